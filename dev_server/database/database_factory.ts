import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { reopenEndedDemoDraw } from '../seed/dhy_simulation_seed';
import { applySeed } from '../seed/seed_steps';
import { formatServerDateTime } from '../server_clock';
import { openDatabase } from './open_database';

function removeDatabaseFile(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

/**
 * Makes the stand-in's database files. Fresh ones are copies of one seeded template, so a test
 * scope or a reset costs a file copy rather than a new seed.
 */
export class DatabaseFactory {
  private _template: Promise<string> | null = null;

  constructor(
    private readonly _dir: string,
    private readonly _seed: boolean,
  ) {}

  /** A kept file: schema and seed steps it lacks are applied, its rows stay. */
  async openKept(file: string): Promise<Database> {
    mkdirSync(dirname(file), { recursive: true });
    const db = openDatabase(file);
    if (this._seed) {
      const start = formatServerDateTime(Date.now());
      await applySeed(db, start);
      reopenEndedDemoDraw(db, start);
    }
    return db;
  }

  /** A new seeded database at `file`, replacing whatever was there. */
  async openFresh(file: string): Promise<Database> {
    if (!this._template) this._template = this._buildTemplate();
    const template = await this._template;
    removeDatabaseFile(file);
    copyFileSync(template, file);
    return openDatabase(file);
  }

  /** Closes and deletes a database, then opens a fresh one in its place. */
  async recreate(db: Database, file: string, kept: boolean): Promise<Database> {
    db.close();
    removeDatabaseFile(file);
    return kept ? this.openKept(file) : this.openFresh(file);
  }

  discard(db: Database, file: string): void {
    if (db.open) db.close();
    removeDatabaseFile(file);
  }

  private async _buildTemplate(): Promise<string> {
    const file = join(this._dir, 'template.db');
    mkdirSync(this._dir, { recursive: true });
    removeDatabaseFile(file);
    const db = openDatabase(file);
    if (this._seed) await applySeed(db, formatServerDateTime(Date.now()));
    // One self-contained file, so a plain copy holds everything.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.pragma('journal_mode = DELETE');
    db.close();
    return file;
  }
}
