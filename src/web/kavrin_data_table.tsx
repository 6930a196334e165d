/*
 * Draws the header and data rows of a striped table whose columns are flex boxes, not an HTML
 * table. The static methods of `KavrinDataTable` wrap the cells in row components, which read the
 * dark mode and pick the colours. Header and data rows are laid out separately and share only
 * `cellStyle`, so columns line up only when the caller gives both the same flex values and minimum
 * widths.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsetsData } from '../platform/system_chrome';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { insetsCss } from '../utils/information_cards';
import { useDarkMode } from '../utils/use_dark_mode';
import type { DataTableCellData } from './data_table_cell_data';
import styles from './kavrin_data_table.module.css';

/**
 * Left and right insets equal those of `dataPadding`, so header texts stand above the cell texts;
 * only the height differs.
 */
const headerPadding: EdgeInsetsData = { left: 8, top: 8, right: 2, bottom: 8 };
const dataPadding: EdgeInsetsData = { left: 8, top: 12, right: 2, bottom: 12 };

/** A data row's fill by index: odd rows tinted, even rows plain. */
function dataRowColor(index: number, dark: boolean): number {
  if (index % 2 === 1) return dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff5faff;
  return dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff;
}

function cellStyle(cell: DataTableCellData, padding: EdgeInsetsData): CSSProperties {
  // A flex basis of 0 shares the free width by weight, not by content: weights 1, 3 and 2 get 1/6,
  // 3/6 and 2/6 of it. A flex below 1 counts as 1, so such a column still gets a share.
  return {
    flex: `${Math.max(1, cell.flex)} 1 0`,
    minWidth: cell.minWidth,
    padding: insetsCss(padding),
    textAlign: cell.centered ? 'center' : 'start',
    justifyContent: cell.centered ? 'center' : 'flex-start',
  };
}

/**
 * Contents go through `String()`, so header cells must hold text; an element would show as
 * "[object Object]".
 */
function HeaderRow({ cells, cellPadding }: { cells: readonly DataTableCellData[]; cellPadding: EdgeInsetsData }) {
  const dark = useDarkMode();
  const color = ArgbColor.css(dark ? ThemeConfig.darkModeBrighterColor : ArgbColor.withAlpha(0xff000000, 180));
  return (
    <>
      <div className={styles.header} data-table-header>
        {cells.map((cell, i) => (
          <div
            // Columns are fixed by the caller; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            data-column-header
            className={`${styles.cell} ${styles.headerCell}`}
            style={{ ...cellStyle(cell, cellPadding), color }}
          >
            {String(cell.content)}
          </div>
        ))}
      </div>
      {dark ? null : <div className={styles.divider} />}
    </>
  );
}

function DataRow({
  cells,
  index,
  backgroundColor,
  cellPadding,
}: {
  cells: readonly DataTableCellData[];
  index: number;
  backgroundColor: number | null;
  cellPadding: EdgeInsetsData;
}) {
  const dark = useDarkMode();
  // Only a null background falls back to the stripes; a given colour replaces them in both modes.
  const fill = backgroundColor ?? dataRowColor(index, dark);
  const color = ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : ArgbColor.withAlpha(0xff000000, 200));
  return (
    <>
      <div className={styles.row} data-row-index={index} style={{ background: ArgbColor.css(fill) }}>
        {cells.map((cell, i) => {
          // Colour and weight are set for plain text only; a ready-made view brings its own
          // styling.
          const text = typeof cell.content === 'string' || typeof cell.content === 'number';
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed by the caller
              key={i}
              data-cell
              className={styles.cell}
              style={{
                ...cellStyle(cell, cellPadding),
                ...(text ? { color, fontWeight: cell.fontWeight ?? 400 } : {}),
              }}
            >
              {cell.content as ReactNode}
            </div>
          );
        })}
      </div>
      {dark ? null : <div className={styles.divider} />}
    </>
  );
}

/** The striped table of wide windows: a header row and data rows from lists of cells. */
export class KavrinDataTable {
  /**
   * Returns an element instead of calling hooks here, so it can be used outside a component's
   * render, for example in a list's row callback. The same holds for the data rows.
   */
  static getTableHeaderRow(
    cells: readonly DataTableCellData[],
    { cellPadding = headerPadding }: { cellPadding?: EdgeInsetsData } = {},
  ): ReactNode {
    return <HeaderRow cells={cells} cellPadding={cellPadding} />;
  }

  static getTableDataRow(
    cells: readonly DataTableCellData[],
    index: number,
    {
      backgroundColor = null,
      cellPadding = dataPadding,
    }: { backgroundColor?: number | null; cellPadding?: EdgeInsetsData } = {},
  ): ReactNode {
    return <DataRow cells={cells} index={index} backgroundColor={backgroundColor} cellPadding={cellPadding} />;
  }
}
