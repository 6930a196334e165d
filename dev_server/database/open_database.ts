import BetterSqlite3, { type Database } from 'better-sqlite3';
import { applySchema } from './schema';

/** Opens (creating if needed) a stand-in database file with its schema up to date. */
export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // A page cache that holds the content feeds' rows, as a server keeps its working set in memory:
  // with SQLite's default of 2 MB every page of a long feed was read from the file again.
  db.pragma('cache_size = -262144');
  applySchema(db);
  return db;
}
