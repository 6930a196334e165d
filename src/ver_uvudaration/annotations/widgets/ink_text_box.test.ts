/*
 * Tests the text box's editing rules without rendering the component: they drive the state object,
 * the layout functions, the rich text controller and the long-press mover directly. The box helper
 * builds a model holding one text and a state over it, with a mock that records what the box
 * reports. Expected numbers follow from that fixture, a text at (100, 100), 100 wide with font
 * size 16, on a 400 x 300 viewport at scale 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory/memory_platform';
import { installPlatform } from '../../../platform/platform';
import { InkContentModel, InkText } from '../ink_content_model';
import { InkRichText, inkBold } from '../ink_rich_text';
import { InkRichTextController } from './ink_rich_text_controller';
import { _LongPressMoverState } from './ink_rich_text_toolbar';
import { _InkTextBoxState, type InkTextBoxProps } from './ink_text_box';
import { maxTextBoxWidth, revealScrollDelta } from './ink_text_box_layout';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

/**
 * No textBounds are given, so the viewport limits moves and widths. `over` comes last and can
 * replace any of these props.
 */
function box(text = '', over: Partial<InkTextBoxProps> = {}) {
  const model = new InkContentModel(400, 300);
  const t = new InkText(100, 100, 100, 16, '#1f2328', true, InkRichText.plain(text));
  model.texts.push(t);
  const onChanged = vi.fn();
  const s = new _InkTextBoxState({
    model,
    text: t,
    viewport: { left: 0, top: 0, right: 400, bottom: 300 },
    scale: 1,
    mapForDark: true,
    editable: true,
    erasable: false,
    autofocus: false,
    imageInk: false,
    onFocus: () => {},
    onChanged,
    ...over,
  });
  return { s, model, t, onChanged };
}

/**
 * Mimics the field's change handler: the new value goes to the controller first, because _commit
 * copies the controller's text into the model.
 */
function type(s: _InkTextBoxState, text: string) {
  s.controller.value = { text, selection: { start: text.length, end: text.length }, composing: null };
  s._commit();
}

describe('InkTextBox sizes and moves', () => {
  // Row by row: 1000 - 400 - 8 - 2 = 590; 490 of room cut to the 380 of an image; 20 of room
  // raised to the least width, 48; and at scale 2 the 8 px are 4 units, so 400 - 300 - 4 - 2 = 94.
  it.each([
    [false, 1000, 1, 400, 590],
    [true, 1000, 1, 500, 380],
    [false, 400, 1, 370, 48],
    [false, 400, 2, 300, 94],
  ])('on image %s, bounds right %i, scale %i, x %i: at most %i wide', (onImage, right, scale, x, width) => {
    expect(maxTextBoxWidth(onImage, { left: 0, top: 0, right, bottom: 300 }, scale, x)).toBe(width);
  });

  // The least width is 2.5 * 16 = 40 and the greatest 400 - 100 - 8 - 2 = 290. One undo leads back
  // to 100 although the handle moved twice, since a checkpoint is taken only on the first step of
  // a drag.
  it('the width handle stops at 2.5 x the font size and at the room to the right', () => {
    const { s, t, model, onChanged } = box('Not');
    s._startResize();
    s._resizeBy(-1000);
    expect(t.width).toBe(40);
    expect(t.autoWidth).toBe(false);
    s._resizeBy(5000);
    expect(t.width).toBe(290);
    s._endResize();
    expect(onChanged).toHaveBeenCalledWith('text');
    model.undo();
    expect(model.texts[0].width).toBe(100);
  });

  // 110.4 and 100.6 round to 110 and 101. The second move is far too long and stops at 400 - 24 =
  // 376 and 300 - 12 = 288. Only the two ends report a change, not the steps between.
  it('a move ends on whole units, no nearer than 24 units to the right edge or 12 to the bottom', () => {
    const { s, t, onChanged } = box('Not');
    s._moveBy({ x: 10.4, y: 0.6 });
    s._endMove();
    expect([t.x, t.y]).toEqual([110, 101]);
    s._moveBy({ x: 1000.3, y: 1000.7 });
    s._endMove();
    expect([t.x, t.y]).toEqual([376, 288]);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // The keyboard and a 16 px margin leave 844 - 300 - 16 = 528 px, so 584 is 56 too low and 526
  // already fits.
  it.each([
    [544 + 40, 56],
    [526, 0],
  ])('with the keyboard over the lower 300 px a box ending at %i scrolls %i px', (bottom, delta) => {
    expect(revealScrollDelta(bottom, 844, 300)).toBe(delta);
  });
});

describe('InkTextBox focus', () => {
  it('leaving an empty focused box removes it and reports "text"', () => {
    const { s, model, t, onChanged } = box('');
    s.focusGained();
    s.focusLost();
    expect(model.texts).not.toContain(t);
    expect(onChanged).toHaveBeenCalledWith('text');
  });

  it('leaving a box whose text did not change reports nothing', () => {
    const { s, onChanged } = box('Kalp');
    s.focusGained();
    s.focusLost();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The first commit after gaining focus takes the only checkpoint, so undo skips the stages in
  // between and nothing is left to undo.
  it('all typing of one focus is one undo step', () => {
    const { s, model } = box('');
    s.focusGained();
    type(s, 'K');
    type(s, 'Ka');
    type(s, 'Kalp');
    s.focusLost();
    expect(model.texts[0].text).toBe('Kalp');
    model.undo();
    expect(model.texts[0].text).toBe('');
    expect(model.canUndo).toBe(false);
  });

  // The copy has a different rich text signature, which is what makes an unfocused box reload its
  // controller.
  it('an unfocused box takes the canvas copy of its text after an undo', () => {
    const { s, t } = box('eski');
    const copy = t.copy();
    copy.rich = InkRichText.plain('yeni');
    s.update({ ...s.props, text: copy });
    expect(s.controller.text).toBe('yeni');
  });
});

describe('InkRichTextController', () => {
  // The cast gets a malformed value past the type checker. The one flag that was given is dropped
  // too, not padded out.
  it('a flag list shorter than the text reads back as zero flags', () => {
    const c = new InkRichTextController(0, InkRichText.empty());
    c.rich = { text: 'abc', styles: [inkBold] } as unknown as InkRichText;
    expect(c.rich.styles).toEqual([0, 0, 0]);
  });

  // The pending style is set beforehand to show that it does not reach the character typed after
  // rich was replaced.
  it('after setting rich the cursor is at the end and new text takes its neighbour style', () => {
    const c = new InkRichTextController(0, InkRichText.empty());
    c._pendingStyle = 0;
    c.rich = new InkRichText('ab', [inkBold, inkBold]);
    expect(c.selection).toEqual({ start: 2, end: 2 });
    c.value = { text: 'abc', selection: { start: 3, end: 3 }, composing: null };
    expect(c.rich.styles).toEqual([inkBold, inkBold, inkBold]);
  });

  // The four flags are distinct so that a shifted one would show. The inserted line break gets 0,
  // X takes the 2 of the b before it, and c and d keep 4 and 8.
  it('an edit in the middle keeps the styles of the characters around it; line breaks get none', () => {
    const c = new InkRichTextController(0, new InkRichText('abcd', [1, 2, 4, 8]));
    c.value = { text: 'ab\nXcd', selection: { start: 4, end: 4 }, composing: null };
    expect(c.rich.styles).toEqual([1, 2, 0, 2, 4, 8]);
  });
});

describe('_LongPressMover', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Positions 4 and 10 arrive as steps of 4 and 6, because onMove gets the distance since the last
  // call. The second end finds no press and must stay silent.
  it('after a 300 ms press two moves give deltas adding up to the drag, then one end', () => {
    const onMove = vi.fn();
    const onEnd = vi.fn();
    const m = new _LongPressMoverState(onMove, onEnd);
    m.down(1, { x: 0, y: 0 });
    vi.advanceTimersByTime(300);
    m.move(1, { x: 4, y: 0 });
    m.move(1, { x: 10, y: 0 });
    m.end(1);
    m.end(1);
    expect(onMove.mock.calls.map((c) => c[0].x)).toEqual([4, 6]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The two rows sit on either side of the 300 ms limit: a press that became long ends once even
  // without a move, a shorter one reports nothing.
  it.each([
    [300, 1],
    [299, 0],
  ])('a press released after %i ms without moving ends %i times', (ms, ends) => {
    const onMove = vi.fn();
    const onEnd = vi.fn();
    const m = new _LongPressMoverState(onMove, onEnd);
    m.down(1, { x: 0, y: 0 });
    vi.advanceTimersByTime(ms);
    m.end(1);
    expect(onMove).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(ends);
  });
});
