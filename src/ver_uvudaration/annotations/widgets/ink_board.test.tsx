/*
 * Tests the ink board on two levels: some cases drive an _InkBoardState directly with hand-made
 * pointer events, others render InkBoard and fire DOM events at it. Time and frames move only by
 * hand, through the fake timers and the test platform's frame scheduler, which lets the delays be
 * checked to the millisecond. Tools are chosen on the shared AnnotationToolState instance, and
 * results are read mainly from the InkContentModel and from the onChanged calls.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnnotationToolState } from '../annotation_tool_state';
import { InkContentModel } from '../ink_content_model';
import { InkRichText } from '../ink_rich_text';
import { AnnotationPointerArbiter } from './annotation_pointer_arbiter';
import { InkBoard, InkBoardController } from './ink_board';
import { _InkBoardState, type InkBoardProps } from './ink_board_state';
import type { InkPointerEvent } from './ink_pointer_event';
import { installInkTestPlatformPerTest } from './ink_test_kit';

const ink = installInkTestPlatformPerTest({ pointers: true });

/**
 * Local and global positions are the same here, so a test on the state works in board pixels. The
 * pointer id defaults to 3; a test passes another id to start a separate gesture.
 */
function pen(x: number, y: number, pressure: number, pointer = 3): InkPointerEvent {
  return {
    kind: 'stylus',
    pointer,
    local: { x, y },
    global: { x, y },
    buttons: 1,
    pressure,
    pressureMin: 0,
    pressureMax: 1,
    timeStamp: 0,
  };
}

/**
 * By default one pixel is one canvas unit, on a canvas of 1000 by 400. The overrides are spread
 * last and so win over the defaults.
 */
function board(over: Partial<InkBoardProps> = {}) {
  const model = over.model ?? new InkContentModel(1000, 400);
  const onChanged = vi.fn();
  const s = new _InkBoardState({ model, scale: 1, editable: true, active: true, onChanged, ...over });
  return { s, model, onChanged };
}

describe('strokes', () => {
  // The size is divided by the tool scale and rounded to the nearest half: 3 / 2 = 1.5 and 2 / 0.8
  // = 2.5. A size of 0.2 at scale 2 gives 0.1, which would round to zero, so half a unit is the
  // least.
  it.each([
    [3, 2, 1.5],
    [0.2, 2, 0.5],
    [3.5, 1, 3.5],
    [2, 0.8, 2.5],
  ])('a tool size of %d at tool scale %d is %d canvas units', (size, toolScale, width) => {
    expect(_InkBoardState._strokeWidth(size, toolScale)).toBe(width);
  });

  it('an image zoomed twice (scale 4, tool scale 2) draws the pen at its on-screen size', () => {
    const { s, model } = board({ scale: 4, toolScale: 2 });
    s.onPointerDown(pen(40, 40, 0.5));
    s.onPointerUp(pen(80, 40, 0.5));
    // Pen size 3.5 on screen: 1.75 units at the base zoom, rounded to the nearest half.
    expect(model.strokes[0].width).toBe(2);
    // Positions are divided by the full scale of 4, so 40 and 80 pixels become 10 and 20 units,
    // while the width depends on the tool scale alone.
    expect(model.strokes[0].points).toEqual([
      { x: 10, y: 10 },
      { x: 20, y: 10 },
    ]);
  });

  it('a pointer-up where the last move was adds no point and the stroke keeps its last pressure', () => {
    const { s, model, onChanged } = board();
    s.onPointerDown(pen(10, 10, 0.2));
    s.onPointerMove(pen(20, 10, 0.6));
    s.onPointerUp(pen(20, 10, 1));
    // The lift at (20, 10) equals the last move, so no third point is stored and its pressure of 1
    // is dropped with it.
    expect(model.strokes[0].points).toHaveLength(2);
    expect(model.strokes[0].pressures).toEqual([0.2, 0.6]);
    expect(onChanged).toHaveBeenCalledWith('stroke');
  });

  it('the final point repeats the previous pressure, not the pointer-up one', () => {
    const { s, model } = board();
    s.onPointerDown(pen(10, 10, 0.2));
    s.onPointerMove(pen(20, 10, 0.6));
    s.onPointerUp(pen(30, 10, 1));
    // The lift is at a new place and does add a point, but with the 0.6 of the move before it. The
    // pressure reported on the lift itself is not used.
    expect(model.strokes[0].pressures).toEqual([0.2, 0.6, 0.6]);
  });

  it('a stroke that leaves the viewport is clamped to its edge; a cancel under 4 points leaves nothing', () => {
    const { s, model } = board();
    s.onPointerDown(pen(990, 10, 0.5));
    s.onPointerMove(pen(1200, -50, 0.5));
    s.onPointerUp(pen(1200, -50, 0.5));
    // The move to (1200, -50) is held to the canvas: x comes down to 1000 and y up to 0.
    expect(model.strokes[0].points[1]).toEqual({ x: 1000, y: 0 });
    // The second stroke has its own pointer id and only two points when the cancel arrives, which
    // is below the four that would keep it.
    s.onPointerDown(pen(10, 10, 0.5, 4));
    s.onPointerMove(pen(20, 10, 0.5, 4));
    s.onPointerCancel(pen(20, 10, 0.5, 4));
    expect(model.strokes).toHaveLength(1);
    // The wet layer is emptied as well, or the dropped stroke would stay visible.
    expect(s.wet.points).toEqual([]);
  });

  it('a touch is taken only while finger drawing is on or a pen is drawing', () => {
    const { s } = board();
    // The touch has its own pointer id, so the board can tell it from the pen that draws at the
    // same time.
    const touch = { ...pen(5, 5, 0.5, 9), kind: 'touch' as const };
    AnnotationToolState.instance.fingerDraw = false;
    expect(s.shouldClaim(touch)).toBe(false);
    s.onPointerDown(pen(10, 10, 0.5));
    // The same touch is claimed now, with finger drawing still off, because a pen is down.
    // Claiming it keeps the resting hand from acting elsewhere.
    expect(s.shouldClaim(touch)).toBe(true);
    s.onPointerDown(touch);
    s.onPointerMove({ ...touch, local: { x: 50, y: 50 } });
    s.onPointerUp(pen(20, 10, 0.5));
    // The two points are the pen's (10, 10) and (20, 10); the claimed touch moved to (50, 50) and
    // left no trace.
    expect(s.props.model.strokes[0].points).toHaveLength(2);
  });
});

describe('text boxes', () => {
  // The box starts 2 units left of the tap, so 500 gives 498. The result is kept within limits: 1
  // - 2 = -1 is raised to 2, and 998 is lowered to 952, which leaves 48 units up to the right
  // edge.
  it.each([
    [{ x: 1000, y: 200 }, 952],
    [{ x: 1, y: 200 }, 2],
    [{ x: 500, y: 200 }, 498],
  ])('a text tap at %j puts the box at x %i', (point, x) => {
    const { s, model } = board();
    s._addTextAt(point);
    expect(model.texts[0].x).toBe(x);
  });

  it('two text taps without typing leave one box, the second', () => {
    const { s, model, onChanged } = board();
    // Nothing is typed into this box, so the next tap replaces it instead of adding to it.
    s._addTextAt({ x: 100, y: 100 });
    s._addTextAt({ x: 300, y: 200 });
    expect(model.texts).toHaveLength(1);
    expect(model.texts[0].x).toBe(298);
    expect(s._editingBox).toBe(model.texts[0]);
    // Placing and dropping empty boxes is no change of content, so the owner is told nothing.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    [100, 392, 400],
    [3990, 3995, 4000],
  ])('pasting "a" on a card %i high near y %i grows it to %i at most', (height, y, grown) => {
    const model = new InkContentModel(1000, height);
    // The viewport reaches down to 5000, past both cards, so that the tap position is not limited
    // by what is visible.
    const { s, onChanged } = board({ model, viewport: { left: 0, top: 0, right: 1000, bottom: 5000 } });
    s._addTextAt({ x: 100, y }, { initial: InkRichText.plain('a') });
    const box = model.texts[0];
    // The card grows to the bottom of the box plus 12 units, but never beyond 4000. In the second
    // row the box starts near 3995, so the limit decides and the height must be exactly 4000.
    expect(model.height).toBe(Math.min(grown === 4000 ? 4000 : box.y + box.measure().height + 12, 4000));
    expect(model.height).toBeGreaterThan(height);
    // Text that comes with its content can be undone at once.
    expect(model.canUndo).toBe(true);
    expect(onChanged).toHaveBeenCalledWith('text');
  });
});

describe('InkBoard', () => {
  it('a text request sent before the board exists adds the box after its first frame', () => {
    const controller = new InkBoardController();
    const model = new InkContentModel(400, 300);
    // No board is attached yet, so the controller has to hold the request; the check below shows
    // that the model is still untouched.
    controller.addTextAt({ x: 12, y: 10 });
    expect(model.texts).toHaveLength(0);
    AnnotationToolState.instance.setTool('text');
    render(<InkBoard model={model} scale={1} editable active controller={controller} />);
    // The effects run within render, and the mount effect flushes the held request, so the box is
    // there without any further step.
    expect(model.texts).toHaveLength(1);
    expect(model.texts[0]).toMatchObject({ x: 10, y: 2 });
  });

  it('switching from the text tool to the pen removes empty boxes after the frame', () => {
    const model = new InkContentModel(400, 300);
    AnnotationToolState.instance.setTool('text');
    render(<InkBoard model={model} scale={1} editable active />);
    // Picks the tap layer, the direct child div whose inline style contains an inset. It exists
    // only while the text tool is current.
    const layer = document.querySelector('[data-ink-board] > div[style*="inset"]') as HTMLElement;
    fireEvent.pointerDown(layer, { pointerId: 1, pointerType: 'touch', buttons: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(layer, { pointerId: 1, pointerType: 'touch', buttons: 0, clientX: 50, clientY: 50 });
    expect(model.texts).toHaveLength(1);
    // The removal waits for the effect after the render, so act is needed to have that effect run
    // before the check.
    act(() => AnnotationToolState.instance.setTool('pen'));
    expect(model.texts).toHaveLength(0);
  });

  it('a 450 ms touch press with the text tool shows "Yapıştır"; pasting adds the clipboard text', async () => {
    const model = new InkContentModel(400, 100);
    AnnotationToolState.instance.setTool('text');
    // The clipboard belongs to the test platform; the paste reads it from there.
    ink.memory.clipboard.text = 'a';
    const onChanged = vi.fn();
    render(<InkBoard model={model} scale={1} editable active onChanged={onChanged} />);
    const el = document.querySelector('[data-ink-board]') as HTMLElement;
    // The press is near the bottom of a canvas 100 high, so the pasted box has to make the canvas
    // grow.
    fireEvent.pointerDown(el, { pointerId: 5, pointerType: 'touch', buttons: 1, clientX: 60, clientY: 90 });
    await act(async () => {
      // One millisecond short of the 450 ms limit; the next step of 1 ms reaches it.
      vi.advanceTimersByTime(449);
    });
    expect(screen.queryByRole('button', { name: 'Yapıştır' })).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    fireEvent.pointerUp(el, { pointerId: 5, pointerType: 'touch', buttons: 0, clientX: 60, clientY: 90 });
    // One haptic click marks the moment the long press is recognised.
    expect(ink.memory.haptics.selectionClicks).toBe(1);
    // The long press is no tap: the text layer placed nothing.
    expect(model.texts).toHaveLength(0);
    const bubble = screen.getByRole('button', { name: 'Yapıştır' });
    // An async act also waits for the promises behind the paste, since the clipboard is read
    // asynchronously.
    await act(async () => {
      fireEvent.pointerDown(bubble, { pointerId: 6, pointerType: 'touch', buttons: 1, clientX: 60, clientY: 40 });
      fireEvent.pointerUp(bubble, { pointerId: 6, pointerType: 'touch', buttons: 0, clientX: 60, clientY: 40 });
    });
    expect(model.texts.map((t) => t.text)).toEqual(['a']);
    expect(model.height).toBeGreaterThan(100);
    expect(onChanged).toHaveBeenCalledWith('text');
    expect(screen.queryByRole('button', { name: 'Yapıştır' })).toBeNull();
  });

  it('with finger drawing on and the pen, a long press offers no paste', async () => {
    const model = new InkContentModel(400, 100);
    // The clipboard holds text, so an empty clipboard cannot be the reason why no bubble appears.
    ink.memory.clipboard.text = 'a';
    render(<InkBoard model={model} scale={1} editable active />);
    const el = document.querySelector('[data-ink-board]') as HTMLElement;
    fireEvent.pointerDown(el, { pointerId: 5, pointerType: 'touch', buttons: 1, clientX: 60, clientY: 50 });
    await act(async () => {
      // Well past the 450 ms after which a long press would have fired.
      vi.advanceTimersByTime(600);
    });
    expect(screen.queryByRole('button', { name: 'Yapıştır' })).toBeNull();
  });

  // The left edge is 58 left of the press, kept between 4 and 280 on a width of 400: 200 gives
  // 142, 60 gives 2 and so 4, 390 gives 332 and so 280. The top is 50 above the press if that
  // fits, 100 - 50 = 50; otherwise it is 12 below, 20 + 12 = 32. On a board only 40 high there is
  // no room for that either, and the top stays at 4.
  it.each([
    [{ x: 60, y: 100 }, 400, 300, { left: 4, top: 50 }],
    [{ x: 200, y: 20 }, 400, 300, { left: 142, top: 32 }],
    [{ x: 390, y: 20 }, 400, 40, { left: 280, top: 4 }],
  ])('the paste bubble for a press at %j on %i x %i sits at %j', (anchor, w, h, at) => {
    expect(_InkBoardState._pasteBubbleAt(anchor, w, h)).toEqual(at);
  });
});

describe('the cached ink image', () => {
  // Swaps the renderer for one that only counts calls and hands out pictures with a dispose spy.
  // The renderer is a static field shared by all boards, so each test must call restore in a
  // finally block, or a failed check would leave the stub to later tests.
  function withRenderer() {
    const pictures: Array<{ dispose: ReturnType<typeof vi.fn> }> = [];
    const render = vi.fn(() => {
      const picture = { dispose: vi.fn() };
      pictures.push(picture);
      return picture;
    });
    const previous = _InkBoardState.inkImageRenderer;
    _InkBoardState.inkImageRenderer = { render };
    return { render, pictures, restore: () => (_InkBoardState.inkImageRenderer = previous) };
  }

  function addStroke(model: InkContentModel, y: number) {
    // The board listens to the model, so the change has to happen within act for its render and
    // effects to finish.
    act(() => {
      model.addFinishedStroke(
        '#1f2328',
        false,
        [
          { x: 10, y },
          { x: 60, y },
        ],
        null,
        2,
      );
    });
  }

  it('draws after 10 ms at first, then once 160 ms after the last of a run of changes', () => {
    const r = withRenderer();
    try {
      const model = new InkContentModel(400, 300);
      render(<InkBoard model={model} scale={1} editable active />);
      act(() => {
        // The first image is due at 10 ms; at 9 ms nothing may have been drawn.
        vi.advanceTimersByTime(9);
      });
      expect(r.render).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(r.render).toHaveBeenCalledTimes(1);
      // Changes at 60 Hz for half a second: no image until they rest.
      for (let i = 0; i < 30; i++) {
        // Each stroke starts the 160 ms wait again, and the next one comes after just 16 ms, so
        // the wait cannot run out within the loop.
        addStroke(model, 10 + i);
        act(() => {
          vi.advanceTimersByTime(16);
        });
      }
      expect(r.render).toHaveBeenCalledTimes(1);
      act(() => {
        // The last stroke has already waited 16 ms, so this step is enough to pass its 160 ms.
        vi.advanceTimersByTime(160);
      });
      expect(r.render).toHaveBeenCalledTimes(2);
      expect(r.render.mock.calls[1]).toEqual([expect.objectContaining({ strokes: model.strokes, scale: 1 })]);
      // The picture that is replaced must be released by the board, as nothing else holds it.
      expect(r.pictures[0].dispose).toHaveBeenCalled();
      // Nothing changed: no further image.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(r.render).toHaveBeenCalledTimes(2);
    } finally {
      r.restore();
    }
  });

  it('disposing the board cancels a pending image and releases the cached one', () => {
    const r = withRenderer();
    try {
      const model = new InkContentModel(400, 300);
      const view = render(<InkBoard model={model} scale={1} editable active />);
      act(() => {
        vi.advanceTimersByTime(10);
      });
      // This change leaves an image pending when the board is unmounted just below.
      addStroke(model, 20);
      view.unmount();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      // Still the one image from before the unmount: the pending one was cancelled, not drawn for
      // a board that is gone.
      expect(r.render).toHaveBeenCalledTimes(1);
      // Exactly one release; a second dispose of the same picture would fail here.
      expect(r.pictures[0].dispose).toHaveBeenCalledTimes(1);
    } finally {
      r.restore();
    }
  });
});

describe('capture taken away', () => {
  it.each([
    ['lost mid-stroke ends the stroke as cancelled', true],
    ['lost after the lift changes nothing', false],
  ])('a pen whose capture is %s', (_name, midStroke) => {
    const model = new InkContentModel(400, 300);
    const onChanged = vi.fn();
    render(<InkBoard model={model} scale={1} editable active onChanged={onChanged} />);
    const el = document.querySelector('[data-ink-board]') as HTMLElement;
    const e = (x: number, buttons = 1) => ({ pointerId: 4, pointerType: 'pen', buttons, clientX: x, clientY: 20 });
    fireEvent.pointerDown(el, e(10));
    // Together with the down at 10, the moves to 20, 30, 40 and 50 make 5 points. That is at least
    // 4, so even a cancelled stroke is kept.
    for (let x = 20; x <= 50; x += 10) fireEvent.pointerMove(el, e(x));
    if (!midStroke) fireEvent.pointerUp(el, e(50, 0));
    // Browsers also send this event after a normal lift, so it must do nothing once the gesture is
    // over.
    fireEvent.lostPointerCapture(el, e(50, 0));
    // An up that still comes, elsewhere, belongs to no gesture any more.
    fireEvent.pointerUp(el, e(90, 0));
    expect(model.strokes).toHaveLength(1);
    // Cancelled, the stroke keeps its 5 points; lifted, the up adds none at the same place.
    expect(model.strokes[0].points).toHaveLength(5);
    // One report in both cases: neither the late loss of capture nor the stray lift may report the
    // stroke a second time.
    expect(onChanged.mock.calls).toEqual([['stroke']]);
    // The claim must be given up on either path, or this pointer id would stay taken for later
    // gestures.
    expect(AnnotationPointerArbiter.isClaimed(4)).toBe(false);
  });
});

/** The fields of a pen pointer event at (x, y) in the page. */
function penInit(x: number, y: number, buttons = 1) {
  return { pointerId: 3, pointerType: 'pen', buttons, pressure: 0.5, clientX: x, clientY: y };
}

describe('pen input in the page', () => {
  it('every coalesced sample of a move becomes a point, and the wet layer asks for a low-latency context', () => {
    const model = new InkContentModel(400, 300);
    // getContext is already mocked by the test platform; its record shows which canvas asked for
    // which kind of context.
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    render(<InkBoard model={model} scale={1} editable active />);
    const el = document.querySelector('[data-ink-board]') as HTMLElement;
    const at = penInit;
    fireEvent.pointerDown(el, at(10, 10));
    // The event is created first and fired later, so that getCoalescedEvents can be put on it in
    // between.
    const move = createEvent.pointerMove(el, at(40, 10));
    // The browser hands the samples it merged into this one move; the last is the move itself.
    const samples = [20, 30, 40].map((x) => ({ ...at(x, 10), timeStamp: 0 }));
    Object.defineProperty(move, 'getCoalescedEvents', { value: () => samples });
    fireEvent(el, move);
    // The wet layer paints in a scheduled frame, so without this step it might not yet have asked
    // for its context.
    act(() => ink.memory.frameScheduler.drawFrame());
    const wet = document.querySelector('canvas[data-ink-layer="wet"]');
    // A mock's contexts hold the this value of each call, here the canvas, at the same index as
    // the arguments in calls.
    const wetCalls = getContext.mock.contexts
      .map((canvas, i) => [canvas, getContext.mock.calls[i]] as const)
      .filter(([canvas]) => canvas === wet);
    // Without this check, the loop below would pass even if the wet canvas had never asked for a
    // context.
    expect(wetCalls.length).toBeGreaterThan(0);
    for (const [, args] of wetCalls) expect(args).toEqual(['2d', { desynchronized: true }]);
    fireEvent.pointerUp(el, at(40, 10, 0));
    expect(model.strokes).toHaveLength(1);
    // 40 appears once, although the last sample, the move and the lift all stand there.
    expect(model.strokes[0].points.map((q) => q.x)).toEqual([10, 20, 30, 40]);
  });
});

describe('pen moves from raw updates', () => {
  it('are drawn as they come, before the frame, at the box read on the down, and the frame-aligned move adds nothing twice', () => {
    const model = new InkContentModel(400, 300);
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    render(<InkBoard model={model} scale={1} editable active />);
    const el = document.querySelector('[data-ink-board]') as HTMLElement;
    const wet = document.querySelector('canvas[data-ink-layer="wet"]');
    const box = { left: 100, top: 50, right: 500, bottom: 350, width: 400, height: 300, x: 100, y: 50 };
    // The test DOM does no layout, so the board's box has to be supplied by hand.
    el.getBoundingClientRect = () => ({ ...box, toJSON: () => box });
    // In the page the board's box starts at (100, 50).
    const at = (x: number, y: number, buttons = 1) => ({ ...penInit(100 + x, 50 + y, buttons), timeStamp: 0 });
    // Counts the context requests of the wet canvas, which stand for its paints in this test.
    const wetPaints = () => getContext.mock.contexts.filter((canvas) => canvas === wet).length;
    const raw = (xs: number[]) => {
      const e = new Event('pointerrawupdate');
      const samples = xs.map((x) => at(x, 10));
      // The timeStamp of an Event can only be read, and assigning to it would throw, so it is left
      // out of the copied fields.
      const { timeStamp: _, ...last } = samples[samples.length - 1];
      Object.assign(e, { ...last, getCoalescedEvents: () => samples });
      el.dispatchEvent(e);
    };
    fireEvent.pointerDown(el, at(10, 10));
    // Draws the frame asked for by the down, so that the count taken next covers only what the raw
    // update causes.
    act(() => ink.memory.frameScheduler.drawFrame());
    const before = wetPaints();
    raw([20, 30]);
    // Painted in the raw update's own task; the frame it had asked for is dropped.
    expect(wetPaints()).toBe(before + 1);
    act(() => ink.memory.frameScheduler.drawFrame());
    expect(wetPaints()).toBe(before + 1);
    const move = createEvent.pointerMove(el, at(30, 10));
    // The same samples, 20 and 30, that the raw update has already delivered; they must not be
    // added again.
    Object.defineProperty(move, 'getCoalescedEvents', { value: () => [at(20, 10), at(30, 10)] });
    fireEvent(el, move);
    raw([40]);
    fireEvent.pointerUp(el, at(40, 10, 0));
    expect(model.strokes).toHaveLength(1);
    // Page positions have become board positions by taking off (100, 50), so a page x of 110 is 10
    // here.
    expect(model.strokes[0].points.map((q) => [q.x, q.y])).toEqual([
      [10, 10],
      [20, 10],
      [30, 10],
      [40, 10],
    ]);
  });

  it('of a pointer the board does not track are left to others', () => {
    const model = new InkContentModel(400, 300);
    render(<InkBoard model={model} scale={1} editable active />);
    const el = document.querySelector('[data-ink-board]') as HTMLElement;
    const e = new Event('pointerrawupdate');
    // Pointer 9 was never pressed on this board, so there is no gesture that its raw update could
    // continue.
    Object.assign(e, { pointerId: 9, pointerType: 'pen', buttons: 1, clientX: 20, clientY: 20 });
    el.dispatchEvent(e);
    expect(model.strokes).toHaveLength(0);
  });
});
