/*
 * Measures text on a one-off 2D canvas context and lets the shared line breaker use that
 * measurement to wrap a span within a width. The lines it returns are then turned into a size.
 */
import {
  breakTextLines,
  defaultFontSize,
  sizeOfLines,
  type TextLayout,
  type TextLayoutSize,
  type TextLayoutSpan,
  type TextLayoutStyle,
} from '../text_layout';

type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Canvas text measurement with the app's line breaker. */
export class WebTextLayout implements TextLayout {
  private _context: Context2d | null = null;

  constructor(private readonly fontFamily = 'Roboto, sans-serif') {}

  private context(): Context2d | null {
    // A context that could not be had stays null here, so the next measurement tries again.
    if (this._context === null) {
      const canvas =
        typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
      this._context = canvas.getContext('2d') as Context2d | null;
    }
    return this._context;
  }

  /**
   * An arrow property keeps `this` bound when layout hands the function over bare.
   */
  readonly measure = (text: string, style: TextLayoutStyle): number => {
    const size = style.fontSize ?? defaultFontSize;
    const spacing = (style.letterSpacing ?? 0) * text.length;
    const ctx = this.context();
    // Without a context each UTF-16 unit counts as half the font size: 10 units at 16 px give 80,
    // plus spacing.
    if (ctx === null) return text.length * size * 0.5 + spacing;
    ctx.font = `${style.italic ? 'italic ' : ''}${style.fontWeight ?? 400} ${size}px ${this.fontFamily}`;
    return ctx.measureText(text).width + spacing;
  };

  layout(span: TextLayoutSpan, maxWidth: number): TextLayoutSize {
    return sizeOfLines(breakTextLines(span, maxWidth, this.measure));
  }
}
