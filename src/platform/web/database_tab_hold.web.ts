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
 * The databases' lock, asked for when this tab first opens a database: the holding tab keeps it
 * until another tab asks for it; it then closes its connections (`giveUp`) before letting the lock
 * go, and the asking tab's opens, which waited meanwhile, go on once it has it.
 */
export class WebDatabaseTabHold implements DatabaseTabHold {
  private _state: DatabaseTabState = 'pending';
  private readonly _listeners = new Set<() => void>();
  private _held: Promise<void> | null = null;
  private _resolveHeld: () => void = () => {};
  private _letGo: (() => void) | null = null;
  private _gaveUp = false;
  /** Set when this page was started anew to take the databases. */
  private _taking = false;
  private _giveUp: () => Promise<void> = async () => {};

  constructor(private readonly _deps: WebDatabaseTabHoldDeps) {}

  /** Closes this tab's connections when another tab takes the databases over. */
  onGiveUp(giveUp: () => Promise<void>): void {
    this._giveUp = giveUp;
  }

  /** Listens for other tabs; a page started anew to take the databases asks for them at once. */
  start(): void {
    this._deps.channel?.listen((message) => {
      if (message === giveUpMessage) void this._giveUpNow();
    });
    this._taking = this._deps.takeMark.take();
    if (this._taking) void this.whenHeld();
  }

  /**
   * Resolves once this tab holds the databases, asking for them on the first call; never while
   * another tab holds them.
   */
  whenHeld(): Promise<void> {
    if (this._held) return this._held;
    this._held = new Promise((resolve) => {
      this._resolveHeld = resolve;
    });
    const { locks } = this._deps;
    if (!locks) {
      this._keep();
    } else if (this._taking) {
      this._taking = false;
      this._askHolder();
    } else {
      void locks
        .request(databaseLockName, { ifAvailable: true }, (lock) => {
          if (lock) return this._keep();
          this._waitFor(lingeringHoldWaitMs);
          return undefined;
        })
        .catch((e: unknown) => this._lockFailed(e));
    }
    return this._held;
  }

  state(): DatabaseTabState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  takeOver(): void {
    if (this._state !== 'elsewhere') return;
    if (this._gaveUp) {
      // What this page holds in memory may be older than the files now: it starts anew to take them.
      this._deps.takeMark.set();
      this._deps.reload();
      return;
    }
    this._set('pending');
    this._askHolder();
  }

  private _askHolder(): void {
    this._deps.channel?.post(giveUpMessage);
    this._waitFor(takeOverWaitMs);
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
    this._gaveUp = true;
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
