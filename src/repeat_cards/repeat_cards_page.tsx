/*
 * Shows the repeat cards page: today's plan, the study history, the exam pace and the list of
 * decks, with the menus and dialogs that act on a deck. The page component keeps one state object
 * for its life and gives it a host, through which that object can redraw the page or open the
 * study screen. The sections read the state and the shared deck list while rendering, and user
 * actions go through PageActions, which calls the server and then redraws or reloads. Decks and
 * state are mutated in place, so a change shows only after a redraw.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { platform } from '../platform/platform';
import { MlStrings } from '../rirorod/common/ml_strings';
import { ThemeConfig } from '../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { identityOf } from '../utils/live_instances';
import { MessageType } from '../utils/message_type';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../utils/navigation/route_map';
import { PullToRefresh, type PullToRefreshTexts } from '../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../utils/pull_to_refresh/refresh_controller';
import { ValueNotifier } from '../utils/value_notifier';
import { WebShellController } from '../web/web_shell_controller';
import { CustomCardCreator } from './custom_card_creator';
import { CustomCardImageCreator } from './custom_card_image_creator';
import { DeckPicker } from './deck_picker';
import { ImageCardRequestBanner, imageCardRequestViews } from './image_card_requests';
import { useLongPressProps } from './long_press_props';
import type { RepeatCardDeckModel } from './model/repeat_card_deck_model';
import { RepeatCardHistory } from './plan/repeat_card_history';
import { RepeatCardPlan } from './plan/repeat_card_plan';
import { RepeatCardStudyLog } from './plan/repeat_card_study_log';
import { pageSessionRequest, RepeatCardsPageState } from './repeat_cards_page_state';
import { RepeatCardsSearchArea, RepeatCardsSearchField } from './repeat_cards_search';
import { RepeatCardsUtils } from './repeat_cards_utils';
import { useLongPressReorder } from './ui/long_press_reorder';
import {
  DeckIconSquare,
  RepeatCardsDeckCard,
  RepeatCardsDeckExpandedContent,
  settingsBadgeText,
  studySummary,
  todayTotal,
} from './ui/repeat_cards_deck_card';
import { _showFreeStudyDialog } from './ui/repeat_cards_free_study_dialog';
import { TkColors } from './ui/tk_colors';
import { TkFormat } from './ui/tk_format';

/**
 * The message in deckNameProblem spells this number out, so both have to change together. The
 * length is that of a JavaScript string, which counts an emoji as two or more.
 */
const maxDeckName = 30;

/**
 * The states after the release share one text, so the wording does not change when a refresh ends,
 * whatever its outcome.
 */
const refreshTexts: PullToRefreshTexts = {
  idle: 'Yenilemek için aşağı çek',
  ready: 'Bırak, yenilensin',
  refreshing: 'Yeniden yükleniyor',
  completed: 'Yeniden yükleniyor',
  failed: 'Yeniden yükleniyor',
};

/** The check of a deck name dialog; null when the name may be sent. */
export function deckNameProblem(name: string, current: string | null): string | null {
  // The name is expected trimmed, as a name of blanks alone would pass this test. The comparison
  // with the current name comes before the length, so an existing name of more than 30 characters
  // is reported as unchanged and not as too long. For a new deck `current` is null and that
  // comparison is skipped.
  if (name === '') return 'Deste adı boş olamaz!';
  if (current !== null && name === current) return 'Herhangi bir değişiklik yapmadın!';
  if (name.length > maxDeckName) return 'Deste adı en fazla 30 karakter olabilir!';
  return null;
}

/** Today card figures of today's plan, the next learning time and tomorrow's plan. */
export function todayFigures(now: number) {
  // The figures split the day into three parts: g can be studied now, d is done, and w holds
  // learning cards that come due later. With d = 6, g = 3 and w = 1 the progress is 6 / 10 = 0.6.
  const p = RepeatCardPlan.forDay(0);
  const g = p.reviewCount + p.newCount + p.learningCount + p.reinforcementCount;
  const d = p.completedCount;
  const w = p.learningLaterCount;
  const sum = d + g + w;
  // A day without cards would divide zero by zero; it counts as no progress instead of NaN.
  const progress = sum === 0 ? 0 : Math.min(1, Math.max(0, d / sum));
  let headline: string;
  let word = '';
  let detail = '';
  let tomorrowLine: string | null = null;
  // Cards open now take precedence over everything else: while g is at least 1, neither the
  // waiting learning cards nor tomorrow's plan is mentioned.
  if (g >= 1) {
    headline = MlStrings.count(g);
    word = d === 0 ? 'kart' : 'kart kaldı';
    detail = `yaklaşık ${p.estimatedMinutes} dk`;
  } else {
    if (w >= 1 && p.nextLearningDue !== null) {
      // Whole minutes, rounded up and at least 1: 61 s reads as 2 minutes, and a due time that has
      // just passed still reads as 1 and not as zero or a negative number.
      const seconds = Math.floor((p.nextLearningDue.getTime() - now) / 1000);
      headline = `${w} kart ${Math.max(1, Math.ceil(seconds / 60))} dk sonra`;
    } else headline = d === 0 ? 'Bugün kart yok' : 'Bugünlük bitti';
    if (d >= 1) detail = `${MlStrings.count(d)} kart`;
    // Reviews carried over from today displace the forecast; tomorrow's plan is worked out only
    // when nothing was carried over.
    if (p.reviewOverflow >= 1) tomorrowLine = `${MlStrings.count(p.reviewOverflow)} tekrar yarına kaldı`;
    else {
      const t = RepeatCardPlan.forDay(1);
      const y = t.reviewCount + t.newCount + t.learningCount + t.reinforcementCount;
      if (y >= 1) tomorrowLine = `Yarın yaklaşık ${MlStrings.count(y)} kart var`;
    }
  }
  // Extra cards are offered once nothing is open and the day had some work, done or still to come.
  // Asking for a single card is enough to learn whether any lies outside the limit, and the cheap
  // tests in front spare that search while cards are open.
  const extra =
    g === 0 && (d >= 1 || w >= 1) && RepeatCardPlan.nextCardsOutsideLimit(RepeatCardsUtils.repeatDeckList, 1).size > 0;
  return { p, g, d, w, progress, headline, word, detail, tomorrowLine, extra };
}

/** The streak text of the status panel. */
function streakText(): string {
  // A streak is named from 2 days on. Below that, an empty log gets its own text, and otherwise
  // the studied days of the last 30 are counted, from today - 29 up to and including today.
  const today = RepeatCardHistory.today();
  const streak = RepeatCardHistory.currentStreak(today);
  if (streak >= 2) return `${streak} gün seri`;
  if (RepeatCardStudyLog.isEmpty()) return 'Henüz çalışma yok';
  return `30 günde ${RepeatCardStudyLog.studiedDaysBetween(today - 29, today)} gün`;
}

function Spinner({ size }: { size: number }) {
  return (
    <span
      role="progressbar"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `3px solid ${TkColors.line}`,
        borderTopColor: TkColors.primary,
      }}
    />
  );
}

function DeckNameField({ field }: { field: { text: string; dialog: BuildContext | null } }) {
  // Hands the dialog's own context out through the shared `field` object, because the buttons are
  // built outside this component and need that context to close exactly this dialog.
  field.dialog = useBuildContext();
  return (
    <input
      aria-label="Deste adı"
      placeholder="Deste adı gir"
      defaultValue={field.text}
      onChange={(e) => {
        // The input is uncontrolled: the text is kept in the plain object and read when a button
        // is pressed, so typing causes no redraw.
        field.text = e.target.value;
      }}
      style={{ width: '100%', height: 44, boxSizing: 'border-box', padding: '0 10px' }}
    />
  );
}

/** Closes the dialog itself: a snack bar shown over it is a route of its own and must not take the pop. */
function closeOwnDialog(dialog: BuildContext | null): void {
  const route = dialog?.route ?? null;
  const nav = route?.navigator ?? null;
  // Without a route or a navigator there is nothing to close, for example when the name field was
  // not rendered yet.
  if (route === null || nav === null) return;
  // A dialog on top is popped; one covered by another route is taken out from beneath it, and the
  // covering route stays. A route that is neither current nor active is left alone.
  if (route.isCurrent) nav.pop();
  else if (route.isActive) nav.removeRoute(route);
}

/**
 * Carries out what the user asks of the page. It keeps no data of its own beyond the page state
 * and the context, so flags such as _isGrantingExtra belong in the state, where they outlast a
 * redraw. After a server call it checks that the page is still mounted before it touches the page
 * or shows a message.
 */
class PageActions {
  constructor(
    readonly s: RepeatCardsPageState,
    readonly context: BuildContext,
  ) {}

  snack(text: string, kind: MessageType = MessageType.info) {
    KavrinUtils.showTextSnackBar(this.context, text, { messageType: kind });
  }

  async grantExtraCards(): Promise<void> {
    const s = this.s;
    // The flag is set before the first wait, so a second press in the meantime cannot raise the
    // limits twice. The button also reads it to appear faded and take no clicks.
    if (s._isGrantingExtra) return;
    s._isGrantingExtra = true;
    s.host.rebuild();
    // Ten cards as the button promises; with fewer left outside the limit, there are simply fewer
    // to choose.
    const chosen = RepeatCardPlan.nextCardsOutsideLimit(RepeatCardsUtils.repeatDeckList, 10);
    const ok = await RepeatCardPlan.raiseTodayLimits(chosen);
    if (!s.mounted) return;
    s._isGrantingExtra = false;
    s.host.rebuild();
    if (!ok) this.snack('Limit artırılamadı. İnternet bağlantını kontrol edip tekrar dene.', MessageType.error);
  }

  async onReorderDecks(list: RepeatCardDeckModel[], oldIndex: number, newIndex: number): Promise<void> {
    if (oldIndex === newIndex) return;
    // Removing first and inserting afterwards makes newIndex the final position: [A, B, C] moved
    // from 0 to 2 becomes [B, C, A]. The decks are then numbered 1, 2, 3 in that order.
    const [moved] = list.splice(oldIndex, 1);
    list.splice(newIndex, 0, moved);
    list.forEach((d, i) => {
      d.sortOrder = i + 1;
    });
    // The shared list takes on the new order before the server has answered, so the dropped deck
    // stays where it was put.
    RepeatCardsUtils.repeatDeckList.sort((a, b) => a.sortOrder - b.sortOrder);
    this.s.host.rebuild();
    const ok = await RepeatCardsService.updateDeckOrder(list.map((d) => d.rdId));
    // The new order is already on the screen when the server refuses it, so besides the message a
    // reload is started to fetch the decks again.
    if (!ok && this.s.mounted) {
      this.snack('Sıralama kaydedilirken bir hata oluştu!', MessageType.error);
      void this.s._loadRepeatCardDecks();
    }
  }

  /**
   * Shared by renaming and by creating a sub-deck; a null `current` means a new name and selects
   * the "add" look. `send` runs only after the dialog has ended and only with an accepted name, so
   * a dialog dismissed in another way sends nothing.
   */
  nameDialog(title: string, button: string, current: string | null, header: ReactNode, send: (name: string) => void) {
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
          // Trimmed before the check, so a field of blanks counts as empty. When there is a
          // problem the dialog stays open with the text as typed.
          const name = field.text.trim();
          const problem = deckNameProblem(name, current);
          if (problem !== null) return this.snack(problem);
          // Set before the close, because the handler behind the dialog reads it as soon as the
          // dialog's promise resolves.
          chosen = name;
          closeOwnDialog(field.dialog);
        }),
      ],
    }).then(() => {
      if (chosen !== null) send(chosen);
    });
  }

  rename(deck: RepeatCardDeckModel) {
    this.nameDialog('Yeniden Adlandır', 'Güncelle', deck.deckName, null, async (name) => {
      const ok = await RepeatCardsService.updateDeckName(name, deck.rdId);
      if (!this.s.mounted) return;
      if (!ok) return this.snack('Deste adı güncellenirken bir sorun oluştu!');
      this.snack('Deste adı başarıyla güncellendi!');
      // The model takes the new name at once, so the redraw shows it without waiting for the
      // reload that follows.
      deck.deckName = name;
      this.s.host.rebuild();
      void this.s._loadRepeatCardDecks();
    });
  }

  /** "Yeni Deste": the shared create-deck dialog, after which the decks reload. */
  createRootDeck() {
    void DeckPicker.showCreateDeckDialog(this.context, () => {
      // The dialog may report back after the page has gone, and then there is nothing to reload.
      if (this.s.mounted) void this.s._loadRepeatCardDecks();
    });
  }

  createSubDeck(deck: RepeatCardDeckModel) {
    // Depth starts at 0 for a root deck, so 2 is the third and last level and a child would be a
    // fourth.
    if (deck.depth >= 2) return this.snack('En fazla 3 kademe alt deste oluşturulabilir!', MessageType.error);
    const header = <p>{`"${deck.deckName}" altına yeni deste oluştur`}</p>;
    this.nameDialog('Alt Deste Oluştur', 'Oluştur', null, header, async (name) => {
      const created = await RepeatCardsService.createDeck(name, deck.rdId);
      if (!this.s.mounted) return;
      // Here null is the failure signal; on success the call returns the new deck, which is hung
      // into the tree below.
      if (created === null) return this.snack('Alt deste oluşturulurken bir sorun oluştu!');
      this.snack('Alt deste başarıyla oluşturuldu!', MessageType.success);
      // The link to the parent and the parent's list of children describe the same edge of the
      // tree, so both are set together. No reload follows, and the parent is expanded so that the
      // new deck is visible after the redraw.
      created.parent = deck;
      deck.subDecks.push(created);
      this.s._expandedDeckIds.add(deck.rdId);
      this.s.host.rebuild();
    });
  }

  /**
   * Asks before an action that cannot simply be taken back. Only the red button sets `confirmed`,
   * so cancelling or dismissing the dialog leaves it false and `run` does not start. The boolean
   * that `run` resolves to picks the message, and true also reloads the decks.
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
            confirmed = true;
            KavrinUtils.safePop(this.context, { rootNavigator: true });
          },
          { buttonType: DialogButtonType.danger },
        ),
        KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(this.context, { rootNavigator: true })),
      ],
    }).then(async () => {
      if (!confirmed) return;
      const ok = await run();
      if (!this.s.mounted) return;
      this.snack(ok ? okText : failText);
      if (ok) void this.s._loadRepeatCardDecks();
    });
  }

  reset(deck: RepeatCardDeckModel) {
    // Both counts come from the local model and only word the question; the request itself carries
    // nothing but the deck's id.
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

  remove(deck: RepeatCardDeckModel) {
    const n = deck.getTotalCardCount();
    const m = deck.getAllSubDecks().length;
    // Sub-decks are named only when there are some: with m = 2 and n = 40 the question speaks of
    // this deck, its 2 sub-decks and 40 cards.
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
    // These figures are taken once, when the menu opens, and do not follow later changes while it
    // is shown. `b` is today's breakdown within the deck's remaining daily limit, and its total
    // `t` decides whether studying is offered: at 0 the first row is disabled and has no badge.
    const n = deck.getTotalCardCount();
    const m = deck.getAllSubDecks().length;
    const b = deck.getTodayBreakdown(deck.getRemainingDailyLimit());
    const t = todayTotal(b);
    void KavrinUtils.showModalBottomSheet(
      (sheet) => {
        // The sheet is closed before the action because many actions open a dialog or sheet of
        // their own; in the other order the pop could take away the one just opened.
        const run = (action: () => void) => () => {
          KavrinUtils.safePop(sheet);
          action();
        };
        const row = (
          title: string,
          action: () => void,
          opts: { detail?: string | null; enabled?: boolean; destructive?: boolean; trailing?: ReactNode } = {},
        ) => {
          // Rows are enabled unless told otherwise. A disabled one stays in place, faded, so its
          // detail text can still be read.
          const enabled = opts.enabled ?? true;
          return (
            <button
              type="button"
              key={title}
              disabled={!enabled}
              onClick={run(action)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '10px 12px',
                border: 'none',
                background: 'transparent',
                opacity: enabled ? 1 : 0.45,
                textAlign: 'left',
                cursor: enabled ? 'pointer' : 'default',
              }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>
                <span
                  style={{
                    display: 'block',
                    fontSize: 14.5,
                    fontWeight: 600,
                    color: opts.destructive ? TkColors.roseInk : TkColors.ink,
                  }}
                >
                  {title}
                </span>
                {opts.detail && (
                  <span style={{ display: 'block', fontSize: 12.5, color: TkColors.sub }}>{opts.detail}</span>
                )}
              </span>
              {opts.trailing}
            </button>
          );
        };
        const group = (rows: ReactNode[]) => (
          <div style={{ border: `1px solid ${TkColors.line}`, borderRadius: 14, margin: '10px 0', overflow: 'hidden' }}>
            {rows}
          </div>
        );
        // Shown in the limit row alone, which only root decks have.
        const badge = settingsBadgeText(deck.rdId);
        return (
          <div
            role="dialog"
            aria-label="Deste menüsü"
            style={{
              maxWidth: 560,
              maxHeight: '88vh',
              overflowY: 'auto',
              padding: 16,
              background: TkColors.surface,
              borderRadius: '22px 22px 0 0',
            }}
          >
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <DeckIconSquare hasSubDecks={deck.subDecks.length > 0} size={44} />
              <div>
                {deck.parent && <div style={{ fontSize: 12, color: TkColors.muted }}>{deck.parent.getPath()}</div>}
                <div style={{ fontSize: 17, fontWeight: 700, color: TkColors.ink }}>{deck.deckName}</div>
                <div style={{ fontSize: 13, color: TkColors.sub }}>
                  {m === 0 ? `${n} kart` : `${n} kart · ${m} alt deste`}
                </div>
              </div>
            </div>
            {group([
              row('Çalış', () => this.s._openDeck(deck), {
                detail: studySummary(deck, b),
                enabled: t >= 1,
                trailing:
                  t >= 1 ? (
                    <span
                      style={{
                        background: TkColors.primary,
                        color: '#fff',
                        borderRadius: 99,
                        padding: '2px 8px',
                        fontWeight: 700,
                      }}
                    >{`${t} kart`}</span>
                  ) : null,
              }),
              row('Serbest çalışma', () => this.freeStudy(deck), {
                detail: 'Kartları seçerek çalış; zamanlamayı etkilemez',
                enabled: n >= 1,
              }),
            ])}
            {group([
              row('Yeniden adlandır', () => this.rename(deck)),
              ...(mayCreateSubDeck ? [row('Alt deste oluştur', () => this.createSubDeck(deck))] : []),
              row('Taşı', () => this.move(deck), { detail: deck.parent ? `Şu an: ${deck.parent.getPath()}` : null }),
              ...(isRoot
                ? [
                    row('Deste limiti', () => this._showDeckSettingsDialog(deck), {
                      trailing: (
                        <span
                          style={{
                            fontSize: 12,
                            fontWeight: 600,
                            borderRadius: 99,
                            padding: '2px 8px',
                            background: badge.highlighted ? TkColors.primaryTint : 'transparent',
                            border: badge.highlighted ? 'none' : `1px solid ${TkColors.line}`,
                            color: badge.highlighted ? TkColors.primaryInk : TkColors.muted,
                          }}
                        >
                          {badge.text}
                        </span>
                      ),
                    }),
                  ]
                : []),
            ])}
            {group([
              row('İlerlemeyi sıfırla', () => this.reset(deck), {
                destructive: true,
                enabled: n >= 1,
                detail: `${n} kartın ilerlemesi`,
              }),
              row('Desteyi sil', () => this.remove(deck), {
                destructive: true,
                detail: m === 0 ? `${n} kart` : `${n} kart, ${m} alt deste`,
              }),
            ])}
          </div>
        );
      },
      this.context,
      { useRootNavigator: true },
    );
  }

  /** Move targets: depth 0 and 1, outside the deck's own subtree. */
  static moveTargets(deck: RepeatCardDeckModel): RepeatCardDeckModel[] {
    // A deck placed beneath itself or one of its descendants would form a loop with no way up to a
    // root, so the whole branch is barred. Comparing ids and not objects also works when the flat
    // list holds other instances of the same decks.
    const own = new Set(deck.getAllSubDecks().map((d) => d.rdId));
    return RepeatCardsUtils.getAllDecksFlat().filter((t) => t.rdId !== deck.rdId && !own.has(t.rdId) && t.depth < 2);
  }

  move(deck: RepeatCardDeckModel) {
    const targets = PageActions.moveTargets(deck);
    // A null `picked` is ambiguous: it stands for "no choice" and for "make it a root deck".
    // `send` settles it, as it becomes true only when the sheet's button is pressed.
    let picked: RepeatCardDeckModel | null = null;
    let send = false;
    // Declared inside `move` so that it can reach this call's targets and result variables. It is
    // created once for each opened sheet, so its selection survives redraws.
    function MoveList({ close }: { close: () => void }) {
      // Null stands for the root level. A sub-deck can therefore be sent there without choosing a
      // target, while a deck that is already a root gets no button until a target is selected.
      const [sel, setSel] = useState<RepeatCardDeckModel | null>(null);
      return (
        <div>
          <p>Hedef desteyi seç (boş bırakırsan kök deste olur)</p>
          {targets.map((t) => (
            <button
              type="button"
              key={t.rdId}
              aria-pressed={sel === t}
              onClick={() => setSel(t)}
              style={{
                display: 'flex',
                width: '100%',
                gap: 8,
                padding: 8,
                border: 'none',
                borderBottom: `1px solid ${TkColors.line}`,
                background: 'transparent',
              }}
            >
              <span>{sel === t ? '●' : '○'}</span>
              <span style={{ flex: 1, textAlign: 'left' }}>{t.getPath()}</span>
              <span>{`${t.getTotalCardCount()} kart`}</span>
            </button>
          ))}
          {(sel !== null || deck.parent !== null) && (
            <button
              type="button"
              onClick={() => {
                // The selection is copied out of the component before closing, because the handler
                // that sends it runs after the sheet has gone.
                picked = sel;
                send = true;
                close();
              }}
            >
              {sel === null ? 'Kök Deste Yap' : 'Taşı'}
            </button>
          )}
        </div>
      );
    }
    const context = this.context;
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <MoveList close={() => KavrinUtils.safePop(context, { rootNavigator: true })} />,
      'Desteyi Taşı',
    ).then(async () => {
      if (!send) return;
      // The cast is needed because TypeScript does not follow the assignment made inside the
      // component and would take the variable to be null for good.
      const target = picked as RepeatCardDeckModel | null;
      // A null parent id asks for the root level.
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
    // No result is looked at: the state is told about the closing whether or not a setting was
    // changed. The deck limit sheet below follows the same path.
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
    void KavrinNavigation.showNamed(this.context, Sheets.RepeatCardsExamPlanPage, {
      // Unlike the two settings sheets, the exam plan reports through a callback, so a change of
      // limits can reach the page while the plan is still open.
      onLimitsChanged: () => this.s._onSettingsClosed(),
      daysLeft,
    });
  }

  openGuide() {
    // The state has the first word: the guide page is pushed only when its own _openGuide returns
    // a true value.
    if (this.s._openGuide()) void KavrinNavigation.pushNamed(this.context, Routes.RepeatCardsGuidePage);
  }

  freeStudy(deck: RepeatCardDeckModel) {
    _showFreeStudyDialog(this.context, deck, this.s);
  }
}

function TodayCard({ s, a }: { s: RepeatCardsPageState; a: PageActions }) {
  // Worked out afresh at each render from the current clock. Nothing here sets a timer, so a text
  // such as "3 kart 5 dk sonra" is as old as the last redraw.
  const f = todayFigures(platform().clock.now());
  const white = 'rgba(255,255,255,0.92)';
  // The order here is the order on the card, and kinds with no cards are filtered out when drawn.
  // These are the same four counts that add up to g, so the row appears together with the start
  // button.
  const dots: [number, string, string][] = [
    [f.p.reviewCount, 'tekrar', '#B9F0D2'],
    [f.p.learningCount, 'öğreniliyor', '#FFD9A8'],
    [f.p.newCount, 'yeni', '#BDEBFA'],
    [f.p.reinforcementCount, 'pekiştirme', '#D8CDFF'],
  ];
  return (
    <section
      aria-label="Bugün"
      data-testid="today-card"
      style={{
        borderRadius: 20,
        padding: 16,
        color: '#fff',
        background: `linear-gradient(135deg, ${TkColors.heroA}, ${TkColors.heroB})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 28 }}>
        <span style={{ flex: 1, fontWeight: 600 }}>Bugün</span>
        <button
          type="button"
          aria-label="Tekrar kartları nedir?"
          className="kv-hit-area"
          onClick={() => a.openGuide()}
          // The same glass chip as the settings button beside it, not the browser's grey button.
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            border: 'none',
            padding: 0,
            background: 'rgba(255,255,255,0.22)',
            color: '#fff',
            fontWeight: 700,
          }}
        >
          ?
        </button>
        <button
          type="button"
          className="kv-hit-area"
          onClick={() => a._openSettings()}
          style={{
            height: 28,
            borderRadius: 14,
            border: 'none',
            padding: '0 10px',
            background: 'rgba(255,255,255,0.22)',
            color: '#fff',
            fontWeight: 600,
          }}
        >
          ⚙ Ayarlar
        </button>
      </div>
      <div
        data-testid="today-headline"
        style={{ display: 'flex', alignItems: 'baseline', gap: 8, whiteSpace: 'nowrap' }}
      >
        {f.g >= 1 ? (
          <span>
            <span style={{ fontSize: 40, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{f.headline}</span>{' '}
            <span style={{ fontSize: 19, fontWeight: 600 }}>{f.word}</span>
          </span>
        ) : (
          <span style={{ fontSize: 27, fontWeight: 700 }}>{f.headline}</span>
        )}
        {f.detail && <span style={{ fontSize: 13.5, color: white }}>{f.detail}</span>}
      </div>
      <div
        role="progressbar"
        aria-label="Bugünkü ilerleme"
        aria-valuenow={Math.round(f.progress * 100)}
        style={{ height: 6, borderRadius: 3, background: 'rgba(255,255,255,0.3)', margin: '10px 0' }}
      >
        <div style={{ width: `${f.progress * 100}%`, height: '100%', borderRadius: 3, background: '#fff' }} />
      </div>
      {f.g >= 1 ? (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {dots
              .filter(([n]) => n > 0)
              .map(([n, label, color]) => (
                <span key={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12.5 }}>
                  <span style={{ width: 7, height: 7, borderRadius: 4, background: color }} />
                  {`${MlStrings.count(n)} ${label}`}
                </span>
              ))}
          </div>
          <button
            type="button"
            className="kv-hit-area"
            onClick={() => s._startAllDecksSession()}
            style={{
              marginTop: 12,
              height: 42,
              width: '100%',
              borderRadius: 21,
              border: 'none',
              background: TkColors.heroButtonBackground,
              color: TkColors.heroButtonText,
              fontWeight: 700,
            }}
          >
            {f.d === 0 ? 'Çalışmaya başla' : 'Devam et'} →
          </button>
        </>
      ) : (
        <>
          {f.tomorrowLine && <div style={{ fontSize: 12.5 }}>{f.tomorrowLine}</div>}
          {f.extra && (
            <button
              type="button"
              aria-busy={s._isGrantingExtra}
              onClick={() => void a.grantExtraCards()}
              style={{
                marginTop: 10,
                height: 50,
                width: '100%',
                borderRadius: 25,
                border: '1px solid #fff',
                background: 'transparent',
                color: '#fff',
                opacity: s._isGrantingExtra ? 0.6 : 1,
                pointerEvents: s._isGrantingExtra ? 'none' : 'auto',
              }}
            >
              10 kart daha
            </button>
          )}
        </>
      )}
    </section>
  );
}

/** The exam row's caption and bar percentage. */
export function paceCaption(newCards: number, onTime: number): { percent: number; caption: string } {
  // Rounding down keeps 100 for the case in which every card makes it: 999 of 1,000 gives 99, so
  // the caption does not promise all of them too early. 150 of 200 gives 75. Without new cards the
  // result is 100, which also avoids a division by zero.
  const percent = newCards === 0 ? 100 : Math.min(100, Math.max(0, Math.floor((onTime * 100) / newCards)));
  const caption =
    percent === 100
      ? 'Bu tempoyla bütün kartların yetişiyor'
      : `Bu tempoyla ${MlStrings.count(newCards)} kartın ${TkFormat.countWithSuffix(onTime)} yetişiyor`;
  return { percent, caption };
}

/**
 * One tappable row of the status panel. The whole row is a single button, which is why the parts
 * within it are spans displayed as blocks: HTML allows no block elements such as div inside a
 * button.
 */
function StatusRow({
  title,
  action,
  onTap,
  children,
  caption,
}: {
  title: string;
  action: string;
  onTap: () => void;
  children: ReactNode;
  caption?: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        padding: '12px 14px',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          style={{
            flex: 1,
            fontSize: 13.5,
            fontWeight: 600,
            color: TkColors.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
        <span style={{ fontSize: 13, fontWeight: 600, color: TkColors.primaryInk }}>{action} ›</span>
      </span>
      <span style={{ display: 'block', marginTop: 10 }}>{children}</span>
      {caption && (
        <span style={{ display: 'block', marginTop: 7, fontSize: 12.5, color: TkColors.sub }}>{caption}</span>
      )}
    </button>
  );
}

function StatusPanel({ s, a }: { s: RepeatCardsPageState; a: PageActions }) {
  const today = RepeatCardHistory.today();
  // One ceiling is shared by all squares, so their shades can be compared with each other.
  const ceiling = RepeatCardHistory.ceiling(today);
  const days: number[] = [];
  // Thirty squares, oldest first, over the same span that the streak text counts. Day numbers are
  // consecutive integers and so also serve as unique keys.
  for (let d = today - 29; d <= today; d++) days.push(d);
  const examDays = s._remainingExamDays();
  // Has to come before the pace figures are read below. Without an exam day count the call is
  // skipped and the exam row is left out; the row also needs at least one new card.
  if (examDays !== null) s._ensurePaceSummary(examDays);
  const pace = paceCaption(s._paceNewCards, s._paceOnTimeCards);
  return (
    <section
      aria-label="Durum"
      style={{ borderRadius: 18, boxShadow: TkColors.shadow, background: TkColors.surface, margin: '12px 0' }}
    >
      <StatusRow title="Son 30 gün" action={streakText()} onTap={() => a.openHistory()}>
        <span style={{ display: 'flex', gap: 2 }}>
          {days.map((d) => (
            <span
              key={d}
              style={{
                flex: 1,
                height: 14,
                borderRadius: 3,
                boxSizing: 'border-box',
                background: TkColors.heat(RepeatCardHistory.heatLevel(RepeatCardStudyLog.countFor(d), ceiling)),
                border: d === today ? `1.5px solid ${TkColors.ink}` : undefined,
              }}
            />
          ))}
        </span>
      </StatusRow>
      {examDays !== null && s._paceNewCards >= 1 && (
        <div style={{ borderTop: `1px solid ${TkColors.line}` }}>
          <StatusRow
            title={`Sınava ${examDays} gün`}
            action="Planı gör"
            onTap={() => a.openExamPlan(examDays)}
            caption={pace.caption}
          >
            <span
              role="progressbar"
              aria-label="Sınav temposu"
              aria-valuenow={pace.percent}
              style={{ display: 'block', height: 8, borderRadius: 4, background: TkColors.segmentTrack }}
            >
              <span
                style={{
                  display: 'block',
                  width: `${pace.percent}%`,
                  height: '100%',
                  borderRadius: 4,
                  background: TkColors.learning,
                }}
              />
            </span>
          </StatusRow>
        </div>
      )}
    </section>
  );
}

function DeckList({ s, a }: { s: RepeatCardsPageState; a: PageActions }) {
  // The same array feeds the drawing and the drag hook, so the positions the hook reports name the
  // decks as they stand on the screen. onReorderDecks then moves the deck within this very array.
  const sorted = s.sortedRootDecks();
  const reorder = useLongPressReorder(sorted.length, (from, to) => void a.onReorderDecks(sorted, from, to));
  // Shared by the root cards and the sub-decks listed under them; root cards receive one more
  // action, `expand`, bound to their own id.
  const actions = {
    open: (d: RepeatCardDeckModel) => s._openDeck(d),
    toggle: (id: number) => s._toggleDeckExpansion(id),
    menu: (d: RepeatCardDeckModel, may: boolean, root: boolean) => a.menu(d, may, root),
  };
  return (
    <section aria-label="Desteler">
      {sorted.map((deck, index) => {
        // The ref belongs to the wrapper, so an open deck moves together with its sub-decks. The
        // press handlers go to the card alone, so a press in the list of sub-decks does not reach
        // them.
        const { ref, ...handlers } = reorder.itemProps(index);
        return (
          <div
            key={`deck_${deck.rdId}`}
            ref={ref}
            style={reorder.itemStyle(index)}
            data-lifted={reorder.lifted === index ? 'true' : undefined}
          >
            <RepeatCardsDeckCard
              deck={deck}
              expanded={s._expandedDeckIds.has(deck.rdId)}
              actions={{ ...actions, expand: () => s._toggleExpansionUnlessLocked(deck.rdId) }}
              dragProps={handlers}
            />
            {deck.subDecks.length > 0 && s._expandedDeckIds.has(deck.rdId) && (
              <RepeatCardsDeckExpandedContent
                parent={deck}
                depth={0}
                expandedIds={s._expandedDeckIds}
                actions={actions}
              />
            )}
          </div>
        );
      })}
    </section>
  );
}

function Body({ s, a, refresher }: { s: RepeatCardsPageState; a: PageActions; refresher: RefreshController }) {
  // The order of the tests matters. Until loading has ended, an empty deck list says nothing yet,
  // and a failed load must be caught before the test for an empty list, or it would be presented
  // as having no cards.
  if (!s._isLoaded) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', gap: 12, height: '100%', alignContent: 'center' }}>
        <Spinner size={32} />
        <span>Kartlar yükleniyor...</span>
      </div>
    );
  }
  if (s._loadFailed) {
    return (
      <div
        style={{
          display: 'grid',
          placeItems: 'center',
          gap: 8,
          height: '100%',
          alignContent: 'center',
          textAlign: 'center',
        }}
      >
        <span aria-hidden="true" style={{ fontSize: 40 }}>
          ☁
        </span>
        <strong>Sunucuya Bağlanılamadı</strong>
        <p style={{ whiteSpace: 'pre-line', margin: 0 }}>
          {'Tekrar kartların yüklenemedi.\nİnternet bağlantını kontrol edip tekrar dene.'}
        </p>
        <button type="button" onClick={() => void s._retryLoadingData()}>
          Tekrar Dene
        </button>
      </div>
    );
  }
  const roots = RepeatCardsUtils.repeatDeckList;
  // Open image card requests keep the normal page even without a deck, because their banner is
  // drawn only there.
  if (roots.length === 0 && !s._imageRequests.hasAny) {
    return (
      <div
        style={{
          maxWidth: 480,
          margin: '0 auto',
          display: 'grid',
          placeItems: 'center',
          gap: 10,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <span aria-hidden="true" style={{ fontSize: 48 }}>
          ▤
        </span>
        <strong>Tekrar kartı bulunamadı</strong>
        <p style={{ whiteSpace: 'pre-line' }}>
          {
            'Sağ altta yer alan "+ Kart" butonuna tıklayarak kendi tekrar kartlarını oluşturabilirsin.\nAyrıca DAD Ovivivir modülündeki soru, tablo ve görselleri de tekrar kartı olarak ekleyebilirsin.'
          }
        </p>
        <button
          type="button"
          onClick={() => a.openGuide()}
          style={{ border: 'none', background: 'none', color: TkColors.primaryInk }}
        >
          Tekrar kartları nedir?
        </button>
        <button
          type="button"
          aria-busy={s._isReloadingEmpty}
          onClick={() => void s._reloadEmpty()}
          style={{
            // An outlined chip of the cards palette, not the browser's grey button.
            appearance: 'none',
            border: `1px solid ${TkColors.line}`,
            borderRadius: 20,
            padding: '8px 16px',
            background: 'transparent',
            color: TkColors.primaryInk,
            fontWeight: 600,
            opacity: s._isReloadingEmpty ? 0.6 : 1,
            transition: 'opacity 200ms',
            pointerEvents: s._isReloadingEmpty ? 'none' : 'auto',
          }}
        >
          {s._isReloadingEmpty ? 'Yükleniyor...' : 'Yeniden Yükle'}
        </button>
      </div>
    );
  }
  // The controller is told "completed" once the refresh promise resolves, without a look at the
  // outcome. The header height is 0, so the visible sign of a running refresh is the 36 px strip
  // below, driven by _isRefreshing.
  return (
    <PullToRefresh
      controller={refresher}
      texts={refreshTexts}
      headerHeight={0}
      onRefresh={() => void s._onPullRefresh().then(() => refresher.refreshCompleted())}
    >
      <div
        style={{
          height: s._isRefreshing ? 36 : 0,
          overflow: 'hidden',
          transition: 'height 250ms',
          textAlign: 'center',
          color: TkColors.sub,
        }}
      >
        {s._isRefreshing && 'Yeniden yükleniyor'}
      </div>
      <div style={{ padding: '12px 16px' }}>
        <TodayCard s={s} a={a} />
        <StatusPanel s={s} a={a} />
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, margin: '8px 0' }}>
          <h2 style={{ fontSize: 16, fontWeight: 700, color: TkColors.ink, margin: 0 }}>Desteler</h2>
          <span data-testid="root-count" style={{ fontSize: 13, fontWeight: 500, color: TkColors.muted }}>
            {roots.length}
          </span>
        </div>
        <RepeatCardsSearchField search={s.search} />
        <RepeatCardsSearchArea context={a.context} search={s.search}>
          <ImageCardRequestBanner owner={s._imageRequests} />
          <DeckList s={s} a={a} />
          {roots.length >= 2 && (
            <p style={{ textAlign: 'center', fontSize: 12, color: TkColors.muted }}>
              ⇅ Sıra değiştirmek için basılı tutup sürükle
            </p>
          )}
          <div style={{ textAlign: 'center' }}>
            <button
              type="button"
              onClick={() => a.createRootDeck()}
              style={{
                borderRadius: 99,
                border: `1px solid ${TkColors.line}`,
                background: TkColors.surface,
                color: TkColors.primaryInk,
                padding: '8px 16px',
                fontWeight: 600,
              }}
            >
              + Yeni Deste
            </button>
          </div>
        </RepeatCardsSearchArea>
        <div style={{ height: 90 }} />
      </div>
    </PullToRefresh>
  );
}

/** The cards tab (also a stand-alone page when `openedAsPage`). */
export function RepeatCardsPage({
  openedAsPage = false,
  startSession = false,
}: {
  /**
   * Adds a header with a back button and leaves out the spacer that a tab needs beneath the root
   * app bar.
   */
  openedAsPage?: boolean;
  /**
   * Reaches the state only when it is created; a later change of this property does not start a
   * session.
   */
  startSession?: boolean;
}) {
  const context = useBuildContext();
  // The number itself is never read. Counting up is a way to make React draw again, which it would
  // not do by itself for a state object that is mutated in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser function runs for the first render only, so flags, expanded decks and search
  // survive every redraw of the page.
  const [state] = useState(
    () =>
      new RepeatCardsPageState(
        openedAsPage,
        startSession,
        RepeatCardsPage.sessionRequests,
        {
          // A stand-by host for the constructor. The working one is assigned further down in the
          // same render, before the effect calls initState.
          rebuild: () => {},
          openSession: () => {},
          isOnTop: () => true,
          context: () => null,
        },
        imageCardRequestViews,
      ),
  );
  // Assigned anew at each render, so the state works with the current context and not with the one
  // from the first render.
  state.host = {
    rebuild,
    context: () => context,
    // A context without a route counts as being on top; with a route, only an isCurrent of exactly
    // false counts as covered.
    isOnTop: () => context.route === null || context.route.isCurrent !== false,
    openSession: (deck, { isAllDecks }) =>
      void KavrinNavigation.pushNamed(context, Routes.RepeatCardsDeckScreen, {
        deck,
        onDecksChanged: () => {
          // The study screen holds this callback and may use it after the page has gone, hence the
          // check.
          if (state.mounted) rebuild();
        },
        includeSubDecks: true,
        isFreeStudy: false,
        order: 'addition',
        selection: 'unseen_first',
        isAllDecks,
      }),
  };
  const [refresher] = useState(() => new RefreshController(0));
  // The effect does nothing on mounting; it only returns the clean-up that releases the controller
  // when the page goes.
  useEffect(() => () => refresher.dispose(), [refresher]);
  useEffect(() => {
    // initState and dispose form a pair. The state object keeps its identity, so they run with
    // mounting and unmounting and not with each redraw.
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A long press on the add button goes straight to the camera, while a plain click opens the
  // choice of card types.
  const cameraPress = useLongPressProps(
    () => void CustomCardImageCreator.openCameraForImageCard(context, () => state._onCardCreated()),
  );
  // Runs in every render, after the host has been renewed and before any section reads the state.
  state.beginBuild();
  // Built anew for each render so that it carries the current context; it holds two references and
  // nothing that would be lost.
  const actions = new PageActions(state, context);
  return (
    <div
      data-tab-page="repeatCardsPage"
      data-instance={identityOf(state)}
      data-opened-as-page={openedAsPage}
      data-start-session={startSession}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(${TkColors.primary}00, ${TkColors.primary}26)`,
      }}
    >
      {!openedAsPage && (
        <div aria-hidden="true" style={{ height: WebShellController.rootAppBarHeight(), flex: 'none' }} />
      )}
      {openedAsPage && (
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
          <button type="button" aria-label="Geri" onClick={() => KavrinUtils.safePop(context)}>
            ←
          </button>
          <strong>Tekrar Kartları</strong>
        </header>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Body s={state} a={actions} refresher={refresher} />
        <button
          type="button"
          aria-label="Kart ekle"
          className="kv-hit-area"
          {...cameraPress}
          onClick={() =>
            CustomCardCreator.showCardTypeSelector(context, {
              defaultDeck: null,
              onCreated: () => state._onCardCreated(),
              onAnkiImport: () =>
                void KavrinNavigation.showNamed(context, Sheets.RepeatCardsAnkiImportSheet, {
                  // The import sheet calls this after a finished run, and also after a failed one
                  // when some cards had already arrived, so one import can report more than once.
                  onImported: () => state._onDecksImported(),
                }),
            })
          }
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            height: 40,
            borderRadius: 20,
            border: 'none',
            padding: '0 14px 0 10px',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            color: '#fff',
            fontWeight: 700,
            fontSize: 15,
            background: ThemeConfig.isDarkMode ? `rgba(239,108,0,${200 / 255})` : '#D27800',
          }}
        >
          <span style={{ fontSize: 22 }}>+</span> Kart
        </button>
      </div>
    </div>
  );
}
// Members are attached to the function itself, so they are shared by all instances of the page,
// whether shown as a tab or as a page of its own.
RepeatCardsPage.routeName = 'RepeatCardsPage';
/** Bumped by every session request; the cards tab starts a session when it changes. */
RepeatCardsPage.sessionRequests = new ValueNotifier(0);
RepeatCardsPage.requestSession = (): void => {
  // The flag is set before the number changes, so a listener woken by the new value already finds
  // it. The value counts up and is not merely switched on, which makes each request a change of
  // its own.
  pageSessionRequest.pending = true;
  RepeatCardsPage.sessionRequests.value = RepeatCardsPage.sessionRequests.value + 1;
};
