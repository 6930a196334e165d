import { mlInt } from './ml_json';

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

  private _flag(key: string): boolean {
    const value = this.data[key];
    return value === true || value === 1 || value === '1' || value === 'true';
  }

  get isQuestion(): boolean {
    return this.contentTypeName === 'ML_QUESTION' || this.contentTypeName === 'ML_YDS_QUESTION';
  }

  get stem(): string {
    return this._text('stem');
  }

  get answer(): string {
    return this._text('answer');
  }

  /** Every option of the "options" map, in the map's order. */
  get options(): [string, string][] {
    const value = this.data.options;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
    return Object.entries(value as Record<string, unknown>).map(([k, v]) => [
      k,
      v === null || v === undefined ? '' : String(v),
    ]);
  }

  get canceled(): boolean {
    return this._flag('canceled');
  }

  get retired(): boolean {
    return this._flag('retired');
  }

  /** A readable dictionary entry: a dictionary card with an md_id of 1 or more and a text. */
  get hasDictionaryEntry(): boolean {
    const id = Number(this._text('md_id'));
    return this.contentTypeName === 'ML_DICTIONARY' && Number.isInteger(id) && id >= 1 && this.entryText !== '';
  }

  /** A dictionary entry's own fields; empty texts when absent. */
  get entryText(): string {
    return this._text('text');
  }

  get entryType(): string {
    return this._text('entry_type');
  }

  get translationTr(): string {
    return this._text('translation_tr');
  }

  get noteTr(): string {
    return this._text('note_tr');
  }

  get sampleSentences(): { en: string; tr: string }[] {
    const value = this.data.sample_sentences;
    if (!Array.isArray(value)) return [];
    return value
      .filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
      .map((v) => ({ en: typeof v.en === 'string' ? v.en : '', tr: typeof v.tr === 'string' ? v.tr : '' }))
      .filter((v) => v.en !== '');
  }

  /** The label of the card's kind. */
  get badge(): string {
    if (this.contentTypeName === 'ML_QUESTION') return 'YÖKDİL';
    if (this.contentTypeName === 'ML_YDS_QUESTION') return 'YDS';
    if (!this.hasDictionaryEntry) return 'Makale';
    switch (this.entryType) {
      case 'word':
        return 'Kelime';
      case 'phrase':
        return 'Kalıp';
      case 'structure':
        return 'Yapı';
      default:
        return 'Cümle';
    }
  }

  get previewText(): string {
    let text: string;
    if (this.contentTypeName === 'ML_DICTIONARY') {
      const translation = this._text('translation_tr');
      text = this._text('text') + (translation === '' ? '' : `: ${translation}`);
    } else {
      const exam = this.contentTypeName === 'ML_YDS_QUESTION' ? 'YDS' : 'YÖKDİL';
      // Absent integers read as 0, as everywhere in the module's replies.
      const n = (key: string) => mlInt(this.data[key]);
      text = `${exam} ${n('year')}-${n('exam_number')} / ${n('order')}`;
    }
    return text.length > 120 ? `${text.slice(0, 120)}…` : text;
  }
}
