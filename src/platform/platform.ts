/*
 * Gathers the service interfaces into one type and holds the single installed implementation in a
 * module variable. Start-up code passes a complete object to `installPlatform`, and callers then
 * fetch it through `platform()`, which throws if nothing has been installed yet.
 * `isPlatformInstalled` answers the same question without throwing. The imports are type-only, so
 * loading this module pulls in no service code at run time.
 */
import type { Accelerometer } from './accelerometer';
import type { AppExit } from './app_exit';
import type { AppFiles } from './app_files';
import type { AppLifecycle } from './app_lifecycle';
import type { AppWorker } from './app_worker';
import type { AudioPlayers } from './audio_player';
import type { BackGesture } from './back_gesture';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { CrashReporting, PerformanceMonitoring } from './crash_reporting';
import type { CryptoService } from './crypto';
import type { DeepLinks } from './deep_links';
import type { DeviceInfo } from './device_info';
import type { DownloadedFileIndex } from './downloaded_file_index';
import type { ErrorEvents } from './error_events';
import type { ExitInfoChannel } from './exit_info';
import type { FileOpener } from './file_opener';
import type { FilePicker } from './file_picker';
import type { FileSaver } from './file_saver';
import type { BatteryOptimisation, FocusModeChannel } from './focus_mode';
import type { FrameScheduler } from './frame_scheduler';
import type { FrameTimings } from './frame_timings';
import type { Haptics } from './haptics';
import type { HardwareKeyboard } from './hardware_keyboard';
import type { HomeWidgetStorage } from './home_widget_storage';
import type { HtmlParser } from './html_parser';
import type { HttpClient } from './http_client';
import type { ImageCanvas } from './image_canvas';
import type { ImageEncoder } from './image_encoder';
import type { ImagePicker } from './image_picker';
import type { ImagePixels } from './image_pixels';
import type { InAppReview } from './in_app_review';
import type { KeyboardVisibility } from './keyboard_visibility';
import type { LocalNotifications } from './local_notifications';
import type { MessagePorts } from './message_ports';
import type { NativeClockChannel } from './native_clock';
import type { NetworkDiagnostics } from './network_diagnostics';
import type { NotificationPermission } from './notification_permission';
import type { PdfRenderer } from './pdf_renderer';
import type { PointerDispatch } from './pointer_dispatch';
import type { PreferenceStoreFactory } from './preferences';
import type { PushMessaging } from './push_messaging';
import type { ScreenOrientation } from './screen_orientation';
import type { SecureKeyStore } from './secure_key_store';
import type { ShareSheet } from './share_sheet';
import type { Sqlite } from './sqlite';
import type { SystemChrome } from './system_chrome';
import type { TextLayout } from './text_layout';
import type { TextMeasure } from './text_measure';
import type { TimerNotification } from './timer_notification';
import type { UrlLauncher } from './url_launcher';
import type { VideoPlayers } from './video_player';
import type { ViewSnapshot } from './view_snapshot';
import type { ViewTransitions } from './view_transitions';
import type { WebViews } from './web_view';
import type { ZipReader } from './zip_reader';

/**
 * Every device and browser service the app uses. The browser set comes from `createWebPlatform`,
 * tests install `createMemoryPlatform`; nothing else in the app touches browser globals.
 */
export interface Platform {
  /**
   * No member is optional, so a service added here must be supplied by each object typed as a
   * Platform before it compiles; a service that a platform lacks still needs an object that
   * answers for it.
   */
  preferences: PreferenceStoreFactory;
  secureStore: SecureKeyStore;
  /**
   * `createNodeSqlite` returns one implementation of this. Without a directory its closed
   * databases live in that instance's own maps, so a second instance starts empty.
   */
  sqlite: Sqlite;
  http: HttpClient;
  files: AppFiles;
  connectivity: Connectivity;
  /**
   * This type and the one for `performance` come from the same module, yet they are separate
   * members, so one can be replaced without the other.
   */
  crashReporting: CrashReporting;
  performance: PerformanceMonitoring;
  deviceInfo: DeviceInfo;
  clock: Clock;
  nativeClock: NativeClockChannel;
  crypto: CryptoService;
  systemChrome: SystemChrome;
  backGesture: BackGesture;
  urlLauncher: UrlLauncher;
  networkDiagnostics: NetworkDiagnostics;
  appExit: AppExit;
  imageEncoder: ImageEncoder;
  appLifecycle: AppLifecycle;
  frameTimings: FrameTimings;
  exitInfo: ExitInfoChannel;
  /**
   * The status has more than two outcomes: a check for 'granted' alone also turns away 'limited'
   * and 'provisional'.
   */
  notificationPermission: NotificationPermission;
  screenOrientation: ScreenOrientation;
  errorEvents: ErrorEvents;
  keyboardVisibility: KeyboardVisibility;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  timerNotification: TimerNotification;
  deepLinks: DeepLinks;
  homeWidget: HomeWidgetStorage;
  frameScheduler: FrameScheduler;
  messagePorts: MessagePorts;
  htmlParser: HtmlParser;
  appWorker: AppWorker;
  textMeasure: TextMeasure;
  audioPlayers: AudioPlayers;
  videoPlayers: VideoPlayers;
  hardwareKeyboard: HardwareKeyboard;
  downloadedFiles: DownloadedFileIndex;
  textLayout: TextLayout;
  clipboard: Clipboard;
  haptics: Haptics;
  pointerDispatch: PointerDispatch;
  imagePicker: ImagePicker;
  imageCanvas: ImageCanvas;
  filePicker: FilePicker;
  zipReader: ZipReader;
  fileSaver: FileSaver;
  fileOpener: FileOpener;
  shareSheet: ShareSheet;
  /**
   * Opening is asynchronous, but `renderPage` on the opened document returns its task at once.
   * Cancelling rejects that task's promise, so whoever cancels has to handle the rejection.
   */
  pdfRenderer: PdfRenderer;
  focusMode: FocusModeChannel;
  batteryOptimisation: BatteryOptimisation;
  imagePixels: ImagePixels;
  viewSnapshot: ViewSnapshot;
  viewTransitions: ViewTransitions;
  accelerometer: Accelerometer;
  inAppReview: InAppReview;
  webViews: WebViews;
}

/**
 * Shared by all importers within one JavaScript realm. A worker loads its own copy of the module,
 * where this starts as null again.
 */
let installed: Platform | null = null;

/**
 * A later call simply replaces the earlier platform, which lets a test swap in a fresh one. Code
 * that kept the object from an earlier `platform()` call goes on using the old one. Null isn't
 * accepted, so there is no way back to the uninstalled state.
 */
export function installPlatform(p: Platform): void {
  installed = p;
}

/**
 * Throwing spares callers a null check. Call it when a service is needed rather than at a module's
 * top level, because imported modules are evaluated before the importing start-up code can run
 * `installPlatform`.
 */
export function platform(): Platform {
  if (!installed) throw new Error('Platform not installed: call installPlatform() at start-up');
  return installed;
}

/**
 * Suits code that may run before start-up has finished: it gives false until the first
 * `installPlatform` call and true from then on.
 */
export function isPlatformInstalled(): boolean {
  return installed !== null;
}
