/*
 * Keeps the note reader's data between draws and decides how it changes. The constructor picks a
 * first note, open() attaches listeners, selects that note and starts the repeated paint save, and
 * close() takes it all down once. setSelectedNote is the way to another note: it loads missing
 * text, brings the audio player in line, asks for a draw and attaches the annotations. The paint
 * level lives in the shared VerUvudUtils, so it is switched here along with note mode and the
 * tool, and the level found at the start is handed back on closing.
 */
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ActionLocks } from '../../utils/action_locks';
import { PerUserMemory } from '../../utils/per_user_memory';
import { ScreenState } from '../../utils/store/screen_state';
import { Turkish } from '../../utils/turkish';
import { ValueNotifier } from '../../utils/value_notifier';
import { AnnotationSyncManager } from '../annotations/annotation_sync_manager';
import { AnnotationToolState, type InkTool } from '../annotations/annotation_tool_state';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { CourseNotesContentBlockModel } from '../model/course_notes/course_notes_content_block_model';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudHighlightPaletteSlot } from '../ver_uvud_highlight_palette_slot';
import { verUvudLoadedContent } from '../ver_uvud_loaded_content';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { CourseNoteAnnotationController } from './annotation/course_note_annotation_controller';
import { CourseNoteSearchHighlight } from './course_note_search_highlight';
import { CourseNotesAudioPlayerState } from './course_notes_audio_player_state';
import { CourseNotesChromeAutoHideController } from './course_notes_chrome_auto_hide_controller';
import { CourseNotesNarrationAutoScrollController } from './course_notes_narration_auto_scroll_controller';
import { CourseNotesNarrationState } from './course_notes_narration_state';
import type { CourseNotesResizeScrollAnchorState } from './course_notes_resize_anchor_registry';
import { CourseNotesScrollbarGripState } from './course_notes_scrollbar_grip_state';
import { NoteScrollController } from './note_scroll_controller';

/** The inputs of the reader, fixed for one screen. */
export interface CourseNotesSubjectNotesInputs {
  courseName: string;
  subject: VerUvudSubjectModel;
  /**
   * Takes precedence over noteTitle, which is looked at only when this is null or undefined.
   */
  noteId?: number | null;
  noteTitle?: string | null;
  /** The place a link points to; its presence marks the screen as opened from a link. */
  linkTarget?: string | null;
  linkTargetEnd?: string | null;
  searchQuery?: string | null;
  onChanged: () => void;
}

/** One hardware key event as the reader reads it. */
interface ReaderKeyEvent {
  readonly key: string;
  /**
   * Both key handlers act on 'down' alone, so repeats and releases return false.
   */
  readonly type: 'down' | 'repeat' | 'up';
  readonly metaKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly shiftKey?: boolean;
  /** The focused view lies in a text field: typing goes there. */
  readonly inTextField?: boolean;
}

/**
 * A note counts as loaded when its content is longer than this: 20 characters still mean not
 * loaded, 21 mean loaded.
 */
const loadedLength = 20;
/**
 * The name is a constant, so the lock is shared by all readers and not kept per screen.
 */
const selectLock = 'set_selected_note';
const selectLockMs = 500;
const saveIntervalMs = 3000;

function isLoaded(note: CourseNoteModel | null): note is CourseNoteModel {
  return note !== null && note.noteContent.length > loadedLength;
}

/**
 * The reader's state between builds: the subject's notes, the note on screen, the controllers it
 * owns, the highlight save and the note-mode and tool sync. The screen view builds from it and
 * draws again on each `rebuild`.
 */
export class CourseNotesSubjectNotesScreenState extends ScreenState {
  /** Tables once shown below a note in this process; they stay there even after unfavouriting. */
  static readonly _sessionBottomTableIds = new Set<number>();

  props: CourseNotesSubjectNotesInputs;
  /**
   * False until open() and false again from close() on. Code that resumes after a wait checks it
   * before touching the screen.
   */
  mounted = false;
  /** Draws a note that has just loaded as a transition: a long note is drawn in slices between frames. */
  rebuildLoaded: () => void = () => this.rebuild();
  readonly narration: CourseNotesNarrationState;
  readonly _grip = new CourseNotesScrollbarGripState();
  readonly _readingProgress = new ValueNotifier(0);

  _subjectNoteModel: VerUvudSubjectModel;
  _notes: CourseNoteModel[] = [];
  /**
   * May be a note whose text is still loading; isNoteShown tells whether its content can be drawn.
   */
  _selectedNote: CourseNoteModel | null = null;
  _noteToolsShown = false;
  _noteSlideGroups: CourseNotesSlidesGroup[] = [];
  _highlightSaveTimer: TimerHandle | null = null;
  readonly _scrollController = new NoteScrollController();
  _narrationAutoScrollController: CourseNotesNarrationAutoScrollController;
  _annotationController: CourseNoteAnnotationController;
  _chromeAutoHide: CourseNotesChromeAutoHideController;
  /**
   * Filled in from outside and null while no anchor is registered, so callers use optional
   * chaining.
   */
  readonly _resizeScrollAnchorKey: { current: CourseNotesResizeScrollAnchorState | null } = { current: null };
  readonly _annotationBottomInset = new ValueNotifier(0);
  readonly _headerHeight = new ValueNotifier(0);
  /**
   * The paint level to hand back in close(). The -1 means painting off, until _takeHighlightChoice
   * stores the level it finds.
   */
  _highlightValueAtOpen = -1;
  _searchHighlight: CourseNoteSearchHighlight | null = null;
  /**
   * The tool that _togglePencilEraser returns to from the eraser; only pen and marker are stored
   * here.
   */
  _lastPenTool: InkTool = 'pen';
  /** A first note loading under its minimum time: other rebuilds keep its loading view. */
  _heldNote: CourseNoteModel | null = null;
  /** The note picked, already loaded, before the first build: that build draws it, with no second one. */
  readonly _drawnFromFirstBuild: CourseNoteModel | null = null;
  /**
   * Undo functions collected by open() and run by close().
   */
  private readonly _stops: (() => void)[] = [];
  /**
   * Separate from _closed, so open() cannot run again after close(): a closed state is finished
   * and a new one has to be made.
   */
  private _opened = false;
  private _closed = false;

  constructor(props: CourseNotesSubjectNotesInputs) {
    super();
    this.props = props;
    this._subjectNoteModel = props.subject;
    // The two controllers are given the same scroll controller, which already exists because field
    // initialisers run before this part of the constructor. The narration state below needs the
    // first of them, so it comes after.
    this._narrationAutoScrollController = new CourseNotesNarrationAutoScrollController(this._scrollController);
    this._annotationController = new CourseNoteAnnotationController(this._scrollController);
    this._chromeAutoHide = new CourseNotesChromeAutoHideController();
    // Passed as functions because the selected note, `mounted` and the props change after
    // construction; each call reads the current value.
    this.narration = new CourseNotesNarrationState({
      selectedNote: () => this._selectedNote,
      isShown: () => this.mounted,
      rebuild: () => this.rebuild(),
      onChanged: () => this.props.onChanged(),
      autoScroll: this._narrationAutoScrollController,
    });
    // Flattened topic by topic; this is also the order the arrow keys follow.
    this._notes = this._subjectNoteModel.topics.flatMap((t) => t.notes);
    const chosen = this._chooseFirstNote();
    // An unloaded note is left for open(), which chooses again and loads it. Until then
    // _selectedNote stays null and the screen draws its loading view.
    if (isLoaded(chosen)) {
      // Its blocks and tables read the painting level as they are built: painting is off before that.
      this._takeHighlightChoice();
      this._selectedNote = chosen;
      this._drawnFromFirstBuild = chosen;
      this._searchHighlight = this._searchHighlightFor(chosen);
    }
  }

  get openedFromLink(): boolean {
    return this.props.linkTarget !== undefined && this.props.linkTarget !== null;
  }

  get _showNoteTools(): boolean {
    // Reading this has a lasting effect: after one loaded note the tools stay in the header while
    // the next note loads, so they do not vanish in between. setSelectedNote sets the flag afresh
    // once that load ends.
    if (isLoaded(this._selectedNote)) this._noteToolsShown = true;
    return this._noteToolsShown;
  }

  /** The selected note's content may be shown. */
  isNoteShown(note: CourseNoteModel): boolean {
    return isLoaded(note) && this._heldNote !== note;
  }

  get _narrationPosition(): ValueNotifier<number> {
    return this.narration._narrationPosition;
  }

  get noteMode(): boolean {
    return this._annotationController.noteMode.value;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The opening sequence; runs once, after the screen is mounted. */
  open(): void {
    if (this._opened) return;
    this._opened = true;
    this.mounted = true;
    const controller = this._annotationController;
    this._stops.push(platform().appLifecycle.onChange((s) => this.didChangeAppLifecycleState(s)));
    controller.onBeforeLayoutChange = () => this._resizeScrollAnchorKey.current?.captureNow();
    controller.onNoteModeChanged = (on) => this._onAnnotationNoteModeChanged(on);
    const ui = this._narrationAutoScrollController.uiState;
    const onUi = () => this._syncAnnotationBottomInset();
    ui.addListener(onUi);
    this._stops.push(() => ui.removeListener(onUi));
    // The noteMode notifier itself serves as the key of the lock, so _onAnnotationNoteModeChanged
    // must pass the same object to release it.
    this._chromeAutoHide.setLock(controller.noteMode, controller.noteMode.value);
    VerUvudHighlightPaletteSlot.reopenAfterHighlight = false;
    const tools = AnnotationToolState.instance;
    tools.addListener(this._syncHighlightWithTool);
    // The listener hears only later changes, so a marker already in hand has to be noted here.
    if (tools.tool === 'marker') this._lastPenTool = 'marker';

    const first = this._drawnFromFirstBuild;
    let chosen = first;
    // When the constructor already drew a note, it has also taken the highlight choice, so that is
    // not done a second time. Otherwise the notes are read again, as renders may have replaced the
    // props since.
    if (first === null) {
      this._takeHighlightChoice();
      this._subjectNoteModel = this.props.subject;
      this._notes = this._subjectNoteModel.topics.flatMap((t) => t.notes);
      chosen = this._chooseFirstNote();
      if (chosen) this._searchHighlight = this._searchHighlightFor(chosen);
    }
    // The opening selection takes the lock but is never dropped by it: a screen opened right after
    // another selection would otherwise show its loading view for good.
    if (chosen) void this.setSelectedNote(chosen, { minDurationToUpdateInMillis: 550, opening: true });
    this._scheduleHighlightCheck();
    void this._loadNoteSlideGroups();
  }

  /** Painting is off while reading; the level found here comes back when the screen closes. */
  private _takeHighlightChoice(): void {
    this._highlightValueAtOpen = VerUvudUtils.storedHighlightValue ?? 1;
    if (this._highlightValueAtOpen >= 1 && this._highlightValueAtOpen <= 3) {
      VerUvudUtils.previousHighlightValue = this._highlightValueAtOpen;
    }
    VerUvudUtils.setSelectedHighlightValueAfterFrame(-1);
    // In note mode the level follows the chosen tool, so it is not switched off here.
    if (!this.noteMode) VerUvudUtils.selectedHighlightValue = -1;
  }

  /**
   * Tied to the one note it is made for; choosing another note later does not create a new one. A
   * query of spaces only gives null.
   */
  private _searchHighlightFor(note: CourseNoteModel): CourseNoteSearchHighlight | null {
    const query = (this.props.searchQuery ?? '').trim();
    return query === '' ? null : new CourseNoteSearchHighlight(note.noteId, query);
  }

  /**
   * Starts from the first note and replaces it only on a match. An id that is not among the notes
   * keeps that default, and the title is then not tried. The result is null when there is neither
   * a default nor a match.
   */
  _chooseFirstNote(): CourseNoteModel | null {
    const topics = this._subjectNoteModel.topics;
    let chosen = topics.length > 0 && topics[0].notes.length > 0 ? (this._notes[0] ?? null) : null;
    const { noteId, noteTitle } = this.props;
    if (noteId !== undefined && noteId !== null) {
      chosen = this._notes.find((n) => n.noteId === noteId) ?? chosen;
    } else if (noteTitle !== undefined && noteTitle !== null) {
      chosen = this._notes.find((n) => Turkish.equalsIgnoreCase(n.noteTitle, noteTitle)) ?? chosen;
    }
    return chosen;
  }

  /**
   * Everything up to the check of `mounted` happens at once; the rest depends on the note. A
   * loaded note finishes without waiting, while an unloaded one is fetched and drawn afterwards.
   * Without a minimum time the screen also redraws before the load, so the pick shows immediately.
   */
  async setSelectedNote(
    note: CourseNoteModel,
    {
      minDurationToUpdateInMillis = 0,
      opening = false,
    }: { minDurationToUpdateInMillis?: number; opening?: boolean } = {},
  ): Promise<void> {
    if (ActionLocks.hasLock(selectLock) && !opening) return;
    // Held for a fixed 500 ms and not released when the load ends, so a second pick can begin
    // while a slow load is still running.
    ActionLocks.addLock(selectLock, selectLockMs);
    const clock = platform().clock;
    const startedAt = clock.now();
    // Read before the switch, because it decides whether the next note's audio starts by itself.
    const wasPlaying = this.narration._isAudioPlaying;
    // Must come before _selectedNote changes: the narration state asks for the selected note
    // through a callback, and would get the new note while saving the old one's position.
    this.narration._flushAudioPositionSave();
    this._selectedNote = note;
    if (!this.noteMode) VerUvudUtils.selectedHighlightValue = -1;
    this._narrationAutoScrollController.reset();
    // The opening note starts at its top by itself, or already at the place it opens at.
    if (!opening && this._scrollController.hasClients) {
      // Wrapped so that the auto scroll can tell this jump from scrolling done by the reader's
      // user.
      this._narrationAutoScrollController.runProgrammatic(() => this._scrollController.jumpTo(0));
    }
    this._chromeAutoHide.show();
    if (!this.mounted) return;
    if (minDurationToUpdateInMillis === 0) this.rebuild();
    if (!isLoaded(note)) {
      // Keeps other redraws, such as the one after the slides arrive, from ending the loading view
      // early.
      if (minDurationToUpdateInMillis > 0) this._heldNote = note;
      await CourseNotesService.loadNoteData(note, verUvudLoadedContent);
      if (!this.mounted) return;
      // A newer pick may have replaced this note during the load, and the older load must not
      // change that note's header tools.
      if (this._selectedNote === note) this._noteToolsShown = isLoaded(note);
      this._resyncPlayer(note, wasPlaying);
      // The load counts towards the minimum time: with 550 asked for and 120 ms passed, 430 ms
      // remain to wait, and a load of 600 ms adds none.
      const passed = Math.floor(clock.now() - startedAt);
      if (minDurationToUpdateInMillis > 0 && passed < minDurationToUpdateInMillis) {
        await new Promise<void>((resolve) => clock.setTimeout(resolve, minDurationToUpdateInMillis - passed));
      }
      // Clears only its own hold, so a late load cannot release another note.
      if (this._heldNote === note) this._heldNote = null;
      // Checked again because the reader can also close during the extra wait.
      if (!this.mounted) return;
      this.rebuildLoaded();
    } else {
      this._resyncPlayer(note, wasPlaying);
    }
    // Works on the note selected now, not on the parameter, so a late load attaches the newer pick
    // instead of its own note.
    this._attachAnnotationsIfReady();
  }

  /**
   * Changes nothing while the player is hidden. A visible player moves to the new note if that
   * note has audio for the current level, playing on only if sound was playing before; otherwise
   * it is hidden.
   */
  private _resyncPlayer(note: CourseNoteModel, wasPlaying: boolean): void {
    if (!this.narration._isAudioPlayerVisible) return;
    if (note.hasAudioForLevel(VerUvudTheme.narrationLevel)) {
      this.narration._showAudioPlayer(note, { shouldAutoPlay: wasPlaying });
    } else {
      this.narration._hideAudioPlayer();
    }
  }

  /**
   * Called from several places and after each build, because the text may arrive at any of them;
   * an unloaded note is passed over.
   */
  _attachAnnotationsIfReady(): void {
    const note = this._selectedNote;
    if (isLoaded(note)) this._annotationController.attachNote(note);
  }

  // Each check waits the full interval after the previous one ended: a repeating timer that fires
  // late on a busy page would send a refused save again at once.
  private _scheduleHighlightCheck(): void {
    this._highlightSaveTimer = platform().clock.setTimeout(() => {
      // finally keeps the checks going even when one throws. The test of _closed stops a check
      // that ends after closing from starting another timer.
      void this._checkHighlightChanges().finally(() => {
        if (!this._closed) this._scheduleHighlightCheck();
      });
    }, saveIntervalMs);
  }

  /** Sends the changed block paint of the subject's notes; a failed send is tried again later. */
  async _checkHighlightChanges(): Promise<void> {
    const blocks: CourseNotesContentBlockModel[] = [];
    for (const note of this._notes) {
      for (const block of note.contentBlocks) {
        if (!block.hasHighlightChanges) continue;
        // Cleared before the send, not after it, so paint added while the send is under way marks
        // the block again and goes out with a later check.
        block.hasHighlightChanges = false;
        blocks.push(block);
      }
    }
    if (blocks.length === 0) return;
    const result = await CourseNotesService.saveBlockHighlightChanges(blocks);
    if (result.isSuccess) {
      for (const block of blocks) for (const chunk of block.chunks) chunk.savedImportance = chunk.importance;
    } else {
      for (const block of blocks) block.hasHighlightChanges = true;
    }
  }

  /**
   * Switching on picks the marker in the colour of the last paint level: level 2 becomes colour
   * index 1. Switching off leaves the level at -1, which is no painting.
   */
  _onAnnotationNoteModeChanged(on: boolean): void {
    VerUvudHighlightPaletteSlot.hide();
    let level = -1;
    if (on) {
      level = VerUvudUtils.previousHighlightValue;
      const tools = AnnotationToolState.instance;
      tools.setTool('marker');
      tools.setColorIndex(level - 1);
    }
    // Written after the tool calls, because those can run _syncHighlightWithTool, which writes the
    // same value; this way the level chosen here is the one that stays.
    VerUvudUtils.selectedHighlightValue = level;
    this._narrationAutoScrollController.setExternalSuspend(on);
    this._chromeAutoHide.setLock(this._annotationController.noteMode, on);
  }

  /**
   * An arrow function in a field, so `this` is fixed and removeListener in close() gets the very
   * function that was added.
   */
  readonly _syncHighlightWithTool = (): void => {
    const tools = AnnotationToolState.instance;
    const tool = tools.tool;
    if (tool === 'pen' || tool === 'marker') this._lastPenTool = tool;
    // Outside note mode only the last pen tool is remembered and painting stays as it is.
    if (!this.noteMode) return;
    let level = -1;
    if (tool === 'marker') {
      // Colour indexes start at 0 and levels at 1, so index 2 is level 3. A marker colour beyond
      // these, such as index 4, has no level of its own and uses the previous one.
      level = tools.colorIndexFor('marker') + 1;
      if (level < 1 || level > 3) level = VerUvudUtils.previousHighlightValue;
    } else if (tool === 'eraser') {
      // Level 0 erases paint, unlike -1, which turns painting off; tools other than marker and
      // eraser end up with -1.
      level = 0;
    }
    VerUvudUtils.selectedHighlightValue = level;
  };

  /**
   * Returns the message naming the tool now in hand. With another tool, such as the lasso, nothing
   * changes and the result is null.
   */
  _togglePencilEraser(): string | null {
    const tools = AnnotationToolState.instance;
    const tool = tools.tool;
    if (tool === 'eraser') {
      tools.setTool(this._lastPenTool);
      return this._lastPenTool === 'marker' ? 'Fosforlu seçildi.' : 'Kalem seçildi.';
    }
    if (tool === 'pen' || tool === 'marker') {
      this._lastPenTool = tool;
      tools.setTool('eraser');
      return 'Silgi seçildi.';
    }
    return null;
  }

  _syncAnnotationBottomInset(): void {
    // The overlay height counts only while the player is visible, so a height left in uiState does
    // not lift the overlays once it is hidden.
    this._annotationBottomInset.value = this.narration._isAudioPlayerVisible
      ? this._narrationAutoScrollController.uiState.value.playerOverlayHeight
      : 0;
  }

  async _loadNoteSlideGroups(): Promise<void> {
    const groups = await CourseNotesSlideService.getNoteSlidesSummaryForCourse(this.props.courseName);
    if (!this.mounted) return;
    const note = this._selectedNote;
    // Has to be read before the new groups are stored. On the first load the old list is empty, so
    // a note without slides compares null with null and no redraw follows.
    const shownBefore = note ? this._getSlideGroupOfNote(note) : null;
    this._noteSlideGroups = groups;
    // Only the note on screen shows its slides; the other notes read theirs when they are picked.
    // Redrawn for nothing, a long note's reader would build its whole screen again before its text.
    if (note && this._getSlideGroupOfNote(note) === shownBefore) return;
    this.rebuild();
  }

  /** A page coming over the screen, or the screen leaving, brings the header back. */
  _onRouteTransition(): void {
    this._chromeAutoHide.show();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'inactive' && state !== 'hidden' && state !== 'paused') return;
    // Flushing comes first, so that pending strokes are handed over before the sync starts.
    this._annotationController.flushAll();
    void AnnotationSyncManager.instance.pushNow();
  }

  /**
   * Tables placed inside the text are left out. If the text has none, all tables go below; if it
   * has some, only favourites and tables already shown this session do. A favourite listed once
   * therefore stays after its mark is removed.
   */
  _getBottomTablesOfNote(): VerUvudTableModel[] {
    const note = this._selectedNote;
    if (!note) return [];
    const inline = note.getInlineTableIds();
    const rest = note.tables.filter((t) => !inline.has(t.tableId));
    if (inline.size === 0) return rest;
    const session = CourseNotesSubjectNotesScreenState._sessionBottomTableIds;
    const shown = rest.filter((t) => t.isFavorite || session.has(t.tableId));
    // Makes this more than a getter: calling it records the tables as shown.
    for (const t of shown) session.add(t.tableId);
    return shown;
  }

  /**
   * Groups without slides are skipped and the search goes on. An empty slide list still counts
   * when slideCount is above 0, as in a summary that carries only the number.
   */
  _getSlideGroupOfNote(note: CourseNoteModel): CourseNotesSlidesGroup | null {
    for (const group of this._noteSlideGroups) {
      if (group.noteId !== note.noteId) continue;
      const has = group.slides.length > 0 ? true : group.slideCount > 0;
      if (has) return group;
    }
    return null;
  }

  /** The arrows move between the subject's notes, except on a screen opened from a link. */
  _handleKeyEvent(event: ReaderKeyEvent): boolean {
    if (this._handleAnnotationKeyEvent(event)) return true;
    if (event.type !== 'down' || this.openedFromLink || !this._selectedNote) return false;
    const i = this._notes.indexOf(this._selectedNote);
    if (event.key === 'ArrowLeft') {
      if (i > 0) void this.setSelectedNote(this._notes[i - 1]);
      // Returned at the first note too, so the arrow counts as used even when there is nowhere to
      // go.
      return true;
    }
    if (event.key === 'ArrowRight') {
      if (i < this._notes.length - 1) void this.setSelectedNote(this._notes[i + 1]);
      return true;
    }
    return false;
  }

  _handleAnnotationKeyEvent(event: ReaderKeyEvent): boolean {
    if (event.type !== 'down' || event.inTextField) return false;
    const c = this._annotationController;
    const command = event.metaKey === true || event.ctrlKey === true;
    // Letters are lowercased so that Caps Lock or Shift does not matter, while named keys such as
    // Escape keep their spelling.
    const key = event.key.length === 1 ? Turkish.toLocalLowerCase(event.key) : event.key;
    // One press takes away one layer: a running pick, then the drawer, then an open sheet, and
    // last note mode. With none of them left it returns false, which lets the view close the
    // reader.
    if (key === 'Escape') {
      if (c.isPicking) {
        c.endPick();
        return true;
      }
      if (c.drawerOpen.value) {
        c.drawerOpen.value = false;
        return true;
      }
      if (c.sheetCard.value === null) {
        if (!this.noteMode) return false;
        c.setNoteMode(false);
        return true;
      }
      c.closeSheet();
      return true;
    }
    // Z undoes; Shift with Z, or Y, redoes. Outside note mode the key is refused, so the browser
    // keeps its own undo.
    if (command && (key === 'z' || key === 'y')) {
      if (!this.noteMode) return false;
      if (key === 'z' && !event.shiftKey) c.undo();
      else c.redo();
      return true;
    }
    // Leaves shortcuts such as Ctrl+P to the browser; without this line that one would choose the
    // pen.
    if (command || event.altKey) return false;
    if (key === 'n') {
      // Switching note mode needs a loaded note, since annotations are attached only to those. The
      // tool keys further down work in note mode alone.
      if (!isLoaded(this._selectedNote)) return false;
      c.toggleNoteMode();
      return true;
    }
    const tool = toolKeys[key];
    if (tool === undefined || !this.noteMode) return false;
    AnnotationToolState.instance.setTool(tool);
    return true;
  }

  /** The closing sequence; the last paint is sent after the screen is gone. */
  close(): void {
    if (this._closed) return;
    // Set before anything else, so a save check still under way does not schedule the next one and
    // waiting loads stop at their check of `mounted`.
    this._closed = true;
    this.mounted = false;
    // splice empties the list while handing over its contents, so no undo function can run twice.
    for (const stop of this._stops.splice(0)) stop();
    AnnotationToolState.instance.removeListener(this._syncHighlightWithTool);
    VerUvudHighlightPaletteSlot.reopenAfterHighlight = true;
    const controller = this._annotationController;
    // Pending annotation changes have to be written while the controller still exists, so the
    // flush precedes dispose.
    controller.flushAll();
    controller.dispose();
    this._chromeAutoHide.dispose();
    this._grip.dispose();
    VerUvudHighlightPaletteSlot.hide();
    // The position is saved before playback stops and the narration state is disposed.
    this.narration._flushAudioPositionSave();
    CourseNotesAudioPlayerState.stopActivePlayback();
    this.narration.dispose();
    platform().clock.clearTimeout(this._highlightSaveTimer);
    this._highlightSaveTimer = null;
    this._searchHighlight?.dispose();
    this._narrationAutoScrollController.dispose();
    this._scrollController.dispose();
    // Runs after the timer is cleared and is not waited for, so closing does not depend on the
    // network.
    void this._checkHighlightChanges();
    // Kept and written back around the call, so handing back the opening level does not alter the
    // last paint level chosen in this reader.
    const previous = VerUvudUtils.previousHighlightValue;
    VerUvudUtils.setSelectedHighlightValueAfterFrame(this._highlightValueAtOpen);
    VerUvudUtils.previousHighlightValue = previous;
  }
}

/**
 * Looked up with the lowercased key. The undefined in the type makes the caller handle keys that
 * have no tool.
 */
const toolKeys: Record<string, InkTool | undefined> = {
  p: 'pen',
  m: 'marker',
  e: 'eraser',
  l: 'lasso',
  t: 'text',
};

// The set is static and outlives each reader, so it is registered for clearing with the other
// per-user memory. It is emptied in place because the field is readonly.
PerUserMemory.register('course_notes_session_bottom_tables', () =>
  CourseNotesSubjectNotesScreenState._sessionBottomTableIds.clear(),
);
