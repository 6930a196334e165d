import type { StickerCardState } from '../sticker_card_state';

/** The drawer's groups of cards: new cards are left out, paragraph cards come in reading order. */
export function _groupCards(cards: readonly StickerCardState[]): {
  general: StickerCardState[];
  paragraph: StickerCardState[];
  lost: StickerCardState[];
} {
  const general: StickerCardState[] = [];
  const paragraph: StickerCardState[] = [];
  const lost: StickerCardState[] = [];
  for (const card of cards) {
    if (card.isNew) continue;
    if (card.status === 'orphan') lost.push(card);
    else if (card.record.anchorType === 'none') general.push(card);
    else paragraph.push(card);
  }
  paragraph.sort((a, b) => (a.unit?.index ?? 0) - (b.unit?.index ?? 0));
  return { general, paragraph, lost };
}

/** What a card row says: a general note's text, a lost note's quote, else its paragraph's text. */
export function _cardMainText(card: StickerCardState): string {
  if (card.record.anchorType === 'none') {
    return card.record.textPlain === '' ? 'Konuya genel el yazısı not' : card.record.textPlain;
  }
  if (card.unit === null || card.status === 'orphan') {
    const quote = card.record.anchorJson?.quote;
    if (typeof quote !== 'object' || quote === null || Array.isArray(quote)) return '';
    const exact = (quote as Record<string, unknown>).exact;
    return typeof exact === 'string' ? exact : '';
  }
  return card.unit.text;
}
