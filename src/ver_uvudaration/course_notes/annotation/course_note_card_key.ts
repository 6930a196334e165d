import type { StickerCardState } from './sticker_card_state';

const cardKeys = new WeakMap<StickerCardState, number>();
let nextCardKey = 1;

/** A React key for a card state's identity: a card rebuilt for the same record is another view. */
export function cardKeyOf(card: StickerCardState): number {
  let key = cardKeys.get(card);
  if (key === undefined) {
    key = nextCardKey++;
    cardKeys.set(card, key);
  }
  return key;
}
