import { type ReactNode, startTransition, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { TusResultsService } from '../app_database_services/tus_results_service';
import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { TusProfessions } from '../model/tus_professions';
import { blurFocused } from '../platform/page_dom';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { TusRangeSlider } from '../tus_preferences/tus_range_slider';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { LoadingView } from '../utils/loading_view';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { VirtualizedList } from '../utils/select_list/virtualized_list';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { TusResultsUtils } from '../web/tus_results_utils';
import { useWebLayout } from '../web/web_shell_controller';
import { ExamQuotaChart } from './exam_quota_chart';
import type { TusPlacementResultModel } from './model/tus_placement_result_model';
import { PlacementResultCard } from './placement_result_card';
import { _getScoreRangeText, type PlacementFilterOptions, TusPlacementFilter } from './tus_placement_filter';
import styles from './tus_placement_results.module.css';
import { usePlacementView } from './use_placement_view';

const MIN = 45;
const MAX = 85;
const SLIDER_WAIT_MS = 750;
const rangeOrange = 0xffd27800;
const rowKey = (_: unknown, i: number) => i;
const noRows: TusPlacementResultModel[] = [];
const noEntries: [string, number][] = [];
const noItems: (TusPlacementResultModel | null)[] = [null];

function _selectionText(selected: number, all: number, one: string | null, empty: string, allText: string, n: string) {
  if (selected === 0) return empty;
  if (selected === 1 && one !== null) return one;
  if (selected === all) return allText;
  return `${selected}${n}`;
}

/** Past placement results by position, narrowed on the device by search, branch, exam, score and kind. */
export function TusCadreResultsTab() {
  const context = useBuildContext();
  const media = useMediaData();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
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
    setRange(next);
    if (!changed) {
      rebuild();
      return;
    }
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

  function _searchRow(): ReactNode {
    return (
      <div className={styles.searchBox}>
        <div className={styles.searchRow}>
          <input
            className={styles.searchField}
            type="search"
            aria-label="Ara"
            placeholder={wide ? 'Kurum veya branş filtrele' : 'Ara'}
            value={search}
            onChange={(e) => {
              setSearch(e.target.value);
              setSuggestionsOpen(true);
              _animateToTop();
            }}
          />
          {search !== '' && (
            <KavrinGestureDetector
              as="button"
              className={styles.clearButton}
              aria-label="Aramayı temizle"
              onTap={() => {
                setSearch('');
                _animateToTop();
                _blur();
              }}
            >
              ×
            </KavrinGestureDetector>
          )}
        </div>
        {suggestions.length > 0 && (
          <ul className={styles.suggestions} aria-label="Öneriler">
            {suggestions.map((s) => (
              <li key={s}>
                <KavrinGestureDetector as="button" className={styles.suggestion} onTap={() => _chooseSuggestion(s)}>
                  {Turkish.toCamelCase(s)}
                </KavrinGestureDetector>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }

  function _selectButtons(): ReactNode {
    const oneBranch = selectedProfessions.length === 1 ? Turkish.toCamelCase(selectedProfessions[0]) : null;
    const oneExam = selectedExams.length === 1 ? selectedExams[0] : null;
    return (
      <div className={styles.buttonRow}>
        <div className={styles.buttonCell} data-filter="branches">
          {KavrinUtils.getDropDownMultiSelectButton(
            context,
            _selectionText(
              selectedProfessions.length,
              allProfessions.length,
              oneBranch,
              'Branş Seçin',
              'Tüm Branşlar',
              ' Branş Seçili',
            ),
            allProfessions,
            'Branş Seçin',
            (entries) => {
              setSelectedProfessions(entries);
              _animateToTop();
              _blur();
            },
            selectedProfessions,
            { useCamelCaseInList: true },
          )}
        </div>
        <div className={styles.buttonCell} data-filter="exams">
          {KavrinUtils.getDropDownMultiSelectButton(
            context,
            _selectionText(
              selectedExams.length,
              allExams.length,
              oneExam,
              'Sınav Seçin',
              'Tüm Sınavlar',
              ' Sınav Seçili',
            ),
            allExams,
            'Sınav Seçin',
            (entries) => {
              setSelectedExams(entries);
              _animateToTop();
              _blur();
            },
            selectedExams,
          )}
        </div>
      </div>
    );
  }

  function _getRangeSlider(): ReactNode {
    const moved = !(range.min === MIN && range.max === MAX);
    return (
      <div className={styles.rangeRow}>
        <div className={styles.rangeLabel}>
          <span>Taban Puanı</span>
          <span
            className={styles.rangeText}
            data-range-text
            // The range orange is too dark on the dark filter card; the lighter orange reads there.
            style={{ color: ArgbColor.css(moved ? (dark ? 0xffffa04d : rangeOrange) : ThemeConfig.greyTextColor) }}
          >
            {_getScoreRangeText(range.min, range.max)}
          </span>
        </div>
        <div className={styles.slider}>
          <TusRangeSlider
            min={MIN}
            max={MAX}
            divisions={MAX - MIN}
            values={[range.min, range.max]}
            labels={[`Min: ${range.min.toFixed(1)}`, `Max: ${range.max.toFixed(1)}`]}
            labelsShown
            color={ArgbColor.css(ThemeConfig.primaryColor)}
            onChanged={(lo, hi) => (lo !== rangeNow.current.min ? _onSlider('min', lo) : _onSlider('max', hi))}
          />
        </div>
      </div>
    );
  }

  function _kindChips(): ReactNode {
    return (
      <div className={styles.chips} data-kind-chips>
        {TusCadreKinds.getCadreKinds(false).map((k) => (
          <KavrinGestureDetector
            key={k.name}
            as="button"
            className={styles.chip}
            aria-pressed={k.isSelected}
            data-selected={k.isSelected ? 'true' : 'false'}
            onTap={() => {
              k.isSelected = !k.isSelected;
              if (TusCadreKinds.getCadreKinds(false).some((x) => x.isSelected)) _animateToTop();
              rebuild();
            }}
          >
            {k.name}
          </KavrinGestureDetector>
        ))}
      </div>
    );
  }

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
        scrollerRef={scroller}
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

  return (
    <div className={styles.tab} data-tab="cadre-results">
      {wide ? (
        <div className={styles.filterCard}>
          {_selectButtons()}
          <div className={styles.buttonRow}>
            <div className={styles.buttonCell}>
              <span>Kadro Türü</span>
              {_kindChips()}
            </div>
            <div className={styles.buttonCell}>{_getRangeSlider()}</div>
          </div>
          {_searchRow()}
        </div>
      ) : (
        <div className={styles.filterCard}>
          {_searchRow()}
          {_selectButtons()}
          {_getRangeSlider()}
          {_kindChips()}
        </div>
      )}
      {_showResultList()}
    </div>
  );
}
/** Every exam key, filled once per run and shared by every instance of the tab. */
TusCadreResultsTab._tusYearAndNumberList = [] as string[];
