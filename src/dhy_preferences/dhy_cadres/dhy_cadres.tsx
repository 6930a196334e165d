import { type ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { OpenedPreferences } from '../../utils/opened_preferences';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { textSize } from '../../utils/text_size';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useOfferedWidth } from '../../utils/use_element_size';
import {
  categoryLabelOf,
  cityLabelOf,
  filterCadres,
  probabilityMessageOf,
  sameCadresOr,
  suggestionsHeader,
} from '../dhy_cadre_filters';
import { DhyEmbeddedMapView } from '../dhy_embedded_map_view';
import { pullRefresh, reloadAll } from '../dhy_list_reload';
import { storedCadreFilters } from '../dhy_list_settings';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import { DhyCityService } from '../model/dhy_city_service';
import { CadreSearchField } from './dhy_cadre_search_field';
import { CadresFilterArea } from './dhy_cadres_filter_area';
import { cadresListView, ListedCadreCard } from './dhy_cadres_list';
import { cadresColors } from './dhy_cadres_look';
import { allCategoryNames, probabilityOptions } from './dhy_cadres_options';
import {
  CadreDemoNotice,
  CadreProbabilitySelector,
  CadreProbabilityThresholds,
  CadresEmptyPanel,
  CadresNoDrawPanel,
  CadresReadOnlyPanel,
  CadresSummary,
  CadresViewSwitch,
} from './dhy_cadres_parts';
import { useCadreSuggestions } from './use_cadre_suggestions';

const PULL_GAP_MS = 45_000;
const RELOAD_GAP_MS = 15_000;
const POLL_MS = 500;
const WIDE_TAB = 734;

export { probabilityOptions };

/** Closed once per process: the demo notice stays away until the app restarts. */
let demoInfoClosed = false;

export function _resetDhyCadresForTests(): void {
  demoInfoClosed = false;
}

/** The "Kadrolar" tab: every position of the draw with search, city, kind and probability filters. */
export function DhyCadres() {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [revision, rebuild] = useReducer((n: number) => n + 1, 0);
  const [onCadreUpdated] = useState(() => () => {
    if (context.mounted) rebuild();
  });
  const [initial] = useState(storedCadreFilters);
  const [searchText, setSearchText] = useState('');
  const [selectedCities, setSelectedCities] = useState<readonly string[]>(initial.cities);
  const [selectedCategories, setSelectedCategories] = useState<readonly string[]>(initial.categories);
  const [resultFilterValue, setResultFilterValue] = useState(probabilityOptions[0]);
  const [minProbability, setMinProbability] = useState(20);
  const [isLoaded, setIsLoaded] = useState(DhyPrefSharedData._allCadres.length > 0);
  const [showMap, setShowMap] = useState(false);
  const [suggestionText, setSuggestionText] = useState('');
  // The typed text paints first; the list and the suggestions are worked out in a render of their own.
  const listedSearchText = useDeferredValue(searchText);
  const suggestionBox = useCadreSuggestions(suggestionText, revision);
  const suggestions = suggestionBox.suggestions;
  const suggestionPageCount = suggestionBox.pageCount;
  // The rows keep one pick handler, so a keystroke or a page added leaves the rows already built as they are.
  const suggestionPick = useRef<(option: string) => void>(() => undefined);
  const [onSuggestionPick] = useState(() => (option: string) => suggestionPick.current(option));
  const [refreshController] = useState(() => new RefreshController(1200));
  const isUpdating = useRef(false);
  const lastReloadTapTime = useRef(platform().clock.now() - 60_000);
  const listBox = useRef<HTMLDivElement | null>(null);
  const topOnNextList = useRef(false);
  const lastListed = useRef<DhyCadreModel[]>([]);
  const [measure, tabWidth] = useOfferedWidth(context.media.width);
  const latest = useRef({ selectedCities, selectedCategories, resultFilterValue, minProbability, searchText });
  latest.current = { selectedCities, selectedCategories, resultFilterValue, minProbability, searchText };

  const order = probabilityOptions.indexOf(resultFilterValue);
  const wide = tabWidth >= WIDE_TAB;

  function _getFilteredCadres(values = latest.current): DhyCadreModel[] {
    return filterCadres(DhyPrefSharedData._allCadres, {
      selectedCities: values.selectedCities,
      selectedCategories: values.selectedCategories,
      order: probabilityOptions.indexOf(values.resultFilterValue),
      minProbability: values.minProbability,
      searchText: values.searchText,
    });
  }

  function _setAutoCompleteOptions() {
    suggestionBox.resetOptions();
  }

  function _animateToTop() {
    try {
      const scroller = listBox.current?.querySelector('[data-list="cadres"]')?.firstElementChild;
      if (DhyPrefSharedData._allCadres.length === 0 || !(scroller instanceof HTMLElement)) return;
      scroller.scrollTo({ top: 0, behavior: 'smooth' });
    } catch {
      // A detached list has nothing to scroll.
    }
  }

  async function _updateCadres({ updateMyPreferences = true } = {}) {
    DhyPrefSharedData.cadreListNeedsRefresh = false;
    if (!DhyPrefSharedData.currentParticipant || isUpdating.current) return;
    isUpdating.current = true;
    try {
      if (updateMyPreferences) await DhyPreferencesService.loadMyCadresAndSimStats();
      DhyPrefSharedData._allCadres = await DhyPreferencesService.getAllCadresAndAnalysis(DhyPrefSharedData._allCadres);
      DhyPrefSharedData._loadMyCadreStatisticsFromCadres();
      _setAutoCompleteOptions();
    } catch {
      // The list shows what it holds.
    } finally {
      isUpdating.current = false;
      if (context.mounted) {
        setIsLoaded(true);
        rebuild();
      }
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once for the tab's life
  useEffect(() => {
    if (DhyPrefSharedData._allCadres.length === 0) void _updateCadres();
    const clock = platform().clock;
    let lastTriggered = clock.now() - 5000;
    let poll: ReturnType<typeof clock.setInterval> | null = null;
    const start = clock.setTimeout(() => {
      poll = clock.setInterval(() => {
        const now = clock.now();
        if (
          DhyPrefSharedData.cadreListNeedsRefresh &&
          DhyPrefSharedData.currentParticipant &&
          now - lastTriggered > 2000
        ) {
          lastTriggered = now;
          void _updateCadres({ updateMyPreferences: false });
        }
        if (DhyPrefSharedData.cadreListNeedsRebuild && context.mounted) rebuild();
      }, POLL_MS);
    }, 1000);
    return () => {
      clock.clearTimeout(start);
      clock.clearInterval(poll);
      refreshController.dispose();
    };
  }, []);

  function _showProbFilterMessage(values = latest.current) {
    const n = probabilityOptions.indexOf(values.resultFilterValue);
    if (n < 1 || n > 10) return;
    const [first, second] = probabilityMessageOf(n, values.minProbability, _getFilteredCadres(values).length);
    KavrinUtils.showSnackBar(
      context,
      <div style={{ fontSize: textSize(13.5) }}>
        <div>{first}</div>
        <div style={{ marginTop: 4, fontWeight: 600 }}>{second}</div>
      </div>,
      4,
      MessageType.info,
    );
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

  function _onProbabilityOption(option: string) {
    const clock = platform().clock;
    if (DhyPrefSharedData._allCadres.some((c) => c.orderProbabilities !== null)) {
      setResultFilterValue(option);
      _animateToTop();
      clock.setTimeout(() => {
        if (!context.mounted) return;
        if (option === probabilityOptions[0]) {
          KavrinUtils.showTextSnackBar(context, 'Tüm kadrolar gösteriliyor.', { messageType: MessageType.info });
        } else _showProbFilterMessage({ ...latest.current, resultFilterValue: option });
      }, 500);
      return;
    }
    setResultFilterValue(probabilityOptions[0]);
    clock.setTimeout(() => {
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'Atama simülasyonu şu an aktif değil!', {
          messageType: MessageType.warning,
        });
      }
    }, 500);
  }

  function _onPullRefresh() {
    return pullRefresh(refreshController, PULL_GAP_MS);
  }

  async function _onReloadTap() {
    const now = platform().clock.now();
    if (now - lastReloadTapTime.current < RELOAD_GAP_MS) {
      KavrinUtils.showTextSnackBar(context, 'Kısa bir süre önce işlem gerçekleştirildi.', {
        messageType: MessageType.warning,
      });
      return;
    }
    lastReloadTapTime.current = now;
    try {
      await reloadAll();
      _setAutoCompleteOptions();
    } catch {
      // Told below by the list's state.
    }
    if (!context.mounted) return;
    if (DhyPrefSharedData._allCadres.length === 0) {
      void KavrinDialog.showPopupDialog(context, 'Kadro Bulunamadı!', {
        dialogType: DialogType.error,
        message:
          'Kadro listesi, DHY kadroları yayınlandıktan sonra veya belirlenen demo simülasyon tarihinde sisteme yüklenmektedir.\n\nKadroların yüklenememesi internete bağlı olmamanızdan veya sunucu üzerinde yapılan güncelleme çalışmasından kaynaklanıyor olabilir.',
      });
    } else {
      KavrinUtils.showTextSnackBar(context, 'Kadrolar yüklendi!', { messageType: MessageType.success });
    }
    rebuild();
  }

  const c = cadresColors(dark);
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
          searchText: listedSearchText,
        }),
      ),
    [
      DhyPrefSharedData._allCadres,
      selectedCities,
      selectedCategories,
      order,
      minProbability,
      listedSearchText,
      revision,
    ],
  );
  lastListed.current = listedCadres;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll waits for the list the search changed
  useEffect(() => {
    if (!topOnNextList.current) return;
    topOnNextList.current = false;
    _animateToTop();
  }, [listedSearchText]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the colours follow `dark`
  const summary = useMemo(() => _showSummary(listedCadres), [listedCadres, dark]);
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
        colors={c}
        onChanged={_onSearchChanged}
        onNextPage={suggestionBox.nextPage}
        onPick={onSuggestionPick}
      />
    );
  }

  function _probabilitySelector() {
    return (
      <CadreProbabilitySelector
        value={resultFilterValue}
        field={c.field}
        onTap={() => {
          platform().systemChrome.dismissKeyboard();
          void KavrinUtils.openSelectList(context, probabilityOptions, _onProbabilityOption, { showFilter: false });
        }}
      />
    );
  }

  function _getProbabilityOptions() {
    return (
      <CadreProbabilityThresholds
        minProbability={minProbability}
        narrow={context.media.width < 480}
        colors={c}
        onPick={(t) => {
          setMinProbability(t);
          _animateToTop();
          _showProbFilterMessage({ ...latest.current, minProbability: t });
        }}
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
    return <CadresSummary cadres={cadres} dark={dark} colors={c} />;
  }

  function _emptyListPanel() {
    return <CadresEmptyPanel onReload={() => void _onReloadTap()} />;
  }

  const dropdownOptions = { buttonHeight: 36, showFilter: false, useCamelCaseInList: true };

  function _buildCityDropdown() {
    return KavrinUtils.getDropDownMultiSelectButton(
      context,
      cityLabelOf(selectedCities),
      DhyCityService.cityList,
      'Şehir Seçin',
      (cities) => {
        setSelectedCities(cities);
        void OpenedPreferences.store.setString('selected_cities', cities.join('&&'));
        _animateToTop();
      },
      selectedCities,
      dropdownOptions,
    );
  }

  function _buildCategoryDropdown() {
    return KavrinUtils.getDropDownMultiSelectButton(
      context,
      categoryLabelOf(selectedCategories),
      allCategoryNames,
      'Tür Seçin',
      (categories) => {
        setSelectedCategories(categories);
        void OpenedPreferences.store.setString('selected_categories', categories.join('&&'));
        _animateToTop();
      },
      selectedCategories,
      dropdownOptions,
    );
  }

  function _buildViewSwitch() {
    return (
      <CadresViewSwitch
        showMap={showMap}
        onChange={(map) => {
          setShowMap(map);
          setSearchText('');
          setSuggestionText('');
        }}
      />
    );
  }

  function _showFilterArea() {
    return (
      <CadresFilterArea
        wide={wide}
        showMap={showMap}
        card={c.card}
        search={_searchField()}
        city={_buildCityDropdown()}
        category={_buildCategoryDropdown()}
        probability={_probabilitySelector()}
        viewSwitch={_buildViewSwitch()}
        thresholds={order !== 0 ? _getProbabilityOptions() : null}
      />
    );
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
        <div style={{ padding: '4px 15px' }}>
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
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {_demoNotice()}
          <div style={{ flex: 1, minHeight: 0 }}>
            <DhyEmbeddedMapView cadres={listedCadres} />
          </div>
        </div>
      );
    }
    return _createListView();
  }

  DhyPrefSharedData.cadreListNeedsRebuild = false;
  const participant = DhyPrefSharedData.currentParticipant;
  const background = ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7);
  let body: ReactNode;
  if (!participant || participant.drawNumber < 1) {
    body = <CadresNoDrawPanel side={Math.min(context.media.width, context.media.height) / 2} />;
  } else if (participant.isFreezeTimePassed()) {
    body = <CadresReadOnlyPanel />;
  } else {
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {_showFilterArea()}
        <div style={{ flex: 1, minHeight: 0 }}>{_content()}</div>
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
      style={{ height: '100%', background }}
    >
      {body}
    </div>
  );
}
