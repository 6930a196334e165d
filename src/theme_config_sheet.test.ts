/*
 * Resolves each listed custom property under the light and the dark theme and compares both
 * results with palette colours. A row holds the property name, the colour expected by day and the
 * one expected by night, so one case covers both themes of a property.
 */
import { describe, expect, it } from 'vitest';
import { resolved, type Theme } from './test_setup/theme_sheet';
import { ThemeConfig } from './theme_config';
import { ArgbColor } from './utils/argb_color';
import { VerUvudTheme } from './ver_uvudaration/ver_uvud_theme';

// Style sheets read these custom properties where screens once picked the palette's colours per
// theme at run time; a property that drifts from the palette repaints those screens.
describe('the theme sheet agrees with the palette', () => {
  // The first two rows name a different constant per theme. The others repeat one constant, so
  // they also fail when the dark theme gives such a property another colour.
  it.each<[string, number, number]>([
    ['--kv-content-page', VerUvudTheme.contentPageLightBackgroundColor, ThemeConfig.darkModeLightBackgroundColor],
    ['--kv-tealish-text', ThemeConfig.tealishColor, ThemeConfig.darkModeTealishTextColor],
    ['--kv-tealish', ThemeConfig.tealishColor, ThemeConfig.tealishColor],
    ['--kv-primary', ThemeConfig.primaryColor, ThemeConfig.primaryColor],
    ['--kv-dark-bg', ThemeConfig.darkModeBackgroundColor, ThemeConfig.darkModeBackgroundColor],
    ['--kv-dark-light-bg', ThemeConfig.darkModeLightBackgroundColor, ThemeConfig.darkModeLightBackgroundColor],
    ['--kv-dark-lighter-bg', ThemeConfig.darkModeLighterBackgroundColor, ThemeConfig.darkModeLighterBackgroundColor],
    ['--kv-dark-bright', ThemeConfig.darkModeBrightColor, ThemeConfig.darkModeBrightColor],
    ['--kv-dark-brighter', ThemeConfig.darkModeBrighterColor, ThemeConfig.darkModeBrighterColor],
    ['--kv-dark-less-bright', ThemeConfig.darkModeLessBrightColor, ThemeConfig.darkModeLessBrightColor],
  ])('%s', (name, light, dark) => {
    // The comparison is of exact text, so the letter case of the sheet's value is evened out
    // first.
    const inTheme = (theme: Theme) => resolved(`var(${name})`, theme).toLowerCase();
    expect([inTheme('light'), inTheme('dark')]).toEqual([ArgbColor.css(light), ArgbColor.css(dark)]);
  });
});
