/*
 * Assembles a complete platform for tests and gives it a type that exposes the fakes' own switches
 * and records. App code can use the result as a plain `Platform`, while a test reaches through the
 * narrower member types to program an answer or read what was recorded. Most members are built
 * with no arguments and stand alone; the clock and the file store are created first because
 * several constructors take them. SQLite, HTML parsing and crypto come from implementations
 * outside this folder.
 */
import { systemClock } from '../clock';
import { standardCrypto } from '../crypto';
import { Parse5HtmlParser } from '../node/html_parser.node';
import { createNodeSqlite } from '../node/sqlite.node';
import type { Platform } from '../platform';
import { RecordingPerformanceMonitoring } from '../recording_performance_monitoring';
import { MemoryAccelerometer } from './accelerometer.memory';
import { MemoryAppExit } from './app_exit.memory';
import { MemoryAppFiles } from './app_files.memory';
import { MemoryAppLifecycle } from './app_lifecycle.memory';
import { MemoryAppWorker } from './app_worker.memory';
import { MemoryAudioPlayers } from './audio_player.memory';
import { MemoryBackGesture } from './back_gesture.memory';
import { MemoryClipboard } from './clipboard.memory';
import { MemoryConnectivity } from './connectivity.memory';
import { MemoryCrashReporting } from './crash_reporting.memory';
import { MemoryDeepLinks } from './deep_links.memory';
import { MemoryDeviceInfo } from './device_info.memory';
import { MemoryDownloadedFileIndex } from './downloaded_file_index.memory';
import { MemoryErrorEvents } from './error_events.memory';
import { createMemoryExitInfoChannel, type MemoryExitInfoChannel } from './exit_info.memory';
import { MemoryFileOpener } from './file_opener.memory';
import { MemoryFilePicker } from './file_picker.memory';
import { MemoryFileSaver } from './file_saver.memory';
import { MemoryBatteryOptimisation, MemoryFocusMode } from './focus_mode.memory';
import { MemoryFrameScheduler } from './frame_scheduler.memory';
import { createMemoryFrameTimings, type MemoryFrameTimings } from './frame_timings.memory';
import { MemoryHaptics } from './haptics.memory';
import { MemoryHardwareKeyboard } from './hardware_keyboard.memory';
import { MemoryHomeWidgetStorage } from './home_widget_storage.memory';
import { MemoryHttpClient } from './http_client.memory';
import { MemoryImageCanvas } from './image_canvas.memory';
import { MemoryImageEncoder } from './image_encoder.memory';
import { MemoryImagePicker } from './image_picker.memory';
import { MemoryImagePixels } from './image_pixels.memory';
import { MemoryInAppReview } from './in_app_review.memory';
import { MemoryKeyboardVisibility } from './keyboard_visibility.memory';
import { MemoryLocalNotifications } from './local_notifications.memory';
import { MemoryMessagePorts } from './message_ports.memory';
import { MemoryNativeClock } from './native_clock.memory';
import { MemoryNetworkDiagnostics } from './network_diagnostics.memory';
import { MemoryNotificationPermission } from './notification_permission.memory';
import { MemoryPdfRenderer } from './pdf_renderer.memory';
import { MemoryPointerDispatch } from './pointer_dispatch.memory';
import { MemoryPreferences } from './preferences.memory';
import { MemoryPushMessaging } from './push_messaging.memory';
import { MemoryScreenOrientation } from './screen_orientation.memory';
import { MemorySecureKeyStore } from './secure_key_store.memory';
import { MemoryShareSheet } from './share_sheet.memory';
import { MemorySystemChrome } from './system_chrome.memory';
import { MemoryTextLayout } from './text_layout.memory';
import { FixedWidthTextMeasure } from './text_measure.memory';
import { MemoryTimerNotification } from './timer_notification.memory';
import { MemoryUrlLauncher } from './url_launcher.memory';
import { MemoryVideoPlayers } from './video_player.memory';
import { MemoryViewSnapshot } from './view_snapshot.memory';
import { MemoryViewTransitions } from './view_transitions.memory';
import { MemoryWebViews } from './web_view.memory';
import { InThreadZipReader } from './zip_reader.memory';

/** The test platform: the concrete fakes stay visible so tests can program them. */
export interface MemoryPlatform extends Platform {
  /**
   * `open()` gives the same store each time, so values a test puts in through `store` are there
   * when the app opens its preferences. Members of `Platform` not redeclared in this interface,
   * such as `sqlite` and `clock`, keep the type they have there.
   */
  preferences: MemoryPreferences;
  /**
   * The lock is checked before a pending duplicate, so a write refused as locked does not use the
   * duplicate up.
   */
  secureStore: MemorySecureKeyStore;
  http: MemoryHttpClient;
  files: MemoryAppFiles;
  connectivity: MemoryConnectivity;
  crashReporting: MemoryCrashReporting;
  /**
   * A recorder from the parent folder rather than a memory fake; the concrete type lets tests read
   * `traces()`.
   */
  performance: RecordingPerformanceMonitoring;
  deviceInfo: MemoryDeviceInfo;
  systemChrome: MemorySystemChrome;
  backGesture: MemoryBackGesture;
  urlLauncher: MemoryUrlLauncher;
  networkDiagnostics: MemoryNetworkDiagnostics;
  appExit: MemoryAppExit;
  /**
   * With `result` unset the output is four bytes longer than the source, so 3 bytes give 7.
   * Setting null is an answer of its own and differs from leaving it undefined.
   */
  imageEncoder: MemoryImageEncoder;
  appLifecycle: MemoryAppLifecycle;
  frameTimings: MemoryFrameTimings;
  exitInfo: MemoryExitInfoChannel;
  notificationPermission: MemoryNotificationPermission;
  screenOrientation: MemoryScreenOrientation;
  errorEvents: MemoryErrorEvents;
  /**
   * `isVisible` changes before the listeners run, so a listener that reads it sees the new state.
   */
  keyboardVisibility: MemoryKeyboardVisibility;
  pushMessaging: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  timerNotification: MemoryTimerNotification;
  deepLinks: MemoryDeepLinks;
  homeWidget: MemoryHomeWidgetStorage;
  frameScheduler: MemoryFrameScheduler;
  messagePorts: MemoryMessagePorts;
  /**
   * `mono` is `monoBase` plus `performance.now()`, cut to a whole number: a base of 1000 at 250.7
   * ms reads 1250.
   */
  nativeClock: MemoryNativeClock;
  appWorker: MemoryAppWorker;
  textMeasure: FixedWidthTextMeasure;
  audioPlayers: MemoryAudioPlayers;
  videoPlayers: MemoryVideoPlayers;
  hardwareKeyboard: MemoryHardwareKeyboard;
  downloadedFiles: MemoryDownloadedFileIndex;
  clipboard: MemoryClipboard;
  haptics: MemoryHaptics;
  /**
   * Deliveries may nest. Waiting callbacks run when the outermost one ends, even if it threw; a
   * callback asked for outside a delivery runs at once.
   */
  pointerDispatch: MemoryPointerDispatch;
  /**
   * An empty queue answers null, just like a cancelled pick. While `hold` is set the queue is not
   * touched, and `settle` supplies the answer.
   */
  imagePicker: MemoryImagePicker;
  imageCanvas: MemoryImageCanvas;
  filePicker: MemoryFilePicker;
  zipReader: InThreadZipReader;
  fileSaver: MemoryFileSaver;
  fileOpener: MemoryFileOpener;
  /**
   * `available` affects file shares only, whereas `failWith` rejects text shares too. A rejected
   * share is not recorded.
   */
  shareSheet: MemoryShareSheet;
  /**
   * The page count skips the "/Type /Pages" tree node, because the pattern refuses an "s" after
   * "/Page": one such node with two page objects gives 2.
   */
  pdfRenderer: MemoryPdfRenderer;
  focusMode: MemoryFocusMode;
  batteryOptimisation: MemoryBatteryOptimisation;
  /**
   * An address is logged in `reads` before the lookup, so misses show up there too.
   */
  imagePixels: MemoryImagePixels;
  viewSnapshot: MemoryViewSnapshot;
  viewTransitions: MemoryViewTransitions;
  accelerometer: MemoryAccelerometer;
  /**
   * `requests` counts only calls that went through; with `failure` set the call rejects before
   * counting.
   */
  inAppReview: MemoryInAppReview;
  webViews: MemoryWebViews;
}

/** A fresh in-memory platform (SQLite on better-sqlite3 in memory); nothing is shared between calls. */
export function createMemoryPlatform(): MemoryPlatform {
  // The same clock goes to the files, crash reporting, performance, audio and video fakes and is
  // also the platform's `clock`, so the parts that take time from it share one source.
  const clock = systemClock;
  // Kept in a variable because the file opener below must receive this very instance; given a
  // store of its own, it would not be working on the files the app wrote through `files`.
  const files = new MemoryAppFiles(clock);
  // The fakes are constructed inside the call, so records and switches set on one platform do not
  // show up on the next.
  return {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureKeyStore(),
    sqlite: createNodeSqlite(),
    http: new MemoryHttpClient(),
    files,
    connectivity: new MemoryConnectivity(),
    crashReporting: new MemoryCrashReporting(clock),
    performance: new RecordingPerformanceMonitoring(clock),
    deviceInfo: new MemoryDeviceInfo(),
    clock,
    nativeClock: new MemoryNativeClock(),
    crypto: standardCrypto,
    systemChrome: new MemorySystemChrome(),
    backGesture: new MemoryBackGesture(),
    urlLauncher: new MemoryUrlLauncher(),
    networkDiagnostics: new MemoryNetworkDiagnostics(),
    appExit: new MemoryAppExit(),
    imageEncoder: new MemoryImageEncoder(),
    appLifecycle: new MemoryAppLifecycle(),
    frameTimings: createMemoryFrameTimings(),
    exitInfo: createMemoryExitInfoChannel(),
    notificationPermission: new MemoryNotificationPermission(),
    screenOrientation: new MemoryScreenOrientation(),
    errorEvents: new MemoryErrorEvents(),
    keyboardVisibility: new MemoryKeyboardVisibility(),
    pushMessaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    timerNotification: new MemoryTimerNotification(),
    deepLinks: new MemoryDeepLinks(),
    homeWidget: new MemoryHomeWidgetStorage(),
    frameScheduler: new MemoryFrameScheduler(),
    messagePorts: new MemoryMessagePorts(),
    htmlParser: new Parse5HtmlParser(),
    appWorker: new MemoryAppWorker(),
    textMeasure: new FixedWidthTextMeasure(),
    audioPlayers: new MemoryAudioPlayers(clock),
    videoPlayers: new MemoryVideoPlayers(clock),
    hardwareKeyboard: new MemoryHardwareKeyboard(),
    downloadedFiles: new MemoryDownloadedFileIndex(),
    textLayout: new MemoryTextLayout(),
    clipboard: new MemoryClipboard(),
    haptics: new MemoryHaptics(),
    pointerDispatch: new MemoryPointerDispatch(),
    imagePicker: new MemoryImagePicker(),
    imageCanvas: new MemoryImageCanvas(),
    filePicker: new MemoryFilePicker(),
    zipReader: new InThreadZipReader(),
    fileSaver: new MemoryFileSaver(),
    fileOpener: new MemoryFileOpener(files),
    shareSheet: new MemoryShareSheet(),
    pdfRenderer: new MemoryPdfRenderer(),
    focusMode: new MemoryFocusMode(),
    batteryOptimisation: new MemoryBatteryOptimisation(),
    imagePixels: new MemoryImagePixels(),
    viewSnapshot: new MemoryViewSnapshot(),
    viewTransitions: new MemoryViewTransitions(),
    accelerometer: new MemoryAccelerometer(),
    inAppReview: new MemoryInAppReview(),
    webViews: new MemoryWebViews(),
  };
}
