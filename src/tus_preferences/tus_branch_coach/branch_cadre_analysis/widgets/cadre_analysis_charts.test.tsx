/*
 * Pins the exact tooltip texts, line breaks included, and the inline style of the bubble that
 * carries them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExamStats } from '../exam_stats';
import { ChartTooltipBubble, fillRateTooltipText, kindTrendTooltipText, totalQuotaTooltipText } from './chart_parts';

/**
 * The rate is deliberately not what 155/150 would give when rounded (103.3), so the expected 103.4
 * proves that the text prints the stored rate. Being above 100, it also proves that the tooltip
 * does not cap it.
 */
const exam = new ExamStats('2024-1', 150, 155, 103.4, new Map([['SBA', 150]]));

describe('the chart tooltips', () => {
  it.each([
    ['an exam point of the line', totalQuotaTooltipText(exam, false), '2024-1\n150 kadro'],
    [
      'the current point of the line',
      totalQuotaTooltipText(new ExamStats('2025-2', 90, 0, 0, new Map()), true),
      '2025-2\n90 kadro\n(yerleşim henüz yok)',
    ],
    ['a fill rate bar, unlimited and with one decimal', fillRateTooltipText(exam), '2024-1\n%103.4\n155/150'],
    [
      'a whole fill rate keeps its decimal',
      fillRateTooltipText(new ExamStats('2023-1', 4, 3, 75, new Map())),
      '2023-1\n%75.0\n3/4',
    ],
    ['a past kind bar', kindTrendTooltipText('EAH', 12, false), 'EAH: 12'],
    ['a current kind bar', kindTrendTooltipText('YÖK', 3, true), 'YÖK: 3 (Güncel TUS)'],
  ])('%s reads as given', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // The alpha values come from bytes: 230/255 is 0.902 for the line and 0xdc, or 220/255, is 0.863
  // for bars.
  it.each([
    [true, 'rgba(40, 169, 196, 0.902)', '400'],
    [false, 'rgba(0, 0, 0, 0.863)', '700'],
  ])('a bubble (line %s) is at most 120 wide, padded 16 by 8, in white 11-point text', (line, background, weight) => {
    render(<ChartTooltipBubble line={line} text={'a\nb'} />);
    expect(screen.getByTestId('chart-tooltip')).toHaveStyle({
      maxWidth: '120px',
      padding: '8px 16px',
      background,
      color: 'rgb(255, 255, 255)',
      fontSize: '11px',
      fontWeight: weight,
      textAlign: 'center',
      whiteSpace: 'pre-line',
    });
  });
});
