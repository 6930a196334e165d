/**
 * Reads loosely typed counts and flags into a typed summary of what one question has to clear.
 * Numbers may arrive as text: " 12 " gives 12, while "3.5", null or a missing field gives 0.
 */
function intOf(value: unknown): number {
  const t = value === undefined || value === null ? '' : String(value).trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** What a user could clear of one question. */
export class QuestionClearableDataModel {
  constructor(
    readonly questionId: number,
    readonly hasAnswer: boolean,
    readonly isFavorite: boolean,
    readonly highlightCount: number,
    readonly tableFavoriteCount: number,
    readonly tableHighlightCount: number,
  ) {}

  static fromJson(json: Record<string, unknown>): QuestionClearableDataModel {
    // Flags hold for 1 or "1"; a boolean true becomes "true" and counts as unset.
    return new QuestionClearableDataModel(
      intOf(json.question_id),
      String(json.has_answer) === '1',
      String(json.is_favorite) === '1',
      intOf(json.highlight_count),
      intOf(json.table_favorite_count),
      intOf(json.table_highlight_count),
    );
  }

  get hasAnything(): boolean {
    return (
      this.hasAnswer ||
      this.isFavorite ||
      this.highlightCount > 0 ||
      this.tableFavoriteCount > 0 ||
      this.tableHighlightCount > 0
    );
  }
}
