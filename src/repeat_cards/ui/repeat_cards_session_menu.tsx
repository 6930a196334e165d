/*
 * Builds the session menu and carries out what its entries do: adding, editing and deleting cards,
 * switching sub-decks, palette and theme. Everything works on the shared mutable session state
 * passed in as `s`, and changes become visible through its `_redraw`. Code that resumes after a
 * wait checks `s.mounted` before it touches the session, because the screen may have been left
 * meanwhile. Deletion runs from a dialog that records a choice, through the service, to the decks
 * and the running queue. The preview text and the list of loaded cards are shared with other parts
 * of the session.
 */
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { tusExamText } from '../../model/tus_exam_text';
import { MlCardContent } from '../../rirorod/model/ml_card_content';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { AppIcon } from '../../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { VerUvudTableModel } from '../../ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudHtmlUtils } from '../../ver_uvudaration/model/ver_uvud_html_utils';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvudaration/ver_uvud_highlight_palette_overlay';
import { CustomCardCreator } from '../custom_card_creator';
import { ClozeParser } from '../model/cloze_parser';
import { CustomBasicCardModel } from '../model/custom_basic_card_model';
import { CustomClozeCardModel } from '../model/custom_cloze_card_model';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import { RepeatDeckList } from '../repeat_deck_list';
import { _ContentStatus, type _RepeatCardsDeckScreenState } from './repeat_cards_deck_screen_state';
import { _contentTypeLabel } from './repeat_cards_session_rules';
import { showTkMenuOverlay, type TkAnchorContext, TkMenuItem } from './tk_menu_overlay';

const subDecksLock = 'sub_decks_toggle';

/** The session's three-dots menu: only the entries that apply right now. */
export function _showSessionMenu(s: _RepeatCardsDeckScreenState, anchor: TkAnchorContext, context: BuildContext): void {
  const items: TkMenuItem[] = [];
  const free = s.params.isFreeStudy;
  const current = s._currentCard;
  // Undo is withheld while one is already running, so it cannot be started twice from the menu.
  if (s._lastAnswered !== null && !free && !s._isUndoing) {
    items.push(new TkMenuItem(<AppIcon name="undo" size={20} />, 'Son cevabı geri al', () => void s._undoLastAnswer()));
  }
  items.push(new TkMenuItem(<AppIcon name="add" size={20} />, 'Yeni kart ekle', () => _addNewCard(s, context)));
  if (current !== null && _isEditable(current)) {
    items.push(
      new TkMenuItem(<AppIcon name="edit" size={20} />, 'Kartı düzenle', () => _editCard(s, current, context)),
    );
  }
  // The palette entry also stays while the palette is open, even if the next card is no question;
  // otherwise it could not be closed from here.
  const question = current !== null && (current.isCts || current.isYdus) && current.content !== null;
  if (question || s._isPaletteShown) {
    items.push(
      new TkMenuItem(
        <AppIcon name="brush" size={20} />,
        s._isPaletteShown ? 'İşaretleme paletini kapat' : 'İşaretleme paleti',
        () => _togglePalette(s, anchor),
      ),
    );
  }
  if (s.deck.hasSubDecks && !s.params.isAllDecks && !free) {
    items.push(
      new TkMenuItem(
        <AppIcon name={s._includeSubDecks ? 'folder' : 'document'} size={20} />,
        s._includeSubDecks ? 'Alt desteleri çıkar' : 'Alt desteleri dahil et',
        () => void _toggleIncludeSubDecks(s),
      ),
    );
  }
  const dark = ThemeConfig.isDarkMode;
  items.push(new TkMenuItem(dark ? '☀' : '☾', dark ? 'Açık tema' : 'Koyu tema', () => _toggleTheme(s), false, true));
  if (current !== null) {
    items.push(
      new TkMenuItem(<AppIcon name="delete" size={20} />, 'Kartı sil', () => _showDeleteCardDialog(s, context), true),
    );
  }
  showTkMenuOverlay(anchor, items);
}

/**
 * Checks the loaded content as well as the kind of card: until the content arrives there is
 * nothing to hand to the editor.
 */
function _isEditable(card: RepeatCardModel): boolean {
  return (
    (card.isCustomBasic && card.content instanceof CustomBasicCardModel) ||
    (card.isCustomCloze && card.content instanceof CustomClozeCardModel)
  );
}

function _addNewCard(s: _RepeatCardsDeckScreenState, context: BuildContext): void {
  // When all decks are studied together there is no single deck to preselect, so null is passed.
  CustomCardCreator.showCardTypeSelector(context, {
    defaultDeck: s.params.isAllDecks ? null : s.deck,
    onCreated: () => {
      if (s.mounted) s._appendNewCardsToSession();
    },
  });
}

export function _toggleTheme(s: _RepeatCardsDeckScreenState): void {
  void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode).catch(() => {});
  // The session, the deck list and the application root are each told to redraw, since all of them
  // may show theme colours.
  s._redraw();
  s.params.onDecksChanged();
  SharedData.updateApplicationRootScreen();
}

function _togglePalette(s: _RepeatCardsDeckScreenState, anchor: TkAnchorContext): void {
  if (VerUvudHighlightPaletteOverlay.entry !== null) {
    VerUvudHighlightPaletteOverlay.hide();
    s._isPaletteShown = false;
  } else if (anchor.mounted) {
    VerUvudHighlightPaletteOverlay.show(anchor);
    s._isPaletteShown = true;
  }
  s._redraw();
}

/** Guarded for 2 s: the rebuild restarts the session's progress. */
async function _toggleIncludeSubDecks(s: _RepeatCardsDeckScreenState): Promise<void> {
  // The lock is taken before any state changes, so a second tap within 2000 ms returns without
  // flipping the flag back.
  if (ActionLocks.hasLock(subDecksLock)) return;
  ActionLocks.addLock(subDecksLock, 2000);
  // The flag must flip before the queue is rebuilt. The waiting timer is stopped first so that it
  // cannot fire on the old queue, and the stage returns to 0 because the old position means
  // nothing in the new one.
  s._includeSubDecks = !s._includeSubDecks;
  s._stopWaitingRefreshTimer();
  s._doneCount = 0;
  s._rebuildQueue();
  s.host.moveStage(0);
  s._isInitialLoading = true;
  s._redraw();
  s.host.showSnack(`Alt desteler ${s._includeSubDecks ? 'dahil edildi' : 'çıkarıldı'}!`, 'info');
  await s._startInitialContentLoad();
  if (!s.mounted) return;
  if (s._isWaiting) s._startWaitingRefreshTimer();
  // Moves the stage after the next frame, once the loaded queue is on screen; the session may be
  // gone by then, so it is checked again.
  s.host.afterFrame(() => {
    if (s.mounted) s.host.moveStage(s._currentIndex);
  });
}

/** Every cached card with its sub-decks, then the session's root deck cards not yet listed. */
export function _allLoadedCards(s: _RepeatCardsDeckScreenState): RepeatCardModel[] {
  const out: RepeatCardModel[] = [];
  const seen = new Set<RepeatCardModel>();
  const add = (card: RepeatCardModel) => {
    if (seen.has(card)) return;
    seen.add(card);
    out.push(card);
  };
  for (const root of RepeatDeckList.roots) for (const card of root.getAllCards()) add(card);
  // The session's deck may belong to a root that is not in the cached list; `seen` drops the cards
  // met in both passes.
  for (const card of s.deck.getRootDeck().getAllCards()) add(card);
  return out;
}

function _showDeleteCardDialog(s: _RepeatCardsDeckScreenState, context: BuildContext): void {
  // The card is fixed here, before the dialog opens, so the deletion hits this card even if the
  // session moves on while the user decides.
  if (s._dueCardList.length === 0 || s._currentIndex < 0 || s._currentIndex >= s._dueCardList.length) return;
  const card = s._dueCardList[s._currentIndex];
  const preview = _getCardPreviewText(s, card);
  const close = () => KavrinUtils.safePop(context, { rootNavigator: true });
  // Siblings are other cloze cards made from the same note. An ordinal of 0 stands for the whole
  // note, so it gets the plain question.
  const siblings =
    card.isCustomCloze &&
    card.clozeOrdinal > 0 &&
    _allLoadedCards(s).some((c) => c !== card && c.isCustomCloze && c.contentId === card.contentId);
  // Cancelling or dismissing the dialog leaves this null, and then nothing is deleted.
  let choice: 'one' | 'all' | null = null;
  const pick = (value: 'one' | 'all') => () => {
    choice = value;
    close();
  };
  const buttons = [KavrinDialog.getDialogButton('İptal', close, { buttonType: DialogButtonType.grey })];
  let message: string;
  if (siblings) {
    message = `Bu gizli metin notundan birden çok kart oluşturulmuş. Neyi silmek istiyorsun?\n\n"${preview}"`;
    // Without a server id a single-gap removal would send a null rcId, which means the whole note,
    // so that choice is not offered.
    if (card.rcId !== null) {
      buttons.push(KavrinDialog.getDialogButton(`Yalnızca bu boşluk (c${card.clozeOrdinal})`, pick('one')));
    }
    buttons.push(
      KavrinDialog.getDialogButton('Notun tüm kartları', pick('all'), { buttonType: DialogButtonType.danger }),
    );
  } else {
    message = `Bu kartı tekrar destesinden kalıcı olarak silmek istediğine emin misin?\n\n"${preview}"`;
    buttons.push(
      KavrinDialog.getDialogButton('Sil', pick(card.rcId !== null ? 'one' : 'all'), {
        buttonType: DialogButtonType.danger,
      }),
    );
  }
  void KavrinDialog.showPopupDialog(context, 'Kartı Sil', { dialogType: DialogType.warning, message, buttons }).then(
    () => {
      if (choice !== null) void _deleteCard(s, card, choice === 'one');
    },
  );
}

/** Removes this card only (by its server id) or every card of its content. */
async function _deleteCard(s: _RepeatCardsDeckScreenState, card: RepeatCardModel, onlyThis: boolean): Promise<void> {
  // The service goes first: on refusal the decks and the queue stay untouched and an error is
  // shown.
  const ok = await RepeatCardsService.removeRepeatCard(card.contentId, card.contentType, {
    rcId: onlyThis ? card.rcId : null,
  });
  if (!s.mounted) return;
  if (!ok) {
    s.host.showSnack('Kart silinirken bir hata oluştu!', 'error');
    return;
  }
  // The same test filters both the decks and the running session, so they cannot disagree about
  // what was removed. For cards 71 and 72 of note 7, deleting one compares the object, while
  // deleting all compares type and content id.
  const test = onlyThis
    ? (c: RepeatCardModel) => c === card
    : (c: RepeatCardModel) => c.contentType === card.contentType && c.contentId === card.contentId;
  s._removeFromAllDecks(test);
  s._removeCardsFromSession(test);
  s.params.onDecksChanged();
  s.host.showSnack('Kart silindi.', 'info');
  s._redraw();
}

/** Opens the editor of a user-made card; the screen redraws after a save. */
function _editCard(s: _RepeatCardsDeckScreenState, card: RepeatCardModel, context: BuildContext): void {
  const onSaved = () => {
    if (s.mounted) s._redraw();
  };
  const content = card.content;
  if (content instanceof CustomBasicCardModel) {
    void CustomCardCreator.showBasicCardCreator(context, onSaved, { existingCard: content });
  } else if (content instanceof CustomClozeCardModel) {
    void CustomCardCreator.showClozeCardCreator(context, onSaved, { existingCard: content });
  }
}

/** One line that names the card, for the delete dialog and the card list. */
export function _getCardPreviewText(s: _RepeatCardsDeckScreenState, card: RepeatCardModel): string {
  const content = card.content;
  if (card.isCustomBasic && content instanceof CustomBasicCardModel) {
    return VerUvudHtmlUtils.getHumanReadableText(content.questionText).trim();
  }
  // Gaps are masked, so the preview does not give the answers away: "Kalp {{c1::dört}}
  // odacıklıdır" reads "Kalp […] odacıklıdır".
  if (card.isCustomCloze && content instanceof CustomClozeCardModel) return ClozeParser.mask(content.contentText);
  if (card.isCts && content instanceof CtsQuestionModel) {
    return `ÇTS: ${tusExamText(content)} - ${content.courseName}`;
  }
  if ((card.isCtsTable || card.isNoteTable) && content instanceof VerUvudTableModel) return content.headerText;
  if (card.isMl && content instanceof MlCardContent) return content.previewText;
  const status = s._statusOf(card);
  const prefix =
    status === _ContentStatus.missing
      ? 'İçerik bulunamadı · '
      : status === _ContentStatus.loading
        ? 'Yükleniyor · '
        : 'Kart yüklenemedi · ';
  return `${prefix}${_contentTypeLabel(card)} · kaynak kimliği ${card.contentId}`;
}
