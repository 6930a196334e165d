/*
 * Pins down the Turkish number texts and the palette's live reading of the dark flag.
 */
import { describe, expect, it } from 'vitest';
import { ThemeConfig } from '../../theme_config';
import { TkColors } from './tk_colors';
import { TkFormat } from './tk_format';

describe('TkFormat', () => {
  // The last non-zero part picks the suffix: 950 goes by its tens digit 5, 2500 by its hundreds,
  // 1000 by its thousands. The sign is ignored, so -3 reads like 3.
  it.each([
    [0, "0'ı"],
    [1, "1'i"],
    [6, "6'sı"],
    [10, "10'u"],
    [40, "40'ı"],
    [100, "100'ü"],
    [950, "950'si"],
    [1000, "1.000'i"],
    [2500, "2.500'ü"],
    [1000000, "1.000.000'u"],
    [-3, "-3'ü"],
  ])('countWithSuffix(%i) is %s', (n, text) => expect(TkFormat.countWithSuffix(n)).toBe(text));

  // Hours start at 100 minutes, not 60: 100 splits into 60 + 40, and a zero remainder is dropped.
  it.each([
    [0, '0 dk'],
    [99, '99 dk'],
    [100, '1 sa 40 dk'],
    [120, '2 sa'],
  ])('duration(%i) is %s', (m, text) => expect(TkFormat.duration(m)).toBe(text));
});

describe('TkColors', () => {
  it('reads the dark flag at each read', () => {
    ThemeConfig.isDarkMode = false;
    const light = TkColors.ink;
    ThemeConfig.isDarkMode = true;
    expect(TkColors.ink).not.toBe(light);
    // These two colours share a value in dark mode only.
    expect(TkColors.segmentTrack).toBe(TkColors.line);
    ThemeConfig.isDarkMode = false;
    expect(TkColors.ink).toBe(light);
    expect(TkColors.segmentTrack).not.toBe(TkColors.line);
  });
});
