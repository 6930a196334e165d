/*
 * Exercises PushRouting on the memory platform under fake time, from a delivered push or tapped
 * notification to its visible result: a tab selected on the host, a page handed to navigation, the
 * inbox opened or a token sent. Some tests go through the real subscriptions, others call the
 * underscore methods directly to hit one rule. A test that uses the push subscriptions must first
 * start the listeners and let pending promises run, since they are registered at the end of an
 * async chain. Each test gets a new host and routing, so the guard timestamps start at zero, while
 * static counters and the signed-in user are shared and are put back after it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../app_database_services/user_service';
import { LocalNotificationController } from '../notifications/local_notification_controller';
import { NotificationHold } from '../notifications/notification_hold';
import { Notifications } from '../notifications/notifications';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { RepeatCardsPage } from '../repeat_cards/repeat_cards_page/repeat_cards_page';
import { RepeatCardsDeckScreen } from '../repeat_cards/ui/repeat_cards_deck_screen';
import { RirorodRootPage } from '../rirorod/rirorod_root_page/rirorod_root_page';
import { SharedData } from '../shared_data';
import { SwEngineAccess } from '../stopwatch/sync/sw_engine_access';
import { SwSyncEngine } from '../stopwatch/sync/sw_sync_engine';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { registerAppRoutesWithLoaded } from './app_routes_test_kit';
import { PushRouting } from './push_routing';
import { routeOnTop, TestRootPageHost } from './root_page_test_host';

const p = () => platform() as MemoryPlatform;

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('RepeatCardsPage'), 60_000);

// The engine loads with the timer's start; these tests reach it as the started app does.
beforeAll(async () => {
  // A "sw" push reaches the engine through an optional chain on SwEngineAccess.current, so without
  // this load the push would be dropped silently and the timer sync test would see no call.
  await SwEngineAccess.load();
});
describe('push and notification-tap routing', () => {
  let host: TestRootPageHost;
  let routing: PushRouting;
  let pushed: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The months of a JavaScript Date count from 0, so 11 is December; the inbox test expects this
    // same moment as the text "2026-12-21 12:00:00". A present-day clock also lets the first tap
    // through, because the guards compare it with a last time of 0.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0, 0) });
    // The handlers return early without a user, and the token test relies on "stored-token" being
    // the value already known for this one.
    SharedData.user = User.tryParse(userFixture({ firebase_token: 'stored-token' }));
    host = new TestRootPageHost();
    routing = new PushRouting(host);
    // Navigation stops at this spy, so no page is really opened and the tests can read which
    // element would have been shown.
    pushed = vi.spyOn(KavrinNavigation, 'pageRoute').mockResolvedValue(null);
    // Starting the push listeners also starts a token refresh, so the update is stubbed for every
    // test and not just for the token ones.
    vi.spyOn(UserService, 'updateFirebaseToken').mockResolvedValue(true);
    LocalNotificationController._resetForTests();
  });

  afterEach(() => {
    // The two calls cover different subscriptions: dispose ends the local-notification ones,
    // cancelPushSubscriptions the push ones. Both act on whatever routing holds now, which is why
    // a test that needs its own instance assigns it to this variable.
    routing.dispose();
    routing.cancelPushSubscriptions();
    vi.restoreAllMocks();
    vi.useRealTimers();
    SharedData.user = null;
    // These counters are static and outlive a test. A 1 left behind would make later tests see an
    // open study or page and skip the navigation they check.
    RepeatCardsDeckScreen.openCount = 0;
    RirorodRootPage.openInstances = 0;
  });

  // Takes the page element from the second argument of the given pageRoute call; a call that never
  // happened gives null.
  const pushedPage = (call = 0) => (pushed.mock.calls[call]?.[1] as ReactElement<Record<string, unknown>>) ?? null;

  it('"rc_session" selects the cards tab and asks it for a session; a second tap within 3 s is ignored', async () => {
    const before = RepeatCardsPage.sessionRequests.value;
    routing._configureSelectNotificationSubject();
    await LocalNotificationController.initializeLocalNotifications();
    p().localNotifications.tap('rc_session');
    // Advancing by 0 ms lets the promise steps behind the tap run, and the next line waits for the
    // dynamic import of the cards page. The tab is selected only after that import.
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    expect(host._selectBottomTab).toHaveBeenCalledWith(RootPageBottomTabs.repeatCardsPage);
    expect(RepeatCardsPage.sessionRequests.value).toBe(before + 1);

    // Checks the edge of the guard: at 2999 ms the tap is dropped, and 1 ms later, at 3000, it is
    // accepted. This also shows that a dropped tap doesn't restart the guard, or the one at 3000
    // would come just 1 ms after it.
    await vi.advanceTimersByTimeAsync(2999);
    await routing._handleNotificationPayload('rc_session');
    expect(host._selectBottomTab).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await routing._handleNotificationPayload('rc_page');
    expect(host._selectBottomTab).toHaveBeenCalledTimes(2);
    // The accepted "rc_page" tap selected the tab a second time but asked for no session, so the
    // counter still stands at one more than before.
    expect(RepeatCardsPage.sessionRequests.value).toBe(before + 1);
  });

  it('with another page on top it pushes the cards page, with a session only for "rc_session"', async () => {
    // With a root route that is not current, a tab change would happen out of sight under the
    // other page, so the cards page is pushed instead.
    host._rootRoute = routeOnTop(false);
    await routing._handleNotificationPayload('rc_session');
    expect(host._selectBottomTab).not.toHaveBeenCalled();
    expect(pushedPage().type).toBe(RepeatCardsPage);
    expect(pushedPage().props).toMatchObject({ openedAsPage: true, startSession: true });
    // Exactly 3000 ms clears the guard left by the first tap; any less and the "rc_ai" tap would
    // be dropped and pushedPage(1) would be null.
    await vi.advanceTimersByTimeAsync(3000);
    await routing._handleNotificationPayload('rc_ai');
    expect(pushedPage(1).props).toMatchObject({ openedAsPage: true, startSession: false });
  });

  it.each([
    ['another payload', () => {}, 'other_payload'],
    ['no user', () => (SharedData.user = null), 'rc_page'],
    ['a page gone', () => (host.mounted = false), 'rc_page'],
  ])('ignores a tap with %s', async (_name, arrange, payload) => {
    // The change has to come after beforeEach, which sets the user and builds the host anew for
    // each row.
    arrange();
    await routing._handleNotificationPayload(payload);
    expect(host._selectBottomTab).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
  });

  it('a tap during a card study does nothing but still starts the 3 s guard', async () => {
    RepeatCardsDeckScreen.openCount = 1;
    await routing._handleNotificationPayload('rc_page');
    // The study is over before the second tap, so only the guard can stop that one: 2000 ms have
    // passed of the 3000 that the first tap started.
    RepeatCardsDeckScreen.openCount = 0;
    await vi.advanceTimersByTimeAsync(2000);
    await routing._handleNotificationPayload('rc_page');
    expect(host._selectBottomTab).not.toHaveBeenCalled();
  });

  it('a foreground "rc" push without "p" shows the card reminder 7161 whose tap payload is "rc_page"', async () => {
    await LocalNotificationController.initializeLocalNotifications();
    routing._firebaseCloudMessagingListeners();
    // The foreground listener is registered after the session token and the launch message have
    // been awaited; a push delivered before this step would find no listener.
    await vi.advanceTimersByTimeAsync(0);
    p().pushMessaging.deliverForeground({
      data: { t: 'rc' },
      notification: { title: 'Kartlar', body: 'Tekrar zamanı' },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(p().localNotifications.shown).toEqual([
      {
        id: 7161,
        title: 'Kartlar',
        body: 'Tekrar zamanı',
        payload: 'rc_page',
        channelId: 'repeat_card_reminder_channel',
      },
    ]);
  });

  it('a foreground "sw" push goes to the timer sync', async () => {
    const onPush = vi.spyOn(SwSyncEngine.instance, 'onPushData');
    // Called directly, so no listeners are needed. The whole data map goes to the engine, with its
    // values still strings.
    routing._onForegroundMessage({ data: { t: 'sw', seq: '4' } });
    expect(onPush).toHaveBeenCalledWith({ t: 'sw', seq: '4' });
  });

  it('"ml" in the foreground opens the inbox with the message, not medical English', async () => {
    const inbox = vi.spyOn(Notifications, 'checkNewNotifications').mockResolvedValue(true);
    routing._firebaseCloudMessagingListeners();
    await vi.advanceTimersByTimeAsync(0);
    p().pushMessaging.deliverForeground({ data: { t: 'ml' }, notification: { title: 'Yeni makale', body: 'Oku' } });
    expect(inbox).toHaveBeenCalledTimes(1);
    // The second argument of checkNewNotifications carries the push; its date is the fake clock's
    // time, not something read from the message.
    const model = inbox.mock.calls[0][1]?.pushNotification;
    expect(model).toMatchObject({
      title: 'Yeni makale',
      text: 'Oku',
      notificationType: 'info',
      dateTime: '2026-12-21 12:00:00',
      seen: false,
    });
    expect(pushed).not.toHaveBeenCalled();
  });

  it('while a hold is on, the inbox does not open by itself for a foreground push until the hold ends', async () => {
    const inbox = vi.spyOn(Notifications, 'checkNewNotifications').mockResolvedValue(true);
    const hold = new NotificationHold();
    // Replaces the routing from beforeEach, which has no subscriptions yet, with one on a private
    // hold, so the app-wide hold is not touched.
    routing = new PushRouting(host, hold);
    routing._firebaseCloudMessagingListeners();
    await vi.advanceTimersByTimeAsync(0);
    const view = {};
    hold.hold(view);
    p().pushMessaging.deliverForeground({ data: { t: 'ml' }, notification: { title: 'Yeni makale', body: 'Oku' } });
    // Five seconds change nothing: the delivery waits for the release and not for a timer. After
    // the release the inbox is called at once, with no further time needed.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(inbox).not.toHaveBeenCalled();
    hold.release(view);
    expect(inbox).toHaveBeenCalledTimes(1);
    expect(inbox.mock.calls[0][1]?.pushNotification).toMatchObject({ title: 'Yeni makale', text: 'Oku' });
  });

  it('"ml" from the background opens medical English, unless one opened less than 3 s ago or one is open', async () => {
    routing._firebaseCloudMessagingListeners();
    await vi.advanceTimersByTimeAsync(0);
    p().pushMessaging.deliverOpened({ data: { t: 'ml' } });
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    expect(pushedPage().type).toBe(RirorodRootPage);
    expect(pushed.mock.calls[0][2]).toEqual({ fadeTransition: true });
    await vi.advanceTimersByTimeAsync(2999);
    await routing._openRirorodFromNotification();
    expect(pushed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // At 3000 ms the time guard no longer applies, so it is the open page count that keeps the
    // number of pushes at one.
    RirorodRootPage.openInstances = 1;
    await routing._openRirorodFromNotification();
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('the launch message "rc" is routed as a tap 800 ms later', async () => {
    // Must be set before the listeners start, because they ask for the launch message once, during
    // their start.
    p().pushMessaging.initialMessage = { data: { t: 'rc', p: 'rc_session' } };
    routing._firebaseCloudMessagingListeners();
    await vi.advanceTimersByTimeAsync(799);
    expect(host._selectBottomTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.dynamicImportSettled();
    expect(host._selectBottomTab).toHaveBeenCalledWith(RootPageBottomTabs.repeatCardsPage);
  });

  it('sends a new push token, never the one the user already has, and retries a failing request 3 s apart', async () => {
    const update = vi.spyOn(UserService, 'updateFirebaseToken').mockResolvedValue(true);
    p().pushMessaging.token = 'stored-token';
    await routing._refreshFirebaseToken();
    expect(update).not.toHaveBeenCalled();

    p().pushMessaging.token = 'new-token';
    p().pushMessaging.failingTokenRequests = 2;
    // Not awaited here: the retries sleep on fake time, so awaiting before the clock is advanced
    // would hang. Two failures mean two waits of 3000 ms, hence the 6000.
    const done = routing._refreshFirebaseToken();
    await vi.advanceTimersByTimeAsync(6000);
    await done;
    // One request from the first refresh, then two failing and one succeeding: 1 + 2 + 1 = 4.
    expect(p().pushMessaging.tokenRequests).toBe(4);
    expect(update).toHaveBeenCalledWith(1, 'new-token');
  });

  it('gives the token up after 5 failed attempts', async () => {
    // Ten failures are more than the five attempts, so none of them can succeed; the four waits
    // between them take 12 s of the 60 s advanced below.
    p().pushMessaging.failingTokenRequests = 10;
    const done = routing._refreshFirebaseToken();
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(p().pushMessaging.tokenRequests).toBe(5);
  });
});
