import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';

const pick = (light: number, dark: number) => ArgbColor.css(ThemeConfig.isDarkMode ? dark : light);

/** The module's own colours; each read looks at the dark flag at that moment. */
export class MlColors {
  static get background(): string {
    return pick(0xfff7f8fa, ThemeConfig.darkModeLightBackgroundColor);
  }

  static get red(): string {
    return pick(0xffe5534b, 0xffef6b63);
  }

  /** The cards' learning colour at alpha 41. */
  static get orangeTint(): string {
    return pick(0x29eb9134, 0x29ff9800);
  }

  // The cards tab's text and line colours, which the module's controls share.
  static get ink(): string {
    return pick(0xff373737, ThemeConfig.darkModeBrightColor);
  }

  static get sub(): string {
    return pick(0xff636363, 0xffb4b4b4);
  }

  static get muted(): string {
    return pick(0xff8b989c, 0xff8a9a9f);
  }

  static get line(): string {
    return pick(0xffe1eaea, 0xff34454b);
  }

  static get primaryInk(): string {
    return pick(0xff2a877e, 0xff6ccdc3);
  }

  static get primaryTint(): string {
    return pick(0xffe6f5f5, 0xff23413f);
  }
}

/** An opaque #RRGGBB colour at an alpha of 0..255, as CSS. */
export function mlWithAlpha(rgb: number, alpha: number): string {
  return ArgbColor.css(((alpha & 0xff) << 24) | (rgb & 0xffffff));
}
