/*
 * Draws the note reader and ties it to React. A state object, made from the props on the first
 * render, holds the notes, the selected note and the controllers; each render copies the current
 * props into it, reads its fields and builds the header, the note body and the overlays. Those
 * fields are not React state, so a change in them appears only after the object's rebuild or a
 * change in a subscribed value. Keys, presses in the note and picks from the note list go back
 * into the same object.
 */
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '../../platform/platform';
import { MlLayout } from '../../rirorod/common/ml_layout';
import { ThemeConfig } from '../../theme_config';
import { afterNextFrame } from '../../utils/after_next_frame';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import type { RouteArgs } from '../../utils/navigation/route_map';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { useRouteTransitions } from '../../utils/navigation/use_route_transitions';
import { useScheduledRebuilds } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { AnnotationToolState } from '../annotations/annotation_tool_state';
import { ContentLook } from '../model/content_look';
import { ContentTablePaintState } from '../model/content_table_paint_state';
import { HighlightedChunkModel } from '../model/highlighted_chunk_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { useCalledOnLeave } from '../use_called_on_leave';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { PaperBackground } from '../widgets/layout/paper_background';
import { CourseNotesAudioPlayerWidget } from '../widgets/narration/course_notes_audio_player_widget';
import { CourseNoteAnnotationOverlay } from './annotation/course_note_annotation_overlay';
import { CourseNoteAnnotationScope } from './annotation/course_note_annotation_scope';
import { _paletteTopRoom, CourseNotePaletteLayer } from './annotation/course_note_palette_layer';
import { CourseNotesChromeScrollCompensator } from './course_notes_chrome_auto_hide';
import { accessibleNavigationLock } from './course_notes_chrome_auto_hide_controller';
import { CourseNotesChromeMediaQuery } from './course_notes_chrome_status_bar';
import { NarrationHighlightFabDirection } from './course_notes_narration_auto_scroll_controller';
import { CourseNotesAudioPlayerPanel } from './course_notes_narration_player';
import { _getNoteContent } from './course_notes_note_content_view';
import { _showNoteList as _showNoteListSheet, CourseNotesNoteNavigation } from './course_notes_note_list';
import { CourseNotesReaderHeader } from './course_notes_reader_header';
import { readerPageOpeners } from './course_notes_reader_page_openers';
import styles from './course_notes_subject_notes_screen.module.css';
import {
  type CourseNotesSubjectNotesInputs,
  CourseNotesSubjectNotesScreenState,
} from './course_notes_subject_notes_state';
import { NarrationHighlightFab, useNarrationAutoScrollUiState } from './narration_highlight_anchor';
import { useReaderScreenLifecycle } from './use_reader_screen_lifecycle';

/**
 * The route names the subject, while the screen needs the loaded model, so the two route fields
 * are left out and the model and callbacks take their place. The topics must be there from the
 * start, because the state reads them in its constructor.
 */
type CourseNotesSubjectNotesScreenProps = Omit<
  RouteArgs['CourseNotesSubjectNotesScreen'],
  'subjectName' | 'visitId'
> & {
  subject: VerUvudSubjectModel;
  onChanged: () => void;
  /** Told once when the reader leaves, so its opener stops hearing it. */
  onClose?: () => void;
};

/**
 * The link fields are renamed on the way: target becomes linkTarget, and a value there other than
 * null or undefined turns off moving between notes. onClose is not passed on, since the view
 * handles leaving itself.
 */
function inputsOf(props: CourseNotesSubjectNotesScreenProps): CourseNotesSubjectNotesInputs {
  return {
    courseName: props.courseName,
    subject: props.subject,
    noteId: props.noteId,
    noteTitle: props.noteTitle,
    linkTarget: props.target,
    linkTargetEnd: props.targetEnd,
    searchQuery: props.searchQuery,
    onChanged: props.onChanged,
  };
}

/**
 * The search goes up from the target, so a press inside a nested element of an editable block
 * counts as typing too. A target that is not an Element gives false.
 */
function inTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

/**
 * The caller drops the returned number: the subscription is what counts, because a new revision
 * draws the screen again. subscribe and get are handed over detached from r, so they must work
 * without their `this`.
 */
function useHighlightRevision(): number {
  const r = HighlightedChunkModel.highlightRevision;
  return useSyncExternalStore(r.subscribe, r.get, r.get);
}

/** The subject's note reader: one note at a time, with switching, paint saving and note mode. */
export function CourseNotesSubjectNotesScreen(props: CourseNotesSubjectNotesScreenProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  useHighlightRevision();
  // The initialiser is a function so that later renders do not build another state: the
  // constructor creates controllers and can switch painting off, which must not happen on each
  // draw.
  const [s, replaceState] = useState(() => new CourseNotesSubjectNotesScreenState(inputsOf(props)));
  // A note that has just loaded is drawn as a transition, so its rebuilds keep React's scheduling.
  useScheduledRebuilds(s);
  // Keeps its identity as long as s is the same object, so it can be handed to hooks and children
  // without looking new on each render.
  const redraw = useCallback(() => s.rebuild(), [s]);
  // Callbacks inside the state read s.props when they run, so this assignment gives them the
  // latest onChanged and not the one from the first render.
  s.props = inputsOf(props);
  // setSelectedNote uses this only after it has waited for a note's text; its other redraw, for a
  // pick without a minimum time, calls rebuild directly.
  s.rebuildLoaded = () => startTransition(redraw);
  const focusRef = useRef<HTMLDivElement>(null);
  // Subscribed separately from rebuild, so switching note mode redraws the screen even when
  // nothing asks the state for it. The palette room and the note content both depend on the value.
  const noteMode = useSyncExternalStore(
    s._annotationController.noteMode.subscribe,
    s._annotationController.noteMode.get,
    s._annotationController.noteMode.get,
  );
  const ui = useNarrationAutoScrollUiState(s._narrationAutoScrollController);
  const isWide = MlLayout.useIsWide();
  const paletteRoom = _paletteTopRoom(useMediaData().width, noteMode);
  useCalledOnLeave(props.onClose);

  useReaderScreenLifecycle(s, replaceState, redraw, context, focusRef);

  // Each build: reduce motion, the narration position without a player, and the after-frame sync.
  s._chromeAutoHide.reduceMotion = platform().systemChrome.disableAnimations();
  // Without a dependency list this runs after each committed render, so the calls in it must bear
  // repetition: attachNote, for one, receives the same note again and again. Before open() and
  // after close() `mounted` is false and nothing is touched.
  useEffect(() => {
    if (!s.mounted) return;
    s.narration.afterScreenBuild();
    s._syncAnnotationBottomInset();
    s._attachAnnotationsIfReady();
    s._chromeAutoHide.setLock(accessibleNavigationLock, platform().systemChrome.accessibleNavigation());
  });

  useRouteTransitions({
    onLeaving: () => s._onRouteTransition(),
    onCovered: () => s._onRouteTransition(),
  });
  // Leaving is not held back here. Playback stops even if the pop did not happen, while onChanged
  // waits for a pop that did.
  usePopScope({
    canPop: true,
    onPopInvoked: (didPop) => {
      // The back gesture stops narration too.
      CourseNotesAudioPlayerWidget.stopActivePlayback();
      if (didPop) props.onChanged();
    },
  });

  // Any back action stops narration first. A snack bar still showing is a route above the reader:
  // back takes it away with the reader, not instead of it.
  function _close() {
    CourseNotesAudioPlayerWidget.stopActivePlayback();
    popOwnRoute(context);
    props.onChanged();
  }

  // The state gets each key first and Escape closes the reader only when it returns false. With no
  // pick running and no sheet open, but the drawer open in note mode, the first Escape closes the
  // drawer, the second ends note mode and the third leaves the reader.
  function _onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    // Held keys are passed as 'repeat', which the state ignores, so holding an arrow moves by one
    // note and not through the whole subject.
    const handled = s._handleKeyEvent({
      key: event.key,
      type: event.repeat ? 'repeat' : 'down',
      metaKey: event.metaKey,
      ctrlKey: event.ctrlKey,
      altKey: event.altKey,
      shiftKey: event.shiftKey,
      inTextField: inTextField(event.target),
    });
    if (handled) {
      event.preventDefault();
      return;
    }
    // An Escape nothing took is the back action: narration stops first.
    if (event.key === 'Escape' && !event.repeat && !inTextField(event.target)) {
      event.preventDefault();
      _close();
    }
  }

  // Given to the note content, not to the whole page, so presses on the header do not come through
  // here.
  function _onPointerDown(event: PointerEvent<HTMLDivElement>) {
    s._narrationAutoScrollController.onUserPointerDown();
    if (event.pointerType === 'pen') {
      AnnotationToolState.instance.markPenSeen();
      // Waiting a frame lets the other handlers of this press run first, so cellPainting already
      // tells whether the press began painting a table cell. The reader may close within that
      // frame, hence the check of `mounted`.
      afterNextFrame(() => {
        if (s.mounted && !ContentTablePaintState.cellPainting) s._annotationController.signalClosedModeHint();
      });
    }
    s._annotationController.hideAddNoteChip();
  }

  const note = s._selectedNote;
  const colourful = VerUvudTheme.look === ContentLook.renkli;
  // Dark mode is consulted only for the renkli look; any other look takes the chrome colour as it
  // is.
  const background = colourful
    ? ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor)
    : ArgbColor.css(VerUvudTheme.chromeColor);

  // Made again in each render, so the openers work with the props of the latest draw.
  const { _openTusQuestionsOfNote, _openYdusQuestions, _openNoteSlides, _openLinkedNote } = readerPageOpeners(
    context,
    s,
    props,
    redraw,
  );

  // The sheet outlives this render, so it asks isShown at the time it needs the answer. A pick
  // made while the selection lock is held is dropped by setSelectedNote.
  function _showNoteList() {
    void _showNoteListSheet(context, {
      subject: s._subjectNoteModel,
      selectedNote: s._selectedNote,
      isShown: () => s.mounted,
      onSelect: (picked) => void s.setSelectedNote(picked),
    });
  }

  let body: ReactNode;
  // Covers only the lack of a note. A chosen note whose text is still loading takes the other
  // branch, and the note content deals with the wait.
  if (s._notes.length === 0 || !note) {
    body = <div className={`${styles.loading} ${styles.screenLoading}`} role="progressbar" aria-label="Yükleniyor" />;
  } else {
    // The note content and the overlays share one stack, so the button can be placed from the
    // bottom: 12 pixels above the player's overlay, which gives 92 for a height of 80 and 12 for a
    // height of 0. Moving between notes is disabled on a screen opened from a link.
    body = (
      <CourseNoteAnnotationScope controller={s._annotationController}>
        <CourseNotesNoteNavigation
          enabled={!s.openedFromLink}
          notes={s._notes}
          selectedNote={note}
          onSelect={(picked) => void s.setSelectedNote(picked)}
          onShowNoteList={_showNoteList}
          autoScroll={s._narrationAutoScrollController}
          isAudioPlayerVisible={s.narration._isAudioPlayerVisible}
          drawerOpen={s._annotationController.drawerOpen}
        >
          <div className={styles.stack}>
            <CourseNotesChromeScrollCompensator controller={s._chromeAutoHide} scrollController={s._scrollController}>
              {_getNoteContent(note, {
                context,
                s,
                dark,
                isWide,
                noteMode,
                paletteRoom,
                redraw,
                _onPointerDown,
                _openTusQuestionsOfNote,
                _openYdusQuestions,
                _openNoteSlides,
                _openLinkedNote,
              })}
            </CourseNotesChromeScrollCompensator>
            {s.narration._isAudioPlayerVisible && (
              <div className={styles.panel}>
                <CourseNotesAudioPlayerPanel note={note} narration={s.narration} />
              </div>
            )}
            {ui.fabDirection !== NarrationHighlightFabDirection.hidden && (
              <div className={styles.fab} style={{ bottom: ui.playerOverlayHeight + 12 }}>
                <NarrationHighlightFab
                  direction={ui.fabDirection}
                  onTap={() => s._narrationAutoScrollController.onFabTapped()}
                />
              </div>
            )}
            <CourseNoteAnnotationOverlay controller={s._annotationController} bottomInset={s._annotationBottomInset} />
          </div>
        </CourseNotesNoteNavigation>
      </CourseNoteAnnotationScope>
    );
  }

  // The negative tabIndex lets code focus the page while the Tab key skips it; key events reach
  // _onKeyDown only while focus is on this element or inside it. The header and the palette layer
  // share s._headerHeight, so the palette can keep clear of the header. Before the header changes
  // the layout, captureNow records the scroll anchor, if one is registered.
  return VerUvudChrome.systemUi(
    // biome-ignore lint/a11y/noStaticElementInteractions: the screen's keyboard commands arrive at its focus node
    <div
      className={styles.page}
      style={{ background }}
      data-page={CourseNotesSubjectNotesScreen.routeName}
      ref={focusRef}
      tabIndex={-1}
      onKeyDown={_onKeyDown}
    >
      <CourseNotesChromeMediaQuery>
        <FocusRemover>
          <div className={styles.column}>
            <CourseNotesReaderHeader
              subject={s._subjectNoteModel}
              selectedNote={note}
              openedFromLink={s.openedFromLink}
              showNoteTools={s._showNoteTools}
              annotationController={s._annotationController}
              chromeAutoHide={s._chromeAutoHide}
              readingProgress={s._readingProgress}
              headerHeight={s._headerHeight}
              onClose={() => popOwnRoute(context)}
              onChanged={props.onChanged}
              onBeforeLayoutChange={() => s._resizeScrollAnchorKey.current?.captureNow()}
              onSettingsChanged={() => s.mounted && redraw()}
            />
            <PaperBackground style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</PaperBackground>
          </div>
          <CourseNotePaletteLayer
            controller={s._annotationController}
            bottomInset={s._annotationBottomInset}
            headerInset={s._headerHeight}
          />
        </FocusRemover>
      </CourseNotesChromeMediaQuery>
    </div>,
  );
}
// Set after the function, which is early enough: data-page reads it during a render, when the
// module has already been evaluated.
CourseNotesSubjectNotesScreen.routeName = 'CourseNotesSubjectNotesScreen';
