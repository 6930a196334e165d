import { createElement, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import { RepeatCardsUtils } from '../../repeat_cards/repeat_cards_utils';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useStore } from '../../utils/store/use_store';
import { ValueNotifier } from '../../utils/value_notifier';
import { MlService } from '../core/ml_service';
import type { DictionaryEntry } from '../model/dictionary_entry';
import { MlExam } from '../model/ml_json';
import type { MlQuestion } from '../model/ml_question_records';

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

  /** The controls under a practice question's solution: its card button, while question cards are on. */
  static questionActions(context: BuildContext, question: MlQuestion): ReactNode[] {
    if (!MlService.questionCardsEnabled) return [];
    const type =
      question.exam === MlExam.yds ? RepeatCardContentType.ML_YDS_QUESTION : RepeatCardContentType.ML_QUESTION;
    return [createElement(QuestionCardButton, { key: `ml_card_${question.yqId}`, context, type, id: question.yqId })];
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

const iconPaths = {
  card: 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4V6h16zM6 10h12v2H6zm0 4h8v2H6z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
};

/** "Soruyu karta ekle", or "Soru kartlarında" once the question is a card; follows `revision`. */
function QuestionCardButton({ context, type, id }: { context: BuildContext; type: RepeatCardContentType; id: number }) {
  useStore(MlCardActions.revision);
  const isCard = MlCardActions.exists(type, id);
  const color = ThemeConfig.isDarkMode ? '#78cedc' : '#28a9c4';
  const icon = createElement(
    'svg',
    { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'currentColor', 'aria-hidden': true },
    createElement('path', { d: isCard ? iconPaths.check : iconPaths.card }),
  );
  return createElement(
    KavrinGestureDetector,
    {
      as: 'button',
      disabled: isCard,
      onTap: isCard ? undefined : () => void MlCardActions._addWithDialog(context, type, id),
      style: {
        width: '100%',
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color,
        background: 'none',
        border: `1px solid ${color}`,
        borderRadius: 14,
        fontSize: 15,
        fontWeight: 600,
        opacity: isCard ? 0.7 : 1,
      },
    },
    icon,
    isCard ? 'Soru kartlarında' : 'Soruyu karta ekle',
  );
}
