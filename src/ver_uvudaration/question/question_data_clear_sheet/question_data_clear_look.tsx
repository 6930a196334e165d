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
  badge: string;
  phrase: string;
}

/** How one kind of recorded data shows: its colour, icon and texts. */
export function typeLook(type: QuestionDataClearType): TypeLook {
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
