import type { TextMeasure, TextMeasureFont } from '../text_measure';

/**
 * Every character as wide as `charWidth` times the font size (plus its letter spacing), so tests
 * can work out where each word lands.
 */
export class FixedWidthTextMeasure implements TextMeasure {
  private readonly _listeners = new Set<() => void>();
  revision = 0;

  constructor(public charWidth = 0.5) {}

  width(text: string, font: TextMeasureFont): number {
    const chars = Array.from(text).length;
    return chars * (font.fontSize * this.charWidth + (font.letterSpacing ?? 0));
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Tests: widths changed (as when a font arrives). */
  setCharWidth(charWidth: number): void {
    this.charWidth = charWidth;
    this.revision++;
    for (const listener of [...this._listeners]) listener();
  }
}
