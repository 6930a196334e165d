/*
 * Builds the parts of the rail's cards: a slide's header strip, its question badges, the whole
 * card of a quiz, and the outer style of a slide card. These are plain functions of a slide or
 * quiz and the `dark` and `selected` flags, and they keep no state. Colours stay ARGB numbers
 * while their alpha is being changed and become CSS text only when a style is written. The badges
 * and the card style take their background from one function, so the chips match the card they
 * belong to.
 */
import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { Turkish } from '../../../utils/turkish';
import type { CourseNotesSlideModel } from '../../model/course_notes_slides/course_notes_slide_model';
import {
  type CourseNotesSlideQuizModel,
  SlideQuizTypeExtension,
} from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { SlideQuizPalette } from '../quiz/slide_quiz_palette';
import { SlideQuizTypeIcon, SlideResultIcon } from '../widgets/slide_icons';
import styles from './thumbnail_cards.module.css';

const css = ArgbColor.css;

/**
 * Heights in px. The dense header is 2 px lower, which is just what its padding gives up (4 px
 * down to 3 px, above and below).
 */
export const headerHeight = 26;
const denseHeaderHeight = 24;
/**
 * Sidebar cards keep this border width whether selected or not, so selecting one doesn't shift its
 * content.
 */
export const sideBorder = 1.2;

/**
 * The dark colour is white at alpha 8 of 255, about 3%, so the card's own background shows through
 * and a selected card's header is tinted with it. The light colour is opaque and looks the same on
 * both.
 */
function _thumbnailHeaderBackgroundColor(dark: boolean): number {
  return dark ? ArgbColor.withAlpha(0xffffffff, 8) : 0xfff5f5f5;
}

function _thumbnailCardBackgroundColor(dark: boolean, selected: boolean): number {
  if (selected) return dark ? 0xff2d3748 : 0xffffffff;
  return dark ? 0xff282c32 : 0xfffafafa;
}

/**
 * Only the selected slide's order number gets a filled background, in the accent colour, so its
 * text has to switch to a colour readable on the accent. The bottom border also turns to the
 * accent, at alpha 100, to go with the card's outline.
 */
export function _buildThumbnailHeader(
  dark: boolean,
  selected: boolean,
  slide: CourseNotesSlideModel,
  { dense = false }: { dense?: boolean } = {},
) {
  const s = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(dark);
  return (
    <div
      data-thumbnail-header=""
      className={styles.header}
      style={{
        height: dense ? denseHeaderHeight : headerHeight,
        padding: `${dense ? 3 : 4}px 6px`,
        background: css(_thumbnailHeaderBackgroundColor(dark)),
        borderBottom: `1px solid ${css(selected ? ArgbColor.withAlpha(accent, 100) : VerUvudTheme.getBorder(dark))}`,
      }}
    >
      <span
        className={styles.order}
        style={{
          fontSize: 10 * s,
          color: selected
            ? dark
              ? css(VerUvudTheme.palette(dark).onAccent)
              : '#fff'
            : css(VerUvudTheme.getTextSecondary(dark)),
          background: selected ? css(accent) : undefined,
        }}
      >
        {slide.slideOrder}
      </span>
      <span
        className={`kv-ellipsis ${styles.title}`}
        style={{
          fontSize: 10 * s,
          fontWeight: selected ? 700 : 600,
          color: css(selected ? accent : ArgbColor.withAlpha(VerUvudTheme.getText(dark), 220)),
        }}
      >
        {Turkish.toCamelCase(slide.slideTitle)}
      </span>
    </div>
  );
}

/**
 * Returns null when both counts are zero, so no empty badge box is left on the card. With 3 YDUS
 * and 0 TUS questions there is one chip, reading "3 YDUS".
 */
export function _buildThumbnailQuestionBadges(slide: CourseNotesSlideModel, dark: boolean, selected: boolean) {
  const s = VerUvudTheme.textSizeScale;
  const ydus = slide.ydusQuestionCount;
  const tus = slide.tusQuestionCount;
  if (ydus === 0 && tus === 0) return null;
  const background = css(_thumbnailCardBackgroundColor(dark, selected));
  // The chip has the card's opaque background and a 4 px shadow ring of the same colour, which
  // blanks out whatever lies right behind and around it. That works only while this colour equals
  // the one `slideCardStyle` gives the card for the same flags.
  const buildChip = (count: number, label: string, color: number) => (
    <span
      data-question-chip={label}
      className={styles.chip}
      style={{
        fontSize: 7.5 * s,
        color: css(color),
        background,
        border: `0.8px solid ${css(ArgbColor.withAlpha(color, dark ? 160 : 130))}`,
        boxShadow: `0 0 0 4px ${background}`,
      }}
    >
      {`${count} ${label}`}
    </span>
  );
  const tusColor = dark ? 0xffff9800 : 0xfff57c00;
  const ydusColor = dark ? 0xff4db6ac : ThemeConfig.tealishColor;
  return (
    <div data-question-badges="" className={styles.badges}>
      {ydus > 0 ? buildChip(ydus, 'YDUS', ydusColor) : null}
      {tus > 0 ? buildChip(tus, 'TUS', tusColor) : null}
    </div>
  );
}

/**
 * One colour drives the tint, border, icons and label: the accent while the quiz is open, then the
 * palette's correct or wrong colour once it is answered.
 */
export function _buildQuizThumbnailCard(
  quiz: CourseNotesSlideQuizModel,
  dark: boolean,
  selected: boolean,
  { dense = false }: { dense?: boolean } = {},
) {
  const s = VerUvudTheme.textSizeScale;
  let color = VerUvudTheme.getAccent(dark);
  const answered = quiz.isAnswered;
  // Compared with true, so an answered quiz whose `isCorrect` is anything else is shown as wrong.
  // An unanswered one never reaches that choice, because `answered` is tested first.
  const right = quiz.isCorrect === true;
  if (answered) color = right ? SlideQuizPalette.correct(dark) : SlideQuizPalette.wrong(dark);
  // Tint strength out of 255: selected gives 55 in dark and 36 in light, unselected 26 and 16.
  const alpha = selected ? (dark ? 55 : 36) : dark ? 26 : 16;
  return (
    <div
      data-quiz-thumbnail={answered ? (right ? 'correct' : 'wrong') : 'open'}
      className={styles.quizCard}
      style={{
        background: css(ArgbColor.withAlpha(color, alpha)),
        border: selected ? `1.5px solid ${css(color)}` : `1px solid ${css(ArgbColor.withAlpha(color, 90))}`,
      }}
    >
      <div className={styles.quizRow}>
        <SlideQuizTypeIcon type={quiz.quizType} size={dense ? 13 : 14} color={color} />
        <span
          className={styles.quizLabel}
          style={{ color: css(SlideQuizPalette.ink(color, dark)), fontSize: (dense ? 11 : 12) * s }}
        >
          Quiz
        </span>
        {answered ? <SlideResultIcon correct={right} size={dense ? 12 : 13} color={color} /> : null}
      </div>
      <span
        className={`kv-ellipsis ${styles.quizType}`}
        style={{
          fontSize: (dense ? 9 : 10) * s,
          // On the card's tint the dark secondary grey is too faint.
          color: css(dark ? VerUvudTheme.getText(dark) : VerUvudTheme.getTextSecondary(dark)),
        }}
      >
        {SlideQuizTypeExtension.title(quiz.quizType)}
      </span>
    </div>
  );
}

export function slideCardStyle(dark: boolean, selected: boolean, sidebar: boolean): CSSProperties {
  const accent = VerUvudTheme.getAccent(dark);
  // Outside the sidebar the border grows from 1 to 1.5 px on selection. With `border-box` the
  // card's outer size stays the same and the extra half pixel comes off the inside.
  const width = sidebar ? sideBorder : selected ? 1.5 : 1;
  return {
    position: 'relative',
    boxSizing: 'border-box',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    borderRadius: 6,
    overflow: 'hidden',
    background: css(_thumbnailCardBackgroundColor(dark, selected)),
    border: `${width}px solid ${css(selected ? accent : VerUvudTheme.getBorder(dark))}`,
    boxShadow: sidebar && selected ? `0 2px 8px ${css(ArgbColor.withAlpha(accent, 30))}` : undefined,
    cursor: 'pointer',
  };
}
