/*
 * Runs the YDUS question client against the in-memory platform and a fake server, checking both
 * the fields that are posted and what ends up in the question models and local tables. A func with
 * no answer set stands for a failed request, so tests call `server.answer` before the request they
 * want to succeed. Rows for the local road are inserted first, and the posts kept by the server
 * then show whether the network was used at all. Course tree, offline store and platform are
 * shared between tests, which is why they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { noteFixture } from '../ver_uvudaration/course_notes/course_note_fixture';
import type { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import { HighlightedChunkModel } from '../ver_uvudaration/model/highlighted_chunk_model';
import { CtsQuestionSolutionBlockModel } from '../ver_uvudaration/model/question/cts_question_solution_block_model';
import { QuestionDataClearType } from '../ver_uvudaration/model/question/question_data_clear_type';
import { VerUvudSubjectModel } from '../ver_uvudaration/model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../ver_uvudaration/model/ver_uvud_topic_model';
import { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { OfflineContentSavers } from '../ver_uvudaration/offline/store/offline_content_savers';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { insertRow, resetOfflineStore } from '../ver_uvudaration/offline/store/offline_test_kit';
import { DeltaSyncManager } from '../ver_uvudaration/offline/sync/delta_sync_manager';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { ContentWidgetsService } from './content_widgets_service';
import { DuzaYdusQuestionsService } from './duza_ydus_questions_service';
import { FakeModuleServer } from './fake_module_server';

/**
 * Replaced before each test, so `posts` starts empty and counts or indexes such as `posts[0]`
 * refer to the current test alone.
 */
let server: FakeModuleServer;

/**
 * Builds a row that serves both as a server reply and as an insert into the local table. `fields`
 * is spread last and wins over the defaults: the default `solution` is empty, which sends
 * getQuestionData to the server, while `{ solution: 'Çözüm' }` keeps it on the local road.
 */
function ydusRow(id: number, fields: Record<string, string | number | null> = {}) {
  return {
    oyq_id: id,
    year: 2020,
    exam_number: 1,
    question_order: id,
    branch: 'Kardiyoloji',
    note_id: null,
    question_text: `Soru ${id}`,
    option_a: 'A',
    option_b: 'B',
    option_c: 'C',
    option_d: 'D',
    option_e: 'E',
    answer: 'B',
    solution: '',
    updated_at: '2024-01-01 10:00:00',
    ...fields,
  };
}

// The clock is set before anything can stamp a time, and the fake server must exist before the
// first post because its constructor installs the HTTP handler.
beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so awaited work that depends on a timeout can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March: the stamps expected below read 2024-03-05 09:30:15 in
  // local time.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 30, 15));
  server = await FakeModuleServer.signedIn(12);
  VerUvudUtils._resetForTests();
  ContentWidgetsService._resetForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Restoring the mocks also puts back the spied `isOfflineDataReady` getter; left in place, it
// would decide the road taken by the next test. Emptying the store keeps inserted rows from
// answering later local lookups.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  ContentWidgetsService._resetForTests();
  await resetOfflineStore();
});

describe('the YDUS question list', () => {
  // Hangs one note into the first clinical course and returns that same object, so a test can
  // watch its `ydusQuestions` change. The 40 matches the `note_id` of the row sent below.
  function note(): CourseNoteModel {
    const n = noteFixture(40, 'DAHİLİYE');
    VerUvudUtils.clinicalCourses[0].subjects = [
      new VerUvudSubjectModel('DAHİLİYE', 'Kalp', 1, [new VerUvudTopicModel('Ritim', 1, [n])]),
    ];
    return n;
  }

  it('a failed request leaves the notes alone; a reply of rows empties them first', async () => {
    const n = note();
    const old = YdusQuestionModel.withId(99);
    n.ydusQuestions.push(old);
    // Nothing is answered yet, so the request fails and the client returns before it distributes
    // any rows. Question 99 therefore stays in the note.
    expect(await DuzaYdusQuestionsService.getAllYdusQuestions(VerUvudUtils.allCourses)).toEqual([]);
    expect(n.ydusQuestions).toEqual([old]);
    server.answer(
      'getAllYdusQuestions',
      JSON.stringify([
        { ...ydusRow(1), note_id: 40, answer: '', is_favorite: 1 },
        { ...ydusRow(2), year: 'x' },
      ]),
    );
    // The row with year 'x' is dropped alone and does not spoil the list. In the good row an empty
    // answer becomes '-' and `is_favorite` 1 becomes true; question 99 has gone from the note
    // because real rows arrived.
    const list = await DuzaYdusQuestionsService.getAllYdusQuestions(VerUvudUtils.allCourses);
    expect(list.map((q) => [q.oyqId, q.answer, q.isFavorite])).toEqual([[1, '-', true]]);
    expect(n.ydusQuestions.map((q) => q.oyqId)).toEqual([1]);
  });
});

describe('details and solutions', () => {
  it('asks the server only for the questions missing locally', async () => {
    const db = await OfflineDatabase.database;
    await insertRow(db, 'duza_ydus_questions', ydusRow(1));
    server.answer('getQuestionTextAndOptions', JSON.stringify([{ ...ydusRow(2), user_note: ' n ' }]));
    const questions = [1, 2, 3].map((id) => YdusQuestionModel.withId(id));
    // True even though question 3 gets no row from either source: the result says the loading ran
    // through, and `isQuestionDetailsLoaded` tells which questions were filled.
    expect(await DuzaYdusQuestionsService.loadQuestionDetails(questions)).toBe(true);
    expect(server.postsOf('getQuestionTextAndOptions').map((p) => p.fields.question_id_list)).toEqual(['2,3']);
    expect(questions.map((q) => q.isQuestionDetailsLoaded)).toEqual([true, true, false]);
    // Question 1 has its answer from the local row. The blanks around the note ' n ' of question 2
    // are gone once it is in the model.
    expect([questions[0].answer, questions[1].userNote]).toEqual(['B', 'n']);
  });

  it('a long list of missing questions is asked in pieces of at most 500 ids', async () => {
    // Answers each request with just the ids it asked for, so a piece that was never sent would
    // leave its questions unloaded.
    server.answer('getQuestionTextAndOptions', (fields) =>
      JSON.stringify(fields.question_id_list.split(',').map((id) => ydusRow(Number(id)))),
    );
    // 1001 ids make two full pieces and a last piece of a single id, which covers both the limit
    // and the remainder.
    const questions = Array.from({ length: 1001 }, (_, i) => YdusQuestionModel.withId(i + 1));
    expect(await DuzaYdusQuestionsService.loadQuestionDetails(questions)).toBe(true);
    const lists = server.postsOf('getQuestionTextAndOptions').map((p) => p.fields.question_id_list.split(','));
    expect(lists.map((ids) => ids.length)).toEqual([500, 500, 1]);
    expect(questions.every((q) => q.isQuestionDetailsLoaded)).toBe(true);
  });

  it('the local path schedules one favourite refresh; the server path applies the ids at once', async () => {
    // The spy still calls through; it only counts the calls and their arguments.
    const schedule = vi.spyOn(ContentWidgetsService, 'scheduleFavoriteRefresh');
    const db = await OfflineDatabase.database;
    // Both questions are stored locally, but only the first has a solution. The empty one of
    // question 2 does not count as an answer, so that question goes on to the server.
    await insertRow(db, 'duza_ydus_questions', ydusRow(1, { solution: 'Çözüm' }));
    await insertRow(db, 'duza_ydus_questions', ydusRow(2));
    const local = YdusQuestionModel.withId(1);
    expect(await DuzaYdusQuestionsService.getQuestionData(local)).toBe(true);
    expect(schedule).toHaveBeenCalledWith('YDUS', [1]);
    server.answer(
      'getQuestionSolutionAndDistribution',
      JSON.stringify([{ solution: ' {"explanation":"Sunucu"} ', canceled: '1', a_count: 3, favorite_widget_ids: [] }]),
    );
    // The reply mixes forms on purpose: `canceled` is text, `a_count` a number, and the solution
    // is JSON with blanks around it. All three must still be read.
    const remote = YdusQuestionModel.withId(2);
    expect(await DuzaYdusQuestionsService.getQuestionData(remote)).toBe(true);
    expect([[...remote.solutionSections.keys()], remote.canceled, remote.answerDistribution[0]]).toEqual([
      ['explanation'],
      true,
      3,
    ]);
    // Still the single call from the local road: the server reply brought its own
    // `favorite_widget_ids`, so no refresh was scheduled for question 2.
    expect(schedule).toHaveBeenCalledTimes(1);
  });
});

describe('a downloaded cancelled question', () => {
  // The flag may be stored from a number or from text, and a row that lacks it counts as not
  // cancelled.
  it.each([
    [{ canceled: 1 }, true],
    [{ canceled: '1' }, true],
    [{ canceled: 0 }, false],
    [{}, false],
  ])('%j read offline is cancelled: %s', async (flag, expected) => {
    // Saved as the download and the delta sync save a page of the server's rows.
    expect(await OfflineContentSavers.saveYdusQuestions([{ ...ydusRow(8, { solution: 'Çözüm' }), ...flag }])).toBe(1);
    const question = YdusQuestionModel.withId(8);
    expect(await DuzaYdusQuestionsService.getQuestionData(question)).toBe(true);
    expect(question.canceled).toBe(expected);
    // No solution request was posted, which proves that the flag was read from the saved row.
    expect(server.postsOf('getQuestionSolutionAndDistribution')).toEqual([]);
  });
});

describe('search and writes', () => {
  it('without a branch sends an empty one', async () => {
    // Forces the search onto the server road; with a ready offline copy the local tables would be
    // asked first.
    vi.spyOn(OfflineState, 'isOfflineDataReady', 'get').mockReturnValue(false);
    server.answer('getFilteredQuestionIds', '{"id_list":[4]}');
    expect(await DuzaYdusQuestionsService.getFilteredQuestionIds('İLAÇ')).toEqual([4]);
    // Turkish rules turn 'İ' into a plain 'i'. The ordinary `toLowerCase` would leave a combining
    // dot behind it and the texts would differ.
    expect(server.posts[0].fields).toMatchObject({ branch: '', filter_text: 'ilaç' });
  });

  it('an answer offline with the offline copy is stored and marked for sync', async () => {
    vi.spyOn(OfflineState, 'isOfflineDataReady', 'get').mockReturnValue(true);
    // Connectivity 'none' together with a ready offline copy is the case in which an answer can
    // only be kept locally.
    (platform() as MemoryPlatform).connectivity.set(['none']);
    expect((await DuzaYdusQuestionsService.addUserAnswer(5, 'C')).isSuccess).toBe(true);
    const db = await OfflineDatabase.database;
    expect(await db.query('SELECT question_id, user_answer, updated_at FROM duza_ydus_questions_user_answers')).toEqual(
      [{ question_id: 5, user_answer: 'C', updated_at: '2024-03-05 09:30:15' }],
    );
    // The success above only means that the answer was stored; this mark is what leaves it to be
    // sent later.
    expect(DeltaSyncManager.needsSync).toBe(true);
  });

  // The text after 'ERROR: ' is shown to the user as it is. A plain 'TRUE', which the writes
  // further down take as success, is not enough for clearing and gives the general message.
  it.each([
    ['ERROR: Bu soru kilitli', 'Bu soru kilitli'],
    ['TRUE', 'Sunucuya kaydedilemedi!'],
  ])('clearing with reply %j fails with %j', async (reply, message) => {
    server.answer('clearUserQuestionData', reply);
    const result = await DuzaYdusQuestionsService.clearUserQuestionData([5], new Set([QuestionDataClearType.answers]));
    expect([result.isSuccess, result.message]).toEqual([false, message]);
  });

  it('clearable data by branch alone sends no course name; with neither nothing is asked', async () => {
    server.answer('getClearableUserData', '{"questions":[]}');
    // With neither filter the result is null and no request goes out, so the length of 1 below
    // belongs to the second call alone. An empty list from the server stays an empty list,
    // distinct from null.
    expect(await DuzaYdusQuestionsService.getClearableUserData()).toBeNull();
    expect(await DuzaYdusQuestionsService.getClearableUserData({ branch: 'Kardiyoloji' })).toEqual([]);
    expect(server.posts).toHaveLength(1);
    expect(server.posts[0].fields.branch).toBe('Kardiyoloji');
    // The field must be absent altogether, not sent as an empty text.
    expect(server.posts[0].fields).not.toHaveProperty('course_name');
  });
});

describe('the writes shared with the TUS bank', () => {
  // One chunk that starts at order 1 with importance 2, which is written as `{"1":2}` both in the
  // post and in the local row.
  const block = () =>
    new CtsQuestionSolutionBlockModel(5, 'Bir', [
      new HighlightedChunkModel({
        text: 'Bir',
        importance: 2,
        startOrder: 1,
        onChanged: () => {},
        darkModeStyle: {},
        lightModeStyle: {},
      }),
    ]);
  // Each case gives the func, the call, its own post fields in sending order, a query on the local
  // table and the rows expected there. Removing a favourite expects a row with `deleted` 1, not a
  // missing row.
  it.each([
    [
      'addUserAnswer',
      () => DuzaYdusQuestionsService.addUserAnswer(5, 'C'),
      { question_id: '5', user_answer: 'C' },
      'SELECT question_id, user_answer FROM duza_ydus_questions_user_answers',
      [{ question_id: 5, user_answer: 'C' }],
    ],
    [
      'addQuestionToFavorites',
      () => DuzaYdusQuestionsService.addQuestionToFavorites(5),
      { question_id: '5' },
      'SELECT question_id, deleted FROM duza_ydus_questions_favorites',
      [{ question_id: 5, deleted: 0 }],
    ],
    [
      'removeQuestionFromFavorites',
      () => DuzaYdusQuestionsService.removeQuestionFromFavorites(5),
      { question_id: '5' },
      'SELECT question_id, deleted FROM duza_ydus_questions_favorites',
      [{ question_id: 5, deleted: 1 }],
    ],
    [
      'addRating',
      () => DuzaYdusQuestionsService.addRating('iyi', 5, 4),
      { question_id: '5', rating: '4', feedback: 'iyi' },
      'SELECT question_id, rating, feedback FROM duza_ydus_questions_ratings',
      [{ question_id: 5, rating: 4, feedback: 'iyi' }],
    ],
    [
      'updateSolutionHighlights',
      () => DuzaYdusQuestionsService.updateSolutionHighlights([block()]),
      { highlighted_blocks: '[{"question_id":5,"text":"Bir","highlighted_chunks":{"1":2}}]' },
      'SELECT question_id, highlighted_text, highlighted_chunks FROM duza_ydus_questions_highlights',
      [{ question_id: 5, highlighted_text: 'Bir', highlighted_chunks: '{"1":2}' }],
    ],
  ])(
    '%s goes to the YDUS module with exactly its fields and lands in the YDUS table',
    async (func, write, own, sql, rows) => {
      // With the offline copy ready and the server agreeing, one call can be checked on both
      // sides: the post and the local row.
      vi.spyOn(OfflineState, 'isOfflineDataReady', 'get').mockReturnValue(true);
      server.answer(func, 'TRUE');
      expect((await write()).isSuccess).toBe(true);
      expect(server.posts.map((p) => p.module)).toEqual(['duza_ydus_questions.php']);
      // The request layer appends its own envelope after the operation's fields.
      const sent = Object.entries({ func, user_id: '12', ...own, device_time: '2024-03-05 09:30:15' });
      // Comparing entries instead of objects makes the order of the fields count as well: func,
      // user id, own fields, device time. The slice cuts off whatever follows them.
      expect(Object.entries(server.posts[0].fields).slice(0, sent.length)).toEqual(sent);
      const db = await OfflineDatabase.database;
      expect(await db.query(sql)).toEqual(rows);
    },
  );
});
