/*
 * Runs the delta sync against an in-process fake server and a real local store, then judges each
 * run by its result, the requests the server recorded, and the saved server time and needs-sync
 * flag. A run first settles its since time, asks for the change feed, applies or pushes rows, and
 * saves the feed's server time only if nothing has to be asked again. Every test starts signed in
 * as user 12 with default replies for the status and the feed; a later `on` for the same call
 * replaces them. The launch tests drive the clock by hand, because there the moment at which the
 * caller is released is what counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHandler } from '../../../app_database_services/request_handler';
import { platform } from '../../../platform/platform';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { SharedData } from '../../../shared_data';
import { DeltaSyncResult } from '../store/delta_sync_result';
import { OfflineDatabase } from '../store/offline_database';
import { insertRow, insertTusAnswer, resetOfflineStore, signInAs, tusQuestion } from '../store/offline_test_kit';
import { DeltaSyncManager } from './delta_sync_manager';
import { FakeOfflineServer } from './fake_offline_server';
import { settleOnFakeTime } from './offline_download_test_kit';
import { UserStateSync, userTableOrder } from './user_state_sync';

let server: FakeOfflineServer;
let db: SqliteDatabase;

/**
 * The feed requests so far, in order. Their `updated_after` field shows the since time a run
 * settled on, and their number shows whether a run reached the feed at all.
 */
function feedCalls() {
  return server.calls('ver_uvud_offline', 'getChangedRecordsSince');
}

// The request allowance, preferences, lock chain and cached status are static and would leak from
// one test into the next. The sign-in has to come before any sync call, since the preference keys
// are built from the user id. The default replies, an empty status and a feed holding only a
// server time, make a plain run end as up to date.
beforeEach(async () => {
  RequestHandler._resetForTests();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  DeltaSyncManager._resetEngineForTests();
  db = await OfflineDatabase.database;
  server = new FakeOfflineServer()
    .on('ver_uvud_offline', 'getAllSyncStatus', {})
    .on('ver_uvud_offline', 'getChangedRecordsSince', { server_time: '2024-03-11 09:00:00' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers come back before the awaited store reset: on a frozen clock, a step that waits for
  // a timer would never finish.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetOfflineStore();
});

describe('the since time', () => {
  // The saved time is moved back by 30 hours, 108,000 seconds. 2024-03-01 05:00 less 24 hours is
  // 29 February 05:00, as 2024 is a leap year, and 6 hours less is 28 February 23:00. A text that
  // does not parse as a date goes out unchanged.
  it.each([
    ['2024-03-10 12:00:00', '2024-03-09 06:00:00'],
    ['2024-03-01 05:00:00', '2024-02-28 23:00:00'],
    ['dün akşam', 'dün akşam'],
  ])('a saved time %j asks with "updated_after" %j', async (saved, expected) => {
    await SharedData.sharedPreferences.setString('offline_delta_sync_server_time_12', saved);
    await DeltaSyncManager.performDeltaSync();
    expect(feedCalls()[0].fields.updated_after).toBe(expected);
  });

  it('no saved time and every user table at or ahead of the server: no "updated_after"', async () => {
    // The local newest answer equals the server's, so the table is not lagging and the since time
    // stays null. A table behind the server would have supplied its own newest time instead.
    await insertTusAnswer(db, { oquaId: 7, questionId: 7, userAnswer: 'A', updatedAt: '2024-02-01 10:00:00' });
    server.on('ver_uvud_offline', 'getAllSyncStatus', { duza_questions_user_answers: '2024-02-01 10:00:00' });
    await DeltaSyncManager.performDeltaSync();
    // Checks that the field is absent, not merely empty: a null since time leaves it out of the
    // request.
    expect(Object.hasOwn(feedCalls()[0].fields, 'updated_after')).toBe(false);
  });

  it('a user table behind the server lowers the since time to its local newest row', async () => {
    // The saved time alone would give 2024-03-09 06:00. The newest local favourite, 5 January, is
    // behind the server's 1 March and older than that, so it becomes the since time; otherwise the
    // rows missed in between would not be asked for.
    await SharedData.sharedPreferences.setString('offline_delta_sync_server_time_12', '2024-03-10 12:00:00');
    await insertRow(db, 'duza_questions_favorites', {
      oqf_id: 7,
      question_id: 7,
      deleted: 0,
      updated_at: '2024-01-05 08:00:00',
    });
    server.on('ver_uvud_offline', 'getAllSyncStatus', {
      duza_questions_favorites: '2024-03-01 00:00:00',
      duza_questions_ratings: '',
    });
    await DeltaSyncManager.performDeltaSync();
    expect(feedCalls()[0].fields.updated_after).toBe('2024-01-05 08:00:00');
  });

  it('a user table empty here while the server has rows asks for everything', async () => {
    await SharedData.sharedPreferences.setString('offline_delta_sync_server_time_12', '2024-03-10 12:00:00');
    // An empty local table has no newest time to start from, so the since time becomes null,
    // whatever the saved time says, and the remaining tables are not looked at.
    server.on('ver_uvud_offline', 'getAllSyncStatus', { course_notes_ratings: '2024-01-01 00:00:00' });
    await DeltaSyncManager.performDeltaSync();
    expect(Object.hasOwn(feedCalls()[0].fields, 'updated_after')).toBe(false);
  });
});

describe('one run', () => {
  it('a feed with only the server time and the flag clear is up to date and saves the time', async () => {
    const result = await DeltaSyncManager.performDeltaSync();
    expect(result).toBe(DeltaSyncResult.upToDate);
    expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-11 09:00:00');
  });

  it('with the flag set, the 17 user tables are pushed in order and the flag is cleared', async () => {
    await DeltaSyncManager.setNeedsSync(true);
    const visited: string[] = [];
    // The real method is bound before the spy replaces it. Looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const original = UserStateSync._syncUserTable.bind(UserStateSync);
    vi.spyOn(UserStateSync, '_syncUserTable').mockImplementation(async (table, records, since) => {
      visited.push(table);
      return original(table, records, since);
    });
    expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.upToDate);
    // The order matters as well as the set: `toEqual` fails if a table is skipped, repeated or
    // visited out of turn.
    expect(visited).toEqual(userTableOrder);
    expect(DeltaSyncManager.needsSync).toBe(false);
    expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-11 09:00:00');
  });

  it('no feed is a network error and saves nothing', async () => {
    server.on('ver_uvud_offline', 'getChangedRecordsSince', 'Not Authorized');
    expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.networkError);
    expect(DeltaSyncManager.getLastSyncTime()).toBeNull();
  });

  // All members are checked before the first one is applied, so one bad member stops the whole
  // run. The row without `updated_at` throws while it is turned into a record, and the feed
  // without a server time is turned down before its members are read.
  it.each([
    ['a member that is not a list', { server_time: '2024-03-11 09:00:00', duza_questions: 'x' }],
    ['a row whose "updated_at" is not text', { server_time: '2024-03-11 09:00:00', duza_questions: [{ id: 1 }] }],
    ['no server time', { duza_questions: [] }],
  ])('%s fails the run before anything is applied', async (_name, feed) => {
    server.on('ver_uvud_offline', 'getChangedRecordsSince', feed);
    const result = await DeltaSyncManager.performDeltaSync();
    expect(result.success).toBe(false);
    expect(server.calls('ver_uvud_offline_tus')).toEqual([]);
    expect(DeltaSyncManager.getLastSyncTime()).toBeNull();
  });

  // For content, only the newest times are compared. The feed's newest is 1 March from id 1, the
  // same as the local newest, so no page is requested, and the older id 2 does not change that.
  it('a content member whose newest time equals the local newest is skipped', async () => {
    await insertRow(db, 'duza_questions', tusQuestion(1, { updated_at: '2024-03-01 00:00:00' }));
    server.on('ver_uvud_offline', 'getChangedRecordsSince', {
      server_time: '2024-03-11 09:00:00',
      duza_questions: [
        { id: 1, updated_at: '2024-03-01 00:00:00' },
        { id: 2, updated_at: '2024-02-01 00:00:00' },
      ],
    });
    expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.upToDate);
    expect(server.calls('ver_uvud_offline_tus')).toEqual([]);
  });

  // For a user table, equal newest times are not enough: the sorted lists of update times must
  // match too. Ids play no part, so local question 7 matches feed row 1 through their shared time.
  // A different number of rows already counts as a mismatch and makes the run read the table.
  it('a user member whose rows repeat the local update times is skipped; one more local row takes it', async () => {
    const feed = {
      server_time: '2024-03-11 09:00:00',
      duza_questions_favorites: [{ id: 1, updated_at: '2024-03-01 00:00:00' }],
    };
    server.on('ver_uvud_offline', 'getChangedRecordsSince', feed);
    server.on('ver_uvud_offline_tus', 'getFavoritesUpdatedAfter', { data: [] });
    server.on('ver_uvud_offline_tus', 'syncFavorites', { success: 1, failed: 0 });
    await insertRow(db, 'duza_questions_favorites', {
      oqf_id: 7,
      question_id: 7,
      deleted: 0,
      updated_at: '2024-03-01 00:00:00',
    });
    expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.upToDate);
    await insertRow(db, 'duza_questions_favorites', {
      oqf_id: 8,
      question_id: 8,
      deleted: 0,
      updated_at: '2024-02-01 00:00:00',
    });
    // This run starts from the time the first one saved, 2024-03-11 09:00, so its since time is
    // 2024-03-10 03:00.
    expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.updated);
    expect(server.calls('ver_uvud_offline_tus', 'getFavoritesUpdatedAfter')).toHaveLength(1);
  });

  // The since time is 2024-03-01 06:00, and the local answer of 08:00 that day is older than the
  // server's 2 March. With an empty feed list the answers table is therefore not taken as a
  // change. The image row alone makes this a run with updates, and the answer goes out only
  // because the flag is set.
  it('with the flag set, a run with updates also pushes the user tables the feed did not list', async () => {
    await DeltaSyncManager.setNeedsSync(true);
    await SharedData.sharedPreferences.setString('offline_delta_sync_server_time_12', '2024-03-02 12:00:00');
    // This device's clock is behind: its offline answer is older than the server's newest answer.
    await insertTusAnswer(db, { oquaId: 7, questionId: 7, userAnswer: 'C', updatedAt: '2024-03-01 08:00:00' });
    server
      .on('ver_uvud_offline', 'getAllSyncStatus', { duza_questions_user_answers: '2024-03-02 00:00:00' })
      .on('ver_uvud_offline', 'getChangedRecordsSince', {
        server_time: '2024-03-11 09:00:00',
        duza_questions_user_answers: [],
        content_images: [{ id: 1, updated_at: '2024-03-05 00:00:00' }],
      })
      .on('ver_uvud_images', 'getImagesByIds', [])
      .on('ver_uvud_offline_tus', 'syncUserAnswers', { success: 1, failed: 0 });
    expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.updated);
    const push = server.calls('ver_uvud_offline_tus', 'syncUserAnswers');
    expect(push).toHaveLength(1);
    expect(JSON.parse(push[0].fields.answers)).toEqual([
      { question_id: 7, user_answer: 'C', deleted: 0, updated_at: '2024-03-01 08:00:00' },
    ]);
  });

  // The nested object in `question_text` cannot be stored as a column value, so the page is not
  // saved. The run still counts as updated, but saving the new server time would move the next
  // since time forward and could leave question 1 out for good.
  it('a content page that fails to save keeps the old server time, so the next run asks again', async () => {
    await SharedData.sharedPreferences.setString('offline_delta_sync_server_time_12', '2024-03-10 12:00:00');
    server
      .on('ver_uvud_offline', 'getChangedRecordsSince', {
        server_time: '2024-03-11 09:00:00',
        duza_questions: [{ id: 1, updated_at: '2024-03-10 13:00:00' }],
      })
      .on('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', {
        questions: [{ ...tusQuestion(1), question_text: { nested: true } }],
        has_more: false,
      });
    expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.updated);
    expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-10 12:00:00');
  });

  it('a content page request without a reply also keeps the old server time', async () => {
    await SharedData.sharedPreferences.setString('offline_delta_sync_server_time_12', '2024-03-10 12:00:00');
    server.on('ver_uvud_offline', 'getChangedRecordsSince', {
      server_time: '2024-03-11 09:00:00',
      duza_ydus_questions: [{ id: 1, updated_at: '2024-03-10 13:00:00' }],
    });
    // No reply is programmed for this page request, so it fails on the server; the single recorded
    // call shows that it was really sent.
    expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.updated);
    expect(server.calls('ver_uvud_offline_ydus', 'getQuestionsUpdatedAfter')).toHaveLength(1);
    expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-10 12:00:00');
  });

  describe('a user-table read that does not come back at first', () => {
    const favorite = { oqf_id: 3, question_id: 3, deleted: 0, updated_at: '2024-03-10 13:00:00' };
    beforeEach(async () => {
      // The flag stays clear here, so a test that finds it set afterwards knows that the run
      // itself set it.
      await SharedData.sharedPreferences.setString('offline_delta_sync_server_time_12', '2024-03-10 12:00:00');
      server.on('ver_uvud_offline', 'getChangedRecordsSince', {
        server_time: '2024-03-11 09:00:00',
        duza_questions_favorites: [{ id: 3, updated_at: '2024-03-10 13:00:00' }],
      });
    });
    const favorites = () => db.query('SELECT question_id FROM duza_questions_favorites');

    it("dropped by the app's own allowance waits it out, stores the row and saves the time", async () => {
      vi.useFakeTimers();
      server.on('ver_uvud_offline_tus', 'getFavoritesUpdatedAfter', { data: [favorite] });
      // The status and the change feed take the last two places; the table read finds none.
      for (let i = 0; i < 43; i++) RequestHandler._blockRequest('', '');
      // The clock is fake, so the waiting time passes without a real delay and can be measured.
      // The 43 places taken above and the two used by the status and the feed make 45.
      const { value, elapsed } = await settleOnFakeTime(DeltaSyncManager.performDeltaSync());
      expect(value).toBe(DeltaSyncResult.updated);
      // At least ten seconds have to pass: a request held back on this side is waited out and sent
      // later, not counted as a failed read.
      expect(elapsed).toBeGreaterThanOrEqual(10_000);
      expect(await favorites()).toEqual([{ question_id: 3 }]);
      expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-11 09:00:00');
    });

    it('failing on the server is a network error that keeps the old time and sets the flag', async () => {
      // No reply is programmed for the favourites read: the server answers 404.
      expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.networkError);
      // Keeping the old time makes the next run ask for the favourite again; with the new time
      // saved, the row that never arrived could be passed over.
      expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-10 12:00:00');
      expect(DeltaSyncManager.needsSync).toBe(true);
      expect(await favorites()).toEqual([]);
    });
  });

  // With no content table among the changes, nothing can fail to save there, so the server time is
  // stored even though only image metadata was fetched.
  it('a run whose only taken member is "content_images" is updated and saves the time', async () => {
    server
      .on('ver_uvud_offline', 'getChangedRecordsSince', {
        server_time: '2024-03-11 09:00:00',
        content_images: [{ id: 4, updated_at: '2024-03-05 00:00:00' }],
      })
      .on('ver_uvud_images', 'getImagesByIds', [{ img_id: 4, image_url: '/a.png', updated_at: '2024-03-05 00:00:00' }]);
    expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.updated);
    expect(JSON.parse(server.calls('ver_uvud_images')[0].fields.image_ids)).toEqual([4]);
    expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-11 09:00:00');
  });

  // The gate holds the first run inside its feed request while the second is already queued on the
  // lock. Without the lock, `start 2` would come before `end 1`. Each feed carries its run's
  // number in the seconds, so a saved time ending in 02 proves that the second run made its own
  // request and finished last.
  it('two runs at once: the second waits for the first and then makes a whole run of its own', async () => {
    const order: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let n = 0;
    server.on('ver_uvud_offline', 'getChangedRecordsSince', async () => {
      n += 1;
      const mine = n;
      order.push(`start ${mine}`);
      if (mine === 1) await gate;
      order.push(`end ${mine}`);
      return { server_time: `2024-03-11 09:00:0${mine}` };
    });
    const first = DeltaSyncManager.performDeltaSync();
    const second = DeltaSyncManager.performDeltaSync();
    // Waits until the first run has reached the server; released earlier, the gate would no longer
    // hold anything and the order would prove little.
    await vi.waitFor(() => expect(order).toEqual(['start 1']));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-11 09:00:02');
  });

  it('without a signed-in user nothing is stored and the flag reads false', async () => {
    // Without a user there is no key to write under, so setting the flag does nothing and reading
    // it gives false.
    SharedData.user = null;
    await DeltaSyncManager.setNeedsSync(true);
    expect(DeltaSyncManager.needsSync).toBe(false);
    expect(DeltaSyncManager.getLastSyncTime()).toBeNull();
  });
});

describe('the launch sync', () => {
  // The reply is timed on the platform clock, so advancing the fake timers decides when the
  // reachability check ends.
  function reachableAfter(ms: number, answer = 'TRUE'): void {
    server.on(
      'connection_control',
      'isServerAccessible',
      () => new Promise((resolve) => platform().clock.setTimeout(() => resolve(answer), ms)),
    );
  }

  // The caller is released at 2000 ms, the check ends at 3000 ms, and only then is the feed
  // requested. As nobody is waiting by that time, no budget timer starts, and the finished sync
  // reports through `onUpdated` instead.
  it('reachability after 3 s: the caller goes on at 2 s and onUpdated runs after the sync', async () => {
    vi.useFakeTimers();
    reachableAfter(3000);
    const onUpdated = vi.fn(async () => {});
    let released = false;
    // Not awaited: the promise settles only when the test advances the clock, so awaiting it here
    // would hang.
    void DeltaSyncManager.performLaunchSync(onUpdated, 2000, 5000).then(() => {
      released = true;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(released).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(released).toBe(true);
    expect(feedCalls()).toHaveLength(0);
    expect(onUpdated).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(feedCalls()).toHaveLength(1);
  });

  // The check ends at 500 ms and cancels the 2000 ms connect timer, so the caller is still held at
  // 2400 ms. The sync ends at about 500 + 2000 = 2500 ms, well inside its own 5000 ms budget.
  // Since the caller was still waiting then, it needs no `onUpdated` call.
  it('the server reachable after 0.5 s and a 2 s sync: the caller goes on after about 2.5 s, no onUpdated', async () => {
    vi.useFakeTimers();
    reachableAfter(500);
    server.on(
      'ver_uvud_offline',
      'getChangedRecordsSince',
      () =>
        new Promise((resolve) =>
          platform().clock.setTimeout(() => resolve({ server_time: '2024-03-11 09:00:00' }), 2000),
        ),
    );
    const onUpdated = vi.fn(async () => {});
    let released = false;
    void DeltaSyncManager.performLaunchSync(onUpdated, 2000, 5000).then(() => {
      released = true;
    });
    await vi.advanceTimersByTimeAsync(2400);
    expect(released).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(released).toBe(true);
    expect(onUpdated).not.toHaveBeenCalled();
    expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-11 09:00:00');
  });

  it('with the server unreachable the caller goes on at once and no feed request is made', async () => {
    vi.useFakeTimers();
    reachableAfter(0, 'FALSE');
    let released = false;
    void DeltaSyncManager.performLaunchSync(async () => {}, 2000, 5000).then(() => {
      released = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(released).toBe(true);
    // Runs past both the 2000 ms and the 5000 ms limits, to show that no sync starts late either.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(feedCalls()).toHaveLength(0);
  });

  // The caller has already gone on at 2 s when the check succeeds at 3 s; the release does not
  // cancel the background sync, which still clears the flag.
  it('a slow successful sync clears the flag', async () => {
    vi.useFakeTimers();
    await DeltaSyncManager.setNeedsSync(true);
    reachableAfter(3000);
    void DeltaSyncManager.performLaunchSync(async () => {}, 2000, 5000);
    await vi.advanceTimersByTimeAsync(4000);
    await vi.waitFor(() => expect(DeltaSyncManager.needsSync).toBe(false));
  });
});

describe('a push that does not arrive', () => {
  const savedTime = '2024-03-10 12:00:00';
  // Written offline by a device whose clock was 49 hours behind: older than the run's since time.
  const lateRow = { oqua_id: 7, question_id: 7, user_answer: 'C', updated_at: '2024-03-08 11:00:00' };

  // Leaves one unconfirmed answer with the flag set. The saved time gives a since time of
  // 2024-03-09 06:00, which would miss a row of 8 March, so the row can only be found through the
  // time of the first pending write. That is why the flag has to be set while the clock is still
  // wrong.
  async function offlineAnswerPending(): Promise<void> {
    await SharedData.sharedPreferences.setString('offline_delta_sync_server_time_12', savedTime);
    // The write and the flag happen on the device's wrong clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-08T11:00:00+03:00'));
    await insertRow(db, 'duza_questions_user_answers', lateRow);
    await DeltaSyncManager.setNeedsSync(true);
    // The runs that follow use the right clock again.
    vi.useRealTimers();
  }

  // One list of rows per push request, in the order sent, so a test can tell a repeated push from
  // a single one.
  const pushed = () =>
    server
      .calls('ver_uvud_offline_tus', 'syncUserAnswers')
      .map((call) => JSON.parse(call.fields.answers) as { question_id: number }[]);

  // A push counts as delivered only with a count reply that reports no refused rows. Any other
  // outcome must leave the flag and the saved time alone, or the row would drop out of the next
  // run.
  it.each([
    ['refused', () => 'FALSE'],
    ['refused inside its count reply', () => ({ success: 0, failed: 1 })],
    ['answered with an error text', () => 'Server error'],
    [
      'never answered',
      () => {
        throw new Error('connection reset');
      },
    ],
  ])(
    '%s: the run fails, the flag stays, the time stays, and the next run pushes the row again',
    async (_name, reply) => {
      await offlineAnswerPending();
      server.on('ver_uvud_offline_tus', 'syncUserAnswers', reply);
      expect((await DeltaSyncManager.performDeltaSync()).success).toBe(false);
      expect(DeltaSyncManager.needsSync).toBe(true);
      expect(DeltaSyncManager.getLastSyncTime()).toBe(savedTime);

      // From here the server confirms the row, so the same pending answer is sent once more, and
      // only now may the flag be cleared and the time move on.
      server.on('ver_uvud_offline_tus', 'syncUserAnswers', { success: 1, failed: 0 });
      expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.upToDate);
      expect(pushed().at(-1)).toEqual([
        { question_id: 7, user_answer: 'C', deleted: 0, updated_at: lateRow.updated_at },
      ]);
      expect(DeltaSyncManager.needsSync).toBe(false);
      expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-11 09:00:00');
    },
  );

  it.each([
    ['a table before the answers', 'course_notes_highlights'],
    ['the last table', 'content_images_favorites'],
  ])('%s stopping holds back no other table: the answer goes out, the next run succeeds', async (_name, broken) => {
    await offlineAnswerPending();
    server.on('ver_uvud_offline_tus', 'syncUserAnswers', { success: 1, failed: 0 });
    const visited: string[] = [];
    const original = UserStateSync._syncUserTable.bind(UserStateSync);
    const spy = vi.spyOn(UserStateSync, '_syncUserTable').mockImplementation(async (table, records, since) => {
      // Recorded before the throw, so the broken table also appears in the visited list.
      visited.push(table);
      if (table === broken) throw new Error('aborted');
      return original(table, records, since);
    });
    expect((await DeltaSyncManager.performDeltaSync()).success).toBe(false);
    expect(visited).toEqual(userTableOrder);
    expect(pushed()).toEqual([[{ question_id: 7, user_answer: 'C', deleted: 0, updated_at: lateRow.updated_at }]]);
    expect(DeltaSyncManager.needsSync).toBe(true);
    expect(DeltaSyncManager.getLastSyncTime()).toBe(savedTime);

    // The real method returns before the second run, which therefore finds every table working.
    spy.mockRestore();
    expect(await DeltaSyncManager.performDeltaSync()).toBe(DeltaSyncResult.upToDate);
    expect(DeltaSyncManager.needsSync).toBe(false);
    expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-03-11 09:00:00');
  });

  it('the push before a text-data deletion goes on past a table that stops and reports the failure', async () => {
    await offlineAnswerPending();
    server.on('ver_uvud_offline_tus', 'syncUserAnswers', { success: 1, failed: 0 });
    const original = UserStateSync._syncUserTable.bind(UserStateSync);
    vi.spyOn(UserStateSync, '_syncUserTable').mockImplementation(async (table, records, since) => {
      if (table === 'course_notes_highlights') throw new Error('aborted');
      return original(table, records, since);
    });
    // Called directly, without a run around it: the false result is how its caller learns that
    // some rows may not have reached the server, even though the answer itself was sent.
    expect(await UserStateSync.pushAllPending()).toBe(false);
    expect(pushed()).toEqual([[{ question_id: 7, user_answer: 'C', deleted: 0, updated_at: lateRow.updated_at }]]);
  });

  it('a row stamped by a clock two days ahead stays pending while refused and goes with the time of now once the clock is right', async () => {
    await SharedData.sharedPreferences.setString('offline_delta_sync_server_time_12', savedTime);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 13 March, 09:00. Rows are restamped only past the
    // device's now plus one day, here 14 March 09:00, so the first run sends the stamp unchanged.
    vi.setSystemTime(new Date(2024, 2, 13, 9, 0, 0));
    await insertRow(db, 'duza_questions_user_answers', { ...lateRow, updated_at: '2024-03-13 09:00:00' });
    await DeltaSyncManager.setNeedsSync(true);
    // As the server does: a row more than a day past its now (2024-03-11 09:00) is counted as failed.
    server.on('ver_uvud_offline_tus', 'syncUserAnswers', (fields) => {
      const rows = JSON.parse(fields.answers) as { updated_at: string }[];
      // Comparing the texts works because the date format has a fixed width and runs from year to
      // second, so text order is time order.
      const failed = rows.filter((r) => r.updated_at > '2024-03-12 09:00:00').length;
      return { success: rows.length - failed, failed };
    });

    expect((await DeltaSyncManager.performDeltaSync()).success).toBe(false);
    expect([DeltaSyncManager.needsSync, DeltaSyncManager.lastRunRefusedRows]).toEqual([true, 1]);
    expect(DeltaSyncManager.getLastSyncTime()).toBe(savedTime);

    // With the clock at 11 March 09:05 the limit is 12 March 09:05. The row's 13 March lies past
    // it, so the next run restamps it to 09:05 before pushing, and the server accepts it.
    vi.setSystemTime(new Date(2024, 2, 11, 9, 5, 0));
    expect((await DeltaSyncManager.performDeltaSync()).success).toBe(true);
    expect(pushed().map((rows) => rows.map((r) => (r as { updated_at?: string }).updated_at))).toEqual([
      ['2024-03-13 09:00:00'],
      ['2024-03-11 09:05:00'],
    ]);
    expect([DeltaSyncManager.needsSync, DeltaSyncManager.lastRunRefusedRows]).toEqual([false, 0]);
    // The new stamp is written to the local row too, not just into the request.
    expect(await db.query('SELECT updated_at FROM duza_questions_user_answers')).toEqual([
      { updated_at: '2024-03-11 09:05:00' },
    ]);
  });

  // Here the feed has a favourite to take, so the run goes through the branch that applies
  // changes. The unanswered push has to hold back the flag and the server time there as well.
  it('a failed push in a run with updates keeps the rows pending too', async () => {
    await offlineAnswerPending();
    server
      .on('ver_uvud_offline', 'getChangedRecordsSince', {
        server_time: '2024-03-11 09:00:00',
        duza_questions_favorites: [{ id: 3, updated_at: '2024-03-11 08:00:00' }],
      })
      .on('ver_uvud_offline_tus', 'getFavoritesUpdatedAfter', {
        data: [{ question_id: 3, deleted: 0, updated_at: '2024-03-11 08:00:00' }],
      })
      .on('ver_uvud_offline_tus', 'syncUserAnswers', 'FALSE');
    expect((await DeltaSyncManager.performDeltaSync()).success).toBe(false);
    expect(DeltaSyncManager.needsSync).toBe(true);
    expect(DeltaSyncManager.getLastSyncTime()).toBe(savedTime);
    // The server's favourite still arrived: only the unconfirmed push holds the run back.
    expect(await db.query('SELECT question_id FROM duza_questions_favorites')).toEqual([{ question_id: 3 }]);
  });
});
