import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TusCadreSurveyService } from '../app_database_services/tus_cadre_survey_service';
import { TusProfessions } from '../model/tus_professions';
import { inBackground } from '../platform/main_thread_yield';
import { viewportSize } from '../platform/page_dom';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { navigatorOf, useBuildContext } from '../utils/navigation/build_context';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { SvgPicture } from '../utils/svg_picture';
import { Turkish } from '../utils/turkish';
import { useOfferedWidth } from '../utils/use_element_size';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import type { TusCadreSurveyAnswerModel } from './model/tus_cadre_survey_answer_model';
import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';
import styles from './survey_list.module.css';
import {
  bannerStyle,
  FavoritesOnlyButton,
  FILTER_ORANGE,
  LoadingMoreRow,
  QuestionFilterButton,
  SurveyCard,
  SurveyCardRows,
  SurveySummaryRow,
} from './survey_list_parts';
import { tusQuestionSelection } from './survey_question_filter';
import { surveysHoldingTerms } from './survey_text_index';
import { TusCadreSurveyUtils } from './tus_cadre_survey_utils';
import { useSurveyList } from './use_survey_list';

export type SurveyReadFilter = 'all' | 'unread' | 'read';

const BRANCHES_KEY = 'surveys_selected_branches';
const WARM_SLICE = 1_000;
/**
 * Cards drawn at first, about a phone's screen, and added a task at a time while the drawn ones
 * end within three screens of the view: a long list opens at once.
 */
const DRAWN_STEP = 12;

/** Every branch of the simulation, in title case. */
function professionList(): string[] {
  return TusProfessions.getProfessionNameList().map((n) => Turkish.toCamelCase(n));
}

/** The stored names that are still branches, as stored; all branches when none is left. */
export function initialSelectedBranches(stored: string | null, cadreProfession: string): string[] {
  const branches = professionList();
  let selected: string[] = [];
  if (stored) {
    const upper = new Set(branches.map((b) => Turkish.toLocalUpperCase(b)));
    selected = stored.split('&').filter((name) => upper.has(Turkish.toLocalUpperCase(name)));
  }
  if (selected.length === 0) selected = branches;
  if (cadreProfession !== '' && TusProfessions.getProfessionNameList().includes(cadreProfession)) {
    selected = [Turkish.toCamelCase(cadreProfession)];
  }
  return selected;
}

export interface TusSurveyFilter {
  forOneCadre: boolean;
  cadreInstCode: string;
  cadreProfession: string;
  selectedBranches: readonly string[];
  searchText: string;
  favoritesOnly: boolean;
  readFilter: SurveyReadFilter;
  unreadSnapshot: ReadonlySet<number>;
}

/** The list's surveys that pass every filter, in list order (newest first). */
export function filterTusSurveys(surveys: readonly TusCadreSurveyModel[], f: TusSurveyFilter): TusCadreSurveyModel[] {
  if (f.forOneCadre) {
    const code = Turkish.toLocalUpperCase(f.cadreInstCode);
    const profession = Turkish.toLocalUpperCase(f.cadreProfession);
    return surveys.filter(
      (s) =>
        Turkish.toLocalUpperCase(s.institutionCode) === code && Turkish.toLocalUpperCase(s.profession) === profession,
    );
  }
  const branches = new Set(f.selectedBranches.map((b) => Turkish.toLocalUpperCase(b)));
  const query = Turkish.toLocalLowerCase(f.searchText.trim());
  // An empty term (a trailing "&") passes every survey, so it is left out.
  const terms =
    query === ''
      ? []
      : query
          .split('&')
          .map((t) => t.trim())
          .filter((t) => t !== '');
  const passes = (s: TusCadreSurveyModel) =>
    branches.has(s.profession) &&
    !(f.favoritesOnly && !s.isFavorite) &&
    !(f.readFilter === 'read' ? !s.isViewed : f.readFilter === 'unread' && !f.unreadSnapshot.has(s.surveyId));
  const out: TusCadreSurveyModel[] = [];
  const held = surveysHoldingTerms(surveys, terms);
  if (held !== null) {
    for (const i of held) if (passes(surveys[i])) out.push(surveys[i]);
    return out;
  }
  // A plain loop: this runs over the whole list on every keystroke.
  outer: for (const s of surveys) {
    if (!branches.has(s.profession)) continue;
    if (terms.length > 0) {
      const text = s.getSurveySearchText();
      for (const t of terms) if (!text.includes(t)) continue outer;
    }
    if (passes(s)) out.push(s);
  }
  return out;
}

/**
 * How many cards the list should hold to end three views below its position, judged by the drawn
 * ones' height; `shown` while they already do, all of them where nothing is laid out.
 */
function cardsToDraw(list: HTMLElement, shown: number): number {
  const reach = list.scrollTop + list.clientHeight * 3;
  if (reach < list.scrollHeight) return shown;
  if (list.scrollHeight <= 0 || shown === 0) return Number.MAX_SAFE_INTEGER;
  return Math.ceil(reach / (list.scrollHeight / shown)) + DRAWN_STEP;
}

function initialSearchText(cadreInstCode: string): string {
  return Turkish.toCamelCase(cadreInstCode).replaceAll('Şh', 'ŞH').replaceAll('Eah', 'EAH').replaceAll('Ütf', 'ÜTF');
}

function closeRootDialog(context: ReturnType<typeof useBuildContext>): void {
  const root = navigatorOf(context, { rootNavigator: true });
  if (root?.canPop()) root.pop(null);
}

/** The TUS cadre surveys: all of them with their filters, or those of one position. */
export function TusCadreSurveyPage({
  institutionCode = '',
  profession = '',
  isShownTab = true,
  onlyOneCadre = false,
  paddingOverride,
}: {
  onChanged?: () => void;
  institutionCode?: string;
  profession?: string;
  isEmbedded?: boolean;
  isShownTab?: boolean;
  onlyOneCadre?: boolean;
  paddingOverride?: number;
}) {
  const context = useBuildContext();
  // The page colour follows the wide layout as the window is resized.
  useWebLayout();
  const clock = platform().clock;
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((r) => r + 1);
  const [selectedBranches, setSelectedBranches] = useState(() =>
    initialSelectedBranches(SharedData.sharedPreferences.getString(BRANCHES_KEY), profession),
  );
  const [search] = useState(() => new TextEditingController(initialSearchText(institutionCode)));
  const [surveysReady, setSurveysReady] = useState(() => TusCadreSurveyUtils.tusCadreSurveys.length > 0);
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [readFilter, setReadFilter] = useState<SurveyReadFilter>('all');
  const [unreadSnapshot, setUnreadSnapshot] = useState<ReadonlySet<number>>(() => new Set());
  const [menuOpen, setMenuOpen] = useState(false);
  const listRef = useRef<HTMLDivElement | null>(null);
  const readButton = useRef<HTMLDivElement>(null);
  const [widthRef, listWidth] = useOfferedWidth(context.media.width);
  const filterState = useRef<TusSurveyFilter | null>(null);
  const [drawn, setDrawn] = useState(DRAWN_STEP);
  // A new filter starts the list again at its first cards.
  const drawnFor = useRef('');
  const drawnEnd = useRef({ shown: 0, more: false });
  const forOneCadre = onlyOneCadre;
  filterState.current = {
    forOneCadre,
    cadreInstCode: institutionCode,
    cadreProfession: profession,
    selectedBranches,
    searchText: search.text,
    favoritesOnly,
    readFilter,
    unreadSnapshot,
  };
  const _getFilteredSurveys = () =>
    filterState.current ? filterTusSurveys(TusCadreSurveyUtils.tusCadreSurveys, filterState.current) : [];
  const { questionFilter, restartQuestionFilter, toggleFavorite, onQuestionFilterTap } =
    useSurveyList<TusCadreSurveyAnswerModel>(
      context,
      tusQuestionSelection,
      TusCadreSurveyService,
      () => _getFilteredSurveys().map((s) => s.surveyId),
      () => rebuild(),
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  useEffect(() => {
    questionFilter.clear();
    const unsubscribe = tusQuestionSelection.subscribe(() => {
      if (context.mounted) rebuild();
    });
    const onText = () => {
      restartQuestionFilter();
      rebuild();
    };
    search.addListener(onText);
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    if (!surveysReady) {
      timer = clock.setTimeout(() => {
        void TusCadreSurveyUtils.loadSurveys().then(() => {
          if (context.mounted) setSurveysReady(true);
        });
      }, 400);
    }
    return () => {
      clock.clearTimeout(timer);
      search.removeListener(onText);
      unsubscribe();
      questionFilter.clear();
    };
  }, []);

  // The first search would build every survey's search text at once; built ahead in small
  // slices, typing over a large list stays within a frame.
  useEffect(() => {
    if (!surveysReady || forOneCadre) return;
    const list = TusCadreSurveyUtils.tusCadreSurveys;
    let next = 0;
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const slice = () => {
      const end = Math.min(next + WARM_SLICE, list.length);
      for (; next < end; next++) list[next].getSurveySearchText();
      timer = next < list.length ? clock.setTimeout(slice, 0) : null;
    };
    timer = clock.setTimeout(slice, 0);
    return () => clock.clearTimeout(timer);
  }, [surveysReady, forOneCadre, clock]);

  // After a draw whose cards end near the view, more of them in a task of their own. The list is
  // measured in a task behind the frame that paints the drawn cards: read in the commit, or in a
  // task before that frame, the new cards would be laid out at once to answer.
  useEffect(() => {
    const list = listRef.current;
    const { shown, more } = drawnEnd.current;
    if (!list || !more) return;
    let current = true;
    inBackground(
      () => {
        if (!current) return;
        const target = cardsToDraw(list, shown);
        if (target > shown) setDrawn((d) => Math.max(d, target));
      },
      (run) => clock.setTimeout(run, 0),
    );
    return () => {
      current = false;
    };
  });

  const firstVisible = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the tab's visibility counts
  useEffect(() => {
    if (firstVisible.current) {
      firstVisible.current = false;
      return;
    }
    questionFilter.clear();
    rebuild();
  }, [isShownTab]);

  function _viewedSurveyCount(): number {
    return TusCadreSurveyUtils.tusCadreSurveys.filter((s) => s.isViewed).length;
  }

  function _applyReadFilter(value: SurveyReadFilter) {
    setReadFilter(value);
    const snapshot = new Set<number>();
    if (value === 'unread')
      for (const s of TusCadreSurveyUtils.tusCadreSurveys) if (!s.isViewed) snapshot.add(s.surveyId);
    setUnreadSnapshot(snapshot);
    restartQuestionFilter();
  }

  async function _confirmClearReadHistory() {
    const n = _viewedSurveyCount();
    if (n === 0) return;
    setMenuOpen(false);
    await KavrinDialog.showPopupDialog(context, 'Okunma Geçmişini Temizle', {
      dialogType: DialogType.question,
      message: `Okuduğunuz ${n} anket okunmadı olarak işaretlenecek.\nOnaylıyor musunuz?`,
      buttons: [
        KavrinDialog.getDialogButton(
          'Temizle',
          () => {
            closeRootDialog(context);
            void _clearReadHistory();
          },
          { buttonType: DialogButtonType.danger },
        ),
        KavrinDialog.getDialogButton('İptal', () => closeRootDialog(context)),
      ],
    });
  }

  async function _clearReadHistory() {
    const ok = await TusCadreSurveyService.clearSurveyViews();
    if (!context.mounted) return;
    if (ok) {
      for (const s of TusCadreSurveyUtils.tusCadreSurveys) s.isViewed = false;
      _applyReadFilter('all');
      rebuild();
      KavrinUtils.showTextSnackBar(context, 'Okuma geçmişi temizlendi.');
    } else {
      KavrinUtils.showTextSnackBar(context, 'Okuma geçmişi temizlenemedi. İnternet bağlantınızı kontrol edin.', {
        messageType: MessageType.error,
      });
    }
  }

  function _openSurvey(survey: TusCadreSurveyModel) {
    platform().systemChrome.dismissKeyboard();
    void TusCadreSurveyUtils.showSurvey(context, survey, () => {
      if (context.mounted) rebuild();
    });
  }

  function _scrollToTop() {
    try {
      if (_getFilteredSurveys().length > 0) listRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    } catch {
      // nothing to scroll
    }
  }

  function _branchLabel(): string {
    const all = professionList();
    if (selectedBranches.length === 0) return 'Branş Seçin';
    if (selectedBranches.length === 1) return Turkish.toCamelCase(selectedBranches[0]);
    if (selectedBranches.length === all.length) return 'Tüm Branşlar';
    return `${selectedBranches.length} Branş Seçili`;
  }

  function _showReadFilterButton(): ReactNode {
    const active = readFilter !== 'all';
    return (
      <div ref={readButton} style={{ display: 'inline-flex' }}>
        <KavrinGestureDetector
          as="button"
          className={styles.barButton}
          aria-label="Okuma filtresi"
          aria-expanded={menuOpen}
          onTap={() => setMenuOpen((open) => !open)}
        >
          <SvgPicture
            asset={readFilter === 'unread' ? 'assets/hidden.svg' : 'assets/seen.svg'}
            width={22}
            tint={active ? FILTER_ORANGE : 0xff9e9e9e}
          />
        </KavrinGestureDetector>
      </div>
    );
  }

  function _readFilterMenu(): ReactNode {
    if (!menuOpen) return null;
    const rect = readButton.current?.getBoundingClientRect();
    const right = rect ? Math.max(0, viewportSize().width - rect.right) : 10;
    const top = rect ? rect.bottom + 4 : 60;
    const row = (value: SurveyReadFilter, text: string, asset: string) => (
      <KavrinGestureDetector
        key={value}
        as="button"
        role="menuitemradio"
        aria-checked={readFilter === value}
        className={styles.menuRow}
        style={readFilter === value ? { fontWeight: 700, color: ArgbColor.css(ThemeConfig.primaryColor) } : undefined}
        onTap={() => _applyReadFilter(value)}
      >
        <SvgPicture asset={asset} width={18} />
        {text}
      </KavrinGestureDetector>
    );
    return (
      <>
        <div
          className={styles.menuBackdrop}
          data-menu-backdrop="true"
          onPointerDown={() => setMenuOpen(false)}
          aria-hidden="true"
        />
        <div className={styles.menu} role="menu" style={{ top, right }}>
          {row('all', 'Tüm Anketler', 'assets/list.svg')}
          {row('unread', 'Okumadıklarım', 'assets/hidden.svg')}
          {row('read', 'Okuduklarım', 'assets/seen.svg')}
          {_viewedSurveyCount() > 0 ? (
            <>
              <div className={styles.menuDivider} />
              <KavrinGestureDetector
                as="button"
                role="menuitem"
                className={styles.menuRow}
                style={{ color: '#e53935' }}
                onTap={() => void _confirmClearReadHistory()}
              >
                <SvgPicture asset="assets/trash.svg" width={18} />
                Geçmişi Temizle
              </KavrinGestureDetector>
            </>
          ) : null}
        </div>
      </>
    );
  }

  function _buildFilterBar(): ReactNode {
    const all = professionList();
    return (
      <div
        className={styles.bar}
        data-one-line={listWidth >= 666 ? 'true' : 'false'}
        style={{
          flexWrap: listWidth >= 666 ? 'nowrap' : 'wrap',
          ...(paddingOverride !== undefined ? { background: 'none', margin: 0, padding: paddingOverride } : {}),
        }}
      >
        <div className={styles.barGroup}>
          <div className={styles.barGrow} data-filter="branches">
            {KavrinUtils.getDropDownMultiSelectButton(
              context,
              _branchLabel(),
              all,
              'Branş Seçin',
              (chosen) => {
                setSelectedBranches(chosen);
                restartQuestionFilter();
                void SharedData.sharedPreferences.setString(BRANCHES_KEY, chosen.join('&'));
              },
              selectedBranches,
              { showFilter: true },
            )}
          </div>
          {_showReadFilterButton()}
          <FavoritesOnlyButton
            on={favoritesOnly}
            onTap={() => {
              const next = !favoritesOnly;
              restartQuestionFilter();
              KavrinUtils.showTextSnackBar(
                context,
                next ? 'Favori anketleriniz gösteriliyor.' : 'Tüm anketler gösteriliyor.',
              );
              clock.setTimeout(() => {
                if (context.mounted) setFavoritesOnly(next);
              }, 350);
            }}
          />
        </div>
        <div className={styles.barGroup}>
          <div className={styles.barGrow}>{KavrinUtils.getSearchWidget(search, 'Şehir veya kurum ara', 40)}</div>
          <QuestionFilterButton on={questionFilter.isOn} onTap={() => void onQuestionFilterTap(_scrollToTop)} />
        </div>
      </div>
    );
  }

  function _buildReadFilterBanner(): ReactNode {
    if (forOneCadre || readFilter === 'all') return null;
    return (
      <div className={styles.banner} style={bannerStyle} role="status">
        {readFilter === 'unread' ? 'Okumadığınız anketler gösteriliyor.' : 'Okuduğunuz anketler gösteriliyor.'}
      </div>
    );
  }

  function _createSurveyCard(survey: TusCadreSurveyModel, number: number, now: number): ReactNode {
    return (
      <SurveyCard
        key={survey.surveyId}
        number={number}
        record={survey}
        now={now}
        title={Turkish.toCamelCase(survey.getInstitutionShortName())}
        subtitle={Turkish.toCamelCase(survey.profession)}
        answers={questionFilter.answersOf(survey.surveyId)}
        onStar={() => void toggleFavorite(survey, survey.surveyId)}
        onOpen={() => _openSurvey(survey)}
      />
    );
  }

  function _showSurveyList(): ReactNode {
    drawnEnd.current = { shown: 0, more: false };
    const filtered = _getFilteredSurveys();
    if (filtered.length === 0) {
      return (
        <div className={styles.list}>
          {_buildReadFilterBanner()}
          <div className={styles.empty}>Gösterilecek anket bulunamadı!</div>
        </div>
      );
    }
    const filterKey = [search.text, selectedBranches.join('&'), favoritesOnly, readFilter, unreadSnapshot.size].join(
      '|',
    );
    let drawnCount = drawn;
    if (drawnFor.current !== filterKey) {
      drawnFor.current = filterKey;
      drawnCount = DRAWN_STEP;
      if (drawn !== DRAWN_STEP) setDrawn(DRAWN_STEP);
    }
    const cut = questionFilter.cut(filtered);
    // The question filter pages its cards itself.
    const shown = !questionFilter.isOn && cut.length > drawnCount ? cut.slice(0, drawnCount) : cut;
    const more = shown.length < cut.length;
    drawnEnd.current = { shown: shown.length, more };
    const columns = !forOneCadre && listWidth >= 720 ? 2 : 1;
    const now = clock.now();
    const kinds = new Set(filtered.map((s) => `${s.institution}-${s.profession}-${s.cadreKind}`));
    return (
      <div
        className={styles.list}
        ref={listRef}
        data-columns={columns}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (more) {
            const target = cardsToDraw(el, shown.length);
            if (target > shown.length) setDrawn(target);
          }
          questionFilter.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        {_buildReadFilterBanner()}
        {forOneCadre ? (
          <div style={{ height: 8 }} />
        ) : (
          <SurveySummaryRow k={kinds.size} n={filtered.length} unit="kadro" now={now} />
        )}
        <SurveyCardRows cards={shown.map((s, i) => _createSurveyCard(s, i + 1, now))} columns={columns} />
        {questionFilter.isOn && questionFilter.isLoadingPage ? <LoadingMoreRow /> : null}
      </div>
    );
  }

  function _showBody(): ReactNode {
    if (!surveysReady) return <div className={styles.empty}>{KavrinUtils.showLoadingWidget()}</div>;
    if (forOneCadre) return <div className={styles.fadeIn}>{_showSurveyList()}</div>;
    return (
      <div className={styles.fadeIn}>
        {_buildFilterBar()}
        {TusCadreSurveyUtils.tusCadreSurveys.length === 0 ? (
          <div className={styles.empty}>Gösterilecek anket bulunamadı!</div>
        ) : (
          _showSurveyList()
        )}
        {_readFilterMenu()}
      </div>
    );
  }

  const background =
    paddingOverride === undefined
      ? ArgbColor.css(
          WebShellController.pageBackgroundOr(
            ThemeConfig.isDarkMode ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7,
          ),
        )
      : undefined;
  return (
    <FocusRemover>
      <div ref={widthRef} className={styles.page} style={{ background }} data-page={TusCadreSurveyPage.routeName}>
        {_showBody()}
      </div>
    </FocusRemover>
  );
}
TusCadreSurveyPage.routeName = 'TusCadreSurveyPage';
