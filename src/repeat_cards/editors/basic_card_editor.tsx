import { useState } from 'react';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import type { CustomBasicCardModel } from '../model/custom_basic_card_model';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import {
  _buildLabel,
  _buildSaveButtons,
  _buildTagsAndDeck,
  _buildTextField,
  type CardEditorOptions,
  cachedDecks,
  finishCardSave,
  infoSnack,
  stampPopupClose,
  startDeck,
  tagsOrNull,
} from './card_form_pieces';

/** Opens "Soru-Cevap Kartı", or "Kartı Düzenle" with a card; resolves when the editor closes. */
export function showBasicCardCreator(
  context: BuildContext,
  onCreated: () => void,
  options: CardEditorOptions<CustomBasicCardModel> = {},
): Promise<void> {
  const card = options.existingCard ?? null;
  const deck = startDeck(options);
  return KavrinDialog.showFullScreenDialog(
    context,
    () => <BasicCardEditor opener={context} card={card} startDeck={deck} onCreated={onCreated} />,
    card === null ? 'Soru-Cevap Kartı' : 'Kartı Düzenle',
    { onClose: stampPopupClose },
  );
}

function BasicCardEditor({
  opener,
  card,
  startDeck,
  onCreated,
}: {
  opener: BuildContext;
  card: CustomBasicCardModel | null;
  startDeck: RepeatCardDeckModel | null;
  onCreated: () => void;
}) {
  const context = useBuildContext();
  const [fields] = useState(() => ({
    question: new TextEditingController(card?.questionText ?? ''),
    answer: new TextEditingController(card?.answerText ?? ''),
    tags: new TextEditingController(card?.tags ?? ''),
  }));
  const [deck, setDeck] = useState(startDeck);
  const [saving, setSaving] = useState(false);
  const isNew = card === null;

  const save = async (addAnother: boolean) => {
    const question = fields.question.text.trim();
    const answer = fields.answer.text.trim();
    const tags = fields.tags.text.trim();
    if (question === '') return infoSnack(context, 'Soru metni boş olamaz!');
    if (answer === '') return infoSnack(context, 'Cevap metni boş olamaz!');
    if (isNew && deck === null) return infoSnack(context, 'Lütfen bir deste seç!');
    setSaving(true);
    let ok: boolean;
    if (card === null) {
      const made = await RepeatCardsService.addCustomBasicCard(
        answer,
        deck?.rdId,
        question,
        tagsOrNull(tags),
        cachedDecks,
      );
      ok = made !== null;
    } else {
      // No picture fields: the stored pictures stay as they are.
      ok = await RepeatCardsService.updateCustomBasicCard(answer, card.rcbId, question, tagsOrNull(tags));
      if (ok) {
        card.questionText = question;
        card.answerText = answer;
        card.tags = tagsOrNull(tags);
      }
    }
    finishCardSave(opener, context, ok, {
      isNew,
      deck,
      addAnother,
      clearForm: () => {
        fields.question.clear();
        fields.answer.clear();
        fields.tags.clear();
      },
      setSaving,
      onCreated,
    });
  };

  return (
    <FocusRemover>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 16px' }}>
          {_buildLabel('Soru')}
          {_buildTextField(fields.question, 'Soru metnini gir...', 4, { label: 'Soru' })}
          {_buildLabel('Cevap')}
          {_buildTextField(fields.answer, 'Cevap metnini gir...', 4, { label: 'Cevap' })}
          {_buildTagsAndDeck(context, fields.tags, isNew, deck, setDeck)}
        </div>
        {_buildSaveButtons(
          saving,
          isNew,
          () => void save(false),
          () => void save(true),
        )}
      </div>
    </FocusRemover>
  );
}
