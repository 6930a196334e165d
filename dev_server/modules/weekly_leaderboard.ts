/*
 * Builds a one-week ranking from seeded competitor scores and the caller's own answers. The
 * clock's current time gives the week's Monday bounds, the caller's answers inside them are
 * counted, and both sources pass through the same scoring before being sorted together. The schema
 * step must have run first, as the ranking reads its table.
 */
import type { Database } from 'better-sqlite3';
import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import { contentRow, liveUserRows } from './duza_question_store';

type Json = Record<string, unknown>;

/** Weekly scores of the demo competitors; the caller's own row is counted from its answers. */
export const weeklyLeaderboardSchemaStep: SchemaStep = {
  name: 'weekly_leaderboard',
  // A competitor has at most one row per week. The total is not stored but computed on reading, so
  // it cannot drift from the counts.
  apply(db) {
    db.exec(`
      CREATE TABLE leaderboard_seed_scores (
        user_name TEXT NOT NULL,
        week TEXT NOT NULL CHECK (week IN ('this', 'last')),
        correct_answers INTEGER NOT NULL,
        resolved_correct_answers INTEGER NOT NULL,
        wrong_answers INTEGER NOT NULL,
        feedback INTEGER NOT NULL,
        PRIMARY KEY (user_name, week)
      );
    `);
  },
};

const dayMs = 24 * 3600 * 1000;

/** "yyyy-MM-dd 00:00:00" of the Monday of the week holding `now`, moved by whole weeks. */
function mondayText(now: string, weeksBack: number): string {
  const [y, m, d] = now.slice(0, 10).split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  // getUTCDay gives 0 for Sunday, so adding 6 modulo 7 yields the days since Monday: Wednesday
  // 2025-03-05 goes back (3 + 6) % 7 = 2 days to 2025-03-03, and a Sunday goes back 6. A weeksBack
  // of -1 moves forward to 2025-03-10.
  const monday = new Date(day.getTime() - ((day.getUTCDay() + 6) % 7) * dayMs - weeksBack * 7 * dayMs);
  return `${monday.toISOString().slice(0, 10)} 00:00:00`;
}

function scoreOf(row: { correct: number; resolved: number; wrong: number; feedback: number }): number {
  return 5 * row.correct + 2 * row.resolved + 2 * row.feedback - row.wrong;
}

function entry(name: string, counts: { correct: number; resolved: number; wrong: number; feedback: number }): Json {
  return {
    user_name: name,
    correct_answers: counts.correct,
    resolved_correct_answers: counts.resolved,
    wrong_answers: counts.wrong,
    feedback: counts.feedback,
    total_score: scoreOf(counts),
  };
}

function ownCounts(db: Database, userId: number, from: string, to: string) {
  const answers = liveUserRows(db, userId, 'duza_questions_user_answers').filter((a) => {
    const at = String(a.updated_at ?? '');
    // Times are compared as text, which needs the same year-first format on both sides. The end is
    // exclusive, so midnight on Monday belongs to the new week only; a missing time becomes empty
    // text and is left out.
    return at >= from && at < to;
  });
  let correct = 0;
  for (const a of answers) {
    // Strict equality: an answer that differs in type, or whose question row is missing, is
    // counted as wrong.
    if (contentRow(db, 'duza_questions', a.question_id as number)?.answer === a.user_answer) correct += 1;
  }
  // Resolved and feedback stay 0 for the caller, so 3 right and 2 wrong score 15 - 2 = 13.
  return { correct, resolved: 0, wrong: answers.length - correct, feedback: 0 };
}

/**
 * One week's ranking: the seeded competitors and the caller, by score (ties by name), every count
 * a JSON integer; "user" is the caller's own row.
 */
export function weeklyLeaderboard(ctx: HandlerContext, thisWeek: boolean): Json {
  const user = ctx.requireUser();
  const now = ctx.clock.nowText();
  const from = mondayText(now, thisWeek ? 0 : 1);
  // The end is the Monday after the start: on 2025-03-05 this week runs from 03-03 to 03-10, last
  // week from 02-24 to 03-03.
  const to = mondayText(now, thisWeek ? -1 : 0);
  const nameRow = ctx.db.prepare('SELECT user_name FROM users WHERE id = ?').get(user.id) as
    | { user_name: string | null }
    | undefined;
  const ownName = nameRow?.user_name ?? user.name;
  const own = entry(ownName, ownCounts(ctx.db, user.id, from, to));
  // A seeded competitor with the caller's name is skipped, so that name is not ranked twice.
  const seeded = ctx.db
    .prepare(
      'SELECT user_name, correct_answers AS correct, resolved_correct_answers AS resolved, wrong_answers AS wrong, ' +
        'feedback FROM leaderboard_seed_scores WHERE week = ? AND user_name != ?',
    )
    .all(thisWeek ? 'this' : 'last', ownName) as {
    user_name: string;
    correct: number;
    resolved: number;
    wrong: number;
    feedback: number;
  }[];
  // Highest score first; a difference of 0 is falsy, so equal scores fall through to the name,
  // compared by Turkish letter order.
  const rows = [...seeded.map((s) => entry(s.user_name, s)), own].sort(
    (a, b) =>
      (b.total_score as number) - (a.total_score as number) ||
      String(a.user_name).localeCompare(String(b.user_name), 'tr'),
  );
  return { leaderboard: rows, user: own };
}
