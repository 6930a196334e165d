/*
 * Holds what the charts have in common: theme colours, the empty box, tooltip texts, the tooltip
 * bubble and axis ticks. The text builders are plain functions that return lines parted by
 * newlines, and ChartTooltipBubble turns those into visible breaks. Colours are kept as numbers
 * and pass through css just before they reach a style.
 */
import { ThemeConfig } from '../../../../theme_config';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import type { ExamStats } from '../exam_stats';
import styles from './chart_parts.module.css';

const css = ThemeConfig.css;

/**
 * The numbers are ARGB with alpha in the top byte: 0xb4ffffff is white at 180/255, about 71
 * percent.
 */
export function colours(dark: boolean) {
  return {
    primary: dark ? 0xffffffff : 0xff111827,
    muted: dark ? 0xb4ffffff : 0xff6b7280,
    grid: dark ? 0x1effffff : 0xffe5e7eb,
    card: dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff,
  };
}

export function NoData({ height, text = 'Veri yok' }: { height: number; text?: string }) {
  const dark = useDarkMode();
  return (
    <div
      className={styles.noData}
      style={{
        height,
        color: css(colours(dark).muted),
      }}
    >
      {text}
    </div>
  );
}

/** The text of a point of the total quota line; the point after the exams is the current TUS. */
export function totalQuotaTooltipText(point: { examKey: string; totalQuota: number }, isCurrent: boolean): string {
  return isCurrent
    ? `${point.examKey}\n${point.totalQuota} kadro\n(yerleşim henüz yok)`
    : `${point.examKey}\n${point.totalQuota} kadro`;
}

export function fillRateTooltipText(s: ExamStats): string {
  // toFixed keeps one decimal even for whole rates, so 75 reads %75.0.
  return `${s.examKey}\n%${s.fillRate.toFixed(1)}\n${s.totalAssigned}/${s.totalQuota}`;
}

export function kindTrendTooltipText(kind: string, quota: number, isCurrent: boolean): string {
  return `${kind}: ${Math.trunc(quota)}${isCurrent ? ' (Güncel TUS)' : ''}`;
}

/** A chart's tooltip bubble: tealish for the line, near-black and bold for bars. */
export function ChartTooltipBubble({ text, line }: { text: string; line: boolean }) {
  // Shifting 230 into the top byte goes past the signed 32-bit range and gives a negative number;
  // >>> 0 makes it unsigned again. The mask first drops the theme colour's own alpha.
  return (
    <div
      data-testid="chart-tooltip"
      className={styles.tooltip}
      style={{
        maxWidth: 120,
        padding: '8px 16px',
        background: css(line ? ((230 << 24) | (ThemeConfig.tealishColor & 0xffffff)) >>> 0 : 0xdc000000),
        color: '#fff',
        fontSize: 11,
        fontWeight: line ? 400 : 700,
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      {text}
    </div>
  );
}

/** What recharts hands a custom tooltip. */
export interface TipProps {
  active?: boolean;
  /**
   * The inner payload is the chart's data row. It is typed unknown, so each chart casts it to its
   * own row shape.
   */
  payload?: readonly { payload?: unknown; dataKey?: unknown; value?: unknown }[];
}

/**
 * Counts from 0 and includes top when step divides it: 100 and 25 give 0, 25, 50, 75, 100. The
 * step must be above 0.
 */
export const ticks = (top: number, step: number) =>
  Array.from({ length: Math.floor(top / step) + 1 }, (_, i) => i * step);
