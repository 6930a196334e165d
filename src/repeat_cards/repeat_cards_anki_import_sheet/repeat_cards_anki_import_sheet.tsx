/*
 * Opens the Anki import sheet and sends its cards to the server. Opening takes a short lock,
 * builds the state that lives as long as the sheet, waits a moment and then presents the view; for
 * each batch the state calls back into the sender here. The state's `closed` flag joins the two:
 * it is set however the sheet ends, and a reading or upload still under way stops at it.
 */
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { type AnkiCard, AnkiImportService } from '../anki_import_service';
import { AnkiImportSheetState } from './anki_import_sheet_state';
import { AnkiImportSheetView } from './anki_import_sheet_view';

const importLock = 'anki_import_lock';
const lockMs = 2000;
const openDelayMs = 350;

/** Brings the cards of an Anki deck package into the user's decks, in batches of 500. */
export const RepeatCardsAnkiImportSheet = {
  async show(context: BuildContext, onImported: () => void): Promise<void> {
    if (ActionLocks.hasLock(importLock)) return;
    // Not released by hand but left to run out after 2 s, so a second tap during the opening delay
    // finds it and returns.
    ActionLocks.addLock(importLock, lockMs);
    const state = new AnkiImportSheetState(ThemeConfig.isDarkMode, context, onImported, (cards) =>
      RepeatCardsAnkiImportSheet._importSelectedCards(cards),
    );
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, openDelayMs));
    // The calling page may have gone during the delay, and then no sheet is opened.
    if (!context.mounted) return;
    KavrinUtils.showModalBottomSheet((sheetContext) => {
      state.closeSheet = () => {
        // A second call must not pop again, since another route could be on top by then.
        if (state.closed) return;
        state.closed = true;
        KavrinUtils.safePop(sheetContext, { rootNavigator: false });
      };
      return <AnkiImportSheetView state={state} />;
    }, context)
      .catch((e) => debugLog('Anki import sheet failed:', e))
      .finally(() => {
        // Covers the endings that bypass closeSheet, such as a pop by the navigator or a failure
        // of the sheet.
        state.closed = true;
      });
  },

  /** One batch as the server takes it; the reply object, or null. */
  _importSelectedCards(cards: readonly AnkiCard[]): Promise<Record<string, unknown> | null> {
    return RepeatCardsService.importAnkiCardsBatch(
      cards.map((card) => ({
        deck_name: card.deckName,
        is_cloze: card.isCloze,
        front: card.isCloze ? AnkiImportService.convertClozeFormat(card.front) : card.front,
        back: card.back,
        tags: card.tags.length > 0 ? card.tags.join(', ') : null,
      })),
    );
  },
};
