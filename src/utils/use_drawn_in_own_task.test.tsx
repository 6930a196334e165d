/*
 * Checks when the hook turns true: not in the mounting task, only once ready holds, and then for
 * good. Fake timers hold the zero-delay task back until a test moves the clock.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrawnInOwnTask } from './use_drawn_in_own_task';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Probe({ ready }: { ready?: boolean }) {
  return <span>{useDrawnInOwnTask(ready) ? 'drawn' : 'bare'}</span>;
}

describe('drawing in a task of its own', () => {
  it('is false in the mounting task and true after a task of its own', () => {
    const { container } = render(<Probe />);
    expect(container.textContent).toBe('bare');
    // Moving the clock by 0 ms is enough to run a zero-delay timer; `act` then applies the state
    // change before the text is read.
    act(() => vi.advanceTimersByTime(0));
    expect(container.textContent).toBe('drawn');
  });

  it('waits for ready, then stays true when ready turns false', () => {
    const { container, rerender } = render(<Probe ready={false} />);
    // While ready is false the effect sets no timer, so even 100 ms change nothing.
    act(() => vi.advanceTimersByTime(100));
    expect(container.textContent).toBe('bare');
    rerender(<Probe ready />);
    expect(container.textContent).toBe('bare');
    act(() => vi.advanceTimersByTime(0));
    expect(container.textContent).toBe('drawn');
    rerender(<Probe ready={false} />);
    act(() => vi.advanceTimersByTime(100));
    expect(container.textContent).toBe('drawn');
  });

  it('leaves no task behind once unmounted before it', () => {
    const { unmount } = render(<Probe />);
    unmount();
    // The effect's cleanup clears the pending timer on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
