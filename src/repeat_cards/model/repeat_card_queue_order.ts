import { CardState } from './card_states';
import { RepeatCardContentType } from './repeat_card_content_type';

/** What the queue order reads of a card. */
export interface QueuedCard {
  readonly cardState: CardState;
  readonly additionTime: Date;
  readonly contentType: RepeatCardContentType;
  readonly clozeOrdinal: number;
  readonly contentId: number;
}

function stateRank(state: CardState): number {
  switch (state) {
    case CardState.relearning:
      return 0;
    case CardState.learning:
      return 1;
    case CardState.newCard:
      return 2;
    default:
      return 3;
  }
}

/** Rank, then cards without due time first, then due time, then addition time; keys computed once. */
export function sortDueCards<C extends QueuedCard>(cards: C[], dueOf: Map<C, number | null>): C[] {
  const keyed = cards.map((card) => {
    const due = dueOf.get(card) ?? null;
    return {
      card,
      rank: stateRank(card.cardState),
      hasDue: due !== null,
      time: due ?? card.additionTime.getTime(),
    };
  });
  keyed.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank - b.rank;
    if (a.hasDue !== b.hasDue) return a.hasDue ? 1 : -1;
    return a.time - b.time;
  });
  return keyed.map((k) => k.card);
}

/** At most one cloze of each note before all other cards; its further clozes move to the end. */
export function applySiblingSpacing<C extends QueuedCard>(cards: C[], limit: number | null): C[] {
  const first: C[] = [];
  const deferred: C[] = [];
  const notes = new Set<number>();
  for (const card of cards) {
    const sibling = card.contentType === RepeatCardContentType.CUSTOM_CLOZE && card.clozeOrdinal >= 1;
    if (sibling && notes.has(card.contentId)) {
      deferred.push(card);
      continue;
    }
    first.push(card);
    if (sibling) notes.add(card.contentId);
  }
  const out = first.concat(deferred);
  return limit !== null && limit > 0 ? out.slice(0, limit) : out;
}

/** Fisher-Yates with a small seeded generator: the same permutation all card day. */
export function seededShuffle<T>(items: T[], seed: number): T[] {
  const out = [...items];
  let state = seed >>> 0 || 0x9e3779b9;
  const next = (): number => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
