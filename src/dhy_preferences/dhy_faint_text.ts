import type { CSSProperties } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';

/**
 * A caption's faded look: by day the inherited text at 0.75, as far as it fades and still reads on
 * white; by night the palette's less bright colour, as the bright text faded no longer reads on the dark card.
 */
export function faintText(dark: boolean): CSSProperties {
  return dark ? { color: ArgbColor.css(ThemeConfig.darkModeLessBrightColor) } : { opacity: 0.75 };
}
