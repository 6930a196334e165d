/*
 * Drives the YDUS subjects screen inside a page stack under fake timers, with the database service
 * spied on wherever a case searches or clears. The cases seed the course and the shared pool in
 * YdusUtils, choose exams and only then render, since the screen reads both while it draws. Typing
 * goes through the search field and time is moved by hand, which makes the search delay and the
 * order of replies exact. The clear sheet is replaced by a spy, and the test plays its part by
 * calling the callbacks it was given.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { addOneNoteSubject } from '../cts/cts_course_test_kit';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { QuestionDataClearType } from '../model/question/question_data_clear_type';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { ActionResult } from '../offline/store/action_result';
import { QuestionDataClearSheet } from '../question/question_data_clear_sheet/question_data_clear_sheet';
import { VerUvudYdusSubjectsScreen } from './ver_uvud_ydus_subjects_screen';
import { YdusUtils } from './ydus_utils';

/**
 * Replaced before each test. The helpers and Host read it when they run, so subjects can only be
 * made inside a test.
 */
let course: VerUvudCourseModel;

const subject = (name: string, order: number) => addOneNoteSubject(course, name, order);

/**
 * Puts the question in both places the screen reads: the note, reached through the course, and the
 * shared pool. The right answer is 'A' throughout, so a user answer of 'A' counts as correct, 'B'
 * as wrong and null as empty.
 */
function ydus(id: number, note: CourseNoteModel, answer: string | null = null, year = 2022) {
  const q = YdusQuestionModel.withId(id);
  Object.assign(q, { year, examNumber: 1, answer: 'A', courseNote: note, userAnswer: answer });
  note.ydusQuestions.push(q);
  YdusUtils._allYdusQuestions.push(q);
  return q;
}

/**
 * Entries are year and exam number joined by a dash: '2022-1' takes in the questions ydus() makes
 * by default and leaves out those given 2019.
 */
function selectExams(...texts: string[]) {
  YdusUtils._selectedYdusExamTexts = texts;
}

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('YdusQuestionSolvingScreen', 'QuestionDataClearSheet'), 60_000);

// Fake time comes first, so that the timers a test sets are the ones advance() moves. The pool is
// shared by the whole module and would otherwise carry questions over from the test before.
beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  YdusUtils.clearAllYdusQuestions();
  course = new VerUvudCourseModel('DAHİLİYE', '', 0, true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The screen is pushed as a page, not drawn bare, because it takes a build context and opens its
 * routes and sheets from there. The mock is returned so that a test can count the calls.
 */
async function render(onChanged = vi.fn()) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <Host onChanged={onChanged} />);
  });
  await advance(400);
  return onChanged;
}

function Host({ onChanged }: { onChanged: () => void }) {
  return <VerUvudYdusSubjectsScreen course={course} onChanged={onChanged} />;
}
Host.routeName = 'YdusHost';

/**
 * Looked up anew on each use. The name comes from the course title, 'DAHİLİYE' shown as
 * 'Dahiliye', followed by the fixed search text.
 */
const field = () => screen.getByRole('searchbox', { name: 'Dahiliye YDUS sorusu ara' });
const type = async (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));

describe('VerUvudYdusSubjectsScreen', () => {
  it('a course without YDUS questions in the chosen exams shows only the information card', async () => {
    // The course does own a question, but from 2019-1, so it is the exam choice that leaves the
    // screen empty.
    ydus(1, subject('KARDİYOLOJİ', 1), null, 2019);
    selectExams('2022-1');
    await render();
    expect(screen.getByText('Bu derse ait YDUS sorusu bulunamadı.')).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Verilerimi Temizle' })).toBeNull();
  });

  it('subject cards count correct, wrong and empty with a YDUS badge, in subject order', async () => {
    // Made in reverse order: Kardiyoloji can come first only through its order number, not through
    // insertion.
    const nefro = subject('NEFROLOJİ', 2);
    const kardiyo = subject('KARDİYOLOJİ', 1);
    ydus(1, nefro, 'A');
    ydus(2, nefro, 'B');
    ydus(3, nefro, null);
    ydus(4, kardiyo, null);
    // An exam switched off is neither counted nor badged.
    ydus(5, kardiyo, 'A', 2019);
    selectExams('2022-1');
    await render();
    // Matching on YDUS leaves out the clear button, whose label does not contain it.
    const cards = screen.getAllByRole('button', { name: /YDUS/ }).map((b) => b.textContent);
    expect(cards).toEqual([
      expect.stringMatching(/^1Kardiyoloji1 YDUSDoğru: 0Yanlış: 0Boş: 1/),
      expect.stringMatching(/^2Nefroloji3 YDUSDoğru: 1Yanlış: 1Boş: 1/),
    ]);
  });

  it('two letters ask for three and send nothing; three search 750 ms after the last key, by subject', async () => {
    const kardiyo = subject('KARDİYOLOJİ', 1);
    const nefro = subject('NEFROLOJİ', 2);
    ydus(1, kardiyo);
    ydus(2, nefro);
    ydus(3, nefro);
    selectExams('2022-1');
    // 99 is another course's question: dropped.
    const search = vi.spyOn(DuzaYdusQuestionsService, 'getFilteredQuestionIds').mockResolvedValue([3, 99, 2]);
    await render();
    await type('ab');
    expect(screen.getByText('En az 3 karakter girin')).toBeTruthy();
    // Well past the 750 ms delay, so a timer started by two letters would have shown itself.
    await advance(2000);
    expect(search).not.toHaveBeenCalled();
    await type('abc');
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy();
    // The search for 'abc' would be due 250 ms from here. Typing again must cancel it, which the
    // quiet 749 ms below prove.
    await advance(500);
    await type('abcd');
    await advance(749);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search.mock.calls).toEqual([['abcd']]);
    expect(screen.getByText('Arama Sonuçları')).toBeTruthy();
    // Ids 3 and 2 both belong to Nefroloji and 99 to no question of the course, hence two found.
    expect(screen.getByRole('button', { name: /Nefroloji/ }).textContent).toContain('2 soru bulundu');
    expect(screen.queryByRole('button', { name: /Kardiyoloji/ })).toBeNull();
  });

  it('the clear icon brings the cards back and cancels a pending search', async () => {
    ydus(1, subject('KARDİYOLOJİ', 1));
    selectExams('2022-1');
    const search = vi.spyOn(DuzaYdusQuestionsService, 'getFilteredQuestionIds').mockResolvedValue([1]);
    await render();
    await type('kalp');
    // A string name must match in full, so this finds the field's icon and not 'Verilerimi
    // Temizle'.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Temizle' })));
    await advance(1000);
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Kardiyoloji/ }).textContent).toContain('1 YDUS');
  });

  it('a reply that comes after a newer search started is dropped; a failed one finds nothing', async () => {
    ydus(1, subject('KARDİYOLOJİ', 1));
    ydus(2, subject('NEFROLOJİ', 2));
    selectExams('2022-1');
    // Keeps the resolver of each request, so the test decides when each reply arrives.
    const replies: ((ids: number[]) => void)[] = [];
    vi.spyOn(DuzaYdusQuestionsService, 'getFilteredQuestionIds').mockImplementation(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    await render();
    await type('kalp');
    await advance(750);
    await type('böbrek');
    await advance(750);
    // The first reply lands while the second request is still open: it must neither fill the
    // results nor end the loading state.
    await act(async () => replies[0]([1]));
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy();
    await act(async () => replies[1]([]));
    expect(screen.getByText('Sonuç bulunamadı!')).toBeTruthy();
  });

  it('the clear sheet covers every YDUS exam of the course by "Konu"; a clear empties the results', async () => {
    const kardiyo = subject('KARDİYOLOJİ', 1);
    const answered = ydus(1, kardiyo, 'B');
    // Outside the chosen exams, so it is on no card, yet the sheet's group below must hold it.
    ydus(2, kardiyo, null, 2019);
    selectExams('2022-1');
    vi.spyOn(DuzaYdusQuestionsService, 'getFilteredQuestionIds').mockResolvedValue([1]);
    const clear = vi.spyOn(DuzaYdusQuestionsService, 'clearUserQuestionData').mockResolvedValue(ActionResult.success);
    const sheet = vi.spyOn(QuestionDataClearSheet, 'show').mockResolvedValue();
    const onChanged = await render();
    await type('kalp');
    await advance(750);
    expect(screen.getByText('Arama Sonuçları')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Verilerimi Temizle' })));
    // Taken by position from the call to the sheet; the fifth argument is skipped.
    const [, title, types, clearData, , onCleared, scopes] = sheet.mock.calls[0];
    expect(title).toBe('Dahiliye dersindeki tüm YDUS soruları');
    expect(types).toEqual([
      QuestionDataClearType.answers,
      QuestionDataClearType.favorites,
      QuestionDataClearType.highlights,
    ]);
    expect(scopes.map((s) => [s.label, s.lowerLabel, s.groups.map((g) => [g.title, [...g.questionIds]])])).toEqual([
      ['Konu', 'konu', [['Kardiyoloji', [1, 2]]]],
    ]);
    await clearData([1], new Set([QuestionDataClearType.answers]));
    expect(clear).toHaveBeenCalledWith([1], new Set([QuestionDataClearType.answers]));
    // The replaced sheet calls nothing by itself. The callback must reset the question object in
    // place and empty the results while the typed text stays, so the screen reports no results
    // instead of going back to the cards.
    act(() => onCleared([1], new Set([QuestionDataClearType.answers])));
    expect(answered.userAnswer).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sonuç bulunamadı!')).toBeTruthy();
    expect(field()).toHaveValue('kalp');
  });
});
