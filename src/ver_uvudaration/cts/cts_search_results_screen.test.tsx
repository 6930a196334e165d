/*
 * Drives the search results screen in a page stack under fake time: a test adds subjects to a
 * course, builds questions on their notes, loads them into the shared catalogue, shows the screen
 * with their ids, then taps rows and reads the text, the panel and the questions themselves.
 * Loading has to come before showing, because the screen picks its questions once, when it mounts.
 * The clock is moved by hand, a few milliseconds for the solve panel and 400 for the solving
 * screen. The hand-over sort is checked on its own, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { addOneNoteSubject } from './cts_course_test_kit';
import { resetQuestionBankTestState } from './cts_screen_test_kit';
import { sortForSolving } from './cts_search_result_groups';
import { CtsSearchResultsScreen } from './cts_search_results_screen';

/**
 * Not reset between tests, so no two questions built here share an id; the screen finds its
 * results by id.
 */
let nextId = 1;
/**
 * Looked up again before each test, so the helpers that read it work only inside a test.
 */
let course: VerUvudCourseModel;

const subject = (name: string, order: number) => addOneNoteSubject(course, name, order);

/**
 * The questions are numbered from 1 within the one exam given. A null note makes questions that
 * belong to no subject.
 */
function questions(count: number, note: CourseNoteModel | null, exam = '2020-1', answer: string | null = null) {
  const [year, tus] = exam.split('-').map(Number);
  return Array.from({ length: count }, (_, i) => {
    const q = CtsQuestionModel.withId(nextId++);
    Object.assign(q, { year, tusNumber: tus, questionOrder: i + 1, correctAnswer: 'A', courseName: 'DAHİLİYE' });
    q.courseNote = note;
    q.userAnswer = answer;
    q.questionText = `Soru ${q.oqId}`;
    [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
    // Links the note back to its question, so the two can be reached from either side.
    note?.tusQuestions.push(q);
    return q;
  });
}

/**
 * Returns the ids of all questions given, those of unselected exams included, so leaving them out
 * is the screen's own work.
 */
function load(list: CtsQuestionModel[], unselected: string[] = []) {
  VerUvudUtils._allTusQuestions = list;
  // Must run after the list is set and before the selection, which is taken from the exam texts.
  VerUvudUtils._updateTusExamTexts();
  VerUvudUtils._selectedTusExamTexts = VerUvudUtils.tusExamTexts.filter((t) => !unselected.includes(t));
  return list.map((q) => q.oqId);
}

/**
 * Mounts the screen without waiting for the route, so the caller advances the clock before looking
 * at it.
 */
function show(ids: number[], onChanged = vi.fn()) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <CtsSearchResultsScreen
        course={course}
        searchText="kalp"
        questionIds={ids}
        isLoading={false}
        onChanged={onChanged}
      />,
    );
  });
  return onChanged;
}

const row = (name: RegExp) => screen.getByRole('button', { name });
const panel = () => screen.queryByTestId('search-solve-panel');
/**
 * Call only while the panel is showing; panel() gives null otherwise.
 */
const panelButtons = () =>
  within(panel() as HTMLElement)
    .queryAllByRole('button')
    .map((b) => b.textContent);

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('CtsMixedQuestionsScreen'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  await resetQuestionBankTestState();
  // The listing is a static of the screen, so a test that switched to exams would otherwise carry
  // it into the next one.
  CtsSearchResultsScreen.searchResultsByExam = false;
  // Looked up after the reset, so that subjects are added to a course of the catalogue this test
  // uses.
  course = VerUvudUtils.clinicalCourses.find((c) => c.courseName === 'DAHİLİYE') as VerUvudCourseModel;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CtsSearchResultsScreen by subject', () => {
  // Shown are 2 + 1 + 1 = 4 questions, the 3 of 2018-1 being filtered out, and 2 of the 3 subjects
  // have any. Ç has a higher character code than E and K, so Çocuk comes last, although a Turkish
  // alphabet sort would put it first.
  it('counts subjects with results and every shown question; subjects go by character code', async () => {
    const kardiyo = subject('KARDİYOLOJİ', 1);
    const cocuk = subject('ÇOCUK', 2);
    subject('ENDOKRİN', 3);
    const ids = load(
      [
        ...questions(2, kardiyo),
        ...questions(1, cocuk),
        // No note: counted, in no group.
        ...questions(1, null),
        // An exam switched off: neither shown nor counted.
        ...questions(3, kardiyo, '2018-1'),
      ],
      ['2018-1'],
    );
    show(ids);
    await advance(10);
    expect(screen.getByText('2 konuda sorulmuş 4 soru bulundu.')).toBeTruthy();
    const names = screen.getAllByRole('button', { name: /bulun/ }).map((b) => b.textContent);
    expect(names).toEqual([
      expect.stringMatching(/^1Endokrin.*Soru bulunamadı/),
      expect.stringMatching(/^2Kardiyoloji.*2 soru bulundu/),
      expect.stringMatching(/^3Çocuk.*1 soru bulundu/),
    ]);
    expect(row(/Endokrin/)).toBeDisabled();
  });

  // Both sides of the limit: cardiology gets total - 120, so 120 or 121, and is picked alone. At
  // 240 the all-questions button is offered and the selection button is outlined; at 241 the
  // former is gone and the latter is filled.
  it.each([
    [240, ['Seçilen 120 Soruyu Çöz', 'Tüm Soruları Çöz (240)'], 'outlined'],
    [241, ['Seçilen 121 Soruyu Çöz'], 'filled'],
  ])('%i results: the panel offers %j', async (total, buttons, kind) => {
    const ids = load([
      ...questions(total - 120, subject('KARDİYOLOJİ', 1)),
      ...questions(120, subject('NEFROLOJİ', 2)),
    ]);
    show(ids);
    await advance(10);
    await act(async () => fireEvent.click(row(/Kardiyoloji/)));
    await advance(10);
    expect(panelButtons()).toEqual(buttons);
    expect(
      within(panel() as HTMLElement)
        .getAllByRole('button')[0]
        .getAttribute('data-kind'),
    ).toBe(kind);
    // Picking every group leaves only the all-questions button when that is allowed.
    await act(async () => fireEvent.click(row(/Nefroloji/)));
    await advance(10);
    // With both groups picked, 240 of 240 makes the selection button redundant. At 241 it stays,
    // since the all-questions button is not allowed there.
    expect(panelButtons()).toEqual(total === 240 ? ['Tüm Soruları Çöz (240)'] : ['Seçilen 241 Soruyu Çöz']);
  });

  /** Cardiology, nephrology and endocrinology with these many questions, the first two picked. */
  async function showThreeGroupsPickingTwo(cardiology: number, nephrology: number, endocrinology: number) {
    // load runs first, as the argument of show. Three groups with results are needed here: with a
    // single one, a tap would open the solving screen and not select.
    show(
      load([
        ...questions(cardiology, subject('KARDİYOLOJİ', 1)),
        ...questions(nephrology, subject('NEFROLOJİ', 2)),
        ...questions(endocrinology, subject('ENDOKRİN', 3)),
      ]),
    );
    await advance(10);
    await act(async () => fireEvent.click(row(/Kardiyoloji/)));
    await act(async () => fireEvent.click(row(/Nefroloji/)));
    await advance(10);
  }

  // 121 + 120 = 241 is one over the limit, so the tap must leave everything as it was.
  it('over 240 picked is refused with a snack bar; selection and panel stay', async () => {
    await showThreeGroupsPickingTwo(121, 120, 5);
    const button = within(panel() as HTMLElement).getByRole('button', { name: 'Seçilen 241 Soruyu Çöz' });
    expect(button.getAttribute('data-over')).toBe('true');
    await act(async () => fireEvent.click(button));
    // Longer than the 300 ms wait before a hand-over, so a solving screen opened despite the
    // refusal would be there by now.
    await advance(400);
    expect(screen.getByText('Toplamda en fazla 240 soru seçebilirsiniz!')).toBeTruthy();
    expect(screen.queryByText('Filtrelenen Sorular')).toBeNull();
    expect(panel()).not.toBeNull();
    // Taking one back to exactly 240 opens.
    await act(async () => fireEvent.click(row(/Kardiyoloji/)));
    // With cardiology's 121 out and endocrinology's 5 in, 120 + 5 = 125 questions are picked.
    await act(async () => fireEvent.click(row(/Endokrin/)));
    await advance(10);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Seçilen 125 Soruyu Çöz' })));
    await advance(400);
    expect(screen.getByText('Filtrelenen Sorular')).toBeTruthy();
    expect(panel()).toBeNull();
  });

  // Opening moves each 'B' into previousUserAnswer and leaves userAnswer null. As nothing is
  // answered before closing, both questions must have their 'B' again, and the caller must hear of
  // the change.
  it('a single group opens the solving screen at once, answers set aside; closing unanswered puts them back', async () => {
    const answered = questions(2, subject('KARDİYOLOJİ', 1), '2020-1', 'B');
    const onChanged = show(load(answered));
    await advance(10);
    await act(async () => fireEvent.click(row(/Kardiyoloji/)));
    expect(panel()).toBeNull();
    await advance(400);
    expect(screen.getByText('Filtrelenen Sorular')).toBeTruthy();
    expect(answered.map((q) => [q.userAnswer, q.previousUserAnswer])).toEqual([
      [null, 'B'],
      [null, 'B'],
    ]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    await advance(500);
    expect(answered.map((q) => q.userAnswer)).toEqual(['B', 'B']);
    expect(onChanged).toHaveBeenCalled();
  });

  it('two subjects stay selected across a switch to exams and back', async () => {
    await showThreeGroupsPickingTwo(2, 3, 1);
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    await advance(10);
    // The exam listing has its own selection, still empty, so there is no panel to show for it.
    expect(panel()).toBeNull();
    expect(screen.getByText('1 sınavda sorulmuş 6 soru bulundu.')).toBeTruthy();
    await advance(1500);
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    await advance(10);
    // The picked subjects hold 2 + 3 = 5 of the 6 questions; the third subject has the remaining
    // one.
    expect(panelButtons()).toEqual(['Seçilen 5 Soruyu Çöz', 'Tüm Soruları Çöz (6)']);
  });
});

describe('CtsSearchResultsScreen by exam', () => {
  it('lists only exams with results, newest first', async () => {
    // Set before showing, since the first render reads it.
    CtsSearchResultsScreen.searchResultsByExam = true;
    const note = subject('KARDİYOLOJİ', 1);
    const ids = load([...questions(2, note, '2019-2'), ...questions(1, note, '2021-1')]);
    // Adds an exam without questions after load has refreshed the texts. It must get no row and
    // must not be counted among the 2 exams.
    VerUvudUtils.tusExamTexts = ['2019-1', ...VerUvudUtils.tusExamTexts];
    show(ids);
    await advance(10);
    expect(screen.getByText('2 sınavda sorulmuş 3 soru bulundu.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /TUS -/ }).map((b) => b.textContent)).toEqual([
      expect.stringContaining('2021 TUS - 1'),
      expect.stringContaining('2019 TUS - 2'),
    ]);
  });

  it('a failed or empty filter shows that no question was found', async () => {
    show([]);
    await advance(10);
    expect(screen.getByText('Gösterilecek soru bulunamadı!')).toBeTruthy();
  });
});

describe('sortForSolving', () => {
  it('orders by course catalogue, newest exam, then question number as a number', () => {
    // The course parameter is a course name and hides the outer variable of that name.
    const make = (course: string, year: number, tus: number, order: number) => {
      const q = CtsQuestionModel.withId(nextId++);
      Object.assign(q, { courseName: course, year, tusNumber: tus, questionOrder: order });
      return q;
    };
    // The order is mixed so that each key decides somewhere: the course puts ANATOMİ first despite
    // its older exam, the exam puts question 100 of 2021-2 before question 1 of 2021-1, and the
    // number puts 9 before 12.
    const list = [
      make('DAHİLİYE', 2020, 1, 12),
      make('DAHİLİYE', 2020, 1, 9),
      make('ANATOMİ', 2018, 1, 3),
      make('DAHİLİYE', 2021, 2, 100),
      make('DAHİLİYE', 2021, 1, 1),
    ];
    expect(sortForSolving(list).map((q) => `${q.courseName} ${q.year}-${q.tusNumber}-${q.questionOrder}`)).toEqual([
      'ANATOMİ 2018-1-3',
      'DAHİLİYE 2021-2-100',
      'DAHİLİYE 2021-1-1',
      'DAHİLİYE 2020-1-9',
      'DAHİLİYE 2020-1-12',
    ]);
  });
});
