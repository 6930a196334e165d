import { type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { TusCadreSurveyService } from '../app_database_services/tus_cadre_survey_service';
import { inBackground } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { Turkish } from '../utils/turkish';
import { useOfferedWidth } from '../utils/use_element_size';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import type { TusCadreSurveyAnswerModel } from './model/tus_cadre_survey_answer_model';
import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';
import styles from './survey_list.module.css';
import { LoadingMoreRow, SurveyCard, SurveyCardRows, SurveySummaryRow } from './survey_list_parts';
import { tusQuestionSelection } from './survey_question_filter';
import { SurveyFilterBar } from './tus_cadre_survey_page/survey_filter_bar';
import {
  confirmClearReadHistory,
  SurveyReadFilterBanner,
  SurveyReadFilterButton,
  SurveyReadFilterMenu,
} from './tus_cadre_survey_page/survey_read_filter_menu';
import {
  cardsToDraw,
  filterTusSurveys,
  firstDrawnCards,
  initialSearchText,
  initialSelectedBranches,
  positionCount,
  professionList,
  type SurveyReadFilter,
  type TusSurveyFilter,
} from './tus_cadre_survey_page/tus_survey_filter';
import { useSearchTextWarmup } from './tus_cadre_survey_page/use_search_text_warmup';
import { TusCadreSurveyUtils } from './tus_cadre_survey_utils';
import { useSurveyList } from './use_survey_list';

export {
  filterTusSurveys,
  initialSelectedBranches,
  type SurveyReadFilter,
  type TusSurveyFilter,
} from './tus_cadre_survey_page/tus_survey_filter';

const BRANCHES_KEY = 'surveys_selected_branches';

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
  const [revision, setRevision] = useState(0);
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
  const [drawn, setDrawn] = useState(0);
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
  const surveys = TusCadreSurveyUtils.tusCadreSurveys;
  // The list is filtered, and its positions counted, once per change of the list, of a filter or
  // of a redraw asked for (a survey read or starred): the page's other redraws (its width, more
  // cards, the menu) reuse them instead of going over every survey again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the filter is read through its ref; revision stands for the surveys' own changes
  const listed = useMemo(() => {
    const filtered = _getFilteredSurveys();
    const kinds = forOneCadre ? 0 : positionCount(filtered);
    return { filtered, kinds };
  }, [
    surveys,
    revision,
    forOneCadre,
    institutionCode,
    profession,
    selectedBranches,
    search.text,
    favoritesOnly,
    readFilter,
    unreadSnapshot,
  ]);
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

  useSearchTextWarmup(surveysReady, forOneCadre, clock);

  // After a draw whose cards end near the view, more of them in a task of their own, drawn as a
  // transition: a phone takes about 10 ms a card at 4×, and the draw yields between cards. The list is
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
        if (target > shown) startTransition(() => setDrawn((d) => Math.max(d, target)));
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
    await confirmClearReadHistory(context, n, () => void _clearReadHistory());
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
      if (listed.filtered.length > 0) listRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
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

  function _buildFilterBar(): ReactNode {
    return (
      <SurveyFilterBar
        context={context}
        listWidth={listWidth}
        paddingOverride={paddingOverride}
        branchLabel={_branchLabel()}
        allBranches={professionList()}
        selectedBranches={selectedBranches}
        onBranchesChosen={(chosen) => {
          setSelectedBranches(chosen);
          restartQuestionFilter();
          void SharedData.sharedPreferences.setString(BRANCHES_KEY, chosen.join('&'));
        }}
        readFilterButton={
          <SurveyReadFilterButton
            boxRef={readButton}
            readFilter={readFilter}
            menuOpen={menuOpen}
            onToggle={() => setMenuOpen((open) => !open)}
          />
        }
        favoritesOnly={favoritesOnly}
        onFavoritesTap={() => {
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
        search={search}
        questionFilterOn={questionFilter.isOn}
        onQuestionFilterTap={() => void onQuestionFilterTap(_scrollToTop)}
      />
    );
  }

  function _buildReadFilterBanner(): ReactNode {
    if (forOneCadre) return null;
    return <SurveyReadFilterBanner readFilter={readFilter} />;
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
    const { filtered, kinds } = listed;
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
    const columns = !forOneCadre && listWidth >= 720 ? 2 : 1;
    const first = firstDrawnCards(context.media.height, columns);
    let drawnCount = Math.max(drawn, first);
    if (drawnFor.current !== filterKey) {
      drawnFor.current = filterKey;
      drawnCount = first;
      if (drawn !== 0) setDrawn(0);
    }
    const cut = questionFilter.cut(filtered);
    // The question filter pages its cards itself.
    const shown = !questionFilter.isOn && cut.length > drawnCount ? cut.slice(0, drawnCount) : cut;
    const more = shown.length < cut.length;
    drawnEnd.current = { shown: shown.length, more };
    const now = clock.now();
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
          <SurveySummaryRow k={kinds} n={filtered.length} unit="kadro" now={now} />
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
        {menuOpen ? (
          <SurveyReadFilterMenu
            anchor={readButton.current}
            readFilter={readFilter}
            viewedCount={_viewedSurveyCount()}
            onPick={_applyReadFilter}
            onClose={() => setMenuOpen(false)}
            onClearHistory={() => void _confirmClearReadHistory()}
          />
        ) : null}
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
