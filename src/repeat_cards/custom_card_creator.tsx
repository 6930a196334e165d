import { CustomCardImageCreator } from './custom_card_image_creator/custom_card_image_creator';
import { DeckPicker } from './deck_picker/deck_picker';
import { showBasicCardCreator } from './editors/basic_card_editor';
import { _buildLabel, _buildSaveButtons } from './editors/card_form_pieces';
import { _buildTextField } from './editors/card_text_fields';
import { showCardTypeSelector } from './editors/card_type_selector';
import { showClozeCardCreator } from './editors/cloze_card_editor';
import {
  _hideClozeCategoryOverlay,
  _showClozeCategoryOverlay,
  _wrapSelectionWithCloze,
  buildClozeHelperButtons,
} from './editors/cloze_card_editor/cloze_category_menu';
import { _buildClozeFormatHelp, buildClozeUndoButton } from './editors/cloze_card_editor/cloze_field_tools';
import {
  _getClozeCategories,
  _normalizeClozeCategories,
  initClozeEditState,
  setupClozeUndoTracking,
} from './editors/cloze_card_editor/cloze_text_edits';

/** Every way of writing cards: the type selector, the editors, the picture cards and the deck field. */
export const CustomCardCreator = {
  ...CustomCardImageCreator,
  ...DeckPicker,
  showCardTypeSelector,
  showBasicCardCreator,
  showClozeCardCreator,
  _buildLabel,
  _buildTextField,
  _buildSaveButtons,
  initClozeEditState,
  setupClozeUndoTracking,
  buildClozeUndoButton,
  buildClozeHelperButtons,
  _showClozeCategoryOverlay,
  _hideClozeCategoryOverlay,
  _getClozeCategories,
  _wrapSelectionWithCloze,
  _normalizeClozeCategories,
  _buildClozeFormatHelp,
};
