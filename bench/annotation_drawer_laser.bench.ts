// @vitest-environment jsdom
// The notes drawer opened over a note with 150 sticky cards and 20 annotated pictures (the render
// and commit of the panel), and one frame of 10 fading laser lines of 120 points each (the fade
// step plus the painter's calls). jsdom draws no pixels: the figures are the views' and painters'
// own work, without the browser's layout and rasterising.
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { RecordingPaintCanvas } from '../src/ver_uvudaration/annotations/paint_canvas';
import { CourseNoteAnnotationController } from '../src/ver_uvudaration/course_notes/annotation/course_note_annotation_controller';
import { testBusyNote } from '../src/ver_uvudaration/course_notes/annotation/course_note_annotation_test_kit';
import { CourseNoteAnnotationsDrawer } from '../src/ver_uvudaration/course_notes/annotation/course_note_annotations_drawer/course_note_annotations_drawer';
import { _CourseNoteLaserLayerState } from '../src/ver_uvudaration/course_notes/annotation/course_note_laser_layer';
import { _LaserPainter, _LaserStroke } from '../src/ver_uvudaration/course_notes/annotation/course_note_laser_paint';
import { benchFigure, benchPrint } from './bench_print';

installPlatform(createMemoryPlatform());
await SharedData.initializeSharedPreferences();
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom has no 2D context; the thumbnails then skip their painting, as in the unit tests.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

const DRAWER_BUDGET_MS = 100;
const LASER_BUDGET_MS = 4;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const drawerTimes: number[] = [];
const laserTimes: number[] = [];

describe('notes drawer', () => {
  const controller = testBusyNote();
  bench(
    'open with 150 cards and 20 pictures',
    () => {
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      const t0 = performance.now();
      act(() => root.render(createElement(CourseNoteAnnotationsDrawer, { controller })));
      drawerTimes.push(performance.now() - t0);
      act(() => root.unmount());
      host.remove();
    },
    { iterations: 20, warmupIterations: 3 },
  );
});

describe('laser layer', () => {
  const state = new _CourseNoteLaserLayerState(new CourseNoteAnnotationController());
  state.mounted = true;
  bench(
    'a frame with 10 fading lines',
    () => {
      state.strokes = Array.from({ length: 10 }, (_, i) => {
        const s = new _LaserStroke(4, i);
        for (let k = 0; k < 120; k++) s.points.push({ x: k * 3, y: 40 * i + Math.sin(k / 8) * 12 });
        s.finishedAt = Date.now() - 4100;
        s.hold = 4000;
        return s;
      });
      const t0 = performance.now();
      state._onTick();
      new _LaserPainter([...state.strokes]).paint(new RecordingPaintCanvas());
      laserTimes.push(performance.now() - t0);
    },
    { iterations: 200, warmupIterations: 20 },
  );
});

afterAll(() => {
  benchPrint(
    `notes drawer open (150 cards, 20 pictures), jsdom: p50 ${ms(percentile(drawerTimes, 0.5))}, p95 ${ms(percentile(drawerTimes, 0.95))} (the ${DRAWER_BUDGET_MS} ms budgeted figure is the Chromium bench's)`,
  );
  benchPrint(
    `laser frame (10 fading lines of 120 points): p50 ${ms(percentile(laserTimes, 0.5))}, ${benchFigure(percentile(laserTimes, 0.95), 'ms', LASER_BUDGET_MS, { at: 'p95', digits: 2 })} over ${laserTimes.length} frames`,
  );
});
