/*
 * Draws small notice cards: an optional header with a picture beside it, and a message below. Each
 * static method returns an element that merges a fixed look, or fixed texts, with what the caller
 * passed, and hands the finished values to one shared card component. The dark-mode flag is read
 * through a hook while drawing, both where the text and accent colours are chosen and where the
 * fill and border are, so the two levels agree. Colours travel as ARGB integers and become CSS
 * text only in the shared card.
 */
import type { CSSProperties } from 'react';
import type { EdgeInsetsData } from '../platform/system_chrome';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from './argb_color';
import styles from './information_cards.module.css';
import { SvgPicture } from './svg_picture';
import { textSize } from './text_size';
import { useDarkMode } from './use_dark_mode';

export type Insets = EdgeInsetsData;

/**
 * Follows the CSS shorthand order of top, right, bottom, left, so symmetric(12, 8) becomes "8px
 * 12px 8px 12px".
 */
export function insetsCss(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/**
 * Horizontal comes first here, the reverse of the CSS two-value shorthand; swapping the arguments
 * would still compile.
 */
function symmetric(horizontal: number, vertical: number): Insets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

interface WarningCardOptions {
  borderRadius?: number;
  darkBackgroundColor?: number;
  headerFontSize?: number;
  margin?: Insets;
  messageFontSize?: number;
  messageLineHeight?: number;
  padding?: Insets;
  textAlign?: CSSProperties['textAlign'];
}

/**
 * An information card takes no dark fill from its caller, so in dark mode it uses the one in its
 * look.
 */
type InfoCardOptions = Omit<WarningCardOptions, 'darkBackgroundColor'>;

interface CardValues {
  /**
   * Used in dark mode only; when it is undefined the card falls back to darkDefaultFill.
   */
  darkFillOverride?: number;
  darkDefaultFill: number;
  /**
   * Null and an empty string both leave out the whole header row, picture included.
   */
  header: string | null;
  headerWeight: number;
  lightFill: number;
  margin: Insets;
  borderRadius: number;
  borderWidth: number;
  headerFontSize: number;
  messageFontSize: number;
  messageLineHeight: number;
  message: string;
  messageColor: number;
  padding: Insets;
  accentColor: number;
  textAlign: CSSProperties['textAlign'];
  /**
   * When absent, the border is the accent colour at reduced alpha.
   */
  borderColor?: number;
}

/** The card all three kinds share; colours picked by the dark-mode flag while it draws. */
function CardWidget(v: CardValues) {
  const dark = useDarkMode();
  // The ?? operator replaces only a missing override, so a fill of 0, which is fully transparent,
  // is kept.
  const fill = dark ? (v.darkFillOverride ?? v.darkDefaultFill) : v.lightFill;
  // The alpha is out of 255: about 0.71 for 180 in dark mode and 0.31 for 80 in light mode.
  const border = v.borderColor ?? ArgbColor.withAlpha(v.accentColor, dark ? 180 : 80);
  return (
    <div
      className={styles.card}
      data-dark={dark || undefined}
      style={{
        backgroundColor: ArgbColor.css(fill),
        borderColor: ArgbColor.css(border),
        borderWidth: v.borderWidth,
        borderRadius: v.borderRadius,
        margin: insetsCss(v.margin),
        padding: insetsCss(v.padding),
        textAlign: v.textAlign,
      }}
    >
      {v.header ? (
        <div className={styles.headerRow}>
          <span
            className={styles.header}
            style={{
              color: ArgbColor.css(v.accentColor),
              fontSize: textSize(v.headerFontSize),
              fontWeight: v.headerWeight,
            }}
          >
            {v.header}
          </span>
          <SvgPicture asset="assets/message.svg" width={15} tint={v.accentColor} />
        </div>
      ) : null}
      <div
        className={styles.message}
        style={{
          color: ArgbColor.css(v.messageColor),
          fontSize: textSize(v.messageFontSize),
          lineHeight: v.messageLineHeight,
        }}
      >
        {v.message}
      </div>
    </div>
  );
}

/** What sets the warning card apart from the information card, before the caller's options. */
interface CardLook {
  darkDefaultFill: number;
  headerWeight: number;
  lightFill: number;
  margin: Insets;
  borderWidth: number;
  headerFontSize: number;
  padding: Insets;
  /**
   * The two text colours are functions so that the theme values are read at each draw, while the
   * fills in a look are plain numbers fixed when the module loads.
   */
  messageColor: (dark: boolean) => number;
  accentColor: (dark: boolean) => number;
}

/**
 * The corner radius, message size, line height and alignment are not part of a look; both looks
 * share the defaults set in OptionedCard.
 */
const warningLook: CardLook = {
  darkDefaultFill: ArgbColor.fromRgbo(194, 96, 11, 0.1),
  headerWeight: 500,
  lightFill: ArgbColor.fromRgbo(255, 244, 233, 1),
  margin: symmetric(0, 4),
  borderWidth: 0.7,
  headerFontSize: 15,
  padding: symmetric(12, 8),
  // The top byte is the alpha: 0xaa is 170 of 255, so the light message is black at about two
  // thirds opacity.
  messageColor: (dark) => (dark ? ThemeConfig.darkModeBrighterColor : 0xaa000000),
  accentColor: (dark) => (dark ? ThemeConfig.darkModeOrangeTextColor : 0xfffb8c00),
};

/**
 * The dark fill takes ThemeConfig.primaryColor once, at module load, whereas accentColor reads it
 * again for each light draw.
 */
const infoLook: CardLook = {
  darkDefaultFill: ArgbColor.withAlpha(ThemeConfig.primaryColor, 40),
  headerWeight: 600,
  lightFill: ArgbColor.fromRgbo(230, 245, 245, 1),
  margin: symmetric(0, 2),
  borderWidth: 0.8,
  headerFontSize: 14.5,
  padding: symmetric(14, 8),
  messageColor: (dark) => (dark ? ThemeConfig.darkModeBrightColor : 0xaa000000),
  accentColor: (dark) => (dark ? ThemeConfig.darkModePrimaryTextColor : ThemeConfig.primaryColor),
};

/**
 * Lays the caller's options over a look. Each option is tested with ??, so a font size or radius
 * of 0 counts as given and only an absent option takes the default.
 */
function OptionedCard({
  look,
  header,
  message,
  o,
}: {
  look: CardLook;
  header: string | null;
  message: string;
  o: WarningCardOptions;
}) {
  const dark = useDarkMode();
  return (
    <CardWidget
      darkFillOverride={o.darkBackgroundColor}
      darkDefaultFill={look.darkDefaultFill}
      header={header}
      headerWeight={look.headerWeight}
      lightFill={look.lightFill}
      margin={o.margin ?? look.margin}
      borderRadius={o.borderRadius ?? 10}
      borderWidth={look.borderWidth}
      headerFontSize={o.headerFontSize ?? look.headerFontSize}
      messageFontSize={o.messageFontSize ?? 13.5}
      messageLineHeight={o.messageLineHeight ?? 1.25}
      message={message}
      messageColor={look.messageColor(dark)}
      padding={o.padding ?? look.padding}
      accentColor={look.accentColor(dark)}
      textAlign={o.textAlign ?? 'left'}
    />
  );
}

/**
 * Bypasses the looks and options: texts, colours and sizes are fixed, and the caller decides only
 * the spacing, for which there is no default.
 */
function DangerCard({ margin, padding }: { margin: Insets; padding: Insets }) {
  const dark = useDarkMode();
  // The accent colours the header and picture and, with a stronger alpha than the shared default
  // (200 or 160 instead of 180 or 80), the border as well.
  const accent = dark ? 0xffff8a80 : 0xffe53935;
  return (
    <CardWidget
      darkDefaultFill={ArgbColor.withAlpha(0xffc62828, 20)}
      header="2 Yıldan Eski Anket"
      headerWeight={500}
      lightFill={ArgbColor.fromRgbo(255, 248, 248, 1)}
      margin={margin}
      borderRadius={14}
      borderWidth={0.7}
      headerFontSize={14}
      messageFontSize={13}
      messageLineHeight={1.25}
      message="Bu anket 2 yıldan eski olduğu için cevaplar güncel durumu yansıtmayabilir!"
      messageColor={dark ? ThemeConfig.darkModeBrighterColor : 0xaa000000}
      padding={padding}
      accentColor={accent}
      textAlign="left"
      borderColor={ArgbColor.withAlpha(accent, dark ? 200 : 160)}
    />
  );
}

/** The warning, information and old-survey cards that screens place in their content. */
export class InformationCards {
  /**
   * The header argument is required but may be null, which gives a card with the message alone.
   */
  static getWarningCard(header: string | null, message: string, options: WarningCardOptions = {}) {
    return <OptionedCard look={warningLook} header={header} message={message} o={options} />;
  }

  static getInfoCard(header: string | null, message: string, options: InfoCardOptions = {}) {
    return <OptionedCard look={infoLook} header={header} message={message} o={options} />;
  }

  /** Marks a cadre survey older than two years. */
  static getDangerCard(margin: Insets, padding: Insets) {
    return <DangerCard margin={margin} padding={padding} />;
  }
}
