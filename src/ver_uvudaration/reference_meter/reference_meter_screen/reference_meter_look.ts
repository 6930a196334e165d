import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { tusSourceColor } from '../reference_meter_scenarios';

export const orange = tusSourceColor;
export const grey = 0xff9e9e9e;

/**
 * Dark mode's stand-ins for the source colours and the grey as text: on the dark panels and tiles
 * the given ones read 2–3.7:1, these at least 4.5:1. Borders, tracks and tints keep the given ones.
 */
const darkTextColors: ReadonlyMap<number, number> = new Map([
  [orange, 0xffffac3c],
  [ThemeConfig.tealishColor, ThemeConfig.darkModeTealishTextColor],
  [grey, ThemeConfig.darkModeLessBrightColor],
]);

/** A meter colour as it is drawn for text in the theme. */
export function meterTextColor(color: number, dark: boolean): number {
  return dark ? (darkTextColors.get(color) ?? color) : color;
}

/** The meter's colours for a theme, set once on the content and on each sheet its cards open. */
export function meterPalette(dark: boolean): CSSProperties {
  return {
    '--rm-panel-bg': ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
    '--rm-panel-line': ArgbColor.css(dark ? 0x33ffffff : 0x1f000000),
    '--rm-rule': ArgbColor.css(dark ? 0x22ffffff : 0x14000000),
    // The light track's blue-grey lifts the dark panel so far that no segment text reads on it.
    '--rm-track': ArgbColor.css(dark ? 0x14ffffff : 0x33eceff1),
    '--rm-grey': ArgbColor.css(meterTextColor(grey, dark)),
    // Captions and notes, a deeper grey than the hints' so they read on the cards' tints too.
    '--rm-caption': ArgbColor.css(dark ? ThemeConfig.darkModeLessBrightColor : 0xff6c6c6c),
    '--rm-orange': ArgbColor.css(meterTextColor(orange, dark)),
    '--rm-orange-tint': ArgbColor.css(ArgbColor.withAlpha(orange, 28)),
    '--rm-orange-line': ArgbColor.css(ArgbColor.withAlpha(orange, 110)),
    '--rm-orange-soft': ArgbColor.css(ArgbColor.withAlpha(orange, 18)),
  } as CSSProperties;
}
