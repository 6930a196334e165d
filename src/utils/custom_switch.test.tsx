/*
 * Taps the switch under fake time to check the shared tap lock and the look of the pill at both
 * ends and midway. The parent's value stays fixed unless a test calls `rerender`, so changes on
 * screen come from the switch's own animation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionLocks } from './action_locks';
import { CustomSwitch } from './custom_switch';
import { advance } from './navigation/page_stack_harness';

beforeEach(() => {
  vi.useFakeTimers();
  // The lock list is static and outlives a test; a lock left by an earlier one would swallow the
  // first tap here. Setting the length to 0 empties the same array that the class holds.
  ActionLocks._actionLockList.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

function renderSwitch(value: boolean, onChanged = vi.fn()) {
  const props = {
    onChanged,
    activeColor: 0xff46b4aa,
    inactiveColor: 0xff9e9e9e,
    activeText: 'Botlu',
    inactiveText: 'Normal',
    fontSize: 12,
  };
  const view = render(<CustomSwitch value={value} {...props} />);
  return { onChanged, rerender: (v: boolean) => view.rerender(<CustomSwitch value={v} {...props} />) };
}

function pill(): HTMLElement {
  return screen.getByRole('switch');
}

describe('CustomSwitch', () => {
  it('two taps 0.5 s apart give one change; a tap after 1.2 s counts again', async () => {
    const { onChanged } = renderSwitch(false);
    fireEvent.click(pill());
    await advance(500);
    fireEvent.click(pill());
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(true);
    // 500 + 800 = 1300 ms after the accepted tap, past the 1200 ms lock. The ignored tap at 500 ms
    // did not extend it.
    await advance(800);
    fireEvent.click(pill());
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('the lock is shared: a tap on another switch within 1.2 s is ignored', () => {
    const first = vi.fn();
    const second = vi.fn();
    renderSwitch(false, first);
    renderSwitch(true, second);
    const [a, b] = screen.getAllByRole('switch');
    fireEvent.click(a);
    fireEvent.click(b);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('on at creation shows the on label before the knob; a tap hides both labels for 200 ms, then shows off', async () => {
    const { onChanged } = renderSwitch(true);
    expect(pill()).toHaveTextContent('Botlu');
    expect(pill().firstElementChild).toHaveTextContent('Botlu');
    expect(pill().style.background).toBe('rgb(70, 180, 170)');
    fireEvent.click(pill());
    expect(onChanged).toHaveBeenCalledWith(false);
    await advance(100);
    // Created on, the alignment is 1 - 2t. Around t = 0.5 it is near 0, at neither end, so no
    // label is drawn and the active colour stays until -1 is reached.
    expect(pill()).toHaveTextContent('');
    expect(pill().style.background).toBe('rgb(70, 180, 170)');
    // 220 ms in total, past the 200 ms run, so the knob rests on the left.
    await advance(120);
    expect(pill()).toHaveTextContent('Normal');
    expect(pill().lastElementChild).toHaveTextContent('Normal');
    expect(pill().style.background).toBe('rgb(158, 158, 158)');
  });

  // The starting side is kept in state at creation and only a tap moves the controller, so the new
  // prop has nothing to act on.
  it('a new value from the parent without a tap leaves the display as it is', () => {
    const { rerender } = renderSwitch(false);
    rerender(true);
    expect(pill()).toHaveTextContent('Normal');
  });
});
