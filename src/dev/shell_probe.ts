import { AppLifecycleChannel } from '../app_lifecycle_channel';
import { ErrorLogger } from '../core/error_logging/error_logger';
import { NotificationHold } from '../notifications/notification_hold';
import type { CrashRecord } from '../platform/crash_reporting';
import { probesEnabled } from '../platform/dev_tools';
import { platform } from '../platform/platform';
import { statusBarHidden } from '../platform/system_chrome';
import { SharedData } from '../shared_data';
import { StartupLog } from '../startup_log';

/**
 * App-shell calls for the end-to-end tests, on `window.__kavrinShell`. Active in the dev server,
 * or in a test build with "?probe=1" in the address; "&fail_crash_init=1" makes crash reporting
 * refuse to start.
 */
export interface ShellProbe {
  startupLines(): readonly string[];
  crashRecords(): readonly CrashRecord[];
  breadcrumbs(): string[];
  /** A render error of a throw-away view, reported through the app's framework hook. */
  throwFrameworkError(message: string): Promise<void>;
  nativeLifecycle(method: string): Promise<unknown>;
  secureValue(key: string): Promise<string | null>;
  /** Stores a signed-in user and token as a sign-in would, for the next start. */
  storeSession(userJson: string, token: string): Promise<void>;
  selectedTab(): string;
  preference(key: string): unknown;
  /** Whether the newest system-bar switch left the status bar hidden. */
  statusBarHidden(): boolean;
  /** The app's own notifications waiting for the focus view's do-not-disturb to end. */
  heldNotifications(): number;
}

export function installShellProbe(renderThrowing: (message: string) => Promise<void>): void {
  if (!probesEnabled()) return;
  const scope = globalThis as { location?: { search?: string }; __kavrinShell?: ShellProbe };
  if (new URLSearchParams(scope.location?.search ?? '').get('fail_crash_init') === '1') {
    platform().crashReporting.initialize = () => Promise.reject(new Error('crash reporting unavailable'));
  }
  scope.__kavrinShell = {
    startupLines: () => StartupLog.lines,
    crashRecords: () => [...platform().crashReporting.records()],
    breadcrumbs: () => ErrorLogger.instance.breadcrumbs.snapshot().map((b) => `${b.c} ${b.m}`),
    throwFrameworkError: renderThrowing,
    nativeLifecycle: (method) => AppLifecycleChannel.invokeFromNative(method),
    secureValue: (key) => platform().secureStore.read(key),
    storeSession: async (userJson, token) => {
      // Straight to the key store and read back, so nothing stays a deferred write of this page.
      const store = platform().secureStore;
      for (const [key, value] of [
        ['user', userJson],
        ['auth_token', token],
      ] as const) {
        for (let attempt = 0; attempt < 20 && (await store.read(key).catch(() => null)) !== value; attempt++) {
          await store.write(key, value).catch(() => {});
        }
      }
    },
    selectedTab: () => SharedData.selectedBottomTab,
    statusBarHidden: () => statusBarHidden(platform().systemChrome),
    heldNotifications: () => NotificationHold.app.waiting,
    preference: (key) => {
      try {
        return SharedData.sharedPreferences.get(key) ?? null;
      } catch {
        return null;
      }
    },
  };
}
