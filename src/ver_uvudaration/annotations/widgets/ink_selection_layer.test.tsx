/*
 * Drives the lasso layer through a mounted `InkBoard` with DOM pointer events, to check what a pen
 * and a finger do to a selection. `selectionBoard` sets the lasso tool, draws a loop around one
 * stroke and hands back the model and the change callback; the cases then press, move and lift
 * with further pointers. The delete button serves as the sign of a selection, since the layer
 * shows it only with ink selected and no gesture under way. Timers are fake because the report
 * after unmounting arrives through a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnotationToolState } from '../annotation_tool_state';
import { InkContentModel } from '../ink_content_model';
import { AnnotationPointerArbiter } from './annotation_pointer_arbiter';
import { InkBoard } from './ink_board';
import { installInkTestPlatform } from './ink_test_kit';

beforeEach(async () => {
  vi.useFakeTimers();
  await installInkTestPlatform({ pointers: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type P = { id: number; type: 'pen' | 'touch' };
/**
 * `buttons` is 1 while pressed; the up events pass 0.
 */
const at = (x: number, y: number, p: P, buttons = 1) => ({
  pointerId: p.id,
  pointerType: p.type,
  buttons,
  clientX: x,
  clientY: y,
});

function selectionBoard() {
  const model = new InkContentModel(400, 300);
  model.addFinishedStroke(
    '#1f2328',
    false,
    [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
      { x: 200, y: 150 },
    ],
    null,
    4,
  );
  const onChanged = vi.fn();
  AnnotationToolState.instance.setTool('lasso');
  render(<InkBoard model={model} scale={1} editable active onChanged={onChanged} />);
  // Looked up on each call, because the layer leaves the document when the tool changes.
  const layer = () => document.querySelector('[data-ink-selection]') as HTMLElement;
  const pen: P = { id: 1, type: 'pen' };
  // The loop spans 80 to 260 by 40 to 200 and so holds all three points of the stroke.
  fireEvent.pointerDown(layer(), at(80, 40, pen));
  for (const [x, y] of [
    [260, 40],
    [260, 200],
    [80, 200],
  ])
    fireEvent.pointerMove(layer(), at(x, y, pen));
  act(() => {
    fireEvent.pointerUp(layer(), at(80, 200, pen, 0));
  });
  return { model, layer, onChanged };
}

const bar = () => screen.queryByRole('button', { name: 'Seçimi sil' });

describe('the lasso layer under fingers with finger drawing off', () => {
  it('a pen lasso selects; a finger tap outside clears the selection, a swipe there does not', () => {
    const { layer } = selectionBoard();
    expect(AnnotationToolState.instance.fingerDraw).toBe(false);
    expect(bar()).not.toBeNull();
    const finger: P = { id: 5, type: 'touch' };
    // A swipe of 40 px scrolls the page and keeps the selection.
    fireEvent.pointerDown(layer(), at(320, 250, finger));
    fireEvent.pointerMove(layer(), at(320, 210, finger));
    act(() => {
      fireEvent.pointerUp(layer(), at(320, 210, finger, 0));
    });
    expect(bar()).not.toBeNull();
    // A tap (8 px of travel) clears it.
    fireEvent.pointerDown(layer(), at(320, 250, { id: 6, type: 'touch' }));
    fireEvent.pointerMove(layer(), at(328, 250, { id: 6, type: 'touch' }));
    act(() => {
      fireEvent.pointerUp(layer(), at(328, 250, { id: 6, type: 'touch' }, 0));
    });
    expect(bar()).toBeNull();
  });

  it('a finger on the selection is still claimed and moves it; the move is reported once', () => {
    const { layer, model, onChanged } = selectionBoard();
    const finger: P = { id: 7, type: 'touch' };
    // (150, 120) lies on the selection, so the finger is claimed although finger drawing is off.
    // The drag of (20, 10) takes the first point from (100, 100) to (120, 110).
    fireEvent.pointerDown(layer(), at(150, 120, finger));
    expect(AnnotationPointerArbiter.isClaimed(7)).toBe(true);
    fireEvent.pointerMove(layer(), at(170, 130, finger));
    act(() => {
      fireEvent.pointerUp(layer(), at(170, 130, finger, 0));
    });
    expect(model.strokes[0].points[0]).toEqual({ x: 120, y: 110 });
    expect(onChanged.mock.calls).toEqual([['stroke']]);
    expect(bar()).not.toBeNull();
  });

  it('changing the tool in the middle of a drag keeps the moved ink and reports it after the frame', () => {
    const { layer, model, onChanged } = selectionBoard();
    const pen: P = { id: 8, type: 'pen' };
    fireEvent.pointerDown(layer(), at(150, 120, pen));
    fireEvent.pointerMove(layer(), at(150, 160, pen));
    // Lifting has taken the stroke out of the model, so a layer that went away without putting it
    // back would lose the ink.
    expect(model.strokes).toHaveLength(0);
    act(() => AnnotationToolState.instance.setTool('pen'));
    expect(document.querySelector('[data-ink-selection]')).toBeNull();
    expect(model.strokes[0].points[0]).toEqual({ x: 100, y: 140 });
    // The ink is back at once, but the callback waits for the timer run below.
    expect(onChanged).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(onChanged.mock.calls).toEqual([['stroke']]);
  });
});
