/*
 * Lets the user drag a note card's height with a pill. The component remembers which pointer holds
 * the pill and its last y, and turns moves into pixel deltas; the state object decides when the
 * drag has really begun and converts the deltas to canvas units for the callbacks. Press, release
 * and cancel rebuild the view, which switches the pill between its held and idle colours.
 */
import { useRef } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { AnnotationTheme } from '../annotation_theme';
import { NoteIcon } from './annotation_icons';
import { AnnotationClaimPointer } from './annotation_tap_detector';
import styles from './note_resize_handle.module.css';

interface NoteResizeHandleProps {
  /** Logical pixels per canvas unit. */
  scale: number;
  inkColor: number;
  backgroundColor: number;
  width: number;
  height: number;
  onStart: () => void;
  /** Height change in canvas units. */
  onDelta: (delta: number) => void;
}

/** The drag of one handle: `onStart` only once the drag really moves, so a still press takes no checkpoint. */
export class _NoteResizeHandleState extends ScreenState {
  /**
   * True from press to release or cancel, whether or not the pointer has moved.
   */
  _dragging = false;
  /**
   * True once a non-zero move has called onStart; cleared by the next press, so each drag calls it
   * at most once.
   */
  _started = false;

  constructor(public props: NoteResizeHandleProps) {
    super();
  }

  start(): void {
    this._dragging = true;
    this._started = false;
    this.rebuild();
  }

  update(dy: number): void {
    // A purely sideways move has a dy of 0 and must not count as the start of a resize.
    if (!this._dragging || dy === 0) return;
    if (!this._started) {
      this._started = true;
      this.props.onStart();
    }
    // Zero would make the division infinite and a negative scale would reverse the drag, so 1 is
    // used instead. At scale 2, a move of 30 px becomes 15 canvas units.
    const scale = this.props.scale > 0 ? this.props.scale : 1;
    this.props.onDelta(dy / scale);
  }

  end(): void {
    this._dragging = false;
    this.rebuild();
  }

  /**
   * Deltas already passed on are not taken back; only the held look ends.
   */
  cancel(): void {
    if (!this._dragging) return;
    this._dragging = false;
    this.rebuild();
  }
}

/** The pill under an inline note card that drags the card's height. */
export function NoteResizeHandle(props: NoteResizeHandleProps) {
  const s = useScreenState(() => new _NoteResizeHandleState(props));
  // Refreshed on each render so that a drag in progress uses the latest callbacks and scale rather
  // than those the state was built with.
  s.props = props;
  const drag = useRef<{ pointer: number; y: number } | null>(null);
  const { width, height } = props;
  const dragging = s._dragging;
  const edge = dragging ? AnnotationTheme.focus : AnnotationTheme.stickyEdge;
  const icon = dragging ? AnnotationTheme.focus : ArgbColor.withAlpha(props.inkColor, 220);
  const finish = (pointer: number, cancelled: boolean) => {
    // The release of a pointer that does not hold the pill leaves the drag running.
    if (drag.current?.pointer !== pointer) return;
    drag.current = null;
    if (cancelled) s.cancel();
    else s.end();
  };
  return (
    <AnnotationClaimPointer style={{ width: width + 16, height: height + 12 }}>
      <button
        type="button"
        tabIndex={-1}
        aria-label="Notun yüksekliğini sürükleyerek değiştir"
        data-dragging={dragging ? '' : undefined}
        className={styles.handle}
        style={{ width: width + 16, height: height + 12 }}
        onPointerDown={(e) => {
          // The first pointer keeps the pill; a second finger cannot restart the drag or shift its
          // last y.
          if (drag.current !== null) return;
          drag.current = { pointer: e.pointerId, y: e.clientY };
          // The optional call lets the drag go on where the DOM offers no pointer capture.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          s.start();
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (d === null || d.pointer !== e.pointerId) return;
          const dy = e.clientY - d.y;
          d.y = e.clientY;
          s.update(dy);
        }}
        onPointerUp={(e) => finish(e.pointerId, false)}
        onPointerCancel={(e) => finish(e.pointerId, true)}
      >
        <div
          className={styles.pill}
          style={{
            width,
            height,
            borderRadius: height / 2,
            background: ArgbColor.css(dragging ? AnnotationTheme.focusSoft : props.backgroundColor),
            border: `1px solid ${ArgbColor.css(edge)}`,
          }}
        >
          <NoteIcon name="unfoldMore" size={Math.max(0, height - 4)} color={icon} />
        </div>
      </button>
    </AnnotationClaimPointer>
  );
}
