// The branch coach's report, built from an attempt's own answers and the branches it named.
//
// Scoring: every branch has a profile of statements, each leaning for (+1) or against (-1) it. An
// answer counts as its distance from "Kararsızım" (3) in the profile's direction, so -2..+2, and a
// branch's score is the mean over its answered statements (0 when none is answered). Stars follow
// the score: 5 from 1.0, 4 from 0.4, 3 from -0.2, 2 from -0.8, else 1. The closing statements
// (nights on duty, long hours in theatre) score nothing: a firm "no" to one of them sets its
// branches apart without moving their stars, unless the user ignores that answer.

export interface CoachBranch {
  /**
   * Scores branches against a test taker's 1 to 5 answers and builds two plain objects from them:
   * the whole report and the fit of a single branch. Both take the same state and share the card
   * builder, so stars, band name and the set-apart flag agree between them. Answers first become
   * signed leans, leans become a mean score, and the score becomes stars, which then pick bands,
   * texts and index entries. Nothing is cached and the state is only read, so a changed answer or
   * ignored statement shows in the next call. Branch codes and statement numbers tie the tables
   * together and must match across them.
   */
  id: number;
  /**
   * Null for the basic-science branches, which are therefore left out of the report's code-to-id
   * map.
   */
  test_branch_id: number | null;
  /**
   * Not unique: ids 21 and 22 both carry "YapısalTB", so a lookup by code finds only the first of
   * them. Scores, cards and bands work per code, not per id.
   */
  code: string;
  name: string;
}

/** Dashboard branches; the two bucket codes are shared by the branches that stand for them. */
export const COACH_BRANCHES: CoachBranch[] = [
  { id: 1, test_branch_id: 11, code: 'GenCer', name: 'Genel Cerrahi' },
  { id: 2, test_branch_id: 12, code: 'KBB', name: 'Kulak Burun Boğaz Hastalıkları' },
  { id: 3, test_branch_id: 13, code: 'Kard', name: 'Kardiyoloji' },
  { id: 4, test_branch_id: 14, code: 'Dahiliye', name: 'İç Hastalıkları' },
  { id: 5, test_branch_id: 15, code: 'Nöro', name: 'Nöroloji' },
  { id: 6, test_branch_id: 16, code: 'Ped', name: 'Çocuk Sağlığı ve Hastalıkları' },
  { id: 7, test_branch_id: 17, code: 'Psik', name: 'Ruh Sağlığı ve Hastalıkları' },
  { id: 8, test_branch_id: 18, code: 'Pato', name: 'Tıbbi Patoloji' },
  { id: 9, test_branch_id: 19, code: 'Radyo', name: 'Radyoloji' },
  { id: 10, test_branch_id: 20, code: 'FTR', name: 'Fiziksel Tıp ve Rehabilitasyon' },
  { id: 21, test_branch_id: null, code: 'YapısalTB', name: 'Anatomi' },
  { id: 22, test_branch_id: null, code: 'YapısalTB', name: 'Histoloji ve Embriyoloji' },
  { id: 23, test_branch_id: null, code: 'LabTB', name: 'Tıbbi Biyokimya' },
];

/** The test's statements with the short name the report gives each. */
export const COACH_QUESTIONS = (
  [
    ['Acil durumlarda hızlı karar vermekten keyif alırım.', 'hızlı karar'],
    ['Uzun süren girişimsel işlemler beni yormaz.', 'uzun girişimler'],
    ['Hasta yakınlarıyla uzun görüşmeler yapmayı severim.', 'hasta yakınlarıyla görüşme'],
    ['Çocuklarla iletişim kurmak bana kolay gelir.', 'çocuklarla iletişim'],
    ['Mikroskop ya da ekran başında ayrıntıya inmeyi severim.', 'ayrıntıya inme'],
    ['Hastayla doğrudan temas olmayan bir iş bana uyar.', 'hastadan uzak çalışma'],
    ['Gece nöbetlerini uzun yıllar sürdürebilirim.', 'gece nöbetleri'],
    ['Ellerimle çalışıp sonucu hemen görmek beni tatmin eder.', 'el becerisi'],
    ['Kronik hastaları yıllarca izlemek bana anlamlı gelir.', 'uzun izlem'],
    ['Yoğun bakımda kritik hastalarla çalışmak isterim.', 'kritik hasta'],
    ['Radyasyona maruz kalabileceğim bir işi kabul ederim.', 'radyasyon'],
    ['Hukuki risk taşıyan kararlar almaktan çekinmem.', 'hukuki risk'],
    ['Uzun bir uzmanlık eğitimini göze alırım.', 'uzun eğitim'],
    ['Belirsiz tablolarda bulmaca çözer gibi tanıya ulaşmayı severim.', 'tanı bulmacası'],
    ['Ameliyathanede saatlerce ayakta kalabilirim.', 'ameliyathanede uzun saatler'],
    ['Ağır hastalıklarla ilgili kötü haberleri vermekte zorlanmam.', 'kötü haber verme'],
    ['Hiyerarşinin belirgin olduğu bir ortamda rahat çalışırım.', 'hiyerarşi'],
    ['Düzenli mesai saatleri benim için önceliklidir.', 'düzenli mesai'],
    ['Toplum sağlığını etkileyen büyük ölçekli işler ilgimi çeker.', 'toplum sağlığı'],
    ['Teknolojik cihazlarla ve yeni yöntemlerle çalışmayı severim.', 'teknoloji'],
  ] as const
).map(([metin, kisa], i) => ({ id: `q${i + 1}`, sira: i + 1, metin, kisa }));

/** The scale is sent from full agreement down, as the real server sends it. */
export const COACH_SCALE = [
  { deger: 5, etiket: 'Tamamen katılıyorum' },
  { deger: 4, etiket: 'Katılıyorum' },
  { deger: 3, etiket: 'Kararsızım' },
  { deger: 2, etiket: 'Katılmıyorum' },
  { deger: 1, etiket: 'Hiç katılmıyorum' },
];

/**
 * Rejecting one of these changes no score; it only marks the listed branches and adds a block, or
 * an ignore note, to the report.
 */
interface ClosingStatement {
  /** The statement's number in the test, which "setIgnoredStatement" names. */
  madde: string;
  beyan_ifade: string;
  /**
   * Codes must be keys of PROFILES, because the ignore notes compute stars for each of them and a
   * code without a profile would throw.
   */
  branslar: string[];
}

/** The closing statements that set branches apart; ignoring one takes its branches back. */
export const COACH_STATEMENTS: ClosingStatement[] = [
  { madde: '15', beyan_ifade: 'Cerrahi branşları istemediğinizi söylediniz', branslar: ['GenCer', 'KBB'] },
  { madde: '7', beyan_ifade: 'Yoğun nöbetli branşları istemediğinizi söylediniz', branslar: ['Dahiliye', 'Kard'] },
];

/** Each branch's statements, by number, and whether agreeing speaks for (+1) or against (-1) it. */
const PROFILES: Record<string, [number, 1 | -1][]> = {
  GenCer: [
    [2, 1],
    [8, 1],
    [12, 1],
    [1, 1],
    [18, -1],
  ],
  KBB: [
    [2, 1],
    [8, 1],
    [20, 1],
    [17, 1],
  ],
  Kard: [
    [1, 1],
    [10, 1],
    [20, 1],
    [9, 1],
  ],
  Dahiliye: [
    [9, 1],
    [14, 1],
    [3, 1],
    [13, 1],
  ],
  Nöro: [
    [14, 1],
    [9, 1],
    [16, 1],
    [13, 1],
  ],
  Ped: [
    [4, 1],
    [3, 1],
    [1, 1],
    [19, 1],
  ],
  Psik: [
    [3, 1],
    [16, 1],
    [9, 1],
    [8, -1],
  ],
  Pato: [
    [5, 1],
    [6, 1],
    [18, 1],
    [3, -1],
  ],
  Radyo: [
    [5, 1],
    [11, 1],
    [20, 1],
    [6, 1],
  ],
  FTR: [
    [9, 1],
    [18, 1],
    [3, 1],
    [10, -1],
  ],
  YapısalTB: [
    [5, 1],
    [6, 1],
    [18, 1],
    [13, 1],
  ],
  LabTB: [
    [5, 1],
    [6, 1],
    [20, 1],
    [18, 1],
  ],
};

/**
 * Keeps the order in which the profiles are written. Cards and the index follow it, and it also
 * settles ties when branches are ranked, since the sort is stable.
 */
const CODES = Object.keys(PROFILES);

/**
 * Keyed by star count, so it needs an entry for each value coachStars can return, 1 to 5.
 */
const GROUPS: Record<number, string> = {
  5: 'Güçlü uyum',
  4: 'İyi uyum',
  3: 'Orta uyum',
  2: 'Zayıf uyum',
  1: 'Uzak profil',
};

/**
 * Does two jobs: it names the shared codes, and membership in it is how bands() recognises a
 * basic-science bucket. Adding a code here therefore also changes how its band is laid out.
 */
const BUCKET_NAMES: Record<string, string> = {
  YapısalTB: 'Yapısal Temel Bilimler',
  LabTB: 'Laboratuvar Temel Bilimleri',
};

/** The working conditions a branch asks one to accept. */
const CHIPS: Record<string, string[]> = {
  GenCer: ['Gece nöbeti', 'Uzun ameliyatlar'],
  KBB: ['Uzun ameliyatlar'],
  Kard: ['Acil çağrılar'],
  Dahiliye: ['Yoğun poliklinik'],
  Ped: ['Gece nöbeti'],
  Radyo: ['Radyasyon'],
};

export interface CoachReportState {
  /**
   * Keyed "q1" to "q20" with values on the 1 to 5 scale. A statement without an answer has no key;
   * it is not stored as 3.
   */
  answers: Record<string, number>;
  expectations: string[];
  /**
   * Holds bare statement numbers such as "15", without the "q" that the answer keys have.
   */
  ignored: Set<string>;
  /**
   * AI text status by branch code; a code without an entry is reported as "yok".
   */
  ai: Map<string, string>;
  durum: string;
  /**
   * Progress count, which the report gives out of a fixed total of 3.
   */
  tamam: number;
}

/**
 * The bucket table has to come first: searching the branches for "YapısalTB" would give "Anatomi",
 * the first branch with that code. A code found in neither table is returned as its own name.
 */
function nameOf(code: string): string {
  return BUCKET_NAMES[code] ?? COACH_BRANCHES.find((b) => b.code === code)?.name ?? code;
}

/**
 * Matches the exact scale value, so a number off the scale gets an empty label rather than an
 * error.
 */
function labelOf(value: number): string {
  return COACH_SCALE.find((o) => o.deger === value)?.etiket ?? '';
}

interface Lean {
  sira: number;
  /** The answer's distance from undecided in the profile's direction, -2..+2. */
  lean: number;
}

/**
 * Turns the answers into leans in profile order. For GenCer, q2 = 5 gives +2, while q18 = 5 gives
 * -2 because agreeing with that statement speaks against the branch. The code must have a profile,
 * otherwise the lookup throws.
 */
function leansOf(code: string, answers: Record<string, number>): Lean[] {
  return PROFILES[code].flatMap(([sira, sign]) => {
    const answer = answers[`q${sira}`];
    // Unanswered statements are dropped instead of counted as 0, which would pull the mean of a
    // half-finished test towards the middle.
    return answer === undefined ? [] : [{ sira, lean: sign * (answer - 3) }];
  });
}

/** A branch's score: the mean lean of its answered statements. */
export function coachScore(code: string, answers: Record<string, number>): number {
  const leans = leansOf(code, answers);
  // GenCer with q2 = 5, q8 = 4, q12 = 3, q1 = 4 and q18 = 2 leans 2, 1, 0, 1 and 1, so 5 / 5 = 1,
  // just enough for five stars. The length check avoids dividing 0 by 0.
  return leans.length === 0 ? 0 : leans.reduce((sum, l) => sum + l.lean, 0) / leans.length;
}

export function coachStars(code: string, answers: Record<string, number>): number {
  // The limits are inclusive and tested from the top down, so their order matters. A sum of -1
  // over five answers is -0.2 and keeps three stars, while -1 over four is -0.25 and drops to two.
  // With nothing answered the score 0 gives three stars.
  const score = coachScore(code, answers);
  if (score >= 1) return 5;
  if (score >= 0.4) return 4;
  if (score >= -0.2) return 3;
  if (score >= -0.8) return 2;
  return 1;
}

/** The closing statements answered with a firm no ("Katılmıyorum" or less). */
function rejectionsOf(state: CoachReportState): ClosingStatement[] {
  // A missing answer stands in as 3, so an unanswered closing statement never counts as a
  // rejection; 2 and 1 do.
  return COACH_STATEMENTS.filter((s) => (state.answers[`q${s.madde}`] ?? 3) <= 2);
}

/**
 * Leaves out ignored statements, which is how ignoring one takes its branches back. A set keeps a
 * branch single even if two rejected statements list it.
 */
function apartCodes(state: CoachReportState): Set<string> {
  return new Set(
    rejectionsOf(state)
      .filter((s) => !state.ignored.has(s.madde))
      .flatMap((s) => s.branslar),
  );
}

/**
 * Statement numbers start at 1 and array positions at 0. The numbers come from the order of
 * COACH_QUESTIONS, so inserting a statement in the middle would shift what the profiles and
 * closing statements refer to.
 */
function questionOf(sira: number) {
  return COACH_QUESTIONS[sira - 1];
}

/**
 * Builds one branch's card. Texts quote the user's own answer, while the class comes from the
 * signed lean: for GenCer, q18 = 5 is quoted as "Tamamen katılıyorum" yet lands under "dikkat" as
 * "Belirgin fark", its lean being -2. Being set apart only fills a flag and leaves stars and texts
 * alone.
 */
function card(code: string, state: CoachReportState, apart: boolean): Record<string, unknown> {
  const yildiz = coachStars(code, state.answers);
  const leans = leansOf(code, state.answers);
  // Strongest agreement first, since only the first two are shown and the first also heads the
  // positive box of a card with four or more stars. Equal leans keep profile order, and a lean of
  // 0 appears in neither list.
  const agreeing = leans.filter((l) => l.lean > 0).sort((a, b) => b.lean - a.lean);
  // Ascending here, so that -2 comes before -1 and the largest differences survive the cut to two.
  const differing = leans.filter((l) => l.lean < 0).sort((a, b) => a.lean - b.lean);
  // Branches without listed conditions get an empty list, and with it no entry under "kosullar".
  const chips = CHIPS[code] ?? [];
  return {
    kod: code,
    ad: nameOf(code),
    yildiz,
    grup_ad: GROUPS[yildiz],
    beyan_disi: apart,
    cipler: chips,
    zayif_not: yildiz <= 2 ? 'Cevaplarınız bu branşın günlük işleyişinden belirgin biçimde uzak.' : null,
    ortusen: agreeing.slice(0, 2).map((l) => ({
      baslik: questionOf(l.sira).kisa,
      oncul: l.lean === 2 ? 'Tam örtüşme' : 'Örtüşme',
      sinif: l.lean === 2 ? 'tam' : 'rahat',
      metin: `“${questionOf(l.sira).metin}” ifadesine “${labelOf(state.answers[`q${l.sira}`])}” dediniz.`,
    })),
    olumlu_kutular:
      yildiz >= 4 && agreeing.length > 0
        ? [
            {
              baslik: questionOf(agreeing[0].sira).kisa,
              metin: 'Bu branşın en belirgin yanı cevaplarınızla örtüşüyor.',
            },
          ]
        : [],
    dikkat: differing.slice(0, 2).map((l) => ({
      baslik: questionOf(l.sira).kisa,
      oncul: l.lean === -2 ? 'Belirgin fark' : 'Küçük fark',
      sinif: l.lean === -2 ? 'belirgin' : 'hafif',
      metin: `“${questionOf(l.sira).metin}” ifadesine “${labelOf(state.answers[`q${l.sira}`])}” dediniz.`,
    })),
    kosullar: chips.slice(0, 1).map((ad) => ({
      ad,
      metin: 'Bu koşulu göze almanız gerekir.',
      guclu: yildiz >= 4,
      hafif_etiketi: 'Hafif',
    })),
    aciklama_yok: 'Bu branş için ayrıca söylenecek bir şey yok.',
  };
}

/**
 * Demo text whose only variable part is the branch name. Stars are not consulted, so the same
 * wording goes to a weak match as to a strong one.
 */
function aiBlock(code: string, durum: string): Record<string, unknown> {
  if (durum === 'hazir')
    return {
      durum: 'hazir',
      rozetler: [
        { kod: 'calisma_duzeni_uyumu', etiket: 'Çalışma düzeni uyumlu' },
        { kod: 'yogunluk_uyarisi', etiket: 'Yoğunluk uyarısı' },
      ],
      cikti: {
        giris: `${nameOf(code)} cevaplarınızla <b>büyük ölçüde</b> örtüşüyor.`,
        govde: ['Hızlı karar vermeyi seviyorsunuz; bu branşın acil yanı size uyar.', 'Uzun girişimler sizi yormuyor.'],
        son: 'Nöbet yükünü göze alabiliyorsanız güçlü bir seçenek.',
      },
      son_etiketi: 'Özet',
      cerceve: 'Bu değerlendirme sıralamayı ve yıldızları değiştirmez.',
    };
  if (durum === 'hazirlaniyor') return { durum: 'hazirlaniyor' };
  // Any status other than the two above ends here, including the "yok" that callers pass for a
  // code without an entry.
  return { durum: 'yok', sebep: 'istenmedi' };
}

/** One band per star count that has branches, best first; the basic-science buckets form one family. */
function bands(state: CoachReportState): Record<string, unknown>[] {
  // Sorted on a copy, because sort works in place and CODES also fixes the order of the cards and
  // the index.
  const ranked = [...CODES].sort((a, b) => coachScore(b, state.answers) - coachScore(a, state.answers));
  return [5, 4, 3, 2, 1].flatMap((yildiz) => {
    // Filtering keeps the ranking, so the codes of a band run from best to worst score.
    const codes = ranked.filter((c) => coachStars(c, state.answers) === yildiz);
    if (codes.length === 0) return [];
    const buckets = codes.filter((c) => BUCKET_NAMES[c] !== undefined);
    // One bucket is enough to switch the whole band from cards to families. The buckets share the
    // first family whatever their rank and each other branch follows alone: Pato, YapısalTB and
    // LabTB become [YapısalTB, LabTB] and [Pato].
    if (buckets.length > 0)
      return [
        {
          yildiz,
          grup_ad: GROUPS[yildiz],
          kartlar: [],
          aileler: [buckets, ...codes.filter((c) => !buckets.includes(c)).map((c) => [c])].map((kodlar) => ({
            kodlar,
          })),
        },
      ];
    // Here "kume" is the position within the band, counted from 0.
    return [{ yildiz, grup_ad: GROUPS[yildiz], kartlar: codes.map((kod, i) => ({ kod, kume: i })) }];
  });
}

function notes(state: CoachReportState): Record<string, unknown> {
  // Takes in all stored answers, also those to statements that no profile uses.
  const values = Object.values(state.answers);
  const undecided = values.filter((v) => v === 3).length;
  // One distinct star count means the profile is flat. That is also the case before anything is
  // answered, when every branch has three stars. The undecided note instead checks that answers
  // exist, as 0 >= 0 would otherwise switch it on.
  const stars = new Set(CODES.map((c) => coachStars(c, state.answers)));
  return {
    kararsiz: values.length > 0 && undecided * 2 >= values.length,
    kararsiz_metni: 'İfadelerin yarısından çoğunda kararsız kaldınız; sıralama bu yüzden belirgin değil.',
    duz_profil: stars.size === 1,
    duz_profil_metni: 'Cevaplarınız bütün branşlara aynı uzaklıkta; yıldızlar birbirinden ayrılmadı.',
    ikili_profil: false,
  };
}

/** The whole report of an attempt, in the form of "getReport". */
export function coachReport(state: CoachReportState, packageVersion: string): Record<string, unknown> {
  const apart = apartCodes(state);
  // Every code gets a card, rejected or not, because bands, blocks and notes refer to branches by
  // code alone.
  const kartlar = Object.fromEntries(CODES.map((c) => [c, card(c, state, apart.has(c))]));
  // Only branches with a test id enter, and the ids are sent as strings. The shared codes have
  // none, so no key is written twice.
  const testBranchIds = Object.fromEntries(
    COACH_BRANCHES.filter((b) => b.test_branch_id !== null).map((b) => [b.code, String(b.test_branch_id)]),
  );
  // Each rejection goes to exactly one place: a block in "beyan_obekleri" while it counts, or a
  // note in "yoksay_notlari" with its branches' stars once it is ignored.
  const rejections = rejectionsOf(state);
  const statementOf = (s: ClosingStatement) => questionOf(Number(s.madde));
  return {
    attempt_id: 0,
    paket_surum: packageVersion,
    rapor: {
      notlar: notes(state),
      dusundugunuz: state.expectations.map((kod) => ({ kod, ai: aiBlock(kod, state.ai.get(kod) ?? 'yok') })),
      bantlar: bands(state),
      beyan_obekleri: rejections
        .filter((s) => !state.ignored.has(s.madde))
        .map((s) => ({
          madde: s.madde,
          beyan_ifade: s.beyan_ifade,
          madde_metni: statementOf(s).metin,
          cevap_etiketi: labelOf(state.answers[`q${s.madde}`]),
          branslar: s.branslar,
        })),
      yoksay_notlari: rejections
        .filter((s) => state.ignored.has(s.madde))
        .map((s) => ({
          madde: s.madde,
          kisa_ad: statementOf(s).kisa,
          branslar: s.branslar.map((kod) => ({ kod, yildiz: coachStars(kod, state.answers) })),
        })),
      dizin: CODES.filter((kod) => CHIPS[kod] && coachStars(kod, state.answers) >= 4).map((kod) => ({
        kod,
        ad: nameOf(kod),
        yildiz: coachStars(kod, state.answers),
        cipler: CHIPS[kod],
      })),
    },
    kartlar,
    metinler: {
      rapor_baslik: 'Branş Uyum Raporunuz',
      konum_satiri: '{yildizlar} · {grup_ad} grubundasınız',
      konum_beyan_disi_eki: ' (istemediğinizi söylediniz)',
      beyan_obek_madde: '“{madde_metni}” ifadesine “{cevap_etiketi}” dediniz.',
      beyan_yoksay_notu: 'Bu cevabı yok saydınız; {branslar} yeniden listede.',
    },
    test_branch_ids: testBranchIds,
    rapor_durumu: { durum: state.durum, tamam: state.tamam, toplam: 3 },
  };
}

/** A code's card as a fit, for "getBranchUyum": one row per answered statement of its profile. */
export function coachFit(code: string, state: CoachReportState, attemptId: number): Record<string, unknown> | null {
  // Must come before the card is built, since scoring a code without a profile throws. The caller
  // gets null instead.
  if (PROFILES[code] === undefined) return null;
  const c = card(code, state, apartCodes(state).has(code));
  // Walks the profile again instead of using the leans, because the rows need the raw answer and
  // the branch's side of the scale.
  const rows = PROFILES[code].flatMap(([sira, sign]) => {
    const answer = state.answers[`q${sira}`];
    if (answer === undefined) return [];
    const brans = sign > 0 ? 0.9 : 0.1;
    // Maps answers 1 to 5 onto 0 to 1 so that they share an axis with the branch, which sits near
    // an end at 0.9 or 0.1.
    const siz = (answer - 1) / 4;
    // For a branch at 0.9, answer 4 sits at 0.75 with a gap of 0.15 and is "tam", 3 has 0.4 and is
    // "hafif", and 2 has 0.65 and is "belirgin". At 0.1 the same classes apply mirrored.
    const gap = Math.abs(brans - siz);
    return [
      {
        boyut: questionOf(sira).kisa,
        sinif: gap < 0.3 ? 'tam' : gap < 0.55 ? 'hafif' : 'belirgin',
        brans_konum: brans,
        siz_konum: siz,
      },
    ];
  });
  return {
    attempt_id: attemptId,
    yildiz: c.yildiz,
    grup_ad: c.grup_ad,
    beyan_disi: c.beyan_disi,
    konum: `${c.grup_ad} grubunda`,
    satirlar: rows,
    ai: aiBlock(code, state.ai.get(code) ?? 'yok'),
    rapor_durumu: { durum: state.durum, tamam: state.tamam },
  };
}
