/*
 * Builds the pill that opens a question list, with its label and colour chosen from the active
 * filter. A screen calls one of the factories attached to QuestionListButton; the factory asks
 * labelAndColor for the text and tint, then returns the element with that screen's size. Theme and
 * look are read afresh on each call, so nothing here keeps an old colour.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudChrome } from '../chrome/ver_uvud_chrome';
import styles from './question_list_button.module.css';

/**
 * A function rather than a constant, because the look can differ from one render to the next.
 */
const bookLook = () => VerUvudTheme.look === ContentLook.kitap;

/**
 * The day red is slightly see-through, alpha 230 of 255 or about 90%; the night red is opaque.
 */
function wrongColor(): number {
  // By night a lighter red: the red itself reads at 3.3:1 on the dark page.
  return ThemeConfig.isDarkMode ? 0xfff77b72 : ArgbColor.withAlpha(0xffe53935, 230);
}

function emptyColor(): number {
  // By day a deeper orange: the orange itself reads at under 3:1 on white.
  return ThemeConfig.isDarkMode ? ArgbColor.withAlpha(0xffffa726, 220) : 0xffb85a00;
}

/**
 * allLabel and allColourful count only when neither filter is on. Even then the book look drops
 * allColourful for its palette's accent, while the filter colours are the same in both looks.
 */
function labelAndColor(
  emptyOnly: boolean,
  wrongOnly: boolean,
  allLabel: string,
  allColourful: number,
): { label: string; color: number } {
  if (wrongOnly) return { label: 'Yanlışlar', color: wrongColor() };
  if (emptyOnly) return { label: 'Boşlar', color: emptyColor() };
  return {
    label: allLabel,
    color: bookLook() ? VerUvudTheme.palette(ThemeConfig.isDarkMode).accent : allColourful,
  };
}

interface QuestionListButtonProps {
  onTap: () => void;
  label: string;
  color: number;
  height: number;
  width: number;
}

/** The list pill of the question filter rows; its label tells which questions the list holds. */
export function QuestionListButton({ onTap, label, color, height, width }: QuestionListButtonProps) {
  const dark = ThemeConfig.isDarkMode;
  const book = bookLook();
  const pill = VerUvudChrome.pillDecoration;
  // The book look takes its fill, corner radius and optional border from the theme; the colourful
  // look uses a fixed 7 px radius and no border.
  const fill = book ? pill.fill : dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff;
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      className={styles.button}
      style={{
        width,
        height,
        background: ArgbColor.css(fill),
        borderRadius: book ? VerUvudTheme.cornerRadius : 7,
        border: book && pill.border ? `1px solid ${ArgbColor.css(pill.border.color)}` : 'none',
      }}
    >
      <SvgPicture asset="assets/exams/list.svg" width={14} height={14} tint={color} />
      <span className={styles.label} style={{ color: ArgbColor.css(color) }}>
        {label}
      </span>
    </KavrinGestureDetector>
  );
}

/** The three ways screens make the pill; a wrong-only filter wins over an empty-only one. */
const factories = {
  // The one factory whose width the caller can set; the trailing default object lets the caller
  // leave the options out altogether.
  forCts(
    emptyOnly: boolean,
    wrongOnly: boolean,
    onTap: () => void,
    height: number,
    { width = 95 }: { width?: number } = {},
  ) {
    const { label, color } = labelAndColor(emptyOnly, wrongOnly, 'Sorular', ThemeConfig.primaryColor);
    return <QuestionListButton onTap={onTap} label={label} color={color} height={height} width={width} />;
  },

  forYdus(emptyOnly: boolean, wrongOnly: boolean, onTap: () => void, height: number) {
    const { label, color } = labelAndColor(emptyOnly, wrongOnly, 'Sorular', ThemeConfig.tealishColor);
    return <QuestionListButton onTap={onTap} label={label} color={color} height={height} width={95} />;
  },

  // Takes no height: this pill is fixed at 98 by 30, and its unfiltered label differs from the
  // other two.
  forFavorites(emptyOnly: boolean, wrongOnly: boolean, onTap: () => void) {
    const { label, color } = labelAndColor(emptyOnly, wrongOnly, 'Tümü', ThemeConfig.tealishColor);
    return <QuestionListButton onTap={onTap} label={label} color={color} height={30} width={98} />;
  },
};
// Attached as properties of the component function, these are plain calls that return an element,
// not components to be used as JSX tags.
QuestionListButton.forCts = factories.forCts;
QuestionListButton.forYdus = factories.forYdus;
QuestionListButton.forFavorites = factories.forFavorites;
