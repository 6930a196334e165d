import { ThemeConfig } from '../../theme_config';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import type { StudyBreakdown } from '../model/study_breakdown';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import { RepeatCardsUtils } from '../repeat_cards_utils';

export const todayTotal = (b: StudyBreakdown) => b.learningCount + b.reviewCount + b.newCount + b.reinforcementCount;

function problemCount(deck: RepeatCardDeckModel): number {
  const keys = RepeatCardsUtils.problemCardKeys;
  // Most users have no problem cards; a tab of many cards should not walk them all per tile for that.
  if (keys.size === 0) return 0;
  let n = 0;
  for (const c of deck.getAllCards()) if (keys.has(c.cardKey)) n++;
  return n;
}

/**
 * What a tile or a sub-deck item shows of its deck, read once per redraw: rows whose facts did not
 * change are not drawn again.
 */
export interface DeckFacts {
  name: string;
  isRoot: boolean;
  hasSubs: boolean;
  cards: number;
  breakdown: StudyBreakdown;
  /** Tomorrow's cards, read only for a deck with cards and nothing left today; else 0. */
  tomorrow: number;
  problems: number;
  dark: boolean;
}

export function factsOf(deck: RepeatCardDeckModel): DeckFacts {
  const breakdown = RepeatCardPlan.todayBreakdownFor(deck);
  const cards = deck.getTotalCardCount();
  return {
    name: deck.deckName,
    isRoot: deck.parent === null,
    hasSubs: deck.subDecks.length > 0,
    cards,
    breakdown,
    tomorrow: todayTotal(breakdown) === 0 && cards > 0 ? RepeatCardPlan.tomorrowCountFor(deck) : 0,
    problems: problemCount(deck),
    dark: ThemeConfig.isDarkMode,
  };
}

export function sameFacts(a: DeckFacts, b: DeckFacts): boolean {
  const x = a.breakdown;
  const y = b.breakdown;
  return (
    a.name === b.name &&
    a.isRoot === b.isRoot &&
    a.hasSubs === b.hasSubs &&
    a.cards === b.cards &&
    a.tomorrow === b.tomorrow &&
    a.problems === b.problems &&
    a.dark === b.dark &&
    x.learningCount === y.learningCount &&
    x.reviewCount === y.reviewCount &&
    x.newCount === y.newCount &&
    x.reviewOverflow === y.reviewOverflow &&
    x.reinforcementCount === y.reinforcementCount
  );
}

export function sameProps(a: Record<string, unknown> | undefined, b: Record<string, unknown> | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}
