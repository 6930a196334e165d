/*
 * Decides where a push or a tapped notification leads, depending on whether it arrived in the
 * foreground, was opened from the background or launched the app. Card taps from all sources meet
 * in _handleNotificationPayload and medical English in _openRirorodFromNotification; each of the
 * two keeps its own time of last use to drop repeats. Much of the work is asynchronous, so
 * host.mounted is checked again after waits, before the page is touched. Push and
 * local-notification subscriptions are kept apart, and an owner has to call both dispose and
 * cancelPushSubscriptions to end them all.
 */
import { UserService } from '../app_database_services/user_service';
import { LocalNotificationController } from '../notifications/local_notification_controller';
import { NotificationModel } from '../notifications/model/notification_model';
import { NotificationHold } from '../notifications/notification_hold';
import { Notifications } from '../notifications/notifications';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/push_messaging';
import { OpenDeckSessions } from '../repeat_cards/ui/open_deck_sessions';
import { RirorodOpenPages } from '../rirorod/rirorod_open_pages';
import { SharedData } from '../shared_data';
import { StopwatchStudyController } from '../stopwatch/stopwatch_study_controller';
import { SwEngineAccess } from '../stopwatch/sync/sw_engine_access';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { Routes } from '../utils/navigation/route_map';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { wait } from '../utils/wait';
import type { RootPageHost } from './root_page_host';

const cardReminderNotificationId = 7161;
/**
 * The payloads accepted as card taps; any other is ignored before it can start the guard. All
 * three lead to the cards page, and "rc_session" also starts a session.
 */
const cardPayloads: ReadonlySet<string> = new Set(['rc_session', 'rc_page', 'rc_ai']);
/**
 * Shared by the card and medical English guards, which compare with "less than": a tap 2999 ms
 * after the last accepted one is dropped, one at 3000 ms passes.
 */
const tapGuardMs = 3000;
const launchRouteDelayMs = 800;
const tokenAttempts = 5;
const tokenRetryMs = 3000;

/**
 * Pushes and local-notification taps become navigation here, while a user is signed in: "sw"
 * goes to the timer sync, "rc" to the cards, "ml" to medical English, the rest to the inbox.
 */
export class PushRouting {
  _pushSubscriptions: (() => void)[] = [];
  _receivedNotificationSubscription: (() => void) | null = null;
  _notificationTapSubscription: (() => void) | null = null;
  /**
   * Milliseconds on the platform clock; 0 means no accepted tap yet, which lets the first one
   * through.
   */
  _lastNotificationTapAt = 0;
  _lastRirorodOpenAt = 0;

  constructor(
    private readonly host: RootPageHost,
    private readonly hold: NotificationHold = NotificationHold.app,
  ) {}

  _firebaseCloudMessagingListeners(): void {
    void (async () => {
      try {
        // Not awaited, because its retries can take 12 s or more and the listeners should not wait
        // for them.
        void this._refreshFirebaseToken();
        if (!this.host.mounted) return;
        const messaging = platform().pushMessaging;
        messaging.setSession(await SharedData.getToken());
        if (!this.host.mounted) return;
        const initial = await messaging.getInitialMessage();
        // Handled before the listeners are added; null, when no message launched the app, is
        // ignored there.
        this._onLaunchMessage(initial);
        // If the page went away during the awaits, nothing may be subscribed:
        // cancelPushSubscriptions may already have run and would not see the new entries.
        if (!this.host.mounted) return;
        this._pushSubscriptions.push(messaging.onMessage((m) => this._onForegroundMessage(m)));
        this._pushSubscriptions.push(messaging.onMessageOpenedApp((m) => this._onMessageOpenedApp(m)));
      } catch {
        // Without push listeners the app still works.
      }
    })();
  }

  _onForegroundMessage(message: PushMessage): void {
    const t = message.data.t;
    if (t === 'sw') {
      SwEngineAccess.current?.engine.onPushData(message.data);
    } else if (t === 'rc') {
      // A foreground card push doesn't navigate by itself. It becomes a local notification, and
      // its tap comes back through selectNotificationStream to _handleNotificationPayload with the
      // payload set here.
      void LocalNotificationController.showReminderNotification({
        id: cardReminderNotificationId,
        title: message.notification?.title ?? '',
        body: message.notification?.body ?? '',
        payload: message.data.p ?? 'rc_page',
      });
    } else {
      // The inbox opening by itself waits while the focus view keeps do-not-disturb on.
      this.hold.deliverOrKeep(() => this.showNotification(message));
    }
  }

  _onMessageOpenedApp(message: PushMessage): void {
    const t = message.data.t;
    if (t === 'rc') void this._handleNotificationPayload(message.data.p ?? null);
    else if (t === 'ml') void this._openRirorodFromNotification();
    else this.showNotification(message);
  }

  _onLaunchMessage(message: PushMessage | null): void {
    if (!message || !this.host.mounted) return;
    const t = message.data.t;
    if (t === 'rc') {
      // The handler checks the page, the user and the guard when the timer fires, so a page closed
      // within the 800 ms leads to no navigation.
      platform().clock.setTimeout(
        () => void this._handleNotificationPayload(message.data.p ?? null),
        launchRouteDelayMs,
      );
    } else if (t === 'ml') {
      platform().clock.setTimeout(() => void this._openRirorodFromNotification(), launchRouteDelayMs);
    } else {
      this.showNotification(message);
    }
  }

  /** Hands one push to the inbox, which opens the list with it. */
  showNotification(message: PushMessage): void {
    // Needed even though callers run while mounted: a delivery kept by the hold can run much
    // later, when the page may be gone.
    if (!this.host.mounted) return;
    // The time is taken when the push is handed over, so one kept by the hold carries the time of
    // its release, not of its arrival.
    const model = new NotificationModel(
      message.notification?.title ?? '',
      message.notification?.body ?? '',
      null,
      KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now())),
      false,
    );
    void Notifications.checkNewNotifications(this.host.context, { pushNotification: model });
  }

  /**
   * Retries the reading of the token, not its upload: the update is not awaited, and its rejection
   * is swallowed without another attempt. With five attempts and four waits of 3000 ms, a lasting
   * failure ends after 12 s of waiting.
   */
  async _refreshFirebaseToken(): Promise<void> {
    for (let attempt = 1; attempt <= tokenAttempts; attempt++) {
      try {
        const token = (await platform().pushMessaging.getToken()) ?? '';
        // Read after the await, so a user who signed out or changed meanwhile is seen. An empty
        // token, or one the user already has, is not sent.
        const user = SharedData.user;
        if (token !== '' && user && token !== user.firebase_token) {
          void UserService.updateFirebaseToken(user.u_id, token).catch(() => false);
        }
        return;
      } catch {
        // The last failure returns before the wait, which would have no attempt after it.
        if (attempt === tokenAttempts) return;
        await wait(tokenRetryMs);
        if (!this.host.mounted) return;
      }
    }
  }

  _initializeLocalNotifications(): void {
    void LocalNotificationController.initializeLocalNotifications()
      .then(() => {
        StopwatchStudyController.setLocalNotifications({ showSnackBar: false });
        const payload = LocalNotificationController.launchPayload;
        // The launch payload is static, so it is cleared once taken; otherwise a later
        // initialization would route the same tap again.
        LocalNotificationController.launchPayload = null;
        const clock = platform().clock;
        if (payload !== null) clock.setTimeout(() => void this._handleNotificationPayload(payload), launchRouteDelayMs);
        clock.setTimeout(
          () =>
            void import('../app_database_services/tus_cadre_survey_service')
              .then((m) => m.TusCadreSurveyService.saveSurveys())
              .catch(() => {}),
          4000,
        );
      })
      .catch(() => {});
  }

  _configureSelectNotificationSubject(): void {
    // Keeps the cancel function for dispose. Call this once per instance, as a second call would
    // overwrite the handle of the first subscription.
    this._notificationTapSubscription = LocalNotificationController.selectNotificationStream.listen(
      (payload) => void this._handleNotificationPayload(payload),
    );
  }

  _configureDidReceiveLocalNotificationSubject(): void {
    this._receivedNotificationSubscription = LocalNotificationController.didReceiveLocalNotificationStream.listen(
      () => {},
    );
  }

  async _handleNotificationPayload(payload: string | null): Promise<void> {
    const host = this.host;
    if (!host.mounted || !SharedData.user) return;
    if (payload === null || !cardPayloads.has(payload)) return;
    const now = platform().clock.now();
    if (now - this._lastNotificationTapAt < tapGuardMs) return;
    // Set before the check for an open study, so a tap during a study opens nothing yet still
    // blocks taps for the next 3 s. Dropped taps don't reach this line and so don't extend the
    // guard.
    this._lastNotificationTapAt = now;
    if (OpenDeckSessions.count >= 1) return;
    const { RepeatCardsPage } = await import('../repeat_cards/repeat_cards_page/repeat_cards_page');
    // The import may take a while, so the page is checked again, and the route is read only now to
    // reflect what is on top at this moment.
    if (!host.mounted) return;
    const route = host._rootRoute;
    // A missing route counts as the root page being on top. Then the tab is switched and the
    // session asked for separately; under another page, both wishes travel as props of a pushed
    // cards page.
    if (!route || route.isCurrent) {
      host._selectBottomTab(RootPageBottomTabs.repeatCardsPage);
      if (payload === 'rc_session') RepeatCardsPage.requestSession();
    } else {
      void KavrinNavigation.pushNamed(host.context, Routes.RepeatCardsPage, {
        openedAsPage: true,
        startSession: payload === 'rc_session',
      });
    }
  }

  async _openRirorodFromNotification(): Promise<void> {
    const host = this.host;
    if (!host.mounted || !SharedData.user) return;
    const now = platform().clock.now();
    if (now - this._lastRirorodOpenAt < tapGuardMs) return;
    // Set before the load is awaited, so a second call during the loading is already dropped.
    this._lastRirorodOpenAt = now;
    await NamedRoutes.load(Routes.RirorodRootPage);
    // The open pages are counted after the load, so one opened in the meantime also prevents a
    // second.
    if (!host.mounted || RirorodOpenPages.count > 0) return;
    void KavrinNavigation.pushNamed(host.context, Routes.RirorodRootPage, {}, { fadeTransition: true });
  }

  dispose(): void {
    // Cancels and then clears both handles, so calling dispose again does nothing.
    this._receivedNotificationSubscription?.();
    this._notificationTapSubscription?.();
    this._receivedNotificationSubscription = null;
    this._notificationTapSubscription = null;
  }

  cancelPushSubscriptions(): void {
    for (const cancel of this._pushSubscriptions) cancel();
    this._pushSubscriptions = [];
  }
}
