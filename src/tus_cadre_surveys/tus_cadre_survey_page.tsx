/*
 * Holds the filters of the surveys page and draws the filter bar, the read-filter menu and the
 * cards from them. The surveys themselves are mutable objects in a static list, so a change to one
 * is made visible by raising a revision count that renders the page again. Each render passes the
 * filters through useListedSurveys, and the result goes to the card list, which draws or pages a
 * part of it. Changing the search text, branches or favourites also restarts the question filter,
 * whose pages were built for the former list. The question selection is shared by all pages of
 * this kind and is cleared when one opens, leaves or changes its visibility.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TusCadreSurveyService } from '../app_database_services/tus_cadre_survey_service';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { Turkish } from '../utils/turkish';
import { useOfferedWidth } from '../utils/use_element_size';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import type { TusCadreSurveyAnswerModel } from './model/tus_cadre_survey_answer_model';
import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';
import styles from './survey_list.module.css';
import { tusQuestionSelection } from './survey_question_filter';
import { _showSurveyList, type SurveyCardsList, useDrawnCards } from './tus_cadre_survey_page/survey_cards_list';
import { SurveyFilterBar } from './tus_cadre_survey_page/survey_filter_bar';
import { SurveyReadFilterButton, SurveyReadFilterMenu } from './tus_cadre_survey_page/survey_read_filter_menu';
import { initialSearchText, initialSelectedBranches, professionList } from './tus_cadre_survey_page/tus_survey_filter';
import { useListedSurveys } from './tus_cadre_survey_page/use_listed_surveys';
import { useSearchTextWarmup } from './tus_cadre_survey_page/use_search_text_warmup';
import { useSurveyReadFilter } from './tus_cadre_survey_page/use_survey_read_filter';
import { TusCadreSurveyUtils } from './tus_cadre_survey_utils';
import { useSurveyList } from './use_survey_list';

export {
  filterTusSurveys,
  initialSelectedBranches,
  type SurveyReadFilter,
  type TusSurveyFilter,
} from './tus_cadre_survey_page/tus_survey_filter';

/**
 * The chosen branches are kept as one string joined with "&", written when a choice is made and
 * read once as the page opens.
 */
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
  /**
   * Setting it, even to 0, also leaves out the page's own background, so the surroundings show
   * through.
   */
  paddingOverride?: number;
}) {
  const context = useBuildContext();
  // The page colour follows the wide layout as the window is resized.
  useWebLayout();
  const clock = platform().clock;
  const [revision, setRevision] = useState(0);
  // The updater form matters: the effect below runs once and keeps the first render's rebuild,
  // which must still raise the current count and not the one it was created with.
  const rebuild = () => setRevision((r) => r + 1);
  // The stored text is read only on the first render; a later change of the profession prop does
  // not alter the selection.
  const [selectedBranches, setSelectedBranches] = useState(() =>
    initialSelectedBranches(SharedData.sharedPreferences.getString(BRANCHES_KEY), profession),
  );
  // One controller for the life of the page, so the text and its listeners survive renders. It is
  // not React state itself, which is why its listener calls rebuild.
  const [search] = useState(() => new TextEditingController(initialSearchText(institutionCode)));
  // Starts true when the surveys were loaded earlier, so returning to the page shows no loading
  // widget.
  const [surveysReady, setSurveysReady] = useState(() => TusCadreSurveyUtils.tusCadreSurveys.length > 0);
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const { readFilter, unreadSnapshot, _viewedSurveyCount, _applyReadFilter, _confirmClearReadHistory } =
    useSurveyReadFilter({
      context,
      closeMenu: () => setMenuOpen(false),
      // Wrapped in a function because restartQuestionFilter is declared further down; naming it
      // here directly would throw, while the wrapper looks it up when called.
      restartQuestionFilter: () => restartQuestionFilter(),
      rebuild,
    });
  const readButton = useRef<HTMLDivElement>(null);
  const [widthRef, listWidth] = useOfferedWidth(context.media.width);
  const forOneCadre = onlyOneCadre;
  const { listed, listDrawn, _getFilteredSurveys } = useListedSurveys(
    {
      forOneCadre,
      cadreInstCode: institutionCode,
      cadreProfession: profession,
      selectedBranches,
      searchText: search.text,
      favoritesOnly,
      readFilter,
      unreadSnapshot,
    },
    revision,
  );
  // The question filter asks for ids through a callback, so it works from the whole filtered list
  // and not from the cards drawn so far.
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
    // A selection left by another page would otherwise filter this one from the start; clearing it
    // also reaches pages still mounted, through their subscriptions.
    questionFilter.clear();
    const unsubscribe = tusQuestionSelection.subscribe(() => {
      if (context.mounted) rebuild();
    });
    // A new text changes which surveys are listed, so the question pages start over before the
    // page is drawn again.
    const onText = () => {
      restartQuestionFilter();
      rebuild();
    };
    search.addListener(onText);
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    if (!surveysReady) {
      // Leaving within 400 ms cancels the timer and no load starts; leaving during the load is
      // covered by the mounted check, as the load itself is not cancelled.
      timer = clock.setTimeout(() => {
        void TusCadreSurveyUtils.loadSurveys().then(() => {
          if (context.mounted) setSurveysReady(true);
        });
      }, 400);
    }
    return () => {
      clock.clearTimeout(timer);
      search.removeListener(onText);
      // Unsubscribing comes before the clear, so this page is not told of the change it makes
      // while leaving; other pages still are.
      unsubscribe();
      questionFilter.clear();
    };
  }, []);

  useSearchTextWarmup(surveysReady, forOneCadre, clock);

  // Called here on every render, even while loading, because _showSurveyList is a plain function
  // called under conditions and so cannot hold hooks of its own.
  const cards = useDrawnCards(clock);
  const listRef = cards.listRef;

  const firstVisible = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the tab's visibility counts
  useEffect(() => {
    // Effects also run after the first render, when the visibility has not changed and the mount
    // effect has already cleared the filter; that run is skipped.
    if (firstVisible.current) {
      firstVisible.current = false;
      return;
    }
    // Runs both when the tab is hidden and when it is shown again; the rebuild picks up changes
    // made to the shared surveys in between.
    questionFilter.clear();
    rebuild();
  }, [isShownTab]);

  function _openSurvey(survey: TusCadreSurveyModel) {
    platform().systemChrome.dismissKeyboard();
    // The callback draws the list again when the survey's state changes, for instance to show its
    // seen mark; the page may be gone by then.
    void TusCadreSurveyUtils.showSurvey(context, survey, () => {
      if (context.mounted) rebuild();
    });
  }

  function _scrollToTop() {
    try {
      // An empty list is drawn without the ref, and scrollTo may not exist where there is no
      // layout, hence the optional calls.
      if (listed.filtered.length > 0) listRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    } catch {
      // nothing to scroll
    }
  }

  // The order of the cases counts: a single branch shows its name even if it is the only one there
  // is. Three chosen out of more give "3 Branş Seçili". The test for all compares numbers and not
  // names, so the selection must come from professionList.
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
          // The list changes at once; the preference is written in the background and the page
          // does not wait for it.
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
          // Worked out once, so the message and the delayed change agree on the same value.
          const next = !favoritesOnly;
          restartQuestionFilter();
          KavrinUtils.showTextSnackBar(
            context,
            next ? 'Favori anketleriniz gösteriliyor.' : 'Tüm anketler gösteriliyor.',
          );
          // The old list stays for 350 ms under the message. The timer is not cancelled when the
          // page leaves, so it checks that the page is still mounted.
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

  // Rebuilt on each render, so the list's handlers see the current filters and surveys.
  const surveyList: SurveyCardsList = {
    context,
    listed,
    cards,
    searchText: search.text,
    selectedBranches,
    favoritesOnly,
    readFilter,
    unreadSnapshot,
    forOneCadre,
    listWidth,
    questionFilter,
    toggleFavorite,
    openSurvey: _openSurvey,
    clock,
  };

  // The loading state comes first, then the page for one cadre, which has neither bar nor menu and
  // does not wait for listDrawn. The full page draws its bar at once and leaves the list out until
  // listDrawn is set, so the bar can be painted before the costlier cards.
  function _showBody(): ReactNode {
    if (!surveysReady) return <div className={styles.empty}>{KavrinUtils.showLoadingWidget()}</div>;
    if (forOneCadre) return <div className={styles.fadeIn}>{_showSurveyList(surveyList)}</div>;
    return (
      <div className={styles.fadeIn}>
        {_buildFilterBar()}
        {TusCadreSurveyUtils.tusCadreSurveys.length === 0 ? (
          <div className={styles.empty}>Gösterilecek anket bulunamadı!</div>
        ) : listDrawn ? (
          _showSurveyList(surveyList)
        ) : null}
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

  // Worked out on each render and not stored, so a change of layout or theme is picked up by the
  // next one.
  const background =
    paddingOverride === undefined
      ? ArgbColor.css(
          WebShellController.pageBackgroundOr(
            ThemeConfig.isDarkMode ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7,
          ),
        )
      : undefined;
  // The width is measured on the outermost div, which is there during loading too, so it does not
  // depend on a list being drawn.
  return (
    <FocusRemover>
      <div ref={widthRef} className={styles.page} style={{ background }} data-page={TusCadreSurveyPage.routeName}>
        {_showBody()}
      </div>
    </FocusRemover>
  );
}
// Assigned after the function, yet read only while rendering, by which time the module has
// finished loading.
TusCadreSurveyPage.routeName = 'TusCadreSurveyPage';
