/*
 * Shows one sticky note enlarged, with its ink board scaled to the measured width of a scrolling
 * body. The component measures that body and attaches it to a scroll controller, which it also
 * hands to the board, so both move the same element. A state object outside React listens to the
 * content's height and, when it grows, animates the sheet to its end on the next frame. Its start,
 * update and dispose are driven by effects, and start has to run before update.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { AnnotationTheme } from '../annotation_theme';
import type { InkContentModel } from '../ink_content_model';
import styles from './annotation_sheet.module.css';
import { InkBoard, type InkBoardController } from './ink_board';
import type { InkScrollController } from './ink_board_state';
import { NoteResizeHandle } from './note_resize_handle';

/**
 * Cubic ease-out: halfway through the time, 1 - 0.5 ** 3 = 0.875 of the distance is covered.
 */
const easeOut = (p: number) => 1 - (1 - p) ** 3;

/** The sheet body's scroll position, which a two-finger pan on the board moves too. */
class SheetScrollController implements InkScrollController {
  /**
   * Null before attachment and after disposal; reads then return 0 and jumps do nothing.
   */
  _element: HTMLElement | null = null;
  _animation: TimerHandle | null = null;

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  set offset(value: number) {
    this.jumpTo(value);
  }

  get maxExtent(): number {
    const el = this._element;
    // Content shorter than the viewport gives 0, never a negative extent.
    return el === null ? 0 : Math.max(0, el.scrollHeight - el.clientHeight);
  }

  readonly minExtent = 0;

  jumpTo(offset: number): void {
    if (this._element !== null) this._element.scrollTop = offset;
  }

  /** Moves to the offset over the duration with an ease-out curve, on the app's clock. */
  animateTo(offset: number, ms: number): void {
    // Ends a running animation so that two timers never write to the element at once; the new one
    // starts from wherever the old one stopped.
    this._stop();
    const el = this._element;
    if (el === null) return;
    const from = el.scrollTop;
    const clock = platform().clock;
    const started = clock.now();
    this._animation = clock.setInterval(() => {
      // Progress comes from elapsed time, so late ticks do not lengthen the animation. From 100 to
      // 300 over 220 ms, the position at 110 ms is 100 + 200 * 0.875 = 275. The cap at 1 makes the
      // last write land exactly on the target.
      const p = Math.min(1, (clock.now() - started) / ms);
      // The element is checked on each tick because it can be detached while the timer runs.
      if (this._element !== null) this._element.scrollTop = from + (offset - from) * easeOut(p);
      if (p >= 1) this._stop();
    }, 16);
  }

  _stop(): void {
    platform().clock.clearInterval(this._animation);
    this._animation = null;
  }

  dispose(): void {
    this._stop();
    this._element = null;
  }
}

export interface AnnotationSheetProps {
  content: InkContentModel;
  label: string;
  boardController: InkBoardController;
  editing: boolean;
  onActivate: () => void;
  onChanged: (reason: string) => void;
  onResizeStart: () => void;
  /** Height change in canvas units: the handle divides the drag by the board's scale. */
  onResize: (delta: number) => void;
  onClose: () => void;
}

/** Follows the canvas height of the sheet's content: growth scrolls the sheet to its end. */
export class _AnnotationSheetState {
  readonly _scrollController = new SheetScrollController();
  /**
   * The height at the last notification, against which growth is judged.
   */
  _lastHeight = 0;
  _content: InkContentModel | null = null;
  /**
   * Non-null while a scroll is waiting for its frame, which also marks it as pending.
   */
  _stopFrame: (() => void) | null = null;
  mounted = false;

  start(content: InkContentModel): void {
    this.mounted = true;
    this._content = content;
    this._lastHeight = content.height;
    content.addListener(this._onContent);
  }

  /** New inputs with another content object move the listener to it. */
  update(content: InkContentModel): void {
    if (content === this._content) return;
    this._content?.removeListener(this._onContent);
    this._content = content;
    // Taking the new content's height as the baseline keeps a mere switch to a taller note from
    // scrolling the sheet.
    this._lastHeight = content.height;
    content.addListener(this._onContent);
  }

  /**
   * An arrow function held in a field keeps this bound and gives removeListener the same reference
   * that was added.
   */
  readonly _onContent = (): void => {
    const content = this._content;
    if (content === null) return;
    const grew = content.height > this._lastHeight;
    // Updated on shrinking too, so going from 400 to 300 and then to 350 counts as growth.
    this._lastHeight = content.height;
    // Several growths before the frame share one scroll, which reads the final extent when it
    // runs.
    if (!grew || this._stopFrame !== null) return;
    this._stopFrame = platform().frameScheduler.onFrame(() => {
      // Unsubscribes on the first call, making the frame callback run once; clearing the field
      // lets later growth schedule again.
      this._stopFrame?.();
      this._stopFrame = null;
      const scroll = this._scrollController;
      if (!this.mounted || !scroll.hasClients) return;
      // The extent is read here rather than in the listener, where the taller board may not be in
      // the DOM yet.
      scroll.animateTo(scroll.maxExtent, 220);
    });
  };

  /**
   * Cancels the pending frame as well as the listener and the animation, so nothing scrolls a
   * sheet that has gone.
   */
  dispose(): void {
    this.mounted = false;
    this._content?.removeListener(this._onContent);
    this._content = null;
    this._stopFrame?.();
    this._stopFrame = null;
    this._scrollController.dispose();
  }
}

/** The board's scale: the body's width less the side insets and the board's border, over the canvas width. */
export function _sheetScale(availableWidth: number, canvasWidth: number): number {
  // A body 726 px wide and a canvas 350 wide give 700 / 350 = 2. The lower limits of 1 keep the
  // scale positive and finite while the width is still 0 or the canvas is empty.
  return Math.max(1, availableWidth - 24 - 2) / Math.max(1, canvasWidth);
}

/** The enlarged editor of one sticky note: its board scaled to the panel's width, scrolled as it grows. */
export function AnnotationSheet(props: AnnotationSheetProps) {
  useDarkMode();
  // The initializer runs once per mounted component, so the listener and scroll position survive
  // re-renders.
  const [state] = useState(() => new _AnnotationSheetState());
  const { content } = props;
  // The revision number serves as the snapshot: a notification that leaves it unchanged causes no
  // re-render.
  useSyncExternalStore(content.subscribe, () => content.revision);
  // The listener follows later contents through update; only the first one starts it.
  const [first] = useState(props.content);
  // Declared before the update effect because effects run in order: by the time update is
  // considered, the state is mounted. On the first pass update then finds the same content and
  // returns.
  useEffect(() => {
    state.start(first);
    return () => state.dispose();
  }, [state, first]);
  useEffect(() => {
    if (state.mounted) state.update(props.content);
  }, [state, props.content]);
  const body = useRef<HTMLDivElement | null>(null);
  // Zero means not measured yet, and the board is not rendered until a positive width is known.
  const [width, setWidth] = useState(0);
  // A layout effect reads the width before the browser paints, so the board does not appear a
  // frame late.
  useLayoutEffect(() => {
    const el = body.current;
    state._scrollController.attach(el);
    if (el === null) return;
    const read = () => setWidth(el.clientWidth);
    read();
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);
  const scale = _sheetScale(width, content.width);
  const ink = AnnotationTheme.stickyInk;
  const edge = ArgbColor.css(AnnotationTheme.stickyEdge);
  return (
    <section
      aria-label="Notu büyüt"
      data-annotation-sheet=""
      className={styles.sheet}
      style={{
        background: ArgbColor.css(AnnotationTheme.stickyBackground),
        border: `1px solid ${edge}`,
        boxShadow: `0 30px 70px -20px ${ArgbColor.css(ArgbColor.withAlpha(0xff000000, 140))}`,
      }}
    >
      <header className={styles.header} style={{ borderBottom: `1px solid ${edge}` }}>
        <h2 className={styles.title} style={{ color: ArgbColor.css(ink) }}>
          Notu büyüt
        </h2>
        <span
          data-sheet-label=""
          className={`kv-ellipsis ${styles.label}`}
          style={{ color: ArgbColor.css(ArgbColor.withAlpha(ink, 204)) }}
        >
          {props.label}
        </span>
        <KavrinGestureDetector
          as="button"
          onTap={props.onClose}
          style={{
            all: 'unset',
            flex: 'none',
            cursor: 'pointer',
            padding: '6px 12px',
            borderRadius: 10,
            fontWeight: 600,
            background: ArgbColor.css(AnnotationTheme.focus),
            color: ArgbColor.css(AnnotationTheme.onFocus),
          }}
        >
          Bitti
        </KavrinGestureDetector>
      </header>
      <div ref={body} data-sheet-body="" className={styles.body}>
        {width > 0 && (
          <div className={styles.boardColumn}>
            <div className={styles.boardFrame} style={{ border: `1px solid ${edge}` }}>
              <InkBoard
                model={content}
                scale={scale}
                imageInk={false}
                active={props.editing}
                editable
                paper
                allowPencilView
                paintInk
                controller={props.boardController}
                scrollController={state._scrollController}
                onActivate={props.onActivate}
                onChanged={(reason) => props.onChanged(reason)}
              />
            </div>
            {/* The pill's bottom edge 4 px below the room under the board (the handle pads 6 px round it). */}
            <div className={styles.handle}>
              <NoteResizeHandle
                scale={scale}
                inkColor={ink}
                backgroundColor={AnnotationTheme.stickyHeader}
                width={46}
                height={28}
                onStart={props.onResizeStart}
                onDelta={props.onResize}
              />
            </div>
          </div>
        )}
      </div>
    </section>
  );
}
