/*
 * Runs the real main() against the in-memory platform and checks what start-up leaves behind: the
 * splash, the stored version, crash collection, the error hooks and the restart path. start()
 * mounts the interface in a fresh host element, and tests then move time with advance() or raise
 * events on the platform. Start-up keeps its state in modules and singletons, so the resets before
 * each test have to come before start(). Spies on calls made during start-up must likewise be in
 * place before it.
 */
import { act, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from './app_database_services/user_service';
import { AppLifecycleChannel } from './app_lifecycle_channel';
import { AppVersionController } from './app_version_controller';
import { ErrorLogger } from './core/error_logging/error_logger';
import { _frameworkErrorHook, _resetStartupForTests, isFirebaseReady, main } from './main_startup';
import type { MemoryPlatform } from './platform/memory/memory_platform';
import { platform } from './platform/platform';
import { SharedData } from './shared_data';
import { StartupLog } from './startup_log';
import { ThemeConfig } from './theme_config';
import { AppRestarter } from './utils/app_restarter';
import { RootPageBottomTabs } from './utils/root_page_bottom_tabs';

// Vitest hoists this call above the imports, so the start-up code gets the mocked page too.
// routeName is attached by hand because a plain function component has no such static.
vi.mock('./user/login_page', () => {
  function LoginPage() {
    return <main>Giriş sayfası</main>;
  }
  LoginPage.routeName = 'LoginPage';
  return { LoginPage };
});

/**
 * Asks for the platform on each call instead of holding on to one instance.
 */
const mp = () => platform() as MemoryPlatform;
let root: Root | null = null;
let host: HTMLElement;

async function start(): Promise<void> {
  host = document.createElement('div');
  document.body.appendChild(host);
  await act(async () => {
    // main() catches its own start-up failures and gives null, so root may still be null after
    // this.
    root = await main({ createRoot: (hooks) => createRoot(host, hooks) });
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The async form lets promise callbacks run between timers, which the un-awaited start-up work
    // relies on.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Several tests provoke errors on purpose; the mocks keep their output off the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  SharedData._resetForTests();
  AppVersionController._resetForTests();
  ErrorLogger._resetInstance();
  AppRestarter.lastRestartAt = null;
  // Clears the ready flag and both installed hooks; otherwise a test would begin with the error
  // handling of the start before it.
  _resetStartupForTests();
  vi.spyOn(UserService, 'getRetiredVersionInfo').mockResolvedValue(null);
});

afterEach(() => {
  // After the exit test the root is already unmounted; React ignores the second call.
  act(() => root?.unmount());
  root = null;
  host?.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('opens the preferences, records the installed version and turns crash collection on before the splash', async () => {
    const collection = vi.spyOn(mp().crashReporting, 'setCollectionEnabled');
    await start();
    expect(isFirebaseReady()).toBe(true);
    expect(collection).toHaveBeenCalledWith(true);
    expect(screen.getByRole('main', { name: 'Kavrin açılıyor' })).toBeInTheDocument();
    // main() does not wait for loadAppVersion, so its write to the preferences needs this turn to
    // finish.
    await advance(0);
    // The semicolon is part of the stored key; without it the lookup would miss the value.
    expect(SharedData.sharedPreferences.getString('app_version_shared_pref_key;')).toBe(
      mp().deviceInfo.snapshot.appVersion,
    );
  });

  // A tab of a bank comes after the splash, so faces its screens draw are fetched by then.
  it("asks for the app's faces once the splash is drawn, not before, while it is still up", async () => {
    const warm = vi.spyOn(ThemeConfig, 'warmAppFonts');
    await start();
    await advance(0);
    // Start-up has finished by now, yet the fonts wait for a paint, and only drawFrame produces
    // one here.
    expect(warm).not.toHaveBeenCalled();
    await act(async () => mp().frameScheduler.drawFrame());
    await act(async () => mp().frameScheduler.drawFrame());
    await advance(0);
    expect(warm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('main', { name: 'Kavrin açılıyor' })).toBeInTheDocument();
  });

  it('registers the offline copy of the app once, and a refused registration does not hold up the splash', async () => {
    mp().appWorker.fail = true;
    await start();
    expect(screen.getByRole('main', { name: 'Kavrin açılıyor' })).toBeInTheDocument();
    // Ends the first interface before main() builds another one in the same test.
    act(() => root?.unmount());
    mp().appWorker.fail = false;
    await start();
    // Two starts but a count of 1: the refused attempt is not counted.
    expect(mp().appWorker.registrations).toBe(1);
  });

  it('still reaches the splash when crash reporting cannot start, and framework errors still reach the logger', async () => {
    vi.spyOn(mp().crashReporting, 'initialize').mockRejectedValue(new Error('no crash service'));
    const capture = vi.spyOn(ErrorLogger.instance, 'captureFrameworkError');
    await start();
    // The failed initialize is caught inside main(), which leaves the flag false and carries on to
    // install the hooks.
    expect(isFirebaseReady()).toBe(false);
    expect(StartupLog.lines.some((l) => l.startsWith('Firebase init failed: Error: no crash service\n'))).toBe(true);
    expect(screen.getByRole('main', { name: 'Kavrin açılıyor' })).toBeInTheDocument();
    _frameworkErrorHook(new Error('render failed'), { componentStack: '\n    at Page' });
    expect(capture).toHaveBeenCalledTimes(1);
    // With the flag false the hook skips crash reporting, while the logger call after that branch
    // still runs.
    expect(mp().crashReporting.records()).toHaveLength(0);
  });

  it('an uncaught error later on goes to the logger as a zone error', async () => {
    await start();
    const capture = vi.spyOn(ErrorLogger.instance, 'capture');
    expect(mp().errorEvents.raiseError(new Error('late failure'))).toBe(true);
    // The third argument of capture carries the kind. Uncaught errors keep going to the zone
    // handler even after start-up.
    expect(capture.mock.calls[0][2]?.kind).toBe('zone');
    expect(mp().errorEvents.raiseRejection(new Error('unawaited'))).toBe(true);
    // Rejections switch handlers: once main() has installed its rejection hook they are captured
    // as platform errors, where earlier ones would count as zone errors.
    expect(capture.mock.calls[1][2]?.kind).toBe('platform');
  });

  it('"activityRecreated" from the native side restarts on the timer tab with a 1.5 s splash', async () => {
    await start();
    // Begins on another tab, so the move to the timer tab can be seen.
    SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
    await act(async () => {
      await AppLifecycleChannel.invokeFromNative('activityRecreated');
    });
    // Joins each breadcrumb's two fields into one text, so that category and message are checked
    // together.
    const trail = ErrorLogger.instance.breadcrumbs.snapshot().map((b) => `${b.c} ${b.m}`);
    expect(trail).toContain('native activityRecreated');
    expect(trail).toContain('restart sebep=activity_recreated');
    expect(SharedData.selectedBottomTab).toBe(RootPageBottomTabs.stopwatchPage);
    expect(host.querySelector('[data-splash="restarted"]')).not.toBeNull();
    await advance(1500);
    expect(screen.getByText('Giriş sayfası')).toBeInTheDocument();
  });

  it('ignores other native methods', async () => {
    await start();
    expect(await AppLifecycleChannel.invokeFromNative('somethingElse')).toBeNull();
    // beforeEach sets this to null, so a value here would mean that a restart had happened.
    expect(AppRestarter.lastRestartAt).toBeNull();
  });

  it('an exit tears the interface down', async () => {
    await start();
    // Exit reaches the root through the onExit callback that main() registers, and act flushes the
    // unmount before the host is read.
    act(() => mp().appExit.exit(0));
    expect(host.innerHTML).toBe('');
  });
});

describe('framework error hook', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach. The hook records to crash reporting only once a start has
    // set the ready flag.
    await start();
  });

  // The hook lowers the text and looks for its markers anywhere in it, so "TIMED OUT" matches
  // "timed out". "Failed to fetch" is no marker itself; that row is non-fatal because of
  // "ClientException". The last row matches none and is fatal.
  it.each([
    ['SocketException: Connection refused', false],
    ['socketexception while reading', false],
    ['ClientException: Failed to fetch', false],
    ['The operation TIMED OUT', false],
    ['Failed host lookup: api.example', false],
    ['TypeError: x is undefined', true],
  ])('"%s" is recorded with fatal=%s', async (message, fatal) => {
    _frameworkErrorHook(new Error(message), { componentStack: '\n    at Page' });
    // Recording is asynchronous and the hook does not return its promise, so the test gives it a
    // turn before reading the records.
    await advance(0);
    const records = mp().crashReporting.records();
    expect(records).toHaveLength(1);
    expect(records[0].fatal).toBe(fatal);
  });
});
