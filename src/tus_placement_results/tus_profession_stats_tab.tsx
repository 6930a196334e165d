/*
 * Shows a branch's placement statistics per exam and opens the positions behind a count. The rows
 * are loaded into a list on SharedData, which later mounts reuse; the filters are local state. On
 * render the list is filtered, grouped by exam and drawn as cards or, in the wide layout, as a
 * table. Tapping a group's count sorts that group in place and shows it in a bottom sheet or a
 * large dialog. Grouping builds new arrays, so this sorting leaves the shared list's order alone.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TusResultsService } from '../app_database_services/tus_results_service';
import { tusExamText } from '../model/tus_exam_text';
import { TusProfessions } from '../model/tus_professions';
import { platform } from '../platform/platform';
import { CityService } from '../services/city_service';
import { SharedData } from '../shared_data';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { LoadingView } from '../utils/loading_view';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import type { DropDownButtonOptions } from '../utils/select_list/drop_down_button';
import { Turkish } from '../utils/turkish';
import { useWebLayout } from '../web/web_shell_controller';
import type { TusStatisticsCadreModel } from './model/tus_statistics_cadre_model';
import { TusStatisticsProfessionModel } from './model/tus_statistics_profession_model';
import { PlacementResultCard } from './placement_result_card';
import { _getFilteredCadreList, ALL_BRANCHES, ALL_KINDS } from './tus_placement_filter';
import styles from './tus_placement_results.module.css';
import { CurrentExamCard, examTitle, WebCadreTable } from './tus_profession_stats_cards';

const kindOptions = [ALL_KINDS, 'YÖK', 'SBA', 'EAH', 'YBU', 'ADL', 'KKTC', 'MSB', 'MAP', 'BNDH'];

/** One group per exam, in the order of each exam's first row. */
export function groupByExam(rows: readonly TusStatisticsCadreModel[], kind: string): TusStatisticsProfessionModel[] {
  // A Map hands its values back in insertion order, which is what keeps the exams in the order of
  // their first rows.
  const groups = new Map<string, TusStatisticsProfessionModel>();
  for (const r of rows) {
    const key = tusExamText(r);
    let g = groups.get(key);
    if (g === undefined) {
      // The group carries the chosen filter kind, not the kind of its rows, so it can hold the
      // "all kinds" value.
      g = new TusStatisticsProfessionModel(r.year, r.tusNumber, kind, []);
      groups.set(key, g);
    }
    g.cadreList.push(r);
  }
  return [...groups.values()];
}

/** Current-exam groups by institution, then branch; past ones by base ranking, 0 (none) first. */
export function sortGroupPositions(group: TusStatisticsProfessionModel): void {
  // Reorders the group's own array, so whoever holds the group sees the new order; call it before
  // building cards or table rows from it.
  const list = group.cadreList;
  if (list.length === 0) return;
  // Compares by UTF-16 code units rather than by Turkish alphabet, so a name starting with "Ç"
  // comes after one starting with "Z".
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // The first row decides for the whole group, which relies on an exam's rows agreeing on
  // `isCurrentExam`. In a past exam, base rankings 4500, 0 and 120 end up as 0, 120, 4500.
  if (list[0].isCurrentExam) list.sort((a, b) => cmp(a.institution, b.institution) || cmp(a.profession, b.profession));
  else list.sort((a, b) => a.baseRanking - b.baseRanking);
}

/** Per-exam statistics of a branch: position count, total quota and average base score. */
export function TusProfessionStatsTab() {
  const context = useBuildContext();
  const allCities = CityService._cities;
  const [selectedProfession, setSelectedProfession] = useState(ALL_BRANCHES);
  // Starts with all cities selected, in a copy, so the selection never shares its array with
  // CityService.
  const [selectedCities, setSelectedCities] = useState<string[]>(() => [...allCities]);
  const [selectedKind, setSelectedKind] = useState(ALL_KINDS);
  const [isLoaded, setIsLoaded] = useState(false);
  // Attached to whichever list is drawn, cards or table; it is null while the loading view or the
  // empty message stands instead.
  const scroller = useRef<HTMLDivElement>(null);
  const wide = useWebLayout();

  useEffect(() => {
    let live = true;
    void (async () => {
      // An empty list counts as not loaded, so a fetch that returned no rows is repeated the next
      // time the tab mounts.
      if (SharedData.tusStatisticsCadreList.length === 0) {
        SharedData.tusStatisticsCadreList = await TusResultsService.getTusProfessionStatsCadreList();
      }
      // The fetched rows are kept in SharedData even if the tab was closed meanwhile; only the
      // state update is skipped then.
      if (live) setIsLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  function _animateToTop() {
    try {
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    } catch {
      // nothing on screen to scroll
    }
  }

  function _blur() {
    platform().systemChrome.dismissKeyboard();
  }

  // Sorting comes before the cards are built, since both the numbers and the keys are taken from
  // the sorted positions. The first row's index 0 becomes card 1. The card type is picked per row:
  // current-exam rows have their own card, the others share the one used for placement results.
  function _showSheet(ctx: BuildContext, group: TusStatisticsProfessionModel) {
    sortGroupPositions(group);
    // The sheet's list is sorted once and never changes, so a position's number is its key.
    const cards: ReactNode[] = [];
    for (let n = 0; n < group.cadreList.length; n++) {
      const row = group.cadreList[n];
      cards.push(
        row.isCurrentExam ? (
          <CurrentExamCard key={n + 1} row={row} number={n + 1} />
        ) : (
          <PlacementResultCard key={n + 1} result={row} number={n + 1} missing="---" />
        ),
      );
    }
    const content = <div className={styles.sheetList}>{cards}</div>;
    void KavrinUtils.showCustomBottomSheetWithTitle(ctx, content, examTitle(group));
  }

  function _showWebCadreList(group: TusStatisticsProfessionModel) {
    if (group.cadreList.length === 0) return;
    sortGroupPositions(group);
    const content = <WebCadreTable group={group} />;
    void KavrinDialog.showLargeDialog(context, content, { title: `${examTitle(group)} Kadro Listesi` });
  }

  /** A one-choice filter: picking the value it already has leaves the list where it is. */
  function _singleChoiceCell(
    filter: string,
    shownText: string,
    entries: readonly string[],
    hintText: string,
    current: string,
    choose: (entry: string) => void,
    options: DropDownButtonOptions,
  ): ReactNode {
    return (
      <div className={styles.buttonCell} data-filter={filter}>
        {KavrinUtils.getDropDownButton(
          context,
          shownText,
          entries,
          hintText,
          (entry) => {
            // Returning here skips the scroll and the keyboard dismissal as well as the state
            // change.
            if (entry === current) return;
            choose(entry);
            _animateToTop();
            _blur();
          },
          options,
        )}
      </div>
    );
  }

  function _showFilterArea(): ReactNode {
    // The cases are tested in order, so a single selected city shows its name before the "all"
    // check is reached. Choosing 3 of a longer list gives "3 Şehir", and choosing none gives the
    // same prompt as the picker's hint.
    const citiesText =
      selectedCities.length === 0
        ? 'Şehir Seçin'
        : selectedCities.length === 1
          ? Turkish.toCamelCase(selectedCities[0])
          : selectedCities.length === allCities.length
            ? 'Tüm Şehirler'
            : `${selectedCities.length} Şehir`;
    const branch = _singleChoiceCell(
      'branch',
      Turkish.toCamelCase(selectedProfession),
      TusProfessions.getProfessionNameList({ allProfessionsFilterIncluded: true }),
      'Branş Seçin',
      selectedProfession,
      setSelectedProfession,
      { useCamelCaseInList: true },
    );
    const cities = (
      <div className={styles.buttonCell} data-filter="cities">
        {KavrinUtils.getDropDownMultiSelectButton(
          context,
          citiesText,
          allCities,
          'Şehir Seçin',
          (entries) => {
            // Unlike the one-choice filters, this applies the returned selection without comparing
            // it to the old one, so confirming the same cities also scrolls to the top.
            setSelectedCities(entries);
            _animateToTop();
          },
          selectedCities,
          { useCamelCaseInList: true },
        )}
      </div>
    );
    const kind = _singleChoiceCell('kind', selectedKind, kindOptions, 'Tür Seçin', selectedKind, setSelectedKind, {
      showFilter: false,
    });
    // The same three cells are laid out in one row when wide; otherwise the branch gets its own
    // line above cities and kind.
    return wide ? (
      <div className={styles.buttonRow}>
        {branch}
        {cities}
        {kind}
      </div>
    ) : (
      <div className={styles.filterCard}>
        {branch}
        <div className={styles.buttonRow}>
          {cities}
          {kind}
        </div>
      </div>
    );
  }

  // The count is the number of rows left after filtering, and it is also the link to the sheet, so
  // the sheet lists exactly the positions counted here.
  function _createProfessionStatisticsCard(group: TusStatisticsProfessionModel, i: number) {
    return (
      <article className={styles.statsCard} key={tusExamText(group)} data-stats-card={i}>
        <h3 className={styles.statsTitle}>{examTitle(group)}</h3>
        <p>
          Klinik Sayısı:{' '}
          <KavrinGestureDetector as="button" className={styles.countLink} onTap={() => _showSheet(context, group)}>
            {group.cadreList.length}
          </KavrinGestureDetector>
        </p>
        <hr />
        <p>Toplam Kontenjan: {group.getTotalQuota()}</p>
        <hr />
        <p>Ortalama Taban Puanı: {group.getAverageBasePoint()}</p>
      </article>
    );
  }

  // The scroll container wraps the table and takes the same ref as the narrow list, so a filter
  // change scrolls either layout to the top.
  function _buildWebResultTable(groups: TusStatisticsProfessionModel[]) {
    return (
      <div className={styles.list} ref={scroller}>
        <table className={styles.webTable}>
          <thead>
            <tr>
              <th>Sınav</th>
              <th>Farklı Kadro Sayısı</th>
              <th>Toplam Kontenjan</th>
              <th>Ortalama Taban Puanı</th>
            </tr>
          </thead>
          <tbody>
            {groups.map((g, i) => (
              <tr key={tusExamText(g)} className={i % 2 === 0 ? styles.stripe : undefined}>
                <td>{`${g.year} - ${g.tusNumber}`}</td>
                <td>
                  <KavrinGestureDetector as="button" className={styles.countLink} onTap={() => _showWebCadreList(g)}>
                    {g.cadreList.length}
                  </KavrinGestureDetector>
                </td>
                <td>{g.getTotalQuota()}</td>
                <td>{g.getAverageBasePoint()}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    );
  }

  // Loading is checked before emptiness, otherwise the "no results" message would flash while the
  // shared list is still empty. Filtering and grouping run again on each render, so a group sorted
  // by an earlier tap is replaced by a fresh one in filter order; that is why both openers sort
  // for themselves.
  function _showResultList(): ReactNode {
    if (!isLoaded) return <LoadingView />;
    const rows = _getFilteredCadreList(
      SharedData.tusStatisticsCadreList,
      selectedProfession,
      selectedKind,
      selectedCities,
      allCities.length,
    );
    if (rows.length === 0) return <p className={styles.empty}>Gösterilecek sonuç bulunamadı</p>;
    const groups = groupByExam(rows, selectedKind);
    if (wide) return _buildWebResultTable(groups);
    return (
      <div className={styles.list} ref={scroller}>
        {groups.map((g, i) => _createProfessionStatisticsCard(g, i))}
      </div>
    );
  }

  return (
    <div className={wide ? `${styles.tab} ${styles.webCard}` : styles.tab} data-tab="profession-stats">
      {_showFilterArea()}
      {_showResultList()}
    </div>
  );
}
