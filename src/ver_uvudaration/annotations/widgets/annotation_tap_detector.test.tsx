/*
 * Checks how taps, ink strokes and claiming controls share a pointer: which detector fires, when a
 * claim starts and ends, and whether the board draws. Synthetic pointer events go to rendered
 * elements and bubble to the detectors around them, while claims sit in the shared
 * AnnotationPointerArbiter under the pointer id. Tool and finger-drawing settings live in a
 * singleton, so a test that depends on them sets them before its press. Press lengths are made
 * with vi.advanceTimersByTime, not by waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AnnotationToolState } from '../annotation_tool_state';
import { InkContentModel } from '../ink_content_model';
import { AnnotationPalette } from './annotation_palette';
import { AnnotationPointerArbiter } from './annotation_pointer_arbiter';
import { AnnotationClaimPointer, AnnotationTapDetector } from './annotation_tap_detector';
import { InkBoard } from './ink_board';
import { _FingerClaimRecognizer } from './ink_input_recognizer';
import { installInkTestPlatformPerTest } from './ink_test_kit';
import { useFingerClaimInput } from './use_ink_pointer_input';

/**
 * Gives the tests an in-memory platform; through `ink.memory` they set the clipboard text and the
 * window metrics.
 */
const ink = installInkTestPlatformPerTest({ pointers: true });

type Pointer = { id?: number; type?: string; buttons?: number };
/**
 * Defaults to a finger with id 1 and the first button bit set. A test that needs two separate
 * presses passes its own ids, since candidates and claims are kept by id.
 */
function down(el: Element, x: number, y: number, o: Pointer = {}) {
  fireEvent.pointerDown(el, {
    pointerId: o.id ?? 1,
    pointerType: o.type ?? 'touch',
    buttons: o.buttons ?? 1,
    clientX: x,
    clientY: y,
  });
}
function move(el: Element, x: number, y: number, o: Pointer = {}) {
  fireEvent.pointerMove(el, {
    pointerId: o.id ?? 1,
    pointerType: o.type ?? 'touch',
    buttons: o.buttons ?? 1,
    clientX: x,
    clientY: y,
  });
}
/**
 * Reports no held buttons whatever the options say, as after a real lift; `o.buttons` has no
 * effect here.
 */
function up(el: Element, x: number, y: number, o: Pointer = {}) {
  fireEvent.pointerUp(el, { pointerId: o.id ?? 1, pointerType: o.type ?? 'touch', buttons: 0, clientX: x, clientY: y });
}

describe('AnnotationTapDetector', () => {
  // The rows sit on both sides of the limits. The distance must exceed 9 px to spoil a tap, so 9
  // passes and 9.5 fails; the time test is "at least", so 699 ms passes and 700 ms fails. A mouse
  // press with buttons 2 is turned away at its down, so its up finds no candidate.
  it.each([
    ['a press that moved 9 px is a tap', 9, 100, 'touch', 1, true],
    ['a press that moved 9.5 px is none', 9.5, 100, 'touch', 1, false],
    ['a press released after 699 ms is a tap', 0, 699, 'touch', 1, true],
    ['a press held 700 ms is none', 0, 700, 'touch', 1, false],
    ['a secondary mouse press is none', 0, 50, 'mouse', 2, false],
    ['a primary mouse press is a tap', 0, 50, 'mouse', 1, true],
  ])('%s', (_name, dx, ms, type, buttons, tapped) => {
    const onTap = vi.fn(() => true);
    render(
      <AnnotationTapDetector onTap={onTap}>
        <div>hedef</div>
      </AnnotationTapDetector>,
    );
    const el = screen.getByText('hedef');
    down(el, 20, 20, { type, buttons });
    // Without a distance no move is sent. With 9.5 px this move already drops the candidate,
    // before the up event is examined.
    if (dx > 0) move(el, 20 + dx, 20, { type, buttons });
    vi.advanceTimersByTime(ms);
    up(el, 20 + dx, 20, { type });
    expect(onTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });

  // The up event bubbles from the inner detector to the outer one. When the inner callback returns
  // true the pointer is claimed and the outer detector backs off; when it returns false no claim
  // is made, so the outer one fires once.
  it.each([
    [true, 0],
    [false, 1],
  ])('an inner detector that returns %s lets the outer one fire %i times', (consumed, outerTaps) => {
    const outer = vi.fn(() => true);
    const inner = vi.fn(() => consumed);
    render(
      <AnnotationTapDetector onTap={outer}>
        <AnnotationTapDetector onTap={inner}>
          <div>iç</div>
        </AnnotationTapDetector>
      </AnnotationTapDetector>,
    );
    const el = screen.getByText('iç');
    down(el, 5, 5);
    up(el, 5, 5);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).toHaveBeenCalledTimes(outerTaps);
    // The claim ends with the event: the next press taps again.
    expect(AnnotationPointerArbiter.isClaimed(1)).toBe(false);
  });

  // The detector behind still records a candidate at the down, since its handler runs too. What
  // stops it is the claim check at the up, so the claim has to last until the event has bubbled
  // past the button's wrapper.
  it('a pointer claimed by a button stays claimed to the end of its up event only', () => {
    const behind = vi.fn(() => true);
    render(
      <AnnotationTapDetector onTap={behind}>
        <AnnotationClaimPointer>
          <button type="button">düğme</button>
        </AnnotationClaimPointer>
      </AnnotationTapDetector>,
    );
    const button = screen.getByText('düğme');
    down(button, 1, 1);
    expect(AnnotationPointerArbiter.isClaimed(1)).toBe(true);
    up(button, 1, 1);
    expect(behind).not.toHaveBeenCalled();
    expect(AnnotationPointerArbiter.isClaimed(1)).toBe(false);
  });

  // After a consumed finger or pen tap the detector drops the click that follows, which could land
  // on something that slid under the finger. A mouse tap drops nothing, so its first click counts.
  // In the last row a fresh press comes before the click, and that click must go through.
  it.each([
    ['a finger', 0, 'touch', false],
    ['a pen', 0, 'pen', false],
    ['a mouse', 1, 'mouse', false],
    ['a finger, once a new press came first', 1, 'touch', true],
  ])(
    'after %s tapped the card, the click that follows on what moved under it fires %i times',
    (_n, clicks, type, pressed) => {
      const moved = vi.fn();
      render(
        <div>
          <AnnotationTapDetector onTap={() => true}>
            <div>kart</div>
          </AnnotationTapDetector>
          <button type="button" onClick={moved}>
            başlık
          </button>
        </div>,
      );
      const card = screen.getByText('kart');
      down(card, 20, 20, { type });
      up(card, 20, 20, { type });
      const title = screen.getByText('başlık');
      if (pressed) down(title, 20, 20, { id: 2, type });
      // fireEvent.click sends no pointer events, so it stands for the late click of the earlier
      // tap. For a finger the count goes 0 then 1, for a mouse 1 then 2.
      fireEvent.click(title);
      expect(moved).toHaveBeenCalledTimes(clicks);
      // Only the one click is dropped.
      fireEvent.click(title);
      expect(moved).toHaveBeenCalledTimes(clicks + 1);
    },
  );
});

describe('ink boards among tap targets', () => {
  // Puts the board inside a tap target, so an event on the board also bubbles to the card's
  // detector, and returns the board element to send events to.
  function cardWithBoard(model: InkContentModel, onTap: () => boolean) {
    render(
      <AnnotationTapDetector onTap={onTap}>
        <InkBoard model={model} scale={1} editable active />
      </AnnotationTapDetector>,
    );
    return document.querySelector('[data-ink-board]') as HTMLElement;
  }

  it('a stroke across a card fires no card tap when the pen lifts', () => {
    const card = vi.fn(() => true);
    const model = new InkContentModel(400, 300);
    const board = cardWithBoard(model, card);
    down(board, 10, 10, { type: 'mouse' });
    // Six pixels is inside the 9 px slop, so distance alone would not keep the card from seeing a
    // tap.
    move(board, 16, 10, { type: 'mouse' });
    up(board, 16, 10, { type: 'mouse' });
    expect(model.strokes).toHaveLength(1);
    expect(card).not.toHaveBeenCalled();
  });

  it('a press on a claiming button over the board draws nothing and taps nothing behind it', async () => {
    const card = vi.fn(() => true);
    const model = new InkContentModel(400, 300);
    // With finger drawing off, the held finger leaves no stroke and the paste button can appear.
    AnnotationToolState.instance.fingerDraw = false;
    ink.memory.clipboard.text = 'not';
    const board = cardWithBoard(model, card);
    down(board, 100, 100, { id: 7 });
    // The 450 ms hold is still below the 700 ms tap limit, so the card staying quiet is not
    // explained by the length of the press.
    await act(async () => {
      vi.advanceTimersByTime(450);
    });
    up(board, 100, 100, { id: 7 });
    const paste = screen.getByRole('button', { name: 'Yapıştır' });
    down(paste, 100, 60, { type: 'mouse', id: 8 });
    // A mouse drag like this would draw if it reached the board, yet 4 px is short enough to
    // remain a tap for the card. Both must stay untouched.
    move(paste, 104, 60, { type: 'mouse', id: 8 });
    // The async act lets promises started by the paste settle before the model is read.
    await act(async () => {
      up(paste, 104, 60, { type: 'mouse', id: 8 });
    });
    expect(model.strokes).toHaveLength(0);
    expect(card).not.toHaveBeenCalled();
    expect(model.texts.map((t) => t.text)).toEqual(['not']);
  });
});

/**
 * Wraps a tap target in the finger-claiming input of a zoom viewport. The ref keeps the recognizer
 * of the first render, and with it the first `zooming` function, so a test changes the answer
 * through a variable that function reads, not by passing a new one.
 */
function Viewport({ onTap, zooming }: { onTap: () => boolean; zooming: () => boolean }) {
  const recognizer = useRef(new _FingerClaimRecognizer(zooming, _FingerClaimRecognizer._claimTap)).current;
  const input = useFingerClaimInput(recognizer);
  return (
    <div {...input}>
      <AnnotationTapDetector onTap={onTap}>
        <div>resim</div>
      </AnnotationTapDetector>
    </div>
  );
}

describe('claims between the palette, boards, the zoom viewport and tap targets', () => {
  it('a palette tap over a board reaches no tap target below and draws nothing', () => {
    ink.memory.systemChrome.setMetrics({ width: 1024, height: 768 });
    const card = vi.fn(() => true);
    const model = new InkContentModel(400, 300);
    render(
      <AnnotationTapDetector onTap={card}>
        <div style={{ position: 'relative' }}>
          <InkBoard model={model} scale={1} editable active />
          <AnnotationPalette
            canUndo={false}
            canRedo={false}
            onUndo={() => {}}
            onRedo={() => {}}
            visible
            bottomInset={0}
          />
        </div>
      </AnnotationTapDetector>,
    );
    const marker = screen.getByRole('button', { name: 'Fosforlu (M)' });
    down(marker, 30, 60);
    act(() => up(marker, 30, 60));
    // The tool change proves that the button itself acted, while the card and the board saw
    // nothing.
    expect(AnnotationToolState.instance.tool).toBe('marker');
    expect(card).not.toHaveBeenCalled();
    expect(model.strokes).toHaveLength(0);
    // The claim ended with the lift: a tap on the card itself still counts.
    const board = document.querySelector('[data-ink-board]') as HTMLElement;
    AnnotationToolState.instance.setTool('text');
    // Sent to the board's parent, so the press passes neither the board nor the palette on its way
    // up to the card.
    down(board.parentElement as HTMLElement, 300, 200, { id: 2 });
    up(board.parentElement as HTMLElement, 300, 200, { id: 2 });
    expect(card).toHaveBeenCalledTimes(1);
  });

  // With finger drawing on, even a press without movement leaves one stroke and the card gets no
  // tap. With it off, the same press draws nothing and counts as one card tap.
  it.each([
    [true, true],
    [false, false],
  ])('with finger drawing %s a finger on the board is claimed at its down: %s', (fingerDraw, claimed) => {
    AnnotationToolState.instance.fingerDraw = fingerDraw;
    const card = vi.fn(() => true);
    const model = new InkContentModel(400, 300);
    render(
      <AnnotationTapDetector onTap={card}>
        <InkBoard model={model} scale={1} editable active />
      </AnnotationTapDetector>,
    );
    const board = document.querySelector('[data-ink-board]') as HTMLElement;
    down(board, 50, 50, { id: 3 });
    // Before any movement: the page has no chance to start a scroll of its own.
    expect(AnnotationPointerArbiter.isClaimed(3)).toBe(claimed);
    up(board, 50, 50, { id: 3 });
    expect(model.strokes).toHaveLength(claimed ? 1 : 0);
    expect(card).toHaveBeenCalledTimes(claimed ? 0 : 1);
  });

  // The pointer is unclaimed after the down with these five tools, so the difference shows only at
  // the lift: pen, marker and eraser keep the tap from the target inside, lasso and text let it
  // through. Afterwards no claim may remain.
  it.each([
    ['pen', false],
    ['marker', false],
    ['eraser', false],
    ['lasso', true],
    ['text', true],
  ] as const)('in the zoom viewport with the %s a one-finger tap reaches the target inside: %s', (tool, reached) => {
    AnnotationToolState.instance.setTool(tool);
    const inner = vi.fn(() => true);
    render(<Viewport onTap={inner} zooming={() => false} />);
    const el = screen.getByText('resim');
    down(el, 10, 10, { id: 4 });
    expect(AnnotationPointerArbiter.isClaimed(4)).toBe(false);
    up(el, 10, 10, { id: 4 });
    expect(inner).toHaveBeenCalledTimes(reached ? 1 : 0);
    expect(AnnotationPointerArbiter.isClaimed(4)).toBe(false);
  });

  it('a finger the viewport takes for a zoom is claimed from that move, and a mouse is never its', () => {
    AnnotationToolState.instance.setTool('lasso');
    let zooming = false;
    const inner = vi.fn(() => true);
    render(<Viewport onTap={inner} zooming={() => zooming} />);
    const el = screen.getByText('resim');
    down(el, 10, 10, { id: 5 });
    // Flipped between down and move, so the claim can only come from the move. That move is 2 px,
    // well inside the slop, so without the claim the inner target would be tapped.
    zooming = true;
    move(el, 12, 10, { id: 5 });
    expect(AnnotationPointerArbiter.isClaimed(5)).toBe(true);
    up(el, 12, 10, { id: 5 });
    expect(inner).not.toHaveBeenCalled();
    // `zooming` still returns true here, which shows that the pointer type alone keeps the mouse
    // unclaimed.
    down(el, 10, 10, { id: 6, type: 'mouse' });
    expect(AnnotationPointerArbiter.isClaimed(6)).toBe(false);
  });
});
