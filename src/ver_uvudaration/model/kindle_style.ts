// Only the style shapes: the theme applies them, so this file stays below it.
/** A text style of the HTML renderers; colours are ARGB, `height` a multiple of the font size. */
export interface ReadingTextStyle {
  color?: number;
  backgroundColor?: number;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  fontFamily?: string | null;
  height?: number;
  letterSpacing?: number;
  decoration?: string;
  shadows?: string;
}

export interface KindleStyleFlags {
  isH3?: boolean;
  isH4?: boolean;
  isLabel?: boolean;
  isLead?: boolean;
}
