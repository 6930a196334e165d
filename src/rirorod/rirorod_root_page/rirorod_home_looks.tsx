/*
 * Holds the colours of the home's cards as 0xAARRGGBB numbers and turns one tone into CSS strings
 * for light or dark mode, for the section cards to draw with.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';

export const green = '#43A047';
export interface Tone {
  accent: number;
  fill: number;
  pill: number;
  border: number;
}

export const tones = {
  cyan: { accent: 0xff28a9c4, fill: 0xffeaf7f9, pill: 0xfff0f9fb, border: 0xffddf1f5 },
  pink: { accent: 0xfff06292, fill: 0xfffdf0f4, pill: 0xfffdf0f4, border: 0xfffbe3ea },
  orange: { accent: 0xfffa8c00, fill: 0xfffef4e7, pill: 0xfffef7ed, border: 0xfffbebd6 },
  teal: { accent: 0xff46b4aa, fill: 0xffedf8f7, pill: 0xfff2f9f9, border: 0xffe6f4f2 },
  indigo: { accent: 0xff5c6bc0, fill: 0xffeff1f9, pill: 0xfff3f4fa, border: 0xffe5e8f5 },
} satisfies Record<string, Tone>;

/** In dark mode fill, pill and border are the accent at alpha 40, 48 and 84, and the accent is lightened to read on them. */
export function toneColors(tone: Tone, dark: boolean) {
  // The mask drops the accent's own ff alpha before the new one goes in: for cyan, at(40) puts
  // 0x28 in front of 28a9c4, giving 0x2828a9c4.
  const at = (alpha: number) => ArgbColor.css(((alpha << 24) >>> 0) | (tone.accent & 0xffffff));
  return {
    accent: dark ? ThemeConfig.darkModeText(tone.accent) : ArgbColor.css(tone.accent),
    fill: dark ? at(40) : ArgbColor.css(tone.fill),
    pill: dark ? at(48) : ArgbColor.css(tone.pill),
    border: dark ? at(84) : ArgbColor.css(tone.border),
  };
}
