import { AnnotationNotifier } from '../annotation_notifier';
import { InkRichText, type InkTextSpan, type InkTextStyle } from '../ink_rich_text';

export interface TextRange {
  start: number;
  end: number;
}

/** The edited text of a field: text, selection and the range the input method is composing. */
export interface InkEditingValue {
  text: string;
  selection: TextRange;
  composing: TextRange | null;
}

/**
 * Edits a text box's text with one style-flag integer per code unit beside it, so styles survive
 * typing. The field is a transparent textarea over a mirror that draws `buildTextSpan`.
 */
export class InkRichTextController extends AnnotationNotifier {
  _styles: number[];
  _pendingStyle: number | null = null;
  _applying = false;
  highlight: number;
  onFormatChanged: (() => void) | null = null;
  private _value: InkEditingValue;

  constructor(highlight: number, initial: InkRichText) {
    super();
    this.highlight = highlight;
    this._styles = [...initial.styles];
    this._value = {
      text: initial.text,
      selection: { start: initial.text.length, end: initial.text.length },
      composing: null,
    };
  }

  get text(): string {
    return this._value.text;
  }

  get selection(): TextRange {
    return this._value.selection;
  }

  get composing(): TextRange | null {
    return this._value.composing;
  }

  get value(): InkEditingValue {
    return this._value;
  }

  /**
   * A user edit: the styles before and after the changed range stay with their characters, and
   * the inserted code units take the pending style or that of the character before them.
   */
  set value(next: InkEditingValue) {
    if (!this._applying && next.text !== this._value.text) {
      this._styles = this._applyEdit(this._value.text, next.text);
      this._value = { ...next };
    } else if (!this._applying && next.text === this._value.text) {
      const moved =
        next.selection.start !== this._value.selection.start || next.selection.end !== this._value.selection.end;
      if (moved) this._pendingStyle = null;
      this._value = { ...next };
    } else {
      this._value = { ...next };
    }
    this.notifyListeners();
  }

  _applyEdit(oldText: string, newText: string): number[] {
    let prefix = 0;
    const max = Math.min(oldText.length, newText.length);
    while (prefix < max && oldText.charCodeAt(prefix) === newText.charCodeAt(prefix)) prefix++;
    let suffix = 0;
    while (
      suffix < max - prefix &&
      oldText.charCodeAt(oldText.length - 1 - suffix) === newText.charCodeAt(newText.length - 1 - suffix)
    )
      suffix++;
    const styles = this._styles.length === oldText.length ? this._styles : new Array<number>(oldText.length).fill(0);
    const inserted = newText.length - prefix - suffix;
    const around = this._pendingStyle ?? (prefix > 0 ? styles[prefix - 1] : (styles[prefix] ?? 0));
    const middle: number[] = [];
    for (let i = 0; i < inserted; i++) middle.push(newText.charCodeAt(prefix + i) === 10 ? 0 : around);
    return [...styles.slice(0, prefix), ...middle, ...styles.slice(oldText.length - suffix)];
  }

  get rich(): InkRichText {
    return new InkRichText(this._value.text, this._styles);
  }

  /** An outside change (undo, load): replaces text and styles, cursor at the end, no format callback. */
  set rich(value: InkRichText) {
    this._applying = true;
    try {
      this._styles = [...value.styles];
      this._pendingStyle = null;
      this.value = {
        text: value.text,
        selection: { start: value.text.length, end: value.text.length },
        composing: null,
      };
    } finally {
      this._applying = false;
    }
  }

  buildTextSpan(base: InkTextStyle): InkTextSpan {
    if (this._styles.length !== this._value.text.length)
      this._styles = new Array<number>(this._value.text.length).fill(0);
    return this.rich.toSpan(base, this.highlight);
  }
}
