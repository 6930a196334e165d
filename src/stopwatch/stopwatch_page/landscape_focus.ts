/*
 * Turns accelerometer readings into a sideways focus view over the stopwatch page, and changes and
 * restores the surroundings that come with it. Each reading goes through `landscapePose`, and the
 * sensor handler then shows, turns, keeps or hides the view. A non-null `_landscapeOverlay` is
 * what "shown" means here; timers and awaited do-not-disturb steps look at it again before acting,
 * because the view may have closed meanwhile. Showing takes the system bars, the screen-on lock
 * and the message and back hooks, and hiding gives them back. `_startLandscapeSensor` begins the
 * work and `_dispose` must end it.
 */
import { LocalNotificationController } from '../../notifications/local_notification_controller';
import { NotificationHold } from '../../notifications/notification_hold';
import type { AccelerometerReading } from '../../platform/accelerometer';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { MessageType } from '../../utils/message_type';
import { RootPageBottomTabs } from '../../utils/root_page_bottom_tabs';
import { ScreenState } from '../../utils/store/screen_state';
import { FocusModeService } from '../focus_mode_service';
import { LandscapeHooks } from '../landscape_hooks';
import type { StopwatchStudyModel } from '../model/stopwatch_study_model';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';

/**
 * Written each time the view opens; the rotate hint reads it to stay away for a week after the
 * last use.
 */
const lastUsedKey = 'landscape_stopwatch_last_used_time';
export const dndKey = 'landscape_dnd_enabled';
/**
 * Serves both as the period asked of the sensor and as the smallest gap between two handled
 * readings.
 */
const samplingMs = 200;
const dimAfterMs = 30_000;
/** The window brightness of the dimmed view; a browser cannot set it, so a black layer takes the rest. */
export const dimBrightness = 0.6;
const hintMs = 10_000;
const weekMs = 7 * 86_400_000;

/** What one accelerometer reading means for the view. */
export function landscapePose(x: number, y: number): { sideways: boolean; upright: boolean; turns: 1 | 3 } {
  // Signs are dropped so either side counts. The limits leave a dead zone between the poses: (9.5,
  // 0.5) is sideways because 9.5 exceeds both 1.7 and 6.8, while (6.0, 0.2) and (4.0, 5.0) are
  // neither, so a wavering phone does not flip the view. The sign of x picks the turn, 1 for 9.5
  // and 3 for -9.5.
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  return { sideways: ax > ay + 1.2 && ax > 6.8, upright: ax < ay && ay > 5.6, turns: x > 0 ? 1 : 3 };
}

/** What the focus view reads and steers of the timer page's state, handed in so it imports nothing back. */
export interface LandscapePage {
  readonly _attached: boolean;
  readonly _isDisposed: boolean;
  readonly _selectedDailyStudyTarget: { readonly minutes: number };
  _hasPushedPageAbove(): boolean;
  _isStopwatchPageVisible(): boolean;
  _toggleBreak(study: StopwatchStudyModel): Promise<void>;
  rebuild(): void;
}

/** The page's side of the sideways focus view: sensor, showing and hiding, dimming, do-not-disturb. */
export class LandscapeFocus extends ScreenState {
  /** The user closed the view; it stays closed until the phone is seen upright. */
  static _landscapeDismissedByUser = false;
  /** The browser's motion permission has been asked for in this page's life; it is asked once. */
  static _motionPermissionAsked = false;

  /**
   * Null while the view is hidden. It must be set before `rebuild` for the host to draw anything.
   */
  _landscapeOverlay: { rebuild: () => void } | null = null;
  _landscapeQuarterTurns: 1 | 3 = 1;
  /**
   * The function that stops the listening; being non-null also marks that a listener exists.
   */
  _landscapeSensorSubscription: (() => void) | null = null;
  /** The sensor reported an error; its subscription stays kept, so no new one is made. */
  _landscapeSensorEnded = false;
  _lastSensorEventTime = Date.now();
  /**
   * Null until the tablet check has answered, and null counts as "not a phone".
   */
  _isTabletDevice: boolean | null = null;
  /**
   * Starts true so that a phone already lying sideways when the page opens does not bring up the
   * view; an upright reading clears it.
   */
  _needsUprightBeforeLandscape = true;
  _landscapeMessage: string | null = null;
  _landscapeMessageType = MessageType.info;
  _landscapeMessageTimer: unknown = null;
  _landscapeDimTimer: unknown = null;
  _landscapeDimmed = false;
  /**
   * Set when the access settings are opened and used up by the next `resumed`, which then reads
   * the answer.
   */
  _awaitingDndPermission = false;
  _rotateHintVisible = false;
  _rotateHintTimer: unknown = null;
  _offMetrics: (() => void) | null = null;
  /** Whether the overlay's host is mounted; the view is shown only where one can draw it. */
  _hostAttached = false;

  constructor(
    readonly page: LandscapePage,
    /** Where the app's own non-urgent notifications wait while do-not-disturb is on in the view. */
    readonly notificationHold: NotificationHold = NotificationHold.app,
  ) {
    super();
  }

  /**
   * Awaited steps and timers ask this before they act, since the page may have gone while they
   * waited.
   */
  private get _alive(): boolean {
    return this.page._attached && !this.page._isDisposed;
  }

  /**
   * An arrow field, so the same function object can be put into the hook and later recognised
   * there. The running timer is cleared first; otherwise an older message's timer would cut the
   * new one short.
   */
  readonly _showLandscapeMessage = (text: string, type: MessageType, seconds: number): void => {
    const clock = platform().clock;
    clock.clearTimeout(this._landscapeMessageTimer as never);
    this._landscapeMessage = text;
    this._landscapeMessageType = type;
    this._landscapeOverlay?.rebuild();
    this._landscapeMessageTimer = clock.setTimeout(() => this._clearLandscapeMessage(), seconds * 1000);
  };

  /**
   * Runs both when the time is up and on a tap, so the timer is cleared even if no message is left
   * to remove.
   */
  readonly _clearLandscapeMessage = (): void => {
    platform().clock.clearTimeout(this._landscapeMessageTimer as never);
    this._landscapeMessageTimer = null;
    if (this._landscapeMessage === null) return;
    this._landscapeMessage = null;
    this._landscapeOverlay?.rebuild();
  };

  /**
   * Returns true only when there was a view to close, which tells the caller that the key was
   * used.
   */
  readonly _onLandscapeBackPressed = (): boolean => {
    if (!this._landscapeOverlay) return false;
    this._dismissLandscapeOverlayByUser();
    return true;
  };

  /**
   * The flag is static, so the dismissal outlives this instance; without it the next sideways
   * reading would open the view again.
   */
  readonly _dismissLandscapeOverlayByUser = (): void => {
    LandscapeFocus._landscapeDismissedByUser = true;
    this._hideLandscapeOverlay();
  };

  _startLandscapeSensor(): void {
    // The first check is put off to a later turn of the event loop. Later metric changes repeat
    // it, because a resized window can move between phone and tablet size.
    platform().clock.setTimeout(() => void this._refreshLandscapeAvailability(), 0);
    this._offMetrics = platform().systemChrome.onMetricsChange(() => void this._refreshLandscapeAvailability());
  }

  /**
   * May run many times: an existing subscription is kept, so listeners do not pile up. When the
   * device no longer counts as a phone, the listener is stopped and the view closed.
   */
  async _refreshLandscapeAvailability(): Promise<void> {
    const tablet = await FocusModeService.isTabletDevice();
    if (!this._alive) return;
    this._isTabletDevice = tablet;
    if (!this._isPhoneDevice()) {
      this._landscapeSensorSubscription?.();
      this._landscapeSensorSubscription = null;
      this._hideLandscapeOverlay();
      return;
    }
    if (this._landscapeSensorSubscription) return;
    this._listenToSensor();
  }

  private _listenToSensor(): void {
    // Set back by one period so the very first reading passes the gap test below.
    this._lastSensorEventTime = Date.now() - samplingMs;
    this._landscapeSensorEnded = false;
    const stop = platform().accelerometer.listen(
      samplingMs,
      (reading) => {
        if (this._landscapeSensorEnded) return;
        const now = Date.now();
        // Drops readings that come faster than asked for; one exactly 200 ms after the last still
        // passes.
        if (this._lastSensorEventTime > now - samplingMs) return;
        this._lastSensorEventTime = now;
        this._onLandscapeSensorEvent(reading);
      },
      () => {
        // The first error ends the listening; the kept handle stops a second subscription.
        this._landscapeSensorEnded = true;
      },
    );
    this._landscapeSensorSubscription = stop;
  }

  /**
   * Where the browser keeps motion readings behind a permission, asks for it on the first tap on the
   * timer page (the ask must come from a user gesture, and the view cannot open without readings).
   */
  _askMotionPermissionOnce(): void {
    if (LandscapeFocus._motionPermissionAsked || !this._isPhoneDevice()) return;
    const sensor = platform().accelerometer;
    // Checked before the flag is set, so a platform without the permission does not use up the
    // single ask.
    if (!sensor.needsPermission()) return;
    LandscapeFocus._motionPermissionAsked = true;
    void sensor.requestPermission().then((granted) => {
      // The answer can come long after the tap. A live subscription is required because it is
      // stopped and replaced here, which keeps the listeners at one.
      if (!granted || !this._alive || !this._landscapeSensorSubscription || this._landscapeSensorEnded) return;
      // Listening again after the grant, in case the earlier listener was never woken.
      this._landscapeSensorSubscription();
      this._listenToSensor();
    });
  }

  _isPhoneDevice(): boolean {
    // Compares with false on purpose: both true and the still unknown null rule the phone out.
    if (this._isTabletDevice !== false) return false;
    const m = platform().systemChrome.metrics();
    // The shorter side decides, so rotation does not matter: 390 by 844 gives 390 and counts as a
    // phone. A pixel ratio of 0 skips the size test.
    if (m.devicePixelRatio > 0 && Math.min(m.width, m.height) >= 600) return false;
    return true;
  }

  _onLandscapeSensorEvent(reading: AccelerometerReading): void {
    if (!this._alive) return;
    const m = platform().systemChrome.metrics();
    // A window already wider than tall has been rotated by the system, and the view's own quarter
    // turn would come on top of that.
    if (m.width > m.height) {
      this._hideLandscapeOverlay();
      return;
    }
    const pose = landscapePose(reading.x, reading.y);
    // Lifts both blocks at once, but this reading cannot open the view itself, since a pose is
    // never upright and sideways together. Opening takes a later sideways reading.
    if (pose.upright) {
      LandscapeFocus._landscapeDismissedByUser = false;
      this._needsUprightBeforeLandscape = false;
    }
    const onTab = SharedData.selectedBottomTab === RootPageBottomTabs.stopwatchPage;
    // When the tab, the study or the top page no longer fits, control falls through to the hide
    // call at the end.
    if (onTab && Controller.getActiveStudy() && !this.page._hasPushedPageAbove()) {
      if (!this._landscapeOverlay) {
        if (
          LandscapeFocus._landscapeDismissedByUser ||
          this._needsUprightBeforeLandscape ||
          !pose.sideways ||
          !this.page._isStopwatchPageVisible()
        )
          return;
        this._showLandscapeOverlay(pose.turns);
        return;
      }
      // With the view shown, a dead-zone pose or the same side changes nothing and the opposite
      // side only turns it. An upright pose falls through and closes it.
      if (!pose.upright) {
        if (!pose.sideways || pose.turns === this._landscapeQuarterTurns) return;
        this._landscapeQuarterTurns = pose.turns;
        this._landscapeOverlay.rebuild();
        return;
      }
    }
    this._hideLandscapeOverlay();
  }

  /**
   * Called with the view already open, it only updates the turn, so the system settings and hooks
   * are not applied twice.
   */
  _showLandscapeOverlay(turns: 1 | 3): void {
    if (!this._isPhoneDevice()) return;
    this._landscapeQuarterTurns = turns;
    if (this._landscapeOverlay) {
      this._landscapeOverlay.rebuild();
      return;
    }
    if (!this._hostAttached) return;
    const chrome = platform().systemChrome;
    chrome.setSystemUiOverlayStyle({
      navigationBarColor: 0xff000000,
      navigationBarIconBrightness: 'light',
      statusBarColor: 0xff000000,
    });
    chrome.setEnabledSystemUiMode({ mode: 'manual', overlays: [] });
    void SharedData.sharedPreferences.setString(lastUsedKey, KavrinDateTimeService.getDateTimeAsText(new Date()));
    this._hideRotateHint();
    void FocusModeService.setKeepScreenOn(true);
    // Started before `_landscapeOverlay` is set, which works because the method looks at the
    // overlay only after an await, when this synchronous method has finished.
    void this._applyDndIfEnabled();
    LandscapeHooks.messageHandler = this._showLandscapeMessage;
    LandscapeHooks.backHandler = this._onLandscapeBackPressed;
    // Must come before `rebuild` and the dim timer, as the host draws nothing and the timer does
    // not start while this is null.
    this._landscapeOverlay = { rebuild: () => this.rebuild() };
    this.rebuild();
    this._armLandscapeDimTimer();
  }

  /**
   * Does nothing while hidden, so the sensor handler can call it on every reading that does not
   * fit.
   */
  _hideLandscapeOverlay(): void {
    if (!this._landscapeOverlay) return;
    this._restoreLandscapeBrightness();
    // The hooks are shared, so each is cleared only if it still holds this instance's function;
    // another one's handler stays in place.
    if (LandscapeHooks.messageHandler === this._showLandscapeMessage) LandscapeHooks.messageHandler = null;
    if (LandscapeHooks.backHandler === this._onLandscapeBackPressed) LandscapeHooks.backHandler = null;
    this.notificationHold.release(this);
    platform().clock.clearTimeout(this._landscapeMessageTimer as never);
    this._landscapeMessageTimer = null;
    this._landscapeMessage = null;
    this._landscapeOverlay = null;
    this.rebuild();
    void FocusModeService.setKeepScreenOn(false);
    void FocusModeService.restoreDnd();
    this._restoreStopwatchSystemUi();
    // Redraws the page that was covered, so it shows the current time at once and does not wait
    // for its next tick.
    if (this._alive) this.page.rebuild();
  }

  _restoreStopwatchSystemUi(): void {
    const chrome = platform().systemChrome;
    chrome.setEnabledSystemUiMode({ mode: 'manual', overlays: ['top', 'bottom'] });
    chrome.setSystemUiOverlayStyle({
      statusBarColor: ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor,
      navigationBarColor: 0xff000000,
    });
  }

  /**
   * Each call replaces the running timer, so the 30 seconds count from the latest one.
   */
  _armLandscapeDimTimer(): void {
    const clock = platform().clock;
    clock.clearTimeout(this._landscapeDimTimer as never);
    this._landscapeDimTimer = null;
    if (!this._landscapeOverlay || !this._alive) return;
    this._landscapeDimTimer = clock.setTimeout(() => {
      if (!this._landscapeOverlay || !this._alive) return;
      this._landscapeDimmed = true;
      void FocusModeService.setWindowBrightness(dimBrightness);
      this._landscapeOverlay.rebuild();
    }, dimAfterMs);
  }

  /**
   * Clears the timer even when the view is not dimmed yet; otherwise a pending one could still
   * fire.
   */
  _restoreLandscapeBrightness(): void {
    platform().clock.clearTimeout(this._landscapeDimTimer as never);
    this._landscapeDimTimer = null;
    if (!this._landscapeDimmed) return;
    this._landscapeDimmed = false;
    void FocusModeService.restoreWindowBrightness();
    this._landscapeOverlay?.rebuild();
  }

  /**
   * A touch while dimmed brings the light back, and any touch starts the 30 seconds again.
   */
  readonly _onLandscapeUserInteraction = (): void => {
    if (!this._landscapeOverlay) return;
    if (this._landscapeDimmed) {
      this._landscapeDimmed = false;
      void FocusModeService.restoreWindowBrightness();
      this._landscapeOverlay.rebuild();
    }
    this._armLandscapeDimTimer();
  };

  async _applyDndIfEnabled(): Promise<void> {
    if (!FocusModeService.isDndEnabledByUser) return;
    if (!(await FocusModeService.isDndAccessGranted())) {
      // Without access the stored choice is switched off too, so the toggle does not show a mode
      // that cannot work.
      await FocusModeService.setDndEnabledByUser(false);
      this.notificationHold.release(this);
      this._landscapeOverlay?.rebuild();
      return;
    }
    // The view may have closed during the await. Holding now would leave notifications waiting
    // after the hide that should have released them.
    if (!this._landscapeOverlay) return;
    this.notificationHold.hold(this);
    await FocusModeService.enableDnd();
  }

  /**
   * Switching off happens at once. Switching on needs access; when it is missing, the settings
   * open and the work continues in `_handleDndPermissionResult` on return.
   */
  readonly _onDndToggle = async (): Promise<void> => {
    if (SharedData.sharedPreferences.getBool(dndKey) === true) {
      await FocusModeService.setDndEnabledByUser(false);
      this.notificationHold.release(this);
      await FocusModeService.restoreDnd();
      this._landscapeOverlay?.rebuild();
      return;
    }
    if (await FocusModeService.isDndAccessGranted()) {
      await this._turnDndOn();
      return;
    }
    this._awaitingDndPermission = true;
    await FocusModeService.openDndAccessSettings();
  };

  private async _turnDndOn(): Promise<void> {
    // The choice has to be stored first, because `_applyDndIfEnabled` returns at once without it.
    await FocusModeService.setDndEnabledByUser(true);
    await LocalNotificationController.ensureKnownChannels();
    this._landscapeOverlay?.rebuild();
    await this._applyDndIfEnabled();
  }

  async _handleDndPermissionResult(): Promise<void> {
    if (await FocusModeService.isDndAccessGranted()) {
      await this._turnDndOn();
      return;
    }
    if (this._landscapeOverlay)
      this._showLandscapeMessage('Rahatsız Etmeyin erişimi verilmediği için mod açılamadı.', MessageType.warning, 4);
  }

  _maybeShowRotateHint(): void {
    if (!this._alive || !this._isPhoneDevice()) return;
    const last = KavrinDateTimeService.getDateTimeFromText(SharedData.sharedPreferences.getString(lastUsedKey));
    // A missing date shows the hint. A last use on 5 March at 12:00 suppresses it on 10 March at
    // 20:00, as 5 days and 8 hours are less than 7 days.
    if (last && Date.now() - last.getTime() < weekMs) return;
    const clock = platform().clock;
    clock.clearTimeout(this._rotateHintTimer as never);
    this._rotateHintVisible = true;
    this.page.rebuild();
    this._rotateHintTimer = clock.setTimeout(() => this._hideRotateHint(), hintMs);
  }

  _hideRotateHint(): void {
    platform().clock.clearTimeout(this._rotateHintTimer as never);
    this._rotateHintTimer = null;
    // Clearing the timer is harmless at any time, but the page is redrawn only if the hint was on
    // screen.
    if (!this._rotateHintVisible) return;
    this._rotateHintVisible = false;
    if (this._alive) this.page.rebuild();
  }

  /** The page's lifecycle: to the background the view closes and must see the phone upright again. */
  _onLifecycle(state: string): void {
    if (state === 'paused' || state === 'hidden') {
      this._needsUprightBeforeLandscape = true;
      this._restoreLandscapeBrightness();
      this._hideLandscapeOverlay();
    } else if (state === 'resumed') {
      if (this._awaitingDndPermission) {
        this._awaitingDndPermission = false;
        void this._handleDndPermissionResult();
      }
      // The view can still be open here, because a state such as `inactive` does not close it; its
      // timer and do-not-disturb are then renewed.
      if (this._landscapeOverlay) {
        this._armLandscapeDimTimer();
        void this._applyDndIfEnabled();
      }
    }
  }

  _dispose(): void {
    this._hideLandscapeOverlay();
    // Hiding returns early when no view is shown, so the hold and the brightness are released here
    // for that case as well.
    this.notificationHold.release(this);
    this._restoreLandscapeBrightness();
    this._landscapeSensorSubscription?.();
    this._landscapeSensorSubscription = null;
    this._offMetrics?.();
    this._offMetrics = null;
    // Cleared directly and not through `_hideRotateHint`, which could ask the page to redraw.
    platform().clock.clearTimeout(this._rotateHintTimer as never);
  }
}
