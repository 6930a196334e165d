// The ink surface's editing paths in Node: a pixel-erase drag over 1,000 strokes of 200 points at
// 60 Hz (work and samples per move, images drawn for the board), a lasso over 2,000 strokes of
// 100 points closed by a 400-vertex loop, a frame dragging 500 lifted strokes, and one keystroke in
// a 2,000-character text box of 50 numbered lines.
import { afterAll, bench, describe } from 'vitest';
import type { Clock, TimerHandle } from '../src/platform/clock';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { AnnotationToolState } from '../src/ver_uvudaration/annotations/annotation_tool_state';
import { InkContentModel, InkStroke } from '../src/ver_uvudaration/annotations/ink_content_model';
import { InkRichText } from '../src/ver_uvudaration/annotations/ink_rich_text';
import { _InkBoardState } from '../src/ver_uvudaration/annotations/widgets/ink_board_state';
import { RecordingInkCanvas } from '../src/ver_uvudaration/annotations/widgets/ink_canvas';
import type { InkPointerEvent } from '../src/ver_uvudaration/annotations/widgets/ink_pointer_event';
import { InkRichTextController } from '../src/ver_uvudaration/annotations/widgets/ink_rich_text_controller';
import { _SelectionPainter, painterInputs } from '../src/ver_uvudaration/annotations/widgets/ink_selection_painter';
import { _InkSelectionLayerState } from '../src/ver_uvudaration/annotations/widgets/ink_selection_state';
import type { InkPoint } from '../src/ver_uvudaration/model/annotations/annotation_utils';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

/**
 * Compared with the 95th percentile of the moves, so one slow move in twenty may exceed it without
 * missing the budget.
 */
const ERASE_BUDGET_MS = 8;
/**
 * Shared by four figures: the selection at the lift, the loop's frames, the lifting frame and the
 * later drag frames.
 */
const LASSO_BUDGET_MS = 16;
const KEY_BUDGET_MS = 4;

/** Timers on a time line the bench moves itself, so a 60 Hz drag takes no real waiting. */
class StepClock implements Clock {
  /**
   * Moves only through advance(), so now() and monotonicNow() agree and stand still while code
   * under test runs.
   */
  t = 0;
  private _timers = new Map<number, { at: number; run: () => void }>();
  private _next = 0;
  now = () => this.t;
  monotonicNow = () => this.t;
  setTimeout(callback: () => void, ms: number): TimerHandle {
    // Ids start at 1, which keeps them apart from the 0 that setInterval hands out for its inert
    // handle.
    const id = ++this._next;
    this._timers.set(id, { at: this.t + ms, run: callback });
    return { id };
  }
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this._timers.delete(handle.id as number);
  }
  /**
   * Intervals never fire on this clock; only timeouts are kept and run.
   */
  setInterval(): TimerHandle {
    return { id: 0 };
  }
  clearInterval(): void {}
  /**
   * Jumps the whole step at once, so a callback reads the end time, not its own due time. The loop
   * walks a copy of the map: a timer that a callback sets waits for a later advance, even with a
   * delay of 0. A timer due exactly at the new time runs, so advance(0) fires those set with 0 ms.
   */
  advance(ms: number): void {
    this.t += ms;
    for (const [id, timer] of [...this._timers]) {
      if (timer.at > this.t) continue;
      this._timers.delete(id);
      timer.run();
    }
  }
}

const clock = new StepClock();
// The spread comes first so that this clock replaces the one of the memory platform. The install
// precedes the preferences' start-up below and every board or layer made in the benches.
installPlatform({ ...createMemoryPlatform(), clock });
await SharedData.initializeSharedPreferences();

/**
 * Sorts a copy, since the sample lists keep their order. An even count takes the upper middle
 * without averaging: [1, 2, 3, 4] gives index 2, so 3. An empty list, as when a bench was filtered
 * out, gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Takes the sample at 95 % of the sorted list without interpolating: 120 samples give index 114,
 * and 20 give index 19, the largest.
 */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
}

/**
 * Each stroke is a random walk from a random start, moving at most 4 px per axis between points
 * and clamped to the w by h area. The draws come in a fixed order (start, then x, y and pressure
 * per point), so adding or moving one changes every stroke after it for the same seed.
 */
function randomStrokes(count: number, points: number, seed: number, w: number, h: number): InkStroke[] {
  const random = seededRandom(seed);
  const out: InkStroke[] = [];
  for (let s = 0; s < count; s++) {
    let x = random() * w;
    let y = random() * h;
    const pts: InkPoint[] = [];
    const pressures: number[] = [];
    for (let i = 0; i < points; i++) {
      x = Math.max(0, Math.min(w, x + (random() - 0.5) * 8));
      y = Math.max(0, Math.min(h, y + (random() - 0.5) * 8));
      pts.push({ x, y });
      pressures.push(0.3 + random() * 0.4);
    }
    out.push(new InkStroke('#1f2328', 2.5, false, pts, pressures));
  }
  return out;
}

/**
 * Local and global are the same point, as if the surface sat at the page's origin. The time stamp
 * comes from the step clock, so events are spaced by advance() and not by how long the code takes.
 */
function pointer(kind: InkPointerEvent['kind'], id: number, local: InkPoint): InkPointerEvent {
  return {
    kind,
    pointer: id,
    local,
    global: local,
    buttons: 1,
    pressure: 0.5,
    pressureMin: 0,
    pressureMax: 1,
    timeStamp: clock.t,
  };
}

// A pixel-erase drag: 120 moves at 60 Hz, 30 px apart, across a 1,000-stroke page.
const eraseMoves: number[] = [];
/**
 * Like the other sample lists, this one grows over every call of its bench, warm-up calls
 * included; the plain counts below are overwritten and show the last call.
 */
const eraseSamples: number[] = [];
let eraseRenders = 0;
let eraseRendersAfterRest = 0;
let erasePointsBefore = 0;
let erasePointsAfter = 0;

// The lasso: the selection at the lift, and the drawing of the loop before it.
const lassoSelect: number[] = [];
const lassoMoves: number[] = [];
let lassoSelected = 0;

// The lifted drag: one pointer move and the paint of its frame.
const dragFrames: number[] = [];
const liftFrames: number[] = [];
const liftWork: number[] = [];

// The keystroke: the edit mapping, the stored text and the mirror's span.
const keystrokes: number[] = [];

describe('ink editing', () => {
  bench(
    'pixel-erase drag over 1,000 strokes of 200 points',
    () => {
      const tools = AnnotationToolState.instance;
      // The tool state is a shared instance, so the eraser and its mode are set before the board
      // gets its first event.
      tools.setTool('eraser');
      tools.setEraserMode('pixel');
      const model = new InkContentModel(1000, 1400);
      model.strokes.push(...randomStrokes(1000, 200, 5, 1000, 1400));
      erasePointsBefore = model.strokes.reduce((n, s) => n + s.points.length, 0);
      const board = new _InkBoardState({ model, scale: 1, editable: true, active: true });
      let renders = 0;
      // A stub that only counts: the timings include the board's decision to ask for an image, but
      // no drawing of one.
      _InkBoardState.inkImageRenderer = {
        render: () => {
          renders++;
          return { dispose() {} };
        },
      };
      let samples = 0;
      // The bound original is kept and an own property shadows the method, so calls the board
      // makes through its own _eraseAt are counted and still erase.
      const eraseAt = board._eraseAt.bind(board);
      board._eraseAt = (p, e) => {
        samples++;
        eraseAt(p, e);
      };
      // Built anew per call so that it picks up the model's current strokes. The pixel size is the
      // 1000 x 1400 viewport times the ratio of 2.
      const request = () => ({
        strokes: model.strokes,
        viewport: { left: 0, top: 0, right: 1000, bottom: 1400 },
        scale: 1,
        pixelWidth: 2000,
        pixelHeight: 2800,
        ratio: 2,
        mapForDark: true,
        dark: false,
        widthScale: 1,
      });
      // The first image and any timer due within 10 ms are dealt with before the count goes back
      // to 0, so the drag's figure leaves out the setup.
      board._ensureInkImage(request());
      clock.advance(10);
      renders = 0;
      // Steps 30 px to the right and wraps every 920 px to a row 300 px lower; odd steps sit 6 px
      // down. Step 1 is (70, 66), step 31 has 930 % 920 = 10 and lands on (50, 366), and step 120
      // ends on the fourth row at (880, 960).
      const at = (i: number) => ({ x: 40 + ((i * 30) % 920), y: 60 + Math.floor((i * 30) / 920) * 300 + (i % 2) * 6 });
      board.onPointerDown(pointer('stylus', 9, at(0)));
      for (let i = 1; i <= 120; i++) {
        // Timers that fall due run here, before the stopwatch starts, so work the board puts off
        // is not charged to the move.
        clock.advance(1000 / 60);
        const before = samples;
        const start = performance.now();
        board.onPointerMove(pointer('stylus', 9, at(i)));
        // The board builds again after a move that changed the ink and asks for its image.
        board._ensureInkImage(request());
        eraseMoves.push(performance.now() - start);
        eraseSamples.push(samples - before);
      }
      board.onPointerUp(pointer('stylus', 9, at(120)));
      // Read before the clock moves on, so images drawn by timers after the pen lifts fall into
      // the next figure instead.
      eraseRenders = renders;
      clock.advance(200);
      eraseRendersAfterRest = renders - eraseRenders;
      erasePointsAfter = model.strokes.reduce((n, s) => n + s.points.length, 0);
      board.dispose();
    },
    { iterations: 3, warmupIterations: 1 },
  );

  // Built once outside the bench body, so making the 2,000 strokes is not timed and each call
  // lassoes the same model.
  const lassoModel = new InkContentModel(1000, 1000);
  lassoModel.strokes.push(...randomStrokes(2000, 100, 9, 1000, 1000));
  // A wobbly loop of 400 vertices around the middle of the page.
  const loop: InkPoint[] = Array.from({ length: 400 }, (_, i) => {
    // The radius swings between 340 and 420 in nine waves, which keeps the loop inside the 1000 px
    // page. Vertex 0 is (880, 500); vertex 399 stops one step of 0.9 degrees short of it, so the
    // closing edge is left to the layer.
    const a = (i / 400) * Math.PI * 2;
    const r = 380 + 40 * Math.sin(a * 9);
    return { x: 500 + r * Math.cos(a), y: 500 + r * Math.sin(a) };
  });

  bench(
    'lasso of 400 vertices over 2,000 strokes of 100 points',
    () => {
      const layer = new _InkSelectionLayerState({
        model: lassoModel,
        viewport: { left: 0, top: 0, right: 1000, bottom: 1000 },
        scale: 1,
        mapForDark: true,
        onActivate: null,
        onChanged: null,
      });
      // No layout runs here, so the size is set by hand before the first event.
      layer._size = { width: 1000, height: 1000 };
      layer.onPointerDown(pointer('stylus', 3, loop[0]));
      for (const p of loop.slice(1)) {
        const start = performance.now();
        layer.onPointerMove(pointer('stylus', 3, p));
        // A fresh painter per move, as for a new frame. The recording canvas takes the calls, so
        // the figure holds the painter's work and no rasterizing.
        new _SelectionPainter(painterInputs(layer)).paint(new RecordingInkCanvas());
        lassoMoves.push(performance.now() - start);
      }
      const start = performance.now();
      // Timed together with the paint after it, as the selection must show in the same frame as
      // the lift.
      layer.onPointerUp(pointer('stylus', 3, loop[399]));
      new _SelectionPainter(painterInputs(layer)).paint(new RecordingInkCanvas());
      lassoSelect.push(performance.now() - start);
      lassoSelected = layer._strokes.length;
      layer.dispose();
    },
    { iterations: 5, warmupIterations: 1 },
  );

  bench(
    'frame of a drag of 500 lifted strokes',
    () => {
      // A new model per call, so a drag never starts from strokes that an earlier call has moved.
      const model = new InkContentModel(1000, 1000);
      model.strokes.push(...randomStrokes(500, 100, 13, 600, 600).map((s) => s));
      const layer = new _InkSelectionLayerState({
        model,
        viewport: { left: 0, top: 0, right: 1000, bottom: 1000 },
        scale: 1,
        mapForDark: true,
        onActivate: null,
        onChanged: null,
      });
      layer._size = { width: 1000, height: 1000 };
      // The strokes' points are clamped to 0..600, so this square from -10 to 620 encloses all 500
      // with room for their width.
      layer._selectWithin([
        { x: -10, y: -10 },
        { x: 620, y: -10 },
        { x: 620, y: 620 },
        { x: -10, y: 620 },
      ]);
      // The frames between the selection and the drag: the selection's strokes are recorded there.
      clock.advance(0);
      const grab = { x: 300, y: 300 };
      layer.onPointerDown(pointer('stylus', 4, grab));
      // The first frame past the slop lifts the selection and records its strokes once.
      const lift = performance.now();
      layer.onPointerMove(pointer('stylus', 4, { x: 305, y: 300 }));
      const lifted = performance.now();
      new _SelectionPainter(painterInputs(layer)).paint(new RecordingInkCanvas());
      liftFrames.push(performance.now() - lift);
      // The pointer move alone, without the paint; liftFrames holds both.
      liftWork.push(lifted - lift);
      // Sixty moves of (4, 2) from the lifting point; the last is at (545, 420), where the pointer
      // then lifts.
      for (let i = 1; i <= 60; i++) {
        const start = performance.now();
        layer.onPointerMove(pointer('stylus', 4, { x: 305 + i * 4, y: 300 + i * 2 }));
        new _SelectionPainter(painterInputs(layer)).paint(new RecordingInkCanvas());
        dragFrames.push(performance.now() - start);
      }
      layer.onPointerUp(pointer('stylus', 4, { x: 545, y: 420 }));
      layer.dispose();
    },
    { iterations: 5, warmupIterations: 1 },
  );

  bench(
    'keystroke in a 2,000-character box of 50 numbered lines',
    () => {
      // Each line is cut to 39 characters, so 50 lines and 49 line breaks make 1,999.
      const lines = Array.from({ length: 50 }, (_, i) =>
        `${i + 1}. ${'kalp yetmezliği tedavisi '.repeat(2)}`.slice(0, 39),
      );
      const text = lines.join('\n');
      const controller = new InkRichTextController(0x66ffeb3b, new InkRichText(text, new Array(text.length).fill(1)));
      let caret = Math.floor(text.length / 2);
      const base = { fontSize: 17, color: 0xff1f2328 };
      for (let i = 0; i < 40; i++) {
        // Read back each round, so every keystroke edits the result of the one before and the text
        // grows by 40 characters in total.
        const before = controller.text;
        const start = performance.now();
        controller.value = {
          text: `${before.slice(0, caret)}a${before.slice(caret)}`,
          selection: { start: caret + 1, end: caret + 1 },
          composing: null,
        };
        // A bare read: the getter is run for its cost and the result dropped, as with the span
        // below.
        controller.rich;
        controller.buildTextSpan(base);
        keystrokes.push(performance.now() - start);
        caret++;
      }
    },
    { iterations: 10, warmupIterations: 2 },
  );
});

afterAll(() => {
  const moveMs = p95(eraseMoves);
  benchPrint(
    `pixel erase drag (1,000 x 200 points, 60 Hz, radius 18): median ${median(eraseMoves).toFixed(2)} ms, ` +
      `a move ${benchFigure(moveMs, 'ms', ERASE_BUDGET_MS, { at: 'p95', digits: 2, met: moveMs < ERASE_BUDGET_MS })}, ` +
      `${median(eraseSamples)} samples per move; ` +
      `board images drawn during 2 s of drag ${eraseRenders}, after it rests ${eraseRendersAfterRest}; ` +
      `points ${erasePointsBefore} -> ${erasePointsAfter}`,
  );
  // Judged by its median because each call gives a single sample, too few for a useful 95th
  // percentile.
  const selectMs = median(lassoSelect);
  const lassoMoveMs = p95(lassoMoves);
  benchPrint(
    `lasso (2,000 x 100 points, 400-vertex loop, ${lassoSelected} strokes selected): selection at the lift ` +
      `${benchFigure(selectMs, 'ms', LASSO_BUDGET_MS, { at: 'median', digits: 2, met: selectMs < LASSO_BUDGET_MS })}; ` +
      `loop frame ${benchFigure(lassoMoveMs, 'ms', LASSO_BUDGET_MS, { at: 'p95', digits: 2, met: lassoMoveMs < LASSO_BUDGET_MS })}`,
  );
  const dragMs = p95(dragFrames);
  benchPrint(
    `lifted drag (500 strokes x 100 points, ${median(liftWork).toFixed(2)} ms of the lifting frame the lift with its undo step): ` +
      `the lifting frame ${benchFigure(median(liftFrames), 'ms', LASSO_BUDGET_MS, { at: 'median', digits: 2, met: median(liftFrames) < LASSO_BUDGET_MS })}; ` +
      `later frames median ${median(dragFrames).toFixed(2)} ms, ` +
      `${benchFigure(dragMs, 'ms', LASSO_BUDGET_MS, { at: 'p95', digits: 2, met: dragMs < LASSO_BUDGET_MS })}`,
  );
  const keyMs = p95(keystrokes);
  benchPrint(
    `keystroke (2,000 characters, 50 numbered lines): median ${median(keystrokes).toFixed(3)} ms, ` +
      `${benchFigure(keyMs, 'ms', KEY_BUDGET_MS, { at: 'p95', digits: 3, met: keyMs < KEY_BUDGET_MS })}`,
  );
});
