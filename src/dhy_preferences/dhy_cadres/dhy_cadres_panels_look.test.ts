import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { block, declared } from '../../test_setup/theme_sheet';

const parts = readFileSync(join(__dirname, 'dhy_cadres_parts.module.css'), 'utf8');

describe('the cadres tab’s full-height panels (no draw, read-only)', () => {
  // The page has no global border-box: a 100 % tall panel with padding grows past the tab and
  // lies over the tab bar below it, where the tabs' taps land on the panel.
  it('keep their padding inside the tab’s height', () => {
    const rule = block(parts, '.centred');
    expect(declared(rule, 'height')).toBe('100%');
    expect(declared(rule, 'padding')).not.toBeUndefined();
    expect(declared(rule, 'box-sizing')).toBe('border-box');
  });
});
