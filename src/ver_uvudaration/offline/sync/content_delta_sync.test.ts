/*
 * Runs the offline content savers and the content half of the delta sync against a store opened
 * for each test, then reads the tables back with SQL. A fake server answers by service and action,
 * and its request list shows which pages a step asked for and in what order. The first group calls
 * the savers directly to pin what they write. The second calls the sync steps, sometimes with a
 * saver made to fail, to pin paging, staleness and failure handling. The image pool, the signed-in
 * user and the spied classes are shared between tests, so the hooks set them up and put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHandler } from '../../../app_database_services/request_handler';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { SharedData } from '../../../shared_data';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { ChangedRecord } from '../store/changed_record';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { insertRow, resetOfflineStore, signInAs, tusQuestion } from '../store/offline_test_kit';
import { ContentDeltaSync } from './content_delta_sync';
import { FakeOfflineServer } from './fake_offline_server';

let db: SqliteDatabase;
let server: FakeOfflineServer;

/**
 * The overrides are spread last, so a test can also force a column to null. The default time
 * equals that of the change records built further down, which makes a stored default note count as
 * up to date.
 */
const note = (id: number, fields: Record<string, unknown> = {}) => ({
  note_id: id,
  course_name: 'Kardiyoloji',
  topic_id: 1,
  topic: 'Kapaklar',
  note_title: `Not ${id}`,
  note_content: '<p>metin</p>',
  updated_at: '2024-03-01 00:00:00',
  ...fields,
});

beforeEach(async () => {
  RequestHandler._resetForTests();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  db = await OfflineDatabase.database;
  server = new FakeOfflineServer();
  // The image step splices and pushes on this very array, so entries left by one test would show
  // up in the next.
  VerUvudImageUtils.imagePool = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  vi.useRealTimers();
  // The savers are spied on as static methods of a shared class; a rejecting save left in place
  // would fail the tests that follow.
  vi.restoreAllMocks();
  await resetOfflineStore();
});

describe('content savers', () => {
  it('a question map without "option_tips" keeps the stored tips; an explicit null clears them', async () => {
    await insertRow(db, 'duza_questions', tusQuestion(1, { option_tips: '{"A":"ipucu"}' }));
    await insertRow(db, 'duza_questions', tusQuestion(2, { option_tips: '{"B":"ipucu"}' }));
    const { option_tips: _a, ...withoutTips } = tusQuestion(1, { question_text: 'yeni' });
    // One page mixes three cases: key absent over a stored row (tips kept), explicit null over a
    // stored row (tips cleared), and key absent with no stored row (null). The returned count
    // matters because the sync step compares it with the page length to decide whether everything
    // was saved.
    expect(
      await OfflineContentSavers.saveTusQuestions([withoutTips, tusQuestion(2, { option_tips: null }), tusQuestion(3)]),
    ).toBe(3);
    const rows = await db.query('SELECT oq_id, option_tips, question_text FROM duza_questions ORDER BY oq_id');
    expect(rows).toEqual([
      { oq_id: 1, option_tips: '{"A":"ipucu"}', question_text: 'yeni' },
      { oq_id: 2, option_tips: null, question_text: 'Soru 2' },
      { oq_id: 3, option_tips: null, question_text: 'Soru 3' },
    ]);
  });

  // The second case needs two rounds of decoding: "&amp;lt;" becomes "&lt;" and then "<". Dotless
  // "ı" is folded to "i" while "ş" stays, so "Başlık" is stored as "başlik".
  it.each([
    ['Heart Valves', '<p>Mitral&nbsp;Valve</p>', 'heart valves mitral valve'],
    ['Başlık', '<p>&amp;lt; ve &quot;tırnak&quot;</p>', 'başlik < ve "tirnak"'],
  ])('the note %j gets its search text', async (title, content, expected) => {
    expect(await OfflineContentSavers.saveNote(note(5, { note_title: title, note_content: content }))).toBe(true);
    expect(await db.query('SELECT search_text FROM course_notes')).toEqual([{ search_text: expected }]);
  });

  it('a note table keeps its entities in the search text; a note without a title is skipped', async () => {
    await OfflineContentSavers.saveTable({
      t_id: 1,
      note_id: 5,
      table_header: 'Drugs',
      table_html: '<table><tr><td>Beta</td><td>Blocker &amp;</td></tr></table>',
    });
    // The closing and opening cell tags leave one space, so "Beta" and "Blocker" stay separate
    // words.
    expect(await db.query('SELECT search_text FROM course_notes_tables')).toEqual([
      { search_text: 'drugs beta blocker &amp;' },
    ]);
    expect(await OfflineContentSavers.saveNote(note(6, { note_title: null }))).toBe(false);
  });

  it('missing counts and headers are stored as 0 and the empty text', async () => {
    await OfflineContentSavers.saveAnswerStatisticsBatch([{ id: 1, question_type: 'TUS', question_id: 7, b_count: 3 }]);
    await OfflineContentSavers.saveTusSolutionTablesBatch([{ t_id: 1, question_id: 7 }]);
    expect(await db.query('SELECT a_count, b_count FROM duza_tus_ydus_questions_user_answer_statistics')).toEqual([
      { a_count: 0, b_count: 3 },
    ]);
    expect(await db.query('SELECT table_header, table_html FROM duza_questions_solution_tables')).toEqual([
      { table_header: '', table_html: '' },
    ]);
  });

  it('looks up 1200 note ids in queries of 500, 500 and 200', async () => {
    // The ids are bound as parameters, so the parameter count of each query gives the size of its
    // chunk.
    const spy = vi.spyOn(db, 'query');
    await OfflineContentSavers.getUpdatedAtForRecords(Array.from({ length: 1200 }, (_, i) => i + 1));
    expect(spy.mock.calls.map((call) => (call[1] ?? []).length)).toEqual([500, 500, 200]);
  });
});

describe('content steps', () => {
  const records = (ids: number[], time = '2024-03-01 00:00:00') => ids.map((id) => new ChangedRecord(id, time, null));

  it('the notes step makes no request when the stored times match; one stale note loads every page', async () => {
    // The page loop pauses 100 ms after each page it stores; with setTimeout faked, the timers can
    // be run off without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await OfflineContentSavers.saveNote(note(1));
    await ContentDeltaSync._syncNotesContent(records([1]), '2024-02-28 00:00:00');
    expect(server.requests).toEqual([]);
    // Only the boolean true continues the loop. The text 'true' on the second page therefore ends
    // it, and offset 400 is not requested.
    server.on('ver_uvud_offline_notes', 'getNotesUpdatedAfter', (f) =>
      f.offset === '0' ? { notes: [note(1), note(2)], has_more: true } : { notes: [note(3)], has_more: 'true' },
    );
    // The record's time, 2 March, is later than the stored 1 March, so the step is stale. The run
    // is awaited only after the timers are advanced, since its pauses would otherwise not end.
    const run = ContentDeltaSync._syncNotesContent(records([1], '2024-03-02 00:00:00'), '2024-02-28 00:00:00');
    await vi.runAllTimersAsync();
    await run;
    expect(server.requests.map((r) => r.fields.offset)).toEqual(['0', '200']);
    expect((await db.query('SELECT note_id FROM course_notes ORDER BY note_id')).map((r) => r.note_id)).toEqual([
      1, 2, 3,
    ]);
  });

  it('a step that throws counts as unsaved, and the steps after it still run', async () => {
    server.on('ver_uvud_offline_notes', 'getNotesUpdatedAfter', { notes: [note(1)], has_more: false });
    server.on('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', { questions: [tusQuestion(7)], has_more: false });
    // The rejection leaves the page loop and is caught around that single step, which clears the
    // saved flag and lets the questions step go on.
    vi.spyOn(OfflineContentSavers, 'saveNotes').mockRejectedValue(new Error('disk full'));
    const saved = await ContentDeltaSync._syncContentTables(
      new Map([
        ['course_notes', records([1], '2024-03-02 00:00:00')],
        ['duza_questions', records([7])],
      ]),
      '2024-02-28 00:00:00',
    );
    expect(saved).toBe(false);
    expect(await db.query('SELECT oq_id FROM duza_questions')).toEqual([{ oq_id: 7 }]);
  });

  it('a question page with "has_more" and an empty list ends the step', async () => {
    server.on('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', { questions: [], has_more: true });
    await ContentDeltaSync._syncTusQuestionsContent([], null);
    expect(server.requests).toHaveLength(1);
    // A null start time must leave the field out altogether; hasOwn tells a missing key from one
    // holding an empty value.
    expect(Object.hasOwn(server.requests[0].fields, 'updated_after')).toBe(false);
  });

  it('asks for the next question page while the one before is stored, one page ahead, and stores them in order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const pages: Record<string, object> = {
      '0': { questions: [tusQuestion(5), tusQuestion(2)], has_more: true },
      '200': { questions: [tusQuestion(9)], has_more: true },
      '400': { questions: [tusQuestion(1)], has_more: false },
    };
    server.on('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', (f) => pages[f.offset]);
    // Taken before the spy replaces the method; otherwise the mock would call itself without end.
    const save = OfflineContentSavers.saveTusQuestions.bind(OfflineContentSavers);
    // The offsets asked for by the time each page's save has ended.
    const askedBySave: string[][] = [];
    const savedIds: unknown[][] = [];
    vi.spyOn(OfflineContentSavers, 'saveTusQuestions').mockImplementation(async (page) => {
      savedIds.push(page.map((q) => q.oq_id));
      const saved = await save(page);
      askedBySave.push(server.requests.map((r) => r.fields.offset));
      return saved;
    });
    const run = ContentDeltaSync._syncTusQuestionsContent([], null);
    await vi.runAllTimersAsync();
    await run;
    // The first reply has more, so offset 200 is requested before page 0 is saved, and 400 before
    // page 200 is saved. The last page has no follower, so the list stops growing.
    expect(askedBySave).toEqual([
      ['0', '200'],
      ['0', '200', '400'],
      ['0', '200', '400'],
    ]);
    // The save order has to be checked here, because the query below sorts by id and would hide a
    // swap.
    expect(savedIds).toEqual([[5, 2], [9], [1]]);
    expect((await db.query('SELECT oq_id FROM duza_questions ORDER BY oq_id')).map((r) => r.oq_id)).toEqual([
      1, 2, 5, 9,
    ]);
  });

  it('a page that fails to store stops the step with the page ahead asked for and left unread', async () => {
    // Every reply claims more pages, so only the failing save can end this step.
    server.on('ver_uvud_offline_tus', 'getQuestionsUpdatedAfter', (f) => ({
      questions: [tusQuestion(Number(f.offset) + 1)],
      has_more: true,
    }));
    vi.spyOn(OfflineContentSavers, 'saveTusQuestions').mockRejectedValue(new Error('disk full'));
    await expect(ContentDeltaSync._syncTusQuestionsContent([], null)).rejects.toThrow('disk full');
    // Offset 200 was already requested when the save of page 0 failed; 400 would be requested only
    // after reading that second reply.
    expect(server.requests.map((r) => r.fields.offset)).toEqual(['0', '200']);
  });

  it('the statistics paging stops on an empty page even when the reply says "has_more"', async () => {
    const stat = (id: number) => ({ id, question_type: 'TUS', question_id: id, a_count: 1 });
    // The offset grows by the fixed page size, not by the rows received: two rows at offset 0
    // still lead to a request at 5000.
    server.on('ver_uvud_offline', 'getAnswerStatisticsUpdatedAfter', (f) =>
      f.offset === '0' ? { statistics: [stat(1), stat(2)], has_more: true } : { statistics: [], has_more: true },
    );
    await ContentDeltaSync._syncAnswerStatisticsContent([], null);
    expect(server.requests.map((r) => r.fields.offset)).toEqual(['0', '5000']);
    expect(await db.query('SELECT COUNT(*) AS n FROM duza_tus_ydus_questions_user_answer_statistics')).toEqual([
      { n: 2 },
    ]);
  });

  it('a changed image: not fetched when the pool has its time; a downloaded favourite becomes stale and moves last', async () => {
    const image = (id: number, time: string, fav = false, downloaded = false) =>
      new VerUvudImageModel(id, `/i${id}.png`, null, null, null, null, null, 0, time, fav, downloaded, null);
    // Image 2 has the same time in the pool as in its change record, so only image 1, a day newer
    // on the server, is requested.
    VerUvudImageUtils.imagePool = [image(1, '2024-03-01 00:00:00', true, true), image(2, '2024-03-01 00:00:00')];
    server.on('ver_uvud_images', 'getImagesByIds', [
      { img_id: 1, image_url: '/i1.png', updated_at: '2024-03-02 00:00:00' },
    ]);
    const stale = await ContentDeltaSync._syncImagesMetadata([
      new ChangedRecord(1, '2024-03-02 00:00:00', null),
      new ChangedRecord(2, '2024-03-01 00:00:00', null),
    ]);
    expect(stale).toBe(1);
    expect(JSON.parse(server.requests[0].fields.image_ids)).toEqual([1]);
    // The old entry is removed and the fetched one appended, which puts image 1 last. Its
    // favourite mark is carried over from the old entry, while the downloaded mark is dropped
    // because the local copy is out of date.
    expect(VerUvudImageUtils.imagePool.map((i) => [i.imgId, i.isFavorite, i.isDownloaded])).toEqual([
      [2, false, false],
      [1, true, false],
    ]);
    // Only fetched images are written, so image 2 has no row here although it is in the pool.
    expect(await db.query('SELECT img_id, is_downloaded FROM content_images')).toEqual([
      { img_id: 1, is_downloaded: 0 },
    ]);
  });
});
