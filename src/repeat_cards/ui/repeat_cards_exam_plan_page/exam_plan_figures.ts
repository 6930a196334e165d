/*
 * Projects how many new cards each root deck opens before the exam and which limit would open the
 * rest, together with the daily load and the time per card. The plans chosen from these figures
 * become a RepeatCardExamPlanChange, which writes the shared settings, saves them, and puts the
 * former values back when the save fails.
 */
import { MlStrings } from '../../../rirorod/common/ml_strings';
import { roundHalfAwayFromZero } from '../../../utils/round_half_away_from_zero';
import type { RepeatCardDeckModel } from '../../model/repeat_card_deck_model';
import { RepeatCardAnswerTimes } from '../../plan/repeat_card_answer_times';
import { RepeatCardPace } from '../../plan/repeat_card_pace';
import { RepeatCardPlan } from '../../plan/repeat_card_plan';
import { RepeatCardsSettings } from '../../repeat_cards_settings';
import { RepeatCardsSettingsServer } from '../../repeat_cards_settings_server';
import { RepeatCardsUtils } from '../../repeat_cards_utils';
import { TkFormat } from '../tk_format';

/** The raise of daily limits that applying a plan made, and its undo. */
export class RepeatCardExamPlanChange {
  /**
   * A null previous deck limit means the deck had none of its own. A null general limit, old or
   * new, leaves the general setting alone in that direction.
   */
  constructor(
    readonly deckCount: number,
    readonly previousDeckLimits: Map<number, number | null>,
    readonly newDeckLimits: Map<number, number>,
    readonly previousDailyLimit: number | null = null,
    readonly newDailyLimit: number | null = null,
  ) {}

  /**
   * The keys of newDeckLimits drive both directions, so a deck has to be in that map to be
   * restored.
   */
  _write(restore: boolean): void {
    const general = restore ? this.previousDailyLimit : this.newDailyLimit;
    if (general !== null) RepeatCardsSettings.setDefaultDailyLimit(general);
    for (const [id, value] of this.newDeckLimits) {
      RepeatCardsSettings.setDeckDailyLimit(id, restore ? (this.previousDeckLimits.get(id) ?? null) : value);
    }
    // Comes after the limits are written, so a plan built later starts from the new values.
    RepeatCardPlan.invalidate();
  }

  /**
   * A rejected save counts as false, and the old limits are then written back.
   */
  async apply(): Promise<boolean> {
    this._write(false);
    const ok = await RepeatCardsSettingsServer.save().catch(() => false);
    if (!ok) this._write(true);
    return ok;
  }

  /**
   * Mirrors apply: a failed save puts the raised limits back, so undo can be tried again.
   */
  async undo(): Promise<boolean> {
    this._write(true);
    const ok = await RepeatCardsSettingsServer.save().catch(() => false);
    if (!ok) this._write(false);
    return ok;
  }
}

export class _DeckPlan {
  constructor(
    readonly rootDeck: RepeatCardDeckModel,
    readonly newCardCount: number,
    readonly currentLimit: number,
    readonly reachedCount: number,
    readonly requiredLimit: number | null,
  ) {}

  get isBehind(): boolean {
    return this.reachedCount < this.newCardCount;
  }

  /**
   * With 40 new cards, 25 reached, a limit of 10 and a required limit of 16, this is true. With a
   * null required limit the deck is still behind but cannot be chosen.
   */
  get isSelectable(): boolean {
    return this.isBehind && this.requiredLimit !== null && this.currentLimit < this.requiredLimit;
  }
}

export interface ExamPlanFigures {
  plans: _DeckPlan[];
  cardsPerDay: number;
  secondsPerCard: number;
}

/**
 * The projection of every root deck with new cards; `yieldEach` runs after each deck and stops
 * the work when it answers false (the page was left).
 */
export async function _compute(
  daysLeft: number,
  yieldEach: () => Promise<boolean> = async () => true,
): Promise<ExamPlanFigures | null> {
  // Copied because the loop awaits between decks, and the shared list could change meanwhile.
  const roots = [...RepeatCardsUtils.repeatDeckList];
  const plans: _DeckPlan[] = [];
  for (const deck of roots) {
    const pace = RepeatCardPace.paceOf(deck, daysLeft);
    if (pace.newCardCount > 0) {
      const required =
        pace.openedByExam < pace.newCardCount ? RepeatCardPace.requiredLimitOf(deck, daysLeft) : pace.dailyLimit;
      plans.push(new _DeckPlan(deck, pace.newCardCount, pace.dailyLimit, pace.openedByExam, required));
    }
    // Null marks abandoned work, while an empty plan list is a finished result.
    if (!(await yieldEach())) return null;
  }
  // Largest shortfall first: 15 missing cards come before 10.
  plans.sort((a, b) => b.newCardCount - b.reachedCount - (a.newCardCount - a.reachedCount));
  const today = RepeatCardPlan.forDay(0);
  const tomorrow = RepeatCardPlan.forDay(1);
  // A limit set just for today makes today untypical, so tomorrow's figures stand in for it.
  const override =
    RepeatCardsSettings.getTodayLimit() !== null ||
    roots.some((d) => RepeatCardsSettings.getDeckTodayLimit(d.rdId) !== null);
  const work = (p: typeof today) => p.reviewCount + p.newCount + p.learningCount + p.reinforcementCount;
  const cardsPerDay = override ? work(tomorrow) : today.completedCount + work(today) + today.learningLaterCount;
  // A finished day has no open work to average, so tomorrow is used then too.
  const reference = !override && work(today) > 0 ? today : tomorrow;
  const l = work(reference);
  const secondsPerCard = l > 0 ? reference.estimatedSeconds / l : RepeatCardAnswerTimes.estimateSeconds(0, 1, 1) / 2;
  return { plans, cardsPerDay, secondsPerCard };
}

/**
 * Rounds to five-minute steps with a floor of 5: 50 cards at 12 seconds give 10 minutes, 6 cards
 * at 10 seconds give 5.
 */
export function _minutesFor(cards: number, secondsPerCard: number): number {
  if (cards < 1) return 0;
  return Math.max(roundHalfAwayFromZero((cards * secondsPerCard) / 60 / 5) * 5, 5);
}

export function _paceDescription(cardsPerDay: number, missing: number, secondsPerCard: number): string {
  const tail = missing < 1 ? 'Bütün kartlar yetişiyor.' : `${MlStrings.count(missing)} kart sınava yetişmiyor.`;
  if (cardsPerDay < 1) return tail;
  return `Günde yaklaşık ${MlStrings.count(cardsPerDay)} kart, ${TkFormat.duration(_minutesFor(cardsPerDay, secondsPerCard))}.\n${tail}`;
}

/**
 * Rounding down keeps 100 for full coverage: 199 of 200 gives 99.
 */
export const percentOf = (reached: number, total: number) => (total === 0 ? 100 : Math.floor((reached * 100) / total));
