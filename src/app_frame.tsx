import { AndroidDarkNavigationBar } from './android_dark_navigation_bar';
import type { App as AppView } from './app';
import { LoggingNavigatorObserver } from './core/error_logging/logging_navigator_observer';
import { DatabaseTabGate } from './database_tab_notice';
import { afterFirstContentfulPaint } from './platform/first_paint';
import { platform } from './platform/platform';
import { SplashScreen } from './splash_screen';
import { afterNextFrame } from './utils/after_next_frame';
import { AppRestarter } from './utils/app_restarter';
import { KavrinUtils } from './utils/kavrin_utils';
import { AppMediaScope } from './utils/navigation/app_media_scope';
import type { NavigatorObserver } from './utils/navigation/navigator';
import { PageStack } from './utils/navigation/page_stack';

/** The latest the work after the first paint waits, should that paint never be reported. */
const firstPaintLatestMs = 3000;

/** `run` after the splash's first paint; where paints are not reported, after the second frame from now. */
export function afterFirstPaint(run: () => void): void {
  if (afterFirstContentfulPaint(run, firstPaintLatestMs)) return;
  afterNextFrame(() => afterNextFrame(() => platform().clock.setTimeout(run, 0)));
}

let loaded: typeof AppView | null = null;
let loading: Promise<void> | null = null;
let scheduled = false;

function load(): Promise<void> {
  loading ??= import('./app').then(
    (m) => {
      loaded = m.App;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next call.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function loadQuietly(): void {
  void load().catch(() => {});
}

/**
 * The code of the "/App" screen (the sign-in page and the root page) stays out of the first
 * download: the splash shows at least 1.5 s, time enough to fetch it once the splash is painted.
 */
export const AppRootLoader = {
  /** The loaded app root; null until its code is in. */
  get app(): typeof AppView | null {
    return loaded;
  },

  /** Starts the fetch now unless it has started; resolves once the code is in. */
  load,

  /**
   * At start-up: where paints are reported, the fetch starts after the first one and this resolves
   * at once; elsewhere the moment of that paint is unknown, and the code is fetched now and awaited.
   */
  startAfterFirstPaint(): Promise<void> {
    if (loading !== null || scheduled) return Promise.resolve();
    scheduled = afterFirstContentfulPaint(loadQuietly, firstPaintLatestMs);
    return scheduled ? Promise.resolve() : load();
  },

  /** From the splash: the fetch after the first paint, unless start-up has already seen to it. */
  loadAfterFirstPaint(): void {
    if (loading !== null || scheduled) return;
    scheduled = true;
    afterFirstPaint(loadQuietly);
  },
};

/** The app root, whose code the splash waits for before it opens the route. */
function LoadedApp() {
  const App = AppRootLoader.app;
  return App ? <App /> : null;
}

/** The app frame's one named route. */
export const routes = {
  '/App': () => <LoadedApp />,
};

/**
 * The app frame, built anew after every restart: the splash first (shorter after a restart), the
 * "/App" route, "nav" breadcrumbs, the fixed text scale and the dark navigation-bar strip.
 */
export function AppFrame() {
  const observers: NavigatorObserver[] = [new LoggingNavigatorObserver()];
  return (
    <AppMediaScope>
      <DatabaseTabGate>
        <AndroidDarkNavigationBar>
          <PageStack
            home={<SplashScreen restarted={AppRestarter.lastRestartAt !== null} appCode={AppRootLoader} />}
            routes={routes}
            observers={observers}
            onUnknownRoute={KavrinUtils.unknownRoute}
          />
        </AndroidDarkNavigationBar>
      </DatabaseTabGate>
    </AppMediaScope>
  );
}
