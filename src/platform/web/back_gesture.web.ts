import type { BackGesture, HardwareKeyEvent } from '../back_gesture';

const guardMarker = 'kavrinBackGuard';

/**
 * The browser's back button (and Android's back gesture, which browsers turn into the same) arrives
 * as a popstate of a guard entry that we keep on top of the history. A handled back pushes the guard
 * again; an unhandled one goes back once more, so the browser leaves the app.
 */
export class WebBackGesture implements BackGesture {
  private readonly _backHandlers: Array<() => boolean> = [];
  private readonly _keyHandlers: Array<(event: HardwareKeyEvent) => boolean> = [];
  private _listening = false;
  private _exiting = false;

  onBack(handler: () => boolean): () => void {
    this._backHandlers.push(handler);
    this._ensureHistoryListener();
    return () => remove(this._backHandlers, handler);
  }

  addKeyHandler(handler: (event: HardwareKeyEvent) => boolean): () => void {
    if (this._keyHandlers.length === 0) window.addEventListener('keydown', this._onKeyDown, true);
    this._keyHandlers.push(handler);
    return () => {
      remove(this._keyHandlers, handler);
      if (this._keyHandlers.length === 0) window.removeEventListener('keydown', this._onKeyDown, true);
    };
  }

  exitApp(): void {
    this._exiting = true;
    history.back();
  }

  launchParameters(): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(location.search)) result[key] = value;
    return result;
  }

  private _ensureHistoryListener(): void {
    if (this._listening) return;
    this._listening = true;
    window.addEventListener('popstate', this._onPopState);
    // A start on a guard (a reload, or a load that overtook the previous one's guard) cannot trust
    // the entry below to be this document's: it may be another load of the app or another site, and
    // a back would land there. The guard becomes this document's own entry and a new guard goes on top.
    if (isGuard(history.state)) history.replaceState(null, '');
    history.pushState({ [guardMarker]: true }, '');
  }

  private readonly _onPopState = (): void => {
    if (this._exiting) return;
    if (isGuard(history.state)) return;
    let handled = false;
    for (const handler of [...this._backHandlers].reverse()) {
      if (handler()) {
        handled = true;
        break;
      }
    }
    if (handled) history.pushState({ [guardMarker]: true }, '');
    else this.exitApp();
  };

  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    const key: HardwareKeyEvent = { key: event.key, type: event.repeat ? 'repeat' : 'down' };
    for (const handler of [...this._keyHandlers].reverse()) {
      if (handler(key)) {
        event.preventDefault();
        event.stopPropagation();
        return;
      }
    }
  };
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMarker] === true;
}

function remove<T>(list: T[], item: T): void {
  const index = list.lastIndexOf(item);
  if (index >= 0) list.splice(index, 1);
}
