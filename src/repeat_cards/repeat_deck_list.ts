import { PerUserMemory } from '../utils/per_user_memory';
import { ValueStore } from '../utils/store/value_store';
import type { RepeatCardContentType } from './model/repeat_card_content_type';
import type { RepeatCardDeckModel, RepeatCardModel } from './model/repeat_card_deck_model';
import { bindLiveRepeatCardRules } from './repeat_card_live_rules';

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

/**
 * The cached deck tree and its lookups, kept apart from the loader so that the card client and
 * the day plans can read it without depending on what loads it (`RepeatCardsUtils` is the face).
 */
export class RepeatDeckList {
  /** The loaded deck tree; screens that draw it read it with `useStore(RepeatDeckList.store)`. */
  static readonly store = new ValueStore<RepeatCardDeckModel[]>([]);
  static get roots(): RepeatCardDeckModel[] {
    return RepeatDeckList.store.get();
  }
  static set roots(decks: RepeatCardDeckModel[]) {
    RepeatDeckList.store.set(decks);
  }
  static loadedAt: Date | null = null;
  static lastUsedDeck: RepeatCardDeckModel | null = null;
  /** The server's decks changed since the last load (an import): the tree is stale whatever its age. */
  static outdated = false;
  /** Bumped when the user changes, so a load started for the earlier user is dropped. */
  static generation = 0;

  static allDecksFlat(): RepeatCardDeckModel[] {
    const out: RepeatCardDeckModel[] = [];
    walkDecks<never>(RepeatDeckList.roots, (deck) => {
      out.push(deck);
      return undefined;
    });
    return out;
  }

  static deckById(deckId: number): RepeatCardDeckModel | null {
    return walkDecks(RepeatDeckList.roots, (deck) => (deck.rdId === deckId ? deck : undefined)) ?? null;
  }

  /** Within a deck its own cards come before its sub-decks. */
  static cardFromDeckList(contentId: number, contentType: RepeatCardContentType): RepeatCardModel | null {
    return (
      walkDecks(RepeatDeckList.roots, (deck) =>
        deck.cards.find((card) => card.contentId === contentId && card.contentType === contentType),
      ) ?? null
    );
  }

  static reset(): void {
    RepeatDeckList.generation++;
    RepeatDeckList.roots = [];
    RepeatDeckList.loadedAt = null;
    RepeatDeckList.lastUsedDeck = null;
    RepeatDeckList.outdated = false;
  }
}

PerUserMemory.register('repeat_cards_deck_list', () => RepeatDeckList.reset());

// Every road into the card feature reads this cache, so its decks get their live rules here, and
// the scheduler stays out of the first screen's code.
bindLiveRepeatCardRules();
