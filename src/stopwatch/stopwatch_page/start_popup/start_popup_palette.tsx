import type { CSSProperties } from 'react';
import { PerfSchoolPalette as P } from '../../../performance_school/widgets/perf_school_palette';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';

// The start popup's colours: its own light shades, the performance school's in dark mode.
const popupPalette = {
  get fg(): number {
    return ThemeConfig.isDarkMode ? P.fg : 0xff24302c;
  },
  // Muted text, the steppers' signs and the study green a step lighter than the school's in dark
  // mode: they sit on the popup's raised and tinted fills, not on the school's dark page.
  get muted(): number {
    return ThemeConfig.isDarkMode ? P.fg2 : 0xff8a9290;
  },
  get line(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withAlpha(0xffffffff, 28) : 0xffd6dedc;
  },
  get track(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withAlpha(0xffffffff, 14) : 0xffecf0ee;
  },
  get surface(): number {
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : 0xffffffff;
  },
  get study(): number {
    return ThemeConfig.isDarkMode ? 0xff86dcb0 : 0xff277a50;
  },
  get studySoft(): number {
    return ThemeConfig.isDarkMode ? P.studySoft : 0xffe2f0e6;
  },
  get break(): number {
    return ThemeConfig.isDarkMode ? P.breakColor : 0xffa67030;
  },
  get breakSoft(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withAlpha(P.breakSoft, 18) : 0xfffbf5eb;
  },
  get breakDot(): number {
    return ThemeConfig.isDarkMode ? P.breakColor : 0xffd69c4e;
  },
  get minusBg(): number {
    return ThemeConfig.isDarkMode ? P.dangerSoft : 0xfff7e4e0;
  },
  get minusFg(): number {
    return ThemeConfig.isDarkMode ? 0xffffb4a8 : 0xffb06860;
  },
  get icon(): number {
    return ThemeConfig.isDarkMode ? P.brandStrong : 0xff4e7a6c;
  },
  get iconSoft(): number {
    return ThemeConfig.isDarkMode ? P.brandSoft : 0xffe8f0ec;
  },
  get shadow(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withOpacity(0xff000000, 0.4) : ArgbColor.withOpacity(0xff1e322e, 0.08);
  },
  get addText(): number {
    return ThemeConfig.isDarkMode ? P.fg2 : 0xff607a72;
  },
};

/** The palette getters as the custom properties the popup's style sheet reads. */
export function popupColours(): CSSProperties {
  const c = ArgbColor.css;
  const p = popupPalette;
  return {
    '--fg': c(p.fg),
    '--muted': c(p.muted),
    '--line': c(p.line),
    '--track': c(p.track),
    '--surface': c(p.surface),
    '--study': c(p.study),
    '--study-soft': c(p.studySoft),
    '--break': c(p.break),
    '--break-soft': c(p.breakSoft),
    '--break-dot': c(p.breakDot),
    '--minus-bg': c(p.minusBg),
    '--minus-fg': c(p.minusFg),
    '--icon': c(p.icon),
    '--icon-soft': c(p.iconSoft),
    '--shadow': c(p.shadow),
    '--add-text': c(p.addText),
  } as CSSProperties;
}
