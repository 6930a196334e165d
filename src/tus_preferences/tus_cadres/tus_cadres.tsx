import { lazy, Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { PullToRefresh } from '../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useWebLayout, WebShellController } from '../../web/web_shell_controller';
import type { TusCadreModel } from '../model/tus_cadre_model';
import { CadreCardWidth, TusCadreCard } from '../tus_cadre_card/tus_cadre_card';
import { type CadreFilterChoices, getFilteredCadres, pickedSuggestion, readStoredChoices } from '../tus_cadre_filters';
import { TusCadreHistory } from '../tus_cadre_history';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import { TusPreferencesUtils } from '../tus_preferences_utils';
import { simulationRefreshTexts, useElementWidth, useRefreshFlagPoll } from '../use_simulation_list';
import { TusCadreSearchField } from './tus_cadre_search_field';
import { CadreWindow } from './tus_cadre_window';
import styles from './tus_cadres.module.css';
import { cadreChoicesStore, cadreFilterControls } from './tus_cadres_filter_controls';
import { demoInfoWidget, type FilterControls, filterArea, listNotLoadedMessage, summaryRow } from './tus_cadres_parts';
import { useCadreReloads } from './use_cadre_reloads';
import { useCadreSuggestions } from './use_cadre_suggestions';

const WIDE_FILTER_WIDTH = 734;

// The outlines of the provinces load with the first opening of the map.
const EmbeddedMapView = lazy(async () => ({ default: (await import('../map_view_large_screen')).EmbeddedMapView }));

/** Closed once per process: the demo banner stays away until the app restarts. */
let demoInfoClosed = false;

export function _resetTusCadresForTests(): void {
  demoInfoClosed = false;
}

/** The list's redraws: the shared data refreshed, a kind picked, a card changed in place. */
class _TusCadresState extends ScreenState {
  constructor() {
    super();
    // The controls and the cards keep it as one bare callback.
    this.rebuild = this.rebuild.bind(this);
  }
}

/** The positions of the period, each as a card, with their count and total quota on top. */
export function TusCadres() {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The page colour follows the wide layout as the window is resized.
  useWebLayout();
  const state = useScreenState(() => new _TusCadresState());
  // Stands for the kinds picked in place and the refreshed data.
  const revision = state.version();
  const rebuild = state.rebuild;
  const onChanged = state.rebuild;
  const [listReady, setListReady] = useState(false);
  const [refreshController] = useState(() => new RefreshController(1200));
  const anchor = useRef<HTMLDivElement>(null);
  const [choices, setChoices] = useState<CadreFilterChoices>(() => readStoredChoices(cadreChoicesStore()));
  const [searchText, setSearchText] = useState('');
  const [_mapViewSelected, setMapViewSelected] = useState(false);
  const { prepareInSlices, suggestionsFor, isEmphasised } = useCadreSuggestions();
  const _searchFocusAllowed = useRef(false);
  const historyOpen = useSyncExternalStore(
    TusCadreHistory.historySheetOpenNotifier.subscribe,
    TusCadreHistory.historySheetOpenNotifier.get,
  );

  function _refreshScreen({ animateToTop = false } = {}) {
    if (animateToTop) _animateToTop();
    if (!context.mounted) return;
    TusPreferencesSharedData.shouldRefreshCadres = false;
    rebuild();
  }

  function _updateFilters() {
    if (!TusPreferencesSharedData.tusParticipant) return;
    prepareInSlices();
    setListReady(true);
    _refreshScreen({ animateToTop: true });
  }

  function _animateToTop() {
    try {
      const scroller = anchor.current?.parentElement;
      if (TusPreferencesSharedData.allCadres.length === 0 || !scroller) return;
      scroller.scrollTo({ top: 0, behavior: 'smooth' });
    } catch {
      // A detached list has nothing to scroll.
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once, as the screen's own set-up
  useEffect(() => {
    _updateFilters();
    if (TusPreferencesSharedData.allCadres.length === 0) {
      void TusPreferencesSharedData.updateAllSimulationData().then(() => _updateFilters());
    } else {
      setListReady(true);
    }
    return () => refreshController.dispose();
  }, []);

  useRefreshFlagPoll(() => TusPreferencesSharedData.shouldRefreshCadres, _refreshScreen, 'Timer canceled! (All List)');
  const width = useElementWidth(anchor, listReady);

  const { _onPullRefresh, _onReloadTap } = useCadreReloads(context, refreshController, _updateFilters);

  // Scrolled once the list for the text is drawn: a scroll in the keystroke lays the page out first.
  const topOnNextList = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll waits for the list the search changed
  useEffect(() => {
    if (!topOnNextList.current) return;
    topOnNextList.current = false;
    _animateToTop();
  }, [searchText]);
  const allCadres = TusPreferencesSharedData.allCadres;
  const participant = TusPreferencesSharedData.tusParticipant;
  const scoreTestOn = TusPreferencesSharedData.lastAssignmentTime !== null;
  // The field tells the typed text in a task behind the frame its keystroke paints; the list is
  // filtered again only when what it depends on changes, never for a scroll step.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `revision` stands for the kinds picked in place and the refreshed data
  const filteredCadres = useMemo(
    () => getFilteredCadres(allCadres, choices, searchText, participant, scoreTestOn),
    [allCadres, choices, searchText, participant, scoreTestOn, revision],
  );
  const _getFilteredCadres = () => filteredCadres;

  function _handleSearchFocusChange(focused: boolean, field: HTMLInputElement) {
    if (!focused) {
      _searchFocusAllowed.current = false;
    } else if (!_searchFocusAllowed.current) {
      // Only a touch on the field may give it the focus, not a focus move of the page.
      field.blur();
    }
  }

  function _onSuggestionPicked(entry: string) {
    const picked = pickedSuggestion(entry, choices);
    setChoices(picked.choices);
    setSearchText(picked.searchText);
    platform().systemChrome.dismissKeyboard();
  }

  function _searchField() {
    return (
      <TusCadreSearchField
        text={searchText}
        dark={dark}
        readOnly={historyOpen}
        screenHeight={context.media.height}
        onTextChanged={(text) => {
          setSearchText(text);
          topOnNextList.current = true;
        }}
        suggestionsFor={suggestionsFor}
        isEmphasised={isEmphasised}
        onPicked={_onSuggestionPicked}
        onPointerDown={() => {
          _searchFocusAllowed.current = true;
        }}
        onFocusChange={_handleSearchFocusChange}
      />
    );
  }

  function _showFilterArea(wide: boolean, controls: FilterControls) {
    return filterArea(wide, dark, _searchField(), controls);
  }

  function _onViewSelected(index: number) {
    setMapViewSelected(index !== 0);
  }

  function _buildEmbeddedMapView() {
    return (
      <Suspense fallback={KavrinUtils.showLoadingWidget()}>
        <EmbeddedMapView cadres={_getFilteredCadres()} />
      </Suspense>
    );
  }

  function _getDemoInfoWidget() {
    const exam = TusPreferencesSharedData.tusParticipant?.tusExam;
    if (!exam?.isDemo || demoInfoClosed) return null;
    return demoInfoWidget(exam, dark, () => {
      demoInfoClosed = true;
      rebuild();
    });
  }

  function _getListNotLoadedMessage() {
    return listNotLoadedMessage(() => void _onReloadTap());
  }

  function _buildCards(cadres: readonly TusCadreModel[]) {
    const outer = width ?? context.media.width;
    return (
      <CadreCardWidth.Provider value={outer}>
        <CadreWindow
          anchor={anchor}
          cadres={cadres}
          extent={TusCadreCard.extentOf(outer, null)}
          screenHeight={context.media.height}
          onChanged={onChanged}
          revision={revision}
        />
      </CadreCardWidth.Provider>
    );
  }

  function _buildCadresList() {
    const cadres = _getFilteredCadres();
    const held = TusPreferencesSharedData.allCadres.length > 0;
    return (
      <PullToRefresh
        className={styles.scroller}
        controller={refreshController}
        texts={simulationRefreshTexts}
        headerHeight={60}
        iconGap={8}
        onRefresh={() => void _onPullRefresh()}
      >
        <div className={styles.listTop} />
        {_getDemoInfoWidget()}
        {summaryRow(cadres)}
        {_buildCards(cadres)}
        {!held ? (
          _getListNotLoadedMessage()
        ) : cadres.length === 0 ? (
          <div className={styles.noMatch}>Uygun kadro bulunamadı!</div>
        ) : null}
        <div className={styles.listEnd} />
      </PullToRefresh>
    );
  }

  const wideTab = (width ?? context.media.width) >= WIDE_FILTER_WIDTH;
  // A keystroke changes the typed text alone: the controls beside the field and the list keep their
  // elements, so React redraws the field and leaves the rest until the filtered list follows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: what the controls show, the globals read through `revision`
  const controls = useMemo<FilterControls>(
    () =>
      cadreFilterControls({
        context,
        choices,
        setChoices,
        dark,
        wideTab,
        mapViewSelected: _mapViewSelected,
        onViewSelected: _onViewSelected,
        rebuild,
        animateToTop: _animateToTop,
      }),
    [choices, dark, revision, participant, scoreTestOn, _mapViewSelected, wideTab],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: what the list shows, the globals read through `revision`
  const cadreList = useMemo(
    () => _buildCadresList(),
    [filteredCadres, dark, revision, participant, allCadres, width, context.media.width, context.media.height],
  );
  const background = WebShellController.pageBackgroundOr(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7);
  if (!TusPreferencesSharedData.tusParticipant) {
    return <div className={styles.noParticipation}>{TusPreferencesUtils.noParticipationScreen(context)}</div>;
  }
  return (
    <FocusRemover>
      <div data-tab="cadres" className={styles.page} style={{ background: ArgbColor.css(background) }}>
        <div className={styles.filtersTop} />
        {_showFilterArea(wideTab, controls)}
        <div className={styles.listArea}>
          {!listReady
            ? KavrinUtils.showLoadingWidget()
            : wideTab && _mapViewSelected
              ? _buildEmbeddedMapView()
              : cadreList}
        </div>
      </div>
    </FocusRemover>
  );
}
