import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../app_database_services/user_service';
import { AppFrame } from '../app_frame';
import { resetAppShellState } from '../app_shell_test_kit';
import { LocalNotificationController } from '../notifications/local_notification_controller';
import { SharedData } from '../shared_data';
import { SwEngineAccess } from '../stopwatch/sync/sw_engine_access';
import { ThemeConfig } from '../theme_config';
import { AppRestarter } from '../utils/app_restarter';
import { SecureStore } from '../utils/secure_store';
import { registerAppRoutesWithLoaded } from './app_routes_test_kit';
import { RootPageRebuildWatchdog } from './root_page_rebuild_watchdog';

// Two of the tab pages as counters of their own draws.
const draws = vi.hoisted(() => ({ school: 0, verUvud: 0 }));
vi.mock('../performance_school/performance_school_page', async () => {
  const { useDarkMode } = await import('../utils/use_dark_mode');
  return {
    PerformanceSchoolPage: () => {
      draws.school++;
      return <p data-dark={useDarkMode()}>Okul sayfası</p>;
    },
  };
});
vi.mock('../ver_uvudaration/ver_uvud_root_page', () => ({
  VerUvudRootPage: () => {
    draws.verUvud++;
    return <p>DAD sayfası</p>;
  },
}));

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.dynamicImportSettled();
  });
}

async function openRootPage() {
  await SecureStore.write(
    'user',
    JSON.stringify({ u_id: 7, name: 'Ayşe', surname: 'Yılmaz', user_name: 'ayse', email: 'ayse@example.com' }),
  );
  await SecureStore.write('auth_token', 'token-1');
  render(<AppRestarter builder={() => <AppFrame />} />);
  await advance(2500);
  await advance(0);
}

async function selectTab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  await advance(0);
}

beforeAll(() => registerAppRoutesWithLoaded('RepeatCardsPage'), 60_000);
beforeAll(async () => {
  await SwEngineAccess.load();
});
beforeEach(async () => {
  await resetAppShellState();
  LocalNotificationController._resetForTests();
  RootPageRebuildWatchdog._resetForTests();
  vi.spyOn(UserService, 'updateFirebaseToken').mockResolvedValue(true);
  draws.school = 0;
  draws.verUvud = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('root page tabs', () => {
  it('a root redraw draws the shown tab again and leaves the hidden ones until they are shown', async () => {
    await openRootPage();
    await selectTab('Çalışma Grupları');
    await selectTab('DAD Ovivivir');
    expect(screen.getByText('DAD sayfası')).toBeInTheDocument();
    const shownBefore = draws.verUvud;
    const hiddenBefore = draws.school;

    act(() => SharedData.updateApplicationRootScreen());
    await advance(0);
    expect(draws.verUvud).toBeGreaterThan(shownBefore);
    expect(draws.school).toBe(hiddenBefore);

    await selectTab('Çalışma Grupları');
    expect(draws.school).toBeGreaterThan(hiddenBefore);
    // The page kept its place while hidden.
    expect(screen.getByText('Okul sayfası')).toBeInTheDocument();
  });

  it('a theme switch redraws a hidden tab only once it is shown, then in the new theme', async () => {
    await openRootPage();
    await selectTab('Çalışma Grupları');
    await selectTab('DAD Ovivivir');
    const school = screen.getByText('Okul sayfası');
    expect(school).toHaveAttribute('data-dark', 'false');
    const hiddenBefore = draws.school;

    await act(() => ThemeConfig.setDarkMode(true));
    await advance(0);
    expect(draws.school).toBe(hiddenBefore);
    expect(school).toHaveAttribute('data-dark', 'false');

    await selectTab('Çalışma Grupları');
    expect(screen.getByText('Okul sayfası')).toHaveAttribute('data-dark', 'true');
  });
});
