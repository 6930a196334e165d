/*
 * Holds the content of an ink text box as plain text with one number of style flags per UTF-16
 * unit, and converts it to and from a small HTML subset. List markers are real characters at the
 * start of a line, so line splitting and marker detection underlie most of the operations.
 * fromHtml scans tags into lines and flattens them into text and flags, while toHtml walks the
 * lines and turns markers back into list tags. toSpan groups units into styled runs for layout.
 * The operations here return new values or the same instance and leave their input untouched.
 */
import type { TextLayoutSpan, TextLayoutStyle } from '../../platform/text_layout';
import { AnnotationUtils } from '../model/annotations/annotation_utils';

/** The style of a run of ink text; colours are ARGB integers. */
export interface InkTextStyle extends TextLayoutStyle {
  color?: number;
  underline?: boolean;
  decorationColor?: number;
  backgroundColor?: number;
}

/** A styled text tree: a span's own text comes before its children, which inherit its style. */
export type InkTextSpan = TextLayoutSpan<InkTextStyle>;

/**
 * These are bits, so they combine by OR: 3 is bold and italic. The values sit in stored style
 * lists, so each must keep its own bit.
 */
export const inkBold = 1;
export const inkItalic = 2;
export const inkUnderline = 4;
export const inkMarked = 8;
export const inkHeading = 16;

const bulletMarker = '\u2022 ';

/**
 * One line during parsing. The marker is kept apart from the buffer so that an item without
 * content can be told from an empty line; flags has one entry per unit of buffer.
 */
interface HtmlLine {
  marker: string;
  buffer: string;
  flags: number[];
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const maxInt64 = 9223372036854775807n;

/** Text-box content: plain text with style flags per UTF-16 code unit and list markers. */
export class InkRichText {
  /**
   * 1 + 2 + 4 + 8: the flags written as inline tags. Heading is left out because it applies to a
   * whole line.
   */
  static readonly inlineMask = 15;
  /**
   * Needs digits, a dot and one space at the line start, so "1.a" is not a numbered line. It has
   * no g flag, so sharing it between test and exec carries no state over.
   */
  static readonly _numberedMarker = /^(\d+)\. /;

  readonly text: string;
  readonly styles: number[];

  /**
   * The list is copied, so later changes to the caller's array have no effect. If its length does
   * not match the text, the flags are dropped altogether, as there is no telling which unit they
   * belong to.
   */
  constructor(text: string, styles: readonly number[]) {
    this.text = text;
    this.styles = styles.length === text.length ? [...styles] : new Array<number>(text.length).fill(0);
  }

  static plain(text: string): InkRichText {
    return new InkRichText(text, new Array<number>(text.length).fill(0));
  }

  static readonly empty = (): InkRichText => new InkRichText('', []);

  copy(): InkRichText {
    return new InkRichText(this.text, this.styles);
  }

  /**
   * Returns start and exclusive end offsets without the line feed. There is at least one range,
   * even for empty text, which gives [0, 0].
   */
  get lineRanges(): Array<[number, number]> {
    const out: Array<[number, number]> = [];
    let start = 0;
    for (let i = 0; i < this.text.length; i++) {
      if (this.text.charCodeAt(i) === 10) {
        out.push([start, i]);
        start = i + 1;
      }
    }
    out.push([start, this.text.length]);
    return out;
  }

  static isBulletLine(line: string): boolean {
    return line.startsWith(bulletMarker);
  }

  static isNumberedLine(line: string): boolean {
    return InkRichText._numberedMarker.test(line);
  }

  /**
   * "12. x" gives 4 and a bullet gives 2; a line without a marker gives 0, so callers can slice by
   * the result unconditionally.
   */
  static markerLength(line: string): number {
    if (InkRichText.isBulletLine(line)) return 2;
    const m = InkRichText._numberedMarker.exec(line);
    return m ? m[0].length : 0;
  }

  get plainText(): string {
    return this.lineRanges
      .map(([s, e]) => {
        const line = this.text.slice(s, e);
        return line.slice(InkRichText.markerLength(line));
      })
      .join('\n');
  }

  get hasText(): boolean {
    return this.plainText.trim() !== '';
  }

  /**
   * A short cache key over text and flags. It is rebuilt on each read, so its cost grows with the
   * text.
   */
  get signature(): string {
    return `${AnnotationUtils.hash32(this.text)}:${AnnotationUtils.hash32(this.styles.join(','))}:${this.text.length}`;
  }

  /**
   * Marks the units that belong to list markers, so toSpan can ignore the flags stored on them.
   */
  get _markerFlags(): boolean[] {
    const out = new Array<boolean>(this.text.length).fill(false);
    for (const [s, e] of this.lineRanges) {
      const len = InkRichText.markerLength(this.text.slice(s, e));
      for (let i = s; i < s + len; i++) out[i] = true;
    }
    return out;
  }

  get trimmedRight(): InkRichText {
    const trimmed = this.text.trimEnd();
    if (trimmed.length === this.text.length) return this;
    // Trimming cuts from the end only, so the first flags still line up with the text that
    // remains.
    return new InkRichText(trimmed, this.styles.slice(0, trimmed.length));
  }

  /**
   * Counts consecutive numbered lines from 1 and starts again after a line that is not numbered.
   * Marker length can change, so flags are rebuilt together with the text: a first line "12. x"
   * becomes "1. x", and its four marker flags become three zeros.
   */
  static renumbered(rich: InkRichText): InkRichText {
    let counter = 0;
    let text = '';
    const styles: number[] = [];
    rich.lineRanges.forEach(([s, e], index) => {
      if (index > 0) {
        text += '\n';
        styles.push(0);
      }
      const line = rich.text.slice(s, e);
      const m = InkRichText.isBulletLine(line) ? null : InkRichText._numberedMarker.exec(line);
      if (m === null) {
        counter = 0;
        text += line;
        styles.push(...rich.styles.slice(s, e));
        return;
      }
      counter++;
      const marker = `${counter}. `;
      text += marker + line.slice(m[0].length);
      for (let i = 0; i < marker.length; i++) styles.push(0);
      styles.push(...rich.styles.slice(s + m[0].length, e));
    });
    return new InkRichText(text, styles);
  }

  /**
   * Parts are joined before renumbering, so numbering runs on across the joins.
   */
  static joinLines(parts: readonly InkRichText[]): InkRichText {
    let text = '';
    const styles: number[] = [];
    parts.forEach((part, i) => {
      if (i > 0) {
        text += '\n';
        styles.push(0);
      }
      text += part.text;
      styles.push(...part.styles);
    });
    return InkRichText.renumbered(new InkRichText(text, styles));
  }

  /**
   * Works on a copy, so the base style can be shared between runs. Heading size is computed from
   * the base, and bold on a heading changes nothing further because both set weight 700.
   */
  static styleFor(base: InkTextStyle, flags: number, highlight: number): InkTextStyle {
    const style: InkTextStyle = { ...base };
    if (flags & inkHeading) {
      style.fontSize = (base.fontSize ?? 14) * 1.3;
      style.fontWeight = 700;
    }
    if (flags & inkBold) style.fontWeight = 700;
    if (flags & inkItalic) style.italic = true;
    if (flags & inkUnderline) {
      style.underline = true;
      // The underline takes the base colour, which is undefined if the base has none.
      style.decorationColor = base.color;
    }
    if (flags & inkMarked) style.backgroundColor = highlight;
    return style;
  }

  /** Runs of equal effective flags; markers draw plain and a line break joins the run before it. */
  toSpan(base: InkTextStyle, highlight: number): InkTextSpan {
    if (this.text === '') return { text: '', style: base };
    const markers = this._markerFlags;
    const effective: number[] = [];
    for (let i = 0; i < this.text.length; i++) {
      if (markers[i]) effective.push(0);
      else if (this.text.charCodeAt(i) === 10) effective.push(i > 0 ? effective[i - 1] : 0);
      else effective.push(this.styles[i]);
    }
    const children: InkTextSpan[] = [];
    let start = 0;
    // Runs one step past the end so that the last run is pushed too; the length test comes first,
    // before effective is read out of range.
    for (let i = 1; i <= this.text.length; i++) {
      if (i === this.text.length || effective[i] !== effective[start]) {
        children.push({
          text: this.text.slice(start, i),
          style: InkRichText.styleFor(base, effective[start], highlight),
        });
        start = i;
      }
    }
    return { style: base, children };
  }

  /**
   * Writes the range as runs of equal inline flags. An empty range gives an empty string, which
   * toHtml relies on to spot empty lines.
   */
  _inlineHtml(start: number, end: number): string {
    let out = '';
    let runStart = start;
    for (let i = start + 1; i <= end; i++) {
      const flags = this.styles[runStart] & InkRichText.inlineMask;
      if (i < end && (this.styles[i] & InkRichText.inlineMask) === flags) continue;
      let run = escapeHtml(this.text.slice(runStart, i));
      // Wrapping goes from the inside out, so mark ends up innermost and bold outermost. Escaping
      // has to come before this, or the tags themselves would be escaped.
      if (flags & inkMarked) run = `<mark>${run}</mark>`;
      if (flags & inkUnderline) run = `<u>${run}</u>`;
      if (flags & inkItalic) run = `<i>${run}</i>`;
      if (flags & inkBold) run = `<b>${run}</b>`;
      out += run;
      runStart = i;
    }
    return out;
  }

  /**
   * Adjacent lines of the same kind share one list, and a change of kind closes the open list
   * before the next one starts. The numbers themselves are not written: "3. a" becomes an item in
   * an ol and reads back as "1. a".
   */
  toHtml(): string {
    if (this.text === '') return '';
    let out = '';
    let open: 'ul' | 'ol' | null = null;
    for (const [s, e] of this.lineRanges) {
      const line = this.text.slice(s, e);
      const kind = InkRichText.isBulletLine(line) ? 'ul' : InkRichText.isNumberedLine(line) ? 'ol' : null;
      if (kind !== open) {
        if (open !== null) out += `</${open}>`;
        if (kind !== null) out += `<${kind}>`;
        open = kind;
      }
      const contentStart = s + InkRichText.markerLength(line);
      const content = this._inlineHtml(contentStart, e);
      if (kind !== null) {
        out += `<li>${content}</li>`;
      } else if (this._isHeading(contentStart, e)) {
        out += `<h3>${content}</h3>`;
      } else {
        // An empty line is written with a br inside its paragraph, and fromHtml reads that back as
        // one empty line.
        out += content === '' ? '<p><br></p>' : `<p>${content}</p>`;
      }
    }
    if (open !== null) out += `</${open}>`;
    return out;
  }

  /**
   * A line is a heading only if it is not empty and each of its units has the heading bit; a
   * partly flagged line is written as a paragraph.
   */
  private _isHeading(start: number, end: number): boolean {
    if (end <= start) return false;
    for (let i = start; i < end; i++) if ((this.styles[i] & inkHeading) === 0) return false;
    return true;
  }

  /** Character references of the stored fragment; a number that does not parse stays as written. */
  static _decode(text: string): string {
    // References are replaced in a single pass, so "&amp;lt;" becomes "&lt;" and is not decoded
    // again.
    return text.replace(/&(#\d+|#x[0-9a-fA-F]+|amp|lt|gt|quot|apos|nbsp|#39);/g, (whole, name: string) => {
      switch (name) {
        case 'amp':
          return '&';
        case 'lt':
          return '<';
        case 'gt':
          return '>';
        case 'quot':
          return '"';
        case 'apos':
        case '#39':
          return "'";
        case 'nbsp':
          return ' ';
      }
      const hex = name.startsWith('#x');
      const digits = name.slice(hex ? 2 : 1);
      // BigInt keeps long digit strings exact. The check below then returns anything above the
      // last code point as written, since String.fromCodePoint would throw a RangeError for it.
      const value = BigInt(hex ? `0x${digits}` : digits);
      if (value > maxInt64 || value > 0x10ffffn) return whole;
      return String.fromCodePoint(Number(value));
    });
  }

  static fromHtml(html: string): InkRichText {
    // Nesting counters rather than booleans, so with b inside strong the text stays bold until
    // both are closed.
    const depth = { b: 0, i: 0, u: 0, mark: 0, h: 0 };
    const lists: Array<{ kind: string; count: number }> = [];
    const lines: HtmlLine[] = [];
    let current: HtmlLine | null = null;
    // The line goes into lines at once and is filled through current, so a block without text
    // still counts as a line.
    const startLine = (marker = ''): void => {
      current = { marker, buffer: '', flags: [] };
      lines.push(current);
    };
    const bump = (key: keyof typeof depth, closing: boolean): void => {
      // Stopping at zero keeps a surplus closing tag from cancelling a later opening one.
      depth[key] = closing ? Math.max(0, depth[key] - 1) : depth[key] + 1;
    };
    // Matches either a tag or a stretch of text without "<". Attributes are matched but not
    // captured, so they have no influence on the result.
    const scanner = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)[^>]*>|([^<]+)/gs;
    for (const m of html.matchAll(scanner)) {
      if (m[3] !== undefined) {
        // Decoding comes first, so a line feed or no-break space written as a reference collapses
        // to a plain space too. No line feed can then enter a buffer, which keeps one HtmlLine
        // equal to one line of text.
        let run = InkRichText._decode(m[3]).replace(/[\s\u00A0]+/g, ' ');
        if (current === null) {
          // White space between blocks, such as indentation, does not open a line.
          if (run.trim() === '') continue;
          startLine();
        }
        const line = current as unknown as HtmlLine;
        // Leading space is dropped while the line has no text, so a buffer cannot consist of
        // spaces alone.
        if (line.buffer === '') run = run.trimStart();
        const flags =
          (depth.b > 0 ? inkBold : 0) |
          (depth.i > 0 ? inkItalic : 0) |
          (depth.u > 0 ? inkUnderline : 0) |
          (depth.mark > 0 ? inkMarked : 0) |
          (depth.h > 0 ? inkHeading : 0);
        line.buffer += run;
        for (let k = 0; k < run.length; k++) line.flags.push(flags);
        continue;
      }
      const closing = m[1] === '/';
      const name = m[2].toLowerCase();
      switch (name) {
        case 'b':
        case 'strong':
          bump('b', closing);
          break;
        case 'i':
        case 'em':
          bump('i', closing);
          break;
        case 'u':
          bump('u', closing);
          break;
        case 'mark':
          bump('mark', closing);
          break;
        case 'br':
          // A break on a line that is still empty is ignored. After a closed block there is no
          // current line, so a break there does start one.
          if (current !== null && (current as HtmlLine).buffer === '') break;
          startLine();
          break;
        case 'p':
        case 'div':
          // Clearing current makes text that follows a closed block open a new line instead of
          // joining the old one.
          if (closing) current = null;
          else startLine();
          break;
        case 'h1':
        case 'h2':
        case 'h3':
        case 'h4':
        case 'h5':
        case 'h6':
          bump('h', closing);
          if (closing) current = null;
          else startLine();
          break;
        case 'ul':
        case 'ol':
          // Popping an empty array does nothing, so a stray closing list tag is harmless.
          if (closing) lists.pop();
          else lists.push({ kind: name, count: 0 });
          break;
        case 'li': {
          if (closing) {
            current = null;
            break;
          }
          // The innermost open list decides the marker, and its own count gives the number, so an
          // outer list resumes its numbering once a nested one closes.
          const top = lists[lists.length - 1];
          if (top?.kind === 'ol') {
            top.count++;
            startLine(`${top.count}. `);
          } else {
            startLine(bulletMarker);
          }
          break;
        }
      }
    }
    // Drops empty lines from the end but keeps a trailing item without text, because its marker is
    // content.
    while (lines.length > 0 && lines[lines.length - 1].buffer === '' && lines[lines.length - 1].marker === '') {
      lines.pop();
    }
    let text = '';
    const styles: number[] = [];
    lines.forEach((line, index) => {
      if (index > 0) {
        text += '\n';
        styles.push(0);
      }
      const buffer = line.buffer.trimEnd();
      text += line.marker + buffer;
      for (let k = 0; k < line.marker.length; k++) styles.push(0);
      // Flags are cut to the trimmed buffer; a different count would make the constructor reset
      // the styles to zeros.
      styles.push(...line.flags.slice(0, buffer.length));
    });
    return new InkRichText(text, styles);
  }
}
