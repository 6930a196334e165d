import type { Database } from 'better-sqlite3';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { contentRow, contentRows, type Json, jsonListField, putUserRow } from './duza_question_store';
import { statisticsOf } from './duza_questions';
import { StudyDays } from './study_days';
import { findAccountByEmail } from './users';

const tusPerDay = 3;
const ydusPerDay = 2;
const timePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const letters = new Set(['A', 'B', 'C', 'D', 'E']);

/** The same questions all day for one user, different ones the next day and for other users. */
function pick<T extends Json>(rows: T[], idField: string, userId: number, day: number, count: number): T[] {
  const score = (id: number) => ((id * 7919 + day * 104_729 + userId * 1_299_709) >>> 0) % 1_000_003;
  return [...rows].sort((a, b) => score(a[idField] as number) - score(b[idField] as number)).slice(0, count);
}

function answersOf(db: Database, userId: number): Map<string, { user_answer: string; updated_at: string }> {
  const rows = db
    .prepare('SELECT question_type, question_id, user_answer, updated_at FROM story_answers WHERE user_id = ?')
    .all(userId) as { question_type: string; question_id: number; user_answer: string; updated_at: string }[];
  return new Map(rows.map((r) => [`${r.question_type}:${r.question_id}`, r]));
}

function storyRow(db: Database, type: 'TUS' | 'YDUS', q: Json, idField: string, answer: Json | undefined): Json {
  const id = q[idField] as number;
  const base: Json = {
    [idField]: String(id),
    answer: q.answer ?? '',
    user_answer: answer?.user_answer ?? null,
    user_answer_updated_at: answer?.updated_at ?? null,
    year: String(q.year ?? 0),
    question_order: String(q.question_order ?? 0),
    is_favorite: '0',
    question_text: q.question_text ?? '',
    option_a: q.option_a ?? '',
    option_b: q.option_b ?? '',
    option_c: q.option_c ?? '',
    option_d: q.option_d ?? '',
    option_e: q.option_e ?? '',
    rating: '0',
    solution: q.solution ?? '',
    canceled: '0',
    ...statisticsOf(db, type, id),
    highlights: [],
    related_questions: [],
    note_id: q.note_id === null || q.note_id === undefined ? null : String(q.note_id),
  };
  if (type === 'YDUS') return { ...base, exam_number: String(q.exam_number ?? 0), branch: q.branch ?? '' };
  const tables = contentRows(db, 'duza_questions_solution_tables')
    .filter((t) => t.question_id === id)
    .map((t) => ({
      table_id: t.t_id,
      table_header: t.table_header,
      table_html: t.table_html,
      is_favorite: 0,
      highlights: '',
    }));
  return {
    ...base,
    course_name: q.course_name ?? '',
    tus_number: String(q.tus_number ?? 0),
    has_audio: '0',
    audio_options: [],
    solution_tables: tables,
  };
}

/** The user's bundle of the current card day: a test-control bundle, else picked from the corpus. */
function dayBundle(ctx: HandlerContext, userId: number): Json {
  const override = ctx.db.prepare('SELECT bundle_json FROM story_bundle_overrides WHERE user_id = ?').get(userId) as
    | { bundle_json: string }
    | undefined;
  if (override) return JSON.parse(override.bundle_json) as Json;
  const day = StudyDays.dayNumber(StudyDays.dayOf(ctx.clock.now()));
  const answers = answersOf(ctx.db, userId);
  const tus = pick(contentRows(ctx.db, 'duza_questions'), 'oq_id', userId, day, tusPerDay);
  const ydus = pick(contentRows(ctx.db, 'duza_ydus_questions'), 'oyq_id', userId, day, ydusPerDay);
  return {
    error: null,
    tus: tus.map((q) => storyRow(ctx.db, 'TUS', q, 'oq_id', answers.get(`TUS:${q.oq_id}`))),
    ydus: ydus.map((q) => storyRow(ctx.db, 'YDUS', q, 'oyq_id', answers.get(`YDUS:${q.oyq_id}`))),
  };
}

interface QueuedAnswer {
  questionType: 'TUS' | 'YDUS';
  questionId: number;
  userAnswer: string;
  answeredAt: string;
}

/** An answer to a question of the corpus, at a real time not ahead of the server's clock (beyond drift). */
function readAnswer(ctx: HandlerContext, item: unknown): QueuedAnswer | null {
  const answer = answerShape(item);
  if (!answer || !ctx.isAcceptableClientTime(answer.answeredAt)) return null;
  const table = answer.questionType === 'TUS' ? 'duza_questions' : 'duza_ydus_questions';
  return contentRow(ctx.db, table, answer.questionId) ? answer : null;
}

function answerShape(item: unknown): QueuedAnswer | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const a = item as Json;
  const type = a.question_type;
  if (type !== 'TUS' && type !== 'YDUS') return null;
  if (typeof a.question_id !== 'number' || !Number.isSafeInteger(a.question_id) || a.question_id < 1) return null;
  if (typeof a.user_answer !== 'string' || !letters.has(a.user_answer)) return null;
  if (typeof a.answered_at !== 'string' || !timePattern.test(a.answered_at)) return null;
  return { questionType: type, questionId: a.question_id, userAnswer: a.user_answer, answeredAt: a.answered_at };
}

/** Applies an answer unless the server already holds a newer one, which it keeps. */
function syncAnswer(db: Database, userId: number, answer: QueuedAnswer): Json {
  const held = db
    .prepare(
      'SELECT user_answer, updated_at FROM story_answers WHERE user_id = ? AND question_type = ? AND question_id = ?',
    )
    .get(userId, answer.questionType, answer.questionId) as { user_answer: string; updated_at: string } | undefined;
  const result = { ok: true, question_type: answer.questionType, question_id: answer.questionId };
  // The times are "yyyy-MM-dd HH:mm:ss" in one zone, so text order is time order.
  if (held && held.updated_at > answer.answeredAt) {
    return { ...result, user_answer: held.user_answer, updated_at: held.updated_at, kept_server: true };
  }
  db.prepare(
    `INSERT INTO story_answers (user_id, question_type, question_id, user_answer, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, question_type, question_id) DO UPDATE SET user_answer = excluded.user_answer, updated_at = excluded.updated_at`,
  ).run(userId, answer.questionType, answer.questionId, answer.userAnswer, answer.answeredAt);
  // A story answer is the question's answer: the question lists, the offline downloads and the delta
  // feeds read it from the answers table, as the device's offline copy already holds it there.
  putUserRow(
    db,
    userId,
    answer.questionType === 'TUS' ? 'duza_questions_user_answers' : 'duza_ydus_questions_user_answers',
    { question_id: answer.questionId, user_answer: answer.userAnswer },
    answer.answeredAt,
  );
  return { ...result, user_answer: answer.userAnswer, updated_at: answer.answeredAt, kept_server: false };
}

/** Replaces (or with null, drops) the user's day bundle; false when no account has the address. */
export function setStoryBundle(db: Database, email: string, bundle: Json | null): boolean {
  const account = findAccountByEmail(db, email);
  if (!account) return false;
  if (bundle === null) db.prepare('DELETE FROM story_bundle_overrides WHERE user_id = ?').run(account.id);
  else {
    db.prepare('INSERT OR REPLACE INTO story_bundle_overrides (user_id, bundle_json) VALUES (?, ?)').run(
      account.id,
      JSON.stringify(bundle),
    );
  }
  return true;
}

/** "/story.php": the daily-question stories. */
export function registerStory(registry: ModuleRegistry): void {
  registry.formModule('app', 'story', {
    getStoryDayBundle: (ctx) => dayBundle(ctx, ctx.requireUser().id),
    syncStoryAnswers: (ctx) => {
      const user = ctx.requireUser();
      const answers = jsonListField(ctx, 'answers');
      if (answers.length > 200) throw ModuleError.badRequest('Too many answers');
      const results = ctx.db.transaction(() =>
        answers.map((item) => {
          const answer = readAnswer(ctx, item);
          // Refused on its own, nothing stored: the device keeps it queued, the rest goes through.
          return answer ? syncAnswer(ctx.db, user.id, answer) : { ok: false, error: 'Cevap geçersiz.' };
        }),
      )();
      return { results };
    },
  });
}
