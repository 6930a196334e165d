/*
 * Holds injected behaviours and the requests kept waiting by a stall. A request is matched with
 * `take`, which also uses the injection up, while `stall` hands out a promise that stays pending
 * until `release` or `abortAll` settles it. The two lists are independent: clearing the injections
 * leaves stalled requests waiting.
 */
import type { Injection } from './test_control_wire';

interface StoredInjection extends Injection {
  id: number;
}

interface StalledRequest {
  module: string;
  func: string;
  resume: (outcome: 'released' | 'aborted') => void;
}

/** Injected behaviour per module and func, and the requests held by a stall. */
export class InjectionStore {
  private _injections: StoredInjection[] = [];
  private _stalled: StalledRequest[] = [];
  /**
   * Not reset by `clear`, so an id is not given out twice.
   */
  private _nextId = 1;

  add(injection: Injection): number {
    const id = this._nextId++;
    // Stored as a copy, so counting down `times` leaves the caller's object alone. Without a func
    // it matches every func of the module.
    this._injections.push({ ...injection, func: injection.func ?? '*', id });
    return id;
  }

  /** The newest injection matching the request, counted as used. */
  take(module: string, func: string, fields: Readonly<Record<string, string>> = {}): Injection | null {
    // Runs from the end so the newest match wins; removing an entry inside the loop does no harm
    // because the method returns right after.
    for (let i = this._injections.length - 1; i >= 0; i--) {
      const injection = this._injections[i];
      if (injection.module !== module || (injection.func !== '*' && injection.func !== func)) continue;
      // Compared as text: offset 20 matches " 20 " but not "020", and a request without the field
      // does not match.
      if (injection.offset !== undefined && fields.offset?.trim() !== String(injection.offset)) continue;
      if (injection.times !== undefined) {
        // With `times` 2 the first use leaves 1 and the second reaches 0 and removes it. Without
        // `times` it stays until cleared.
        injection.times -= 1;
        if (injection.times <= 0) this._injections.splice(i, 1);
      }
      return injection;
    }
    return null;
  }

  clear(): number {
    const count = this._injections.length;
    this._injections = [];
    return count;
  }

  /** Resolves when the request is released, or aborted because its server or scope goes away. */
  stall(module: string, func: string): Promise<'released' | 'aborted'> {
    // The promise body runs at once, so the request is counted as stalled before the caller
    // awaits.
    return new Promise((resolve) => this._stalled.push({ module, func, resume: resolve }));
  }

  get stalledCount(): number {
    return this._stalled.length;
  }

  /**
   * An argument left out matches everything, so a bare call frees all stalled requests.
   */
  release(module?: string, func?: string): number {
    return this._resume('released', module, func);
  }

  abortAll(): number {
    return this._resume('aborted');
  }

  private _resume(outcome: 'released' | 'aborted', module?: string, func?: string): number {
    const matching = this._stalled.filter(
      (s) => (module === undefined || s.module === module) && (func === undefined || s.func === func),
    );
    // Taken off the list so a later release neither resumes nor counts them again.
    this._stalled = this._stalled.filter((s) => !matching.includes(s));
    for (const s of matching) s.resume(outcome);
    return matching.length;
  }
}
