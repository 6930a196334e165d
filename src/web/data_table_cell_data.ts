import type { ReactNode } from 'react';

/** One cell of a wide table row. */
export class DataTableCellData {
  constructor(
    /** A text, or a ready-made view (data rows only). */
    readonly content: string | ReactNode,
    /** The cell's share of the row width. */
    readonly flex: number,
    readonly minWidth: number = 0,
    readonly centered: boolean = false,
    /** Weight of a text content in a data row. */
    readonly fontWeight: number | null = null,
  ) {}
}
