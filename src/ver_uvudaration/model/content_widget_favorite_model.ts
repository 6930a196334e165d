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
  htmlContent: string | null = null;
  highlights: unknown[] = [];

  constructor(
    readonly widgetId: string,
    readonly widgetType: string,
    readonly contentType: string,
    readonly contentId: number,
    readonly branch: string | null,
    readonly courseName: string,
    readonly subjectName: string,
    readonly topic: string,
    readonly noteTitle: string,
    readonly noteId: number,
    readonly year: number | null,
    readonly tusNumber: number | null,
    readonly examNumber: number | null,
    readonly questionOrder: number | null,
  ) {}

  /** The content key of the card favourites store ("NOTE:12"). */
  get contentKey(): string {
    return `${this.contentType}:${this.contentId}`;
  }

  static fromJson(json: Record<string, unknown>): ContentWidgetFavoriteModel {
    const branch = text(json.branch).trim();
    return new ContentWidgetFavoriteModel(
      text(json.widget_id),
      text(json.widget_type),
      text(json.content_type),
      intOrNull(json.content_id) ?? 0,
      branch === '' ? null : branch,
      text(json.course_name),
      text(json.subject_name),
      text(json.topic),
      text(json.note_title),
      intOrNull(json.note_id) ?? 0,
      intOrNull(json.year),
      intOrNull(json.tus_number),
      intOrNull(json.exam_number),
      intOrNull(json.question_order),
    );
  }
}
