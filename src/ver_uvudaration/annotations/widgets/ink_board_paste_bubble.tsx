/*
 * Shows the paste button at the point of a long press and passes a press on it to the state's
 * `_paste`. It keeps no state of its own: `_pasteAnchor` decides whether it is drawn, so it
 * appears and goes only when the owner renders again after a rebuild.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { AnnotationTheme } from '../annotation_theme';
import { AnnotationClaimPointer } from './annotation_tap_detector';
import styles from './ink_board_paste_bubble.module.css';
import { _InkBoardState } from './ink_board_state';

export function PasteBubble({ state, width, height }: { state: _InkBoardState; width: number; height: number }) {
  const anchor = state._pasteAnchor;
  if (anchor === null) return null;
  // Width and height are the board's size in pixels, used to keep the bubble inside it.
  const { left, top } = _InkBoardState._pasteBubbleAt(anchor, width, height);
  const ink = ArgbColor.css(AnnotationTheme.snackInk);
  return (
    <div data-paste-bubble="" className={styles.bubble} style={{ left, top }}>
      <AnnotationClaimPointer>
        <button
          type="button"
          aria-label="Yapıştır"
          onPointerUp={() => void state._paste()}
          onKeyDown={(e) => {
            // The button acts on pointer up and not on click, so the keyboard needs its own path.
            if (e.key === 'Enter') void state._paste();
          }}
          className={styles.button}
          style={{ background: ArgbColor.css(AnnotationTheme.snackBackground), color: ink }}
        >
          <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={ink}
              d="M19 2h-4.2A3 3 0 0 0 12 0a3 3 0 0 0-2.8 2H5a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm7 18H5V4h2v3h10V4h2z"
            />
          </svg>
          <span aria-hidden="true">Yapıştır</span>
        </button>
      </AnnotationClaimPointer>
    </div>
  );
}
