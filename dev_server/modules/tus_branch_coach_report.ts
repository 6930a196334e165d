// The demo report of the branch coach: fixed content, so every run shows the same bands and cards.

export interface CoachBranch {
  id: number;
  test_branch_id: number | null;
  code: string;
  name: string;
}

/** Dashboard branches; the two bucket codes are shared by the branches that stand for them. */
export const COACH_BRANCHES: CoachBranch[] = [
  { id: 1, test_branch_id: 11, code: 'GenCer', name: 'Genel Cerrahi' },
  { id: 2, test_branch_id: 12, code: 'KBB', name: 'Kulak Burun Boğaz Hastalıkları' },
  { id: 3, test_branch_id: 13, code: 'Kardiyo', name: 'Kardiyoloji' },
  { id: 4, test_branch_id: 14, code: 'Dahiliye', name: 'İç Hastalıkları' },
  { id: 5, test_branch_id: 15, code: 'Noroloji', name: 'Nöroloji' },
  { id: 6, test_branch_id: 16, code: 'Pediatri', name: 'Çocuk Sağlığı ve Hastalıkları' },
  { id: 7, test_branch_id: 17, code: 'Psikiyatri', name: 'Ruh Sağlığı ve Hastalıkları' },
  { id: 8, test_branch_id: 18, code: 'Patoloji', name: 'Tıbbi Patoloji' },
  { id: 9, test_branch_id: 19, code: 'Radyoloji', name: 'Radyoloji' },
  { id: 10, test_branch_id: 20, code: 'FTR', name: 'Fiziksel Tıp ve Rehabilitasyon' },
  { id: 21, test_branch_id: null, code: 'YapısalTB', name: 'Anatomi' },
  { id: 22, test_branch_id: null, code: 'YapısalTB', name: 'Histoloji ve Embriyoloji' },
  { id: 23, test_branch_id: null, code: 'LabTB', name: 'Tıbbi Biyokimya' },
];

interface StatementTemplate {
  madde: string;
  kisa_ad: string;
  beyan_ifade: string;
  madde_metni: string;
  cevap_etiketi: string;
  branslar: string[];
}

/** The closing statements that set branches apart; ignoring one takes its branches back. */
export const COACH_STATEMENTS: StatementTemplate[] = [
  {
    madde: '101',
    kisa_ad: 'ameliyathanede uzun saatler',
    beyan_ifade: 'Cerrahi branşları istemediğinizi söylediniz',
    madde_metni: 'Ameliyathanede uzun saatler geçirmek istemem.',
    cevap_etiketi: 'Kesinlikle katılıyorum',
    branslar: ['GenCer', 'KBB'],
  },
  {
    madde: '102',
    kisa_ad: 'sık gece nöbetleri',
    beyan_ifade: 'Yoğun nöbetli branşları istemediğinizi söylediniz',
    madde_metni: 'Sık gece nöbeti tutmak istemem.',
    cevap_etiketi: 'Katılıyorum',
    branslar: ['Dahiliye'],
  },
];

const GROUPS: Record<number, string> = {
  5: 'Güçlü uyum',
  4: 'İyi uyum',
  3: 'Orta uyum',
  2: 'Zayıf uyum',
  1: 'Uzak profil',
};

const STARS: Record<string, number> = {
  GenCer: 5,
  KBB: 5,
  Kardiyo: 4,
  Dahiliye: 4,
  Noroloji: 4,
  Pediatri: 3,
  Psikiyatri: 3,
  YapısalTB: 2,
  LabTB: 2,
  Patoloji: 2,
  Radyoloji: 1,
  FTR: 1,
};

const BUCKET_NAMES: Record<string, string> = {
  YapısalTB: 'Yapısal Temel Bilimler',
  LabTB: 'Laboratuvar Temel Bilimleri',
};

const CHIPS: Record<string, string[]> = {
  GenCer: ['Gece nöbeti', 'Uzun ameliyatlar'],
  Kardiyo: ['Acil çağrılar'],
  Dahiliye: ['Yoğun poliklinik'],
};

function nameOf(code: string): string {
  return BUCKET_NAMES[code] ?? COACH_BRANCHES.find((b) => b.code === code)?.name ?? code;
}

function card(code: string, apart: boolean): Record<string, unknown> {
  const yildiz = STARS[code];
  const strong = yildiz >= 4;
  return {
    kod: code,
    ad: nameOf(code),
    yildiz,
    grup_ad: GROUPS[yildiz],
    beyan_disi: apart,
    cipler: CHIPS[code] ?? [],
    zayif_not: yildiz <= 2 ? 'Cevaplarınız bu branşın günlük işleyişinden belirgin biçimde uzak.' : null,
    ortusen: strong
      ? [
          {
            baslik: 'işe yoğunlaşma',
            oncul: 'Tam örtüşme',
            sinif: 'tam',
            metin: 'Uzun süre tek işe odaklanmayı seviyorsunuz.',
          },
          {
            baslik: 'ekip çalışması',
            oncul: 'Rahat',
            sinif: 'rahat',
            metin: 'Kalabalık ekiplerde rahat çalışıyorsunuz.',
          },
        ]
      : [],
    olumlu_kutular: strong ? [{ baslik: 'el becerisi', metin: 'El becerisi isteyen işlerden keyif alıyorsunuz.' }] : [],
    dikkat:
      yildiz >= 3
        ? [
            {
              baslik: 'hasta yükü',
              oncul: 'Belirgin fark',
              sinif: 'belirgin',
              metin: 'Günlük hasta sayısı beklediğinizden fazla olabilir.',
            },
          ]
        : [],
    kosullar: CHIPS[code]
      ? [
          {
            ad: CHIPS[code][0],
            metin: 'Bu koşulu göze almanız gerekir.',
            guclu: code === 'GenCer',
            hafif_etiketi: 'Hafif',
          },
        ]
      : [],
    aciklama_yok: 'Bu branş için ayrıca söylenecek bir şey yok.',
  };
}

export interface CoachReportState {
  ignored: Set<string>;
  ai: Map<string, string>;
  durum: string;
  tamam: number;
}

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
  return { durum: 'yok', sebep: 'istenmedi' };
}

/** The whole report of an attempt, in the form of "getReport". */
export function coachReport(state: CoachReportState, packageVersion: string): Record<string, unknown> {
  const apart = new Set(COACH_STATEMENTS.filter((s) => !state.ignored.has(s.madde)).flatMap((s) => s.branslar));
  const codes = Object.keys(STARS).filter((c) => c !== 'FTR');
  const kartlar = Object.fromEntries(codes.map((c) => [c, card(c, apart.has(c))]));
  const testBranchIds = Object.fromEntries(
    COACH_BRANCHES.filter((b) => b.test_branch_id !== null).map((b) => [b.code, String(b.test_branch_id)]),
  );
  const band = (yildiz: number, list: string[]) => ({
    yildiz,
    grup_ad: GROUPS[yildiz],
    kartlar: list.map((kod, i) => ({ kod, kume: yildiz === 5 ? 1 : i })),
  });
  return {
    attempt_id: 0,
    paket_surum: packageVersion,
    rapor: {
      notlar: {
        kararsiz: false,
        duz_profil: false,
        ikili_profil: true,
        ikili_profil_metni: 'Profiliniz iki ayrı yöne uzanıyor: hem girişimsel hem düşünsel branşlar öne çıkıyor.',
      },
      dusundugunuz: ['Kardiyo', 'Pediatri'].map((kod) => ({ kod, ai: aiBlock(kod, state.ai.get(kod) ?? 'yok') })),
      bantlar: [
        band(5, ['GenCer', 'KBB']),
        band(4, ['Kardiyo', 'Dahiliye', 'Noroloji']),
        band(3, ['Pediatri', 'Psikiyatri']),
        {
          yildiz: 2,
          grup_ad: GROUPS[2],
          kartlar: [],
          aileler: [{ kodlar: ['YapısalTB', 'LabTB'] }, { kodlar: ['Patoloji'] }],
        },
        band(1, ['Radyoloji', 'FTR']),
      ],
      beyan_obekleri: COACH_STATEMENTS.filter((s) => !state.ignored.has(s.madde)).map((s) => ({
        madde: s.madde,
        beyan_ifade: s.beyan_ifade,
        madde_metni: s.madde_metni,
        cevap_etiketi: s.cevap_etiketi,
        branslar: s.branslar,
      })),
      yoksay_notlari: COACH_STATEMENTS.filter((s) => state.ignored.has(s.madde)).map((s) => ({
        madde: s.madde,
        kisa_ad: s.kisa_ad,
        branslar: s.branslar.map((kod) => ({ kod, yildiz: STARS[kod] })),
      })),
      dizin: Object.keys(CHIPS).map((kod) => ({ kod, ad: nameOf(kod), yildiz: STARS[kod], cipler: CHIPS[kod] })),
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

/** A code's card as a fit, for "getBranchUyum". */
export function coachFit(code: string, state: CoachReportState, attemptId: number): Record<string, unknown> | null {
  if (STARS[code] === undefined) return null;
  const c = card(code, false);
  return {
    attempt_id: attemptId,
    yildiz: c.yildiz,
    grup_ad: c.grup_ad,
    konum: `${c.grup_ad} grubunda`,
    satirlar: [{ boyut: 'Tempo', sinif: 'tam', brans_konum: 0.7, siz_konum: 0.6 }],
    ai: aiBlock(code, state.ai.get(code) ?? 'yok'),
    rapor_durumu: { durum: state.durum, tamam: state.tamam },
  };
}
