/*
 * Holds the reading colours as four frozen palettes, one for each pairing of two looks with light
 * or dark, and picks among them. They are built while the module loads, so the ThemeConfig colours
 * and the blended page are read once and repeated calls return the same objects. The caller passes
 * look and mode; nothing here tracks the current theme.
 */
import { ThemeConfig } from '../theme_config';
import { alphaBlend } from './alpha_blend';
import { ContentPalette } from './content_palette';
import { ContentLook } from './model/content_look';

/**
 * Made of literals only, so this look does not move with ThemeConfig. Accent, heading4, link and
 * toneTeal all hold 0xff2b6a66; a new accent has to be carried to the other three by hand.
 */
const bookLight = new ContentPalette({
  chrome: 0xfffbfaf6,
  chromeInk: 0xff1f1e1b,
  page: 0xfffbfaf6,
  paper: 0xffffffff,
  raised: 0xffffffff,
  soft: 0xfff2f0e9,
  sheet: 0xfffbfaf6,
  text: 0xff1f1e1b,
  textStrong: 0xff121110,
  textSecondary: 0xff4a4741,
  textMuted: 0xff6e6a62,
  border: 0xffe4e0d6,
  borderStrong: 0xffa9a193,
  outline: 0xff2b2925,
  accent: 0xff2b6a66,
  onAccent: 0xffffffff,
  heading3: 0xffa55028,
  heading4: 0xff2b6a66,
  link: 0xff2b6a66,
  positive: 0xff3e7a39,
  negative: 0xffb13a2a,
  marker: 0x80facc3c,
  toneBlue: 0xff3e5f80,
  toneTeal: 0xff2b6a66,
  toneAmber: 0xff8a630f,
  toneViolet: 0xff634a7a,
  toneGreen: 0xff46703d,
  toneRed: 0xffa63a2a,
  toneOrange: 0xff9a5530,
});

/**
 * Keeps the light version's pairing, with 0xff7cbdb6 in the same four fields. Paper and raised are
 * lighter than the page here, while soft is darker.
 */
const bookDark = new ContentPalette({
  chrome: 0xff141615,
  chromeInk: 0xffe6e3dc,
  page: 0xff141615,
  paper: 0xff1b1d1c,
  raised: 0xff1f2120,
  soft: 0xff101211,
  sheet: 0xff181a19,
  text: 0xffe6e3dc,
  textStrong: 0xfff3f1ec,
  textSecondary: 0xffb3aea5,
  textMuted: 0xff8f8a80,
  border: 0xff2d302d,
  borderStrong: 0xff4c4e49,
  outline: 0xffa9a59d,
  accent: 0xff7cbdb6,
  onAccent: 0xff0f1312,
  heading3: 0xffb47824,
  heading4: 0xff7cbdb6,
  link: 0xff7cbdb6,
  positive: 0xff96c78c,
  negative: 0xffee907d,
  marker: 0x47f0c850,
  toneBlue: 0xff98b4d2,
  toneTeal: 0xff7cbdb6,
  toneAmber: 0xffe0b45a,
  toneViolet: 0xffbba5da,
  toneGreen: 0xff9dc590,
  toneRed: 0xffec8f7c,
  toneOrange: 0xffe4a47e,
});

/**
 * Text, textStrong, textSecondary and outline are black with transparency, so they take on the
 * tint of the surface below. At alpha 0xb4, 180 of 255, text on white paper comes out as a grey of
 * about 75 per channel.
 */
const renkliLight = new ContentPalette({
  chrome: ThemeConfig.primaryColor,
  chromeInk: 0xffffffff,
  page: 0xfffcfaf8,
  paper: 0xffffffff,
  raised: 0xffffffff,
  soft: 0xfff5f5f5,
  sheet: 0xffffffff,
  text: 0xb4000000,
  textStrong: 0xde000000,
  textSecondary: 0x96000000,
  textMuted: 0xff757575,
  border: 0xffe0e0e0,
  borderStrong: 0xffbdbdbd,
  outline: 0xb4000000,
  accent: ThemeConfig.tealishColor,
  onAccent: 0xffffffff,
  heading3: 0xfff57c00,
  heading4: ThemeConfig.tealishColor,
  link: 0xff1e88e5,
  positive: 0xff388e3c,
  negative: 0xffe53935,
  marker: 0x8cffe200,
  toneBlue: 0xff3d6592,
  toneTeal: 0xff1f7a72,
  toneAmber: 0xff7a6400,
  toneViolet: 0xff5457a6,
  toneGreen: 0xff3e7a55,
  toneRed: 0xffa3453f,
  toneOrange: 0xff9a5a33,
});

/**
 * Unlike the light version, the text colours are opaque greys. The page is blended up front: each
 * channel takes 180/255 from 0xff192023 and the rest from the dark background, which gives the
 * opaque 0xff1a2327.
 */
const renkliDark = new ContentPalette({
  chrome: ThemeConfig.darkModeBackgroundColor,
  chromeInk: 0xffe9ebec,
  page: alphaBlend(0xff192023, 180, ThemeConfig.darkModeBackgroundColor),
  paper: 0xff2d373d,
  raised: 0xff2d373d,
  soft: 0xff263035,
  sheet: 0xff2a3439,
  text: 0xffd2d2d2,
  textStrong: 0xffececec,
  textSecondary: 0xffb4b4b4,
  textMuted: 0xffa3a3a3,
  border: 0xff414e52,
  borderStrong: 0xff56656a,
  outline: 0xff9aa4a8,
  // The tealish and orange lightened to read on the dark paper; what sits on the accent is dark ink.
  accent: ThemeConfig.darkModeTealishTextColor,
  onAccent: 0xff10262e,
  heading3: ThemeConfig.darkModeOrangeTextColor,
  heading4: ThemeConfig.darkModeTealishTextColor,
  link: 0xff64b5f6,
  positive: 0xff66bb6a,
  negative: 0xffef5350,
  marker: 0x61ffe200,
  toneBlue: 0xff8cafd7,
  toneTeal: 0xff6fcfc4,
  toneAmber: 0xffe3c85a,
  toneViolet: 0xffa9abea,
  toneGreen: 0xff8fc6a2,
  toneRed: 0xffefa19b,
  toneOrange: 0xffedb088,
});

/** The four reading palettes, built once. */
export class ContentPalettes {
  /**
   * Only kitap is tested for, so any other look gets the colourful palettes.
   */
  static of(look: ContentLook, dark: boolean): ContentPalette {
    return look === ContentLook.kitap ? ContentPalettes._kitap(dark) : ContentPalettes._renkli(dark);
  }

  static _kitap(dark: boolean): ContentPalette {
    return dark ? bookDark : bookLight;
  }

  static _renkli(dark: boolean): ContentPalette {
    return dark ? renkliDark : renkliLight;
  }
}
