import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CourseNoteAnnotationController } from '../ver_uvudaration/course_notes/annotation/course_note_annotation_controller';
import { testBusyNote } from '../ver_uvudaration/course_notes/annotation/course_note_annotation_test_kit';
import { CourseNoteAnnotationsDrawer } from '../ver_uvudaration/course_notes/annotation/course_note_annotations_drawer/course_note_annotations_drawer';
import { _CourseNoteLaserLayerState } from '../ver_uvudaration/course_notes/annotation/course_note_laser_layer';
import {
  _LaserContextCanvas,
  _LaserPainter,
  _LaserStroke,
} from '../ver_uvudaration/course_notes/annotation/course_note_laser_paint';

declare global {
  interface Window {
    __kavrinAnnotationsDrawerProbe?: AnnotationsDrawerProbe;
  }
}

/**
 * The notes drawer and the laser painter in the page for the Chromium bench, only with "?probe=1":
 * the real drawer over 150 sticky cards and 20 annotated pictures, and frames of 10 fading lines.
 */
export interface AnnotationsDrawerProbe {
  /** Each open timed to its commit and to the end of the frame drawing it. */
  opens(rounds: number): Promise<{ commit: number; work: number }[]>;
  /**
   * The fade step and the painting of 10 lines of 120 points on a 390 × 844 canvas, per frame: the
   * layer's own calls, and with the canvas's raster (forced by reading one pixel back); with
   * `glow` false the same lines without their blurred glow, to show what the blur costs the raster.
   */
  laserFrames(rounds: number, glow?: boolean): Promise<{ calls: number; frame: number }[]>;
}

function frameEnd(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The laser's canvas with every blur left out. */
class UnblurredLaserCanvas extends _LaserContextCanvas {
  override drawCircle(cx: number, cy: number, radius: number, paint: Parameters<_LaserContextCanvas['drawCircle']>[3]) {
    super.drawCircle(cx, cy, radius, { ...paint, blurSigma: 0 });
  }

  override drawPath(
    path: Parameters<_LaserContextCanvas['drawPath']>[0],
    paint: Parameters<_LaserContextCanvas['drawPath']>[1],
  ) {
    super.drawPath(path, { ...paint, blurSigma: 0 });
  }
}

const probe: AnnotationsDrawerProbe = {
  async opens(rounds) {
    const controller = testBusyNote(() => 'data:image/gif;base64,R0lGODlhAQABAAAAACw=');
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;top:0;right:0;bottom:0;width:367px;z-index:100';
    document.body.appendChild(host);
    const times: { commit: number; work: number }[] = [];
    for (let i = 0; i < rounds; i++) {
      const root = createRoot(host);
      await frameEnd();
      const t0 = performance.now();
      flushSync(() => root.render(<CourseNoteAnnotationsDrawer controller={controller} />));
      const commit = performance.now() - t0;
      await frameEnd();
      times.push({ commit, work: performance.now() - t0 });
      root.unmount();
    }
    host.remove();
    return times;
  },

  async laserFrames(rounds, glow = true) {
    const canvas = document.createElement('canvas');
    canvas.width = 390;
    canvas.height = 844;
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const state = new _CourseNoteLaserLayerState(new CourseNoteAnnotationController());
    state.mounted = true;
    const finished = Date.now();
    state.strokes = Array.from({ length: 10 }, (_, i) => {
      const s = new _LaserStroke(4, i);
      for (let k = 0; k < 120; k++) s.points.push({ x: k * 3, y: 60 + 70 * i + Math.sin(k / 8) * 16 });
      s.finishedAt = finished;
      s.hold = 0;
      return s;
    });
    const times: { calls: number; frame: number }[] = [];
    for (let i = 0; i < rounds; i++) {
      await frameEnd();
      // Always part-way through the 250 ms fade, whatever the frame's own time.
      for (const s of state.strokes) s.finishedAt = Date.now() - 2000 - (i % 200);
      const t0 = performance.now();
      state._onTick();
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      new _LaserPainter([...state.strokes]).paint(glow ? new _LaserContextCanvas(ctx) : new UnblurredLaserCanvas(ctx));
      const calls = performance.now() - t0;
      ctx.getImageData(0, 0, 1, 1);
      times.push({ calls, frame: performance.now() - t0 });
    }
    state.dispose();
    canvas.remove();
    return times;
  },
};

export function installAnnotationsDrawerProbe(): void {
  window.__kavrinAnnotationsDrawerProbe = probe;
}
