/*
 * Rewrites the cadre surveys already stored, and inserts none: each gets a new body, date and
 * place. TUS surveys take their place from positions spread over tus_cadres, DHY surveys from a
 * fixed list used in turn. One random stream feeds the bodies of both loops, TUS first, so a
 * change in the number of draws or of TUS surveys alters the answers of everything after it. Dates
 * do not use the stream; they follow from the survey id.
 */
import type { SeedStep } from './seed_step';
import { randomStream } from './tus_simulation_seed';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Reads and writes UTC, so the result does not depend on the machine's time zone. 400 days before
 * "2026-03-01 09:00:00" is "2025-01-25 09:00:00".
 */
function daysBefore(now: string, days: number): string {
  const t = new Date(`${now.replace(' ', 'T')}Z`).getTime() - days * DAY_MS;
  return new Date(t).toISOString().slice(0, 19).replace('T', ' ');
}

/** Old surveys in both age bands, the rest within the last year. */
function ageInDays(id: number): number {
  // Depends on the id alone: survey 7 is 400 days old and survey 8 is 800.
  if (id % 6 === 1) return 400;
  if (id % 6 === 2) return 800;
  // Gives 3 to 332 days, so none of these reaches the one-year band. Survey 21 has 357 % 330 = 27
  // and is 30 days old.
  return 3 + ((id * 17) % 330);
}

/**
 * Takes one draw, which must be below 1 to stay inside the list. An empty list would give
 * undefined.
 */
function pick<T>(rnd: () => number, items: readonly T[]): T {
  return items[Math.floor(rnd() * items.length)];
}

/**
 * Makes eight draws in the order the answers are written, whatever the kind, so moving an answer
 * that draws changes the generated text.
 */
function tusBody(rnd: () => number, kind: string | null): string {
  // Runs from 1 to max, never 0: a draw of 0.5 with a max of 5 gives "3/5".
  const score = (max: number) => `${1 + Math.floor(rnd() * max)}/${max}`;
  return JSON.stringify([
    { title: 'Çalışma Koşulları', question: 'Çalışma Başlangıç Saati', answer: '08:00' },
    { title: 'Çalışma Koşulları', question: 'ÇALIŞMA BİTİŞ SAATİ', answer: '17:00' },
    { title: 'Çalışma Koşulları', question: 'Kadro Türü', answer: kind ?? 'Üniversite' },
    { title: 'Çalışma Koşulları', question: 'Nöbet yoğunluğu', answer: score(5) },
    { title: 'Çalışma Koşulları', question: 'Aylık nöbet sayısı', answer: String(4 + Math.floor(rnd() * 6)) },
    { title: 'Eğitim İmkanları', question: 'Eğitim kalitesi', answer: score(10) },
    {
      title: 'Eğitim İmkanları',
      question: 'Seminer ve makale saatleri',
      answer: pick(rnd, ['Haftada iki seminer, düzenli makale saati var.', 'Düzensiz', 'Yok']),
    },
    { title: 'Çalışanlar', question: 'Hocalarla iletişim', answer: score(5) },
    { title: 'Ekonomik ve Sosyal Haklar', question: 'Maaş memnuniyeti', answer: score(5) },
    { title: 'Ekonomik ve Sosyal Haklar', question: 'Lojman imkânı var mı?', answer: pick(rnd, ['Var', 'Yok']) },
    {
      title: 'Eklemek İstedikleriniz',
      question: 'Eklemek istedikleriniz',
      answer: pick(rnd, [
        'Asistan sayısı az olduğu için nöbetler yoğun, ama vaka çeşitliliği çok iyi.',
        'Bölüm içi ilişkiler iyi; ameliyathane imkânları yeni yenilendi.',
        '',
      ]),
    },
  ]);
}

/** Every kind of institution, with several in the same cities so similar surveys can be offered. */
const DHY_SURVEYS: readonly [string, string][] = [
  ['MUŞ', 'MUŞ DEVLET HASTANESİ'],
  ['MUŞ', 'MUŞ DEVLET HASTANESİ'],
  ['MUŞ', 'MUŞ BULANIK DEVLET HASTANESİ'],
  ['MUŞ', 'MUŞ BULANIK TOPLUM SAĞLIĞI MERKEZİ'],
  ['MUŞ', 'MUŞ/VARTO ACİL SAĞLIK HİZMETLERİ İSTASYONU'],
  ['MUŞ', 'MUŞ İL SAĞLIK MÜDÜRLÜĞÜ'],
  ['VAN', 'VAN EĞİTİM VE ARAŞTIRMA HASTANESİ'],
  ['VAN', 'VAN ERCİŞ DEVLET HASTANESİ'],
  ['VAN', 'VAN İL AMBULANS SERVİSİ KOMUTA KONTROL MERKEZİ'],
  ['VAN', 'VAN ERCİŞ İLÇE SAĞLIK MÜDÜRLÜĞÜ'],
  ['VAN', 'VAN AĞIZ VE DİŞ SAĞLIĞI MERKEZİ'],
  ['ŞANLIURFA', 'ŞANLIURFA ŞEHİR HASTANESİ'],
  ['ŞANLIURFA', 'ŞANLIURFA SİVEREK DEVLET HASTANESİ'],
  ['ŞANLIURFA', 'ŞANLIURFA/SİVEREK TOPLUM SAĞLIĞI MERKEZİ'],
  ['ŞANLIURFA', 'ŞANLIURFA EĞİTİM VE ARAŞTIRMA HASTANESİ'],
  ['HAKKARİ', 'HAKKARİ DEVLET HASTANESİ'],
  ['HAKKARİ', 'HAKKARİ YÜKSEKOVA DEVLET HASTANESİ'],
  ['HAKKARİ', 'HAKKARİ/YÜKSEKOVA ACİL SAĞLIK HİZMETLERİ İSTASYONU'],
  ['HAKKARİ', 'HAKKARİ İL AMBULANS SERVİSİ KOMUTA KONTROL MERKEZİ'],
  ['ŞIRNAK', 'ŞIRNAK CİZRE DEVLET HASTANESİ'],
  ['ŞIRNAK', 'ŞIRNAK/CİZRE TOPLUM SAĞLIĞI MERKEZİ'],
  ['ŞIRNAK', 'ŞIRNAK İL SAĞLIK MÜDÜRLÜĞÜ'],
  ['AĞRI', 'AĞRI EĞİTİM VE ARAŞTIRMA HASTANESİ'],
  ['AĞRI', 'AĞRI PATNOS DEVLET HASTANESİ'],
  ['AĞRI', 'AĞRI/DOĞUBAYAZIT ACİL SAĞLIK HİZMETLERİ İSTASYONU'],
  ['KARS', 'KARS HARAKANİ DEVLET HASTANESİ'],
  ['KARS', 'KARS SARIKAMIŞ TOPLUM SAĞLIĞI MERKEZİ'],
  ['BİTLİS', 'BİTLİS TATVAN DEVLET HASTANESİ'],
  ['BİTLİS', 'BİTLİS ADİLCEVAZ İLÇE SAĞLIK MÜDÜRLÜĞÜ'],
  ['BİTLİS', 'BİTLİS AHLAT AĞIZ VE DİŞ SAĞLIĞI MERKEZİ'],
];

/**
 * Makes six draws for every institution, so the institution's name does not shift the surveys that
 * follow.
 */
function dhyBody(rnd: () => number, institution: string): string {
  const score = `${1 + Math.floor(rnd() * 5)}/5`;
  // Drawn even when the answer below turns out blank, which keeps the number of draws the same.
  const contract = rnd() < 0.5 ? 'Evet, 4924 sayılı kanuna göre' : 'Hayır';
  // "HASTANE" also matches "HASTANESİ", so every kind of hospital counts as one and the rest are
  // units.
  return JSON.stringify([
    { title: 'Genel Bilgiler', question: 'Kurum Türü', answer: institution.includes('HASTANE') ? 'Hastane' : 'Birim' },
    {
      title: 'Genel Bilgiler',
      question: 'Sözleşmeli kadrosunda mı çalışıyorsunuz?',
      answer: rnd() < 0.2 ? ' ' : contract,
    },
    { title: 'Genel Bilgiler', question: 'Çalışma başlangıç saati', answer: '08:00' },
    { title: 'Çalışma Ortamı', question: 'Hasta yoğunluğu', answer: score },
    { title: 'Çalışma Ortamı', question: 'Aylık nöbet sayısı', answer: String(5 + Math.floor(rnd() * 6)) },
    { title: 'Sosyal İmkanlar', question: 'Lojman imkânı var mı?', answer: rnd() < 0.4 ? 'Var' : null },
    {
      title: 'Sosyal İmkanlar',
      question: 'Şehir hayatı hakkında eklemek istedikleriniz',
      answer: pick(rnd, ['Küçük ama sakin bir şehir, kira uygun.', 'Ulaşım zor, kışlar uzun.', '']),
    },
  ]);
}

/**
 * Survey bodies with sections, score answers, the cadre kind and the work hours that the app
 * hides; dates in every age band; DHY surveys of every institution kind with same-city neighbours.
 */
export const cadreSurveyBodiesSeed: SeedStep = {
  name: 'cadre_survey_bodies',
  run(db, now) {
    const rnd = randomStream(20261229);
    const tus = db
      .prepare("SELECT survey_id, cadre_kind FROM cadre_surveys WHERE simulation = 'tus' ORDER BY survey_id")
      .all() as { survey_id: number; cadre_kind: string | null }[];
    // Positions spread over the whole list, so the surveys cover many branches and cities; some
    // positions get two surveys, as a cadre's own list shows more than one.
    const cadres = db
      .prepare('SELECT city, institution, inst_code, profession, kind FROM tus_cadres ORDER BY c_id')
      .all() as { city: string; institution: string; inst_code: string | null; profession: string; kind: string }[];
    // Step between the chosen positions, aiming at three positions for four surveys. With 40
    // surveys and 300 positions it is 300 / 30 = 10. The inner max avoids a division by zero when
    // there are no surveys, the outer one a step of 0 when positions are few.
    const stride = Math.max(1, Math.floor(cadres.length / Math.max(1, Math.ceil(tus.length * 0.75))));
    // A null keeps the stored city, institution or profession. The code needs its own flag,
    // because a position may have no code, and that null must replace the old code instead of
    // keeping it.
    const updateTus = db.prepare(
      `UPDATE cadre_surveys SET city = COALESCE(?, city), institution = COALESCE(?, institution),
         inst_code = CASE WHEN ? THEN ? ELSE inst_code END, profession = COALESCE(?, profession), cadre_kind = ?,
         survey_json = ?, creation_time = ? WHERE simulation = 'tus' AND survey_id = ?`,
    );
    tus.forEach((row, i) => {
      // The rounded index runs 0, 0, 1, 2, 3, 3, so the first two of every four surveys share a
      // position. The remainder keeps the index inside the list when positions are few.
      const c = cadres.length > 0 ? cadres[(Math.floor(i * 0.75) * stride) % cadres.length] : null;
      // Without positions the survey keeps its stored kind, since the update writes this column
      // unconditionally.
      const kind = c ? c.kind : row.cadre_kind;
      updateTus.run(
        c?.city ?? null,
        c?.institution ?? null,
        c ? 1 : 0,
        c?.inst_code ?? null,
        c?.profession ?? null,
        kind,
        tusBody(rnd, kind),
        daysBefore(now, ageInDays(row.survey_id)),
        row.survey_id,
      );
    });
    const dhy = db.prepare("SELECT survey_id FROM cadre_surveys WHERE simulation = 'dhy' ORDER BY survey_id").all() as {
      survey_id: number;
    }[];
    const updateDhy = db.prepare(
      `UPDATE cadre_surveys SET city = ?, institution = ?, survey_json = ?, creation_time = ?
       WHERE simulation = 'dhy' AND survey_id = ?`,
    );
    dhy.forEach((row, i) => {
      // Starts over after the 30 entries, so survey 31 gets the first place again. The first 12
      // entries already cover every kind of institution, so a database with fewer DHY surveys
      // would miss some.
      const [city, institution] = DHY_SURVEYS[i % DHY_SURVEYS.length];
      updateDhy.run(
        city,
        institution,
        dhyBody(rnd, institution),
        daysBefore(now, ageInDays(row.survey_id)),
        row.survey_id,
      );
    });
  },
};
