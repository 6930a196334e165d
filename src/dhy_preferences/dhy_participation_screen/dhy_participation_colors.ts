/*
 * Packed ARGB numbers, to be converted with `ArgbColor.css` before styling.
 */
import { ThemeConfig } from '../../theme_config';

export const primary = ThemeConfig.primaryColor;
export const orange = 0xffef6c00;
export const green = 0xff2e7d32;
