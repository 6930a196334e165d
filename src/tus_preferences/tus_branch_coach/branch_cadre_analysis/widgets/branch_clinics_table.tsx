/*
 * Shows the ranked clinics as a table with one column per past exam, newest first, and an extra
 * column for the current exam when there is one. The arguments are turned into rows by
 * buildClinicRows, the search text narrows them through filterClinicRows, and both steps are
 * memoised separately. The offered width decides whether the table fills its box or keeps fixed
 * column widths and scrolls sideways.
 */
import { useMemo, useState } from 'react';
import type { TusPlacementResultModel } from '../../../../tus_placement_results/model/tus_placement_result_model';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { useOfferedWidth } from '../../../../utils/use_element_size';
import type { TusCadreModel } from '../../../model/tus_cadre_model';
import type { ExamStats } from '../exam_stats';
import { buildClinicRows, type ClinicRow, clinicShortName, filterClinicRows } from './branch_clinic_rows';
import styles from './branch_clinics_table.module.css';

/** The branch's clinics by average base score; a search filters them and keeps their ranks. */
export function BranchClinicsTable({
  stats,
  results,
  current,
  currentCadres,
}: {
  /**
   * The memo below compares these four by identity, so a caller should hand over the same arrays
   * between renders; fresh copies would rebuild the ranking each time. The order is expected to be
   * oldest exam first.
   */
  stats: readonly ExamStats[];
  results: readonly TusPlacementResultModel[];
  current: ExamStats | null;
  currentCadres: readonly TusCadreModel[];
}) {
  const [ref, width] = useOfferedWidth(360);
  const [text, setText] = useState('');
  // The field keeps the text as typed, while filtering, the clear button and the counter use the
  // trimmed form. Typing only spaces therefore leaves the full list in place.
  const query = text.trim();
  // Built once per argument set, so a keystroke only filters.
  const built = useMemo(
    () => buildClinicRows(stats, results, current, currentCadres),
    [stats, results, current, currentCadres],
  );
  // Depends on built as well as the query, so new data is filtered again under a search that is
  // already typed in.
  const shown = useMemo(() => filterClinicRows(built.rows, query), [built, query]);
  // Placed after the hooks, since a return before them would change the number of hooks between
  // renders. Current positions alone do not open the table: both past exams and results are
  // required.
  if (stats.length === 0 || results.length === 0) return <div className={styles.emptyBox}>Klinik verisi yok</div>;
  // Reached when no clinic has a placement in these exams and no current-only clinic was added
  // either.
  if (built.rows.length === 0)
    return <div className={styles.emptyBox}>{`Son ${stats.length} TUS'ta atanmış klinik yok`}</div>;

  // Copied first because reverse works in place and would turn round the array that the caller
  // also gives to its charts.
  const exams = [...stats].reverse();
  // Sum of the column widths used in the header: rank, clinic, current exam, then 82 for each past
  // exam. With a current exam and 5 past ones it is 30 + 150 + 84 + 410 = 674. A width changed in
  // the header has to change here too.
  const fixed = 30 + 150 + (current ? 84 : 0) + 82 * exams.length;
  // The same 2 is taken off the table's width below, so the test and the layout agree: at a width
  // of 676 those 674 still fit, at 675 the table scrolls.
  const scrolls = fixed > width - 2;

  // An undefined width lets the column take what the others leave, which the clinic column uses
  // when nothing scrolls. The label doubles as the React key, so labels must differ within the
  // row.
  const head = (label: string, w: number | undefined, variant = '') => (
    <th key={label} className={`${styles.head} ${variant}`} style={{ width: w }}>
      {label}
    </th>
  );

  function _dataCell(row: ClinicRow, key: string) {
    const cell = row.cells.get(key);
    // A missing exam and one with a summed quota of 0 look the same: a single dash.
    if (!cell || cell.quota === 0)
      return (
        <td key={key} className={styles.emptyCell}>
          —
        </td>
      );
    // Positions may have been open without anyone being placed. Then the score and ranking show
    // dashes instead of their placeholder zeros, and the quota is still printed.
    return (
      <td key={key} className={styles.dataCell}>
        <div className={styles.base}>{cell.hasBase ? cell.baseScore.toFixed(2) : '—'}</div>
        <div className={styles.ranking}>{cell.hasBase ? `#${cell.baseRanking}` : '—'}</div>
        <div className={styles.quota}>{`${cell.quota} kadro`}</div>
      </td>
    );
  }

  // The search field stays when nothing matches, so the query can be cleared. Ranks are unique in
  // the full ranking and serve as row keys, whereas the stripes follow the visible position: if
  // ranks 4 and 17 match, the second of them is striped. The current column needs both a code and
  // a quota above 0, otherwise it shows a dash. The closing note counts current-only clinics of
  // the whole ranking, not of the search.
  return (
    <div ref={ref} className={styles.root}>
      <div className={styles.search}>
        <span aria-hidden>🔍</span>
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Klinik veya şehir filtrele"
          value={text}
          onChange={(e) => setText(e.target.value)}
          className={styles.searchInput}
        />
        {query ? (
          <KavrinGestureDetector
            as="button"
            aria-label="Aramayı temizle"
            onTap={() => setText('')}
            className={styles.clearButton}
          >
            ✕
          </KavrinGestureDetector>
        ) : null}
      </div>
      <div className={styles.legend}>
        <span>
          <span className={styles.keyBase}>●</span> Taban Puan
        </span>
        <span>
          <span className={styles.keyRanking}>●</span> Taban Sıralaması
        </span>
        <span>
          <span className={styles.keyQuota}>●</span> Kontenjan
        </span>
        <i>{query ? `• ${shown.length} / ${built.rows.length} klinik` : `• ${built.rows.length} klinik`}</i>
      </div>
      {shown.length === 0 ? (
        <div className={styles.noMatch}>⊘ Aramaya uygun klinik bulunamadı</div>
      ) : (
        <div className={styles.tableBox} style={{ overflowX: scrolls ? 'auto' : 'hidden' }}>
          <table className={styles.table} style={{ width: scrolls ? fixed : width - 2 }}>
            <thead>
              <tr className={styles.headRow}>
                {head('#', 30)}
                {head('Klinik', scrolls ? 150 : undefined, styles.headLeft)}
                {current ? head(current.examKey, 84, styles.headCurrent) : null}
                {exams.map((s) => head(s.examKey, 82))}
              </tr>
            </thead>
            <tbody>
              {shown.map(({ rank, row }, i) => (
                <tr
                  key={`${rank}`}
                  data-testid="clinic-row"
                  className={`${styles.row} ${
                    row.currentOnly ? styles.rowCurrentOnly : i % 2 === 1 ? styles.rowStriped : ''
                  }`}
                >
                  <td className={styles.rank}>{rank}</td>
                  <td className={styles.clinicCell}>
                    <div className={styles.clinicName}>{clinicShortName(row.name)}</div>
                    <div className={styles.clinicAverage}>
                      {row.currentOnly ? 'Yalnızca güncel TUS' : `Ort. taban: ${row.avgBase.toFixed(2)}`}
                    </div>
                  </td>
                  {current ? (
                    <td className={styles.centred}>
                      {(built.currentQuota.get(row.instCode) ?? 0) > 0 && row.instCode ? (
                        <>
                          <div className={styles.currentQuota}>{built.currentQuota.get(row.instCode)}</div>
                          <div className={styles.currentQuotaWord}>kadro</div>
                        </>
                      ) : (
                        <span className={styles.dash}>—</span>
                      )}
                    </td>
                  ) : null}
                  {exams.map((s) => _dataCell(row, s.examKey))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {current && built.currentOnlyCount > 0 ? (
        <div className={styles.currentOnlyNote}>
          ＋ {`${built.currentOnlyCount} kurum yalnızca güncel TUS'ta kadro açıyor`}
        </div>
      ) : null}
    </div>
  );
}
