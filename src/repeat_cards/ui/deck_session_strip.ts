import { CardState } from '../model/card_states';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import { SrsSchedule } from '../model/srs_schedule';
import { isLearning } from './repeat_cards_session_rules';

// The figures and texts of a study session's strip, limit notice and empty state.

export type StripFigures = { review: number; learning: number; fresh: number; done: number; total: number };

/** Distinct queued cards by kind; free study counts the cards seen, a graded session those done. */
export function countStripFigures(
  queue: readonly RepeatCardModel[],
  { isFreeStudy, seenCount, doneCount }: { isFreeStudy: boolean; seenCount: number; doneCount: number },
): StripFigures {
  const cards = new Set(queue);
  let review = 0;
  let learning = 0;
  let fresh = 0;
  for (const card of cards) {
    if (card.cardState === CardState.review) review++;
    else if (isLearning(card)) learning++;
    else fresh++;
  }
  if (isFreeStudy) return { review, learning, fresh, done: seenCount, total: queue.length };
  return { review, learning, fresh, done: doneCount, total: doneCount + cards.size };
}

export function positionText(done: number, total: number): string {
  return `${Math.min(done + 1, Math.max(total, 1))} / ${total}`;
}

export function limitNoticeText(heldBack: number): string {
  return heldBack === 1
    ? 'Günlük limit doldu; yeni kart yarın gelecek.'
    : `Günlük limit doldu; ${heldBack} yeni kart yarın gelecek.`;
}

/** When the next of the cards that are not new falls due, in days from today; empty when none does. */
export function nextDueText(cards: readonly RepeatCardModel[], now: number): string {
  const today = SrsSchedule.effectiveDayNumber(now);
  let best: number | null = null;
  for (const card of cards) {
    const due = card.scheduledRepeatTime;
    if (card.cardState === CardState.newCard || due === null) continue;
    const diff = SrsSchedule.effectiveDayNumber(due) - today;
    if (diff > 0 && (best === null || diff < best)) best = diff;
  }
  if (best === null) return '';
  return best === 1 ? 'Sıradaki kart yarın gelecek.' : `Sıradaki kart ${best} gün sonra gelecek.`;
}
