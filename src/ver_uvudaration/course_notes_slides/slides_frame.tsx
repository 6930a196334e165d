/*
 * Lays out the slides page from the page state it is given and the window's measurements. Portrait
 * stacks an app bar and an optional thumbnail bar above the deck; landscape puts a sidebar beside
 * it, and the narration bar follows the body in both. Taps go back to the page state, which the
 * frame subscribes to, so a change there comes round as a new render. What needs the navigation
 * context or the PDF export hook is built here and passed down to the sidebar and the deck as
 * functions.
 */
import type { PointerEvent, ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinGestureDetector, type TapDownDetails } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import type { MediaData } from '../../utils/navigation/media_data';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { useStore } from '../../utils/store/use_store';
import { PaletteOrientation } from '../palette_orientation';
import { VerUvudHighlightPaletteIcon } from '../ver_uvud_highlight_palette_icon';
import { VerUvudHighlightPaletteOverlay } from '../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudSettingsButton } from '../widgets/chrome/ver_uvud_settings_button';
import type { CourseNotesSlidesPageState } from './course_notes_slides_page_state';
import { useCourseNotesSlidesPdfExport } from './course_notes_slides_pdf_export';
import { _buildHorizontalThumbnailBar } from './slide_thumbnail_rail_view';
import {
  _buildToggleThumbnailsButton as _buildRailToggleButton,
  slideBarButtonStyle,
} from './slide_thumbnail_rail_view/rail_toggle_button';
import { _buildMainContent, _buildNarrationBar } from './slides_frame/slides_deck';
import { _buildLandscapeSplitLayout } from './slides_frame/slides_sidebar';
import styles from './slides_frame.module.css';
import { ellipsis, NoteMenu } from './slides_note_menu';
import { _BoldCloseIcon } from './widgets/slide_icons';

const css = ArgbColor.css;

interface FrameProps {
  s: CourseNotesSlidesPageState;
  dark: boolean;
  media: MediaData;
}

/** The page's layouts, note switcher, deck and narration bar over the page state. */
export function SlidesFrame({ s, dark, media }: FrameProps) {
  // Subscribes to the page state. Its fields change on one lasting object, so the `s` prop by
  // itself would give React no sign that anything is different.
  useStore(s);
  const context = useBuildContext();
  const scale = VerUvudTheme.textSizeScale;
  const paper = css(VerUvudTheme.getPaper(dark));
  const border = css(VerUvudTheme.getBorder(dark));
  const text = VerUvudTheme.getText(dark);
  const secondary = css(VerUvudTheme.getTextSecondary(dark));
  const font = VerUvudTheme.fontFamily ?? undefined;
  const pad = media.padding;
  // The hook is called here and not in `_buildSlideHeaderActions`, because that function is
  // reached only when the deck has pages, and React needs the same hooks in the same order on each
  // render.
  const pdfExport = useCourseNotesSlidesPdfExport({
    context,
    courseName: s.props.courseName,
    noteGroup: s._currentGroup,
  });

  function _close() {
    popOwnRoute(context);
  }

  // Runs in the capture phase, so a press anywhere on the page closes an open highlight palette
  // before the pressed element's own handlers see the event. It doesn't stop the event, so the
  // press still does its normal work.
  function _handlePointerDownForPaletteDismiss(event: PointerEvent<HTMLDivElement>) {
    if (!VerUvudHighlightPaletteOverlay.entry) return;
    const button = VerUvudHighlightPaletteOverlay.anchorContext?.element ?? null;
    // A press on the button that the palette is anchored to is left to that button; hiding here
    // first would change the palette's state before its handler runs. If the button has left the
    // document, the exception lapses and the palette is hidden.
    if (button?.isConnected && event.target instanceof Node && button.contains(event.target)) return;
    VerUvudHighlightPaletteOverlay.hide();
  }

  function _closeButton(size: number) {
    return (
      <KavrinGestureDetector as="button" aria-label="Kapat" tabIndex={-1} onTap={_close} style={slideBarButtonStyle}>
        <_BoldCloseIcon color={text} size={size} />
      </KavrinGestureDetector>
    );
  }

  function _buildToggleThumbnailsButton(size: number, shown: boolean) {
    return _buildRailToggleButton(s, dark, shown, size);
  }

  // Opens the note menu at the point of the press, 350 ms later. The page may be closed in that
  // time, so the context and navigator are looked up when the timer fires, not when it is set.
  function _showNoteSelectorMenu(isDark: boolean, at: { x: number; y: number }) {
    platform().clock.setTimeout(() => {
      if (!context.mounted) return;
      const nav = context.navigator?.root;
      if (!nav) return;
      // The menu's callback refers to `entry`, which is assigned only once `insertOverlay` has
      // returned. That holds because the callback runs on a later tap, never while the overlay is
      // being inserted.
      const entry = nav.insertOverlay(() => (
        <NoteMenu
          s={s}
          dark={isDark}
          at={at}
          onChoose={(index) => {
            // The menu is removed first and in every case, including a dismissal with null. The
            // note is switched only for a real index, and only if the page is still there.
            nav.removeOverlay(entry);
            if (index !== null && context.mounted) s._switchToNote(index);
          }}
        />
      ));
    }, 350);
  }

  // Acts on tap down because the menu needs the position of the press. The sidebar's selector
  // calls the same `_showNoteSelectorMenu`.
  function _buildNoteSelector(isDark: boolean) {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label={`Not seç: ${s._currentNoteTitle}`}
        onTapDown={(d: TapDownDetails) => _showNoteSelectorMenu(isDark, d.globalPosition)}
        className={styles.noteSelector}
        // The border and text follow the reading palette; the tint is the theme's.
        style={{ border: `1px solid ${border}`, color: css(text) }}
      >
        <span className="kv-ellipsis" style={ellipsis({ fontSize: 15 * scale, fontWeight: 600, fontFamily: font })}>
          {s._currentNoteTitle}
        </span>
        <span aria-hidden="true" className={styles.caret}>
          ▾
        </span>
      </KavrinGestureDetector>
    );
  }

  // With fewer than two notes there is nothing to choose, so the title is a plain heading; from
  // two on it becomes the selector button.
  function _buildAppBar(isDark: boolean) {
    return (
      <header
        data-slides-header=""
        className={styles.appBar}
        style={{ background: paper, borderBottom: `1px solid ${border}` }}
      >
        {_closeButton(21)}
        <div className={styles.titleBox}>
          {s._noteGroups.length < 2 ? (
            <h1
              className="kv-ellipsis"
              style={ellipsis({ margin: 0, fontSize: 16 * scale, fontWeight: 600, color: css(text), fontFamily: font })}
            >
              {s._currentNoteTitle}
            </h1>
          ) : (
            _buildNoteSelector(isDark)
          )}
        </div>
        {_buildToggleThumbnailsButton(21, s._showThumbnails)}
      </header>
    );
  }

  function _buildSlideHeaderActions(_isDark: boolean): ReactNode {
    return (
      <div className={styles.headerActions} data-slide-header-actions="">
        {pdfExport._buildPdfExportButton()}
        <div className={styles.actionGap} />
        <VerUvudSettingsButton
          onChanged={() => {
            // The rebuild makes this page read the changed settings again; the second call passes
            // the news on to whoever opened the page.
            s.host.rebuild();
            s.props.onSettingsChanged();
          }}
          showCtsViewOption={false}
          showSecondChance={false}
          forQuestions={false}
          iconColor={text}
        />
        <VerUvudHighlightPaletteIcon
          size={18}
          paletteOrientation={PaletteOrientation.normal}
          color={text}
          showSwipeDisableMessage={false}
          openPalette={false}
        />
      </div>
    );
  }

  /** The portrait form's header and, while shown, the thumbnail bar. */
  function _buildPortraitLayout(isDark: boolean) {
    // The last argument tests the shorter side, so it tells tablet-sized windows from phones: 390
    // x 844 gives false, 800 x 1180 gives true.
    return (
      <>
        {_buildAppBar(isDark)}
        {s._showThumbnails ? _buildHorizontalThumbnailBar(s, isDark, Math.min(media.width, media.height) >= 600) : null}
      </>
    );
  }

  function _buildBody(isDark: boolean, size: { width: number; height: number }) {
    // Without any note there is neither app bar nor sidebar, so this state shows no close button
    // of its own.
    if (s._noteGroups.length === 0) {
      return (
        <div className={styles.empty} style={{ color: secondary }}>
          <span aria-hidden="true" className={styles.emptyIcon}>
            ⓘ
          </span>
          <span style={{ fontSize: 16 * scale, fontFamily: font }}>Henüz slayt bulunmuyor</span>
        </div>
      );
    }
    // A square window counts as landscape, by the same strict test that sets `_rail.isPortrait`
    // below.
    const portrait = size.height > size.width;
    // Both forms keep the deck at one place in the tree, so turning the device keeps the pager and
    // the state of its page views (a quiz being answered).
    return (
      <div className={styles.body}>
        {portrait
          ? null
          : _buildLandscapeSplitLayout(s, dark, isDark, size, {
              _closeButton,
              _buildToggleThumbnailsButton,
              _showNoteSelectorMenu,
            })}
        <div className={styles.mainColumn}>
          {portrait ? _buildPortraitLayout(isDark) : null}
          <div className={styles.deckColumn}>
            {_buildMainContent(s, isDark, () => _buildSlideHeaderActions(isDark))}
          </div>
        </div>
      </div>
    );
  }

  const size = { width: media.width, height: media.height };
  // Written during render and ahead of `_buildBody`, so whatever is built below and reads it gets
  // this render's orientation and not the last one's.
  s._rail.isPortrait = size.height > size.width;
  return (
    <div
      className={styles.screen}
      style={{ paddingTop: pad.top, paddingBottom: pad.bottom, paddingLeft: pad.left, paddingRight: pad.right }}
    >
      <FocusRemover>
        <div
          onPointerDownCapture={_handlePointerDownForPaletteDismiss}
          className={styles.page}
          style={{
            inset: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
          }}
        >
          {_buildBody(dark, size)}
          {_buildNarrationBar(s)}
        </div>
      </FocusRemover>
    </div>
  );
}
