/** One gap found in a text. */
interface ClozeMatch {
  readonly category: number;
  readonly answer: string;
  /** Null when absent or blank; otherwise as written. */
  readonly hint: string | null;
  /** Bounds of the whole gap, so the text can be cut around it. */
  readonly start: number;
  readonly end: number;
}

/** Parser of the cloze syntax {{cN::answer}} and {{cN::answer::hint}}. */
export class ClozeParser {
  /** Case-sensitive; "." also matches line ends; answer and hint as short as possible. */
  static readonly pattern = /\{\{c(\d+)::(.*?)(?:::(.*?))?\}\}/gs;

  static parse(text: string): ClozeMatch[] {
    const out: ClozeMatch[] = [];
    for (const m of text.matchAll(ClozeParser.pattern)) {
      const category = Number(m[1]);
      // A category beyond exact integers stays plain text rather than merging with another number.
      if (!Number.isSafeInteger(category)) continue;
      const hint = m[3] !== undefined && m[3].trim() !== '' ? m[3] : null;
      out.push({ category, answer: m[2] ?? '', hint, start: m.index, end: m.index + m[0].length });
    }
    return out;
  }

  /** One-line preview: each gap becomes "[hint]" or "[…]". */
  static mask(text: string): string {
    let out = '';
    let last = 0;
    for (const gap of ClozeParser.parse(text)) {
      out += text.slice(last, gap.start);
      out += gap.hint !== null ? `[${gap.hint}]` : '[…]';
      last = gap.end;
    }
    return out + text.slice(last);
  }
}
