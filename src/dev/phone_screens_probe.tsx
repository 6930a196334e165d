import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { DhyCadres } from '../dhy_preferences/dhy_cadres';
import { DhyEmbeddedMapView } from '../dhy_preferences/dhy_embedded_map_view';
import { DhyPrefSharedData } from '../dhy_preferences/dhy_pref_shared_data';
import { DhyCadreModel } from '../dhy_preferences/model/dhy_cadre_model';
import { DhyCityService } from '../dhy_preferences/model/dhy_city_service';
import { DhyParticipant } from '../dhy_preferences/model/dhy_participant';
import { ArticleReaderPage } from '../rirorod/articles/article_reader_page';
import { ArticleApi } from '../rirorod/core/article_api';
import { MlResponse } from '../rirorod/core/ml_api';
import { Article, ArticleDetail } from '../rirorod/model/article';
import { DictionaryEntry } from '../rirorod/model/dictionary_entry';
import { ThemeConfig } from '../theme_config';
import { ParticipantPreferencePair } from '../tus_preferences/model/participant_preference_pair';
import { TusCadreModel } from '../tus_preferences/model/tus_cadre_model';
import { ownParticipantFixture } from '../tus_preferences/model/tus_participant_test_kit';
import { TusBranchCoachReportV2Page } from '../tus_preferences/tus_branch_coach/branch_coach_report/tus_branch_coach_report_v2_page';
import { TusBranchCoachPanel } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_panel';
import { TusPreferenceGuideTab } from '../tus_preferences/tus_branch_coach/tus_preference_branch_coach_tab';
import { TusCadreParticipantsView } from '../tus_preferences/tus_cadre_participants_view';
import { TusPreferencesSharedData } from '../tus_preferences/tus_preferences_shared_data';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { PageStack } from '../utils/navigation/page_stack';
import { branchCoachReportFixture } from './branch_coach_report_fixture';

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
  openDhyCadres(count: number): void;
  /** The DHY province map of `count` positions, 390 px wide. */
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

const probe: PhoneScreensProbe = {
  openDhyCadres(count) {
    DhyPrefSharedData._allCadres = dhyCadres(count);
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
    const cadres = dhyCadres(count);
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
