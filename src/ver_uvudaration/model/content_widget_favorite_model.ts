function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function intOrNull(value: unknown): number | null {
  const t = text(value).trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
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
