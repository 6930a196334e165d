/** What text layout needs of a style: the sizes that change how wide and tall text is. */
export interface TextLayoutStyle {
  fontSize?: number;
  fontWeight?: number;
  italic?: boolean;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

/** A styled text tree: a span's own text comes before its children, which inherit its style. */
export interface TextLayoutSpan<S extends TextLayoutStyle = TextLayoutStyle> {
  text?: string;
  style: S;
  children?: TextLayoutSpan<S>[];
}

export interface TextLayoutSize {
  width: number;
  height: number;
}

/** Multi-line layout of styled text, wrapped at a width. */
export interface TextLayout {
  /** The laid-out size of the span, wrapped at `maxWidth` (no limit when infinite). */
  layout(span: TextLayoutSpan, maxWidth: number): TextLayoutSize;
}

export const defaultFontSize = 14;
const defaultLineHeight = 1.2;

/** One styled piece of a line. */
interface TextLayoutRun {
  text: string;
  style: TextLayoutStyle;
  /** Left edge inside the line. */
  x: number;
  width: number;
}

interface TextLayoutLine {
  runs: TextLayoutRun[];
  /** Without trailing spaces. */
  width: number;
  height: number;
  /** Top of the line from the top of the text. */
  top: number;
}

/** Measures one stretch of text of one style (no line breaks inside). */
type MeasureText = (text: string, style: TextLayoutStyle) => number;

function flatten(
  span: TextLayoutSpan,
  inherited: TextLayoutStyle,
  out: Array<{ text: string; style: TextLayoutStyle }>,
) {
  const style = { ...inherited, ...span.style };
  if (span.text) out.push({ text: span.text, style });
  for (const child of span.children ?? []) flatten(child, style, out);
}

function lineHeightOf(style: TextLayoutStyle): number {
  return (style.fontSize ?? defaultFontSize) * (style.height ?? defaultLineHeight);
}

/**
 * The one line breaker of the app's canvas text: greedy by words (a space stays with the word
 * before it), a word wider than the line is cut by characters, "\n" always breaks. The painters
 * use the lines it gives to draw what was measured.
 */
export function breakTextLines(span: TextLayoutSpan, maxWidth: number, measure: MeasureText): TextLayoutLine[] {
  const pieces: Array<{ text: string; style: TextLayoutStyle }> = [];
  flatten(span, {}, pieces);
  const lines: TextLayoutLine[] = [];
  let runs: TextLayoutRun[] = [];
  let x = 0;
  let lineWidth = 0;
  let lineHeight = lineHeightOf(span.style);
  let top = 0;
  const finish = () => {
    lines.push({ runs, width: lineWidth, height: lineHeight, top });
    top += lineHeight;
    runs = [];
    x = 0;
    lineWidth = 0;
    lineHeight = lineHeightOf(span.style);
  };
  const place = (text: string, style: TextLayoutStyle, width: number) => {
    const last = runs[runs.length - 1];
    if (last !== undefined && last.style === style) {
      last.text += text;
      last.width += width;
    } else {
      runs.push({ text, style, x, width });
    }
    x += width;
    const trimmed = text.trimEnd();
    if (trimmed !== '')
      lineWidth = x - (trimmed.length === text.length ? 0 : measure(text.slice(trimmed.length), style));
    lineHeight = Math.max(lineHeight, lineHeightOf(style));
  };
  for (const piece of pieces) {
    const paragraphs = piece.text.split('\n');
    paragraphs.forEach((paragraph, index) => {
      if (index > 0) finish();
      lineHeight = Math.max(lineHeight, lineHeightOf(piece.style));
      for (const word of paragraph.match(/[^ ]+ *| +/g) ?? []) {
        const width = measure(word, piece.style);
        const ink = measure(word.trimEnd(), piece.style);
        if (x > 0 && x + ink > maxWidth) finish();
        if (ink <= maxWidth || x > 0) {
          place(word, piece.style, width);
          continue;
        }
        // A word longer than the whole line: cut it where it stops fitting.
        let rest = word;
        while (rest !== '') {
          let n = 1;
          while (n < rest.length && measure(rest.slice(0, n + 1).trimEnd(), piece.style) <= maxWidth - x) n++;
          const part = rest.slice(0, n);
          place(part, piece.style, measure(part, piece.style));
          rest = rest.slice(n);
          if (rest !== '') finish();
        }
      }
    });
  }
  finish();
  return lines;
}

/** The size of broken lines: the widest line and the sum of the line heights. */
export function sizeOfLines(lines: readonly TextLayoutLine[]): TextLayoutSize {
  let width = 0;
  let height = 0;
  for (const line of lines) {
    width = Math.max(width, line.width);
    height += line.height;
  }
  return { width, height };
}
