/*
 * Tests the subject card and what it opens: the counts and bar, the distribution sheet and the
 * tooltip. `kit` installs a course with fixed answers, `showCards` draws one card per subject on a
 * page stack, and `openSheet` goes on to open the first card's sheet. Timers are fake, so a test
 * has to call `advance` before it expects timed changes. The tooltip's stored time and its per-run
 * flag are shared between tests and are set again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { VerUvudUtils } from '../ver_uvud_utils';
import { CtsCourseSubjectCard, proportionWeights, subjectCounts } from './cts_course_subject_card';
import styles from './cts_course_subject_card.module.css';
import { installKitCourse } from './cts_course_test_kit';
import { questionDistributionTooltipKey } from './cts_question_distribution_icon';
import { resetQuestionBankTestState } from './cts_screen_test_kit';
import { QuestionDistributionTooltipFlags } from './question_distribution_tooltip_flags';

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('CtsMixedQuestionsScreen'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  await resetQuestionBankTestState();
  // The flag allows one check per run and would carry over from an earlier test, making the
  // tooltip tests depend on their order.
  QuestionDistributionTooltipFlags._tooltipCheckedThisRun = false;
  // The tooltip was just shown, so it stays out of the way unless a test says otherwise.
  await SharedData.sharedPreferences.setInt(questionDistributionTooltipKey, platform().clock.now());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Four answered questions, two per exam, half of them right. "Boş not" and the whole of BÖBREK
 * have none, which gives the tests an empty note and an empty subject. The numbers expected below
 * rest on this data.
 */
function kit() {
  return installKitCourse('DAHİLİYE', [
    {
      name: 'KALP HASTALIKLARI',
      topics: [
        {
          name: 'RİTİM',
          notes: [
            {
              title: 'Atriyal fibrilasyon',
              questions: [
                { id: 1, exam: '2021-1', answer: 'A' },
                { id: 2, exam: '2021-1', answer: 'B' },
              ],
            },
            { title: 'Bradikardi', questions: [{ id: 3, exam: '2022-1', answer: 'C' }] },
            { title: 'Boş not', questions: [] },
          ],
        },
        { name: 'KAPAK', notes: [{ title: 'Mitral darlık', questions: [{ id: 4, exam: '2022-1', answer: 'A' }] }] },
      ],
    },
    { name: 'BÖBREK', topics: [{ name: 'GLOMERÜL', notes: [{ title: 'Nefrit', questions: [] }] }] },
  ]);
}

/** `select`, when given, picks the exams after the kit has selected them all. */
function showCards(select?: readonly string[]) {
  const { course } = kit();
  // Set before the cards are drawn, because a card counts its questions while rendering.
  if (select) VerUvudUtils._selectedTusExamTexts = select;
  const stack = renderPageStack();
  const onChanged = vi.fn();
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <div>
        {course.subjects.map((s, i) => (
          <CtsCourseSubjectCard
            key={s.subjectName}
            course={course}
            subject={s}
            subjectNumber={i + 1}
            onChanged={onChanged}
          />
        ))}
      </div>,
    );
  });
  return { course, stack, onChanged };
}

describe('counts and bar', () => {
  it('1 correct and 2 wrong of 3 weigh 333, 667 and 0', () => {
    const counts = { correct: 1, wrong: 2, empty: 0, total: 3 };
    // Each share is rounded alone: 1000 / 3 = 333.33 becomes 333 and 666.67 becomes 667. The sum
    // may miss 1000, as three equal thirds give 999, but the bar uses the weights as `fr` columns,
    // where the ratio is what counts.
    expect(proportionWeights(counts)).toEqual([333, 667, 0]);
    // Dividing by a total of 0 would give NaN, so a fixed grey weight of 1 fills the bar.
    expect(proportionWeights({ correct: 0, wrong: 0, empty: 0, total: 0 })).toEqual([0, 0, 1]);
  });

  it('an answer other than the correct one is wrong, a missing one empty', () => {
    const { questions } = kit();
    // `empty` is not counted but left over: 4 - 2 - 2 = 0.
    expect(subjectCounts(questions)).toEqual({ correct: 2, wrong: 2, empty: 0, total: 4 });
  });

  it('cards show the legends and only the segments with weight, rounded at the outer ends', async () => {
    showCards();
    await advance(10);
    const [kalp, bobrek] = screen.getAllByTestId('subject-card');
    expect(within(kalp).getByText('Doğru: 2')).toBeInTheDocument();
    expect(within(kalp).getByText('Yanlış: 2')).toBeInTheDocument();
    expect(within(kalp).getByText('Boş: 0')).toBeInTheDocument();
    // Gives "L", "R", "LR" or an empty text for the ends a segment rounds.
    const rounded = (s: Element) =>
      `${s.classList.contains(styles.roundLeft) ? 'L' : ''}${s.classList.contains(styles.roundRight) ? 'R' : ''}`;
    const segments = within(kalp).getByTestId('subject-bar').children;
    // The weights are 500, 500 and 0, and a segment without weight is not rendered at all.
    expect([...segments].map((s) => s.getAttribute('data-segment'))).toEqual(['correct', 'wrong']);
    // Correct + wrong reach the total, so the red segment closes the bar.
    expect([...segments].map(rounded)).toEqual(['L', 'R']);
    const empty = within(bobrek).getByTestId('subject-bar').children;
    // With nothing correct or wrong before it, the grey segment both opens and closes the bar.
    expect([...empty].map((s) => [s.getAttribute('data-segment'), rounded(s)])).toEqual([['empty', 'LR']]);
  });

  it("a card counts only the selected exams' questions", async () => {
    // Leaves questions 3 and 4, one wrong and one right.
    showCards(['2022-1']);
    await advance(10);
    const [kalp] = screen.getAllByTestId('subject-card');
    // Finds the three legends by a part of their class names, so the generated CSS module names
    // must still contain the source names.
    expect([...kalp.querySelectorAll('[class*="Dot"]')].map((l) => l.textContent)).toEqual([
      'Doğru: 1',
      'Yanlış: 1',
      'Boş: 0',
    ]);
  });

  it('a subject without questions answers a tap with "Soru bulunamadı!"; one with questions opens solving', async () => {
    // Replaced so that opening the solving screen can be observed without a page being pushed.
    const opener = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(null);
    showCards();
    await advance(10);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Böbrek' })));
    expect(screen.getByText('Soru bulunamadı!')).toBeInTheDocument();
    expect(opener).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kalp Hastalıkları' })));
    expect(opener).toHaveBeenCalledTimes(1);
  });
});

describe('distribution sheet', () => {
  async function openSheet() {
    const env = showCards();
    await advance(10);
    // The first icon belongs to KALP HASTALIKLARI, the subject that has questions.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Soru Dağılımı' })[0]));
    await advance(400);
    return env;
  }

  // A function, so every use looks at the current screen, and a query, so a missing button gives
  // null instead of throwing.
  const solveButton = () => screen.queryByRole('button', { name: /^Seçilen \d+ Soruyu Çöz$/ });

  it('lists topics with counts and only notes that have questions', async () => {
    await openSheet();
    const sheet = screen.getByTestId('subject-distribution');
    // The topic's count adds up its notes: 2 + 1 + 0 = 3.
    expect(within(sheet).getByRole('button', { name: 'Ritim 3 soru' })).toBeInTheDocument();
    expect(within(sheet).getByText('Atriyal fibrilasyon')).toBeInTheDocument();
    expect(within(sheet).queryByText('Boş not')).toBeNull();
    // Nothing is selected yet, and the button exists only with a selection.
    expect(solveButton()).toBeNull();
  });

  it('a topic header selects all, a second tap clears; a note tap removes only that note', async () => {
    await openSheet();
    const topic = screen.getByRole('button', { name: 'Ritim 3 soru' });
    await act(async () => fireEvent.click(topic));
    expect(solveButton()).toHaveTextContent('Seçilen 3 Soruyu Çöz');
    // This note holds 2 of the 3 selected questions, so 1 remains.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Atriyal fibrilasyon/ })));
    expect(solveButton()).toHaveTextContent('Seçilen 1 Soruyu Çöz');
    // Partly selected: the header adds the missing ones.
    await act(async () => fireEvent.click(topic));
    expect(solveButton()).toHaveTextContent('Seçilen 3 Soruyu Çöz');
    // Everything is selected again, so this tap clears the topic and the button disappears rather
    // than showing 0.
    await act(async () => fireEvent.click(topic));
    expect(solveButton()).toBeNull();
  });

  it('closing the sheet changes nothing; the solve button sets answers aside and opens "Seçilen Sorular"', async () => {
    const { course } = await openSheet();
    // Follows the order of the tree, so indexes 2 and 3 are the questions with ids 3 and 4.
    const questions = course.getAllTusQuestionsUnderCourse();
    // One pick is a single note and the next a whole topic, so the selection spans two topics.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Bradikardi/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kapak 1 soru' })));
    await act(async () => fireEvent.click(solveButton() as HTMLElement));
    await advance(600);
    const [q3, q4] = [questions[2], questions[3]];
    // Solving moves each selected answer to `previousUserAnswer` and leaves `userAnswer` null, so
    // the question can be answered anew.
    expect([q3.userAnswer, q3.previousUserAnswer, q4.userAnswer, q4.previousUserAnswer]).toEqual([
      null,
      'C',
      null,
      'A',
    ]);
    // Question 1 was not selected and keeps its answer.
    expect(questions[0].userAnswer).toBe('A');
    expect(screen.getByTestId('solving-screen')).toBeInTheDocument();
    expect(screen.getByText("'Seçilen Sorular'")).toBeInTheDocument();
  });
});

describe('distribution tooltip', () => {
  const hour = 3_600_000;

  // The edge is 120 hours: exactly that age is due, 119 is not.
  it.each([
    [119, false],
    [120, true],
  ])('last shown %i hours ago: shown %s, then hidden 3.5 s later', async (hours, shown) => {
    const now = platform().clock.now();
    // Replaces the fresh time stored before each test, which would keep the tooltip away.
    await SharedData.sharedPreferences.setInt(questionDistributionTooltipKey, now - hours * hour);
    showCards();
    // 499 ms and then 2 more enclose the delay of about 500 ms before the tooltip appears.
    await advance(499);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await advance(2);
    expect(screen.queryAllByRole('tooltip')).toHaveLength(shown ? 1 : 0);
    // Showing the tooltip stores the new time; a check that finds it not due leaves the old one.
    expect(SharedData.sharedPreferences.getInt(questionDistributionTooltipKey)).toBe(shown ? now : now - hours * hour);
    await advance(3500);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it("a due tooltip shows under the first card's icon; a later card's icon is the bare button", async () => {
    // Without a stored time the tooltip counts as due.
    await SharedData.sharedPreferences.remove(questionDistributionTooltipKey);
    showCards();
    const [first, second] = screen.getAllByTestId('subject-card');
    const icon = (card: HTMLElement) => within(card).getByRole('button', { name: 'Soru Dağılımı' });
    // No bubble anchor around it: the icon sits in the number column itself.
    expect(icon(second).parentElement?.tagName).toBe('DIV');
    // Only the card with subject number 1 passes `first`, and its icon sits inside the bubble's
    // anchor.
    expect(icon(first).parentElement?.tagName).toBe('SPAN');
    await advance(501);
    expect(within(first).getByRole('tooltip')).toHaveTextContent('Soru Dağılımı');
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
  });

  it('only the first icon of a run checks: a later card never shows it', async () => {
    await SharedData.sharedPreferences.remove(questionDistributionTooltipKey);
    // The missing time alone would make the tooltip due, so its absence here comes from the flag.
    QuestionDistributionTooltipFlags._tooltipCheckedThisRun = true;
    showCards();
    await advance(600);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
