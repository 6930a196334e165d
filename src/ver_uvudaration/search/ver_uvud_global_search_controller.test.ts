/*
 * Exercises the global search from typed text to resolved lists, with fake timers standing in for
 * the wait and four spied service methods whose promises the tests settle by hand. The hooks at
 * the top fill the static question banks and exam selections before every test and empty them
 * afterwards, so the suites share that state without leaking it. Most controller tests type a
 * text, advance 750 ms to start the search, resolve some replies, then flush before looking at the
 * lists. The remaining suites check the query rules and the id lookup, partly by counting how
 * often question ids are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { addOneNoteSubject } from '../cts/cts_course_test_kit';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { kitTusQuestion } from '../question/cts_question_test_kit';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import {
  BankPlaces,
  isReadyForTusQuery,
  plainSearchText,
  VerUvudGlobalSearchController,
} from './ver_uvud_global_search_controller';

/** A promise settled by the test, so replies can arrive in any order. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so this is assigned before the
  // function returns; the "!" only tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The flag picks the factory, which decides whether a table stands for a note or a solution; the
 * header is what tells two tables apart in a failed comparison.
 */
const table = (header: string, note: boolean) =>
  (note ? VerUvudTableModel.noteTable : VerUvudTableModel.questionTable)({
    courseTitle: 'DAHİLİYE',
    highlights: '',
    highlightsReadOnly: true,
    isFavorite: false,
    parentId: 1,
    headerText: header,
    htmlText: '<table></table>',
    tableId: 1,
  } as never);

/**
 * Year and exam number matter as a pair: the exam filter joins them, so 2022 and 1 must match the
 * selected text "2022-1".
 */
function ydus(id: number, year: number, exam: number) {
  const q = new YdusQuestionModel();
  q.oyqId = id;
  q.year = year;
  q.examNumber = exam;
  return q;
}

let notesReply: ReturnType<typeof deferred<(CourseNoteModel | VerUvudTableModel)[]>>;
let tablesReply: ReturnType<typeof deferred<VerUvudTableModel[]>>;
let tusReply: ReturnType<typeof deferred<number[]>>;
let ydusReply: ReturnType<typeof deferred<number[]>>;
let note: CourseNoteModel;

/**
 * Collects just the search text of each call. It is the second argument for three of the services,
 * but the first for YDUS, hence the different index.
 */
function calls() {
  return {
    notes: vi.mocked(CourseNotesService.getFilteredNotesAndTables).mock.calls.map((c) => c[1]),
    tables: vi.mocked(DuzaQuestionsService.getFilteredTables).mock.calls.map((c) => c[1]),
    tus: vi.mocked(DuzaQuestionsService.getFilteredQuestionIds).mock.calls.map((c) => c[1]),
    ydus: vi.mocked(DuzaYdusQuestionsService.getFilteredQuestionIds).mock.calls.map((c) => c[0]),
  };
}

/**
 * Advancing by zero moves no time forward but lets the awaits behind a resolved reply continue, so
 * the controller has stored its lists when this returns.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  notesReply = deferred();
  tablesReply = deferred();
  tusReply = deferred();
  ydusReply = deferred();
  // The arrows read the variables when called, so each test gets its own fresh promise. Two
  // searches within one test would share the same reply.
  vi.spyOn(CourseNotesService, 'getFilteredNotesAndTables').mockImplementation(() => notesReply.promise);
  vi.spyOn(DuzaQuestionsService, 'getFilteredTables').mockImplementation(() => tablesReply.promise);
  vi.spyOn(DuzaQuestionsService, 'getFilteredQuestionIds').mockImplementation(() => tusReply.promise);
  vi.spyOn(DuzaYdusQuestionsService, 'getFilteredQuestionIds').mockImplementation(() => ydusReply.promise);
  note = addOneNoteSubject(new VerUvudCourseModel('DAHİLİYE', '', 0, true), 'Kalp', 1);
  // Questions 1 and 3 belong to exam "2023-1" and question 2 to "2022-1", which lets a test drop
  // the middle one by deselecting an exam.
  VerUvudUtils._allTusQuestions = [
    kitTusQuestion(1, 2023, 'A'),
    kitTusQuestion(2, 2022, 'B'),
    kitTusQuestion(3, 2023, 'C'),
  ];
  VerUvudUtils._selectedTusExamTexts = ['2023-1', '2022-1'];
  YdusUtils._allYdusQuestions = [ydus(10, 2022, 1), ydus(11, 2021, 2)];
  YdusUtils._selectedYdusExamTexts = ['2022-1', '2021-2'];
});

// Banks and selections are static fields, so they would outlive the test that set them; restoring
// mocks does not touch them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  VerUvudUtils._allTusQuestions = [];
  VerUvudUtils._selectedTusExamTexts = [];
  YdusUtils._allYdusQuestions = [];
  YdusUtils._selectedYdusExamTexts = [];
});

function controller() {
  const c = new VerUvudGlobalSearchController();
  const onChanged = vi.fn();
  c.onChanged = onChanged;
  return { c, onChanged };
}

describe('VerUvudGlobalSearchController', () => {
  it('runs one search for three letters and a fourth typed within 750 ms', async () => {
    const { c, onChanged } = controller();
    c.onTextChanged('kal');
    // With no results on screen, typing notifies at once so that a view can show the pending
    // state.
    expect(onChanged).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(700);
    c.onTextChanged('kalp');
    // The second text restarted the wait at 700 ms, so the search is due at 1450; this stops at
    // 1449, well past the 750 at which "kal" would have run.
    await vi.advanceTimersByTimeAsync(749);
    expect(calls().notes).toEqual([]);
    expect(c.isSearchPending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls()).toEqual({ notes: ['kalp'], tables: ['kalp'], tus: ['kalp'], ydus: ['kalp'] });
    expect([c.searchedQuery, c.isNotesLoading, c.isTablesLoading, c.isTusLoading, c.isYdusLoading]).toEqual([
      'kalp',
      true,
      true,
      true,
      true,
    ]);
  });

  it('tells a subscribed view of every change it tells onChanged', async () => {
    const { c, onChanged } = controller();
    const view = vi.fn();
    c.subscribe(view);
    c.onTextChanged('kalp');
    await vi.advanceTimersByTimeAsync(750);
    notesReply.resolve([note]);
    await flush();
    expect(view).toHaveBeenCalledTimes(onChanged.mock.calls.length);
    // Guards against both counts being equal merely because neither listener was told anything.
    expect(view.mock.calls.length).toBeGreaterThan(1);
  });

  it('treats Turkish capitals and surrounding blanks as the same query', async () => {
    const { c, onChanged } = controller();
    c.onTextChanged('IŞIK İLAÇ');
    await vi.advanceTimersByTimeAsync(750);
    const notified = onChanged.mock.calls.length;
    // Lowercased with Turkish rules and trimmed, this equals the current query, so the controller
    // returns early: no timer starts and nobody is notified.
    c.onTextChanged('  ışık ilaç ');
    expect(c.isSearchPending).toBe(false);
    expect(onChanged).toHaveBeenCalledTimes(notified);
    expect(calls().notes).toEqual(['ışık ilaç']);
  });

  it('clears at once below three letters and drops the late replies of the earlier search', async () => {
    const { c, onChanged } = controller();
    c.onTextChanged('kalp');
    await vi.advanceTimersByTimeAsync(750);
    tablesReply.resolve([table('Üfürümler', false)]);
    await flush();
    expect(c.tables).toHaveLength(1);
    // Two letters need no wait: the lists empty immediately and the generation moves on, which is
    // what makes the three replies below too old to be stored.
    c.onTextChanged('ka');
    expect([c.searchedQuery, c.tables, c.isNotesLoading, c.isTusLoading]).toEqual(['', [], false, false]);
    const notified = onChanged.mock.calls.length;
    notesReply.resolve([note]);
    tusReply.resolve([1]);
    ydusReply.resolve([10]);
    await flush();
    expect([c.notes, c.tusQuestions, c.ydusQuestions, c.tusQuestionIds]).toEqual([[], [], [], []]);
    expect(onChanged).toHaveBeenCalledTimes(notified);
  });

  it('puts note tables before solution tables whichever reply comes first', async () => {
    const { c } = controller();
    c.onTextChanged('kalp');
    await vi.advanceTimersByTimeAsync(750);
    const solution = table('Çözüm tablosu', false);
    const noteTable = table('Not tablosu', true);
    tablesReply.resolve([solution]);
    await flush();
    // Keeps the array itself, to prove later that the notes reply built a new one instead of
    // inserting into this one.
    const held = c.tables;
    notesReply.resolve([note, noteTable]);
    await flush();
    expect(c.tables).toEqual([noteTable, solution]);
    expect(c.notes).toEqual([note]);
    // Lists are replaced, never edited.
    expect(held).toEqual([solution]);
    expect([c.isNotesLoading, c.isTablesLoading]).toEqual([false, false]);
  });

  // Only TUS understands "&", so it needs every part to have three letters; the others get the
  // first part, or the whole text when that part is too short. In "kalp &" the part after the sign
  // is empty, so TUS is not asked.
  it.each([
    ['kalp & ilaç', 'kalp', ['kalp & ilaç']],
    ['kalp & ab', 'kalp', []],
    ['ab & kalp', 'ab & kalp', []],
    ['kalp &', 'kalp', []],
  ])('"%s": notes, tables and YDUS get "%s", TUS gets %j', async (query, plain, tus) => {
    const { c } = controller();
    c.onTextChanged(query);
    await vi.advanceTimersByTimeAsync(750);
    expect(calls()).toEqual({ notes: [plain], tables: [plain], tus, ydus: [plain] });
    // Even when the service is skipped, the loading flag must come down, or a view would wait
    // forever.
    if (tus.length === 0) expect([c.isTusLoading, c.tusQuestions]).toEqual([false, []]);
  });

  it('resolves hits in the bank order, leaving out unloaded and deselected ones until the exam returns', async () => {
    const { c, onChanged } = controller();
    VerUvudUtils._selectedTusExamTexts = ['2023-1'];
    c.onTextChanged('kalp');
    await vi.advanceTimersByTimeAsync(750);
    // Id 99 is in no bank and question 2 is in a deselected exam, so 1 and 3 remain, in bank order
    // and not in reply order.
    tusReply.resolve([3, 99, 2, 1]);
    ydusReply.resolve([11, 10]);
    await flush();
    const bank = VerUvudUtils._allTusQuestions;
    expect(c.tusQuestions).toEqual([bank[0], bank[2]]);
    // Identity, not equality: the result must hold the bank's own object, not a copy.
    expect(c.tusQuestions[0]).toBe(bank[0]);
    expect(c.ydusQuestions.map((q) => q.oyqId)).toEqual([10, 11]);

    VerUvudUtils._selectedTusExamTexts = ['2023-1', '2022-1'];
    const notified = onChanged.mock.calls.length;
    // Works from the held ids, which still include 2, so the question returns without a second
    // service call and with one notification for both lists.
    c.reapplyExamFilters();
    expect(c.tusQuestions.map((q) => q.oqId)).toEqual([1, 2, 3]);
    expect(onChanged).toHaveBeenCalledTimes(notified + 1);
    expect(calls().tus).toHaveLength(1);
  });

  it('counts a failing source as one without hits', async () => {
    const { c } = controller();
    // Replaces the deferred reply for this source alone; the notes reply stays open, showing that
    // one failure does not end the others' loading.
    vi.mocked(DuzaQuestionsService.getFilteredTables).mockRejectedValue(new Error('kapalı'));
    c.onTextChanged('kalp');
    await vi.advanceTimersByTimeAsync(750);
    expect([c.isTablesLoading, c.tables]).toEqual([false, []]);
    expect(c.isNotesLoading).toBe(true);
  });

  it('keeps earlier results on screen while the next query waits, and notifies nothing after dispose', async () => {
    const { c, onChanged } = controller();
    c.onTextChanged('kalp');
    await vi.advanceTimersByTimeAsync(750);
    notesReply.resolve([note]);
    await flush();
    const notified = onChanged.mock.calls.length;
    // Results are already shown, so typing changes nothing visible until the next search starts.
    c.onTextChanged('kalpt');
    expect(c.notes).toEqual([note]);
    expect(onChanged).toHaveBeenCalledTimes(notified);

    // Disposal cancels the waiting search for "kalpt" and outdates the running one, so neither the
    // timer nor the late TUS reply has any effect.
    c.dispose();
    await vi.advanceTimersByTimeAsync(750);
    tusReply.resolve([1]);
    await flush();
    c.reapplyExamFilters();
    expect(onChanged).toHaveBeenCalledTimes(notified);
    expect(calls().notes).toEqual(['kalp']);
  });
});

describe('query grammar', () => {
  // The two answers are independent: " kalp & ilaç & ab" has a usable first part, yet its last
  // part of two letters keeps it from TUS.
  it.each([
    ['kalp', 'kalp', true],
    ['kalp&ilaç', 'kalp', true],
    [' kalp & ilaç & ab', 'kalp', false],
    ['ab&kalp', 'ab&kalp', false],
    ['ka', 'ka', false],
  ])('%j', (q, plain, ready) => {
    expect([plainSearchText(q), isReadyForTusQuery(q)]).toEqual([plain, ready]);
  });
});

describe('bank places made in the wait', () => {
  /** A YDUS bank of `n` questions that counts the reads of their ids. */
  function countedBank(n: number) {
    // An object rather than a number, so the test sees the getters' later counts and can reset
    // them.
    const reads = { count: 0 };
    YdusUtils._allYdusQuestions = Array.from({ length: n }, (_, i) => {
      const q = ydus(100 + i, 2022, 1);
      return Object.defineProperty(q, 'oyqId', {
        get: () => {
          reads.count++;
          return 100 + i;
        },
      });
    });
    return reads;
  }

  it('reads the whole bank during a pause in the typing, and only the hits once the answer comes', async () => {
    const reads = countedBank(500);
    const { c } = controller();
    c.onTextChanged('kal');
    await vi.advanceTimersByTimeAsync(200);
    c.onTextChanged('kalp');
    await vi.advanceTimersByTimeAsync(200);
    // Typing at 200 ms cancelled the first preparation, due at 300; the new one is due at 500, so
    // nothing has been read at 400.
    expect(reads.count).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(reads.count).toBe(500);
    // Reaches 950 ms, when the search begins; the counter is then reset so only work caused by the
    // answer is measured.
    await vi.advanceTimersByTimeAsync(350);
    reads.count = 0;
    ydusReply.resolve([100, 450]);
    await flush();
    expect(c.ydusQuestions.map((q) => q.oyqId)).toEqual([100, 450]);
    // Two reads confirm that the hits' places still hold their ids, and the mapping in the line
    // above adds two more.
    expect(reads.count).toBeLessThanOrEqual(4);
  });

  // Short text sets no timers, and disposal clears both, so waiting beyond 300 and 750 ms reads no
  // id.
  it('makes nothing for text too short to search, nor after the view is gone', async () => {
    const reads = countedBank(50);
    const { c } = controller();
    c.onTextChanged('ka');
    await vi.advanceTimersByTimeAsync(1000);
    c.onTextChanged('kalp');
    c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads.count).toBe(0);
  });
});

describe('BankPlaces', () => {
  const bank = (ids: number[]) => ids.map((id) => ({ id }));
  const idsOf = (list: { id: number }[]) => list.map((q) => q.id);

  // Rows without "keep" accept every question. In the first row, ids 30, 10, 30, 20 give places 2,
  // 0, 2, 1, which sort to 0, 1, 2, 2, and the repeated 2 is skipped.
  it.each([
    { name: 'in the list order, once each', ids: [30, 10, 30, 20], list: [10, 20, 30], want: [10, 20, 30] },
    { name: 'ids the bank lacks left out', ids: [99, 20], list: [10, 20, 30], want: [20] },
    { name: 'a question twice in the bank, both', ids: [20], list: [20, 10, 20], want: [20, 20] },
    {
      name: 'kept ones only',
      ids: [10, 20, 30, 40],
      list: [40, 30, 20, 10],
      want: [40, 20],
      keep: (id: number) => id % 20 === 0,
    },
  ])('picks $name', ({ ids, list, want, keep }) => {
    const places = new BankPlaces<{ id: number }>((q) => q.id);
    expect(idsOf(places.pick(bank(list), 0, ids, (q) => keep?.(q.id) ?? true))).toEqual(want);
  });

  it('is made once for a list and made again when the list is replaced, changed or reordered in place', () => {
    const idOf = vi.fn((q: { id: number }) => q.id);
    const places = new BankPlaces(idOf);
    const list = bank(Array.from({ length: 1000 }, (_, i) => i));
    places.pick(list, 0, [5, 7], () => true);
    // Forgets the thousand reads of the first build, so the count below covers the second pick
    // alone.
    idOf.mockClear();
    expect(idsOf(places.pick(list, 0, [900, 3], () => true))).toEqual([3, 900]);
    // Only the two hits were looked at, not the thousand questions.
    expect(idOf).toHaveBeenCalledTimes(2);
    // Place 900 now holds id 99, so the lookup notices the mismatch and rebuilds; id 900 then
    // stands at 99 and id 3 at 996, which reverses the result.
    list.reverse();
    expect(idsOf(places.pick(list, 0, [900, 3], () => true))).toEqual([900, 3]);
    // An appended id is merely absent from the old places, which looks like a miss and triggers no
    // rebuild; the version going from 0 to 1 is what forces it.
    list.push({ id: 5000 });
    expect(idsOf(places.pick(list, 1, [5000], () => true))).toEqual([5000]);
    // Same version but another array, so the list's identity alone causes the rebuild.
    expect(idsOf(places.pick(bank([3, 1]), 1, [1, 3], () => true))).toEqual([3, 1]);
  });
});
