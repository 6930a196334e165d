/*
 * Reads the note sheet's stylesheet as plain text and resolves its colours per theme, so button
 * contrast is checked without rendering.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { block, contrast, declared, resolved } from '../../test_setup/theme_sheet';

const noteSheet = readFileSync(join(__dirname, 'cts_question_solution_note_sheet.module.css'), 'utf8');
const fillOf = (selector: string, theme: 'light' | 'dark') =>
  resolved(declared(block(noteSheet, selector), 'background') as string, theme);
/**
 * The text colour comes from ".button" alone and is measured against both fills, so the ".delete"
 * case assumes that rule sets no colour of its own.
 */
const ink = declared(block(noteSheet, '.button'), 'color') as string;

describe('the own-note sheet’s buttons', () => {
  // On the brand teal white reads at 2.5:1 only, which dark mode has no pass for.
  it.each([
    ['"Kaydet"', '.button'],
    ['"Sil"', '.button.delete'],
  ])('%s reads at 4.5:1 or more in dark mode', (_name, selector) => {
    expect(contrast(ink, fillOf(selector, 'dark'))).toBeGreaterThanOrEqual(4.5);
  });

  it('"Kaydet" keeps the brand teal in light mode', () => {
    expect(fillOf('.button', 'light')).toBe('#46b4aa');
  });
});
