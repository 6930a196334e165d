import {
  breakTextLines,
  defaultFontSize,
  sizeOfLines,
  type TextLayout,
  type TextLayoutSize,
  type TextLayoutSpan,
  type TextLayoutStyle,
} from '../text_layout';

/** Every code unit is half the font size wide (a bold one 0.55), plus the letter spacing. */
export function memoryMeasureText(text: string, style: TextLayoutStyle): number {
  const size = style.fontSize ?? defaultFontSize;
  const per = size * ((style.fontWeight ?? 400) >= 600 ? 0.55 : 0.5) + (style.letterSpacing ?? 0);
  return text.length * per;
}

/** A deterministic text layout for Node: fixed advances, the app's own line breaker. */
export class MemoryTextLayout implements TextLayout {
  layout(span: TextLayoutSpan, maxWidth: number): TextLayoutSize {
    return sizeOfLines(breakTextLines(span, maxWidth, memoryMeasureText));
  }
}
