import { sealSurveyFile, storedSurvey } from '../app_database_services/cadre_survey_file_test_kit';
import { CadreSurveyLocalStore } from '../app_database_services/cadre_survey_local_store';
import { TusCadreSurveyService } from '../app_database_services/tus_cadre_survey_service';
import { platform } from '../platform/platform';
import { timedWithLongestTask } from './long_task_timing';

declare global {
  interface Window {
    __kavrinLegacySurveyProbe?: LegacySurveyProbe;
  }
}

export type LegacyFixture = 'valid' | 'damaged';

/** The legacy survey file for the Chromium tests and bench, only with "?probe=1". */
export interface LegacySurveyProbe {
  /** Writes a file of `surveys` surveys (with answers) under the device's key, plus "Survey_2.txt" in documents. */
  place(kind: LegacyFixture, surveys: number): Promise<{ bytes: number }>;
  /** Reads the file as the survey client does: the road it took and the surveys parsed. */
  read(): Promise<{
    road: 'one worker' | 'two workers' | 'inline';
    surveys: number;
    ms: number;
    longestTaskMs: number;
  }>;
  /** The key as the secure store holds it, to look for it elsewhere in the browser's storage. */
  keyText(): Promise<string | null>;
  /** The longest main-thread task while only decrypting, for telling the two steps apart. */
  decryptOnly(): Promise<{ ms: number; longestTaskMs: number }>;
  present(): Promise<{ file: boolean; plainText: boolean }>;
}

function answersOf(i: number): string {
  return JSON.stringify(
    Array.from({ length: 6 }, (_, q) => ({
      question: `Soru ${q + 1}: Bu kadroda çalışma koşulları nasıl?`,
      title: `Başlık ${q + 1}`,
      answer: `Anket ${i} için uzun bir yanıt metni; nöbet, eğitim ve ortam üzerine ayrıntılar. `.repeat(3),
    })),
  );
}

/** The runner, calling `ran` after each read it makes; none stays none. */
function noting<F, R>(
  runner: ((key: Uint8Array, file: F) => Promise<R>) | null,
  ran: () => void,
): ((key: Uint8Array, file: F) => Promise<R>) | null {
  if (runner === null) return null;
  return async (key, file) => {
    const out = await runner(key, file);
    ran();
    return out;
  };
}

export function installLegacySurveyProbe(): void {
  // Which worker road a read took: decryption and parsing on one worker, or the text road.
  let road: 'one worker' | 'two workers' | 'inline' = 'inline';
  CadreSurveyLocalStore.parseRunner = noting(CadreSurveyLocalStore.parseRunner, () => {
    road = 'one worker';
  });
  CadreSurveyLocalStore.runner = noting(CadreSurveyLocalStore.runner, () => {
    road = 'two workers';
  });
  window.__kavrinLegacySurveyProbe = {
    async place(kind, surveys) {
      const key = await CadreSurveyLocalStore._secretKey();
      const json = JSON.stringify(
        Array.from({ length: surveys }, (_, i) => storedSurvey(i + 1, { survey_json: answersOf(i + 1) })),
      );
      const file = await sealSurveyFile(key, json);
      if (kind === 'damaged') file[file.length - 3] ^= 0x5a;
      const files = platform().files;
      await files.writeBytes('support', 'cadre_surveys/cadre_surveys.enc', file);
      await files.writeText('documents', 'Survey_2.txt', 'eski anket');
      return { bytes: file.length };
    },
    async read() {
      road = 'inline';
      const {
        value: surveys,
        ms,
        longestTaskMs,
      } = await timedWithLongestTask(() => TusCadreSurveyService.getSurveysFromLocal());
      return { road, surveys: surveys.length, ms, longestTaskMs };
    },
    async decryptOnly() {
      const { ms, longestTaskMs } = await timedWithLongestTask(() => CadreSurveyLocalStore.readJsonString());
      return { ms, longestTaskMs };
    },
    keyText: () => platform().secureStore.read('cadre_survey_local_aes_key'),
    async present() {
      const files = platform().files;
      return {
        file: await files.exists('support', 'cadre_surveys/cadre_surveys.enc'),
        plainText: await files.exists('documents', 'Survey_2.txt'),
      };
    },
  };
}
