import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { platform } from '../platform/platform';
import { PerUserMemory } from '../utils/per_user_memory';
import { JsonValues } from './json_values';
import type { RepeatCardContentType } from './model/repeat_card_content_type';
import type { RepeatCardDeckModel } from './model/repeat_card_deck_model';
import type { RepeatCardModel } from './model/repeat_card_model';
import { RepeatCardPlan } from './plan/repeat_card_plan';
import { RepeatCardReminderScheduler } from './repeat_card_reminder_scheduler';

/** Roots and at most this many nested levels below them are walked. */
const maxWalkDepth = 20;

/**
 * Visits every deck once in depth-first pre-order; `visit` gives a value to stop the walk with it.
 * A deck met again (a damaged tree) is skipped with its whole subtree.
 */
function walkDecks<T>(
  decks: readonly RepeatCardDeckModel[],
  visit: (deck: RepeatCardDeckModel) => T | undefined,
  depth = 0,
  visited: Set<number> = new Set(),
): T | undefined {
  if (depth > maxWalkDepth) return undefined;
  for (const deck of decks) {
    if (visited.has(deck.rdId)) continue;
    visited.add(deck.rdId);
    const hit = visit(deck);
    if (hit !== undefined) return hit;
    const below = walkDecks(deck.subDecks, visit, depth + 1, visited);
    if (below !== undefined) return below;
  }
  return undefined;
}

/** Process-wide pieces of the card feature: the deck list cache and the problem card keys. */
export class RepeatCardsUtils {
  /**
   * Card keys of cards whose content the session found missing and the user put aside; the
   * queues keep them out until their content loads again. Memory only.
   */
  static readonly problemCardKeys: Set<string> = new Set<string>();

  /** The root decks as the last successful load gave them; the cards and sub-decks hang inside. */
  static repeatDeckList: RepeatCardDeckModel[] = [];
  static decksLoadedAt: Date | null = null;
  static readonly _decksFreshDuration = 5 * 60_000;
  /** Preselects the deck in the next add or create dialog. */
  static lastUsedDeck: RepeatCardDeckModel | null = null;
  /** Bumped when the user changes, so a load started for the earlier user is dropped. */
  static _generation = 0;

  /** False (cache kept) when the listing failed or the user changed while it loaded. */
  static async loadRepeatCardDecks(): Promise<boolean> {
    const generation = RepeatCardsUtils._generation;
    const decks = await RepeatCardsService.getRepeatCardDecks();
    if (decks === null || generation !== RepeatCardsUtils._generation) return false;
    RepeatCardsUtils.repeatDeckList = decks;
    RepeatCardsUtils.decksLoadedAt = new Date(platform().clock.now());
    RepeatCardPlan.invalidate();
    void RepeatCardReminderScheduler.reschedule().catch(() => {});
    return true;
  }

  static get areDecksFresh(): boolean {
    const loaded = RepeatCardsUtils.decksLoadedAt;
    if (loaded === null) return false;
    return platform().clock.now() - loaded.getTime() < RepeatCardsUtils._decksFreshDuration;
  }

  static getAllDecksFlat(): RepeatCardDeckModel[] {
    const out: RepeatCardDeckModel[] = [];
    walkDecks<never>(RepeatCardsUtils.repeatDeckList, (deck) => {
      out.push(deck);
      return undefined;
    });
    return out;
  }

  static getDeckById(deckId: number): RepeatCardDeckModel | null {
    return walkDecks(RepeatCardsUtils.repeatDeckList, (deck) => (deck.rdId === deckId ? deck : undefined)) ?? null;
  }

  static getRepeatCardFromDeckList(contentId: number, contentType: RepeatCardContentType): RepeatCardModel | null {
    return (
      walkDecks(RepeatCardsUtils.repeatDeckList, (deck) =>
        deck.cards.find((card) => card.contentId === contentId && card.contentType === contentType),
      ) ?? null
    );
  }

  static isCardAvailable(contentId: number, contentType: RepeatCardContentType): boolean {
    return RepeatCardsUtils.getRepeatCardFromDeckList(contentId, contentType) !== null;
  }

  /** Forgets the deck tree and the last used deck of the previous user. */
  static resetDeckCache(): void {
    RepeatCardsUtils._generation++;
    RepeatCardsUtils.repeatDeckList = [];
    RepeatCardsUtils.decksLoadedAt = null;
    RepeatCardsUtils.lastUsedDeck = null;
  }
}

PerUserMemory.register('repeat_cards_problem_cards', () => RepeatCardsUtils.problemCardKeys.clear());
PerUserMemory.register('repeat_cards_deck_list', () => RepeatCardsUtils.resetDeckCache());

/**
 * An integer identifier from a decoded reply: the value itself when it is an integer, else its
 * text read as a decimal integer; null for an absent value, 12.5 or "abc".
 */
export function parseBigInt(value: unknown): number | null {
  return JsonValues.lenientInt(value);
}

export function parseBigIntOrZero(value: unknown): number {
  return parseBigInt(value) ?? 0;
}
