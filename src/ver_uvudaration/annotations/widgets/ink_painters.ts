/*
 * Paints ink in layers, plus a thumbnail. The dry painter draws paper and finished strokes,
 * replaying a recorded picture while its key holds; the wet painter draws the stroke in progress
 * and the eraser ring from a mutable state that a writer changes and that notifies its listeners.
 * That state bakes older segments during paint, so long strokes stay cheap to draw. The dry
 * painter's shouldRepaint also carries the cached picture over from the previous painter, so it
 * has to run before the new painter's first paint for the cache to be reused.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { AnnotationUtils, type InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationNotifier } from '../annotation_notifier';
import { AnnotationTheme } from '../annotation_theme';
import { type InkContentModel, type InkRect, InkText } from '../ink_content_model';
import { type PaintSize, paintPaperPattern, type StickerPaperPattern } from '../paper_pattern';
import { callPictureRecorder, type InkCanvas, type InkPicture, type InkPictureRecorder } from './ink_canvas';
import { InkStrokeRenderer } from './ink_stroke_renderer';

/** The stroke being drawn and the eraser ring, shared by the board (writer) and the wet painter. */
export class InkWetState extends AnnotationNotifier {
  points: InkPoint[] = [];
  pressures: number[] | null = null;
  color = '#1f2328';
  width = 3.5;
  marker = false;
  bakedPicture: InkPicture | null = null;
  bakedCount = 0;
  bakedMapForDark: boolean | null = null;
  bakedWidthScale: number | null = null;
  eraserPosition: InkPoint | null = null;
  eraserRadius = 0;
  /** How baked pictures are kept: calls by default, pixels on a canvas element. */
  recorder: InkPictureRecorder = callPictureRecorder;
  /** Set by the layer that paints this state: paints a change still waiting for its frame now. */
  paintPending: () => void = () => {};

  /**
   * Keeps both arrays by reference, so points the caller appends later belong to this stroke,
   * though appending alone notifies nobody. The bake has to go because bake() counts segments and
   * could not tell that they belong to another stroke.
   */
  startStroke(color: string, marker: boolean, points: InkPoint[], pressures: number[] | null, width: number): void {
    this.points = points;
    this.pressures = pressures;
    this.color = color;
    this.marker = marker;
    this.width = width;
    this._resetBake();
    this.eraserPosition = null;
    this.notifyListeners();
  }

  clear(): void {
    this.points = [];
    this.pressures = null;
    this._resetBake();
    this.eraserPosition = null;
    this.notifyListeners();
  }

  showEraser(position: InkPoint, radius: number): void {
    this.eraserPosition = position;
    this.eraserRadius = radius;
    this.notifyListeners();
  }

  /**
   * Picture, count and settings go together: a count that outlived its picture would make bake()
   * skip segments that nothing draws any more.
   */
  _resetBake(): void {
    this.bakedPicture?.dispose();
    this.bakedPicture = null;
    this.bakedCount = 0;
    this.bakedMapForDark = null;
    this.bakedWidthScale = null;
  }

  dispose(): void {
    this._resetBake();
  }

  /** Bakes every segment but the newest, so a frame draws one live segment over the baked ones. */
  bake(mapForDark: boolean, widthScale: number): void {
    // A baked picture has its colours and widths fixed, so a change of either setting drops it and
    // baking starts again at segment 0.
    if (this.bakedMapForDark !== mapForDark || this.bakedWidthScale !== widthScale) {
      this._resetBake();
      this.bakedMapForDark = mapForDark;
      this.bakedWidthScale = widthScale;
    }
    if (this.marker) return;
    const segments = this.points.length < 2 ? 0 : this.points.length - 1;
    // Five points make 4 segments, so the target is 3: segments 0 to 2 are baked and segment 3
    // stays live. With two points or fewer the target is 0 and nothing is recorded.
    const target = Math.max(0, segments - 1);
    if (this.bakedCount >= target) return;
    const previous = this.bakedPicture;
    const from = this.bakedCount;
    // The previous picture goes in as the base, so only segments from the old count up to the
    // target are drawn, not the whole stroke.
    const next = this.recorder.record(previous, (canvas) =>
      InkStrokeRenderer.drawPoints(
        canvas,
        this.points,
        this.color,
        this.marker,
        mapForDark,
        this.pressures,
        this.width * widthScale,
        widthScale,
        { fromSegment: from, toSegment: target },
      ),
    );
    // Disposed only after recording, which still needs it. The identity check covers a recorder
    // that returns the picture it was given, which must then stay alive.
    if (previous !== null && previous !== next) previous.dispose();
    this.bakedPicture = next;
    this.bakedCount = target;
  }
}

/**
 * The viewport is in model coordinates and scale turns those into painter units. A non-null
 * inkImage stands in for the recorded strokes.
 */
export interface InkDryPainterInputs {
  model: InkContentModel;
  viewport: InkRect;
  scale: number;
  mapForDark: boolean;
  dark: boolean;
  showPaper: boolean;
  paperPattern: StickerPaperPattern;
  drawStrokes: boolean;
  paperColor: number;
  inkImage: InkPicture | null;
  widthScale: number;
}

/**
 * Compares by value, so a new rectangle object with equal edges causes no repaint.
 */
const sameRect = (a: InkRect, b: InkRect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/** The finished ink: paper, then the ink image or the cached picture of every stroke. */
export class InkDryPainter {
  _picture: InkPicture | null = null;
  _pictureKey: string | null = null;
  /** Pictures recorded so far; the benches read it to prove a stroke records none. */
  static recordings = 0;

  constructor(readonly inputs: InkDryPainterInputs) {}

  /**
   * Holds what the recorded strokes depend on. The revision catches a model edited in place; scale
   * and viewport are absent because paint applies them as a transform, so zooming and panning
   * reuse the picture. For the image only its presence counts, since that alone decides whether
   * strokes are recorded.
   */
  _key(): string {
    const i = this.inputs;
    return `${i.model.revision}|${i.mapForDark}|${i.dark}|${i.inkImage !== null}|${i.widthScale}`;
  }

  paint(canvas: InkCanvas, size: PaintSize): void {
    const i = this.inputs;
    canvas.save();
    canvas.clipRect(0, 0, size.width, size.height);
    if (i.showPaper) {
      // The pattern's measures follow the model's width: a model 800 wide at scale 0.5 gives k =
      // 2, hence 10 and 20.
      const k = i.model.width / 400;
      paintPaperPattern(canvas, size, i.paperPattern, i.paperColor, 10 * k * i.scale, 20 * k * i.scale);
    }
    // Drawn before the scale and shift below, so the image has to be in the painter's own units
    // already.
    if (i.drawStrokes && i.inkImage !== null) canvas.drawPicture(i.inkImage);
    canvas.scale(i.scale);
    canvas.translate(-i.viewport.left, -i.viewport.top);
    if (i.drawStrokes) {
      const key = this._key();
      if (this._picture === null || this._pictureKey !== key) {
        this._picture?.dispose();
        this._picture = this._recordPicture();
        this._pictureKey = key;
      }
      canvas.drawPicture(this._picture);
    }
    canvas.restore();
  }

  /**
   * With an ink image set the picture is recorded empty, which keeps the strokes from being drawn
   * twice.
   */
  _recordPicture(): InkPicture {
    InkDryPainter.recordings++;
    const i = this.inputs;
    return callPictureRecorder.record(null, (c) => {
      if (i.inkImage === null)
        InkStrokeRenderer.drawAll(c, i.model.strokes, i.mapForDark, { widthScale: i.widthScale });
    });
  }

  /**
   * Besides comparing, it takes over the previous picture together with its key. The revision is
   * not part of that condition: a stale key travels along and makes paint record afresh. Both
   * painters then hold one picture, which the newer one may dispose.
   */
  shouldRepaint(previous: InkDryPainter): boolean {
    const a = this.inputs;
    const b = previous.inputs;
    if (
      previous._picture !== null &&
      a.model === b.model &&
      a.mapForDark === b.mapForDark &&
      a.dark === b.dark &&
      a.widthScale === b.widthScale &&
      (a.inkImage !== null) === (b.inkImage !== null)
    ) {
      this._picture = previous._picture;
      this._pictureKey = previous._pictureKey;
    }
    // The last test catches a model edited in place, which the identity checks miss. The previous
    // key is null until a painter has drawn or taken over strokes, and that also asks for a
    // repaint.
    return (
      a.model !== b.model ||
      !sameRect(a.viewport, b.viewport) ||
      a.scale !== b.scale ||
      a.mapForDark !== b.mapForDark ||
      a.dark !== b.dark ||
      a.showPaper !== b.showPaper ||
      a.paperPattern !== b.paperPattern ||
      a.drawStrokes !== b.drawStrokes ||
      a.paperColor !== b.paperColor ||
      a.inkImage !== b.inkImage ||
      a.widthScale !== b.widthScale ||
      previous._pictureKey !== this._key()
    );
  }
}

interface InkWetPainterInputs {
  wet: InkWetState;
  viewport: InkRect;
  scale: number;
  mapForDark: boolean;
  widthScale: number;
}

/** The stroke in progress: the baked segments, the newest one live, and the eraser ring. */
export class InkWetPainter {
  constructor(readonly inputs: InkWetPainterInputs) {}

  paint(canvas: InkCanvas, size: PaintSize): void {
    const { wet, viewport, scale, mapForDark, widthScale } = this.inputs;
    canvas.save();
    canvas.clipRect(0, 0, size.width, size.height);
    canvas.scale(scale);
    canvas.translate(-viewport.left, -viewport.top);
    // Has to come before bakedPicture is read, because it may dispose the old picture and store
    // another.
    wet.bake(mapForDark, widthScale);
    if (wet.bakedPicture !== null) canvas.drawPicture(wet.bakedPicture);
    const n = wet.points.length;
    if (n > 0) {
      InkStrokeRenderer.drawPoints(
        canvas,
        wet.points,
        wet.color,
        wet.marker,
        mapForDark,
        wet.pressures,
        wet.width * widthScale,
        widthScale,
        n > 1 ? { fromSegment: n - 2 } : {},
      );
    }
    if (wet.eraserPosition !== null) {
      const { x, y } = wet.eraserPosition;
      canvas.drawCircle(x, y, wet.eraserRadius, { color: ArgbColor.withOpacity(0xffffffff, 0.35), style: 'fill' });
      canvas.drawCircle(x, y, wet.eraserRadius, {
        color: ArgbColor.fromRgbo(120, 120, 120, 0.9),
        style: 'stroke',
        strokeWidth: 1.5 / scale,
      });
    }
    canvas.restore();
  }

  /**
   * The wet state is compared by identity, so new points or a moved eraser are not noticed here;
   * those reach the screen through the state's notifications.
   */
  shouldRepaint(previous: InkWetPainter): boolean {
    const a = this.inputs;
    const b = previous.inputs;
    return !(
      a.wet === b.wet &&
      sameRect(a.viewport, b.viewport) &&
      a.scale === b.scale &&
      a.mapForDark === b.mapForDark &&
      a.widthScale === b.widthScale
    );
  }
}

/** A small preview of a whole canvas, filling the painter's width 4 pixels below its top. */
export class InkThumbnailPainter {
  constructor(readonly model: InkContentModel) {}

  paint(canvas: InkCanvas, size: PaintSize): void {
    const k = size.width / this.model.width;
    canvas.save();
    canvas.clipRect(0, 0, size.width, size.height);
    // Shifting before scaling keeps the gap at 4 whatever k is.
    canvas.translate(0, 4);
    canvas.scale(k);
    InkStrokeRenderer.drawAll(canvas, this.model.strokes, true, { widthScale: 1 });
    for (const box of this.model.texts) {
      if (box.rich.plainText.trim() === '') continue;
      const color = ThemeConfig.isDarkMode
        ? AnnotationUtils.darkInkColor(box.color, AnnotationTheme.darkInkMap)
        : (AnnotationUtils.parseHexColor(box.color) ?? AnnotationTheme.penColors[0].color);
      canvas.save();
      // Moving the origin to the box first makes the rotation turn around the point (x, y) of the
      // box.
      canvas.translate(box.x, box.y);
      canvas.rotate(box.angle);
      canvas.drawText(box.rich.toSpan(InkText.styleFor(color, box.fontSize), InkText.highlightColor), box.width);
      canvas.restore();
    }
    canvas.restore();
  }

  shouldRepaint(previous: InkThumbnailPainter): boolean {
    return previous.model !== this.model;
  }
}
