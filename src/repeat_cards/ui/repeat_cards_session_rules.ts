import { CardState } from '../model/card_states';
import { RepeatCardContentType } from '../model/repeat_card_content_type';
import type { RepeatCardDeckModel, RepeatCardModel } from '../model/repeat_card_deck_model';
import { RepeatCardsSettings } from '../repeat_cards_settings';

/** Pure rules of a study session: card labels, what counts against the daily limit, the order of clozes. */

const contentTypeLabels: ReadonlyMap<string, string> = new Map([
  ['NOTE_TABLE', 'Not tablosu'],
  ['CTS', 'ÇTS sorusu'],
  ['CTS_TABLE', 'ÇTS tablosu'],
  ['YDUS', 'YDUS sorusu'],
  ['IMAGE', 'Görsel'],
  ['CUSTOM_BASIC', 'Soru-cevap kartı'],
  ['CUSTOM_CLOZE', 'Gizli metin kartı'],
  ['ML_QUESTION', 'YÖKDİL sorusu'],
  ['ML_YDS_QUESTION', 'YDS sorusu'],
  ['ML_DICTIONARY', 'Makale sözlüğü'],
  ['RECALL', 'Sınav tüyosu'],
]);

export function _contentTypeLabel(card: RepeatCardModel): string {
  return contentTypeLabels.get(card.contentType.name) ?? card.contentType.name;
}

/** The confirmation text of removing a card's content from the decks. */
export function removalMessage(card: RepeatCardModel): string {
  return `Bu kart desteden kalıcı olarak kaldırılacak.\n\n${_contentTypeLabel(card)} · kaynak kimliği ${card.contentId}`;
}

/** Review and new cards use up the daily limit; learning and relearning cards never do. */
export function countsAgainstLimit(card: RepeatCardModel): boolean {
  return card.cardState === CardState.review || card.cardState === CardState.newCard;
}

export function isLearning(card: RepeatCardModel): boolean {
  return card.cardState === CardState.learning || card.cardState === CardState.relearning;
}

export function remainingLimitOfRoot(root: RepeatCardDeckModel): number | null {
  const limit = RepeatCardsSettings.getEffectiveDailyLimitForDeck(root.rdId);
  if (limit < 1) return null;
  return Math.max(limit - root.getStudiedTodayCount(), 0);
}

/**
 * Moves the later clozes of one note apart, in place: the first of each note keeps its place and
 * the others are inserted at even steps through the remaining cards.
 */
export function _spreadSiblings(queue: RepeatCardModel[]): void {
  if (queue.length <= 2) return;
  const groups = new Map<number, RepeatCardModel[]>();
  for (const card of queue) {
    if (card.contentType !== RepeatCardContentType.CUSTOM_CLOZE || card.clozeOrdinal <= 0) continue;
    const group = groups.get(card.contentId);
    if (group) group.push(card);
    else groups.set(card.contentId, [card]);
  }
  const movedSet = new Set<RepeatCardModel>();
  // Map keeps the order of each note's first card in the queue.
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    for (const card of group.slice(1)) movedSet.add(card);
  }
  if (movedSet.size === 0) return;
  const moved: RepeatCardModel[] = [];
  for (const group of groups.values()) if (group.length >= 2) moved.push(...group.slice(1));
  const kept = queue.filter((card) => !movedSet.has(card));
  const step = Math.max(Math.floor(kept.length / (moved.length + 1)), 1);
  let position = step;
  for (const card of moved) {
    if (position >= kept.length) kept.push(card);
    else kept.splice(position, 0, card);
    position += step + 1;
  }
  queue.splice(0, queue.length, ...kept);
}
