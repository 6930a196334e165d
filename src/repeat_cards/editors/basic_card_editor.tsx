/*
 * Provides the question/answer card's part of the shared editor form. `BasicCardEditor` holds the
 * texts in controllers and hands `CardEditorForm` an object that can check them, send them and
 * clear them. A null card means a new one is added; otherwise the given card is updated on the
 * server and then in place.
 */
import { useState } from 'react';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import type { BuildContext } from '../../utils/navigation/build_context';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import type { CustomBasicCardModel } from '../model/custom_basic_card_model';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import {
  _buildLabel,
  CardEditorForm,
  type CardEditorOptions,
  type CardForm,
  cachedDecks,
  openCardEditor,
  tagsOrNull,
} from './card_form_pieces';
import { _buildTextField } from './card_text_fields';

/** Opens "Soru-Cevap Kartı", or "Kartı Düzenle" with a card; resolves when the editor closes. */
export function showBasicCardCreator(
  context: BuildContext,
  onCreated: () => void,
  options: CardEditorOptions<CustomBasicCardModel> = {},
): Promise<void> {
  return openCardEditor(context, 'Soru-Cevap Kartı', options, (card, deck) => (
    <BasicCardEditor opener={context} card={card} startDeck={deck} onCreated={onCreated} />
  ));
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
  // Made in the state initializer so that the same controllers, and the text typed into them,
  // survive each render.
  const [fields] = useState(() => ({
    question: new TextEditingController(card?.questionText ?? ''),
    answer: new TextEditingController(card?.answerText ?? ''),
    tags: new TextEditingController(card?.tags ?? ''),
  }));

  const form: CardForm = {
    // The question is checked before the answer, so with both blank the question's message is
    // returned. Text of spaces or line breaks counts as blank.
    problem: () => {
      if (fields.question.text.trim() === '') return 'Soru metni boş olamaz!';
      if (fields.answer.text.trim() === '') return 'Cevap metni boş olamaz!';
      return null;
    },
    send: async (deck) => {
      // Read at the moment of sending. Trimming touches the ends and leaves line breaks inside the
      // text alone.
      const question = fields.question.text.trim();
      const answer = fields.answer.text.trim();
      const tags = tagsOrNull(fields.tags.text.trim());
      if (card === null) {
        // A null result means the card was not added, and is turned into false here.
        return (await RepeatCardsService.addCustomBasicCard(answer, deck?.rdId, question, tags, cachedDecks)) !== null;
      }
      // No picture fields: the stored pictures stay as they are.
      const ok = await RepeatCardsService.updateCustomBasicCard(answer, card.rcbId, question, tags);
      // The caller's card object changes after the server has accepted the update, so a refused
      // save leaves it showing the stored texts.
      if (ok) {
        card.questionText = question;
        card.answerText = answer;
        card.tags = tags;
      }
      return ok;
    },
    clearForm: () => {
      // Emptied rather than replaced, since the rendered fields are bound to these same
      // controllers.
      fields.question.clear();
      fields.answer.clear();
      fields.tags.clear();
    },
  };

  return (
    <CardEditorForm
      opener={opener}
      startDeck={startDeck}
      isNew={card === null}
      tags={fields.tags}
      form={form}
      onCreated={onCreated}
    >
      {_buildLabel('Soru')}
      {_buildTextField(fields.question, 'Soru metnini gir...', 4, { label: 'Soru' })}
      {_buildLabel('Cevap')}
      {_buildTextField(fields.answer, 'Cevap metnini gir...', 4, { label: 'Cevap' })}
    </CardEditorForm>
  );
}
