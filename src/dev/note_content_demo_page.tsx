/*
 * Draws a course note with narration, search highlight, annotations and paint colours around it,
 * and shows the resulting state as text in a panel. One note object is made empty, filled by the
 * load effect, then handed to the content widget. A single scroll controller serves the
 * auto-scroll, annotation and resize-anchor objects. A position notifier, advanced by a timer or a
 * seek, feeds both the note body and the panel. Highlight changes live in the note's blocks, so
 * the page redraws on the highlight revision to list them.
 */
import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { platform } from '../platform/platform';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { ValueNotifier } from '../utils/value_notifier';
import { CourseNoteAnnotationController } from '../ver_uvudaration/course_notes/annotation/course_note_annotation_controller';
import { CourseNoteAnnotationScope } from '../ver_uvudaration/course_notes/annotation/course_note_annotation_scope';
import { CourseNoteRatingWidget } from '../ver_uvudaration/course_notes/course_note_rating_widget';
import { CourseNoteSearchHighlight } from '../ver_uvudaration/course_notes/course_note_search_highlight';
import { CourseNotesHtmlContentWidget } from '../ver_uvudaration/course_notes/course_notes_html_content_widget';
import { CourseNotesNarrationAutoScrollController } from '../ver_uvudaration/course_notes/course_notes_narration_auto_scroll_controller';
import {
  CourseNotesResizeScrollAnchor,
  type CourseNotesResizeScrollAnchorState,
} from '../ver_uvudaration/course_notes/course_notes_resize_scroll_anchor';
import {
  NarrationHighlightFab,
  NarrationHighlightScope,
  useNarrationAutoScrollUiState,
} from '../ver_uvudaration/course_notes/narration_highlight_anchor';
import { NoteScrollController } from '../ver_uvudaration/course_notes/note_scroll_controller';
import { HighlightedChunkModel } from '../ver_uvudaration/model/highlighted_chunk_model';
import { useVerUvudThemeRevision } from '../ver_uvudaration/use_ver_uvud_theme_revision';
import { verUvudLoadedContent } from '../ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { fillDemoExtras, generatedNoteHtml, newNote } from './note_content_demo_note';
import styles from './note_content_demo_page.module.css';

/**
 * A generatedBlocks value above zero replaces the service load; noteId still identifies the note.
 * The link targets and the query work with either source.
 */
export interface NoteContentDemoOptions {
  noteId: number;
  linkTarget?: string | null;
  linkTargetEnd?: string | null;
  query?: string | null;
  /** A note of this many generated blocks made in the page, without the stand-in (for the benchmarks). */
  generatedBlocks?: number;
  /** Attaches the loaded note to the page's annotation controller, so its records load and reconcile. */
  attachAnnotations?: boolean;
}

/**
 * In pixels, shared by the panel, the overlay height told to the auto-scroll controller and the
 * space under the note (120 + 20 = 140). Changing it here keeps all three in step.
 */
const playerHeight = 120;
function useHighlightRevision(): number {
  const r = HighlightedChunkModel.highlightRevision;
  return useSyncExternalStore(r.subscribe, r.get, r.get);
}

/**
 * A course note from the stand-in drawn by the note body, with a stand-in narration panel, painting
 * colours, the text-size steps and the rating card, until the note reader hosts the body.
 */
export function NoteContentDemoPage({
  noteId,
  linkTarget = null,
  linkTargetEnd = null,
  query = null,
  generatedBlocks = 0,
  attachAnnotations = false,
}: NoteContentDemoOptions) {
  const context = useBuildContext();
  useVerUvudThemeRevision();
  useHighlightRevision();
  // Made once and filled in place by the load, so React learns that the content has arrived
  // through the loaded state, not through this object.
  const [note] = useState(() => newNote(noteId));
  const [loaded, setLoaded] = useState<boolean | null>(null);
  const [scroll] = useState(() => new NoteScrollController());
  const [autoScroll] = useState(() => new CourseNotesNarrationAutoScrollController(scroll));
  const [annotations] = useState(() => new CourseNoteAnnotationController(scroll));
  // -1 means narration hasn't started; from 0 up it counts seconds.
  const [position] = useState(() => new ValueNotifier(-1));
  const [playing, setPlaying] = useState(false);
  const [opened, setOpened] = useState<string | null>(null);
  // Null for a missing or blank query; otherwise one highlight object for the page's life,
  // disposed on unmount.
  const [search] = useState(() =>
    query !== null && query.trim() !== '' ? new CourseNoteSearchHighlight(noteId, query.trim()) : null,
  );
  const anchor = useRef<CourseNotesResizeScrollAnchorState>(null);
  const ui = useNarrationAutoScrollUiState(autoScroll);
  const seconds = useSyncExternalStore(position.subscribe, position.get, position.get);

  useEffect(() => {
    let live = true;
    // Both sources end in a boolean: the generated note waits one task, loads, waits another, then
    // gives true.
    const load =
      generatedBlocks > 0
        ? // The reader's content arrives from storage in a task of its own; the generated note does too.
          new Promise<void>((resolve) => setTimeout(resolve, 0))
            .then(() => note.loadContentAndHighlights(generatedNoteHtml(generatedBlocks), []))
            .then(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0)))
        : CourseNotesService.loadNoteData(note, verUvudLoadedContent);
    void load.then((ok) => {
      // A load that ends after the cleanup must not add its questions to the shared bank or attach
      // annotations.
      if (!live) return;
      // Runs before the first draw, so a note without narration times already has its five-second
      // slots: block 2, counted from 0, runs from 10 to 15.
      if (ok) fillDemoExtras(note);
      if (ok && attachAnnotations) annotations.attachNote(note);
      // As the reader does: the loaded note is drawn as a transition, in slices between frames.
      startTransition(() => setLoaded(ok));
    });
    return () => {
      live = false;
    };
  }, [note, generatedBlocks, attachAnnotations, annotations]);

  // The benchmarks drive the narration position and the search fade of a generated note.
  useEffect(() => {
    if (generatedBlocks <= 0) return;
    (globalThis as { __kavrinNoteBench?: unknown }).__kavrinNoteBench = { position, search };
  }, [generatedBlocks, position, search]);

  useEffect(() => {
    const off = scroll.addListener((n) => autoScroll.onScrollNotification(n));
    autoScroll.setPlayerOverlayHeight(playerHeight);
    // The listener goes first, so no scroll event reaches a disposed auto-scroll controller; that
    // controller goes before the scroll controller it was built on.
    return () => {
      off();
      autoScroll.dispose();
      scroll.dispose();
      search?.dispose();
    };
  }, [scroll, autoScroll, search]);

  useEffect(() => {
    if (!playing) return;
    const clock = platform().clock;
    const timer = clock.setInterval(() => {
      // Reads the notifier afresh each tick, so a seek carries on from its new place: 12 jumped to
      // 42 goes on to 43.
      position.value = position.value + 1;
    }, 1000);
    return () => clock.clearInterval(timer);
  }, [playing, position]);

  function setPlayback(on: boolean) {
    setPlaying(on);
    // Only a first start moves the position: -1 becomes 0, while a pause at 42 resumes from 42.
    if (on && position.value < 0) position.value = 0;
    autoScroll.setPlaybackState(true, on);
  }

  function seekTo(value: number) {
    position.value = value;
    // Passes the current state on, so a seek while paused moves the position without starting the
    // timer; the controller hears the state before the seek.
    autoScroll.setPlaybackState(true, playing);
    autoScroll.onPlayerSeek();
  }

  async function textSize(step: number) {
    // Holds the index in 0 to 6: from 6, a step of 1 gives min(6, 7) = 6.
    const next = Math.max(0, Math.min(6, VerUvudTheme.textSizeIndex + step));
    // Must come before the size changes, while the old layout is still in place; the ref is null
    // until the anchor mounts.
    anchor.current?.captureNow();
    await VerUvudTheme.setTextSizeIndex(next);
  }

  // Worked out on each draw; the highlight revision read above triggers that draw, since the
  // blocks change in place.
  const changed = note.contentBlocks.filter((b) => b.hasHighlightChanges);
  const records = changed.map((b) => b.getHighlightsMap());
  // Builds one colour button; the chosen level lives on VerUvudUtils, not in this page's state,
  // and 0 is the eraser.
  const colour = (level: number, label: string) => (
    <KavrinGestureDetector
      as="button"
      aria-pressed={VerUvudUtils.selectedHighlightValue === level}
      onTap={() => {
        VerUvudUtils.selectedHighlightValue = level;
      }}
    >
      {label}
    </KavrinGestureDetector>
  );

  let body = <div className={styles.message}>{loaded === null ? 'Not yükleniyor…' : 'Not yüklenemedi.'}</div>;
  if (loaded) {
    // The key joins the note and its link texts, such as '14|Hedef paragraf|', so a different
    // target remounts the content widget rather than updating it.
    body = (
      <div className={styles.body} data-testid="note-content">
        <div className={styles.inset}>
          <CourseNotesHtmlContentWidget
            key={`${noteId}|${linkTarget ?? ''}|${linkTargetEnd ?? ''}`}
            noteModel={note}
            ctsViewType={VerUvudTheme.ctsViewType}
            onCtsTap={(id) => setOpened(`Soru ${id}`)}
            onNoteLinkTap={(id, target, end) => setOpened(`Not ${id} ${target} ${end}`.trim())}
            linkTarget={linkTarget}
            linkTargetEnd={linkTargetEnd}
            audioPositionNotifier={position}
            onChanged={() => undefined}
            searchHighlight={search}
          />
          <CourseNoteRatingWidget note={note} />
        </div>
        <div style={{ height: playerHeight + 20 }} />
      </div>
    );
  }

  // The button and the panel sit outside the scrolling element, so they aren't part of the
  // scrolled content. Pointer presses are caught in the capture phase, so the auto-scroll
  // controller hears of them before the content's own React handlers do.
  return (
    <div className={styles.page} style={{ background: ArgbColor.css(VerUvudTheme.pageColor) }}>
      <header
        className={styles.header}
        style={{
          background: ArgbColor.css(VerUvudTheme.chromeColor),
          color: ArgbColor.css(VerUvudTheme.chromeInkColor),
        }}
      >
        <KavrinGestureDetector as="button" aria-label="Geri" onTap={() => KavrinUtils.safePop(context)}>
          ←
        </KavrinGestureDetector>
        <span>Not {noteId}</span>
        <KavrinGestureDetector as="button" onTap={() => void textSize(-1)}>
          Yazı küçült
        </KavrinGestureDetector>
        <KavrinGestureDetector as="button" onTap={() => void textSize(1)}>
          Yazı büyüt
        </KavrinGestureDetector>
        {colour(1, 'Renk 1')}
        {colour(2, 'Renk 2')}
        {colour(0, 'Silgi')}
      </header>
      <div className={styles.area}>
        <div
          className={styles.scroll}
          data-testid="note-scroll"
          ref={scroll.attach}
          onPointerDownCapture={() => autoScroll.onUserPointerDown()}
        >
          <CourseNotesResizeScrollAnchor ref={anchor} controller={scroll}>
            <NarrationHighlightScope controller={autoScroll}>
              <CourseNoteAnnotationScope controller={annotations}>{body}</CourseNoteAnnotationScope>
            </NarrationHighlightScope>
          </CourseNotesResizeScrollAnchor>
        </div>
        <div className={styles.fab} style={{ bottom: ui.playerOverlayHeight + 12 }}>
          <NarrationHighlightFab direction={ui.fabDirection} onTap={() => autoScroll.onFabTapped()} />
        </div>
        <div className={styles.player} style={{ height: playerHeight }} data-testid="narration-panel">
          <KavrinGestureDetector as="button" onTap={() => setPlayback(!playing)}>
            {playing ? 'Duraklat' : 'Anlatımı başlat'}
          </KavrinGestureDetector>
          <KavrinGestureDetector as="button" onTap={() => seekTo(Math.max(0, seconds) + 30)}>
            30 sn ileri
          </KavrinGestureDetector>
          <span data-testid="narration-position">Konum: {seconds} sn</span>
          <span data-testid="changed-blocks">Değişen bloklar: {changed.length}</span>
          {opened !== null && <span data-testid="opened">Açılan: {opened}</span>}
          <pre className={styles.records} data-testid="changed-records">
            {JSON.stringify(records)}
          </pre>
        </div>
      </div>
    </div>
  );
}
NoteContentDemoPage.routeName = 'NoteContentDemoPage';
