/*
 * Turns what the user does on the cards page into dialogs, sheets, service calls and state
 * updates. The class holds only a page state and a build context, so the busy flag, the expanded
 * decks and the reloads live on the state. Most deck edits follow one path: a dialog or sheet
 * leaves the choice in a local variable, its promise resolves on closing, and only then is the
 * service called. Once the service answers, the mounted flag is checked before anything is shown
 * or redrawn, because the page may be gone by then.
 */
import type { ReactNode } from 'react';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../../utils/navigation/route_map';
import { DeckPicker } from '../deck_picker/deck_picker';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import { ExamPlanLimitChanges } from '../repeat_cards_signals';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { todayTotal } from '../ui/deck_facts';
import { _showFreeStudyDialog } from '../ui/repeat_cards_free_study_dialog';
import { deckMenuSheet } from './deck_menu_sheet';
import { MoveList } from './deck_move_list';
import { DeckNameField, deckNameProblem } from './deck_name_field';
import type { RepeatCardsPageState } from './repeat_cards_page_state';

/** Closes the dialog itself: a snack bar shown over it is a route of its own and must not take the pop. */
export function closeOwnDialog(dialog: BuildContext | null): void {
  // Without a dialog context, a route or a navigator there is nothing to close, and the call ends
  // quietly.
  const route = dialog?.route ?? null;
  const nav = route?.navigator ?? null;
  if (route === null || nav === null) return;
  // On top, the dialog is popped as usual. With a snack bar above it, a pop would close the snack
  // bar instead, so the dialog's route is taken out from underneath.
  if (route.isCurrent) nav.pop();
  else if (route.isActive) nav.removeRoute(route);
}

export class PageActions {
  constructor(
    readonly s: RepeatCardsPageState,
    readonly context: BuildContext,
  ) {}

  snack(text: string, kind: MessageType = MessageType.info) {
    KavrinUtils.showTextSnackBar(this.context, text, { messageType: kind });
  }

  async grantExtraCards(): Promise<void> {
    const s = this.s;
    // The flag is set before the first await, so a second tap during the request returns here and
    // cannot raise the limits twice. The rebuild lets the page draw the busy state.
    if (s._isGrantingExtra) return;
    s._isGrantingExtra = true;
    s.rebuild();
    const chosen = RepeatCardPlan.nextCardsOutsideLimit(RepeatCardsUtils.repeatDeckList, 10);
    const ok = await RepeatCardPlan.raiseTodayLimits(chosen);
    if (!s.mounted) return;
    s._isGrantingExtra = false;
    s.rebuild();
    if (!ok) this.snack('Limit artırılamadı. İnternet bağlantını kontrol edip tekrar dene.', MessageType.error);
  }

  /**
   * Reorders on screen first and saves afterwards. `list` is changed in place, and its decks carry
   * the new order into the shared root list.
   */
  async onReorderDecks(list: RepeatCardDeckModel[], oldIndex: number, newIndex: number): Promise<void> {
    if (oldIndex === newIndex) return;
    const [moved] = list.splice(oldIndex, 1);
    // `newIndex` is the position after the removal: moving index 0 to 2 in [A, B, C] leaves [B,
    // C], then gives [B, C, A].
    list.splice(newIndex, 0, moved);
    // Orders are renumbered from 1 without gaps, so the example ends as B 1, C 2, A 3.
    list.forEach((d, i) => {
      d.sortOrder = i + 1;
    });
    // `list` may be a separate array, such as the copy from sortedRootDecks, so the shared list
    // has to be sorted by the new numbers as well.
    RepeatCardsUtils.repeatDeckList.sort((a, b) => a.sortOrder - b.sortOrder);
    this.s.rebuild();
    const ok = await RepeatCardsService.updateDeckOrder(list.map((d) => d.rdId));
    if (!ok && this.s.mounted) {
      this.snack('Sıralama kaydedilirken bir hata oluştu!', MessageType.error);
      // The new order is already on screen, so a failed save reloads the decks to replace it.
      void this.s._loadRepeatCardDecks();
    }
  }

  /**
   * Shared by rename and sub-deck creation. A null `current` means a new deck: the field starts
   * empty and the dialog takes its add look. `send` runs at most once, after the dialog has
   * closed, with a trimmed name that passed deckNameProblem.
   */
  nameDialog(title: string, button: string, current: string | null, header: ReactNode, send: (name: string) => void) {
    // One mutable object shared with the name field: the buttons read the text and the dialog's
    // context from it when tapped, not when built.
    const field = { text: current ?? '', dialog: null as BuildContext | null };
    let chosen: string | null = null;
    void KavrinDialog.showPopupDialog(this.context, title, {
      dialogType: current === null ? DialogType.add : DialogType.settings,
      contentWidget: (
        <div>
          {header}
          <DeckNameField field={field} />
        </div>
      ),
      buttons: [
        KavrinDialog.getDialogButton(
          'İptal',
          () => {
            chosen = null;
            closeOwnDialog(field.dialog);
          },
          { buttonType: DialogButtonType.grey },
        ),
        KavrinDialog.getDialogButton(button, () => {
          const name = field.text.trim();
          const problem = deckNameProblem(name, current);
          // A rejected name leaves the dialog open with its text. The snack bar may then lie above
          // the dialog, which is why both buttons close through closeOwnDialog.
          if (problem !== null) return this.snack(problem);
          chosen = name;
          closeOwnDialog(field.dialog);
        }),
      ],
    }).then(() => {
      // Runs however the dialog was closed; a name is present only if the confirm button accepted
      // one.
      if (chosen !== null) send(chosen);
    });
  }

  rename(deck: RepeatCardDeckModel) {
    this.nameDialog('Yeniden Adlandır', 'Güncelle', deck.deckName, null, async (name) => {
      const ok = await RepeatCardsService.updateDeckName(name, deck.rdId);
      if (!this.s.mounted) return;
      if (!ok) return this.snack('Deste adı güncellenirken bir sorun oluştu!');
      this.snack('Deste adı başarıyla güncellendi!');
      // The local name changes only after the service accepted it. The redraw shows it at once,
      // without waiting for the reload.
      deck.deckName = name;
      this.s.rebuild();
      void this.s._loadRepeatCardDecks();
    });
  }

  /** "Yeni Deste": the shared create-deck dialog, after which the decks reload. */
  createRootDeck() {
    void DeckPicker.showCreateDeckDialog(this.context, () => {
      if (this.s.mounted) void this.s._loadRepeatCardDecks();
    });
  }

  createSubDeck(deck: RepeatCardDeckModel) {
    // Depth starts at 0, so a deck at depth 1 may still get a child at depth 2, while one at depth
    // 2 is refused.
    if (deck.depth >= 2) return this.snack('En fazla 3 kademe alt deste oluşturulabilir!', MessageType.error);
    const header = <p>{`"${deck.deckName}" altına yeni deste oluştur`}</p>;
    this.nameDialog('Alt Deste Oluştur', 'Oluştur', null, header, async (name) => {
      const created = await RepeatCardsService.createDeck(name, deck.rdId);
      if (!this.s.mounted) return;
      if (created === null) return this.snack('Alt deste oluşturulurken bir sorun oluştu!');
      this.snack('Alt deste başarıyla oluşturuldu!', MessageType.success);
      // No reload follows here, so the new deck is linked in both directions by hand. Its parent
      // is marked expanded so that the new child is in view after the redraw.
      created.parent = deck;
      deck.subDecks.push(created);
      this.s._expandedDeckIds.add(deck.rdId);
      this.s.rebuild();
    });
  }

  /**
   * Asks first, then runs. `run` reports failure by resolving to false, which shows `failText` and
   * leaves the decks as they are; only success reloads them.
   */
  confirm(
    title: string,
    message: string,
    button: string,
    run: () => Promise<boolean>,
    okText: string,
    failText: string,
  ) {
    let confirmed = false;
    void KavrinDialog.showPopupDialog(this.context, title, {
      dialogType: DialogType.question,
      message,
      buttons: [
        KavrinDialog.getDialogButton(
          button,
          () => {
            // Set before the pop, because the handler that follows the closing reads it. Any other
            // way out leaves it false, and `run` is not called.
            confirmed = true;
            KavrinUtils.safePop(this.context, { rootNavigator: true });
          },
          { buttonType: DialogButtonType.danger },
        ),
        KavrinDialog.cancelButton(this.context),
      ],
    }).then(async () => {
      if (!confirmed) return;
      const ok = await run();
      if (!this.s.mounted) return;
      this.snack(ok ? okText : failText);
      if (ok) void this.s._loadRepeatCardDecks();
    });
  }

  /**
   * The counts serve only the warning text; the service gets just the deck's id. Without sub-decks
   * the shorter sentence is used.
   */
  reset(deck: RepeatCardDeckModel) {
    const n = deck.getTotalCardCount();
    const m = deck.getAllSubDecks().length;
    const first =
      m > 0
        ? `Bu deste ve ${m} alt destesindeki ${n} kartın ilerlemesi sıfırlanacak.`
        : `Bu destedeki ${n} kartın ilerlemesi sıfırlanacak.`;
    this.confirm(
      'İlerlemeyi Sıfırla',
      `${first}\nKartlar silinmez, sadece hiç bakılmamış hale gelir.`,
      'Sıfırla',
      () => RepeatCardsService.resetDeckProgress(deck.rdId),
      'İlerleme başarıyla sıfırlandı!',
      'İlerleme sıfırlanırken bir sorun oluştu!',
    );
  }

  /**
   * The local tree is not touched here: the deck leaves the list through the reload that confirm
   * starts after a success.
   */
  remove(deck: RepeatCardDeckModel) {
    const n = deck.getTotalCardCount();
    const m = deck.getAllSubDecks().length;
    const first =
      m > 0
        ? `Bu deste ve ${m} alt destesindeki tüm kartlar (${n} kart) silinecek.`
        : `Destedeki tüm kartlar (${n} kart) silinecek.`;
    this.confirm(
      'Desteyi Sil',
      `${first}\nBu işlem geri alınamaz.`,
      'Sil',
      () => RepeatCardsService.removeDeck(deck.rdId),
      'Deste başarıyla silindi!',
      'Deste silinirken bir sorun oluştu!',
    );
  }

  /** The deck menu sheet; every row closes it before its action runs. */
  menu(deck: RepeatCardDeckModel, mayCreateSubDeck: boolean, isRoot: boolean) {
    const n = deck.getTotalCardCount();
    const m = deck.getAllSubDecks().length;
    // The breakdown is taken against what remains of the deck's daily limit. All four values are
    // read once, before the sheet opens, so they stay fixed while it is up.
    const b = deck.getTodayBreakdown(deck.getRemainingDailyLimit());
    const t = todayTotal(b);
    void KavrinUtils.showModalBottomSheet(
      (sheet) => deckMenuSheet(sheet, deck, { n, m, b, t }, { mayCreateSubDeck, isRoot }, this),
      this.context,
      { useRootNavigator: true },
    );
  }

  /** Move targets: depth 0 and 1, outside the deck's own subtree. */
  static moveTargets(deck: RepeatCardDeckModel): RepeatCardDeckModel[] {
    // A deck placed under itself or its own descendant would form a loop, so those ids are left
    // out. Targets at depth 2 are dropped because a child there would be a fourth level.
    const own = new Set(deck.getAllSubDecks().map((d) => d.rdId));
    return RepeatCardsUtils.getAllDecksFlat().filter((t) => t.rdId !== deck.rdId && !own.has(t.rdId) && t.depth < 2);
  }

  move(deck: RepeatCardDeckModel) {
    const targets = PageActions.moveTargets(deck);
    let picked: RepeatCardDeckModel | null = null;
    // Null is a valid pick and is sent as a null parent id, so this separate flag tells it apart
    // from a sheet closed without choosing.
    let send = false;
    const context = this.context;
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <MoveList
        deck={deck}
        targets={targets}
        onPick={(sel) => {
          picked = sel;
          send = true;
          KavrinUtils.safePop(context, { rootNavigator: true });
        }}
      />,
      'Desteyi Taşı',
    ).then(async () => {
      if (!send) return;
      const target = picked as RepeatCardDeckModel | null;
      const ok = await RepeatCardsService.moveDeck(deck.rdId, target?.rdId ?? null);
      if (!this.s.mounted) return;
      this.snack(ok ? 'Deste başarıyla taşındı!' : 'Deste taşınırken bir sorun oluştu!');
      if (ok) void this.s._loadRepeatCardDecks();
    });
  }

  openHistory() {
    void KavrinNavigation.showNamed(this.context, Sheets.RepeatCardHistorySheet, {});
  }

  _openSettings() {
    void KavrinNavigation.showNamed(this.context, Sheets.RepeatCardsSettingsPage, {}).then(() =>
      this.s._onSettingsClosed(),
    );
  }

  _showDeckSettingsDialog(deck: RepeatCardDeckModel) {
    void KavrinNavigation.showNamed(this.context, Sheets.RepeatCardsDeckLimitsPage, { initialDeckId: deck.rdId }).then(
      () => this.s._onSettingsClosed(),
    );
  }

  openExamPlan(daysLeft: number) {
    // Subscribed before the sheet opens, so a limit change is acted on while it is still up, not
    // on closing as with the settings pages. Opening again replaces the earlier subscription.
    this.s.hearFromOpened(ExamPlanLimitChanges, () => this.s._onSettingsClosed());
    void KavrinNavigation.showNamed(this.context, Sheets.RepeatCardsExamPlanPage, { daysLeft });
  }

  openGuide() {
    // The state's _openGuide opens nothing itself; it answers false while the camera lock is held.
    if (this.s._openGuide()) void KavrinNavigation.pushNamed(this.context, Routes.RepeatCardsGuidePage);
  }

  freeStudy(deck: RepeatCardDeckModel) {
    _showFreeStudyDialog(this.context, deck, this.s);
  }
}
