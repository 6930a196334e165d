import type { SchemaStep } from '../database/schema_step';

/**
 * The offline content and every user's own rows. Content rows are kept as JSON per table, with
 * the id and time the feeds page and filter on; user rows are keyed by their natural key.
 */
export const verUvudOfflineSchemaStep: SchemaStep = {
  name: 'ver_uvud_offline',
  apply(db) {
    db.exec(`
      CREATE TABLE offline_content (
        table_name TEXT NOT NULL,
        row_id INTEGER NOT NULL,
        row_json TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (table_name, row_id)
      );
      CREATE INDEX offline_content_time ON offline_content(table_name, updated_at, row_id);
      CREATE TABLE offline_user_rows (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        table_name TEXT NOT NULL,
        row_key TEXT NOT NULL,
        row_json TEXT NOT NULL,
        deleted INTEGER NOT NULL DEFAULT 0,
        updated_at TEXT NOT NULL,
        UNIQUE (user_id, table_name, row_key)
      );
      CREATE INDEX offline_user_rows_time ON offline_user_rows(user_id, table_name, updated_at);
      CREATE TABLE offline_answer_archive (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        table_name TEXT NOT NULL,
        question_id INTEGER NOT NULL,
        archive_time TEXT NOT NULL
      );
      CREATE INDEX offline_answer_archive_time ON offline_answer_archive(user_id, table_name, archive_time);
    `);
  },
};

/** A user's rows of one question found by index: answers and highlights are read per question. */
export const offlineUserRowsByQuestionStep: SchemaStep = {
  name: 'offline_user_rows_by_question',
  apply(db) {
    db.exec(`
      CREATE INDEX offline_user_rows_question
        ON offline_user_rows(user_id, table_name, json_extract(row_json, '$.question_id'));
    `);
  },
};
