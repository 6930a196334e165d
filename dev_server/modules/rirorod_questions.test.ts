import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;

/**
 * The token is read when the call is made, so the value set by beforeEach is the one sent.
 */
const call = (fields: Record<string, string>) =>
  postForm(`${stand.base}/server/app_server_12.0/rirorod.php`, fields, token);
const json = async (fields: Record<string, string>) => (await call(fields)).json();

beforeEach(() => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
});

describe('the past-paper stand-in', () => {
  it('indexes 80-question papers with one canceled question, and counts saved answers', async () => {
    const before = (await json({ func: 'getQuestionIndex', exam: 'yokdil' })).data;
    expect(before.exams).toEqual([{ year: 2024, exam: 1, total: 80, solved: 0, correct: 0, wrong: 0 }]);
    expect(before.questions.filter((q: { canceled: boolean }) => q.canceled)).toHaveLength(1);
    const [first] = before.questions;
    const { questions } = (await json({ func: 'getQuestions', exam: 'yokdil', ids: String(first.id) })).data;
    // Takes the first letter that is not the key: A, or B when the key is A.
    const wrong = ['A', 'B', 'C', 'D', 'E'].find((l) => l !== questions[0].answer) as string;
    expect(
      (await json({ func: 'saveAnswer', exam: 'yokdil', question_id: String(first.id), selected_option: wrong })).ok,
    ).toBe(true);
    const after = (await json({ func: 'getQuestionIndex', exam: 'yokdil' })).data;
    // The answered question must not be canceled, because a canceled one gets no verdict and wrong
    // would stay 0.
    expect(after.exams[0]).toMatchObject({ solved: 1, wrong: 1 });
    // The home counts the bank as the bank does: the 79 questions that are not canceled.
    const home = (await json({ func: 'getHome' })).data;
    expect(home.sections.yokdil).toEqual({ solved: 1, total: 79 });
    expect(home.sections.yds).toEqual({ solved: 0, total: 79 });
    expect(after.questions[0].last).toBe('wrong');
    // One answer row was stored for this paper, so exactly one is removed.
    const cleared = await json({ func: 'clearExamAnswers', exam: 'yokdil', year: '2024', exam_number: '1' });
    expect(cleared.data).toEqual({ cleared: 1 });
  });

  // Each row breaks one field: an exam outside the two, an id that is not an integer, a letter
  // past E, a value other than 0 or 1, and a rating above 5.
  it.each([
    [{ func: 'saveAnswer', exam: 'toefl', question_id: '10001', selected_option: 'A' }],
    [{ func: 'saveAnswer', exam: 'yokdil', question_id: '1x', selected_option: 'A' }],
    [{ func: 'saveAnswer', exam: 'yokdil', question_id: '10001', selected_option: 'F' }],
    [{ func: 'setFavorite', exam: 'yokdil', question_id: '10001', value: 'yes' }],
    [{ func: 'rateSolution', exam: 'yokdil', question_id: '10001', rating: '6', feedback: '' }],
  ])('refuses a bad field with 400 and stores nothing: %j', async (fields) => {
    expect((await call(fields)).status).toBe(400);
    const index = (await json({ func: 'getQuestionIndex', exam: 'yokdil' })).data;
    expect(index.exams[0].solved).toBe(0);
    expect(index.questions.some((q: { fav: boolean }) => q.fav)).toBe(false);
  });

  it('keeps a favourite and a rating per user', async () => {
    await json({ func: 'setFavorite', exam: 'yds', question_id: '20001', value: '1' });
    // A rating of 2 needs at least five characters of feedback; this text has eleven.
    await json({ func: 'rateSolution', exam: 'yds', question_id: '20001', rating: '2', feedback: 'Kısa değil.' });
    const [q] = (await json({ func: 'getQuestions', exam: 'yds', ids: '20001' })).data.questions;
    expect(q).toMatchObject({ favorite: true, rating: 2, feedback: 'Kısa değil.' });
  });
});

/**
 * The body carries either now, to set the time, or advanceMs, to move it on.
 */
async function clock(body: Record<string, unknown>) {
  await fetch(`${stand.base}/__test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('the trial exam stand-in', () => {
  it('keeps one running session, refuses late and closed saves, and grades over the questions that count', async () => {
    await clock({ now: '2026-03-02 10:00:00' });
    const started = (await json({ func: 'startExam', exam: 'yokdil', year: '2024', exam_number: '1' })).data;
    expect(started.status).toBe('active');
    // The end is computed from one clock reading and server_now from a second, so exact equality
    // needs both to give the same millisecond.
    expect(new Date(started.end_time).getTime() - new Date(started.server_now).getTime()).toBe(180 * 60_000);
    expect(started.questions).toHaveLength(80);
    expect(started.questions.every((q: Record<string, unknown>) => q.locked === true && !('answer' in q))).toBe(true);
    // Another exam is asked for on purpose: while a session is active, startExam returns that one
    // whatever the fields say.
    const again = (await json({ func: 'startExam', exam: 'yds', year: '2024', exam_number: '1' })).data;
    expect(again.session_id).toBe(started.session_id);

    const save = (id: number, answer: string) =>
      json({
        func: 'saveExamAnswer',
        session_id: String(started.session_id),
        question_id: String(id),
        user_answer: answer,
        flagged: '0',
      });
    // The right letters come from the bank, since the session's own questions carry no answer.
    const { questions } = (await json({ func: 'getQuestions', exam: 'yokdil', ids: '10001,10002' })).data;
    expect((await save(10001, questions[0].answer)).ok).toBe(true);
    expect((await save(10002, questions[1].answer === 'A' ? 'B' : 'A')).ok).toBe(true);
    // One second past the end, because a save at the exact end is still accepted.
    await clock({ advanceMs: 180 * 60_000 + 1000 });
    expect((await save(10003, 'A')).error.code).toBe('EXAM_ENDED');

    const result = (await json({ func: 'submitExam', session_id: String(started.session_id) })).data;
    // The four states add up to the paper: 1 + 1 + 77 + 1 = 80. The score is 100 ÷ 79 = 1.2658,
    // rounded to 1.27.
    expect(result).toMatchObject({ total: 80, correct: 1, wrong: 1, empty: 77, canceled: 1, score: 1.27 });
    // 40 percent of 79 is 31.6, rounded up to 32, and 1 − 32 = −31.
    expect(result.threshold).toEqual({ needed_correct: 32, diff: -31, passed: false });
    // Question 10001 was right and is left out of the review, so the wrong 10002 comes first.
    expect(result.review.map((r: { state: string }) => r.state).slice(0, 2)).toEqual(['wrong', 'empty']);
    // The section spans 20 questions but counts 19, as the canceled one lies inside it: 1 + 1 + 17
    // = 19.
    expect(result.sections[0]).toMatchObject({ type: 'vocabulary_fill', from: 1, to: 20, n: 19, d: 1, y: 1, b: 17 });
    // The same late save now gets a different code, because the status is checked before the time.
    expect((await save(10003, 'A')).error.code).toBe('EXAM_NOT_ACTIVE');
    const index = (await json({ func: 'getQuestionIndex', exam: 'yokdil' })).data;
    expect(index.exams[0].session).toMatchObject({ status: 'submitted', correct: 1, score: 1.27 });
  });

  it('refuses a bad answer field with 400', async () => {
    const started = (await json({ func: 'startExam', exam: 'yokdil', year: '2024', exam_number: '1' })).data;
    const bad = await call({
      func: 'saveExamAnswer',
      session_id: String(started.session_id),
      question_id: '10001',
      user_answer: 'F',
      flagged: '0',
    });
    // A malformed field is an HTTP 400, unlike the closed-session refusals, which are read from
    // the body's error code.
    expect(bad.status).toBe(400);
  });
});
