import { RecordStore } from '../utils/store/record_store';
import { ValueStore } from '../utils/store/value_store';
import type { RepeatCardContentType } from './model/repeat_card_content_type';
import type { RepeatCardDeckModel } from './model/repeat_card_deck_model';

// What the cards' pages and sheets opened by name hand back to their openers.

/** The deck a session opens on, by id (-1 for all decks); the deck screen takes it once. */
export const SessionDecks = new RecordStore<RepeatCardDeckModel>();

/** Rises each time a deck session has changed the decks; the cards page draws them again. */
export const DeckSessionChanges = new ValueStore(0);

/** Rises each time an Anki import has brought cards into the user's decks. */
export const AnkiImports = new ValueStore(0);

/** Rises each time the exam plan has changed the decks' daily limits, or put them back. */
export const ExamPlanLimitChanges = new ValueStore(0);

/** One content's card, changed by the add-to-cards sheet; `last` when the sheet is done with it. */
export interface AddToCardsChange {
  readonly contentId: number;
  readonly contentType: string;
  readonly changed: boolean;
  readonly last: boolean;
}

export const AddToCardsChanges = new ValueStore<AddToCardsChange | null>(null);

/** Runs `onChanged` for each change the sheet makes to the content's card, until it is done with it. */
export function hearAddToCardsChanges(
  contentId: number,
  contentType: RepeatCardContentType,
  onChanged: () => void,
): () => void {
  const stop = AddToCardsChanges.subscribe(() => {
    const change = AddToCardsChanges.get();
    if (change === null || change.contentId !== contentId || change.contentType !== contentType.name) return;
    if (change.last) stop();
    if (change.changed) onChanged();
  });
  return stop;
}
