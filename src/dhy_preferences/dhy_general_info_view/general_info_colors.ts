import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';

export const orange = 0xffd27800;
export const red = 0xffe53935;

export function mutedText(dark: boolean): string {
  return dark ? 'rgb(255 255 255 / 0.6)' : 'rgb(0 0 0 / 0.55)';
}

export function orangeText(dark: boolean): string {
  return ArgbColor.css(dark ? ThemeConfig.darkModeOrangeTextColor : orange);
}

// On the dark card the primary colour on its own tint cannot be read; the pill keeps the tint.
export function pillText(dark: boolean): string {
  return ArgbColor.css(dark ? ThemeConfig.darkModeBrighterColor : ThemeConfig.primaryColor);
}
