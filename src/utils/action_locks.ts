import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';

class _ActionModel {
  constructor(
    readonly actionType: string | null,
    /** Milliseconds since the epoch. */
    readonly expiresAt: number,
  ) {}
}

type LockOptions = { actionType?: string | null };

/**
 * Named locks with a lifetime that turn repeated taps into no-ops:
 * `if (ActionLocks.hasLock('login')) return; ActionLocks.addLock('login', 2000);`
 * The design's form with the lifetime first and a named `actionType` works as well.
 */
export class ActionLocks {
  static readonly _actionLockList: _ActionModel[] = [];

  static addLock(actionType: string | null | undefined, milliseconds: number): void;
  static addLock(milliseconds: number, options?: LockOptions): void;
  static addLock(first: string | number | null | undefined, second?: number | LockOptions): void {
    const [actionType, milliseconds] =
      typeof first === 'number'
        ? [(second as LockOptions | undefined)?.actionType ?? null, first]
        : [first ?? null, typeof second === 'number' ? second : 0];
    const now = platform().clock.now();
    ActionLocks._discardExpired(now);
    ActionLocks._actionLockList.push(new _ActionModel(actionType, now + milliseconds));
  }

  /** True while a lock of that name is active; a query without a name matches any active lock. */
  static hasLock(actionType?: string | null | LockOptions): boolean {
    const name =
      typeof actionType === 'object' && actionType !== null ? (actionType.actionType ?? null) : (actionType ?? null);
    const now = platform().clock.now();
    const list = ActionLocks._actionLockList;
    for (let i = list.length - 1; i >= 0; i--) {
      const lock = list[i];
      if ((name === null || name === lock.actionType) && now < lock.expiresAt) {
        debugLog(`Action Locked! (Action Type: ${name})`);
        return true;
      }
    }
    return false;
  }

  /**
   * Ends the locks of that name at the latest `milliseconds` from now. Only for a lock whose
   * holder knows its hold is over (the image picker's "camera_active"); `addLock` never shortens.
   */
  static endLocks(actionType: string, milliseconds: number): void {
    const until = platform().clock.now() + milliseconds;
    const list = ActionLocks._actionLockList;
    for (let i = 0; i < list.length; i++) {
      const lock = list[i];
      if (lock.actionType === actionType && lock.expiresAt > until) list[i] = new _ActionModel(actionType, until);
    }
  }

  static _discardExpired(now: number): void {
    const list = ActionLocks._actionLockList;
    let kept = 0;
    for (const lock of list) {
      if (now < lock.expiresAt) list[kept++] = lock;
    }
    list.length = kept;
  }
}
