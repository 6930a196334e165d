/*
 * Builds sample reports for the tests and plays the server for them. coachReportJson gives the raw
 * reply, and coachPayload parses the same data through the model, so a test can either serve a
 * report or hand one over. serveCoach and postsOf both work on the current memory platform: one
 * sets its request handler, the other reads the requests it recorded.
 */
import { textReply } from '../../../platform/memory/http_client.memory';
import { fieldsOf } from '../../../user/auth_screen_test_kit';
import { memoryPlatform } from '../../../utils/navigation/page_stack_harness';
import { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';

type Json = Record<string, unknown>;

/**
 * coachCard('KBB', 5) is named "KBB Adı" in group "Güçlü uyum". The extra fields are spread last
 * and can replace any of these; a star count outside 1 to 5 gets an empty group name.
 */
export function coachCard(kod: string, yildiz: number, extra: Json = {}): Json {
  const groups: Record<number, string> = {
    5: 'Güçlü uyum',
    4: 'İyi uyum',
    3: 'Orta uyum',
    2: 'Zayıf uyum',
    1: 'Uzak profil',
  };
  return { kod, ad: `${kod} Adı`, yildiz, grup_ad: groups[yildiz] ?? '', ...extra };
}

/** A small report: two five-star bands, a four-star band, a band by families, a cluster and an ignored note. */
export function coachReportJson(
  overrides: { rapor?: Json; kartlar?: Json; metinler?: Json; rapor_durumu?: Json } = {},
) {
  // Kayip and Kartsiz are mentioned but have no card, and Uroloji, YapısalTB and LabTB have no
  // test branch id; several tests rest on these gaps. Overrides are merged one level deep: a new
  // "bantlar" replaces the whole list, while a card adds to the others. rapor_durumu is replaced
  // as a whole.
  return {
    rapor: {
      notlar: { ikili_profil: true, ikili_profil_metni: 'İki yönlü profil.' },
      dusundugunuz: [
        { kod: 'Kardiyo', ai: { durum: 'hazir', cikti: { giris: 'Hazır analiz' } } },
        { kod: 'Kayip', ai: { durum: 'yok', sebep: 'istenmedi' } },
      ],
      bantlar: [
        {
          yildiz: 5,
          grup_ad: 'Güçlü uyum',
          kartlar: [
            { kod: 'GenCer', kume: 1 },
            { kod: 'KBB', kume: 1 },
          ],
        },
        { yildiz: 4, grup_ad: 'İyi uyum', kartlar: [{ kod: 'Kardiyo' }] },
        { yildiz: 5, grup_ad: 'Güçlü uyum', kartlar: [{ kod: 'Uroloji' }] },
        { yildiz: 2, grup_ad: 'Zayıf uyum', aileler: [{ kodlar: ['YapısalTB', 'LabTB'] }, { kodlar: ['Kartsiz'] }] },
      ],
      beyan_obekleri: [
        {
          madde: '101',
          beyan_ifade: 'Cerrahiyi istemediniz',
          madde_metni: 'Ameliyat istemem',
          cevap_etiketi: 'Katılıyorum',
          branslar: ['GenCer'],
        },
      ],
      yoksay_notlari: [{ madde: '102', kisa_ad: 'ıssız nöbetler', branslar: [{ kod: 'KBB' }, { kod: 'Kartsiz' }] }],
      dizin: [
        { kod: 'GenCer', ad: '', yildiz: 5, cipler: ['Gece nöbeti'] },
        { kod: 'Kartsiz', ad: 'Kartsız Branş', yildiz: 4, cipler: [] },
      ],
      ...overrides.rapor,
    },
    kartlar: {
      GenCer: coachCard('GenCer', 5, { beyan_disi: true, cipler: ['Gece nöbeti'] }),
      KBB: coachCard('KBB', 5),
      Kardiyo: coachCard('Kardiyo', 4, {
        ortusen: [{ baslik: 'tempo' }],
        olumlu_kutular: [{ baslik: 'el', metin: 'x' }],
        dikkat: [{ baslik: 'yük' }],
      }),
      Uroloji: coachCard('Uroloji', 5),
      YapısalTB: coachCard('YapısalTB', 2),
      LabTB: coachCard('LabTB', 2),
      ...overrides.kartlar,
    },
    metinler: { beyan_yoksay_notu: '{branslar} yeniden sırada.', ...overrides.metinler },
    test_branch_ids: { GenCer: '11', KBB: 12, Kardiyo: 13 },
    rapor_durumu: overrides.rapor_durumu ?? { durum: 'hazir', tamam: 3 },
  };
}

export function coachPayload(overrides: Parameters<typeof coachReportJson>[0] = {}) {
  return TusBranchCoachReportPayload.fromJson(coachReportJson(overrides));
}

/**
 * A function is called anew for each request, so a test can change the reply midway or hold it
 * back with a promise.
 */
type Reply = string | (() => string | Promise<string>);

/** Answers each "func" with its reply (a text, or a function for changing or held replies); "" otherwise. */
export function serveCoach(replies: Record<string, Reply>): void {
  // Sets a new handler, so the replies of an earlier call are gone and have to be repeated if
  // still needed.
  memoryPlatform().http.handler = async (request) => {
    const reply = replies[fieldsOf(request).func];
    // A func that is not listed gets an empty text, which the report page takes for a failed load.
    return textReply(typeof reply === 'function' ? await reply() : (reply ?? ''));
  };
}

/** The form fields of every request of a "func", in order. */
export function postsOf(func: string): Record<string, string>[] {
  // Counts from the recorded list, so requests made earlier in the same test are included.
  return memoryPlatform()
    .http.requests.map(fieldsOf)
    .filter((f) => f.func === func);
}
