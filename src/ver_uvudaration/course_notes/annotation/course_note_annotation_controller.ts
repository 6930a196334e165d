/*
 * Holds the sticky cards and picture drawings of the attached course note in memory, and writes
 * edits back to the annotation repository. Attaching a note loads its records, and _reconcile
 * turns them into card and picture states; repository notifications run the same step again. Edits
 * travel the other way: a change marks the state dirty and starts a delayed save, while releasing
 * a card or picture, or switching notes, saves at once. One card or picture at a time receives
 * undo and redo, so activating one releases the active card first. Views follow along through tick
 * counters and per-paragraph notifiers. Call dispose when the screen closes, because it flushes
 * pending edits and detaches from the shared repository and tool state.
 */
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { bump } from '../../../utils/store/value_store';
import { ValueNotifier } from '../../../utils/value_notifier';
import { AnnotationNotifier } from '../../annotations/annotation_notifier';
import { AnnotationRepository } from '../../annotations/annotation_repository';
import { AnnotationRichClipboard } from '../../annotations/annotation_rich_clipboard';
import { AnnotationSyncManager } from '../../annotations/annotation_sync_manager';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { ImageFrameMath } from '../../annotations/image/image_frame_math';
import { InkContentModel } from '../../annotations/ink_content_model';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import { AnnotationUtils } from '../../model/annotations/annotation_utils';
import { ContentAnnotationModel } from '../../model/annotations/content_annotation_model';
import {
  type CourseNoteAnchorIndex,
  CourseNoteAnchorResolution,
  type CourseNoteAnchorUnit,
} from '../../model/annotations/course_note_anchor_index';
import { ContentTablePaintState } from '../../model/content_table_paint_state';
import type { NoteScrollController } from '../note_scroll_controller';
import {
  type AnnotationPoint,
  type CourseNoteChunkSource,
  type CourseNoteTextSelection,
  type LassoPath,
  selectionInArea,
} from './course_note_text_selection';
import { ImageAnnotationState } from './image_annotation_state';
import { type AnnotationViewContext, type CardPinMode, StickerCardState } from './sticker_card_state';

export {
  type AnnotationPoint,
  type CourseNoteChunkSource,
  CourseNoteTextSelection,
  type LassoPath,
  matchSelectionChunks,
} from './course_note_text_selection';
export { type AnnotationFigureKey, ImageAnnotationState } from './image_annotation_state';
export type { AnnotationViewContext, CardPinMode } from './sticker_card_state';
export { StickerCardState } from './sticker_card_state';
export { CourseNoteAnchorResolution };

type Json = Record<string, unknown>;

/** Which surface receives drawing, undo and redo. */
type AnnotationSurface = 'card' | 'sheet' | 'image';

/** The add-note chip offered after painting text in reading mode. */
export class AddNoteChipData {
  constructor(
    readonly unit: CourseNoteAnchorUnit,
    readonly selection: Json,
    readonly position: AnnotationPoint,
  ) {}
}

/** The snack bar of note mode; `seq` tells two snacks with the same text apart. */
class AnnotationSnackData {
  constructor(
    readonly message: string,
    readonly actionLabel: string | null,
    readonly onAction: (() => void) | null,
    readonly seq: number,
  ) {}
}

/** Finds where a card's quoted selection sits in its paragraph; the global y or null. */
export type SelectionTopLocator = (selection: Readonly<Record<string, unknown>>) => number | null;

/** What the controller reads of an attached note. */
export interface AnnotatedNote {
  readonly noteId: number;
  /** The wrapped note HTML, scanned for pictures. */
  readonly noteContent: string;
  /**
   * While this is null, attachNote returns early and leaves whatever was attached before in place.
   */
  readonly anchorIndex: CourseNoteAnchorIndex | null;
}

/** The notifier of one anchor unit (or of the title and general cards), with its flash counter. */
class _UnitNotifier {
  /**
   * Counts upward and is never reset, so a view can start a flash whenever the number differs from
   * the one it last saw.
   */
  flashCount = 0;
  private _version = 0;
  _listeners = new Set<() => void>();

  /** A counter that changes on every notification, for `useSyncExternalStore`. */
  readonly get = (): number => this._version;

  /**
   * Returns its own unsubscribe function, the shape useSyncExternalStore expects. Both functions
   * are stored as arrow fields so their identity stays the same between renders and React does not
   * resubscribe each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /**
   * The version rises before the listeners run, so a listener that calls get sees the new number.
   * The set is copied first because a listener may add or remove listeners while the loop runs.
   */
  notifyListeners(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}

/**
 * Builds a fresh object per call so that two cards never share one layers array. The 1000 by 200
 * canvas matches the InkContentModel that _newCard creates next to it.
 */
const newCardContent = (): Json => ({ v: 3, canvas: { w: 1000, h: 200 }, layers: [] });

/**
 * Fast start, slow end: at t = 0.5 the result is 1 - 0.125 = 0.875, so most of the distance is
 * covered in the first half.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Falls back to 0 when nobody is signed in, so new records still get a numeric owner.
 */
function signedInUser(): number {
  return SharedData.user?.u_id ?? 0;
}

function removeKeyboardFocus(): void {
  platform().systemChrome.dismissKeyboard();
}

/**
 * The note-mode controller of one open course-note screen: the sticky cards of the attached note,
 * the ink of its pictures, and the interaction state of note mode, kept in step with the
 * annotation repository.
 */
export class CourseNoteAnnotationController extends AnnotationNotifier {
  /**
   * A single instance shared by everything that uses the tools, which is why dispose must take
   * this controller's listener off it again.
   */
  readonly tools: AnnotationToolState = AnnotationToolState.instance;
  note: AnnotatedNote | null = null;
  anchorIndex: CourseNoteAnchorIndex | null = null;
  /**
   * Pictures of the attached note in the order they first appear in its HTML; imageState may
   * append further ids later.
   */
  imageIds: number[] = [];
  _disposed = false;
  /**
   * Number of the latest load. A load that finds a higher number after its await has been
   * overtaken and gives up.
   */
  _loadSeq = 0;
  /**
   * Holds saved, unsaved and orphaned cards alike; the getters below filter it. The array is
   * changed in place and never replaced.
   */
  readonly cards: StickerCardState[] = [];
  readonly images = new Map<number, ImageAnnotationState>();

  readonly noteMode = new ValueNotifier(false);
  readonly closedModeHint = new ValueNotifier(0);
  readonly layoutTick = new ValueNotifier(0);
  readonly toolbarTick = new ValueNotifier(0);
  readonly noteCount = new ValueNotifier(0);
  readonly snack = new ValueNotifier<AnnotationSnackData | null>(null);
  readonly coachVisible = new ValueNotifier(false);
  readonly pickingCard = new ValueNotifier<StickerCardState | null>(null);
  readonly drawerOpen = new ValueNotifier(false);
  readonly sheetCard = new ValueNotifier<StickerCardState | null>(null);
  readonly imageScreenOpen = new ValueNotifier(false);
  readonly addNoteChip = new ValueNotifier<AddNoteChipData | null>(null);
  readonly textSelection = new ValueNotifier<CourseNoteTextSelection | null>(null);

  /**
   * Keyed by block index, unlike the maps below, which are keyed by unit number.
   * _bumpSelectionBlocks translates from one to the other.
   */
  readonly _chunkSources = new Map<number, CourseNoteChunkSource>();
  _chipTimer: TimerHandle | null = null;
  readonly _generalNotifier = new _UnitNotifier();
  readonly _unitNotifiers = new Map<number, _UnitNotifier>();
  readonly _targets = new Map<number, AnnotationViewContext>();
  readonly _selectionTops = new Map<number, SelectionTopLocator>();
  titleTarget: AnnotationViewContext | null = null;
  _snackSeq = 0;
  _snackTimer: TimerHandle | null = null;
  activeCard: StickerCardState | null = null;
  activeImage: ImageAnnotationState | null = null;
  activeSurface: AnnotationSurface | null = null;
  /**
   * Called just before note mode or note visibility flips, while the old layout is still on
   * screen.
   */
  onBeforeLayoutChange: (() => void) | null = null;
  onNoteModeChanged: ((on: boolean) => void) | null = null;

  /**
   * Kept in fields because removeListener must be given the same function object that addListener
   * received.
   */
  private readonly _repositoryListener = () => this._onRepositoryChanged();
  private readonly _toolsListener = () => this._onToolsChanged();

  constructor(readonly scrollController: NoteScrollController | null = null) {
    super();
    AnnotationSyncManager.instance.start();
    AnnotationRepository.instance.addListener(this._repositoryListener);
    this.tools.addListener(this._toolsListener);
    // This is a single callback slot on the shared tool state rather than a listener list, so the
    // controller constructed last receives the signal.
    this.tools.onPenSeen = () => this._afterFrame(() => this._hintUnlessTablePainting());
  }

  get _clock() {
    return platform().clock;
  }

  /** Runs after the current frame has been drawn. */
  _afterFrame(callback: () => void): void {
    // The timer handle is not kept, so a callback can still run after dispose. Callbacks need
    // their own checks, as signalClosedModeHint does with _disposed.
    this._clock.setTimeout(callback, 0);
  }

  _hintUnlessTablePainting(): void {
    if (!ContentTablePaintState.cellPainting) this.signalClosedModeHint();
  }

  // ---- note binding ----

  attachNote(note: AnnotatedNote): void {
    const index = note.anchorIndex;
    if (index === null) return;
    // Attaching the same note again with the same index is a no-op, which keeps the open card and
    // unsaved state. The same note with a new index goes through a full detach and reload, since
    // units may have moved.
    if (this.note === note && this.anchorIndex === index) return;
    // Must run before the fields are replaced, so that pending edits are saved while the old note
    // and index are still in place.
    this._detachCurrent();
    this.note = note;
    this.anchorIndex = index;
    this.imageIds = this._collectImageIds(note.noteContent);
    void this._loadAnnotations();
  }

  /**
   * Compares each src value with the picture pool by exact address. Pool entries that share an
   * address are all added, while a picture shown twice in the HTML gives one id. Addresses missing
   * from the pool are ignored.
   */
  _collectImageIds(html: string): number[] {
    const ids: number[] = [];
    const pattern = /<img[^>]*src=["']([^"']+)["']/gi;
    for (const match of html.matchAll(pattern)) {
      const address = match[1] ?? '';
      for (const image of VerUvudImageUtils.imagePool) {
        if (image.imageUrl === address && !ids.includes(image.imgId)) ids.push(image.imgId);
      }
    }
    return ids;
  }

  async _loadAnnotations(): Promise<void> {
    const note = this.note;
    if (note === null) return;
    // Example: note A starts load 1 and note B starts load 2 while A is still waiting. When A
    // resumes, 1 no longer equals 2 and it stops before touching B's cards.
    const seq = ++this._loadSeq;
    // Copied because imageState can push onto this.imageIds while the load is waiting.
    const imageIds = [...this.imageIds];
    await AnnotationRepository.instance.ensureTargetsLoaded(imageIds, { noteIds: [note.noteId] });
    if (this._disposed || seq !== this._loadSeq) return;
    this._reconcile();
    const sync = AnnotationSyncManager.instance;
    // Runs in the background after the stored records are on screen, so the first display does not
    // wait for it. Later repository notifications lead back to _reconcile.
    void sync.refreshTargets(imageIds, [note.noteId]).then(() => sync.pullChanges());
  }

  _onRepositoryChanged(): void {
    if (!this._disposed && this.note !== null) this._reconcile();
  }

  /**
   * Brings cards and picture states in line with the repository's live records without disturbing
   * work in progress. It can be run repeatedly: when nothing differs, no layout or unit signal is
   * sent.
   */
  _reconcile(): void {
    const note = this.note;
    if (note === null || this.anchorIndex === null) return;
    const repository = AnnotationRepository.instance;
    const live = repository.liveForTarget('note', note.noteId);
    const byId = new Map<string, StickerCardState>();
    for (const card of this.cards) byId.set(card.record.id, card);
    let changed = false;
    const liveIds = new Set<string>();
    for (const record of live) {
      liveIds.add(record.id);
      const card = byId.get(record.id);
      if (card === undefined) {
        this.cards.push(this._createCard(record));
        changed = true;
        continue;
      }
      // An open or unsaved card keeps its own state, because rebuilding it from the record would
      // throw away edits that have not been committed yet.
      if (card === this.activeCard || card.dirty) continue;
      // This controller edits records in place, so the same object means the card already reflects
      // it.
      if (card.record === record) continue;
      // A different object with equal revision, time and anchor carries no news, so the existing
      // card and its view survive. The anchor is compared as well, as it decides which paragraph
      // the card belongs to; null and undefined count as equal here.
      if (
        card.record.rev === record.rev &&
        card.record.updatedAt === record.updatedAt &&
        JSON.stringify(card.record.anchorJson ?? null) === JSON.stringify(record.anchorJson ?? null)
      ) {
        continue;
      }
      const i = this.cards.indexOf(card);
      // The replacement takes the same index, so the order of the cards does not jump when one of
      // them is updated.
      this.cards[i] = this._createCard(record);
      card.dispose();
      changed = true;
    }
    // Loops over a copy because entries are spliced out of this.cards on the way.
    for (const card of [...this.cards]) {
      // A new card has not been saved yet, so its absence from the repository does not mean it was
      // deleted.
      if (card.isNew || card === this.activeCard) continue;
      if (!liveIds.has(card.record.id)) {
        this.cards.splice(this.cards.indexOf(card), 1);
        card.dispose();
        changed = true;
      }
    }
    for (const id of this.imageIds) {
      const state = this.images.get(id);
      if (state === undefined) continue;
      const records = repository.liveForTarget('image', id);
      const last = records.length > 0 ? records[records.length - 1] : null;
      // The last live record stands for the picture. The active picture and pictures with unsaved
      // strokes are left alone, for the same reason as cards above.
      if (state !== this.activeImage && !state.dirty && state.record !== last) {
        state.record = last;
        state.reloadFromRow();
        changed = true;
      }
    }
    if (changed) {
      this._bumpAllUnits();
      this._bumpLayout();
    }
    // Runs even when nothing changed above, because a picture's records count towards the total
    // before an ImageAnnotationState exists for it.
    this._updateCount();
  }

  /**
   * Maps a record to its paragraph and status. General cards are fine without a unit; a missing
   * index or an anchor the index cannot resolve gives 'orphan'. Orphaned cards stay in the list
   * and in the count but are left out of visibleCards.
   */
  _resolve(record: ContentAnnotationModel): CourseNoteAnchorResolution {
    if (record.anchorType === 'none') return new CourseNoteAnchorResolution(null, 'ok', false);
    const index = this.anchorIndex;
    if (index === null) return new CourseNoteAnchorResolution(null, 'orphan', false);
    return index.resolve(record.anchorJson) ?? new CourseNoteAnchorResolution(null, 'orphan', false);
  }

  _createCard(record: ContentAnnotationModel): StickerCardState {
    const resolution = this._resolve(record);
    record.status = resolution.status;
    // The index found the paragraph but asks for the anchor to be rewritten, so the record is
    // updated and saved before the card is built from it.
    if (resolution.migrate && resolution.unit !== null) this._migrateAnchor(record, resolution.unit);
    const ink = new InkContentModel(400, 64, { content: record.contentJson });
    // Title and collapsed state are applied after the content has been handed over, so the
    // record's own fields decide when they are set.
    if (record.title !== null) ink.title = InkContentModel.clampTitle(record.title);
    if (record.isCollapsed) ink.collapsed = true;
    return new StickerCardState(ink, false, record, resolution.status, resolution.unit);
  }

  _migrateAnchor(record: ContentAnnotationModel, unit: CourseNoteAnchorUnit): void {
    const index = this.anchorIndex;
    if (index === null) return;
    const old = record.anchorJson?.sel;
    // Only a plain object is carried over, as a deep copy, so the new anchor shares nothing with
    // the old one. Null, arrays and other values become undefined, meaning no quoted selection.
    const selection =
      typeof old === 'object' && old !== null && !Array.isArray(old)
        ? (JSON.parse(JSON.stringify(old)) as Json)
        : undefined;
    record.anchorType = 'block';
    record.anchorJson = index.makeAnchor(unit, { selection });
    // The content hash is the note's fingerprint at anchoring time, and this is a new anchoring.
    record.contentHash = index.docHash;
    record.updatedAt = AnnotationUtils.nowIso();
    record.rev += 1;
    void AnnotationRepository.instance.saveLocal(record, { urgent: false });
  }

  /**
   * Counts saved cards, orphans included, plus one per picture with live records however many it
   * has. Three cards of which one is unsaved, and two annotated pictures, give 2 + 2 = 4.
   */
  _updateCount(): void {
    let count = 0;
    for (const card of this.cards) if (!card.isNew) count++;
    const repository = AnnotationRepository.instance;
    for (const id of this.imageIds) if (repository.liveForTarget('image', id).length > 0) count++;
    this.noteCount.value = count;
  }

  _detachCurrent(): void {
    // Saving comes first, since the steps below dispose the cards. Closing the sheet quietly keeps
    // it from activating and scrolling to a card that is about to go, and the quiet release shows
    // no undo snack.
    this.flushAll();
    this.closeSheet({ quiet: true });
    this.endPick();
    this.hideAddNoteChip();
    const active = this.activeCard;
    if (active !== null) this._releaseCard(active, { quiet: true });
    this.activeCard = null;
    this.activeImage = null;
    this.activeSurface = null;
    for (const card of this.cards) card.dispose();
    // Empties the array in place, because the field is readonly and its identity must not change.
    this.cards.length = 0;
    this._bumpAllUnits();
    this._bumpLayout();
  }

  /**
   * Commits everything unsaved with the urgent flag instead of waiting for the timers. Timers are
   * cancelled even for cards that are not dirty, so none of them fires later on a disposed card.
   */
  flushAll(): void {
    for (const card of [...this.cards]) {
      this._cancelCardTimer(card);
      if (card.dirty) this._commitCard(card, { urgent: true });
    }
    for (const image of this.images.values()) this.flushImage(image, { urgent: true });
  }

  override notifyListeners(): void {
    if (!this._disposed) super.notifyListeners();
  }

  dispose(): void {
    // Set before the flush so that notifications triggered by saving neither rebuild cards nor
    // reach this controller's listeners.
    this._disposed = true;
    this.flushAll();
    AnnotationRepository.instance.removeListener(this._repositoryListener);
    this.tools.removeListener(this._toolsListener);
    this.tools.onPenSeen = null;
    this._cancelTimer(this._snackTimer);
    this._snackTimer = null;
    this._cancelTimer(this._chipTimer);
    this._chipTimer = null;
    for (const card of this.cards) card.dispose();
    for (const image of this.images.values()) {
      this._cancelTimer(image.saveTimer);
      image.saveTimer = null;
    }
    for (const n of this._unitNotifiers.values()) n._listeners.clear();
    this._generalNotifier._listeners.clear();
  }

  _cancelTimer(timer: TimerHandle | null): void {
    if (timer !== null) this._clock.clearTimeout(timer);
  }

  _cancelCardTimer(card: StickerCardState): void {
    this._cancelTimer(card.saveTimer);
    card.saveTimer = null;
  }

  // ---- registries ----

  registerTarget(unitNumber: number, element: AnnotationViewContext, locator?: SelectionTopLocator | null): void {
    this._targets.set(unitNumber, element);
    if (locator) this._selectionTops.set(unitNumber, locator);
  }

  /**
   * Checks the element because a new view for the unit may register before the old one leaves.
   * Without the check, the late unregister would remove the new view and its locator.
   */
  unregisterTarget(unitNumber: number, element: AnnotationViewContext): void {
    if (this._targets.get(unitNumber) !== element) return;
    this._targets.delete(unitNumber);
    this._selectionTops.delete(unitNumber);
  }

  registerChunkSource(blockIndex: number, source: CourseNoteChunkSource): void {
    this._chunkSources.set(blockIndex, source);
  }

  unregisterChunkSource(blockIndex: number, source: CourseNoteChunkSource): void {
    if (this._chunkSources.get(blockIndex) === source) this._chunkSources.delete(blockIndex);
  }

  /**
   * Creates the notifier on first request and keeps it, so views that come and go subscribe to the
   * same object. The bump methods only look it up, so units nobody asked for cost nothing.
   */
  unitListenable(unitNumber: number): _UnitNotifier {
    let notifier = this._unitNotifiers.get(unitNumber);
    if (!notifier) {
      notifier = new _UnitNotifier();
      this._unitNotifiers.set(unitNumber, notifier);
    }
    return notifier;
  }

  /** The notifier of the note title and the general cards. */
  get generalListenable(): _UnitNotifier {
    return this._generalNotifier;
  }

  // ---- queries ----

  targetContext(unitNumber: number): AnnotationViewContext | null {
    const e = this._targets.get(unitNumber);
    return e?.isConnected ? e : null;
  }

  renderedUnitFor(unit: CourseNoteAnchorUnit | null): number | null {
    if (unit === null) return null;
    // Walks back to the nearest earlier paragraph that is on screen. For unit 7 with 5 the closest
    // registered one, the answer is 5; if nothing from 7 down to 0 is connected, it is null.
    for (let n = unit.index; n >= 0; n--) if (this.targetContext(n) !== null) return n;
    return null;
  }

  selectionTop(unitNumber: number, selection: Readonly<Record<string, unknown>>): number | null {
    const locate = this._selectionTops.get(unitNumber);
    return locate ? locate(selection) : null;
  }

  get titleContext(): AnnotationViewContext | null {
    return this.titleTarget?.isConnected ? this.titleTarget : null;
  }

  get notesVisible(): boolean {
    return this.tools.notesVisible;
  }

  /**
   * Includes general and collapsed cards; only orphans are dropped.
   */
  get visibleCards(): StickerCardState[] {
    return this.cards.filter((c) => c.status !== 'orphan');
  }

  get generalCards(): StickerCardState[] {
    return this.cards.filter((c) => c.record.anchorType === 'none');
  }

  inlineCardsForUnit(unitNumber: number): StickerCardState[] {
    return this.cards.filter(
      (c) => c.status !== 'orphan' && c.record.anchorType !== 'none' && c.unit?.index === unitNumber,
    );
  }

  /**
   * Lists the collapsed cards of a paragraph. It is empty while notes are hidden altogether.
   */
  hiddenCardsForUnit(unitNumber: number): StickerCardState[] {
    if (!this.tools.notesVisible) return [];
    return this.inlineCardsForUnit(unitNumber).filter((c) => c.ink.collapsed);
  }

  /**
   * Returns the first match in list order, which may be a collapsed card or one that has not been
   * saved yet.
   */
  firstCardForUnit(unit: CourseNoteAnchorUnit): StickerCardState | null {
    return (
      this.cards.find((c) => c.status !== 'orphan' && !c.isGeneral && c.unit !== null && c.unit.index === unit.index) ??
      null
    );
  }

  // ---- change signals ----

  _bumpLayout(): void {
    bump(this.layoutTick);
    this.notifyListeners();
  }

  _bumpToolbar(): void {
    bump(this.toolbarTick);
  }

  _bumpAllUnits(): void {
    for (const n of this._unitNotifiers.values()) n.notifyListeners();
    this._generalNotifier.notifyListeners();
  }

  /**
   * Null stands for the title and general cards rather than for nothing.
   */
  _bumpUnit(unitNumber: number | null): void {
    if (unitNumber === null) this._generalNotifier.notifyListeners();
    else this._unitNotifiers.get(unitNumber)?.notifyListeners();
  }

  _bumpCardUnit(card: StickerCardState): void {
    if (card.isGeneral) {
      this._generalNotifier.notifyListeners();
      return;
    }
    const own = card.unit?.index ?? null;
    this._bumpUnit(own);
    // A card whose own paragraph is not on screen is represented by the nearest earlier one, so
    // both must redraw. With a card on unit 7 and unit 5 rendered, 7 is notified first and then 5.
    const rendered = this.renderedUnitFor(card.unit);
    if (rendered !== null && rendered !== own) this._bumpUnit(rendered);
  }

  _bumpSelectionBlocks(blockIndices: Iterable<number>): void {
    // Several blocks can belong to one unit, so the numbers are gathered in a set and each unit is
    // notified once. Blocks with no registered source are skipped.
    const units = new Set<number>();
    for (const b of blockIndices) {
      const n = this._chunkSources.get(b)?.unitNumber() ?? null;
      if (n !== null) units.add(n);
    }
    for (const n of units) this._unitNotifiers.get(n)?.notifyListeners();
  }

  // ---- cards ----

  _newCard(unit: CourseNoteAnchorUnit | null, options: { selection?: Json | null; ry?: number | null } = {}) {
    // Callers must have a note attached: the cast only satisfies the type checker, and noteId is
    // read from the note below.
    const note = this.note as AnnotatedNote;
    const index = this.anchorIndex;
    const now = AnnotationUtils.nowIso();
    const user = signedInUser();
    const record = new ContentAnnotationModel({
      id: AnnotationUtils.newAnnotationId(user),
      userId: user,
      targetType: 'note',
      targetId: note.noteId,
      anchorType: unit !== null ? 'block' : 'none',
      anchorJson:
        unit !== null && index !== null
          ? index.makeAnchor(unit, { selection: options.selection ?? undefined, ry: options.ry ?? undefined })
          : null,
      contentJson: newCardContent(),
      textPlain: '',
      isCollapsed: false,
      contentHash: index?.docHash ?? null,
      status: 'ok',
      rev: 0,
      createdAt: now,
      updatedAt: now,
      syncState: 0,
    });
    // The true flag marks the card as new. It lives only in this.cards until _commitCard first
    // saves it with something drawn or written on it.
    const card = new StickerCardState(new InkContentModel(1000, 200), true, record, 'ok', unit);
    this.cards.push(card);
    this._bumpCardUnit(card);
    this._bumpLayout();
    return card;
  }

  openCardForUnit(
    unit: CourseNoteAnchorUnit,
    options: { ry?: number | null; selection?: Json | null } = {},
  ): StickerCardState {
    this.ensureNotesVisible();
    // A paragraph's existing card is reused, in which case the ry and selection options have no
    // effect. They only shape the anchor of a newly created card.
    const existing = this.firstCardForUnit(unit);
    if (existing !== null) {
      this.activateCard(existing);
      this.revealCard(existing, { flash: true });
      return existing;
    }
    const card = this._newCard(unit, { selection: options.selection, ry: options.ry });
    this.activateCard(card);
    this.revealCard(card);
    // With the text tool chosen, a new card starts with a text box near its corner so typing can
    // begin straight away.
    if (this.tools.tool === 'text') card.inlineBoard.addTextAt({ x: 12, y: 10 });
    return card;
  }

  openGeneralCard(): StickerCardState {
    this.ensureNotesVisible();
    const general = this.generalCards;
    if (general.length > 0) {
      // Picks the general card with the latest updatedAt. Cards with equal times keep their list
      // order, because the sort is stable.
      const newest = [...general].sort((a, b) =>
        a.record.updatedAt === b.record.updatedAt ? 0 : a.record.updatedAt > b.record.updatedAt ? -1 : 1,
      )[0];
      this.openSheet(newest);
      return newest;
    }
    const card = this._newCard(null);
    this.openSheet(card);
    if (this.tools.tool === 'text') card.sheetBoard.addTextAt({ x: 12, y: 10 });
    return card;
  }

  openSheet(card: StickerCardState): void {
    if (!this.noteMode.value) this.setNoteMode(true);
    // Set before activation so that the signals sent by activateCard already find the card in the
    // sheet.
    this.sheetCard.value = card;
    this.activateCard(card, { surface: 'sheet' });
  }

  /**
   * What follows depends on the card. A general card has no place in the text, so it is
   * deactivated and thereby saved. A paragraph card normally becomes active inline and is scrolled
   * to; when quiet, it just hands the surface back.
   */
  closeSheet(options: { quiet?: boolean } = {}): void {
    const card = this.sheetCard.value;
    if (card === null) return;
    removeKeyboardFocus();
    this.sheetCard.value = null;
    // The card may have been deleted while the sheet was open, and a removed card must not be
    // activated again.
    if (!this.cards.includes(card)) return;
    if (card.isGeneral) {
      if (card === this.activeCard) this.deactivate();
      else this._bumpLayout();
    } else if (!options.quiet) {
      this.activateCard(card);
      this.revealCard(card);
    } else if (card === this.activeCard) {
      this.activeSurface = 'card';
    }
  }

  activateCard(card: StickerCardState, options: { surface?: AnnotationSurface; pin?: CardPinMode } = {}): void {
    const surface = options.surface ?? 'card';
    // Order matters from here: the picture and the previous card are released, and so saved,
    // before the new card takes over. Releasing a card clears activeCard and may delete it if it
    // is empty.
    this.clearTextSelection();
    const image = this.activeImage;
    if (this.activeSurface === 'image' && image !== null) this._releaseImage(image);
    const previous = this.activeCard;
    if (previous !== null && previous !== card) this._releaseCard(previous);
    if (!this.noteMode.value) this.setNoteMode(true);
    this.activeCard = card;
    this.activeImage = null;
    this.activeSurface = surface;
    this._bumpCardUnit(card);
    this._bumpLayout();
    this._bumpToolbar();
  }

  onCardChanged(card: StickerCardState, reason: string): void {
    card.dirty = true;
    this._cancelCardTimer(card);
    // Each change restarts the delay, so a burst of strokes ends in one save once it pauses. The
    // urgent flag is off because the user is still working.
    card.saveTimer = this._clock.setTimeout(() => {
      card.saveTimer = null;
      this._commitCard(card, { urgent: false });
    }, AnnotationTheme.autoSaveDelay);
    // Plain typing skips the paragraph and layout signals, so those subscribers are not woken for
    // each keystroke.
    if (reason !== 'text-input') {
      this._bumpCardUnit(card);
      this._bumpLayout();
    }
    this._bumpToolbar();
  }

  _commitCard(card: StickerCardState, options: { urgent?: boolean } = {}): void {
    if (!card.dirty) return;
    // Cleared before anything else, so a card emptied by the user also stops being dirty. Empty
    // ink is not saved; _releaseCard deletes such a card when it loses focus.
    card.dirty = false;
    const ink = card.ink;
    if (ink.isEmpty) return;
    const record = card.record;
    const now = AnnotationUtils.nowIso();
    record.contentJson = ink.toContentJson();
    record.textPlain = ink.plainText;
    const title = ink.title.trim();
    // A blank title is stored as null, so "   " and no title end up the same.
    record.title = title === '' ? null : title;
    record.isCollapsed = ink.collapsed;
    record.status = card.status;
    record.updatedAt = now;
    record.rev += 1;
    record.deletedAt = null;
    // The first save is what turns a draft into a stored card: its creation time is reset to now,
    // and rev goes from 0 to 1.
    if (card.isNew) {
      card.isNew = false;
      record.createdAt = now;
    }
    void AnnotationRepository.instance.saveLocal(record, { urgent: options.urgent ?? true });
    this._updateCount();
  }

  _flushCard(card: StickerCardState): void {
    this._cancelCardTimer(card);
    if (card.dirty) this._commitCard(card, { urgent: true });
  }

  _releaseCard(card: StickerCardState, options: { quiet?: boolean } = {}): void {
    removeKeyboardFocus();
    this._flushCard(card);
    if (card === this.activeCard) this.activeCard = null;
    // An empty card does not outlive its release. A stored one is deleted with an undo offer
    // unless quiet, while a new one just vanishes, since there is no record to bring back.
    if (card.ink.isEmpty) this.deleteCard(card, !card.isNew, { quiet: options.quiet });
    else this._bumpCardUnit(card);
  }

  deleteCard(card: StickerCardState, undoable: boolean, options: { quiet?: boolean } = {}): void {
    if (card === this.activeCard) this.activeCard = null;
    if (card === this.sheetCard.value) this.sheetCard.value = null;
    // The pending save must be dropped first, because _commitCard clears deletedAt and would bring
    // the deleted record back.
    this._cancelCardTimer(card);
    card.dirty = false;
    const i = this.cards.indexOf(card);
    if (i >= 0) this.cards.splice(i, 1);
    this._bumpCardUnit(card);
    if (!card.isNew) {
      // Deletion keeps the record and stamps deletedAt. The undo action therefore holds on to the
      // record and not to the card, which is disposed below.
      const record = card.record;
      record.deletedAt = AnnotationUtils.nowIso();
      void AnnotationRepository.instance.saveLocal(record);
      if (undoable && !options.quiet) {
        this.showSnack('Not silindi', { actionLabel: 'Geri al', onAction: () => this._restoreCard(record) });
      }
    }
    card.dispose();
    this._updateCount();
    this._bumpLayout();
    this._bumpToolbar();
  }

  _restoreCard(record: ContentAnnotationModel): void {
    record.deletedAt = null;
    record.updatedAt = AnnotationUtils.nowIso();
    record.rev += 1;
    void AnnotationRepository.instance.saveLocal(record);
    // Saving may already have led _reconcile to rebuild the card, so it is looked up by record id
    // before a second one is created.
    let card = this.cards.find((c) => c.record.id === record.id);
    if (card === undefined) {
      card = this._createCard(record);
      this.cards.push(card);
    }
    this._bumpCardUnit(card);
    this._bumpLayout();
    this._updateCount();
    if (card.status !== 'orphan') this.revealCard(card, { flash: true });
  }

  renameCard(card: StickerCardState, title: string): void {
    const t = InkContentModel.clampTitle(title);
    // Compared after clamping, so a change that is cut away by the limit does not count as an edit
    // and triggers no save.
    const differs = t !== card.ink.title;
    card.ink.title = t;
    if (differs) this.onCardChanged(card, 'title');
    else this._bumpCardUnit(card);
  }

  collapseCard(card: StickerCardState): void {
    // General cards have no paragraph to fold into and an empty card has nothing to hide, so
    // neither can be collapsed.
    if (card.isGeneral || card.ink.isEmpty || card.ink.collapsed) return;
    card.ink.collapsed = true;
    if (card === this.activeCard) this.deactivate();
    if (card === this.sheetCard.value) this.closeSheet({ quiet: true });
    this.onCardChanged(card, 'collapse');
  }

  expandCard(card: StickerCardState): void {
    if (!card.ink.collapsed) return;
    // Must be cleared before revealCard below. That method calls expandCard for collapsed cards,
    // and the two would otherwise call each other without end.
    card.ink.collapsed = false;
    if (!this.noteMode.value) {
      this.setNoteMode(true);
      this.tools.setTool('pen');
    }
    this.onCardChanged(card, 'collapse');
    this.revealCard(card, { flash: true });
  }

  /** Changes the card's canvas height by `delta` canvas units. */
  resizeCardBy(card: StickerCardState, delta: number): void {
    const ink = card.ink;
    // The canvas may shrink only to 12 units below its content, stays at 64 or more, and is capped
    // at 4000. With height 200, content ending at 150 and delta -100, the candidates are 64, 162
    // and 100, so the result is 162.
    const next = Math.min(4000, Math.max(64, ink.contentBottom + 12, ink.height + delta));
    // Dragging against a limit yields the same height again, which should neither redraw nor
    // schedule a save.
    if (Math.abs(next - ink.height) < 0.01) return;
    ink.height = next;
    ink.notifyListeners();
    this.onCardChanged(card, 'grow');
  }

  revealCard(card: StickerCardState, options: { flash?: boolean } = {}): void {
    if (card.ink.collapsed) {
      this.expandCard(card);
      return;
    }
    // Deferred because a card that was just created has no view yet. viewContext is read inside
    // the callback for that reason, and the flash is sent even if there is still no view.
    this._afterFrame(() => {
      const view = card.viewContext;
      if (view !== null) this.revealContext(view);
      if (options.flash) bump(card.flashTick);
    });
  }

  /**
   * Settles what a tap on a paragraph means, in fixed order: drop a text selection, finish
   * picking, then open a card in note mode. Returns true when the tap was used up, so reading mode
   * keeps its normal taps.
   */
  handleUnitTap(unit: CourseNoteAnchorUnit): boolean {
    if (this.textSelection.value !== null) {
      this.clearTextSelection();
      return true;
    }
    if (this.pickingCard.value !== null) {
      this.finishPick(unit);
      return true;
    }
    if (!this.noteMode.value) return false;
    this.openCardForUnit(unit);
    return true;
  }

  handleTitleTap(): boolean {
    if (!this.noteMode.value) return false;
    this.openGeneralCard();
    return true;
  }

  handleEmptyTap(): void {
    // Ignored while a sheet is open, so a tap beside the text does not take the card away from it.
    if (this.noteMode.value && this.activeCard !== null && this.sheetCard.value === null) this.deactivate();
  }

  // ---- note mode ----

  setNoteMode(on: boolean): void {
    if (this.noteMode.value === on) return;
    if (on) {
      this.endPick();
      this.hideAddNoteChip();
    }
    this.clearTextSelection();
    // Must come before the value flips, so the callback can still measure the layout as it was.
    this.onBeforeLayoutChange?.();
    this.noteMode.value = on;
    if (!on) {
      // Quiet is needed here: a normal close would activate the card, and activateCard turns note
      // mode on again when it finds it off.
      this.closeSheet({ quiet: true });
      if (this.activeCard !== null) this.deactivate();
      this.coachVisible.value = false;
    } else if (!this.tools.coachSeen) {
      this.coachVisible.value = true;
    }
    this.onNoteModeChanged?.(on);
    this._bumpAllUnits();
    this._bumpLayout();
    this._bumpToolbar();
  }

  toggleNoteMode(): void {
    this.setNoteMode(!this.noteMode.value);
  }

  deactivate(): void {
    const card = this.activeCard;
    if (card !== null) this._releaseCard(card);
    this.activeCard = null;
    // A picture keeps its surface, since this method lets go of cards only.
    if (this.activeSurface !== 'image') this.activeSurface = null;
    this._bumpLayout();
    this._bumpToolbar();
  }

  ensureNotesVisible(): void {
    if (this.tools.notesVisible) return;
    this.onBeforeLayoutChange?.();
    this.tools.setNotesVisible();
  }

  _onToolsChanged(): void {
    // Once notes are hidden, the active card can no longer be edited in place, so it is released
    // and saved.
    if (!this.tools.notesVisible && this.activeCard !== null) this.deactivate();
    this._bumpAllUnits();
    this._bumpLayout();
    this._bumpToolbar();
  }

  signalClosedModeHint(): void {
    if (!this.noteMode.value && !this._disposed) bump(this.closedModeHint);
  }

  dismissCoach(): void {
    this.tools.markCoachSeen();
    this.coachVisible.value = false;
  }

  // ---- picking ----

  get isPicking(): boolean {
    return this.pickingCard.value !== null;
  }

  startPick(card: StickerCardState): void {
    this.drawerOpen.value = false;
    // Note mode is left before the pick begins, which saves and releases the open card. Turning
    // note mode on again would cancel the pick.
    this.setNoteMode(false);
    this.pickingCard.value = card;
    this._bumpAllUnits();
  }

  finishPick(unit: CourseNoteAnchorUnit): void {
    const card = this.pickingCard.value;
    // The card is read out above because endPick clears pickingCard.
    this.endPick();
    const index = this.anchorIndex;
    if (card === null || index === null) return;
    const record = card.record;
    record.anchorType = 'block';
    // No selection is passed on, since a quote from the old paragraph would not belong to the new
    // one.
    record.anchorJson = index.makeAnchor(unit);
    record.contentHash = index.docHash;
    record.status = 'ok';
    record.updatedAt = AnnotationUtils.nowIso();
    record.rev += 1;
    // The card's own fields are updated by hand: _reconcile skips a card whose record object is
    // unchanged and would not move it.
    card.unit = unit;
    card.status = 'ok';
    void AnnotationRepository.instance.saveLocal(record);
    this._bumpAllUnits();
    this._bumpLayout();
    this.flashUnit(unit.index);
    this.revealCard(card, { flash: true });
    this.showSnack('Not yeni paragrafa bağlandı.');
  }

  endPick(): void {
    if (this.pickingCard.value === null) return;
    this.pickingCard.value = null;
    this._bumpAllUnits();
  }

  // ---- add-note chip ----

  showAddNoteChip(position: AnnotationPoint, text: string, unit: CourseNoteAnchorUnit): void {
    const index = this.anchorIndex;
    if (this.noteMode.value || this.pickingCard.value !== null || index === null) return;
    // Null means no selection could be built for this text in the paragraph, so a chip left from
    // an earlier gesture is removed too.
    const selection = index.buildSelection(unit, text);
    if (selection === null) {
      this.hideAddNoteChip();
      return;
    }
    this._cancelTimer(this._chipTimer);
    const chip = new AddNoteChipData(unit, selection, position);
    this.addNoteChip.value = chip;
    this._chipTimer = this._clock.setTimeout(() => {
      // Compares by identity, so an old timer cannot remove a chip that has replaced its own.
      if (this.addNoteChip.value === chip) {
        this._chipTimer = null;
        this.addNoteChip.value = null;
      }
    }, 3500);
  }

  acceptAddNoteChip(): void {
    // Read before hiding, which clears the value.
    const chip = this.addNoteChip.value;
    this.hideAddNoteChip();
    if (chip === null) return;
    this.setNoteMode(true);
    this.openCardForUnit(chip.unit, { selection: chip.selection });
  }

  hideAddNoteChip(): void {
    if (this.addNoteChip.value === null) return;
    this._cancelTimer(this._chipTimer);
    this._chipTimer = null;
    this.addNoteChip.value = null;
  }

  // ---- lasso text selection ----

  selectInArea(path: LassoPath): boolean {
    const previous = this.textSelection.value;
    const selection = selectionInArea(this._chunkSources, path);
    if (selection === null) {
      this.clearTextSelection();
      return false;
    }
    this.textSelection.value = selection;
    // Blocks of the old and the new selection are both notified: the first to drop their
    // highlight, the second to paint it.
    this._bumpSelectionBlocks([...(previous?.chunksByBlock.keys() ?? []), ...selection.chunksByBlock.keys()]);
    return true;
  }

  clearTextSelection(): void {
    const selection = this.textSelection.value;
    if (selection === null) return;
    // Emptied before the signal so that redrawn paragraphs already find no selection.
    this.textSelection.value = null;
    this._bumpSelectionBlocks(selection.chunksByBlock.keys());
  }

  async copyTextSelection(): Promise<void> {
    const selection = this.textSelection.value;
    if (selection === null) return;
    // The highlight goes away at once rather than after the copy. A selection of nothing but white
    // space is dropped without touching the clipboard.
    this.clearTextSelection();
    if (selection.richText.plainText.trim() === '') return;
    await AnnotationRichClipboard.copy(selection.richText);
    if (!this._disposed) this.showSnack('Kopyalandı');
  }

  isOverCard(point: AnnotationPoint): boolean {
    for (const card of this.cards) {
      const view = card.viewContext;
      if (view === null) continue;
      const r = view.getBoundingClientRect();
      if (r.width <= 0 && r.height <= 0) continue;
      // Left and top edges count as inside, right and bottom as outside. For a card spanning x
      // from 100 to 300, a point at 100 hits and one at 300 misses.
      if (point.x >= r.left && point.x < r.right && point.y >= r.top && point.y < r.bottom) return true;
    }
    return false;
  }

  // ---- flashes and activity ----

  flashUnit(unitNumber: number): void {
    // Goes through unitListenable so the notifier is created if needed, and the count is kept for
    // a view that subscribes later.
    const n = this.unitListenable(unitNumber);
    n.flashCount += 1;
    n.notifyListeners();
  }

  unitFlashToken(unitNumber: number): number {
    return this._unitNotifiers.get(unitNumber)?.flashCount ?? 0;
  }

  isUnitActive(unitNumber: number): boolean {
    const card = this.activeCard;
    return card !== null && !card.isGeneral && card.unit !== null && card.unit.index === unitNumber;
  }

  // ---- snack ----

  showSnack(message: string, options: { actionLabel?: string | null; onAction?: (() => void) | null } = {}): void {
    this._cancelTimer(this._snackTimer);
    this._snackSeq += 1;
    const actionLabel = options.actionLabel ?? null;
    const data = new AnnotationSnackData(message, actionLabel, options.onAction ?? null, this._snackSeq);
    this.snack.value = data;
    // A snack with an action stays 5200 ms, twice as long as a plain one, to leave time to press
    // it. The identity check leaves a newer snack alone.
    this._snackTimer = this._clock.setTimeout(
      () => {
        if (this.snack.value === data) {
          this._snackTimer = null;
          this.snack.value = null;
        }
      },
      actionLabel === null ? 2600 : 5200,
    );
  }

  hideSnack(): void {
    this._cancelTimer(this._snackTimer);
    this._snackTimer = null;
    this.snack.value = null;
  }

  // ---- scrolling into sight ----

  revealContext(view: AnnotationViewContext): void {
    const scroll = this.scrollController;
    if (scroll === null || !scroll.hasClients || !view.isConnected) return;
    const viewport = scroll.viewportRect();
    const scroller = scroll.element;
    if (viewport === null || scroller === null || !scroller.contains(view)) return;
    const box = view.getBoundingClientRect();
    const pixels = scroll.offset;
    const extent = viewport.height;
    // Positions are converted from the screen to scroll offsets. top is the offset of the view's
    // upper edge, and bottomAligned is the offset at which its lower edge would meet the bottom of
    // the viewport.
    const top = pixels + (box.top - viewport.top);
    const bottomAligned = pixels + (box.bottom - viewport.bottom);
    let target: number;
    // A view above the viewport, or less than 16 pixels below its upper edge, is brought down to
    // 24 pixels from the top.
    if (top < pixels + 16) {
      target = top - 24;
    } else {
      // Example outside note mode: offset 500, viewport height 600, view on screen from 550 to
      // 700. Its lower edge is at 1200 and the limit at 1080, so it overshoots by 120 and the
      // target is 500 + 120 + 24 = 644.
      const limit = pixels + extent - (this.noteMode.value ? 92 : 20);
      if (bottomAligned + extent <= limit) return;
      // The second value stops the scroll from pushing the view's upper edge out of sight, which
      // matters for views taller than the viewport.
      target = Math.min(pixels + (bottomAligned + extent - limit) + 24, top - 24);
    }
    target = Math.max(scroll.minScrollExtent, Math.min(scroll.maxScrollExtent, target));
    void scroll.animateTo(target, { durationMs: 280, curve: easeOutCubic });
  }

  // ---- undo and redo ----

  undo(): void {
    this._undoRedo(true);
  }

  redo(): void {
    this._undoRedo(false);
  }

  _undoRedo(undo: boolean): void {
    // A picture takes precedence only while it holds the surface; the inline card and the sheet
    // both work on activeCard.
    const image = this.activeSurface === 'image' ? this.activeImage : null;
    const card = image === null ? this.activeCard : null;
    const ink = image?.ink ?? card?.ink ?? null;
    if (ink === null) return;
    // When the ink reports that there was nothing to undo or redo, no change is recorded and no
    // save is scheduled.
    if (!(undo ? ink.undo() : ink.redo())) return;
    if (card !== null) this.onCardChanged(card, 'undo');
    else if (image !== null) this.onImageChanged(image);
  }

  // ---- pictures ----

  imageState(image: { readonly imgId: number; readonly imageUrl: string; readonly title: string | null }) {
    // One state per picture id, so several views of the same picture share strokes and save timer.
    const known = this.images.get(image.imgId);
    if (known !== undefined) return known;
    const records = AnnotationRepository.instance.liveForTarget('image', image.imgId);
    const last = records.length > 0 ? records[records.length - 1] : null;
    const state = new ImageAnnotationState(image.imgId, image.imageUrl, last, image.title);
    this.images.set(image.imgId, state);
    // Covers pictures that were not found in the note's HTML. Their records are loaded now, and
    // _reconcile fills the state in when the repository reports them.
    if (!this.imageIds.includes(image.imgId)) {
      this.imageIds.push(image.imgId);
      void AnnotationRepository.instance.ensureTargetsLoaded([image.imgId]);
    }
    return state;
  }

  onImageChanged(state: ImageAnnotationState): void {
    state.dirty = true;
    bump(state.changeTick);
    this._cancelTimer(state.saveTimer);
    state.saveTimer = this._clock.setTimeout(() => {
      state.saveTimer = null;
      this.flushImage(state, { urgent: false });
    }, AnnotationTheme.autoSaveDelay);
    this._bumpToolbar();
  }

  flushImage(state: ImageAnnotationState, options: { urgent?: boolean } = {}): void {
    this._cancelTimer(state.saveTimer);
    state.saveTimer = null;
    const ink = state.ink;
    if (!state.dirty || ink === null) return;
    state.dirty = false;
    // Recomputed before the tick and before the content is read below, so views and the save work
    // with the frame of the final strokes.
    ink.frame = ImageFrameMath.computeImageFrame(ink);
    bump(state.changeTick);
    const now = AnnotationUtils.nowIso();
    if (!ink.isEmpty) {
      // The record is created on the first save with something drawn, so merely opening a picture
      // stores nothing.
      if (state.record === null) {
        const user = signedInUser();
        // Height divided by width, with a known aspect taking priority. A drawing 800 wide and 600
        // high gives 0.75.
        const ar = state.aspect ?? ink.height / ink.width;
        state.record = new ContentAnnotationModel({
          id: AnnotationUtils.newAnnotationId(user),
          userId: user,
          targetType: 'image',
          targetId: state.imageId,
          anchorType: 'image',
          anchorJson: { img: state.imageId, ar: AnnotationUtils.jsonNum(AnnotationUtils.jsRoundTo(4, ar)) },
          contentJson: {},
          textPlain: '',
          isCollapsed: false,
          status: 'ok',
          rev: 0,
          createdAt: now,
          updatedAt: now,
          syncState: 0,
        });
      }
      const record = state.record;
      record.contentJson = ink.toContentJson();
      record.textPlain = ink.plainText;
      record.contentHash = null;
      record.status = state.status;
      record.updatedAt = now;
      record.rev += 1;
      record.deletedAt = null;
      void AnnotationRepository.instance.saveLocal(record, { urgent: options.urgent ?? true });
    } else if (state.record !== null) {
      // Wiping the picture clean deletes its record. The reference is dropped as well, so drawing
      // again later starts a record with a new id.
      state.record.deletedAt = now;
      void AnnotationRepository.instance.saveLocal(state.record);
      state.record = null;
    }
    this._updateCount();
  }

  /**
   * The card is released before the picture takes the surface, so its edits are saved and an empty
   * card is removed.
   */
  activateImage(state: ImageAnnotationState): void {
    const card = this.activeCard;
    if (card !== null) {
      this._releaseCard(card);
      this.activeCard = null;
    }
    this.activeImage = state;
    this.activeSurface = 'image';
    this._bumpLayout();
    this._bumpToolbar();
  }

  releaseImageSurface(state: ImageAnnotationState): void {
    this._releaseImage(state);
    // Only the picture that holds the surface may clear it, so a late release from another picture
    // saves its ink without taking the surface away.
    if (state === this.activeImage) {
      this.activeImage = null;
      this.activeSurface = null;
    }
    this._bumpLayout();
    this._bumpToolbar();
  }

  _releaseImage(state: ImageAnnotationState): void {
    removeKeyboardFocus();
    this.flushImage(state, { urgent: true });
  }

  get annotatedImages(): ImageAnnotationState[] {
    const out: ImageAnnotationState[] = [];
    for (const id of this.imageIds) {
      const state = this.images.get(id);
      // Pictures count only once imageState has created a state for them and a live record is
      // attached. The result follows the order of imageIds.
      if (state?.record && state.record.deletedAt === null) out.push(state);
    }
    return out;
  }
}
