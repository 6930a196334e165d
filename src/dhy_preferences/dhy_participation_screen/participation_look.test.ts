/*
 * Checks that text in the joining form stays readable by working out the colours that reach the
 * eye. Translucent tints are blended over the surface beneath them, text colours are read from the
 * stylesheets as plain text, and the contrast between the two must reach 4.5:1, the WCAG AA level
 * for normal text. The alphas 22 and 40 repeat those in type_choice_card.tsx, so a change there
 * has to be made here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { block, contrast, declared, type Rgb, resolved, rgbOfHex, type Theme } from '../../test_setup/theme_sheet';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { green, primary } from './dhy_participation_colors';

const sheet = (name: string) => readFileSync(join(__dirname, name), 'utf8');
const controls = sheet('dhy_participation_controls.module.css');
const choiceCard = sheet('type_choice_card.module.css');

/** A rule's body, or nothing where the sheet has no such rule. */
function ruleOf(css: string, selector: string): string | undefined {
  // The brace in the search makes sure the selector opens a rule, so block is not asked for one
  // that does not exist.
  return css.includes(`${selector} {`) ? block(css, selector) : undefined;
}

/** The value a class's property takes in a theme: its dark rule first where the theme is dark. */
function ruleValue(css: string, selector: string, property: string, theme: Theme): string {
  const darkRule = theme === 'dark' ? ruleOf(css, `[data-theme='dark'] ${selector}`) : undefined;
  // A dark rule that leaves the property out falls back to the base rule, as the cascade would.
  const value = (darkRule && declared(darkRule, property)) ?? declared(block(css, selector), property);
  expect(value, `${selector} ${property}`).toBeDefined();
  return resolved(value as string, theme);
}

function rgbOfArgb(argb: number): Rgb {
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
}

/** `argb` laid over `under` with its own alpha. */
function over(argb: number, under: Rgb): Rgb {
  // The top byte is the opacity: alpha 22 gives 22 / 255 ≈ 0.086, so about 91% of the colour below
  // shows through.
  const a = (argb >>> 24) / 255;
  return rgbOfArgb(argb).map((c, i) => c * a + under[i] * (1 - a)) as Rgb;
}

const surface = (theme: Theme) => rgbOfHex(resolved('var(--kv-surface)', theme));

describe('the joining form reads on a phone', () => {
  it.each<Theme>(['light', 'dark'])('the "Önerilen" badge on the chosen card reads at 4.5:1 (%s)', (theme) => {
    // The badge's tint over the chosen card's tint over the dialog.
    const card = over(ArgbColor.withAlpha(primary, 22), surface(theme));
    // Order matters: the badge tint lies on the already tinted card, not straight on the surface.
    const fill = over(ArgbColor.withAlpha(green, 40), card);
    const ink = rgbOfHex(ruleValue(choiceCard, '.badge', 'color', theme));
    expect(contrast(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('the photo pills’ teal reads on the dark card', () => {
    const card = rgbOfArgb(ThemeConfig.darkModeLightBackgroundColor);
    const fill = over(ArgbColor.withAlpha(primary, 20), card);
    const ink = rgbOfHex(ruleValue(controls, '.pill', 'color', 'dark'));
    expect(contrast(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('"Başvur" keeps the brand teal in light mode and deepens it under white in dark mode', () => {
    expect(ruleValue(controls, '.apply', 'background', 'light')).toBe('#46b4aa');
    expect(ruleValue(controls, '.pill', 'color', 'light')).toBe('#46b4aa');
    const dark = rgbOfHex(ruleValue(controls, '.apply', 'background', 'dark'));
    expect(contrast([255, 255, 255], dark)).toBeGreaterThanOrEqual(4.5);
  });
});
