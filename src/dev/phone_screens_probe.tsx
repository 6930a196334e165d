import { type ReactElement, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../app_database_services/duza_ydus_questions_service';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { DhyCadres } from '../dhy_preferences/dhy_cadres/dhy_cadres';
import { DhyEmbeddedMapView } from '../dhy_preferences/dhy_embedded_map_view';
import { DhyPrefSharedData } from '../dhy_preferences/dhy_pref_shared_data';
import { DhyCadreModel } from '../dhy_preferences/model/dhy_cadre_model';
import { DhyCityService } from '../dhy_preferences/model/dhy_city_service';
import { DhyParticipant } from '../dhy_preferences/model/dhy_participant';
import { TusProfessions } from '../model/tus_professions';
import { ArticleReaderPage } from '../rirorod/articles/article_reader_page/article_reader_page';
import { ArticleApi } from '../rirorod/core/article_api';
import { MlResponse } from '../rirorod/core/ml_api';
import { Article, ArticleDetail } from '../rirorod/model/article';
import { DictionaryEntry } from '../rirorod/model/dictionary_entry';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { TusCadreSurveyModel } from '../tus_cadre_surveys/model/tus_cadre_survey_model';
import { TusCadreSurveyPage } from '../tus_cadre_surveys/tus_cadre_survey_page';
import { TusCadreSurveyUtils } from '../tus_cadre_surveys/tus_cadre_survey_utils';
import { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { ParticipantPreferencePair } from '../tus_preferences/model/participant_preference_pair';
import { TusCadreModel } from '../tus_preferences/model/tus_cadre_model';
import { ownParticipantFixture } from '../tus_preferences/model/tus_participant_test_kit';
import { TusBranchCoachReportV2Page } from '../tus_preferences/tus_branch_coach/branch_coach_report/tus_branch_coach_report_v2_page';
import { TusBranchCoachPanel } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_panel';
import { TusPreferenceGuideTab } from '../tus_preferences/tus_branch_coach/tus_preference_branch_coach_tab/tus_preference_branch_coach_tab';
import { TusCadreHistory } from '../tus_preferences/tus_cadre_history';
import { TusCadreParticipantsView } from '../tus_preferences/tus_cadre_participants_view';
import { TusPreferencesSharedData } from '../tus_preferences/tus_preferences_shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { PageStack } from '../utils/navigation/page_stack';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { VerUvudGlobalSearchResults } from '../ver_uvudaration/search/ver_uvud_global_search_results/ver_uvud_global_search_results';
import { YdusTab } from '../ver_uvudaration/ydus_questions/ydus_tab';
import { YdusUtils } from '../ver_uvudaration/ydus_questions/ydus_utils';
import { branchCoachReportFixture } from './branch_coach_report_fixture';
import { globalSearchHits } from './global_search_probe';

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
  /** Loads a YDUS bank of `questions` questions in its 19 branches, every question's text in the local copy. */
  loadYdusBank(questions: number): void;
  /** The YDUS bank's tab over the bank loaded before. */
  openYdusTab(): void;
  /** Loads `surveys` TUS cadre surveys, as the list has them after its first load. */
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

const kinds = ['DEVLET HASTANESİ', 'TOPLUM SAĞLIĞI MERKEZİ', 'İLÇE SAĞLIK MÜDÜRLÜĞÜ', 'ŞEHİR HASTANESİ'];

function dhyCadres(count: number): DhyCadreModel[] {
  const cities = DhyCityService.cityList;
  return Array.from({ length: count }, (_, i) => {
    const city = cities[(i * 7) % cities.length];
    const plain = city.replace(/ \((ANADOLU|AVRUPA)\)/, '');
    const c = new DhyCadreModel(
      i + 1,
      city,
      1 + (i % 4),
      `${plain} KURUM ${i} ${kinds[i % kinds.length]}`,
      null,
      false,
    );
    c.orderProbabilities = Array.from({ length: 10 }, (_, k) => (i * 13 + k * 29) % 100);
    c.preferenceCount = i % 40;
    return c;
  });
}

/** A second of silence as a WAV file, the sound each sentence plays. */
function silentWav(): Uint8Array {
  const rate = 8000;
  const bytes = new Uint8Array(44 + rate);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + rate, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, rate, true);
  bytes.fill(128, 44);
  return bytes;
}

function articleDetail(sentences: number): ArticleDetail {
  const texts = Array.from(
    { length: sentences },
    (_, n) => `Sentence ${n}: as a result of the onset of chest pain, the team acted within minutes.`,
  );
  const paragraphs = Array.from({ length: Math.ceil(sentences / 6) }, (_, p) => ({
    type: 'p',
    sentences: texts.slice(p * 6, p * 6 + 6).map((text) => ({ text })),
  }));
  const article = Article.fromDetail({
    article: { a_id: 3, level: 'inter', category: 'Kardiyoloji', title: 'The Heart', cover_image_url: '' },
    content: { blocks: [{ type: 'title', text: 'The Heart' }, ...paragraphs] },
    progress: { pct: 0, position: null, completed: false },
  });
  const dictionary = DictionaryEntry.listFromJson(
    texts.map((text, i) => ({
      md_id: 100 + i,
      entry_type: 'sentence',
      text,
      translation_tr: `Çeviri ${i}`,
      has_audio: 1,
      audio_ms: 1000,
      updated_at: '1',
    })),
  );
  return new ArticleDetail(article, dictionary);
}

function dashboard(branches: number): TusBranchCoachPanel {
  return TusBranchCoachPanel.fromJson({
    total_questions: 101,
    attempts_remaining: 2,
    active_attempt: { id: 9, rapor_durumu: { durum: 'hazir', tamam: 1 } },
    five_star: ['B0', 'B1', 'B2'],
    branches: Array.from({ length: branches }, (_, i) => ({
      id: i + 1,
      display_name: `Branş ${i + 1}`,
      is_content_ready: i % 7 !== 0,
      test_branch_code: `B${i}`,
      in_test: true,
      active_star: 5 - (i % 5),
    })),
  });
}

const professions = TusProfessions.getProfessionNameList();
const cities = ['ANKARA', 'İSTANBUL', 'İZMİR', 'ERZURUM', 'DİYARBAKIR', 'TRABZON', 'KONYA', 'SAMSUN'];
const places = ['ÜNİVERSİTESİ TIP FAKÜLTESİ', 'EĞİTİM VE ARAŞTIRMA HASTANESİ', 'ŞEHİR HASTANESİ', 'DEVLET HASTANESİ'];

function ydusQuestions(count: number): YdusQuestionModel[] {
  const branches = [...YdusUtils.majorBranches, ...YdusUtils.minorBranches];
  return Array.from({ length: count }, (_, i) => {
    return new YdusQuestionModel({
      branch: branches[i % branches.length],
      answer: 'ABCDE'[(i * 7) % 5],
      courseNote: null,
      examNumber: 1 + (i % 2),
      oyqId: i + 1,
      isFavorite: i % 40 === 0,
      questionOrder: i,
      userAnswer: i % 3 === 0 ? 'ABCDE'[(i * 11) % 5] : null,
      year: 2012 + (i % 12),
    });
  });
}

/** The local copy's rows of the questions `ids`, as the offline store gives them. */
function ydusRows(ids: readonly number[]) {
  return new Map(
    ids.map((id) => [
      id,
      {
        question_text: `<p>Soru ${id}: altmış yaşında bir hastada <b>göğüs ağrısı</b> ve nefes darlığı vardır. En olası tanı hangisidir?</p>`,
        option_a: 'Akut koroner sendrom',
        option_b: 'Pulmoner emboli',
        option_c: 'Aort diseksiyonu',
        option_d: 'Perikardit',
        option_e: 'Pnömotoraks',
        answer: 'ABCDE'[(id * 7) % 5],
      },
    ]),
  );
}

function tusSurveys(count: number): TusCadreSurveyModel[] {
  return Array.from({ length: count }, (_, i) => {
    const city = cities[i % cities.length];
    return TusCadreSurveyModel.fromServer(
      i + 1,
      new Date(2025, 0, 1 + (i % 700)),
      city,
      `${city} ${i % 40} ${places[i % places.length]}`,
      `K${i % 900}`,
      professions[(i * 7) % professions.length],
      'SBA',
      [],
      1,
      i % 13 === 0,
      i % 7 === 0,
    );
  });
}

/** `count` past placements over 14 periods, every city and branch; 20 Ankara institutions of each branch. */
function placementResults(count: number): TusPlacementResultModel[] {
  return Array.from({ length: count }, (_, i) => {
    const period = i % 14;
    const inst = Math.floor(i / 14);
    const city = cities[inst % cities.length];
    const profession = professions[Math.floor(inst / cities.length) % professions.length];
    const base = 50 + ((inst * 37 + period * 11) % 30) + 0.37;
    return new TusPlacementResultModel(
      2019 + Math.floor(period / 2),
      1 + (period % 2),
      `${city} ${inst % 20} ${places[inst % places.length]}`,
      profession,
      2 + (inst % 4),
      period % 5 === 0 ? 1 : 2 + (inst % 4),
      base,
      base + 6,
      1000 + inst,
      400 + inst,
      'SBA',
      `K${inst}`,
    );
  });
}

let heldContext: BuildContext | null = null;

/** An empty page that lends its context to the probe's openers. */
function ContextHolder() {
  heldContext = useBuildContext();
  return <div style={{ flex: 1 }} />;
}

function historyCadre(): TusCadreModel {
  return TusCadreModel.forAllCadresList(
    1,
    'SBA',
    'ANKARA',
    'ANKARA 0 ÜNİVERSİTESİ TIP FAKÜLTESİ',
    'K0',
    professions[0],
    4,
  );
}

function GlobalSearchPage() {
  const [field] = useState(() => new TextEditingController());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: 10 }}>{KavrinUtils.getSearchWidget(field, 'Ara', 40)}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
      <div style={{ width: 390, height: 420 }}>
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
  loadYdusBank(questions) {
    YdusUtils.allYdusQuestions = ydusQuestions(questions);
    OfflineDatabase.getYdusQuestionsByIds = async (ids) => ydusRows(ids);
    OfflineDatabase.getYdusQuestionUserDetailsByIds = async () => new Map();
  },
  openYdusTab() {
    mount(<YdusTab />);
  },
  loadTusSurveys(surveys) {
    TusCadreSurveyUtils.tusCadreSurveys = tusSurveys(surveys);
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
