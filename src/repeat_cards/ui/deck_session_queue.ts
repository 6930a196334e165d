import { CardState } from '../model/card_states';
import type { RepeatCardDeckModel, RepeatCardModel } from '../model/repeat_card_deck_model';
import { SrsSchedule } from '../model/srs_schedule';
import { problemCardKeys } from '../repeat_card_problem_keys';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { countsAgainstLimit, isLearning, remainingLimitOfRoot } from './repeat_cards_session_rules';

// Which cards a study session shows and in what order: the all-decks queue, the daily limit on
// cards added during the session, and the learning cards the session waits for.

/** Learning, then review by due time, then the decks' new cards taken in turn, then reinforcement. */
export function buildAllDecksQueue(allDecks: RepeatCardDeckModel, now: number): RepeatCardModel[] {
  const today = SrsSchedule.effectiveDayNumber(now);
  const shuffleNew = RepeatCardsSettings.isShuffleOrder();
  const learning: RepeatCardModel[] = [];
  const review: RepeatCardModel[] = [];
  const reinforcement: RepeatCardModel[] = [];
  const newLists: RepeatCardModel[][] = [];
  for (const top of allDecks.subDecks) {
    const limit = remainingLimitOfRoot(top.getRootDeck());
    const newCards: RepeatCardModel[] = [];
    for (const card of top.getDueCards(true, limit, { shuffleNew })) {
      if (isLearning(card)) learning.push(card);
      else if (card.cardState === CardState.newCard) newCards.push(card);
      else {
        const due = card.scheduledRepeatTime;
        if (due === null || SrsSchedule.effectiveDayNumber(due) <= today) review.push(card);
        else reinforcement.push(card);
      }
    }
    if (newCards.length > 0) newLists.push(newCards);
  }
  // Array sort is stable: equal times keep the order of collection.
  review.sort((a, b) => {
    const ta = a.scheduledRepeatTime?.getTime() ?? null;
    const tb = b.scheduledRepeatTime?.getTime() ?? null;
    if (ta === null || tb === null) return ta === tb ? 0 : ta === null ? -1 : 1;
    return ta - tb;
  });
  const interleaved: RepeatCardModel[] = [];
  const longest = newLists.reduce((max, list) => Math.max(max, list.length), 0);
  for (let i = 0; i < longest; i++) for (const list of newLists) if (i < list.length) interleaved.push(list[i]);
  return [...learning, ...review, ...interleaved, ...reinforcement];
}

/** The due cards the daily limit lets into `queue`, counting those already in it, and the due ones it holds back. */
export function splitByDailyLimit(
  cards: readonly RepeatCardModel[],
  queue: readonly RepeatCardModel[],
): { accepted: RepeatCardModel[]; heldBack: RepeatCardModel[] } {
  const accepted: RepeatCardModel[] = [];
  const heldBack: RepeatCardModel[] = [];
  for (const card of cards) {
    if (!card.isDue()) continue;
    const root = card.deck.getRootDeck();
    const remaining = remainingLimitOfRoot(root);
    if (remaining === null || !countsAgainstLimit(card)) {
      accepted.push(card);
      continue;
    }
    let count = 0;
    for (const other of queue) if (countsAgainstLimit(other) && other.deck.getRootDeck() === root) count++;
    for (const other of accepted) if (countsAgainstLimit(other) && other.deck.getRootDeck() === root) count++;
    if (count < remaining) accepted.push(card);
    else heldBack.push(card);
  }
  return { accepted, heldBack };
}

/** Learning cards that come back later, in the given order; cards whose content failed are left out. */
export function laterLearningCards(cards: readonly RepeatCardModel[], now: number): RepeatCardModel[] {
  return cards.filter((card) => {
    if (!isLearning(card)) return false;
    const due = card.scheduledRepeatTime;
    return due !== null && due.getTime() > now && !problemCardKeys.has(card.cardKey);
  });
}

/** Learning cards of the queue that come back later. */
export function queuedWaitingCards(queue: readonly RepeatCardModel[], now: number): RepeatCardModel[] {
  return queue.filter((card) => {
    const due = card.scheduledRepeatTime;
    return isLearning(card) && due !== null && due.getTime() > now;
  });
}

/** Whole minutes until the first of the cards comes back, at least 1. */
export function minutesUntilFirst(cards: readonly RepeatCardModel[], now: number): number {
  let seconds: number | null = null;
  for (const card of cards) {
    const left = Math.max(Math.ceil(((card.scheduledRepeatTime?.getTime() ?? now) - now) / 1000), 0);
    if (seconds === null || left < seconds) seconds = left;
  }
  return Math.max(Math.ceil((seconds ?? 0) / 60), 1);
}
