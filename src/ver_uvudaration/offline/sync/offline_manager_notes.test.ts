/*
 * Runs the course note download against a fake server and a local database on fake time, then
 * checks the stored rows, the sync metadata and the course tree in memory. serveNotes registers
 * the server's answers; a test then starts downloadNotes and records its callbacks as events to
 * compare. The course tree and the downloaded count are static state that outlives a test, so both
 * are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestHandler } from '../../../app_database_services/request_handler';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineDatabase } from '../store/offline_database';
import type { FakeOfflineServer } from './fake_offline_server';
import {
  endDownloadTest,
  recordedFullDownload,
  settleOnFakeTime,
  startDownloadTest,
} from './offline_download_test_kit';
import { OfflineManagerNotes } from './offline_manager_notes';

const stamp = '2026-02-01 10:00:00';
let db: SqliteDatabase;
let server: FakeOfflineServer;
let course: string;

/**
 * One server row. The topic's order doubles as its topic_id, so topics of different subjects can
 * share an id: Arter, Ritim and Yok all get 1.
 */
const note = (id: number, subject: [string, number], topic: [string, number], order: number, courseName = course) => ({
  note_id: id,
  course_name: courseName,
  subject_name: subject[0],
  subject_order: subject[1],
  topic_id: topic[1],
  topic: topic[0],
  topic_order: topic[1],
  note_title: `Not ${id}`,
  note_order: order,
  note_content: '<p>metin</p>',
  updated_at: stamp,
});

function serveNotes() {
  // The rows are listed out of order on purpose: note 3 comes third although its subject has order
  // 1, and note 2 follows note 1 although it precedes it in the topic. Note 5 names a course that
  // is not among allCourses, so it is stored and counted but gets no place in the tree.
  const notes = [
    note(1, ['Kalp', 2], ['Kapaklar', 2], 2),
    note(2, ['Kalp', 2], ['Kapaklar', 2], 1),
    note(3, ['Damar', 1], ['Arter', 1], 1),
    note(4, ['Kalp', 2], ['Ritim', 1], 1),
    note(5, ['Yok', 1], ['Yok', 1], 1, 'BÖYLE BİR DERS YOK'),
  ];
  // Rows come only for offset 0, and has_more is false on that first page, so one request is
  // enough for the notes.
  server.on('ver_uvud_offline_notes', 'getNotesUpdatedAfter', (f) => ({
    notes: Number(f.offset) === 0 ? notes : [],
    total_count: notes.length,
    has_more: false,
  }));
  // Header and cell together feed the search text: capitals, the dotted İ, a double space and HTML
  // tags all have to be folded away.
  server.on('ver_uvud_offline_notes', 'getTablesUpdatedAfter', {
    tables: [
      {
        t_id: 9,
        note_id: 1,
        table_header: 'KARDİYAK BAŞLIK  ÜST',
        table_html: '<table><tr><td>Hücre</td></tr></table>',
        updated_at: stamp,
      },
    ],
    total_count: 1,
    has_more: false,
  });
  // The user lists are plain arrays, without the total_count and has_more that wrap the two paged
  // lists.
  server.on('ver_uvud_offline_notes', 'getHighlightsUpdatedAfter', [
    { cnh_id: 1, note_id: 1, block_text: 'b', importance_levels: '[]', updated_at: stamp },
  ]);
  server.on('ver_uvud_offline_notes', 'getRatingsUpdatedAfter', []);
  server.on('ver_uvud_offline_notes', 'getTableFavoritesUpdatedAfter', [{ tf_id: 1, table_id: 9, updated_at: stamp }]);
  server.on('ver_uvud_offline_notes', 'getTableHighlightsUpdatedAfter', [
    { h_id: 1, table_id: 9, highlights: '[]', updated_at: stamp },
  ]);
  server.on('ver_uvud_offline_notes', 'getAudioPositionsUpdatedAfter', [
    { cnap_id: 1, note_id: 2, position: 40, updated_at: stamp },
  ]);
  // An empty light list is what sends syncNotesLight to the rows in the local database.
  server.on('ver_uvud_offline_notes', 'getNotesLight', []);
}

/**
 * Drives the promise to its end on fake time and keeps only the time that passed, for tests that
 * don't need the value.
 */
const settle = async (promise: Promise<unknown>) => (await settleOnFakeTime(promise)).elapsed;

beforeEach(async () => {
  ({ db, server } = await startDownloadTest());
  course = VerUvudUtils.allCourses[0].courseName;
  // allCourses is shared by the tests, so subjects placed by an earlier one would otherwise still
  // count in totalCount.
  for (const c of VerUvudUtils.allCourses) c.subjects = [];
  OfflineManagerNotes.downloadedCount = 0;
});
afterEach(endDownloadTest);

describe('course note download', () => {
  it('downloads the seven tables; the local tree follows subject, topic and note order', async () => {
    serveNotes();
    const events: string[] = [];
    const progress: [number, number, number][] = [];
    const elapsed = await settle(
      OfflineManagerNotes.downloadNotes({
        serverSyncStatus: null,
        onComplete: () => events.push('complete'),
        onError: (m) => events.push(`error:${m}`),
        onNothingToUpdate: () => events.push('nothing'),
        onProgress: (s, d, t) => progress.push([s, d, t]),
      }),
    );
    expect(events).toEqual(['complete']);
    // The empty ratings list is one (3, 0, 0) and still lasts its 2 s, as every user step does.
    expect(progress.filter(([s]) => s === 3)).toEqual([[3, 0, 0]]);
    // Five user tables at 2000 ms each give 10 000 ms; the two paged steps are not counted in.
    expect(elapsed).toBeGreaterThanOrEqual(5 * 2000);
    // Folded as the delta sync folds it: "KARDİYAK" is found by "kardiyak", "BAŞLIK" by "başlık".
    expect(await db.query('SELECT search_text FROM course_notes_tables')).toEqual([
      { search_text: 'kardiyak başlik üst hücre' },
    ]);
    // The query has to be folded like the stored text: the dotless ı of "başlık" must meet the
    // plain i stored in "başlik".
    for (const query of ['kardiyak', 'KARDIYAK', 'başlık']) {
      const hits = await OfflineDatabase.searchNotesAndTables(null, query);
      expect(hits.filter((h) => h.type === 'table').map((h) => h.t_id)).toEqual([9]);
    }
    // All five rows are stored, the one of the unknown course included.
    expect(OfflineManagerNotes.downloadedCount).toBe(5);
    expect(await OfflineDatabase.getSyncMetadata('course_notes')).toMatchObject({ server_count: 5, local_count: 5 });

    expect(await OfflineManagerNotes.loadFromLocalOnly()).toBe(true);
    // Reduced to names and ids, so that one comparison checks the order on all three levels.
    // Kapaklar reads [2, 1] because note 2 has order 1 and note 1 has order 2.
    const tree = VerUvudUtils.allCourses[0].subjects.map((s) => [
      s.subjectName,
      s.topics.map((t) => [t.topicName, t.notes.map((n) => n.noteId)]),
    ]);
    expect(tree).toEqual([
      ['Damar', [['Arter', [3]]]],
      [
        'Kalp',
        [
          ['Ritim', [4]],
          ['Kapaklar', [2, 1]],
        ],
      ],
    ]);
    // Four against the five stored rows, as note 5 was not placed in any course.
    expect(OfflineManagerNotes.totalCount).toBe(4);

    // The light sync falls back to the local list and keeps the download's server count.
    expect(await settle(OfflineManagerNotes.syncNotesLight())).toBeGreaterThanOrEqual(0);
    expect(await OfflineDatabase.getSyncMetadata('course_notes')).toMatchObject({ server_count: 5, local_count: 5 });
  });

  it('started while the app has spent its request allowance, waits it out and fills every table', async () => {
    serveNotes();
    // 45 requests of the app's own within this second: three tries 2 s apart would all be dropped.
    for (let i = 0; i < 45; i++) RequestHandler._blockRequest('', '');
    const { value: events, elapsed } = await settleOnFakeTime(
      recordedFullDownload((run) => OfflineManagerNotes.downloadNotes(run)),
    );
    expect(events).toEqual(['complete']);
    expect(elapsed).toBeGreaterThanOrEqual(10_000);
    // A single recorded call means the wait was spent before the request reached the server, not
    // on repeated requests.
    expect(server.calls('ver_uvud_offline_notes', 'getNotesUpdatedAfter')).toHaveLength(1);
    expect(await db.query('SELECT note_id FROM course_notes ORDER BY note_id')).toHaveLength(5);
    expect(await db.query('SELECT t_id FROM course_notes_tables')).toEqual([{ t_id: 9 }]);
  });

  it('with every table in step with the server only reports nothing to update', async () => {
    serveNotes();
    await settle(
      OfflineManagerNotes.downloadNotes({
        serverSyncStatus: null,
        onComplete() {},
        onError() {},
        onNothingToUpdate() {},
        onProgress() {},
      }),
    );
    // Gives the tables the stamp that the served rows carry. The ratings list was empty, so its
    // entry is removed, and the run must still find nothing to do for that table.
    const status = Object.fromEntries(OfflineManagerNotes.tableNames.map((t) => [t, stamp]));
    delete status.course_notes_ratings;
    // Taken between the two runs, so an equal count afterwards proves that the second one sent
    // nothing.
    const before = server.requests.length;
    const events: string[] = [];
    await settle(
      OfflineManagerNotes.downloadNotes({
        serverSyncStatus: status,
        onComplete: () => events.push('complete'),
        onError: () => events.push('error'),
        onNothingToUpdate: () => events.push('nothing'),
        onProgress: () => events.push('progress'),
      }),
    );
    expect(events).toEqual(['nothing']);
    expect(server.requests.length).toBe(before);
    // The early return comes before the rows are counted again, so the first run's number stays.
    expect(OfflineManagerNotes.downloadedCount).toBe(5);
  });
});
