import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../../../dev_server/seed/demo_account';
import { signInAppAs, standInForTests } from '../../../../dev_server/stand_in_test_kit';
import type { Clock } from '../../../platform/clock';
import { hurriedClock } from '../../../platform/memory/hurried_clock';
import { platform } from '../../../platform/platform';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';
import { resetOfflineStore } from '../store/offline_test_kit';
import { recordedFullDownload } from './offline_download_test_kit';
import { OfflineManagerTusQuestions } from './offline_manager_tus_questions';
// Binds the push of unsent rows that a download sends first.
import './user_state_sync';

const stand = standInForTests();

const download = () => recordedFullDownload((run) => OfflineManagerTusQuestions.downloadQuestions(run));

let realClock: Clock;

beforeEach(async () => {
  realClock = platform().clock;
  // The clock sits on the shared platform object, so the real one is kept and put back after each
  // test.
  platform().clock = hurriedClock();
  await signInAppAs(stand, demoAccount.email);
  OfflineManagerTusQuestions.resetState();
  // Fills duza_questions, from which answerOffline takes its id; with no rows its destructuring
  // would throw.
  expect(await download()).toEqual(['complete']);
});
afterEach(async () => {
  platform().clock = realClock;
  vi.restoreAllMocks();
  await OfflineState.setNeedsSync(false);
  await resetOfflineStore();
});

/** An answer given offline on the first downloaded question, left for the next sync. */
async function answerOffline(): Promise<number> {
  const db = await OfflineDatabase.database;
  const [{ oq_id: id }] = await db.query<{ oq_id: number }>('SELECT oq_id FROM duza_questions ORDER BY oq_id LIMIT 1');
  // The time is cut to whole seconds in UTC: 2024-03-02T10:00:05.123Z is stored as 2024-03-02
  // 10:00:05.
  await db.execute(
    'INSERT OR REPLACE INTO duza_questions_user_answers (oqua_id, question_id, user_answer, updated_at) VALUES (?, ?, ?, ?)',
    [id, id, 'E', new Date().toISOString().slice(0, 19).replace('T', ' ')],
  );
  await OfflineState.setNeedsSync(true);
  // Drops the calls of the first download, so the order checked later belongs to the second one
  // alone.
  await stand.control.clearRequests();
  return id;
}

const localAnswer = async (id: number) =>
  (
    await (
      await OfflineDatabase.database
    ).query('SELECT user_answer FROM duza_questions_user_answers WHERE question_id = ?', [id])
  )[0]?.user_answer;

describe('a text download against the stand-in', () => {
  it('sends an answer given offline before it replaces the answers, and gets it back', async () => {
    const id = await answerOffline();
    expect(await download()).toEqual(['complete']);
    const funcs = (await stand.control.requests({ module: 'ver_uvud_offline_tus' })).map((r) => r.func);
    const pushed = funcs.indexOf('syncUserAnswers');
    // indexOf gives -1 for a call that was not made, which would pass both less-than checks below.
    expect(pushed).toBeGreaterThanOrEqual(0);
    expect(pushed).toBeLessThan(funcs.indexOf('getQuestionsUpdatedAfter'));
    expect(pushed).toBeLessThan(funcs.indexOf('getUserAnswersUpdatedAfter'));
    expect(await localAnswer(id)).toBe('E');
    expect(OfflineState.needsSync).toBe(false);
  });

  it('keeps the answer and the flag when the stand-in refuses the push', async () => {
    const id = await answerOffline();
    await stand.control.failWith('ver_uvud_offline_tus', 'syncUserAnswers', 500);
    expect(await download()).toEqual(['complete']);
    const funcs = (await stand.control.requests({ module: 'ver_uvud_offline_tus' })).map((r) => r.func);
    // A refused push still lets the download complete, but the answers are not fetched, so the
    // unsent one is not replaced.
    expect(funcs).not.toContain('getUserAnswersUpdatedAfter');
    expect(await localAnswer(id)).toBe('E');
    expect(OfflineState.needsSync).toBe(true);
  });
});
