/** Content of a medical-English card: a YÖKDİL or YDS question, or a dictionary entry. */
export class MlCardContent {
  /** The option the user picked on the card face; null until then. */
  selectedOption: string | null = null;

  constructor(
    /** "ML_QUESTION", "ML_YDS_QUESTION" or "ML_DICTIONARY". */
    readonly contentTypeName: string,
    readonly data: Record<string, unknown>,
  ) {}

  private _text(key: string): string {
    const value = this.data[key];
    return value === null || value === undefined ? '' : String(value);
  }

  get previewText(): string {
    let text: string;
    if (this.contentTypeName === 'ML_DICTIONARY') {
      const translation = this._text('translation_tr');
      text = this._text('text') + (translation === '' ? '' : `: ${translation}`);
    } else {
      const exam = this.contentTypeName === 'ML_YDS_QUESTION' ? 'YDS' : 'YÖKDİL';
      text = `${exam} ${this._text('year')}-${this._text('exam_number')} / ${this._text('order')}`;
    }
    return text.length > 120 ? `${text.slice(0, 120)}…` : text;
  }
}
