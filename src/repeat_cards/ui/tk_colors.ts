import { lightOrDark, ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';

const css = (argb: number) => ArgbColor.css(argb);
const pick = (light: number, dark: number) => css(lightOrDark(light, dark));

/**
 * The cards screens' palette: each read looks at the dark flag at that moment, so nothing is cached.
 * Their style sheets read the same colours as `--kv-cards-*` (src/theme_config.css): change both together.
 */
export class TkColors {
  static get ink() {
    return pick(0xff373737, ThemeConfig.darkModeBrightColor);
  }
  static get sub() {
    return pick(0xff636363, 0xffb4b4b4);
  }
  static get muted() {
    return pick(0xff8b989c, 0xffa4b4b8);
  }
  static get line() {
    return pick(0xffe1eaea, 0xff34454b);
  }
  static get primary() {
    return css(ThemeConfig.primaryColor);
  }
  static get primaryInk() {
    return pick(0xff2a877e, 0xff6ccdc3);
  }
  static get primaryTint() {
    return pick(0xffe6f5f5, 0xff23413f);
  }
  /** Lightened in dark mode to read as text on the dark tints. */
  static get newCard() {
    return pick(ThemeConfig.tealishColor, 0xff66c8de);
  }
  static get review() {
    return pick(0xff2e9f68, 0xff45b27c);
  }
  static get reviewInk() {
    return pick(0xff217d50, 0xff72cf9e);
  }
  static get learning() {
    return pick(0xffeb9134, 0xffff9800);
  }
  static get roseInk() {
    return pick(0xffbc4c46, 0xfff0a6a1);
  }
  static get roseTint() {
    return pick(0xfffbedec, 0xff432d2e);
  }
  static get indigo() {
    return pick(0xff5f6aba, 0xff8a93d6);
  }
  static get indigoTint() {
    return pick(0xffeff0f8, 0xff2a2f4a);
  }
  static get cyanTint() {
    return pick(0xffeaf6f9, 0xff1f3d45);
  }
  static get segmentTrack() {
    return pick(0xffeef3f2, 0xff34454b);
  }
  static get stage() {
    return pick(0xfff4fbfa, ThemeConfig.darkModeLightBackgroundColor);
  }
  static get heroA() {
    return pick(0xff5fb3a9, 0xff2d6a65);
  }
  static get heroB() {
    return pick(0xff46a99d, 0xff2c736d);
  }
  static get heroButtonBackground() {
    return pick(0xffffffff, 0xffe8f4f2);
  }
  static get heroButtonText() {
    return pick(0xff3ea79c, 0xff2a7069);
  }
  static get heat0() {
    return pick(0xffe9efee, 0xff283439);
  }
  static get heat1() {
    return pick(0xff6ec2b8, 0xff2b6f68);
  }
  static get heat2() {
    return pick(0xff3fa59b, 0xff3c978d);
  }
  static get heat3() {
    return pick(0xff237a71, 0xff5cc2b7);
  }
  static get heat4() {
    return pick(0xff0e524c, 0xffa5e6dd);
  }
  static get heatInk() {
    return css(0xff0b3a35);
  }
  /** The one box shadow under every raised card of the kit. */
  static get shadow() {
    return ThemeConfig.isDarkMode
      ? `1px 1px 4px 0 rgba(0,0,0,${95 / 255})`
      : `0 1px 6px 0 rgba(158,158,158,${45 / 255})`;
  }
  /** Raised surfaces: white, or the dark background. */
  static get surface() {
    return pick(0xffffffff, ThemeConfig.darkModeBackgroundColor);
  }
  static heat(level: number): string {
    return [TkColors.heat0, TkColors.heat1, TkColors.heat2, TkColors.heat3, TkColors.heat4][level] ?? TkColors.heat0;
  }
}
