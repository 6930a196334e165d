import { ValueNotifier } from '../../utils/value_notifier';

interface TextSelection {
  readonly start: number;
  readonly end: number;
}

interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface SpanStyle {
  /** CSS colour; none means the field's own colour. */
  readonly color?: string;
  /** 0 to 255, applied to the colour. */
  readonly alpha?: number;
  readonly fontWeight?: number;
}

/** A run of styled text; a span with children draws its own text (if any) and then the children. */
export interface TextSpan {
  readonly text?: string;
  readonly style?: SpanStyle;
  readonly children?: readonly TextSpan[];
}

const collapsedAt = (offset: number): TextSelection => ({ start: offset, end: offset });

/** The text and selection of a cloze field, with the gaps styled for the highlight layer. */
export class ClozeHighlightingController extends ValueNotifier<TextValue> {
  /** A gap with a non-empty inner text that holds no "}". */
  static readonly _clozePattern = /\{\{c(\d+)::([^}]+)\}\}/g;
  static readonly _dimAlpha = 100;

  constructor(text = '') {
    super({ text, selection: collapsedAt(text.length) });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(next: string) {
    this.value = { text: next, selection: collapsedAt(next.length) };
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  set selection(next: TextSelection) {
    const current = this.value.selection;
    if (current.start === next.start && current.end === next.end) return;
    this.value = { text: this.value.text, selection: next };
  }

  clear(): void {
    this.text = '';
  }

  /** The field's text as styled runs: every gap's markers dimmed and its inner text bold. */
  buildTextSpan(style: SpanStyle = {}): TextSpan {
    const text = this.value.text;
    const pattern = new RegExp(ClozeHighlightingController._clozePattern.source, 'g');
    const children: TextSpan[] = [];
    const dim: SpanStyle = {
      ...style,
      color: style.color ?? '#000000',
      alpha: ClozeHighlightingController._dimAlpha,
    };
    const bold: SpanStyle = { ...style, fontWeight: 700 };
    let last = 0;
    for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
      if (match.index > last) children.push({ text: text.slice(last, match.index), style });
      const opening = `{{c${match[1]}::`;
      children.push({ text: opening, style: dim });
      children.push({ text: match[2], style: bold });
      children.push({ text: '}}', style: dim });
      last = match.index + match[0].length;
    }
    if (children.length === 0) return { text, style };
    if (last < text.length) children.push({ text: text.slice(last), style });
    return { style, children };
  }
}
