/*
 * Renders the past placements of one institution as a six-column table, along with the coloured
 * kind chip that the institution cards use too. The header and the body rows are built by the same
 * `tableRow`, which matches cells to columns by index alone. A new or moved column therefore has
 * to change in the shares, the alignments, the header cells and the body cells together.
 */
import type { ReactNode } from 'react';
import { TusCadreKinds } from '../model/tus_cadre_kinds';
import type { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { ArgbColor } from '../utils/argb_color';
import { ParticipationReportStyle } from './participation_report_style';
import { isFilled } from './tus_cadre_history_data';
import parts from './tus_cadre_history_parts.module.css';
import table from './tus_cadre_history_view.module.css';

/** A placement kind in its own colour, which only the kind decides. */
export function HistoryKindChip({ kind, dark }: { kind: string; dark: boolean }) {
  // One colour serves as text and background: the text takes it as it is, the background at alpha
  // 55 in dark mode or 30 in light mode.
  const color = TusCadreKinds.getKindColor(kind);
  return (
    <span
      className={parts.kindChip}
      style={{ color: ArgbColor.css(color), background: ArgbColor.css(ArgbColor.withAlpha(color, dark ? 55 : 30)) }}
    >
      {kind}
    </span>
  );
}

/**
 * The caller decides `shown` for each point: the base cell asks `isFilled`, the ceiling cell asks
 * whether `assigned` is not zero. When it is false, neither the point nor the ranking is printed.
 */
function pointCell(point: number, ranking: number, shown: boolean, emphasised: boolean) {
  if (!shown) return <span className={table.none}>---</span>;
  return (
    <span className={table.stackEnd}>
      <span className={emphasised ? table.strong : table.point}>{point.toFixed(2)}</span>
      <span className={table.small}>{`${ranking}. sıra`}</span>
    </span>
  );
}

/**
 * Relative widths that add up to 46, the divisor used in the `colgroup`. A share of 9 becomes
 * about 19.6% and a share of 5 about 10.9%; a changed share needs a new divisor, or the columns no
 * longer add up to 100%.
 */
const columnShares = [9, 7, 5, 7, 9, 9];
const columnAlign = [table.left, table.left, table.center, table.center, table.right, table.right];

/**
 * Called as a plain function inside a list, not as a component, so the row's key has to be passed
 * in and set on the `tr` here.
 */
function tableRow(cells: ReactNode[], key: string, { header = false, divided = false } = {}) {
  const Cell = header ? 'th' : 'td';
  return (
    <tr key={key} className={divided ? table.divided : undefined}>
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
        <Cell key={i} className={`${table.cell} ${columnAlign[i]}`}>
          {cell}
        </Cell>
      ))}
    </tr>
  );
}

/** Every past placement of one institution, a row a period; only the first `drawnRows` while a long table is still coming. */
export function HistoryResultsTable({
  rows,
  dark,
  drawnRows = rows.length,
}: {
  rows: readonly TusPlacementResultModel[];
  dark: boolean;
  drawnRows?: number;
}) {
  const header = ParticipationReportStyle.columnHeader;
  // With 20 rows and `drawnRows` 8 the first 8 are drawn; 0 leaves the header alone. An undefined
  // value falls back to the full length, and then `rows` is used without a copy.
  const drawn = drawnRows < rows.length ? rows.slice(0, drawnRows) : rows;
  // The row index ends each key, so two results with the same year, period and kind still get
  // different keys.
  return (
    <table className={table.table}>
      <colgroup>
        {columnShares.map((share, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
          <col key={i} style={{ width: `${(share / 46) * 100}%` }} />
        ))}
      </colgroup>
      <thead>
        {tableRow(
          [
            header('Dönem'),
            header('Tür'),
            header('Kont', { textAlign: 'center' }),
            header('Atanan', { textAlign: 'center' }),
            header('Taban', { textAlign: 'end' }),
            header('Tavan', { textAlign: 'end' }),
          ],
          'head',
          { header: true },
        )}
      </thead>
      <tbody>
        {drawn.map((r, i) =>
          tableRow(
            [
              <span key="p" className={table.stack}>
                <span className={table.strong}>{r.year}</span>
                <span className={`${table.small} ${table.nowrap}`}>{`${r.tusNumber}. Dönem`}</span>
              </span>,
              <HistoryKindChip key="k" kind={r.kind} dark={dark} />,
              <span key="q" className={table.figure}>
                {r.quota}
              </span>,
              <span key="a" className={table.figure}>
                {r.assigned}
              </span>,
              pointCell(r.basePoint, r.baseRanking, isFilled(r), true),
              pointCell(r.ceilingPoint, r.ceilingRanking, r.assigned !== 0, false),
            ],
            `${r.year}-${r.tusNumber}-${r.kind}-${i}`,
            { divided: true },
          ),
        )}
      </tbody>
    </table>
  );
}
