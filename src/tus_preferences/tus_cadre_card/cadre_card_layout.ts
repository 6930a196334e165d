import { ThemeConfig } from '../../theme_config';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import type { TusCadrePreferenceActions } from './tus_cadre_card_types';

export const cardMargin = { left: 15, right: 15, top: 5, bottom: 5 };
export const padding = 12;
export const border = 1.2;
const headerBaseHeight = 62;
const warningHeight = 18;
const gapPillHeight = 26;
const statsHeight = 54;
const stripHeight = 34;
const buttonsHeight = 30;
const historyButtonWidth = 74;

/** At this content width or more the card lays itself out in one row. */
export function isWideCardLayout(contentWidth: number): boolean {
  return contentWidth >= 760;
}

/** The space between the statistics and the buttons of the one-row layout. */
export function wideButtonsGap(contentWidth: number): number {
  return Math.min(80, Math.max(6, (contentWidth - 700) / 6));
}

/** The statistics box's own width for a content width (the card's width inside its margin). */
export function statsBoxWidth(contentWidth: number, hasThirdControl: boolean): number {
  const inner = contentWidth - 2 * (padding + border);
  if (!isWideCardLayout(contentWidth)) return inner;
  const buttons = 76 + 6 + historyButtonWidth + (hasThirdControl ? 6 + 86 : 0);
  return ((inner - 14 - wideButtonsGap(contentWidth) - buttons) * 10) / 19;
}

/** "+3.5 puan", "-12.0 puan"; zero and up carry a plus. */
export function pointGapText(gap: number): string {
  return `${gap >= 0 ? '+' : ''}${gap.toFixed(1)} puan`;
}

export function assignmentColor(gap: number): number {
  return gap >= 0 ? ThemeConfig.primaryColor : 0xffef5350;
}

export function stripWords(gap: number, isPlacement: boolean, isOwnList: boolean): string {
  if (gap < 0) return isOwnList ? 'Buraya yerleşemiyorsunuz' : 'Buraya yerleşemiyor';
  if (isPlacement) return isOwnList ? 'Buraya yerleşiyorsunuz' : 'Buraya yerleşiyor';
  return isOwnList ? 'Buraya yerleşebiliyorsunuz' : 'Buraya yerleşebiliyor';
}

/** The not-active dialog's text: the start time when it lies ahead, else why the run waits. */
export function assignmentNotActiveText(start: Date | null, now: Date): string {
  if (start && now.getTime() < start.getTime()) {
    return `Atama simülasyonunun şu an aktif olmadığı için tahmini taban-tavan puanları gösterilemiyor. \n\nAtama simülasyonu ${KavrinDateTimeService.getDetailedDayTextWithDayName(start, { today: now })} ${KavrinDateTimeService.getHourAndMinuteText(start)}'da devreye girecek ve tercihlerin son dakikasına kadar çalışmaya devam edecektir.`;
  }
  return 'Atama simülasyonunun tutarlı sonuç verebilmesi için tercih belirten kişi sayısının yüksek olması gerekmektedir.\nBu nedenle atama simülasyonu TUS sonuçları açıklandıktan birkaç gün sonra devreye girmektedir.';
}

/** The outer height of a card, margins included; lists place their cards by it. */
export function extentOf(outerWidth: number, actions: TusCadrePreferenceActions | null | undefined): number {
  const contentWidth = outerWidth - cardMargin.left - cardMargin.right;
  const warning = actions?.warningText ? warningHeight : 0;
  const hasGap = actions?.pointGap !== null && actions?.pointGap !== undefined;
  let inner: number;
  if (isWideCardLayout(contentWidth)) {
    inner = Math.max(headerBaseHeight + (hasGap ? gapPillHeight : 0) + warning, statsHeight, buttonsHeight);
  } else {
    inner = headerBaseHeight + warning + 10 + statsHeight + (hasGap ? 7 + stripHeight : 0) + 9 + buttonsHeight;
  }
  return inner + 2 * (padding + border) + cardMargin.top + cardMargin.bottom;
}
