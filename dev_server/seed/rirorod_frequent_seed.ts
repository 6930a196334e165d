/**
 * Frequent entries of the language-exam questions and the grammar notes of the demo, written for
 * this project. Ids start at 5000, far from the reading entries.
 */

export interface FrequentSeedEntry {
  /**
   * Unique over the whole list, since build counts one id through all four groups.
   */
  md_id: number;
  entry_type: 'word' | 'phrase' | 'structure';
  text: string;
  /**
   * Several senses share one string, numbered as in "1. tanı 2. teşhis"; a reader that wants them
   * apart has to split it.
   */
  translation_tr: string;
  /**
   * Filled for structures only, with a Turkish remark on their use.
   */
  note_tr?: string;
  /**
   * Absent on the combined medical terms, so a reader must handle undefined as well as a list.
   */
  sample_sentences?: { en: string; tr: string }[];
  /** 0: no clip. */
  audio_ms: number;
  /** How often it occurs in each exam's questions; an exam without a count does not list it. */
  counts: { yokdil?: number; yds?: number };
}

const stamp = '2025-03-14 09:26:53';
/**
 * One time for the whole list, because the entries carry no update time of their own.
 */
export const frequentUpdatedAt = stamp;

/**
 * The example pair is optional: without en the entry gets an empty sentence list, and with en but
 * no sampleTr it gets an empty translation.
 */
type Word = [text: string, tr: string, en?: string, sampleTr?: string];

/**
 * Position matters here. The index decides the clip and the exam counts, and the running id
 * follows the order, so a word put in the middle moves the id of everything after it and lowers
 * the counts of the later words by one. The 39 words take ids 5000 to 5038.
 */
const words: Word[] = [
  ['diagnosis', '1. tanı 2. teşhis', 'The diagnosis was confirmed by biopsy.', 'Tanı biyopsiyle doğrulandı.'],
  ['symptom', 'belirti', 'Fever is a common symptom of infection.', 'Ateş enfeksiyonun sık bir belirtisidir.'],
  ['treatment', '1. tedavi 2. sağaltım', 'The treatment lasted six weeks.', 'Tedavi altı hafta sürdü.'],
  ['prevalence', 'yaygınlık', 'The prevalence of diabetes is rising.', 'Diyabetin yaygınlığı artıyor.'],
  ['incidence', 'görülme sıklığı', 'The incidence of the disease fell.', 'Hastalığın görülme sıklığı düştü.'],
  ['chronic', 'süregen, kronik', 'She has chronic back pain.', 'Süregen bel ağrısı var.'],
  ['acute', '1. ani başlayan 2. şiddetli', 'He was admitted with acute pain.', 'Ani başlayan ağrıyla yatırıldı.'],
  ['impair', '1. bozmak 2. zayıflatmak', 'Sleep loss impairs memory.', 'Uykusuzluk belleği bozar.'],
  ['enhance', 'artırmak, güçlendirmek', 'Exercise enhances mood.', 'Egzersiz ruh halini güçlendirir.'],
  ['reveal', 'ortaya koymak', 'The scan revealed a small mass.', 'Tarama küçük bir kitleyi ortaya koydu.'],
  ['obtain', 'elde etmek', 'Consent was obtained from all patients.', 'Tüm hastalardan onam alındı.'],
  ['assess', 'değerlendirmek', 'We assessed kidney function.', 'Böbrek işlevini değerlendirdik.'],
  ['adverse', 'olumsuz, istenmeyen', 'No adverse effects were seen.', 'İstenmeyen etki görülmedi.'],
  ['outcome', 'sonuç', 'The outcome was favourable.', 'Sonuç olumluydu.'],
  ['onset', '1. başlangıç 2. ortaya çıkış', 'The onset of pain was sudden.', 'Ağrının başlangıcı aniydi.'],
  ['severe', 'ağır, şiddetli', 'Severe cases need intensive care.', 'Ağır olgular yoğun bakım gerektirir.'],
  ['mild', 'hafif', 'Most patients had mild symptoms.', 'Hastaların çoğunda hafif belirtiler vardı.'],
  ['exposure', 'maruz kalma', 'Exposure to smoke harms the lungs.', 'Dumana maruz kalmak akciğerlere zarar verir.'],
  ['susceptible', 'yatkın, duyarlı', 'Infants are susceptible to dehydration.', 'Bebekler sıvı kaybına yatkındır.'],
  ['mortality', 'ölüm oranı', 'Mortality fell after the campaign.', 'Kampanyadan sonra ölüm oranı düştü.'],
  ['therapy', 'tedavi', 'Physical therapy helped her walk.', 'Fizik tedavi yürümesine yardım etti.'],
  ['dose', 'doz', 'The dose was reduced by half.', 'Doz yarıya indirildi.'],
  ['resistance', 'direnç', 'Antibiotic resistance is a global threat.', 'Antibiyotik direnci küresel bir tehdittir.'],
  ['recover', 'iyileşmek', 'He recovered within a week.', 'Bir hafta içinde iyileşti.'],
  ['detect', 'saptamak', 'The test detects the virus early.', 'Test virüsü erken saptar.'],
  ['alleviate', 'hafifletmek', 'The drug alleviates the pain.', 'İlaç ağrıyı hafifletir.'],
  ['lesion', 'lezyon, doku hasarı', 'A lesion was seen on the skin.', 'Deride bir lezyon görüldü.'],
  ['benign', 'iyi huylu', 'The tumour was benign.', 'Tümör iyi huyluydu.'],
  ['malignant', 'kötü huylu', 'Malignant cells spread quickly.', 'Kötü huylu hücreler hızla yayılır.'],
  ['inflammation', 'iltihaplanma', 'Inflammation causes swelling.', 'İltihaplanma şişliğe yol açar.'],
  ['fatigue', 'yorgunluk', 'Fatigue is common after surgery.', 'Ameliyat sonrası yorgunluk sıktır.'],
  ['vulnerable', 'savunmasız, kırılgan', 'The elderly are more vulnerable.', 'Yaşlılar daha kırılgandır.'],
  ['trigger', 'tetiklemek', 'Stress can trigger a migraine.', 'Stres migreni tetikleyebilir.'],
  ['underlying', 'altta yatan', 'The underlying cause was unknown.', 'Altta yatan neden bilinmiyordu.'],
  ['consistent', 'tutarlı', 'The results were consistent.', 'Sonuçlar tutarlıydı.'],
  ['significant', '1. anlamlı 2. önemli', 'The difference was significant.', 'Fark anlamlıydı.'],
  ['evidence', 'kanıt', 'There is little evidence for this claim.', 'Bu iddia için az kanıt var.'],
  ['tissue', 'doku', 'The tissue sample was stained.', 'Doku örneği boyandı.'],
  ['deficiency', 'eksiklik', 'Iron deficiency causes anaemia.', 'Demir eksikliği kansızlığa yol açar.'],
];

/**
 * A root ends where an ending can be joined directly, with no hyphen or linking letter added;
 * endings that need a linking "o" bring it themselves.
 */
type Part = [combining: string, tr: string];

// Roots and endings of medical terms; every root meets every ending, so the list runs long.
const roots: Part[] = [
  ['cardi', 'kalp'],
  ['gastr', 'mide'],
  ['hepat', 'karaciğer'],
  ['nephr', 'böbrek'],
  ['neur', 'sinir'],
  ['derm', 'deri'],
  ['oste', 'kemik'],
  ['arthr', 'eklem'],
  ['my', 'kas'],
  ['encephal', 'beyin'],
  ['pneum', 'akciğer'],
  ['col', 'kalın bağırsak'],
  ['cyst', 'mesane'],
  ['rhin', 'burun'],
  ['ot', 'kulak'],
  ['ophthalm', 'göz'],
  ['hemat', 'kan'],
  ['angi', 'damar'],
];

/**
 * The Turkish side carries the possessive suffix, so it reads as a phrase after the bare noun of a
 * root: "kalp" and "bilimi" give "kalp bilimi". A new ending needs the same form. Each one added
 * here lengthens the list by 18 entries, one for each root.
 */
const endings: Part[] = [
  ['itis', 'iltihabı'],
  ['algia', 'ağrısı'],
  ['ectomy', 'cerrahi çıkarılması'],
  ['ology', 'bilimi'],
  ['opathy', 'hastalığı'],
  ['oscopy', 'içinin görüntülenmesi'],
  ['omegaly', 'büyümesi'],
  ['otomy', 'kesilmesi'],
  ['ogram', 'görüntüsü'],
  ['oplasty', 'onarımı'],
  ['oma', 'tümörü'],
  ['osis', 'bozukluğu'],
  ['ostomy', 'ağızlaştırılması'],
];

/**
 * Unlike a word, a phrase must bring its example pair; build uses both parts without a fallback.
 */
type Phrase = [text: string, tr: string, en: string, sampleTr: string];

/**
 * Order sets the counts, from 30 down in one exam and from 25 down in the other. With 12 phrases
 * the last gets 19 and 14; a list longer than 25 would reach a count of zero.
 */
const phrases: Phrase[] = [
  ['rule out', 'dışlamak', 'We must rule out infection.', 'Enfeksiyonu dışlamalıyız.'],
  ['carry out', 'yürütmek, yapmak', 'The study was carried out in 2020.', 'Çalışma 2020 yılında yürütüldü.'],
  ['give rise to', 'yol açmak', 'Smoking gives rise to many diseases.', 'Sigara birçok hastalığa yol açar.'],
  [
    'account for',
    '1. açıklamak 2. oluşturmak',
    'Women account for half of the cases.',
    'Olguların yarısını kadınlar oluşturur.',
  ],
  ['be prone to', 'yatkın olmak', 'Diabetics are prone to infections.', 'Diyabetliler enfeksiyona yatkındır.'],
  ['in terms of', 'bakımından', 'The drugs differ in terms of cost.', 'İlaçlar maliyet bakımından farklıdır.'],
  ['take into account', 'hesaba katmak', 'Age must be taken into account.', 'Yaş hesaba katılmalıdır.'],
  ['lead to', 'yol açmak', 'Untreated, it may lead to blindness.', 'Tedavi edilmezse körlüğe yol açabilir.'],
  [
    'be associated with',
    'ile ilişkili olmak',
    'Obesity is associated with diabetes.',
    'Şişmanlık diyabetle ilişkilidir.',
  ],
  ['result in', 'ile sonuçlanmak', 'The injury resulted in paralysis.', 'Yaralanma felçle sonuçlandı.'],
  ['cope with', 'başa çıkmak', 'Patients learn to cope with pain.', 'Hastalar ağrıyla başa çıkmayı öğrenir.'],
  ['suffer from', 'den muzdarip olmak', 'He suffers from asthma.', 'Astımdan muzdarip.'],
];

/**
 * The usage note sits between the translation and the example. All five parts are plain strings,
 * so the compiler does not notice two that are swapped.
 */
type Structure = [text: string, tr: string, note: string, en: string, sampleTr: string];

/**
 * The gap inside a pattern is the single character "…", not three dots, so a text search has to
 * use the same character. Order counts here too: the first structure gets 20 and 18, the eighth 13
 * and 11.
 */
const structures: Structure[] = [
  [
    'as a result of',
    'sonucu olarak',
    'Ardından isim gelir.',
    'He died as a result of the injury.',
    'Yaralanma sonucu öldü.',
  ],
  [
    'not only … but also',
    'yalnızca … değil, aynı zamanda',
    'İki öğeyi birlikte vurgular.',
    'It is not only cheap but also safe.',
    'Yalnızca ucuz değil, aynı zamanda güvenli.',
  ],
  [
    'no sooner … than',
    'der demez',
    'Geçmiş zamanla kullanılır; devrik cümle ister.',
    'No sooner had he arrived than the pain began.',
    'Gelir gelmez ağrı başladı.',
  ],
  [
    'so … that',
    'o kadar … ki',
    'Sonuç bildirir.',
    'The pain was so severe that he fainted.',
    'Ağrı o kadar şiddetliydi ki bayıldı.',
  ],
  [
    'in spite of',
    'e rağmen',
    'Ardından isim ya da -ing gelir.',
    'In spite of treatment, he worsened.',
    'Tedaviye rağmen kötüleşti.',
  ],
  [
    'whereas',
    'oysa, -iken',
    'İki durumu karşılaştırır.',
    'Some improved, whereas others did not.',
    'Bazıları iyileşti, oysa diğerleri iyileşmedi.',
  ],
  [
    'provided that',
    'şartıyla',
    'Koşul bildirir.',
    'You may go home provided that you rest.',
    'Dinlenmen şartıyla eve gidebilirsin.',
  ],
  [
    'the more … the more',
    'ne kadar … o kadar',
    'Orantı bildirir.',
    'The more you exercise, the fitter you get.',
    'Ne kadar çok egzersiz yaparsan o kadar formda olursun.',
  ],
];

/**
 * Joins the four groups into one list in a fixed order: words, combined terms, phrases,
 * structures. The result depends on nothing but the tables above, so each start gives the same
 * ids, clips and counts.
 */
function build(): FrequentSeedEntry[] {
  const out: FrequentSeedEntry[] = [];
  // Shared by all the groups and raised once for each entry, which keeps ids free of gaps and
  // duplicates. The 293 entries end at 5292.
  let id = 5000;
  words.forEach(([text, tr, en, sampleTr], i) => {
    // Clip lengths cycle through 600, 700, 800 and 900 ms, so index 5 gets 700; from index 12 on
    // it is 0. Counts fall by one for each word: index 5 gives yokdil 85 and yds 55. From index 30
    // on the yds key is left out altogether instead of being set to 0, so those words belong to
    // one exam only.
    out.push({
      md_id: id++,
      entry_type: 'word',
      text,
      translation_tr: tr,
      sample_sentences: en === undefined ? [] : [{ en, tr: sampleTr ?? '' }],
      // The first words have clips, so auto speak has something to play.
      audio_ms: i < 12 ? 600 + (i % 4) * 100 : 0,
      counts: { yokdil: 90 - i, ...(i < 30 ? { yds: 60 - i } : {}) },
    });
  });
  // Counts across both loops, not within one root, so frequency keeps falling from the first term
  // to the last.
  let rank = 0;
  for (const [root, rootTr] of roots) {
    // The endings run inside the roots, so the 13 terms of one root have neighbouring ids: those
    // of "cardi" are 5039 to 5051.
    for (const [ending, endingTr] of endings) {
      const text = `${root}${ending}`;
      // Five terms in a row share a count. "cardiology" has rank 3 and gets 48, rank 5 gets 47,
      // and the last term, rank 233, gets 2. The lower bound of 1 takes effect from rank 240,
      // where the subtraction would give 0. The first value, 48, lies below the 52 of the last
      // word, so these terms rank after the whole word list.
      out.push({
        md_id: id++,
        entry_type: 'word',
        text,
        translation_tr: `${rootTr} ${endingTr}`,
        audio_ms: 0,
        counts: { yokdil: Math.max(1, 48 - Math.floor(rank / 5)) },
      });
      rank++;
    }
  }
  phrases.forEach(([text, tr, en, sampleTr], i) => {
    // Every phrase has a clip of the same length and a count for both exams. The counts overlap
    // those of the combined terms, so sorting by yokdil count mixes the two groups.
    out.push({
      md_id: id++,
      entry_type: 'phrase',
      text,
      translation_tr: tr,
      sample_sentences: [{ en, tr: sampleTr }],
      audio_ms: 800,
      counts: { yokdil: 30 - i, yds: 25 - i },
    });
  });
  structures.forEach(([text, tr, note, en, sampleTr], i) => {
    out.push({
      md_id: id++,
      entry_type: 'structure',
      text,
      translation_tr: tr,
      note_tr: note,
      sample_sentences: [{ en, tr: sampleTr }],
      // Structures carry clips too; the app never speaks them by itself.
      audio_ms: 900,
      counts: { yokdil: 20 - i, yds: 18 - i },
    });
  });
  return out;
}

/**
 * Built once when the module loads; every importer gets the same array, so a change made by one is
 * seen by the others.
 */
export const rirorodFrequentEntries: FrequentSeedEntry[] = build();

export interface GrammarSeedNote {
  note_id: number;
  note_title: string;
  /**
   * Starts again at 1 in each subject.
   */
  note_order: number;
  /**
   * HTML markup, which can also be nothing but spaces, as in the second note on the passive voice;
   * a check for an empty string has to trim first.
   */
  content_html: string;
}

export interface GrammarSeedSubject {
  ys_id: number;
  exam: 'yokdil' | 'yds';
  level: number;
  subject: string;
  /**
   * Starts again at 1 in each level, so subjects sort by level first and then by this.
   */
  subject_order: number;
  notes: GrammarSeedNote[];
}

const note = (note_id: number, note_title: string, note_order: number, content_html: string): GrammarSeedNote => ({
  note_id,
  note_title,
  note_order,
  content_html,
});

/**
 * Gives both exams the same six subjects and nine notes; only the exam name and the ids differ.
 * Subject ids are base + 1 to base + 6, note ids base * 10 + 1 to base * 10 + 9. Base 100 gives
 * subjects 101 to 106 and notes 1001 to 1009. Two bases must therefore lie at least six apart, or
 * subject ids collide.
 */
const subjectsOf = (exam: 'yokdil' | 'yds', base: number): GrammarSeedSubject[] => [
  {
    ys_id: base + 1,
    exam,
    level: 1,
    subject: 'Zamanlar (Tenses)',
    subject_order: 1,
    notes: [
      note(
        base * 10 + 1,
        'Geniş zaman ve şimdiki zaman',
        1,
        '<h3>Geniş zaman</h3><p>Genel gerçekler ve alışkanlıklar için kullanılır.</p><p><b>Örnek:</b> The heart pumps blood.</p>',
      ),
      note(
        base * 10 + 2,
        'Present perfect ile geçmiş zaman',
        2,
        '<p>Sonucu bugüne uzanan olaylar için <b>present perfect</b> seçilir.</p><ul><li>She has recovered.</li><li>She recovered last week.</li></ul>',
      ),
    ],
  },
  {
    ys_id: base + 2,
    exam,
    level: 1,
    subject: 'Sıfatlar (Adjectives)',
    subject_order: 2,
    notes: [
      note(
        base * 10 + 3,
        'Sıfat sırası: ışık, renk ve boyut',
        1,
        '<p>İngilizcede sıfatlar görüş, boyut, yaş, renk sırasıyla dizilir.</p><p><b>Örnek:</b> a small bright red lesion</p>',
      ),
      note(base * 10 + 4, 'Karşılaştırma yapıları', 2, '<p>more … than, as … as ve the most kalıpları.</p>'),
    ],
  },
  {
    ys_id: base + 3,
    exam,
    level: 2,
    subject: 'Sıfat Cümlecikleri (Relative Clauses)',
    subject_order: 1,
    notes: [
      note(
        base * 10 + 5,
        'Who, which ve that',
        1,
        '<p>İnsanlar için <b>who</b>, nesneler için <b>which</b> kullanılır; <b>that</b> ikisinin yerine geçebilir.</p>',
      ),
    ],
  },
  {
    ys_id: base + 4,
    exam,
    level: 2,
    subject: 'Edilgen Yapı (Passive Voice)',
    subject_order: 2,
    notes: [
      note(
        base * 10 + 6,
        'Edilgen yapının kuruluşu',
        1,
        '<p>be + fiilin üçüncü hâli: The drug <b>was given</b> orally.</p>',
      ),
      note(base * 10 + 7, 'Boş not', 2, '   '),
    ],
  },
  {
    ys_id: base + 5,
    exam,
    level: 3,
    subject: 'Bağlaçlar (Conjunctions)',
    subject_order: 1,
    notes: [
      note(
        base * 10 + 8,
        'Zıtlık bağlaçları',
        1,
        '<p><b>although</b>, <b>whereas</b>, <b>however</b>: cümleler arasında zıtlık kurar.</p>',
      ),
    ],
  },
  {
    ys_id: base + 6,
    exam,
    level: 4,
    subject: 'Okuma Stratejileri (Reading Strategies)',
    subject_order: 1,
    notes: [
      note(base * 10 + 9, 'Ana fikri bulmak', 1, '<p>İlk ve son cümleye bak; tekrar eden anahtar kelimeyi izle.</p>'),
    ],
  },
];

/**
 * The bases 100 and 200 keep the two sets of ids apart.
 */
export const rirorodGrammarSubjects: GrammarSeedSubject[] = [...subjectsOf('yokdil', 100), ...subjectsOf('yds', 200)];
