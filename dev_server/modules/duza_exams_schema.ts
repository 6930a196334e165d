/*
 * Creates the tables for exam participations, exam answers and favourite cards in one schema step.
 * Participations and answers are separate tables with no foreign key between them; they meet
 * through the user and the code that writes them.
 */
import type { SchemaStep } from '../database/schema_step';

/** Trial and course exam participations with their answers, and the card favourites. */
export const duzaExamsSchemaStep: SchemaStep = {
  name: 'duza_exams_and_card_favorites',
  // Plain CREATE statements make a second run on the same database fail.
  apply(db) {
    // A removed favourite can stay with `deleted` set, and its primary key stays taken, so adding
    // the card again must update that row instead of inserting one. The index serves lookups by
    // user and content, which the primary key on `widget_id` cannot narrow.
    db.exec(`
      CREATE TABLE duza_exam_parts (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        year INTEGER NOT NULL,
        tus_number INTEGER NOT NULL,
        basic_part INTEGER NOT NULL,
        start_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        finished_at TEXT,
        PRIMARY KEY (user_id, year, tus_number, basic_part)
      );
      CREATE TABLE duza_course_exams (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        year INTEGER NOT NULL,
        tus_number INTEGER NOT NULL,
        course_name TEXT NOT NULL,
        start_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        finished_at TEXT,
        PRIMARY KEY (user_id, year, tus_number, course_name)
      );
      -- One answer per question and exam kind ("exam" or "course"); filed under the running exam.
      CREATE TABLE duza_exam_answers (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        question_id INTEGER NOT NULL,
        user_answer TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (user_id, kind, question_id)
      );
      CREATE TABLE content_widget_favorites (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        widget_id TEXT NOT NULL,
        content_type TEXT NOT NULL,
        content_id INTEGER NOT NULL,
        deleted INTEGER NOT NULL DEFAULT 0,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (user_id, widget_id)
      );
      CREATE INDEX content_widget_favorites_content ON content_widget_favorites(user_id, content_type, content_id);
    `);
  },
};
