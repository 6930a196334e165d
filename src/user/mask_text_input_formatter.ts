/**
 * A fixed input mask such as "### ### ## ##": each "#" takes one character that `filter` accepts,
 * other mask characters are put in as the user types (lazily: only once a character follows them).
 */
class MaskTextInputFormatter {
  constructor(
    readonly mask: string,
    readonly filter: RegExp = /[0-9]/,
  ) {}

  /** The accepted characters of `text`, as many as the mask has slots. */
  unmaskedText(text: string): string {
    const slots = [...this.mask].filter((c) => c === '#').length;
    return [...text]
      .filter((c) => this.filter.test(c))
      .slice(0, slots)
      .join('');
  }

  /** `text` laid out in the mask. */
  format(text: string): string {
    const chars = [...this.unmaskedText(text)];
    let out = '';
    let next = 0;
    for (const m of this.mask) {
      if (next >= chars.length) break;
      if (m === '#') out += chars[next++];
      else out += m;
    }
    return out;
  }

  /** For an input's change handler: masks the field in place and keeps the caret after the same characters. */
  applyToField(field: HTMLInputElement): string {
    const caret = field.selectionStart ?? field.value.length;
    const before = this.unmaskedText(field.value.slice(0, caret)).length;
    const formatted = this.format(field.value);
    if (formatted !== field.value) {
      field.value = formatted;
      let position = 0;
      let seen = 0;
      while (position < formatted.length && seen < before) {
        if (this.mask[position] === '#') seen++;
        position++;
      }
      field.setSelectionRange(position, position);
    }
    return formatted;
  }
}

/** The mask of every Turkish mobile number field: ten digits after "+90". */
export function phoneMaskFormatter(): MaskTextInputFormatter {
  return new MaskTextInputFormatter('### ### ## ##');
}
