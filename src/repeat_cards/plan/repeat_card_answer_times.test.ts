/*
 * Checks how recorded answer durations become a per-kind average and how card counts become
 * seconds and minutes. Averages pass through the shared preference store, which opens before each
 * test and resets afterwards, so samples don't leak between cases. Some tests read the stored keys
 * directly, which ties them to the key names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../shared_data';
import { CardState } from '../model/card_states';
import { RepeatCardAnswerTimes } from './repeat_card_answer_times';

describe('RepeatCardAnswerTimes', () => {
  beforeEach(async () => {
    await SharedData.initializeSharedPreferences();
  });
  afterEach(() => SharedData._resetForTests());

  it('estimates with the defaults until 30 answers of a kind were recorded', () => {
    // Arguments run learning, new, review: 2 × 8 + 3 × 20 + 10 × 10 = 176.
    expect(RepeatCardAnswerTimes.estimateSeconds(2, 3, 10)).toBe(176);
    for (let i = 0; i < 29; i++) RepeatCardAnswerTimes.record(CardState.review, 30_000);
    expect(RepeatCardAnswerTimes.estimateSeconds(0, 0, 1)).toBe(10);
    RepeatCardAnswerTimes.record(CardState.review, 30_000);
    expect(RepeatCardAnswerTimes.estimateSeconds(0, 0, 1)).toBe(30);
    // The 30-answer threshold is counted per kind, so learning and new still use 8 + 20 = 28.
    expect(RepeatCardAnswerTimes.estimateSeconds(1, 1, 0)).toBe(28);
  });

  it('averages with weight 0.1 per new sample', () => {
    RepeatCardAnswerTimes.record(CardState.review, 12_000);
    expect(SharedData.sharedPreferences.getDouble('rc_answer_seconds_review')).toBe(12);
    RepeatCardAnswerTimes.record(CardState.review, 22_000);
    // 0.9 × 12 + 0.1 × 22 = 13; only the first sample is stored unweighted.
    expect(SharedData.sharedPreferences.getDouble('rc_answer_seconds_review')).toBeCloseTo(13, 10);
    expect(SharedData.sharedPreferences.getInt('rc_answer_samples_review')).toBe(2);
  });

  it('keeps samples within 2 seconds and 2 minutes', () => {
    RepeatCardAnswerTimes.record(CardState.review, 90 * 60_000);
    expect(SharedData.sharedPreferences.getDouble('rc_answer_seconds_review')).toBe(120);
    RepeatCardAnswerTimes.record(CardState.newCard, 500);
    expect(SharedData.sharedPreferences.getDouble('rc_answer_seconds_new')).toBe(2);
  });

  it('counts a relearning answer as learning', () => {
    RepeatCardAnswerTimes.record(CardState.relearning, 5_000);
    expect(SharedData.sharedPreferences.getInt('rc_answer_samples_learning')).toBe(1);
  });

  it('stores nothing and uses the defaults while the store is not open', () => {
    // Closes the store that beforeEach opened; both calls must then cope without preferences.
    SharedData._resetForTests();
    expect(() => RepeatCardAnswerTimes.record(CardState.review, 5_000)).not.toThrow();
    expect(RepeatCardAnswerTimes.estimateSeconds(1, 1, 1)).toBe(38);
  });

  // Positive times never read as 0: 29 s rounds to 0 but is raised to 1, and 90 s (1.5) rounds up
  // to 2.
  it.each([
    [176, 3],
    [20, 1],
    [0, 0],
    [-4, 0],
    [29, 1],
    [90, 2],
  ])('%i seconds read as %i minutes', (seconds, minutes) => {
    expect(RepeatCardAnswerTimes.toMinutes(seconds)).toBe(minutes);
  });
});
