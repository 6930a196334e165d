import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';

export const primary = ArgbColor.css(ThemeConfig.primaryColor);
const tealish = ArgbColor.css(ThemeConfig.tealishColor);
export const foreground = () => (ThemeConfig.isDarkMode ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : '#1c1c1c');
export const panelBackground = () =>
  ThemeConfig.isDarkMode ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff';
export const dimmed = () => (ThemeConfig.isDarkMode ? 'rgba(210,210,210,0.3)' : 'rgba(28,28,28,0.3)');

export const translationStyle: CSSProperties = { fontSize: 15, fontWeight: 500, lineHeight: 1.45 };
export const linkStyle: CSSProperties = { fontSize: 13.5, fontWeight: 600, lineHeight: 1.3, color: tealish };
