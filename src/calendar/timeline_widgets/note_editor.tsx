/*
 * Draws a short note field that writes straight into the `box` object passed in, so whoever holds
 * that box reads the current text without a callback. Local state mirrors the box to redraw the
 * field and the remaining count. The remove link only closes the view with a result; it doesn't
 * clear the box.
 */
import { useEffect, useRef, useState } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import styles from './timeline_widgets.module.css';

export const noteLimit = 100;
export function NoteEditor({
  box,
  hadNote,
  canRemove,
}: {
  box: { text: string };
  hadNote: boolean;
  canRemove: boolean;
}) {
  const [text, setText] = useState(box.text);
  const field = useRef<HTMLTextAreaElement>(null);
  const context = useBuildContext();
  useEffect(() => {
    // The cleanup cancels this timer, so closing the editor within 350 ms leaves no late focus
    // call.
    const timer = setTimeout(() => field.current?.focus(), 350);
    return () => clearTimeout(timer);
  }, []);
  const onChange = (value: string) => {
    // A paste of 103 characters keeps the first 100, so typed text never takes the remaining count
    // below 0.
    const cut = value.length > noteLimit ? value.slice(0, noteLimit) : value;
    // Box and state take the same cut value, keeping what is shown and what the owner reads equal.
    box.text = cut;
    setText(cut);
  };
  return (
    <div className={styles.noteEditor}>
      <span className={styles.noteHeading}>{hadNote ? 'Çalışma Notunu Güncelle' : 'Çalışmanıza Not Ekleyin'}</span>
      <span className={styles.noteHint}>
        Çalışmanızın içeriğiyle ilgili kısa bir not ekleyerek ilerlemenizi daha iyi takip edin.
      </span>
      <textarea
        ref={field}
        rows={3}
        aria-label="Çalışma notu"
        className={styles.noteField}
        placeholder="Sayfa 120-140 arasını çalıştım, 30 soru çözdüm."
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
      <div className={styles.rowTop}>
        <span className={styles.muted}>Kalan: {noteLimit - text.length}</span>
        {canRemove ? (
          <KavrinGestureDetector
            role="button"
            className={styles.removeLink}
            onTap={() => KavrinNavigation.safePop(context, { result: 'remove' })}
          >
            Kaldır
          </KavrinGestureDetector>
        ) : null}
      </div>
    </div>
  );
}
