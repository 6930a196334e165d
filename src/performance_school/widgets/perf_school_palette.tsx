// A .tsx file: the palette follows the web shell, which sits on the screens floor.

import { lightOrDark, ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { WebShellController } from '../../web/web_shell_controller';
import { StudyCondition } from '../model/study_condition';

const o = (argb: number, opacity: number) => ArgbColor.withOpacity(argb, opacity);
const dark = () => ThemeConfig.isDarkMode;
const pick = lightOrDark<number>;

/** One box shadow; offsets and radii in CSS px. */
export interface PerfSchoolShadow {
  color: number;
  x: number;
  y: number;
  blur: number;
  spread: number;
}

/** A linear gradient from the top-left corner to the bottom-right one. */
export interface PerfSchoolGradient {
  from: number;
  to: number;
}

/** The CSS text of a shadow set, drawn in list order. */
export function shadowCss(shadows: readonly PerfSchoolShadow[]): string {
  return shadows.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${ArgbColor.css(s.color)}`).join(', ');
}

/** The CSS text of a gradient. */
export function gradientCss(gradient: PerfSchoolGradient, direction = '135deg'): string {
  return `linear-gradient(${direction}, ${ArgbColor.css(gradient.from)}, ${ArgbColor.css(gradient.to)})`;
}

/**
 * The performance school's colours, each read anew from the dark-mode flag (and, for a few
 * neutrals, the web shell's layout flag), as ARGB numbers.
 */
export class PerfSchoolPalette {
  private static get _webDark(): boolean {
    return ThemeConfig.isDarkMode && WebShellController.webLayout;
  }

  private static _neutral(light: number, darkValue: number, webDark: number): number {
    return PerfSchoolPalette._webDark ? webDark : pick(light, darkValue);
  }

  static get bg(): number {
    return WebShellController.pageBackgroundOr(pick(0xfff1f6f5, 0xff0e1415));
  }
  static get surface(): number {
    return dark() ? WebShellController.darkCardColorOr(0xff172022) : 0xffffffff;
  }
  static get surface2(): number {
    return PerfSchoolPalette._neutral(0xffeef3f2, 0xff1e282a, 0xff27343a);
  }
  static get fg(): number {
    return pick(0xff1f2d2c, 0xffe5eceb);
  }
  static get fg2(): number {
    return pick(0xff546462, 0xffa8b6b4);
  }
  static get fg3(): number {
    return pick(0xff889795, 0xff98a8a6);
  }
  static get line(): number {
    return PerfSchoolPalette._neutral(0xffe2eae9, 0xff283437, 0xff303f46);
  }
  static get line2(): number {
    return PerfSchoolPalette._neutral(0xffd2dddb, 0xff334144, 0xff3c4d54);
  }
  static get track(): number {
    return PerfSchoolPalette._neutral(0xffe5edec, 0xff232f31, 0xff2c3a40);
  }
  static get brand(): number {
    return pick(0xff65b1a9, 0xff6cc3b9);
  }
  static get brandStrong(): number {
    return pick(0xff3a9087, 0xff8ad8ce);
  }
  static get brandSoft(): number {
    return pick(0xffe5f3f0, o(0xff6cc3b9, 0.13));
  }
  static get brandLine(): number {
    return pick(0xffc8e5df, o(0xff6cc3b9, 0.3));
  }
  static get onBrand(): number {
    return pick(0xffffffff, 0xff0c1a19);
  }
  static get teal1(): number {
    return pick(0xff5fb3a9, 0xff1e4844);
  }
  static get teal2(): number {
    return pick(0xff3e968d, 0xff14312e);
  }
  /** By night the white is dark mode's light grey, where the day ink reads under 4.5:1; a hair deeper there. */
  static get tealInk(): number {
    return pick(0xff2c7c73, 0xff2b7971);
  }
  static get tealGlow(): number {
    return pick(o(0xffb0f0e4, 0.55), o(0xff6cc3b9, 0.32));
  }
  static get study(): number {
    return pick(0xff2e9f68, 0xff5cc690);
  }
  static get studySoft(): number {
    return pick(0xffe7f6ee, o(0xff5cc690, 0.12));
  }
  static get breakColor(): number {
    return pick(0xffd58617, 0xffeba54e);
  }
  static get breakSoft(): number {
    return pick(0xfffdf3e3, o(0xffeba54e, 0.12));
  }
  static get sleep(): number {
    return pick(0xff738591, 0xff97a9b2);
  }
  static get sleepSoft(): number {
    return pick(0xffeef2f4, o(0xff97a9b2, 0.11));
  }
  static get danger(): number {
    return pick(0xffd9483b, 0xfff0705f);
  }
  /**
   * The danger red under white text: by night the text red is too light for it, so a deeper one,
   * deep enough to hold 4.5:1 through a busy button's fade on any dark surface.
   */
  static get dangerFill(): number {
    return pick(0xffd9483b, 0xffd62b14);
  }
  static get dangerSoft(): number {
    return pick(0xfffcebe8, o(0xfff0705f, 0.14));
  }
  static get warnSoft(): number {
    return pick(0xfffdf2e3, o(0xffeba54e, 0.13));
  }
  static get orange(): number {
    return pick(0xffe8892f, 0xffee9a47);
  }
  static get gold(): number {
    return pick(0xffe2a91c, 0xffe9b83c);
  }
  static get silver(): number {
    return pick(0xff9dabb3, 0xffaab7be);
  }
  static get bronze(): number {
    return pick(0xffc77b45, 0xffd49060);
  }
  static get highlightYellow(): number {
    return 0xffffd66b;
  }

  static get tealGradient(): PerfSchoolGradient {
    return { from: PerfSchoolPalette.teal1, to: PerfSchoolPalette.teal2 };
  }

  static get shadowSm(): PerfSchoolShadow[] {
    return dark()
      ? [{ color: o(0xff000000, 0.35), x: 0, y: 1, blur: 2, spread: 0 }]
      : [
          { color: o(0xff143c3a, 0.06), x: 0, y: 1, blur: 2, spread: 0 },
          { color: o(0xff143c3a, 0.1), x: 0, y: 3, blur: 10, spread: -4 },
        ];
  }
  static get shadowCard(): PerfSchoolShadow[] {
    return dark()
      ? [{ color: o(0xff000000, 0.7), x: 0, y: 10, blur: 24, spread: -14 }]
      : [
          { color: o(0xff143c3a, 0.04), x: 0, y: 1, blur: 2, spread: 0 },
          { color: o(0xff143c3a, 0.2), x: 0, y: 10, blur: 24, spread: -12 },
        ];
  }
  static get shadowLg(): PerfSchoolShadow[] {
    return [{ color: o(dark() ? 0xff000000 : 0xff0a2826, dark() ? 0.7 : 0.35), x: 0, y: 22, blur: 60, spread: -12 }];
  }

  static statusColor(condition: StudyCondition): number {
    if (condition === StudyCondition.STUDY) return PerfSchoolPalette.study;
    if (condition === StudyCondition.BREAK) return PerfSchoolPalette.breakColor;
    return PerfSchoolPalette.sleep;
  }
  static statusSoftColor(condition: StudyCondition): number {
    if (condition === StudyCondition.STUDY) return PerfSchoolPalette.studySoft;
    if (condition === StudyCondition.BREAK) return PerfSchoolPalette.breakSoft;
    return PerfSchoolPalette.sleepSoft;
  }
  static statusAsset(condition: StudyCondition): string {
    if (condition === StudyCondition.STUDY) {
      return dark() ? 'assets/stopwatch/study_dark.svg' : 'assets/stopwatch/study.svg';
    }
    if (condition === StudyCondition.BREAK) return 'assets/stopwatch/break.svg';
    return 'assets/stopwatch/sleep.svg';
  }
}
