import type { TableRowAudioTimeSegment } from './table_row_audio_time_segment';

/** A content table of a question solution or a course note. */
export class VerUvudTableModel {
  favoriteCount = 0;
  /** The rows the note narration speaks, with their times. */
  rowSegments: TableRowAudioTimeSegment[] = [];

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

  /** A table of a course note. */
  static noteTable(fields: {
    courseName: string;
    highlights: string;
    isFavorite: boolean;
    noteId: number;
    tableHeader: string;
    tableHtml: string;
    tId: number;
  }): VerUvudTableModel {
    return new VerUvudTableModel(
      fields.tId,
      fields.noteId,
      true,
      fields.courseName,
      fields.tableHeader,
      fields.tableHtml,
      fields.isFavorite,
      fields.highlights,
      false,
    );
  }
}
