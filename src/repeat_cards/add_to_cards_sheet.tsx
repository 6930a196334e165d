/*
 * Shows the dialog that adds an item to a deck, moves its card or deletes it. showAddToCardsSheet
 * supplies the loader, and showAddToCardsDialog holds the flow: it finds the item's card in the
 * cache, shares one AddToCardsDialogState between content and buttons, and starts a background
 * reload if the list is stale. The content and the update button redraw when the state's revision
 * changes. An action button closes the dialog first, then calls the server, then on success brings
 * the RepeatDeckList cache in step and reports onChanged; onDone comes last.
 */
import { useSyncExternalStore } from 'react';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { debugLog } from '../platform/debug_log';
import { AppIcon } from '../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, contextForNavigator, useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { Turkish } from '../utils/turkish';
import { ValueNotifier } from '../utils/value_notifier';
import styles from './add_to_cards_sheet.module.css';
import { CustomCardCreator } from './custom_card_creator';
import { RepeatCardContentType } from './model/repeat_card_content_type';
import type { RepeatCardModel } from './model/repeat_card_deck_model';
import { RepeatCardDeckModel } from './model/repeat_card_deck_model';
import { RepeatCardsUtils } from './repeat_cards_utils';
import { RepeatDeckList } from './repeat_deck_list';
import { OpenDeckSessions } from './ui/open_deck_sessions';

/** What the dialog needs of the deck list loader. */
interface DeckListLoader {
  areDecksFresh: () => boolean;
  loadRepeatCardDecks: () => Promise<boolean>;
}

interface AddToCardsItem {
  contentId: number;
  contentType: RepeatCardContentType;
  courseName: string;
  onChanged: () => void;
  /** The dialog has closed and its server work, if any, has ended: no change follows. */
  onDone: () => void;
}

/** The dialog's life: the card at opening stays fixed, the current card follows a reload. */
class AddToCardsDialogState {
  chosen: RepeatCardDeckModel | null;
  current: RepeatCardModel | null;
  /**
   * The number carries no meaning but change: the other fields are plain, so a bump has to follow
   * a write that the screen should show.
   */
  readonly revision = new ValueNotifier(0);
  /** A no-op until the content was first built. */
  refresh: () => void = () => {};
  /** The dialog's own place, set once its content is built. */
  dialogContext: BuildContext | null = null;

  constructor(readonly cardAtOpening: RepeatCardModel | null) {
    this.current = cardAtOpening;
    this.chosen = cardAtOpening?.deck ?? null;
  }

  /**
   * Decks are compared by id, since a reload may have replaced the objects. Id 0 marks a deck that
   * does not exist yet, so it is not taken for the card's own. With the card in deck 1, choosing 1
   * disables, while 2 or a new deck enables; with nothing chosen the button stays enabled and move
   * gives the warning.
   */
  get isUpdateDisabled(): boolean {
    const chosen = this.chosen;
    const deck = this.current?.deck;
    return chosen !== null && deck !== undefined && chosen.rdId === deck.rdId && chosen.rdId !== 0;
  }

  bump(): void {
    this.revision.value = this.revision.value + 1;
  }
}

/**
 * The last used deck wins if its id is still in the list, and the listed record is returned
 * because the cache is changed through it. Next comes a deck named like the course, compared in
 * Turkish upper case, so that İÇ HASTALIKLARI finds iç hastalıkları. Failing that, a new deck with
 * id 0 is proposed; it is not in the cache. Images and blank course names get null, which leaves
 * the choice to the user.
 */
function defaultDeck(item: AddToCardsItem): RepeatCardDeckModel | null {
  const last = RepeatDeckList.lastUsedDeck;
  if (last !== null && last.rdId !== 0) {
    const cached = RepeatDeckList.deckById(last.rdId);
    if (cached !== null) return cached;
  }
  const course = item.courseName.trim();
  if (course === '' || item.contentType === RepeatCardContentType.IMAGE) return null;
  const wanted = Turkish.toLocalUpperCase(course);
  const match = RepeatDeckList.allDecksFlat().find((d) => Turkish.toLocalUpperCase(d.deckName) === wanted);
  return match ?? new RepeatCardDeckModel(0, Turkish.toCamelCase(course));
}

function useRevision(state: AddToCardsDialogState): number {
  return useSyncExternalStore(state.revision.subscribe, () => state.revision.value);
}

function DialogContent({
  state,
  item,
  context,
}: {
  state: AddToCardsDialogState;
  item: AddToCardsItem;
  context: BuildContext;
}) {
  state.dialogContext = useBuildContext();
  useRevision(state);
  // Tried again on each render while nothing is chosen, so a list that arrives from the background
  // reload can still give a default.
  if (state.chosen === null) state.chosen = defaultDeck(item);
  state.refresh = () => state.bump();
  return (
    <div className={styles.dialogContentColumn}>
      <h3 className={styles.dialogContentText}>Deste Seçin</h3>
      {CustomCardCreator.buildDeckPickerButton(context, state.chosen, (deck) => {
        state.chosen = deck;
        state.bump();
      })}
      <div className={styles.dialogContentRow}>
        <span aria-hidden="true">
          <AppIcon name="lightbulb" />
        </span>
        <div>
          <strong className={styles.dialogContentText2}>Tekrar Kartları Nedir?</strong>
          <span className={styles.dialogContentText3}>
            {
              'Tekrar Kartları, aralıklı tekrar (Spaced Repetition) sistemi ile öğrendiklerini kalıcı hale getirmene yardımcı olur.\nSistem, her kartı ne zaman tekrar etmen gerektiğini otomatik olarak hesaplar - zorlandığın kartlar daha sık, kolaylar daha seyrek gösterilir.'
            }
          </span>
        </div>
      </div>
    </div>
  );
}

function UpdateButton({ state, onTap }: { state: AddToCardsDialogState; onTap: () => void }) {
  useRevision(state);
  const disabled = state.isUpdateDisabled;
  return (
    <div
      data-testid="update-button"
      aria-disabled={disabled}
      style={{ opacity: disabled ? 0.45 : 1, pointerEvents: disabled ? 'none' : undefined }}
    >
      {KavrinDialog.getDialogButton('Güncelle', () => {
        // The pointer-events style stops pointer taps but not the keyboard, so the state is asked
        // again at the moment of the tap.
        if (!state.isUpdateDisabled) onTap();
      })}
    </div>
  );
}

/**
 * Adds the item to a chosen deck, moves its card or deletes it, and keeps the deck list cache in
 * step. Completes when the dialog closes; the server work and its message follow after.
 */
async function showAddToCardsDialog(
  context: BuildContext,
  item: AddToCardsItem,
  loader: DeckListLoader,
): Promise<void> {
  const { contentId, contentType } = item;
  const state = new AddToCardsDialogState(RepeatDeckList.cardFromDeckList(contentId, contentType));
  // Taken now because the opener may be unmounted when the server answers; messages can then still
  // go to the root navigator.
  const root = context.navigator?.root ?? null;
  const media = context.media;
  let dialogShown = true;
  /** A button has closed the dialog to do its work, which ends with `onDone`. */
  let acting = false;
  const messageContext = (): BuildContext | null =>
    context.mounted ? context : root !== null ? contextForNavigator(root, media) : null;
  const message = (text: string, type: MessageType, onlyWhileRoot = true) => {
    if (onlyWhileRoot && (root === null || !root.mounted)) return;
    const target = messageContext();
    if (target !== null) KavrinUtils.showTextSnackBar(target, text, { messageType: type });
  };
  // A session screen commits its answers into the cached records: a reload would replace them.
  if (!loader.areDecksFresh() && OpenDeckSessions.count < 1) {
    // Not awaited, so the dialog opens at once on the cached list. A failed load is turned into
    // false and the card is looked up all the same.
    void loader
      .loadRepeatCardDecks()
      .catch(() => false)
      .then(() => {
        state.current = RepeatDeckList.cardFromDeckList(contentId, contentType);
        if (state.current !== null) state.chosen = state.current.deck;
        try {
          // Once the dialog is closed the reload reports nothing, which keeps the promise that no
          // change follows onDone.
          if (dialogShown && context.mounted) {
            item.onChanged();
            state.refresh();
          }
        } catch (e) {
          debugLog('add-to-cards refresh failed:', e);
        }
      });
  }
  // Its messages stand on the opener's stack, above the dialog: the close must not take one instead.
  const close = () => {
    if (state.dialogContext !== null) popOwnRoute(state.dialogContext);
    else KavrinUtils.safePop(context, { rootNavigator: true });
  };
  const warnNoDeck = () => message('Lütfen bir tekrar destesi seç!', MessageType.warning, false);

  async function add(): Promise<void> {
    // Read before the await: a reload that ends meanwhile may assign state.chosen anew.
    const chosen = state.chosen;
    if (chosen === null) return warnNoDeck();
    // Must be set before close: the dialog's finally block reads it and would otherwise call
    // onDone while the server work is still running, and it would be called again at the end.
    acting = true;
    close();
    try {
      const card = await RepeatCardsService.addRepeatCard(
        contentType,
        contentId,
        chosen.rdId !== 0 ? chosen.rdId : null,
        chosen.deckName,
      );
      if (card !== null) {
        // For a listed deck the card is filed into the cached record without a reload. A new deck
        // has no record in the cache, so the list is loaded again and the deck found by the id on
        // the returned card.
        if (chosen.rdId !== 0) {
          RepeatDeckList.lastUsedDeck = chosen;
          chosen.cards.push(relink(card, chosen));
        } else {
          await loader.loadRepeatCardDecks();
          RepeatDeckList.lastUsedDeck = RepeatDeckList.deckById(card.deck.rdId);
        }
        item.onChanged();
        message('Tekrar kartlarına eklendi!', MessageType.success);
      } else {
        message('Kart eklenirken bir hata oluştu!', MessageType.error);
      }
    } finally {
      item.onDone();
    }
  }

  async function move(): Promise<void> {
    const chosen = state.chosen;
    if (chosen === null) return warnNoDeck();
    if (state.isUpdateDisabled) return;
    acting = true;
    close();
    try {
      const opening = state.cardAtOpening;
      // Deck 2 goes out as id 2 with a null name, a new deck as id 0 with its name; the record
      // from the opening gives the rcId.
      const ok = await RepeatCardsService.updateRepeatCard(
        contentId,
        contentType,
        chosen.rdId,
        chosen.rdId === 0 ? chosen.deckName : null,
        opening?.rcId ?? null,
      );
      if (ok) {
        if (chosen.rdId !== 0) {
          RepeatDeckList.lastUsedDeck = chosen;
          if (opening !== null) {
            // Must come before relink, which overwrites opening.deck: the other way round the card
            // would be filtered from its new deck and stay listed in the old one.
            opening.deck.cards = opening.deck.cards.filter((c) => c !== opening);
            chosen.cards.push(relink(opening, chosen));
          }
        } else {
          await loader.loadRepeatCardDecks();
          // The update answers just yes or no, with no deck id, so the new deck is found through
          // the item's card in the reloaded list.
          RepeatDeckList.lastUsedDeck = RepeatDeckList.cardFromDeckList(contentId, contentType)?.deck ?? null;
        }
        item.onChanged();
        message('Kart başarıyla güncellendi!', MessageType.success);
      } else {
        message('Kart güncellenirken bir hata oluştu!', MessageType.error);
      }
    } finally {
      item.onDone();
    }
  }

  async function remove(): Promise<void> {
    acting = true;
    close();
    try {
      const opening = state.cardAtOpening;
      if (opening === null) return;
      const ok = await RepeatCardsService.removeRepeatCard(opening.contentId, opening.contentType, {
        rcId: opening.rcId,
      });
      if (ok) {
        opening.deck.cards = opening.deck.cards.filter((c) => c !== opening);
        item.onChanged();
        message('Kart başarıyla silindi!', MessageType.info);
      } else {
        message('Kart silinirken bir hata oluştu!', MessageType.error);
      }
    } finally {
      item.onDone();
    }
  }

  const buttons =
    state.cardAtOpening === null
      ? [
          KavrinDialog.getDialogButton('İptal', close, { buttonType: DialogButtonType.grey }),
          KavrinDialog.getDialogButton('Ekle', () => void add()),
        ]
      : [
          KavrinDialog.getDialogButton('Sil', () => void remove(), { buttonType: DialogButtonType.danger }),
          <UpdateButton key="update" state={state} onTap={() => void move()} />,
        ];
  try {
    await KavrinDialog.showPopupDialog(context, 'Tekrar Kartlarına Ekle', {
      dialogType: DialogType.add,
      contentWidget: <DialogContent state={state} item={item} context={context} />,
      buttons,
    });
  } finally {
    dialogShown = false;
    // A close without server work, such as "İptal", ends here; add, move and remove report onDone
    // themselves after theirs.
    if (!acting) item.onDone();
  }
}

/** The card as a record of `deck`; the card keeps every other value. */
function relink(card: RepeatCardModel, deck: RepeatCardDeckModel): RepeatCardModel {
  if (card.deck === deck) return card;
  // Changed in place rather than copied, so the object comparisons that take a card out of its
  // deck keep finding it.
  (card as { deck: RepeatCardDeckModel }).deck = deck;
  return card;
}

/** The dialog over the card feature's deck list cache; the sheet other modules open by name. */
export function showAddToCardsSheet(context: BuildContext, item: AddToCardsItem): Promise<void> {
  return showAddToCardsDialog(context, item, {
    areDecksFresh: () => RepeatCardsUtils.areDecksFresh,
    loadRepeatCardDecks: () => RepeatCardsUtils.loadRepeatCardDecks(),
  });
}
