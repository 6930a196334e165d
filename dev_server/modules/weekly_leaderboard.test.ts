/*
 * Drives the server over HTTP to check the weekly leaderboards, the calls of the exam-prep load
 * and the injected failures. Before each test a new session token is made for the demo account and
 * the clock is fixed, so week boundaries do not depend on the real date. Requests go through one
 * posting helper that reads the token and user id set there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;
let userId: number;

/**
 * Returns the body unparsed, because some replies are bare words such as TRUE, not JSON. An empty
 * path posts directly under /server/.
 */
async function post(module: string, fields: Record<string, string>, path = 'app_server_12.0/') {
  const response = await postForm(`${stand.base}/server/${path}${module}.php`, fields, token);
  return { status: response.status, text: await response.text() };
}

type Row = Record<string, unknown>;

async function week(func: string): Promise<{ leaderboard: Row[]; user: Row }> {
  const reply = await post('duza_questions', { func, user_id: String(userId) });
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text);
}

/**
 * Number.isInteger is false for a numeric string, so a count sent as "5" fails the check.
 */
const countKeys = ['correct_answers', 'resolved_correct_answers', 'wrong_answers', 'feedback', 'total_score'];

beforeEach(async () => {
  userId = userIdOf(stand.server, demoAccount.email);
  token = stand.server.createSession(userId);
  // A Wednesday: this week began on Monday the 3rd.
  await stand.control.setClock('2025-03-05 10:00:00');
});

describe('stand-in weekly leaderboards', () => {
  it.each(['getWeeklyLeaderboard', 'getLastWeekLeaderboard'])(
    '%s: more than 10 ranked rows with the caller among them, counts as JSON integers',
    async (func) => {
      const { leaderboard, user } = await week(func);
      expect(leaderboard.length).toBeGreaterThan(11);
      for (const row of [...leaderboard, user]) {
        for (const key of countKeys) expect(Number.isInteger(row[key]), `${key} of ${row.user_name}`).toBe(true);
        const score = row as Record<string, number>;
        // For example, 3 correct, 1 resolved, 2 feedback and 4 wrong give 15 + 2 + 4 - 4 = 17.
        expect(score.total_score).toBe(
          5 * score.correct_answers + 2 * score.resolved_correct_answers + 2 * score.feedback - score.wrong_answers,
        );
      }
      const scores = leaderboard.map((r) => r.total_score as number);
      // The copy matters: sort works in place, so sorting scores itself would compare the array
      // with itself and always pass. Ties may stand in either order here.
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
      // The caller must appear exactly once, with the same values as the separate user row.
      expect(leaderboard.filter((r) => r.user_name === user.user_name)).toEqual([user]);
    },
  );

  it("the caller's row counts its answers of that week only", async () => {
    const [first] = JSON.parse((await post('duza_questions', { func: 'getAllTusQuestions' })).text) as Row[];
    // Taken as a baseline, so answers the account already has this week do not upset the check.
    const before = (await week('getWeeklyLeaderboard')).user;
    // Sends the question's own stored answer, so it must count as correct. The device time,
    // Tuesday the 4th, and the fixed clock, Wednesday the 5th, both fall in the week that starts
    // on the 3rd.
    const write = await post('duza_questions', {
      func: 'addUserAnswer',
      question_id: String(first.oq_id),
      user_answer: String(first.answer),
      device_time: '2025-03-04 09:00:00',
    });
    expect(write.text).toBe('TRUE');
    const after = await week('getWeeklyLeaderboard');
    expect(after.user.correct_answers).toBe((before.correct_answers as number) + 1);
    // Last week ends where this week begins, so the new answer must not show up there.
    expect((await week('getLastWeekLeaderboard')).user.correct_answers).toBe(0);
  });

  it('refuses a user_id naming someone else', async () => {
    const reply = await post('duza_questions', { func: 'getWeeklyLeaderboard', user_id: String(userId + 1) });
    expect(reply.text).toBe('Not Authorized');
  });
});

describe('stand-in calls of the exam-prep load', () => {
  it.each([
    ['course_notes', 'getAllCourseNotes'],
    ['duza_questions', 'getAllTusQuestions'],
    ['duza_ydus_questions', 'getAllYdusQuestions'],
    ['duza_questions', 'getQuestionRelationsLevel4AndAbove'],
    ['duza_questions', 'getDuzaQuestionTags'],
    ['course_notes', 'getMyFavoriteNoteTables'],
    ['duza_questions', 'getMyFavoriteSolutionTables'],
    ['ver_uvud_images', 'getAllImages'],
  ])('%s %s answers a JSON list, and a repeat (as a hedged request sends) the same', async (module, func) => {
    // One set of fields serves all the listed functions, so the id is sent under both names.
    const fields = { func, user_id: String(userId), u_id: String(userId), course_name: '' };
    const first = await post(module, fields);
    expect(first.status).toBe(200);
    expect(Array.isArray(JSON.parse(first.text))).toBe(true);
    // Compares raw text, so row order and formatting must also stay the same between calls.
    expect((await post(module, fields)).text).toBe(first.text);
  });

  it('the sync status is a map of table times; the reachability probe answers TRUE', async () => {
    const status = JSON.parse(
      (await post('ver_uvud_offline', { func: 'getAllSyncStatus', u_id: String(userId) })).text,
    );
    expect(typeof status.duza_questions).toBe('string');
    expect((await post('connection_control', { func: 'isServerAccessible' }, '')).text).toBe('TRUE');
  });

  it('test control refuses and malforms one leaderboard reply, then the real one comes back', async () => {
    // The final 1 limits the injection to one reply. The order is therefore a 500, then cut-off
    // JSON with its text passed through untouched, then the real answer.
    await stand.control.failWith('duza_questions', 'getWeeklyLeaderboard', 500, 1);
    expect((await post('duza_questions', { func: 'getWeeklyLeaderboard' })).status).toBe(500);
    await stand.control.replyWith('duza_questions', 'getWeeklyLeaderboard', '{"leaderboard": [', 1);
    expect((await post('duza_questions', { func: 'getWeeklyLeaderboard' })).text).toBe('{"leaderboard": [');
    expect((await post('duza_questions', { func: 'getWeeklyLeaderboard' })).status).toBe(200);
  });
});
