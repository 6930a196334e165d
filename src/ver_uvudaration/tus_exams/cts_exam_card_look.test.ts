/*
 * Checks the remaining-time colours straight from the card's stylesheet text, without rendering a
 * component. A rule's block is cut out, and for the dark card its values are resolved for that
 * theme before the contrast is measured.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { block, contrast, declared, resolved } from '../../test_setup/theme_sheet';

const card = readFileSync(join(__dirname, 'cts_exam_card.module.css'), 'utf8');

describe('a running exam’s remaining time', () => {
  // The teal of the light card reads at 3.3:1 on the dark one.
  it('reads at 4.5:1 or more on the dark card, text and frame alike', () => {
    const dark = block(card, ":global([data-theme='dark']) .timeLeft");
    const surface = resolved('var(--kv-surface)', 'dark');
    // The property name doubles as the failure message, telling which colour fell short.
    for (const property of ['color', 'border-color'])
      expect(contrast(resolved(declared(dark, property) as string, 'dark'), surface), property).toBeGreaterThanOrEqual(
        4.5,
      );
  });

  it('keeps its teal on the light card', () => {
    expect(declared(block(card, '.timeLeft'), 'color')).toBe('#009688');
  });
});
