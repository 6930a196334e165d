/*
 * Drives three question-solving screens through their buttons, tabs and back gesture under fake
 * time. Each test builds its questions in memory, opens a screen on a page stack with
 * KavrinUtils.pageRoute and advances the clock so that the route and its load can settle. It then
 * reads the header, the list rows, the stored settings or the question objects themselves: the
 * screens change the same objects the test holds, so a restored answer is visible on them
 * directly. SharedData and the statics of VerUvudUtils are shared by all tests here, so a reset
 * runs before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CtsDailyFeedbackTracker } from '../daily_feedback/cts_daily_feedback_tracker';
import { CourseNoteModel } from '../model/course_notes/course_note_model';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import { ActionResult } from '../offline/store/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import { CtsFavoriteQuestionsScreen } from './cts_favorite_questions_screen';
import { CtsMixedQuestionsScreen } from './cts_mixed_questions_screen';
import { CtsQuestionSolvingScreen } from './cts_question_solving_screen';
import { resetQuestionBankTestState } from './cts_screen_test_kit';

/**
 * The text repeats year, tusNumber and questionOrder, so a row names its own place in the exam
 * order: question(2, 2019, 2, 12) reads "Soru 2019-2-12". Leaving out the answer makes an
 * unanswered question.
 */
function question(id: number, year: number, tus: number, order: number, answer: string | null = null) {
  const q = CtsQuestionModel.withId(id);
  Object.assign(q, { year, tusNumber: tus, questionOrder: order, correctAnswer: 'A', courseName: 'DAHİLİYE' });
  q.userAnswer = answer;
  q.questionText = `Soru ${year}-${tus}-${order}`;
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  return q;
}

/**
 * getByTestId throws unless exactly one question page is drawn, so a header check also fails when
 * the error view is showing.
 */
const headerLabel = () => screen.getByTestId('question-page').textContent ?? '';

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('CtsDailyFeedbackSheet'), 60_000);

// The fake clock goes in first, so that timers started by the reset or by a screen obey it and not
// real time.
beforeEach(async () => {
  vi.useFakeTimers();
  await resetQuestionBankTestState();
});

// Runs after a failed test too. Restoring the mocks takes off spies such as the one on the
// tracker's prototype, which would otherwise reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns before the load has settled, so callers advance the clock before reading the page.
 * Without extra, the keepGivenOrder prop is absent rather than false.
 */
function openMixed(questions: CtsQuestionModel[], onChanged = vi.fn(), extra: { keepGivenOrder?: boolean } = {}) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <CtsMixedQuestionsScreen title="Karışık" questions={questions} onChanged={onChanged} {...extra} />,
    );
  });
  return { stack, onChanged };
}

/**
 * The async act lets the promises started by the tap settle, so the rows can be queried as soon as
 * this returns.
 */
async function openList() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sorular' })));
}

describe('CtsMixedQuestionsScreen', () => {
  it('orders newest exam first and, within one exam, by question number', async () => {
    // The input is out of order on every key: 2020 is given last, and number 45 of 2019/2 stands
    // before number 12 of the same exam.
    openMixed([question(1, 2019, 2, 45), question(2, 2019, 2, 12), question(3, 2019, 1, 5), question(4, 2020, 1, 1)]);
    await advance(10);
    expect(headerLabel()).toContain('Soru: 1');
    expect(headerLabel()).toContain('2020/TUS-1');
    await openList();
    // The pattern needs a space after "Soru", so the header's "Soru: 1" is not picked up. Matches
    // come in document order, which is the order of the rows.
    expect(screen.getAllByText(/^Soru 20/).map((e) => e.textContent)).toEqual([
      'Soru 2020-1-1',
      'Soru 2019-2-12',
      'Soru 2019-2-45',
      'Soru 2019-1-5',
    ]);
  });

  it('closing after solving afresh restores set-aside answers where none was given, calling onChanged twice', async () => {
    // This one has no answer, only the set-aside 'B', so closing moves 'B' back. The other has a
    // new 'C' over the set-aside 'D', so 'C' stays. The set-aside field ends as null in both.
    const kept = question(1, 2020, 1, 1);
    kept.previousUserAnswer = 'B';
    const answered = question(2, 2020, 1, 2, 'C');
    answered.previousUserAnswer = 'D';
    const { onChanged } = openMixed([kept, answered]);
    await advance(10);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    expect([kept.userAnswer, kept.previousUserAnswer, answered.userAnswer, answered.previousUserAnswer]).toEqual([
      'B',
      null,
      'C',
      null,
    ]);
    expect(onChanged).toHaveBeenCalledTimes(2);
    // The answers and the calls were checked before time moved on; the leaving page gets 500 ms
    // before it has to be gone.
    await advance(500);
    expect(screen.queryByTestId('solving-screen')).toBeNull();
  });

  it('a back gesture restores the same way but leaves the screen open', async () => {
    const kept = question(1, 2020, 1, 1);
    kept.previousUserAnswer = 'B';
    openMixed([kept]);
    await advance(10);
    // Takes the platform's back path instead of the "Kapat" button. Restoring the answers
    // therefore does not imply that the screen is leaving.
    await act(async () => memoryPlatform().backGesture.back());
    expect(kept.userAnswer).toBe('B');
    expect(screen.getByTestId('solving-screen')).toBeInTheDocument();
  });

  it('keeps the given order with keepGivenOrder', async () => {
    // The 2010 question is given first and would come second in exam order, so a 2010 header shows
    // that no sorting took place.
    openMixed([question(1, 2010, 1, 1), question(2, 2020, 1, 1)], vi.fn(), { keepGivenOrder: true });
    await advance(10);
    expect(headerLabel()).toContain('2010/TUS-1');
  });

  it('an empty list shows the error view with "Tekrar Yükle"', async () => {
    // The list holds one question; the error view comes from the load resolving to false.
    // vi.mocked changes only the type, so the method must already be a mock when this line runs.
    vi.mocked(DuzaQuestionsService.loadQuestionDetails).mockResolvedValue(false);
    openMixed([question(1, 2020, 1, 1)]);
    await advance(10);
    expect(screen.getByText(/ve sorular yüklenemedi!/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Tekrar Yükle/ })).toBeInTheDocument();
  });

  it('the tick loads the solution of the answered question once within 3 s', async () => {
    // The clock stands at 270 ms when the first request is expected, at 2770 ms when there must
    // still be only one, and at 3770 ms when the second has come. The tick may run more often, but
    // the request is held back in between.
    openMixed([question(1, 2020, 1, 1, 'A')]);
    await advance(10);
    await advance(260);
    expect(DuzaQuestionsService.getQuestionData).toHaveBeenCalledTimes(1);
    await advance(2500);
    expect(DuzaQuestionsService.getQuestionData).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(DuzaQuestionsService.getQuestionData).toHaveBeenCalledTimes(2);
  });
});

describe('the close control of the solving frame', () => {
  // A message bar is a route above the screen: the close must take the screen with it.
  it('closes the screen while a message bar still slides in above it', async () => {
    const { stack } = openMixed([question(1, 2020, 1, 1)]);
    await advance(10);
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Soru favorilere eklendi.'));
    await advance(100);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    await advance(1200);
    // Both have to be gone. A close that popped only the topmost route would take the bar away and
    // leave the question page.
    expect(screen.queryByTestId('question-page')).toBeNull();
    expect(screen.queryByText('Soru favorilere eklendi.')).toBeNull();
  });
});

describe('CtsFavoriteQuestionsScreen', () => {
  it('opens in topic order when nothing is stored; an order change is stored and keeps the position', async () => {
    const list = [question(1, 2019, 2, 45), question(2, 2019, 2, 12), question(3, 2019, 1, 5), question(4, 2020, 1, 1)];
    const stack = renderPageStack();
    act(
      () => void KavrinUtils.pageRoute(stack.home(), <CtsFavoriteQuestionsScreen title="Favoriler" questions={list} />),
    );
    await advance(10);
    // Across courses without notes the topic order falls back to the exam order.
    expect(headerLabel()).toContain('2020/TUS-1');
    // This button opens the view that holds the two sort buttons and the rows, so neither can be
    // queried before the tap.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tümü' })));
    expect(screen.getByRole('button', { name: 'Konu' })).toHaveAttribute('aria-pressed', 'true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sınav' })));
    // This key differs from the one the subject screen uses, sort_questions_by_topic_key, so a
    // change here leaves that screen's order alone.
    expect(SharedData.sharedPreferences.getBool('cts_sort_by_topic')).toBe(false);
    expect(screen.getAllByText(/^Soru 20/).map((e) => e.textContent)).toEqual([
      'Soru 2020-1-1',
      'Soru 2019-2-12',
      'Soru 2019-2-45',
      'Soru 2019-1-5',
    ]);
  });
});

describe('CtsQuestionSolvingScreen', () => {
  // Builds one course with a single subject, topic and note, linked both ways: parents hold their
  // children, and each question points back through courseNote. Questions 1 and 3 are answered,
  // which makes question 2 the first unanswered one.
  function course() {
    const c = new VerUvudCourseModel('DAHİLİYE', '', 0, false);
    const subject = new VerUvudSubjectModel('DAHİLİYE', 'KARDİYOLOJİ', 1, []);
    const topic = new VerUvudTopicModel('Kalp Yetmezliği', 1, []);
    subject.topics.push(topic);
    const note = new CourseNoteModel({
      audioDuration: 0,
      audioPosition: 0,
      course: c,
      noteId: 1,
      noteOrder: 1,
      noteTitle: 'Not',
      subject,
      topic,
    });
    topic.notes.push(note);
    c.subjects.push(subject);
    const list = [question(1, 2018, 2, 3, 'A'), question(2, 2019, 1, 9), question(3, 2019, 2, 85, 'B')];
    for (const q of list) {
      q.courseNote = note;
      note.tusQuestions.push(q);
    }
    // The static list is replaced before the exam texts are updated, so the update works on these
    // questions and not on those of an earlier test.
    VerUvudUtils._allTusQuestions = list;
    VerUvudUtils._updateTusExamTexts();
    return { c, subject, list };
  }

  // The default is built anew for each call without an argument. A test that changes the course
  // first must pass in its own objects, since a second course() call makes different ones.
  async function openScreen({ c, subject }: { c: VerUvudCourseModel; subject: VerUvudSubjectModel } = course()) {
    const stack = renderPageStack();
    act(
      () =>
        void KavrinUtils.pageRoute(
          stack.home(),
          <CtsQuestionSolvingScreen course={c} subject={subject} onChanged={vi.fn()} />,
        ),
    );
    await advance(10);
  }

  it('opens titled with the course on the first unanswered question in exam order', async () => {
    await openScreen();
    expect(screen.getByText('Dahiliye')).toBeInTheDocument();
    // The header counts the place in the list, not the number in the exam: this question has
    // number 9 but is the second of three.
    expect(headerLabel()).toContain('Soru: 2');
    expect(headerLabel()).toContain('2019/TUS-1');
    // Nothing reaching past its edges may make the page behind it scrollable sideways.
    expect(screen.getByTestId('solving-screen').style.overflowX).toBe('clip');
  });

  it('picking the question on show from the "Boş" list keeps its view, so its stem takes a stroke at once', async () => {
    await openScreen();
    // The element itself is kept, because the last check compares identity: a page that was
    // unmounted and drawn again would fail even with the same question id.
    const shown = screen.getByTestId('question-page');
    expect(shown).toHaveAttribute('data-question-id', '2');
    await openList();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /^Boş/ })));
    // The tab lists the unanswered questions only, so the question the header calls 2 is row 1
    // here.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Soru 1' })));
    await advance(1000);
    expect(screen.getByTestId('question-page')).toHaveAttribute('data-question-id', '2');
    expect(screen.getByTestId('question-page')).toBe(shown);
  });

  it('a stored topic order opens with "Konu" selected; "Sınav" stores false', async () => {
    // Stored before the screen opens, because the sort order is taken from the store on opening.
    await SharedData.sharedPreferences.setBool('sort_questions_by_topic_key', true);
    const { c, subject } = course();
    await openScreen({ c, subject });
    await openList();
    expect(screen.getByRole('button', { name: 'Konu' })).toHaveAttribute('aria-pressed', 'true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sınav' })));
    expect(SharedData.sharedPreferences.getBool('sort_questions_by_topic_key')).toBe(false);
  });

  it('a load that ends after another subject was chosen is dropped', async () => {
    const { c, subject } = course();
    const other = new VerUvudSubjectModel('DAHİLİYE', 'NEFROLOJİ', 2, []);
    c.subjects.push(other);
    // The first load hangs until the test calls finishFirst; later loads succeed at once. The
    // promise executor replaces the empty function when that first load starts.
    let finishFirst: (ok: boolean) => void = () => undefined;
    vi.mocked(DuzaQuestionsService.loadQuestionDetails)
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValue(true);
    vi.spyOn(VerUvudUtils, 'getCourseSubjectNamesInOrder').mockReturnValue(['KARDİYOLOJİ', 'NEFROLOJİ']);
    await openScreen({ c, subject });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ünite Seçin' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Nefroloji/ })));
    await advance(10);
    // The second subject has no topics and so no questions, which brings up the error view
    // although its load succeeded.
    expect(screen.getByText(/ve sorular yüklenemedi!/)).toBeInTheDocument();
    // The first subject's load ends only now. Its questions must not replace the view of the
    // subject chosen since.
    await act(async () => finishFirst(true));
    expect(screen.queryByTestId('question-page')).toBeNull();
    expect(screen.getByText(/ve sorular yüklenemedi!/)).toBeInTheDocument();
  });

  it('a subject whose questions are all outside the selected exams shows the error view', async () => {
    const { c, subject } = course();
    // Each option is toggled once, so the exams selected at the start drop out and none of the
    // subject's questions is left in the selection.
    for (const option of VerUvudUtils.getAvailableExamOptions()) VerUvudUtils.toggleExamOption(option);
    vi.mocked(DuzaQuestionsService.loadQuestionDetails).mockImplementation(async (list) => list.length === 0);
    await openScreen({ c, subject });
    expect(screen.getByText(/ve sorular yüklenemedi!/)).toBeInTheDocument();
  });
  it('"Sonraki" opens the daily feedback first and moves on only after it closes', async () => {
    const { c, subject } = course();
    // The spy sits on the prototype, so it reaches whichever tracker instance asks. Only the first
    // call is answered with true; later ones run the real method.
    vi.spyOn(CtsDailyFeedbackTracker.prototype, 'shouldAsk').mockReturnValueOnce(true);
    const sent = vi.spyOn(DuzaQuestionsService, 'addDailyFeedback').mockResolvedValue(ActionResult.success);
    await openScreen({ c, subject });
    // Looks the button up again at each tap and takes the first match, so further buttons of the
    // same name do no harm.
    const next = () => fireEvent.click(screen.getAllByRole('button', { name: 'Sonraki' })[0]);
    act(next);
    await advance(300);
    expect(screen.getByText('Günün Geri Bildirimi')).toBeInTheDocument();
    expect(headerLabel()).toContain('Soru: 2');
    // A second tap while the feedback is still open must not move on either, so the header stays
    // at 2.
    act(next);
    await advance(600);
    expect(headerLabel()).toContain('Soru: 2');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Bugün değil' })));
    await advance(600);
    expect(screen.queryByText('Günün Geri Bildirimi')).not.toBeInTheDocument();
    expect(headerLabel()).toContain('Soru: 3');
    // Dismissing the sheet is reported too, as skipped, and with question 2, which was on show
    // when the feedback opened, not question 3, which follows it.
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ questionId: 2, skipped: true }));
  });
});
