/*
 * Exercises the sync of in-memory question answers against a fake server and the offline store,
 * with one TUS question whose answer is "A" when the state is captured. Each case starts from a
 * fresh capture, changes what the server, the store, the user or the question holds, then runs an
 * apply. It checks the returned flag together with the question itself, since the flag tells
 * whether the in-memory data really changed. The start times sent to the change feed are read back
 * from the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHandler } from '../../../app_database_services/request_handler';
import { SharedData } from '../../../shared_data';
import { CtsQuestionModel } from '../../model/question/cts_question_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { YdusUtils } from '../../ydus_questions/ydus_utils';
import { OfflineDatabase } from '../store/offline_database';
import { insertRow, resetOfflineStore, signInAs, tusQuestion } from '../store/offline_test_kit';
import { FakeOfflineServer } from './fake_offline_server';
import { VerUvudUserStateSync } from './ver_uvud_user_state_sync';

let server: FakeOfflineServer;
let question: CtsQuestionModel;

/**
 * Reads the start time of each change-feed request in the order sent, so a test can check the
 * value chosen without calling the private steps.
 */
function feedSince(): string[] {
  return server.calls('ver_uvud_offline', 'getChangedRecordsSince').map((c) => c.fields.updated_after);
}

beforeEach(async () => {
  // Faking Date alone leaves real timers and promises running, so the awaits in the sync and the
  // store still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-01T00:00:00+03:00'));
  RequestHandler._resetForTests();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  question = CtsQuestionModel.withId(1001);
  question.userAnswer = 'A';
  question.userAnswerUpdatedAt = new Date(2024, 1, 28, 10, 0, 0);
  VerUvudUtils._allTusQuestions = [question];
  YdusUtils._allYdusQuestions = [];
  server = new FakeOfflineServer()
    .on('ver_uvud_offline', 'getServerTime', { server_time: '2024-03-01 00:05:00' })
    .on('ver_uvud_offline', 'getChangedRecordsSince', { server_time: '2024-03-01 00:05:00' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The capture comes last because it records the user, the clock and the question's answer as
  // they are now. Taken before the sign-in it would hold no user 12, and every apply would stop at
  // its first check.
  VerUvudUserStateSync.captureFromMemory();
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  VerUvudUserStateSync.reset();
  await resetOfflineStore();
});

describe('VerUvudUserStateSync', () => {
  it('with a known server time of 00:05:00 the next apply asks from 2024-02-29 23:55:00', async () => {
    expect(await VerUvudUserStateSync.applyFromServer()).toBe(false);
    expect(await VerUvudUserStateSync.applyFromServer()).toBe(false);
    // The first start time is estimated from the server clock less the time since the capture.
    expect(feedSince()).toEqual(['2024-02-29 23:55:00', '2024-02-29 23:55:00']);
  });

  // Two minutes pass between capture and apply: 00:05:00 less 2 minutes is 00:03:00, and less the
  // 10-minute margin is 23:53:00 on 29 February.
  it('the first start time is the server time less the time since the capture, less 10 minutes', async () => {
    vi.setSystemTime(new Date('2024-03-01T00:02:00+03:00'));
    await VerUvudUserStateSync.applyFromServer();
    expect(feedSince()).toEqual(['2024-02-29 23:53:00']);
  });

  // The change feed merely announces that an answer changed; its text comes from the separate
  // answer feed, so both replies are needed. The announced 00:04:00 lies after the start time
  // 23:55:00, which is what triggers that second read.
  it('an answer from another device changes the in-memory answer and its time', async () => {
    server
      .on('ver_uvud_offline', 'getChangedRecordsSince', {
        server_time: '2024-03-01 00:05:00',
        duza_questions_user_answers: [{ id: 9, updated_at: '2024-03-01 00:04:00' }],
      })
      .on('ver_uvud_offline_tus', 'getUserAnswersUpdatedAfter', {
        data: [{ question_id: 1001, user_answer: 'C', updated_at: '2024-03-01 00:04:00' }],
      });
    expect(await VerUvudUserStateSync.applyFromServer()).toBe(true);
    expect(question.userAnswer).toBe('C');
    expect(question.userAnswerUpdatedAt).toEqual(new Date(2024, 2, 1, 0, 4, 0));
  });

  // An announced change without rows counts as a failed read and ends the apply before either kind
  // of data is written. The flag therefore stays at null rather than becoming true.
  it('an announced change with an empty answer feed applies nothing, favourites included', async () => {
    server
      .on('ver_uvud_offline', 'getChangedRecordsSince', {
        server_time: '2024-03-01 00:05:00',
        duza_questions_user_answers: [{ id: 9, updated_at: '2024-03-01 00:04:00' }],
        duza_questions_favorites: [{ id: 3, updated_at: '2024-03-01 00:04:00' }],
      })
      .on('ver_uvud_offline_tus', 'getUserAnswersUpdatedAfter', { data: [] })
      .on('ver_uvud_offline_tus', 'getFavoritesUpdatedAfter', {
        data: [{ question_id: 1001, deleted: 0, updated_at: '2024-03-01 00:04:00' }],
      });
    expect(await VerUvudUserStateSync.applyFromServer()).toBe(false);
    expect(question.isFavorite).toBeNull();
  });

  // The first apply parks "D" because oldUserAnswer is set. The second feed announces nothing, so
  // "D" can come only from the parked entry, which shows that it outlives the first call.
  it('a stashed answer waits until the practice screen gives it back', async () => {
    question.oldUserAnswer = 'A';
    question.userAnswer = null;
    server
      .on('ver_uvud_offline', 'getChangedRecordsSince', {
        server_time: '2024-03-01 00:05:00',
        duza_questions_user_answers: [{ id: 9, updated_at: '2024-03-01 00:04:00' }],
      })
      .on('ver_uvud_offline_tus', 'getUserAnswersUpdatedAfter', {
        data: [{ question_id: 1001, user_answer: 'D', updated_at: '2024-03-01 00:04:00' }],
      });
    expect(await VerUvudUserStateSync.applyFromServer()).toBe(false);
    expect(question.userAnswer).toBeNull();
    question.oldUserAnswer = null;
    server.on('ver_uvud_offline', 'getChangedRecordsSince', { server_time: '2024-03-01 00:06:00' });
    expect(await VerUvudUserStateSync.applyFromServer()).toBe(true);
    expect(question.userAnswer).toBe('D');
  });

  // The empty request list proves that the user check runs before anything is sent, not just
  // before the results are applied.
  it('another user signed in than at capture: nothing applies', async () => {
    signInAs(15);
    expect(await VerUvudUserStateSync.applyFromServer()).toBe(false);
    expect(await VerUvudUserStateSync.applyFromLocalDatabase()).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it('applies the local database: a new answer there reaches memory, a removed one clears it', async () => {
    const db = await OfflineDatabase.database;
    await insertRow(db, 'duza_questions', tusQuestion(1001));
    await OfflineDatabase.saveTusUserAnswer(1001, '2024-03-01 00:01:00', 'E');
    expect(await VerUvudUserStateSync.applyFromLocalDatabase()).toBe(true);
    expect(question.userAnswer).toBe('E');
    // The question is now absent from the stored answers but still known to the sync from the
    // previous apply, and that is how the removal is noticed.
    await OfflineDatabase.deleteTusUserAnswers([1001]);
    expect(await VerUvudUserStateSync.applyFromLocalDatabase()).toBe(true);
    expect(question.userAnswer).toBeNull();
  });

  // The rows cover a step back over a leap day, one over a year end, and a result of 02:30 on 31
  // March, an hour that zones moving their clocks forward that night skip. The last row is text
  // that is no date and must give null instead of throwing.
  it.each([
    ['2024-03-01 00:05:00', 600_000, '2024-02-29 23:55:00'],
    ['2024-01-01 00:05:00', 600_000, '2023-12-31 23:55:00'],
    ['2024-03-31 03:30:00', 3_600_000, '2024-03-31 02:30:00'],
    ['yarın', 1, null],
  ])('_shiftBack(%j, %i) is %j', (text, ms, expected) => {
    expect(VerUvudUserStateSync._shiftBack(text, ms)).toBe(expected);
  });
});
