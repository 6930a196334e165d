import type { Clock } from '../clock';
import type { DatabaseTabHold, DatabaseTabState } from '../database_tab_hold';
import { debugLog } from '../debug_log';

/** The part of the Web Locks API the hold uses. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** Messages between the tabs of the origin. */
export interface TabChannel {
  post(message: string): void;
  listen(listener: (message: unknown) => void): void;
}

/** A mark that outlives a reload of this tab only. */
export interface TabMark {
  set(): void;
  /** True when the mark was set; clears it. */
  take(): boolean;
}

export interface WebDatabaseTabHoldDeps {
  /** Null where the browser has no Web Locks: such a tab holds the databases as before. */
  locks: TabLocks | null;
  channel: TabChannel | null;
  takeMark: TabMark;
  clock: Clock;
  reload(): void;
}

export const databaseLockName = 'kavrin-databases';
const giveUpMessage = 'kavrin-databases:give-up';
/** A tab that just reloaded may hold the lock for a moment after its new page starts. */
export const lingeringHoldWaitMs = 2000;
/** Closing the other tab's connections waits for the work it has queued, a long write included. */
export const takeOverWaitMs = 20000;

/**
 * The databases' lock: the holding tab keeps it until another tab asks for them; it then closes its
 * connections (`giveUp`) before letting the lock go, and the asking tab opens them once it has it.
 */
export class WebDatabaseTabHold implements DatabaseTabHold {
  /** Resolves once this tab holds the databases; never while another tab does. */
  readonly held: Promise<void>;
  private _state: DatabaseTabState = 'pending';
  private readonly _listeners = new Set<() => void>();
  private _resolveHeld: () => void = () => {};
  private _letGo: (() => void) | null = null;
  private _giveUp: () => Promise<void> = async () => {};

  constructor(private readonly _deps: WebDatabaseTabHoldDeps) {
    this.held = new Promise((resolve) => {
      this._resolveHeld = resolve;
    });
  }

  /** Closes this tab's connections when another tab takes the databases over. */
  onGiveUp(giveUp: () => Promise<void>): void {
    this._giveUp = giveUp;
  }

  start(): void {
    const { locks, channel, takeMark } = this._deps;
    if (!locks) {
      this._keep();
      return;
    }
    channel?.listen((message) => {
      if (message === giveUpMessage) void this._giveUpNow();
    });
    if (takeMark.take()) {
      channel?.post(giveUpMessage);
      this._waitFor(takeOverWaitMs);
      return;
    }
    void locks
      .request(databaseLockName, { ifAvailable: true }, (lock) => {
        if (lock) return this._keep();
        this._waitFor(lingeringHoldWaitMs);
        return undefined;
      })
      .catch((e: unknown) => this._lockFailed(e));
  }

  state(): DatabaseTabState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  takeOver(): void {
    this._deps.takeMark.set();
    this._deps.reload();
  }

  private _waitFor(ms: number): void {
    const { locks, clock } = this._deps;
    const abort = new AbortController();
    const timer = clock.setTimeout(() => abort.abort(), ms);
    void locks!
      .request(databaseLockName, { signal: abort.signal }, () => {
        clock.clearTimeout(timer);
        return this._keep();
      })
      .catch(() => {
        clock.clearTimeout(timer);
        if (this._state === 'pending') this._set('elsewhere');
      });
  }

  /** Holds the lock until another tab asks for it. */
  private _keep(): Promise<void> {
    this._set('held');
    this._resolveHeld();
    return new Promise((resolve) => {
      this._letGo = resolve;
    });
  }

  private async _giveUpNow(): Promise<void> {
    const letGo = this._letGo;
    if (this._state !== 'held' || !letGo) return;
    this._letGo = null;
    this._set('elsewhere');
    try {
      await this._giveUp();
    } catch (e) {
      debugLog('sqlite: closing for another tab failed', e);
    } finally {
      letGo();
    }
  }

  private _lockFailed(e: unknown): void {
    // A lock manager that refuses (a sandboxed frame) cannot share the databases: hold them as before.
    debugLog('sqlite: the databases lock is not available', e);
    if (this._state === 'pending') this._keep();
  }

  private _set(state: DatabaseTabState): void {
    if (this._state === state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The hold for this page: Web Locks, a broadcast channel and a session mark where the browser has them. */
export function createWebDatabaseTabHold(clock: Clock): WebDatabaseTabHold {
  const locks = typeof navigator !== 'undefined' ? ((navigator as { locks?: TabLocks }).locks ?? null) : null;
  let channel: TabChannel | null = null;
  if (typeof BroadcastChannel !== 'undefined') {
    const broadcast = new BroadcastChannel(databaseLockName);
    channel = {
      post: (message) => broadcast.postMessage(message),
      listen: (listener) => {
        broadcast.onmessage = (event) => listener(event.data);
      },
    };
  }
  const markKey = 'kavrin.databases.take';
  const takeMark: TabMark = {
    set: () => {
      try {
        sessionStorage.setItem(markKey, '1');
      } catch {
        // Without session storage the next start asks for the databases as any start does.
      }
    },
    take: () => {
      try {
        const set = sessionStorage.getItem(markKey) !== null;
        sessionStorage.removeItem(markKey);
        return set;
      } catch {
        return false;
      }
    },
  };
  const hold = new WebDatabaseTabHold({ locks, channel, takeMark, clock, reload: () => location.reload() });
  hold.start();
  return hold;
}
