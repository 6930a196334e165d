/*
 * Supplies the player's colours: the functions check dark mode at each call, while the primary
 * colour is computed once on load.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';

export const primary = ArgbColor.css(ThemeConfig.primaryColor);
export const foreground = () => (ThemeConfig.isDarkMode ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : '#1c1c1c');
export const dimmed = () => (ThemeConfig.isDarkMode ? 'rgba(210,210,210,0.3)' : 'rgba(28,28,28,0.3)');
