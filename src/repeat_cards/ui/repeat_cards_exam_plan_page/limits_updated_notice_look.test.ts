import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const themeSheet = readFileSync(join(__dirname, '../../../theme_config.css'), 'utf8');
const noticeSheet = readFileSync(join(__dirname, 'limits_updated_notice.module.css'), 'utf8');

function block(sheet: string, selector: string): string {
  const at = sheet.indexOf(`${selector} {`);
  expect(at, selector).toBeGreaterThanOrEqual(0);
  return sheet.slice(at, sheet.indexOf('}', at));
}

function declared(body: string, property: string): string | undefined {
  return new RegExp(`(?:^|[;{\\s])${property}:\\s*([^;]+);`).exec(body)?.[1].trim();
}

/** A custom property as the theme sets it: its own block first, then `:root`. */
function resolved(value: string, theme: 'light' | 'dark'): string {
  const name = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  if (name === undefined) return value;
  const own =
    declared(block(themeSheet, `[data-theme='${theme}']`), name) ?? declared(block(themeSheet, ':root'), name);
  expect(own, name).toBeDefined();
  return resolved(own as string, theme);
}

function luminance(colour: string): number {
  const hex = colour.length === 4 ? `#${[...colour.slice(1)].map((c) => c + c).join('')}` : colour;
  const channel = (at: number) => {
    const v = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the limits notice’s undo button', () => {
  // On the dark snack bar the brand teal under white reads at 2.5:1 only.
  it('reads at 4.5:1 or more in dark mode', () => {
    const button = block(noticeSheet, '.undoButton');
    const ink = resolved(declared(button, 'color') as string, 'dark');
    const fill = resolved(declared(button, 'background') as string, 'dark');
    expect(contrast(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the brand teal in light mode', () => {
    const fill = resolved(declared(block(noticeSheet, '.undoButton'), 'background') as string, 'light');
    expect(fill).toBe('#46b4aa');
  });
});
