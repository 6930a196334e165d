/*
 * Builds the scrollable view of one note: heading, narration card, text, question counts, tables
 * and rating, inside the annotation layer, the scroll anchor and the highlight scope. It holds no
 * state; everything comes from the screen state and the view object, and changes return through
 * redraw. The heading and card appear at once, while the text and all that follows it wait until
 * the state says the note is shown. Text and tables listen to the same narration position, and the
 * scroll container, anchor and grip share one scroll controller.
 */
import type { PointerEvent, ReactNode } from 'react';
import { whenIdle } from '../../platform/main_thread_yield';
import { scrollbarsOverlay } from '../../platform/page_dom';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { ContentMeasure } from '../widgets/layout/content_measure';
import { CourseNoteAnnotationLayer } from './annotation/course_note_annotation_layer';
import { CourseNoteRatingWidget } from './course_note_rating_widget';
import { CourseNotesHtmlContentWidget } from './course_notes_html_content_widget';
import { CourseNotesNarrationCard } from './course_notes_narration_player';
import { noteBottomTables } from './course_notes_note_bottom_tables';
import { CourseNoteHeading, QuestionCountButton, SlideStackButton } from './course_notes_note_heading';
import { CourseNotesScrollbarGrip } from './course_notes_reader_grip';
import type { readerPageOpeners } from './course_notes_reader_page_openers';
import { CourseNotesResizeScrollAnchor } from './course_notes_resize_scroll_anchor';
import { scrollbarGripColor } from './course_notes_scrollbar_grip_state';
import styles from './course_notes_subject_notes_screen.module.css';
import type { CourseNotesSubjectNotesScreenState } from './course_notes_subject_notes_state';
import { NarrationHighlightScope } from './narration_highlight_anchor';

/** What the note's view reads of its screen. */
export interface NoteContentView extends ReturnType<typeof readerPageOpeners> {
  context: BuildContext;
  s: CourseNotesSubjectNotesScreenState;
  dark: boolean;
  /**
   * Widens the paddings and the grip, and rules out a column width known in advance.
   */
  isWide: boolean;
  noteMode: boolean;
  /**
   * Pixels by which the whole viewport is lowered to leave the palette's strip free.
   */
  paletteRoom: number;
  redraw: () => void;
  _onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
}

// The probe lays the page out: read in a quiet moment, not in the build of the note a tap opens,
// where it would lay out the page the tap left. Without idle callbacks it is read in that build.
whenIdle(
  () => void scrollbarsOverlay(),
  2000,
  () => {},
);

/** The width of the note's text column before the page is laid out, where it follows from the screen's. */
function knownColumnWidth(context: BuildContext, isWide: boolean, padding: number): number | null {
  // Null means the width has to come from layout: on wide screens, where the column has a maximum
  // width, or where scrollbars take room from the page. The scrollbar probe stands last so that
  // the cheaper tests can spare it.
  if (isWide || ContentMeasure.columnMaxWidth(context) !== null || !scrollbarsOverlay()) return null;
  // The padding is on both sides: a screen 390 wide with 16 of padding leaves 358 for the text.
  return context.media.width - 2 * padding;
}

/**
 * A plain function called during the screen's build, not a component, so hooks must not be added
 * here; the parts that need state are components of their own.
 */
export function _getNoteContent(n: CourseNoteModel, view: NoteContentView): ReactNode {
  const { context, s, dark, isWide, noteMode, paletteRoom, redraw, _onPointerDown } = view;
  const { _openTusQuestionsOfNote, _openYdusQuestions, _openNoteSlides, _openLinkedNote } = view;
  const palette = VerUvudTheme.palette(dark);
  const ydus = n.getYdusQuestions();
  const tus = n.getTusQuestions();
  // Until this is true a progress indicator stands in for the text, and the counts, tables and
  // rating are left out.
  const loaded = s.isNoteShown(n);
  // Read from a plain field, so the card and the bottom room follow it only at the next redraw.
  // While the player is shown the card gives way to it.
  const playerShown = s.narration._isAudioPlayerVisible;
  // Can be empty, in which case the heading has no slide button beside it.
  const group = s._getSlideGroupOfNote(n);
  const padding = ContentMeasure.horizontalPadding(context);
  // Room to scroll the last lines clear of what lies over the bottom: 90, or 170 with the player
  // open; on wide screens 120 or 200.
  const bottom = (isWide ? 120 : 90) + (playerShown ? 80 : 0);
  // The annotation layer is keyed by note, so another note starts with a fresh one. The text's key
  // also holds both ends of the link target, so following a link to another place in the same note
  // mounts the text again; absent ends count as empty. A search highlight is passed on only when
  // it belongs to this note, so one left from another note marks nothing.
  const list = (
    <div
      className={styles.list}
      style={{ padding: `${isWide ? 14 : 12}px ${padding}px ${bottom}px` }}
      data-testid="note-list"
    >
      <CourseNoteAnnotationLayer
        key={String(n.noteId)}
        controller={s._annotationController}
        titleRow={
          <div className={styles.headingRow}>
            <div className={styles.heading}>
              <CourseNoteHeading note={n} />
            </div>
            {group && <SlideStackButton group={group} onTap={() => void _openNoteSlides(group)} />}
          </div>
        }
        contentColumn={
          <div>
            <div className={styles.divider} style={{ background: ArgbColor.css(palette.border) }} />
            {n.audioDuration >= 1 && !playerShown && (
              <div className={styles.narrationCard}>
                <CourseNotesNarrationCard
                  note={n}
                  onTap={() => {
                    // Has to come before redraw, which reads the visibility this call sets. If the
                    // note has no audio for the level the call changes nothing, and the redraw
                    // shows the card again.
                    s.narration._showAudioPlayer(n);
                    redraw();
                  }}
                />
              </div>
            )}
            <div className={styles.textGap} />
            {loaded ? (
              <FocusRemover>
                <CourseNotesHtmlContentWidget
                  key={`${n.noteId}-${s.props.linkTarget ?? ''}-${s.props.linkTargetEnd ?? ''}`}
                  noteModel={n}
                  ctsViewType={VerUvudTheme.ctsViewType}
                  onCtsTap={(id) => _openTusQuestionsOfNote(id)}
                  onNoteLinkTap={_openLinkedNote}
                  linkTarget={s.props.linkTarget}
                  linkTargetEnd={s.props.linkTargetEnd}
                  audioPositionNotifier={s._narrationPosition}
                  onChanged={() => s.mounted && redraw()}
                  searchHighlight={s._searchHighlight?.noteId === n.noteId ? s._searchHighlight : null}
                  columnWidth={knownColumnWidth(context, isWide, padding)}
                />
              </FocusRemover>
            ) : (
              <div className={`${styles.loading} ${styles.noteLoading}`} role="progressbar" aria-label="Yükleniyor" />
            )}
          </div>
        }
      />
      {loaded && (
        <>
          <div className={styles.bottomGap} />
          {(tus.length > 0 || ydus.length > 0) && (
            <div className={styles.countRow}>
              {tus.length > 0 && (
                <QuestionCountButton count={tus.length} kind="TUS" onTap={() => _openTusQuestionsOfNote()} />
              )}
              {ydus.length > 0 && <QuestionCountButton count={ydus.length} kind="YDUS" onTap={_openYdusQuestions} />}
            </div>
          )}
          {noteBottomTables(s, redraw)}
          <div data-testid="note-rating">
            <CourseNoteRatingWidget note={n} />
          </div>
        </>
      )}
    </div>
  );
  // The highlight scope encloses the scroller so that the text inside can reach the auto-scroll
  // controller. The grip is a sibling of the scroll container, not its child, so it does not
  // scroll away with the text. Pointer presses are taken in the capture phase, so the screen hears
  // of them before the elements in the note do.
  return (
    <NarrationHighlightScope controller={s._narrationAutoScrollController}>
      {/* Lowered, not padded, so that the text under the palette's strip is not kept in place by the scroll anchor. */}
      <div className={styles.viewport} style={{ top: paletteRoom }}>
        <div
          className={styles.scroll}
          ref={s._scrollController.attach}
          data-testid="note-scroll"
          data-note-mode={noteMode ? 'on' : 'off'}
          onPointerDownCapture={_onPointerDown}
        >
          <CourseNotesResizeScrollAnchor ref={s._resizeScrollAnchorKey} controller={s._scrollController}>
            {ContentMeasure.column(list, context)}
          </CourseNotesResizeScrollAnchor>
        </div>
        <CourseNotesScrollbarGrip
          state={s._grip}
          scrollController={s._scrollController}
          dotColor={dark ? 0xffffffff : 0xff000000}
          gripColor={scrollbarGripColor(dark)}
          gripWidth={isWide ? 6 : 5}
        />
      </div>
    </NarrationHighlightScope>
  );
}
