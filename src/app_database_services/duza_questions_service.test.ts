/*
 * Drives the question service end to end against a fake module server, the offline store and a
 * frozen clock, then checks three things: the models it fills, the fields it posts and the rows
 * left in the store. Two switches pick the path a call takes: whether the offline copy is in use
 * and whether the device is connected. Replies are queued by function name on the shared `server`
 * before the call, and its recorded posts show what was asked, an empty list proving that the
 * local data was enough. The store, the course tree and the spies are shared static state, so the
 * hooks rebuild or restore them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { noteFixture } from '../ver_uvudaration/course_notes/course_note_fixture';
import { CtsQuestionSearchFlags } from '../ver_uvudaration/cts/cts_question_search_flags';
import type { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import { HighlightedChunkModel } from '../ver_uvudaration/model/highlighted_chunk_model';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { CtsQuestionSolutionBlockModel } from '../ver_uvudaration/model/question/cts_question_solution_block_model';
import { QuestionDataClearType } from '../ver_uvudaration/model/question/question_data_clear_type';
import type { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudSubjectModel } from '../ver_uvudaration/model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../ver_uvudaration/model/ver_uvud_topic_model';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { OfflineLock } from '../ver_uvudaration/offline/store/offline_lock';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { insertRow, resetOfflineStore, tusQuestion } from '../ver_uvudaration/offline/store/offline_test_kit';
import { DeltaSyncManager } from '../ver_uvudaration/offline/sync/delta_sync_manager';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { DuzaQuestionsService } from './duza_questions_service';
import { FakeModuleServer } from './fake_module_server';

/**
 * Replaced by a new instance before each test, so recorded posts and prepared replies do not carry
 * over from one test to the next.
 */
let server: FakeModuleServer;

function chunk(fields: { text: string; importance?: number; isLineBreak?: boolean; isKeyword?: boolean }) {
  // The caller's fields are spread last and so win over the defaults. The start order stays 1 for
  // each chunk, because the tests tell chunks apart by text and importance.
  return new HighlightedChunkModel({
    startOrder: 1,
    onChanged: () => {},
    darkModeStyle: {},
    lightModeStyle: {},
    ...fields,
  });
}

/**
 * Replaces the getter itself, so the offline copy counts as in use or not whatever the store
 * holds. The restore in `afterEach` undoes it; a test that does not call this sees the real
 * getter.
 */
function setOfflineCopy(inUse: boolean): void {
  vi.spyOn(OfflineState, 'isOfflineDataReady', 'get').mockReturnValue(inUse);
}

/**
 * Sets the state of the in-memory platform, not a spy, so restoring the mocks does not bring an
 * earlier connection state back.
 */
function setConnected(connected: boolean): void {
  (platform() as MemoryPlatform).connectivity.set(connected ? ['wifi'] : ['none']);
}

beforeEach(async () => {
  // Fakes `Date` alone: timers keep running for real, so awaited store and server work can finish
  // without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2024, 09:30:15 local time. It is the "2024-03-05
  // 09:30:15" that the write tests expect as device time.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 30, 15));
  // The signed-in id 12 comes back as the text "12" in the `user_id` field of the posts.
  server = await FakeModuleServer.signedIn(12);
  // Course lists are static and the tests below push questions and subjects into them, so they
  // start afresh here.
  VerUvudUtils._resetForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The order matters: the real clock returns before the store is reset, so a reset that waits on a
// timer cannot hang on the fake timers that the recall test installs.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  await resetOfflineStore();
});

describe('the list of all past questions', () => {
  // A catalogue row as the server sends it. Passing null for `noteId` makes it a question of the
  // course itself, and `extra` overrides any default, as `{ year: 'x' }` does below.
  const row = (id: number, course: string, noteId: number | null, extra: Record<string, unknown> = {}) => ({
    oq_id: id,
    year: 2021,
    tus_number: 1,
    question_order: id,
    course_name: course,
    note_id: noteId,
    answer: 'C',
    user_answer: null,
    is_favorite: 0,
    has_favorite_table: '0',
    has_audio: 0,
    ...extra,
  });

  // Makes the note the sole one of the fifth basic course, which is the course the rows call
  // "PATOLOJİ". It must run before the rows are distributed, since they find their note by id in
  // this tree.
  function withNote(noteId: number): CourseNoteModel {
    const note = noteFixture(noteId, 'PATOLOJİ');
    VerUvudUtils.basicCourses[4].subjects = [
      new VerUvudSubjectModel('PATOLOJİ', 'Hücre', 1, [new VerUvudTopicModel('Hasar', 1, [note])]),
    ];
    return note;
  }

  it('attaches each question once, to its note or to its course, and skips unknown courses', async () => {
    const note = withNote(40);
    // Row 1 comes twice, row 3 names a course that is not in the tree, and row 4 has both an
    // unknown note and a year that is no number. Row 5 stands last to show that reading goes on
    // past the rows that were skipped.
    server.answer(
      'getAllTusQuestions',
      JSON.stringify([
        row(1, 'PATOLOJİ', 40, { answer: null, is_favorite: 1 }),
        row(1, 'PATOLOJİ', 40),
        row(2, 'PATOLOJİ', null, { answer: '', user_answer: 'B', updated_at: '2024-01-02 03:04:05' }),
        row(3, 'KARDİYOLOJİ', null),
        row(4, 'PATOLOJİ', 999, { year: 'x' }),
        row(5, 'DAHİLİYE', null),
      ]),
    );
    const questions = await DuzaQuestionsService.getAllTusQuestions(VerUvudUtils.allCourses);
    // The returned list keeps both copies of question 1, while the note below holds it once:
    // duplicates are dropped when attaching, not when reading.
    expect(questions.map((q) => q.oqId)).toEqual([1, 1, 2, 5]);
    expect(note.tusQuestions.map((q) => q.oqId)).toEqual([1]);
    expect(VerUvudUtils.basicCourses[4].tusQuestions.map((q) => q.oqId)).toEqual([2]);
    // "DAHİLİYE" is the first clinical course, so the lookup by course name covers both groups of
    // courses.
    expect(VerUvudUtils.clinicalCourses[0].tusQuestions.map((q) => q.oqId)).toEqual([5]);
    // A null answer (row 1) and an empty one (row 2) both read as "-", so the display has a mark
    // instead of a blank.
    expect([questions[0].correctAnswer, questions[0].isFavorite, questions[2].correctAnswer]).toEqual(['-', true, '-']);
    expect(questions[2].userAnswerUpdatedAt).toEqual(new Date(2024, 0, 2, 3, 4, 5));
  });

  // Guards against a reply without rows wiping what is on screen. Question 77 stands in both lists
  // beforehand, so either list being emptied would show.
  it('an empty reply leaves the lists as they were; a reply of rows empties them first', async () => {
    const note = withNote(40);
    const kept = CtsQuestionModel.withId(77);
    note.addTusQuestion(kept);
    VerUvudUtils.basicCourses[4].tusQuestions.push(kept);
    server.answer('getAllTusQuestions', '[]');
    expect(await DuzaQuestionsService.getAllTusQuestions(VerUvudUtils.allCourses)).toEqual([]);
    expect(note.tusQuestions).toEqual([kept]);
    expect(VerUvudUtils.basicCourses[4].tusQuestions).toEqual([kept]);

    server.answer('getAllTusQuestions', JSON.stringify([row(8, 'PATOLOJİ', 40)]));
    await DuzaQuestionsService.getAllTusQuestions(VerUvudUtils.allCourses);
    expect(note.tusQuestions.map((q) => q.oqId)).toEqual([8]);
    // The second reply holds a question for the note and none for the course itself, yet the
    // course list loses question 77 as well: the clearing covers the whole tree, not just the
    // places that receive new rows.
    expect(VerUvudUtils.basicCourses[4].tusQuestions).toEqual([]);
  });

  // An `answered_at` wins over `updated_at`. Without it, `updated_at` counts as the answer time
  // just when there is a user answer; otherwise the row was changed for some other reason and the
  // time is null.
  it.each([
    [{ user_answer: 'A', updated_at: '2024-01-02 03:04:05' }, new Date(2024, 0, 2, 3, 4, 5)],
    [{ user_answer: null, updated_at: '2024-01-02 03:04:05' }, null],
    [{ answered_at: '2023-05-06 07:08:09', updated_at: '2024-01-02 03:04:05' }, new Date(2023, 4, 6, 7, 8, 9)],
  ])('answer time of %j is %s', (fields, time) => {
    expect(DuzaQuestionsService._getUserAnswerUpdatedAt(fields)).toEqual(time);
  });
});

describe('question details', () => {
  it('complete local rows need no request; missing ones are fetched in one', async () => {
    const db = await OfflineDatabase.database;
    await insertRow(db, 'duza_questions', tusQuestion(1));
    // An empty option makes a stored row incomplete, so question 2 has to be fetched although it
    // has a row, while question 1 does not.
    await insertRow(db, 'duza_questions', tusQuestion(2, { option_a: '' }));
    server.answer(
      'getQuestionTextAndOptions',
      JSON.stringify([
        {
          oq_id: 2,
          question_text: 'Hangisi?',
          option_a: 'a',
          option_b: 'b',
          option_c: 'c',
          option_d: 'd',
          option_e: 'e',
          rating: null,
          user_note: ' not ',
          feedback: null,
          answer: 'D',
          highlights: null,
        },
      ]),
    );
    const [one, two] = [CtsQuestionModel.withId(1), CtsQuestionModel.withId(2)];
    expect(await DuzaQuestionsService.loadQuestionDetails([one])).toBe(true);
    // No post at all after the first call. The check must come before the second call, which adds
    // one.
    expect(server.posts).toEqual([]);
    expect(await DuzaQuestionsService.loadQuestionDetails([one, two])).toBe(true);
    // Both questions are passed in, but the id list holds question 2 alone, so the complete local
    // row is not asked for again.
    expect(server.postsOf('getQuestionTextAndOptions').map((p) => p.fields.question_id_list)).toEqual(['2']);
    // The reply's " not " arrives trimmed, and the answer "D" reaches a model that was built from
    // an id alone.
    expect([two.questionText, two.correctAnswer, two.userNote, one.correctAnswer]).toEqual([
      'Hangisi?',
      'D',
      'not',
      'A',
    ]);
  });

  it('a list of 1201 favourites is asked in pieces of at most 500 ids; a refused piece leaves the others filled', async () => {
    // The reply is worked out from the posted ids, so one handler serves the three requests and
    // can single out a piece by its first id.
    server.answer('getQuestionTextAndOptions', (fields) => {
      const ids = fields.question_id_list.split(',').map(Number);
      // The middle piece gets a reply the client cannot read.
      if (ids[0] === 501) return 'Server Error';
      return JSON.stringify(
        ids.map((id) => ({
          ...Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((o) => [`option_${o}`, o])),
          oq_id: id,
          question_text: `Soru ${id}`,
          answer: 'C',
        })),
      );
    });
    // Ids run from 1 to 1201, one more than 1200, so that the last piece is neither full nor
    // empty: 500 + 500 + 201.
    const questions = Array.from({ length: 1201 }, (_, i) => CtsQuestionModel.withId(i + 1));
    // True although the middle piece failed: a failed request is absorbed piece by piece and does
    // not turn the whole load into a failure.
    expect(await DuzaQuestionsService.loadQuestionDetails(questions)).toBe(true);
    const lists = server.postsOf('getQuestionTextAndOptions').map((p) => p.fields.question_id_list.split(','));
    expect(lists.map((ids) => [ids[0], ids.length])).toEqual([
      ['1', 500],
      ['501', 500],
      ['1001', 201],
    ]);
    const loaded = questions.filter((q) => q.isQuestionDetailsLoaded).map((q) => q.oqId);
    // 500 from the first piece and 201 from the third. The ids checked next sit on both edges of
    // the lost piece, 501 to 1000.
    expect(loaded).toHaveLength(701);
    expect([loaded.includes(500), loaded.includes(501), loaded.includes(1000), loaded.includes(1001)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});

describe('local-first writes', () => {
  // With the offline copy in use the local row is the result: the write succeeds without a
  // request, and the sync mark is what gets it to the server later.
  it('offline with no connection an answer is stored with the device time and marked for sync', async () => {
    setOfflineCopy(true);
    setConnected(false);
    const result = await DuzaQuestionsService.addUserAnswer(5, 'B');
    expect(result.isSuccess).toBe(true);
    const db = await OfflineDatabase.database;
    expect(await db.query('SELECT question_id, user_answer, updated_at FROM duza_questions_user_answers')).toEqual([
      { question_id: 5, user_answer: 'B', updated_at: '2024-03-05 09:30:15' },
    ]);
    expect(DeltaSyncManager.needsSync).toBe(true);
    expect(server.posts).toEqual([]);
  });

  // With no offline copy there is nowhere to keep the write for later, so a missing connection is
  // a failure the user is told about.
  it('without the offline copy and offline the write needs a connection', async () => {
    setOfflineCopy(false);
    setConnected(false);
    const result = await DuzaQuestionsService.addUserAnswer(5, 'B');
    expect([result.isSuccess, result.message]).toEqual([false, 'Bu işlem için internet bağlantısı gerekli!']);
    expect(server.posts).toEqual([]);
  });

  // The reply word is matched without regard to case. A refusal still counts as success, since the
  // answer is already stored locally; the difference shows in the sync mark, which stays set so
  // that the write is sent again.
  it.each([
    [true, 'true', false],
    [true, 'FALSE', true],
  ])(
    'with the offline copy, reply %s… sends the device time; needs sync afterwards: %s',
    async (_copy, reply, needsSync) => {
      setOfflineCopy(true);
      server.answer('addUserAnswer', reply);
      expect((await DuzaQuestionsService.addUserAnswer(5, 'B')).isSuccess).toBe(true);
      // The posted device time equals the one stored locally, so the two copies of the answer
      // carry the same time.
      expect(server.posts[0].fields).toMatchObject({
        func: 'addUserAnswer',
        user_id: '12',
        question_id: '5',
        user_answer: 'B',
        device_time: '2024-03-05 09:30:15',
      });
      expect(DeltaSyncManager.needsSync).toBe(needsSync);
    },
  );

  // Covers one write of each kind: an answer, a favourite and a removal. A device time makes sense
  // beside a local row that carries it, so it is left out when there is none.
  it('without the offline copy no request carries the device time and nothing is stored', async () => {
    setOfflineCopy(false);
    server.answer('addUserAnswer', 'TRUE').answer('addQuestionToFavorites', 'TRUE').answer('removeUserAnswers', 'TRUE');
    await DuzaQuestionsService.addUserAnswer(5, 'B');
    await DuzaQuestionsService.addQuestionToFavorites(5);
    await DuzaQuestionsService.removeUserAnswers([CtsQuestionModel.withId(5)]);
    expect(server.posts).toHaveLength(3);
    for (const post of server.posts) expect(post.fields).not.toHaveProperty('device_time');
    const db = await OfflineDatabase.database;
    // The answer went to the server alone; a stray local row would later look like an unsent
    // write.
    expect(await db.query('SELECT * FROM duza_questions_user_answers')).toEqual([]);
  });

  // How strictly the reply is read depends on the operation: notes and ratings trim it first,
  // while answers and favourites want the bare word, so a trailing line break turns those into a
  // server error.
  it.each([
    ['addRating', () => DuzaQuestionsService.addRating('iyi', 5, 4), true],
    ['addSolutionUserNote', () => DuzaQuestionsService.addSolutionUserNote(5, 'not'), true],
    ['addAudioRating', () => DuzaQuestionsService.addAudioRating('iyi', 5, 4), true],
    ['addUserAnswer', () => DuzaQuestionsService.addUserAnswer(5, 'B'), false],
    ['addQuestionToFavorites', () => DuzaQuestionsService.addQuestionToFavorites(5), false],
  ])('%s takes "TRUE" and a line break as success: %s', async (func, write, ok) => {
    // Without the offline copy the outcome rests on the server's reply alone; with it, the local
    // write would make each case succeed and hide the difference.
    setOfflineCopy(false);
    server.answer(func, 'TRUE\n');
    const result = await write();
    expect(result.isSuccess).toBe(ok);
    if (!ok) expect(result.message).toBe('Sunucuya kaydedilemedi!');
  });

  // The two requests are not mirror images: adding names the question and the table, removing just
  // the table, although both methods take both ids.
  it('table favourites: removing sends no question id', async () => {
    setOfflineCopy(false);
    server.answer('addSolutionTableToFavorites', 'TRUE').answer('removeSolutionTableFromFavorites', 'TRUE');
    await DuzaQuestionsService.addSolutionTableToFavorites(5, 9);
    await DuzaQuestionsService.removeSolutionTableFromFavorites(5, 9);
    expect(server.posts[0].fields).toMatchObject({ question_id: '5', table_id: '9' });
    expect(server.posts[1].fields).not.toHaveProperty('question_id');
    expect(server.posts[1].fields.table_id).toBe('9');
  });

  it('solution highlights count positions over plain words only', async () => {
    setOfflineCopy(true);
    server.answer('updateSolutionHighlights', 'TRUE');
    // A line break, a plain word with importance 2 and a keyword with importance 1. The break and
    // the keyword leave no entry, so the map holds the word alone, as position 1 with importance
    // 2.
    const block = new CtsQuestionSolutionBlockModel(5, 'Bir iki', [
      chunk({ text: '', isLineBreak: true }),
      chunk({ text: 'Bir', importance: 2 }),
      chunk({ text: 'iki', importance: 1, isKeyword: true }),
    ]);
    // A block without any importance is still sent and stored, with an empty map. That is how
    // highlights that were taken away reach the server and the local row.
    const plain = new CtsQuestionSolutionBlockModel(5, 'Üç', [chunk({ text: 'Üç' })]);
    expect((await DuzaQuestionsService.updateSolutionHighlights([block, plain])).isSuccess).toBe(true);
    expect(JSON.parse(server.posts[0].fields.highlighted_blocks)).toEqual([
      { question_id: 5, text: 'Bir iki', highlighted_chunks: { 1: 2 } },
      { question_id: 5, text: 'Üç', highlighted_chunks: {} },
    ]);
    const db = await OfflineDatabase.database;
    const rows = await db.query(
      'SELECT highlighted_text, highlighted_chunks FROM duza_questions_highlights ORDER BY highlighted_text',
    );
    // The map is stored as JSON text, in which the numeric position has become the string key "1".
    expect(rows).toEqual([
      { highlighted_text: 'Bir iki', highlighted_chunks: '{"1":2}' },
      { highlighted_text: 'Üç', highlighted_chunks: '{}' },
    ]);
  });

  // The reverse order of the other writes: the server goes first, and the local rows stay when it
  // cannot be reached, even with the offline copy in use.
  it('a failed removal of answers keeps the local answers', async () => {
    setOfflineCopy(true);
    await OfflineDatabase.saveTusUserAnswer(5, '2024-01-01 00:00:00', 'A');
    // A null reply stands for a request that got no answer, which the user sees as the message
    // about the missing connection.
    server.answer('removeUserAnswers', null);
    const result = await DuzaQuestionsService.removeUserAnswers([CtsQuestionModel.withId(5)]);
    expect(result.message).toBe('Bu işlem için internet bağlantısı gerekli!');
    const db = await OfflineDatabase.database;
    expect(await db.query('SELECT question_id FROM duza_questions_user_answers')).toEqual([{ question_id: 5 }]);
  });
});

describe('clearing a user\u2019s question data', () => {
  async function storeAnswer(): Promise<void> {
    await OfflineDatabase.saveTusUserAnswer(5, '2024-01-01 00:00:00', 'A');
  }

  async function answerRows(): Promise<unknown[]> {
    return (await OfflineDatabase.database).query('SELECT question_id FROM duza_questions_user_answers');
  }

  // Two types whose names on the wire differ in form: they go out as "answers" and
  // "table_favorites".
  const types = new Set([QuestionDataClearType.answers, QuestionDataClearType.tableFavorites]);

  it('runs under the delta-sync lock and clears the local rows on success', async () => {
    setOfflineCopy(false);
    await storeAnswer();
    // The spy has no replacement body, so the real lock still runs the clearing and is counted at
    // the same time.
    const exclusive = vi.spyOn(OfflineLock, 'runExclusive');
    server.answer('clearUserQuestionData', '{"success":true}');
    const result = await DuzaQuestionsService.clearUserQuestionData([5, 6], types);
    expect(result.isSuccess).toBe(true);
    expect(exclusive).toHaveBeenCalledTimes(1);
    expect(server.posts[0].fields).toMatchObject({ question_id_list: '5,6', types: 'answers,table_favorites' });
    // Unlike the writes above, this request carries no `user_id` field.
    expect(server.posts[0].fields).not.toHaveProperty('user_id');
    expect(await answerRows()).toEqual([]);
  });

  // Three ways to fail. Text after "ERROR: " is shown to the user as it is, a success that is the
  // string "1" instead of the boolean true counts as not saved, and no reply means no connection.
  // In each of them the local answer must survive.
  it.each([
    ['ERROR: Yetki yok', 'Yetki yok'],
    ['{"success":"1"}', 'Sunucuya kaydedilemedi!'],
    [null, 'Bu işlem için internet bağlantısı gerekli!'],
  ])('reply %j fails with %j and keeps the local rows', async (reply, message) => {
    await storeAnswer();
    server.answer('clearUserQuestionData', reply);
    const result = await DuzaQuestionsService.clearUserQuestionData([5], types);
    expect([result.isSuccess, result.message]).toEqual([false, message]);
    expect(await answerRows()).toEqual([{ question_id: 5 }]);
  });

  // The server has already dropped the data here, but stale rows remain on the device, so
  // reporting success would leave the user looking at answers that were said to be cleared.
  it('a server clear whose local clear fails is the local failure, not a success', async () => {
    await storeAnswer();
    vi.spyOn(OfflineDatabase, 'clearTusQuestionUserData').mockResolvedValue(false);
    server.answer('clearUserQuestionData', '{"success":true}');
    const result = await DuzaQuestionsService.clearUserQuestionData([5], types);
    expect([result.isSuccess, result.message]).toEqual([false, 'Veri yerel olarak kaydedilemedi!']);
  });

  it('waits for a running delta sync before it sends', async () => {
    let finishSync: () => void = () => {};
    // Holds the lock with a sync that ends when the test says so: the promise's resolver is handed
    // out through `finishSync`. The clear started below can then do nothing but queue behind it.
    const sync = DeltaSyncManager.runExclusive(() => new Promise<void>((resolve) => (finishSync = resolve)));
    server.answer('clearUserQuestionData', '{"success":true}');
    const clearing = DuzaQuestionsService.clearUserQuestionData([5], types);
    // Lets pending promise steps run, so that a clear which did not wait would have had the chance
    // to post before the check that nothing was sent.
    await Promise.resolve();
    await Promise.resolve();
    expect(server.posts).toEqual([]);
    // Must come before awaiting `clearing`, which cannot settle while the sync holds the lock.
    finishSync();
    await sync;
    expect((await clearing).isSuccess).toBe(true);
    expect(server.posts).toHaveLength(1);
  });

  it('lists only questions with something to clear', async () => {
    // Question 3 has an answer and question 5 has highlights, so both stay. Question 4 has nothing
    // to clear, and the last kind of row to go is an id of 0, dropped even though it is marked as
    // a favourite. Ids and counts come as text or as numbers.
    server.answer(
      'getClearableUserData',
      JSON.stringify({
        questions: [
          { question_id: '3', has_answer: '1' },
          { question_id: '4' },
          { question_id: '0', is_favorite: '1' },
          { question_id: 5, highlight_count: '2' },
        ],
      }),
    );
    const list = await DuzaQuestionsService.getClearableUserData('PATOLOJİ');
    expect(list?.map((m) => m.questionId)).toEqual([3, 5]);
    server.answer('getClearableUserData', '[]');
    // An array is not the expected object and means the list could not be read, hence null. An
    // object without questions, below, is a readable reply with nothing to clear, hence an empty
    // list.
    expect(await DuzaQuestionsService.getClearableUserData('PATOLOJİ')).toBeNull();
    server.answer('getClearableUserData', '{}');
    expect(await DuzaQuestionsService.getClearableUserData('PATOLOJİ')).toEqual([]);
  });
});

describe('relations and search', () => {
  it('links a TUS pair both ways once and sorts newest first', async () => {
    const a = CtsQuestionModel.withId(1);
    const b = CtsQuestionModel.withId(2);
    const c = CtsQuestionModel.withId(3);
    // The years decide the order in the related lists: seen from question 1 (2020), question 3
    // (2022) comes before question 2 (2015).
    [a.year, b.year, c.year] = [2020, 2015, 2022];
    // The second row is the first one reversed with another level, and the last row starts from a
    // question that is not loaded. The relation table in the store is empty, which is why the
    // server is asked.
    server.answer(
      'getQuestionRelationsLevel4AndAbove',
      JSON.stringify([
        { source_question_id: 1, related_question_id: 2, related_question_type: 'TUS', similarity_level: 4 },
        { source_question_id: 2, related_question_id: 1, related_question_type: 'TUS', similarity_level: 5 },
        { source_question_id: 1, related_question_id: 3, related_question_type: 'TUS', similarity_level: 4 },
        { source_question_id: 99, related_question_id: 1, related_question_type: 'TUS', similarity_level: 4 },
      ]),
    );
    await DuzaQuestionsService.loadQuestionRelations([a, b, c], []);
    expect(a.relatedTusQuestions.map((r) => r.question.oqId)).toEqual([3, 2]);
    // One entry, with level 4: the pair was linked both ways by the first row, and the reversed
    // row neither adds a second link nor raises the level to 5.
    expect(b.relatedTusQuestions.map((r) => [r.question.oqId, r.similarityLevel])).toEqual([[1, 4]]);
  });

  it('sends "basic & clinical" for all courses and reads the id list', async () => {
    setOfflineCopy(false);
    server.answer('getFilteredQuestionIds', '{"id_list":[3,"4"]}');
    // Turkish lower case turns "İ" into "i" and "I" into "ı", so "KALP İLACI" is sent as "kalp
    // ilacı". The id given as the text "4" is read as a number.
    expect(await DuzaQuestionsService.getFilteredQuestionIds(null, 'KALP İLACI', CtsQuestionSearchFlags)).toEqual([
      3, 4,
    ]);
    // Out of the box the search looks in the stem, the solution and the keywords, not the wrong options.
    expect(server.posts[0].fields).toMatchObject({
      course_filter: 'basic & clinical',
      filter_text: 'kalp ilacı',
      search_question_text: '1',
      search_wrong_options: '0',
      search_solution_text: '1',
      search_keywords: '1',
    });
    CtsQuestionSearchFlags.clinicalCoursesInScope = false;
    CtsQuestionSearchFlags.searchKeywords = false;
    CtsQuestionSearchFlags.searchWrongOptions = true;
    // The switches are static and outlive the test, so they go back to their defaults in
    // `finally`, even when the call fails; otherwise later searches would run with a changed
    // scope.
    try {
      await DuzaQuestionsService.getFilteredQuestionIds(null, 'x', CtsQuestionSearchFlags);
    } finally {
      CtsQuestionSearchFlags.clinicalCoursesInScope = true;
      CtsQuestionSearchFlags.searchKeywords = true;
      CtsQuestionSearchFlags.searchWrongOptions = false;
    }
    expect(server.posts[1].fields).toMatchObject({
      course_filter: 'basic',
      search_keywords: '0',
      search_wrong_options: '1',
    });
  });

  // An empty result is a valid answer of the local search. Falling back to the server is for a
  // search that throws.
  it('in offline mode a local search that finds nothing asks no server', async () => {
    setOfflineCopy(true);
    expect(await DuzaQuestionsService.getFilteredQuestionIds('PATOLOJİ', 'yok', CtsQuestionSearchFlags)).toEqual([]);
    expect(server.posts).toEqual([]);
  });

  describe('the solution table lists of the server', () => {
    // The question id is ten times the table id, so a mix-up of the two would show in the results
    // below: table 1 belongs to question 10.
    const row = (id: number, extra: Record<string, unknown> = {}) => ({
      t_id: id,
      question_id: id * 10,
      table_header: `Tablo ${id}`,
      table_html: '<table></table>',
      is_favorite: 0,
      course_name: 'FARMAKOLOJİ',
      subject_name: 'Otonom',
      favorite_count: 4,
      ...extra,
    });
    // Reduces a table to the fields in which the three lists differ, in the order of the `first`
    // arrays below.
    const read = (t: VerUvudTableModel) => [
      t.tableId,
      t.parentId,
      t.headerText,
      t.courseTitle,
      t.isFavorite,
      t.highlightsReadOnly,
      t.favoriteCount,
    ];
    it.each([
      {
        func: 'getFilteredTables',
        // Search results come with read-only highlights, and the row's favourite count of 4 is not
        // taken over.
        load: () => DuzaQuestionsService.getFilteredTables('FARMAKOLOJİ', 'x'),
        first: [1, 10, 'Tablo 1', 'FARMAKOLOJİ', false, true, 0],
      },
      {
        // The list names its course and holds favourites only: a row's own course is not read.
        func: 'getMyFavoriteSolutionTables',
        load: () => DuzaQuestionsService.getMyFavoriteSolutionTables('PATOLOJİ'),
        first: [1, 10, 'Tablo 1', 'PATOLOJİ', true, false, 0],
        odd: { course_name: 7 },
      },
      {
        func: 'getMostFavoriteSolutionTables',
        // Here the count of 4 is read, the course comes from the row and the highlights can be
        // edited.
        load: () => DuzaQuestionsService.getMostFavoriteSolutionTables('FARMAKOLOJİ'),
        first: [1, 10, 'Tablo 1', 'FARMAKOLOJİ', false, false, 4],
      },
    ])('$func reads its rows and keeps those before one that is no object', async ({ func, load, first, odd }) => {
      setOfflineCopy(false);
      // The text "x" stands third, so tables 1 and 2 are kept and table 3 is lost, although it is
      // well formed: reading stops there instead of skipping the entry.
      server.answer(func, JSON.stringify([row(1, odd), row(2), 'x', row(3)]));
      const tables = await load();
      expect(tables.map(read)[0]).toEqual(first);
      expect(tables.map((t) => t.tableId)).toEqual([1, 2]);
    });
  });

  it('the leaderboard without a reply is null, so nothing good is overwritten with zeros', async () => {
    // No reply was prepared for this function, so the request comes back empty and the caller can
    // keep the board it already shows. The unreadable reply below is a different case and rejects.
    expect(await DuzaQuestionsService.getLeaderboard(true)).toBeNull();
    server.answer('getWeeklyLeaderboard', 'oops');
    await expect(DuzaQuestionsService.getLeaderboard(true)).rejects.toThrow();
  });

  it('daily feedback counts "already" as success', async () => {
    server.answer('addDailyFeedback', 'already');
    const result = await DuzaQuestionsService.addDailyFeedback({
      dailyQuestionOrder: 2,
      detailOptions: ['a', 'b'],
      isTablet: false,
      questionId: 5,
      skipped: true,
      solutionViewSeconds: 12,
    });
    expect(result.isSuccess).toBe(true);
    // The chosen options travel as one text joined by " | ", and the device time is sent although
    // no offline copy was set up.
    expect(server.posts[0].fields).toMatchObject({
      detail_options: 'a | b',
      skipped: '1',
      device_time: '2024-03-05 09:30:15',
    });
  });
});

describe('recalls and tags', () => {
  it('a recall reply later than 2.5 s gives nothing', async () => {
    // Now the timers are faked too, not just the date, so the 2.6 seconds pass at once when the
    // clock is advanced.
    vi.useFakeTimers();
    setConnected(true);
    server.answer(
      'getQuestionRecalls',
      () => new Promise((resolve) => setTimeout(() => resolve('{"recall_questions":{"must_know":[]}}'), 2600)),
    );
    const late = DuzaQuestionsService._fetchQuestionRecalls(5);
    // At 2500 ms the limit ends the wait with null; at 2600 ms the reply arrives, well formed but
    // too late to count.
    await vi.advanceTimersByTimeAsync(2600);
    expect(await late).toBeNull();
    server.answer('getQuestionRecalls', '{"recall_questions":{"must_know":[]}}');
    expect(await DuzaQuestionsService._fetchQuestionRecalls(5)).toEqual({ must_know: [] });
  });

  describe('with the recall readiness the recall download reports', () => {
    beforeEach(async () => {
      const db = await OfflineDatabase.database;
      // Columns shared by both rows. Question 5 gets its recall through the linking table, so both
      // rows are needed for a local result.
      const stamp = { updated_at: '2024-01-01 00:00:00', row_hash: 1 };
      await insertRow(db, 'recall_questions', {
        rq_id: 1,
        recall_type: 'must_know',
        title: 'Yerel',
        question: 'S',
        answer: 'C',
        quality_level: 2,
        ...stamp,
      });
      await insertRow(db, 'recall_questions_duza_questions', { id: 1, rq_id: 1, oq_id: 5, sort_order: 1, ...stamp });
      // The server's recall has id 2 and the stored one id 1, so the result itself tells which
      // source answered.
      server.answer('getQuestionRecalls', '{"recall_questions":{"must_know":[{"rq_id":2}]}}');
    });
    afterEach(() => {
      // The hook is plain static state, not a spy, so `restoreAllMocks` does not reset it.
      OfflineState.recallLocalReady = null;
    });

    // The stored recall comes back grouped by type, with an empty list for the type that has none
    // and without the time and hash columns.
    const local = {
      must_know: [{ rq_id: 1, title: 'Yerel', question: 'S', answer: 'C', quality_level: 2 }],
      alternative_questions: [],
    };
    const fromServer = { must_know: [{ rq_id: 2 }] };
    // A ready hook wins even with a connection missing, as no request is needed. A missing,
    // negative or failing hook leads to the server, and without a connection the result is null
    // with no request made.
    it.each<[string, (() => boolean | Promise<boolean>) | null, boolean, unknown, number]>([
      // case, readiness hook, connected, recalls, server posts
      ['no hook yet, connected', null, true, fromServer, 1],
      ['no hook yet, no connection', null, false, null, 0],
      ['ready', async () => true, false, local, 0],
      ['not ready', () => false, true, fromServer, 1],
      ['hook fails', () => Promise.reject(new Error('yok')), true, fromServer, 1],
    ])('%s', async (_, hook, connected, recalls, posts) => {
      OfflineState.recallLocalReady = hook;
      setConnected(connected);
      expect(await DuzaQuestionsService._loadQuestionRecalls(5)).toEqual(recalls);
      expect(server.postsOf('getQuestionRecalls')).toHaveLength(posts);
    });
  });

  const tagReply = (n: number) =>
    JSON.stringify(Array.from({ length: n }, (_, i) => ({ course_name: 'PATOLOJİ', tag: `t${i}` })));

  // Works on both sides of the limit. A list of 5000 is returned but not kept, so two calls make
  // two requests; with 5001 the third call asks the server and the fourth is served from the
  // cache, which leaves the total at 3.
  it('caches only a complete list of more than 5000 tags', async () => {
    server.answer('getDuzaQuestionTags', tagReply(5000));
    expect(await DuzaQuestionsService.getDuzaQuestionTags()).toHaveLength(5000);
    expect(await DuzaQuestionsService.getDuzaQuestionTags()).toHaveLength(5000);
    expect(server.postsOf('getDuzaQuestionTags')).toHaveLength(2);
    server.answer('getDuzaQuestionTags', tagReply(5001));
    await DuzaQuestionsService.getDuzaQuestionTags();
    expect(await DuzaQuestionsService.getDuzaQuestionTags()).toHaveLength(5001);
    expect(server.postsOf('getDuzaQuestionTags')).toHaveLength(3);
  });

  // The cache lasts seven days, 168 hours: at 167 hours it is still used, and at exactly 168 it
  // has expired.
  it.each([
    [7 * 24 - 1, 0],
    [7 * 24, 1],
  ])('a tag cache %i hours old makes %i requests', async (hours, requests) => {
    server.answer('getDuzaQuestionTags', tagReply(5001));
    await DuzaQuestionsService.getDuzaQuestionTags();
    // Drops the request that filled the cache, so that the count below covers the second call
    // alone.
    server.posts.length = 0;
    // Moves the frozen date ahead without waiting; 3,600,000 is an hour in milliseconds.
    vi.setSystemTime(Date.now() + hours * 3_600_000);
    await DuzaQuestionsService.getDuzaQuestionTags();
    expect(server.postsOf('getDuzaQuestionTags')).toHaveLength(requests);
  });
});
