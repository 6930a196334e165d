import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { UserService } from '../app_database_services/user_service';
import { AppFrame } from '../app_frame';
import { resetAppShellState } from '../app_shell_test_kit';
import { LocalNotificationController } from '../notifications/local_notification_controller';
import { SwEngineAccess } from '../stopwatch/sync/sw_engine_access';
import { AppRestarter } from '../utils/app_restarter';
import { SecureStore } from '../utils/secure_store';
import { registerAppRoutesWithLoaded } from './app_routes_test_kit';
import { RootPageRebuildWatchdog } from './root_page_rebuild_watchdog';

/** Fake time moved on, with the page loads it starts settled. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.dynamicImportSettled();
  });
}

/** The app started with a stored, verified user: it opens on the root page. */
export async function openRootPage(): Promise<void> {
  await SecureStore.write(
    'user',
    JSON.stringify({
      u_id: 7,
      name: 'Ayşe',
      surname: 'Yılmaz',
      user_name: 'ayse',
      email: 'ayse@example.com',
      email_verified: '1',
    }),
  );
  await SecureStore.write('auth_token', 'token-1');
  render(<AppRestarter builder={() => <AppFrame />} />);
  await advance(2500);
  await advance(0);
}

/** The hooks a file of live root page tests needs: the pages loaded before fake time, a fresh shell for each test. */
export function setUpLiveRootPage(): void {
  // Opened by name: the pages load before fake time, as after their first opening in the app.
  beforeAll(() => registerAppRoutesWithLoaded('RepeatCardsPage'), 60_000);
  // The engine loads with the timer's start; these tests reach it as the started app does.
  beforeAll(async () => {
    await SwEngineAccess.load();
  });
  beforeEach(async () => {
    await resetAppShellState();
    LocalNotificationController._resetForTests();
    RootPageRebuildWatchdog._resetForTests();
    vi.spyOn(UserService, 'updateFirebaseToken').mockResolvedValue(true);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}
