import { type ReactElement, useEffect } from 'react';
import { App as AppHooks, type LoginHook, type LogoutHook } from './app_hooks';
import { restartApp } from './app_restart';
import { AppVersionController } from './app_version_controller';
import type { AppLifecycleState } from './platform/app_lifecycle';
import { debugLog } from './platform/debug_log';
import { platform } from './platform/platform';
import { RootPage } from './root_page/root_page';
import { SharedData } from './shared_data';
import { lockPortraitIfPhone } from './splash_screen';
import { SwDeviceRegistration } from './stopwatch/sync/sw_device_registration';
import { ThemeConfig } from './theme_config';
import { LoginPage } from './user/login_page';
import type { User } from './user/model/user';
import { AppPlatform } from './utils/app_platform';
import { handleDoubleBackPress } from './utils/double_back_press';
import { KavrinUtils } from './utils/kavrin_utils';
import { LiveInstances } from './utils/live_instances';
import { MessageType } from './utils/message_type';
import { type BuildContext, useBuildContext } from './utils/navigation/build_context';
import { usePopScope } from './utils/navigation/use_pop_scope';
import { PerUserMemory } from './utils/per_user_memory';
import { RootPageBottomTabs } from './utils/root_page_bottom_tabs';
import { ScreenState, useScreenState } from './utils/store/screen_state';
import { wait, withTimeout } from './utils/wait';
import { CourseNotesSlidesDeeplinkHandler } from './ver_uvudaration/course_notes_slides/course_notes_slides_deeplink_handler';
import { OfflinePrefsMigration } from './ver_uvudaration/offline/store/offline_prefs_migration';

const sessionExpiredMessage = 'Oturumunuz sonlandırıldı.\nLütfen hesabınıza tekrar giriş yapın.';
const stopwatchLogoutLimitMs = 8000;
const pendingPushLogoutLimitMs = 8000;

function errorLine(prefix: string, error: unknown): void {
  debugLog(`${prefix}${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
}

/** The state of the app root: who is signed in, the back presses and the time spent in the background. */
class AppState extends ScreenState {
  _isSignedIn: boolean;
  _lastBackPressTime = new Date(1970, 0, 1).getTime();
  readonly _restartAfterMinutes = 180;
  _backgroundSince: number | null = null;
  context: BuildContext | null = null;
  mounted = false;

  constructor() {
    super();
    this._isSignedIn = SharedData.user !== null;
  }

  /** Sets the new user (after dropping the previous user's offline state) and opens the root page. */
  async loginAction(user: User, context: BuildContext): Promise<void> {
    // The offline store is loaded with the first sign-in, not with the first screen.
    const { OfflineSessionReset } = await import('./ver_uvudaration/offline/sync/offline_session_reset');
    await OfflineSessionReset.resetForNewUser();
    PerUserMemory.resetAll();
    SharedData.user = user;
    await OfflinePrefsMigration.migrateGlobalKeysToCurrentUserIfNeeded();
    if (context.mounted) void KavrinUtils.pageRoute(context, <RootPage />);
  }

  /**
   * Signs out: the user's data go first, then the screens close back to the sign-in page. A
   * session expiry stays there; a sign-out of the user's own ends the app.
   */
  async logoutAction({ sessionExpired = false }: { sessionExpired?: boolean } = {}): Promise<void> {
    // A sign-out of the user's own empties the offline copy: what is still only on the device goes
    // out first, as far as the connection allows.
    const ownSignOut = !sessionExpired && SharedData.user !== null;
    // An ended session can open no push stream: close it before the slower steps below, or it asks
    // the server for a ticket again with the dead session while they run.
    if (sessionExpired) {
      try {
        platform().pushMessaging.setSession(null);
      } catch (error) {
        errorLine('push logout: ', error);
      }
    }
    // Loaded here: the offline store and sync stay out of the first screen's code.
    const reset = SharedData.user !== null ? import('./ver_uvudaration/offline/sync/offline_session_reset') : null;
    if (reset && ownSignOut) {
      try {
        const { OfflineSessionReset } = await reset;
        await withTimeout(OfflineSessionReset.pushPendingBeforeSignOut(), pendingPushLogoutLimitMs);
      } catch (error) {
        errorLine('pending push logout: ', error);
      }
    }
    try {
      await withTimeout(SwDeviceRegistration.onLogout(), stopwatchLogoutLimitMs);
    } catch (error) {
      errorLine('stopwatch logout: ', error);
    }
    // The device's push token was the user's: the stream closes and the next user gets a new token,
    // even when the server could not be told (an ended session cannot unregister).
    try {
      const push = platform().pushMessaging;
      push.setSession(null);
      await push.deleteToken();
    } catch (error) {
      errorLine('push logout: ', error);
    }
    try {
      // The reminder planner stays out of the first screen's code.
      const { RepeatCardReminderScheduler } = await import('./repeat_cards/repeat_card_reminder_scheduler');
      await RepeatCardReminderScheduler.cancelAll();
    } catch (error) {
      errorLine('repeat card reminders logout: ', error);
    }
    // The legacy survey store stays out of the first screen's code too; its deletion never fails.
    await import('./app_database_services/cadre_survey_local_store')
      .then((m) => m.CadreSurveyLocalStore.deleteAll())
      .catch(() => {});
    const userId = SharedData.user?.u_id ?? null;
    // A failed delete must not keep the user signed in: the steps after it still run.
    try {
      await SharedData.removeUserFromSecureStorage();
    } catch (error) {
      errorLine('user delete: ', error);
    }
    SharedData.user = null;
    CourseNotesSlidesDeeplinkHandler.clearPending();
    // A sign-out of the user's own leaves nothing of theirs for the next person on the device; after
    // a session expiry the same user usually signs in again: only their unsent offline work waits.
    // It runs with no user current, so nothing opens the user's stores again meanwhile.
    if (reset && userId !== null) {
      try {
        const { OfflineSessionReset } = await reset;
        const failed = ownSignOut
          ? await OfflineSessionReset.clearSignedOutUser(userId)
          : await OfflineSessionReset.clearExpiredUser(userId);
        if (failed.length > 0) errorLine('user data logout: ', new Error(failed.join(', ')));
      } catch (error) {
        errorLine('user data logout: ', error);
      }
    }
    try {
      await SharedData.updateToken(null);
    } catch (error) {
      errorLine('token delete: ', error);
    }
    await ThemeConfig.setDarkMode(false);
    SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
    try {
      const context = this.context;
      if (context) {
        const nav = context.navigator?.root;
        while (nav?.currentRoute && nav.currentRoute.name !== '/App' && nav.canPop()) nav.pop();
        this._isSignedIn = false;
        this.rebuild();
        if (sessionExpired) {
          const retired = await AppVersionController.showRetiredVersionDialogIfNeeded(context);
          if (!retired) {
            KavrinUtils.showTextSnackBar(context, sessionExpiredMessage, {
              durationInSeconds: 6,
              messageType: MessageType.error,
            });
          }
        }
      }
    } catch (error) {
      debugLog('Sign-out screens:', error);
    }
    if (sessionExpired) return;
    await wait(1000);
    await AppPlatform.exitApp();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted) return;
    if (state === 'hidden' || state === 'paused') {
      if (this._backgroundSince === null) this._backgroundSince = platform().clock.now();
      return;
    }
    if (state !== 'resumed') return;
    const since = this._backgroundSince;
    this._backgroundSince = null;
    try {
      ThemeConfig.applyNavigationBarStyle();
    } catch (error) {
      debugLog('System bars could not be styled:', error);
    }
    if (since === null) return;
    const minutes = Math.floor((platform().clock.now() - since) / 60_000);
    if (minutes >= this._restartAfterMinutes) restartApp(`arka_plan_${this._restartAfterMinutes}_dk`);
  }
}

/**
 * The signed-in or signed-out root: the root page when a user is known at its creation, else the
 * sign-in page. It owns the process-wide sign-in and sign-out actions (`App.onLogin`, `App.onLogout`).
 */
function AppView(): ReactElement {
  const context = useBuildContext();
  const state = useScreenState(() => new AppState());
  state.context = context;

  useEffect(() => {
    state.mounted = true;
    LiveInstances.register(LiveInstances.apps, 'app', state);
    AppHooks.onLogout = (options) => state.logoutAction(options);
    AppHooks.onLogin = (user, ctx) => state.loginAction(user, ctx as BuildContext);
    const unsubscribe = platform().appLifecycle.onChange((s) => state.didChangeAppLifecycleState(s));
    AppHooks.currentContext = context;
    return () => {
      state.mounted = false;
      LiveInstances.unregister(LiveInstances.apps, 'app', state);
      unsubscribe();
    };
  }, [state, context]);

  const { width, height } = context.media;
  useEffect(() => lockPortraitIfPhone(width, height), [width, height]);

  if (SharedData.user === null) state._isSignedIn = false;
  const signedIn = state._isSignedIn;

  // The "/App" screen never pops; with the sign-in page showing, the double press leaves the app.
  // The root page has its own guard with the same rule.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (didPop || state._isSignedIn) return;
      handleDoubleBackPress(state, context);
    },
  });

  return signedIn ? <RootPage /> : <LoginPage />;
}
AppView.routeName = 'App';

interface AppStatics {
  /** The live app root's `loginAction`. */
  onLogin: LoginHook | null;
  /** The live app root's `logoutAction`. */
  onLogout: LogoutHook | null;
  /** The app root's context, set after its first frame. */
  currentContext: BuildContext | null;
  routeName: string;
}

/** The app root view; its statics are the process-wide hooks the request layer also reads. */
export const App = AppView as typeof AppView & AppStatics;
Object.defineProperties(App, {
  onLogin: {
    get: () => AppHooks.onLogin,
    set: (hook: LoginHook | null) => {
      AppHooks.onLogin = hook;
    },
  },
  onLogout: {
    get: () => AppHooks.onLogout,
    set: (hook: LogoutHook | null) => {
      AppHooks.onLogout = hook;
    },
  },
  currentContext: {
    get: () => AppHooks.currentContext as BuildContext | null,
    set: (context: BuildContext | null) => {
      AppHooks.currentContext = context;
    },
  },
});
