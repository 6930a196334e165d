/*
 * Runs the home screen widget against the in-memory platform and inspects what it stores there.
 * The cases cover the active and passive payloads, a failing platform, the periodic activity stamp
 * and the button events coming back from the widget. The last case checks the watch payload, which
 * has similar keys but a different unit and order. Time is faked throughout, and the widget is
 * reset around each test because its state outlives a single call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { WatchDataModel } from '../watch/watch_data_model';
import { ActiveData } from './active_data';
import { ButtonAction } from './button_action';
import { HomeScreenWidget } from './home_screen_widget';
import { PassiveData } from './passive_data';
import { WidgetImage } from './widget_image';

/**
 * Looked up on each call, so no platform object is held from one test to the next.
 */
const p = () => platform() as MemoryPlatform;
/**
 * Months count from 0, so 2 is March, and the 250 ms must survive into the stored text.
 */
const start = new Date(2024, 2, 5, 14, 7, 9, 250);

/**
 * A session of 90 s study and 30 s break with an open end; the overrides are spread last and win.
 */
function active(overrides: Partial<ConstructorParameters<typeof ActiveData>[0]> = {}) {
  return new ActiveData({
    lectureName: 'Genel Cerrahi',
    lectureImage: WidgetImage.genelCerrahi,
    repetitionText: '2. tekrar',
    currentSessionStartTime: start,
    studyDurationBeforeSession: 90,
    breakDurationBeforeSession: 30,
    sessionDuration: 0,
    status: 1,
    ...overrides,
  });
}

describe('HomeScreenWidget', () => {
  beforeEach(() => {
    // The clock is faked before a test calls get(), so the stamp's timer runs on fake time.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0, 0) });
    HomeScreenWidget._resetForTests();
  });

  afterEach(() => {
    HomeScreenWidget._resetForTests();
    // The theme flag is static and the first test turns it on; left on, it would break the passive
    // case, which expects "darkMode" false.
    ThemeConfig.isDarkMode = false;
    vi.useRealTimers();
  });

  it('stores "activeData" with its keys in order and "darkMode" last', async () => {
    ThemeConfig.isDarkMode = true;
    await HomeScreenWidget.get().setData(active());
    const values = p().homeWidget.values;
    expect(values.get('isActive')).toBe(true);
    expect(values.get('isPaused')).toBe(false);
    const json = JSON.parse(values.get('activeData') as string);
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(json)).toEqual([
      'lectureName',
      'lectureImage',
      'repetitionText',
      'currentSessionStartTime',
      'studyDurationBeforeSession',
      'breakDurationBeforeSession',
      'status',
      'sessionDuration',
      'startFrom',
      'darkMode',
    ]);
    expect(json).toEqual({
      lectureName: 'Genel Cerrahi',
      lectureImage: 'genelCerrahi',
      repetitionText: '2. tekrar',
      currentSessionStartTime: '2024-03-05 14:07:09.250',
      studyDurationBeforeSession: 90_000,
      breakDurationBeforeSession: 30_000,
      status: 1,
      sessionDuration: 0,
      startFrom: 0,
      darkMode: true,
    });
    // Several values are stored, but the widget is redrawn once.
    expect(p().homeWidget.redraws).toBe(1);
  });

  it('writes the optional fields only when given, in milliseconds where they are durations', () => {
    // toJson is called directly, so "darkMode" is absent and the optional keys come last. 600
    // seconds become 600000, while the 240 minutes are not a converted duration.
    const json = JSON.parse(active({ todayStudyDurationBeforeSession: 600, dailyTargetMinutes: 240 }).toJson());
    expect(Object.keys(json).slice(-2)).toEqual(['todayStudyDurationBeforeSession', 'dailyTargetMinutes']);
    expect(json.todayStudyDurationBeforeSession).toBe(600_000);
  });

  it('a passive payload sets "isActive" false, keeps the last "activeData" and always shows "sleep"', async () => {
    const widget = HomeScreenWidget.get();
    await widget.setData(active());
    // Kept as raw text, so the later comparison would notice any rewrite with different content.
    const before = p().homeWidget.values.get('activeData');
    // The image passed in is deliberately not "sleep", so the stored "sleep" cannot have come from
    // the argument.
    await widget.setData(new PassiveData('Kavrin\n\nAktif çalışmanız yok!', WidgetImage.anatomi));
    const values = p().homeWidget.values;
    expect(values.get('isActive')).toBe(false);
    expect(values.get('activeData')).toBe(before);
    expect(JSON.parse(values.get('passiveData') as string)).toEqual({
      text: 'Kavrin\n\nAktif çalışmanız yok!',
      image: 'sleep',
      darkMode: false,
    });
  });

  it('a platform error is swallowed and the stored values stay', async () => {
    const widget = HomeScreenWidget.get();
    p().homeWidget.failing = true;
    // The promise has to resolve even though the write failed, so callers need no error handling
    // of their own.
    await expect(widget.setData(active())).resolves.toBeUndefined();
    expect(p().homeWidget.values.has('activeData')).toBe(false);
  });

  it('"app_activity" is stamped at first use and changes every 15 s', async () => {
    HomeScreenWidget.get();
    // Advancing by 0 ms lets the first asynchronous write finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    const first = p().homeWidget.values.get('app_activity');
    // The stamp is in whole seconds since the epoch.
    expect(first).toBe(Math.floor(Date.now() / 1000));
    // 14,999 ms must leave the stamp alone and 1 ms more must change it, which pins the period
    // from both sides.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(p().homeWidget.values.get('app_activity')).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    expect(p().homeWidget.values.get('app_activity')).toBe((first as number) + 15);
  });

  it('the background context keeps no activity stamp', async () => {
    HomeScreenWidget.get(true);
    // Long enough for four stamps if the timer were running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p().homeWidget.values.has('app_activity')).toBe(false);
  });

  // The third row shows that an unknown event text is treated as pause.
  it.each([
    ['play', ButtonAction.play],
    ['pause', ButtonAction.pause],
    ['whatever', ButtonAction.pause],
  ])('a widget event "%s" means %s', (event, action) => {
    const onAction = vi.fn();
    const stop = HomeScreenWidget.get().listenButtonEvents(onAction);
    p().homeWidget.emit('android_home_widget_event_channel', event);
    expect(onAction).toHaveBeenCalledWith(action);
    stop();
    // After stop() the same event must not reach the callback, so the count stays at 1.
    p().homeWidget.emit('android_home_widget_event_channel', event);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('the watch payload keeps seconds and puts "sessionDuration" before "status"', () => {
    // The 90 seconds stay 90 here, where ActiveData would write 90000.
    const json = JSON.parse(
      new WatchDataModel('Genel Cerrahi', 'genelCerrahi', '2. tekrar', start, 90, 30, 0, 0).toJson(),
    );
    expect(Object.keys(json)).toEqual([
      'lectureName',
      'lectureImage',
      'repetitionText',
      'currentSessionStartTime',
      'studyDurationBeforeSession',
      'breakDurationBeforeSession',
      'sessionDuration',
      'status',
      'startFrom',
    ]);
    expect(json.studyDurationBeforeSession).toBe(90);
  });
});
