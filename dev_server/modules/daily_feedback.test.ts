import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;
let userId: number;

/**
 * A function rather than a constant, because userId is known only once the hook has run; each call
 * also returns a new object.
 */
const valid = (): Record<string, string> => ({
  func: 'addDailyFeedback',
  user_id: String(userId),
  question_id: '12',
  skipped: '0',
  satisfaction: 'Memnun kaldım',
  detail_options: 'Kısa ve net anlatım | Tablo veya özet',
  followup_choice: 'Tam kararında',
  note: "'); DROP TABLE users; --",
  solution_view_seconds: '81',
  daily_question_order: '16',
  is_tablet: '1',
  device_time: '2025-03-01 23:59:10',
});

async function post(fields: Record<string, string>, withToken = token) {
  const response = await postForm(`${stand.base}/server/app_server_12.0/duza_questions.php`, fields, withToken);
  return { status: response.status, text: await response.text() };
}

beforeEach(() => {
  userId = userIdOf(stand.server, demoAccount.email);
  // The session is created directly on the server, as these tests use no app service that would
  // need a signed-in user.
  token = stand.server.createSession(userId);
});

describe('addDailyFeedback', () => {
  it('keeps one record per user and local day; a repeat that day answers "ALREADY"', async () => {
    expect((await post(valid())).text).toBe('TRUE');
    // Earlier in the day than the first post but on the same local day, so it is refused although
    // the question differs.
    expect((await post({ ...valid(), question_id: '13', skipped: '1', device_time: '2025-03-01 08:00:00' })).text).toBe(
      'ALREADY',
    );
    // Little more than a minute after the first device time, but past midnight, so it counts as a
    // new day.
    expect((await post({ ...valid(), question_id: '14', device_time: '2025-03-02 00:00:05' })).text).toBe('TRUE');
    const records = await stand.control.dailyFeedback(demoAccount.email);
    expect(records.map((r) => [r.question_id, r.local_day])).toEqual([
      [12, '2025-03-01'],
      [14, '2025-03-02'],
    ]);
    // The first record still has its own values, so the repeat did not overwrite it. The note full
    // of SQL comes back as plain text because it is bound as a parameter.
    expect(records[0]).toMatchObject({
      skipped: 0,
      satisfaction: 'Memnun kaldım',
      detail_options: 'Kısa ve net anlatım | Tablo veya özet',
      followup_choice: 'Tam kararında',
      note: "'); DROP TABLE users; --",
      solution_view_seconds: 81,
      daily_question_order: 16,
      is_tablet: 1,
      device_time: '2025-03-01 23:59:10',
    });
  });

  // '2025-02-30 10:00:00' has the right shape and fails only the calendar check; the variant with
  // a T already fails the pattern.
  it.each([
    ['skipped', 'true'],
    ['is_tablet', '2'],
    ['solution_view_seconds', '8.5'],
    ['daily_question_order', '16a'],
    ['question_id', ''],
    ['device_time', '2025-03-01T10:00:00'],
    ['device_time', '2025-02-30 10:00:00'],
  ])('refuses %s = %j with 400 and keeps nothing', async (field, value) => {
    const reply = await post({ ...valid(), [field]: value });
    expect(reply.status).toBe(400);
    expect(await stand.control.dailyFeedback(demoAccount.email)).toEqual([]);
  });

  it('needs the Token user and refuses a user_id naming someone else', async () => {
    expect((await post(valid(), 'kimse')).text).toBe('Not Authorized');
    // The token is valid here; only the user_id field disagrees with it.
    expect((await post({ ...valid(), user_id: String(userId + 1000) })).text).toBe('Not Authorized');
    expect(await stand.control.dailyFeedback(demoAccount.email)).toEqual([]);
  });
});
