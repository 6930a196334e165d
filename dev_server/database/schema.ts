import type { Database } from 'better-sqlite3';

export interface SchemaStep {
  /** Recorded once applied; never rename a step that has shipped. */
  name: string;
  apply(db: Database): void;
}

/** Tables of the stand-in, in order. Later modules append their own steps. */
export const schemaSteps: SchemaStep[] = [
  {
    name: 'users_and_sessions',
    apply(db) {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL DEFAULT '',
          surname TEXT NOT NULL DEFAULT '',
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL,
          email_verified INTEGER NOT NULL DEFAULT 0,
          phone TEXT NOT NULL DEFAULT '',
          phone_verified INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        -- Only a digest of each token is kept, so a copied database file signs no one in.
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL
        );
        CREATE INDEX sessions_user ON sessions(user_id);
      `);
    },
  },
  {
    name: 'user_push_tokens',
    apply(db) {
      db.exec(`
        CREATE TABLE user_push_tokens (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          firebase_token TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
      `);
    },
  },
];

/** Applies the steps not yet recorded in this database, each in its own transaction. */
export function applySchema(db: Database, steps: SchemaStep[] = schemaSteps): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_steps (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT name FROM schema_steps').all() as { name: string }[]).map((row) => row.name),
  );
  const record = db.prepare('INSERT INTO schema_steps (name, applied_at) VALUES (?, ?)');
  for (const step of steps) {
    if (done.has(step.name)) continue;
    db.transaction(() => {
      step.apply(db);
      record.run(step.name, new Date().toISOString());
    })();
  }
}
