/*
 * Renders the quiz page with a fake clock, fixed element sizes and a replaced save call, then
 * checks what the reader sees and what is sent. `quiz` builds a record from base JSON plus
 * overrides and `show` renders it; the tests then click, and await `settle` where the save has to
 * finish before the revealed state is read. `height` and `save` are shared by the tests and set
 * afresh before each one. Marks and results are mostly read from data attributes and roles, as the
 * tiles carry their state there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesSlideService } from '../../../app_database_services/course_notes_slide_service';
import { PerUserMemory } from '../../../utils/per_user_memory';
import { CourseNotesSlideQuizModel } from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import { SlideQuizAnswerOutbox } from './slide_quiz_answer_outbox';
import { SlideQuizWidget, type SlideQuizWidgetProps } from './slide_quiz_widget';

/**
 * Read by the `clientHeight` mock at each call, so a test sets it before it renders.
 */
let height = 800;

/**
 * Reports nothing, so the box size in these tests comes from the mocked `clientWidth` and
 * `clientHeight`.
 */
class FakeResizeObserver {
  observe() {}
  disconnect() {}
}

let save: ReturnType<typeof vi.fn>;

beforeEach(() => {
  height = 800;
  // With time standing still unless a test moves it, durations and resend times can be compared
  // exactly.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => height);
  // Saving succeeds by default; tests for failed or slow saves replace this result.
  save = vi.spyOn(CourseNotesSlideService, 'saveQuizAnswer').mockResolvedValue(true) as never;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Unsent answers outlive the widget that made them. Without this reset, one left by a failed
  // save would still be pending in the next test.
  PerUserMemory.resetAll();
});

const items = (...keys: string[]) => keys.map((key) => ({ key, text: `Seçenek ${key}` }));

/**
 * The overrides are spread last and replace whole fields: a test that passes `payload` loses the
 * base options and statements.
 */
function quiz(json: Record<string, unknown> = {}): CourseNotesSlideQuizModel {
  return CourseNotesSlideQuizModel.fromJson({
    cnsqz_id: 31,
    after_slide_id: 7,
    quiz_order: 1,
    quiz_type: 'single_choice',
    question_text: 'Hangisi doğrudur?',
    correct_answer: 'b',
    explanation: 'S1 kapakların kapanmasıdır.',
    payload: { options: items('a', 'b', 'c'), statements: items('s1', 's2') },
    ...json,
  });
}

/**
 * Without `onNext` in `props` the quiz is shown as the last page of the deck.
 */
function show(q: CourseNotesSlideQuizModel, props: Partial<SlideQuizWidgetProps> = {}) {
  const onAnswered = vi.fn();
  const view = render(<SlideQuizWidget quiz={q} isDark={false} onAnswered={onAnswered} {...props} />);
  return { ...view, onAnswered };
}

/**
 * These helpers are functions so that each call looks in the document as it is then and not at an
 * element from an earlier render.
 */
const prompt = () => document.querySelector('[data-prompt]')?.textContent;
const check = () => screen.getByRole('button', { name: 'Kontrol Et' }) as HTMLButtonElement;
const option = (key: string) => document.querySelector(`[data-option="${key}"]`) as HTMLElement;
const stateOf = (selector: string) => document.querySelector(selector)?.getAttribute('data-state');

/**
 * An empty async `act` lets the resolved save and the state changes after it run before the test
 * goes on.
 */
async function settle() {
  await act(async () => {});
}

describe('a choice quiz', () => {
  it('asks for a mark with the check off, then offers the check', () => {
    show(quiz(), { onNext: () => {} });
    expect(screen.getByText('Tek Seçim')).toBeInTheDocument();
    expect(prompt()).toBe('Doğru seçeneği işaretle');
    expect(check().disabled).toBe(true);
    fireEvent.click(option('a'));
    expect(prompt()).toBe('Cevabını kontrol edebilirsin');
    expect(check().disabled).toBe(false);
  });

  it('single choice keeps one mark; a second tap on it keeps it marked', () => {
    show(quiz());
    fireEvent.click(option('a'));
    fireEvent.click(option('b'));
    fireEvent.click(option('b'));
    expect(['a', 'b', 'c'].map((k) => option(k).getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  it('multiple choice toggles marks; with none it is not complete', () => {
    show(quiz({ quiz_type: 'multiple_choice' }));
    fireEvent.click(option('a'));
    // The second tap takes the mark off again, which leaves none.
    fireEvent.click(option('a'));
    expect(check().disabled).toBe(true);
    expect(prompt()).toBe('Doğru olan tüm seçenekleri işaretle');
  });

  it('a check saves the answer with its duration, marks the record and reveals "Doğru" with the explanation', async () => {
    const q = quiz();
    const { onAnswered } = show(q, { onNext: () => {} });
    // Time is moved before the check, so exactly these 4250 ms must arrive as the duration.
    act(() => vi.advanceTimersByTime(4250));
    fireEvent.click(option('b'));
    fireEvent.click(check());
    // The save has not been awaited yet, so the ring is still in place of the label.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(save).toHaveBeenCalledWith(31, 'b', 4250);
    // The record is already marked here, before the save has come back.
    expect([q.userAnswer, q.isCorrect, q.attemptCount]).toEqual(['b', true, 1]);
    await settle();
    // `textContent` joins the verdict and the explanation without a space.
    expect(screen.getByRole('status').textContent).toBe('DoğruS1 kapakların kapanmasıdır.');
    expect(onAnswered).toHaveBeenCalledWith(q);
    expect(prompt()).toBe('Sonraki slayta geçebilirsin');
    expect(screen.getByText('Devam')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kontrol Et' })).toBeNull();
    expect(screen.queryByText('Geç')).toBeNull();
  });

  it('a wrong answer shows "Yanlış"; the revealed options show right in green and the wrong mark in red', async () => {
    show(quiz({ quiz_type: 'multiple_choice', correct_answer: 'a,c' }));
    fireEvent.click(option('a'));
    fireEvent.click(option('b'));
    fireEvent.click(check());
    await settle();
    expect(screen.getByRole('status').getAttribute('data-result')).toBe('wrong');
    expect(screen.getByText('Yanlış')).toBeInTheDocument();
    // `c` belongs to the answer but was not marked; it is still shown as correct, so the reader
    // sees the full solution.
    expect(['a', 'b', 'c'].map((k) => option(k).getAttribute('data-state'))).toEqual(['correct', 'wrong', 'correct']);
    // This is the light look's 0xff43a047 written as red, green and blue; the border below is
    // 0xffe57373.
    expect(option('a').style.border).toBe('1.6px solid rgb(67, 160, 71)');
    expect(option('b').style.border).toBe('1.6px solid rgb(229, 115, 115)');
  });

  it('the last page: no "Geç" before, "Quiz tamamlandı" and no "Devam" after', async () => {
    show(quiz());
    expect(screen.queryByText('Geç')).toBeNull();
    fireEvent.click(option('b'));
    fireEvent.click(check());
    await settle();
    expect(prompt()).toBe('Quiz tamamlandı');
    expect(screen.queryByText('Devam')).toBeNull();
  });

  it('"Geç" and "Devam" move on', async () => {
    const next = vi.fn();
    show(quiz(), { onNext: next });
    fireEvent.click(screen.getByText('Geç'));
    fireEvent.click(option('b'));
    fireEvent.click(check());
    await settle();
    fireEvent.click(screen.getByText('Devam'));
    // One call comes from each button. The mock does not change the page, so the skipped quiz can
    // still be answered.
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('a quiz answered on the server opens revealed and read-only', () => {
    const q = quiz({ user_answer: 'a', is_correct: 0 });
    show(q);
    expect(screen.getByText('Yanlış')).toBeInTheDocument();
    // A tap on another option must change nothing, which the two checks below confirm.
    fireEvent.click(option('c'));
    expect(option('c').getAttribute('aria-checked')).toBe('false');
    expect(option('a').getAttribute('aria-checked')).toBe('true');
  });

  it('a stored answer without a verdict is judged from its answer; the record keeps none', () => {
    const q = quiz({ user_answer: 'b' });
    show(q);
    expect(screen.getByText('Doğru')).toBeInTheDocument();
    // The verdict on screen is worked out for display only and not written back to the record.
    expect(q.isCorrect).toBeNull();
  });
});

describe('a true/false quiz', () => {
  it('"D" and "Y" per statement; revealed, a wrong choice is red and the right value green', async () => {
    const q = quiz({ quiz_type: 'true_false', correct_answer: 's1:T,s2:F' });
    show(q);
    expect(screen.getByText('Doğru / Yanlış')).toBeInTheDocument();
    const button = (s: string, v: string) => `[data-statement="${s}"] [data-value="${v}"]`;
    fireEvent.click(document.querySelector(button('s1', 'T')) as Element);
    // One of the two statements is still open, so the answer is not complete.
    expect(check().disabled).toBe(true);
    fireEvent.click(document.querySelector(button('s2', 'T')) as Element);
    expect(document.querySelector(button('s2', 'T'))?.textContent).toBe('D');
    fireEvent.click(check());
    // The duration is 0 because this test does not move the clock.
    expect(save).toHaveBeenCalledWith(31, 's1:T,s2:T', 0);
    await settle();
    expect(stateOf('[data-statement="s1"]')).toBe('correct');
    expect(stateOf('[data-statement="s2"]')).toBe('wrong');
    expect(stateOf(button('s2', 'T'))).toBe('wrong');
    expect(stateOf(button('s2', 'F'))).toBe('correct');
    // Read-only once revealed.
    fireEvent.click(document.querySelector(button('s2', 'F')) as Element);
    expect(q.userAnswer).toBe('s1:T,s2:T');
    expect(document.querySelector(button('s2', 'F'))?.getAttribute('aria-checked')).toBe('false');
  });

  it('a statement missing from the correct answer has no green button; unanswered its tile is green', () => {
    show(quiz({ quiz_type: 'true_false', correct_answer: 's1:T', user_answer: 's1:T' }));
    // The base payload still has both statements, but the correct answer names only `s1`.
    expect(document.querySelectorAll('[data-statement="s2"] [data-state="correct"]').length).toBe(0);
    expect(stateOf('[data-statement="s2"]')).toBe('correct');
  });
});

describe('quiz layout and saving', () => {
  // The two heights lie on either side of the limit: 539 counts as compact and 540 does not.
  it.each([
    [539, false],
    [540, true],
  ])('at height %i the instruction line shows: %s', (h, shown) => {
    height = h;
    show(quiz());
    expect(document.querySelector('[data-instruction]') !== null).toBe(shown);
  });

  it('an ordering quiz can be checked at once', () => {
    show(quiz({ quiz_type: 'ordering', payload: { items: items('x', 'y') } }));
    // The order shown at the start is already a full answer, so no drag is needed first.
    expect(check().disabled).toBe(false);
    expect(prompt()).toBe('Cevabını kontrol edebilirsin');
  });

  it('the thumbnail toggle shows only while the rail is hidden', () => {
    const toggle = vi.fn();
    const view = show(quiz(), { onToggleThumbnails: toggle });
    fireEvent.click(screen.getByRole('button', { name: 'Önizlemeleri Göster' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    // The second render leaves out `onToggleThumbnails`, which takes the button away.
    view.rerender(<SlideQuizWidget quiz={quiz()} isDark={false} onAnswered={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Önizlemeleri Göster' })).toBeNull();
  });

  it('leaving while the save runs leaves the record answered and calls nothing', async () => {
    let finish: (ok: boolean) => void = () => {};
    // Holds the save open until `finish` is called, so the unmount falls in the middle of it.
    save.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const q = quiz();
    const { onAnswered, unmount } = show(q);
    fireEvent.click(option('b'));
    fireEvent.click(check());
    unmount();
    await act(async () => finish(true));
    expect(q.userAnswer).toBe('b');
    expect(onAnswered).not.toHaveBeenCalled();
  });

  it('a failed save still reveals, and the answer goes out again every 3 s until "TRUE"', async () => {
    // The check's own save and the first resend fail; the second resend, 6 s after the check,
    // succeeds.
    save.mockResolvedValueOnce(false).mockResolvedValueOnce(false).mockResolvedValue(true);
    const { onAnswered } = show(quiz());
    fireEvent.click(option('b'));
    fireEvent.click(check());
    await settle();
    expect(screen.getByText('Doğru')).toBeInTheDocument();
    expect(onAnswered).toHaveBeenCalledTimes(1);
    expect(SlideQuizAnswerOutbox.pendingQuizIds).toEqual([31]);
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    // One millisecond before the 3 s are over, only the first call has been made.
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(save).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(SlideQuizAnswerOutbox.pendingQuizIds).toEqual([]);
    // Neither more time nor a flush by hand may send the answer again once it has been accepted.
    await act(async () => vi.advanceTimersByTimeAsync(9000));
    await SlideQuizAnswerOutbox.flush();
    // The resends carry the duration of the check, 0, and not the time that has passed since.
    expect(save.mock.calls).toEqual([
      [31, 'b', 0],
      [31, 'b', 0],
      [31, 'b', 0],
    ]);
  });

  it('a new sign-in drops answers still waiting to be sent', async () => {
    save.mockResolvedValue(false);
    show(quiz());
    fireEvent.click(option('b'));
    fireEvent.click(check());
    await settle();
    PerUserMemory.resetAll();
    // Ten seconds would have been enough for three resends.
    await act(async () => vi.advanceTimersByTimeAsync(10000));
    expect(save).toHaveBeenCalledTimes(1);
    expect(SlideQuizAnswerOutbox.pendingQuizIds).toEqual([]);
  });

  it('a quiz without options checks nothing', () => {
    show(quiz({ quiz_type: 'categorize', payload: {} }));
    fireEvent.click(check());
    expect(save).not.toHaveBeenCalled();
  });
});
