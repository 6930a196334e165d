import { type ErrorInfo, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { TusResultsService } from './app_database_services/tus_results_service';
import { AppFrame, AppRootLoader, afterFirstPaint } from './app_frame';
import { AppLifecycleChannel } from './app_lifecycle_channel';
import { AppVersionController } from './app_version_controller';
import { ErrorKind, ErrorLogger } from './core/error_logging/error_logger';
import { JankMonitor } from './core/error_logging/jank_monitor';
import { bindErrorUploadSession } from './error_upload_session';
import { LocalNotificationController } from './notifications/local_notification_controller';
import { platform } from './platform/platform';
import { registerAppRoutes } from './root_page/app_route_tables';
import { SharedData } from './shared_data';
import { StartupLog } from './startup_log';
import { SwPushBridge } from './stopwatch/sync/sw_push_bridge';
import { ThemeConfig } from './theme_config';
import { AppRestarter } from './utils/app_restarter';
import { asciiLower } from './utils/ascii_lower';
import { PrefsMaintenance } from './utils/prefs_maintenance';
import { SecureStore } from './utils/secure_store';
import { WebShellController } from './web/web_shell_controller';

/** Texts of network failures: such framework errors are recorded as non-fatal. */
const networkErrorMarkers: readonly string[] = [
  'clientexception',
  'connection closed',
  'socketexception',
  'handshakeexception',
  'connection refused',
  'connection reset',
  'network is unreachable',
  'timed out',
  'failed host lookup',
];

interface StartupOptions {
  /** Makes the interface root; the framework hook must reach it. */
  createRoot: (hooks: FrameworkRootHooks) => Root;
  /** Shows something else than the app (the controls gallery) when it returns true. */
  renderInstead?: (root: Root) => boolean;
}

interface FrameworkRootHooks {
  onUncaughtError: (error: unknown, info: ErrorInfo) => void;
  onCaughtError: (error: unknown, info: ErrorInfo) => void;
  onRecoverableError: (error: unknown, info: ErrorInfo) => void;
}

let firebaseReady = false;
let frameworkHook: ((error: unknown, info: ErrorInfo, library: string) => void) | null = null;
let rejectionHook: ((error: unknown, stack: string | null) => void) | null = null;

export function isFirebaseReady(): boolean {
  return firebaseReady;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Escaped the start-up body or anything it started: crash reporting (non-fatal, quietly) and the logger. */
function _zoneHandler(error: unknown, stack: string | null): void {
  try {
    void platform()
      .crashReporting.recordError(error, stack, { fatal: false })
      .catch(() => {});
  } catch {
    // Crash reporting may be missing altogether.
  }
  ErrorLogger.instance.capture(error, stack, { kind: ErrorKind.zone });
}

/** The interface framework's errors. */
export function _frameworkErrorHook(error: unknown, info: ErrorInfo, library = 'react-dom'): void {
  StartupLog.print(
    `══╡ EXCEPTION CAUGHT BY ${library.toUpperCase()} ╞══\n${errorText(error)}\n${info.componentStack ?? ''}`,
  );
  if (firebaseReady) {
    try {
      // Runtime error texts are English: Turkish rules would turn "FAILED" into "faıled".
      const text = asciiLower(errorText(error));
      const isNetwork = networkErrorMarkers.some((marker) => text.includes(marker));
      const recording = isNetwork
        ? platform().crashReporting.recordError(error, stackOf(error), { fatal: false })
        : platform().crashReporting.recordError(error, stackOf(error), {
            fatal: true,
            reason: `${library}${info.componentStack ? `\n${info.componentStack}` : ''}`,
          });
      void recording.catch((e: unknown) => StartupLog.print(`Framework error could not be recorded: ${String(e)}`));
    } catch (e) {
      StartupLog.print(`Framework error could not be recorded: ${String(e)}`);
    }
  }
  ErrorLogger.instance.captureFrameworkError({
    exception: error,
    stack: stackOf(error),
    library,
    context: info.componentStack ?? null,
  });
}

/** Uncaught asynchronous errors once start-up has installed its hook. */
function _platformErrorHook(error: unknown, stack: string | null): void {
  if (firebaseReady) {
    try {
      void platform()
        .crashReporting.recordError(error, stack, { fatal: false })
        .catch((e: unknown) => StartupLog.print(`Failed to record platform error: ${String(e)}`));
    } catch (e) {
      StartupLog.print(`Failed to record platform error: ${String(e)}`);
    }
  }
  ErrorLogger.instance.capture(error, stack, { kind: ErrorKind.platform });
}

const frameworkRootHooks: FrameworkRootHooks = {
  onUncaughtError: (error, info) =>
    (frameworkHook ?? ((e, i) => _zoneHandler(e, i.componentStack ?? null)))(error, info, 'react-dom'),
  onCaughtError: (error, info) =>
    (frameworkHook ?? ((e, i) => _zoneHandler(e, i.componentStack ?? null)))(error, info, 'react'),
  onRecoverableError: (error, info) =>
    (frameworkHook ?? ((e, i) => _zoneHandler(e, i.componentStack ?? null)))(error, info, 'react-dom'),
};

/**
 * Start-up work whose code is not in the first download: its chunks would be fetched and run
 * before the splash is painted, so they wait for that paint.
 */
function _startupWorkAfterPaint(): void {
  ThemeConfig.warmAppFonts();
  // The survey client stays out of the first download; the call stores nothing.
  void import('./app_database_services/tus_cadre_survey_service')
    .then(({ TusCadreSurveyService }) => TusCadreSurveyService.saveSurveys())
    .catch(() => {});
  void LocalNotificationController.cleanupOrphanedNotificationChannels()
    .then(() => LocalNotificationController.ensureKnownChannels())
    .catch(() => {});
}

/**
 * The process entry: the services in their fixed order inside one guarded scope, then the
 * interface under the restartable root with the splash first.
 */
export async function main(options: StartupOptions): Promise<Root | null> {
  const p = platform();
  bindErrorUploadSession();
  SharedData.placementResultsSource = () => TusResultsService.getTusPlacementResults();
  // The guarded scope: errors thrown anywhere later, and rejections until the platform hook is in.
  p.errorEvents.onUncaughtError((error, stack) => {
    _zoneHandler(error, stack);
    return true;
  });
  p.errorEvents.onUnhandledRejection((error, stack) => {
    (rejectionHook ?? _zoneHandler)(error, stack);
    return true;
  });
  registerAppRoutes();
  try {
    // 1. The interface bindings come with the root, made in the last step with the framework hook.
    await SharedData.initializeSharedPreferences();
    SwPushBridge.listenInMainIsolate();
    void AppVersionController.loadAppVersion();
    await ErrorLogger.instance.init();
    PrefsMaintenance.appVersion = () => AppVersionController.appVersion;
    PrefsMaintenance.schedule();
    SecureStore.init();
    try {
      await p.crashReporting.initialize();
      firebaseReady = true;
    } catch (error) {
      firebaseReady = false;
      StartupLog.printError('Firebase init failed: ', error);
    }
    if (firebaseReady) {
      try {
        await p.performance.setCollectionEnabled(true);
        await p.crashReporting.setCollectionEnabled(true);
      } catch (error) {
        StartupLog.printError('Crashlytics/Performance setup failed: ', error);
      }
    }
    frameworkHook = _frameworkErrorHook;
    rejectionHook = _platformErrorHook;
    if (firebaseReady) {
      try {
        // A browser tab has no background push handler to register yet; the channel is kept as data.
        await LocalNotificationController.createHighImportanceChannel();
      } catch (error) {
        StartupLog.printError('Messaging setup failed: ', error);
      }
    }
    AppLifecycleChannel.setMethodCallHandler((method) => AppLifecycleChannel.handle(method));
    await ThemeConfig.initializeDarkModeSelection();
    // A web build: a window of the wide width gets the pages' wide forms, and follows its resizes.
    WebShellController.followWindowWidth();
    JankMonitor.start();
    await AppRootLoader.startAfterFirstPaint();
    const root = options.createRoot(frameworkRootHooks);
    p.appExit.onExit(() => root.unmount());
    // The offline copy of the app itself; it never holds up the start.
    void p.appWorker.register();
    afterFirstPaint(_startupWorkAfterPaint);
    if (options.renderInstead?.(root)) return root;
    root.render(
      <StrictMode>
        <AppRestarter builder={() => <AppFrame />} />
      </StrictMode>,
    );
    return root;
  } catch (error) {
    _zoneHandler(error, stackOf(error));
    return null;
  }
}

/** Tests start from a fresh process. */
export function _resetStartupForTests(): void {
  firebaseReady = false;
  frameworkHook = null;
  rejectionHook = null;
}
