import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ValueNotifier } from '../../utils/value_notifier';
import type { HighlightedChunkModel } from '../model/highlighted_chunk_model';

// Turkish letters and circumflexed vowels fold to plain lower-case letters.
const foldMap: ReadonlyMap<string, string> = new Map([
  ['ç', 'c'],
  ['Ç', 'c'],
  ['ğ', 'g'],
  ['Ğ', 'g'],
  ['ı', 'i'],
  ['I', 'i'],
  ['İ', 'i'],
  ['ö', 'o'],
  ['Ö', 'o'],
  ['ş', 's'],
  ['Ş', 's'],
  ['ü', 'u'],
  ['Ü', 'u'],
  ['â', 'a'],
  ['Â', 'a'],
  ['î', 'i'],
  ['Î', 'i'],
  ['û', 'u'],
  ['Û', 'u'],
]);

/** One UTF-16 code unit folded: a whitespace unit becomes " ". */
function foldUnit(unit: string): string {
  if (CourseNoteSearchHighlight._whitespace.test(unit)) return ' ';
  const mapped = foldMap.get(unit);
  if (mapped !== undefined) return mapped;
  // Locale-independent lower case; a unit that would grow stays as it is.
  const lower = unit.toLowerCase();
  return lower.length === 1 ? lower : unit;
}

/**
 * The query of a note opened from a search hit: which word chunks of a block it covers, the mark
 * colour at the current fade level, and the hold (58.8 s) and fade (20 steps of 60 ms) timers.
 */
export class CourseNoteSearchHighlight {
  static readonly visibleDuration = 60_000;
  static readonly fadeDuration = 1_200;
  static readonly _fadeStep = 60;
  // One character at a time; covers no-break spaces, the Unicode space separators and the BOM.
  static readonly _whitespace = /^\s$/;
  static readonly _foldMap = foldMap;

  readonly query: string;
  readonly opacity = new ValueNotifier<number>(1);
  _holdTimer: TimerHandle | null = null;
  _fadeTimer: TimerHandle | null = null;
  _scrollClaimed = false;
  private _disposed = false;

  constructor(
    readonly noteId: number,
    query: string,
  ) {
    this.query = CourseNoteSearchHighlight._normalize(query);
  }

  static _normalize(text: string): string {
    let out = '';
    let space = true;
    for (let i = 0; i < text.length; i++) {
      const folded = foldUnit(text[i]);
      if (folded === ' ') {
        if (space) continue;
        space = true;
      } else {
        space = false;
      }
      out += folded;
    }
    return out.trim();
  }

  /** Indices of the chunks covered by any occurrence of the query, left to right, not overlapping. */
  matchChunks(chunks: readonly HighlightedChunkModel[]): Set<number> {
    const result = new Set<number>();
    if (this.query === '') return result;
    let text = '';
    const owners: number[] = [];
    let space = true;
    chunks.forEach((chunk, index) => {
      const source = chunk.isLineBreak ? ' ' : chunk.text;
      for (let i = 0; i < source.length; i++) {
        const folded = foldUnit(source[i]);
        if (folded === ' ') {
          if (space) continue;
          space = true;
        } else {
          space = false;
        }
        text += folded;
        owners.push(index);
      }
    });
    let from = text.indexOf(this.query);
    while (from >= 0) {
      for (let i = from; i < from + this.query.length; i++) result.add(owners[i]);
      from = text.indexOf(this.query, from + this.query.length);
    }
    return result;
  }

  /** Arms the hold timer once; the first block that binds calls it. */
  start(): void {
    if (this._holdTimer !== null || this.query === '' || this._disposed) return;
    const clock = platform().clock;
    this._holdTimer = clock.setTimeout(
      () => this._beginFade(),
      CourseNoteSearchHighlight.visibleDuration - CourseNoteSearchHighlight.fadeDuration,
    );
  }

  _beginFade(): void {
    if (this._disposed) return;
    const clock = platform().clock;
    const steps = Math.trunc(CourseNoteSearchHighlight.fadeDuration) / Math.trunc(CourseNoteSearchHighlight._fadeStep);
    let tick = 0;
    this._fadeTimer = clock.setInterval(() => {
      tick++;
      const next = 1 - tick / steps;
      if (next <= 0) {
        clock.clearInterval(this._fadeTimer);
        this._fadeTimer = null;
        this.opacity.value = 0;
        return;
      }
      this.opacity.value = next;
    }, CourseNoteSearchHighlight._fadeStep);
  }

  /** True once, for the first block that asks while the marks still show. */
  claimScroll(): boolean {
    if (this._scrollClaimed || this.opacity.value <= 0) return false;
    this._scrollClaimed = true;
    return true;
  }

  /** ARGB of the marks now; null once faded. */
  get markColor(): number | null {
    const opacity = this.opacity.value;
    if (opacity <= 0) return null;
    if (ThemeConfig.isDarkMode) return argb(Math.round(100 * opacity), 255, 196, 40);
    return argb(Math.round(150 * opacity), 255, 212, 0);
  }

  dispose(): void {
    this._disposed = true;
    const clock = platform().clock;
    clock.clearTimeout(this._holdTimer);
    clock.clearInterval(this._fadeTimer);
    this._fadeTimer = null;
  }
}

function argb(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}
