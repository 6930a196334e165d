import { AndroidDarkNavigationBar } from './android_dark_navigation_bar';
import { App } from './app';
import { LoggingNavigatorObserver } from './core/error_logging/logging_navigator_observer';
import { SplashScreen } from './splash_screen';
import { AppRestarter } from './utils/app_restarter';
import { KavrinUtils } from './utils/kavrin_utils';
import { AppMediaScope } from './utils/navigation/app_media_scope';
import type { NavigatorObserver } from './utils/navigation/navigator';
import { PageStack } from './utils/navigation/page_stack';

/** The app frame's one named route. */
export const routes = {
  '/App': () => <App />,
};

/**
 * The app frame, built anew after every restart: the splash first (shorter after a restart), the
 * "/App" route, "nav" breadcrumbs, the fixed text scale and the dark navigation-bar strip.
 */
export function AppFrame() {
  const observers: NavigatorObserver[] = [new LoggingNavigatorObserver()];
  return (
    <AppMediaScope>
      <AndroidDarkNavigationBar>
        <PageStack
          home={<SplashScreen restarted={AppRestarter.lastRestartAt !== null} />}
          routes={routes}
          observers={observers}
          onUnknownRoute={KavrinUtils.unknownRoute}
        />
      </AndroidDarkNavigationBar>
    </AppMediaScope>
  );
}
