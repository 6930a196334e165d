/*
 * Extends the slide quiz table with a payload and a difficulty, and creates the table that links
 * slides to questions.
 */
import type { SchemaStep } from '../database/schema_step';

/** Quiz bodies of every type, their difficulty, and the past questions a slide points at. */
export const courseNoteSlideDecksSchemaStep: SchemaStep = {
  name: 'course_note_slide_quiz_payloads_and_questions',
  apply(db) {
    // SQLite adds a NOT NULL column only with a non-null default, which existing rows then take.
    // The index serves reading one slide's questions in cnsq_id order.
    db.exec(`
      ALTER TABLE course_note_slide_quizzes ADD COLUMN payload TEXT NOT NULL DEFAULT '{}';
      ALTER TABLE course_note_slide_quizzes ADD COLUMN difficulty INTEGER NOT NULL DEFAULT 2;
      CREATE TABLE course_note_slide_questions (
        cnsq_id INTEGER PRIMARY KEY,
        cns_id INTEGER NOT NULL,
        note_id INTEGER NOT NULL,
        question_type TEXT NOT NULL,
        question_id INTEGER NOT NULL
      );
      CREATE INDEX course_note_slide_questions_slide ON course_note_slide_questions(cns_id, cnsq_id);
    `);
  },
};
