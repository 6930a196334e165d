import { ErrorKind, ErrorLogger } from '../core/error_logging/error_logger';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { platform } from '../platform/platform';
import { SecureKeyStoreError } from '../platform/secure_key_store';

/** Platform status: the key store cannot be used while the device is locked. */
const lockedStatus = -25308;
/** Platform status: the entry already exists. */
const duplicateStatus = -25299;

/** A read while the key store is locked; the caller decides whether to wait or go on without. */
export class SecureStoreLockedException extends Error {
  constructor(readonly key: string) {
    super(`SecureStoreLockedException(key: ${key})`);
    this.name = 'SecureStoreLockedException';
  }

  override toString(): string {
    return `SecureStoreLockedException(key: ${this.key})`;
  }
}

function hasStatus(error: unknown, status: number): boolean {
  if (error instanceof SecureKeyStoreError) {
    if (status === lockedStatus && error.code === 'locked') return true;
    if (status === duplicateStatus && error.code === 'duplicate_item') return true;
  }
  if (typeof error !== 'object' || error === null) return false;
  const { details, message } = error as { details?: unknown; message?: unknown };
  if (details === status || details === String(status)) return true;
  return (typeof message === 'string' ? message : '').includes(String(status));
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * The app's few secrets over the platform key store. All access runs through one queue; while the
 * device is locked reads throw `SecureStoreLockedException` and writes and deletes wait for the
 * next resume; every other failure goes to the error logger.
 */
export class SecureStore {
  private static _queue: Promise<void> = Promise.resolve();
  /** Work deferred while locked: a text to write, or null to delete. The latest request per key wins. */
  static readonly _pendingWrites = new Map<string, string | null>();
  /** What this process last wrote, read or deleted per key (null: known absent). */
  static readonly _lastKnown = new Map<string, string | null>();
  static _foregroundWaiters: (() => void)[] = [];
  private static _listenedLifecycle: AppLifecycle | null = null;

  /** Registers the resume listener once; in the foreground already, runs the resume steps now. */
  static init(): void {
    const lifecycle = platform().appLifecycle;
    if (SecureStore._listenedLifecycle !== lifecycle) {
      SecureStore._listenedLifecycle = lifecycle;
      lifecycle.onChange((state) => {
        if (state === 'resumed') SecureStore._onResume();
      });
    }
    if (lifecycle.state === 'resumed') SecureStore._onResume();
  }

  static read(key: string): Promise<string | null> {
    return SecureStore._enqueue(() => SecureStore._read(key));
  }

  /** True when written, unchanged or deferred; false when the write failed. */
  static write(key: string, value: string): Promise<boolean> {
    return SecureStore._enqueue(() => SecureStore._write(key, value));
  }

  static delete(key: string): Promise<void> {
    return SecureStore._enqueue(() => SecureStore._delete(key));
  }

  static deleteAll(): Promise<void> {
    return SecureStore._enqueue(async () => {
      SecureStore._pendingWrites.clear();
      SecureStore._lastKnown.clear();
      try {
        await platform().secureStore.deleteAll();
      } catch (e) {
        SecureStore._report(e, 'deleteAll', '*');
      }
    });
  }

  /** Completes at the next resume of the app. */
  static waitForForeground(): Promise<void> {
    return new Promise<void>((resolve) => {
      SecureStore._foregroundWaiters.push(resolve);
    });
  }

  static _enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = SecureStore._queue.then(operation);
    // One failure must never block the operations queued after it.
    SecureStore._queue = result.then(
      () => {},
      () => {},
    );
    return result;
  }

  static _isLocked(error: unknown): boolean {
    return hasStatus(error, lockedStatus);
  }

  static _isDuplicate(error: unknown): boolean {
    return hasStatus(error, duplicateStatus);
  }

  static async _read(key: string): Promise<string | null> {
    if (SecureStore._pendingWrites.has(key)) return SecureStore._pendingWrites.get(key) ?? null;
    try {
      const value = await platform().secureStore.read(key);
      SecureStore._lastKnown.set(key, value);
      return value;
    } catch (e) {
      if (SecureStore._isLocked(e)) {
        ErrorLogger.instance.addBreadcrumb('securestore', `read kilitli key=${key}`);
        throw new SecureStoreLockedException(key);
      }
      throw e;
    }
  }

  static async _write(key: string, value: string): Promise<boolean> {
    if (!SecureStore._pendingWrites.has(key) && SecureStore._lastKnown.get(key) === value) return true;
    SecureStore._pendingWrites.delete(key);
    try {
      await SecureStore._writeOnce(key, value);
      SecureStore._lastKnown.set(key, value);
      return true;
    } catch (e) {
      if (SecureStore._isLocked(e)) {
        SecureStore._pendingWrites.set(key, value);
        ErrorLogger.instance.addBreadcrumb('securestore', `write ertelendi key=${key}`);
        return true;
      }
      SecureStore._report(e, 'write', key);
      return false;
    }
  }

  static async _writeOnce(key: string, value: string): Promise<void> {
    const store = platform().secureStore;
    try {
      await store.write(key, value);
    } catch (e) {
      if (!SecureStore._isDuplicate(e)) throw e;
      await store.delete(key);
      await store.write(key, value);
    }
  }

  static async _delete(key: string): Promise<void> {
    SecureStore._pendingWrites.delete(key);
    try {
      await SecureStore._deleteEverywhere(key);
      SecureStore._lastKnown.set(key, null);
    } catch (e) {
      if (SecureStore._isLocked(e)) {
        SecureStore._pendingWrites.set(key, null);
        ErrorLogger.instance.addBreadcrumb('securestore', `delete ertelendi key=${key}`);
        return;
      }
      SecureStore._report(e, 'delete', key);
    }
  }

  static async _deleteEverywhere(key: string): Promise<void> {
    await platform().secureStore.delete(key);
  }

  static _report(error: unknown, operation: string, key: string): void {
    ErrorLogger.instance.capture(error, stackOf(error), {
      kind: ErrorKind.manual,
      extra: { secure_store_op: operation, secure_store_key: key },
    });
  }

  static _onResume(): void {
    const waiters = SecureStore._foregroundWaiters;
    SecureStore._foregroundWaiters = [];
    for (const complete of waiters) complete();
    SecureStore._flushPendingWrites();
  }

  static _flushPendingWrites(): void {
    if (SecureStore._pendingWrites.size === 0) return;
    // One queue operation, so no other read or write can slip in between the replayed steps.
    void SecureStore._enqueue(async () => {
      for (const key of [...SecureStore._pendingWrites.keys()]) {
        if (!SecureStore._pendingWrites.has(key)) continue;
        const value = SecureStore._pendingWrites.get(key) ?? null;
        if (value === null) await SecureStore._delete(key);
        else await SecureStore._write(key, value);
      }
    });
  }

  /** Forgets all in-memory state, for tests that start from a fresh process. */
  static _resetForTests(): void {
    SecureStore._queue = Promise.resolve();
    SecureStore._pendingWrites.clear();
    SecureStore._lastKnown.clear();
    SecureStore._foregroundWaiters = [];
    SecureStore._listenedLifecycle = null;
  }
}
