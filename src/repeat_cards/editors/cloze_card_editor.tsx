/*
 * Runs the editor for cards whose text hides parts behind gaps such as {{c1::Kalp}}, for both new
 * cards and edits. The opening function creates the text controller and attaches undo tracking
 * before the dialog is shown, and undoes that setup once it closes. Inside, the component supplies
 * its checks, request and clearing to the shared card form, which decides when to call them. The
 * undo and category tools work on the same controller as the text field, while their edit state
 * lives in a module-wide object, so it has to be reset for each editor session.
 */
import { useState } from 'react';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { FocusRemoverExclusion } from '../../utils/focus_remover';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import type { CustomClozeCardModel } from '../model/custom_cloze_card_model';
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
import { _hideClozeCategoryOverlay, buildClozeHelperButtons } from './cloze_card_editor/cloze_category_menu';
import { _buildClozeFormatHelp, buildClozeUndoButton } from './cloze_card_editor/cloze_field_tools';
import {
  _normalizeClozeCategories,
  initClozeEditState,
  setupClozeUndoTracking,
} from './cloze_card_editor/cloze_text_edits';
import styles from './cloze_card_editor.module.css';
import { ClozeEditState } from './cloze_edit_state';
import { ClozeHighlightingController } from './cloze_highlighting_controller';

/** A complete gap: something between "::" and "}}", line breaks included. */
const completeGapPattern = /\{\{c\d+::[\s\S]+?\}\}/;

/** Opens "Gizli Metin Kartı", or "Kartı Düzenle" with a card; resolves when the editor closes. */
export function showClozeCardCreator(
  context: BuildContext,
  onCreated: () => void,
  options: CardEditorOptions<CustomClozeCardModel> = {},
): Promise<void> {
  // Created outside the component so that the tracking below and every render of the dialog use
  // the same controller, and the typed text does not depend on the component's lifetime.
  const content = new ClozeHighlightingController(options.existingCard?.contentText ?? '');
  // The edit state outlives an editor, so it is reset before tracking starts on the new text.
  initClozeEditState();
  const detach = setupClozeUndoTracking(content);
  return openCardEditor(context, 'Gizli Metin Kartı', options, (card, deck) => (
    <ClozeCardEditor opener={context} card={card} startDeck={deck} content={content} onCreated={onCreated} />
  )).finally(() => {
    // Runs whether the dialog's promise resolves or rejects, so neither the listener nor the
    // category overlay outlasts the editor.
    detach();
    _hideClozeCategoryOverlay();
    ClozeEditState.listOpen = false;
  });
}

function ClozeCardEditor({
  opener,
  card,
  startDeck,
  content,
  onCreated,
}: {
  opener: BuildContext;
  card: CustomClozeCardModel | null;
  startDeck: RepeatCardDeckModel | null;
  content: ClozeHighlightingController;
  onCreated: () => void;
}) {
  const context = useBuildContext();
  // The initializer form builds the controller on the first render only; later renders keep it and
  // what was typed.
  const [tagsField] = useState(() => new TextEditingController(card?.tags ?? ''));

  // Rebuilt on each render, but it reads the controllers when called, so it sees the current text.
  const form: CardForm = {
    problem: () => {
      const typed = content.text.trim();
      if (typed === '') return 'İçerik boş olamaz!';
      // "{{c1::Kalp}} kan pompalar" passes; plain text, or "{{c1::}}" alone, is turned down
      // because a gap needs at least one character.
      if (!completeGapPattern.test(typed)) return 'En az 1 gizli kısım eklemelisin! ({{c1::metin}} formatında)';
      return null;
    },
    send: async (deck) => {
      // What is sent is renumbered; the field keeps what the user typed.
      const text = _normalizeClozeCategories(content.text.trim());
      // Tags of only spaces trim to an empty string and are sent as null.
      const tags = tagsOrNull(tagsField.text.trim());
      if (card === null) {
        // The shared form refuses a new card without a deck before calling this. A null answer
        // counts as failure, which keeps the typed text in the form.
        return (await RepeatCardsService.addCustomClozeCard(text, deck?.rdId, tags, cachedDecks)) !== null;
      }
      const ok = await RepeatCardsService.updateCustomClozeCard(card.rccId, text, tags);
      if (ok) {
        // The caller's card object is changed in place, and only after the server accepted the
        // update, so a failed save leaves it as it was.
        card.contentText = text;
        card.tags = tags;
      }
      return ok;
    },
    // Called after a successful "Kaydet ve yeni ekle"; the chosen deck stays, since the shared
    // form holds it.
    clearForm: () => {
      content.clear();
      tagsField.clear();
      // Reset after the field is emptied, with previousText set to match it, so the next card
      // starts from a blank edit state.
      initClozeEditState();
      ClozeEditState.previousText = '';
    },
  };

  return (
    <CardEditorForm
      opener={opener}
      startDeck={startDeck}
      isNew={card === null}
      tags={tagsField}
      form={form}
      onCreated={onCreated}
    >
      <div className={styles.clozeCardEditorRow}>
        <div className={styles.clozeCardEditorBox}>{_buildLabel('İçerik')}</div>
        {/* The field's own tools: a tap on them keeps the keyboard and the cursor they move. */}
        <FocusRemoverExclusion>
          {buildClozeUndoButton(content)}
          {buildClozeHelperButtons(content, context)}
        </FocusRemoverExclusion>
      </div>
      {_buildTextField(
        content,
        'Metin yaz ve gizlemek istediğin kısmı seçip sağ üstteki kategori butonuna bas.\n\nÖrnek: {{c1::Kalp}} kan pompalar.',
        6,
        { label: 'İçerik' },
      )}
      {_buildClozeFormatHelp(content)}
    </CardEditorForm>
  );
}
