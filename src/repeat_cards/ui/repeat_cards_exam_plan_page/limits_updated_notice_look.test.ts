/*
 * Reads the notice's style sheet as text and checks the undo button's colours for each theme,
 * without rendering the component.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { block, contrast, declared, resolved } from '../../../test_setup/theme_sheet';

const noticeSheet = readFileSync(join(__dirname, 'limits_updated_notice.module.css'), 'utf8');

describe('the limits notice’s undo button', () => {
  // On the dark snack bar the brand teal under white reads at 2.5:1 only.
  it('reads at 4.5:1 or more in dark mode', () => {
    const button = block(noticeSheet, '.undoButton');
    const ink = resolved(declared(button, 'color') as string, 'dark');
    const fill = resolved(declared(button, 'background') as string, 'dark');
    expect(contrast(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  // Compares with the exact colour, so an edit made for dark mode that also shifts the light fill
  // fails here.
  it('keeps the brand teal in light mode', () => {
    const fill = resolved(declared(block(noticeSheet, '.undoButton'), 'background') as string, 'light');
    expect(fill).toBe('#46b4aa');
  });
});
