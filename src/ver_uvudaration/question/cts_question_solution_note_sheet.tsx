import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { type DialogButtonType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import styles from './cts_question_solution_note_sheet.module.css';

/** A dialog button that closes the dialog with its value. */
export function DialogCloser({ text, value, type }: { text: string; value: boolean; type: DialogButtonType }) {
  const dialogContext = useBuildContext();
  return (
    <>
      {KavrinDialog.getDialogButton(text, () => KavrinUtils.safePop(dialogContext, { result: value }), {
        buttonType: type,
      })}
    </>
  );
}

/**
 * The sheet route whose page stack this body stands in. The page's warnings are routes above the
 * sheet, so its close pops up to this route rather than the top one.
 */
function hostSheet(inner: BuildContext): BuildContext | null {
  const route = inner.navigator?.hostRoute ?? null;
  const navigator = route?.navigator ?? null;
  if (route === null || navigator === null) return null;
  return {
    get mounted() {
      return inner.mounted;
    },
    navigator,
    route,
    media: inner.media,
  };
}

export function NoteSheetBody({
  initial,
  hadNote,
  onText,
  onSave,
  onDelete,
}: {
  initial: string;
  hadNote: boolean;
  onText: (text: string) => void;
  onSave: (text: string, sheet: BuildContext, close: () => void) => void;
  onDelete: (close: () => void) => void;
}) {
  const sheet = useBuildContext();
  const [text, setText] = useState(initial);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const timer = platform().clock.setTimeout(() => field.current?.focus(), 400);
    return () => platform().clock.clearTimeout(timer);
  }, []);
  const close = () => {
    const own = hostSheet(sheet);
    if (own !== null) popOwnRoute(own);
    else KavrinUtils.safePop(sheet, { rootNavigator: true });
  };
  return (
    <div className={styles.sheet}>
      <textarea
        ref={field}
        rows={12}
        value={text}
        placeholder="Kendi notunuzu girin"
        onChange={(e) => {
          setText(e.target.value);
          onText(e.target.value);
        }}
        className={styles.field}
      />
      <div className={styles.buttons}>
        {hadNote ? (
          <KavrinGestureDetector
            as="button"
            onTap={() => onDelete(close)}
            className={`${styles.button} ${styles.delete}`}
          >
            Sil
          </KavrinGestureDetector>
        ) : null}
        <KavrinGestureDetector as="button" onTap={() => onSave(text, sheet, close)} className={styles.button}>
          Kaydet
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
