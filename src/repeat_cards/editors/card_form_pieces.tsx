import { type CSSProperties, type ReactNode, useState } from 'react';
import type { CachedDecks } from '../../app_database_services/repeat_cards_service';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { ModuleCloseStamp } from '../../utils/module_close_stamp';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import type { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { DeckPicker } from '../deck_picker/deck_picker';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatDeckList } from '../repeat_deck_list';
import { TkColors } from '../ui/tk_colors';
import styles from './card_form.module.css';
import looks from './card_form_pieces.module.css';
import { _buildTextField } from './card_text_fields';

export interface CardEditorOptions<T> {
  defaultDeck?: RepeatCardDeckModel | null;
  existingCard?: T | null;
}

/** The close cross of an editor stamps the shell's popup-close time (the profile button waits on it). */
function stampPopupClose(): void {
  ModuleCloseStamp.stamp();
}

/** The deck a new card starts with: the given one, else the remembered one still in the cache. */
function startDeck(options: CardEditorOptions<unknown>): RepeatCardDeckModel | null {
  if (options.existingCard) return null;
  return options.defaultDeck ?? DeckPicker._lastUsedDeckOrNull();
}

export function infoSnack(context: BuildContext, text: string, durationInSeconds?: number): void {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.info, durationInSeconds });
}

/** Snack bars after a save: on the opener while it is shown, since the editor may have closed. */
function resultSnack(opener: BuildContext, editor: BuildContext, text: string, type: MessageType): void {
  KavrinUtils.showTextSnackBar(opener.mounted ? opener : editor, text, { messageType: type });
}

export const tagsOrNull = (tags: string) => (tags === '' ? null : tags);

/** A new card's server copies are filed into the cached deck tree, so the lists show them at once. */
export const cachedDecks: CachedDecks = { deckOf: (deckId) => RepeatDeckList.deckById(deckId) };

/**
 * What both editors do once the service has answered: the failure snack, or the remembered deck,
 * a cleared form (adding another) or a closed editor, the success snack and the caller's refresh.
 */
function finishCardSave(
  opener: BuildContext,
  context: BuildContext,
  ok: boolean,
  {
    isNew,
    deck,
    addAnother,
    clearForm,
    setSaving,
    onCreated,
  }: {
    isNew: boolean;
    deck: RepeatCardDeckModel | null;
    addAnother: boolean;
    clearForm: () => void;
    setSaving: (saving: boolean) => void;
    onCreated: () => void;
  },
): void {
  if (!context.mounted) return;
  setSaving(false);
  if (!ok) {
    resultSnack(opener, context, 'Bir hata oluştu!', MessageType.error);
    return;
  }
  if (isNew) RepeatDeckList.lastUsedDeck = deck;
  if (addAnother) {
    clearForm();
  } else {
    popOwnRoute(context);
  }
  resultSnack(opener, context, isNew ? 'Kart oluşturuldu!' : 'Kart güncellendi!', MessageType.success);
  onCreated();
}

/**
 * Opens an editor full screen, titled `newTitle` for a new card and "Kartı Düzenle" for an edit;
 * resolves when it closes.
 */
export function openCardEditor<T>(
  context: BuildContext,
  newTitle: string,
  options: CardEditorOptions<T>,
  build: (card: T | null, deck: RepeatCardDeckModel | null) => ReactNode,
): Promise<void> {
  const card = options.existingCard ?? null;
  const deck = startDeck(options);
  return KavrinDialog.showFullScreenDialog(
    context,
    () => build(card, deck),
    card === null ? newTitle : 'Kartı Düzenle',
    {
      onClose: stampPopupClose,
    },
  );
}

/** What an editor adds to the shared form: its checks, its request and the fields it clears. */
export interface CardForm {
  /** The snack text of the first thing that keeps the form from being saved; null when it can be. */
  problem(): string | null;
  /** Adds the card to `deck`, or updates the edited one; true when the server took it. */
  send(deck: RepeatCardDeckModel | null): Promise<boolean>;
  clearForm(): void;
}

/**
 * The frame both editors share: the scrolling form (the editor's own fields, then tags and, for
 * a new card, the deck) above the save buttons, and the save itself.
 */
export function CardEditorForm({
  opener,
  startDeck,
  isNew,
  tags,
  form,
  onCreated,
  children,
}: {
  opener: BuildContext;
  startDeck: RepeatCardDeckModel | null;
  isNew: boolean;
  tags: TextEditingController;
  form: CardForm;
  onCreated: () => void;
  children: ReactNode;
}) {
  const context = useBuildContext();
  const [deck, setDeck] = useState(startDeck);
  const [saving, setSaving] = useState(false);

  const save = async (addAnother: boolean) => {
    const problem = form.problem();
    if (problem !== null) return infoSnack(context, problem);
    if (isNew && deck === null) return infoSnack(context, 'Lütfen bir deste seç!');
    setSaving(true);
    const ok = await form.send(deck);
    finishCardSave(opener, context, ok, {
      isNew,
      deck,
      addAnother,
      clearForm: () => form.clearForm(),
      setSaving,
      onCreated,
    });
  };

  return (
    <FocusRemover>
      <div className={looks.cardEditorFormColumn}>
        <div className={looks.cardEditorFormBox}>
          {children}
          {_buildTagsAndDeck(context, tags, isNew, deck, setDeck)}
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

/** The tags field and, for a new card, the deck picker: the end of both editors' forms. */
function _buildTagsAndDeck(
  context: BuildContext,
  tags: TextEditingController,
  isNew: boolean,
  deck: RepeatCardDeckModel | null,
  setDeck: (deck: RepeatCardDeckModel) => void,
): ReactNode {
  return (
    <>
      {_buildLabel('Etiketler (İsteğe bağlı)')}
      {_buildTextField(tags, 'anatomi, kardiyovasküler...', 1, { label: 'Etiketler' })}
      {isNew && (
        <>
          {_buildLabel('Deste Seçin')}
          {DeckPicker.buildDeckPickerButton(context, deck, setDeck)}
        </>
      )}
    </>
  );
}

export function _buildLabel(text: string): ReactNode {
  return <div className={looks.buildLabelText}>{text}</div>;
}

function Spinner() {
  return <span role="progressbar" aria-label="Kaydediliyor" className={styles.savingRing} />;
}

/** The foot bar of both editors: "Kaydet ve yeni ekle" and "Oluştur" for a new card, else "Güncelle". */
export function _buildSaveButtons(
  saving: boolean,
  isNew: boolean,
  onSave: () => void,
  onSaveAndAddAnother: () => void,
): ReactNode {
  const accent = TkColors.primary;
  const filled: CSSProperties = {
    flex: 1,
    height: 44,
    border: 'none',
    borderRadius: 12,
    color: '#ffffff',
    fontWeight: 700,
    fontSize: 14.5,
    background: `linear-gradient(90deg, ${accent}, ${TkColors.primaryInk})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const filledButton = (text: string) => (
    <button type="button" aria-label={text} aria-busy={saving} onClick={() => !saving && onSave()} style={filled}>
      {saving ? <Spinner /> : text}
    </button>
  );
  return (
    <div className={looks.buildSaveButtonsRow}>
      {isNew && (
        <button className={looks.buildSaveButtonsText} type="button" onClick={() => !saving && onSaveAndAddAnother()}>
          Kaydet ve yeni ekle
        </button>
      )}
      {filledButton(isNew ? 'Oluştur' : 'Güncelle')}
    </div>
  );
}
