/*
 * Holds the colours, icon paths and button style shared by the sections of the import sheet.
 * palette gives the colours that depend on the mode, while the accent and the four signal colours
 * are the same in both; tint makes see-through versions of these for backgrounds and borders.
 */
import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../theme_config';
import styles from './anki_import_looks.module.css';

export const accent = ThemeConfig.css(ThemeConfig.tealishColor);
export const green = '#4CAF50';
export const orange = '#FF9800';
export const red = '#F44336';
export const blue = '#2196F3';

/**
 * The mode is a parameter and not read here, so a caller can keep one mode for as long as its view
 * lives.
 */
export function palette(dark: boolean) {
  return {
    surface: dark ? '#1E2323' : '#FFFFFF',
    panel: dark ? '#252A2A' : '#F5F5F5',
    bar: dark ? '#252A2A' : '#FAFAFA',
    text: dark ? '#F0F0F0' : '#212121',
    grey: dark ? '#B4B4B4' : '#6E6E6E',
    line: dark ? '#3A4040' : '#E0E0E0',
    // White on the bright teal is too faint in dark mode; a deeper teal carries it.
    button: dark ? '#1B7A8D' : accent,
  };
}

/**
 * The input must be "#" with six digits, because the alpha is simply appended: 0.08 * 255 is 20.4,
 * rounded to 20, so "#F44336" becomes "#F4433614".
 */
export function tint(hex: string, alpha: number): string {
  return `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

export function Glyph({ path, color, size = 22 }: { path: string; color: string; size?: number }) {
  return (
    <svg className={styles.glyphIcon} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}

export const downloadPath = 'M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z';
export const folderPath = 'M10 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z';
export const errorPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
export const checkPath = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
export const infoPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';

export type Colors = ReturnType<typeof palette>;

/**
 * Spread this first and put overrides after it, as later keys win; a background placed before the
 * spread would be lost to the accent.
 */
export const buttonStyle: CSSProperties = {
  border: 'none',
  borderRadius: 10,
  background: accent,
  color: '#FFFFFF',
  fontSize: 15,
  fontWeight: 600,
  padding: '10px 22px',
  cursor: 'pointer',
};
