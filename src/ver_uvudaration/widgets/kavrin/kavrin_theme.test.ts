/*
 * Checks that card colours, icons and labels follow the effective look and dark mode. The look
 * getters of the reading theme are replaced by ones that read a local variable and the override
 * depth, so a case picks its look by assignment. Fixed colours are compared with literals in the
 * colourful look, while the book look is compared with values taken from the reading palette.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { ContentPalettes } from '../../content_palettes';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { KavrinTheme } from './kavrin_theme';

/**
 * The mocked getters read this variable at call time, so a test can change it after beforeEach has
 * run.
 */
let stored: ContentLook;
beforeEach(() => {
  stored = ContentLook.renkli;
  vi.spyOn(VerUvudTheme, 'lookSetting', 'get').mockImplementation(() => stored);
  // The effective look as the reading theme decides it: a forcing screen wins over the stored look.
  vi.spyOn(VerUvudTheme, 'look', 'get').mockImplementation(() =>
    VerUvudTheme.renkliOverrideDepth > 0 ? ContentLook.renkli : stored,
  );
});
// Restoring mocks does not undo plain assignments to static fields, so dark mode and the override
// depth are put back by hand. Otherwise a forced look would leak into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  ThemeConfig.isDarkMode = false;
  VerUvudTheme.renkliOverrideDepth = 0;
});

describe('KavrinTheme', () => {
  it.each([
    [false, 'kavrin-recall', 0x38f0b995, 0xff9a5a33],
    [true, 'kavrin-recall', 0x52f0b995, 0xffdca06e],
    [false, 'kavrin-warning', 0xfffffaeb, 0xffb48c4b],
    [true, 'kavrin-memorize', 0x57f3cb86, 0xffd2aa50],
  ])('colourful look, dark %s: %s has its fixed fill and tone', (dark, tag, fill, tone) => {
    ThemeConfig.isDarkMode = dark;
    expect(KavrinTheme.palette(tag)).toEqual({ fill, tone });
  });

  // Tags are matched exactly, upper and lower case included. An unknown tag still gets usable
  // colours and an icon, but its label is empty.
  it('a tag in another case, or no tag, gets the table-highlights colours and the generic icon', () => {
    const highlights = KavrinTheme.palette('kavrin-table-highlights');
    expect(KavrinTheme.palette('KAVRIN-RECALL')).toEqual(highlights);
    expect(KavrinTheme.palette('')).toEqual(highlights);
    expect(KavrinTheme.titleIcon('KAVRIN-RECALL')).toBe('now_widgets');
    expect(KavrinTheme.kindLabel('KAVRIN-RECALL', false)).toBe('');
  });

  // In the book look the tone comes from the palette and the fill is that same tone with only its
  // alpha changed, so both must be compared against one tone per tag.
  it.each([false, true])('book look, dark %s: every fill is the tone at alpha 20 (light) or 36 (dark)', (dark) => {
    stored = ContentLook.kitap;
    ThemeConfig.isDarkMode = dark;
    const reading = ContentPalettes.of(ContentLook.kitap, dark);
    for (const tag of ['kavrin-summary', 'kavrin-recall', 'kavrin-basis']) {
      const tone = reading.toneForTag(tag);
      expect(KavrinTheme.palette(tag)).toEqual({ fill: ArgbColor.withAlpha(tone, dark ? 36 : 20), tone });
    }
  });

  // The stored look stays on book here; only the depth above 0 changes the outcome, which shows
  // that the theme reads the effective look and not the setting.
  it('an open card deck screen forces the colourful colours over a stored book look', () => {
    stored = ContentLook.kitap;
    VerUvudTheme.renkliOverrideDepth = 1;
    expect(KavrinTheme.palette('kavrin-recall')).toEqual({ fill: 0x38f0b995, tone: 0xff9a5a33 });
    expect(KavrinTheme.ink).toBe(0xff343a49);
  });

  // The error fill is mixed into the paper and ends at alpha 255, whereas the hot fill keeps alpha
  // 56 and lets its background through.
  it('the book error fill is opaque though built from a translucent tint', () => {
    stored = ContentLook.kitap;
    const reading = ContentPalettes.of(ContentLook.kitap, false);
    expect(ArgbColor.alpha(KavrinTheme.errorFill)).toBe(255);
    expect(KavrinTheme.errorInk).toBe(reading.negative);
    expect(KavrinTheme.hotFill).toBe(ArgbColor.withAlpha(reading.marker, 56));
  });

  // The two ends of the blend: alpha 0 gives the paper itself and alpha 255 gives the colour
  // itself. The shift by 0 turns the signed result of the bitwise OR back into an unsigned number.
  it('tints blend over the paper colour', () => {
    stored = ContentLook.kitap;
    const paper = ContentPalettes.of(ContentLook.kitap, false).paper;
    expect(KavrinTheme._tint(0xff000000, 0)).toBe((paper | 0xff000000) >>> 0);
    expect(KavrinTheme._tint(0xff102030, 255) >>> 0).toBe(0xff102030);
  });

  // The flow flag changes the icon and label of a list.
  it.each([
    ['kavrin-list', true, 'route', 'Akış'],
    ['kavrin-list', false, 'format_list_bulleted', 'Liste'],
    ['kavrin-recall', false, 'quiz', 'Hatırla'],
    ['kavrin-do-dont', false, 'thumbs_up_down', 'Yap · yapma'],
  ])('%s (flow %s) has the icon %s and the label %s', (tag, flow, icon, label) => {
    expect(KavrinTheme.titleIcon(tag, { flow })).toBe(icon);
    expect(KavrinTheme.kindLabel(tag, flow)).toBe(label);
  });

  it('the default theme reads 16, 15.5 and 14 with no font and no callbacks', () => {
    const theme = new KavrinTheme();
    expect([
      theme.baseSize,
      theme.titleSize,
      theme.bodySize,
      theme.fontFamily,
      theme.openNote,
      theme.openRange,
    ]).toEqual([16, 15.5, 14, null, null, null]);
  });

  // Builds an opaque ARGB number. Setting the top byte makes the OR result negative in JavaScript,
  // so the final shift is needed to equal the unsigned literals. The doBg row swaps the top byte
  // for 204, as its dark colour is translucent.
  const rgb = (r: number, g: number, b: number) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  it.each([
    ['basisDot', rgb(110, 180, 150), rgb(157, 213, 185)],
    ['muted', rgb(153, 161, 171), rgb(111, 119, 135)],
    ['mythInk', rgb(220, 140, 135), rgb(163, 69, 63)],
    ['caseTeal', rgb(100, 190, 175), rgb(143, 211, 199)],
    ['summaryLabel', rgb(148, 170, 205), rgb(95, 120, 165)],
    ['summaryItemBorder', rgb(70, 84, 102), rgb(210, 222, 240)],
    ['summaryItemBg', rgb(46, 54, 62), rgb(248, 251, 253)],
    ['listInk', rgb(160, 163, 220), rgb(84, 87, 166)],
    ['listTint', rgb(52, 54, 72), rgb(227, 228, 247)],
    ['listRail', rgb(62, 64, 86), rgb(216, 217, 238)],
    ['doInk', rgb(110, 195, 145), rgb(24, 104, 55)],
    ['dontInk', rgb(230, 130, 130), rgb(160, 40, 40)],
    ['doBg', ((rgb(30, 64, 46) & 0xffffff) | (204 << 24)) >>> 0, rgb(238, 250, 241)],
    ['dontBg', rgb(56, 38, 40), rgb(252, 238, 238)],
    ['factInk', rgb(120, 190, 145), rgb(62, 122, 85)],
  ] as const)('colourful look: %s is fixed for dark and light', (getter, dark, light) => {
    // Both modes are read in one case, which works only because the getters look at the flag on
    // each call.
    ThemeConfig.isDarkMode = true;
    expect(KavrinTheme[getter]).toBe(dark);
    ThemeConfig.isDarkMode = false;
    expect(KavrinTheme[getter]).toBe(light);
  });

  // The two arrays are compared by position, so a getter added to one needs its palette role at
  // the same place in the other.
  it.each([false, true])('book look (dark %s): the getters follow the reading palette and card tones', (dark) => {
    stored = ContentLook.kitap;
    ThemeConfig.isDarkMode = dark;
    const p = VerUvudTheme.palette(dark);
    expect([
      KavrinTheme.basisDot,
      KavrinTheme.caseTeal,
      KavrinTheme.muted,
      KavrinTheme.mythInk,
      KavrinTheme.summaryLabel,
      KavrinTheme.summaryItemBorder,
      KavrinTheme.summaryItemBg,
      KavrinTheme.listInk,
      KavrinTheme.listTint,
      KavrinTheme.listRail,
      KavrinTheme.doInk,
      KavrinTheme.dontInk,
      KavrinTheme.doBg,
      KavrinTheme.dontBg,
      KavrinTheme.factInk,
    ]).toEqual([
      p.toneForTag('kavrin-basis'),
      p.toneForTag('kavrin-case'),
      p.textMuted,
      p.negative,
      p.toneForTag('kavrin-summary'),
      p.border,
      p.soft,
      p.toneForTag('kavrin-list'),
      KavrinTheme._tint(p.toneForTag('kavrin-list'), 38),
      p.borderStrong,
      p.positive,
      p.negative,
      KavrinTheme._tint(p.positive, 23),
      KavrinTheme._tint(p.negative, 20),
      p.positive,
    ]);
  });
});
