import { AndroidDarkNavigationBar } from '../android_dark_navigation_bar';
import { LoggingNavigatorObserver } from '../core/error_logging/logging_navigator_observer';
import { KavrinUtils } from '../utils/kavrin_utils';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { PageStack } from '../utils/navigation/page_stack';
import { GalleryPage } from './gallery_page';

const observers = [new LoggingNavigatorObserver()];

/** The gallery in the same root as the app: media scope and theme, dark bar strip, page stack. */
export function GalleryApp() {
  return (
    <AppMediaScope>
      <AndroidDarkNavigationBar>
        <PageStack home={<GalleryPage />} observers={observers} onUnknownRoute={KavrinUtils.unknownRoute} />
      </AndroidDarkNavigationBar>
    </AppMediaScope>
  );
}
