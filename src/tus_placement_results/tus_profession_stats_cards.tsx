/*
 * Draws the positions of an exam group for the branch statistics, as a numbered card per
 * current-exam row or as one nine-column table for the wide layout. Neither sorts: the caller
 * orders the rows first, and the card's number comes from the caller's position in that order.
 * Institution and branch names go through the same formatting in both, so a position reads alike
 * in the sheet and in the dialog.
 */
import type { ReactNode } from 'react';
import { tusExamText } from '../model/tus_exam_text';
import { TusProfessions } from '../model/tus_professions';
import { Turkish } from '../utils/turkish';
import { pointText } from '../web/tus_results_utils';
import type { TusStatisticsCadreModel } from './model/tus_statistics_cadre_model';
import type { TusStatisticsProfessionModel } from './model/tus_statistics_profession_model';
import { _getInstitutionName } from './placement_result_card';
import styles from './tus_placement_results.module.css';

/**
 * Takes just the year and number, so a single row and a whole group both fit: 2024 and 1 give
 * "2024 / TUS - 1".
 */
export const examTitle = (g: { year: number; tusNumber: number }) => `${g.year} / TUS - ${g.tusNumber}`;

export function CurrentExamCard({ row, number }: { row: TusStatisticsCadreModel; number: number }) {
  return (
    <article className={styles.resultCard} data-current-card={number}>
      <span className={styles.badge}>{number}</span>
      <div className={styles.sevenColumns}>
        <span className={styles.wideColumn}>Sınav: {examTitle(row)}</span>
        <span className={styles.narrowColumn}>Tür: {row.kind ?? ''}</span>
      </div>
      <div className={styles.sevenColumns}>
        <span className={styles.wideColumn}>
          Branş: {Turkish.toCamelCase(TusProfessions.getAbbreviationOfProfession(row.profession))}
        </span>
        <span className={styles.narrowColumn}>Kont: {row.quota}</span>
      </div>
      <p>
        Kurum: <strong>{_getInstitutionName(row.institution)}</strong>
      </p>
    </article>
  );
}

/**
 * Puts a score above its ranking, or dashes when `shown` is false. The table decides that per
 * cell: with a quota of 5 and 4 assigned, the base cell is dashed because the quota is not full,
 * while the ceiling cell is filled because at least one was assigned.
 */
function _webPointCell(shown: boolean, point: number, ranking: number): ReactNode {
  if (!shown) return '- - -';
  return (
    <>
      {pointText(point)}
      <br />({ranking})
    </>
  );
}

/** The wide layout's dialog table of one exam's positions, sorted beforehand. */
export function WebCadreTable({ group }: { group: TusStatisticsProfessionModel }) {
  // The order must match the cells of the body rows below, and the labels must stay distinct
  // because they are also the React keys.
  const head = ['Sınav', 'Kurum', 'Branş', 'Kontenjan', 'Atanan', 'Boş', 'Taban P/S', 'Tavan P/S', 'Tür'];
  return (
    <table className={styles.webTable}>
      <thead>
        <tr>
          {head.map((h) => (
            <th key={h}>{h}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {group.cadreList.map((r, i) => (
          <tr
            key={`${r.institution}\u0000${r.profession}\u0000${r.baseRanking}`}
            className={i % 2 === 0 ? styles.stripe : undefined}
          >
            <td>{tusExamText(r)}</td>
            <td>{_getInstitutionName(r.institution)}</td>
            <td>{Turkish.toCamelCase(TusProfessions.getAbbreviationOfProfession(r.profession))}</td>
            <td>{r.quota}</td>
            <td>{r.isCurrentExam ? '-' : r.assigned}</td>
            <td>{r.isCurrentExam ? '-' : r.quota - r.assigned}</td>
            <td>{_webPointCell(!r.isCurrentExam && r.quota === r.assigned, r.basePoint, r.baseRanking)}</td>
            <td>{_webPointCell(!r.isCurrentExam && r.assigned >= 1, r.ceilingPoint, r.ceilingRanking)}</td>
            <td>{r.kind ?? ''}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
