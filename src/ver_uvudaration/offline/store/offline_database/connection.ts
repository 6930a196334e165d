import { platform } from '../../../../platform/platform';
import type { SqliteDatabase } from '../../../../platform/sqlite';
import { SharedData } from '../../../../shared_data';

export const offlineUserMissingMessage = '[OfflineDatabase] User not logged in - database access denied';

/** Opens the file of `userId`, handing back the open connection. */
export type OfflineFileOpener = (userId: number) => Promise<SqliteDatabase>;

export function offlineFileNameFor(userId: number): string {
  return `kavrin_offline_${userId}.db`;
}

/**
 * The one connection to the signed-in user's file: opened lazily with one shared pending open,
 * closed when the user changes.
 */
export class OfflineConnection {
  private _db: SqliteDatabase | null = null;
  private _ownerId: number | null = null;
  private _pendingOpen: Promise<SqliteDatabase> | null = null;
  private _pendingOwnerId: number | null = null;
  private _closing: Promise<void> | null = null;
  /** Tables emptied for a full refill whose new sync time is not yet written. */
  readonly refilling = new Set<string>();

  constructor(private readonly _open: OfflineFileOpener) {}

  /** The open connection to the signed-in user's file, opened first when needed. */
  async database(): Promise<SqliteDatabase> {
    for (;;) {
      const id = this.currentUserId();
      // The SQLite layer hands out a closing connection under its old name: wait until it is gone.
      if (this._closing) {
        await this._closing.catch(() => {});
        continue;
      }
      if (this._db && this._ownerId !== id) await this.close();
      if (this._db) return this._db;
      const pending = this._pendingOpen;
      if (pending) {
        // An open for another user must not hand its connection to this one: wait, then start over.
        if (this._pendingOwnerId === id) return pending;
        await pending.catch(() => {});
        continue;
      }
      const open = this._open(id);
      this._pendingOpen = open;
      this._pendingOwnerId = id;
      try {
        const db = await open;
        this._db = db;
        this._ownerId = id;
        return db;
      } finally {
        if (this._pendingOpen === open) {
          this._pendingOpen = null;
          this._pendingOwnerId = null;
        }
      }
    }
  }

  currentUserId(): number {
    const user = SharedData.user;
    if (!user) throw new Error(offlineUserMissingMessage);
    return user.u_id;
  }

  async close(): Promise<void> {
    const db = this._db;
    this._db = null;
    this._ownerId = null;
    this.refilling.clear();
    if (!db) return;
    const closing = db.close();
    this._closing = closing;
    try {
      await closing;
    } finally {
      if (this._closing === closing) this._closing = null;
    }
  }

  /** Deletes the offline copy of `userId` (closing it first when it is the open one). */
  async deleteFileOf(userId: number): Promise<void> {
    if (this._ownerId === userId || this._pendingOwnerId === userId) {
      await this._pendingOpen?.catch(() => null);
      await this.close();
    }
    await this._closing?.catch(() => {});
    const path = offlineFileNameFor(userId);
    if (await platform().sqlite.exists(path)) await platform().sqlite.deleteDatabase(path);
  }
}
