/*
 * Draws the DHY rows as a table of four columns, called as a plain function rather than mounted as
 * a component, so it must stay free of hooks or they would run as the caller's. The rules module
 * turns the rows into a flat list of separators and data rows, already filtered and shaded, and
 * this code maps each entry to one table row.
 */
import { Turkish } from '../../../../utils/turkish';
import type { TusBranchCoachBranchInfo } from '../../model/tus_branch_coach_branch_info';
import { dhyInstitutionText, dhyKindLabel, dhyTableEntries } from '../branch_dhy_rules';
import { css } from '../sections/branch_section_colors';
import styles from './dhy_cadres_table.module.css';
import { dhyKindColor } from './dhy_ring_chart';

/** The positions table: DHY, city, institution with its kind's dot, and the quota; filtered by the chosen kind. */
export function _dhyCadresTable(
  rows: TusBranchCoachBranchInfo['dhyCadres'],
  selectedKind: string | null,
  width: number,
  dark: boolean,
) {
  // Entry keys carry the row's index in the unfiltered list, so a row that stays visible keeps its
  // key, and its DOM node, when the filter changes.
  const entries = dhyTableEntries(rows, selectedKind);
  // The table is at least 620 px wide: an offered width of 360 gives 620, one of 800 gives 800.
  // The separator cell spans 4 columns and must follow the number of headings.
  return (
    <div className={styles.box}>
      <table className={styles.table} style={{ width: Math.max(620, width) }}>
        <colgroup>
          <col className={styles.colDhy} />
          <col className={styles.colCity} />
          <col />
          <col className={styles.colQuota} />
        </colgroup>
        <thead>
          <tr className={styles.headRow}>
            {['DHY', 'Şehir', 'Kurum', 'Kont.'].map((h, i) => (
              <th key={h} className={i === 3 ? `${styles.head} ${styles.headCentre}` : styles.head}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {entries.map((e) =>
            e.separator ? (
              <tr key={e.key} data-testid="dhy-separator" className={styles.separator}>
                <td colSpan={4} />
              </tr>
            ) : (
              <tr
                key={e.key}
                data-testid="dhy-row"
                data-shaded={e.shaded}
                className={e.shaded ? `${styles.row} ${styles.rowShaded}` : styles.row}
              >
                <td className={`kv-ellipsis ${styles.cell} ${styles.cellDhy}`}>{e.row.dhyName}</td>
                <td className={`${styles.cell} ${styles.cellCity}`}>{Turkish.toCamelCase(e.row.city)}</td>
                <td className={`${styles.cell} ${styles.cellInstitution}`}>
                  <span
                    aria-hidden
                    className={styles.kindDot}
                    style={{ background: css(dhyKindColor(dhyKindLabel(e.row.institution), dark)) }}
                  />
                  {dhyInstitutionText(e.row.institution)}
                </td>
                <td className={`${styles.cell} ${styles.cellQuota}`}>{e.row.quota}</td>
              </tr>
            ),
          )}
        </tbody>
      </table>
    </div>
  );
}
