import { type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { TusResultsService } from '../app_database_services/tus_results_service';
import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { TusProfessions } from '../model/tus_professions';
import { blurFocused } from '../platform/page_dom';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { LoadingView } from '../utils/loading_view';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { VirtualizedList } from '../utils/select_list/virtualized_list';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { TusResultsUtils } from '../web/tus_results_utils';
import { useWebLayout } from '../web/web_shell_controller';
import { ExamQuotaChart } from './exam_quota_chart';
import type { TusPlacementResultModel } from './model/tus_placement_result_model';
import { PlacementResultCard } from './placement_result_card';
import {
  CadreKindChips,
  CadreRangeSlider,
  CadreSearchRow,
  CadreSelectButtons,
  MAX,
  MIN,
} from './tus_cadre_results_filters';
import { type PlacementFilterOptions, TusPlacementFilter } from './tus_placement_filter';
import styles from './tus_placement_results.module.css';
import { usePlacementView } from './use_placement_view';

const SLIDER_WAIT_MS = 750;
/** Cards built beyond each end of the list's view: the first screenful's build and layout grow with them. */
const ROWS_BEYOND_VIEW = 2;
const rowKey = (_: unknown, i: number) => i;
const noRows: TusPlacementResultModel[] = [];
const noEntries: [string, number][] = [];
const noItems: (TusPlacementResultModel | null)[] = [null];

/** Past placement results by position, narrowed on the device by search, branch, exam, score and kind. */
export function TusCadreResultsTab() {
  const context = useBuildContext();
  const media = useMediaData();
  // The kind chips pick their kinds in place.
  const kindChanges = useScreenState(() => new ScreenState());
  const allProfessions = TusProfessions.getProfessionNameList();
  const [selectedExams, setSelectedExams] = useState<string[]>([]);
  const [selectedProfessions, setSelectedProfessions] = useState<string[]>(() => [...allProfessions]);
  const [search, setSearch] = useState('');
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  const [range, setRange] = useState({ min: MIN, max: MAX });
  const dark = useDarkMode();
  const [applied, setApplied] = useState({ min: MIN, max: MAX });
  const [isLoaded, setIsLoaded] = useState(false);
  // The rows as loaded, and their institutions, worked out only once a suggestion is asked for.
  const loadedRows = useRef<readonly TusPlacementResultModel[]>([]);
  const institutions = useRef<{ of: readonly TusPlacementResultModel[]; names: string[] } | null>(null);
  const lastSliderChange = useRef(platform().clock.now());
  const rangeNow = useRef({ min: MIN, max: MAX });
  const scroller = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  const wide = useWebLayout();

  useEffect(() => {
    live.current = true;
    // The chart's code loads with the chart, once the first rows are painted: its evaluation is a
    // long task that would otherwise stand in front of them.
    void (async () => {
      const list = TusCadreResultsTab._tusYearAndNumberList;
      // The results load while the exam names are asked for; the rows still wait for the names.
      const results = SharedData.tusResultsCadreList.length === 0 ? SharedData.loadTusPlacementResults() : null;
      if (list.length === 0) list.push(...(await TusResultsService.getTusResultsExamNames()));
      if (!live.current) return;
      setSelectedExams([...list]);
      await results;
      if (!live.current) return;
      loadedRows.current = SharedData.tusResultsCadreList;
      // Tens of thousands of rows and the chart are drawn in slices the page can answer between.
      startTransition(() => setIsLoaded(true));
    })();
    return () => {
      live.current = false;
    };
  }, []);

  function _animateToTop() {
    if (SharedData.tusResultsCadreList.length === 0) return;
    try {
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    } catch {
      // a list that is not on screen has nothing to scroll
    }
  }

  function _blur() {
    platform().systemChrome.dismissKeyboard();
    blurFocused();
  }

  function _onSlider(which: 'min' | 'max', raw: number) {
    const v = Math.round(raw * 10) / 10;
    const next =
      which === 'min'
        ? { min: Math.min(v, rangeNow.current.max), max: rangeNow.current.max }
        : { min: rangeNow.current.min, max: Math.max(v, rangeNow.current.min) };
    const changed = next.min !== rangeNow.current.min || next.max !== rangeNow.current.max;
    rangeNow.current = next;
    // A new range object: the slider's label is drawn again even when no bound moved.
    setRange(next);
    if (!changed) return;
    const stamp = platform().clock.now() + Math.random();
    lastSliderChange.current = stamp;
    setTimeout(() => {
      if (!live.current) return;
      if (lastSliderChange.current === stamp) _animateToTop();
      setApplied({ ...rangeNow.current });
    }, SLIDER_WAIT_MS);
  }

  function _chooseSuggestion(text: string) {
    if (allProfessions.includes(text)) {
      setSelectedProfessions([text]);
      setSearch('');
    } else {
      setSearch(Turkish.toCamelCase(text));
    }
    setSuggestionsOpen(false);
    _blur();
  }

  const allExams = TusCadreResultsTab._tusYearAndNumberList;
  const query = Turkish.toLocalUpperCase(search.trim());
  const kinds = TusPlacementFilter.selectedKinds();
  const kindsKey = [...kinds].join('\n');
  const allRows = SharedData.tusResultsCadreList;
  // A redraw that changes no filter (a measured row, the slider's label) keeps the kept rows, so
  // the whole list is neither walked nor laid out again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the kinds are read through their key
  const options = useMemo<PlacementFilterOptions>(
    () => ({
      min: applied.min,
      max: applied.max,
      kinds,
      exams: selectedExams.length !== allExams.length ? new Set(selectedExams) : null,
      professions: selectedProfessions.length !== allProfessions.length ? new Set(selectedProfessions) : null,
      query,
    }),
    [
      applied.min,
      applied.max,
      kindsKey,
      selectedExams,
      allExams.length,
      selectedProfessions,
      allProfessions.length,
      query,
    ],
  );
  const view = usePlacementView(isLoaded ? allRows : null, options);
  // Until a long list is whole, its first cards stand in its place on a phone: filtering, summing
  // and laying out tens of thousands of rows would otherwise come before any of them shows.
  const waiting = isLoaded && view === null && !wide;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list of rows is a new list to wait for
  const firstRows = useMemo(
    () => (waiting ? TusPlacementFilter.firstRows(allRows, options) : null),
    [waiting, allRows, options],
  );
  const shown = view ?? firstRows;
  const kept = shown?.kept ?? noRows;
  const entries = shown?.entries ?? noEntries;
  const items = shown?.items ?? noItems;
  function _institutions(): string[] {
    const rows = loadedRows.current;
    if (institutions.current?.of !== rows)
      institutions.current = { of: rows, names: TusPlacementFilter.institutionsOf(rows) };
    return institutions.current.names;
  }
  const suggestions = suggestionsOpen ? TusPlacementFilter.suggestions(search, _institutions()) : [];

  function _showResultList(): ReactNode {
    if (shown === null || (view === null && kept.length === 0)) return <LoadingView />;
    if (kept.length === 0) return <p className={styles.empty}>Gösterilecek sonuç bulunamadı!</p>;
    const chart = entries.length >= 3;
    if (wide) {
      if (media.height < 300) return <p className={styles.empty}>Pencere yüksekliği tabloyu göstermeye yetmiyor.</p>;
      return (
        <div className={styles.webResults}>
          {TusResultsUtils.getTusResultsTable(kept, scroller)}
          {chart && media.height >= 450 && <ExamQuotaChart entries={entries} windowWidth={media.width} wide />}
        </div>
      );
    }
    return (
      <VirtualizedList
        className={styles.list}
        items={items}
        keyOf={rowKey}
        estimateRowHeight={150}
        overscan={ROWS_BEYOND_VIEW}
        scrollerRef={scroller}
        measureOnLayout
        label="Sonuçlar"
        renderRow={(r, i) =>
          r === null ? (
            view === null ? (
              // The chart's place, kept while its sums are worked out so the cards do not move down.
              <ExamQuotaChart key="waiting" entries={noEntries} windowWidth={media.width} wide={false} />
            ) : chart ? (
              <ExamQuotaChart key="sums" entries={entries} windowWidth={media.width} wide={false} />
            ) : (
              <div />
            )
          ) : (
            <PlacementResultCard result={r} number={i} />
          )
        }
      />
    );
  }

  const searchRow = (
    <CadreSearchRow
      search={search}
      wide={wide}
      suggestions={suggestions}
      onSearch={(text) => {
        setSearch(text);
        setSuggestionsOpen(true);
        _animateToTop();
      }}
      onClear={() => {
        setSearch('');
        _animateToTop();
        _blur();
      }}
      onChoose={_chooseSuggestion}
    />
  );
  const selectButtons = (
    <CadreSelectButtons
      context={context}
      allProfessions={allProfessions}
      selectedProfessions={selectedProfessions}
      allExams={allExams}
      selectedExams={selectedExams}
      onProfessions={(entries) => {
        setSelectedProfessions(entries);
        _animateToTop();
        _blur();
      }}
      onExams={(entries) => {
        setSelectedExams(entries);
        _animateToTop();
        _blur();
      }}
    />
  );
  const rangeSlider = (
    <CadreRangeSlider
      range={range}
      dark={dark}
      onChanged={(lo, hi) => (lo !== rangeNow.current.min ? _onSlider('min', lo) : _onSlider('max', hi))}
    />
  );
  const kindChips = (
    <CadreKindChips
      onToggled={() => {
        if (TusCadreKinds.getCadreKinds(false).some((x) => x.isSelected)) _animateToTop();
        kindChanges.rebuild();
      }}
    />
  );

  return (
    <div className={styles.tab} data-tab="cadre-results">
      {wide ? (
        <div className={styles.filterCard}>
          {selectButtons}
          <div className={styles.buttonRow}>
            <div className={styles.buttonCell}>
              <span>Kadro Türü</span>
              {kindChips}
            </div>
            <div className={styles.buttonCell}>{rangeSlider}</div>
          </div>
          {searchRow}
        </div>
      ) : (
        <div className={styles.filterCard}>
          {searchRow}
          {selectButtons}
          {rangeSlider}
          {kindChips}
        </div>
      )}
      {_showResultList()}
    </div>
  );
}
/** Every exam key, filled once per run and shared by every instance of the tab. */
TusCadreResultsTab._tusYearAndNumberList = [] as string[];
