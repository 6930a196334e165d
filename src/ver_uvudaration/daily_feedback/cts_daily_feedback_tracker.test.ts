/*
 * Checks the tracker's rules for the day's question list, the solution viewing time and the used
 * flag against the in-memory platform. Only Date is faked, so the clock stands still until a test
 * moves it, while promises and timers run as usual. The tracker reads the preferences in its
 * constructor, so they are prepared before each test, and a second tracker within a test plays the
 * part of a reopened screen. Time is never waited for: the tests pass elapsed milliseconds
 * straight to `tick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsDailyFeedbackTracker, dailyFeedbackDayText } from './cts_daily_feedback_tracker';

function answered(id: number): CtsQuestionModel {
  const q = CtsQuestionModel.withId(id);
  q.userAnswer = 'A';
  return q;
}

/** Answers ids 1..n in order on the tracker. */
function answerMany(tracker: CtsDailyFeedbackTracker, n: number): CtsQuestionModel[] {
  const list = Array.from({ length: n }, (_, i) => answered(i + 1));
  for (const q of list) tracker.tick(q, 250);
  return list;
}

/**
 * Registers a probe that always answers true, replacing any earlier one, and feeds the time in
 * steps of 250 ms. The last step is the remainder, so 74,999 ms becomes 299 full ticks and one of
 * 249.
 */
function view(tracker: CtsDailyFeedbackTracker, q: CtsQuestionModel, ms: number) {
  tracker.registerProbe(q.oqId, () => true);
  for (let t = 0; t < ms; t += 250) tracker.tick(q, Math.min(250, ms - t));
}

async function freshStore(values: Record<string, unknown> = {}) {
  SharedData._resetForTests();
  const store = (platform() as MemoryPlatform).preferences.store;
  // Written to the platform's store before the preferences are opened, so a tracker finds the
  // values as if an earlier run had left them. The value's type picks the setter.
  for (const [k, v] of Object.entries(values)) {
    if (Array.isArray(v)) await store.setStringList(k, v);
    else if (typeof v === 'boolean') await store.setBool(k, v);
    else await store.setString(k, String(v));
  }
  await SharedData.initializeSharedPreferences();
}

describe('CtsDailyFeedbackTracker', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so the 2 is the "03" of the expected day text.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 0, 0));
    await freshStore();
  });
  afterEach(() => vi.useRealTimers());

  it('writes the local day with two-digit month and day', () => {
    expect(dailyFeedbackDayText(new Date(2026, 2, 5, 23, 59).getTime())).toBe('2026-03-05');
    new CtsDailyFeedbackTracker();
    expect(SharedData.sharedPreferences.getString('cts_daily_feedback_date')).toBe('2026-03-05');
  });

  // Each limit is tried on both sides: place 15 is too early and 16 is enough, 74,999 ms is too
  // short and exactly 75,000 is enough.
  it.each([
    [15, 75_000, false],
    [16, 74_999, false],
    [16, 75_000, true],
  ])('the %ith answered question with %i ms of solution asks: %s', (n, ms, expected) => {
    const tracker = new CtsDailyFeedbackTracker();
    const list = answerMany(tracker, n);
    const last = list[n - 1];
    view(tracker, last, ms);
    expect(tracker.dailyOrderOf(last.oqId)).toBe(n);
    expect(tracker.shouldAsk(last)).toBe(expected);
  });

  it('counts only foreground time of the registered question with its solution on screen', () => {
    const tracker = new CtsDailyFeedbackTracker();
    const [a, b] = answerMany(tracker, 2);
    // The probe reads this variable at each call, so flipping it acts like the solution coming
    // into view.
    let visible = false;
    tracker.registerProbe(a.oqId, () => visible);
    // Four ticks of different lengths, so a wrongly counted one would show in the sum: 1000 ms
    // hidden, 2000 visible, 4000 paused, and 8000 for a question without the probe. Only the 2000
    // count, giving 2 seconds and 0.
    tracker.tick(a, 1000);
    visible = true;
    tracker.tick(a, 2000);
    (platform() as MemoryPlatform).appLifecycle.set('paused');
    tracker.tick(a, 4000);
    (platform() as MemoryPlatform).appLifecycle.set('resumed');
    tracker.tick(b, 8000);
    expect(tracker.solutionViewSecondsOf(a.oqId)).toBe(2);
    expect(tracker.solutionViewSecondsOf(b.oqId)).toBe(0);
  });

  it('an older view closing does not clear a newer probe', () => {
    const tracker = new CtsDailyFeedbackTracker();
    const [a, b] = answerMany(tracker, 2);
    tracker.registerProbe(a.oqId, () => true);
    tracker.registerProbe(b.oqId, () => true);
    // The probe already belongs to the second question, so this call must leave it alone. The 1500
    // ms that follow give 1 whole second.
    tracker.unregisterProbe(a.oqId);
    tracker.tick(b, 1500);
    expect(tracker.solutionViewSecondsOf(b.oqId)).toBe(1);
  });

  it('a reopened screen keeps the day list and used flag but not the viewing times', () => {
    const first = new CtsDailyFeedbackTracker();
    const list = answerMany(first, 16);
    view(first, list[15], 75_000);
    const second = new CtsDailyFeedbackTracker();
    expect(second.dailyOrderOf(16)).toBe(16);
    expect(second.solutionViewSecondsOf(16)).toBe(0);
    expect(second.shouldAsk(list[15])).toBe(false);
    // The write behind this is not awaited, yet a tracker built right after it must already see
    // the flag.
    first.markUsed();
    expect(new CtsDailyFeedbackTracker().used).toBe(true);
  });

  it('after markUsed it records nothing and never asks that day', () => {
    const tracker = new CtsDailyFeedbackTracker();
    const list = answerMany(tracker, 16);
    view(tracker, list[15], 75_000);
    tracker.markUsed();
    expect(tracker.shouldAsk(list[15])).toBe(false);
    // A used day makes `tick` return before it adds the id, and order 0 means the id is not in the
    // list.
    tracker.tick(answered(99), 250);
    expect(tracker.dailyOrderOf(99)).toBe(0);
  });

  it('drops unparsable stored ids, keeps the order, and starts over at local midnight', async () => {
    await freshStore({
      cts_daily_feedback_date: '2026-03-05',
      cts_daily_feedback_question_ids: ['7', 'x', '3', '2.5'],
      cts_daily_feedback_used: true,
    });
    const tracker = new CtsDailyFeedbackTracker();
    // "x" and "2.5" are not whole numbers and are dropped, so 7 and 3 close up to places 1 and 2.
    expect([tracker.dailyOrderOf(7), tracker.dailyOrderOf(3), tracker.used]).toEqual([1, 2, true]);
    vi.setSystemTime(new Date(2026, 2, 6, 0, 0, 1));
    // One second past midnight, the tick itself notices the new day: it clears the list and the
    // flag, then adds 3 as the first question.
    tracker.tick(answered(3), 250);
    expect([tracker.used, tracker.dailyOrderOf(7), tracker.dailyOrderOf(3)]).toEqual([false, 0, 1]);
    expect(SharedData.sharedPreferences.getStringList('cts_daily_feedback_question_ids')).toEqual(['3']);
    expect(SharedData.sharedPreferences.getString('cts_daily_feedback_date')).toBe('2026-03-06');
  });

  it('an unanswered question neither joins the list nor asks', () => {
    const tracker = new CtsDailyFeedbackTracker();
    const q = CtsQuestionModel.withId(5);
    tracker.tick(q, 250);
    expect(tracker.dailyOrderOf(5)).toBe(0);
    expect(tracker.shouldAsk(q)).toBe(false);
  });
});
