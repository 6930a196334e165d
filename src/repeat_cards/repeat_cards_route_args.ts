// The card pages' and sheets' arguments and results, added to the named routes (types only).
import type { PixelRect } from '../platform/image_canvas';
import type { AppFile } from '../utils/app_file';
import type { RepeatCardContentType } from './model/repeat_card_content_type';
import type { RepeatCardDeckModel } from './model/repeat_card_deck_model';

/** What the deck screen's opener passes; fixed for the life of the screen. */
export interface RepeatCardsDeckScreenParams {
  deck: RepeatCardDeckModel;
  onDecksChanged: () => void;
  includeSubDecks: boolean;
  isFreeStudy: boolean;
  freeStudyCount?: number | null;
  order: 'addition' | 'shuffle';
  selection: 'all' | 'unseen_first';
  isAllDecks: boolean;
}

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    /** The cards tab opened as a page over another screen, as from a card reminder. */
    RepeatCardsPage: { openedAsPage?: boolean; startSession?: boolean };
    RepeatCardsDeckScreen: RepeatCardsDeckScreenParams;
    RepeatCardsGuidePage: NoRouteArgs;
    RepeatCardReminderOptionsPage: NoRouteArgs;
    /** Paints over a picture; closes with the painted picture, or without one when left. */
    _HighlightScreen: { file: AppFile };
    /** Picks the part of a picture of that size to keep; closes with that rectangle, or without one when left. */
    ImageCropScreen: { url: string; width: number; height: number };
  }
  interface RouteResults {
    _HighlightScreen: AppFile;
    ImageCropScreen: PixelRect;
  }
  interface SheetArgs {
    AddToCardsSheet: {
      contentId: number;
      contentType: RepeatCardContentType;
      courseName: string;
      onChanged: () => void;
    };
    RepeatCardHistorySheet: NoRouteArgs;
    RepeatCardsAnkiImportSheet: { onImported: () => void };
    /**
     * Card settings pages opened through a step of their own: the settings load before the page,
     * and the exam plan tells of changed limits after it. Each completes once its page is closed.
     */
    RepeatCardsSettingsPage: NoRouteArgs;
    RepeatCardsDeckLimitsPage: { initialDeckId?: number | null };
    RepeatCardsExamPlanPage: { onLimitsChanged: () => void; daysLeft: number };
  }
}
