/*
 * Builds sample models and rows for several screens from index arithmetic instead of random
 * numbers, so the same count gives the same values on each run. The builders can be called in any
 * order, and each returns new objects. The survey, placement and history builders draw on the same
 * cities, places and professions, so changing those lists changes what all three return.
 */
import { DhyCadreModel } from '../dhy_preferences/model/dhy_cadre_model';
import { DhyCityService } from '../dhy_preferences/model/dhy_city_service';
import { TusProfessions } from '../model/tus_professions';
import { Article, ArticleDetail } from '../rirorod/model/article';
import { DictionaryEntry } from '../rirorod/model/dictionary_entry';
import { TusCadreSurveyModel } from '../tus_cadre_surveys/model/tus_cadre_survey_model';
import { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { TusCadreModel } from '../tus_preferences/model/tus_cadre_model';
import { TusBranchCoachPanel } from '../tus_preferences/tus_branch_coach/model/tus_branch_coach_panel';
import { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { YdusUtils } from '../ver_uvudaration/ydus_questions/ydus_utils';

/** Local data for the phone screens probe, made in the page at the sizes a bench asks for. */

const kinds = ['DEVLET HASTANESİ', 'TOPLUM SAĞLIĞI MERKEZİ', 'İLÇE SAĞLIK MÜDÜRLÜĞÜ', 'ŞEHİR HASTANESİ'];

/**
 * Steps through the cities seven at a time, so neighbouring rows differ; a long enough run reaches
 * every city unless the list's length is a multiple of 7.
 */
export function dhyCadres(count: number): DhyCadreModel[] {
  const cities = DhyCityService.cityList;
  return Array.from({ length: count }, (_, i) => {
    const city = cities[(i * 7) % cities.length];
    // Drops the side of a split city from the institution's name only; the model's city keeps it.
    const plain = city.replace(/ \((ANADOLU|AVRUPA)\)/, '');
    const c = new DhyCadreModel(
      i + 1,
      city,
      1 + (i % 4),
      `${plain} KURUM ${i} ${kinds[i % kinds.length]}`,
      null,
      false,
    );
    // Ten values from 0 to 99, in no sorted order: row 1 starts 13, 42, 71, 0, 29.
    c.orderProbabilities = Array.from({ length: 10 }, (_, k) => (i * 13 + k * 29) % 100);
    c.preferenceCount = i % 40;
    return c;
  });
}

/** A second of silence as a WAV file, the sound each sentence plays. */
export function silentWav(): Uint8Array {
  const rate = 8000;
  // A 44-byte header, then one byte per sample: 8,000 samples at 8,000 a second last one second.
  const bytes = new Uint8Array(44 + rate);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes: 8,044 - 8 = 8,036. `true` writes little-endian, as
  // WAV requires; DataView's default is big-endian.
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
  // Unsigned 8-bit samples rest at 128, so this is silence; zeros would sit at the lowest level.
  bytes.fill(128, 44);
  return bytes;
}

export function articleDetail(sentences: number): ArticleDetail {
  const texts = Array.from(
    { length: sentences },
    (_, n) => `Sentence ${n}: as a result of the onset of chest pain, the team acted within minutes.`,
  );
  // Six sentences to a paragraph, the last taking the rest: 8 sentences give 6 and 2, and 0 leave
  // just the title block.
  const paragraphs = Array.from({ length: Math.ceil(sentences / 6) }, (_, p) => ({
    type: 'p',
    sentences: texts.slice(p * 6, p * 6 + 6).map((text) => ({ text })),
  }));
  const article = Article.fromDetail({
    article: { a_id: 3, level: 'inter', category: 'Kardiyoloji', title: 'The Heart', cover_image_url: '' },
    content: { blocks: [{ type: 'title', text: 'The Heart' }, ...paragraphs] },
    progress: { pct: 0, position: null, completed: false },
  });
  // Uses the same strings as the paragraphs, so each entry's text equals its sentence exactly. The
  // 1,000 ms match the length of `silentWav`.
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

/**
 * `five_star` names the codes of the first three branches, so ask for at least three. Every
 * seventh branch, from the first on, has no content ready.
 */
export function dashboard(branches: number): TusBranchCoachPanel {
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
/**
 * `historyCadre` spells out the first city and first place, so keep both in front.
 */
const cities = ['ANKARA', 'İSTANBUL', 'İZMİR', 'ERZURUM', 'DİYARBAKIR', 'TRABZON', 'KONYA', 'SAMSUN'];
const places = ['ÜNİVERSİTESİ TIP FAKÜLTESİ', 'EĞİTİM VE ARAŞTIRMA HASTANESİ', 'ŞEHİR HASTANESİ', 'DEVLET HASTANESİ'];

/**
 * Every third question is answered, and one answer in five is right: question 15 has A for both,
 * question 3 has B against a given D.
 */
export function ydusQuestions(count: number): YdusQuestionModel[] {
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
export function ydusRows(ids: readonly number[]) {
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

/**
 * Days past the end of January roll into later months, giving 700 different days before they
 * repeat.
 */
export function tusSurveys(count: number): TusCadreSurveyModel[] {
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
export function placementResults(count: number): TusPlacementResultModel[] {
  return Array.from({ length: count }, (_, i) => {
    const period = i % 14;
    // Fourteen rows in a run share one `inst`, one for each period: row 30 is period 2 of `inst`
    // 2.
    const inst = Math.floor(i / 14);
    const city = cities[inst % cities.length];
    const profession = professions[Math.floor(inst / cities.length) % professions.length];
    // Runs from 50.37 to 79.37; row 30 gives 50 + 96 % 30 + 0.37 = 56.37.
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

/**
 * Has the city, institution, code and profession of `inst` 0 in `placementResults`, so the first
 * 14 rows there are its history.
 */
export function historyCadre(): TusCadreModel {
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
