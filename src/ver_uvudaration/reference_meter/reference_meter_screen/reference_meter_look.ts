import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { tusSourceColor } from '../reference_meter_scenarios';

export const orange = tusSourceColor;
export const grey = 0xff9e9e9e;

/** The meter's colours for a theme, set once on the content and on each sheet its cards open. */
export function meterPalette(dark: boolean): CSSProperties {
  return {
    '--rm-panel-bg': ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
    '--rm-panel-line': ArgbColor.css(dark ? 0x33ffffff : 0x1f000000),
    '--rm-rule': ArgbColor.css(dark ? 0x22ffffff : 0x14000000),
    '--rm-grey': ArgbColor.css(grey),
    '--rm-orange': ArgbColor.css(orange),
    '--rm-orange-tint': ArgbColor.css(ArgbColor.withAlpha(orange, 28)),
    '--rm-orange-line': ArgbColor.css(ArgbColor.withAlpha(orange, 110)),
    '--rm-orange-soft': ArgbColor.css(ArgbColor.withAlpha(orange, 18)),
  } as CSSProperties;
}
