/*
 * Holds the current tool choices and settings in fields, loaded once when the instance is first
 * read. The setters of stored settings share one path: ignore a value that changes nothing, update
 * the field, start a save without waiting for it, then notify listeners. Colours and sizes are
 * kept per tool as indexes, which AnnotationTheme's tables turn into a hex text or a number. A
 * failing preference store is only logged, so the settings go on working in memory.
 */
import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import { SharedData } from '../../shared_data';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { AnnotationUtils } from '../model/annotations/annotation_utils';
import { AnnotationNotifier } from './annotation_notifier';
import { AnnotationTheme, type InkTool } from './annotation_theme';
import { type StickerPaperPattern, stickerPaperPatterns } from './paper_pattern';

export type { InkTool } from './annotation_theme';
export type AnnotationPaletteEdge = 'left' | 'right' | 'top' | 'bottom';
/**
 * Types do not exist at run time, so loading checks names against this list. A member added to the
 * type but not here would be saved and then fall back at the next load.
 */
const annotationPaletteEdges: readonly AnnotationPaletteEdge[] = ['left', 'right', 'top', 'bottom'];
export type EraserMode = 'object' | 'pixel';
const eraserModes: readonly EraserMode[] = ['object', 'pixel'];

/**
 * These strings are the keys in the store; changing one cuts users off from the value saved under
 * it. Finger drawing has no key, since it is derived from penSeen when loading.
 */
export const toolPreferenceKeys = {
  notesVisible: 'ver_uvud_sticker_notes_visible',
  coachSeen: 'ver_uvud_sticker_notes_coach_seen',
  penSeen: 'ver_uvud_annotation_pen_seen',
  paletteEdge: 'ver_uvud_annotation_palette_edge',
  paletteAlong: 'ver_uvud_annotation_palette_along',
  paletteMinimized: 'ver_uvud_annotation_palette_minimized',
  eraserMode: 'ver_uvud_annotation_eraser_mode',
  paperPattern: 'ver_uvud_sticker_paper_pattern',
  laserWidth: 'ver_uvud_annotation_laser_width',
  laserDuration: 'ver_uvud_annotation_laser_duration',
} as const;

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/**
 * The match is exact, case included. A missing value (null) and an unknown name both give the
 * fallback.
 */
function byName<T extends string>(members: readonly T[], stored: string | null, fallback: T): T {
  return members.find((m) => m === stored) ?? fallback;
}

function prefs(): Preferences {
  return SharedData.sharedPreferences;
}

/**
 * The drawing settings every ink surface shares, one per process. The tool, colours and sizes live
 * in memory; the rest is kept in preferences that are not per user, so a sign-in keeps them.
 */
export class AnnotationToolState extends AnnotationNotifier {
  private static _instance: AnnotationToolState | null = null;

  /**
   * The first read creates the instance and loads the preferences, so SharedData must be
   * initialised before it; otherwise the defaults stay until the instance is reset.
   */
  static get instance(): AnnotationToolState {
    if (AnnotationToolState._instance === null) AnnotationToolState._instance = new AnnotationToolState();
    return AnnotationToolState._instance;
  }

  /** Tests start from a fresh instance that loads the preferences again. */
  static _resetInstance(): void {
    AnnotationToolState._instance = null;
  }

  tool: InkTool = 'pen';
  /**
   * Eraser, lasso and laser have no entry: setColorIndex refuses them, and colorIndexFor lends the
   * first two the pen's index.
   */
  readonly colorIndexByTool = new Map<InkTool, number>([
    ['pen', 0],
    ['marker', 0],
    ['text', 0],
  ]);
  readonly sizeIndexByTool = new Map<InkTool, number>([
    ['pen', 1],
    ['marker', 1],
    ['text', 1],
    ['eraser', 1],
  ]);
  private _fingerDraw = true;
  penSeen = false;
  notesVisible = true;
  coachSeen = false;
  paletteEdge: AnnotationPaletteEdge = 'left';
  paletteAlong = 0.38;
  paletteMinimized = false;
  paperPattern: StickerPaperPattern = 'dots';
  eraserMode: EraserMode = 'object';
  laserWidth = 4;
  laserDuration = 4;
  /**
   * A single slot, not a list: assigning a callback replaces the one before.
   */
  onPenSeen: (() => void) | null = null;

  private constructor() {
    super();
    // Field initialisers run right after super(), so the defaults are in place before loaded
    // values overwrite them.
    this._loadPreferences();
  }

  get fingerDraw(): boolean {
    return this._fingerDraw;
  }

  /**
   * Nothing is saved here. The choice lasts as long as the instance; the next load sets it from
   * penSeen again.
   */
  set fingerDraw(value: boolean) {
    if (value === this._fingerDraw) return;
    this._fingerDraw = value;
    this.notifyListeners();
  }

  private _loadPreferences(): void {
    // If a read throws, the settings read so far are kept, the rest stay at their defaults, and
    // the constructor still completes.
    try {
      const p = prefs();
      this.notesVisible = p.getBool(toolPreferenceKeys.notesVisible) ?? true;
      this.coachSeen = p.getBool(toolPreferenceKeys.coachSeen) ?? false;
      this.penSeen = p.getBool(toolPreferenceKeys.penSeen) ?? false;
      // Must come after penSeen is loaded. It writes the private field, so no notification is sent
      // while loading.
      this._fingerDraw = !this.penSeen;
      this.paletteEdge = byName(annotationPaletteEdges, p.getString(toolPreferenceKeys.paletteEdge), 'left');
      this.paletteAlong = clamp01(p.getDouble(toolPreferenceKeys.paletteAlong) ?? this.paletteAlong);
      this.paletteMinimized = p.getBool(toolPreferenceKeys.paletteMinimized) ?? false;
      this.eraserMode = byName(eraserModes, p.getString(toolPreferenceKeys.eraserMode), 'object');
      this.paperPattern = byName(stickerPaperPatterns, p.getString(toolPreferenceKeys.paperPattern), 'dots');
      const width = p.getDouble(toolPreferenceKeys.laserWidth);
      // Null means no width was saved, and the default of 4 stays.
      if (width !== null) this.laserWidth = AnnotationToolState._snapLaser(width, 8);
      const duration = p.getDouble(toolPreferenceKeys.laserDuration);
      if (duration !== null) this.laserDuration = AnnotationToolState._snapLaser(duration, 10);
    } catch (error) {
      debugLog('Annotation tool preferences could not be read:', String(error));
    }
  }

  /**
   * Covers two kinds of failure: fetching the preferences or starting the write may throw at once,
   * and the returned promise may reject later. In both cases the field already holds the new value
   * and keeps it.
   */
  private _save(write: (p: Preferences) => Promise<boolean>): void {
    try {
      write(prefs()).catch((error: unknown) => debugLog('Annotation tool preference not saved:', String(error)));
    } catch (error) {
      debugLog('Annotation tool preference not saved:', String(error));
    }
  }

  private _saveBool(key: string, value: boolean): void {
    this._save((p) => p.setBool(key, value));
  }

  /** Whole numbers from 1 to max; halves round away from zero. */
  static _snapLaser(value: number, max: number): number {
    // Rounding comes before the limits: with max 8, 9.6 becomes 10 and then 8, while 0.4 becomes 0
    // and then 1.
    return Math.max(1, Math.min(max, roundHalfAwayFromZero(value)));
  }

  setTool(tool: InkTool): void {
    if (tool === this.tool) return;
    this.tool = tool;
    this.notifyListeners();
  }

  setColorIndex(index: number): void {
    const tool = this.tool;
    if (tool === 'eraser' || tool === 'lasso' || tool === 'laser') return;
    // Fractions, NaN and indexes beyond the active tool's palette are dropped silently; the marker
    // has three colours, the pen six.
    if (!Number.isInteger(index) || index < 0 || index >= AnnotationTheme.paletteFor(tool).length) return;
    if (this.colorIndexByTool.get(tool) === index) return;
    this.colorIndexByTool.set(tool, index);
    this.notifyListeners();
  }

  /** Notifies on every call, even for the same index: the size popover closes on it. */
  setSizeIndex(index: number): void {
    // The index is not checked here; sizeFor limits it when reading. Lasso and laser gain an entry
    // this way too.
    this.sizeIndexByTool.set(this.tool, index);
    this.notifyListeners();
  }

  setNotesVisible(): void {
    if (this.notesVisible) return;
    this.notesVisible = true;
    this._saveBool(toolPreferenceKeys.notesVisible, true);
    this.notifyListeners();
  }

  /**
   * Both flags are set before anyone is told, so listeners and onPenSeen see the finished state.
   * Going through the fingerDraw setter instead could send a second notification. The guard keeps
   * the save and the callback to the first call.
   */
  markPenSeen(): void {
    if (this.penSeen) return;
    this.penSeen = true;
    this._saveBool(toolPreferenceKeys.penSeen, true);
    this._fingerDraw = false;
    this.notifyListeners();
    this.onPenSeen?.();
  }

  markCoachSeen(): void {
    if (this.coachSeen) return;
    this.coachSeen = true;
    this._saveBool(toolPreferenceKeys.coachSeen, true);
    this.notifyListeners();
  }

  /**
   * An omitted edge or along leaves that setting alone. However many of the three settings change,
   * listeners are told at most once, at the end.
   */
  setPaletteLayout(minimized: boolean, options: { edge?: AnnotationPaletteEdge; along?: number } = {}): void {
    let changed = false;
    const { edge, along } = options;
    if (edge !== undefined && edge !== this.paletteEdge) {
      this.paletteEdge = edge;
      this._save((p) => p.setString(toolPreferenceKeys.paletteEdge, edge));
      changed = true;
    }
    if (along !== undefined) {
      const v = clamp01(along);
      // The distance is measured from the last accepted position, so small steps add up: from
      // 0.38, a move to 0.3805 is ignored, but a following 0.3812 is 0.0012 away and is taken.
      if (Math.abs(v - this.paletteAlong) > 0.001) {
        this.paletteAlong = v;
        this._save((p) => p.setDouble(toolPreferenceKeys.paletteAlong, v));
        changed = true;
      }
    }
    if (minimized !== this.paletteMinimized) {
      this.paletteMinimized = minimized;
      this._saveBool(toolPreferenceKeys.paletteMinimized, minimized);
      this.notifyListeners();
    } else if (changed) {
      this.notifyListeners();
    }
  }

  setPaperPattern(pattern: StickerPaperPattern): void {
    if (pattern === this.paperPattern) return;
    this.paperPattern = pattern;
    this._save((p) => p.setString(toolPreferenceKeys.paperPattern, pattern));
    this.notifyListeners();
  }

  setEraserMode(mode: EraserMode): void {
    if (mode === this.eraserMode) return;
    this.eraserMode = mode;
    this._save((p) => p.setString(toolPreferenceKeys.eraserMode, mode));
    this.notifyListeners();
  }

  setLaserWidth(value: number): void {
    const v = AnnotationToolState._snapLaser(value, 8);
    // Snapped values are whole numbers, so this acts as an equality test: at 4, a slider value of
    // 4.4 snaps to 4 and nothing is saved or notified.
    if (Math.abs(v - this.laserWidth) < 0.01) return;
    this.laserWidth = v;
    this._save((p) => p.setDouble(toolPreferenceKeys.laserWidth, v));
    this.notifyListeners();
  }

  setLaserDuration(value: number): void {
    const v = AnnotationToolState._snapLaser(value, 10);
    if (Math.abs(v - this.laserDuration) < 0.01) return;
    this.laserDuration = v;
    this._save((p) => p.setDouble(toolPreferenceKeys.laserDuration, v));
    this.notifyListeners();
  }

  colorIndexFor(tool: InkTool): number {
    const own = tool === 'eraser' || tool === 'lasso' ? 'pen' : tool;
    const index = this.colorIndexByTool.get(own) ?? 0;
    const palette = AnnotationTheme.paletteFor(own);
    // The index map is public, so an index that does not fit the palette is answered with 0 and
    // the lookup in colorHexFor stays within bounds.
    return palette.length === 0 || index < 0 || index >= palette.length ? 0 : index;
  }

  colorHexFor(tool: InkTool): string {
    // The laser must be handled first, because paletteFor would give it the pen palette.
    if (tool === 'laser') return AnnotationUtils.hexOf(AnnotationTheme.laserColor);
    const own = tool === 'eraser' || tool === 'lasso' ? 'pen' : tool;
    return AnnotationTheme.paletteFor(own)[this.colorIndexFor(own)].hex;
  }

  sizeIndexFor(tool: InkTool): number {
    return this.sizeIndexByTool.get(tool) ?? 1;
  }

  sizeFor(tool: InkTool): number {
    const list = AnnotationTheme.sizes[tool] ?? [3.5];
    // Limits the index to the list: 7 for the pen gives its last size, 6, and a tool without a
    // list gets 3.5 for any whole index.
    return list[Math.max(0, Math.min(list.length - 1, this.sizeIndexFor(tool)))];
  }
}
