/*
 * Drives the browser keyboard with synthetic DOM events. Key presses are dispatched on the window,
 * a registered handler records what it receives, and defaultPrevented on the returned event shows
 * whether the handler's answer got back to the browser. A second group focuses one element at a
 * time and asks whether it counts as a text field. Removers gathered during a test run after it,
 * so a handler does not stay registered for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HardwareKeyEvent } from '../hardware_keyboard';
import { WebHardwareKeyboard } from './hardware_keyboard.web';

const removers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no remover runs again after a
  // later test.
  for (const r of removers.splice(0)) r();
  document.body.innerHTML = '';
});

/**
 * Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
 * Dispatch runs the listeners synchronously, so the returned event already carries their verdict.
 */
function press(target: EventTarget, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(e);
  return e;
}

describe('browser hardware keyboard', () => {
  it('reports down, repeat, Shift, the typed character and the physical key, and stops the page from seeing a handled key', () => {
    const kb = new WebHardwareKeyboard();
    const seen: (HardwareKeyEvent & { shift: boolean })[] = [];
    removers.push(
      kb.addHandler((e) => {
        // Shift is read during the event because the next one overwrites it: true for Ç, false for
        // ArrowRight.
        seen.push({ ...e, shift: kb.isShiftPressed });
        return e.logicalKey === 'Ç';
      }),
    );
    const handled = press(window, 'Ç', { shiftKey: true, code: 'BracketRight' });
    const held = press(window, 'ArrowRight', { repeat: true, ctrlKey: true, code: 'ArrowRight' });
    const none = { control: false, meta: false, alt: false, shift: false };
    expect(seen).toEqual([
      {
        type: 'down',
        logicalKey: 'Ç',
        character: 'Ç',
        code: 'BracketRight',
        shift: true,
        modifiers: { ...none, shift: true },
      },
      {
        type: 'repeat',
        logicalKey: 'ArrowRight',
        character: null,
        code: 'ArrowRight',
        shift: false,
        modifiers: { ...none, control: true },
      },
    ]);
    expect(handled.defaultPrevented).toBe(true);
    expect(held.defaultPrevented).toBe(false);
  });

  it.each([
    ['<input type="text">', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true"></div>', true],
    ['<input type="checkbox">', false],
    ['<button>x</button>', false],
  ])('%s focused counts as a text field: %s', (html, editable) => {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    // A tab index makes any of these elements focusable, so focus() turns it into
    // document.activeElement.
    el.tabIndex = 0;
    el.focus();
    expect(new WebHardwareKeyboard().isTextFieldFocused()).toBe(editable);
  });
});
