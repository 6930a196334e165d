import { type ReactNode, useState } from 'react';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { DialogButtonType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import type { CustomBasicCardModel } from './model/custom_basic_card_model';
import type { CustomClozeCardModel } from './model/custom_cloze_card_model';
import type { RepeatCardDeckModel } from './model/repeat_card_deck_model';
import { RepeatDeckList } from './repeat_deck_list';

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

  /** The chosen deck's path, or a prompt; a tap lists the cached decks to pick from. */
  buildDeckPickerButton(
    context: BuildContext,
    chosen: RepeatCardDeckModel | null,
    onPicked: (deck: RepeatCardDeckModel) => void,
  ): ReactNode {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label="Deste"
        onTap={() => void pickDeck(context, chosen, onPicked)}
        style={{
          width: '100%',
          minHeight: 44,
          padding: '8px 12px',
          borderRadius: 10,
          border: '1px solid #cfd8dc',
          background: 'transparent',
          textAlign: 'left',
          fontSize: 14,
        }}
      >
        {chosen === null ? 'Deste seçmek için tıkla' : chosen.getPath()}
      </KavrinGestureDetector>
    );
  },
};

async function pickDeck(
  context: BuildContext,
  chosen: RepeatCardDeckModel | null,
  onPicked: (deck: RepeatCardDeckModel) => void,
): Promise<void> {
  const picked = await KavrinUtils.showCustomBottomSheetWithTitle<RepeatCardDeckModel>(
    context,
    <DeckPickerList chosen={chosen} />,
    'Deste Seçin',
  );
  if (picked) onPicked(picked);
}

function DeckPickerList({ chosen }: { chosen: RepeatCardDeckModel | null }) {
  const decks = RepeatDeckList.allDecksFlat();
  if (chosen !== null && chosen.rdId === 0) decks.unshift(chosen);
  return (
    <div role="listbox" aria-label="Desteler" style={{ display: 'flex', flexDirection: 'column' }}>
      {decks.map((d) => (
        <DeckPickerRow key={`${d.rdId}:${d.deckName}`} deck={d} selected={chosen !== null && d.rdId === chosen.rdId} />
      ))}
    </div>
  );
}

function DeckPickerRow({ deck, selected }: { deck: RepeatCardDeckModel; selected: boolean }) {
  const context = useBuildContext();
  return (
    <KavrinGestureDetector
      as="button"
      role="option"
      aria-selected={selected}
      onTap={() => KavrinUtils.safePop(context, { rootNavigator: true, result: deck })}
      style={{
        padding: '12px 16px',
        border: 0,
        background: selected ? 'rgba(70,180,170,0.12)' : 'transparent',
        textAlign: 'left',
        fontSize: 14.5,
      }}
    >
      {deck.getPath()}
    </KavrinGestureDetector>
  );
}
