import { platform } from '../../platform/platform';
import { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import { RepeatCardsUtils } from '../../repeat_cards/repeat_cards_utils';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { ValueNotifier } from '../../utils/value_notifier';
import type { DictionaryEntry } from '../model/dictionary_entry';

const courseName = 'Tıbbi İngilizce';
const lookups = 15;
const lookupGapMs = 200;

const wait = (ms: number) => new Promise<void>((resolve) => platform().clock.setTimeout(resolve, ms));

/** Turning the module's questions and dictionary entries into repeat cards. */
export class MlCardActions {
  /** Raised whenever the cards the buttons know of may have changed. */
  static readonly revision = new ValueNotifier(0);

  static _decksEmpty(): boolean {
    return RepeatCardsUtils.getAllDecksFlat().length === 0;
  }

  /** Loads the decks once, so the card buttons know what is already a card. */
  static async ensureDecksLoaded(): Promise<void> {
    if (!MlCardActions._decksEmpty()) return;
    try {
      await RepeatCardsUtils.loadRepeatCardDecks();
    } finally {
      MlCardActions.revision.value = MlCardActions.revision.value + 1;
    }
  }

  static exists(type: RepeatCardContentType, id: number): boolean {
    return RepeatCardsUtils.getRepeatCardFromDeckList(id, type) !== null;
  }

  /** Whether the entry is a card afterwards; an entry already on a card only says so. */
  static async addDictionary(context: BuildContext, entry: DictionaryEntry): Promise<boolean> {
    if (MlCardActions.exists(RepeatCardContentType.ML_DICTIONARY, entry.mdId)) {
      KavrinUtils.showTextSnackBar(context, 'Bu kayıt zaten kartlarında.');
      return true;
    }
    return MlCardActions._addWithDialog(context, RepeatCardContentType.ML_DICTIONARY, entry.mdId);
  }

  /** The card appears in the cache only after the server made it: look for it up to 3 s. */
  static async _addWithDialog(context: BuildContext, type: RepeatCardContentType, id: number): Promise<boolean> {
    if (MlCardActions._decksEmpty()) await RepeatCardsUtils.loadRepeatCardDecks();
    if (!context.mounted) return false;
    await RepeatCardsUtils.showAddToCardsBottomSheet(context, id, type, courseName, () => {});
    for (let i = 0; i < lookups && !MlCardActions.exists(type, id); i++) await wait(lookupGapMs);
    const made = MlCardActions.exists(type, id);
    if (made) MlCardActions.revision.value = MlCardActions.revision.value + 1;
    return made;
  }
}
