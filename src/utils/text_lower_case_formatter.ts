import { Turkish } from './turkish';

export interface TextRange {
  start: number;
  end: number;
}

/** A text field's text with its selection (the caret when start equals end) and composing range. */
interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing?: TextRange;
}

/**
 * Keeps a field in lower case while the user types (e-mail and code fields). I becomes ı and İ
 * becomes a plain i: the standard mapping would give i plus a combining dot and corrupt typed
 * e-mail addresses.
 */
export class TextLowerCaseFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { ...newValue, text: Turkish.toLocalLowerCase(newValue.text) };
  }

  /** For an input's change handler: lower-cases the field in place and keeps the caret where the edit put it. */
  applyToField(field: HTMLInputElement | HTMLTextAreaElement): string {
    const start = field.selectionStart;
    const end = field.selectionEnd;
    const formatted = this.formatEditUpdate(
      { text: field.value, selection: { start: start ?? 0, end: end ?? 0 } },
      { text: field.value, selection: { start: start ?? 0, end: end ?? 0 } },
    );
    if (formatted.text !== field.value) {
      field.value = formatted.text;
      if (start !== null && end !== null) field.setSelectionRange(start, end);
    }
    return formatted.text;
  }
}
