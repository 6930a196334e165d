/*
 * Draws the thumbnail rail in two forms, a vertical side list for landscape and a horizontal bar
 * for portrait. Each hands IndexScrollList a controller owned by s._rail, an extent for each index
 * and a builder for the card, which is how the rail can scroll to a page by its index. Taps go
 * back to the page state with that same index, so list positions and s._pages must stay in the
 * same order. The extents are declared here rather than measured, so a change to a card's size or
 * margins must be made in them too.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { IndexScrollList } from '../../utils/index_scroll_list';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { CourseNotesSlidesPageState } from './course_notes_slides_page_state';
import { SlideThumbnailPreview } from './slide_thumbnail_preview';
import {
  _buildQuizThumbnailCard,
  _buildThumbnailHeader,
  _buildThumbnailQuestionBadges,
  headerHeight,
  sideBorder,
  slideCardStyle,
} from './slide_thumbnail_rail_view/thumbnail_cards';
import styles from './slide_thumbnail_rail_view.module.css';

const css = ArgbColor.css;

/** Sizes of the rail's cards, by whether the screen is a tablet (shortest side 600 or more). */
function thumbnailBarSizes(tablet: boolean) {
  // The card height is the same on both, so a phone bar leaves (80 − 56) / 2 = 12 px above the
  // card and a tablet bar (110 − 56) / 2 = 27 px.
  return { barHeight: tablet ? 110 : 80, slideWidth: tablet ? 180 : 140, quizWidth: tablet ? 120 : 96, cardHeight: 56 };
}

const sideMarginX = 8;
const sideMarginY = 5;
/**
 * Must equal the fixed height SlideThumbnailPreview gives itself when expand is off; otherwise
 * each slide card pushes the scroll targets after it further off.
 */
const previewHeight = 105;
/** A slide card of the side list with its margins: border, header, its rule and the miniature. */
export const sidebarSlideExtent = sideMarginY * 2 + sideBorder * 2 + headerHeight + 1 + previewHeight;
/**
 * 58 + 2 × 5 = 68 px with the margins, which the item's padding draws.
 */
const sidebarQuizExtent = 58 + sideMarginY * 2;

/** The tappable slide card of the side list. */
function _buildThumbnail(s: CourseNotesSlidesPageState, slide: CourseNotesSlideModel, dark: boolean, i: number) {
  // Selection goes by position in s._pages, not by slide id, so quiz pages count too.
  const selected = i === s._currentPageIndex;
  return (
    <div className={styles.sideItem} style={{ padding: `${sideMarginY}px ${sideMarginX}px` }}>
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
  // An index without a page falls back to the slide extent instead of throwing.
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
        // The two prefixes keep a quiz and a slide with the same number from sharing a key.
        const p = pages[i];
        return p.quiz ? `sidebar-quiz-thumb-${p.quiz.cnsqzId}` : `sidebar-thumb-${p.slide?.cnsId}`;
      }}
      buildItem={(i) => {
        const page = pages[i];
        // A page holding a slide is drawn as a slide card. One with neither slide nor quiz draws
        // nothing, though its extent stays reserved in the list.
        if (page.slide) return _buildThumbnail(s, page.slide, dark, i);
        if (!page.quiz) return null;
        const selected = i === s._currentPageIndex;
        return (
          <div className={styles.sideItem} style={{ padding: `${sideMarginY}px ${sideMarginX}px` }}>
            <KavrinGestureDetector
              data-testid={`sidebar-quiz-thumb-${page.quiz.cnsqzId}`}
              aria-current={selected ? 'true' : undefined}
              role="button"
              aria-label="Quiz"
              onTap={() => s._goToSlideFromThumbnail(i)}
              className={styles.quizThumb}
            >
              {_buildQuizThumbnailCard(page.quiz, dark, selected)}
            </KavrinGestureDetector>
          </div>
        );
      }}
      className={styles.sidebarList}
    />
  );
}

/** The bar of cards between the portrait header and the deck. */
export function _buildHorizontalThumbnailBar(s: CourseNotesSlidesPageState, dark: boolean, tablet: boolean): ReactNode {
  const sizes = thumbnailBarSizes(tablet);
  const pages = s._pages;
  // With border-box the bottom rule counts inside barHeight, so the bar takes exactly 80 or 110
  // px.
  const frame: CSSProperties = {
    height: sizes.barHeight,
    flex: 'none',
    boxSizing: 'border-box',
    background: css(VerUvudTheme.getPaper(dark)),
    borderBottom: `1px solid ${css(VerUvudTheme.getBorder(dark))}`,
    display: 'flex',
  };
  // The empty strip keeps the bar's height, so the deck below doesn't move. No list is rendered,
  // so there is nothing for a scroll request to act on.
  if (pages.length === 0) return <div data-horizontal-thumbnail-bar="" style={frame} />;
  // Offsets add up from the padding, extents and gaps. On a phone, card i of a deck with slides
  // only starts at 8 + i × (140 + 8); a quiz at index 1 moves index 2 to 8 + 148 + 104 = 260
  // instead of 304.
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
          // Centres the card vertically in the bar. Left and right at 0 stretch it across the
          // item, so its width comes from itemExtent.
          const place: CSSProperties = {
            position: 'absolute',
            top: (sizes.barHeight - sizes.cardHeight) / 2,
            height: sizes.cardHeight,
            left: 0,
            right: 0,
          };
          // The quiz detector takes the placement style itself. A slide card needs a wrapper for
          // it, because its detector's style is already taken by slideCardStyle.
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
          // A page with neither quiz nor slide leaves a blank slot of slide width, so the indexes
          // after it still match s._pages.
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
        className={styles.railList}
      />
    </div>
  );
}
