/*
 * Provides theme-dependent colours as CSS strings, and a style object that centres a full-height
 * block.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';

/** The tab's card, field and muted text colours for the theme in use. */
export function cadresColors(dark: boolean) {
  return {
    card: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
    field: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7),
    muted: dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgba(0,0,0,0.47)',
  };
}

export type CadresColors = ReturnType<typeof cadresColors>;

/**
 * `as const` keeps values such as `column` as literal types; widened to `string`, React's style
 * type would refuse them.
 */
export const centredBlock = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 20,
} as const;
