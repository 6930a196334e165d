/*
 * Checks how the theme picks text scale, light or dark mode, system-bar style and colours, against
 * an in-memory platform whose metrics, preferences and applied styles the tests set or read back.
 * Some cases call the static theme methods directly, while others render under the media scope and
 * inspect the wrapper element around the child. The dark flag and the bar revision are static
 * state shared by the whole file, so hooks put the flag back to light and revision checks compare
 * with a value captured earlier. Timers are faked, so work deferred to a later frame runs when a
 * test advances them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidDarkNavigationBar, navigationStripHeight } from './android_dark_navigation_bar';
import { darkModePreferenceKey, lightOrDark, ThemeConfig } from './theme_config';
import { AppMediaScope } from './utils/navigation/app_media_scope';
import { memoryPlatform } from './utils/navigation/page_stack_harness';

beforeEach(() => {
  vi.useFakeTimers();
  // The flag lives in a notifier of the theme module, not in the platform, so a new platform would
  // not clear it.
  ThemeConfig.isDarkMode = false;
});

afterEach(() => {
  vi.useRealTimers();
  ThemeConfig.isDarkMode = false;
});

describe('ThemeConfig text scale', () => {
  // The rows sit on both sides of each limit: 360 still gives 0.94 and 361 gives 0.96, 400 still
  // gives 0.96 and 401 gives 1.
  it.each([
    [320, 0.94],
    [360, 0.94],
    [361, 0.96],
    [400, 0.96],
    [401, 1.0],
    [1024, 1.0],
  ])('a screen %i wide reads text at %f', (width, scale) => {
    memoryPlatform().systemChrome.setMetrics({ width });
    render(
      <AppMediaScope>
        <span>metin</span>
      </AppMediaScope>,
    );
    const root = screen.getByText('metin').parentElement as HTMLElement;
    // The number 1.0 turns into the string "1", so the property has to hold that exact text.
    expect(root.style.getPropertyValue('--kv-text-scale')).toBe(String(scale));
    // The 1.3 scale and the bold flag are put in to be overridden: the result depends on the width
    // alone.
    const media = ThemeConfig.getAppMediaQueryData({
      ...memoryPlatform().systemChrome.metrics(),
      textScaleFactor: 1.3,
      boldText: true,
    });
    expect(media.textScaleFactor).toBe(scale);
    expect(media.boldText).toBe(false);
  });
});

describe('dark mode', () => {
  it('survives a restart through the "dark_mode" preference', async () => {
    await ThemeConfig.setDarkMode(true);
    expect(memoryPlatform().preferences.store.getBool(darkModePreferenceKey)).toBe(true);
    // Clearing the flag in memory stands for the restart; the true read below can then come from
    // the preference alone.
    ThemeConfig.isDarkMode = false;
    await ThemeConfig.initializeDarkModeSelection();
    expect(ThemeConfig.isDarkMode).toBe(true);
  });

  it('with nothing stored keeps the flag and still styles the bars with the status bar', async () => {
    const revision = ThemeConfig.navigationBarRevision.value;
    await ThemeConfig.initializeDarkModeSelection();
    // Gives a zero-delay bump time to fire, so the unchanged revision below means none was queued.
    await vi.advanceTimersByTimeAsync(16);
    expect(ThemeConfig.isDarkMode).toBe(false);
    expect(memoryPlatform().systemChrome.appliedStyles().at(-1)).toEqual({
      navigationBarColor: 0xffffffff,
      navigationBarDividerColor: 0xffffffff,
      navigationBarIconBrightness: 'dark',
      navigationBarContrastEnforced: true,
      statusBarColor: ThemeConfig.primaryColor,
    });
    expect(ThemeConfig.navigationBarRevision.value).toBe(revision);
  });

  it('bumps the bar revision after the frame only when the stored choice changed the flag', async () => {
    // A stored false equals the current flag, so nothing counts as changed and no bump is queued.
    await memoryPlatform().preferences.store.setBool(darkModePreferenceKey, false);
    const revision = ThemeConfig.navigationBarRevision.value;
    await ThemeConfig.initializeDarkModeSelection();
    await vi.advanceTimersByTimeAsync(16);
    expect(ThemeConfig.navigationBarRevision.value).toBe(revision);
    await memoryPlatform().preferences.store.setBool(darkModePreferenceKey, true);
    await ThemeConfig.initializeDarkModeSelection();
    // The flag has already changed here, but the bump waits on a zero-delay timer that the faked
    // clock has not yet run.
    expect(ThemeConfig.navigationBarRevision.value).toBe(revision);
    await vi.advanceTimersByTimeAsync(16);
    expect(ThemeConfig.navigationBarRevision.value).toBe(revision + 1);
  });

  it('turning it off (as logging out does) makes the app light and stores false', async () => {
    await ThemeConfig.setDarkMode(true);
    await ThemeConfig.setDarkMode(false);
    expect(ThemeConfig.isDarkMode).toBe(false);
    expect(memoryPlatform().preferences.store.getBool(darkModePreferenceKey)).toBe(false);
    expect(memoryPlatform().systemChrome.appliedStyles().at(-1)?.statusBarColor).toBe(ThemeConfig.primaryColor);
  });

  it('keeps the new flag for this run when the preference write fails', async () => {
    memoryPlatform().preferences.failWrites = true;
    // The flag and the bars are set before the store is opened, and the write error is caught, so
    // this await resolves instead of throwing.
    await ThemeConfig.setDarkMode(true);
    expect(ThemeConfig.isDarkMode).toBe(true);
    expect(memoryPlatform().systemChrome.appliedStyles().at(-1)).toMatchObject({
      navigationBarColor: 0xff000000,
      navigationBarIconBrightness: 'light',
      navigationBarContrastEnforced: false,
      statusBarColor: ThemeConfig.darkModeBackgroundColor,
    });
  });

  it('sets the root data attribute that the palette reads, and redraws it on a change', () => {
    render(
      <AppMediaScope>
        <span>kök</span>
      </AppMediaScope>,
    );
    const root = screen.getByText('kök').parentElement as HTMLElement;
    expect(root.dataset.theme).toBe('light');
    act(() => {
      // The flag and revision change synchronously, before the first await inside, so a
      // synchronous act is enough and the promise can be dropped.
      void ThemeConfig.setDarkMode(true);
    });
    expect(root.dataset.theme).toBe('dark');
  });

  it('lightOrDark follows the flag at each call, so a kept reference never goes stale', () => {
    // Keeps the function, not a picked value; the mode is looked up inside each call.
    const pick = lightOrDark<number>;
    expect(pick(1, 2)).toBe(1);
    ThemeConfig.isDarkMode = true;
    expect(pick(1, 2)).toBe(2);
    ThemeConfig.isDarkMode = false;
    expect(pick(1, 2)).toBe(1);
  });
});

describe('AndroidDarkNavigationBar', () => {
  it.each([
    [48, 3, 74],
    [20, 1, 20],
  ])('an inset of %i at pixel ratio %i gives a strip %i high', (inset, ratio, height) => {
    expect(navigationStripHeight(inset, ratio)).toBe(height);
  });

  it('draws the strip only in dark mode with a bottom inset', () => {
    const chrome = memoryPlatform().systemChrome;
    chrome.setMetrics({ viewPadding: { top: 0, right: 0, bottom: 48, left: 0 }, devicePixelRatio: 3 });
    ThemeConfig.isDarkMode = true;
    const view = render(
      <AppMediaScope>
        <AndroidDarkNavigationBar>
          <span>uygulama</span>
        </AndroidDarkNavigationBar>
      </AppMediaScope>,
    );
    expect(screen.getByTestId('dark-navigation-strip').style.height).toBe('74px');
    // Without this the first strip would still be in the document and the absence check below
    // would find it.
    view.unmount();
    // Dark mode stays on, so the zero bottom inset is what removes the strip.
    chrome.setMetrics({ viewPadding: { top: 0, right: 0, bottom: 0, left: 0 } });
    render(
      <AppMediaScope>
        <AndroidDarkNavigationBar>
          <span>uygulama</span>
        </AndroidDarkNavigationBar>
      </AppMediaScope>,
    );
    expect(screen.queryByTestId('dark-navigation-strip')).not.toBeInTheDocument();
  });
});

describe('palette', () => {
  it('holds the design colours', () => {
    expect(ThemeConfig.css(ThemeConfig.primaryColor)).toBe('#46b4aa');
    // The alpha byte 0xe6 is 230, and 230 / 255 rounds to 0.902; the opaque colour above is
    // written as plain hex.
    expect(ThemeConfig.css(ThemeConfig.floatingActionButtonColor)).toBe('rgb(239 108 0 / 0.902)');
    expect(ThemeConfig.datePickerTheme.itemStyle.color).toBe(0xb4000000);
  });
});
