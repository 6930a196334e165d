import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';

/** Reading the theme's custom properties and a module sheet's rules, for the look tests of a screen's colours. */

export type Theme = 'light' | 'dark';
export type Rgb = [number, number, number];

const themeSheet = readFileSync(join(__dirname, '../theme_config.css'), 'utf8');

export function block(sheet: string, selector: string): string {
  const at = sheet.indexOf(`${selector} {`);
  expect(at, selector).toBeGreaterThanOrEqual(0);
  return sheet.slice(at, sheet.indexOf('}', at));
}

export function declared(body: string, property: string): string | undefined {
  return new RegExp(`(?:^|[;{\\s])${property}:\\s*([^;]+);`).exec(body)?.[1].trim();
}

/** A custom property as the theme sets it: its own block first, then `:root`. */
export function resolved(value: string, theme: Theme): string {
  const name = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  if (name === undefined) return value;
  const own =
    declared(block(themeSheet, `[data-theme='${theme}']`), name) ?? declared(block(themeSheet, ':root'), name);
  expect(own, name).toBeDefined();
  return resolved(own as string, theme);
}

export function rgbOfHex(colour: string): Rgb {
  const hex = colour.length === 4 ? `#${[...colour.slice(1)].map((c) => c + c).join('')}` : colour;
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, each "#rrggbb" or channels. */
export function contrast(a: string | Rgb, b: string | Rgb): number {
  const rgb = (c: string | Rgb) => (typeof c === 'string' ? rgbOfHex(c) : c);
  const [hi, lo] = [luminance(rgb(a)), luminance(rgb(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
