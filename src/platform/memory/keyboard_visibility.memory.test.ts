/*
 * Checks with one listener that events arrive while it is registered and stop once it
 * unsubscribes, though `isVisible` still follows the second, unheard event.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyboardVisibility } from './keyboard_visibility.memory';

describe('MemoryKeyboardVisibility', () => {
  it('tells every listener until it stops listening', () => {
    const keyboard = new MemoryKeyboardVisibility();
    const listener = vi.fn();
    const stop = keyboard.onChange(listener);
    keyboard.trigger(true);
    stop();
    keyboard.trigger(false);
    expect(listener.mock.calls).toEqual([[true]]);
    expect(keyboard.isVisible).toBe(false);
  });
});
