/*
 * Maps route names to what they open: pages as builders that return elements, sheets as functions
 * that take a context and show themselves. The route arguments used here are plain values such as
 * ids and paths, so the builders turn them back into decks and files. Where a screen expects a
 * callback, they pass one that bumps a shared signal, which code outside the screen can watch.
 */
import type { AppDirectory } from '../platform/app_files';
import { AppFile } from '../utils/app_file';
import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';
import { bump } from '../utils/store/value_store';
import { RepeatCardDeckModel } from './model/repeat_card_deck_model';
import { RepeatCardsAnkiImportSheet } from './repeat_cards_anki_import_sheet/repeat_cards_anki_import_sheet';
import { RepeatCardsPage } from './repeat_cards_page/repeat_cards_page';
import { AnkiImports, DeckSessionChanges, ExamPlanLimitChanges, SessionDecks } from './repeat_cards_signals';
import { RepeatDeckList } from './repeat_deck_list';
import { RepeatCardHistorySheet } from './ui/repeat_card_history_sheet';
import { RepeatCardReminderOptionsPage } from './ui/repeat_card_reminder_options_page';
import { RepeatCardsDeckLimitsPage } from './ui/repeat_cards_deck_limits_page';
import { RepeatCardsDeckScreen } from './ui/repeat_cards_deck_screen';
import { RepeatCardsExamPlanPage } from './ui/repeat_cards_exam_plan_page/repeat_cards_exam_plan_page';
import { RepeatCardsGuidePage } from './ui/repeat_cards_guide_page';
import { RepeatCardsSettingsPage } from './ui/repeat_cards_settings_page';

/** The picture at a link's place; a place that is no file of the app's shows no picture. */
function linkedFile(directory: AppDirectory, path: string): AppFile {
  try {
    // `AppFile` may refuse the path by throwing; catching that here keeps a bad route argument
    // from breaking the render of the painting screen.
    return new AppFile(directory, path);
  } catch {
    return new AppFile('temporary', '');
  }
}

/**
 * The builders of the pages and sheets the cards screens open among themselves, loaded on the first
 * opening of one of them. The picture painting and crop screens keep a chunk of their own.
 */
export const repeatCardsScreenTable = {
  pages: {
    RepeatCardsPage: (args) => <RepeatCardsPage {...args} />,
    // The deck handed over for the session comes first, then the one in the loaded list, then a
    // bare model holding the id, so the screen gets a deck in each case. Taking `deckId` out
    // leaves `session` with just the settings the screen accepts as props.
    RepeatCardsDeckScreen: ({ deckId, ...session }) => (
      <RepeatCardsDeckScreen
        {...session}
        deck={SessionDecks.take(deckId) ?? RepeatDeckList.deckById(deckId) ?? new RepeatCardDeckModel(deckId, '')}
        onDecksChanged={() => bump(DeckSessionChanges)}
      />
    ),
    RepeatCardsGuidePage: () => <RepeatCardsGuidePage />,
    RepeatCardReminderOptionsPage: () => <RepeatCardReminderOptionsPage />,
    _HighlightScreen: lazyPage(
      () => import('./highlight_screen/highlight_screen'),
      (m, { directory, path }) => <m._HighlightScreen file={linkedFile(directory, path)} />,
    ),
    ImageCropScreen: lazyPage(
      () => import('./image_crop_screen'),
      (m, { url, width, height }) => <m.ImageCropScreen url={url} size={{ width, height }} />,
    ),
  },
  sheets: {
    RepeatCardHistorySheet: (context) => RepeatCardHistorySheet.show(context),
    RepeatCardsAnkiImportSheet: (context) => RepeatCardsAnkiImportSheet.show(context, () => bump(AnkiImports)),
    RepeatCardsSettingsPage: (context) => RepeatCardsSettingsPage.show(context),
    RepeatCardsDeckLimitsPage: (context, args) => RepeatCardsDeckLimitsPage.show(context, args),
    // `show` takes the callback before `daysLeft`; the bump is how changed limits are told outside
    // the sheet.
    RepeatCardsExamPlanPage: (context, { daysLeft }) =>
      RepeatCardsExamPlanPage.show(context, () => bump(ExamPlanLimitChanges), daysLeft),
  },
} satisfies RouteTable;
