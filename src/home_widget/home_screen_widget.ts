import type { TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ActiveData } from './active_data';
import { ButtonAction } from './button_action';
import type { WidgetData } from './widget_data';

const eventChannel = 'android_home_widget_event_channel';
const clickChannel = 'home_widget_click';
const appGroupId = 'group.kavrin.home_widget';
const activityStampMs = 15_000;

/**
 * The bridge to the home-screen widget: it stores the study timer's payloads, asks for a redraw
 * and hands the widget's play and pause buttons on. One instance per context; the background
 * push context makes it with `fromBack` and keeps no activity stamp.
 */
export class HomeScreenWidget {
  static runnedfromBack = false;
  private static _widget: HomeScreenWidget | null = null;
  private _stampTimer: TimerHandle | null = null;

  static get(fromBack = false): HomeScreenWidget {
    HomeScreenWidget.runnedfromBack = fromBack;
    HomeScreenWidget._widget ??= HomeScreenWidget._init();
    return HomeScreenWidget._widget;
  }

  /** Tests start from no instance; the stamp of the old one stops. */
  static _resetForTests(): void {
    const widget = HomeScreenWidget._widget;
    if (widget?._stampTimer) platform().clock.clearInterval(widget._stampTimer);
    HomeScreenWidget._widget = null;
    HomeScreenWidget.runnedfromBack = false;
  }

  private static _init(): HomeScreenWidget {
    const widget = new HomeScreenWidget();
    if (!HomeScreenWidget.runnedfromBack) widget._configureAndroid();
    void platform()
      .homeWidget.setAppGroupId(appGroupId)
      .catch((error: unknown) => debugLog(`Error Sending Data. ${String(error)}`));
    return widget;
  }

  private _configureAndroid(): void {
    platform().homeWidget.onEvent(clickChannel, null, () => {});
    void this._saveAppActivity();
    this._stampTimer = platform().clock.setInterval(() => void this._saveAppActivity(), activityStampMs);
  }

  async _saveAppActivity(): Promise<void> {
    try {
      await platform().homeWidget.saveWidgetData('app_activity', Math.floor(platform().clock.now() / 1000));
    } catch (error) {
      debugLog(`Error Sending Data. ${String(error)}`);
    }
  }

  async setData(data: WidgetData): Promise<void> {
    const store = platform().homeWidget;
    const active = data instanceof ActiveData;
    const key = active ? 'activeData' : 'passiveData';
    // A payload that cannot be encoded is the caller's fault and reaches the caller.
    const json = JSON.parse(data.toJson()) as Record<string, unknown>;
    json.darkMode = ThemeConfig.isDarkMode;
    const text = JSON.stringify(json);
    try {
      await store.saveWidgetData('isActive', active);
      await store.saveWidgetData('isPaused', false);
      await store.saveWidgetData(key, text);
    } catch (error) {
      debugLog(`Error Sending Data. ${String(error)}`);
    }
    try {
      await store.updateWidget('widget', 'widget.HomeScreenWidgetProvider');
    } catch (error) {
      debugLog(`Error Updating Widget. ${String(error)}`);
    }
  }

  /** The widget's buttons: "play" resumes, every other event pauses. Returns the stop function. */
  listenButtonEvents(onAction: (action: ButtonAction) => void): () => void {
    return platform().homeWidget.onEvent(eventChannel, 1, (event) =>
      onAction(event === 'play' ? ButtonAction.play : ButtonAction.pause),
    );
  }
}
