/*
 * Decides whether the inbox has something new, shows it in a bottom sheet and handles what is
 * tapped there. check fetches the inbox, updates the badge and passes the result to show; called
 * without that data, show opens at once with a loading picture and fetches by itself. Each open
 * sheet has one mutable state object, which show and the row callbacks change and then announce
 * through a revision counter. Survey prompt times live in the shared preferences, where showing a
 * sheet writes them and the next check reads them.
 */
import { useSyncExternalStore } from 'react';
import { NotificationsAndFormSurveysService as Service } from '../../app_database_services/notifications_and_form_surveys_service';
import { App } from '../../app_hooks';
import { FormSurveyHtmlText } from '../../form_surveys/form_survey_html_text';
import { FormSurveyPage } from '../../form_surveys/form_survey_page';
import { FormSurveyListItem } from '../../form_surveys/model/form_survey_list_item';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import type { PromptTurns } from '../../utils/prompt_turns';
import { ValueNotifier } from '../../utils/value_notifier';
import { NotificationModel } from '../model/notification_model';
import { NotificationBadgeState } from '../notification_badge_state';
import { NotificationContentLink } from './notification_content_link';
import { EmptyNotifications, NotificationRow } from './notification_inbox_rows';
import styles from './notification_inbox_sheet.module.css';

const somethingWrong = 'Bir sorun oluştu. Lütfen tekrar dene.';
const hour = 3_600_000;
/**
 * Matches <br>, <br/>, <br /> and </br> in any letter case.
 */
const breakTags = /<br\s*\/?>|<\/br>/gi;

type InboxItem = NotificationModel | FormSurveyListItem;

export interface NotificationInboxOpening {
  /**
   * Null or absent makes show fetch the inbox; an array, even an empty one, is taken as the loaded
   * result.
   */
  notifications?: NotificationModel[] | null;
  surveys?: FormSurveyListItem[];
  surveyError?: string | null;
  pushNotification?: NotificationModel | null;
  /** Called once the sheet has closed, or at once when it was never shown. */
  onClosed?: () => void;
}

/** What one open sheet shows; callbacks after it closed still change the list but draw nothing. */
class _InboxSheetState {
  items: InboxItem[] = [];
  loaded = false;
  error: string | null = null;
  /**
   * Cleared when the sheet closes, after which rebuild does nothing.
   */
  open = true;
  readonly revision = new ValueNotifier(0);
  readonly fullScreen = new ValueNotifier(false);

  /**
   * Changes to items are invisible to React, so every change has to be followed by this call.
   */
  rebuild(): void {
    if (this.open) this.revision.value += 1;
  }
}

/**
 * A survey has to be both published and waiting; only such surveys count for the badge, the full
 * screen and the cooldown.
 */
function isFillable(item: InboxItem): item is FormSurveyListItem {
  return item instanceof FormSurveyListItem && item.status === 'published' && item.isWaiting;
}

/**
 * A waiting survey is marked unread even when it is not published, which makes this wider than
 * isFillable.
 */
function isUnread(item: InboxItem): boolean {
  return item instanceof NotificationModel ? !item.seen : item.isWaiting;
}

/** The inbox's steps: the check behind the badge, the sheet, its rows and its links. */
export class NotificationInboxSheet {
  static readonly _interactiveNotificationPromptCooldown = 8 * hour;
  static readonly _partialSurveyPromptCooldown = hour;

  /** After the lock is taken: fetch, count what is new, show the badge and the sheet. */
  static async check(
    context: BuildContext,
    pushNotification: NotificationModel | null,
    turns: PromptTurns | null = null,
  ): Promise<boolean> {
    const inbox = await Service.getAllNotificationsAndFormSurveys();
    // With neither an inbox nor a push there is nothing to show; the badge is left as it was.
    if (!inbox.ok && !pushNotification) return true;
    const unread = inbox.notifications.filter((n) => !n.seen).length;
    const surveys = inbox.surveys.filter(
      (s) => isFillable(s) && !NotificationInboxSheet._isSurveyPromptInCooldown(s),
    ).length;
    const count = unread + surveys;
    // False is returned only here, when nothing is new and no push came in.
    if (count === 0 && !pushNotification) return false;
    // Both badge values are set before the root screen is refreshed, so the rebuild already sees
    // them. A push is not part of the count.
    NotificationBadgeState.newItemsFoundAt = platform().clock.now();
    NotificationBadgeState.newItemCount = count;
    SharedData.updateApplicationRootScreen();
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 300));
    const opening: NotificationInboxOpening = {
      notifications: inbox.notifications,
      surveys: inbox.surveys,
      surveyError: inbox.error,
      pushNotification,
    };
    if (turns !== null) {
      // The turn lasts while the sheet is open.
      void turns.inTurn(
        () =>
          new Promise<void>((closed) => {
            // A failed show also ends the turn; otherwise the prompts queued behind it would wait
            // forever.
            void NotificationInboxSheet.show(context, { ...opening, onClosed: closed }).catch(() => closed());
          }),
      );
    } else if (context.mounted) {
      // The page may have gone during the request or the pause, hence the mounted test on this
      // path; show makes its own for a queued turn.
      void NotificationInboxSheet.show(context, opening);
    }
    return true;
  }

  static async show(context: BuildContext, opening: NotificationInboxOpening = {}): Promise<void> {
    // Lets the caller's synchronous work finish before the sheet is put on the page.
    await Promise.resolve();
    if (!context.mounted) {
      opening.onClosed?.();
      return;
    }
    const sheet = new _InboxSheetState();
    const given = opening.notifications ?? null;
    // The lists are copied, so sorting or adding a push does not change the caller's arrays.
    sheet.items = [...(given ?? []), ...(opening.surveys ?? [])];
    sheet.loaded = given !== null;
    sheet.error = opening.surveyError ?? null;
    // Set before the sheet is opened, so that surveys already known start at full height.
    sheet.fullScreen.value = sheet.loaded && NotificationInboxSheet._containsFillableSurvey(sheet.items);
    const closed = KavrinUtils.showCustomBottomSheetWithTitle(context, <InboxContent sheet={sheet} />, 'Bildirimler', {
      preTitleSvgIconPath: 'assets/notification.svg',
      topPadding: 50,
      fitContent: true,
      fullScreenListenable: sheet.fullScreen,
      rebuildListenable: sheet.revision,
    });
    // Closing is not awaited, because the fetch and the settling below have to run while the sheet
    // is open.
    void closed.then(
      () => {
        sheet.open = false;
        opening.onClosed?.();
      },
      () => opening.onClosed?.(),
    );
    NotificationInboxSheet._scheduleBadgeRefresh();
    // The sheet is already visible with its loading picture while this request runs.
    if (given === null) {
      const inbox = await Service.getAllNotificationsAndFormSurveys();
      sheet.items = [...inbox.notifications, ...inbox.surveys];
      sheet.error = inbox.error;
      sheet.loaded = true;
    }
    NotificationInboxSheet._settleInbox(sheet, opening.pushNotification ?? null);
    // Surveys that arrive with the fetch can only raise the sheet to full screen here; a declined
    // one may lower it later.
    if (sheet.open && NotificationInboxSheet._containsFillableSurvey(sheet.items)) sheet.fullScreen.value = true;
    sheet.rebuild();
    if (sheet.error !== null && sheet.open && context.mounted) {
      void KavrinDialog.showPopupDialog(context, 'Hay Aksi!', {
        dialogType: DialogType.warning,
        message: somethingWrong,
      });
    }
  }

  /**
   * Runs once the list is loaded: reports unread notifications as seen, adds the push, sorts, and
   * records which surveys were shown.
   */
  static _settleInbox(sheet: _InboxSheetState, pushNotification: NotificationModel | null): void {
    // Collected before the push is added, so an unseen push alone sends no request.
    const notifications = sheet.items.filter((i): i is NotificationModel => i instanceof NotificationModel);
    if (notifications.some((n) => !n.seen)) void Service.setNormalNotificationsSeen().catch(() => false);
    if (pushNotification && !notifications.some((n) => n.title === pushNotification.title)) {
      sheet.items.unshift(pushNotification);
    }
    // Sorting follows the insertion, so the push ends up where its date puts it, not simply at the
    // front.
    NotificationInboxSheet._sortItems(sheet.items);
    NotificationInboxSheet._markFillableSurveysAsShown(sheet.items);
  }

  /** Newest first by a text key, waiting surveys ahead of everything ("9" sorts above any year). */
  static _sortItems(items: InboxItem[]): void {
    // The keys are compared as text, which gives date order as long as they start with year, month
    // and day.
    items.sort((a, b) => {
      const ka = NotificationInboxSheet._sortKey(a);
      const kb = NotificationInboxSheet._sortKey(b);
      return ka < kb ? 1 : ka > kb ? -1 : 0;
    });
  }

  static _sortKey(item: InboxItem): string {
    if (item instanceof NotificationModel) return item.dateTime;
    // A start of "2026-12-01 10:00:00" becomes "92026-12-01 10:00:00", which beats a notification
    // dated "2026-12-21 09:00:00".
    if (item.isWaiting) return `9${item.startsAt}`;
    return item.submittedAt ?? item.startsAt;
  }

  static _containsFillableSurvey(items: readonly InboxItem[]): boolean {
    return items.some(isFillable);
  }

  /**
   * User 12 and response 40 give notification_prompt_form_survey_12_40. The user id keeps accounts
   * on one device apart; -1 is used when nobody is signed in.
   */
  static _surveyPromptKey(item: FormSurveyListItem): string {
    const userId = SharedData.user ? SharedData.user.u_id : -1;
    return `notification_prompt_form_survey_${userId}_${item.responseId}`;
  }

  static _markFillableSurveysAsShown(items: readonly InboxItem[]): void {
    // One time is taken for the whole list, so all surveys in a sheet start their cooldown
    // together.
    const now = KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now()));
    for (const item of items) {
      if (!isFillable(item)) continue;
      void SharedData.sharedPreferences.setString(NotificationInboxSheet._surveyPromptKey(item), now).catch(() => {});
    }
  }

  static _isSurveyPromptInCooldown(item: FormSurveyListItem): boolean {
    const text = SharedData.sharedPreferences.getString(NotificationInboxSheet._surveyPromptKey(item));
    const shownAt = KavrinDateTimeService.getDateTimeFromText(text);
    // A survey that was never shown, or whose stored time can't be read, is not held back.
    if (shownAt === null || Number.isNaN(shownAt.getTime())) return false;
    // Shown at 10:00, an untouched survey stays quiet until 18:00, while one with a saved answer
    // may prompt again from 11:00.
    const cooldown = item.hasSavedAnswer
      ? NotificationInboxSheet._partialSurveyPromptCooldown
      : NotificationInboxSheet._interactiveNotificationPromptCooldown;
    return platform().clock.now() < shownAt.getTime() + cooldown;
  }

  /** The badge's window is 10 s; one more root rebuild after 11 s takes it away. */
  static _scheduleBadgeRefresh(): void {
    platform().clock.setTimeout(() => {
      try {
        SharedData.updateApplicationRootScreen();
      } catch {
        // The root page may be gone; the badge goes with it.
      }
    }, 11_000);
  }

  /** A tapped link of a notification: a content link opens in the app; the rest as in survey texts. */
  static async openUrl(context: BuildContext, target: string | null): Promise<void> {
    if (!target) return;
    // The converted text serves only to recognise a content link; other links are passed on with
    // the original target.
    const url = target.replace(breakTags, '\n');
    // Text to share or copy is excluded first, so its payload is not parsed as a content link.
    const link =
      url.startsWith('share:') || url.startsWith('copy:') ? null : NotificationContentLink.tryParse(url.trim());
    if (!link) {
      await FormSurveyHtmlText._openUrl(context, target);
      return;
    }
    // The new screen is pushed from the root page, because the sheet's own context goes away with
    // the sheet. Without a mounted root the sheet stays open and shows the message.
    const root = App.rootPageContext;
    if (!root?.mounted) {
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'İçerik açılamadı.', { messageType: MessageType.error });
      }
      return;
    }
    // The sheet is closed before the push, so it does not lie under the new screen.
    KavrinNavigation.safePop(context);
    void KavrinNavigation.pushNamed(root, Routes.LinkedContentScreen, { kind: link.kind, ids: [...link.ids] });
  }
}

function InboxContent({ sheet }: { sheet: _InboxSheetState }) {
  // The sheet object stays the same for its whole life, so the changing revision number is what
  // makes React draw again.
  useSyncExternalStore(sheet.revision.subscribe, sheet.revision.get);
  if (!sheet.loaded) return <div className={styles.center}>{KavrinUtils.showLoadingWidget()}</div>;
  if (sheet.items.length === 0) {
    // The error text appears only when there is nothing to list; otherwise the rows stay and the
    // dialog alone reports the problem.
    return sheet.error ? <p className={styles.center}>{somethingWrong}</p> : <EmptyNotifications />;
  }
  // The n and s prefixes keep the keys of notifications and surveys apart. Dragging the list puts
  // the keyboard away, which matters for surveys with text fields.
  return (
    <ul className={styles.list} onTouchMove={() => platform().systemChrome.dismissKeyboard()}>
      {sheet.items.map((item) => (
        <li
          key={item instanceof NotificationModel ? `n${item.dateTime}${item.title}` : `s${item.surveyId}`}
          className={isUnread(item) ? styles.unread : undefined}
          data-unread={isUnread(item)}
        >
          <NotificationItem sheet={sheet} item={item} />
        </li>
      ))}
    </ul>
  );
}

function NotificationItem({ sheet, item }: { sheet: _InboxSheetState; item: InboxItem }) {
  // The handler is passed without its class, which works because openUrl does not use this.
  if (item instanceof NotificationModel)
    return <NotificationRow item={item} onOpenUrl={NotificationInboxSheet.openUrl} />;
  return (
    <FormSurveyPage
      key={item.surveyId}
      surveyId={item.surveyId}
      isFillable={isFillable(item)}
      onSubmitted={() => {
        // The item is changed in place and keeps its position, since the list is not sorted again
        // here.
        item.responseStatus = 'submitted';
        item.submittedAt = new Date(platform().clock.now()).toISOString();
        sheet.rebuild();
      }}
      onDeclined={() => {
        // The list is replaced before the full screen test, so the declined survey no longer
        // counts and the last one to go lowers the sheet.
        sheet.items = sheet.items.filter((i) => i !== item);
        sheet.fullScreen.value = NotificationInboxSheet._containsFillableSurvey(sheet.items);
        sheet.rebuild();
      }}
    />
  );
}
