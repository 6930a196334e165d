import { lazyRoutes, lazySheet, type RouteTable } from '../utils/navigation/named_routes';
import { RepeatCardContentType } from './model/repeat_card_content_type';
import { AddToCardsChanges } from './repeat_cards_signals';

/** The card sheets other modules open; the add-to-cards sheet loads with its first opening. */
export const repeatCardsRoutes: RouteTable = {
  sheets: {
    AddToCardsSheet: lazySheet(
      () => import('./add_to_cards_sheet'),
      (m, context, { contentId, contentType, courseName }) => {
        const tell = (changed: boolean, last: boolean) =>
          AddToCardsChanges.set({ contentId, contentType, changed, last });
        const type = RepeatCardContentType.fromString(contentType);
        if (type === null) {
          tell(false, true);
          return Promise.resolve();
        }
        return m.showAddToCardsSheet(context, {
          contentId,
          contentType: type,
          courseName,
          onChanged: () => tell(true, false),
          onDone: () => tell(false, true),
        });
      },
    ),
  },
};

/**
 * The pages and sheets the cards screens open among themselves, and the cards tab opened as a page.
 * Only their names come with the first screen; their builders load with the first of them.
 */
export const repeatCardsScreenRoutes = lazyRoutes(
  async () => (await import('./repeat_cards_screen_routes')).repeatCardsScreenTable,
  {
    pages: [
      'RepeatCardsPage',
      'RepeatCardsDeckScreen',
      'RepeatCardsGuidePage',
      'RepeatCardReminderOptionsPage',
      '_HighlightScreen',
      'ImageCropScreen',
    ],
    sheets: [
      'RepeatCardHistorySheet',
      'RepeatCardsAnkiImportSheet',
      'RepeatCardsSettingsPage',
      'RepeatCardsDeckLimitsPage',
      'RepeatCardsExamPlanPage',
    ],
  },
);
