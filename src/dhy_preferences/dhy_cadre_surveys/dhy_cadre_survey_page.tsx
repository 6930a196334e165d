/*
 * Lists cadre surveys with filters for institution kind, search text, favourites and answered
 * questions, or shows those of a single institution. The surveys live in `DhyCadreSurveyUtils`,
 * outside React, so the page sorts them into kinds in a ref and calls `rebuild` when such outside
 * data changes. On each render they pass through the chosen kinds, then text and favourites, and
 * last the question filter, which cuts what is drawn. An effect after every render checks whether
 * a load is due. When few surveys match, similar ones from the same city follow below.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DhyCadreSurveyService } from '../../app_database_services/dhy_cadre_survey_service';
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import styles from '../../tus_cadre_surveys/survey_list.module.css';
import {
  LoadingMoreRow,
  SurveyCard,
  SurveyCardRows,
  SurveySummaryRow,
} from '../../tus_cadre_surveys/survey_list_parts';
import { QuestionSelection } from '../../tus_cadre_surveys/survey_question_filter';
import { useSurveyList } from '../../tus_cadre_surveys/use_survey_list';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { Turkish } from '../../utils/turkish';
import { useOfferedWidth } from '../../utils/use_element_size';
import { useWebLayout, WebShellController } from '../../web/web_shell_controller';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import {
  _categoryLabel,
  dhySurveyCategoryNames,
  distributeDhySurveys,
  filterDhySurveys,
  similarDhySurveys,
  surveysInCategories,
} from './dhy_cadre_survey_page/dhy_survey_filter';
import { _buildFilterBar as buildDhySurveyFilterBar } from './dhy_cadre_survey_page/dhy_survey_filter_bar';
import { DhyCadreSurveyUtils } from './dhy_cadre_survey_utils';
import type { DhyCadreSurveyAnswerModel } from './model/dhy_cadre_survey_answer_model';
import type { DhyCadreSurveyModel } from './model/dhy_cadre_survey_model';

/**
 * Least time between the starts of two load attempts, in milliseconds: 180 s.
 */
const LOAD_GAP_MS = 180_000;

/** The DHY cadre surveys of the draw, or of one institution when one is given. */
export function DhyCadreSurveyPage({
  embedded,
  visible,
  inDialog,
  institution,
  city,
}: {
  embedded: boolean;
  visible: boolean;
  inDialog: boolean;
  institution?: string;
  city?: string;
}) {
  const context = useBuildContext();
  // The page colour follows the wide layout as the window is resized.
  useWebLayout();
  const clock = platform().clock;
  const [, setRevision] = useState(0);
  // Surveys, refs, the search text and the question filter are not React state, so a change in
  // them is drawn only after this. The updater form lets a copy from an older render work just as
  // well.
  const rebuild = () => setRevision((r) => r + 1);
  const [categoryNames] = useState(dhySurveyCategoryNames);
  // A copy, so the selection and the full list of names are separate arrays. Everything is
  // selected at the start.
  const [selectedCategories, setSelectedCategories] = useState<string[]>(() => [...categoryNames]);
  const categorySurveys = useRef<Map<string, DhyCadreSurveyModel[]>>(new Map());
  // Tells whether this page has filled its own map. The surveys can already be loaded when the
  // page mounts, and the map is still empty then.
  const categoriesReady = useRef(false);
  // In the view for one cadre the institution's name is the initial search text, so that view uses
  // the same text filter as the full list.
  const [search] = useState(() => new TextEditingController(Turkish.toCamelCase(institution?.trim() ?? '')));
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // The state value changes only with the next render, while this ref blocks a second load at
  // once. That matters because the load check runs after every render.
  const loadingRef = useRef(false);
  // Set a day back so that the first attempt always passes the 180 s gap.
  const lastLoadAttempt = useRef(clock.now() - 24 * 60 * 60 * 1000);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [widthRef, bodyWidth] = useOfferedWidth(context.media.width);
  const hasCadre = institution !== undefined || city !== undefined;
  const state = useRef({ selectedCategories, favoritesOnly });
  // Written on every render, so a callback created in an earlier one still filters by the current
  // choice.
  state.current = { selectedCategories, favoritesOnly };

  const _getSurveysInSelectedCategories = () =>
    surveysInCategories(
      DhyCadreSurveyUtils.dhyCadreSurveys,
      categorySurveys.current,
      categoryNames,
      state.current.selectedCategories,
      hasCadre,
    );
  // The search text is read straight from the controller, so a result is right only at the moment
  // of the call and is computed anew each time.
  const _getFilteredSurveys = () =>
    filterDhySurveys(_getSurveysInSelectedCategories(), search.text, state.current.favoritesOnly);

  const [selection] = useState(() => new QuestionSelection());
  // The hook receives a function that gives the ids, not a fixed list, so it can ask for those
  // that pass the page's other filters at that moment, in display order.
  const { questionFilter, restartQuestionFilter, toggleFavorite, onQuestionFilterTap } =
    useSurveyList<DhyCadreSurveyAnswerModel>(
      context,
      selection,
      DhyCadreSurveyService,
      () => _getFilteredSurveys().map((s) => s.id),
      () => rebuild(),
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  useEffect(() => {
    questionFilter.clear();
    // New text changes which surveys the question filter has to work on, so it is restarted before
    // the page is drawn again.
    const onText = () => {
      restartQuestionFilter();
      rebuild();
    };
    search.addListener(onText);
    return () => {
      search.removeListener(onText);
      questionFilter.clear();
    };
  }, []);

  const firstVisible = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the tab's visibility counts
  useEffect(() => {
    // Effects also run on mount, which is not a change of visibility, so the first run only
    // records that it happened.
    if (firstVisible.current) {
      firstVisible.current = false;
      return;
    }
    // For an embedded page, both showing and hiding the tab drop the question filter; the other
    // filters are kept.
    if (!embedded) return;
    questionFilter.clear();
    rebuild();
  }, [visible]);

  // Must run after the surveys are loaded, since it builds the map from the list as it is now and
  // does not follow later changes.
  function _distributeSurveysToCategories() {
    categorySurveys.current = distributeDhySurveys(DhyCadreSurveyUtils.dhyCadreSurveys, categoryNames);
    categoriesReady.current = true;
  }

  async function _loadData() {
    // Nothing to do while a load is running or once the surveys are there. The next line holds
    // back an attempt made too soon: 170 s after the last one it returns, at 181 s it goes on.
    if (loadingRef.current || DhyCadreSurveyUtils.surveysLoaded) return;
    if (lastLoadAttempt.current > clock.now() - LOAD_GAP_MS) return;
    loadingRef.current = true;
    // Noted before the first await, so a failed attempt also starts the gap.
    lastLoadAttempt.current = clock.now();
    setIsLoading(true);
    try {
      // The participant comes first, and their own cadres are loaded only when one was found. The
      // root screen is updated in either case, and the surveys load even without a participant.
      if (DhyPrefSharedData.currentParticipant === null) {
        const participant = await DhyPreferencesService.getDhyParticipant();
        if (participant !== null) {
          DhyPrefSharedData.currentParticipant = participant;
          await DhyPreferencesService.loadMyCadresAndSimStats();
        }
        SharedData.updateApplicationRootScreen();
      }
      await DhyCadreSurveyUtils.loadSurveys();
      _distributeSurveysToCategories();
    } catch {
      // A failed load shows as an empty list; the next try waits for the gap.
    }
    // Reached after a failure too, because the catch swallows it; otherwise no later attempt could
    // start. The state is touched only while the page is still mounted.
    loadingRef.current = false;
    if (context.mounted) setIsLoading(false);
  }

  // Every rebuild of the shown page checks the load, as the throttle decides when to try again.
  useEffect(() => {
    // A hidden tab loads nothing until it is shown. The missing dependency list is deliberate in
    // effect: with one, a rebuild after the gap would not try again.
    if (!visible) return;
    if (!DhyCadreSurveyUtils.surveysLoaded) void _loadData();
    else if (!categoriesReady.current) {
      // For surveys that were loaded before this page came up. The flag set by the distribution
      // keeps the following rebuild from coming back here endlessly.
      _distributeSurveysToCategories();
      rebuild();
    }
  });

  // Optional calls cover a list that is not mounted and an element without `scrollTo`. A failure
  // is ignored, since scrolling is only a convenience.
  function _animateToTop() {
    try {
      if (_getFilteredSurveys().length > 0) listRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    } catch {
      // nothing to scroll
    }
  }

  function _buildFilterBar(): ReactNode {
    return buildDhySurveyFilterBar({
      context,
      wide: !hasCadre && bodyWidth >= 720,
      inDialog,
      categoryNames,
      selectedCategories,
      categoryLabel: _categoryLabel(selectedCategories, categoryNames),
      onCategoriesChosen: (chosen) => {
        setSelectedCategories(chosen);
        restartQuestionFilter();
        _animateToTop();
      },
      favoritesOnly,
      onFavoritesTap: () => {
        // Worked out once, so the stored value and the snack bar text agree; `favoritesOnly`
        // itself keeps its old value until the next render.
        const next = !favoritesOnly;
        setFavoritesOnly(next);
        restartQuestionFilter();
        KavrinUtils.showTextSnackBar(
          context,
          next ? 'Favori anketleriniz gösteriliyor.' : 'Tüm anketler gösteriliyor.',
        );
      },
      search,
      questionFilterOn: questionFilter.isOn,
      onQuestionFilterTap: () => void onQuestionFilterTap(_animateToTop),
    });
  }

  // `number` is the place within the card's own group, while the key is the survey's id, so a card
  // keeps its identity when filtering moves it. `now` is passed in so that all cards of one render
  // measure age from the same instant.
  function _createSurveyCard(survey: DhyCadreSurveyModel, number: number, now: number): ReactNode {
    return (
      <SurveyCard
        key={survey.id}
        number={number}
        record={survey}
        now={now}
        title={Turkish.toCamelCase(survey.getInstitutionShortName())}
        answers={questionFilter.answersOf(survey.id)}
        onStar={() => void toggleFavorite(survey, survey.id)}
        onOpen={() => {
          platform().systemChrome.dismissKeyboard();
          void DhyCadreSurveyUtils.showSurvey(context, survey, () => {
            // The callback can arrive after the page is gone, hence the check.
            if (context.mounted) rebuild();
          });
        }}
      />
    );
  }

  function _buildSimilarSurveysTitle(): ReactNode {
    return <h3 className={styles.similarTitle}>Aynı şehirdeki benzer anketler</h3>;
  }

  function _showSurveyList(): ReactNode {
    const filtered = _getFilteredSurveys();
    // Applies only to the full list; in the view for one cadre an empty result falls through to
    // the warning card.
    if (filtered.length === 0 && favoritesOnly && !hasCadre) {
      return <div className={styles.empty}>Favori anketiniz bulunmamaktadır.</div>;
    }
    const wide = !hasCadre && bodyWidth >= 720;
    const columns = wide ? 2 : 1;
    const now = clock.now();
    // Passed along so that a survey already in the main list is not repeated among the similar
    // ones.
    const listed = new Set(filtered);
    // Four matches still bring similar surveys, five do not. They are taken from the chosen kinds
    // before the text and favourites filters, as those filters have just removed the candidates.
    const similar =
      filtered.length <= 4 ? similarDhySurveys(_getSurveysInSelectedCategories(), listed, search.text, city) : [];
    const similarRows =
      similar.length > 0 ? (
        <>
          {_buildSimilarSurveysTitle()}
          <SurveyCardRows cards={similar.map((s, i) => _createSurveyCard(s, i + 1, now))} columns={columns} />
        </>
      ) : null;
    const onScroll = (e: { currentTarget: HTMLDivElement }) => {
      const el = e.currentTarget;
      // The second value is the farthest possible scroll position: content 2000 px high in an 800
      // px view gives 1200.
      questionFilter.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
    };
    // The scroll container is drawn here too, so similar surveys can follow the warning and
    // `listRef` stays usable.
    if (filtered.length === 0) {
      return (
        <div className={styles.list} ref={listRef} data-columns={columns} onScroll={onScroll}>
          {KavrinUtils.getWarningCard(
            'Anket Bulunamadı!',
            hasCadre
              ? 'Bu kurum isminde anket bulunamadı.'
              : 'Yazdığınız filtreye uygun kadro anketi bulunamadı.\nBu durum yazım yanlışından veya aradığınız kurumla ilgili anket bulunmamasından kaynaklanıyor olabilir.',
          )}
          {similarRows}
        </div>
      );
    }
    // Only the cards are cut by the question filter. The summary and the limit for similar surveys
    // use the full `filtered` list.
    const shown = questionFilter.cut(filtered);
    // A set counts an institution once: three surveys from two hospitals give 2 institutions and 3
    // surveys.
    const institutions = new Set(filtered.map((s) => s.institution));
    return (
      <div className={styles.list} ref={listRef} data-columns={columns} onScroll={onScroll}>
        {hasCadre ? null : <SurveySummaryRow k={institutions.size} n={filtered.length} unit="kurum" now={now} />}
        <SurveyCardRows cards={shown.map((s, i) => _createSurveyCard(s, i + 1, now))} columns={columns} />
        {similarRows}
        {questionFilter.isOn && questionFilter.isLoadingPage ? <LoadingMoreRow /> : null}
      </div>
    );
  }

  function _buildBody(): ReactNode {
    // The filter bar is replaced as well while loading. The chosen filters survive this, because
    // they are held by the page and not by the bar.
    if (isLoading) return <div className={styles.empty}>{KavrinUtils.showLoadingWidget()}</div>;
    return (
      <>
        {hasCadre ? null : _buildFilterBar()}
        {DhyCadreSurveyUtils.dhyCadreSurveys.length === 0 ? (
          <div className={styles.empty}>Gösterilecek anket bulunamadı!</div>
        ) : (
          _showSurveyList()
        )}
      </>
    );
  }

  // Left undefined in a dialog so that the dialog's own background shows through.
  const background = inDialog
    ? undefined
    : ArgbColor.css(
        WebShellController.pageBackgroundOr(
          ThemeConfig.isDarkMode ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7,
        ),
      );
  return (
    <FocusRemover>
      <div ref={widthRef} className={styles.page} style={{ background }} data-page={DhyCadreSurveyPage.routeName}>
        {_buildBody()}
      </div>
    </FocusRemover>
  );
}
// Attached to the function after its definition and read at render time, where it marks the page
// element through `data-page`.
DhyCadreSurveyPage.routeName = 'DhyCadreSurveyPage';
