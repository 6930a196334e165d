/*
 * Reads the survey list's stylesheet as text and checks, by day and by night, the colour of a
 * card's question against the card's fill. Nothing is rendered: both colours are looked up in the
 * sheet's rules, so the selectors written here must stay in step with it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { block, contrast, declared, resolved, rgbOfHex, type Theme } from '../test_setup/theme_sheet';

const sheet = readFileSync(join(__dirname, 'survey_list.module.css'), 'utf8');

/** The card's fill in a theme: the surface by day, the dark card colour by night. */
function cardFill(theme: Theme): string {
  const rule = theme === 'dark' ? ":global([data-theme='dark']) :is(.bar, .card, .menu)" : '.card';
  return resolved(declared(block(sheet, rule), 'background') as string, theme);
}

function questionColour(theme: Theme): string {
  const dark =
    theme === 'dark' ? declared(block(sheet, ":global([data-theme='dark']) .filterQuestion"), 'color') : null;
  // A night rule that declares no colour leaves the day colour in force.
  return dark ?? (declared(block(sheet, '.filterQuestion'), 'color') as string);
}

describe('the question filter’s answers on a survey card', () => {
  it.each<Theme>(['light', 'dark'])('give the question in a blue that reads at 4.5:1 on the card (%s)', (theme) => {
    const ink = rgbOfHex(questionColour(theme));
    // Blue here means that the third channel is above both red and green.
    expect(ink[2]).toBeGreaterThan(Math.max(ink[0], ink[1]));
    expect(contrast(ink, rgbOfHex(cardFill(theme)))).toBeGreaterThanOrEqual(4.5);
  });
});
