/*
 * Exercises the mixed-questions card and its solve sheet through the rendered page stack, from the
 * figures on the card to the opened solving screen. Each test installs a small course, shows the
 * card on a fresh stack, and moves fake time forward by hand for sheets and pages to arrive.
 * Questions live in a shared bank and exam selection is static, so both are reset before every
 * test. In the kit's data "A" is the right answer, other letters are wrong, and no answer means
 * empty.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { TusQuestionBank } from '../../question_banks';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { installKitCourse, type KitQuestion } from '../cts_course_test_kit';
import { resetQuestionBankTestState } from '../cts_screen_test_kit';
import { CtsCourseMixedQuestionsCardWidget } from './cts_course_mixed_questions_card_widget';

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('CtsMixedQuestionsScreen'), 60_000);

beforeEach(async () => {
  // Fake time starts before the reset, so whatever the reset and the test schedule runs on the
  // same clock.
  vi.useFakeTimers();
  await resetQuestionBankTestState();
});

afterEach(() => {
  // Real timers come back after each test, so that fake time does not leak into whatever runs
  // next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function CardHost({ children }: { children: ReactNode }) {
  return <div>{children}</div>;
}
CardHost.routeName = 'CardHost';

/**
 * Puts the first list under the only note of KALP and the second directly on the course, where the
 * sheet shows it as "Diğer". BÖBREK has no questions at all, so it serves as the unit that should
 * not be listed.
 */
function showCard(kalp: KitQuestion[], other: KitQuestion[] = []) {
  const { course, questions } = installKitCourse(
    'DAHİLİYE',
    [
      { name: 'KALP', topics: [{ name: 'R', notes: [{ title: 'N', questions: kalp }] }] },
      { name: 'BÖBREK', topics: [{ name: 'G', notes: [{ title: 'M', questions: [] }] }] },
    ],
    other,
  );
  const stack = renderPageStack();
  const onChanged = vi.fn();
  // The page is pushed inside act, so the card is rendered before the helper returns; the tests
  // then advance the clock themselves.
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <CtsCourseMixedQuestionsCardWidget course={course} onChanged={onChanged} />,
    );
  });
  return { course, questions, onChanged };
}

/**
 * Opens the sheet from the card's chip and lets 400 ms of fake time pass before looking for it.
 * The card must already be on screen.
 */
async function openSheet() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Karışık çöz/ })));
  await advance(400);
  return screen.getByTestId('mixed-solve-sheet');
}

/**
 * Looked up anew on each call, because the button's text changes with the units, pills and limit.
 */
const solveButton = () => screen.getByTestId('mixed-solve-button');

describe('CtsCourseMixedQuestionsCardWidget', () => {
  it('42 of 100 solved reads %42, with the exam count', async () => {
    // Indexes 0 to 29 are right, 30 to 41 wrong and the other 58 empty, so 42 of 100 are solved.
    // The first half belongs to one exam and the second half to another, hence "2 TUS".
    const kit = Array.from({ length: 100 }, (_, i) => ({
      id: i + 1,
      exam: i < 50 ? '2021-1' : '2022-2',
      answer: i < 30 ? 'A' : i < 42 ? 'B' : null,
    }));
    showCard(kit);
    await advance(10);
    expect(screen.getByTestId('mixed-solved-percent')).toHaveTextContent('%42');
    expect(screen.getByTestId('mixed-total')).toHaveTextContent('100');
    expect(screen.getByTestId('mixed-wrong')).toHaveTextContent('12');
    expect(screen.getByText('2 TUS')).toBeInTheDocument();
    expect(screen.getByText('Dahiliye Soruları')).toBeInTheDocument();
  });

  it("counts only the selected exams' questions, the course's own questions without a note among them", async () => {
    showCard(
      [
        { id: 1, exam: '2021-1', answer: 'A' },
        { id: 2, exam: '2021-1', answer: 'B' },
        { id: 3, exam: '2022-1', answer: 'A' },
        { id: 4, exam: '2022-1' },
      ],
      [
        { id: 5, exam: '2021-1', answer: 'A' },
        { id: 6, exam: '2022-1', answer: 'B' },
      ],
    );
    await advance(10);
    const figures = () =>
      ['mixed-total', 'mixed-correct', 'mixed-wrong', 'mixed-empty', 'mixed-solved-percent'].map(
        (id) => screen.getByTestId(id).textContent,
      );
    // Questions 1, 3 and 5 are right, 2 and 6 wrong, and 4 is empty: 5 of 6 solved is 83.3, shown
    // as 83.
    expect(figures()).toEqual(['6', '3', '2', '1', '%83']);
    act(() => {
      // The selection is replaced directly, and the bank's change signal, which the card
      // subscribes to, makes it count again.
      VerUvudUtils._selectedTusExamTexts = ['2022-1'];
      TusQuestionBank.changedInPlace();
    });
    // The remaining exam has 3 right, 6 wrong and 4 empty: 2 of 3 solved is 66.7, which rounds up
    // to 67.
    expect(figures()).toEqual(['3', '1', '1', '1', '%67']);
    expect(screen.getByText('1 TUS')).toBeInTheDocument();
  });

  it('a course without questions: total 0, %0 and "0 TUS"; a solve asks for a unit', async () => {
    showCard([]);
    await advance(10);
    // With a total of zero the percent is set to 0 and not divided, so no NaN reaches the card.
    expect(screen.getByTestId('mixed-solved-percent')).toHaveTextContent('%0');
    expect(screen.getByText('0 TUS')).toBeInTheDocument();
    await openSheet();
    // Neither of the two named units has questions, so no unit row is offered and the solve button
    // can only answer with a warning.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await act(async () => fireEvent.click(solveButton()));
    expect(screen.getByText('Çözmek için ünite seçin.')).toBeInTheDocument();
  });

  it('all exams off: "Sınav seçilmedi" and a solve gives "Çözmek için sınav seçin."', async () => {
    showCard([
      { id: 1, exam: '2021-1', answer: 'B' },
      { id: 2, exam: '2023-1' },
    ]);
    await advance(10);
    await openSheet();
    // The number in brackets is the count of exams among the course's questions, here 2021-1 and
    // 2023-1.
    expect(screen.getByTestId('exam-summary')).toHaveTextContent('Tüm sınavlar (2)');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sınavlar' })));
    await advance(400);
    const examSheet = screen.getByTestId('mixed-exam-sheet');
    // The search stays within the exam sheet because the solve sheet lies open beneath it and has
    // buttons of its own.
    await act(async () => fireEvent.click(within(examSheet).getByRole('button', { name: 'Seçimi kaldır' })));
    expect(within(examSheet).getByRole('button', { name: 'Tümünü seç' })).toBeInTheDocument();
    expect(screen.getByTestId('exam-summary')).toHaveTextContent('Sınav seçilmedi');
    // One exam is switched on and off again, so the empty selection is also reached through a
    // single row and not just through the button that clears everything.
    await act(async () => fireEvent.click(within(examSheet).getByRole('checkbox', { name: '2023-1 TUS Soruları' })));
    expect(screen.getByTestId('exam-summary')).toHaveTextContent('1 sınav seçili');
    await act(async () => fireEvent.click(within(examSheet).getByRole('checkbox', { name: '2023-1 TUS Soruları' })));
    await act(async () => fireEvent.click(solveButton()));
    expect(screen.getByText('Çözmek için sınav seçin.')).toBeInTheDocument();
  });

  it('the exam sheet counts hidden exams, not options: the 2015 option stands for two', async () => {
    showCard([
      { id: 1, exam: '2015-1', answer: 'B' },
      { id: 2, exam: '2015-2' },
      { id: 3, exam: '2023-1' },
    ]);
    // Switching the one 2015 option off before the sheet opens hides 2015-1 and 2015-2 together,
    // leaving 2023-1 alone in the list.
    VerUvudUtils.toggleExamOption('2015');
    await advance(10);
    await openSheet();
    expect(screen.getByTestId('exam-summary')).toHaveTextContent('Tüm sınavlar (1)');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sınavlar' })));
    await advance(400);
    // The sentence must say 2, the number of hidden exams; counting options would give 1.
    expect(screen.getByTestId('mixed-exam-sheet')).toHaveTextContent(
      'TUS Dersleri sayfasındaki sınav filtresinde seçili olmayan 2 sınav bu listede yer almıyor.',
    );
    // The row's text runs together as tick mark, exam label and question count, so one comparison
    // checks all three.
    expect(screen.getAllByRole('checkbox', { name: /TUS Soruları$/ }).map((c) => c.textContent)).toEqual([
      '✓2023-1 TUS Soruları1 soru',
    ]);
  });

  it('both pills off: no units, "Soru türü seçin" and its warning', async () => {
    showCard([{ id: 1, exam: '2021-1', answer: 'B' }]);
    await advance(10);
    await openSheet();
    // The sheet opens with both pills on, so one press on each turns both question types off.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Yanlışlar/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Boşlar/ })));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Tümünü seç' })).toBeInTheDocument();
    expect(solveButton()).toHaveTextContent('Soru türü seçin');
    // The button still responds when nothing can be solved: a press explains what is missing.
    await act(async () => fireEvent.click(solveButton()));
    expect(screen.getByText('Çözmek için soru türü seçin.')).toBeInTheDocument();
  });

  it('a chosen limit of 40 gives way to "Tümü" at 45 and returns at 60', async () => {
    // Forty-five wrong questions go under Kalp and fifteen empty ones on the course itself, so
    // switching one unit moves the total between 60 and 45.
    const wrong = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, exam: '2021-1', answer: 'B' }));
    const empty = Array.from({ length: 15 }, (_, i) => ({ id: 100 + i, exam: '2021-1' }));
    showCard(wrong, empty);
    await advance(10);
    await openSheet();
    expect(solveButton()).toHaveTextContent('60 soruyu çöz');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '40' })));
    expect(solveButton()).toHaveTextContent('40 soruyu çöz');
    // The empty ones are the course's own, under "Diğer"; switching that unit off leaves 45.
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Diğer' })));
    // At 45 the choice of 40 is no longer offered, so "Tümü" shows as pressed and all 45 would be
    // solved.
    expect(screen.queryByRole('button', { name: '40' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tümü' })).toHaveAttribute('aria-pressed', 'true');
    expect(solveButton()).toHaveTextContent('45 soruyu çöz');
    expect(screen.getByRole('checkbox', { name: 'Diğer' })).toHaveAttribute('aria-checked', 'false');
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Diğer' })));
    expect(screen.getByRole('checkbox', { name: 'Diğer' })).toHaveAttribute('aria-checked', 'true');
    // The earlier choice of 40 was kept while it could not apply, and it takes effect again once
    // the total is back at 60.
    expect(solveButton()).toHaveTextContent('40 soruyu çöz');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Konu' })));
    // Ordering by subject takes the limit row away and leaves the limit out of the count, so the
    // button returns to all 60.
    expect(screen.queryByTestId('limit-row')).toBeNull();
    expect(solveButton()).toHaveTextContent('60 soruyu çöz');
  });

  it("a unit toggle counts the selection afresh, and the bank's answers changed meanwhile", async () => {
    const { questions } = showCard(
      Array.from({ length: 3 }, (_, i) => ({ id: i + 1, exam: '2021-1', answer: 'B' })),
      [
        { id: 10, exam: '2021-1' },
        { id: 11, exam: '2022-1' },
      ],
    );
    await advance(10);
    await openSheet();
    // Three wrong ones in Kalp and two empty ones under "Diğer" make 5; switching "Diğer" off
    // leaves 3.
    expect(solveButton()).toHaveTextContent('5 soruyu çöz');
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Diğer' })));
    expect(solveButton()).toHaveTextContent('3 soruyu çöz');
    // One of the wrong ones answered right elsewhere: the next toggle counts it out.
    const answered = questions.find((q) => q.oqId === 1);
    if (!answered) throw new Error('no question 1');
    // The question object is changed in place, as a solving screen would do, so the sheet has to
    // count from the live answers and not from figures taken at opening.
    answered.userAnswer = answered.correctAnswer;
    TusQuestionBank.changedInPlace();
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Diğer' })));
    // Two wrong ones remain in Kalp, plus the two empty ones; a stale count would still say 5.
    expect(solveButton()).toHaveTextContent('4 soruyu çöz');
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Diğer' })));
    expect(solveButton()).toHaveTextContent('2 soruyu çöz');
  });

  it('"Diğer" is listed last; the hand-over keeps the built order and the card\'s "Yanlış" drops', async () => {
    const { questions, onChanged } = showCard(
      [
        { id: 1, exam: '2019-1', answer: 'B' },
        { id: 2, exam: '2022-1', answer: 'C' },
        { id: 3, exam: '2022-1', answer: 'A' },
      ],
      [{ id: 9, exam: '2024-1', answer: 'D' }],
    );
    await advance(10);
    // Questions 1, 2 and 9 are wrong; question 3 is right and stays out of the hand-over.
    expect(screen.getByTestId('mixed-wrong')).toHaveTextContent('3');
    await openSheet();
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['Kalp', 'Diğer']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Konu' })));
    await act(async () => fireEvent.click(solveButton()));
    // The first advance covers the 300 ms pause between closing the sheet and opening the
    // questions, the second the arrival of the solving page.
    await advance(300);
    await advance(400);
    expect(screen.getByTestId('solving-screen')).toBeInTheDocument();
    // The kit returns the course's own questions ahead of those under notes, so number 9 comes
    // first here.
    const [q9, q1, q2] = questions;
    // Each answer has moved to previousUserAnswer, so the questions open unanswered while the old
    // choice is kept.
    expect([q9.userAnswer, q9.previousUserAnswer, q1.previousUserAnswer, q2.previousUserAnswer]).toEqual([
      null,
      'D',
      'B',
      'C',
    ]);
    // Kalp (newest exam first) before Diğer.
    expect(screen.getByTestId('question-page').getAttribute('data-question-id')).toBe('2');
    // The hand-over redraws the card through the bank; the card's callback is left for the opened
    // page to call.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('mixed-wrong')).toHaveTextContent('0');
    // The three questions set aside now count as empty, while question 3 remains the one solved.
    expect(screen.getByTestId('mixed-empty')).toHaveTextContent('3');
  });
});
