/** A content table of a question solution or a course note. */
export class VerUvudTableModel {
  favoriteCount = 0;

  private constructor(
    readonly tId: number,
    readonly parentId: number,
    readonly isNoteTable: boolean,
    readonly courseName: string,
    readonly tableHeader: string,
    readonly tableHtml: string,
    public isFavorite: boolean,
    public highlights: string,
    /** Search results show the table without inline highlighting. */
    readonly inlineHighlightingOff: boolean,
  ) {}

  static questionTable(fields: {
    courseName: string;
    inlineHighlightingOff: boolean;
    highlights: string;
    isFavorite: boolean;
    questionId: number;
    tableHeader: string;
    tableHtml: string;
    tId: number;
    favoriteCount?: number;
  }): VerUvudTableModel {
    const table = new VerUvudTableModel(
      fields.tId,
      fields.questionId,
      false,
      fields.courseName,
      fields.tableHeader,
      fields.tableHtml,
      fields.isFavorite,
      fields.highlights,
      fields.inlineHighlightingOff,
    );
    table.favoriteCount = fields.favoriteCount ?? 0;
    return table;
  }
}
