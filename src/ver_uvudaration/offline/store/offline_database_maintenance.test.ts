/*
 * Checks the sync stamps, refill marks, counts, file size, rebuild, and audio and image tables of
 * the offline store. A test puts rows in directly through `db` or through `OfflineDatabase`, then
 * reads the outcome back through `OfflineDatabase`. Both must work on the same open file, so the
 * user is signed in before the file is opened, and the store is reset after each test. A test that
 * resets or rebuilds the store midway can no longer count on the handle in `db`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { OfflineDatabase } from './offline_database';
import { insertRow, resetOfflineStore, signInAs, tableNames, tusQuestion } from './offline_test_kit';

let db: SqliteDatabase;

beforeEach(async () => {
  signInAs(12);
  db = await OfflineDatabase.database;
});
afterEach(resetOfflineStore);

describe('refill marks and table sync rows', () => {
  it('a cleared table stays marked until its new sync time is written', async () => {
    await insertRow(db, 'duza_questions', tusQuestion(1));
    await OfflineDatabase.updateTableSyncTimestamp('duza_questions', '2024-01-01 00:00:00');
    // The second name is not a catalogue table, so it is passed over and its text never becomes
    // part of a statement. The check on `course_notes` below would fail if it did.
    await OfflineDatabase.clearTables(['duza_questions', 'not_a_table; DROP TABLE course_notes']);
    expect(OfflineDatabase.hasTablesBeingRefilled).toBe(true);
    // The stamp goes in the same transaction that empties the table and sets the mark, so an
    // emptied table cannot keep a sync time that would make it look complete.
    expect(await OfflineDatabase.getSyncMetadata('table_duza_questions')).toBeNull();
    expect(await OfflineDatabase.getTusQuestionsCount()).toBe(0);
    expect(await tableNames(db)).toContain('course_notes');

    // Writing the stamp is what ends the refill: the `refill_` row is deleted beside it, and the
    // table then leaves the in-memory set.
    await OfflineDatabase.updateTableSyncTimestamp('duza_questions', '2024-02-02 00:00:00');
    expect(OfflineDatabase.hasTablesBeingRefilled).toBe(false);
    expect(await OfflineDatabase.getSyncMetadata('table_duza_questions')).toEqual({
      data_type: 'table_duza_questions',
      last_synced_at: '2024-02-02 00:00:00',
      server_count: 0,
      local_count: 0,
      last_check_at: null,
    });
  });

  it('a data-type row defaults the server count and takes the time now', async () => {
    // A fixed clock lets `last_check_at` be compared as an exact number.
    vi.spyOn(platform().clock, 'now').mockReturnValue(1_700_000_000_000);
    await OfflineDatabase.updateSyncMetadata('duza_questions', 12);
    expect(await OfflineDatabase.getSyncMetadata('duza_questions')).toEqual({
      data_type: 'duza_questions',
      last_synced_at: null,
      server_count: 0,
      local_count: 12,
      last_check_at: 1_700_000_000_000,
    });
  });
});

describe('sync status comparisons', () => {
  it('reads the newest time per table, none for empty or unknown tables', async () => {
    await insertRow(db, 'duza_questions', tusQuestion(1, { updated_at: '2024-01-05 00:00:00' }));
    // MAX over an empty table still gives one row, holding null, while an unknown name is not
    // queried at all. Both keep their key in the map with a null value.
    expect(await OfflineDatabase.getLocalSyncStatus(['duza_questions', 'course_notes', 'nope'])).toEqual(
      new Map([
        ['duza_questions', '2024-01-05 00:00:00'],
        ['course_notes', null],
        ['nope', null],
      ]),
    );
    // An empty table counts 0 and an unknown name counts null; both are reported as empty.
    expect(await OfflineDatabase.getEmptyTables(['duza_questions', 'course_notes', 'nope'])).toEqual(
      new Set(['course_notes', 'nope']),
    );
  });

  // Null and a missing key are read alike, so two empty sides agree. Times are compared for
  // equality only, so a local time ahead of the server's also counts as a difference.
  it.each([
    [{ t: '2024' }, { t: null }, true],
    [{ t: null }, { t: null }, false],
    [{}, {}, false],
    [{ t: '2024' }, { t: '2024' }, false],
    [{ t: '2024' }, { t: '2025' }, true],
  ])('server %j against local %j differs: %s', (server, local, differs) => {
    expect(OfflineDatabase.getOutOfSyncTables(server, local, ['t']).has('t')).toBe(differs);
  });
});

describe('counts and size', () => {
  it('counts soft-deleted note highlights and ratings out', async () => {
    await insertRow(db, 'course_notes', { note_id: 1, course_name: 'K', topic_id: 1, topic: 'T', note_title: 'N' });
    await OfflineDatabase.saveHighlight('a', '[1]', 1, 't');
    // The deleted highlight is still a stored row, so the count of 1 below holds only if the query
    // filters on the deleted flag.
    await OfflineDatabase.saveHighlight('b', '[1]', 1, 't', { deleted: 1 });
    await OfflineDatabase.saveRatingFromServer({ note_id: 1, rating: 3, deleted: 1, updated_at: 't' });
    expect(await OfflineDatabase.getDatabaseStats()).toEqual({
      note_count: 1,
      table_count: 0,
      highlight_count: 1,
      rating_count: 0,
      tus_question_count: 0,
      ydus_question_count: 0,
    });
    // Without a usable store the stats shrink to `note_count` alone and the size reads 0; neither
    // call throws.
    await resetOfflineStore();
    expect(await OfflineDatabase.getDatabaseStats()).toEqual({ note_count: 0 });
    expect(await OfflineDatabase.getDatabaseSize(0)).toBe(0);
  });

  it('reads as 0 up to the threshold and as its bytes above it', async () => {
    expect(await OfflineDatabase.getDatabaseSize()).toBe(0);
    const size = await OfflineDatabase.getDatabaseSize(0);
    expect(size).toBeGreaterThan(0);
    // One transaction spares SQLite a commit for each of the 400 rows.
    await db.transaction(async (tx) => {
      for (let i = 0; i < 400; i++)
        await insertRow(tx, 'duza_questions', tusQuestion(i, { solution: 'x'.repeat(10_000) }));
    });
    // 400 solutions of 10,000 characters take at least 4,000,000 bytes, which is above 3 ×
    // 1,048,576 = 3,145,728.
    expect(await OfflineDatabase.getDatabaseSize()).toBeGreaterThan(3 * 1_048_576);
  });
});

describe('maintenance', () => {
  it('rebuild drops and recreates the text tables empty, keeping images and audio', async () => {
    await insertRow(db, 'duza_questions', tusQuestion(1));
    await insertRow(db, 'content_images', { img_id: 1, image_url: 'u' });
    await OfflineDatabase.addAudioToManifest('a', 'K', 1, null, 1, 'p', 1);
    await OfflineDatabase.rebuildDatabase();
    const reopened = await OfflineDatabase.database;
    // The rebuild leaves a new handle behind, so code that held the old one has to ask for the
    // database again.
    expect(reopened).not.toBe(db);
    expect(await OfflineDatabase.getTusQuestionsCount()).toBe(0);
    expect(await OfflineDatabase.getAllContentImages()).toHaveLength(1);
    expect(await OfflineDatabase.getAllAudioManifests()).toHaveLength(1);
    await expect(OfflineDatabase.optimizeDatabase()).resolves.toBeUndefined();
  });

  it('lets an optimisation failure reach the caller', async () => {
    await resetOfflineStore();
    // Unlike the helpers that log a failure and return false, this call rejects, so its caller has
    // to handle the error.
    await expect(OfflineDatabase.optimizeDatabase()).rejects.toThrow();
  });
});

describe('audio manifest and content images', () => {
  it('a row of the same URL is replaced; expiry is strictly before now; never-expiring rows stay', async () => {
    vi.spyOn(platform().clock, 'now').mockReturnValue(10_000);
    await OfflineDatabase.addAudioToManifest('u1', 'Fizyoloji', 60, 10_000, 10, 'p1', 1);
    await OfflineDatabase.addAudioToManifest('u2', 'Fizyoloji', 60, 9_999, 10, 'p2', 2);
    await OfflineDatabase.addAudioToManifest('u3', null, 60, null, 10, 'p3', 3);
    await OfflineDatabase.addAudioToManifest('u3', 'Anatomi', 61, null, 11, 'p3', 3);
    // The second write of u3 takes id 4 in place of 3, so an `audio_id` does not survive a
    // repeated save while the URL does.
    expect((await OfflineDatabase.getAllAudioManifests()).map((r) => [r.audio_id, r.audio_url])).toEqual([
      [1, 'u1'],
      [2, 'u2'],
      [4, 'u3'],
    ]);
    // With the clock at 10,000, u1 expires exactly now and stays, u2 at 9,999 has expired, and u3
    // has no expiry.
    expect((await OfflineDatabase.getExpiredAudios()).map((r) => r.audio_url)).toEqual(['u2']);
    expect(await OfflineDatabase.clearExpiredAudios()).toBe(1);
    // Sorted here because the order of the courses is not part of what is checked.
    expect((await OfflineDatabase.getDownloadedAudioCourses()).sort()).toEqual(['Anatomi', 'Fizyoloji']);
    await OfflineDatabase.updateCourseAudioExpiration('Anatomi', 5);
    expect((await OfflineDatabase.getAudiosByCourse('Anatomi'))[0].expires_at).toBe(5);
    await OfflineDatabase.clearAudiosByCourse('Fizyoloji');
    // u2 went with the expired rows and u1 with its course, which leaves u3.
    expect(await OfflineDatabase.getAllAudioManifests()).toHaveLength(1);
    await OfflineDatabase.clearAudioManifest();
    expect(await OfflineDatabase.getAllAudioManifests()).toEqual([]);
  });

  it('marks an image downloaded, deletes and clears', async () => {
    await insertRow(db, 'content_images', { img_id: 1, image_url: 'u1' });
    await insertRow(db, 'content_images', { img_id: 2, image_url: 'u2' });
    // The boolean is stored as a number and reads back as 1.
    await OfflineDatabase.updateContentImageDownloadStatus(1, true, 'offline/12/images/1.png');
    expect((await OfflineDatabase.getAllContentImages())[0]).toMatchObject({
      is_downloaded: 1,
      local_path: 'offline/12/images/1.png',
    });
    await OfflineDatabase.deleteContentImage(2);
    expect(await OfflineDatabase.getAllContentImages()).toHaveLength(1);
    await OfflineDatabase.clearContentImages();
    expect(await OfflineDatabase.getAllContentImages()).toEqual([]);
  });
});
