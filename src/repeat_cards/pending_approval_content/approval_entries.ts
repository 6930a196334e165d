import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import type { ImageCardRequest } from '../model/image_card_request';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatCardsUtils } from '../repeat_cards_utils';

export type CardMap = Record<string, string>;

export const minute = 60_000;

export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A generated card as the editor and the server take it: "Front"/"Back" for basic, "text" otherwise. */
export function normaliseCard(card: Record<string, unknown>, cardType: string): CardMap {
  if (cardType === 'basic') {
    return {
      Front: textOf(card.Front) ?? textOf(card.front) ?? '',
      Back: textOf(card.Back) ?? textOf(card.back) ?? '',
    };
  }
  return { text: textOf(card.text) ?? '' };
}

/** How long ago the request was made, in whole units; from 5 days on the dated text. */
export function formatDateText(createdAt: Date, now: Date): string {
  // A request stamped a little ahead of this device's clock reads as just made.
  const diff = Math.max(0, now.getTime() - createdAt.getTime());
  if (diff < 60 * minute) return `${Math.trunc(diff / minute)} dakika önce`;
  if (diff < 24 * 60 * minute) return `${Math.trunc(diff / (60 * minute))} saat önce`;
  if (diff < 5 * 24 * 60 * minute) return `${Math.trunc(diff / (24 * 60 * minute))} gün önce`;
  return KavrinDateTimeService.getDetailedDayTextWithDayName(createdAt, { today: now, useShortDayName: true });
}

export const clozeGap = /\{\{(?:c\d+::)?(.+?)\}\}/gs;
export const anyClozeGap = /\{\{(?:c\d+::)?.+?\}\}/s;

/** The cloze text with each gap's content (after an optional "cN::") marked, as plain text parts. */
export function clozePreviewParts(text: string): { text: string; gap: boolean }[] {
  const parts: { text: string; gap: boolean }[] = [];
  let last = 0;
  for (const m of text.matchAll(clozeGap)) {
    const at = m.index ?? 0;
    if (at > last) parts.push({ text: text.slice(last, at), gap: false });
    parts.push({ text: m[1], gap: true });
    last = at + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), gap: false });
  return parts;
}

export interface ApprovalEntries {
  selected: Map<number, Set<number>>;
  cards: Map<number, CardMap[]>;
  decks: Map<number, RepeatCardDeckModel | null>;
}

export function entriesFor(requests: readonly ImageCardRequest[]): ApprovalEntries {
  const decks = RepeatCardsUtils.getAllDecksFlat();
  const e: ApprovalEntries = { selected: new Map(), cards: new Map(), decks: new Map() };
  for (const r of requests) {
    const cards = r.parsedCards.map((c) => normaliseCard(c, r.cardType));
    e.selected.set(r.id, new Set(cards.map((_, i) => i)));
    e.cards.set(r.id, cards);
    e.decks.set(r.id, r.deckId === null ? null : (decks.find((d) => d.rdId === r.deckId) ?? null));
  }
  return e;
}
