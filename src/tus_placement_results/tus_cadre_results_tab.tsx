import { useMemo, useRef, useState } from 'react';
import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { TusProfessions } from '../model/tus_professions';
import { blurFocused } from '../platform/page_dom';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useWebLayout } from '../web/web_shell_controller';
import type { TusPlacementResultModel } from './model/tus_placement_result_model';
import { CadreKindChips, CadreRangeSlider, CadreSearchRow, CadreSelectButtons } from './tus_cadre_results_filters';
import { cadreResultList } from './tus_cadre_results_list';
import { useCadreScoreRange } from './tus_cadre_score_range';
import { type PlacementFilterOptions, TusPlacementFilter } from './tus_placement_filter';
import styles from './tus_placement_results.module.css';
import { useCadreResultsLoad } from './use_cadre_results_load';
import { usePlacementView } from './use_placement_view';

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
  const dark = useDarkMode();
  // The rows as loaded, and their institutions, worked out only once a suggestion is asked for.
  const loadedRows = useRef<readonly TusPlacementResultModel[]>([]);
  const institutions = useRef<{ of: readonly TusPlacementResultModel[]; names: string[] } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  const wide = useWebLayout();
  const isLoaded = useCadreResultsLoad(live, TusCadreResultsTab._tusYearAndNumberList, setSelectedExams, loadedRows);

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

  const { range, applied, onChanged } = useCadreScoreRange(live, _animateToTop);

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
  function _institutions(): string[] {
    const rows = loadedRows.current;
    if (institutions.current?.of !== rows)
      institutions.current = { of: rows, names: TusPlacementFilter.institutionsOf(rows) };
    return institutions.current.names;
  }
  const suggestions = suggestionsOpen ? TusPlacementFilter.suggestions(search, _institutions()) : [];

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
  const rangeSlider = <CadreRangeSlider range={range} dark={dark} onChanged={onChanged} />;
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
      {cadreResultList({ shown, view, wide, width: media.width, height: media.height, scroller })}
    </div>
  );
}
/** Every exam key, filled once per run and shared by every instance of the tab. */
TusCadreResultsTab._tusYearAndNumberList = [] as string[];
