/*
 * Drives the root page state through its start-up load against a real local database, with the
 * clock faked and the server readers stubbed. Each test fills the copy, opens a page without
 * waiting for it, then steps time to the edge of a limit to see whether the load goes on. Content
 * is checked where it ends up, in the static lists of the utility classes, so setup and teardown
 * must empty these between tests. The last group follows the flag that says the picture pool is
 * still to come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionService } from '../app_database_services/connection_service';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { RequestHandler } from '../app_database_services/request_handler';
import { VERUvudOfflineService } from '../app_database_services/ver_uvud_offline_service';
import type { SqliteDatabase } from '../platform/sqlite';
import { SharedData } from '../shared_data';
import { AnnotationSyncManager } from './annotations/annotation_sync_manager';
import { VerUvudImageUtils } from './images/ver_uvud_image_utils';
import { DeltaSyncResult } from './offline/store/delta_sync_result';
import { OfflineDatabase } from './offline/store/offline_database';
import { insertRow, insertTusAnswer, resetOfflineStore, signInAs, tusQuestion } from './offline/store/offline_test_kit';
import { DeltaSyncManager } from './offline/sync/delta_sync_manager';
import { OfflineDataManager } from './offline/sync/offline_data_manager';
import { _VerUvudRootPageState } from './ver_uvud_root_page_state';
import { VerUvudUtils } from './ver_uvud_utils';
import { YdusUtils } from './ydus_questions/ydus_utils';

let db: SqliteDatabase;
let serverNotes: ReturnType<typeof vi.fn>;
let serverTus: ReturnType<typeof vi.fn>;
/**
 * Pages opened through openPage are kept here so that teardown closes them even when an assertion
 * fails halfway through a test.
 */
const pages: _VerUvudRootPageState[] = [];

/** A copy with every required table filled: one note, two TUS questions, one YDUS question. */
async function fillCopy() {
  // Note 7 is the parent row: both TUS questions and the YDUS question carry note_id 7, and the
  // first test checks that they end up linked to this one note.
  await insertRow(db, 'course_notes', {
    note_id: 7,
    course_name: 'DAHİLİYE',
    subject_name: 'Kardiyoloji',
    subject_order: 1,
    topic_id: 1,
    topic: 'Kalp yetmezliği',
    topic_order: 1,
    note_title: 'Sol kalp yetmezliği',
    note_order: 1,
  });
  await insertRow(db, 'course_notes_tables', { t_id: 1, note_id: 7, table_header: 'Evreler', table_html: '<table/>' });
  await insertRow(db, 'duza_questions', tusQuestion(1, { course_name: 'DAHİLİYE', note_id: 7 }));
  // Question 2 has no stored answer, which lets the stalled-sync test watch one arrive.
  await insertRow(db, 'duza_questions', tusQuestion(2, { course_name: 'DAHİLİYE', note_id: 7 }));
  await insertRow(db, 'duza_questions_solution_tables', {
    t_id: 1,
    question_id: 1,
    table_header: 'Tanı',
    table_html: '<table/>',
  });
  await insertRow(db, 'duza_ydus_questions', {
    oyq_id: 3,
    year: 2023,
    exam_number: 1,
    branch: 'Kardiyoloji',
    note_id: 7,
    question_order: 1,
    answer: 'B',
  });
  await insertRow(db, 'duza_tus_ydus_questions_user_answer_statistics', {
    id: 1,
    question_type: 'tus',
    question_id: 1,
  });
  // The relation runs from question 1 to question 2, so question 1 is expected to list exactly [2]
  // as related after the load.
  await insertRow(db, 'duza_questions_relations', {
    id: 1,
    source_question_id: 1,
    related_question_id: 2,
    related_question_type: 'TUS',
    similarity_level: 4,
  });
}

/**
 * Returns while the load is still running, because the tests need to look at the page before the
 * time limits pass.
 */
function openPage(): _VerUvudRootPageState {
  const page = new _VerUvudRootPageState();
  pages.push(page);
  page.open();
  return page;
}

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  db = await OfflineDatabase.database;
  // The copy is filled before the clock is faked, so the database work of the setup runs on real
  // timers.
  await fillCopy();
  vi.useFakeTimers();
  // Months count from zero, so this is 10 March 2026, 10:00:00, six seconds before the update time
  // stored by the stalled-sync test.
  vi.setSystemTime(new Date(2026, 2, 10, 10, 0, 0));
  VerUvudUtils._allTusQuestions = [];
  YdusUtils.clearAllYdusQuestions();
  vi.spyOn(AnnotationSyncManager.instance, 'start').mockImplementation(() => {});
  vi.spyOn(VERUvudOfflineService, 'getAllSyncStatus').mockResolvedValue(null);
  vi.spyOn(RequestHandler, 'post').mockResolvedValue(null);
  // Kept as variables so a test can assert that the load never asked the server for notes or TUS
  // questions.
  serverNotes = vi.spyOn(CourseNotesService, 'loadAllCourseNotes').mockResolvedValue(false) as never;
  serverTus = vi.spyOn(DuzaQuestionsService, 'getAllTusQuestions').mockResolvedValue([]) as never;
});

afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so none is closed again after the
  // next test.
  for (const page of pages.splice(0)) page.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetOfflineStore();
});

describe('offline-mode load from the local copy', () => {
  it('an unanswered reachability check lets the load go on after 2 s, from local rows only', async () => {
    // This promise never settles, so only the load's own time limit can end the wait.
    vi.spyOn(ConnectionService, 'isServerAccessible').mockReturnValue(new Promise(() => {}));
    const page = openPage();
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The load still has rows to read after the limit, so the result is polled. Under fake timers
    // waitFor also moves the clock itself, which is why exact times are asserted before it.
    await vi.waitFor(() => expect(page.loading).toBe(false));
    expect([page.serverConnectionError, page.contentLoadError]).toEqual([false, false]);
    const note = VerUvudUtils.getCourseNoteMap().get(7);
    expect(note?.noteTitle).toBe('Sol kalp yetmezliği');
    // Compares object identity: a question must point at the very note held in the map, not at an
    // equal copy.
    expect(VerUvudUtils._allTusQuestions.map((q) => [q.oqId, q.courseNote === note])).toEqual([
      [1, true],
      [2, true],
    ]);
    expect(YdusUtils._allYdusQuestions.map((q) => [q.oyqId, q.courseNote === note])).toEqual([[3, true]]);
    expect(VerUvudUtils._allTusQuestions[0].relatedTusQuestions.map((r) => r.tusQuestion?.oqId)).toEqual([2]);
    expect(serverNotes).not.toHaveBeenCalled();
    expect(serverTus).not.toHaveBeenCalled();
  });

  it('a stalled sync lets the load go on 5 s after reachability; its later answers reach memory', async () => {
    vi.spyOn(ConnectionService, 'isServerAccessible').mockResolvedValue(true);
    let finishSync: (result: DeltaSyncResult) => void = () => {};
    // The promise body runs at once, so finishSync already holds the real resolver before the page
    // opens.
    vi.spyOn(DeltaSyncManager, 'performDeltaSync').mockReturnValue(new Promise((r) => (finishSync = r)));
    const page = openPage();
    // Reachability answers immediately, so the 5 s start at about zero: 4999 ms is still loading,
    // and 1 ms more reaches the limit.
    await vi.advanceTimersByTimeAsync(4999);
    expect(page.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(page.loading).toBe(false));
    // The same object is checked again after the sync, so the late answer must be written into the
    // loaded question rather than into a replacement.
    const second = VerUvudUtils._allTusQuestions.find((q) => q.oqId === 2);
    expect(second?.userAnswer).toBeNull();

    // What the sync wrote into the copy once it got through.
    await insertTusAnswer(db, { oquaId: 1, questionId: 2, userAnswer: 'C', updatedAt: '2026-03-10 10:00:06' });
    // Resolved only after the row is in the copy; the other way round, the refresh could read the
    // copy without the answer.
    finishSync(DeltaSyncResult.updated);
    await vi.waitFor(() => expect(second?.userAnswer).toBe('C'));
    expect(second?.userAnswerUpdatedAt).toEqual(new Date(2026, 2, 10, 10, 0, 6));
  });
});

describe('the picture pool at start', () => {
  afterEach(() => {
    // The pool is static and the first test fills it, so it is emptied here for the tests that
    // follow.
    VerUvudImageUtils.imagePool = [];
  });

  it('is awaited from the load on until the image step has read it from the copy', async () => {
    vi.spyOn(ConnectionService, 'isServerAccessible').mockReturnValue(new Promise(() => {}));
    let answerRead: (rows: Record<string, unknown>[]) => void = () => {};
    const read = vi
      .spyOn(OfflineDatabase, 'getAllContentImages')
      .mockReturnValue(new Promise((r) => (answerRead = r)) as never);
    const page = openPage();
    // Already true right after open, before any time has passed, so early readers know that an
    // empty pool is not final.
    expect(VerUvudImageUtils.poolPending.get()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(page.loading).toBe(false));
    // The image step waits 2 s after the load; the pool is still to come all along.
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    // Starting the read is not enough: the flag stays up until the rows have been delivered.
    expect(VerUvudImageUtils.poolPending.get()).toBe(true);
    answerRead([{ img_id: 1, image_url: 'https://cdn.example.org/kalp.png', title: 'Kalp kesiti' }]);
    await vi.waitFor(() => expect(VerUvudImageUtils.poolPending.get()).toBe(false));
    expect(VerUvudImageUtils.imagePool.map((image) => image.imgId)).toEqual([1]);
  });

  it('is no longer awaited when the load fails and no image step follows', async () => {
    // No usable copy and no reachable server leave the load nothing to work from, so it ends in
    // the connection error.
    vi.spyOn(OfflineDataManager, 'checkOfflineReadiness').mockResolvedValue(false);
    vi.spyOn(ConnectionService, 'isServerAccessible').mockResolvedValue(false);
    const page = openPage();
    expect(VerUvudImageUtils.poolPending.get()).toBe(true);
    await vi.waitFor(() => expect(page.loading).toBe(false));
    expect(page.serverConnectionError).toBe(true);
    // The failure path has to lower the flag itself, or whoever waits for the pool would wait
    // without end.
    expect(VerUvudImageUtils.poolPending.get()).toBe(false);
  });
});
