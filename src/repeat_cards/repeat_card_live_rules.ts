import { bindRepeatCardRules, type RepeatCardRules } from './model/repeat_card_deck_model';
import { problemCardKeys } from './repeat_card_problem_keys';
import { RepeatCardsSettings } from './repeat_cards_settings';
import { RepeatCardReinforcement } from './srs/repeat_card_reinforcement';
import { SrsConfig } from './srs/srs_config';
import { SrsScheduler } from './srs/srs_scheduler';

/** The card rules the app runs on: the server's scheduler settings, the user's limits and exam. */
export const liveRepeatCardRules: RepeatCardRules = {
  maxIntervalDays: () => SrsConfig.current.maxInterval,
  answer: (card, quality, fuzzSeed, now) =>
    SrsScheduler.calculate(
      card.cardState,
      card.fsrsDifficulty,
      card.fsrsStability,
      card.intervalDays,
      card.lapses,
      card.lastReviewTime,
      card.easeFactor,
      quality,
      card.repetitionCount,
      { fuzzSeed, now },
    ),
  dailyLimitForDeck: (rootDeckId) => RepeatCardsSettings.getEffectiveDailyLimitForDeck(rootDeckId),
  persistentDailyLimitForDeck: (rootDeckId) => RepeatCardsSettings.getPersistentDailyLimitForDeck(rootDeckId),
  problemCardKeys: () => problemCardKeys,
  reinforcementExamDay: (now) => RepeatCardReinforcement.activeExamDay(now),
  reinforcementCandidates: (cards, now) => RepeatCardReinforcement.candidates(cards, now),
  reinforcementCapWithoutLimit: (count, now) => RepeatCardReinforcement.dailyCapWithoutLimit(count, now),
};

/** Hands the card records their live rules; the deck cache and the test set-up call it. */
export function bindLiveRepeatCardRules(): void {
  bindRepeatCardRules(liveRepeatCardRules);
}
