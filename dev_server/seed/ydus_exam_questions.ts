/*
 * Holds three YDUS exams as literal data, with their close matches to TUS questions. The offline
 * seed appends each question to its YDUS rows, numbers it within its exam by array order, and
 * turns its sections into the stored solution. Answer statistics are then built from the combined
 * rows, so these questions get counts too. The relations join the two question sets by plain id
 * numbers, so the ids here and the TUS ids, counted from 1001 by position, have to stay in step.
 * The one picture address is built while the module loads.
 */
import { demoPictureUrl } from '../demo_pictures';

/** One YDUS question of the seeded exams, with its solution as sections. */
export interface DemoYdusExamQuestion {
  /**
   * Row key of the question, and the number by which ydusExamRelations points at it: the pair
   * 1001, 5007, 5 links the first TUS question to the first entry below. The seed numbers its
   * other YDUS rows 5001, 5002 and so on by position, so an id here must lie above the last of
   * those. Changing one means changing its pairs in the relations as well.
   */
  oyqId: number;
  /**
   * Forms the exam key together with examNumber, as in "2024/2". The seed's other YDUS questions
   * fall in 2021 to 2023, so 2024 and 2025 keep these exams apart from them and their question
   * order can start at 1.
   */
  year: number;
  /**
   * The order within an exam is counted per key, not stored here: 5007, 5008 and 5009 become 1, 2
   * and 3 of "2024/1", and 5010 starts again at 1 for "2024/2". Moving an entry among those of its
   * own exam renumbers them.
   */
  examNumber: number;
  branch: string;
  /**
   * Written unchanged to the row's note_id; no lookup by title or branch takes place, so the
   * number itself has to be the right note's.
   */
  noteId: number;
  /**
   * Stored as markup: questions with Roman items part their statements with line-break tags, and
   * each numeral there has a section of the same name.
   */
  text: string;
  /**
   * Position decides the letter: the seed copies index 0 to option_a and so on up to index 4 as
   * option_e. The tuple type makes a question with four or six options fail to compile. Reordering
   * the options also means changing the answer and the option sections.
   */
  options: [string, string, string, string, string];
  /**
   * Letter of the right option by position, so 'B' means options[1]. The demo statistics give this
   * letter 40 to 69 answers and the other four 3 to 19 each. A cancelled question needs a letter
   * as well, since it gets statistics like the rest.
   */
  answer: 'A' | 'B' | 'C' | 'D' | 'E';
  /**
   * Stored as one JSON object that keeps the order written here, which is why explanation comes
   * first. The other keys are option_a to option_e, Roman numerals and exam_tips. Where options
   * are explained one by one, the right one has no section of its own: 5007, answered 'B', has a,
   * c, d and e. Keys are plain strings to the compiler, so a misspelt one goes unnoticed.
   */
  sections: Record<string, string>;
  /**
   * When true, the row gets an empty solution and a canceled column of 1, and whatever sections
   * holds is not stored. Otherwise the row has no canceled key at all, rather than a 0.
   */
  canceled?: boolean;
}

/**
 * Branch names go into the rows exactly as spelt, Turkish dotted capitals included. Sharing a
 * constant keeps a branch's questions under one identical text across the three exams.
 */
const internal = 'İÇ HASTALIKLARI';
const pediatrics = 'ÇOCUK SAĞLIĞI VE HASTALIKLARI';
const infection = 'ENFEKSİYON HASTALIKLARI VE KLİNİK MİKROBİYOLOJİ';
// Miyokard İnfarktüsü (Koroner Arter Hastalığı) and Kızamık (Enfeksiyon Hastalıkları).
const infarctNote = 101;
/**
 * Shared by the pediatrics and infection questions, while the internal medicine ones use
 * infarctNote. The link inside the explanation of 5007 spells out 101 by itself, so renumbering
 * that note means editing the markup too.
 */
const measlesNote = 106;

/**
 * Three YDUS exams, written for this project: two major branches and one minor, on the notes of two subjects,
 * with option, Roman-item and exam-tip solutions and one cancelled question.
 */
export const ydusExamQuestions: DemoYdusExamQuestion[] = [
  {
    oyqId: 5007,
    year: 2024,
    examNumber: 1,
    branch: internal,
    noteId: infarctNote,
    text: 'ST yükselmeli miyokard infarktüsü ile başvuran hastada semptom başlangıcından 90 dakika sonra primer perkütan girişim yapılabilecek merkeze ulaşılabiliyorsa ilk tercih hangisidir?',
    options: [
      'Hemen fibrinolitik tedavi',
      'Primer perkütan koroner girişim',
      'Yalnızca antikoagülan tedavi ile izlem',
      'Elektif koroner bypass cerrahisi',
      'Önce efor testi',
    ],
    answer: 'B',
    sections: {
      explanation:
        '<p>İlk tıbbi temastan sonra 120 dakika içinde yapılabildiğinde <b>primer perkütan girişim</b>, fibrinolitik tedaviden üstündür.</p>' +
        `<img src="${demoPictureUrl('ekg_inferior_mi')}" license="CC BY 4.0" attr="Kavrin">` +
        '<p>EKG bulgularının ayrıntısı için <kavrin-link note_id="101" target="ST yükselmesi">Miyokard İnfarktüsü notuna</kavrin-link> bakın.</p>',
      option_a: 'A) Fibrinolitik tedavi ancak girişim 120 dakika içinde yapılamayacaksa seçilir.',
      option_c: 'C) Antikoagülan tek başına tıkalı damarı açmaz.',
      option_d: 'D) Bypass cerrahisi akut dönemde ancak anatomi girişime uygun değilse düşünülür.',
      option_e: 'E) Akut infarktüste efor testi yapılmaz; tehlikelidir.',
      exam_tips:
        '<ul><li>Kapı-balon süresi hedefi 90 dakikadır.</li><li>Girişim gecikecekse fibrinolitik 30 dakika içinde başlanır.</li></ul>',
    },
  },
  {
    oyqId: 5008,
    year: 2024,
    examNumber: 1,
    branch: pediatrics,
    noteId: measlesNote,
    text: 'Kızamık ile ilgili aşağıdaki ifadelerden hangileri doğrudur?<br>I. Koplik lekeleri döküntüden önce çıkar.<br>II. Döküntü gövdeden başlayıp yüze yayılır.<br>III. A vitamini verilmesi ağır seyri azaltır.<br>IV. En sık ölüm nedeni pnömonidir.',
    options: ['Yalnız I', 'I ve II', 'I, III ve IV', 'II ve IV', 'I, II, III ve IV'],
    answer: 'C',
    sections: {
      explanation: '<p>Kızamıkta öncüller I, III ve IV doğrudur; döküntü yüzden başlar ve aşağı doğru yayılır.</p>',
      I: '<p>Koplik lekeleri döküntüden 1-2 gün önce yanak mukozasında görülür.</p>',
      II: '<p>Döküntü kulak arkası ve yüzden başlar, gövdeye ve ekstremitelere iner.</p>',
      III: '<p>Dünya Sağlık Örgütü her kızamık olgusuna A vitamini önerir.</p>',
      IV: '<p>Ölümlerin çoğu bakteriyel ya da viral pnömoniye bağlıdır.</p>',
    },
  },
  {
    oyqId: 5009,
    year: 2024,
    examNumber: 1,
    branch: infection,
    noteId: measlesNote,
    text: 'Kızamık temaslısı, aşısız 8 aylık bir bebekte temastan sonraki 4. günde önerilen koruma hangisidir?',
    options: [
      'Hiçbir şey yapılmaz',
      'Yalnızca A vitamini',
      'Asiklovir profilaksisi',
      'İnsan immünglobulini',
      'Oral antibiyotik',
    ],
    answer: 'D',
    sections: {
      explanation:
        '<p>Aşının yapılabileceği 72 saat geçmiştir; 6 gün içinde verilen <b>immünglobulin</b> hastalığı önleyebilir ya da hafifletir.</p>',
      option_a: 'A) Aşısız bebek ağır seyir riski taşır; koruma gerekir.',
      option_b: 'B) A vitamini hastalıkta verilir, temas sonrası koruma sağlamaz.',
      option_c: 'C) Asiklovir kızamık virüsüne etkili değildir.',
      option_e: 'E) Antibiyotik viral hastalığı önlemez.',
    },
  },
  {
    oyqId: 5010,
    year: 2024,
    examNumber: 2,
    branch: internal,
    noteId: infarctNote,
    text: 'Miyokard infarktüsü sonrası sol ventrikül ejeksiyon fraksiyonu %35 olan hastada hangileri mortaliteyi azaltır?<br>I. Beta bloker<br>II. ACE inhibitörü<br>III. Yüksek doz statin<br>IV. Nondihidropiridin kalsiyum kanal blokeri',
    options: ['Yalnız I', 'I ve II', 'I, II ve III', 'II ve IV', 'I, II, III ve IV'],
    answer: 'C',
    sections: {
      explanation:
        '<p>Düşük ejeksiyon fraksiyonlu infarktüs sonrası hastada beta bloker, ACE inhibitörü ve statin sağkalımı uzatır.</p>',
      I: '<p>Beta bloker aritmik ölümü ve yeniden infarktüsü azaltır.</p>',
      II: '<p>ACE inhibitörü ventrikülün yeniden şekillenmesini yavaşlatır.</p>',
      III: '<p>Yüksek doz statin yeni koroner olayları azaltır.</p>',
      IV: '<p>Verapamil ve diltiazem düşük ejeksiyon fraksiyonunda kalp yetmezliğini kötüleştirebilir.</p>',
      exam_tips: '<ul><li>Ejeksiyon fraksiyonu %40 altındaysa mineralokortikoid antagonisti de eklenir.</li></ul>',
    },
  },
  {
    oyqId: 5011,
    year: 2024,
    examNumber: 2,
    branch: pediatrics,
    noteId: measlesNote,
    text: 'Kızamık aşısı ile ilgili hangisi yanlıştır?',
    options: [
      'Canlı aşıdır',
      'İlk doz 12. ayda yapılır',
      'Gebelikte yapılabilir',
      'İkinci doz okul çağında yapılır',
      'Ağır bağışıklık yetmezliğinde yapılmaz',
    ],
    answer: 'C',
    canceled: true,
    // Cancelled: it has no solution to give.
    sections: {},
  },
  {
    oyqId: 5012,
    year: 2024,
    examNumber: 2,
    branch: infection,
    noteId: measlesNote,
    text: 'Kızamık sonrası yıllar içinde gelişen, ölümcül nörolojik komplikasyon hangisidir?',
    options: [
      'Guillain-Barré sendromu',
      'Reye sendromu',
      'Subakut sklerozan panensefalit',
      'Akut serebellar ataksi',
      'Transvers miyelit',
    ],
    answer: 'C',
    sections: {
      explanation:
        '<p><b>Subakut sklerozan panensefalit</b> kızamıktan ortalama 7-10 yıl sonra görülür; BOS ve serumda yüksek kızamık antikoru tanı koydurur.</p>',
      option_a: 'A) Guillain-Barré daha çok kampilobakter ve solunum yolu enfeksiyonları sonrası görülür.',
      option_b: 'B) Reye sendromu suçiçeği ve influenzada aspirin kullanımıyla ilişkilidir.',
      option_d: 'D) Akut serebellar ataksi en sık suçiçeği sonrası görülür ve iyi seyirlidir.',
      option_e: 'E) Transvers miyelit kızamığa özgü değildir.',
      exam_tips:
        "<ul><li>SSPE EEG'de periyodik kompleksler verir.</li><li>Erken yaşta geçirilen kızamık riski artırır.</li></ul>",
    },
  },
  {
    oyqId: 5013,
    year: 2025,
    examNumber: 1,
    branch: internal,
    noteId: infarctNote,
    text: 'Akut inferior miyokard infarktüsünde hipotansiyon, juguler venöz dolgunluk ve temiz akciğerler saptanıyor. İlk yapılması gereken hangisidir?',
    options: ['Nitrogliserin infüzyonu', 'Furosemid', 'İntravenöz sıvı yüklemesi', 'Morfin', 'Beta bloker'],
    answer: 'C',
    sections: {
      explanation:
        '<p>Tablo <b>sağ ventrikül infarktüsünü</b> düşündürür; ön yükün korunması için sıvı verilir, sağ prekordiyal derivasyonlar çekilir.</p>',
      option_a: 'A) Nitratlar ön yükü düşürür ve hipotansiyonu derinleştirir.',
      option_b: 'B) Diüretik ön yükü azaltır; bu hastada zararlıdır.',
      option_d: 'D) Morfin venodilatasyon ile hipotansiyonu artırabilir.',
      option_e: 'E) Beta bloker hipotansif hastada başlanmaz.',
    },
  },
  {
    oyqId: 5014,
    year: 2025,
    examNumber: 1,
    branch: pediatrics,
    noteId: measlesNote,
    text: 'Kızamık tanısını en erken doğrulayan laboratuvar yöntemi hangisidir?',
    options: [
      'Döküntünün 14. gününde IgG bakılması',
      'Boğaz sürüntüsünde PCR ile virüs RNA’sı',
      'Tam kan sayımında lökositoz',
      'Kan kültürü',
      'Tüberkülin deri testi',
    ],
    answer: 'B',
    sections: {
      explanation:
        '<p>Döküntünün ilk günlerinde boğaz ya da idrar örneğinde <b>PCR</b> ile virüs gösterilir; IgM döküntünün 3. gününden sonra daha güvenilirdir.</p>',
      option_a: 'A) IgG yükselmesi geç ve eşleştirilmiş serumla anlamlıdır.',
      option_c: 'C) Kızamıkta lökopeni beklenir.',
      option_d: 'D) Kan kültürü viral tanı koydurmaz.',
      option_e: 'E) Kızamık tüberkülin yanıtını geçici olarak baskılar; tanı testi değildir.',
      exam_tips: '<ul><li>Kızamık bildirimi zorunlu bir hastalıktır.</li></ul>',
    },
  },
  {
    oyqId: 5015,
    year: 2025,
    examNumber: 1,
    branch: infection,
    noteId: measlesNote,
    text: 'Hastanede kızamık olgusu saptandığında hangileri yapılmalıdır?<br>I. Hasta solunum izolasyonuna alınır.<br>II. Bağışıklığı belgesiz çalışanlara 72 saat içinde aşı yapılır.<br>III. Temaslı tüm hastalara antibiyotik başlanır.',
    options: ['Yalnız I', 'Yalnız II', 'I ve II', 'II ve III', 'I, II ve III'],
    answer: 'C',
    sections: {
      explanation: '<p>Kızamık havayolu ile bulaşır; izolasyon ve temas sonrası aşılama salgını önler.</p>',
      I: '<p>Negatif basınçlı odada havayolu izolasyonu uygulanır.</p>',
      II: '<p>Temastan sonraki 72 saat içinde yapılan aşı hastalığı önleyebilir.</p>',
      III: '<p>Antibiyotiğin temas sonrası korumada yeri yoktur.</p>',
    },
  },
];

/** Close matches (level 4 and 5) between seeded TUS questions and these YDUS questions. */
export const ydusExamRelations: readonly (readonly [number, number, 4 | 5])[] = [
  [1001, 5007, 5],
  [1001, 5013, 4],
  [1003, 5010, 4],
  [1030, 5008, 5],
  [1030, 5014, 4],
];
