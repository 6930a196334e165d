import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { platform } from '../platform/platform';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Sheets } from '../utils/navigation/route_map';
import type { RepeatCardContentType } from './model/repeat_card_content_type';
import type { RepeatCardDeckModel, RepeatCardModel } from './model/repeat_card_deck_model';
import { RepeatCardPlan } from './plan/repeat_card_plan';
import { RepeatCardAnswerOutbox } from './repeat_card_answer_outbox';
import { problemCardKeys } from './repeat_card_problem_keys';
import { RepeatCardReminderScheduler } from './repeat_card_reminder_scheduler';
import { hearAddToCardsChanges } from './repeat_cards_signals';
import { RepeatDeckList } from './repeat_deck_list';

export { parseBigInt, parseBigIntOrZero } from '../utils/json_values';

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
    // Answers kept on the device go first, so the listing already holds them.
    await RepeatCardAnswerOutbox.flush();
    const decks = await RepeatCardsService.getRepeatCardDecks();
    if (decks === null || generation !== RepeatDeckList.generation) return false;
    RepeatCardAnswerOutbox.applyTo(decks);
    RepeatDeckList.roots = decks;
    RepeatDeckList.loadedAt = new Date(platform().clock.now());
    RepeatDeckList.outdated = false;
    RepeatCardPlan.invalidate();
    void RepeatCardReminderScheduler.reschedule().catch(() => {});
    return true;
  }

  /** Marks the tree stale until a load succeeds: the server's decks were changed behind it. */
  static markDecksOutdated(): void {
    RepeatDeckList.outdated = true;
  }

  static get decksOutdated(): boolean {
    return RepeatDeckList.outdated;
  }

  static get areDecksFresh(): boolean {
    const loaded = RepeatDeckList.loadedAt;
    if (loaded === null || RepeatDeckList.outdated) return false;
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

  /** Adds the item to a deck, moves its card or deletes it; completes when the dialog closes. */
  static showAddToCardsBottomSheet(
    context: BuildContext,
    contentId: number,
    contentType: RepeatCardContentType,
    courseName: string,
    onChanged: () => void,
  ): Promise<void> {
    // By name: the sheet is a view, and it loads with its first opening.
    const stop = hearAddToCardsChanges(contentId, contentType, onChanged);
    return KavrinNavigation.showNamed(context, Sheets.AddToCardsSheet, {
      contentId,
      contentType: contentType.name,
      courseName,
    }).then(
      (shown) => {
        // No sheet of that name: nothing will be told.
        if (shown === null) stop();
      },
      (error: unknown) => {
        stop();
        throw error;
      },
    );
  }

  /** Forgets the deck tree and the last used deck of the previous user. */
  static resetDeckCache(): void {
    RepeatDeckList.reset();
  }
}
