/*
 * Turns a test's `press` into a key event and passes it with the registered handlers to the shared
 * `dispatchHardwareKey`, whose answer it returns. Handlers stay in the order they were added, and
 * text-field focus is a plain flag set by the test.
 */
import { dispatchHardwareKey, type HardwareKeyboard, type HardwareKeyHandler } from '../hardware_keyboard';

/** A keyboard that tests type on by hand. */
export class MemoryHardwareKeyboard implements HardwareKeyboard {
  private readonly _handlers: HardwareKeyHandler[] = [];
  isShiftPressed = false;
  textFieldFocused = false;

  addHandler(handler: HardwareKeyHandler): () => void {
    this._handlers.push(handler);
    return () => {
      const i = this._handlers.indexOf(handler);
      if (i >= 0) this._handlers.splice(i, 1);
    };
  }

  isTextFieldFocused(): boolean {
    return this.textFieldFocused;
  }

  /** Sends one event; gives whether a handler consumed it. */
  press(
    logicalKey: string,
    options: {
      shift?: boolean;
      control?: boolean;
      meta?: boolean;
      alt?: boolean;
      character?: string | null;
      type?: 'down' | 'repeat' | 'up';
      code?: string;
    } = {},
  ): boolean {
    // Set before dispatch so handlers can read it; it keeps this value until the next press.
    this.isShiftPressed = options.shift ?? false;
    // Without an explicit character, a one-unit key stands for itself: "a" gives "a", "Enter"
    // gives null. An explicit null is kept, which is why the test is against undefined.
    const character = options.character !== undefined ? options.character : logicalKey.length === 1 ? logicalKey : null;
    const modifiers = {
      control: options.control ?? false,
      meta: options.meta ?? false,
      alt: options.alt ?? false,
      shift: this.isShiftPressed,
    };
    return dispatchHardwareKey(this._handlers, {
      type: options.type ?? 'down',
      logicalKey,
      character,
      modifiers,
      code: options.code,
    });
  }

  get handlerCount(): number {
    return this._handlers.length;
  }
}
