/*
 * Resolves the colours, icon names and labels of cards by tag, and carries the sizes, font and
 * link callbacks of a rendered body. Static members answer for colours: in the book look they ask
 * the reading palette, otherwise they use fixed dark and light values. Most getters go through
 * _pick, which makes that choice, while palette makes it itself because it needs a fill and a tone
 * together. Instances hold only the per-body values, fixed at construction.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import type { ContentPalette } from '../../content_palette';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { KavrinPalette } from './kavrin_palette';

type KavrinOpenNote = (noteId: string, target: string) => void;
type KavrinOpenRange = (noteId: string, target: string, targetEnd: string) => void;

// Fixed colours of the colourful look: fill dark, fill light, tone dark, tone light.
const renkliColors: Readonly<Record<string, readonly [number, number, number, number]>> = {
  'kavrin-summary': [0x529cbde3, 0x389cbde3, 0xff8cafd7, 0xff3d6592],
  'kavrin-note': [0x4246b4ab, 0x2946b4ab, 0xff5abeb4, 0xff1f7a72],
  'kavrin-warning': [0x33d2a850, 0xfffffaeb, 0xffe0ba73, 0xffb48c4b],
  'kavrin-list': [0x4cabade3, 0x33abade3, 0xffa0a3dc, 0xff5457a6],
  'kavrin-keywords': [0x33d2b450, 0xfffbf8ee, 0xffd2b450, 0xff7a6400],
  'kavrin-do-dont': [0x3d3e7a55, 0x243e7a55, 0xff78be91, 0xff3e7a55],
  'kavrin-case': [0x528fd3c7, 0x388fd3c7, 0xff64c3b4, 0xff2c7a6e],
  'kavrin-trap': [0x52e8a09d, 0x38e8a09d, 0xffdc8c87, 0xffa3453f],
  'kavrin-red-flags': [0x52e8a09d, 0x38e8a09d, 0xffdc8c87, 0xffa3453f],
  'kavrin-memorize': [0x57f3cb86, 0x3df3cb86, 0xffd2aa50, 0xff8a6414],
  'kavrin-compare': [0x52c0b0e4, 0x38c0b0e4, 0xffaf96dc, 0xff65499a],
  'kavrin-formula': [0x52cda7d6, 0x38cda7d6, 0xffc391cd, 0xff7b4a87],
  'kavrin-recall': [0x52f0b995, 0x38f0b995, 0xffdca06e, 0xff9a5a33],
  'kavrin-criteria': [0x529cbde3, 0x389cbde3, 0xff8cafd7, 0xff3d6592],
  'kavrin-table-highlights': [0x52aebbd1, 0x38aebbd1, 0xff9baac3, 0xff4c5d78],
  'kavrin-basis': [0x529dd5b9, 0x389dd5b9, 0xff6ec396, 0xff2e7a56],
  'kavrin-clinic': [0x5293cfdc, 0x3893cfdc, 0xff6eb9c8, 0xff2a6f7f],
};

// Material icon names and kind labels by tag.
const kinds: Readonly<Record<string, readonly [string, string]>> = {
  'kavrin-summary': ['summarize', 'Özet'],
  'kavrin-note': ['sticky_note_2', 'Not'],
  'kavrin-warning': ['warning_amber', 'Uyarı'],
  'kavrin-list': ['format_list_bulleted', 'Liste'],
  'kavrin-keywords': ['vpn_key', 'Anahtar kavramlar'],
  'kavrin-do-dont': ['thumbs_up_down', 'Yap · yapma'],
  'kavrin-case': ['person_search', 'Vaka'],
  'kavrin-trap': ['dangerous', 'Tuzak'],
  'kavrin-red-flags': ['flag', 'Kırmızı bayrak'],
  'kavrin-memorize': ['psychology', 'Ezber'],
  'kavrin-compare': ['compare_arrows', 'Karşılaştırma'],
  'kavrin-formula': ['calculate', 'Formül'],
  'kavrin-recall': ['quiz', 'Hatırla'],
  'kavrin-criteria': ['fact_check', 'Kriterler'],
  'kavrin-table-highlights': ['highlight', 'Tablo vurguları'],
  'kavrin-basis': ['biotech', 'Temel bilim'],
  'kavrin-clinic': ['medical_services', 'Klinik bağlantı'],
};

/**
 * Looks at own keys only, so a tag such as "constructor" does not find something inherited from
 * Object.prototype. Undefined lets the callers' fallbacks apply.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Blends two ARGB colours channel by channel, alpha included; t is expected in 0..1, where 0 gives
 * from and 1 gives to. A green of 163 moved 0.7 toward 255 is 163 + 92 × 0.7 = 227.4, stored as
 * 227.
 */
function mix(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) & 0xff;
  };
  // Shifting a channel of 128 or more into the top byte gives a negative number; the unsigned
  // shift restores the plain ARGB value.
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * Sizes, font and link callbacks of one rendered body, and the card colours of the effective look.
 * Colours are decided afresh on every call from the look and dark mode; nothing is cached.
 */
export class KavrinTheme {
  readonly baseSize = 16;
  readonly titleSize: number;
  readonly bodySize: number;
  readonly fontFamily: string | null;
  readonly openNote: KavrinOpenNote | null;
  readonly openRange: KavrinOpenRange | null;

  constructor(
    options: {
      titleSize?: number;
      bodySize?: number;
      fontFamily?: string | null;
      openNote?: KavrinOpenNote | null;
      openRange?: KavrinOpenRange | null;
    } = {},
  ) {
    // Defaults replace only null or undefined, so a size of 0 passed on purpose is kept.
    this.titleSize = options.titleSize ?? 15.5;
    this.bodySize = options.bodySize ?? 14;
    this.fontFamily = options.fontFamily ?? null;
    this.openNote = options.openNote ?? null;
    this.openRange = options.openRange ?? null;
  }

  /** The theme of a reading body: sizes scaled by the reading settings, the reading font. */
  static forReadingBody(callbacks: { openNote?: KavrinOpenNote | null; openRange?: KavrinOpenRange | null } = {}) {
    // The scale and font are read once, here. A theme built earlier keeps its old sizes when the
    // reading settings change, so it has to be built again.
    return new KavrinTheme({
      titleSize: 15.5 * VerUvudTheme.textSizeScale,
      bodySize: VerUvudTheme.scaledBodyFontSize,
      fontFamily: VerUvudTheme.fontFamily,
      ...callbacks,
    });
  }

  static get _dark(): boolean {
    return ThemeConfig.isDarkMode;
  }

  /**
   * Compares the effective look, which a screen may force, and not the stored setting. A look
   * other than kitap gets the fixed colours.
   */
  static get _book(): boolean {
    return VerUvudTheme.look === ContentLook.kitap;
  }

  static get _reading(): ContentPalette {
    return VerUvudTheme.palette(KavrinTheme._dark);
  }

  /**
   * The book colour is passed as a function so that the reading palette is consulted only in the
   * book look. The two fixed values come dark first, then light; swapping them would still
   * compile.
   */
  static _pick(book: (p: ContentPalette) => number, renkliDark: number, renkliLight: number): number {
    if (KavrinTheme._book) return book(KavrinTheme._reading);
    return KavrinTheme._dark ? renkliDark : renkliLight;
  }

  /** A card's tone as text on its own fill: the colourful dark tones are lifted toward white to read there. */
  static toneInk(palette: KavrinPalette): number {
    if (KavrinTheme._book || !KavrinTheme._dark) return palette.tone;
    // Seven tenths of the way to white; the tone's hue remains faintly visible.
    return mix(palette.tone, 0xffffffff, 0.7);
  }

  /**
   * Fill and tone of a card. In light mode of the colourful look, 'kavrin-recall' takes entries 1
   * and 3 of its row: fill 0x38f0b995 and tone 0xff9a5a33. In the book look the fill is derived
   * from the tone, with a higher alpha in dark mode.
   */
  static palette(tag: string): KavrinPalette {
    const dark = KavrinTheme._dark;
    if (KavrinTheme._book) {
      const tone = KavrinTheme._tone(tag);
      return new KavrinPalette(ArgbColor.withAlpha(tone, dark ? 36 : 20), tone);
    }
    // An unknown, empty or differently cased tag falls back to the table-highlights row, so c is
    // defined for any string.
    const c = own(renkliColors, tag) ?? renkliColors['kavrin-table-highlights'];
    return dark ? new KavrinPalette(c[0], c[2]) : new KavrinPalette(c[1], c[3]);
  }

  /** The Material icon name of a card kind's header. */
  static titleIcon(tag: string, { flow = false }: { flow?: boolean } = {}): string {
    if (tag === 'kavrin-list' && flow) return 'route';
    return own(kinds, tag)?.[0] ?? 'now_widgets';
  }

  /**
   * An unknown tag yields an empty label, while its icon has a generic fallback, so a caller must
   * cope with a header that has no label. The flow flag is ignored for tags other than the list.
   */
  static kindLabel(tag: string, flow: boolean): string {
    if (tag === 'kavrin-list' && flow) return 'Akış';
    return own(kinds, tag)?.[1] ?? '';
  }

  /**
   * Asks the reading palette whatever the look is, so the colour getters call it only inside the
   * book branch of _pick.
   */
  static _tone(tag: string): number {
    return KavrinTheme._reading.toneForTag(tag);
  }

  /** The colour at `alpha` laid over the paper colour: always opaque. */
  static _tint(color: number, alpha: number): number {
    // Forcing the paper's alpha to 255, and the colour's below, makes the blend's alpha 255 at any
    // strength. The colour's own alpha is therefore discarded.
    const paper = KavrinTheme._reading.paper | 0xff000000;
    // Strength is clamped to 0..255 before it becomes a fraction. With alpha 20, a paper channel
    // of 255 and a colour channel of 0 give 255 − 20 = 235.
    return mix(paper >>> 0, (color | 0xff000000) >>> 0, Math.max(0, Math.min(255, alpha)) / 255);
  }

  static get border(): number {
    return KavrinTheme._pick((p) => p.border, 0xff465058, 0xffe0e3e7);
  }
  static get white(): number {
    return KavrinTheme._pick((p) => p.paper, 0xff283036, 0xffffffff);
  }
  /**
   * Shares the border role in the book look and differs from the border getter only in its fixed
   * colours.
   */
  static get line(): number {
    return KavrinTheme._pick((p) => p.border, 0xff3a4248, 0xffe4e7ed);
  }
  static get ink(): number {
    return KavrinTheme._pick((p) => p.textStrong, 0xffe6e8ec, 0xff343a49);
  }
  static get body(): number {
    return KavrinTheme._pick((p) => p.text, 0xffbec4cc, 0xff4a5160);
  }
  static get soft(): number {
    return KavrinTheme._pick((p) => p.soft, 0xff323a40, 0xfff6f7fa);
  }
  static get errorInk(): number {
    return KavrinTheme._pick((p) => p.negative, 0xffe48c8c, 0xff962828);
  }
  static get errorFill(): number {
    return KavrinTheme._pick((p) => KavrinTheme._tint(p.negative, 20), 0xff44282a, 0xfffceeee);
  }
  static get keywordYellow(): number {
    return KavrinTheme._pick((p) => p.marker, 0x3dd2b450, 0x8cffde33);
  }
  /**
   * Stays translucent in both looks, unlike errorFill, so what lies beneath shows through. The
   * book alpha 56 equals the 0x38 of the light fixed value.
   */
  static get hotFill(): number {
    return KavrinTheme._pick((p) => ArgbColor.withAlpha(p.marker, 56), 0x52ffde33, 0x38ffde33);
  }

  /**
   * The palette argument is left unused because _tone reads the same reading palette itself.
   */
  static get basisDot(): number {
    return KavrinTheme._pick(() => KavrinTheme._tone('kavrin-basis'), 0xff6eb496, 0xff9dd5b9);
  }
  static get muted(): number {
    return KavrinTheme._pick((p) => p.textMuted, 0xff99a1ab, 0xff6f7787);
  }
  static get mythInk(): number {
    return KavrinTheme._pick((p) => p.negative, 0xffdc8c87, 0xffa3453f);
  }
  static get caseTeal(): number {
    return KavrinTheme._pick(() => KavrinTheme._tone('kavrin-case'), 0xff64beaf, 0xff8fd3c7);
  }

  /**
   * In the book look this is exactly the summary card's tone; the fixed colours are separate
   * values from that card's row in the table, so changing one does not change the other.
   */
  static get summaryLabel(): number {
    return KavrinTheme._pick(() => KavrinTheme._tone('kavrin-summary'), 0xff94aacd, 0xff5f78a5);
  }
  static get summaryItemBorder(): number {
    return KavrinTheme._pick((p) => p.border, 0xff465466, 0xffd2def0);
  }
  static get summaryItemBg(): number {
    return KavrinTheme._pick((p) => p.soft, 0xff2e363e, 0xfff8fbfd);
  }

  /**
   * The fixed values repeat the list card's tones from the table and must be edited together with
   * them to stay equal.
   */
  static get listInk(): number {
    return KavrinTheme._pick(() => KavrinTheme._tone('kavrin-list'), 0xffa0a3dc, 0xff5457a6);
  }
  /**
   * Strength 38 of 255 lays about 15 percent of the list tone over the paper.
   */
  static get listTint(): number {
    return KavrinTheme._pick(() => KavrinTheme._tint(KavrinTheme._tone('kavrin-list'), 38), 0xff343648, 0xffe3e4f7);
  }
  static get listRail(): number {
    // The reading palette has no "strong line" role; its strong border is the nearest.
    return KavrinTheme._pick((p) => p.borderStrong, 0xff3e4056, 0xffd8d9ee);
  }

  static get doInk(): number {
    return KavrinTheme._pick((p) => p.positive, 0xff6ec391, 0xff186837);
  }
  static get dontInk(): number {
    return KavrinTheme._pick((p) => p.negative, 0xffe68282, 0xffa02828);
  }
  /**
   * The dark fixed value has alpha 0xcc, so it depends on the surface under it; the light and book
   * values are opaque.
   */
  static get doBg(): number {
    return KavrinTheme._pick((p) => KavrinTheme._tint(p.positive, 23), 0xcc1e402e, 0xffeefaf1);
  }
  static get dontBg(): number {
    return KavrinTheme._pick((p) => KavrinTheme._tint(p.negative, 20), 0xff382628, 0xfffceeee);
  }
  /**
   * Shares the positive role with doInk in the book look, but the fixed colours of the two differ.
   */
  static get factInk(): number {
    return KavrinTheme._pick((p) => p.positive, 0xff78be91, 0xff3e7a55);
  }
}
