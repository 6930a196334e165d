/** The font of one line of text, as the reading views set it. */
export interface TextMeasureFont {
  fontSize: number;
  fontFamily?: string | null;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
}

/**
 * Widths of single lines of text, without putting them on the page, so word layouts can be
 * computed before anything is drawn. `subscribe` tells when earlier widths went stale (a web font
 * finished loading).
 */
export interface TextMeasure {
  width(text: string, font: TextMeasureFont): number;
  subscribe(listener: () => void): () => void;
  /** Grows whenever the widths went stale. */
  readonly revision: number;
}

/** The app's own font stack, for text without a family of its own (as the page's default). */
export const appFontStack = "Roboto, system-ui, -apple-system, 'Segoe UI', sans-serif";

/** The CSS font shorthand both the canvas and the page use for `font`. */
export function cssFont(font: TextMeasureFont, fallbackFamily = appFontStack): string {
  const style = font.fontStyle === 'italic' ? 'italic ' : '';
  const weight = font.fontWeight ?? 400;
  const family = font.fontFamily ? `"${font.fontFamily.replace(/"/g, '')}", ${fallbackFamily}` : fallbackFamily;
  return `${style}${weight} ${font.fontSize}px ${family}`;
}
