import { createElement } from 'react';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { platform } from '../platform/platform';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import { AddToCardsSheet } from './add_to_cards_sheet';
import type { RepeatCardContentType } from './model/repeat_card_content_type';
import type { RepeatCardDeckModel } from './model/repeat_card_deck_model';
import type { RepeatCardModel } from './model/repeat_card_model';
import { RepeatCardPlan } from './plan/repeat_card_plan';
import { problemCardKeys } from './repeat_card_problem_keys';
import { RepeatCardReminderScheduler } from './repeat_card_reminder_scheduler';
import { RepeatDeckList } from './repeat_deck_list';

export { parseBigInt, parseBigIntOrZero } from './json_values';

/** Process-wide pieces of the card feature: the deck list cache and the problem card keys. */
export class RepeatCardsUtils {
  /**
   * Card keys of cards whose content the session found missing and the user put aside; the
   * queues keep them out until their content loads again. Memory only.
   */
  static readonly problemCardKeys: Set<string> = problemCardKeys;

  static readonly _decksFreshDuration = 5 * 60_000;

  /** The root decks as the last successful load gave them; the cards and sub-decks hang inside. */
  static get repeatDeckList(): RepeatCardDeckModel[] {
    return RepeatDeckList.roots;
  }
  static set repeatDeckList(roots: RepeatCardDeckModel[]) {
    RepeatDeckList.roots = roots;
  }

  static get decksLoadedAt(): Date | null {
    return RepeatDeckList.loadedAt;
  }

  /** Preselects the deck in the next add or create dialog. */
  static get lastUsedDeck(): RepeatCardDeckModel | null {
    return RepeatDeckList.lastUsedDeck;
  }
  static set lastUsedDeck(deck: RepeatCardDeckModel | null) {
    RepeatDeckList.lastUsedDeck = deck;
  }

  /** False (cache kept) when the listing failed or the user changed while it loaded. */
  static async loadRepeatCardDecks(): Promise<boolean> {
    const generation = RepeatDeckList.generation;
    const decks = await RepeatCardsService.getRepeatCardDecks();
    if (decks === null || generation !== RepeatDeckList.generation) return false;
    RepeatDeckList.roots = decks;
    RepeatDeckList.loadedAt = new Date(platform().clock.now());
    RepeatCardPlan.invalidate();
    void RepeatCardReminderScheduler.reschedule().catch(() => {});
    return true;
  }

  static get areDecksFresh(): boolean {
    const loaded = RepeatDeckList.loadedAt;
    if (loaded === null) return false;
    return platform().clock.now() - loaded.getTime() < RepeatCardsUtils._decksFreshDuration;
  }

  static getAllDecksFlat(): RepeatCardDeckModel[] {
    return RepeatDeckList.allDecksFlat();
  }

  static getDeckById(deckId: number): RepeatCardDeckModel | null {
    return RepeatDeckList.deckById(deckId);
  }

  static getRepeatCardFromDeckList(contentId: number, contentType: RepeatCardContentType): RepeatCardModel | null {
    return RepeatDeckList.cardFromDeckList(contentId, contentType);
  }

  static isCardAvailable(contentId: number, contentType: RepeatCardContentType): boolean {
    return RepeatDeckList.cardFromDeckList(contentId, contentType) !== null;
  }

  /** Offers adding the item to the repetition cards; true when the cards changed. */
  static async showAddToCardsBottomSheet(
    context: BuildContext,
    contentId: number,
    contentType: RepeatCardContentType,
    courseTitle: string,
  ): Promise<boolean> {
    void contentId;
    void contentType;
    const changed = await KavrinUtils.showModalBottomSheet<boolean>(
      (sheet) =>
        createElement(AddToCardsSheet, {
          courseTitle,
          onClose: () => sheet.navigator?.pop(false),
        }),
      context,
    );
    return changed === true;
  }

  /** Forgets the deck tree and the last used deck of the previous user. */
  static resetDeckCache(): void {
    RepeatDeckList.reset();
  }
}
