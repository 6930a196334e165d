/**
 * Builds the JSON objects branch information tests work with: a section row, a whole branch reply
 * and a fit result. The two larger builders start from complete defaults and lay the caller's
 * overrides on top, so a test names just the parts it is about. Objects are made anew on every
 * call, so a change to one result does not reach the next.
 */
type Json = Record<string, unknown>;

export const section = (tab: number, type: string, content: Json = {}, title: string | null = 'Başlık', order = 0) => ({
  tab_no: tab,
  section_type: type,
  section_title: title,
  content,
  sort_order: order,
});

/** A branch information reply with the parts a test overrides. */
export function branchInfoJson(
  overrides: {
    /**
     * Merged field by field over the default branch: { id: 7 } changes the id and keeps the rest,
     * but a given stat_bar replaces the default one whole.
     */
    branch?: Json;
    sections?: Json[];
    dhy_cadres?: Json[];
    uyum?: Json | null;
    in_test?: boolean;
    /**
     * Left out, the key is absent from the reply, whereas a left-out uyum is sent as null.
     */
    uyum_notu?: string;
  } = {},
): Json {
  return {
    branch: {
      id: 5,
      code: 'GenCer',
      display_name: 'Genel Cerrahi',
      slogan_text: 'Ameliyathanede bir ömür',
      tags: ['cerrahi', 'nöbetli'],
      stat_bar: { egitim: '4 yıl', nobet: 'Ayda 8', haftalik: '60 saat' },
      is_content_ready: true,
      ...overrides.branch,
    },
    sections: overrides.sections ?? [],
    dhy_cadres: overrides.dhy_cadres ?? [],
    uyum: overrides.uyum === undefined ? null : overrides.uyum,
    in_test: overrides.in_test ?? true,
    ...(overrides.uyum_notu !== undefined ? { uyum_notu: overrides.uyum_notu } : {}),
  };
}

/**
 * Overrides are spread last and one level deep, so passing satirlar replaces all four default rows
 * and passing ai drops its default sebep unless given again.
 */
export function fitJson(overrides: Json = {}): Json {
  return {
    attempt_id: 9,
    yildiz: 4,
    grup_ad: 'İyi uyum',
    konum: '★★★★☆ İyi uyum grubunda',
    rozetler: [{ kod: 'ortak', etiket: 'Ortak yön' }],
    notlar: [{ tur: 'kararsiz', metin: 'Kararsız kaldığınız maddeler var.' }],
    satirlar: [
      { boyut: 'Tempo', tur_etiketi: 'Kişilik', brans_konum: 0.2, siz_konum: 0.3, sinif: 'tam', cip: 'Örtüşüyor' },
      { boyut: 'El becerisi', tur_etiketi: 'Beceri', sinif: 'tam', cip: 'Örtüşüyor' },
      { boyut: 'Nöbet', tur_etiketi: 'Koşul', sinif: 'hafif', cip: 'Küçük fark' },
      { boyut: 'Hasta', tur_etiketi: 'İlişki', sinif: 'başka', cip: '?' },
    ],
    kosullar: [{ ad: 'gece nöbeti', metin: 'Sık nöbet var.', tur: 'yuk', guclu: true }],
    ai: { durum: 'yok', sebep: 'istenmedi' },
    rapor_durumu: { durum: 'hazir', tamam: 3 },
    ...overrides,
  };
}
