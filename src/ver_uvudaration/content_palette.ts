/** The 29 colours of one reading look in one mode; ARGB integers. */
interface ContentPaletteColors {
  chrome: number;
  chromeInk: number;
  page: number;
  paper: number;
  raised: number;
  soft: number;
  sheet: number;
  /**
   * May carry transparency: the colourful light look uses 0xb4000000, so the result depends on the
   * surface behind it.
   */
  text: number;
  textStrong: number;
  textSecondary: number;
  textMuted: number;
  border: number;
  borderStrong: number;
  outline: number;
  accent: number;
  /**
   * Chosen against accent: white on the light palettes' accents, near-black on the dark ones.
   * Change the two together.
   */
  onAccent: number;
  heading3: number;
  heading4: number;
  link: number;
  positive: number;
  negative: number;
  /**
   * Translucent in all four palettes, so what lies under it stays visible.
   */
  marker: number;
  toneBlue: number;
  toneTeal: number;
  toneAmber: number;
  toneViolet: number;
  toneGreen: number;
  toneRed: number;
  toneOrange: number;
}

/**
 * Restricts the table below to tone fields; naming any other colour there fails to compile.
 */
type ToneField = 'toneBlue' | 'toneTeal' | 'toneAmber' | 'toneViolet' | 'toneGreen' | 'toneRed' | 'toneOrange';

/**
 * Holds field names rather than colours, so one entry serves every palette. The Record type claims
 * a value for any string, which is why a lookup has to test the key first.
 */
const toneOfTag: Readonly<Record<string, ToneField>> = {
  'kavrin-summary': 'toneBlue',
  'kavrin-criteria': 'toneBlue',
  'kavrin-table-highlights': 'toneBlue',
  'kavrin-note': 'toneTeal',
  'kavrin-case': 'toneTeal',
  'kavrin-clinic': 'toneTeal',
  'kavrin-keypoints': 'toneTeal',
  'kavrin-flow': 'toneTeal',
  'kavrin-sequence': 'toneTeal',
  'kavrin-warning': 'toneAmber',
  'kavrin-keywords': 'toneAmber',
  'kavrin-memorize': 'toneAmber',
  'kavrin-list': 'toneViolet',
  'kavrin-compare': 'toneViolet',
  'kavrin-formula': 'toneViolet',
  'kavrin-do-dont': 'toneGreen',
  'kavrin-basis': 'toneGreen',
  'kavrin-expected': 'toneGreen',
  'kavrin-trap': 'toneRed',
  'kavrin-red-flags': 'toneRed',
  'kavrin-recall': 'toneOrange',
};

/** An immutable colour set of a reading look; every reading view paints from one. */
export class ContentPalette implements ContentPaletteColors {
  /**
   * The exclamation marks are needed because Object.assign fills the fields, which the compiler
   * cannot see. A new colour must be added both here and in the interface.
   */
  readonly chrome!: number;
  readonly chromeInk!: number;
  readonly page!: number;
  readonly paper!: number;
  readonly raised!: number;
  readonly soft!: number;
  readonly sheet!: number;
  readonly text!: number;
  readonly textStrong!: number;
  readonly textSecondary!: number;
  readonly textMuted!: number;
  readonly border!: number;
  readonly borderStrong!: number;
  readonly outline!: number;
  readonly accent!: number;
  readonly onAccent!: number;
  readonly heading3!: number;
  readonly heading4!: number;
  readonly link!: number;
  readonly positive!: number;
  readonly negative!: number;
  readonly marker!: number;
  readonly toneBlue!: number;
  readonly toneTeal!: number;
  readonly toneAmber!: number;
  readonly toneViolet!: number;
  readonly toneGreen!: number;
  readonly toneRed!: number;
  readonly toneOrange!: number;

  constructor(colors: ContentPaletteColors) {
    Object.assign(this, colors);
    // Has to follow the assignment, since writing to a frozen object would throw. A shallow freeze
    // is enough, as the colours are numbers.
    Object.freeze(this);
  }

  /** The card tone of a card markup tag; exact, case-sensitive match, teal for anything else. */
  toneForTag(tag: string): number {
    // The own-key test keeps inherited names out: a plain lookup of "toString" would find the
    // function on Object.prototype instead of falling back to teal.
    const field = Object.hasOwn(toneOfTag, tag) ? toneOfTag[tag] : 'toneTeal';
    return this[field];
  }
}
