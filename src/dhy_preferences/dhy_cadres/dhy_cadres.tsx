import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ListReloadButton } from '../../tus_preferences/list_reload_button';
import { ParticipationReportStyle } from '../../tus_preferences/participation_report_style';
import { ArgbColor } from '../../utils/argb_color';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { OpenedPreferences } from '../../utils/opened_preferences';
import { PullToRefresh } from '../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useOfferedWidth } from '../../utils/use_element_size';
import { DhyCadreCard, DhyCadreCardWidth } from '../dhy_cadre_card';
import {
  autoCompleteOptionsOf,
  categoryLabelOf,
  cityLabelOf,
  filterCadres,
  probabilityMessageOf,
  suggestionsFor,
  suggestionsHeader,
} from '../dhy_cadre_filters';
import { DhyEmbeddedMapView } from '../dhy_embedded_map_view';
import { DhyIcons } from '../dhy_icons';
import { pullRefresh, reloadAll } from '../dhy_list_reload';
import { dhyRefreshTexts, storedCadreFilters } from '../dhy_list_settings';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import { DhyCadreCategories } from '../model/dhy_cadre_categories';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import { DhyCityService } from '../model/dhy_city_service';

const PULL_GAP_MS = 45_000;
const RELOAD_GAP_MS = 15_000;
const POLL_MS = 500;
const WIDE_TAB = 734;
const allCategoryNames = DhyCadreCategories.getCategoryNames();
export const probabilityOptions: readonly string[] = [
  'Tüm kadrolar',
  ...Array.from({ length: 10 }, (_, i) => `${i + 1}. tercihte atanabileceğim kadrolar`),
];
const thresholds = [20, 40, 60, 80, 100];
/** Suggestions built in the box at a time: three letters can match thousands of institutions. */
const SUGGESTIONS_PER_PAGE = 40;

const centredBlock = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 20,
} as const;

/** Closed once per process: the demo notice stays away until the app restarts. */
let demoInfoClosed = false;

export function _resetDhyCadresForTests(): void {
  demoInfoClosed = false;
}

const SuggestionRow = memo(function SuggestionRow({
  option,
  onPick,
}: {
  option: string;
  onPick: (option: string) => void;
}) {
  const header = option === suggestionsHeader;
  const city = !header && DhyCityService.isCity(option);
  return (
    <KavrinGestureDetector
      as="div"
      role="option"
      aria-selected={false}
      onTap={() => onPick(option)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '9px 12px',
        borderBottom: '0.5px solid rgba(0,0,0,0.1)',
        fontSize: textSize(13.5),
        fontWeight: city ? 500 : 400,
        color: header ? '#fb8c00' : undefined,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1 }}>{header ? option : Turkish.toCamelCase(option)}</span>
      {header ? DhyIcons.close(0xfffb8c00, 14) : null}
      {city ? <span style={{ textDecoration: 'underline', fontSize: textSize(12) }}>Tümünü Göster</span> : null}
    </KavrinGestureDetector>
  );
});

/** Cards near the viewport of the pull-down list only; they are measured once drawn. */
function CardWindow({
  cadres,
  head,
  card,
}: {
  cadres: readonly DhyCadreModel[];
  head: ReactNode;
  card: (c: DhyCadreModel, i: number) => ReactNode;
}) {
  const context = useBuildContext();
  const anchor = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScroller(anchor.current?.parentElement ?? null), []);
  const fallbackHeight = context.media.height;
  const virtualizer = useVirtualizer({
    count: cadres.length,
    getScrollElement: () => scroller,
    estimateSize: () => 240,
    getItemKey: (i) => cadres[i].cadreId,
    overscan: 4,
    useFlushSync: false,
    scrollMargin: anchor.current?.offsetTop ?? 0,
    measureElement: (el) => {
      const h = el.getBoundingClientRect().height;
      return h > 0 ? h : 240;
    },
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight }),
      ),
  });
  const margin = anchor.current?.offsetTop ?? 0;
  return (
    <div ref={anchor} data-card-count={cadres.length}>
      {head}
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {card(cadres[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The "Kadrolar" tab: every position of the draw with search, city, kind and probability filters. */
export function DhyCadres() {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [initial] = useState(storedCadreFilters);
  const [searchText, setSearchText] = useState('');
  const [selectedCities, setSelectedCities] = useState<readonly string[]>(initial.cities);
  const [selectedCategories, setSelectedCategories] = useState<readonly string[]>(initial.categories);
  const [resultFilterValue, setResultFilterValue] = useState(probabilityOptions[0]);
  const [minProbability, setMinProbability] = useState(20);
  const [isLoaded, setIsLoaded] = useState(DhyPrefSharedData._allCadres.length > 0);
  const [showMap, setShowMap] = useState(false);
  const [typedSuggestions, setSuggestions] = useState<string[]>([]);
  // The typed text paints first; the list and the suggestions follow in a render of their own.
  const listedSearchText = useDeferredValue(searchText);
  const suggestions = useDeferredValue(typedSuggestions);
  // The box builds a page of suggestions and the next one as its end scrolls near.
  const [suggestionPages, setSuggestionPages] = useState({ of: suggestions, count: 1 });
  const suggestionPageCount = suggestionPages.of === suggestions ? suggestionPages.count : 1;
  // The rows keep one pick handler, so a keystroke or a page added leaves the rows already built as they are.
  const suggestionPick = useRef<(option: string) => void>(() => undefined);
  const [onSuggestionPick] = useState(() => (option: string) => suggestionPick.current(option));
  const [refreshController] = useState(() => new RefreshController(1200));
  const isUpdating = useRef(false);
  const lastReloadTapTime = useRef(platform().clock.now() - 60_000);
  const autoCompleteOptions = useRef<string[]>(autoCompleteOptionsOf(DhyPrefSharedData._allCadres));
  const listBox = useRef<HTMLDivElement | null>(null);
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
    autoCompleteOptions.current = autoCompleteOptionsOf(DhyPrefSharedData._allCadres);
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
    setSuggestions(suggestionsFor(autoCompleteOptions.current, text));
    _animateToTop();
  }

  function _onSuggestionTap(option: string) {
    setSuggestions([]);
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

  const c = {
    card: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
    field: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7),
    muted: dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgba(0,0,0,0.47)',
  };

  function _searchField() {
    return (
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            height: 36,
            padding: '0 10px',
            borderRadius: 10,
            background: c.field,
          }}
        >
          {DhyIcons.search(0xff9e9e9e, 18)}
          <input
            type="search"
            aria-label="Kurum ara"
            placeholder="Kurum ara"
            value={searchText}
            onChange={(e) => _onSearchChanged(e.currentTarget.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              fontSize: textSize(14),
              outline: 'none',
              color: 'inherit',
            }}
          />
          {searchText !== '' ? (
            <KavrinGestureDetector
              as="button"
              aria-label="Aramayı temizle"
              onTap={() => _onSearchChanged('')}
              style={{ border: 'none', background: 'none', padding: 2, display: 'flex' }}
            >
              {DhyIcons.close(0xff9e9e9e, 16)}
            </KavrinGestureDetector>
          ) : null}
        </div>
        {suggestions.length > 0 ? (
          <div
            role="listbox"
            aria-label="Eşleşen kadrolar"
            onScroll={(e) => {
              const box = e.currentTarget;
              if (suggestionPageCount * SUGGESTIONS_PER_PAGE >= suggestions.length) return;
              if (box.scrollTop + box.clientHeight * 2 >= box.scrollHeight) {
                setSuggestionPages({ of: suggestions, count: suggestionPageCount + 1 });
              }
            }}
            style={{
              position: 'absolute',
              zIndex: 5,
              top: 40,
              left: 0,
              right: 0,
              maxHeight: 300,
              overflowY: 'auto',
              borderRadius: 10,
              background: c.card,
              boxShadow: '0 4px 14px rgba(0,0,0,0.18)',
            }}
          >
            {suggestions.slice(0, suggestionPageCount * SUGGESTIONS_PER_PAGE).map((option) => (
              <SuggestionRow key={option} option={option} onPick={onSuggestionPick} />
            ))}
          </div>
        ) : null}
      </div>
    );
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

  function _probabilitySelector() {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label="Olasılık filtresi"
        onTap={() => {
          platform().systemChrome.dismissKeyboard();
          void KavrinUtils.openSelectList(context, probabilityOptions, _onProbabilityOption, { showFilter: false });
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: 34,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 10px',
          border: 'none',
          borderRadius: 10,
          background: c.field,
          fontSize: textSize(13.5),
          color: 'inherit',
        }}
      >
        <span
          style={{ flex: 1, textAlign: 'start', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {resultFilterValue}
        </span>
        {DhyIcons.arrowDown(0xff9e9e9e, 16)}
      </KavrinGestureDetector>
    );
  }

  function _getProbabilityOptions() {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        <span style={{ fontSize: textSize(13), color: c.muted }}>
          {context.media.width < 480 ? 'Olasılık ≥' : 'En düşük olasılık:'}
        </span>
        {thresholds.map((t) => (
          <KavrinGestureDetector
            key={t}
            as="button"
            aria-pressed={t === minProbability}
            onTap={() => {
              setMinProbability(t);
              _animateToTop();
              _showProbFilterMessage({ ...latest.current, minProbability: t });
            }}
            style={{
              border: 'none',
              borderRadius: 14,
              padding: '4px 10px',
              fontSize: textSize(12.5),
              background: t === minProbability ? ArgbColor.css(ThemeConfig.primaryFillColor) : c.field,
              color: t === minProbability ? '#fff' : 'inherit',
            }}
          >
            {`%${t}`}
          </KavrinGestureDetector>
        ))}
      </div>
    );
  }

  function _buildViewSwitch() {
    return (
      <div style={{ flexShrink: 0 }}>
        {ParticipationReportStyle.segmentedControl(
          ['Liste', 'Harita'],
          (i) => {
            setShowMap(i === 1);
            setSearchText('');
            setSuggestions([]);
          },
          showMap ? 1 : 0,
          24,
          {
            expand: false,
            itemWidth: 78,
            onCard: true,
            icons: [DhyIcons.list(0xff757575, 15), DhyIcons.map(0xff757575, 15)],
          },
        )}
      </div>
    );
  }

  function _showFilterArea() {
    const row = { display: 'flex', gap: 8, alignItems: 'center' } as const;
    return (
      <div
        data-area="filters"
        style={{
          margin: '8px 15px',
          padding: 10,
          borderRadius: 16,
          background: c.card,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {wide ? (
          <>
            <div style={row}>
              {showMap ? null : _searchField()}
              <div style={{ flex: 1, minWidth: 0 }}>{_buildCityDropdown()}</div>
              <div style={{ flex: 1, minWidth: 0 }}>{_buildCategoryDropdown()}</div>
            </div>
            <div style={row}>
              {_probabilitySelector()}
              {_buildViewSwitch()}
            </div>
          </>
        ) : (
          <>
            {_searchField()}
            <div style={row}>
              <div style={{ flex: 1, minWidth: 0 }}>{_buildCityDropdown()}</div>
              <div style={{ flex: 1, minWidth: 0 }}>{_buildCategoryDropdown()}</div>
            </div>
            {/* In a row, as on wide screens: straight in the column its flex basis would squeeze its height. */}
            <div style={row}>{_probabilitySelector()}</div>
          </>
        )}
        {order !== 0 ? _getProbabilityOptions() : null}
      </div>
    );
  }

  function _demoNotice() {
    const participant = DhyPrefSharedData.currentParticipant;
    if (!participant?.isDemo || demoInfoClosed) return null;
    return (
      <div style={{ margin: '6px 15px', padding: '10px 12px', borderRadius: 14, background: 'rgba(251,140,0,0.12)' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ color: '#fb8c00', fontWeight: 600, fontSize: textSize(14) }}>Demo Simülasyon Aktif</span>
          <KavrinGestureDetector
            as="button"
            aria-label="Kapat"
            onTap={() => {
              demoInfoClosed = true;
              rebuild();
            }}
            style={{ border: 'none', background: 'none', padding: 2, display: 'flex' }}
          >
            {DhyIcons.close(0xfffb8c00, 16)}
          </KavrinGestureDetector>
        </div>
        <p style={{ margin: '6px 0 0', textAlign: 'justify', fontSize: textSize(12.5) }}>
          {participant.getDemoDescription() ?? 'Demo simülasyona ait kadrolar gösterilmektedir.'}
        </p>
      </div>
    );
  }

  function _showSummary(cadres: readonly DhyCadreModel[]) {
    const quota = cadres.reduce((sum, cadre) => sum + cadre.positionCount, 0);
    const strong = {
      fontWeight: 600,
      color: dark ? ArgbColor.css(ThemeConfig.darkModeBrighterColor) : 'rgba(0,0,0,0.8)',
    };
    return (
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '4px 20px',
          fontSize: textSize(13),
          color: c.muted,
        }}
      >
        <span>
          Kurum Sayısı: <span style={strong}>{cadres.length}</span>
        </span>
        <span>
          Toplam Kontenjan: <span style={strong}>{quota}</span>
        </span>
      </div>
    );
  }

  function _emptyListPanel() {
    return (
      <div style={{ maxWidth: 360, margin: '0 auto', textAlign: 'center', padding: '30px 15px' }}>
        <div style={{ fontSize: textSize(16), fontWeight: 600 }}>Kadro listesi yüklenemedi!</div>
        <p style={{ fontSize: textSize(13), margin: '8px 0 14px' }}>
          Kadro listesi, DHY kadroları yayınlandıktan sonra veya belirlenen demo simülasyon tarihinde sisteme
          yüklenmektedir.
        </p>
        <ListReloadButton width={120} onTap={() => void _onReloadTap()} />
      </div>
    );
  }

  function _createCadreCard(cadre: DhyCadreModel, index: number) {
    return (
      <DhyCadreCard
        key={cadre.cadreId}
        cadre={cadre}
        index={index}
        onCadreUpdated={() => {
          if (context.mounted) rebuild();
        }}
      />
    );
  }

  function _createListView() {
    const cadres = _getFilteredCadres({ ...latest.current, searchText: listedSearchText });
    return (
      <div data-list="cadres" style={{ height: '100%' }}>
        <PullToRefresh
          controller={refreshController}
          texts={dhyRefreshTexts}
          headerHeight={60}
          iconGap={8}
          onRefresh={() => void _onPullRefresh()}
        >
          {cadres.length === 0 ? (
            <div style={{ textAlign: 'center', padding: '30px 0', fontSize: textSize(14) }}>
              Gösterilecek sonuç bulunamadı!
            </div>
          ) : (
            <DhyCadreCardWidth.Provider value={tabWidth}>
              <CardWindow
                cadres={cadres}
                head={
                  <>
                    {_demoNotice()}
                    {_showSummary(cadres)}
                  </>
                }
                card={_createCadreCard}
              />
            </DhyCadreCardWidth.Provider>
          )}
          <div style={{ height: 70 }} />
        </PullToRefresh>
      </div>
    );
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
            <DhyEmbeddedMapView cadres={_getFilteredCadres({ ...latest.current, searchText: listedSearchText })} />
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
    const side = Math.min(context.media.width, context.media.height) / 2;
    body = (
      <div style={centredBlock}>
        <SvgPicture asset="assets/medicine_bro.svg" width={side} />
        <div style={{ fontSize: textSize(17), fontWeight: 600, marginTop: 12 }}>Aktif DHY'niz Bulunmamaktadır</div>
        <p style={{ fontSize: textSize(13.5), whiteSpace: 'pre-line' }}>
          {"'Bilgilerim' sekmesinden güncel DHY \nsimülasyonuna katılabilirsiniz."}
        </p>
      </div>
    );
  } else if (participant.isFreezeTimePassed()) {
    body = (
      <div style={centredBlock}>
        <div style={{ maxWidth: 360 }}>
          <div style={{ fontSize: textSize(17), fontWeight: 600 }}>Kadro Listesi Gösterilemiyor!</div>
          <p style={{ fontSize: textSize(13.5), whiteSpace: 'pre-line' }}>
            {'Tercih simülasyonu read-only moda geçti.\nBu modda sadece kendi tercih listenizi görüntüleyebilirsiniz.'}
          </p>
        </div>
      </div>
    );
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
