/*
 * Serves the recorded voices of a question together with the user's own rating of them, and stores
 * that rating. Voices come from seed data and ratings from a table the schema step creates, keyed
 * by user and question. The write handler checks its input before touching the table, and the read
 * handler turns the stored values into the reply's text fields.
 */
import type { SchemaStep } from '../database/schema_step';
import type { FuncHandler } from '../module_registry';
import { ModuleError } from '../module_reply';
import { standInOrigin } from '../narration_media';
import { demoQuestionNarrations } from '../seed/demo_question_narrations';
import { contentRow, idField, writeTime } from './duza_question_store';

export { hasDemoNarration } from '../seed/demo_question_narrations';

/** The user's narration ratings, one per question. */
export const questionAudioSchemaStep: SchemaStep = {
  name: 'duza_questions_audio_ratings',
  // The composite primary key holds a user to one rating per question, and the upsert in
  // addAudioRating needs it as its conflict target.
  apply(db) {
    db.exec(`
      CREATE TABLE duza_questions_audio_ratings (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL,
        rating INTEGER NOT NULL,
        feedback TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (user_id, question_id)
      );
    `);
  },
};

/**
 * Counted in UTF-16 units after trimming, so 1,500 passes and 1,501 is refused.
 */
const maxFeedbackLength = 1500;

/** getQuestionAudio and addAudioRating of the questions module. */
export const questionAudioHandlers: Record<string, FuncHandler> = {
  getQuestionAudio: (ctx) => {
    const user = ctx.requireUser();
    const id = idField(ctx, 'question_id');
    // A question without narration falls back to an empty list, which keeps the map below working
    // and leaves audio_options empty.
    const voices = Object.hasOwn(demoQuestionNarrations, id) ? demoQuestionNarrations[id] : [];
    const row = ctx.db
      .prepare('SELECT rating, feedback FROM duza_questions_audio_ratings WHERE user_id = ? AND question_id = ?')
      .get(user.id, id) as { rating: number; feedback: string } | undefined;
    return {
      audio_options: voices.map((v) => ({
        voice_model: v.voiceModel,
        display_name: v.displayName,
        gender: v.gender,
        audio_url: `${standInOrigin}/server/media/narration/${v.file}.wav`,
        audio_duration: String(v.duration),
        audio_html: v.html,
        audio_answer_time: String(v.answerTime),
      })),
      audio_rating: String(row?.rating ?? 0),
      audio_feedback: row && row.feedback !== '' ? row.feedback : null,
    };
  },
  addAudioRating: (ctx) => {
    const user = ctx.requireUser();
    const id = idField(ctx, 'question_id');
    const rating = ctx.intField('rating');
    // Stored ratings start at 1, which leaves 0 free to mean "not rated" in getQuestionAudio.
    if (rating < 1 || rating > 5) throw ModuleError.badRequest('Invalid rating');
    // question_id has no foreign key in the ratings table, so this lookup is what keeps ratings of
    // unknown questions out.
    if (!contentRow(ctx.db, 'duza_questions', id)) throw ModuleError.badRequest('Invalid question_id');
    const feedback = (ctx.fields.feedback ?? '').trim();
    if (feedback.length > maxFeedbackLength) throw ModuleError.badRequest('Invalid feedback');
    // Ratings 1 and 2 need a reason; from 3 up the comment may be empty, is stored as '' and is
    // read back as null.
    if ((rating === 1 || rating === 2) && feedback === '') throw ModuleError.badRequest('Invalid feedback');
    ctx.db
      .prepare(
        'INSERT INTO duza_questions_audio_ratings (user_id, question_id, rating, feedback, updated_at) VALUES (?, ?, ?, ?, ?) ' +
          'ON CONFLICT (user_id, question_id) DO UPDATE SET rating = excluded.rating, feedback = excluded.feedback, updated_at = excluded.updated_at',
      )
      .run(user.id, id, rating, feedback, writeTime(ctx));
    return 'TRUE';
  },
};
