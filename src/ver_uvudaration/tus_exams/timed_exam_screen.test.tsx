/*
 * Drives both timed exam screens as a user would: a screen is pushed on a page stack, the fake
 * server answers its calls by name, and the test moves fake time by hand. Each exam starts a
 * minute before the fixed clock and ends a chosen number of seconds after it, so advancing time
 * decides whether an action falls before or after the end. Both screens load the same three
 * questions, one of them already answered, so the count starts at 1 / 3. Results are read from the
 * drawn text, the posts the server received and the finish callback.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { navigatorOf } from '../../utils/navigation/build_context';
import { advance } from '../../utils/navigation/page_stack_harness';
import { CtsCourseExamScreen } from '../cts/course_exams/cts_course_exam_screen';
import { CtsCourseExamModel } from '../cts/course_exams/model/cts_course_exam_model';
import { CtsExamModel } from '../model/tus_exams/cts_exam_model';
import { CtsExamScreen } from './cts_exam_screen';
import { remainingClockText } from './exam_clock';
import { examNow, examQuestionRow, prepareExamScreens, pushExamScreen } from './exam_screen_test_kit';
import { finishFailedText } from './timed_exam_screen';

const now = examNow;
/**
 * A time `s` seconds from the fixed clock; negative values lie in the past, so `at(-60)` as a
 * start makes the exam one that is already running.
 */
const at = (s: number) => new Date(now.getTime() + s * 1000);

/**
 * Only question 3 comes with an answer, which is why the count reads 1 / 3 before any tap and
 * question 1, the first shown, is still open.
 */
const questionRows = JSON.stringify(
  [1, 2, 3].map((id) => examQuestionRow(id, 'FARMAKOLOJİ', { user_answer: id === 3 ? 'C' : '' })),
);

let server: FakeModuleServer;
const option = (letter: string) => screen.getByRole('button', { name: `Seçenek ${letter}` });
/**
 * `textContent` keeps the two spaces after the colon, so the expected strings need both.
 */
const answeredText = () => screen.getByText(/^Çözülen:/).textContent;

function trialExam(endInSeconds: number) {
  return new CtsExamModel(2024, 1, 6, at(-60), at(endInSeconds), null, null, 0, 0, 0, 0);
}

/**
 * `pushExamScreen` leaves the loads pending; advancing by zero lets the questions arrive without
 * using up any of the exam's time.
 */
async function open(element: ReactElement) {
  const stack = pushExamScreen(element);
  await advance(0);
  return stack;
}

/**
 * Both taps take a two-second lock, one for opening the dialog and one for its button. A test that
 * finishes twice must move time by more than 2000 ms in between, or the second attempt is dropped.
 */
async function finishWithSonlandir() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Bitir/ })));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sonlandır' })));
  await advance(0);
}

// Registered once for the whole run and before the fake timers go in; the hook has a minute to
// complete.
beforeAll(() => registerAppRoutesWithLoaded(), 60_000);

// The fake time has to stand before a screen is pushed, since the exam's start and end are
// measured from it.
beforeEach(async () => {
  server = await prepareExamScreens();
  server.answer('getDuzaExamPartQuestions', questionRows);
  server.answer('getCourseExamQuestions', questionRows);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the exam clock', () => {
  it.each([
    [(2 * 3600 + 14 * 60 + 5) * 1000, '02 : 14 : 05'],
    [(3600 + 5 * 60 + 9) * 1000, '01 : 05 : 09'],
    [59_000, '00 : 00 : 59'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(remainingClockText(ms)).toBe(text);
  });

  // The shown time is rounded down: 5.5 s over the minute reads 05, and after 1.075 s the 4.425 s
  // left read 04. The last advance brings the total to 2:14:06.075, past the end at 2:14:05.5.
  it('counts down once a second, hides on a tap and reads "Sınav Bitti!" after the end', async () => {
    await open(<CtsExamScreen exam={trialExam(2 * 3600 + 14 * 60 + 5.5)} isBasicPart onExamFinished={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Süre' }).textContent).toBe('02 : 14 : 05');
    // The clock turns at most 75 ms after the second.
    await advance(1075);
    expect(screen.getByRole('button', { name: 'Süre' }).textContent).toBe('02 : 14 : 04');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Süre' })));
    expect(screen.getByRole('button', { name: 'Süre' }).textContent).toBe('Süreyi Göster');
    // Past the end the clock says so, also while the time is hidden.
    await advance((2 * 3600 + 14 * 60 + 5) * 1000);
    expect(screen.getByRole('button', { name: 'Süre' }).textContent).toBe('Sınav Bitti!');
  });

  it('shows every second once, even when the end falls between the ticks of a second', async () => {
    // The ticks land 10 ms past the device's second, the end 40 ms past: the first tick after a
    // device second comes 10, 35 or 60 ms late, so half of them fall on either side of the end's turn.
    vi.setSystemTime(now.getTime() + 10);
    // At the start 600.03 s are left, which reads 00 : 10 : 00.
    const exam = new CtsExamModel(2024, 1, 6, at(-60), new Date(at(600).getTime() + 40), null, null, 0, 0, 0, 0);
    await open(<CtsExamScreen exam={exam} isBasicPart onExamFinished={vi.fn()} />);
    const clock = screen.getByRole('button', { name: 'Süre' });
    const shown = [clock.textContent];
    // Small steps, so no drawn time hides inside one batch of redraws.
    for (let ms = 0; ms < 8000; ms += 25) {
      await advance(25);
      // Only changes are recorded, so a skipped second makes the list shorter and a jump back
      // makes it longer.
      if (clock.textContent !== shown[shown.length - 1]) shown.push(clock.textContent);
    }
    // Eight seconds of steps give the first reading and eight changes: nine texts, from 00 : 10 :
    // 00 down to 00 : 09 : 52.
    expect(shown).toEqual(Array.from({ length: 9 }, (_, i) => remainingClockText((600 - i) * 1000)));
  });

  it('the question view does not render on clock ticks', async () => {
    await open(<CtsExamScreen exam={trialExam(600)} isBasicPart onExamFinished={vi.fn()} />);
    const renders = vi.fn();
    const page = screen.getByTestId('question-page');
    const observer = new MutationObserver(renders);
    // The spy is called for an added or removed node, a text change or an attribute change
    // anywhere below the question page.
    observer.observe(page, { subtree: true, childList: true, characterData: true, attributes: true });
    await advance(5000);
    observer.disconnect();
    // The ticks redraw the clock alone: nothing in the question view changes.
    expect(screen.getByRole('button', { name: 'Süre' }).textContent).toBe('00 : 09 : 55');
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('CtsExamScreen', () => {
  it('answering raises the count, tapping the chosen option again lowers it, and rows say "Çözdün"', async () => {
    server.answer('addExamQuestionUserAnswer', 'TRUE');
    server.answer('removeExamQuestionUserAnswer', 'TRUE');
    await open(<CtsExamScreen exam={trialExam(600)} isBasicPart onExamFinished={vi.fn()} />);
    expect(answeredText()).toBe('Çözülen:  1 / 3');
    // The first question is open, so this tap takes the count from 1 to 2; the same option tapped
    // again below takes the answer back and posts a removal.
    await act(async () => fireEvent.click(option('B')));
    await advance(0);
    expect(answeredText()).toBe('Çözülen:  2 / 3');
    await advance(1100);
    await act(async () => fireEvent.click(option('B')));
    await advance(0);
    expect(answeredText()).toBe('Çözülen:  1 / 3');
    expect(server.postsOf('removeExamQuestionUserAnswer')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sorular' })));
    await advance(400);
    // Question 1 is open again, so the single row marked as solved is question 3.
    expect(screen.getAllByText('Çözdün')).toHaveLength(1);
  });

  it('a refused answer never shows as given', async () => {
    server.answer('addExamQuestionUserAnswer', 'FALSE');
    await open(<CtsExamScreen exam={trialExam(600)} isBasicPart onExamFinished={vi.fn()} />);
    await act(async () => fireEvent.click(option('A')));
    await advance(0);
    // The count stays at the one answer that came with the questions, as the server turned this
    // one down.
    expect(answeredText()).toBe('Çözülen:  1 / 3');
    expect(screen.getByText('Bir sorun oluştu ve cevabınız kaydedilemedi!')).toBeTruthy();
  });

  it('a failed finish before the end keeps the user in; after the end it closes and reports the finish', async () => {
    // A null answer makes the finish fail both times; only the time at which it is tried differs.
    server.answer('finishDuzaExam', null);
    const finished = vi.fn();
    await open(<CtsExamScreen exam={trialExam(600)} isBasicPart onExamFinished={finished} />);
    await finishWithSonlandir();
    expect(screen.getByText(finishFailedText)).toBeTruthy();
    expect(screen.getByTestId('timed-exam-screen')).toBeTruthy();
    expect(finished).not.toHaveBeenCalled();
    // The exam ends at 600 s, so 700 s puts the second attempt past the end and also outlasts the
    // finish locks.
    await advance(700_000);
    await finishWithSonlandir();
    await advance(400);
    expect(screen.queryByTestId('timed-exam-screen')).toBeNull();
    // Exactly one call: the first failed attempt reported nothing, the second closed the page and
    // reported.
    expect(finished).toHaveBeenCalledOnce();
  });

  it('the back action does not leave the exam', async () => {
    const stack = await open(<CtsExamScreen exam={trialExam(600)} isBasicPart onExamFinished={vi.fn()} />);
    await act(async () => {
      // `maybePop` asks the page first, as a back action does, and the screen's pop scope refuses
      // it.
      await navigatorOf(stack.home(), { rootNavigator: true })?.maybePop();
    });
    await advance(400);
    expect(screen.getByTestId('timed-exam-screen')).toBeTruthy();
  });
});

describe('CtsCourseExamScreen', () => {
  // The course exam counterpart of `trialExam`, with the same start a minute ago.
  const courseExam = (endInSeconds: number) =>
    new CtsCourseExamModel('FARMAKOLOJİ', 2024, 1, 3, at(-60), at(endInSeconds), 0, 0);

  it('past the end an option tap is refused and changes nothing', async () => {
    // The server would accept the answer, so the empty list of posts below shows that the refusal
    // happens on the device before a request goes out.
    server.answer('addCourseExamQuestionUserAnswer', 'TRUE');
    await open(<CtsCourseExamScreen courseExam={courseExam(30)} onExamFinished={vi.fn()} />);
    await advance(31_000);
    await act(async () => fireEvent.click(option('A')));
    await advance(0);
    expect(screen.getByText('Sınav süreniz dolduğu için cevap veremezsiniz!')).toBeTruthy();
    expect(answeredText()).toBe('Çözülen:  1 / 3');
    expect(server.postsOf('addCourseExamQuestionUserAnswer')).toEqual([]);
    // A finish while that message still shows closes the exam, not just the message.
    server.answer('finishCourseExam', 'TRUE');
    await finishWithSonlandir();
    await advance(400);
    expect(screen.queryByTestId('timed-exam-screen')).toBeNull();
  });

  // The finish is refused twice: at 0 s of a 30 s exam the screen stays with the failure text, at
  // 31 s it closes and reports once.
  it('a failed finish past the end still closes the screen, before the end it keeps the user in', async () => {
    server.answer('finishCourseExam', 'FALSE');
    const finished = vi.fn();
    await open(<CtsCourseExamScreen courseExam={courseExam(30)} onExamFinished={finished} />);
    await finishWithSonlandir();
    expect(screen.getByText(finishFailedText)).toBeTruthy();
    await advance(31_000);
    await finishWithSonlandir();
    await advance(400);
    expect(screen.queryByTestId('timed-exam-screen')).toBeNull();
    expect(finished).toHaveBeenCalledOnce();
  });
});
