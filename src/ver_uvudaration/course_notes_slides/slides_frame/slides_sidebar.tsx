/*
 * Builds the landscape sidebar: a row with the close and toggle buttons, the note's title or note
 * selector, and the list of thumbnails. It reads the page state but changes nothing itself; the
 * buttons and the note menu come from the frame as functions. When the rail is hidden it yields
 * nothing, and the list part falls back to a small ring or a short text while there are no pages.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector, type TapDownDetails } from '../../../utils/kavrin_gesture_detector';
import { VerUvudTheme } from '../../ver_uvud_theme';
import type { CourseNotesSlidesPageState } from '../course_notes_slides_page_state';
import { SlideThumbnailSidebarList } from '../slide_thumbnail_rail_view';
import styles from './slides_sidebar.module.css';

const css = ArgbColor.css;

/**
 * These come from `SlidesFrame` because they need its navigation context and page state; the
 * sidebar only decides their size and place.
 */
interface SidebarButtons {
  _closeButton: (size: number) => ReactNode;
  _buildToggleThumbnailsButton: (size: number, shown: boolean) => ReactNode;
  _showNoteSelectorMenu: (isDark: boolean, at: { x: number; y: number }) => void;
}

export function _buildSidebarList(s: CourseNotesSlidesPageState, dark: boolean) {
  const scale = VerUvudTheme.textSizeScale;
  const secondary = css(VerUvudTheme.getTextSecondary(dark));
  const font = VerUvudTheme.fontFamily ?? undefined;
  // As in the deck, an empty list is either a load still running or a note without slides, and the
  // loading flag decides which is shown.
  if (s._pages.length === 0) {
    return (
      <div className={styles.empty}>
        {s._isLoadingCurrentNoteSlides ? (
          <span role="progressbar" aria-label="Yükleniyor" style={smallRing(secondary)} />
        ) : (
          <span style={{ fontSize: 11 * scale, color: secondary, fontFamily: font }}>Slayt yok</span>
        )}
      </div>
    );
  }
  return <SlideThumbnailSidebarList s={s} dark={dark} />;
}

/** The landscape form's sidebar; without the rail the deck takes the full width, without a header. */
export function _buildLandscapeSplitLayout(
  s: CourseNotesSlidesPageState,
  dark: boolean,
  isDark: boolean,
  size: { width: number; height: number },
  { _closeButton, _buildToggleThumbnailsButton, _showNoteSelectorMenu }: SidebarButtons,
) {
  // `SlidesFrame` passes the same value as `dark` and `isDark`; here `isDark` is used for the
  // dividers and the note menu, `dark` for the rest.
  const scale = VerUvudTheme.textSizeScale;
  const paper = css(VerUvudTheme.getPaper(dark));
  const border = css(VerUvudTheme.getBorder(dark));
  const text = VerUvudTheme.getText(dark);
  const secondary = css(VerUvudTheme.getTextSecondary(dark));
  const font = VerUvudTheme.fontFamily ?? undefined;
  if (!s._showThumbnails) return null;
  // The test uses the shorter side, since a phone held sideways can be wide too: 844 x 390 gives
  // the 190 px sidebar, 1180 x 820 the 260 px one.
  const wideSide = Math.min(size.width, size.height) >= 600;
  const titleSize = (wideSide ? 13.5 : 12) * scale;
  const several = s._noteGroups.length >= 2;
  // Built once and placed in either the selector button or the plain box, so the title looks the
  // same with one note or several.
  const title = (
    <span className={styles.title} style={{ fontSize: titleSize, color: css(text), fontFamily: font }}>
      {s._currentNoteTitle}
    </span>
  );
  return (
    <aside
      data-slides-sidebar=""
      className={styles.sidebar}
      // The width stays inline: the page tests read it.
      style={{
        width: wideSide ? 260 : 190,
        background: paper,
        borderRight: `1px solid ${border}`,
      }}
    >
      <div className={styles.topBar} style={{ borderBottom: `1px solid ${border}` }}>
        {_closeButton(20)}
        <div className={styles.fill} />
        {_buildToggleThumbnailsButton(20, true)}
      </div>
      {several ? (
        <KavrinGestureDetector
          as="button"
          aria-label={`Not seç: ${s._currentNoteTitle}`}
          onTapDown={(d: TapDownDetails) => _showNoteSelectorMenu(isDark, d.globalPosition)}
          className={styles.noteSelector}
          style={{ borderBottom: `1px solid ${css(VerUvudTheme.getDivider(isDark))}` }}
        >
          {title}
          <span aria-hidden="true" className={styles.caret} style={{ color: secondary }}>
            ▾
          </span>
        </KavrinGestureDetector>
      ) : (
        <div className={styles.noteTitle} style={{ borderBottom: `1px solid ${css(VerUvudTheme.getDivider(isDark))}` }}>
          {title}
        </div>
      )}
      {_buildSidebarList(s, dark)}
    </aside>
  );
}
/**
 * The transparent top edge leaves a gap in the circle. `borderTopColor` has to come after
 * `border`, because the shorthand sets all four sides and would close the gap.
 */
function smallRing(color: string) {
  return {
    width: 18,
    height: 18,
    borderRadius: '50%',
    border: `2px solid ${color}`,
    borderTopColor: 'transparent',
    display: 'inline-block',
  };
}
