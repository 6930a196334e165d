import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';

/** The device's canonical answer: trimmed tokens, sorted by code unit unless the order is the answer. */
export function normalizeQuizAnswer(quizType: string, text: string): string {
  const pieces = text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  if (quizType !== 'ordering') pieces.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return pieces.join(',');
}

interface QuizRow {
  quiz_type: string;
  correct_answer?: string;
  answer?: string;
}

/**
 * One quiz answer of a slide viewer: judged the way the device judges it and kept as one more
 * attempt, so every post counts. Outside the slide gate nothing is stored.
 */
export function addNoteSlideQuizAnswer(ctx: HandlerContext, viewer: { id: number } | null): string {
  const quizId = ctx.intField('cnsqz_id');
  const duration = ctx.optionalIntField('duration_ms');
  if (!viewer) return 'FALSE';
  const answer = ctx.fields.user_answer ?? '';
  if (answer.trim() === '') throw ModuleError.badRequest('Invalid user_answer');
  if (duration !== null && duration < 0) throw ModuleError.badRequest('Invalid duration_ms');
  const quiz = ctx.db.prepare('SELECT * FROM course_note_slide_quizzes WHERE cnsqz_id = ?').get(quizId) as
    | QuizRow
    | undefined;
  if (!quiz) return 'FALSE';
  const correct = quiz.correct_answer ?? quiz.answer ?? '';
  const right = normalizeQuizAnswer(quiz.quiz_type, answer) === normalizeQuizAnswer(quiz.quiz_type, correct);
  ctx.db
    .prepare(
      'INSERT INTO course_note_slide_quiz_answers (user_id, cnsqz_id, user_answer, is_correct, duration_ms, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(viewer.id, quizId, answer, right ? 1 : 0, duration, ctx.clock.nowText());
  return 'TRUE';
}
