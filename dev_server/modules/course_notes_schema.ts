/*
 * Creates the five tables of the slide decks in one schema step. Slides, narration and quizzes are
 * tied together by cns_id, note_id and cnsqz_id values alone, with no declared foreign key, so
 * nothing here removes dependent rows when a slide goes. Only user_id is declared as a reference,
 * with a cascade from users to their answers and highlights.
 */
import type { SchemaStep } from '../database/schema_step';

/** Slide decks of notes with their quizzes, narration and the users' answers and highlights. */
export const courseNotesSchemaStep: SchemaStep = {
  name: 'course_note_slides_and_annotations',
  apply(db) {
    // Without IF NOT EXISTS the script fails where a table already exists, so it suits a single
    // run per database. The highlight primary key is what the highlight upsert conflicts on;
    // answers have their own id, so repeated attempts stay as separate rows.
    db.exec(`
      CREATE TABLE course_note_slides (
        cns_id INTEGER PRIMARY KEY,
        note_id INTEGER NOT NULL,
        slide_order INTEGER NOT NULL,
        slide_title TEXT NOT NULL,
        slide_content TEXT NOT NULL
      );
      CREATE INDEX course_note_slides_note ON course_note_slides(note_id, slide_order);
      CREATE TABLE course_note_slide_audios (
        cns_id INTEGER NOT NULL,
        narration_level INTEGER NOT NULL,
        audio_url TEXT NOT NULL,
        audio_duration INTEGER NOT NULL,
        PRIMARY KEY (cns_id, narration_level)
      );
      CREATE TABLE course_note_slide_quizzes (
        cnsqz_id INTEGER PRIMARY KEY,
        note_id INTEGER NOT NULL,
        after_slide_id INTEGER NOT NULL,
        quiz_order INTEGER NOT NULL,
        quiz_type TEXT NOT NULL,
        question TEXT NOT NULL,
        answer TEXT NOT NULL,
        explanation TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE course_note_slide_quiz_answers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        cnsqz_id INTEGER NOT NULL,
        user_answer TEXT NOT NULL,
        is_correct INTEGER NOT NULL,
        duration_ms INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE TABLE course_note_slide_highlights (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        cns_id INTEGER NOT NULL,
        plain_text TEXT NOT NULL,
        importance_levels TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (user_id, cns_id, plain_text)
      );
    `);
  },
};
