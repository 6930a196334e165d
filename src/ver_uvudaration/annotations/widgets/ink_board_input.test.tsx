/*
 * Drives the board state directly with made-up pointer events and checks what ends up in the
 * model, the wet state, the scroller and the change callback. Nothing is rendered: `board()`
 * builds a state over an empty model, and each test feeds it down, move, up or cancel calls in the
 * order a device would send them. The tool choice lives in the shared
 * `AnnotationToolState.instance`, so a test sets the tool it depends on before the first press.
 * The first group covers claiming, panning and cancelled strokes, the second the eraser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationToolState } from '../annotation_tool_state';
import { InkContentModel, InkText } from '../ink_content_model';
import { InkRichText } from '../ink_rich_text';
import { _InkBoardState, type InkBoardProps, type InkScrollController } from './ink_board_state';
import { InkInputRecognizer } from './ink_input_recognizer';
import type { InkPointerEvent, InkPointerKind } from './ink_pointer_event';
import { installInkTestPlatform } from './ink_test_kit';

beforeEach(async () => {
  vi.useFakeTimers();
  await installInkTestPlatform();
});

// Restores the real clock and removes spies such as the one on `_eraseAt`, so neither reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Global y is local y plus 1000, so a pan that read local positions by mistake would be noticed
 * only through differences, while the means in the comments below are global ones. `buttons`
 * defaults to 1, the left mouse button.
 */
function ev(kind: InkPointerKind, pointer: number, x: number, y: number, buttons = 1): InkPointerEvent {
  return {
    kind,
    pointer,
    local: { x, y },
    global: { x, y: y + 1000 },
    buttons,
    pressure: 0.5,
    pressureMin: 0,
    pressureMax: 1,
    timeStamp: 0,
  };
}

function scroller(offset = 500): InkScrollController {
  return {
    offset,
    maxExtent: 2000,
    // Writes through `this`, so a spread copy of the scroller moves its own offset and not that of
    // the object it was copied from.
    jumpTo(o: number) {
      this.offset = o;
    },
  };
}

/**
 * `over` is spread last and so wins over the defaults. The returned `model` is the one built here,
 * so a test that overrode `model` would have to keep its own reference.
 */
function board(over: Partial<InkBoardProps> = {}) {
  const model = new InkContentModel(1000, 400);
  const onChanged = vi.fn();
  const s = new _InkBoardState({ model, scale: 1, editable: true, active: true, onChanged, ...over });
  return { s, model, onChanged };
}

/**
 * Stores a horizontal line straight in the model, bypassing the board, so `onChanged` does not see
 * it. The defaults give 21 points, from x = 0 to x = 200 in steps of 10.
 */
function line(model: InkContentModel, y: number, from = 0, to = 200): void {
  const points: InkPoint[] = [];
  for (let x = from; x <= to; x += 10) points.push({ x, y });
  model.addFinishedStroke('#1f2328', false, points, null, 2);
}

const tools = () => AnnotationToolState.instance;

describe('claiming and pointer sequences', () => {
  // Each row holds a title, the tool, the finger drawing switch, the press and the expected claim.
  // The lasso row uses a stylus to show that the tool is checked before the device.
  it.each([
    ['a right mouse is not claimed', 'pen', true, ev('mouse', 1, 5, 5, 2), false],
    ['a left mouse is claimed', 'pen', true, ev('mouse', 1, 5, 5, 1), true],
    ['a finger with finger drawing off is not claimed', 'pen', false, ev('touch', 1, 5, 5), false],
    ['a finger with finger drawing on is claimed', 'pen', true, ev('touch', 1, 5, 5), true],
    ['nothing is claimed with the lasso', 'lasso', true, ev('stylus', 1, 5, 5), false],
    ['the eraser claims a pen', 'eraser', true, ev('stylus', 1, 5, 5), true],
  ] as const)('%s', (_name, tool, fingerDraw, e, claimed) => {
    const { s } = board();
    tools().setTool(tool);
    tools().fingerDraw = fingerDraw;
    expect(s.shouldClaim(e)).toBe(claimed);
  });

  it('a second finger during a finger stroke drops it and pans the page by the mean y', () => {
    const scroll = scroller();
    const { s, model } = board({ scrollController: scroll });
    s.onPointerDown(ev('touch', 1, 10, 10));
    s.onPointerMove(ev('touch', 1, 20, 10));
    s.onPointerDown(ev('touch', 2, 50, 30));
    // The touch stroke is aborted when the second finger lands, so its two points leave the wet
    // state at once.
    expect(s.wet.points).toEqual([]);
    // Mean y 1020 → 1040 when both fingers move 20 down: the page follows by 20.
    s.onPointerMove(ev('touch', 1, 20, 30));
    // The first move shifts the mean from 1020 to 1030 and the offset to 490; this one shifts it
    // to 1040 and the offset to 480.
    s.onPointerMove(ev('touch', 2, 50, 50));
    expect(scroll.offset).toBe(480);
    s.onPointerUp(ev('touch', 2, 50, 50));
    s.onPointerUp(ev('touch', 1, 20, 30));
    expect(model.strokes).toHaveLength(0);
    // The first lift already ends the pan, because fewer than two fingers remain; the second finds
    // no stroke to finish.
    expect(s._panBaseline).toBeNull();
  });

  it('a pan never scrolls past the extents and without an attached position only moves its anchor', () => {
    const scroll = scroller(5);
    const { s } = board({ scrollController: scroll });
    s.onPointerDown(ev('touch', 1, 0, 0));
    s.onPointerDown(ev('touch', 2, 0, 0));
    // One finger moving 100 shifts the mean by only 50, and 5 - 50 = -45 is held at 0.
    s.onPointerMove(ev('touch', 1, 0, 100));
    expect(scroll.offset).toBe(0);
    const detached = { ...scroller(300), hasClients: false };
    s.props = { ...s.props, scrollController: detached };
    s.onPointerMove(ev('touch', 2, 0, 100));
    expect(detached.offset).toBe(300);
  });

  it('a finger during a stylus stroke is ignored: no pan, no stroke, its lift changes nothing', () => {
    const scroll = scroller();
    const { s, model } = board({ scrollController: scroll });
    s.onPointerDown(ev('stylus', 1, 10, 10));
    s.onPointerDown(ev('touch', 2, 30, 30));
    s.onPointerMove(ev('touch', 2, 30, 90));
    s.onPointerUp(ev('touch', 2, 30, 90));
    s.onPointerMove(ev('stylus', 1, 40, 10));
    s.onPointerUp(ev('stylus', 1, 40, 10));
    expect(scroll.offset).toBe(500);
    expect(model.strokes).toHaveLength(1);
    // The ignored finger must leave the set when it lifts, or a later press with the same id would
    // have its moves dropped.
    expect(s._ignored.size).toBe(0);
  });

  it('a stylus going down while two fingers pan starts nothing', () => {
    const { s, model } = board({ scrollController: scroller() });
    s.onPointerDown(ev('touch', 1, 0, 0));
    s.onPointerDown(ev('touch', 2, 0, 0));
    // The running pan makes `onPointerDown` return before any stroke begins, so the later moves of
    // pointer 3 match nothing.
    s.onPointerDown(ev('stylus', 3, 10, 10));
    s.onPointerMove(ev('stylus', 3, 60, 10));
    s.onPointerUp(ev('stylus', 3, 60, 10));
    expect(model.strokes).toHaveLength(0);
  });

  it.each([
    [3, 0],
    [4, 1],
  ])('a cancelled stroke of %i points leaves %i strokes', (points, stored) => {
    const { s, model } = board();
    s.onPointerDown(ev('stylus', 1, 0, 0));
    // The press gives the first point and the loop the rest, so the stroke holds exactly `points`
    // points. The position of the cancel event is not added, which makes 4 the smallest stroke
    // that is kept.
    for (let i = 1; i < points; i++) s.onPointerMove(ev('stylus', 1, i * 10, 0));
    s.onPointerCancel(ev('stylus', 1, points * 10, 0));
    expect(model.strokes).toHaveLength(stored);
  });

  it('a pointer the arena takes away is cancelled, so its stroke ends and is reported', () => {
    const { s, model, onChanged } = board();
    const r = new InkInputRecognizer(s);
    r.addAllowedPointer(ev('stylus', 1, 0, 0));
    for (let i = 1; i < 5; i++) r.handleEvent('move', ev('stylus', 1, i * 10, 0));
    r.rejectGesture(1);
    expect(model.strokes).toHaveLength(1);
    expect(onChanged).toHaveBeenCalledWith('stroke');
    expect(r.isTracking(1)).toBe(false);
    // A second rejection of the same pointer must not report the stroke again.
    r.rejectGesture(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('erasing', () => {
  it('a 50-unit eraser move at radius 9 erases at 12 interpolated points after the first', () => {
    const { s } = board({ scale: 2 });
    tools().setTool('eraser');
    // The spy still calls the real method, so the erase runs as usual while its calls are counted.
    const at = vi.spyOn(s, '_eraseAt');
    s.onPointerDown(ev('stylus', 1, 0, 0));
    expect(s._erase?.radius).toBe(9);
    s.onPointerMove(ev('stylus', 1, 100, 0));
    // At scale 2 the 100 px move is 50 units. Half the radius is 4.5, and 50 / 4.5 rounds up to 12
    // samples, plus the one made by the press.
    expect(at).toHaveBeenCalledTimes(13);
    expect(at.mock.calls.at(-1)?.[0]).toEqual({ x: 50, y: 0 });
    expect(s.wet.eraserPosition).toEqual({ x: 50, y: 0 });
    // Standing still erases nothing more.
    s.onPointerMove(ev('stylus', 1, 100, 0));
    expect(at).toHaveBeenCalledTimes(13);
  });

  it.each([
    ['object', 0],
    ['pixel', 2],
  ] as const)('an %s erase across a line leaves %i strokes and reports "erase" once', (mode, left) => {
    const { s, model, onChanged } = board();
    line(model, 100);
    tools().setTool('eraser');
    tools().setEraserMode(mode);
    s.onPointerDown(ev('mouse', 1, 100, 60));
    s.onPointerMove(ev('mouse', 1, 100, 140));
    s.onPointerUp(ev('mouse', 1, 100, 140));
    // The object eraser removes the whole line; the pixel eraser cuts a gap at x = 100 and leaves
    // a piece on each side.
    expect(model.strokes).toHaveLength(left);
    expect(onChanged.mock.calls).toEqual([['erase']]);
    expect(s.wet.eraserPosition).toBeNull();
  });

  it('an erase that removed nothing reports nothing', () => {
    const { s, model, onChanged } = board();
    line(model, 100);
    tools().setTool('eraser');
    s.onPointerDown(ev('mouse', 1, 100, 300));
    s.onPointerMove(ev('mouse', 1, 150, 300));
    s.onPointerUp(ev('mouse', 1, 150, 300));
    expect(model.strokes).toHaveLength(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a finger erase ends and is reported when a second finger starts a pan', () => {
    const { s, model, onChanged } = board({ scrollController: scroller() });
    line(model, 100);
    tools().setTool('eraser');
    s.onPointerDown(ev('touch', 1, 100, 60));
    s.onPointerMove(ev('touch', 1, 100, 140));
    s.onPointerDown(ev('touch', 2, 300, 300));
    // The report comes from the second press itself, before any finger has lifted.
    expect(onChanged.mock.calls).toEqual([['erase']]);
    expect(s._erase).toBeNull();
    expect(s.wet.eraserPosition).toBeNull();
  });

  it('the eraser near a text box with text leaves it the press; over an empty box it erases', () => {
    const { s, model } = board();
    tools().setTool('eraser');
    const full = new InkText(100, 100, 200, 17, '#1f2328', true, InkRichText.plain('not'));
    model.texts.push(full);
    const { width } = full.measure();
    // At scale 1 the margin is 4 units, so 3 past the right edge still counts as the box and 5
    // does not.
    expect(s.shouldClaim(ev('stylus', 1, 100 + width + 3, 105))).toBe(false);
    expect(s.shouldClaim(ev('stylus', 1, 100 + width + 5, 105))).toBe(true);
    expect(s.shouldClaim(ev('stylus', 1, 97, 97))).toBe(false);
    // A box holding only spaces counts as empty.
    full.rich = InkRichText.plain('  ');
    expect(s.shouldClaim(ev('stylus', 1, 110, 105))).toBe(true);
  });
});
