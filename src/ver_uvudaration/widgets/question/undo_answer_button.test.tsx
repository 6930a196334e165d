/*
 * Runs the undo button against a fake clock and reads its remaining time from the outline's
 * data-progress. The clock starts at the answer time, or later for a button made late, so each
 * expected value follows from how far the deadline still is. Callback counts show that one
 * deadline ends in either a single time-out or an undo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UndoAnswerButton } from './undo_answer_button';

const answeredAt = new Date('2026-03-01T09:00:00Z').getTime();
const deadline = answeredAt + UndoAnswerButton.totalDisplayDuration;

function setup(at = deadline) {
  const onUndo = vi.fn();
  const onTimeout = vi.fn();
  const view = render(
    <UndoAnswerButton onUndo={onUndo} onTimeout={onTimeout} animationDurationMs={5000} deadline={at} />,
  );
  const rerender = (next: number) =>
    view.rerender(
      <UndoAnswerButton onUndo={onUndo} onTimeout={onTimeout} animationDurationMs={5000} deadline={next} />,
    );
  return { onUndo, onTimeout, rerender };
}

/**
 * The outline is not rendered at zero progress, so a missing element counts as 0.
 */
const progress = () => Number(screen.queryByTestId('undo-outline')?.getAttribute('data-progress') ?? 0);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

afterEach(() => {
  vi.useRealTimers();
});

describe('UndoAnswerButton', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: answeredAt });
  });

  it('keeps a full outline for 0.75 s, then shrinks it over 5 s and reports the time-out once', () => {
    const { onTimeout } = setup();
    expect(screen.getByRole('button', { name: 'Geri Al' })).toBeInTheDocument();
    advance(740);
    expect(progress()).toBe(1);
    // 3250 ms have passed: 750 ms of waiting and 2500 ms of the 5000 ms run, which leaves half the
    // outline.
    advance(2510);
    expect(progress()).toBeCloseTo(0.5, 1);
    advance(2600);
    expect(progress()).toBe(0);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('a tap reports undo and never a time-out', () => {
    const { onUndo, onTimeout } = setup();
    // Stops just short of the deadline, so the tap must cancel a run that is almost complete.
    advance(5700);
    fireEvent.click(screen.getByRole('button', { name: 'Geri Al' }));
    advance(5000);
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('a new deadline after a time-out allows one more; the same deadline restarts nothing', () => {
    const { onTimeout, rerender } = setup();
    advance(3000);
    rerender(deadline);
    expect(progress()).toBeCloseTo(0.55, 1);
    advance(3000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // 6000 ms have passed by now, so this deadline lies one full window ahead.
    rerender(answeredAt + 6000 + UndoAnswerButton.totalDisplayDuration);
    advance(6000);
    expect(onTimeout).toHaveBeenCalledTimes(2);
  });
});

describe('UndoAnswerButton made late', () => {
  it('a state made 3 s after the answer starts at 55 %', () => {
    vi.useFakeTimers({ now: answeredAt + 3000 });
    setup();
    advance(16);
    expect(progress()).toBeCloseTo(0.55, 2);
  });

  it('a button made after its deadline reports the time-out once, with no outline animation', () => {
    vi.useFakeTimers({ now: deadline + 1 });
    const { onTimeout } = setup();
    // The late time-out is queued with a zero delay, so the timers must run once before it is
    // seen.
    advance(0);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    advance(6000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});
