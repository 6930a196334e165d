/*
 * Holds medical English demo data as typed constants and supplies one seed step that writes a
 * small card deck. The dictionary list is built while the module loads: sentenceEntries flattens
 * the article sentences and video lines, and the result is appended to the glossary. The articles,
 * videos and time stamp must therefore be initialised above the statement that builds that list.
 * The step writes only the deck and its two cards to the database; everything else here is
 * exported as in-memory arrays, and the cards point at content by number.
 */
import type { Database } from 'better-sqlite3';
import { insertCard, insertDeck } from '../modules/repeat_cards_store';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

/**
 * The medical English demo content, written for this project: five short clinical articles (one
 * per level, one other), their sentences as dictionary entries with Turkish translations, a small
 * glossary, two videos with timed transcripts and six exam-style questions.
 */

export interface SeedEntry {
  /**
   * Unique across the combined list: the glossary uses 1 to 4 and the generated sentences count up
   * from 100, so glossary additions must stay below 100.
   */
  md_id: number;
  entry_type: 'word' | 'phrase' | 'structure' | 'sentence';
  text: string;
  translation_tr: string;
  note_tr?: string;
  /**
   * Left out, like note_tr, on every generated sentence; the glossary entry "as a result of" has
   * neither, so a reader has to handle both being undefined.
   */
  sample_sentences?: { en: string; tr: string }[];
  audio_ms: number;
  updated_at: string;
}

export interface SeedArticle {
  a_id: number;
  level: string;
  category: string;
  title: string;
  /**
   * Pairs are read by position, English first and Turkish second. Both halves are strings, so the
   * compiler does not notice a swapped pair.
   */
  sentences: [string, string][];
}

export const rirorodArticles: SeedArticle[] = [
  {
    a_id: 1,
    level: 'pre-inter',
    category: 'Kardiyoloji',
    title: 'A Visit for Chest Pain',
    sentences: [
      ['The patient felt pain in his chest.', 'Hasta göğsünde ağrı hissetti.'],
      ['The nurse took his blood pressure.', 'Hemşire kan basıncını ölçtü.'],
    ],
  },
  {
    a_id: 2,
    level: 'inter',
    category: 'Enfeksiyon',
    title: 'Early Signs of Sepsis',
    sentences: [
      ['Fever and a fast heart rate may point to sepsis.', 'Ateş ve hızlı kalp atımı sepsise işaret edebilir.'],
      ['Early antibiotics save lives.', 'Erken antibiyotik hayat kurtarır.'],
    ],
  },
  {
    a_id: 3,
    level: 'upper-int',
    category: 'Endokrinoloji',
    title: 'Living with Type 2 Diabetes',
    sentences: [
      ['Regular exercise improves insulin sensitivity.', 'Düzenli egzersiz insülin duyarlılığını artırır.'],
      ['Patients should check their feet every day.', 'Hastalar ayaklarını her gün kontrol etmelidir.'],
    ],
  },
  {
    a_id: 4,
    level: 'advanced',
    category: 'Nöroloji',
    title: 'Time Is Brain in Acute Stroke',
    sentences: [
      [
        'Thrombolysis within hours of onset reduces long-term disability.',
        'Başlangıçtan sonraki saatler içinde tromboliz uzun dönem engelliliği azaltır.',
      ],
      ['Imaging must exclude haemorrhage first.', 'Görüntüleme önce kanamayı dışlamalıdır.'],
    ],
  },
  {
    a_id: 5,
    level: 'other',
    category: 'Genel',
    title: 'Washing Hands on the Ward',
    sentences: [
      ['Clean hands stop the spread of germs.', 'Temiz eller mikropların yayılmasını durdurur.'],
      ['Use soap or an alcohol rub before each patient.', 'Her hastadan önce sabun veya alkollü ovma kullan.'],
    ],
  },
];

export interface SeedVideo {
  mv_id: number;
  title: string;
  level: string;
  category: string;
  duration_seconds: number;
  /**
   * Times are seconds from the start of the video. In both videos each line starts where the one
   * before ends, and the last end equals duration_seconds: 0-3 and 3-8 fill the 8 seconds of the
   * first.
   */
  lines: { text: string; tr: string; start: number; end: number }[];
}

export const rirorodVideos: SeedVideo[] = [
  {
    mv_id: 1,
    title: 'Taking a History',
    level: 'inter',
    category: 'İletişim',
    duration_seconds: 8,
    lines: [
      { text: 'What brings you in today?', tr: 'Bugün sizi buraya ne getirdi?', start: 0, end: 3 },
      { text: 'How long have you had this cough?', tr: 'Bu öksürük ne zamandır var?', start: 3, end: 8 },
    ],
  },
  {
    mv_id: 2,
    title: 'Explaining a Blood Test',
    level: 'pre-inter',
    category: 'İletişim',
    duration_seconds: 7,
    lines: [
      {
        text: 'We need a small sample of your blood.',
        tr: 'Kanınızdan küçük bir örnek almamız gerekiyor.',
        start: 0,
        end: 4,
      },
      { text: 'The results will be ready tomorrow.', tr: 'Sonuçlar yarın hazır olacak.', start: 4, end: 7 },
    ],
  },
];

/**
 * One fixed time for every entry keeps the list identical from run to run. It has to be
 * initialised before the glossary below, which reads it during module load.
 */
const stamp = '2025-03-14 09:26:53';

function sentenceEntries(): SeedEntry[] {
  const out: SeedEntry[] = [];
  let id = 100;
  for (const article of rirorodArticles) {
    for (const [text, tr] of article.sentences) {
      // Properties are evaluated top to bottom, so audio_ms sees the id after its increment. The
      // first sentence gets md_id 100 but computes 101 % 3 = 2, giving 2000 ms; the next two get
      // 1200 and 1600, and the cycle repeats. Moving audio_ms above md_id would change every
      // length.
      out.push({
        md_id: id++,
        entry_type: 'sentence',
        text,
        translation_tr: tr,
        audio_ms: 1200 + (id % 3) * 400,
        updated_at: stamp,
      });
    }
  }
  for (const video of rirorodVideos) {
    for (const line of video.lines) {
      // The same counter carries on from the articles, which keeps video ids from colliding with
      // theirs. These entries use a flat 1000 ms and do not take it from the line's start and end.
      out.push({
        md_id: id++,
        entry_type: 'sentence',
        text: line.text,
        translation_tr: line.tr,
        audio_ms: 1000,
        updated_at: stamp,
      });
    }
  }
  return out;
}

/**
 * Where a word has several senses, they are numbered inside the one translation string, as in "1.
 * bozmak 2. zayıflatmak". Entry 1 must stay in place under that id, because the demo word card is
 * created with content id 1.
 */
export const rirorodGlossary: SeedEntry[] = [
  {
    md_id: 1,
    entry_type: 'word',
    text: 'onset',
    translation_tr: '1. başlangıç 2. ortaya çıkış',
    note_tr: 'Belirtilerin başladığı an için kullanılır.',
    sample_sentences: [{ en: 'The onset of pain was sudden.', tr: 'Ağrının başlangıcı aniydi.' }],
    audio_ms: 700,
    updated_at: stamp,
  },
  {
    md_id: 2,
    entry_type: 'word',
    text: 'impair',
    translation_tr: '1. bozmak 2. zayıflatmak',
    note_tr: 'Genellikle bir işlevin azalması için.',
    sample_sentences: [{ en: 'Alcohol impairs judgement.', tr: 'Alkol muhakemeyi bozar.' }],
    audio_ms: 650,
    updated_at: stamp,
  },
  {
    md_id: 3,
    entry_type: 'phrase',
    text: 'rule out',
    translation_tr: 'dışlamak',
    sample_sentences: [{ en: 'We must rule out infection.', tr: 'Enfeksiyonu dışlamalıyız.' }],
    audio_ms: 800,
    updated_at: stamp,
  },
  {
    md_id: 4,
    entry_type: 'structure',
    text: 'as a result of',
    translation_tr: 'sonucu olarak',
    audio_ms: 900,
    updated_at: stamp,
  },
];

/**
 * Glossary first, then sentences: 4 + 14 = 18 entries. The glossary objects are shared with
 * rirorodGlossary, not copied, so changing one through either array shows in both.
 */
export const rirorodEntries: SeedEntry[] = [...rirorodGlossary, ...sentenceEntries()];

export interface SeedQuestion {
  yq_id: number;
  exam: 'yokdil' | 'yds';
  year: number;
  exam_number: number;
  /**
   * Position within one paper, meaning one combination of exam, year and exam_number. It may start
   * above 1: the two questions of the 2019 paper are 12 and 13.
   */
  order: number;
  type: string;
  stem: string;
  options: Record<'A' | 'B' | 'C' | 'D' | 'E', string>;
  /**
   * Holds the key of the right option, not its text. The type is a plain string, so a letter
   * outside A to E would still compile.
   */
  answer: string;
}

export const rirorodQuestions: SeedQuestion[] = [
  {
    yq_id: 1,
    exam: 'yokdil',
    year: 2023,
    exam_number: 1,
    order: 1,
    type: 'vocabulary',
    stem: 'The sudden ---- of symptoms alarmed the family.',
    options: { A: 'onset', B: 'outcome', C: 'relief', D: 'dose', E: 'supply' },
    answer: 'A',
  },
  {
    yq_id: 2,
    exam: 'yokdil',
    year: 2023,
    exam_number: 1,
    order: 2,
    type: 'vocabulary',
    stem: 'Smoking can ---- wound healing after surgery.',
    options: { A: 'improve', B: 'impair', C: 'permit', D: 'release', E: 'measure' },
    answer: 'B',
  },
  {
    yq_id: 3,
    exam: 'yokdil',
    year: 2022,
    exam_number: 2,
    order: 1,
    type: 'grammar',
    stem: 'The test ---- before the results were reported.',
    options: { A: 'repeats', B: 'is repeating', C: 'had been repeated', D: 'will repeat', E: 'repeat' },
    answer: 'C',
  },
  {
    yq_id: 4,
    exam: 'yds',
    year: 2019,
    exam_number: 1,
    order: 12,
    type: 'vocabulary',
    stem: 'Doctors ordered a scan to ---- a fracture.',
    options: { A: 'rule out', B: 'give up', C: 'set off', D: 'look after', E: 'take over' },
    answer: 'A',
  },
  {
    yq_id: 5,
    exam: 'yds',
    year: 2019,
    exam_number: 1,
    order: 13,
    type: 'grammar',
    stem: 'Kidney damage developed ---- long-term high blood pressure.',
    options: { A: 'in spite of', B: 'as a result of', C: 'instead of', D: 'in case of', E: 'apart from' },
    answer: 'B',
  },
  {
    yq_id: 6,
    exam: 'yds',
    year: 2020,
    exam_number: 1,
    order: 1,
    type: 'reading',
    stem: 'Hand washing on the ward mainly helps to ----.',
    options: {
      A: 'shorten visits',
      B: 'stop the spread of germs',
      C: 'lower costs',
      D: 'train nurses',
      E: 'reduce paperwork',
    },
    answer: 'B',
  },
];

/** The demo account's "Tıbbi İngilizce" deck: a new word card and a new YÖKDİL question card. */
export const rirorodCardsSeed: SeedStep = {
  name: 'rirorod_demo_cards',
  run(db: Database, now: string) {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    // Without the demo account there is no owner for the deck, so nothing is written. applySeed
    // still records the step as done after this return, so it is not tried again on that database.
    if (!user) return;
    // The deck goes in first because both cards need the rd_id it returns.
    const deck = insertDeck(db, user.id, 'Tıbbi İngilizce', null, now);
    // Content id 1 is the md_id of "onset" in the glossary.
    insertCard(db, user.id, { deckId: deck.rd_id, contentType: 'ML_DICTIONARY', contentId: 1, additionTime: now });
    // The same number with another content type means yq_id 1, the first YÖKDİL question;
    // contentType is what tells the two cards apart.
    insertCard(db, user.id, { deckId: deck.rd_id, contentType: 'ML_QUESTION', contentId: 1, additionTime: now });
  },
};
