/*
 * Translates browser key events and media actions into the platform's key events and passes them
 * to registered handlers. The first addHandler call attaches the window listeners, which then
 * stay; removing a handler only takes it out of the list they share. For each key event the Shift
 * state is updated first, then the handlers are asked, and a true answer cancels the browser's own
 * action.
 */
import { dispatchHardwareKey, type HardwareKeyboard, type HardwareKeyHandler } from '../hardware_keyboard';

function isEditable(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  // Only the listed types are ruled out; an input of another type, such as search or number,
  // counts as a text field.
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset'].includes(el.type);
  if (!(el instanceof HTMLElement)) return false;
  // The selector goes by the attribute on the element or an ancestor, which also works in a DOM
  // that lacks isContentEditable.
  return el.isContentEditable || el.closest('[contenteditable=""], [contenteditable="true"]') !== null;
}

/** Window key events and the Media Session play/pause actions, offered to the newest handler first. */
export class WebHardwareKeyboard implements HardwareKeyboard {
  private readonly _handlers: HardwareKeyHandler[] = [];
  private _shift = false;
  private _attached = false;

  get isShiftPressed(): boolean {
    return this._shift;
  }

  isTextFieldFocused(): boolean {
    return isEditable(document.activeElement);
  }

  addHandler(handler: HardwareKeyHandler): () => void {
    this._attach();
    this._handlers.push(handler);
    return () => {
      // Looked up at removal time, since positions shift as other handlers leave. Once the handler
      // is no longer listed, calling the remover again does nothing.
      const i = this._handlers.indexOf(handler);
      if (i >= 0) this._handlers.splice(i, 1);
    };
  }

  private _attach(): void {
    if (this._attached) return;
    this._attached = true;
    const onKey = (e: KeyboardEvent, type: 'down' | 'repeat' | 'up') => {
      // Must come before the dispatch, so that a handler reading isShiftPressed sees the state of
      // this very event.
      this._shift = e.shiftKey;
      // Named keys have longer names: 'Ç' is passed on as a character, 'ArrowRight' gives null.
      const character = e.key.length === 1 ? e.key : null;
      const modifiers = { control: e.ctrlKey, meta: e.metaKey, alt: e.altKey, shift: e.shiftKey };
      if (dispatchHardwareKey(this._handlers, { type, logicalKey: e.key, character, modifiers, code: e.code })) {
        e.preventDefault();
      }
    };
    window.addEventListener('keydown', (e) => onKey(e, e.repeat ? 'repeat' : 'down'));
    window.addEventListener('keyup', (e) => onKey(e, 'up'));
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (session) {
      // Play and pause both report the same toggle key, so a handler must know for itself which
      // state it is in.
      const playPause = () =>
        dispatchHardwareKey(this._handlers, { type: 'down', logicalKey: 'MediaPlayPause', character: null });
      try {
        session.setActionHandler('play', playPause);
        session.setActionHandler('pause', playPause);
      } catch {
        // Some browsers refuse these actions; the keys still work.
      }
    }
  }
}
