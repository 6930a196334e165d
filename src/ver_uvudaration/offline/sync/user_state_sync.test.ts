/*
 * Checks how user rows are merged between the offline database and the server, with a fake server
 * giving the replies. A test stores local rows, sets the feed reply, runs one sync step of
 * UserStateSync and then compares the stored rows and the pushed ones. Times decide the outcome:
 * the newer side wins, and an equal time goes to the server. Several tests slip an edit in between
 * the sync's read and its write, since a decision made on the earlier read must not destroy the
 * later edit. The database, the fake server and the signed-in user are set up anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHandler } from '../../../app_database_services/request_handler';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { SharedData } from '../../../shared_data';
import { ChangedRecord } from '../store/changed_record';
import { OfflineDatabase } from '../store/offline_database';
import { resetOfflineStore, signInAs } from '../store/offline_test_kit';
import { DeltaSyncManager } from './delta_sync_manager';
import { FakeOfflineServer } from './fake_offline_server';
import { OfflineDataManager } from './offline_data_manager';
import { UserStateSync } from './user_state_sync';

let db: SqliteDatabase;
let server: FakeOfflineServer;
const since = '2024-03-01 00:00:00';
/**
 * Its data is null, as the row itself comes from the feed request; the record only makes the list
 * non-empty. With an empty list the sync asks for no feed at all.
 */
const feedRecord = [new ChangedRecord(1, '2024-03-02 10:00:00', null)];

beforeEach(async () => {
  RequestHandler._resetForTests();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  db = await OfflineDatabase.database;
  // Only the ratings push has a reply by default. A test that expects another table's push to
  // succeed has to register that reply itself.
  server = new FakeOfflineServer().on('ver_uvud_offline_tus', 'syncRatings', { success: 1, failed: 0 });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  // The spies go first, so the store is reset through the real db.query and not through one left
  // by editAfterLocalRead.
  vi.restoreAllMocks();
  await resetOfflineStore();
});

function pushedRatings(): unknown[] {
  // Each call carries its rows as JSON text in one field. Joining the calls lets a test compare
  // rows however they were split, and an empty list means that nothing was pushed.
  return server.calls('ver_uvud_offline_tus', 'syncRatings').flatMap((c) => JSON.parse(c.fields.ratings));
}

/** Runs `edit` once, right after a sync's read of `table`'s local rows has answered. */
function editAfterLocalRead(table: string, edit: () => Promise<unknown>): void {
  // Bound before the spy replaces the method; otherwise the mock would call itself without end.
  const query = db.query.bind(db);
  let done = false;
  vi.spyOn(db, 'query').mockImplementation(async (sql, params) => {
    const rows = await query(sql, params);
    // Only a statement that begins with this exact text counts as the sync's read, so queries on
    // other tables or with named columns pass through without the edit.
    if (!done && sql.startsWith(`SELECT * FROM ${table}`)) {
      // Set before the edit is awaited, because the edit may query the same table through this
      // mock and would otherwise start itself again.
      done = true;
      await edit();
    }
    // These rows were read before the edit, so the caller goes on with a picture of the table that
    // is already out of date.
    return rows as never;
  });
}

describe('newest wins, both ways', () => {
  it('a local rating one second newer than the server row is kept and pushed', async () => {
    await OfflineDatabase.saveTusRating('iyi', 7, 5, '2024-03-02 10:00:01');
    server.on('ver_uvud_offline_tus', 'getRatingsUpdatedAfter', {
      data: [{ question_id: 7, rating: 2, feedback: 'eski', deleted: 0, updated_at: '2024-03-02 10:00:00' }],
    });
    await UserStateSync._syncTusRatingsBidirectional(feedRecord, since);
    expect(await db.query('SELECT rating FROM duza_questions_ratings')).toEqual([{ rating: 5 }]);
    // The push carries the local row whole: rating 5 with its own feedback, and nothing from the
    // losing server row.
    expect(pushedRatings()).toEqual([
      { question_id: 7, rating: 5, feedback: 'iyi', deleted: 0, updated_at: '2024-03-02 10:00:01' },
    ]);
  });

  it('a local rating made while the feed was on its way stays and is pushed, not written over by the older server row', async () => {
    await OfflineDatabase.saveTusRating('ilk', 7, 3, '2024-03-02 09:00:00');
    // The reply is a function, so the second save happens while the sync waits for the feed. The
    // server's 10:00:00 is newer than the first rating at 09:00:00 but older than the one at
    // 10:00:05, so the result depends on the merge seeing the later save.
    server.on('ver_uvud_offline_tus', 'getRatingsUpdatedAfter', async () => {
      await OfflineDatabase.saveTusRating('yeni', 7, 5, '2024-03-02 10:00:05');
      return { data: [{ question_id: 7, rating: 2, deleted: 0, updated_at: '2024-03-02 10:00:00' }] };
    });
    await UserStateSync._syncTusRatingsBidirectional(feedRecord, since);
    expect(await db.query('SELECT rating, feedback FROM duza_questions_ratings')).toEqual([
      { rating: 5, feedback: 'yeni' },
    ]);
    expect(pushedRatings()).toMatchObject([{ question_id: 7, rating: 5, updated_at: '2024-03-02 10:00:05' }]);
  });

  it('on equal times the server row is written and nothing is pushed', async () => {
    await OfflineDatabase.saveTusRating('iyi', 7, 5, '2024-03-02 10:00:00');
    // The row has neither feedback nor deleted. The missing feedback ends up as empty text, so the
    // local text goes too: the winning row replaces the whole rating, not just the fields it
    // names.
    server.on('ver_uvud_offline_tus', 'getRatingsUpdatedAfter', {
      data: [{ question_id: 7, rating: 2, updated_at: '2024-03-02 10:00:00' }],
    });
    await UserStateSync._syncTusRatingsBidirectional(feedRecord, since);
    expect(await db.query('SELECT rating, feedback FROM duza_questions_ratings')).toEqual([
      { rating: 2, feedback: '' },
    ]);
    expect(pushedRatings()).toEqual([]);
  });

  it('an empty record list makes no feed request and pushes every local row changed after since', async () => {
    await OfflineDatabase.saveTusRating(null, 7, 4, '2024-03-02 10:00:00');
    // This row lies before since (1 February against 1 March), so it is left out of the push,
    // while question 7 from 2 March is sent.
    await OfflineDatabase.saveTusRating(null, 8, 3, '2024-02-01 10:00:00');
    await UserStateSync._syncTusRatingsBidirectional([], since);
    expect(server.calls('ver_uvud_offline_tus', 'getRatingsUpdatedAfter')).toEqual([]);
    expect(pushedRatings()).toMatchObject([{ question_id: 7 }]);
  });

  it('a server row without "updated_at" stops its table only; the next table still runs', async () => {
    server
      .on('ver_uvud_offline_tus', 'getRatingsUpdatedAfter', { data: [{ question_id: 7, rating: 2 }] })
      .on('ver_uvud_offline_tus', 'getHighlightsUpdatedAfter', {
        data: [
          { question_id: 9, highlighted_text: 'kapak', highlighted_chunks: '{}', updated_at: '2024-03-02 10:00:00' },
        ],
      });
    // Newer than since and so due for a push, yet it is not sent: the faulty server row ends the
    // work on ratings before the push.
    await OfflineDatabase.saveTusRating(null, 7, 4, '2024-03-02 11:00:00');
    // duza_questions holds the questions themselves and has no user table member, so its entry
    // must not disturb the sync of the other two.
    const changes = new Map([
      ['duza_questions_ratings', feedRecord],
      ['duza_questions_highlights', feedRecord],
      ['duza_questions', feedRecord],
    ]);
    await UserStateSync._syncUserTables(changes, since);
    expect(pushedRatings()).toEqual([]);
    expect(await db.query('SELECT question_id, highlighted_text FROM duza_questions_highlights')).toEqual([
      { question_id: 9, highlighted_text: 'kapak' },
    ]);
  });

  it('a server favourite with "deleted" 1 is stored as removed', async () => {
    await OfflineDatabase.toggleTusFavorite(7, true, '2024-03-02 09:00:00');
    server.on('ver_uvud_offline_tus', 'getFavoritesUpdatedAfter', {
      data: [{ question_id: 7, deleted: 1, updated_at: '2024-03-02 10:00:00' }],
    });
    // The server's removal at 10:00:00 beats the local favourite of 09:00:00. The row stays in the
    // table with deleted 1 and takes the server's time.
    await UserStateSync._syncTusFavoritesBidirectional(feedRecord, since);
    expect(await db.query('SELECT deleted, updated_at FROM duza_questions_favorites')).toEqual([
      { deleted: 1, updated_at: '2024-03-02 10:00:00' },
    ]);
  });
});

describe('table highlights', () => {
  // The last entry shapes the feed reply, because the two modules differ: the notes feed answers
  // with a bare list, the TUS feed wraps its rows in data.
  it.each([
    [
      'a note table',
      'ver_uvud_offline_notes',
      'TableHighlights',
      'course_notes_tables_highlights',
      (rows: unknown[]) => rows,
    ],
    [
      'a solution table',
      'ver_uvud_offline_tus',
      'SolutionTableHighlights',
      'duza_questions_solution_tables_highlights',
      (rows: unknown[]) => ({ data: rows }),
    ],
  ])(
    '%s: the newer side wins per table (a removal too), and a local win is pushed',
    async (_kind, module, name, table, reply) => {
      // Table 3 has no local row, so the server's is stored even though it is a removal. Table 4
      // has a local row from 11:00:00, which beats the server's 10:00:00 and is the only one
      // pushed.
      server
        .on(
          module,
          `get${name}UpdatedAfter`,
          reply([
            { table_id: 3, highlights: '[1]', deleted: 1, updated_at: '2024-03-02 10:00:00' },
            { table_id: 4, highlights: '[2]', deleted: 0, updated_at: '2024-03-02 10:00:00' },
          ]),
        )
        .on(module, `sync${name}`, { success: 1, failed: 0 });
      await db.execute(
        `INSERT INTO ${table} (h_id, table_id, highlights, deleted, updated_at) VALUES (4, 4, '[9]', 0, '2024-03-02 11:00:00')`,
      );
      await UserStateSync._syncUserTables(new Map([[table, feedRecord]]), since);
      expect(await db.query(`SELECT table_id, highlights, deleted FROM ${table} ORDER BY table_id`)).toEqual([
        { table_id: 3, highlights: '[1]', deleted: 1 },
        { table_id: 4, highlights: '[9]', deleted: 0 },
      ]);
      const pushed = server.calls(module, `sync${name}`).flatMap((c) => JSON.parse(c.fields.highlights));
      expect(pushed).toEqual([{ table_id: 4, highlights: '[9]', deleted: 0, updated_at: '2024-03-02 11:00:00' }]);
    },
  );
});

describe('answers removed on the server', () => {
  // The sync reads question_id and archive_time from the record's data. A null time stays null
  // there, though String turns it into the text null in the record's own time.
  const archive = (questionId: unknown, archiveTime: unknown) =>
    new ChangedRecord(1, String(archiveTime), { question_id: questionId, archive_time: archiveTime });

  it('an archive later than the local answer deletes it; an equal or earlier one keeps it; incomplete ones are ignored', async () => {
    await OfflineDatabase.saveTusUserAnswer(1, '2024-03-02 10:00:00', 'A');
    await OfflineDatabase.saveTusUserAnswer(2, '2024-03-02 10:00:00', 'B');
    await OfflineDatabase.saveTusUserAnswer(3, '2024-03-02 10:00:00', 'C');
    // Against local answers of 10:00:00, the archive at 10:00:01 deletes question 1, the equal
    // time keeps question 2, and the missing time leaves question 3 alone.
    await UserStateSync._processServerArchiveForDeletion(
      [archive(1, '2024-03-02 10:00:01'), archive(2, '2024-03-02 10:00:00'), archive(3, null)],
      true,
    );
    expect(
      (await db.query('SELECT question_id FROM duza_questions_user_answers ORDER BY 1')).map((r) => r.question_id),
    ).toEqual([2, 3]);
  });

  it('an answer given again after the sync read the local answers stays', async () => {
    await OfflineDatabase.saveTusUserAnswer(1, '2024-03-02 10:00:00', 'A');
    // By the first read the archive at 10:00:01 is later than the answer at 10:00:00 and would
    // delete it. The new answer at 10:00:05 lands just after that read, so the deletion has to
    // respect the time stored at that moment.
    editAfterLocalRead('duza_questions_user_answers', () =>
      OfflineDatabase.saveTusUserAnswer(1, '2024-03-02 10:00:05', 'B'),
    );
    await UserStateSync._processServerArchiveForDeletion([archive(1, '2024-03-02 10:00:01')], true);
    expect(await db.query('SELECT user_answer FROM duza_questions_user_answers')).toEqual([{ user_answer: 'B' }]);
  });
});

describe('image favourites', () => {
  it('an unknown URL with "deleted" 1 makes a removed row; equal times with different flags take the server flag', async () => {
    await OfflineDatabase.saveImageFavoriteByUrl('/b.png', '2024-03-02 10:00:00');
    // Image favourites arrive inside the change records, so no feed reply is set. The URL /a.png
    // is unknown locally and is still stored as removed; /b.png has equal times on both sides, and
    // the server's flag wins.
    await UserStateSync._syncImageFavoritesBidirectional(
      [
        new ChangedRecord(1, '2024-03-02 09:00:00', { image_url: '/a.png', deleted: 1 }),
        new ChangedRecord(2, '2024-03-02 10:00:00', { image_url: '/b.png', deleted: 1 }),
      ],
      since,
    );
    expect(await db.query('SELECT image_url, deleted FROM content_images_favorites ORDER BY image_url')).toEqual([
      { image_url: '/a.png', deleted: 1 },
      { image_url: '/b.png', deleted: 1 },
    ]);
  });
});

describe('before the text data is deleted', () => {
  it('pending rows are pushed through this sync, so the deletion may empty the user tables', async () => {
    await DeltaSyncManager.setNeedsSync(true);
    await OfflineDatabase.saveTusUserAnswer(7, '2024-03-02 10:00:00', 'E');
    // With this reply the pending answer counts as delivered, which is the condition for emptying
    // the user tables along with the text data.
    server.on('ver_uvud_offline_tus', 'syncUserAnswers', { success: 1, failed: 0 });
    expect(await OfflineDataManager.deleteTextData()).toBe(true);
    const pushed = server.calls('ver_uvud_offline_tus', 'syncUserAnswers').map((c) => JSON.parse(c.fields.answers));
    expect(pushed).toEqual([[{ question_id: 7, user_answer: 'E', deleted: 0, updated_at: '2024-03-02 10:00:00' }]]);
    expect(await db.query('SELECT * FROM duza_questions_user_answers')).toEqual([]);
  });

  it('a push that gets no answer keeps the user tables', async () => {
    await DeltaSyncManager.setNeedsSync(true);
    await OfflineDatabase.saveTusUserAnswer(7, '2024-03-02 10:00:00', 'E');
    // No reply is set for syncUserAnswers, so the push fails. The deletion still reports true, but
    // the unsent answer must outlive it, as the device holds the only copy.
    expect(await OfflineDataManager.deleteTextData()).toBe(true);
    expect(await db.query('SELECT question_id FROM duza_questions_user_answers')).toEqual([{ question_id: 7 }]);
  });
});

describe('an edit made after the merge read the local rows', () => {
  const serverTime = '2024-03-02 10:00:00';
  const editTime = '2024-03-02 10:00:05';
  const D = OfflineDatabase;
  const notes = 'ver_uvud_offline_notes';
  const tus = 'ver_uvud_offline_tus';
  // In order: the table, the server module, the name part shared by its get and sync calls, the
  // server row without its time, and the local edit.
  type Case = [string, string, string, Record<string, unknown>, () => Promise<unknown>];
  /** The four tables both question banks keep, with the bank's own saves. */
  const bankCases = (
    module: string,
    prefix: string,
    answer: typeof D.saveTusUserAnswer,
    favorite: typeof D.toggleTusFavorite,
    rating: typeof D.saveTusRating,
    highlight: typeof D.saveYdusHighlight,
  ): Case[] => [
    [
      `${prefix}_user_answers`,
      module,
      'UserAnswers',
      { question_id: 7, user_answer: 'A' },
      () => answer(7, editTime, 'E'),
    ],
    [`${prefix}_favorites`, module, 'Favorites', { question_id: 7, deleted: 1 }, () => favorite(7, true, editTime)],
    [`${prefix}_ratings`, module, 'Ratings', { question_id: 7, rating: 2 }, () => rating('yeni', 7, 5, editTime)],
    [
      `${prefix}_highlights`,
      module,
      'Highlights',
      { question_id: 7, highlighted_text: 'k', highlighted_chunks: '{}' },
      () => highlight('{"1":2}', 'k', 7, editTime),
    ],
  ];
  // Every table that has a user table member appears here once. A new member needs its own case,
  // as each save has to honour keepNewer by itself.
  const cases: Case[] = [
    [
      'course_notes_highlights',
      notes,
      'Highlights',
      { note_id: 1, block_text: 'b', importance_levels: '[1]' },
      () => D.saveHighlight('b', '[9]', 1, editTime),
    ],
    ['course_notes_ratings', notes, 'Ratings', { note_id: 1, rating: 2 }, () => D.saveRating('yeni', 1, 5, editTime)],
    [
      'course_notes_tables_favorites',
      notes,
      'TableFavorites',
      { table_id: 3, deleted: 1 },
      () => D.toggleTableFavorite(3, true, editTime),
    ],
    [
      'course_notes_tables_highlights',
      notes,
      'TableHighlights',
      { table_id: 3, highlights: '[1]' },
      () => D.saveTableHighlights(3, '[9]', editTime),
    ],
    [
      'course_notes_audio_positions',
      notes,
      'AudioPositions',
      { note_id: 1, position: 10 },
      () => D.saveAudioPosition(1, 99, { updatedAt: editTime }),
    ],
    ...bankCases(tus, 'duza_questions', D.saveTusUserAnswer, D.toggleTusFavorite, D.saveTusRating, D.saveTusHighlight),
    [
      'duza_questions_solution_tables_favorites',
      tus,
      'SolutionTableFavorites',
      { question_id: 7, table_id: 3, deleted: 1 },
      () => D.toggleTusSolutionTableFavorite(true, 7, 3, editTime),
    ],
    [
      'duza_questions_solution_tables_highlights',
      tus,
      'SolutionTableHighlights',
      { table_id: 3, highlights: '[1]' },
      () => D.saveTusSolutionTableHighlight(3, '[9]', editTime),
    ],
    [
      'duza_questions_solution_user_notes',
      tus,
      'UserNotes',
      { question_id: 7, user_note: 'eski' },
      () => D.saveTusUserNote(7, editTime, 'yeni'),
    ],
    ...bankCases(
      'ver_uvud_offline_ydus',
      'duza_ydus_questions',
      D.saveYdusUserAnswer,
      D.toggleYdusFavorite,
      D.saveYdusRating,
      D.saveYdusHighlight,
    ),
  ];

  it.each(cases)('%s: the older server row does not write over it', async (table, module, name, row, edit) => {
    const rows = [{ ...row, updated_at: serverTime }];
    // Same difference as above: a bare list from the notes module, rows under data from the two
    // question banks.
    server.on(module, `get${name}UpdatedAfter`, module === notes ? rows : { data: rows });
    // The table is still empty when the sync reads it, so the server row looks like a plain win.
    // The edit then stores a row five seconds newer, and only the check made while saving can hold
    // the server row back.
    editAfterLocalRead(table, edit);
    await UserStateSync._syncUserTables(new Map([[table, feedRecord]]), since);
    // Comparing the whole list also shows that the server row was not added as a second row beside
    // the edit.
    expect(await db.query(`SELECT updated_at FROM ${table}`)).toEqual([{ updated_at: editTime }]);
  });

  it('content_images_favorites: the older server record does not write over it', async () => {
    editAfterLocalRead('content_images_favorites', () => D.markImageFavoriteAsDeleted('/a.png', editTime));
    await D.saveImageFavoriteByUrl('/a.png', '2024-03-02 09:00:00');
    // The sync reads the favourite at 09:00:00, so the server's 10:00:00 seems newer. The removal
    // at 10:00:05 comes in before the write, and must not be undone by the server's deleted 0.
    await UserStateSync._syncImageFavoritesBidirectional(
      [new ChangedRecord(1, serverTime, { image_url: '/a.png', deleted: 0 })],
      since,
    );
    expect(await db.query('SELECT deleted, updated_at FROM content_images_favorites')).toEqual([
      { deleted: 1, updated_at: editTime },
    ]);
  });
});
