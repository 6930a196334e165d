import { Turkish } from '../../utils/turkish';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function intOrNull(value: unknown): number | null {
  const t = text(value).trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The ids of content cards ("kavrin_case-NOTE-12-a1") as the server and the note markup carry them. */
export class ContentWidgetIds {
  static readonly pattern = /^(kavrin_[a-z0-9_]+)-(NOTE|TUS|YDUS)-([1-9]\d*)-([^\s-]+)$/;

  /** The trimmed id when it is a card widget id, else "". */
  static normalize(id: string): string {
    const trimmed = id.trim();
    return ContentWidgetIds.pattern.test(trimmed) ? trimmed : '';
  }

  /** A list's members as trimmed non-empty texts; anything else gives []. */
  static readIdList(value: unknown): string[] {
    if (!Array.isArray(value)) return [];
    const ids: string[] = [];
    for (const item of value) {
      const text = (typeof item === 'string' ? item : String(item)).trim();
      if (text !== '') ids.push(text);
    }
    return ids;
  }
}

/** One favourite content card with where it lives; its HTML and highlights come later. */
export class ContentWidgetFavoriteModel {
  /** The card's HTML once loaded; "" when the server had nothing for it. */
  content: string | null = null;
  highlights: unknown[] = [];

  constructor(
    readonly widgetId: string,
    readonly widgetType: string,
    readonly contentType: string,
    readonly contentId: number,
    readonly courseName: string,
    readonly subjectName: string,
    readonly topic: string,
    readonly noteId: number,
    readonly noteTitle: string,
    readonly year: number | null,
    readonly tusNumber: number | null,
    readonly examNumber: number | null,
    readonly questionOrder: number | null,
    readonly branch: string | null,
  ) {}

  /** The content key of the card favourites store ("NOTE:12"). */
  get contentKey(): string {
    return `${this.contentType}:${this.contentId}`;
  }

  get isNote(): boolean {
    return this.contentType === 'NOTE';
  }

  get isTus(): boolean {
    return this.contentType === 'TUS';
  }

  get isYdus(): boolean {
    return this.contentType === 'YDUS';
  }

  /** The card element's tag in the note markup ("kavrin-do-dont"). */
  get cardTag(): string {
    return this.widgetType.replaceAll('_', '-');
  }

  /** Where the card comes from, in one line for the user. */
  get contextText(): string {
    if (this.contentType === 'TUS') {
      return `TUS ${this.year}/${this.tusNumber} · Soru ${this.questionOrder}`;
    }
    if (this.contentType === 'YDUS') {
      const branch = this.branch === null ? '' : ` · ${Turkish.toCamelCase(this.branch)}`;
      return `YDUS ${this.year}/${this.examNumber}${branch} · Soru ${this.questionOrder}`;
    }
    return [this.subjectName, this.topic, this.noteTitle]
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => Turkish.toCamelCase(part))
      .join(' \u203a ');
  }

  static fromJson(json: Record<string, unknown>): ContentWidgetFavoriteModel {
    const branch = text(json.branch).trim();
    return new ContentWidgetFavoriteModel(
      text(json.widget_id),
      text(json.widget_type),
      text(json.content_type),
      intOrNull(json.content_id) ?? 0,
      text(json.course_name),
      text(json.subject_name),
      text(json.topic),
      intOrNull(json.note_id) ?? 0,
      text(json.note_title),
      intOrNull(json.year),
      intOrNull(json.tus_number),
      intOrNull(json.exam_number),
      intOrNull(json.question_order),
      branch === '' ? null : branch,
    );
  }
}
