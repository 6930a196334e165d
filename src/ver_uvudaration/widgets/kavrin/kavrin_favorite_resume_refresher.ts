import { ContentWidgetFavoriteStore } from '../../../app_database_services/content_widget_favorite_store';
import { ContentWidgetsService } from '../../../app_database_services/content_widgets_service';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { platform } from '../../../platform/platform';

/** Refreshes the favourite states of the cards on screen when the app comes back to the foreground. */
export class KavrinFavoriteResumeRefresher {
  static _unsubscribe: (() => void) | null = null;

  /** One observer per process; later calls do nothing. */
  static ensureRegistered(): void {
    if (KavrinFavoriteResumeRefresher._unsubscribe) return;
    KavrinFavoriteResumeRefresher._unsubscribe = platform().appLifecycle.onChange((state) =>
      KavrinFavoriteResumeRefresher.didChangeAppLifecycleState(state),
    );
  }

  static didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    for (const [contentType, ids] of ContentWidgetFavoriteStore.instance.mountedContentIds()) {
      ContentWidgetsService.scheduleFavoriteRefresh(contentType, ids);
    }
  }

  static _resetForTests(): void {
    KavrinFavoriteResumeRefresher._unsubscribe?.();
    KavrinFavoriteResumeRefresher._unsubscribe = null;
  }
}
