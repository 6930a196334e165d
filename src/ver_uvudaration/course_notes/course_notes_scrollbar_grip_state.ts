import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import { ValueNotifier } from '../../utils/value_notifier';
import type { NoteScrollController, NoteScrollNotification } from './note_scroll_controller';

const hideAfterMs = 900;
const trackInset = 10;

/** Grip colours: white at alpha 58 in dark mode, black at alpha 40 otherwise. */
export function scrollbarGripColor(dark: boolean): number {
  return dark ? ArgbColor.withAlpha(0xffffffff, 58) : ArgbColor.withAlpha(0xff000000, 40);
}

interface GripGeometry {
  top: number;
  height: number;
  track: number;
}

/** Where the grip sits in a viewport of that height, or null when there is nothing to scroll. */
export function gripGeometry(
  offset: number,
  maxScrollExtent: number,
  viewportHeight: number,
  wide: boolean,
): GripGeometry | null {
  if (!(maxScrollExtent > 0)) return null;
  const track = viewportHeight - trackInset - trackInset;
  if (track <= 0) return null;
  const height = Math.min(wide ? 26 : 20, track);
  const fraction = Math.min(1, Math.max(0, offset / maxScrollExtent));
  return { top: fraction * (track - height) + trackInset, height, track };
}

/**
 * The grip's shown state, its 900 ms hide timer and the running drag. The screen feeds it every
 * scroll notification of the note list.
 */
export class CourseNotesScrollbarGripState {
  readonly _scrollbarGripVisible = new ValueNotifier(false);
  _scrollbarGripHideTimer: TimerHandle | null = null;
  _isDraggingScrollbarGrip = false;
  _gripDragStartOffset = 0;
  _gripDragStartY = 0;
  private _disposed = false;

  get scrollbarGripVisible(): ValueNotifier<boolean> {
    return this._scrollbarGripVisible;
  }

  _updateScrollbarGripVisibility(notification: NoteScrollNotification): void {
    if (this._isDraggingScrollbarGrip || notification.kind === 'start' || notification.kind === 'update') {
      this._cancelHideTimer();
      this._show();
      return;
    }
    if (notification.kind === 'end') this._restartHideTimer();
  }

  _onDragStart(globalY: number, scrollController: NoteScrollController): void {
    this._isDraggingScrollbarGrip = true;
    this._cancelHideTimer();
    this._show();
    this._gripDragStartOffset = scrollController.offset;
    this._gripDragStartY = globalY;
  }

  /** The note follows the pointer; `room` is the track minus the grip height. */
  _onDragUpdate(globalY: number, scrollController: NoteScrollController, room: number): void {
    const element = scrollController.element;
    if (!this._isDraggingScrollbarGrip || !scrollController.hasClients || !element || room <= 0) return;
    const max = scrollController.maxScrollExtent;
    const offset = this._gripDragStartOffset + ((globalY - this._gripDragStartY) / room) * max;
    // Set directly, not as the app's own scroll: for the narration auto-scroll this is the user.
    element.scrollTop = Math.min(max, Math.max(0, offset));
  }

  _onDragEnd(): void {
    this._isDraggingScrollbarGrip = false;
    this._restartHideTimer();
  }

  _onDragCancel(): void {
    this._isDraggingScrollbarGrip = false;
  }

  private _show(): void {
    if (!this._disposed) this._scrollbarGripVisible.value = true;
  }

  private _cancelHideTimer(): void {
    platform().clock.clearTimeout(this._scrollbarGripHideTimer);
    this._scrollbarGripHideTimer = null;
  }

  private _restartHideTimer(): void {
    this._cancelHideTimer();
    if (this._disposed) return;
    this._scrollbarGripHideTimer = platform().clock.setTimeout(() => {
      this._scrollbarGripHideTimer = null;
      this._scrollbarGripVisible.value = false;
    }, hideAfterMs);
  }

  dispose(): void {
    this._disposed = true;
    this._cancelHideTimer();
  }
}

/** How far the note text has been read: its end counts as the whole, whatever follows it. */
export function readingProgressOf({
  offset,
  maxScrollExtent,
  viewportHeight,
  layerHeight,
  wide,
}: {
  offset: number;
  maxScrollExtent: number;
  viewportHeight: number;
  /** Height of the view that holds the heading and the note text; null before it is laid out. */
  layerHeight: number | null;
  wide: boolean;
}): number {
  let readable = maxScrollExtent;
  if (layerHeight !== null) readable = Math.min(readable, (wide ? 14 : 12) + layerHeight - viewportHeight);
  if (!(readable > 0)) return 0;
  return Math.min(1, Math.max(0, offset / readable));
}

/** Publishes `readingProgressOf` for the note's scroll position; missing metrics leave it unchanged. */
export function _updateReadingProgress(
  progress: ValueNotifier<number>,
  scrollController: NoteScrollController,
  annotationLayer: HTMLElement | null,
  wide: boolean,
): void {
  const element = scrollController.element;
  if (!scrollController.hasClients || !element || element.clientHeight <= 0) return;
  const layerHeight = annotationLayer?.isConnected ? annotationLayer.getBoundingClientRect().height : null;
  progress.value = readingProgressOf({
    offset: scrollController.offset,
    maxScrollExtent: scrollController.maxScrollExtent,
    viewportHeight: element.clientHeight,
    layerHeight: layerHeight && layerHeight > 0 ? layerHeight : null,
    wide,
  });
}

type ResizeObserverLike = Pick<ResizeObserver, 'observe' | 'disconnect'>;

/**
 * Keeps the reading progress on the note as laid out now: blocks that fill in after a scroll (or
 * an anchor correcting the offset in place, which no scroll listener hears) move the end of the
 * text without a scroll event, so the text layer's size changes count as well.
 */
export class ReadingProgressFollower {
  private _layer: HTMLElement | null = null;
  private readonly _observer: ResizeObserverLike | null;

  constructor(
    private readonly _progress: ValueNotifier<number>,
    private readonly _scroll: NoteScrollController,
    private readonly _wide: () => boolean,
    makeObserver: ((onResize: () => void) => ResizeObserverLike) | null = typeof ResizeObserver === 'undefined'
      ? null
      : (onResize) => new ResizeObserver(onResize),
  ) {
    this._observer = makeObserver?.(() => this._publish()) ?? null;
  }

  /** After a scroll: publishes the progress and follows the layer now holding the text. */
  update(): void {
    const layer = this._scroll.element?.querySelector<HTMLElement>('[data-annotation-layer]') ?? null;
    if (layer !== this._layer) {
      this._observer?.disconnect();
      this._layer = layer;
      if (layer) this._observer?.observe(layer);
    }
    this._publish();
  }

  dispose(): void {
    this._observer?.disconnect();
    this._layer = null;
  }

  private _publish(): void {
    _updateReadingProgress(this._progress, this._scroll, this._layer, this._wide());
  }
}
