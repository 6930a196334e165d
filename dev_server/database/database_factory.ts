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
 * The days the seed's times are read against: the Istanbul calendar day and the card day, which
 * turns at 03:00 Istanbul (midnight UTC). A seed written on one side of either turn reads a day
 * off on the other, so a template is only copied on the day it was written.
 */
export function seedDayKey(ms: number): string {
  return `${formatServerDateTime(ms).slice(0, 10)}_${new Date(ms).toISOString().slice(0, 10)}`;
}

/**
 * Makes the stand-in's database files. Fresh ones are copies of one seeded template, so a test
 * scope or a reset costs a file copy rather than a new seed.
 */
export class DatabaseFactory {
  private _template: { key: string; file: Promise<string> } | null = null;

  constructor(
    private readonly _dir: string,
    private readonly _seed: boolean,
    private readonly _now: () => number = Date.now,
  ) {}

  /** A kept file: schema and seed steps it lacks are applied, its rows stay. */
  async openKept(file: string): Promise<Database> {
    mkdirSync(dirname(file), { recursive: true });
    const db = openDatabase(file);
    if (this._seed) {
      const start = formatServerDateTime(this._now());
      await applySeed(db, start);
      reopenEndedDemoDraw(db, start);
    }
    return db;
  }

  /** A new seeded database at `file`, replacing whatever was there. */
  async openFresh(file: string): Promise<Database> {
    const key = this._seed ? seedDayKey(this._now()) : 'unseeded';
    if (this._template?.key !== key) this._template = { key, file: this._buildTemplate(key) };
    const template = await this._template.file;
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

  private async _buildTemplate(key: string): Promise<string> {
    // A file per day: a copy of yesterday's may still be in flight when today's is written.
    const file = join(this._dir, `template_${key}.db`);
    mkdirSync(this._dir, { recursive: true });
    removeDatabaseFile(file);
    const db = openDatabase(file);
    if (this._seed) await applySeed(db, formatServerDateTime(this._now()));
    // One self-contained file, so a plain copy holds everything.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.pragma('journal_mode = DELETE');
    db.close();
    return file;
  }
}
