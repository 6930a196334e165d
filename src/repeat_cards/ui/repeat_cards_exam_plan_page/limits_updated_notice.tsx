/*
 * Reports an applied plan and lets the user take it back. An undo ends either as undone, which
 * removes the button, or as failed, which changes the text and leaves the button for another try.
 */
import { useRef, useState } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../utils/navigation/build_context';
import type { RepeatCardExamPlanChange } from './exam_plan_figures';
import styles from './limits_updated_notice.module.css';

/** The notice after applying: the count of raised decks and "Geri al". */
export function LimitsUpdatedNotice({
  change,
  onLimitsChanged,
}: {
  change: RepeatCardExamPlanChange;
  onLimitsChanged: () => void;
}) {
  const context = useBuildContext();
  const [st, setSt] = useState({ undoing: false, undone: false, undoFailed: false });
  // A ref changes at once, whereas state waits for the next render, so this stops a second tap
  // that lands in between.
  const busy = useRef(false);
  const _undo = async () => {
    if (busy.current || st.undone) return;
    busy.current = true;
    setSt((s) => ({ ...s, undoing: true, undoFailed: false }));
    const ok = await change.undo();
    busy.current = false;
    // Runs even if the notice has gone, because the limits have changed anyway. Only the state
    // update below needs the notice to be mounted.
    if (ok) onLimitsChanged();
    if (context.mounted) setSt({ undoing: false, undone: ok, undoFailed: !ok });
  };
  const text = st.undone
    ? 'Limitler eski değerlerine döndü'
    : st.undoFailed
      ? 'Geri alınamadı. İnternet bağlantını kontrol edip tekrar dene.'
      : `${change.deckCount} destenin günlük limiti güncellendi`;
  return (
    <div className={styles.limitsUpdatedNoticeRow}>
      <span className={styles.limitsUpdatedNoticeText}>{text}</span>
      {!st.undone && (
        <KavrinGestureDetector
          role="button"
          aria-disabled={st.undoing}
          onTap={st.undoing ? undefined : () => void _undo()}
          className={styles.undoButton}
          style={{ opacity: st.undoing ? 130 / 255 : 1 }}
        >
          Geri al
        </KavrinGestureDetector>
      )}
    </div>
  );
}
