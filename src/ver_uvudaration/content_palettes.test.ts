/*
 * Pins palette choice and text styling to exact values, so a changed colour or size shows up here.
 * Look, line spacing and forcing depth are shared state on VerUvudTheme; each test therefore
 * starts from the colourful look, normal spacing and depth 0, and changes only what it needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../shared_data';
import { ContentPalettes } from './content_palettes';
import { ContentLook, LineSpacing } from './model/content_look';
import { VerUvudTheme } from './ver_uvud_theme';

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.renkliOverrideDepth = 0;
  await VerUvudTheme.setLook(ContentLook.renkli);
  await VerUvudTheme.setLineSpacing(LineSpacing.normal);
});

describe('card tones', () => {
  // The last rows cover the fallback, among them a tag in the wrong case and the name of a
  // property every plain object inherits.
  it.each([
    ['kavrin-note', 'toneTeal'],
    ['kavrin-summary', 'toneBlue'],
    ['kavrin-memorize', 'toneAmber'],
    ['kavrin-recall', 'toneOrange'],
    ['Kavrin-summary', 'toneTeal'],
    ['', 'toneTeal'],
    ['toString', 'toneTeal'],
  ] as const)('%s gives %s', (tag, field) => {
    const p = ContentPalettes.of(ContentLook.kitap, false);
    expect(p.toneForTag(tag)).toBe(p[field]);
  });
});

describe('palette of the effective look', () => {
  it('the colourful dark page is its translucent tone laid over the dark background', () => {
    // The leading ff matters as well: the blend yields an opaque colour, so nothing behind the
    // page shows through.
    expect(ContentPalettes.of(ContentLook.renkli, true).page).toBe(0xff1a2327);
  });

  it('a forcing screen gives the colourful page while the book background stays', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    expect(VerUvudTheme.palette(false).page).toBe(0xfffbfaf6);
    // A depth of 1 switches palette() to the colourful page although the chosen look is still the
    // book one; kindleLightBackground keeps following the choice.
    VerUvudTheme.renkliOverrideDepth = 1;
    expect(VerUvudTheme.palette(false).page).toBe(0xfffcfaf8);
    expect(VerUvudTheme.kindleLightBackground).toBe(0xfffbfaf6);
  });
});

describe('applyKindleStyle', () => {
  it('a fourth-level heading in the book look drops the given font family', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    const s = VerUvudTheme.applyKindleStyle({ fontFamily: 'Hind', letterSpacing: 2 }, false, { isH4: true });
    // toEqual ignores undefined properties, so the family and the letter spacing may be either
    // absent or undefined.
    expect(s).toEqual({ color: 0xff2b6a66, fontSize: 15.5, fontWeight: 700, fontStyle: 'normal', height: 1.3 });
  });

  it('bold text without a size in the book look is strong and 15', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    const s = VerUvudTheme.applyKindleStyle({ fontWeight: 600 }, false);
    // Weight 600 is enough to count as bold: the colour is the book look's textStrong, not its
    // text colour 0xff1f1e1b.
    expect([s.color, s.fontSize, s.fontFamily]).toEqual([0xff121110, 15, 'Source Serif 4']);
  });

  it('a third-level heading in the book look always has line height 1.3', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    expect(VerUvudTheme.applyKindleStyle({ height: 2 }, true, { isH3: true }).height).toBe(1.3);
  });

  it('in the colourful look a set line height is kept and a missing one follows the spacing', async () => {
    const given = { height: 1.0 };
    // toBe compares identity: a style that already has a line height comes back as the same
    // object, not as a copy.
    expect(VerUvudTheme.applyKindleStyle(given, false)).toBe(given);
    expect(VerUvudTheme.applyKindleStyle({}, false).height).toBeCloseTo(1.24);
    await VerUvudTheme.setLineSpacing(LineSpacing.sik);
    expect(VerUvudTheme.applyKindleStyle({}, false, { isLabel: true }).height).toBeCloseTo(1.01);
  });
});
