import { RepeatCardContent } from '../../../repeat_cards/model/repeat_card_content';
import { VerUvudTableType } from '../content_look';
import type { TableRowAudioTimeSegment } from './table_row_audio_time_segment';

/** One painted word of a table cell. */
class CtsTableHighlightData {
  constructor(
    readonly rowIndex: number,
    readonly cellIndex: number,
    readonly wordIndex: number,
    public level: number,
  ) {}
}

/** Rows 1 to 40 and cell positions 1 to 15 of a repeat-card table can be hidden. */
const TABLE_GRID_ROWS = 40;
const TABLE_GRID_COLUMNS = 15;

function freshGrid(): boolean[][] {
  return Array.from({ length: TABLE_GRID_ROWS }, () => Array.from({ length: TABLE_GRID_COLUMNS }, (_, c) => c === 0));
}

const INTEGER = /^[+-]?\d+$/;

interface TableFields {
  courseTitle: string;
  /** The stored highlight text. */
  highlights: string;
  isFavorite: boolean;
  parentId: number;
  headerText: string;
  htmlText: string;
  tableId: number;
}

/** A content table of a question solution or a course note, with the user's words, favourite and card grid. */
export class VerUvudTableModel extends RepeatCardContent {
  favoriteCount = 0;
  isExpanded: boolean;
  highlightDataList: CtsTableHighlightData[] = [];
  highlightsChanged = false;
  cellVisibility: boolean[][] = freshGrid();
  allCellsVisible = false;
  rowAudioSegments: TableRowAudioTimeSegment[] = [];

  private constructor(
    readonly tableType: VerUvudTableType,
    readonly tableId: number,
    readonly parentId: number,
    readonly headerText: string,
    readonly htmlText: string,
    public isFavorite: boolean,
    readonly courseTitle: string,
    readonly highlightsReadOnly: boolean,
    highlights: string,
  ) {
    super();
    this.isExpanded = isFavorite;
    this._initializeHighlightData(highlights);
  }

  static noteTable(fields: TableFields): VerUvudTableModel {
    return new VerUvudTableModel(
      VerUvudTableType.note,
      fields.tableId,
      fields.parentId,
      fields.headerText,
      fields.htmlText,
      fields.isFavorite,
      fields.courseTitle,
      false,
      fields.highlights,
    );
  }

  static questionTable(
    fields: TableFields & { highlightsReadOnly: boolean; favoriteCount?: number },
  ): VerUvudTableModel {
    const table = new VerUvudTableModel(
      VerUvudTableType.question,
      fields.tableId,
      fields.parentId,
      fields.headerText,
      fields.htmlText,
      fields.isFavorite,
      fields.courseTitle,
      fields.highlightsReadOnly,
      fields.highlights,
    );
    table.favoriteCount = fields.favoriteCount ?? 0;
    return table;
  }

  /** Reads piece by piece; a malformed piece is skipped, repeats are kept until the word is next changed. */
  private _initializeHighlightData(text: string): void {
    if (text === '') return;
    for (const piece of text.split(',')) {
      if (!piece.includes('-')) continue;
      const parts = piece.trim().split('-');
      if (parts.length !== 4) continue;
      const numbers = parts.map((p) => p.trim());
      if (!numbers.every((p) => INTEGER.test(p))) continue;
      const [r, c, w, l] = numbers.map((p) => Number.parseInt(p, 10));
      this.highlightDataList.push(new CtsTableHighlightData(r, c, w, l));
    }
  }

  getHighlightsText(): string {
    const entries = this.highlightDataList
      .filter((h) => h.level > 0)
      .map((h) => `${h.rowIndex}-${h.cellIndex}-${h.wordIndex}-${h.level}`);
    entries.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return entries.join(',');
  }

  /** Leaves exactly one entry for the word, so duplicates read from storage go at its first change. */
  addHighlightData(rowIndex: number, cellIndex: number, wordIndex: number, level: number): void {
    if (this.highlightsReadOnly) return;
    if (level < 1) {
      this.removeHighlightData(rowIndex, cellIndex, wordIndex);
      return;
    }
    const same = (h: CtsTableHighlightData) =>
      h.rowIndex === rowIndex && h.cellIndex === cellIndex && h.wordIndex === wordIndex;
    const first = this.highlightDataList.findIndex(same);
    if (first < 0) {
      this.highlightDataList.push(new CtsTableHighlightData(rowIndex, cellIndex, wordIndex, level));
    } else {
      this.highlightDataList[first].level = level;
      this.highlightDataList = this.highlightDataList.filter((h, i) => i <= first || !same(h));
    }
    this.highlightsChanged = true;
  }

  removeHighlightData(rowIndex: number, cellIndex: number, wordIndex: number): void {
    if (this.highlightsReadOnly) return;
    this.highlightDataList = this.highlightDataList.filter(
      (h) => !(h.rowIndex === rowIndex && h.cellIndex === cellIndex && h.wordIndex === wordIndex),
    );
    this.highlightsChanged = true;
  }

  /** The level of one word, 0 when unpainted. */
  levelOf(rowIndex: number, cellIndex: number, wordIndex: number): number {
    for (const h of this.highlightDataList) {
      if (h.rowIndex === rowIndex && h.cellIndex === cellIndex && h.wordIndex === wordIndex) return h.level;
    }
    return 0;
  }

  setAllCellsAsVisible(): void {
    for (const row of this.cellVisibility) row.fill(true);
    this.allCellsVisible = true;
  }

  /** Sets the grid back to its first state: only the first column of each row visible. */
  resetCellVisibility(): void {
    this.cellVisibility = freshGrid();
    this.allCellsVisible = false;
  }

  /** Cells outside the grid, and the first row, always count as visible. */
  isCellVisible(rowIndex: number, cellIndex: number): boolean {
    const r = rowIndex - 1;
    const c = cellIndex - 1;
    if (r < 0 || r >= TABLE_GRID_ROWS || c < 0 || c >= TABLE_GRID_COLUMNS) return true;
    return this.cellVisibility[r][c];
  }

  /** Opens one cell; an index outside the grid is left alone. */
  revealCell(rowIndex: number, cellIndex: number): void {
    const r = rowIndex - 1;
    const c = cellIndex - 1;
    if (r < 0 || r >= TABLE_GRID_ROWS || c < 0 || c >= TABLE_GRID_COLUMNS) return;
    this.cellVisibility[r][c] = true;
  }

  isRowActiveAtAudioPosition(rowIndex: number, position: number): boolean {
    return this.rowAudioSegments.some((s) => s.rowIndex === rowIndex && s.start <= position && position < s.end);
  }
}
