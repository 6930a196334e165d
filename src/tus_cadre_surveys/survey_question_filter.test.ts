/*
 * Drives SurveyQuestionFilter through a fake host whose replies are released by hand, so a test
 * can change the list or scroll while a request is pending. Fake timers step through the minimum
 * time a next page stays in its loading state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionSelection, SurveyQuestionFilter } from './survey_question_filter';

type Answer = { question: string; answer: string };

function setUp(ids: (number | null)[]) {
  // Held in an object so that a test can swap the list; filteredIds reads it anew on each call.
  const state = { ids };
  const replies: ((value: { data: Map<number, Answer[]> | null }) => void)[] = [];
  const asked: number[][] = [];
  const rebuild = vi.fn();
  const filter = new SurveyQuestionFilter<Answer>(new QuestionSelection(), {
    filteredIds: () => state.ids,
    fetchAnswers: (list) => {
      asked.push(list);
      return new Promise((resolve) => replies.push(resolve));
    },
    isShown: () => true,
    rebuild,
  });
  // Releases the oldest pending reply but fills it with the ids asked for last, which agree as
  // long as one request is open at a time.
  const answer = (ok = true) =>
    replies.shift()?.({ data: ok ? new Map(asked[asked.length - 1].map((id) => [id, []])) : null });
  return { state, filter, asked, answer, rebuild };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SurveyQuestionFilter', () => {
  it('a first page that returns after the filter changed is followed by the first page of the new filter', async () => {
    const t = setUp(range(1, 30));
    t.filter.choose(['Nöbet']);
    t.state.ids = range(11, 30);
    // The request for 1 to 10 is still open, so restart only raises the generation. Its reply then
    // finds the generation changed and asks for the first ten of the new list, 11 to 20.
    t.filter.restart();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.asked).toHaveLength(1);
    t.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.asked[1]).toEqual(range(11, 20));
  });

  it('a failed next page keeps the count and goes after 1.5 s; scrolling again asks again', async () => {
    const t = setUp(range(1, 25));
    t.filter.choose(['Nöbet']);
    // The reply can be released at once, because choose reaches fetchAnswers before its first
    // await.
    t.answer();
    await vi.advanceTimersByTimeAsync(0);
    t.filter.onScroll(100, 100);
    expect(t.filter.isLoadingPage).toBe(true);
    t.answer(false);
    await vi.advanceTimersByTimeAsync(1400);
    expect(t.filter.isLoadingPage).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.filter.isLoadingPage).toBe(false);
    expect(t.filter.loadedCount).toBe(10);
    t.filter.onScroll(100, 100);
    // The failed page left the count at 10, so the third request covers positions 10 to 19 again.
    expect(t.asked.map((a) => a.length)).toEqual([10, 10, 10]);
  });

  it('within 8 px of the end the next page comes; one that answered nothing still advances', async () => {
    const t = setUp(range(1, 25));
    t.filter.choose(['Nöbet']);
    t.answer();
    await vi.advanceTimersByTimeAsync(0);
    // With an end of 100 the threshold is 92: 91 does nothing, 92 loads.
    t.filter.onScroll(91, 100);
    expect(t.filter.isLoadingPage).toBe(false);
    t.filter.onScroll(92, 100);
    t.answer();
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.filter.loadedCount).toBe(20);
    expect(t.filter.answersOf(12)).toEqual([]);
    expect(t.filter.filterAnswers.get(12)).toEqual([]);
  });
});
