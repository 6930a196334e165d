/*
 * Builds the one object through which the app reaches the browser's services. Some services are
 * created at once and share a few instances, namely the clock, the preferences and the file store.
 * Others are reached through lazy wrappers or dynamic imports, so their code can load when it is
 * first needed. The shared instances come first, then the two preparation calls, then the server's
 * address, and last the object that ties them together.
 */
import type { AppFiles } from '../app_files';
import { systemClock } from '../clock';
import { standardCrypto } from '../crypto';
import { debugLog } from '../debug_log';
import { FetchHttpClient } from '../fetch_http_client';
import type { InAppReview } from '../in_app_review';
import { MemoryAppFiles } from '../memory/app_files.memory';
import { pageOrigin } from '../page_origin';
import type { Platform } from '../platform';
import { RecordingCrashReporting } from '../recording_crash_reporting';
import { RecordingPerformanceMonitoring } from '../recording_performance_monitoring';
import { WebAppExit } from './app_exit.web';
import { WebAppFiles } from './app_files.web';
import { WebAppLifecycle } from './app_lifecycle.web';
import { WebAppWorker } from './app_worker.web';
import { WebAudioPlayers } from './audio_player.web';
import { WebBackGesture } from './back_gesture.web';
import { WebClipboard } from './clipboard.web';
import { WebConnectivity } from './connectivity.web';
import { createWebDatabaseTabHold } from './database_tab_hold.web';
import { WebDeepLinks } from './deep_links.web';
import { WebDeviceInfo } from './device_info.web';
import { WebDownloadedFileIndex } from './downloaded_file_index.web';
import { WebErrorEvents } from './error_events.web';
import { createWebExitInfoChannel } from './exit_info.web';
import { WebFrameScheduler } from './frame_scheduler.web';
import { createWebFrameTimings } from './frame_timings.web';
import { WebHardwareKeyboard } from './hardware_keyboard.web';
import { WebHomeWidgetStorage } from './home_widget_storage.web';
import { WebHtmlParser } from './html_parser.web';
import { WebKeyboardVisibility } from './keyboard_visibility.web';
import { lazyWebFilePicker, prepareLazyFileKinds } from './lazy_file_kinds.web';
import { lazyWebImageEncoder } from './lazy_image_encoder.web';
import { lazyWebImageCanvas, lazyWebImagePicker, prepareLazyImageKinds } from './lazy_image_kinds.web';
import { lazyWebHaptics, lazyWebPointerDispatch } from './lazy_kinds.web';
import { lazyMethods } from './lazy_methods.web';
import { lazyWebAccelerometer, lazyWebImagePixels } from './lazy_picture_kinds.web';
import { lazyWebFileOpener, lazyWebFileSaver, lazyWebPdfRenderer, lazyWebShareSheet } from './lazy_share_kinds.web';
import { WebLocalNotifications } from './local_notifications.web';
import { WebMessagePorts } from './message_ports.web';
import { lazyWebNativeClock } from './native_clock_lazy.web';
import { WebNetworkDiagnostics } from './network_diagnostics.web';
import { WebNotificationPermission } from './notification_permission.web';
import { WebPreferences } from './preferences.web';
import { WebPushMessaging } from './push_messaging.web';
import { WebScreenOrientation } from './screen_orientation.web';
import { WebSecureKeyStore } from './secure_key_store.web';
import { createWebSqlite } from './sqlite.web';
import { WebSystemChrome } from './system_chrome.web';
import { WebTextLayout } from './text_layout.web';
import { CanvasTextMeasure } from './text_measure.web';
import { WebTimerNotification } from './timer_notification.web';
import { WebUrlLauncher } from './url_launcher.web';
import { WebViewTransitions } from './view_transitions.web';
import { WorkerZipReader } from './zip_reader.web';

/**
 * Callers get the AppFiles interface either way, so the rest of the platform does not depend on
 * which store was chosen.
 */
function createFiles(): AppFiles {
  // `typeof` keeps this from throwing where `navigator` does not exist, and `?.` covers browsers
  // that leave out `navigator.storage`, as they do on pages without a secure context. The method
  // itself is looked for, since a storage object alone does not prove that a private file system
  // is there.
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function')
    return new WebAppFiles();
  // Logged because the app goes on working without the file system, and the change of store would
  // otherwise go unnoticed.
  debugLog('files: OPFS is not available, app files are kept in memory only');
  return new MemoryAppFiles(systemClock);
}

/** The browser's services. */
export function createWebPlatform(): Platform {
  // One clock goes to the HTTP client, crash and performance recording, push messages, the native
  // clock and the database's tab hold, so their times come from the same source.
  const clock = systemClock;
  // Shared with the home widget storage below, which must be given the same instance that callers
  // get as `preferences`.
  const preferences = new WebPreferences();
  // Created once and passed on to the downloaded file index and the file opener. A second
  // createFiles call would make another store object, and in the memory case files written to one
  // need not be found in the other.
  const files = createFiles();
  // Needs the file store, so it comes after it. The audio players receive this same index, which
  // is also handed out as `downloadedFiles`.
  const downloadedFiles = new WebDownloadedFileIndex(files);
  // Both preparation calls run before the platform is returned, so no caller can reach the image
  // or file pickers through it any earlier.
  prepareLazyImageKinds();
  prepareLazyFileKinds();
  // The configured server wins, trimmed and without its trailing slashes, because the paths below
  // begin with one: an address ending in "//" would otherwise give "///server/push_stream". `||`
  // instead of `??` makes an empty setting, or one of slashes alone, fall back to the page's own
  // origin. The `?.` after `env` lets this run where the build tool has not filled it in.
  const serverOrigin = import.meta.env?.VITE_SERVER_ORIGIN?.trim().replace(/\/+$/, '') || pageOrigin();
  // Constructors called here take effect at once: the timer notification starts listening to
  // worker messages and the text measure to font loads. A second call of createWebPlatform would
  // therefore add a second set of listeners, so one platform should serve the whole page. The
  // entries with an `import()` inside a function load their module on the first call and reuse it
  // afterwards; a failed load rejects the promise of that call, not the building of the platform.
  return {
    preferences,
    secureStore: new WebSecureKeyStore(),
    sqlite: createWebSqlite(createWebDatabaseTabHold(clock)),
    http: new FetchHttpClient(clock),
    files,
    connectivity: new WebConnectivity(),
    crashReporting: new RecordingCrashReporting(clock),
    performance: new RecordingPerformanceMonitoring(clock),
    deviceInfo: new WebDeviceInfo(),
    clock,
    nativeClock: lazyWebNativeClock(clock, standardCrypto),
    crypto: standardCrypto,
    systemChrome: new WebSystemChrome(),
    backGesture: new WebBackGesture(),
    urlLauncher: new WebUrlLauncher(),
    networkDiagnostics: new WebNetworkDiagnostics(),
    appExit: new WebAppExit(),
    imageEncoder: lazyWebImageEncoder,
    appLifecycle: new WebAppLifecycle(),
    frameTimings: createWebFrameTimings(),
    exitInfo: createWebExitInfoChannel(),
    notificationPermission: new WebNotificationPermission(),
    screenOrientation: new WebScreenOrientation(),
    errorEvents: new WebErrorEvents(),
    keyboardVisibility: new WebKeyboardVisibility(),
    pushMessaging: new WebPushMessaging(
      { stream: `${serverOrigin}/server/push_stream`, ticket: `${serverOrigin}/server/push_stream_ticket` },
      clock,
    ),
    localNotifications: new WebLocalNotifications(),
    timerNotification: new WebTimerNotification(),
    deepLinks: new WebDeepLinks(),
    homeWidget: new WebHomeWidgetStorage(preferences),
    frameScheduler: new WebFrameScheduler(),
    messagePorts: new WebMessagePorts(),
    htmlParser: new WebHtmlParser(),
    appWorker: new WebAppWorker(),
    textMeasure: new CanvasTextMeasure(),
    audioPlayers: new WebAudioPlayers(downloadedFiles),
    // Only the medical English videos play these, so the player code loads with the first of them.
    videoPlayers: { create: async (url) => (await import('./video_player.web')).webVideoPlayers.create(url) },
    hardwareKeyboard: new WebHardwareKeyboard(),
    downloadedFiles,
    textLayout: new WebTextLayout(),
    clipboard: new WebClipboard(),
    haptics: lazyWebHaptics,
    pointerDispatch: lazyWebPointerDispatch,
    imagePicker: lazyWebImagePicker,
    imageCanvas: lazyWebImageCanvas,
    filePicker: lazyWebFilePicker,
    zipReader: new WorkerZipReader(),
    fileSaver: lazyWebFileSaver,
    fileOpener: lazyWebFileOpener(files),
    shareSheet: lazyWebShareSheet,
    pdfRenderer: lazyWebPdfRenderer,
    focusMode: { invokeMethod: (m, a) => import('./focus_mode.web').then((x) => x.webFocusMode.invokeMethod(m, a)) },
    // A browser has no battery optimisation to be spared from.
    batteryOptimisation: { isExempt: async () => true, requestExemption: async () => true },
    imagePixels: lazyWebImagePixels,
    accelerometer: lazyWebAccelerometer,
    // Only the study card's share draws the page into a picture.
    viewSnapshot: { toPng: (e, r) => import('./view_snapshot.web').then((m) => m.webViewSnapshot.toPng(e, r)) },
    // Asked only by the feedback sheet's rating step.
    viewTransitions: new WebViewTransitions(),
    inAppReview: lazyMethods<InAppReview>(() => import('./in_app_review.web').then((m) => m.webInAppReview)),
    // Only the TUS result readers show web pages.
    webViews: { create: async (options) => (await import('./web_view.web')).webWebViews.create(options) },
  };
}
