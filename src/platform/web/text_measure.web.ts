/*
 * Gives the width of a text in a font, asking the canvas only when the same font, spacing and text
 * are not in the cache. When the browser reports that fonts have loaded, the widths are dropped,
 * the revision goes up and the subscribers are called, so they can measure again.
 */
import { appFontStack, cssFont, type TextMeasure, type TextMeasureFont } from '../text_measure';

const cacheLimit = 20_000;

/** Canvas text metrics, cached per font and text; the cache empties when a web font arrives. */
export class CanvasTextMeasure implements TextMeasure {
  private readonly _listeners = new Set<() => void>();
  private readonly _cache = new Map<string, number>();
  private _context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
  private _font = '';
  revision = 0;

  constructor(private readonly fallbackFamily = appFontStack) {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', () => this._stale());
  }

  private _stale(): void {
    // Cleared and counted up before the listeners run, so one that measures at once gets fresh
    // widths.
    this._cache.clear();
    this.revision++;
    for (const listener of [...this._listeners]) listener();
  }

  private get context(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
    if (this._context) return this._context;
    // A page canvas sees the page's web fonts; an offscreen one serves where there is no document.
    if (typeof document !== 'undefined') this._context = document.createElement('canvas').getContext('2d');
    else if (typeof OffscreenCanvas !== 'undefined') this._context = new OffscreenCanvas(1, 1).getContext('2d');
    return this._context;
  }

  width(text: string, font: TextMeasureFont): number {
    const css = cssFont(font, this.fallbackFamily);
    // Letter spacing belongs in the key because it is added to the measured width below.
    const key = `${css}|${font.letterSpacing ?? 0}|${text}`;
    const cached = this._cache.get(key);
    if (cached !== undefined) return cached;
    const context = this.context;
    // This 0 is not cached, so a later call looks for a context again.
    if (!context) return 0;
    if (this._font !== css) {
      context.font = css;
      this._font = css;
    }
    // Spacing counts code points, not UTF-16 units: a letter and an emoji at spacing 2 add 4,
    // though the string's length is 3.
    const width = context.measureText(text).width + Array.from(text).length * (font.letterSpacing ?? 0);
    if (this._cache.size >= cacheLimit) this._cache.clear();
    this._cache.set(key, width);
    return width;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
