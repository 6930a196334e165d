import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CourseNotesSlideService } from '../../src/app_database_services/course_notes_slide_service';
import { demoAccount } from '../seed/demo_account';
import { postForm, signInAppAs, standInForTests } from '../stand_in_test_kit';
import { normalizeQuizAnswer } from './course_notes_slides_quizzes';

const stand = standInForTests();
let userId: number;
let token: string;
/**
 * Read once while the module loads, before any hook changes it; undefined means the variable was
 * not set.
 */
const previousGate = process.env.KAVRIN_SLIDE_USER_IDS;

/** A quiz of this test's own, written into whichever answer column the quiz table has. */
function putQuiz(id: number, type: string, correct: string): void {
  // The column names are asked of the live table, because the correct answer may sit in
  // correct_answer or in answer, and inserting into a column that does not exist would fail.
  const columns = (
    stand.server.db.prepare('PRAGMA table_info(course_note_slide_quizzes)').all() as { name: string }[]
  ).map((c) => c.name);
  // Note 120 and slide 1202 are the ones looked up again when a test loads the note's quizzes.
  const row: Record<string, unknown> = {
    cnsqz_id: id,
    note_id: 120,
    after_slide_id: 1202,
    quiz_order: 9,
    quiz_type: type,
  };
  for (const name of ['correct_answer', 'answer']) if (columns.includes(name)) row[name] = correct;
  for (const name of ['question', 'question_text']) if (columns.includes(name)) row[name] = 'Soru';
  // Column names, placeholders and bound values all follow this one key order, so they cannot
  // drift apart.
  const keys = Object.keys(row);
  stand.server.db
    .prepare(
      `INSERT OR REPLACE INTO course_note_slide_quizzes (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    )
    .run(...keys.map((k) => row[k]));
}

/**
 * Sorted by id, so the attempts come back in the order they were posted.
 */
function answers(quizId: number) {
  return stand.server.db
    .prepare(
      'SELECT user_answer, is_correct, duration_ms FROM course_note_slide_quiz_answers WHERE user_id = ? AND cnsqz_id = ? ORDER BY id',
    )
    .all(userId, quizId);
}

/**
 * The default token is read at call time and so follows the latest sign-in. An empty string is not
 * undefined, so passing '' really sends no usable token instead of falling back.
 */
async function post(fields: Record<string, string>, withToken = token) {
  const reply = await postForm(
    `${stand.base}/server/app_server_12.0/course_notes_slides.php`,
    { func: 'addNoteSlideQuizAnswer', ...fields },
    withToken,
  );
  return { status: reply.status, text: await reply.text() };
}

beforeEach(async () => {
  ({ userId, token } = await signInAppAs(stand, demoAccount.email));
  // The server takes its gate from the environment and the app from a static set, so both have to
  // name the user who has just signed in.
  process.env.KAVRIN_SLIDE_USER_IDS = String(userId);
  CourseNotesSlideService.slideUserIds = new Set([userId]);
});

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (previousGate === undefined) delete process.env.KAVRIN_SLIDE_USER_IDS;
  else process.env.KAVRIN_SLIDE_USER_IDS = previousGate;
});

describe('slide quiz answers on the stand-in', () => {
  // 'c, a' is split, trimmed and sorted to 'a,c'. An ordering answer keeps its sequence, since
  // sorting it would make every permutation look correct.
  it.each([
    ['multiple_choice', 'c, a', 'a,c'],
    ['matching', 'l1:r2,l2:r1', 'l1:r2,l2:r1'],
    ['ordering', 'b,a,c', 'b,a,c'],
  ])('%s "%s" normalises to "%s"', (type, text, normal) => {
    expect(normalizeQuizAnswer(type, text)).toBe(normal);
  });

  it('judges as the device does and keeps every post as one more attempt', async () => {
    putQuiz(901, 'matching', 'l1:r2,l2:r1');
    putQuiz(902, 'ordering', 'b,a,c');
    // Sorted, 'l2:r1, l1:r2' becomes 'l1:r2,l2:r1' and matches. The next post lacks a pair and is
    // wrong, but it still returns true, because the result says that the answer was stored, not
    // that it was right.
    expect(await CourseNotesSlideService.saveQuizAnswer(901, 'l2:r1, l1:r2', 1500)).toBe(true);
    expect(await CourseNotesSlideService.saveQuizAnswer(901, 'l1:r2', null)).toBe(true);
    expect(await CourseNotesSlideService.saveQuizAnswer(902, 'a,b,c', 800)).toBe(true);
    expect(answers(901)).toEqual([
      { user_answer: 'l2:r1, l1:r2', is_correct: 1, duration_ms: 1500 },
      { user_answer: 'l1:r2', is_correct: 0, duration_ms: null },
    ]);
    expect(answers(902)).toEqual([{ user_answer: 'a,b,c', is_correct: 0, duration_ms: 800 }]);
    const quizzes = await CourseNotesSlideService.getNoteSlideQuizzesForNote(120);
    const stored = quizzes.get(1202)?.find((q) => q.cnsqzId === 901);
    // The quiz carries the latest attempt, not the best one: the wrong second answer replaces the
    // correct first, with a count of 2.
    expect([stored?.userAnswer, stored?.isCorrect, stored?.attemptCount]).toEqual(['l1:r2', false, 2]);
  });

  it('refuses other users, malformed ids and durations, and stores nothing outside the slide gate', async () => {
    putQuiz(903, 'single_choice', 'b');
    expect((await post({ cnsqz_id: '903', user_answer: 'b' }, '')).text).toBe('Not Authorized');
    expect((await post({ cnsqz_id: '903', user_answer: 'b', user_id: String(userId + 1) })).text).toBe(
      'Not Authorized',
    );
    // Each row breaks one rule: two ids that are not whole numbers, a duration in exponent form,
    // one below zero, and an answer that is blank once trimmed.
    const malformed: Record<string, string>[] = [
      { cnsqz_id: '903 OR 1=1', user_answer: 'b' },
      { cnsqz_id: '9.03', user_answer: 'b' },
      { cnsqz_id: '903', user_answer: 'b', duration_ms: '1e3' },
      { cnsqz_id: '903', user_answer: 'b', duration_ms: '-5' },
      { cnsqz_id: '903', user_answer: '  ' },
    ];
    for (const fields of malformed) {
      expect((await post(fields)).status).toBe(400);
    }
    // A well-formed id without a quiz is answered FALSE, not 400.
    expect((await post({ cnsqz_id: '999999', user_answer: 'b' })).text).toBe('FALSE');
    // Quiz 903 exists and 'b' is its correct answer, so only the moved gate can cause this FALSE.
    process.env.KAVRIN_SLIDE_USER_IDS = String(userId + 1000);
    expect((await post({ cnsqz_id: '903', user_answer: 'b' })).text).toBe('FALSE');
    expect(answers(903)).toEqual([]);
  });
});
