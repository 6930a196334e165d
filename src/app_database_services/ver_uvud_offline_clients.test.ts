/*
 * Checks the offline server clients against a fake server: the fields a request carries, how large
 * pushes are split and summed, and what malformed replies turn into. Each test starts with reset
 * request and shared state, user 12 signed in and a new fake server. `server.on` sets the reply
 * for an endpoint and func, either fixed or computed from the posted fields, and `server.calls` or
 * `server.requests` shows what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { FakeOfflineServer } from '../ver_uvudaration/offline/sync/fake_offline_server';
import { RequestHandler } from './request_handler';
import { type JsonMap, pushChunkRows } from './ver_uvud_offline_request';
import { VERUvudOfflineService } from './ver_uvud_offline_service';
import { VERUvudOfflineServiceNotes } from './ver_uvud_offline_service_notes';
import { VERUvudOfflineTusService } from './ver_uvud_offline_tus_service';
import { VERUvudOfflineYdusService } from './ver_uvud_offline_ydus_service';

let server: FakeOfflineServer;

beforeEach(async () => {
  RequestHandler._resetForTests();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  // The clients read the user's id from `SharedData` when a call is made, so the sign-in has to
  // follow the reset and come before the first request.
  signInAs(12);
  server = new FakeOfflineServer();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Pairs of a test label and the push function itself, detached from its class. That works because
 * the `tables` pushes are arrow functions and `syncImageFavorites` names its class instead of
 * using `this`; a version relying on `this` would break here. The labels are not the posted funcs:
 * the first row posts `syncUserAnswers`.
 */
const pushes: [string, (rows: JsonMap[]) => Promise<JsonMap | null>][] = [
  ['syncTusQuestionsUserAnswers', VERUvudOfflineTusService.tables.answers.push],
  ['syncTusQuestionsFavorites', VERUvudOfflineTusService.tables.favorites.push],
  ['syncTusQuestionsRatings', VERUvudOfflineTusService.tables.ratings.push],
  ['syncTusQuestionsHighlights', VERUvudOfflineTusService.tables.highlights.push],
  ['syncTusQuestionsUserNotes', VERUvudOfflineTusService.tables.userNotes.push],
  ['syncTusSolutionTablesHighlights', VERUvudOfflineTusService.tables.solutionTableHighlights.push],
  ['syncTusSolutionTablesFavorites', VERUvudOfflineTusService.tables.solutionTableFavorites.push],
  ['syncYdusQuestionsUserAnswers', VERUvudOfflineYdusService.tables.answers.push],
  ['syncYdusQuestionsFavorites', VERUvudOfflineYdusService.tables.favorites.push],
  ['syncYdusQuestionsRatings', VERUvudOfflineYdusService.tables.ratings.push],
  ['syncYdusQuestionsHighlights', VERUvudOfflineYdusService.tables.highlights.push],
  ['syncCourseNotesHighlights', VERUvudOfflineServiceNotes.tables.highlights.push],
  ['syncCourseNotesRatings', VERUvudOfflineServiceNotes.tables.ratings.push],
  ['syncCourseNotesTablesHighlights', VERUvudOfflineServiceNotes.tables.tableHighlights.push],
  ['syncCourseNotesTablesFavorites', VERUvudOfflineServiceNotes.tables.tableFavorites.push],
  ['syncCourseNotesAudioPositions', VERUvudOfflineServiceNotes.tables.audioPositions.push],
  ['syncImageFavorites', VERUvudOfflineService.syncImageFavorites],
];

describe('offline server clients', () => {
  it('a feed without a since time sends no "updated_after"; with one, it sends it as given', async () => {
    server.on('ver_uvud_offline_tus', 'getFavoritesUpdatedAfter', { data: [] });
    await VERUvudOfflineTusService.tables.favorites.feed();
    await VERUvudOfflineTusService.tables.favorites.feed('2024-03-09 06:00:00');
    const [without, withSince] = server.calls('ver_uvud_offline_tus');
    // The key itself must be missing. A field that is present but undefined would fail this check
    // too.
    expect(Object.hasOwn(without.fields, 'updated_after')).toBe(false);
    expect(without.fields).toMatchObject({ func: 'getFavoritesUpdatedAfter', u_id: '12' });
    expect(withSince.fields.updated_after).toBe('2024-03-09 06:00:00');
  });

  it.each(pushes)('%s with an empty list sends nothing and counts nothing', async (_name, push) => {
    // The zero counts have the shape of a server's count reply, so a caller can treat "nothing to
    // send" as a successful push.
    expect(await push([])).toEqual({ success: 0, failed: 0 });
    expect(server.requests).toEqual([]);
  });

  it('a push posts the rows as JSON text in its list field and hands back the count reply', async () => {
    server.on('ver_uvud_offline_tus', 'syncUserAnswers', { success: 1, failed: 0 });
    const rows = [{ question_id: 7, user_answer: 'B', deleted: 0, updated_at: '2024-01-01 10:00:00' }];
    expect(await VERUvudOfflineTusService.tables.answers.push(rows)).toEqual({ success: 1, failed: 0 });
    // Parsed back before comparing, which shows that 7 and 0 travel as numbers inside the text and
    // not as strings.
    expect(JSON.parse(server.calls('ver_uvud_offline_tus')[0].fields.answers)).toEqual(rows);
  });

  it('a push over the batch size goes in pieces; one piece without a count reply fails the whole push', async () => {
    // With 500 rows a piece this makes 1001 rows: two full pieces and a last one holding a single
    // row.
    const rows = Array.from({ length: pushChunkRows * 2 + 1 }, (_, i) => ({
      question_id: i + 1,
      user_answer: 'A',
      updated_at: '2024-01-01 10:00:00',
    }));
    // Counts the rows in each posted piece, so the sum 500 + 500 + 1 = 1001 shows that no row was
    // lost or sent twice at the seams.
    server.on('ver_uvud_offline_tus', 'syncUserAnswers', (fields) => ({
      success: JSON.parse(fields.answers).length,
      failed: 0,
    }));
    expect(await VERUvudOfflineTusService.tables.answers.push(rows)).toEqual({
      success: rows.length,
      failed: 0,
    });
    const sizes = server.calls('ver_uvud_offline_tus').map((c) => JSON.parse(c.fields.answers).length);
    expect(sizes).toEqual([pushChunkRows, pushChunkRows, 1]);

    // Counts the requests of the second push so that just its second piece gets a reply that is
    // not JSON. The push then gives null although the first piece was already accepted, so a null
    // does not mean that nothing reached the server.
    let calls = 0;
    server.on('ver_uvud_offline_tus', 'syncUserAnswers', () => (++calls === 2 ? 'Request too large' : { success: 1 }));
    expect(await VERUvudOfflineTusService.tables.answers.push(rows)).toBeNull();
  });

  // Called without the failure-aware flag, a feed gives the same [] for a broken reply as for an
  // empty one. With the flag, 'oops' and `{ data: [1] }` would give null, while an object with
  // missing or null `data` would still give [].
  it.each([
    ['an object without "data"', { rows: [] }],
    ['"data" null', { data: null }],
    ['a list instead of an object', [{ question_id: 1 }]],
    ['not JSON', 'oops'],
    ['a member that is no object', { data: [1] }],
  ])('a TUS feed reply of %s gives []', async (_name, reply) => {
    server.on('ver_uvud_offline_tus', 'getUserAnswersUpdatedAfter', reply);
    expect(await VERUvudOfflineTusService.tables.answers.feed()).toEqual([]);
  });

  it('a note feed reply that is an object instead of a list gives []', async () => {
    // The notes tables expect the bare list as the whole reply, so the `data` wrapper that suits
    // the TUS tables counts as a failure here.
    server.on('ver_uvud_offline_notes', 'getRatingsUpdatedAfter', { data: [] });
    expect(await VERUvudOfflineServiceNotes.tables.ratings.feed()).toEqual([]);
    server.on('ver_uvud_offline_notes', 'getRatingsUpdatedAfter', [{ note_id: 3, rating: 4 }]);
    expect(await VERUvudOfflineServiceNotes.tables.ratings.feed()).toEqual([{ note_id: 3, rating: 4 }]);
  });

  it('"getServerTime" without "server_time" gives null; "Not Authorized" gives the failure result', async () => {
    // An object arrives, but without a text `server_time` there is no time to hand back.
    server.on('ver_uvud_offline', 'getServerTime', { time: 'x' });
    expect(await VERUvudOfflineService.getServerTime()).toBeNull();
    server.on('ver_uvud_offline', 'getServerTime', { server_time: '2024-01-01 00:00:00' });
    expect(await VERUvudOfflineService.getServerTime()).toBe('2024-01-01 00:00:00');
    server.on('ver_uvud_offline', 'getAllSyncStatus', 'Not Authorized');
    expect(await VERUvudOfflineService.getAllSyncStatus()).toBeNull();
  });

  it('audio files with an empty list make no request; image files with one still post "[]" as "user_id"', async () => {
    // Sends nothing, which is why the single call picked out below belongs to `getImageFiles`.
    expect(await VERUvudOfflineService.getAudioFiles([])).toBeNull();
    server.on('ver_uvud_offline', 'getImageFiles', { images: [] });
    expect(await VERUvudOfflineService.getImageFiles([])).toEqual({ images: [] });
    const [call] = server.calls('ver_uvud_offline');
    expect(call.fields.image_urls).toBe('[]');
    // The shared field builder defaults to `u_id`; this call overrides that name.
    expect(call.fields.user_id).toBe('12');
  });

  it('page getters send limit and offset; the note and statistics pages fix their limits', async () => {
    server.on('ver_uvud_offline_notes', 'getNotesUpdatedAfter', { notes: [] });
    server.on('ver_uvud_offline', 'getAnswerStatisticsUpdatedAfter', { statistics: [] });
    server.on('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', { questions: [] });
    // The first argument is the offset, not a limit: 400 with the fixed limit of 200 asks for the
    // third page.
    await VERUvudOfflineServiceNotes.getNotesUpdatedAfter(400, '2024-01-01 00:00:00');
    await VERUvudOfflineService.getAnswerStatisticsUpdatedAfter(5000);
    // Here the limit comes first and the offset second, so this too is a third page: 4000 = 2 x
    // 2000.
    await VERUvudOfflineTusService.getQuestionsUpdatedAfter(2000, 4000);
    expect(server.requests.map((r) => [r.fields.limit, r.fields.offset])).toEqual([
      ['200', '400'],
      ['5000', '5000'],
      ['2000', '4000'],
    ]);
  });

  it('recall calls: an empty ids list sends "0", "ok" false or an empty reply gives null', async () => {
    server.on('ver_uvud_offline_tus', 'getRecallItems', { ok: true, items: [] });
    // The leading true is the silent flag. An empty id list still counts as asking by ids, so the
    // paging fields stay out.
    expect(await VERUvudOfflineTusService.getRecallItems(true, { ids: [] })).toEqual({ ok: true, items: [] });
    const fields = server.calls('ver_uvud_offline_tus')[0].fields;
    expect(fields.ids).toBe('0');
    expect(Object.hasOwn(fields, 'after_id')).toBe(false);
    // A well-formed object is not enough for the recall calls; its `ok` must be true as well.
    server.on('ver_uvud_offline_tus', 'getRecallLinks', { ok: false });
    expect(await VERUvudOfflineTusService.getRecallLinks(true)).toBeNull();
    server.on('ver_uvud_offline_tus', 'getRecallSyncStatus', '');
    expect(await VERUvudOfflineTusService.getRecallSyncStatus(true)).toBeNull();
    await VERUvudOfflineTusService.getRecallLinks(false, { afterId: 9, summary: true });
    // Index 1, because the refused call to the same func above is still recorded at index 0.
    expect(server.calls('ver_uvud_offline_tus', 'getRecallLinks')[1].fields).toMatchObject({
      after_id: '9',
      limit: '5000',
      summary: '1',
    });
  });
});
