import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useDrawnInOwnTask } from '../../utils/use_drawn_in_own_task';
import { useOfferedWidth } from '../../utils/use_element_size';
import { filterCadres, sameCadresOr, suggestionsHeader } from '../dhy_cadre_filters';
import { DhyEmbeddedMapView } from '../dhy_embedded_map_view';
import { storedCadreFilters } from '../dhy_list_settings';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import { DhyCityService } from '../model/dhy_city_service';
import { CadreSearchField } from './dhy_cadre_search_field';
import styles from './dhy_cadres.module.css';
import { CadresFilterBar } from './dhy_cadres_filter_bar';
import { cadresListView, ListedCadreCard } from './dhy_cadres_list';
import { probabilityOptions } from './dhy_cadres_options';
import {
  CadreDemoNotice,
  CadresEmptyPanel,
  CadresNoDrawPanel,
  CadresReadOnlyPanel,
  CadresSummary,
} from './dhy_cadres_parts';
import { useCadreListLoading } from './use_cadre_list_loading';
import { useCadreSuggestions } from './use_cadre_suggestions';
import { useProbabilityFilter } from './use_probability_filter';

const WIDE_TAB = 734;

export { probabilityOptions };

/** Closed once per process: the demo notice stays away until the app restarts. */
let demoInfoClosed = false;

export function _resetDhyCadresForTests(): void {
  demoInfoClosed = false;
}

/** The tab's redraws: a load, a card changed in place, the demo notice closed. */
class _DhyCadresState extends ScreenState {
  constructor() {
    super();
    // Handed on as a bare callback, and kept by the rows as one.
    this.rebuild = this.rebuild.bind(this);
  }
}

/** The "Kadrolar" tab: every position of the draw with search, city, kind and probability filters. */
export function DhyCadres() {
  const context = useBuildContext();
  // Redrawn with the theme: the dropdowns and the view switch read it as they are drawn.
  useDarkMode();
  const state = useScreenState(() => new _DhyCadresState());
  // Stands for a load and the shared state read in place.
  const revision = state.version();
  const rebuild = state.rebuild;
  const onCadreUpdated = state.rebuild;
  const [initial] = useState(storedCadreFilters);
  const [searchText, setSearchText] = useState('');
  const [selectedCities, setSelectedCities] = useState<readonly string[]>(initial.cities);
  const [selectedCategories, setSelectedCategories] = useState<readonly string[]>(initial.categories);
  const [showMap, setShowMap] = useState(false);
  const [suggestionText, setSuggestionText] = useState('');
  const suggestionBox = useCadreSuggestions(suggestionText, revision);
  const suggestions = suggestionBox.suggestions;
  const suggestionPageCount = suggestionBox.pageCount;
  // The rows keep one pick handler, so a keystroke or a page added leaves the rows already built as they are.
  const suggestionPick = useRef<(option: string) => void>(() => undefined);
  const [onSuggestionPick] = useState(() => (option: string) => suggestionPick.current(option));
  const listBox = useRef<HTMLDivElement | null>(null);
  const topOnNextList = useRef(false);
  const lastListed = useRef<DhyCadreModel[]>([]);
  const [measure, tabWidth] = useOfferedWidth(context.media.width);
  const wide = tabWidth >= WIDE_TAB;
  // The tap that opens the tab ends on its bare background; the filters and the first cards are built
  // in the task after it and laid out by the frame, so no single task builds and lays out the tab.
  const drawn = useDrawnInOwnTask();

  const { isLoaded, refreshController, _onPullRefresh, _onReloadTap } = useCadreListLoading(
    context,
    rebuild,
    suggestionBox.resetOptions,
  );

  const { resultFilterValue, minProbability, order, _onProbabilityOption, _onMinProbability } = useProbabilityFilter(
    context,
    { selectedCities, selectedCategories, searchText },
    _animateToTop,
  );

  function _animateToTop() {
    try {
      const scroller = listBox.current?.querySelector('[data-list="cadres"]')?.firstElementChild;
      if (DhyPrefSharedData._allCadres.length === 0 || !(scroller instanceof HTMLElement)) return;
      scroller.scrollTo({ top: 0, behavior: 'smooth' });
    } catch {
      // A detached list has nothing to scroll.
    }
  }

  function _onSearchChanged(text: string) {
    setSearchText(text);
    setSuggestionText(text);
    // Scrolled once the list for the text is drawn: a scroll in the keystroke lays the page out before it is.
    topOnNextList.current = true;
  }

  function _onSuggestionTap(option: string) {
    setSuggestionText('');
    if (option !== suggestionsHeader) {
      if (DhyCityService.isCity(option)) {
        setSelectedCities([Turkish.toLocalUpperCase(option)]);
        setSearchText('');
      } else {
        setSearchText(Turkish.toCamelCase(option));
        setSelectedCities(DhyCityService.cityList);
      }
    }
    platform().systemChrome.dismissKeyboard();
  }

  suggestionPick.current = _onSuggestionTap;

  // Filtered again only when what it depends on changes, never for a keystroke not yet listed.
  // A filter that lists the same positions as before hands on the list it had, so the cards and the
  // summary built for it stay as they are.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `revision` stands for a load and the shared state read in place
  const listedCadres = useMemo(
    () =>
      sameCadresOr(
        lastListed.current,
        filterCadres(DhyPrefSharedData._allCadres, {
          selectedCities,
          selectedCategories,
          order,
          minProbability,
          searchText,
        }),
      ),
    [DhyPrefSharedData._allCadres, selectedCities, selectedCategories, order, minProbability, searchText, revision],
  );
  lastListed.current = listedCadres;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll waits for the list the search changed
  useEffect(() => {
    if (!topOnNextList.current) return;
    topOnNextList.current = false;
    _animateToTop();
  }, [searchText]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `_showSummary` is remade with every render
  const summary = useMemo(() => _showSummary(listedCadres), [listedCadres]);
  // The list's head and card builder change only with what they show, so a keystroke the list has
  // not taken yet leaves the list as it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the notice reads shared state in place, redrawn with `revision`
  const listHead = useMemo(
    () => (
      <>
        {_demoNotice()}
        {summary}
      </>
    ),
    [summary, revision],
  );
  const createCadreCard = useCallback(
    (cadre: DhyCadreModel, index: number) => (
      <ListedCadreCard cadre={cadre} index={index} onCadreUpdated={onCadreUpdated} revision={revision} />
    ),
    [onCadreUpdated, revision],
  );

  function _searchField() {
    return (
      <CadreSearchField
        searchText={searchText}
        suggestions={suggestions}
        pageCount={suggestionPageCount}
        onChanged={_onSearchChanged}
        onNextPage={suggestionBox.nextPage}
        onPick={onSuggestionPick}
      />
    );
  }

  function _demoNotice() {
    const participant = DhyPrefSharedData.currentParticipant;
    if (!participant?.isDemo || demoInfoClosed) return null;
    return (
      <CadreDemoNotice
        description={participant.getDemoDescription()}
        onClose={() => {
          demoInfoClosed = true;
          rebuild();
        }}
      />
    );
  }

  function _showSummary(cadres: readonly DhyCadreModel[]) {
    return <CadresSummary cadres={cadres} />;
  }

  function _emptyListPanel() {
    return <CadresEmptyPanel onReload={() => void _onReloadTap()} />;
  }

  function _createListView() {
    return cadresListView({
      cadres: listedCadres,
      refreshController,
      onRefresh: () => void _onPullRefresh(),
      tabWidth,
      head: listHead,
      card: createCadreCard,
      screenHeight: context.media.height,
    });
  }

  function _content() {
    const participant = DhyPrefSharedData.currentParticipant;
    if (participant?.esSaglikExcuse) {
      return (
        <div className={styles.excuse}>
          {KavrinUtils.getWarningCard(
            'Kadrolar Görüntülenemiyor!',
            'Eş-Sağlık mazereti başvurunuz kabul edildiği için tercih simülasyonu erişiminiz sonlandırıldı.',
          )}
        </div>
      );
    }
    if (!isLoaded) return KavrinUtils.showLoadingWidget();
    if (DhyPrefSharedData._allCadres.length === 0) return _emptyListPanel();
    if (wide && showMap) {
      return (
        <div className={styles.column}>
          {_demoNotice()}
          <div className={styles.rest}>
            <DhyEmbeddedMapView cadres={listedCadres} />
          </div>
        </div>
      );
    }
    return _createListView();
  }

  DhyPrefSharedData.cadreListNeedsRebuild = false;
  const participant = DhyPrefSharedData.currentParticipant;
  let body: ReactNode;
  if (!drawn) {
    body = null;
  } else if (!participant || participant.drawNumber < 1) {
    body = <CadresNoDrawPanel side={Math.min(context.media.width, context.media.height) / 2} />;
  } else if (participant.isFreezeTimePassed()) {
    body = <CadresReadOnlyPanel />;
  } else {
    body = (
      <div className={styles.column}>
        <CadresFilterBar
          context={context}
          wide={wide}
          showMap={showMap}
          search={_searchField()}
          selectedCities={selectedCities}
          selectedCategories={selectedCategories}
          onCities={setSelectedCities}
          onCategories={setSelectedCategories}
          resultFilterValue={resultFilterValue}
          onProbabilityOption={_onProbabilityOption}
          showThresholds={order !== 0}
          minProbability={minProbability}
          onMinProbability={_onMinProbability}
          onViewChange={(map) => {
            setShowMap(map);
            setSearchText('');
            setSuggestionText('');
          }}
          onPicked={_animateToTop}
        />
        <div className={styles.rest}>{_content()}</div>
      </div>
    );
  }
  return (
    <div
      ref={(el) => {
        listBox.current = el;
        measure(el);
      }}
      data-tab="dhy-cadres"
      className={styles.tab}
    >
      {body}
    </div>
  );
}
