/*
 * Runs the real app frame inside the restarter on the in-memory platform and checks what the user
 * sees from splash to sign-out. Time is faked: a test fills the secure store, renders through
 * `startApp`, then moves the clock with `advance` to pass splashes, animations and waits. Results
 * are read from the DOM, the breadcrumb trail, static app state and the platform's simulators.
 * Code loaded by dynamic import takes real time, so it is either loaded beforehand or awaited with
 * `dynamicImportSettled`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { AppFrame } from './app_frame';
import { restartApp } from './app_restart';
import { breadcrumbLines, resetAppShellState } from './app_shell_test_kit';
import { AppVersionController } from './app_version_controller';
import type { MemoryPlatform } from './platform/memory/memory_platform';
import { platform } from './platform/platform';
import { registerAppRoutesWithLoaded } from './root_page/app_routes_test_kit';
import { RootPageState } from './root_page/root_page';
import { SharedData } from './shared_data';
import { SwDeviceRegistration } from './stopwatch/sync/sw_device_registration';
import { ThemeConfig } from './theme_config';
import { User } from './user/model/user';
import { AppRestarter } from './utils/app_restarter';
import { KavrinDialog } from './utils/kavrin_dialog';
import { LiveInstances } from './utils/live_instances';
import { ModuleCloseStamp } from './utils/module_close_stamp';
import { NamedRoutes } from './utils/navigation/named_routes';
import { RootPageBottomTabs } from './utils/root_page_bottom_tabs';
import { SecureStore } from './utils/secure_store';
import { CourseNotesSlidesDeeplinkHandler } from './ver_uvudaration/course_notes_slides/course_notes_slides_deeplink_handler';
import {
  NoteSlidesDeeplinkRequest,
  SlideQuestionsDeeplinkRequest,
} from './ver_uvudaration/course_notes_slides/course_notes_slides_deeplink_requests';

// The real sign-in page belongs to the accounts screens; the shell only needs a page to land on.
vi.mock('./user/login_page', () => {
  // Vitest hoists the mock above the imports, so the app gets this stub as well. The component is
  // defined inside the factory because outer variables are not yet set when it runs.
  function LoginPage() {
    return <main>Giriş sayfası</main>;
  }
  LoginPage.routeName = 'LoginPage';
  return { LoginPage };
});

/**
 * A function, not a constant, so that a call reaches the platform in place at that moment. The
 * cast opens the simulators, such as recorded exit codes and the back gesture.
 */
const mp = () => platform() as MemoryPlatform;

/**
 * Stored as JSON for a signed-in start and parsed directly in the sign-in test. The id 7 returns
 * in the preference key, file path and database name of the sign-out tests.
 */
const storedUser = {
  u_id: 7,
  name: 'Ayşe',
  surname: 'Yılmaz',
  user_name: 'ayse',
  email: 'ayse@example.com',
  email_verified: '1',
  phone: '5551112233',
  phone_verified: '1',
  university: 'Ankara Üniversitesi',
  title: 'Asistan Doktor',
};

/**
 * Timers and the promises between them run inside `act`, so React has applied the resulting state
 * before the next assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The store is filled before rendering, because the start-up reads the user from there. The final
 * zero-length advance lets work due at once finish while the splash is still up.
 */
async function startApp({ user = false }: { user?: boolean } = {}) {
  if (user) {
    await SecureStore.write('user', JSON.stringify(storedUser));
    await SecureStore.write('auth_token', 'token-1');
  }
  const view = render(<AppRestarter builder={() => <AppFrame />} />);
  await advance(0);
  return view;
}

/**
 * Lists the tab pages present in the DOM in document order; a tab that was never visited has no
 * entry.
 */
function tabPages(): string[] {
  return [...document.querySelectorAll('[data-tab-page]')].map((e) => e.getAttribute('data-tab-page') ?? '');
}

// Opened by name: the module menu's code is in before fake time, as after its first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('ModuleMenu'), 60_000);

beforeEach(async () => {
  await resetAppShellState();
});

afterEach(() => {
  // Spies sit on shared classes, so one left in place would change the tests that follow.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start-up screens', () => {
  it('shows the splash for 2.5 s, then the sign-in page when nobody is stored', async () => {
    await startApp();
    expect(screen.getByRole('main', { name: 'Kavrin açılıyor' })).toBeInTheDocument();
    // One millisecond short of the limit and then the last one, which pins the splash to exactly
    // 2500 ms.
    await advance(2499);
    expect(screen.queryByText('Giriş sayfası')).toBeNull();
    await advance(1);
    expect(screen.getByText('Giriş sayfası')).toBeInTheDocument();
    expect(breadcrumbLines()).toContain('nav push /App');
  });

  it('opens the root page on the timer tab with only the timer page built', async () => {
    await startApp({ user: true });
    await advance(2500);
    expect(SharedData.user?.u_id).toBe(7);
    expect(screen.getByRole('heading', { name: 'Kronometre' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Modüller' })).toBeInTheDocument();
    expect(tabPages()).toEqual(['stopwatchPage']);
  });

  it('builds a tab at its first visit and keeps it through a round trip', async () => {
    await startApp({ user: true });
    await advance(2500);
    fireEvent.click(screen.getByRole('tab', { name: 'Tekrar Kartları' }));
    // The tab's code arrives by a real import that fake time cannot move forward, so the test
    // waits for it before advancing.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await advance(50);
    expect(tabPages()).toEqual(['stopwatchPage', 'repeatCardsPage']);
    // The instance mark is compared after leaving and returning: the same value shows the page was
    // kept and not built again.
    const instance = document.querySelector('[data-tab-page="repeatCardsPage"]')?.getAttribute('data-instance');
    fireEvent.click(screen.getByRole('tab', { name: 'Kronometre' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Tekrar Kartları' }));
    await advance(50);
    expect(document.querySelector('[data-tab-page="repeatCardsPage"]')?.getAttribute('data-instance')).toBe(instance);
    expect(screen.getByRole('heading', { level: 1, name: 'Tekrar Kartları' })).toBeInTheDocument();
    // Three taps leave three lines; the start on the timer tab leaves none.
    expect(breadcrumbLines().filter((c) => c.startsWith('rootpage tab='))).toEqual([
      'rootpage tab=repeatCardsPage mounted=true',
      'rootpage tab=stopwatchPage mounted=true',
      'rootpage tab=repeatCardsPage mounted=true',
    ]);
  });

  it('a tap on the selected tab changes nothing and leaves no breadcrumb', async () => {
    await startApp({ user: true });
    await advance(2500);
    fireEvent.click(screen.getByRole('tab', { name: 'Kronometre' }));
    expect(breadcrumbLines().some((c) => c.startsWith('rootpage tab='))).toBe(false);
  });

  it('waits for a locked key store, at most five reads, then goes on as if nobody were stored', async () => {
    await SecureStore.write('user', JSON.stringify(storedUser));
    // Locked only after the write, so a user does exist but cannot be read.
    mp().secureStore.simulateLocked(true);
    const reads = vi.spyOn(SharedData, 'getUserFromSecureStorage');
    render(<AppRestarter builder={() => <AppFrame />} />);
    await advance(2500);
    // The usual splash time is over, yet the sign-in page must wait, as the user may still become
    // readable.
    expect(screen.queryByText('Giriş sayfası')).toBeNull();
    await advance(4000);
    expect(reads).toHaveBeenCalledTimes(5);
    expect(screen.getByText('Giriş sayfası')).toBeInTheDocument();
    // Giving up on the reads must not erase the stored user, so the record has to be there once
    // the store opens again.
    mp().secureStore.simulateLocked(false);
    expect(await mp().secureStore.read('user')).not.toBeNull();
  });

  it('a long press holds the splash until it is released', async () => {
    await startApp();
    const splash = screen.getByRole('main', { name: 'Kavrin açılıyor' });
    fireEvent.pointerDown(splash, { clientX: 10, clientY: 10, pointerType: 'touch' });
    // Held for 600 ms and then 3000 ms more, 3600 ms in all, well past the 2500 ms after which the
    // splash would normally close.
    await advance(600);
    await advance(3000);
    expect(screen.queryByText('Giriş sayfası')).toBeNull();
    fireEvent.pointerUp(splash, { clientX: 10, clientY: 10, pointerType: 'touch' });
    await advance(100);
    expect(screen.getByText('Giriş sayfası')).toBeInTheDocument();
  });
});

describe('app frame routes', () => {
  it('an unknown route name leaves the screens as they were', async () => {
    await startApp();
    await advance(2500);
    const nav = App.currentContext?.navigator;
    if (!nav) throw new Error('no stack');
    // The route names are compared before and after, so both an added screen and a removed one
    // would fail the test.
    const before = nav.presentRoutes.map((r) => r.name);
    act(() => {
      void nav.pushNamed('/Yok');
    });
    await advance(50);
    expect(nav.presentRoutes.map((r) => r.name)).toEqual(before);
    expect(screen.getByText('Giriş sayfası')).toBeInTheDocument();
  });
});

describe('restart', () => {
  it('rebuilds from a 1.5 s splash on the timer tab, with the reason in the trail', async () => {
    await startApp({ user: true });
    await advance(2500);
    // Leaves the timer tab first; otherwise the later check for that tab would pass without the
    // restart doing anything.
    fireEvent.click(screen.getByRole('tab', { name: 'Çalışma Grupları' }));
    act(() => restartApp('activity_recreated'));
    await advance(0);
    expect(SharedData.selectedBottomTab).toBe(RootPageBottomTabs.stopwatchPage);
    expect(document.querySelector('[data-splash="restarted"]')).not.toBeNull();
    expect(breadcrumbLines()).toContain('restart sebep=activity_recreated');
    // After a restart 1500 ms are enough, against 2500 ms on a first start.
    await advance(1500);
    expect(screen.getByRole('heading', { name: 'Kronometre' })).toBeInTheDocument();
    // A size of one shows that the old root page was taken down and does not live on beside the
    // new one.
    expect(LiveInstances.rootPages.size).toBe(1);
  });

  it('before the restarter is mounted only stamps the time and writes the breadcrumb', () => {
    AppRestarter.restart('early');
    // The fake clock has not moved since the reset, so the stamp can be compared exactly. Month 4
    // is May, as months count from zero.
    expect(AppRestarter.lastRestartAt).toBe(new Date(2024, 4, 10, 9, 0, 0).getTime());
    expect(breadcrumbLines()).toContain('restart sebep=early');
  });

  // The two rows sit on either side of the limit: 179 min 59 s is 10,799,000 ms and does not
  // restart, 180 min is 10,800,000 ms and does.
  it.each([
    [179 * 60_000 + 59_000, false],
    [180 * 60_000, true],
  ])('back in the foreground after %i ms restarts: %s', async (awayMs, restarts) => {
    await startApp({ user: true });
    await advance(2500);
    act(() => mp().appLifecycle.set('hidden'));
    // Moves the clock without firing timers, so only the time away can cause the restart.
    vi.setSystemTime(Date.now() + awayMs);
    act(() => mp().appLifecycle.set('resumed'));
    await advance(0);
    expect(breadcrumbLines().includes('restart sebep=arka_plan_180_dk')).toBe(restarts);
  });
});

describe('sign-in and sign-out', () => {
  it('a session expiry clears the user, the token, dark mode and pending links and says so on the sign-in page for 6 s', async () => {
    await startApp({ user: true });
    await advance(2500);
    // Dark mode, another tab and two pending links are set up first, so that the checks below
    // prove they were reset and not merely at their defaults.
    await act(() => ThemeConfig.setDarkMode(true));
    fireEvent.click(screen.getByRole('tab', { name: 'Tekrar Kartları' }));
    CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest = new NoteSlidesDeeplinkRequest(120, 1203);
    CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest = new SlideQuestionsDeeplinkRequest('tus', [5]);
    await act(async () => {
      await App.onLogout?.({ sessionExpired: true });
    });
    // No link of this account waits for the next one.
    expect(CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest).toBeNull();
    expect(CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest).toBeNull();
    await advance(400);
    expect(screen.getByText('Giriş sayfası')).toBeInTheDocument();
    expect(screen.getByText(/Oturumunuz sonlandırıldı\./)).toBeInTheDocument();
    expect(SharedData.user).toBeNull();
    expect(await mp().secureStore.read('user')).toBeNull();
    expect(await mp().secureStore.read('auth_token')).toBeNull();
    expect(SharedData.sharedPreferences.getBool('dark_mode')).toBe(false);
    expect(SharedData.selectedBottomTab).toBe(RootPageBottomTabs.stopwatchPage);
    // Unlike the user's own sign-out, an expired session leaves the app running.
    expect(mp().appExit.exitCodes).toEqual([]);
    // The server could not be told: the device's push token goes, so the next user's stream is not this one's.
    expect(mp().pushMessaging.sessionToken).toBeNull();
    expect(mp().pushMessaging.deletedTokens).toBe(1);
  });

  it('a session expiry closes the push stream before the timer signs the device out', async () => {
    await startApp({ user: true });
    await advance(2500);
    expect(mp().pushMessaging.sessionToken).not.toBeNull();
    // Undefined until the timer's sign-out is called. The final check accepts only null, so it
    // fails both when the stream is still open and when that call never came.
    let sessionWhenTimerLogsOut: string | null | undefined;
    vi.spyOn(SwDeviceRegistration, 'onLogout').mockImplementation(async () => {
      sessionWhenTimerLogsOut = mp().pushMessaging.sessionToken;
    });
    await act(async () => {
      await App.onLogout?.({ sessionExpired: true });
    });
    expect(sessionWhenTimerLogsOut).toBeNull();
  });

  it('on a retired version shows the retired dialog in place of the session message', async () => {
    await startApp({ user: true });
    await advance(2500);
    // A retired version is simulated, and the dialog is stubbed to close at once so that the
    // sign-out does not wait for a tap.
    vi.spyOn(AppVersionController, 'getRetiredVersionInfo').mockResolvedValue({ version: '1.0.0', retiredAt: null });
    const dialog = vi.spyOn(KavrinDialog, 'showPopupDialog').mockResolvedValue(null);
    await act(async () => {
      await App.onLogout?.({ sessionExpired: true });
    });
    await advance(400);
    // The dialog's heading is the second argument of the call.
    expect(dialog.mock.calls.map((c) => c[1])).toContain('Bu Sürüm Artık Kullanılamıyor');
    expect(screen.queryByText(/Oturumunuz sonlandırıldı\./)).toBeNull();
  });

  // The last column is the expected state of three stores alike: a preference, a file and the
  // offline database.
  it.each([
    ["the user's own sign-out empties", false, false],
    ['a session expiry keeps', true, true],
  ])('%s the stores the user left on the device', async (_name, sessionExpired, kept) => {
    await startApp({ user: true });
    await advance(2500);
    // Loaded ahead, so that the sign-out below needs no real loading time while only fake time
    // moves.
    await import('./ver_uvudaration/offline/sync/offline_session_reset');
    await SharedData.sharedPreferences.setBool('needs_delta_sync_7', true);
    await mp().files.writeText('documents', 'offline/7/a.png', 'resim');
    const { OfflineDatabase } = await import('./ver_uvudaration/offline/store/offline_database');
    // Awaiting the database opens it, so there is a file on the platform for the sign-out to
    // delete or keep.
    await OfflineDatabase.database;
    // Not awaited, because the user's own sign-out never resolves; the advance below carries it
    // through.
    void App.onLogout?.({ sessionExpired });
    await advance(1000);
    expect(SharedData.user).toBeNull();
    expect(SharedData.sharedPreferences.containsKey('needs_delta_sync_7')).toBe(kept);
    expect(await mp().files.exists('documents', 'offline/7/a.png')).toBe(kept);
    expect(await mp().sqlite.exists('kavrin_offline_7.db')).toBe(kept);
  });

  it('a sign-out of the user ends the app a second later', async () => {
    await startApp({ user: true });
    await advance(2500);
    // The store clearing the sign-out loads on demand; loaded here, it takes no real time below.
    await import('./ver_uvudaration/offline/sync/offline_session_reset');
    // Stays false to the end: the sign-out promise must not resolve, so no code after it runs in
    // an app that is closing.
    let done = false;
    // The sign-out never returns (the app ends), so it runs outside act.
    void App.onLogout?.().then(() => {
      done = true;
    });
    // Nothing may end the app at 999 ms; the next millisecond completes the second and gives exit
    // code 0.
    await advance(999);
    expect(mp().appExit.exitCodes).toEqual([]);
    await advance(1);
    expect(mp().appExit.exitCodes).toEqual([0]);
    expect(done).toBe(false);
  });

  it('a sign-in opens the root page above the sign-in page, unless that page has gone', async () => {
    await startApp();
    await advance(2500);
    const user = User.tryParse(storedUser);
    if (!user) throw new Error('fixture');
    const context = App.currentContext;
    if (!context) throw new Error('no app context');
    await act(async () => {
      // A copy of the context marked as unmounted stands for a sign-in page that has gone: the
      // user is still set, but no page opens.
      await App.onLogin?.(user, { ...context, mounted: false } as typeof context);
    });
    expect(SharedData.user).toBe(user);
    expect(screen.queryByRole('heading', { name: 'Kronometre' })).toBeNull();
    // The same call with the live context opens the root page, so the `mounted` flag alone made
    // the difference.
    await act(async () => {
      await App.onLogin?.(user, context);
    });
    await advance(400);
    expect(screen.getByRole('heading', { name: 'Kronometre' })).toBeInTheDocument();
  });
});

describe('back presses on the root', () => {
  it('two presses 250 ms apart end the app', async () => {
    await startApp({ user: true });
    await advance(2500);
    act(() => {
      mp().backGesture.back();
    });
    // 250 ms and, in the next test, 350 ms lie on either side of the double-press limit.
    await advance(250);
    act(() => {
      mp().backGesture.back();
    });
    expect(mp().appExit.exitCodes).toEqual([0]);
  });

  it('two presses 350 ms apart show the toast twice', async () => {
    await startApp({ user: true });
    await advance(2500);
    act(() => {
      mp().backGesture.back();
    });
    // 200 ms here and 150 ms below put the second press 350 ms after the first, with a look at the
    // toast in between.
    await advance(200);
    expect(screen.getByText('Uygulamadan çıkmak için çift tıklayın')).toBeInTheDocument();
    await advance(150);
    act(() => {
      mp().backGesture.back();
    });
    await advance(200);
    expect(screen.getByText('Uygulamadan çıkmak için çift tıklayın')).toBeInTheDocument();
    expect(mp().appExit.exitCodes).toEqual([]);
  });
});

describe('module menu', () => {
  it('lists the modules in order with the version, and a card opens its page after the sheet closes', async () => {
    // The version is read before the start, so the menu has a value to show and the text can be
    // compared with the same field.
    await AppVersionController.loadAppVersion();
    await startApp({ user: true });
    await advance(2500);
    fireEvent.click(screen.getByRole('button', { name: 'Modüller' }));
    await advance(400);
    const titles = [...document.querySelectorAll('[data-menu-card]')].map((e) => e.getAttribute('data-menu-card'));
    expect(titles).toEqual([
      'TUS Tercih Simülasyonu',
      'TUS Puan ve Sıralamaları',
      'TUS Puan Hesaplama',
      'Branş Tercih Grupları',
      'Tıbbi İngilizce',
      'DHY Tercih Simülasyonu',
    ]);
    expect(screen.getByText(/Uygulama Sürümü:/).textContent).toBe(
      `Uygulama Sürümü: ${AppVersionController.appVersion}`,
    );
    fireEvent.click(screen.getByRole('button', { name: /TUS Puan Hesaplama/ }));
    // The sheet closes first, then the page's code is awaited in real time, and the last advance
    // completes the opening of the page.
    await advance(200);
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await advance(400);
    expect(document.querySelector('[data-page="ModuleMenu"]')).toBeNull();
    expect(document.querySelector('[data-route="TusScoreCalculationPage"]')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'TUS Puan Hesaplama' })).toBeInTheDocument();
  });

  it.each([
    [390, 844, '12px', '9px 0px'],
    [800, 1280, '15px', '11px 0px'],
  ])('at %ix%i the cards are rounded %s with %s around them', async (width, height, radius, margin) => {
    // Set before the first render, so the layout is built for this screen size from the start.
    mp().systemChrome.setMetrics({ width, height });
    await startApp({ user: true });
    await advance(2500);
    fireEvent.click(screen.getByRole('button', { name: 'Modüller' }));
    await advance(400);
    const card = document.querySelector<HTMLElement>('[data-menu-card="TUS Puan Hesaplama"]');
    expect(card?.style.borderRadius).toBe(radius);
    expect(card?.style.margin).toBe(margin);
  });

  it('brings in the placement results code while the menu is shown, before any card is tapped', async () => {
    await startApp({ user: true });
    await advance(2500);
    // The spy goes in after start-up, so loads made earlier are not counted.
    const load = vi.spyOn(NamedRoutes, 'load').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: 'Modüller' }));
    // The tap alone loads nothing; the request comes while the sheet opens, within the next 400
    // ms.
    expect(load).not.toHaveBeenCalled();
    await advance(400);
    expect(load.mock.calls).toEqual([['TusPlacementResultsPage']]);
  });

  it('a failed load while the menu is shown goes unreported, and the tap loads the page again', async () => {
    await startApp({ user: true });
    await advance(2500);
    // Only the first load fails; later calls reach the real one. An unhandled rejection would make
    // Vitest fail the run, so the menu has to catch this error itself.
    const load = vi.spyOn(NamedRoutes, 'load').mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Modüller' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: /TUS Puan ve Sıralamaları/ }));
    // The first call comes from the menu being shown, the second from the tap: the failure is not
    // remembered.
    expect(load.mock.calls).toEqual([['TusPlacementResultsPage'], ['TusPlacementResultsPage']]);
  });

  it('opens nothing when the root page goes during the wait', async () => {
    await startApp({ user: true });
    await advance(2500);
    fireEvent.click(screen.getByRole('button', { name: 'Modüller' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: /TUS Puan Hesaplama/ }));
    // Restarts right after the tap, while the page is still waiting for the sheet to close.
    act(() => restartApp('test'));
    // Long enough for the 1.5 s splash and for the waiting tap, so a page opened late would be
    // seen.
    await advance(2000);
    expect(document.querySelector('[data-route="TusScoreCalculationPage"]')).toBeNull();
  });

  it('a profile tap right after a module was closed is ignored', async () => {
    await startApp({ user: true });
    await advance(2500);
    // The module was closed 1400 ms before the first tap, which is ignored. The two advances add
    // 400 and 200 ms, so the second tap comes 2000 ms after the close and is accepted.
    ModuleCloseStamp.last = new Date(Date.now() - 1400);
    fireEvent.click(screen.getByRole('button', { name: 'Profili aç' }));
    await advance(400);
    expect(document.querySelector('[data-route="ProfilePage"]')).toBeNull();
    await advance(200);
    fireEvent.click(screen.getByRole('button', { name: 'Profili aç' }));
    // The profile page's code loads on first use.
    await vi.dynamicImportSettled();
    await advance(400);
    expect(document.querySelector('[data-route="ProfilePage"]')).not.toBeNull();
    // The root page stays open beneath the profile page, so its context must still be set.
    expect(RootPageState.rootPageContext).not.toBeNull();
  });
});
