/*
 * Holds the fixed look of each kind of clearable data and the ink that reads on its colour.
 * typeLook is the single source: darkChosenInk takes the fill from it and badgeText the suffix, so
 * a changed colour moves the ink with it. Colours are ARGB numbers with alpha in the top byte.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import type { ChromeIconName } from '../../widgets/question/question_chrome_icons';

export const black = 0xff000000;
export const white = 0xffffffff;
export const a = ArgbColor.withAlpha;
export const css = ArgbColor.css;

export interface TypeLook {
  color: number;
  icon: ChromeIconName;
  tile: string;
  /**
   * Starts with a space, because badgeText joins it straight to the number: 7 and ' cevap' give '7
   * cevap'.
   */
  badge: string;
  phrase: string;
}

/**
 * The ink of a chosen type's count on its colour in dark mode, whichever of black and white reads
 * better on it (light mode keeps white).
 */
export function darkChosenInk(type: QuestionDataClearType): number {
  const fill = typeLook(type).color;
  const channel = (shift: number) => {
    const v = ((fill >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const lum = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Contrast with black on the left, with white on the right; a tie goes to black. For 0xffffa000
  // the luminance is about 0.464, so black gives about 10.3 and white about 2.0, and black wins.
  return (lum + 0.05) / 0.05 >= 1.05 / (lum + 0.05) ? black : white;
}

/** How one kind of recorded data shows: its colour, icon and texts. */
export function typeLook(type: QuestionDataClearType): TypeLook {
  // There is no default case, so a new kind needs its own entry here.
  switch (type) {
    case QuestionDataClearType.answers:
      return {
        color: ThemeConfig.tealishColor,
        icon: 'taskAlt',
        tile: 'Cevaplarım',
        badge: ' cevap',
        phrase: 'sorudaki cevabınız',
      };
    case QuestionDataClearType.favorites:
      return { color: 0xffffa000, icon: 'star', tile: 'Favori sorularım', badge: ' favori', phrase: 'favori sorunuz' };
    case QuestionDataClearType.highlights:
      return {
        color: 0xff428cdc,
        icon: 'pen',
        tile: 'Soru boyamalarım',
        badge: ' boyama',
        phrase: 'sorudaki boyamalarınız',
      };
    case QuestionDataClearType.tableFavorites:
      return {
        color: 0xff5c6bc0,
        icon: 'table',
        tile: 'Favori tablolarım',
        badge: ' favori tablo',
        phrase: 'tablo favoriniz',
      };
    case QuestionDataClearType.tableHighlights:
      return {
        color: 0xffab47bc,
        icon: 'roller',
        tile: 'Tablo boyamalarım',
        badge: ' tablo boyaması',
        phrase: 'tablodaki boyamalarınız',
      };
  }
}

export function badgeText(type: QuestionDataClearType, n: number) {
  return `${n}${typeLook(type).badge}`;
}
