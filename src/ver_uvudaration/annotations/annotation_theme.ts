/*
 * Turns the current light or dark mode into colours for annotation views. Mode-dependent colours
 * are getters that choose on each read, so a mode switch needs no rebuild here, while the palettes
 * and the dark map are fixed static values. Ink is stored in its light form: inkColor and
 * displayHex lead from stored to shown colour, and canonicalHex leads back through the same
 * darkInkMap.
 */
import { lightOrDark, ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { AnnotationUtils } from '../model/annotations/annotation_utils';

/** A palette entry: the stored colour text, the same colour opaque, and its Turkish name. */
class InkPaletteColor {
  readonly color: number;

  constructor(
    readonly hex: string,
    readonly label: string,
  ) {
    // A hex text that does not parse gives opaque black, so color is a number for every entry.
    this.color = AnnotationUtils.parseHexColor(hex) ?? 0xff000000;
  }
}

/** The tools of the ink surfaces (declared here so the theme's size table can name them). */
export type InkTool = 'pen' | 'marker' | 'eraser' | 'lasso' | 'text' | 'laser';

const dark = () => ThemeConfig.isDarkMode;
/**
 * Fixes the type argument without calling the function; the light value comes first and the dark
 * one second.
 */
const pick = lightOrDark<number>;
const o = ArgbColor.withOpacity;

/** Colours, palettes, tool sizes and timings of every annotation view. */
export class AnnotationTheme {
  /**
   * The order matters: the tool state keeps a choice as an index into this list, and entry 0 is
   * also the fallback ink of inkColor. A new colour needs a darkInkMap entry too, or canonicalHex
   * cannot lead its dark form back to it.
   */
  static readonly penColors: readonly InkPaletteColor[] = [
    new InkPaletteColor('#1f2328', 'Siyah'),
    new InkPaletteColor('#d93b30', 'Kırmızı'),
    new InkPaletteColor('#2563eb', 'Mavi'),
    new InkPaletteColor('#16a34a', 'Yeşil'),
    new InkPaletteColor('#9333ea', 'Mor'),
    new InkPaletteColor('#ea580c', 'Turuncu'),
  ];

  static readonly markerColors: readonly InkPaletteColor[] = [
    new InkPaletteColor('#7eb6e8', 'Önemli'),
    new InkPaletteColor('#e8a090', 'Çok önemli'),
    new InkPaletteColor('#e6c84a', 'Dikkat'),
  ];

  /**
   * Keys are stored colours in lower case, values are the opaque colours shown in dark mode.
   * canonicalHex returns the first near match in this order, so two shown colours must differ by
   * more than 2 in at least one channel.
   */
  static readonly darkInkMap: ReadonlyMap<string, number> = new Map([
    ['#1f2328', 0xffffffff],
    ['#d93b30', 0xffff7d72],
    ['#2563eb', 0xff86afff],
    ['#16a34a', 0xff5fd98a],
    ['#9333ea', 0xffc9a0ff],
    ['#ea580c', 0xfffda062],
    ['#6b7280', 0xffa3aab6],
  ]);

  /**
   * The sizes run from small to large, and the tool state starts at index 1, the middle one. Lasso
   * and laser have no list, so readers need a fallback.
   */
  static readonly sizes: Readonly<Partial<Record<InkTool, readonly number[]>>> = {
    pen: [2, 3.5, 6],
    marker: [12, 20, 30],
    text: [14, 17, 22],
    eraser: [10, 18, 30],
  };

  static readonly laserColor = 0xffff2a2a;
  static readonly laserCoreColor = 0xffffd6ce;
  static readonly autoSaveDelay = 550;
  static readonly tapTimeout = 700;

  static get toolInk(): number {
    return pick(0xff2c2c2b, 0xffe6e9e7);
  }
  static get toolBackground(): number {
    return pick(0xffffffff, 0xff222827);
  }
  static get toolEdge(): number {
    return pick(o(0xff141e1e, 0.09), o(0xffffffff, 0.08));
  }
  static get gridDot(): number {
    return pick(o(0xff7d6a17, 0.22), o(0xffffffff, 0.14));
  }
  // Panels, tags and selected controls.
  static get panelBackground(): number {
    return pick(0xffffffff, 0xff1b1f1e);
  }
  static get panelInk(): number {
    return pick(0xff373737, 0xffd9dcda);
  }
  static get toolActive(): number {
    return pick(0xffe1f1ef, 0xff1f3b38);
  }
  static get stickyQuote(): number {
    return pick(0xff6f6232, 0xffcdbd7d);
  }
  static get panelLine(): number {
    return pick(0xffe1e3e7, 0xff2b312f);
  }
  static get panelMuted(): number {
    return pick(0xff757575, 0xff99a09d);
  }
  static get warn(): number {
    return pick(0xffb06a00, 0xfff2b25f);
  }
  static get toolHover(): number {
    return pick(0xfff1f4f3, 0xff2b3231);
  }
  static get focus(): number {
    return pick(0xff2f8f86, 0xff6fd0c5);
  }
  static get focusSoft(): number {
    return pick(o(0xff2f8f86, 0.14), o(0xff6fd0c5, 0.16));
  }
  static get onFocus(): number {
    return pick(0xffffffff, 0xff0d1d1b);
  }
  static get textSelection(): number {
    return pick(o(0xff2f8f86, 0.26), o(0xff6fd0c5, 0.34));
  }
  static get stickyBackground(): number {
    return pick(0xfffff6cf, 0xff18191b);
  }
  static get stickyHeader(): number {
    return pick(0xfffaedbe, 0xff242629);
  }
  static get stickyEdge(): number {
    return pick(0xffeedc93, 0xff3a3d42);
  }
  static get stickyInk(): number {
    return pick(0xff7d6a17, 0xffe3cf7c);
  }
  static get anchorTint(): number {
    return pick(o(0xffffd228, 0.16), o(0xfff2c230, 0.13));
  }
  static get flash(): number {
    return pick(o(0xffffcd1e, 0.42), o(0xfff2c230, 0.3));
  }
  static get anchorSelection(): number {
    return pick(o(0xffffbe00, 0.55), o(0xffffbe00, 0.4));
  }
  static get snackBackground(): number {
    return pick(0xff1f2626, 0xffeef2f1);
  }
  static get snackInk(): number {
    return pick(0xfff3f6f5, 0xff141716);
  }
  static get danger(): number {
    return pick(0xffc0392b, 0xffff7b6f);
  }

  /**
   * Every tool except the marker gets the pen palette, the laser included, so a caller that wants
   * laserColor must handle that tool before asking here.
   */
  static paletteFor(tool: InkTool): readonly InkPaletteColor[] {
    return tool === 'marker' ? AnnotationTheme.markerColors : AnnotationTheme.penColors;
  }

  /** The colour to draw a stored ink colour with; paper views pass true to follow dark mode. */
  static inkColor(hex: string, mapForDark: boolean): number {
    if (mapForDark && dark()) return AnnotationUtils.darkInkColor(hex, AnnotationTheme.darkInkMap);
    return AnnotationUtils.parseHexColor(hex) ?? AnnotationTheme.penColors[0].color;
  }

  static markerOpacity(mapForDark: boolean): number {
    return mapForDark && dark() ? 0.34 : 0.4;
  }

  static displayHex(hex: string): string {
    // In dark mode the text is parsed and written out again, so unreadable text still comes out as
    // a colour. In light mode it is only lower-cased.
    return dark() ? AnnotationUtils.hexOf(AnnotationTheme.inkColor(hex, true)) : hex.toLowerCase();
  }

  /** The stored light form of a colour picked on screen. */
  static canonicalHex(hex: string): string {
    const lower = hex.toLowerCase();
    if (!dark()) return lower;
    const parsed = AnnotationUtils.parseHexColor(lower);
    if (parsed === null) return lower;
    // Reverse lookup by nearness, not equality: a picked #87afff still finds 0xff86afff and
    // returns #2563eb. A colour near no entry is kept as picked.
    for (const [stored, shown] of AnnotationTheme.darkInkMap) {
      if (AnnotationTheme._channelsNear(shown, parsed)) return stored;
    }
    return lower;
  }

  /**
   * Compares red, green and blue and leaves alpha out.
   */
  static _channelsNear(a: number, b: number): boolean {
    for (const shift of [16, 8, 0]) {
      // The division and multiplication by 255 cancel out, so d is the channel difference in steps
      // of 0 to 255. Rounding removes the floating-point remainder, so a difference of exactly 2
      // passes and 3 fails.
      const d = AnnotationUtils.roundHalfUp((((a >>> shift) & 0xff) / 255 - ((b >>> shift) & 0xff) / 255) * 255);
      if (Math.abs(d) > 2) return false;
    }
    return true;
  }
}
