/*
 * Checks the laser lines from pointer input through grouping, hold and fade to the calls made on a
 * canvas. Most tests skip React: they build the layer state, feed its recognizer pointer events by
 * hand and move time with `elapse`, so each alpha is read at an exact millisecond. The last group
 * renders the real component, where effects and DOM events do that wiring. The tool state is a
 * singleton, so settings made through `tools()` reach the layer without being passed in.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { RecordingPaintCanvas } from '../../annotations/paint_canvas';
import { AnnotationPointerArbiter } from '../../annotations/widgets/annotation_pointer_arbiter';
import type { InkPointerKind } from '../../annotations/widgets/ink_pointer_event';
import {
  fingerAndMouseGateCases,
  installInkTestPlatformPerTest,
  type PointerGateCase,
  testPointerEvent,
} from '../../annotations/widgets/ink_test_kit';
import { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { _CourseNoteLaserLayerState, CourseNoteLaserLayer } from './course_note_laser_layer';
import { _LaserContextCanvas, _LaserPainter, _LaserStroke } from './course_note_laser_paint';

const ink = installInkTestPlatformPerTest({ pointers: true });

const tools = () => AnnotationToolState.instance;

const ev = testPointerEvent;

function layer() {
  const controller = new CourseNoteAnnotationController();
  const state = new _CourseNoteLaserLayerState(controller);
  // No component mounts this state, so the flag is set by hand; while it is false, `_rebuild` does
  // nothing.
  state.mounted = true;
  return { controller, state, r: state.recognizer };
}

/** A line through the recognizer: down, moves 10 px apart, up. */
function line(r: _CourseNoteLaserLayerState['recognizer'], points = 3, kind: InkPointerKind = 'mouse') {
  r.addAllowedPointer(ev(kind, 0, 0));
  // With 3 points the moves land at x = 10 and 20 and the up at 20; with 1 point there is no move,
  // which makes a tap.
  for (let i = 1; i < points; i++) r.handleEvent('move', ev(kind, i * 10, 0));
  r.handleEvent('up', ev(kind, (points - 1) * 10, 0));
}

/** Moves the clock on and draws one frame. */
function elapse(ms: number): void {
  // The clock moves first because alpha is recomputed only inside a frame; however long the step,
  // just one frame is drawn.
  vi.advanceTimersByTime(ms);
  ink.memory.frameScheduler.drawFrame();
}

const alphas = (s: _CourseNoteLaserLayerState) => s.strokes.map((x) => Number(x.alpha.toFixed(3)));

describe('holding and fading', () => {
  it('a line holds 4 s by default, fades over 250 ms and is gone by 4.25 s; the ticker then stops', () => {
    const { state, r } = layer();
    line(r);
    elapse(4000);
    expect(alphas(state)).toEqual([1]);
    elapse(125);
    expect(alphas(state)).toEqual([0.5]);
    // This reaches 4249 ms, where alpha is about 0.004 but the stroke is still listed; one more
    // millisecond meets the 4000 + 250 limit and removes it.
    elapse(124);
    expect(state.strokes).toHaveLength(1);
    elapse(1);
    expect(state.strokes).toHaveLength(0);
    expect(ink.memory.frameScheduler.listenerCount).toBe(0);
  });

  // The first row expects 2000, not 1000, because the fade never begins before 2 s whatever the
  // duration setting.
  it.each([
    [1, 2000],
    [2, 2000],
    [6, 6000],
  ])('with duration %s a line holds %s ms', (duration, hold) => {
    const { state, r } = layer();
    tools().setLaserDuration(duration);
    line(r);
    elapse(hold);
    expect(alphas(state)).toEqual([1]);
    elapse(125);
    expect(alphas(state)).toEqual([0.5]);
  });

  it('a second line within 2 s revives the first, and the two fade together after the second', () => {
    const { state, r } = layer();
    line(r);
    elapse(1500);
    line(r);
    expect(state.strokes.map((s) => s.groupId)).toEqual([0, 0]);
    // The first line is now 5499 ms old, past its own end at 4250, and survives only because
    // finishing the second line stamped both with the same finish time.
    elapse(3999);
    expect(alphas(state)).toEqual([1, 1]);
    elapse(126);
    expect(alphas(state)).toEqual([0.5, 0.5]);
  });

  it('a line 2 s or more after the last forms a new group; the old one goes on fading on its own', () => {
    const { state, r } = layer();
    line(r);
    // Exactly 2000 ms already counts as too late, since joining a group needs a gap strictly under
    // 2000.
    elapse(2000);
    line(r);
    expect(state.strokes.map((s) => s.groupId)).toEqual([0, 1]);
    // The first line is 4125 ms old and halfway through its fade, while the second, at 2125 ms, is
    // still holding.
    elapse(2125);
    expect(alphas(state)).toEqual([0.5, 1]);
  });

  it('a group being drawn stays fully visible however long it takes', () => {
    const { state, r } = layer();
    line(r);
    elapse(1500);
    // A down with no up leaves the whole group without a finish time, so the ticker skips both
    // strokes yet keeps running for them.
    r.addAllowedPointer(ev('mouse', 0, 50));
    elapse(9000);
    expect(alphas(state)).toEqual([1, 1]);
    expect(ink.memory.frameScheduler.listenerCount).toBe(1);
  });

  it('width is fixed when a line starts and duration when its group is finished', () => {
    const { state, r } = layer();
    r.addAllowedPointer(ev('mouse', 0, 0));
    tools().setLaserWidth(7);
    tools().setLaserDuration(1);
    r.handleEvent('up', ev('mouse', 0, 0));
    line(r);
    // The first stroke took width 4 at its down, before the setting changed, but its hold was read
    // at the up. The stored hold stays 1000; the 2 s floor is applied only when fading.
    expect(state.strokes.map((s) => [s.width, s.hold])).toEqual([
      [4, 1000],
      [7, 1000],
    ]);
  });
});

describe('drawing', () => {
  // The added row turns finger drawing off and still expects the stylus to be allowed, as that
  // setting gates touch alone.
  it.each<PointerGateCase>([...fingerAndMouseGateCases, ['a stylus', 'stylus', 1, false, true]])(
    '%s',
    (_name, kind, buttons, fingerDraw, allowed) => {
      tools().fingerDraw = fingerDraw;
      const { r } = layer();
      expect(r.isPointerAllowed(ev(kind, 0, 0, { buttons }))).toBe(allowed);
    },
  );

  it('follows one pointer: a second finger neither starts nor moves a line', () => {
    const { state, r } = layer();
    r.addAllowedPointer(ev('touch', 0, 0));
    expect(r.isPointerAllowed(ev('touch', 50, 50, { pointer: 2 }))).toBe(false);
    r.handleEvent('move', ev('touch', 80, 80, { pointer: 2 }));
    // Only the point from the first finger's down is there, so the second finger's move was
    // ignored.
    expect(state.strokes[0].points).toEqual([{ x: 0, y: 0 }]);
  });

  it('drops points closer than 1.2 px and claims the pointer while the line is drawn', () => {
    const { state, r } = layer();
    r.addAllowedPointer(ev('mouse', 0, 0));
    // One pixel is under the limit and is dropped. The next move is measured from the last kept
    // point, 0, not from 1, and a distance of exactly 1.2 is kept.
    r.handleEvent('move', ev('mouse', 1, 0));
    r.handleEvent('move', ev('mouse', 1.2, 0));
    expect(state.strokes[0].points).toEqual([
      { x: 0, y: 0 },
      { x: 1.2, y: 0 },
    ]);
    expect(AnnotationPointerArbiter.isClaimed(1)).toBe(true);
    r.handleEvent('up', ev('mouse', 1.2, 0));
    expect(AnnotationPointerArbiter.isClaimed(1)).toBe(false);
  });

  it('the first line with a stylus marks the pen seen, which stops fingers from drawing', () => {
    const { r } = layer();
    line(r, 2, 'stylus');
    expect([tools().penSeen, tools().fingerDraw]).toEqual([true, false]);
    // The stylus line has already ended, so the refusal comes from `fingerDraw` being off, not
    // from a pointer still being followed.
    expect(r.isPointerAllowed(ev('touch', 0, 0, { pointer: 5 }))).toBe(false);
  });

  it('a tap leaves a dot that holds and fades like a line', () => {
    const { state, r } = layer();
    // The down alone stores one point, and a stroke is discarded on finishing only if it has none.
    line(r, 1);
    elapse(4125);
    expect(alphas(state)).toEqual([0.5]);
  });
});

describe('clearing', () => {
  function drawn() {
    const l = layer();
    line(l.r);
    elapse(500);
    // Leaves one finished line and one still being drawn, both in group 0, so clearing has to deal
    // with the ticker, the active stroke and the followed pointer together.
    l.r.addAllowedPointer(ev('mouse', 0, 90));
    return l;
  }

  it.each<[string, (l: ReturnType<typeof layer>) => void]>([
    ['note mode off', (l) => l.state._onNoteMode()],
    [
      'another tool',
      (l) => {
        // The listener is attached by the component's effect, which does not run here, so the
        // change is followed by a direct call to the handler.
        tools().setTool('pen');
        l.state._onTools();
      },
    ],
  ])('%s removes every line and restarts the group ids', (_name, act) => {
    const l = drawn();
    act(l);
    expect([l.state.strokes.length, l.state.active, l.state.nextGroupId, l.r.pointer]).toEqual([0, null, 0, null]);
    expect(ink.memory.frameScheduler.listenerCount).toBe(0);
    line(l.r);
    expect(l.state.strokes[0].groupId).toBe(0);
  });

  it('another laser setting keeps the lines', () => {
    const l = drawn();
    // The laser must be the current tool before the handler runs, or it would clear the lines; the
    // two strokes expected are the finished one and the active one.
    tools().setTool('laser');
    tools().setLaserWidth(6);
    l.state._onTools();
    expect(l.state.strokes).toHaveLength(2);
  });
});

describe('the painter', () => {
  function stroke(points: { x: number; y: number }[], alpha = 1) {
    const s = new _LaserStroke(4, 0);
    s.points.push(...points);
    s.alpha = alpha;
    return s;
  }

  it('paints a line as glow, body and core, and a tap as a blurred dot under a solid one', () => {
    const canvas = new RecordingPaintCanvas();
    // Reads alpha from the top byte of the colour: 0x78ff2a2a gives 120.
    const a = (c: number) => (c >>> 24) & 0xff;
    new _LaserPainter([
      stroke(
        [
          { x: 0, y: 0 },
          { x: 20, y: 0 },
        ],
        0.5,
      ),
      stroke([{ x: 5, y: 5 }]),
      stroke([{ x: 9, y: 9 }], 0),
    ]).paint(canvas);
    // Three calls belong to the line and two to the dot; the stroke with alpha 0 adds none. Half
    // alpha halves the line's glow to 60 against the dot's 120, and the dot's radii, 5.2 and 2,
    // are half the line's widths, 10.4 and 4.
    expect(
      canvas.calls.map((c) => [
        c.kind,
        a(c.paint.color),
        c.kind === 'circle' ? c.radius : c.paint.strokeWidth,
        c.paint.blurSigma,
      ]),
    ).toEqual([
      ['path', 60, 10.4, 3.4],
      ['path', 128, 4, undefined],
      ['path', 115, 1.4, undefined],
      ['circle', 120, 5.2, 3.2],
      ['circle', 255, 2, undefined],
    ]);
    // The mask drops the alpha byte, which the stroke's own fading has changed.
    expect(canvas.calls[2].paint.color & 0xffffff).toBe(AnnotationTheme.laserCoreColor & 0xffffff);
  });
});

describe('painting on a 2D context', () => {
  it('draws a blurred glow as the shadow of a copy moved off the canvas, and a body in place', () => {
    const log: string[] = [];
    const ctx = {
      shadowOffsetX: 0,
      shadowBlur: 0,
      save: () => log.push('save'),
      restore: () => log.push('restore'),
      beginPath: () => {},
      moveTo: (x: number, y: number) => log.push(`move ${x} ${y}`),
      lineTo: () => {},
      arc: (x: number, y: number, r: number) => log.push(`arc ${x} ${y} ${r}`),
      stroke: () => log.push(`stroke shadow ${ctx.shadowOffsetX} blur ${ctx.shadowBlur}`),
      fill: () => log.push(`fill shadow ${ctx.shadowOffsetX} blur ${ctx.shadowBlur}`),
    };
    const canvas = new _LaserContextCanvas(ctx as unknown as CanvasRenderingContext2D);
    canvas.drawPath(
      [
        { op: 'moveTo', x: 5, y: 6 },
        { op: 'lineTo', x: 9, y: 6 },
      ],
      { color: 0x78ff2a2a, style: 'stroke', strokeWidth: 10, blurSigma: 3 },
    );
    // The fake `save` and `restore` only write to the log, so the shadow values the glow left
    // behind must be reset by hand before the next shape.
    ctx.shadowOffsetX = 0;
    ctx.shadowBlur = 0;
    canvas.drawCircle(5, 6, 2, { color: 0xffff2a2a });
    // The copy starts at 5 - 100000 = -99995 and the shadow offset of 100000 brings its glow back
    // to x = 5. The blur is twice the sigma of 3, because a canvas shadow's sigma is half its
    // `shadowBlur`.
    expect(log).toEqual([
      'save',
      'move -99995 6',
      'stroke shadow 100000 blur 6',
      'restore',
      'arc 5 6 2',
      'fill shadow 0 blur 0',
    ]);
  });
});

describe('the layer view', () => {
  const at = (x: number, y: number) => ({
    pointerId: 4,
    pointerType: 'mouse',
    button: 0,
    buttons: 1,
    clientX: x,
    clientY: y,
  });

  it('lets pointers through unless note mode is on with the laser, and clears for another note', () => {
    const controller = new CourseNoteAnnotationController();
    const view = render(<CourseNoteLaserLayer controller={controller} noteId={120} />);
    const root = view.container.querySelector('[data-laser-layer]') as HTMLElement;
    expect(root.style.pointerEvents).toBe('none');
    // Both conditions change inside `act`, so the component has rendered again before the styles
    // are read.
    act(() => {
      controller.noteMode.value = true;
      tools().setTool('laser');
    });
    expect([root.style.pointerEvents, root.style.touchAction]).toEqual(['auto', 'none']);
    fireEvent.pointerDown(root, at(10, 10));
    fireEvent.pointerMove(root, at(40, 10));
    fireEvent.pointerUp(root, at(40, 10));
    expect(root.querySelector('canvas')).not.toBeNull();
    view.rerender(<CourseNoteLaserLayer controller={controller} noteId={121} />);
    expect(root.querySelector('canvas')).toBeNull();
    // A tap is enough to bring a canvas back, so its absence afterwards shows that leaving note
    // mode cleared the lines.
    fireEvent.pointerDown(root, at(10, 10));
    fireEvent.pointerUp(root, at(10, 10));
    act(() => {
      controller.noteMode.value = false;
    });
    expect(root.querySelector('canvas')).toBeNull();
    expect(root.style.pointerEvents).toBe('none');
  });
});
