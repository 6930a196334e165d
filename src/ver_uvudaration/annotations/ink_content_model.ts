/*
 * Holds the strokes and text boxes of one canvas, edits them, keeps their undo history and
 * converts them to and from stored JSON. An edit that counts as a step takes a checkpoint first,
 * then changes the lists, then notifies, which also raises the revision. Checkpoints are deep
 * copies, and undo and redo swap the present state with the newest stored one. The two erasers
 * share a gesture object so that a whole drag becomes one step. Saving rounds and simplifies
 * strokes into number lists; loading rebuilds them and skips or defaults whatever does not fit.
 */
import { isRecord } from '../../utils/is_record';
import { AnnotationUtils, type InkPoint } from '../model/annotations/annotation_utils';
import { AnnotationNotifier } from './annotation_notifier';
import { InkNib, type InkRect, InkStroke, InkText } from './ink_layers';
import { InkRichText } from './ink_rich_text';

export { InkNib, type InkRect, InkStroke, InkText } from './ink_layers';

const defaultInkColor = '#1f2328';
/**
 * Enforced in checkpoint alone. Undo and redo move one entry from stack to stack, so together they
 * never hold more than this.
 */
const historyDepth = 80;

type Json = Record<string, unknown>;

/**
 * Halves go upwards for negative numbers too: -18.5 becomes -18.
 */
const round = AnnotationUtils.roundHalfUp;
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * A single bad element fails the whole list, but an empty list passes, so callers check the length
 * themselves.
 */
const isNumList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isNum);
/**
 * Null and undefined become empty text; other values are converted, so 7 gives '7'.
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * What undo covers. Width, frame, title and collapsed state are left out and survive an undo
 * unchanged.
 */
interface InkSnapshot {
  height: number;
  strokes: InkStroke[];
  texts: InkText[];
}

/** One eraser gesture: its first change takes the undo checkpoint. */
export class InkEraseGesture {
  /**
   * Use a new object for each drag; a reused one would take no checkpoint, and its changes would
   * join the earlier undo step.
   */
  checkpointed = false;
}

/**
 * Each list that is not null has one entry per point, in the same order.
 */
interface SavedStroke {
  points: InkPoint[];
  pressures: number[] | null;
  sizes: number[] | null;
  nibs: InkNib[] | null;
}

/**
 * Applying the same indices to each list keeps them aligned with the points.
 */
function pick<T>(list: readonly T[] | null, keep: readonly number[]): T[] | null {
  return list === null ? null : keep.map((i) => list[i]);
}

/** The editable canvas of one sticky note or picture, in canvas units, with its undo history. */
export class InkContentModel extends AnnotationNotifier {
  width: number;
  height: number;
  /**
   * Either null or four numbers; load refuses other lengths.
   */
  frame: number[] | null = null;
  strokes: InkStroke[] = [];
  texts: InkText[] = [];
  title = '';
  collapsed = false;
  /**
   * Counts notifications, so a bare checkpoint or a load leaves it as it is.
   */
  revision = 0;
  /**
   * The newest entry is last, and entries own their strokes and boxes.
   */
  private _undo: InkSnapshot[] = [];
  private _redo: InkSnapshot[] = [];

  constructor(width: number, height: number, options: { content?: Json | null } = {}) {
    super();
    this.width = width;
    this.height = height;
    // Runs last because valid canvas sizes in the content override the arguments.
    this.load(options.content ?? null);
  }

  override notifyListeners(): void {
    // Raised before listeners run, so a listener that compares revisions sees the new number.
    this.revision++;
    super.notifyListeners();
  }

  get isEmpty(): boolean {
    // Boxes holding nothing but blanks do not count, and neither does a blank title.
    return this.title.trim() === '' && this.strokes.length === 0 && !this.texts.some((t) => t.rich.hasText);
  }

  get plainText(): string {
    return this.texts
      .map((t) => AnnotationUtils.normText(t.text))
      .filter((t) => t !== '')
      .join(' · ');
  }

  /**
   * Null when there is neither a stroke point nor a box with text. Strokes grow by half their base
   * width: a point at 10 with width 4 covers 8 to 12.
   */
  get inkBounds(): InkRect | null {
    let r: InkRect | null = null;
    const grow = (left: number, top: number, right: number, bottom: number) => {
      if (r === null) r = { left, top, right, bottom };
      else
        r = {
          left: Math.min(r.left, left),
          top: Math.min(r.top, top),
          right: Math.max(r.right, right),
          bottom: Math.max(r.bottom, bottom),
        };
    };
    for (const s of this.strokes) {
      const h = s.width / 2;
      for (const p of s.points) grow(p.x - h, p.y - h, p.x + h, p.y + h);
    }
    for (const t of this.texts) {
      if (!t.rich.hasText) continue;
      const size = t.measure();
      grow(t.x, t.y, t.x + size.width, t.y + size.height);
    }
    return r;
  }

  get contentBottom(): number {
    // Starting at 0 means an empty canvas gives 0 and the result is never negative.
    let bottom = 0;
    for (const s of this.strokes) for (const p of s.points) bottom = Math.max(bottom, p.y + s.width / 2);
    for (const t of this.texts) if (t.rich.hasText) bottom = Math.max(bottom, t.y + t.measure().height);
    return bottom;
  }

  get canUndo(): boolean {
    return this._undo.length > 0;
  }

  get canRedo(): boolean {
    return this._redo.length > 0;
  }

  /** Trimmed, at most 75 code points. */
  static clampTitle(text: string): string {
    const trimmed = text.trim();
    // Splitting by code points keeps a surrogate pair whole when the text is cut.
    const points = Array.from(trimmed);
    if (points.length <= 75) return trimmed;
    // Trimmed once more, since the cut can leave a space at the end.
    return points.slice(0, 75).join('').trim();
  }

  addFinishedStroke(
    color: string,
    marker: boolean,
    points: readonly InkPoint[],
    pressures: readonly number[] | null,
    width: number,
  ): InkStroke {
    // Copied, so the caller can go on using its own lists without changing the stored stroke.
    const pts = points.map((p) => ({ x: p.x, y: p.y }));
    const prs = pressures === null ? null : [...pressures];
    // A tap has one point; doubling it, and its pressure with it, gives the stroke a second end.
    if (pts.length === 1) {
      pts.push({ ...pts[0] });
      if (prs !== null && prs.length > 0) prs.push(prs[0]);
    }
    // Has to come before the push, or undo would restore a state that already holds the stroke.
    this.checkpoint();
    const stroke = new InkStroke(color, width, marker, pts, prs);
    this.strokes.push(stroke);
    this.notifyListeners();
    return stroke;
  }

  /**
   * The array is copied but the stroke objects are shared with the caller. Without a checkpoint
   * the replaced strokes cannot be undone on their own.
   */
  replaceStrokes(strokes: InkStroke[], checkpoint: boolean): void {
    if (checkpoint) this.checkpoint();
    this.strokes = [...strokes];
    this.notifyListeners();
  }

  removeText(box: InkText): void {
    // Looks for the same object, not equal content. Undo and redo put copies in the list, so a
    // reference held from before no longer matches.
    const i = this.texts.indexOf(box);
    if (i < 0) return;
    this.checkpoint();
    this.texts.splice(i, 1);
    this.notifyListeners();
  }

  /**
   * Copies are deep, so editing a stroke or box in place does not alter the history.
   */
  private _snapshot(): InkSnapshot {
    return { height: this.height, strokes: this.strokes.map((s) => s.copy()), texts: this.texts.map((t) => t.copy()) };
  }

  /**
   * The entry has been popped from its stack, so its strokes can be taken over directly. The
   * canvas holds different objects afterwards.
   */
  private _restore(entry: InkSnapshot): void {
    this.height = entry.height;
    this.strokes = entry.strokes;
    this.texts = entry.texts.map((t) => t.copy());
  }

  /**
   * Call it before the change it should protect; it does not notify.
   */
  checkpoint(): void {
    this._undo.push(this._snapshot());
    if (this._undo.length > historyDepth) this._undo.shift();
    // A new edit makes the undone states unreachable, so they are dropped.
    this._redo = [];
  }

  undo(): boolean {
    const entry = this._undo.pop();
    if (entry === undefined) return false;
    // The present state is saved before the restore; the other way round, redo would hold the
    // state just restored.
    this._redo.push(this._snapshot());
    this._restore(entry);
    this.notifyListeners();
    return true;
  }

  redo(): boolean {
    const entry = this._redo.pop();
    if (entry === undefined) return false;
    // Pushed directly rather than through checkpoint, which would empty the remaining redo
    // entries.
    this._undo.push(this._snapshot());
    this._restore(entry);
    this.notifyListeners();
    return true;
  }

  /**
   * Called at the first real hit, so a drag that touches nothing adds no undo step and keeps redo.
   */
  private _gestureCheckpoint(gesture: InkEraseGesture): void {
    if (gesture.checkpointed) return;
    this.checkpoint();
    gesture.checkpointed = true;
  }

  static _strokeHit(stroke: InkStroke, p: InkPoint, r: number): boolean {
    const pts = stroke.points;
    if (pts.length === 0) return false;
    const b = stroke.pointBounds;
    // A cheap test against the bounds, widened by the reach, spares distant strokes the walk over
    // their points.
    if (p.x < b.left - r || p.x > b.right + r || p.y < b.top - r || p.y > b.bottom + r) return false;
    // One point forms no segment, so the plain distance decides.
    if (pts.length === 1) return Math.hypot(p.x - pts[0].x, p.y - pts[0].y) <= r;
    for (let i = 1; i < pts.length; i++) if (AnnotationUtils.perpDist(p, pts[i - 1], pts[i]) <= r) return true;
    return false;
  }

  /** Object eraser: removes every stroke within reach of the point. */
  eraseAt(point: InkPoint, gesture: InkEraseGesture, radius: number): boolean {
    let removed = false;
    // Runs backwards so that a removal does not shift the strokes still to be visited.
    for (let i = this.strokes.length - 1; i >= 0; i--) {
      const s = this.strokes[i];
      // Half the stroke width is added so that touching the edge of the ink is enough: radius 5
      // and width 2 reach 6 from the centre line.
      if (!InkContentModel._strokeHit(s, point, radius + s.width / 2)) continue;
      // Taken before the splice, so the snapshot still contains the stroke.
      this._gestureCheckpoint(gesture);
      this.strokes.splice(i, 1);
      removed = true;
    }
    if (removed) this.notifyListeners();
    return removed;
  }

  /** Pixel eraser: cuts the disc out of every stroke it touches. */
  erasePixelsAt(point: InkPoint, gesture: InkEraseGesture, radius: number): boolean {
    let changed = false;
    const next: InkStroke[] = [];
    for (const s of this.strokes) {
      const r = radius + s.width / 2;
      const b = s.pointBounds;
      // Distant strokes are ruled out by their bounds before the costly resampling.
      const near =
        s.points.length > 0 &&
        point.x >= b.left - r &&
        point.x <= b.right + r &&
        point.y >= b.top - r &&
        point.y <= b.bottom + r;
      const pieces = near ? InkContentModel._cutStroke(s, point, r) : null;
      if (pieces === null) {
        // An untouched stroke stays the same object in the same place, so code that tracks strokes
        // by identity sees no change in it.
        next.push(s);
        continue;
      }
      // The current list is still intact here because the results gather in a separate one.
      if (!changed) this._gestureCheckpoint(gesture);
      changed = true;
      // The pieces take the original's place in the drawing order; a fully erased stroke adds
      // none.
      next.push(...pieces);
    }
    if (!changed) return false;
    this.strokes = next;
    this.notifyListeners();
    return true;
  }

  /** The pieces of a stroke outside the disc, or null when the disc misses every resampled point. */
  static _cutStroke(stroke: InkStroke, centre: InkPoint, r: number): InkStroke[] | null {
    const src = stroke.points;
    if (src.length === 0) return null;
    // Samples at most a third of the radius apart stop the disc from slipping between two distant
    // points. The floor of 0.5 limits the count: radius 10 gives 3.33, radius 1 gives 0.5.
    const step = Math.max(0.5, r / 3);
    const { pressures, sizes, nibs } = stroke;
    const pts: InkPoint[] = [{ x: src[0].x, y: src[0].y }];
    const prs: number[] | null = pressures ? [pressures[0]] : null;
    const szs: number[] | null = sizes ? [sizes[0]] : null;
    const nbs: InkNib[] | null = nibs ? [nibs[0]] : null;
    for (let i = 1; i < src.length; i++) {
      const a = src[i - 1];
      const b = src[i];
      // At least one step, so that two equal points do not lead to a division by zero. A length of
      // 100 with step 3.33 gives 30.
      const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / step));
      // Starts at 1 because the segment's first point was already added; the last step lands on
      // its end point.
      for (let j = 1; j <= n; j++) {
        const t = j / n;
        pts.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
        if (prs && pressures) prs.push(pressures[i - 1] + (pressures[i] - pressures[i - 1]) * t);
        if (szs && sizes) szs.push(sizes[i - 1] + (sizes[i] - sizes[i - 1]) * t);
        // Angles wrap around, so nibs need their own interpolation along the shorter arc.
        if (nbs && nibs) nbs.push(InkNib.lerp(nibs[i - 1], nibs[i], t));
      }
    }
    const r2 = r * r;
    // Compares squares to save a root per sample; a sample exactly on the edge is erased.
    const erased = pts.map((p) => (p.x - centre.x) ** 2 + (p.y - centre.y) ** 2 <= r2);
    // Null means untouched and an empty array means wholly erased, and erasePixelsAt relies on the
    // difference.
    if (!erased.includes(true)) return null;
    const out: InkStroke[] = [];
    let start = -1;
    // Goes one past the end so that a run reaching the last sample is closed as well.
    for (let i = 0; i <= pts.length; i++) {
      if (i < pts.length && !erased[i]) {
        if (start < 0) start = i;
        continue;
      }
      // A run of one sample is dropped. With samples 0 to 30 and 12 to 18 erased, the slices 0 to
      // 11 and 19 to 30 remain.
      if (start >= 0 && i - start >= 2) {
        out.push(
          new InkStroke(
            stroke.color,
            stroke.width,
            stroke.marker,
            pts.slice(start, i),
            prs?.slice(start, i) ?? null,
            szs?.slice(start, i) ?? null,
            nbs?.slice(start, i) ?? null,
          ),
        );
      }
      start = -1;
    }
    return out;
  }

  /** The saved points of one stroke: rounded, repeats dropped, simplified, at least two. */
  static _forSave(stroke: InkStroke): SavedStroke {
    // Builds new lists, so saving does not alter the stroke on the canvas.
    const points: InkPoint[] = [];
    const pressures: number[] | null = stroke.pressures ? [] : null;
    const sizes: number[] | null = stroke.sizes ? [] : null;
    const nibs: InkNib[] | null = stroke.nibs ? [] : null;
    stroke.points.forEach((p, i) => {
      const q = { x: round(p.x), y: round(p.y) };
      const last = points[points.length - 1];
      // A point that rounds to the one before is skipped together with its pressure, size and nib,
      // leaving the first sample's values.
      if (last !== undefined && last.x === q.x && last.y === q.y) return;
      points.push(q);
      if (pressures && stroke.pressures) pressures.push(AnnotationUtils.snapPressure(stroke.pressures[i]));
      if (sizes && stroke.sizes) sizes.push(stroke.sizes[i]);
      if (nibs && stroke.nibs) nibs.push(stroke.nibs[i]);
    });
    // Returns indices, which lets one choice be applied to all four lists. Nibs are not passed in
    // and so do not affect which points stay.
    const keep = AnnotationUtils.rdpKeep(points, pressures, sizes);
    const saved: SavedStroke = {
      points: keep.map((i) => points[i]),
      pressures: pick(pressures, keep),
      sizes: pick(sizes, keep),
      nibs: pick(nibs, keep),
    };
    // A tap collapses to one point above, so it is doubled again along with its values.
    if (saved.points.length === 1) {
      saved.points.push(saved.points[0]);
      saved.pressures?.push(saved.pressures[0]);
      saved.sizes?.push(saved.sizes[0]);
      saved.nibs?.push(saved.nibs[0]);
    }
    return saved;
  }

  /**
   * Four absolute integers per nib, sizes in tenths and angles in hundredths: an azimuth of 0.5
   * becomes 50.
   */
  static _encNibs(nibs: readonly InkNib[]): number[] {
    const out: number[] = [];
    for (const n of nibs)
      out.push(round(n.width * 10), round(n.height * 10), round(n.azimuth * 100), round(n.altitude * 100));
    return out;
  }

  static _decNibs(numbers: readonly number[]): InkNib[] {
    const out: InkNib[] = [];
    // Reads whole groups of four and ignores an incomplete one at the end.
    for (let i = 0; i + 3 < numbers.length; i += 4) {
      out.push(new InkNib(numbers[i] / 10, numbers[i + 1] / 10, numbers[i + 2] / 100, numbers[i + 3] / 100));
    }
    return out;
  }

  /**
   * 50, 50, 52 becomes 50, 0, 2. Callers pass rounded integers, so adding the steps up again gives
   * the exact values.
   */
  private static _deltas(values: readonly number[]): number[] {
    const out: number[] = [];
    let previous = 0;
    values.forEach((v, i) => {
      out.push(i === 0 ? v : v - previous);
      previous = v;
    });
    return out;
  }

  /** The version-3 content object of the record. */
  toContentJson(): Json {
    // The height is rounded to a whole unit, while a fractional width such as 400.25 is kept.
    const canvas: Json = { w: AnnotationUtils.jsonNum(this.width), h: round(this.height) };
    if (this.frame !== null) canvas.f = this.frame.map(round);
    const layers: Json[] = [];
    for (const s of this.strokes) {
      const saved = InkContentModel._forSave(s);
      const layer: Json = {
        t: 's',
        c: s.color,
        w: AnnotationUtils.jsonNum(s.width),
        d: AnnotationUtils.encDelta(saved.points),
      };
      if (s.marker) layer.m = 1;
      // Pressures are held to 0 to 1 and stored in hundredths, so 0.3 becomes 30.
      if (saved.pressures)
        layer.p = InkContentModel._deltas(saved.pressures.map((p) => round(Math.max(0, Math.min(1, p)) * 100)));
      if (saved.sizes) layer.z = InkContentModel._deltas(saved.sizes.map((z) => round(z * 10)));
      if (saved.nibs) layer.nb = InkContentModel._encNibs(saved.nibs);
      layers.push(layer);
    }
    for (const t of this.texts) {
      // Trailing space goes before the blank test, and the box on the canvas keeps its own text.
      const rich = t.rich.trimmedRight;
      if (!rich.hasText) continue;
      const layer: Json = {
        t: 't',
        x: round(t.x),
        y: round(t.y),
        w: round(t.width),
        fs: AnnotationUtils.jsonNum(t.fontSize),
        c: t.color,
        html: rich.toHtml(),
      };
      // Angles this small count as none, which leaves the key out.
      if (Math.abs(t.angle) > 0.0005) layer.a = AnnotationUtils.jsRoundTo(3, t.angle);
      if (t.autoWidth) layer.aw = 1;
      layers.push(layer);
    }
    return { v: 3, canvas, layers };
  }

  /** Replaces the content from a version 2 or 3 object; never fails and does not notify. */
  load(content: Json | null): void {
    // Everything is cleared first, so refused content leaves an empty canvas. Width, height and
    // history keep their values.
    this.strokes = [];
    this.texts = [];
    this.frame = null;
    this.title = '';
    this.collapsed = false;
    if (content === null || !isRecord(content)) return;
    const v = content.v;
    if (v !== 2 && v !== 3) return;
    this.title = InkContentModel.clampTitle(asText(content.title));
    // Only the number 1 counts; true does not.
    this.collapsed = content.collapsed === 1;
    const canvas = content.canvas;
    if (isRecord(canvas)) {
      // Zero, negative or non-numeric sizes are ignored and the present value stays.
      if (isNum(canvas.w) && canvas.w > 0) this.width = canvas.w;
      if (isNum(canvas.h) && canvas.h > 0) this.height = canvas.h;
      if (isNumList(canvas.f) && canvas.f.length === 4) this.frame = [...canvas.f];
    }
    const layers = content.layers;
    if (!Array.isArray(layers)) return;
    for (const layer of layers) {
      if (!isRecord(layer)) continue;
      if (layer.t === 's') {
        const d = layer.d;
        // At least one x and y pair is needed.
        if (!isNumList(d) || d.length <= 1) continue;
        const points = AnnotationUtils.decDelta(d);
        let pressures: number[] | null = null;
        let sizes: number[] | null = null;
        let nibs: InkNib[] | null = null;
        if (v === 3) {
          // A list whose length differs from the points is dropped as a whole; the stroke still
          // loads without it.
          if (isNumList(layer.p) && layer.p.length === points.length) pressures = AnnotationUtils.decPressure(layer.p);
          if (isNumList(layer.z) && layer.z.length === points.length) {
            let sum = 0;
            // Adds up whole tenths and divides afterwards, so rounding errors do not build up: 25,
            // 5 gives 2.5 and 3.
            sizes = layer.z.map((n) => {
              sum += round(n);
              return sum / 10;
            });
          }
          if (isNumList(layer.nb) && layer.nb.length === points.length * 4) nibs = InkContentModel._decNibs(layer.nb);
        }
        const color = layer.c === undefined || layer.c === null ? defaultInkColor : asText(layer.c);
        const width = isNum(layer.w) ? layer.w : 3.5;
        this.strokes.push(new InkStroke(color, width, layer.m === 1, points, pressures, sizes, nibs));
      } else if (layer.t === 't') {
        const num = (value: unknown, fallback: number) => (isNum(value) ? value : fallback);
        // Any string under html wins, even when txt is present as well; txt is the fallback.
        const rich =
          typeof layer.html === 'string' ? InkRichText.fromHtml(layer.html) : InkRichText.plain(asText(layer.txt));
        const color = layer.c === undefined || layer.c === null ? defaultInkColor : asText(layer.c);
        this.texts.push(
          new InkText(
            num(layer.x, 0),
            num(layer.y, 0),
            num(layer.w, 100),
            num(layer.fs, 16),
            color,
            layer.aw === 1,
            rich,
            {
              angle: num(layer.a, 0),
            },
          ),
        );
      }
    }
  }
}
