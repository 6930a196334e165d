/*
 * Checks the report's colours, star strings, badge colours and capitalisation, first on the style
 * class alone and then through the chips that draw with it. The theme is one static flag shared by
 * all cases: a case reads the light value, sets the flag and reads again, and afterEach puts it
 * back. The expected numbers are written out rather than computed, apart from those that must
 * equal a ThemeConfig colour.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '../../../theme_config';
import { TusBranchCoachUyumBadge } from '../model/tus_branch_coach_uyum_badge';
import { TusBranchCoachChip } from './tus_branch_coach_chip';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';
import { TusBranchCoachUyumBadgeChip } from './tus_branch_coach_uyum_badge_chip';

/**
 * Reads the colours while it renders, with no props from the test, so a recolouring can only come
 * from reading the style class again.
 */
function AmberChipHost() {
  return <TusBranchCoachChip label="Gece nöbeti" color={S.amber} fill={S.amberFill} />;
}

afterEach(() => {
  // The flag outlives a case; left on, it would break the light half of the next one.
  ThemeConfig.isDarkMode = false;
});

/**
 * Takes the class's prototype and its methods out of the key type, which leaves the colour
 * getters, so S[name] is a number. A new static method belongs in this list too.
 */
type ColourName = Exclude<
  keyof typeof S,
  | 'prototype'
  | 'titleStyle'
  | 'subtitleStyle'
  | 'bodyStyle'
  | 'mutedStyle'
  | 'starString'
  | 'starColor'
  | 'badgeColor'
  | 'badgeFill'
  | 'capitalize'
>;

describe('TusBranchCoachReportStyle', () => {
  // Columns are name, light and dark. The leading byte is the alpha: 0xde is 222, from 0.87 × 255
  // rounded; 0x46 is 70 and 0x78 is 120.
  it.each<[ColourName, number, number]>([
    ['text', 0xde000000, ThemeConfig.darkModeBrighterColor],
    ['textMuted', 0xff616161, ThemeConfig.darkModeLessBrightColor],
    ['textFaint', 0xff757575, ThemeConfig.greyTextColor],
    ['pageBackground', 0xfff7f8fa, ThemeConfig.darkModeBackgroundColor],
    ['cardBackground', 0xffffffff, ThemeConfig.darkModeLightBackgroundColor],
    ['cardBorder', 0xffe0e0e0, ThemeConfig.darkModeLighterBackgroundColor],
    ['accent', ThemeConfig.primaryColor, ThemeConfig.tealishColor],
    ['green', 0xff388e3c, 0xff66bb6a],
    ['greenFill', 0xffe8f5e9, 0x461b5e20],
    ['amber', 0xffff8f00, 0xffffca28],
    ['amberFill', 0xfffff8e1, 0x46ff6f00],
    ['info', 0xff1976d2, 0xff4fc3f7],
    ['infoFill', 0xffe3f2fd, 0x460d47a1],
    ['gray', 0xff757575, 0xffbdbdbd],
    ['grayFill', 0xfff5f5f5, 0x78424242],
  ])('%s is %s in light mode and %s in dark mode', (name, light, dark) => {
    expect(S[name]).toBe(light);
    ThemeConfig.isDarkMode = true;
    expect(S[name]).toBe(dark);
  });

  // The cases -2 and 7 lie outside the range and show the clamp; unclamped, one of the two repeat
  // counts would be -2 and repeat would throw.
  it.each([
    [3, '★★★☆☆'],
    [0, '☆☆☆☆☆'],
    [-2, '☆☆☆☆☆'],
    [5, '★★★★★'],
    [7, '★★★★★'],
  ])('%i stars read %s', (stars, text) => {
    expect(S.starString(stars)).toBe(text);
  });

  // Amber belongs to exactly three stars; 7 is not clamped here and still counts as above three.
  it.each([
    [7, 'green'],
    [5, 'green'],
    [4, 'green'],
    [3, 'amber'],
    [2, 'gray'],
    [0, 'gray'],
  ] as const)('%i stars are coloured %s', (stars, name) => {
    expect(S.starColor(stars)).toBe(S[name]);
  });

  it.each([
    ['rahat', 'green', 'greenFill'],
    ['belirgin', 'amber', 'amberFill'],
    ['hafif', 'gray', 'grayFill'],
    ['tam', 'gray', 'grayFill'],
    ['', 'gray', 'grayFill'],
  ] as const)('a "%s" badge is %s on %s', (kind, color, fill) => {
    expect([S.badgeColor(kind), S.badgeFill(kind)]).toEqual([S[color], S[fill]]);
  });

  // The pair "i" to "İ" and "ı" to "I" needs Turkish rules; the default upper case gives a plain
  // "I" for both.
  it.each([
    ['', ''],
    ['iç hastalıkları', 'İç hastalıkları'],
    ['ısırık', 'Isırık'],
    ['Kardiyoloji', 'Kardiyoloji'],
  ])('capitalize(%j) gives %j', (text, expected) => {
    expect(S.capitalize(text)).toBe(expected);
  });

  it('text styles carry their sizes and weights, each call a new object', () => {
    expect(S.titleStyle(20)).toMatchObject({ fontSize: 20, fontWeight: 700, lineHeight: 1.25 });
    expect(S.subtitleStyle()).toMatchObject({ fontSize: 14, fontWeight: 600 });
    expect(S.mutedStyle({ size: 11 })).toMatchObject({ fontSize: 11, color: '#616161' });
    // Separate objects mean that a caller changing one style does not alter another's.
    expect(S.bodyStyle()).not.toBe(S.bodyStyle());
  });
});

describe('badge chips', () => {
  // The last row has a code without colours of its own, which falls back to the info colours.
  it.each([
    ['kritik_cekince', '#d32f2f', '#e57373'],
    ['calisma_duzeni_uyumu', '#388e3c', '#66bb6a'],
    ['yogunluk_uyarisi', '#ff8f00', '#ffca28'],
    ['bilinmeyen', '#1976d2', '#4fc3f7'],
  ])('a "%s" badge is drawn in %s (%s in dark mode)', (kod, light, dark) => {
    const { container, rerender } = render(
      <TusBranchCoachUyumBadgeChip badge={new TusBranchCoachUyumBadge(kod, 'Etiket')} />,
    );
    expect(screen.getByText('Etiket')).toHaveStyle({ color: light });
    ThemeConfig.isDarkMode = true;
    rerender(<TusBranchCoachUyumBadgeChip badge={new TusBranchCoachUyumBadge(kod, 'Etiket')} />);
    expect(container.querySelector('span')).toHaveStyle({ color: dark });
  });

  it('an unknown badge with an empty label still shows, in the info fill', () => {
    const { container } = render(<TusBranchCoachUyumBadgeChip badge={new TusBranchCoachUyumBadge('x', '')} />);
    expect(container.querySelector('span')).toHaveStyle({ backgroundColor: '#e3f2fd' });
  });

  it('a dark-mode switch recolours a shown chip at the next rebuild', () => {
    const { rerender } = render(<AmberChipHost />);
    expect(screen.getByText('Gece nöbeti')).toHaveStyle({ color: '#ff8f00', backgroundColor: '#fff8e1' });
    // act lets React finish any update the flag sets off before the chip is rendered again.
    act(() => {
      ThemeConfig.isDarkMode = true;
    });
    rerender(<AmberChipHost />);
    // The dark fill has alpha 70, and 70 / 255 rounds to 0.275.
    expect(screen.getByText('Gece nöbeti')).toHaveStyle({
      color: '#ffca28',
      backgroundColor: 'rgba(255, 111, 0, 0.275)',
    });
  });
});
