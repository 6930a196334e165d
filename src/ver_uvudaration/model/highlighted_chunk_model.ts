/*
 * Holds one piece of a text block with its light and dark styles, and the style sets that such
 * blocks are parsed with. Nearly everything in a chunk is fixed at construction; its highlight
 * level changes later through setImportance, which tells the chunk's owner first and then raises a
 * counter shared by all chunks. A profile is a base style for each mode plus functions that turn
 * one style into the next, so nested elements build on each other. The factories differ in sizes,
 * colours and in whether they style leads at all.
 */
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { ValueNotifier } from '../../utils/value_notifier';
import type { ReadingTextStyle } from './kindle_style';

/**
 * Returns a new style and leaves its argument alone, since the same style object can be in use by
 * many chunks.
 */
type ChunkStyleTransform = (style: ReadingTextStyle) => ReadingTextStyle;

/** A user gesture inside this window after the last change leaves the level alone. */
const gestureGuardMs = 750;

/**
 * What the constructor takes. The optional members fall back to false, empty text or level 0, so a
 * plain word needs only its order, text, styles and callback.
 */
export interface HighlightedChunkFields {
  /**
   * Not unique within a block: a keyword, link or break carries the number that the next word
   * takes as well.
   */
  startOrder: number;
  importance?: number;
  onChanged: () => void;
  text: string;
  darkModeStyle: ReadingTextStyle;
  lightModeStyle: ReadingTextStyle;
  isH3?: boolean;
  isH4?: boolean;
  isLead?: boolean;
  isLabel?: boolean;
  isLineBreak?: boolean;
  isBlankLine?: boolean;
  isKavrinLink?: boolean;
  kavrinLinkNoteId?: string;
  kavrinLinkTarget?: string;
  kavrinLinkTargetEnd?: string;
  kavrinLinkHtml?: string;
  isKeyword?: boolean;
}

/**
 * One chunk of a paintable block: mostly a word with the white space after it, else a keyword
 * pill, an inline note link or a line break. Only word chunks carry highlight levels.
 */
export class HighlightedChunkModel {
  /** Raised after every level change, so views of whole decks can refresh. */
  static readonly highlightRevision = new ValueNotifier<number>(0);

  readonly startOrder: number;
  readonly text: string;
  readonly lightModeStyle: ReadingTextStyle;
  readonly darkModeStyle: ReadingTextStyle;
  readonly isH3: boolean;
  readonly isH4: boolean;
  readonly isLead: boolean;
  readonly isLabel: boolean;
  readonly isLineBreak: boolean;
  readonly isBlankLine: boolean;
  readonly isKavrinLink: boolean;
  readonly kavrinLinkNoteId: string;
  readonly kavrinLinkTarget: string;
  readonly kavrinLinkTargetEnd: string;
  readonly kavrinLinkHtml: string;
  readonly isKeyword: boolean;
  readonly onChanged: () => void;
  /**
   * Starts at the time of creation, not at a time long past, so the gesture guard also covers the
   * first moments of a new chunk.
   */
  lastChangeTime: Date;
  /**
   * Change it through setImportance; a direct write would skip the guard, the callback and the
   * shared counter.
   */
  importance: number;
  /**
   * Begins equal to importance and is not touched by setImportance, so the two can differ after a
   * change.
   */
  savedImportance: number;

  constructor(fields: HighlightedChunkFields) {
    this.startOrder = fields.startOrder;
    this.importance = fields.importance ?? 0;
    this.savedImportance = this.importance;
    this.onChanged = fields.onChanged;
    this.text = fields.text;
    this.darkModeStyle = fields.darkModeStyle;
    this.lightModeStyle = fields.lightModeStyle;
    this.isH3 = fields.isH3 ?? false;
    this.isH4 = fields.isH4 ?? false;
    this.isLead = fields.isLead ?? false;
    this.isLabel = fields.isLabel ?? false;
    this.isLineBreak = fields.isLineBreak ?? false;
    this.isBlankLine = fields.isBlankLine ?? false;
    this.isKavrinLink = fields.isKavrinLink ?? false;
    this.kavrinLinkNoteId = fields.kavrinLinkNoteId ?? '';
    this.kavrinLinkTarget = fields.kavrinLinkTarget ?? '';
    this.kavrinLinkTargetEnd = fields.kavrinLinkTargetEnd ?? '';
    this.kavrinLinkHtml = fields.kavrinLinkHtml ?? '';
    this.isKeyword = fields.isKeyword ?? false;
    // Uses the platform's clock, the same source setImportance reads, so that the two times can be
    // subtracted.
    this.lastChangeTime = new Date(platform().clock.now());
  }

  /** A word chunk: neither a line break, a link nor a keyword. */
  get isWord(): boolean {
    return !this.isLineBreak && !this.isKavrinLink && !this.isKeyword;
  }

  /**
   * Applies a new level and announces it. Pass false for byUserGesture when the change does not
   * come from the user, as when restoring a level; it then takes effect without waiting.
   */
  setImportance(level: number, byUserGesture = true): void {
    // Comes first so that an unchanged level neither restarts the guard window nor raises a
    // notification.
    if (level === this.importance) return;
    const now = platform().clock.now();
    // A dropped gesture leaves lastChangeTime as it was, so repeated tapping does not prolong the
    // wait. After a change at 1000 ms, a gesture at 1749 is ignored and one at 1750 counts.
    if (byUserGesture && Math.trunc(now - this.lastChangeTime.getTime()) < gestureGuardMs) return;
    this.importance = level;
    this.lastChangeTime = new Date(now);
    // Level and time are already stored here, so a callback that reads the chunk sees the new
    // state. The shared counter rises only after the callback has returned.
    this.onChanged();
    HighlightedChunkModel.highlightRevision.value = HighlightedChunkModel.highlightRevision.value + 1;
  }
}

/**
 * Both helpers take the alpha as a whole number, so 200 is a fairly strong but not fully opaque
 * tone.
 */
const black = (alpha: number) => ArgbColor.withAlpha(0xff000000, alpha);
const white = (alpha: number) => ArgbColor.withAlpha(0xffffffff, alpha);

const slideH3Light: ChunkStyleTransform = (s) => ({ ...s, fontSize: 20, fontWeight: 600, color: 0xfff57c00 });
// Dark slides lift the heading orange so it reads on the slide's dark card.
const slideH3Dark: ChunkStyleTransform = (s) => ({ ...s, fontSize: 20, fontWeight: 600, color: 0xffffa04d });
const slideH4Light: ChunkStyleTransform = (s) => ({ ...s, fontSize: 17, fontWeight: 600, color: 0xfff57c00 });
const slideH4Dark: ChunkStyleTransform = (s) => ({ ...s, fontSize: 17, fontWeight: 600, color: 0xffffa04d });

/** The text styles a block is parsed with: a base pair and the element transforms. */
export class HighlightedChunkStyleProfile {
  readonly baseLight: ReadingTextStyle;
  readonly baseDark: ReadingTextStyle;
  readonly h3Light: ChunkStyleTransform;
  readonly h3Dark: ChunkStyleTransform;
  readonly h4Light: ChunkStyleTransform;
  readonly h4Dark: ChunkStyleTransform;
  readonly boldLight: ChunkStyleTransform;
  readonly boldDark: ChunkStyleTransform;
  /**
   * Either both lead transforms are set or both are null; the constructor sees to that.
   */
  readonly leadLight: ChunkStyleTransform | null;
  readonly leadDark: ChunkStyleTransform | null;

  constructor(fields: {
    baseLight: ReadingTextStyle;
    baseDark: ReadingTextStyle;
    h3Light: ChunkStyleTransform;
    h3Dark: ChunkStyleTransform;
    h4Light: ChunkStyleTransform;
    h4Dark: ChunkStyleTransform;
    boldLight: ChunkStyleTransform;
    boldDark: ChunkStyleTransform;
    leadLight?: ChunkStyleTransform | null;
    leadDark?: ChunkStyleTransform | null;
  }) {
    this.baseLight = fields.baseLight;
    this.baseDark = fields.baseDark;
    this.h3Light = fields.h3Light;
    this.h3Dark = fields.h3Dark;
    this.h4Light = fields.h4Light;
    this.h4Dark = fields.h4Dark;
    this.boldLight = fields.boldLight;
    this.boldDark = fields.boldDark;
    // Half a pair counts as none.
    const both = fields.leadLight && fields.leadDark;
    // Missing transforms are stored as null, never undefined, which is why hasLead can compare
    // with null alone.
    this.leadLight = both ? (fields.leadLight ?? null) : null;
    this.leadDark = both ? (fields.leadDark ?? null) : null;
  }

  /**
   * Tells the HTML walk whether this profile styles leads. In the course-note profile such a chunk
   * is also flagged as an h4.
   */
  get hasLead(): boolean {
    return this.leadLight !== null && this.leadDark !== null;
  }

  /** Course notes and question solutions. */
  static courseNote(): HighlightedChunkStyleProfile {
    // Read once, when the profile is built. The light heading and lead colours keep this value, so
    // a profile made before a theme switch goes on giving the earlier colours.
    const dark = ThemeConfig.isDarkMode;
    return new HighlightedChunkStyleProfile({
      baseLight: { color: black(200) },
      baseDark: { color: white(210) },
      // The light style also takes the darker orange if dark mode was on at creation, so the two
      // modes then give the same heading.
      h3Light: (s) => ({ ...s, fontSize: 15.5, fontWeight: 600, color: dark ? 0xffef6c00 : 0xfff57c00 }),
      h3Dark: (s) => ({ ...s, fontSize: 15.5, fontWeight: 600, color: 0xffef6c00 }),
      // Unlike the captured flag, primaryColor is read each time the transform runs, so it follows
      // the theme up to the moment of parsing.
      h4Light: (s) => ({ ...s, fontSize: 14.5, fontWeight: 600, color: ThemeConfig.primaryColor }),
      h4Dark: (s) => ({ ...s, fontSize: 14.5, fontWeight: 600, color: ThemeConfig.primaryColor }),
      // Bold sets its own colour, so bold text inside a heading loses the heading's orange but
      // keeps its size.
      boldLight: (s) => ({ ...s, fontWeight: 600, color: black(210) }),
      boldDark: (s) => ({ ...s, fontWeight: 600, color: 0xffffffff }),
      leadLight: (s) => ({ ...s, fontSize: 13.5, fontWeight: 700, color: dark ? 0xff9bb4d7 : 0xff5f78a5 }),
      // The dark style keeps the dark blue even when the profile was built before dark mode came on.
      leadDark: (s) => ({ ...s, fontSize: 13.5, fontWeight: 700, color: 0xff9bb4d7 }),
    });
  }

  /**
   * Sets no lead transforms, so a lead on a slide keeps the style it already had.
   */
  static slide(): HighlightedChunkStyleProfile {
    return new HighlightedChunkStyleProfile({
      baseLight: { color: black(180), fontSize: 15, height: 1.5 },
      baseDark: { color: 0xffd2d2d2, fontSize: 15, height: 1.5 },
      h3Light: slideH3Light,
      h3Dark: slideH3Dark,
      h4Light: slideH4Light,
      h4Dark: slideH4Dark,
      boldLight: (s) => ({ ...s, fontWeight: 600, color: 0xff28a9c4 }),
      boldDark: (s) => ({ ...s, fontWeight: 600, color: 0xff28a9c4 }),
    });
  }

  /**
   * Tighter than the slide text: 13 at height 1.2 gives lines of 15.6, against 22.5 for 15 at 1.5.
   */
  static slideTableCell(): HighlightedChunkStyleProfile {
    return new HighlightedChunkStyleProfile({
      baseLight: { color: black(220), fontSize: 13, height: 1.2 },
      baseDark: { color: ThemeConfig.darkModeBrightColor, fontSize: 13, height: 1.2 },
      h3Light: slideH3Light,
      h3Dark: slideH3Dark,
      h4Light: slideH4Light,
      h4Dark: slideH4Dark,
      // Only the weight changes here, so bold words in a cell keep the colour around them, while
      // slide() recolours them.
      boldLight: (s) => ({ ...s, fontWeight: 600 }),
      boldDark: (s) => ({ ...s, fontWeight: 600 }),
    });
  }
}
