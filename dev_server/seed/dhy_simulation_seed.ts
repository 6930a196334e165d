/*
 * Fills a database with one active demo draw: its positions, the people on its list, the
 * participants' preference lists, and workplace surveys for both the TUS and DHY simulations. The
 * exported step runs three functions in turn. The draw comes first and hands its position ids to
 * the participants, and the surveys then read positions back from the tables, so tus_cadres has to
 * be filled before this step for TUS surveys to appear. One random stream passes through all
 * three. The draw's end is computed in one helper, which the reopening of a kept database uses as
 * well.
 */
import type { Database } from 'better-sqlite3';
import { demoVideoSeconds, demoVideoUrl } from '../demo_videos';
import { formatServerDateTime, parseServerDateTime } from '../server_clock';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';
import { randomStream } from './tus_simulation_seed';

/** The 81 provinces by licence-plate number. */
const PROVINCES = [
  'ADANA',
  'ADIYAMAN',
  'AFYONKARAHİSAR',
  'AĞRI',
  'AMASYA',
  'ANKARA',
  'ANTALYA',
  'ARTVİN',
  'AYDIN',
  'BALIKESİR',
  'BİLECİK',
  'BİNGÖL',
  'BİTLİS',
  'BOLU',
  'BURDUR',
  'BURSA',
  'ÇANAKKALE',
  'ÇANKIRI',
  'ÇORUM',
  'DENİZLİ',
  'DİYARBAKIR',
  'EDİRNE',
  'ELAZIĞ',
  'ERZİNCAN',
  'ERZURUM',
  'ESKİŞEHİR',
  'GAZİANTEP',
  'GİRESUN',
  'GÜMÜŞHANE',
  'HAKKARİ',
  'HATAY',
  'ISPARTA',
  'MERSİN',
  'İSTANBUL',
  'İZMİR',
  'KARS',
  'KASTAMONU',
  'KAYSERİ',
  'KIRKLARELİ',
  'KIRŞEHİR',
  'KOCAELİ',
  'KONYA',
  'KÜTAHYA',
  'MALATYA',
  'MANİSA',
  'KAHRAMANMARAŞ',
  'MARDİN',
  'MUĞLA',
  'MUŞ',
  'NEVŞEHİR',
  'NİĞDE',
  'ORDU',
  'RİZE',
  'SAKARYA',
  'SAMSUN',
  'SİİRT',
  'SİNOP',
  'SİVAS',
  'TEKİRDAĞ',
  'TOKAT',
  'TRABZON',
  'TUNCELİ',
  'ŞANLIURFA',
  'UŞAK',
  'VAN',
  'YOZGAT',
  'ZONGULDAK',
  'AKSARAY',
  'BAYBURT',
  'KARAMAN',
  'KIRIKKALE',
  'BATMAN',
  'ŞIRNAK',
  'BARTIN',
  'ARDAHAN',
  'IĞDIR',
  'YALOVA',
  'KARABÜK',
  'KİLİS',
  'OSMANİYE',
  'DÜZCE',
];

/**
 * Sizes the rest of the seeding relies on. participantCount has to stay at or below peopleCount -
 * 2, because the last two people (399 and 400) are the named graduates and must remain unjoined.
 */
export const dhySimulationDemo = {
  dhyNumber: 5,
  /** İstanbul comes as its two sides, so the draw has positions in 82 city names. */
  cityCount: 82,
  peopleCount: 400,
  participantCount: 120,
  tusSurveyCount: 40,
  dhySurveyCount: 30,
} as const;

const drawDays = 28;

/** The end of a draw that opens at `start` ("yyyy-MM-dd HH:mm:ss"): four weeks on. */
export function demoDrawEnd(start: string): string {
  // Adds 28 days of 86,400,000 ms, so a draw opening on the 1st closes on the 29th. A start that
  // cannot be parsed counts from the current time instead of failing.
  return formatServerDateTime((parseServerDateTime(start) ?? Date.now()) + drawDays * 86_400_000);
}

/**
 * A kept database's demo draw that has ended by the server's start opens again for four weeks, as
 * a fresh one does; a draw still running keeps its end.
 */
export function reopenEndedDemoDraw(db: Database, start: string): void {
  // The comparison is between texts, which works because "yyyy-MM-dd HH:mm:ss" sorts in time
  // order. An end equal to the start counts as ended. Every participant of the draw is covered,
  // not just the demo account, so their closing times stay together.
  db.prepare('UPDATE dhy_participants SET last_access_time = ? WHERE dhy_number = ? AND last_access_time <= ?').run(
    demoDrawEnd(start),
    dhySimulationDemo.dhyNumber,
    start,
  );
}

/** Graduates of the draw's list that nobody has joined as; the second is excused. */
export const dhyNamedGraduates = [
  { name: 'DERYA NUR', surname: 'KOÇAK', university: 'EGE ÜNİVERSİTESİ', esSaglik: false },
  { name: 'SELİN', surname: 'ERDEM', university: 'ANKARA ÜNİVERSİTESİ', esSaglik: true },
];

const UNIVERSITIES = ['HACETTEPE ÜNİVERSİTESİ', 'ANKARA ÜNİVERSİTESİ', 'EGE ÜNİVERSİTESİ', 'İSTANBUL ÜNİVERSİTESİ'];
const NAMES = ['AYŞE', 'MEHMET', 'ZEYNEP', 'MUSTAFA', 'ELİF', 'İBRAHİM', 'ŞEYMA', 'ÖMER', 'ÇAĞLA', 'ÜMİT'];
const SURNAMES = ['YILMAZ', 'KAYA', 'DEMİR', 'ÇELİK', 'ŞAHİN', 'ÖZTÜRK', 'AYDIN', 'ARSLAN'];
/**
 * Three kinds for at most three positions per city, picked by the position's index, so no kind
 * repeats within a city.
 */
const KINDS = ['DEVLET HASTANESİ', 'AĞIZ VE DİŞ SAĞLIĞI MERKEZİ', 'TOPLUM SAĞLIĞI MERKEZİ'];

/**
 * Keeps plate order and replaces İstanbul with two entries, which turns 81 provinces into 82
 * cities. The group links below use PROVINCES itself, since an extra entry would shift every plate
 * number after 34.
 */
function cityNames(): string[] {
  return PROVINCES.flatMap((p) => (p === 'İSTANBUL' ? ['İSTANBUL (ANADOLU)', 'İSTANBUL (AVRUPA)'] : [p]));
}

/**
 * Takes three draws from the stream on each call: shifts, training, housing. The last answer may
 * be null, which stays in the JSON as null, so readers have to accept a question without an
 * answer.
 */
function surveyAnswers(rnd: () => number): string {
  // Gives 4 to 9 shifts: a draw of 0.5 makes 4 + floor(3.0) = 7.
  const shifts = 4 + Math.floor(rnd() * 6);
  return JSON.stringify([
    { question: 'ÇALIŞMA BAŞLANGIÇ SAATİ', title: 'Mesai', answer: '08:00' },
    { question: 'Çalışma bitiş saati', title: 'Mesai', answer: '17:00' },
    { question: 'Aylık nöbet sayısı', title: 'Nöbet', answer: String(shifts) },
    {
      question: 'Eğitim ortamı nasıl?',
      title: 'Eğitim',
      answer: rnd() < 0.5 ? 'İyi, düzenli seminerler var.' : 'Orta',
    },
    { question: 'Lojman imkânı var mı?', title: 'Barınma', answer: rnd() < 0.4 ? 'Var' : null },
  ]);
}

function seedDraw(db: Database, now: string, rnd: () => number): { cadreIds: number[] } {
  const d = dhySimulationDemo;
  // mustafi_count starts at 0 because the number of positions is unknown until the cities have
  // been looped over; the update after the loop sets it.
  db.prepare(
    `INSERT INTO dhy_draws (dhy_number, is_active, total_people_count, mustafi_count, telegram_links, join_video_url,
       join_video_duration, usage_video_url, usage_video_duration, probability_calculation_details)
     VALUES (?, 1, ?, 0, ?, ?, ?, ?, ?, ?)`,
  ).run(
    d.dhyNumber,
    d.peopleCount,
    'Genel grup: https://t.me/kavrin_dhy_genel',
    demoVideoUrl('dhy_katilim'),
    demoVideoSeconds,
    demoVideoUrl('dhy_kullanim'),
    demoVideoSeconds,
    'Olasılıklar, katılımcıların tercih listeleri ile son kurada kaç kişinin hangi sırada tercih ettiği dikkate alınarak hesaplanır.',
  );
  const addCadre = db.prepare(
    `INSERT INTO dhy_cadres (c_id, dhy_number, city, quota, institution, description, military, prb, url_1, url_2)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Collects the ids in insertion order, running from 1 without gaps. There are at least 83 of
  // them: two for Adana and one or more for each of the other 81 cities.
  const cadreIds: number[] = [];
  let positions = 0;
  let id = 1;
  for (const city of cityNames()) {
    // Drops the side from the name, so institutions on both sides read "İSTANBUL ..." while the
    // city column keeps the distinction.
    const name = city.replace(/ \((ANADOLU|AVRUPA)\)/, '');
    // Adana always has two positions, so a city holds more than one in every list.
    const count = city === 'ADANA' ? 2 : 1 + Math.floor(rnd() * 3);
    for (let k = 0; k < count; k++) {
      const first = Math.floor(rnd() * 100);
      // Ten values joined by slashes. The first is the starting value itself, since i is 0 there.
      // The step is drawn anew for each slot, so values may rise again: from 50, a step of 11
      // gives 39 in slot 1 and a step of 0 gives 50 in slot 2. Nothing drops below 0.
      const prb = Array.from({ length: 10 }, (_, i) => Math.max(0, first - i * Math.floor(rnd() * 12))).join('/');
      const quota = 1 + Math.floor(rnd() * 4);
      // Counts quota, not rows, because one position row can take up to four people.
      positions += quota;
      addCadre.run(
        id,
        d.dhyNumber,
        city,
        quota,
        `${name} ${KINDS[k % KINDS.length]}`,
        k === 1 ? 'Nöbetli kadro' : null,
        // One military position in the whole draw.
        id === 3 ? 1 : 0,
        rnd() < 0.1 ? null : prb,
        `https://maps.kavrin.test/?q=${id}`,
        rnd() < 0.5 ? `https://maps.kavrin.test/uydu/?q=${id}` : null,
      );
      cadreIds.push(id++);
    }
  }
  // Whoever the draw's positions cannot take stays out as resigned: the report's total is the placed plus these.
  db.prepare('UPDATE dhy_draws SET mustafi_count = ? WHERE dhy_number = ?').run(
    Math.max(0, d.peopleCount - positions),
    d.dhyNumber,
  );
  // One row per province, so İstanbul has a single group although it has two cities in the draw.
  // Every seventh row, starting with plate 4, holds "-" in place of a link.
  const addGroup = db.prepare(
    'INSERT INTO dhy_city_groups (plaque_number, city, telegram_group_link) VALUES (?, ?, ?)',
  );
  PROVINCES.forEach((city, i) => {
    addGroup.run(i + 1, city, i % 7 === 3 ? '-' : `https://t.me/kavrin_dhy_${i + 1}`);
  });
  void now;
  return { cadreIds };
}

function seedParticipants(db: Database, now: string, rnd: () => number, cadreIds: number[]): void {
  const d = dhySimulationDemo;
  // Without a demo user in the table, person 1 becomes an ordinary participant with no user id and
  // a random list.
  const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number } | undefined;
  const addParticipant = db.prepare(
    `INSERT INTO dhy_participants (p_id, dhy_number, user_id, name, surname, university, participation, last_access_time,
       video_watched, chat_permission, assignment_key, assignment_rates)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  const addRow = db.prepare('INSERT INTO dhy_preference_rows (p_id, c_id, pref_order) VALUES (?, ?, ?)');
  const addPerson = db.prepare(
    'INSERT INTO dhy_draw_people (dhy_number, name, surname, university, p_id, es_saglik) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (let p = 1; p <= d.peopleCount; p++) {
    // The last two of the list have names of their own: one to join as, one whose excuse was accepted.
    const named = dhyNamedGraduates[p - d.peopleCount + 1];
    // The index is negative for everyone before person 399, which yields undefined and falls back
    // to the cycling lists. Those have 10, 8 and 4 entries, so name, surname and university
    // together repeat every 40 people: 1 and 41 are both MEHMET ARSLAN of Ankara. They cannot
    // serve as a key.
    const name = named?.name ?? NAMES[p % NAMES.length];
    const surname = named?.surname ?? SURNAMES[(p * 7) % SURNAMES.length];
    const university = named?.university ?? UNIVERSITIES[p % UNIVERSITIES.length];
    const joined = p <= d.participantCount;
    if (joined) {
      const isDemo = p === 1 && demo !== undefined;
      const list: number[] = [];
      // The demo account starts with an empty list: its first add shows "1. Tercih".
      const size = isDemo ? 0 : Math.floor(rnd() * 11);
      // Redraws duplicates until the list is full. It ends because a list wants at most 10
      // distinct ids and the draw has at least 83.
      while (list.length < size) {
        const c = cadreIds[Math.floor(rnd() * cadreIds.length)];
        if (!list.includes(c)) list.push(c);
      }
      // An empty list has the lottery's result of an empty list: nobody placed by a preference.
      const rates = Array.from({ length: 10 }, (_, i) => (i < list.length ? (0.9 - i * 0.08).toFixed(2) : '0')).join(
        '/',
      );
      addParticipant.run(
        p,
        d.dhyNumber,
        isDemo ? demo.id : null,
        isDemo ? demoAccount.name : name,
        isDemo ? demoAccount.surname : surname,
        isDemo ? demoAccount.university : university,
        // Every participant's list closes when the draw ends.
        demoDrawEnd(now),
        isDemo ? 1 : 0,
        p % 9 === 0 ? 0 : 1,
        list.join(''),
        rates,
      );
      // Orders start at 1 and follow the list, matching the slots of the rates: a list of two gets
      // 0.90/0.82 and then eight zeros.
      for (const [i, c] of list.entries()) addRow.run(p, c, i + 1);
    }
    // Everyone goes on the draw's list, but p_id is set just for those who joined, the first 120.
    addPerson.run(d.dhyNumber, name, surname, university, joined ? p : null, named?.esSaglik ? 1 : 0);
  }
}

function seedSurveys(db: Database, rnd: () => number): void {
  const d = dhySimulationDemo;
  const add = db.prepare(
    `INSERT INTO cadre_surveys (simulation, survey_id, creation_time, city, institution, inst_code, profession, cadre_kind,
       survey_json, version, average_salary, salary_details) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // An empty tus_cadres gives no TUS surveys and raises no error.
  const tusCadres = db
    .prepare('SELECT city, institution, inst_code, profession, kind FROM tus_cadres ORDER BY c_id LIMIT ?')
    .all(d.tusSurveyCount) as {
    city: string;
    institution: string;
    inst_code: string | null;
    profession: string;
    kind: string;
  }[];
  tusCadres.forEach((c, i) => {
    // Every fourth survey has an empty salary and takes no draw for it; the others fall between
    // 70000 and 109999.
    const salary = i % 4 === 0 ? '' : String(70_000 + Math.floor(rnd() * 40_000));
    const details = i % 5 === 0 ? 'Nöbet ücretleri dahil' : '';
    add.run(
      'tus',
      i + 1,
      `2025-${String((i % 12) + 1).padStart(2, '0')}-0${(i % 9) + 1} 10:00:00`,
      c.city,
      c.institution,
      c.inst_code,
      c.profession,
      c.kind,
      surveyAnswers(rnd),
      1 + (i % 3),
      salary,
      details,
    );
  });
  // Takes the first 30 positions in id order, so these surveys cover provinces from the start of
  // the plate list.
  const dhyCadres = db
    .prepare('SELECT city, institution FROM dhy_cadres ORDER BY c_id LIMIT ?')
    .all(d.dhySurveyCount) as {
    city: string;
    institution: string;
  }[];
  // Survey ids start at 1 again, so the simulation column is needed to tell these rows from the
  // TUS ones. Days run from 10 to 18, valid in any month: index 13 gives month 02, day 14.
  dhyCadres.forEach((c, i) => {
    add.run(
      'dhy',
      i + 1,
      `2025-${String((i % 12) + 1).padStart(2, '0')}-1${i % 9} 12:30:00`,
      c.city,
      c.institution,
      null,
      null,
      null,
      surveyAnswers(rnd),
      1,
      null,
      null,
    );
  });
}

export const dhySimulationSeed: SeedStep = {
  name: 'dhy_simulation_and_cadre_surveys',
  run(db, now) {
    // An extra draw in an early function moves the values every later one receives, so adding a
    // field near the top changes the demo data below it.
    const rnd = randomStream(20261228);
    const { cadreIds } = seedDraw(db, now, rnd);
    seedParticipants(db, now, rnd, cadreIds);
    seedSurveys(db, rnd);
  },
};
