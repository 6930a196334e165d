// The card pages' and sheets' arguments and results, added to the named routes (types only).
import type { AppDirectory } from '../platform/app_files';
import type { PixelRect } from '../platform/image_canvas';
import type { AppFile } from '../utils/app_file';
import type { RepeatCardDeckModel } from './model/repeat_card_deck_model';

/**
 * The deck screen's arguments: the deck handed over in `SessionDecks` by its id (-1 for all decks),
 * and how the session runs.
 */
export interface RepeatCardsDeckScreenArgs {
  deckId: number;
  includeSubDecks: boolean;
  isFreeStudy: boolean;
  freeStudyCount?: number | null;
  order: 'addition' | 'shuffle';
  selection: 'all' | 'unseen_first';
  isAllDecks: boolean;
}

/** What the deck screen is drawn from; fixed for the life of the screen. */
export interface RepeatCardsDeckScreenParams extends Omit<RepeatCardsDeckScreenArgs, 'deckId'> {
  deck: RepeatCardDeckModel;
  /** Its changes to the decks; opened by name, they are told in `DeckSessionChanges`. */
  onDecksChanged: () => void;
}

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    /** The cards tab opened as a page over another screen, as from a card reminder. */
    RepeatCardsPage: { openedAsPage?: boolean; startSession?: boolean };
    RepeatCardsDeckScreen: RepeatCardsDeckScreenArgs;
    RepeatCardsGuidePage: NoRouteArgs;
    RepeatCardReminderOptionsPage: NoRouteArgs;
    /** Paints over a picture, the file at `path` in `directory`; closes with the painted picture, or without one when left. */
    _HighlightScreen: { directory: AppDirectory; path: string };
    /** Picks the part of a picture of that size to keep; closes with that rectangle, or without one when left. */
    ImageCropScreen: { url: string; width: number; height: number };
  }
  interface RouteResults {
    _HighlightScreen: AppFile;
    ImageCropScreen: PixelRect;
  }
  interface SheetArgs {
    /** `contentType`: a card content type's name; the card's changes are told in `AddToCardsChanges`. */
    AddToCardsSheet: {
      contentId: number;
      contentType: string;
      courseName: string;
    };
    RepeatCardHistorySheet: NoRouteArgs;
    /** Its imports are told in `AnkiImports`. */
    RepeatCardsAnkiImportSheet: NoRouteArgs;
    /**
     * Card settings pages opened through a step of their own: the settings load before the page,
     * and the exam plan tells of changed limits after it (in `ExamPlanLimitChanges`). Each completes
     * once its page is closed.
     */
    RepeatCardsSettingsPage: NoRouteArgs;
    RepeatCardsDeckLimitsPage: { initialDeckId?: number | null };
    RepeatCardsExamPlanPage: { daysLeft: number };
  }
}
