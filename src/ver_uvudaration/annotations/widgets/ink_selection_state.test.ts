/*
 * Exercises the selection state without React: `layer` builds it over a model, `lasso` selects by
 * feeding it pointer events, and the cases then press, drag, call actions or dispose. Most
 * expectations are exact coordinates that follow from one sample stroke and its bounds. They cover
 * hit testing, the place of the action bar, undo steps, the limits on moving and scaling, line
 * thickness, and the moment at which changes are reported. The last group compares the indexed
 * polygon test with the plain even-odd one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnotationToolState } from '../annotation_tool_state';
import { InkContentModel, InkText } from '../ink_content_model';
import { InkRichText } from '../ink_rich_text';
import type { InkPointerEvent } from './ink_pointer_event';
import { _PolygonIndex } from './ink_polygon_index';
import { _InkSelectionLayerState } from './ink_selection_state';
import { installToolTestPlatform } from './ink_test_kit';

beforeEach(async () => {
  await installToolTestPlatform();
});

const pt = (x: number, y: number) => ({ x, y });

/**
 * `local` and `global` are the same point, as if the layer sat at the window's origin.
 */
function ev(x: number, y: number, kind: InkPointerEvent['kind'] = 'stylus', pointer = 1): InkPointerEvent {
  return {
    kind,
    pointer,
    local: pt(x, y),
    global: pt(x, y),
    buttons: 1,
    pressure: 0.5,
    pressureMin: 0,
    pressureMax: 1,
    timeStamp: 0,
  };
}

/**
 * With scale 1 and a viewport starting at 0, page units and layer pixels coincide, so the tests
 * can use one set of numbers. `_size` is set by hand because no component measures the layer here.
 */
function layer(model: InkContentModel, size = { width: 400, height: 300 }) {
  const onChanged = vi.fn();
  const s = new _InkSelectionLayerState({
    model,
    viewport: { left: 0, top: 0, right: size.width, bottom: size.height },
    scale: 1,
    mapForDark: true,
    onActivate: null,
    onChanged,
  });
  s._size = size;
  return { s, onChanged };
}

/** Selects by drawing the lasso through the polygon's corners with a pen. */
function lasso(s: _InkSelectionLayerState, polygon: Array<{ x: number; y: number }>) {
  s.onPointerDown(ev(polygon[0].x, polygon[0].y));
  for (const p of polygon.slice(1)) s.onPointerMove(ev(p.x, p.y));
  const last = polygon[polygon.length - 1];
  s.onPointerUp(ev(last.x, last.y));
}

function modelWithStroke() {
  const model = new InkContentModel(400, 300);
  // A width of 4 puts the bounds at 98 to 202 by 98 to 152, half the width beyond the points. Many
  // numbers below start from these.
  model.addFinishedStroke('#1f2328', false, [pt(100, 100), pt(200, 100), pt(200, 150)], null, 4);
  return model;
}

const around = [pt(80, 20), pt(260, 20), pt(260, 200), pt(80, 200)];

describe('selection hit test', () => {
  it('26 px from the rotate handle rotates even inside the shape; 27 px from everything inside moves', () => {
    const model = modelWithStroke();
    const { s } = layer(model);
    lasso(s, around);
    const handle = s._rotateHandlePx();
    // Bounds 98..202 x 98..152: the handle is 30 px above the top edge's middle.
    expect(handle).toEqual({ x: 150, y: 68 });
    // (150, 94) and (150, 95) both lie inside the drawn loop though above the ink's bounds. The
    // first is 26 from the handle at (150, 68) and rotates; one pixel further the press moves the
    // selection.
    expect(s._hit(pt(150, 68 + 26))).toBe('rotate');
    expect(s._hit(pt(150, 68 + 27))).toBe('move');
    // 18 right and 18 down is about 25.5 from the corner (98, 98), and the corner wins over
    // moving.
    expect(s._hit(pt(98 + 18, 98 + 18))).toBe('scale');
    expect(s._hit(pt(300, 250))).toBe('none');
  });

  it('a lasso of a tap selects nothing and clears the selection', () => {
    const { s } = layer(modelWithStroke());
    lasso(s, around);
    expect(s._hasSelection).toBe(true);
    // Starts off the selection, where the hit is `none`, so it draws a new lasso instead of
    // dragging the old ink.
    lasso(s, [pt(350, 250), pt(351, 250)]);
    expect(s._hasSelection).toBe(false);
  });

  it('a selection at a single dot gets its rotate handle 30 px straight up, kept 14 px inside at the top', () => {
    const model = new InkContentModel(400, 300);
    // One point of width 0 gives bounds without size. The handle would sit at 10 - 30 = -20, so it
    // is held at 14.
    model.addFinishedStroke('#1f2328', false, [pt(50, 10)], null, 0);
    const { s } = layer(model);
    lasso(s, [pt(40, 0), pt(60, 0), pt(60, 20), pt(40, 20)]);
    expect(s._rotateHandlePx()).toEqual({ x: 50, y: 14 });
  });
});

describe('selection actions', () => {
  it('duplicate twice puts copies at +16 and +32, each one undo step that also clears the selection', () => {
    const model = modelWithStroke();
    const { s, onChanged } = layer(model);
    lasso(s, around);
    s._duplicate();
    s._duplicate();
    // The second copy is at +32 because each duplicate becomes the new selection, so the next one
    // is made from the copy and not from the first stroke.
    expect(model.strokes.map((x) => x.points[0])).toEqual([pt(100, 100), pt(116, 116), pt(132, 132)]);
    expect(s._strokes[0]).toBe(model.strokes[2]);
    expect(onChanged).toHaveBeenCalledTimes(2);
    model.undo();
    expect(model.strokes).toHaveLength(2);
    expect(s._hasSelection).toBe(false);
  });

  it('deleting a selection of only text boxes reports "stroke"', () => {
    const model = new InkContentModel(400, 300);
    model.texts.push(new InkText(120, 60, 80, 16, '#1f2328', false, InkRichText.plain('Kalp')));
    const { s, onChanged } = layer(model);
    lasso(s, around);
    expect(s._texts).toHaveLength(1);
    s._delete();
    expect(model.texts).toHaveLength(0);
    // Text boxes are reported with the same word as strokes.
    expect(onChanged).toHaveBeenCalledWith('stroke');
    model.undo();
    expect(model.texts.map((t) => t.text)).toEqual(['Kalp']);
  });

  it.each([
    ['in the middle', 300, 152 + 14],
    ['near the bottom', 180, 98 - 78],
  ])('%s the bar sits at the expected top', (_where, height, top) => {
    const { s } = layer(modelWithStroke(), { width: 400, height });
    lasso(s, around);
    // Below the selection the bar starts at 152 + 14 = 166, which fits a height of 300. In a
    // height of 180 it would run over the bottom, so it goes above, at 98 - 78 = 20. In both cases
    // `left` is the selection's middle, 150, less 58.
    expect(s._actionsAt().top).toBe(top);
    expect(s._actionsAt().left).toBe(150 - 58);
  });

  it('when there is no room above either, the bar sits 4 px above the layer bottom', () => {
    const model = new InkContentModel(400, 300);
    // The bounds run from 18 to 72. Below would be 72 + 14 = 86 in a layer 90 high, and above
    // would be 18 - 78 = -60, so neither place fits.
    model.addFinishedStroke('#1f2328', false, [pt(100, 20), pt(200, 70)], null, 4);
    const { s } = layer(model, { width: 400, height: 90 });
    lasso(s, [pt(80, 0), pt(260, 0), pt(260, 89), pt(80, 89)]);
    expect(s._actionsAt().top).toBe(90 - 44);
  });
});

describe('selection transforms and loose fingers', () => {
  it('a move lifts once and bakes the copies at the new place; undo restores and clears', () => {
    const model = modelWithStroke();
    const { s, onChanged } = layer(model);
    lasso(s, around);
    s.onPointerDown(ev(150, 120, 'stylus', 2));
    // One pixel of travel is still a press: the ink is neither lifted nor taken out of the model
    // until the drag passes the threshold.
    s.onPointerMove(ev(151, 120, 'stylus', 2));
    expect(s._lifted).toBe(false);
    s.onPointerMove(ev(160, 130, 'stylus', 2));
    expect(model.strokes).toHaveLength(0);
    // The up position moves nothing further: the last move placed the selection.
    s.onPointerUp(ev(170, 130, 'stylus', 2));
    // The offset is the last move less the press, (160, 130) - (150, 120), so the pixel that did
    // not lift is included and the first point lands at (110, 110).
    expect(model.strokes[0].points[0]).toEqual(pt(110, 110));
    expect(onChanged).toHaveBeenCalledWith('stroke');
    model.undo();
    expect(model.strokes[0].points[0]).toEqual(pt(100, 100));
    expect(s._hasSelection).toBe(false);
  });

  it.each([
    ['a finger tap beside it clears it', 0, false],
    ['a finger that moved 11 px does not', 11, true],
  ])('%s', (_name, moved, kept) => {
    const { s } = layer(modelWithStroke());
    lasso(s, around);
    // Calls the loose-pointer methods directly, for a finger the recognizer does not claim. (320,
    // 250) is well outside the loop, so only the distance travelled decides between a tap and a
    // swipe.
    s._onLooseDown(9, 'touch', pt(320, 250));
    if (moved > 0) s._onLooseMove(9, pt(320 + moved, 250));
    s._onLooseUp(9, pt(320 + moved, 250));
    expect(s._hasSelection).toBe(kept);
  });

  it('a finger claims only on the selection when finger drawing is off', () => {
    const { s } = layer(modelWithStroke());
    lasso(s, around);
    AnnotationToolState.instance.fingerDraw = false;
    expect(s.shouldClaim(ev(150, 120, 'touch', 5))).toBe(true);
    expect(s.shouldClaim(ev(350, 250, 'touch', 5))).toBe(false);
  });
});

describe('selection transforms', () => {
  // A pen line grows with the power 0.35 and a marker with 0.5: 20 at scale 4 gives 20 * 2 = 40.
  // At 0.1 the marker of 12 would be about 3.8 and is held at 4. The pen of 1 would be about 0.45
  // but stays 1, because the floor is not above the line's own width.
  it.each([
    [4, false, 2, 2 * 4 ** 0.35],
    [4, true, 20, 40],
    [0.1, true, 12, 4],
    [0.1, false, 1, 1],
    [1, true, 3, 3],
  ])('at scale %d a %s-marker line of %d is %d thick', (scale, marker, w, want) => {
    const { s } = layer(new InkContentModel(400, 300));
    s._scale = scale;
    expect(s._thickness(marker, w)).toBeCloseTo(want, 6);
  });

  it('at 4 a pen of 2 is about 3.25; at 0.1 text of 17 is 5', () => {
    const { s } = layer(new InkContentModel(400, 300));
    s._scale = 4;
    expect(s._thickness(false, 2)).toBeCloseTo(3.25, 2);
    // 17 * 0.1 is 1.7, below the smallest font size of 5.
    s._scale = 0.1;
    expect(s._transformText(new InkText(0, 0, 100, 17, '#1f2328', true, InkRichText.plain('a'))).fontSize).toBe(5);
  });

  // Exactly half the points is enough; a quarter is not.
  it.each([
    [2, true],
    [1, false],
  ])('a stroke with %i of 4 points inside the loop is selected: %s', (inside, selected) => {
    const model = new InkContentModel(400, 300);
    // Points from index `inside` on are moved 200 to the right, past the loop's edge at 250. With
    // `inside` 1 the second point goes from 110 to 310.
    const points = [pt(100, 100), pt(110, 100), pt(300, 250), pt(310, 250)].map((p, i) =>
      i < inside ? p : pt(p.x + 200, p.y),
    );
    model.addFinishedStroke('#1f2328', false, points, null, 2);
    const { s } = layer(model, { width: 800, height: 300 });
    lasso(s, [pt(50, 50), pt(250, 50), pt(250, 200), pt(50, 200)]);
    expect(s._hasSelection).toBe(selected);
  });

  it('a drag under 3 px adds no undo step', () => {
    const model = modelWithStroke();
    const { s, onChanged } = layer(model);
    lasso(s, around);
    // Spied on only after the stroke and the lasso are in place, so that nothing but the drag is
    // counted.
    const checkpoint = vi.spyOn(model, 'checkpoint');
    s.onPointerDown(ev(150, 120, 'stylus', 2));
    // (2, 1) from the press is about 2.2 px, under the threshold.
    s.onPointerMove(ev(152, 121, 'stylus', 2));
    s.onPointerUp(ev(152, 121, 'stylus', 2));
    expect(checkpoint).not.toHaveBeenCalled();
    expect(model.strokes[0].points[0]).toEqual(pt(100, 100));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('selection limits and disposal', () => {
  /** Presses at a local point with a pen, drags through the points, and lifts at the last. */
  function drag(s: _InkSelectionLayerState, from: { x: number; y: number }, ...to: Array<{ x: number; y: number }>) {
    s.onPointerDown(ev(from.x, from.y, 'stylus', 7));
    for (const p of to) s.onPointerMove(ev(p.x, p.y, 'stylus', 7));
    const last = to[to.length - 1] ?? from;
    s.onPointerUp(ev(last.x, last.y, 'stylus', 7));
  }

  it.each([
    ['right', pt(400, 120), 198, { right: 400 }],
    ['left', pt(-300, 120), -98, { left: 0 }],
  ])('a move against the %s viewport edge stops there', (_edge, to, dx, edge) => {
    const model = modelWithStroke();
    const { s } = layer(model);
    lasso(s, around);
    // Bounds 98..202 (half the width of 4 included) in a viewport 0..400.
    drag(s, pt(150, 120), pt(160, 120), to);
    // The drags ask for +250 and -450. The bounds allow only 400 - 202 = 198 to the right and 98
    // to the left.
    expect(model.strokes[0].points[0]).toEqual(pt(100 + dx, 100));
    expect(s._bounds).toMatchObject(edge);
  });

  it('a selection wider than the viewport moves freely sideways but not past the bottom', () => {
    const model = new InkContentModel(400, 300);
    model.addFinishedStroke('#1f2328', false, [pt(10, 100), pt(390, 100), pt(390, 140)], null, 4);
    const { s } = layer(model, { width: 300, height: 300 });
    // The stroke's bounds are 8 to 392, wider than the viewport of 300, so no sideways limit could
    // hold both edges inside. Downwards there is room for 300 - 142 = 158 of the 480 asked for.
    s._selectWithin([pt(0, 0), pt(400, 0), pt(400, 300), pt(0, 300)]);
    drag(s, pt(150, 120), pt(160, 120), pt(-150, 600));
    expect(model.strokes[0].points[0]).toEqual(pt(10 - 300, 100 + 158));
  });

  it.each([
    ['grows', pt(202 + 4000, 152 + 4000), 20],
    ['shrinks', pt(99, 99), 0.1],
  ])('a corner drag that %s stops at %d times the size', (_name, to, factor) => {
    const model = modelWithStroke();
    const { s } = layer(model);
    lasso(s, around);
    s.onPointerDown(ev(202, 152, 'stylus', 7));
    expect(s._mode).toBe('scale');
    // A short first move lifts the selection before the long one reaches the limit.
    s.onPointerMove(ev(210, 160, 'stylus', 7));
    s.onPointerMove(ev(to.x, to.y, 'stylus', 7));
    // By either side the far point asks for at least 39 times the size, and (99, 99) for less than
    // a fiftieth, so both limits of 20 and 0.1 are met exactly.
    expect(s._scale).toBe(factor);
    s.onPointerUp(ev(to.x, to.y, 'stylus', 7));
    // Scaled about the opposite corner (98, 98): the stroke's first point moves with it.
    expect(model.strokes[0].points[0].x).toBeCloseTo(98 + (100 - 98) * factor);
  });

  it('disposed while lifted, the layer keeps the moved ink and reports "stroke" only after the frame', () => {
    vi.useFakeTimers();
    try {
      const model = modelWithStroke();
      const { s, onChanged } = layer(model);
      lasso(s, around);
      const listener = vi.fn();
      model.addListener(listener);
      s.onPointerDown(ev(150, 120, 'stylus', 2));
      s.onPointerMove(ev(170, 140, 'stylus', 2));
      // Drops the calls made while lifting, so the counts below cover only `dispose` and what
      // follows it.
      listener.mockClear();
      s.dispose();
      // The moved ink is in the model as soon as `dispose` returns; only the notice to listeners
      // and to `onChanged` waits for the timer.
      expect(model.strokes.map((x) => x.points[0])).toEqual([pt(120, 120)]);
      expect([listener.mock.calls.length, onChanged.mock.calls.length]).toEqual([0, 0]);
      vi.advanceTimersByTime(0);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith('stroke');
      // The move is one undo step back to where the ink was.
      model.undo();
      expect(model.strokes.map((x) => x.points[0])).toEqual([pt(100, 100)]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('disposed with nothing lifted, it reports nothing', () => {
    vi.useFakeTimers();
    try {
      const { s, onChanged } = layer(modelWithStroke());
      lasso(s, around);
      s.dispose();
      // Would fire any report left pending by `dispose`.
      vi.runAllTimers();
      expect(onChanged).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the banded loop test', () => {
  it('answers as the even-odd test over every edge, on a concave loop with flat and repeated edges', () => {
    // A comb: teeth down from a flat top, a repeated vertex and a horizontal run.
    const loop = [pt(0, 0), pt(100, 0), pt(100, 100), pt(80, 100), pt(80, 20), pt(60, 20), pt(60, 100)];
    // The repeated (40, 100) makes an edge of no length, and the runs at 100 and 20 are level, so
    // an edge there has no height to divide by.
    loop.push(pt(40, 100), pt(40, 100), pt(40, 20), pt(20, 20), pt(20, 100), pt(0, 100));
    const index = new _PolygonIndex(loop);
    let disagreements = 0;
    // The step of 2.5 makes the grid land exactly on the vertex levels 0, 20 and 100, where the
    // two tests could most easily differ, and the margin of 5 covers points outside.
    for (let x = -5; x <= 105; x += 2.5)
      for (let y = -5; y <= 105; y += 2.5)
        if (index.contains(pt(x, y)) !== _InkSelectionLayerState._inPolygon(pt(x, y), loop)) disagreements++;
    expect(disagreements).toBe(0);
    // In turn the solid strip along the top, the middle tooth at 40 to 60, and the gaps on either
    // side of it. This pins real answers, which agreement between the two tests alone would not.
    expect([pt(50, 10), pt(50, 50), pt(70, 50), pt(30, 50)].map((q) => index.contains(q))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
