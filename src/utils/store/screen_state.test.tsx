import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenState, useScreenState } from './screen_state';

class Counter extends ScreenState {
  count = 0;
  add(): void {
    this.count++;
    this.rebuild();
  }
}

const seen = { made: 0, state: null as Counter | null };

function View() {
  const state = useScreenState(() => {
    seen.made++;
    return new Counter();
  });
  seen.state = state;
  return <p>{state.count}</p>;
}

describe('ScreenState', () => {
  it('tells its subscribers on rebuild, and no one after they leave', () => {
    const state = new Counter();
    const listener = vi.fn();
    const leave = state.subscribe(listener);
    state.add();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.version()).toBe(1);
    leave();
    state.add();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a view makes its state once and draws again on each rebuild', () => {
    const { unmount } = render(<View />);
    act(() => seen.state?.add());
    act(() => seen.state?.add());
    expect(screen.getByText('2')).toBeTruthy();
    expect(seen.made).toBe(1);
    unmount();
    // A timer finishing after the view has gone must not throw.
    expect(() => seen.state?.add()).not.toThrow();
  });
});
