/** One hardware key event. `logicalKey` uses the browser's key names ("ArrowRight", " ", "MediaPlayPause"). */
export interface HardwareKeyEvent {
  type: 'down' | 'repeat' | 'up';
  logicalKey: string;
  /** The typed character, or null for keys that type nothing. */
  character: string | null;
  /** The modifier keys held with it; left out by sources that cannot tell. */
  modifiers?: HardwareKeyModifiers;
  /** The physical key ("Digit1", "Numpad1", "KeyA"), when the keyboard tells it. */
  code?: string;
}

export interface HardwareKeyModifiers {
  control: boolean;
  meta: boolean;
  alt: boolean;
  shift: boolean;
}

export type HardwareKeyHandler = (event: HardwareKeyEvent) => boolean;

/**
 * App-wide hardware key handlers. The newest handler is asked first; a handler that returns true
 * consumes the event, so older handlers and the page never see it.
 */
export interface HardwareKeyboard {
  addHandler(handler: HardwareKeyHandler): () => void;
  readonly isShiftPressed: boolean;
  /** True while the focus is in an editable text, so typing never drives a player. */
  isTextFieldFocused(): boolean;
}

/** Offers the event to the handlers, newest first. */
export function dispatchHardwareKey(handlers: readonly HardwareKeyHandler[], event: HardwareKeyEvent): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i](event)) return true;
  }
  return false;
}
