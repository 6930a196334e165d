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

/** The CSS font family list of `font`, ending in `fallbackFamily`. */
function cssFontFamily(font: TextMeasureFont, fallbackFamily = appFontStack): string {
  return font.fontFamily ? `"${font.fontFamily.replace(/"/g, '')}", ${fallbackFamily}` : fallbackFamily;
}

/** The CSS font shorthand both the canvas and the page use for `font`; a line height in px when given. */
export function cssFont(font: TextMeasureFont, fallbackFamily = appFontStack, lineHeightPx?: number): string {
  const style = font.fontStyle === 'italic' ? 'italic ' : '';
  const weight = font.fontWeight ?? 400;
  const size = lineHeightPx === undefined ? `${font.fontSize}px` : `${font.fontSize}px/${lineHeightPx}px`;
  return `${style}${weight} ${size} ${cssFontFamily(font, fallbackFamily)}`;
}
