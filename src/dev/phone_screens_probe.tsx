import { type ReactElement, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../app_database_services/duza_ydus_questions_service';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { DhyCadres } from '../dhy_preferences/dhy_cadres/dhy_cadres';
import { DhyEmbeddedMapView } from '../dhy_preferences/dhy_embedded_map_view';
import { DhyPrefSharedData } from '../dhy_preferences/dhy_pref_shared_data';
import type { DhyCadreModel } from '../dhy_preferences/model/dhy_cadre_model';
import { DhyParticipant } from '../dhy_preferences/model/dhy_participant';
import { ArticleReaderPage } from '../rirorod/articles/article_reader_page/article_reader_page';
import { ArticleApi } from '../rirorod/core/article_api';
import { MlResponse } from '../rirorod/core/ml_api';
import { Article } from '../rirorod/model/article';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { TusCadreSurveyPage } from '../tus_cadre_surveys/tus_cadre_survey_page';
import { TusCadreSurveyUtils } from '../tus_cadre_surveys/tus_cadre_survey_utils';
import { ParticipantPreferencePair } from '../tus_preferences/model/participant_preference_pair';
import { TusCadreModel } from '../tus_preferences/model/tus_cadre_model';
import { ownParticipantFixture } from '../tus_preferences/model/tus_participant_test_kit';
import { TusBranchCoachReportV2Page } from '../tus_preferences/tus_branch_coach/branch_coach_report/tus_branch_coach_report_v2_page';
import { TusPreferenceGuideTab } from '../tus_preferences/tus_branch_coach/tus_preference_branch_coach_tab/tus_preference_branch_coach_tab';
import { TusCadreHistory } from '../tus_preferences/tus_cadre_history';
import { TusCadreParticipantsView } from '../tus_preferences/tus_cadre_participants_view';
import { TusPreferencesSharedData } from '../tus_preferences/tus_preferences_shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { PageStack } from '../utils/navigation/page_stack';
import { Routes } from '../utils/navigation/route_map';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { VerUvudGlobalSearchResults } from '../ver_uvudaration/search/ver_uvud_global_search_results/ver_uvud_global_search_results';
import { YdusUtils } from '../ver_uvudaration/ydus_questions/ydus_utils';
import { branchCoachReportFixture } from './branch_coach_report_fixture';
import { globalSearchHits } from './global_search_probe';
import {
  articleDetail,
  dashboard,
  dhyCadres,
  historyCadre,
  placementResults,
  silentWav,
  tusSurveys,
  ydusQuestions,
  ydusRows,
} from './phone_screens_fixtures';
import styles from './phone_screens_probe.module.css';

declare global {
  interface Window {
    __kavrinPhoneScreensProbe?: PhoneScreensProbe;
  }
}

/**
 * Real screens on local data for the phone benches, only with "?probe=1": each `open` mounts one
 * over the page and returns at once (a bench calls it from the tap it times), and the bench then
 * drives it with real input; `close` takes it away. The servers' replies are answered in the page.
 */
export interface PhoneScreensProbe {
  /** The DHY "Kadrolar" tab over `count` positions (cards, the list view). */
  /** Makes `count` DHY positions, as the module holds them once loaded, for the openers below. */
  loadDhyCadres(count: number): void;
  /** The DHY positions: those `loadDhyCadres` made, else `count` made now. */
  openDhyCadres(count: number): void;
  /** The DHY province map of `count` positions (those `loadDhyCadres` made, when as many), 390 px wide. */
  openDhyMap(count: number): void;
  /** The article reader on a `sentences`-sentence article, every sentence with its sound. */
  openArticleReader(sentences: number): void;
  /** The branch coach report of `branches` branches, every band open. */
  openBranchCoachReport(branches: number): void;
  /** Fetches (in the page) the branch coach dashboard of `branches` branches, as the shell does at start. */
  prefetchBranchCoachTab(branches: number): Promise<void>;
  /** The branch coach tab, on the dashboard fetched before. */
  openBranchCoachTab(): void;
  /** The applicants sheet of one TUS position with `applicants` applicants, their list at hand. */
  openTusParticipants(applicants: number): void;
  /**
   * Loads a YDUS bank of `questions` questions in its 19 branches, every question's text in the local
   * copy, and mounts an empty page for `openYdusTab`.
   */
  loadYdusBank(questions: number): Promise<void>;
  /** The YDUS bank's tab over the bank loaded before, pushed by name on the page `loadYdusBank` mounted. */
  openYdusTab(): void;
  /** Loads `surveys` TUS cadre surveys, as the list has them after its first load (their pictures held). */
  loadTusSurveys(surveys: number): void;
  /** The TUS cadre surveys, over those loaded before. */
  openTusSurveys(): void;
  /** Mounts an empty page with `rows` placement results at hand, for `openTusHistory`. */
  prepareTusHistory(rows: number): Promise<void>;
  /** The past placements sheet of one TUS position, on the page `prepareTusHistory` mounted. */
  openTusHistory(): void;
  /** The search field over the global search results, every source answering from local hits. */
  openGlobalSearch(): void;
  /** Switches between light and dark. */
  toggleTheme(): void;
  close(): void;
}

let root: Root | null = null;
let host: HTMLElement | null = null;

function mount(element: ReactElement): void {
  probe.close();
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:100;display:flex;flex-direction:column';
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <AppMediaScope>
      <PageStack home={element} />
    </AppMediaScope>,
  );
}

let heldContext: BuildContext | null = null;

/** An empty page that lends its context to the probe's openers. */
function ContextHolder() {
  heldContext = useBuildContext();
  return <div className={styles.grow} />;
}

function GlobalSearchPage() {
  const [field] = useState(() => new TextEditingController());
  return (
    <div className={styles.column}>
      <div className={styles.bar}>{KavrinUtils.getSearchWidget(field, 'Ara', 40)}</div>
      <div className={styles.scroller}>
        <VerUvudGlobalSearchResults searchController={field} examFilterKey="" onChanged={() => {}} />
      </div>
    </div>
  );
}

let loadedDhyCadres: DhyCadreModel[] = [];

/** The positions `loadDhyCadres` made when there are `count` of them, else new ones. */
function heldDhyCadres(count: number): DhyCadreModel[] {
  return loadedDhyCadres.length === count ? loadedDhyCadres : dhyCadres(count);
}

const probe: PhoneScreensProbe = {
  loadDhyCadres(count) {
    loadedDhyCadres = dhyCadres(count);
  },
  openDhyCadres(count) {
    DhyPrefSharedData._allCadres = heldDhyCadres(count);
    DhyPrefSharedData.currentParticipant = new DhyParticipant(
      31,
      5,
      'AYŞE',
      'KAYA',
      true,
      7,
      null,
      null,
      null,
      true,
      -1,
      -1,
      true,
      false,
      false,
      null,
    );
    mount(<DhyCadres />);
  },
  openDhyMap(count) {
    const cadres = heldDhyCadres(count);
    mount(
      <div className={styles.phone}>
        <DhyEmbeddedMapView cadres={cadres} />
      </div>,
    );
  },
  openArticleReader(sentences) {
    const detail = articleDetail(sentences);
    const wav = silentWav();
    ArticleApi.getArticle = async () => new MlResponse(detail, null, null);
    ArticleApi.getAudioBatch = async (ids) => new Map(ids.map((id) => [id, wav]));
    mount(<ArticleReaderPage article={new Article(3, 'inter', '', 'The Heart', '', 2, null, 0, false)} />);
  },
  openBranchCoachReport(branches) {
    mount(<TusBranchCoachReportV2Page attemptId={1} initialPayload={branchCoachReportFixture(branches, () => 5)} />);
  },
  async prefetchBranchCoachTab(branches) {
    const panel = dashboard(branches);
    TusPreferenceService.getBranchCoachPanel = async () => panel;
    TusPreferencesSharedData.tusParticipant = ownParticipantFixture();
    TusPreferenceGuideTab._resetForTests();
    TusPreferenceGuideTab.prefetchPanel();
    await TusPreferenceGuideTab.warmImagesAfterStartup();
  },
  openBranchCoachTab() {
    mount(<TusPreferenceGuideTab />);
  },
  openTusParticipants(applicants) {
    TusPreferencesSharedData.tusParticipant = ownParticipantFixture({ tPoint: 70, kPoint: 72 });
    TusPreferencesSharedData.lastAssignmentTime = new Date();
    const cadre = TusCadreModel.forAllCadresList(
      1,
      'SBA',
      'ANKARA',
      'ANKARA EĞİTİM VE ARAŞTIRMA HASTANESİ',
      'K1',
      'KARDİYOLOJİ',
      4,
    );
    cadre.applicants = Array.from(
      { length: applicants },
      (_, i) =>
        new ParticipantPreferencePair(
          ownParticipantFixture({
            id: 100 + i,
            fullName: `Aday ${i + 1}`,
            tPoint: 80 - i * 0.05,
            kPoint: 78 - i * 0.05,
          }),
          1 + (i % 30),
          i < 4,
        ),
    );
    cadre.preferenceCount = applicants;
    mount(
      <TusCadreParticipantsView
        cadre={cadre}
        onParticipantTap={() => {}}
        onBotTap={() => {}}
        onClose={() => probe.close()}
        topInset={0}
      />,
    );
  },
  async loadYdusBank(questions) {
    // In the app the tab's code is in before the tab shows (its opening waits on it); here it
    // would come in with the first tap and time as the tab's own work.
    await NamedRoutes.load(Routes.YdusTab);
    YdusUtils.allYdusQuestions = ydusQuestions(questions);
    OfflineDatabase.getYdusQuestionsByIds = async (ids) => ydusRows(ids);
    OfflineDatabase.getYdusQuestionUserDetailsByIds = async () => new Map();
    // The app's page stack is up before its dashboard's tap; mounting it with the tab would time it as the tab's.
    heldContext = null;
    mount(<ContextHolder />);
    for (let i = 0; i < 100 && heldContext === null; i++) await new Promise((r) => requestAnimationFrame(r));
  },
  openYdusTab() {
    // Pushed by name, as the dashboard's card opens it.
    if (heldContext) void KavrinNavigation.pushNamed(heldContext, Routes.YdusTab, {});
  },
  loadTusSurveys(surveys) {
    TusCadreSurveyUtils.tusCadreSurveys = tusSurveys(surveys);
    // As the list's first load leaves them, in the idle time after it.
    TusCadreSurveyUtils.holdListPictures();
  },
  openTusSurveys() {
    mount(<TusCadreSurveyPage />);
  },
  async prepareTusHistory(rows) {
    SharedData.tusResultsCadreList = placementResults(rows);
    TusPreferencesSharedData.tusParticipant = ownParticipantFixture({ tPoint: 70, kPoint: 72 });
    mount(<ContextHolder />);
    for (let i = 0; i < 100 && heldContext === null; i++) await new Promise((r) => requestAnimationFrame(r));
  },
  openTusHistory() {
    if (heldContext) void TusCadreHistory.showCadreHistory(heldContext, [historyCadre()], 0);
  },
  openGlobalSearch() {
    const { notesAndTables, solutionTables } = globalSearchHits();
    YdusUtils.allYdusQuestions = ydusQuestions(10_000);
    CourseNotesService.getFilteredNotesAndTables = async () => notesAndTables;
    DuzaQuestionsService.getFilteredTables = async () => solutionTables;
    DuzaQuestionsService.getFilteredQuestionIds = async () => [];
    DuzaYdusQuestionsService.getFilteredQuestionIds = async () => Array.from({ length: 120 }, (_, i) => 1 + i * 7);
    mount(<GlobalSearchPage />);
  },
  toggleTheme() {
    ThemeConfig.isDarkMode = !ThemeConfig.isDarkMode;
  },
  close() {
    root?.unmount();
    host?.remove();
    root = null;
    host = null;
  },
};

export function installPhoneScreensProbe(): void {
  window.__kavrinPhoneScreensProbe = probe;
}
