import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useReducer,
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
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import type { RouteArgs } from '../../utils/navigation/route_map';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { useRouteTransitions } from '../../utils/navigation/use_route_transitions';
import { useDarkMode } from '../../utils/use_dark_mode';
import { AnnotationToolState } from '../annotations/annotation_tool_state';
import { ContentLook } from '../model/content_look';
import { ContentTablePaintState } from '../model/content_table_paint_state';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { HighlightedChunkModel } from '../model/highlighted_chunk_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { useCalledOnLeave } from '../use_called_on_leave';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudApplePencilListener } from '../ver_uvud_apple_pencil_listener';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { ContentMeasure } from '../widgets/layout/content_measure';
import { PaperBackground } from '../widgets/layout/paper_background';
import { CourseNotesAudioPlayerWidget } from '../widgets/narration/course_notes_audio_player_widget';
import { CourseNoteAnnotationLayer } from './annotation/course_note_annotation_layer';
import { CourseNoteAnnotationOverlay } from './annotation/course_note_annotation_overlay';
import { CourseNoteAnnotationScope } from './annotation/course_note_annotation_scope';
import { _paletteTopRoom, CourseNotePaletteLayer } from './annotation/course_note_palette_layer';
import { CourseNoteRatingWidget } from './course_note_rating_widget';
import { CourseNotesChromeMediaQuery, CourseNotesChromeScrollCompensator } from './course_notes_chrome_auto_hide';
import { accessibleNavigationLock } from './course_notes_chrome_auto_hide_controller';
import { CourseNotesHtmlContentWidget } from './course_notes_html_content_widget';
import { NarrationHighlightFabDirection } from './course_notes_narration_auto_scroll_controller';
import { CourseNotesAudioPlayerPanel, CourseNotesNarrationCard } from './course_notes_narration_player';
import { noteBottomTables } from './course_notes_note_bottom_tables';
import { CourseNoteHeading, QuestionCountButton, SlideStackButton } from './course_notes_note_heading';
import { _showNoteList as _showNoteListSheet, CourseNotesNoteNavigation } from './course_notes_note_list';
import { CourseNotesScrollbarGrip } from './course_notes_reader_grip';
import { CourseNotesReaderHeader } from './course_notes_reader_header';
import { readerPageOpeners } from './course_notes_reader_page_openers';
import { CourseNotesResizeScrollAnchor } from './course_notes_resize_scroll_anchor';
import { _updateReadingProgress, scrollbarGripColor } from './course_notes_scrollbar_grip_state';
import styles from './course_notes_subject_notes_screen.module.css';
import {
  type CourseNotesSubjectNotesInputs,
  CourseNotesSubjectNotesScreenState,
} from './course_notes_subject_notes_state';
import {
  NarrationHighlightFab,
  NarrationHighlightScope,
  useNarrationAutoScrollUiState,
} from './narration_highlight_anchor';

type CourseNotesSubjectNotesScreenProps = Omit<
  RouteArgs['CourseNotesSubjectNotesScreen'],
  'subjectName' | 'visitId'
> & {
  subject: VerUvudSubjectModel;
  onChanged: () => void;
  /** Told once when the reader leaves, so its opener stops hearing it. */
  onClose?: () => void;
};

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

function inTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [s, replaceState] = useState(() => new CourseNotesSubjectNotesScreenState(inputsOf(props)));
  s.props = inputsOf(props);
  s.rebuild = redraw;
  s.rebuildLoaded = () => startTransition(redraw);
  const focusRef = useRef<HTMLDivElement>(null);
  const noteMode = useSyncExternalStore(
    s._annotationController.noteMode.subscribe,
    s._annotationController.noteMode.get,
    s._annotationController.noteMode.get,
  );
  const ui = useNarrationAutoScrollUiState(s._narrationAutoScrollController);
  const isWide = MlLayout.useIsWide();
  const paletteRoom = _paletteTopRoom(useMediaData().width, noteMode);
  useCalledOnLeave(props.onClose);

  useLayoutEffect(() => {
    // Development mounts twice: a state closed by the first unmount is not opened again.
    if (s.closed) {
      replaceState(new CourseNotesSubjectNotesScreenState(s.props));
      return;
    }
    s.open();
    const stopScroll = s._scrollController.addListener((n) => {
      s._narrationAutoScrollController.onScrollNotification(n);
      s._grip._updateScrollbarGripVisibility(n);
      _updateReadingProgress(
        s._readingProgress,
        s._scrollController,
        s._scrollController.element?.querySelector<HTMLElement>('[data-annotation-layer]') ?? null,
        MlLayout.isWideWidth(platform().systemChrome.metrics().width),
      );
      if (s._scrollController.hasClients) s._chromeAutoHide.handleScrollNotification(n, s._scrollController);
      if (n.kind === 'update' && n.depth === 0) s._annotationController.hideAddNoteChip();
    });
    const stopStatus = s._chromeAutoHide.addStatusListener(() => redraw());
    // The opening picked the note: the first paint already shows its heading.
    redraw();
    return () => {
      stopScroll();
      stopStatus();
      VerUvudApplePencilListener.dispose();
      s.close();
    };
  }, [s]);

  const contextRef = useRef(context);
  contextRef.current = context;
  // After the first frame: keyboard focus and the stylus double tap.
  useEffect(() => {
    focusRef.current?.focus({ preventScroll: true });
    VerUvudApplePencilListener.initApplePencilListener(contextRef.current, () => undefined, {
      isSuppressed: () => !(s.noteMode || s._annotationController.imageScreenOpen.value),
      overrideAction: () => {
        const text = s._togglePencilEraser();
        if (text !== null) KavrinUtils.showTextSnackBar(contextRef.current, text);
      },
    });
  }, [s]);

  // Each build: reduce motion, the narration position without a player, and the after-frame sync.
  s._chromeAutoHide.reduceMotion = platform().systemChrome.disableAnimations();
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
  usePopScope({
    canPop: true,
    onPopInvoked: (didPop) => {
      // The back gesture stops narration too.
      CourseNotesAudioPlayerWidget.stopActivePlayback();
      if (didPop) props.onChanged();
    },
  });

  // Any back action stops narration first.
  function _close() {
    CourseNotesAudioPlayerWidget.stopActivePlayback();
    KavrinUtils.safePop(context);
    props.onChanged();
  }

  function _onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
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

  function _onPointerDown(event: PointerEvent<HTMLDivElement>) {
    s._narrationAutoScrollController.onUserPointerDown();
    if (event.pointerType === 'pen') {
      AnnotationToolState.instance.markPenSeen();
      afterNextFrame(() => {
        if (s.mounted && !ContentTablePaintState.cellPainting) s._annotationController.signalClosedModeHint();
      });
    }
    s._annotationController.hideAddNoteChip();
  }

  const note = s._selectedNote;
  const colourful = VerUvudTheme.look === ContentLook.renkli;
  const background = colourful
    ? ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor)
    : ArgbColor.css(VerUvudTheme.chromeColor);
  const palette = VerUvudTheme.palette(dark);

  const { _openTusQuestionsOfNote, _openYdusQuestions, _openNoteSlides, _openLinkedNote } = readerPageOpeners(
    context,
    s,
    props,
    redraw,
  );

  function _getNoteContent(n: CourseNoteModel): ReactNode {
    const ydus = n.getYdusQuestions();
    const tus = n.getTusQuestions();
    const loaded = s.isNoteShown(n);
    const playerShown = s.narration._isAudioPlayerVisible;
    const group = s._getSlideGroupOfNote(n);
    const padding = ContentMeasure.horizontalPadding(context);
    const bottom = (isWide ? 120 : 90) + (playerShown ? 80 : 0);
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
                <div style={{ marginTop: 10, marginBottom: 4 }}>
                  <CourseNotesNarrationCard
                    note={n}
                    onTap={() => {
                      s.narration._showAudioPlayer(n);
                      redraw();
                    }}
                  />
                </div>
              )}
              <div style={{ height: 14 }} />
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
                  />
                </FocusRemover>
              ) : (
                <div className={styles.loading} style={{ marginTop: 50 }} role="progressbar" aria-label="Yükleniyor" />
              )}
            </div>
          }
        />
        {loaded && (
          <>
            <div style={{ height: 20 }} />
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

  function _showNoteList() {
    void _showNoteListSheet(context, {
      subject: s._subjectNoteModel,
      selectedNote: s._selectedNote,
      isShown: () => s.mounted,
      onSelect: (picked) => void s.setSelectedNote(picked),
    });
  }

  let body: ReactNode;
  if (s._notes.length === 0 || !note) {
    body = <div className={styles.loading} style={{ marginTop: 60 }} role="progressbar" aria-label="Yükleniyor" />;
  } else {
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
        >
          <div className={styles.stack}>
            <CourseNotesChromeScrollCompensator controller={s._chromeAutoHide} scrollController={s._scrollController}>
              {_getNoteContent(note)}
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
              onClose={() => KavrinUtils.safePop(context)}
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
CourseNotesSubjectNotesScreen.routeName = 'CourseNotesSubjectNotesScreen';
