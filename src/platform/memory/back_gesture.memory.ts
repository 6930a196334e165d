import type { BackGesture, HardwareKeyEvent } from '../back_gesture';

/** Back gestures and key presses that tests send by hand. */
export class MemoryBackGesture implements BackGesture {
  private readonly _backHandlers: Array<() => boolean> = [];
  private readonly _keyHandlers: Array<(event: HardwareKeyEvent) => boolean> = [];
  exits = 0;
  parameters: Record<string, string> = {};

  onBack(handler: () => boolean): () => void {
    this._backHandlers.push(handler);
    return () => remove(this._backHandlers, handler);
  }

  addKeyHandler(handler: (event: HardwareKeyEvent) => boolean): () => void {
    this._keyHandlers.push(handler);
    return () => remove(this._keyHandlers, handler);
  }

  exitApp(): void {
    this.exits++;
  }

  launchParameters(): Record<string, string> {
    return { ...this.parameters };
  }

  /** The system back; true when a handler took it, otherwise the app is left. */
  back(): boolean {
    for (const handler of [...this._backHandlers].reverse()) {
      if (handler()) return true;
    }
    this.exitApp();
    return false;
  }

  /** True when a handler took the event. */
  key(key: string, type: HardwareKeyEvent['type'] = 'down'): boolean {
    for (const handler of [...this._keyHandlers].reverse()) {
      if (handler({ key, type })) return true;
    }
    return false;
  }

  get keyHandlerCount(): number {
    return this._keyHandlers.length;
  }
}

function remove<T>(list: T[], item: T): void {
  const index = list.lastIndexOf(item);
  if (index >= 0) list.splice(index, 1);
}
