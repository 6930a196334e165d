import type { Preferences } from '../../platform/preferences';
import { SharedData } from '../../shared_data';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { CardState } from '../model/card_states';

type AnswerKind = 'new' | 'learning' | 'review';

/** A learned average replaces the default only from this many recorded answers on. */
const minSamples = 30;
const minSampleMs = 2_000;
const maxSampleMs = 120_000;

function kindOf(state: CardState): AnswerKind {
  if (state === CardState.newCard) return 'new';
  if (state === CardState.review) return 'review';
  return 'learning';
}

function openPreferences(): Preferences | null {
  try {
    return SharedData.sharedPreferences;
  } catch {
    return null;
  }
}

/** Learns how long the user takes per kind of card and turns card counts into study time. */
export class RepeatCardAnswerTimes {
  /** Records one accepted answer; never fails towards the caller. */
  static record(stateBefore: CardState, durationMs: number): void {
    try {
      const prefs = openPreferences();
      if (prefs === null) return;
      const kind = kindOf(stateBefore);
      // A long pause or an accidental tap would otherwise swing the average.
      const sample = Math.min(maxSampleMs, Math.max(minSampleMs, Math.trunc(durationMs))) / 1000;
      const count = prefs.getInt(`rc_answer_samples_${kind}`) ?? 0;
      const average = prefs.getDouble(`rc_answer_seconds_${kind}`);
      const next = count === 0 || average === null ? sample : 0.9 * average + 0.1 * sample;
      void prefs.setDouble(`rc_answer_seconds_${kind}`, next).catch(() => {});
      void prefs.setInt(`rc_answer_samples_${kind}`, count + 1).catch(() => {});
    } catch {
      // Timing is a nicety: a failure stores nothing.
    }
  }

  static estimateSeconds(learningCount: number, newCount: number, reviewCount: number): number {
    return roundHalfAwayFromZero(
      reviewCount * RepeatCardAnswerTimes._secondsFor('review') +
        newCount * RepeatCardAnswerTimes._secondsFor('new') +
        learningCount * RepeatCardAnswerTimes._secondsFor('learning'),
    );
  }

  static toMinutes(seconds: number): number {
    if (seconds <= 0) return 0;
    return Math.max(1, roundHalfAwayFromZero(seconds / 60));
  }

  static _secondsFor(kind: AnswerKind): number {
    const prefs = openPreferences();
    if (prefs !== null) {
      const count = prefs.getInt(`rc_answer_samples_${kind}`) ?? 0;
      const average = prefs.getDouble(`rc_answer_seconds_${kind}`);
      if (count >= minSamples && average !== null && average > 0) return average;
    }
    return RepeatCardAnswerTimes._defaultOf(kind);
  }

  static _defaultOf(kind: AnswerKind): number {
    switch (kind) {
      case 'review':
        return 10;
      case 'new':
        return 20;
      default:
        return 8;
    }
  }
}
