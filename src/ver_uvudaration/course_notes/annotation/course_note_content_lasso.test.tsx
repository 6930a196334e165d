/*
 * Checks the text lasso at three levels: the recognizer with its state, the painter alone, and the
 * mounted view. The first level feeds synthetic pointer events straight into the recognizer and
 * replaces the controller's selection call by a recorder, so a loop is judged by the path it hands
 * over. The view tests fire DOM events instead and look for the loop's canvas in the tree. The
 * tool state is one shared instance, so tests set the tool or the finger setting they depend on.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { RecordingPaintCanvas } from '../../annotations/paint_canvas';
import { AnnotationPointerArbiter } from '../../annotations/widgets/annotation_pointer_arbiter';
import type { InkPointerKind } from '../../annotations/widgets/ink_pointer_event';
import {
  fingerAndMouseGateCases,
  installInkTestPlatform,
  type PointerGateCase,
  testPointerEvent,
} from '../../annotations/widgets/ink_test_kit';
import { CourseNoteAnnotationController, type LassoPath } from './course_note_annotation_controller';
import {
  _ContentLassoPainter,
  _CourseNoteContentLassoState,
  CourseNoteContentLasso,
} from './course_note_content_lasso';

beforeEach(async () => {
  vi.useFakeTimers();
  await installInkTestPlatform({ pointers: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tools = () => AnnotationToolState.instance;

/** The layer lies at (100, 500) on the page. */
function ev(kind: InkPointerKind, x: number, y: number, options: { pointer?: number; buttons?: number } = {}) {
  // Local and global positions differ on purpose, so a mix-up of the two shows: local (5, 5)
  // becomes global (105, 505).
  return testPointerEvent(kind, x, y, { ...options, global: { x: x + 100, y: y + 500 } });
}

function lasso() {
  const controller = new CourseNoteAnnotationController();
  const paths: LassoPath[] = [];
  // The stub keeps the path instead of searching the note's text, so an empty list means that no
  // selection was asked for.
  vi.spyOn(controller, 'selectInArea').mockImplementation((path) => {
    paths.push(path);
    return true;
  });
  const state = new _CourseNoteContentLassoState(controller);
  return { controller, state, paths, r: state.recognizer };
}

/** Draws through the recognizer: down at the first point, moves through the rest, up. */
function draw(r: ReturnType<typeof lasso>['r'], kind: InkPointerKind, points: [number, number][]) {
  const [first, ...rest] = points;
  const down = ev(kind, ...first);
  // Asks for permission first, as a refused pointer must not be added; the false result tells the
  // caller that nothing was drawn.
  if (!r.isPointerAllowed(down)) return false;
  r.addAllowedPointer(down);
  for (const p of rest) r.handleEvent('move', ev(kind, ...p));
  // The up event repeats the last point, or the first one for a tap, so lifting adds no point of
  // its own.
  r.handleEvent('up', ev(kind, ...(rest.at(-1) ?? first)));
  return true;
}

const square: [number, number][] = [
  [0, 0],
  [60, 0],
  [60, 60],
  [0, 60],
];

describe('which pointers may draw a loop', () => {
  it.each<PointerGateCase>([
    ...fingerAndMouseGateCases,
    ['a stylus, finger drawing off', 'stylus', 1, false, true],
    ['the eraser end of a pen', 'invertedStylus', 33, false, true],
  ])('%s', (_name, kind, buttons, fingerDraw, allowed) => {
    // The finger setting is part of the case because it changes the answer for touches; pens pass
    // with it off.
    tools().fingerDraw = fingerDraw;
    const { r } = lasso();
    expect(r.isPointerAllowed(ev(kind, 5, 5, { buttons }))).toBe(allowed);
  });

  it('refuses a pointer that starts over a sticky card, and a second pointer while one draws', () => {
    const { controller, r } = lasso();
    const over = vi.spyOn(controller, 'isOverCard').mockReturnValue(true);
    expect(r.isPointerAllowed(ev('stylus', 5, 5))).toBe(false);
    // The card check must get the global position; the local (5, 5) would ask about another spot
    // on the page.
    expect(over).toHaveBeenCalledWith({ x: 105, y: 505 });
    // With the card out of the way, the second refusal can only come from the pointer already
    // being tracked.
    over.mockReturnValue(false);
    r.addAllowedPointer(ev('stylus', 5, 5));
    expect(r.isPointerAllowed(ev('stylus', 9, 9, { pointer: 2 }))).toBe(false);
  });
});

describe('closing a loop', () => {
  it('hands the loop in global coordinates to the selection and leaves nothing on screen', () => {
    const { state, paths, r } = lasso();
    draw(r, 'mouse', square);
    expect(paths).toHaveLength(1);
    // The square drawn at (0..60, 0..60) locally lies at (100..160, 500..560) globally.
    expect(paths[0].contains(130, 530)).toBe(true);
    // (30, 30) lies inside the square in local coordinates, so this fails if local points were
    // handed over by mistake.
    expect(paths[0].contains(30, 30)).toBe(false);
    expect(paths[0].contains(170, 530)).toBe(false);
    // Both lists have to be emptied together, since they describe the same loop in two coordinate
    // systems.
    expect([state.points, state.globalPoints]).toEqual([[], []]);
  });

  // The cases sit on the limits of what counts as a loop: at least three points, and 8 or more in
  // width or height. The 7 × 7 square misses on both sides, while the straight stroke is 8 wide
  // and 0 high and passes, because one long side is enough.
  it.each<[string, [number, number][], boolean]>([
    ['a tap', [[5, 5]], false],
    [
      'two points',
      [
        [5, 5],
        [30, 30],
      ],
      false,
    ],
    [
      'a loop inside 7 × 7',
      [
        [0, 0],
        [7, 0],
        [7, 7],
        [0, 7],
      ],
      false,
    ],
    [
      'a straight stroke 8 long',
      [
        [0, 0],
        [4, 0],
        [8, 0],
      ],
      true,
    ],
  ])('%s: selects %s', (_name, points, selects) => {
    const { paths, r } = lasso();
    draw(r, 'stylus', points);
    expect(paths.length).toBe(selects ? 1 : 0);
  });

  it('drops moves under 2 pixels and clears the old selection when a new loop starts', () => {
    const { controller, state, r } = lasso();
    const clear = vi.spyOn(controller, 'clearTextSelection');
    r.addAllowedPointer(ev('stylus', 0, 0));
    expect(clear).toHaveBeenCalledTimes(1);
    // (1, 1) is about 1.41 from the start and is dropped. The next move is measured from the last
    // kept point, (0, 0), so (3, 0) is 3 away and stays.
    r.handleEvent('move', ev('stylus', 1, 1));
    r.handleEvent('move', ev('stylus', 3, 0));
    expect(state.points).toEqual([
      { x: 0, y: 0 },
      { x: 3, y: 0 },
    ]);
  });

  it('a cancelled or taken-away pointer empties the loop and selects nothing', () => {
    const { state, paths, r } = lasso();
    r.addAllowedPointer(ev('stylus', 0, 0));
    r.handleEvent('move', ev('stylus', 40, 0));
    r.handleEvent('move', ev('stylus', 40, 40));
    // Three points spanning 40 × 40 would have selected on a normal end, so the empty result is
    // due to the rejection. Pointer 1 is the id the test events carry when none is given.
    r.rejectGesture(1);
    expect([state.points.length, paths.length, r.pointer]).toEqual([0, 0, null]);
  });

  it('holds the pointer in the arbiter while the loop is drawn, so taps below stay quiet', () => {
    const { r } = lasso();
    r.addAllowedPointer(ev('stylus', 0, 0));
    // The claim is already there after the down event, before any move.
    expect(AnnotationPointerArbiter.isClaimed(1)).toBe(true);
  });
});

describe('the loop painter', () => {
  it('fills the closed loop at alpha 22 and outlines the open one 1.6 wide with round caps', () => {
    const canvas = new RecordingPaintCanvas();
    new _ContentLassoPainter([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ]).paint(canvas);
    const [fill, outline] = canvas.calls;
    // The fill path ends with an extra line back to the first point; the outline below keeps just
    // its three commands and stays open.
    expect(fill.kind === 'path' && fill.path.at(-1)).toEqual({ op: 'lineTo', x: 0, y: 0 });
    // Colours are packed with alpha in the top byte; the unsigned shift keeps a high alpha from
    // turning negative.
    expect((fill.paint.color >>> 24) & 0xff).toBe(22);
    expect(outline.kind === 'path' && outline.path.length).toBe(3);
    expect(outline.paint).toMatchObject({ style: 'stroke', strokeWidth: 1.6, strokeCap: 'round' });
  });

  it('repaints only for another number of points', () => {
    const a = new _ContentLassoPainter([{ x: 0, y: 0 }]);
    // Other coordinates with the same count do not repaint, which is enough for a loop that only
    // grows by added points.
    expect(new _ContentLassoPainter([{ x: 9, y: 9 }]).shouldRepaint(a)).toBe(false);
    expect(new _ContentLassoPainter([]).shouldRepaint(a)).toBe(true);
  });
});

describe('the lasso view', () => {
  const at = (x: number, y: number, type = 'mouse') => ({
    pointerId: 3,
    pointerType: type,
    button: 0,
    buttons: 1,
    clientX: x,
    clientY: y,
  });

  function mount() {
    const controller = new CourseNoteAnnotationController();
    const select = vi.spyOn(controller, 'selectInArea').mockReturnValue(true);
    const view = render(
      <CourseNoteContentLasso controller={controller}>
        <p>Kalp döngüsü</p>
      </CourseNoteContentLasso>,
    );
    const root = view.container.querySelector('[data-content-lasso]') as HTMLElement;
    const loop = (type = 'mouse') => {
      fireEvent.pointerDown(root, at(0, 0, type));
      fireEvent.pointerMove(root, at(50, 0, type));
      fireEvent.pointerMove(root, at(50, 50, type));
      // Looked up before the pointer goes up, because the end of the stroke empties the loop and
      // takes its canvas away.
      const drawn = view.container.querySelector('[data-content-lasso-loop]') !== null;
      fireEvent.pointerUp(root, at(50, 50, type));
      return drawn;
    };
    return { controller, select, root, loop };
  }

  it('is armed only in note mode with the lasso tool, and then takes touches away from the browser', () => {
    const { controller, select, root, loop } = mount();
    // Each condition is tried alone first: the lasso tool without note mode here, then note mode
    // with the pen. Neither may draw.
    act(() => tools().setTool('lasso'));
    expect(loop()).toBe(false);
    expect(root.style.touchAction).toBe('');
    act(() => {
      controller.noteMode.value = true;
      tools().setTool('pen');
    });
    expect(loop()).toBe(false);
    act(() => tools().setTool('lasso'));
    expect(root.style.touchAction).toBe('none');
    expect(loop()).toBe(true);
    // Three loops were tried, but only the last one ran while armed, hence a single selection.
    expect(select).toHaveBeenCalledTimes(1);
    expect(loopGone(root)).toBe(true);
  });

  it('draws no loop for a touch while finger drawing is off', () => {
    const { controller, select, loop } = mount();
    act(() => {
      controller.noteMode.value = true;
      // The view is armed here, so the missing loop comes from the finger setting and not from the
      // tool or the mode.
      tools().setTool('lasso');
      tools().fingerDraw = false;
    });
    expect(loop('touch')).toBe(false);
    expect(select).not.toHaveBeenCalled();
  });

  it('drops a loop in progress when note mode goes off', () => {
    const { controller, root } = mount();
    act(() => {
      controller.noteMode.value = true;
      tools().setTool('lasso');
    });
    // The pointer stays down on purpose: turning note mode off has to clean up a stroke that will
    // get no up event.
    fireEvent.pointerDown(root, at(0, 0));
    fireEvent.pointerMove(root, at(50, 0));
    expect(root.querySelector('[data-content-lasso-loop]')).not.toBeNull();
    act(() => {
      controller.noteMode.value = false;
    });
    expect(root.querySelector('[data-content-lasso-loop]')).toBeNull();
  });
});

function loopGone(root: HTMLElement): boolean {
  return root.querySelector('[data-content-lasso-loop]') === null;
}
