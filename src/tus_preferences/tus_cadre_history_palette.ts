/*
 * Chooses the history sheet's colours for dark or light mode as ARGB numbers and turns them into
 * CSS variables. Components that colour an icon or a stroke take the numbers directly, while the
 * style sheets read the variables, so both follow the same palette.
 */
import type { CSSProperties } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';

export type HistoryPalette = ReturnType<typeof historyPalette>;

export function historyPalette(dark: boolean) {
  // Alpha runs from 0 to 255, so `black(180)` is about 71% opaque and `black(22)` about 9%.
  const black = (a: number) => ArgbColor.withAlpha(0xff000000, a);
  return {
    value: dark ? ThemeConfig.darkModeBrighterColor : black(180),
    label: dark ? ThemeConfig.darkModeBrightColor : black(165),
    muted: dark ? ThemeConfig.darkModeLessBrightColor : black(120),
    divider: dark ? ArgbColor.withAlpha(0xffffffff, 28) : black(22),
    surface: dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff,
  };
}

/** The palette as the variables the history's CSS modules read, set once on the view's root. */
export function historyVariables(c: HistoryPalette, dark: boolean): CSSProperties {
  const css = ArgbColor.css;
  // The cast is needed because `CSSProperties` declares no custom `--` properties.
  return {
    '--hv-value': css(c.value),
    '--hv-label': css(c.label),
    '--hv-muted': css(c.muted),
    '--hv-divider': css(c.divider),
    '--hv-surface': css(c.surface),
    '--hv-shadow': dark ? 'none' : '0 2px 10px rgba(0,0,0,0.063)',
    '--hv-chip': dark ? 'rgba(255,255,255,0.078)' : 'rgba(0,0,0,0.055)',
    '--hv-summary': dark
      ? 'linear-gradient(135deg, #1f4f4b, #163a37)'
      : `linear-gradient(135deg, ${css(ThemeConfig.primaryColor)}, ${css(ArgbColor.withAlpha(0xff2a7f78, 255))})`,
  } as CSSProperties;
}
