/*
 * Turns a content palette and a few theme values into one style object of CSS custom properties.
 * ArgbColor.css converts each colour number to CSS text, and the two radii become pixel lengths,
 * so the stylesheet needs no colour logic of its own.
 */
import type { CSSProperties } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import type { ContentPalette } from '../content_palette';

const css = ArgbColor.css;

/** The palette as the CSS variables the sheet's stylesheet reads. */
export function paletteVars(
  p: ContentPalette,
  selected: number,
  tint: number,
  dark: boolean,
  radius: number,
): CSSProperties {
  // The cast is needed because React's CSSProperties has no keys for custom properties. The inner
  // radius sits 3 below the outer one but never under 3: 12 gives 9px, 6 gives 3px, and 4 also
  // gives 3px.
  return {
    '--vs-text': css(p.text),
    '--vs-text-strong': css(p.textStrong),
    '--vs-text-secondary': css(p.textSecondary),
    '--vs-text-muted': css(p.textMuted),
    '--vs-border': css(p.border),
    '--vs-border-strong': css(p.borderStrong),
    '--vs-soft': css(p.soft),
    '--vs-raised': css(p.raised),
    '--vs-page': css(p.page),
    '--vs-marker': css(p.marker),
    '--vs-selected': css(selected),
    '--vs-selected-border': css(ArgbColor.withAlpha(selected, 150)),
    '--vs-selected-border-soft': css(ArgbColor.withAlpha(selected, 110)),
    '--vs-selected-tint': css(tint),
    '--vs-step-shadow': css(dark ? 0x3c000000 : 0x12000000),
    '--vs-radius': `${radius}px`,
    '--vs-radius-inner': `${radius > 5 ? radius - 3 : 3}px`,
  } as CSSProperties;
}
