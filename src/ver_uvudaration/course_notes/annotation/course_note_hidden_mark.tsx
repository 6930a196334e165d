/*
 * Shows a small mark in place of a collapsed sticky note, with a floating preview of the note's
 * ink. Each mark has a state object that owns three timers, to show, hide and auto-hide, and the
 * preview's position; pointer handlers and routed hover both feed it. When a timer opens or closes
 * the preview, the state rebuilds the view, which renders it through a portal into the overlay
 * host. Mounted marks register in a shared set, so that the static hover functions can reach them
 * without a reference to any view.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import { NoteIcon } from '../../annotations/widgets/annotation_icons';
import { AnnotationClaimPointer } from '../../annotations/widgets/annotation_tap_detector';
import { Context2dInkCanvas } from '../../annotations/widgets/ink_canvas';
import { InkThumbnailPainter } from '../../annotations/widgets/ink_painters';
import { drawInkText } from '../../annotations/widgets/ink_text_painting';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';
import styles from './course_note_hidden_mark.module.css';
import { overlayHostOf } from './course_note_overlay_host';
import type { StickerCardState } from './sticker_card_state';

const hiddenMarkPreviewWidth = 260;
const hiddenMarkPreviewHeight = 140;
const showDelayMs = 150;
const hideDelayMs = 220;
const autoHideMs = 4000;

interface MarkInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

interface Point {
  x: number;
  y: number;
}

/** Where the preview goes in the overlay: right edges aligned, 8 from both sides, above the mark or below it. */
export function _previewPlacement(
  mark: { x: number; y: number; width: number; height: number },
  overlayWidth: number,
): { left: number; top: number } {
  // The outer maximum keeps this limit from dropping under 8 in a narrow overlay: for a width of
  // 270 it would be 2. The left margin then wins and the preview may run past the right side.
  const maxLeft = Math.max(overlayWidth - hiddenMarkPreviewWidth - 8, 8);
  const left = Math.min(Math.max(mark.x + mark.width - hiddenMarkPreviewWidth, 8), maxLeft);
  // A mark at y = 400 puts the preview at 254. At y = 100 the result is -46, less than the 8 px
  // margin, so it goes under the mark instead.
  let top = mark.y - hiddenMarkPreviewHeight - 6;
  if (top < 8) top = mark.y + mark.height + 6;
  return { left, top };
}

/** "Notu göster: " and the card's trimmed title, or "Notu göster" for an untitled card. */
function _markLabel(card: StickerCardState): string {
  const title = card.ink.title.trim();
  return title === '' ? 'Notu göster' : `Notu göster: ${title}`;
}

/** The timers and preview of one mark, apart from its view so routed hover can reach it. */
class _CourseNoteHiddenMarkState extends ScreenState {
  /**
   * Null while hidden. The host is stored with the position because left and top are relative to
   * that element, and the portal has to render into the same one.
   */
  _preview: { left: number; top: number; host: HTMLElement } | null = null;
  _showTimer: TimerHandle | null = null;
  _hideTimer: TimerHandle | null = null;
  _autoHideTimer: TimerHandle | null = null;
  /**
   * Tracks routed hover only; the span's own pointer events do not touch it. It also stays set
   * when the preview closes by itself, so routed moves inside the mark do not reopen it until the
   * pointer has left.
   */
  _hovered = false;
  element: HTMLElement | null = null;
  mounted = false;

  constructor(
    public controller: CourseNoteAnnotationController,
    public card: StickerCardState,
  ) {
    super();
  }

  /**
   * Resets the field along with the timer, so a null field means that nothing is pending.
   */
  _clear(which: '_showTimer' | '_hideTimer' | '_autoHideTimer'): void {
    platform().clock.clearTimeout(this[which]);
    this[which] = null;
  }

  /**
   * Null stands for a pointer that has left. The box is measured on each call, as the mark can
   * move when the note scrolls.
   */
  _routedHover(position: Point | null): void {
    let hovered = false;
    const el = this.element;
    if (position !== null && el?.isConnected) {
      const r = el.getBoundingClientRect();
      hovered =
        position.x >= r.left - 2 && position.x <= r.right + 2 && position.y >= r.top - 2 && position.y <= r.bottom + 2;
    }
    // Only a change of hover acts. Restarting the show timer on every move would keep the preview
    // away for as long as the pointer moves.
    if (hovered === this._hovered) return;
    this._hovered = hovered;
    if (hovered) this._scheduleShow();
    else this._scheduleHide();
  }

  _scheduleShow(): void {
    // Cancels the hide before the early return, so coming back to the mark within the grace time
    // keeps a showing preview open.
    this._clear('_hideTimer');
    if (this._preview !== null) return;
    this._clear('_showTimer');
    this._showTimer = platform().clock.setTimeout(() => {
      this._showTimer = null;
      this._show();
    }, showDelayMs);
  }

  _scheduleHide(): void {
    // Leaving before the show delay is over drops the pending preview; otherwise it would open
    // with the pointer already gone.
    this._clear('_showTimer');
    this._clear('_hideTimer');
    // The delay leaves time to cross the gap to the preview, whose enter handler cancels this
    // timer.
    this._hideTimer = platform().clock.setTimeout(() => {
      this._hideTimer = null;
      this._hide();
    }, hideDelayMs);
  }

  _show(): void {
    const el = this.element;
    // The show can come from a timer, when the mark may have been unmounted or detached; an open
    // preview also keeps its first position.
    if (!this.mounted || this._preview !== null || el === null || !el.isConnected) return;
    const host = overlayHostOf(el);
    const box = el.getBoundingClientRect();
    const area = host.getBoundingClientRect();
    // Both boxes are in viewport coordinates, so subtracting the host's corner gives the mark's
    // place inside the host.
    const at = _previewPlacement(
      { x: box.left - area.left, y: box.top - area.top, width: box.width, height: box.height },
      area.width,
    );
    this._preview = { ...at, host };
    this.rebuild();
  }

  _hide(): void {
    // Clears all three timers even when no preview is open, so a pending show cannot fire after a
    // hide, and an old auto-hide cannot cut short a preview opened later.
    this._clear('_showTimer');
    this._clear('_hideTimer');
    this._clear('_autoHideTimer');
    if (this._preview === null) return;
    this._preview = null;
    this.rebuild();
  }

  /**
   * Shows without the hover delay. When the preview is already open, the show does nothing, but
   * the 4 s count starts again. The pending hide is cancelled first, as it could close the preview
   * after 220 ms.
   */
  _longPress(): void {
    this._clear('_hideTimer');
    this._show();
    this._clear('_autoHideTimer');
    this._autoHideTimer = platform().clock.setTimeout(() => {
      this._autoHideTimer = null;
      this._hide();
    }, autoHideMs);
  }

  _open(): void {
    // Closes the preview before expanding, so it does not float over the opened card.
    this._hide();
    this.controller.expandCard(this.card);
  }

  dispose(): void {
    // Set first, so that no later call can open a preview for a removed mark.
    this.mounted = false;
    this._hide();
  }
}

/** Every live mark, in the order they were made; routed hover visits a copy. */
const _marks = new Set<_CourseNoteHiddenMarkState>();

/**
 * The preview takes part in the hover: entering it cancels the pending hide and leaving it starts
 * the delay again. The auto-hide timer is not affected, so a preview opened by a long press closes
 * after 4 s even under the pointer.
 */
function Preview({ state, at }: { state: _CourseNoteHiddenMarkState; at: { left: number; top: number } }) {
  const card = state.card;
  const title = card.ink.title.trim();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Has no dependency list, so the ink is drawn again on each render of the preview.
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d') ?? null;
    if (el === null || ctx === null) return;
    // An element without layout reports 0, and a canvas of that size would show nothing; the
    // fallback width is the card's 260 less its two 1 px borders.
    const width = el.clientWidth || hiddenMarkPreviewWidth - 2;
    const height = el.clientHeight || hiddenMarkPreviewHeight - 26;
    el.width = width;
    el.height = height;
    const c = new Context2dInkCanvas(ctx, drawInkText);
    new InkThumbnailPainter(card.ink).paint(c, { width, height });
    c.flush();
  });
  const ink = AnnotationTheme.stickyInk;
  return (
    <div
      data-hidden-mark-preview=""
      className={styles.preview}
      style={{ left: at.left, top: at.top, width: hiddenMarkPreviewWidth }}
      onPointerEnter={() => state._clear('_hideTimer')}
      onPointerLeave={() => state._scheduleHide()}
    >
      <AnnotationClaimPointer>
        <KavrinGestureDetector
          as="button"
          behavior="opaque"
          aria-label={title === '' ? 'Not' : title}
          onTap={() => state._open()}
          className={styles.previewCard}
          style={{
            width: hiddenMarkPreviewWidth,
            height: hiddenMarkPreviewHeight,
            background: ArgbColor.css(AnnotationTheme.stickyBackground),
            border: `1px solid ${ArgbColor.css(AnnotationTheme.stickyEdge)}`,
          }}
        >
          <div
            className={styles.previewHeader}
            style={{
              background: ArgbColor.css(AnnotationTheme.stickyHeader),
              borderBottom: `1px solid ${ArgbColor.css(AnnotationTheme.stickyEdge)}`,
            }}
          >
            <NoteIcon name="stickyNote" size={13} color={ink} />
            <span className={`kv-ellipsis ${styles.previewTitle}`} style={{ color: ArgbColor.css(ink) }}>
              {title === '' ? 'Not' : title}
            </span>
            <NoteIcon name="openInFull" size={12} color={ArgbColor.withAlpha(ink, 170)} />
          </div>
          <canvas ref={canvas} className={styles.previewInk} />
        </KavrinGestureDetector>
      </AnnotationClaimPointer>
    </div>
  );
}

/**
 * The "Not" mark of a collapsed sticky note: hovering shows a preview of the note after a short
 * delay, a long press shows it for 4 s, a tap opens the note again.
 */
export function CourseNoteHiddenMark({
  controller,
  card,
  height,
  margin,
}: {
  controller: CourseNoteAnnotationController;
  card: StickerCardState;
  height: number;
  margin?: MarkInsets;
}) {
  useDarkMode();
  const state = useScreenState(() => new _CourseNoteHiddenMarkState(controller, card));
  // The state outlives single renders, so it gets the current controller and card each time; a tap
  // then opens the card shown now.
  state.controller = controller;
  state.card = card;
  // Registration and the mounted flag belong to the effect, so a cleanup followed by a second run
  // leaves the mark usable again.
  useEffect(() => {
    state.mounted = true;
    _marks.add(state);
    return () => {
      _marks.delete(state);
      state.dispose();
    };
  }, [state]);
  const label = _markLabel(card);
  const ink = AnnotationTheme.stickyInk;
  // Sizes follow the line height passed in: for 19 the corner radius is about 6.3, the icon 13.3
  // and the text 11.8.
  const box: CSSProperties = {
    height,
    marginTop: margin?.top ?? 0,
    marginRight: margin?.right ?? 0,
    marginBottom: margin?.bottom ?? 0,
    marginLeft: margin?.left ?? 0,
    background: ArgbColor.css(AnnotationTheme.stickyHeader),
    border: `1px solid ${ArgbColor.css(AnnotationTheme.stickyEdge)}`,
    borderRadius: height / 3,
  };
  // The portal is rendered beside the anchor span, not inside it. React passes enter and leave
  // events along the component tree, so a preview within the span would count as hovering the
  // mark.
  const preview = state._preview;
  return (
    <AnnotationClaimPointer className={styles.claim}>
      <span
        ref={(e) => {
          state.element = e;
        }}
        className={styles.anchor}
        onPointerEnter={() => state._scheduleShow()}
        onPointerLeave={() => state._scheduleHide()}
      >
        <KavrinGestureDetector
          as="button"
          behavior="opaque"
          aria-label={label}
          data-hidden-mark=""
          onTap={() => state._open()}
          onLongPress={() => state._longPress()}
          className={styles.mark}
          style={box}
        >
          <NoteIcon name="stickyNote" size={0.7 * height} color={ink} />
          <span className={styles.markText} style={{ fontSize: 0.62 * height, color: ArgbColor.css(ink) }}>
            Not
          </span>
        </KavrinGestureDetector>
      </span>
      {preview !== null && createPortal(<Preview state={state} at={preview} />, preview.host)}
    </AnnotationClaimPointer>
  );
}

/** Routed hover from an anchor target whose content ignores pointers. */
CourseNoteHiddenMark.routeHover = (position: Point): void => {
  for (const mark of [..._marks]) mark._routedHover(position);
};

CourseNoteHiddenMark.routeHoverExit = (): void => {
  // Marks that were not hovered ignore this; the hovered one starts its hide delay.
  for (const mark of [..._marks]) mark._routedHover(null);
};

// Gives access to the set from outside, for example to check that unmounting has removed a mark.
CourseNoteHiddenMark._marks = _marks;
