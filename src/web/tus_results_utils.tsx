/*
 * Turns placement results into the rows of a wide, virtualized table. `getTusResultsTable` puts a
 * fixed header above the list, and for each row the list draws, `_getRow` builds the cells and
 * hands them to `KavrinDataTable`. Points are small components of their own because their colours
 * depend on the dark mode hook. Shortened institution names are kept in a module-wide map shared
 * by all tables.
 */
import type { RefObject } from 'react';
import { tusExamText } from '../model/tus_exam_text';
import { TusProfessions } from '../model/tus_professions';
import { ThemeConfig } from '../theme_config';
import type { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { ArgbColor } from '../utils/argb_color';
import { VirtualizedList } from '../utils/select_list/virtualized_list';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { DataTableCellData } from './data_table_cell_data';
import { KavrinDataTable } from './kavrin_data_table';
import styles from './kavrin_data_table.module.css';

/** A point in its shortest decimal form with at least one fractional digit: 52.35, 60.0. */
export function pointText(point: number): string {
  const text = String(point);
  return Number.isInteger(point) ? `${text}.0` : text;
}

/**
 * Stands in a point column when the result has no such point to show.
 */
const noValue = '- - -';

function PointCell({ point, ranking }: { point: number; ranking: number }) {
  const dark = useDarkMode();
  const text = ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : ArgbColor.withAlpha(0xff000000, 200));
  const muted = ArgbColor.css(dark ? ThemeConfig.darkModeLessBrightColor : ArgbColor.withAlpha(0xff000000, 140));
  return (
    <>
      <span className={styles.point} style={{ color: text }}>
        {pointText(point)}
      </span>
      <span className={styles.ranking} style={{ color: muted }}>{`(${ranking})`}</span>
    </>
  );
}

function NoValue() {
  const dark = useDarkMode();
  const text = ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : ArgbColor.withAlpha(0xff000000, 200));
  return <span style={{ color: text }}>{noValue}</span>;
}

/**
 * Keyed by the name as it arrives. Entries are never removed, which is fine because the short form
 * depends on nothing but the name.
 */
const shortInstitutionNames = new Map<string, string>();

/** The nine-column table of past TUS placement results for wide windows. */
export class TusResultsUtils {
  /**
   * Order and flex values must match `_getCells`, since the header is laid out apart from the
   * rows. The weights add up to 12, so Kurum takes 3/12 of the shared width. The 0 is the minimum
   * width, passed only to reach `centered`.
   */
  static readonly headers: readonly DataTableCellData[] = [
    new DataTableCellData('Sınav', 1),
    new DataTableCellData('Kurum', 3),
    new DataTableCellData('Branş', 2),
    new DataTableCellData('Kontenjan', 1, 0, true),
    new DataTableCellData('Atanan', 1, 0, true),
    new DataTableCellData('Boş', 1, 0, true),
    new DataTableCellData('Taban P/S', 1, 0, true),
    new DataTableCellData('Tavan P/S', 1, 0, true),
    new DataTableCellData('Tür', 1, 0, true),
  ];

  /**
   * Rows are keyed by their place in `results`, so repeated results cause no key clash. The 64 is
   * only an estimate of the row height. `scrollController`, when given, is handed to the list as
   * its scroller ref.
   */
  static getTusResultsTable(
    results: readonly TusPlacementResultModel[],
    scrollController?: RefObject<HTMLDivElement | null>,
  ) {
    return (
      <div className={styles.table} data-testid="tus-results-table">
        {KavrinDataTable.getTableHeaderRow(TusResultsUtils.headers)}
        <VirtualizedList
          className={styles.body}
          items={results}
          keyOf={(_, index) => index}
          estimateRowHeight={64}
          endSpace={10}
          scrollerRef={scrollController}
          renderRow={(result, index) => TusResultsUtils._getRow(result, index)}
        />
      </div>
    );
  }

  static _getCells(result: TusPlacementResultModel): DataTableCellData[] {
    // Every seat filled: the last one placed sets the base; anybody placed: the first sets the ceiling.
    const base =
      result.quota === result.assigned ? (
        <PointCell point={result.basePoint} ranking={result.baseRanking} />
      ) : (
        <NoValue />
      );
    // With 5 seats and 3 assigned, the base shows "- - -" and the ceiling its point; with 4 seats
    // and 0 assigned, both show "- - -".
    const ceiling =
      result.assigned !== 0 ? <PointCell point={result.ceilingPoint} ranking={result.ceilingRanking} /> : <NoValue />;
    // One cell per header, in the same order and with the same flex. Numbers are turned into
    // strings, and the sixth cell is the seats left: 5 - 3 gives "2".
    return [
      new DataTableCellData(tusExamText(result), 1),
      new DataTableCellData(TusResultsUtils._getInstitutionName(result.institution), 3),
      new DataTableCellData(Turkish.toCamelCase(TusProfessions.getAbbreviationOfProfession(result.profession)), 2),
      new DataTableCellData(String(result.quota), 1, 0, true),
      new DataTableCellData(String(result.assigned), 1, 0, true),
      new DataTableCellData(String(result.quota - result.assigned), 1, 0, true),
      new DataTableCellData(base, 1, 0, true),
      new DataTableCellData(ceiling, 1, 0, true),
      new DataTableCellData(result.kind, 1, 0, true),
    ];
  }

  /**
   * The index is the place in the whole list, not among the drawn rows, so a row keeps its stripe
   * while scrolling.
   */
  static _getRow(result: TusPlacementResultModel, index: number) {
    return KavrinDataTable.getTableDataRow(TusResultsUtils._getCells(result), index);
  }

  /** Title case first, so names written in capitals shorten as well. */
  static _getInstitutionName(name: string): string {
    // Thousands of rows share a few hundred institutions: each name is cased once, not at every row drawn.
    let short = shortInstitutionNames.get(name);
    if (short === undefined) {
      // The search texts are in title case, so the casing must run first: "ŞEHİR HASTANESİ"
      // becomes "Şehir Hastanesi" and then "Şeh. Has.". A name with none of these words stays in
      // title case and is cached too.
      short = Turkish.toCamelCase(name)
        .replaceAll('Üniversitesi', 'Üni.')
        .replaceAll('Fakültesi', 'Fak.')
        .replaceAll('Eğitim ve Araştırma Hastanesi', 'EAH')
        .replaceAll('Şehir Hastanesi', 'Şeh. Has.');
      shortInstitutionNames.set(name, short);
    }
    return short;
  }
}
