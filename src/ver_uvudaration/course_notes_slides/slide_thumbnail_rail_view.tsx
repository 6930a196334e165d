import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { IndexScrollList } from '../../utils/index_scroll_list';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import type { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import {
  type CourseNotesSlideQuizModel,
  SlideQuizTypeExtension,
} from '../model/course_notes_slides/course_notes_slide_quiz_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { CourseNotesSlidesPageState } from './course_notes_slides_page_state';
import { SlideQuizPalette } from './quiz/slide_quiz_palette';
import { SlideThumbnailPreview } from './slide_thumbnail_preview';
import { SlideQuizTypeIcon, SlideResultIcon } from './widgets/slide_icons';

const css = ArgbColor.css;

/** Sizes of the rail's cards, by whether the screen is a tablet (shortest side 600 or more). */
function thumbnailBarSizes(tablet: boolean) {
  return { barHeight: tablet ? 110 : 80, slideWidth: tablet ? 180 : 140, quizWidth: tablet ? 120 : 96, cardHeight: 56 };
}

const sideMarginX = 8;
const sideMarginY = 5;
const headerHeight = 26;
const denseHeaderHeight = 24;
const previewHeight = 105;
const sideBorder = 1.2;
/** A slide card of the side list with its margins: border, header, its rule and the miniature. */
export const sidebarSlideExtent = sideMarginY * 2 + sideBorder * 2 + headerHeight + 1 + previewHeight;
const sidebarQuizExtent = 58 + sideMarginY * 2;

function _thumbnailHeaderBackgroundColor(dark: boolean): number {
  return dark ? ArgbColor.withAlpha(0xffffffff, 8) : 0xfff5f5f5;
}

function _thumbnailCardBackgroundColor(dark: boolean, selected: boolean): number {
  if (selected) return dark ? 0xff2d3748 : 0xffffffff;
  return dark ? 0xff282c32 : 0xfffafafa;
}

function _buildThumbnailHeader(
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
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        height: dense ? denseHeaderHeight : headerHeight,
        boxSizing: 'border-box',
        padding: `${dense ? 3 : 4}px 6px`,
        flex: 'none',
        background: css(_thumbnailHeaderBackgroundColor(dark)),
        borderBottom: `1px solid ${css(selected ? ArgbColor.withAlpha(accent, 100) : VerUvudTheme.getBorder(dark))}`,
        borderTopLeftRadius: 6,
        borderTopRightRadius: 6,
      }}
    >
      <span
        style={{
          width: 18,
          height: 18,
          flex: 'none',
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 10 * s,
          color: selected
            ? dark
              ? css(VerUvudTheme.palette(dark).onAccent)
              : '#fff'
            : css(VerUvudTheme.getTextSecondary(dark)),
          background: selected ? css(accent) : dark ? css(ArgbColor.withAlpha(0xffffffff, 15)) : css(0xffeeeeee),
        }}
      >
        {slide.slideOrder}
      </span>
      <span
        className="kv-ellipsis"
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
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

function _buildThumbnailQuestionBadges(slide: CourseNotesSlideModel, dark: boolean, selected: boolean) {
  const s = VerUvudTheme.textSizeScale;
  const ydus = slide.ydusQuestionCount;
  const tus = slide.tusQuestionCount;
  if (ydus === 0 && tus === 0) return null;
  const background = css(_thumbnailCardBackgroundColor(dark, selected));
  const buildChip = (count: number, label: string, color: number) => (
    <span
      data-question-chip={label}
      style={{
        fontWeight: 700,
        fontSize: 7.5 * s,
        lineHeight: 1.25,
        color: css(color),
        background,
        borderRadius: 40,
        padding: '0 4px',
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
    <div
      data-question-badges=""
      style={{ position: 'absolute', right: 3, bottom: 3, display: 'flex', gap: 3, pointerEvents: 'none' }}
    >
      {ydus > 0 ? buildChip(ydus, 'YDUS', ydusColor) : null}
      {tus > 0 ? buildChip(tus, 'TUS', tusColor) : null}
    </div>
  );
}

function _buildQuizThumbnailCard(
  quiz: CourseNotesSlideQuizModel,
  dark: boolean,
  selected: boolean,
  { dense = false }: { dense?: boolean } = {},
) {
  const s = VerUvudTheme.textSizeScale;
  let color = VerUvudTheme.getAccent(dark);
  const answered = quiz.isAnswered;
  const right = quiz.isCorrect === true;
  if (answered) color = right ? SlideQuizPalette.correct(dark) : SlideQuizPalette.wrong(dark);
  const alpha = selected ? (dark ? 55 : 36) : dark ? 26 : 16;
  return (
    <div
      data-quiz-thumbnail={answered ? (right ? 'correct' : 'wrong') : 'open'}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 6,
        background: css(ArgbColor.withAlpha(color, alpha)),
        border: selected ? `1.5px solid ${css(color)}` : `1px solid ${css(ArgbColor.withAlpha(color, 90))}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: '0 4px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <SlideQuizTypeIcon type={quiz.quizType} size={dense ? 13 : 14} color={color} />
        <span
          style={{ color: css(SlideQuizPalette.ink(color, dark)), fontWeight: 700, fontSize: (dense ? 11 : 12) * s }}
        >
          Quiz
        </span>
        {answered ? <SlideResultIcon correct={right} size={dense ? 12 : 13} color={color} /> : null}
      </div>
      <span
        className="kv-ellipsis"
        style={{
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'center',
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

function slideCardStyle(dark: boolean, selected: boolean, sidebar: boolean): CSSProperties {
  const accent = VerUvudTheme.getAccent(dark);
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

/** The tappable slide card of the side list. */
function _buildThumbnail(s: CourseNotesSlidesPageState, slide: CourseNotesSlideModel, dark: boolean, i: number) {
  const selected = i === s._currentPageIndex;
  return (
    <div style={{ padding: `${sideMarginY}px ${sideMarginX}px`, height: '100%', boxSizing: 'border-box' }}>
      <KavrinGestureDetector
        data-testid={`sidebar-thumb-${slide.cnsId}`}
        aria-current={selected ? 'true' : undefined}
        role="button"
        aria-label={`Slayt ${slide.slideOrder}`}
        onTap={() => s._goToSlideFromThumbnail(i)}
        style={slideCardStyle(dark, selected, true)}
      >
        {_buildThumbnailHeader(dark, selected, slide)}
        <SlideThumbnailPreview slide={slide} isDark={dark} selected={selected} />
        {_buildThumbnailQuestionBadges(slide, dark, selected)}
      </KavrinGestureDetector>
    </div>
  );
}

function itemExtentOf(s: CourseNotesSlidesPageState, i: number): number {
  return s._pages[i]?.quiz ? sidebarQuizExtent : sidebarSlideExtent;
}

/** The side list of the landscape layout. */
export function SlideThumbnailSidebarList({ s, dark }: { s: CourseNotesSlidesPageState; dark: boolean }) {
  const pages = s._pages;
  return (
    <IndexScrollList
      data-list-key="sidebar-thumbnail-list"
      controller={s._rail._sidebarThumbnailScrollController}
      itemCount={pages.length}
      itemExtent={(i) => itemExtentOf(s, i)}
      itemKey={(i) => {
        const p = pages[i];
        return p.quiz ? `sidebar-quiz-thumb-${p.quiz.cnsqzId}` : `sidebar-thumb-${p.slide?.cnsId}`;
      }}
      buildItem={(i) => {
        const page = pages[i];
        if (page.slide) return _buildThumbnail(s, page.slide, dark, i);
        if (!page.quiz) return null;
        const selected = i === s._currentPageIndex;
        return (
          <div style={{ padding: `${sideMarginY}px ${sideMarginX}px`, height: '100%', boxSizing: 'border-box' }}>
            <KavrinGestureDetector
              data-testid={`sidebar-quiz-thumb-${page.quiz.cnsqzId}`}
              aria-current={selected ? 'true' : undefined}
              role="button"
              aria-label="Quiz"
              onTap={() => s._goToSlideFromThumbnail(i)}
              style={{ height: 58 }}
            >
              {_buildQuizThumbnailCard(page.quiz, dark, selected)}
            </KavrinGestureDetector>
          </div>
        );
      }}
      style={{ flex: 1, minHeight: 0, overscrollBehavior: 'auto' }}
    />
  );
}

/** The bar of cards between the portrait header and the deck. */
export function _buildHorizontalThumbnailBar(s: CourseNotesSlidesPageState, dark: boolean, tablet: boolean): ReactNode {
  const sizes = thumbnailBarSizes(tablet);
  const pages = s._pages;
  const frame: CSSProperties = {
    height: sizes.barHeight,
    flex: 'none',
    boxSizing: 'border-box',
    background: css(VerUvudTheme.getPaper(dark)),
    borderBottom: `1px solid ${css(VerUvudTheme.getBorder(dark))}`,
    display: 'flex',
  };
  if (pages.length === 0) return <div data-horizontal-thumbnail-bar="" style={frame} />;
  return (
    <div data-horizontal-thumbnail-bar="" style={frame}>
      <IndexScrollList
        data-list-key="horizontal-thumbnail-list"
        horizontal
        controller={s._rail._thumbnailBarScrollController}
        itemCount={pages.length}
        itemExtent={(i) => (pages[i]?.quiz ? sizes.quizWidth : sizes.slideWidth)}
        gap={8}
        padding={8}
        itemKey={(i) => {
          const p = pages[i];
          return p.quiz ? `horizontal-quiz-thumb-${p.quiz.cnsqzId}` : `horizontal-thumb-${p.slide?.cnsId}`;
        }}
        buildItem={(i) => {
          const page = pages[i];
          const selected = i === s._currentPageIndex;
          const place: CSSProperties = {
            position: 'absolute',
            top: (sizes.barHeight - sizes.cardHeight) / 2,
            height: sizes.cardHeight,
            left: 0,
            right: 0,
          };
          if (page.quiz) {
            return (
              <KavrinGestureDetector
                data-testid={`horizontal-quiz-thumb-${page.quiz.cnsqzId}`}
                aria-current={selected ? 'true' : undefined}
                role="button"
                aria-label="Quiz"
                onTap={() => s._goToSlideFromThumbnail(i)}
                style={place}
              >
                {_buildQuizThumbnailCard(page.quiz, dark, selected, { dense: true })}
              </KavrinGestureDetector>
            );
          }
          const slide = page.slide;
          if (!slide) return null;
          return (
            <div style={place}>
              <KavrinGestureDetector
                data-testid={`horizontal-thumb-${slide.cnsId}`}
                aria-current={selected ? 'true' : undefined}
                role="button"
                aria-label={`Slayt ${slide.slideOrder}`}
                onTap={() => s._goToSlideFromThumbnail(i)}
                style={slideCardStyle(dark, selected, false)}
              >
                {_buildThumbnailHeader(dark, selected, slide, { dense: true })}
                <SlideThumbnailPreview slide={slide} isDark={dark} selected={selected} expand />
                {_buildThumbnailQuestionBadges(slide, dark, selected)}
              </KavrinGestureDetector>
            </div>
          );
        }}
        style={{ flex: 1, minWidth: 0, height: '100%', overscrollBehavior: 'auto' }}
      />
    </div>
  );
}

/** Hides or shows the rail; outlined while shown, filled while hidden. */
/** A bare icon button of the slide bar, with a touch target of 36 px whatever its icon's size. */
export const slideBarButtonStyle: CSSProperties = {
  minWidth: 36,
  minHeight: 36,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
};

export function _buildToggleThumbnailsButton(
  s: CourseNotesSlidesPageState,
  dark: boolean,
  shown: boolean,
  iconSize: number,
) {
  const color = css(VerUvudTheme.getText(dark));
  const label = shown ? 'Önizlemeleri Kapat' : 'Önizlemeleri Göster';
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      title={label}
      tabIndex={-1}
      onTap={() => s._toggleThumbnails()}
      style={slideBarButtonStyle}
    >
      <svg
        width={iconSize}
        height={iconSize}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-icon={shown ? 'outlined' : 'filled'}
      >
        <rect x="3" y="4" width="18" height="16" rx="2" fill={shown ? 'none' : color} stroke={color} strokeWidth="2" />
        <line x1="9" y1="4" x2="9" y2="20" stroke={shown ? color : css(VerUvudTheme.getPaper(dark))} strokeWidth="2" />
      </svg>
    </KavrinGestureDetector>
  );
}
