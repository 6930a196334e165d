import { useState } from 'react';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { DialogButtonType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import { DeckPicker } from './deck_picker';
import type { CustomBasicCardModel } from './model/custom_basic_card_model';
import type { CustomClozeCardModel } from './model/custom_cloze_card_model';
import type { RepeatCardDeckModel } from './model/repeat_card_deck_model';

const fieldStyle = { width: '100%', boxSizing: 'border-box', minHeight: 72, padding: 8, borderRadius: 8 } as const;

/** The text fields of an editor; the dialog reads them back when "Kaydet" is tapped. */
function EditorFields({ fields }: { fields: { label: string; value: { text: string } }[] }) {
  const [, setTick] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {fields.map((f) => (
        <label key={f.label} style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 13 }}>
          {f.label}
          <textarea
            value={f.value.text}
            style={fieldStyle}
            onChange={(e) => {
              f.value.text = e.target.value;
              setTick((n) => n + 1);
            }}
          />
        </label>
      ))}
    </div>
  );
}

async function editInDialog(
  context: BuildContext,
  title: string,
  fields: { label: string; value: { text: string } }[],
  save: () => Promise<boolean>,
  onSaved: () => void,
): Promise<void> {
  let confirmed = false;
  await KavrinDialog.showPopupDialog(context, title, {
    contentWidget: <EditorFields fields={fields} />,
    buttons: [
      KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(context, { rootNavigator: true }), {
        buttonType: DialogButtonType.grey,
      }),
      KavrinDialog.getDialogButton('Kaydet', () => {
        confirmed = true;
        KavrinUtils.safePop(context, { rootNavigator: true });
      }),
    ],
  });
  if (!confirmed) return;
  const ok = await save();
  if (!ok) {
    KavrinUtils.showTextSnackBar(context, 'Kart kaydedilemedi.', { messageType: MessageType.error });
    return;
  }
  onSaved();
}

/** The card editors and the deck field they share. */
export const CustomCardCreator = {
  showCardTypeSelector(context: BuildContext, _options: { defaultDeck: unknown; onCreated: () => void }): void {
    KavrinUtils.showTextSnackBar(context, 'Kart ekleme bu sürümde henüz yok.', { messageType: MessageType.info });
  },

  /** Edits the question/answer card in place and calls back after a successful save. */
  showBasicCardCreator(
    context: BuildContext,
    onSaved: () => void,
    options: { defaultDeck?: RepeatCardDeckModel | null; existingCard?: CustomBasicCardModel | null } = {},
  ): Promise<void> {
    const card = options.existingCard;
    if (!card) {
      CustomCardCreator.showCardTypeSelector(context, { defaultDeck: options.defaultDeck ?? null, onCreated: onSaved });
      return Promise.resolve();
    }
    const question = { text: card.questionText };
    const answer = { text: card.answerText };
    return editInDialog(
      context,
      'Kartı Düzenle',
      [
        { label: 'Soru', value: question },
        { label: 'Cevap', value: answer },
      ],
      async () => {
        const ok = await RepeatCardsService.updateCustomBasicCard(answer.text, card.rcbId, question.text, card.tags);
        if (ok) {
          card.questionText = question.text;
          card.answerText = answer.text;
        }
        return ok;
      },
      onSaved,
    );
  },

  /** Edits the cloze note in place and calls back after a successful save. */
  showClozeCardCreator(
    context: BuildContext,
    onSaved: () => void,
    options: { defaultDeck?: RepeatCardDeckModel | null; existingCard?: CustomClozeCardModel | null } = {},
  ): Promise<void> {
    const card = options.existingCard;
    if (!card) {
      CustomCardCreator.showCardTypeSelector(context, { defaultDeck: options.defaultDeck ?? null, onCreated: onSaved });
      return Promise.resolve();
    }
    const text = { text: card.contentText };
    return editInDialog(
      context,
      'Kartı Düzenle',
      [{ label: 'Metin', value: text }],
      async () => {
        const ok = await RepeatCardsService.updateCustomClozeCard(card.rccId, text.text, card.tags);
        if (ok) card.contentText = text.text;
        return ok;
      },
      onSaved,
    );
  },

  ...DeckPicker,
};
