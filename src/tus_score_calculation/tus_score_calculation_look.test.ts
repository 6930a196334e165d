/*
 * Reads the page's stylesheet as text and checks in both themes that the warning colour is a red
 * with enough contrast on the card. A dark theme without its own colour is judged by the base
 * rule.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { block, contrast, declared, resolved, rgbOfHex, type Theme } from '../test_setup/theme_sheet';

const sheet = readFileSync(join(__dirname, 'tus_score_calculation_page.module.css'), 'utf8');

function warningColour(theme: Theme): string {
  const dark = theme === 'dark' ? declared(block(sheet, ":global([data-theme='dark']) .warning"), 'color') : null;
  return dark ?? (declared(block(sheet, '.warning'), 'color') as string);
}

describe('the input card’s over-100 warning', () => {
  it.each<Theme>(['light', 'dark'])('is a red that reads at 4.5:1 on the card (%s)', (theme) => {
    const ink = rgbOfHex(warningColour(theme));
    // Contrast alone would let a dark grey pass.
    expect(ink[0]).toBeGreaterThan(Math.max(ink[1], ink[2]));
    const card = rgbOfHex(resolved(declared(block(sheet, '.card'), 'background') as string, theme));
    expect(contrast(ink, card)).toBeGreaterThanOrEqual(4.5);
  });
});
