/*
 * Keeps a native stylus view and an ink model in step over a method channel. Tool settings,
 * strokes and palette rectangles go out as configure, load and occlude calls; drawings reported by
 * the native side come back, are rebuilt as strokes and replace the model's list. The model also
 * notifies about those writes, so a flag, the last seen revision and a stroke signature stop a
 * drawing from being sent straight back. Listeners are attached in initState and released in
 * dispose, while _onCreated opens the channel separately. Without a channel nothing is sent, which
 * is how things stay with the default factory.
 */
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme, type InkTool } from '../annotation_theme';
import { AnnotationToolState } from '../annotation_tool_state';
import { type InkContentModel, InkNib, type InkRect, InkStroke } from '../ink_content_model';
import { AnnotationPaletteOcclusion } from '../widgets/annotation_palette_state';
import type { InkChangeKind } from '../widgets/ink_board_state';
import { PencilInkImageRenderer } from './pencil_ink_image_renderer';
import {
  noPencilChannel,
  type PencilChannelFactory,
  type PencilMethodCall,
  type PencilMethodChannel,
} from './pencil_method_channel';

/**
 * Callbacks and values are read from the latest props when they are needed, so a new callback
 * takes effect without any resend.
 */
export interface PencilInkViewProps {
  model: InkContentModel;
  /** Canvas units; its top-left is the view's origin. */
  viewport: InkRect;
  /** Logical pixels per canvas unit. */
  scale: number;
  /** scale ÷ the board's tool scale × ink weight. */
  widthFactor: number;
  /**
   * Part of both the configure and the load call, so a change sends the two again.
   */
  inkWeight: number;
  /**
   * When set, colours go out through displayHex and come back through canonicalHex; otherwise they
   * are only lower-cased.
   */
  mapForDark: boolean;
  /**
   * Runs when the native side reports strokeBegan.
   */
  onActivate: (() => void) | null;
  /**
   * Runs once a burst of strokes has gone quiet, not for each drawingChanged.
   */
  onChanged: ((kind: InkChangeKind) => void) | null;
}

const occlusionAlpha = 0.027450980392156876;
/**
 * Quiet time after the last strokeEnded before the burst counts as over.
 */
const strokeEndMs = 400;

/**
 * Ids go by object identity, so a copied stroke counts as a new one. Weak keys let dropped strokes
 * be collected.
 */
const strokeIds = new WeakMap<InkStroke, number>();
let nextStrokeId = 0;

/** Changes when strokes are added, removed, replaced or reordered; not when only text boxes change. */
function _strokeSignature(strokes: readonly InkStroke[]): string {
  // Each step multiplies before adding, which makes order count: ids 1, 2 give 16370 and ids 2, 1
  // give 16400.
  let hash = 17;
  for (const s of strokes) {
    let id = strokeIds.get(s);
    if (id === undefined) {
      id = ++nextStrokeId;
      strokeIds.set(s, id);
    }
    // Math.imul and the zero OR keep the hash a 32-bit integer, so long lists wrap instead of
    // losing precision.
    hash = (Math.imul(hash, 31) + id) | 0;
  }
  return `${strokes.length}:${hash}`;
}

/**
 * NaN, infinities and non-numbers become null so that callers can pick a fallback with ??; a real
 * 0 is kept.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * The laser goes out as the lasso, and a tool not named here as the pen.
 */
function toolName(tool: InkTool): string {
  switch (tool) {
    case 'marker':
      return 'marker';
    case 'eraser':
      return 'eraser';
    case 'text':
      return 'text';
    case 'lasso':
    case 'laser':
      return 'lasso';
    default:
      return 'pen';
  }
}

/** The channel side of one native stylus view: tool and drawing out, native strokes back in. */
export class _PencilInkViewState {
  /**
   * Replaceable, so a fake channel can be supplied; it has to be set before _onCreated runs.
   */
  static channelFactory: PencilChannelFactory = noPencilChannel;

  props: PencilInkViewProps;
  _channel: PencilMethodChannel | null = null;
  _timer: TimerHandle | null = null;
  /** Native edits arrived since the last burst ended. */
  _changedSinceStrokeEnd = false;
  /**
   * True while a native drawing is being written, so _onModel ignores the notification it causes.
   */
  _applyingNative = false;
  /**
   * Model revisions start at 0 and count up, so -1 matches none of them.
   */
  _lastRevision = -1;
  /**
   * Null until strokes have gone over a channel; no signature string equals it, so the next new
   * revision leads to a push.
   */
  _lastSignature: string | null = null;
  /**
   * Null until a theme has been seen; the first value is recorded without a reload.
   */
  _lastDark: boolean | null = null;
  alive = true;
  _lastOcclusionKey = '';
  /** The view's top-left in window pixels; none while it is not laid out. */
  origin: () => InkPoint | null = () => null;
  _stopFrames: (() => void) | null = null;
  /**
   * The model that holds our listener. Kept apart from props so that the listener is removed from
   * the model it was added to.
   */
  _model: InkContentModel | null = null;

  constructor(props: PencilInkViewProps) {
    this.props = props;
  }

  get tools(): AnnotationToolState {
    return AnnotationToolState.instance;
  }

  /**
   * May run again after dispose, so it revives the alive flag and takes the model from the current
   * props.
   */
  initState(): void {
    this.alive = true;
    this.tools.addListener(this._pushTool);
    this._model = this.props.model;
    this._model.addListener(this._onModel);
    this._scheduleOcclusion();
  }

  _scheduleOcclusion(): void {
    // Cancels an earlier registration first, so at most one stays active.
    this._stopFrames?.();
    this._stopFrames = platform().frameScheduler.onFrame(() => {
      if (this.alive) this._pushOcclusion();
    });
  }

  /** The native view exists: open its channel and send the tool and the drawing. */
  _onCreated(viewId: number): void {
    const channel = _PencilInkViewState.channelFactory(`tus.pencil_ink_${viewId}`);
    if (channel === null) return;
    this._channel = channel;
    // The handler is in place before the first sends, so a call the native side makes in response
    // finds it.
    channel.setMethodCallHandler((call) => this._onNativeCall(call));
    this._pushTool();
    this._pushDrawing();
  }

  _onNativeCall(call: PencilMethodCall): null {
    switch (call.method) {
      case 'strokeBegan':
        this.props.onActivate?.();
        break;
      case 'drawingChanged':
        this._apply(call.arguments);
        break;
      case 'strokeEnded': {
        const clock = platform().clock;
        // Restarting the wait joins quick strokes: ends at 0 ms and 300 ms give one callback, at
        // 700 ms.
        clock.clearTimeout(this._timer);
        this._timer = clock.setTimeout(() => {
          this._timer = null;
          // Cleared before the callback, so the next native edit takes its own undo checkpoint.
          this._changedSinceStrokeEnd = false;
          this.props.onChanged?.('stroke');
        }, strokeEndMs);
        break;
      }
    }
    return null;
  }

  _send(method: string, args: unknown): void {
    const channel = this._channel;
    if (channel === null) return;
    // Never awaited; a failure on the native side is not ours to report.
    channel.invokeMethod(method, args).catch(() => {});
  }

  _toolColorHex(tool: InkTool): string {
    // The eraser borrows the pen's colour.
    const hex = this.tools.colorHexFor(tool === 'eraser' ? 'pen' : tool);
    return this.props.mapForDark ? AnnotationTheme.displayHex(hex) : hex.toLowerCase();
  }

  /**
   * An arrow field, because addListener and removeListener must receive the same function object.
   */
  readonly _pushTool = (): void => {
    if (this._channel === null) return;
    const tools = this.tools;
    const tool = tools.tool;
    const { viewport, scale, widthFactor, inkWeight } = this.props;
    const size = tools.sizeFor(tool === 'text' ? 'pen' : tool);
    // The width factor is left out for the eraser: with a factor of 1.5 a pen size of 4 goes out
    // as 6, an eraser size of 20 stays 20.
    this._send('configure', {
      scale,
      originX: viewport.left,
      originY: viewport.top,
      fingerDraw: tools.fingerDraw,
      tool: toolName(tool),
      eraserMode: tools.eraserMode,
      color: this._toolColorHex(tool),
      width: size * (tool === 'eraser' ? 1 : widthFactor),
      inkWeight,
    });
  };

  /**
   * Sends the whole stroke list, then records what was sent so that _onModel can tell later
   * changes from it.
   */
  _pushDrawing(): void {
    const { model, mapForDark, inkWeight } = this.props;
    if (this._channel !== null) {
      this._send('load', { strokes: PencilInkImageRenderer.payloadFor(model.strokes, mapForDark), inkWeight });
    }
    this._lastRevision = model.revision;
    this._lastSignature = this._channel !== null ? _strokeSignature(model.strokes) : null;
  }

  /**
   * A text-only edit raises the revision but keeps the signature, so just the revision is
   * recorded. Undo puts copied strokes into the model, whose new ids force a full load.
   */
  readonly _onModel = (): void => {
    if (this._applyingNative) return;
    const model = this.props.model;
    if (model.revision === this._lastRevision) return;
    if (_strokeSignature(model.strokes) === this._lastSignature) this._lastRevision = model.revision;
    else this._pushDrawing();
  };

  /** Writes the native drawing into the model; one burst of edits is one undo step. */
  _apply(payload: unknown): void {
    // Anything but an array leaves the model alone, whereas an empty array clears its strokes.
    if (!Array.isArray(payload)) return;
    const mapForDark = this.props.mapForDark;
    const strokes: InkStroke[] = [];
    for (const entry of payload) {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
      const e = entry as Record<string, unknown>;
      const pts = e.pts;
      if (!Array.isArray(pts) || pts.length === 0) continue;
      const points: InkPoint[] = [];
      const pressures: number[] = [];
      const sizes: number[] = [];
      const nibs: InkNib[] = [];
      // Sizes and nibs are matched to points by index, so one point lacking a value drops that
      // list for the whole stroke.
      let allSizes = true;
      let allNibs = true;
      for (const raw of pts) {
        if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) continue;
        const p = raw as Record<string, unknown>;
        points.push({ x: num(p.x) ?? 0, y: num(p.y) ?? 0 });
        pressures.push(num(p.p) ?? 1);
        const s = num(p.s);
        if (s === null) allSizes = false;
        else sizes.push(s);
        const [nw, nh, az, al] = [num(p.nw), num(p.nh), num(p.az), num(p.al)];
        if (nw === null || nh === null || az === null || al === null) allNibs = false;
        else nibs.push(new InkNib(nw, nh, az, al));
      }
      if (points.length === 0) continue;
      // Markers are stored without pressures or nibs; their sizes are kept when complete.
      const marker = e.m === true;
      const rawColor = e.c === undefined || e.c === null ? '#1f2328' : String(e.c);
      const color = mapForDark ? AnnotationTheme.canonicalHex(rawColor) : rawColor.toLowerCase();
      const width = num(e.w) ?? 3.5;
      strokes.push(
        new InkStroke(
          color,
          width,
          marker,
          points,
          marker ? null : pressures,
          allSizes ? sizes : null,
          !marker && allNibs ? nibs : null,
        ),
      );
    }
    const model = this.props.model;
    this._applyingNative = true;
    try {
      // The checkpoint comes before the first replacement of a burst, so one undo returns to the
      // drawing before it. An empty list takes none.
      model.replaceStrokes(strokes, !this._changedSinceStrokeEnd && strokes.length > 0);
      this._changedSinceStrokeEnd = true;
      // Read after replaceStrokes, which has just raised it.
      this._lastRevision = model.revision;
      this._lastSignature = _strokeSignature(model.strokes);
    } finally {
      // Without the finally, an exception would leave the flag set and later model changes would
      // be ignored.
      this._applyingNative = false;
    }
  }

  /** Tells the native view which parts of it the floating palette covers; sent only on change. */
  _pushOcclusion(): void {
    if (this._channel === null) return;
    const origin = this.origin();
    if (origin === null) return;
    // Positions are relative to the view: a hole at 120 with the origin at 100 is sent as 20.
    const rects = AnnotationPaletteOcclusion.holes.map((hole) => ({
      x: hole.rect.left - origin.x,
      y: hole.rect.top - origin.y,
      w: hole.rect.width,
      h: hole.rect.height,
      r: hole.radius,
    }));
    // Rounding to a tenth hides jitter: 10.02 and 10.04 both read 10.0, so nothing is sent.
    let key = [origin.x.toFixed(1), origin.y.toFixed(1), occlusionAlpha.toFixed(3)].join(',');
    for (const r of rects) key += `|${[r.x.toFixed(1), r.y.toFixed(1), r.w.toFixed(1), r.h.toFixed(1), r.r].join(',')}`;
    if (key === this._lastOcclusionKey) return;
    this._lastOcclusionKey = key;
    this._send('occlude', { rects, alpha: occlusionAlpha });
  }

  /**
   * Both the component's effect and didUpdate call this; whichever comes second finds the theme
   * already recorded and sends nothing.
   */
  _reloadForTheme(dark: boolean = ThemeConfig.isDarkMode): void {
    if (this._lastDark !== null && this._lastDark !== dark && this._channel !== null) {
      this._pushTool();
      this._pushDrawing();
    }
    this._lastDark = dark;
  }

  didUpdate(next: PencilInkViewProps): void {
    const old = this.props;
    // Assigned before any push, because the push methods read this.props.
    this.props = next;
    if (old.model !== next.model) {
      this._model?.removeListener(this._onModel);
      this._model = next.model;
      this._model.addListener(this._onModel);
      // Each model counts its own revisions, so a number kept from the old one could match the new
      // one by chance.
      this._lastRevision = -1;
      this._pushDrawing();
    }
    const v0 = old.viewport;
    const v1 = next.viewport;
    const sameView =
      old.scale === next.scale &&
      v0.left === v1.left &&
      v0.top === v1.top &&
      v0.right === v1.right &&
      v0.bottom === v1.bottom &&
      old.inkWeight === next.inkWeight &&
      old.mapForDark === next.mapForDark;
    if (sameView) {
      // The width factor affects the configure call alone, so the strokes need no reload.
      if (old.widthFactor !== next.widthFactor) this._pushTool();
    } else {
      this._pushTool();
      this._pushDrawing();
    }
    this._reloadForTheme();
  }

  dispose(): void {
    this.alive = false;
    this._stopFrames?.();
    this._stopFrames = null;
    // Drops a pending burst end, so onChanged does not fire after disposal.
    platform().clock.clearTimeout(this._timer);
    this._timer = null;
    this.tools.removeListener(this._pushTool);
    this._model?.removeListener(this._onModel);
    this._model = null;
  }
}
