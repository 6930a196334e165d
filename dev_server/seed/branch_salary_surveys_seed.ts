/*
 * Adds a fixed list of Genel Cerrahi salary surveys to the TUS surveys already stored, numbering
 * them after the highest id and dating them back from the seed's own time. cadreSurveyBodiesSeed
 * rewrites the body and date of every TUS survey it finds, so these rows keep theirs only if this
 * step runs after it.
 */
import type { SeedStep } from './seed_step';

const DAY_MS = 86_400_000;

/**
 * Recent cadre surveys of one branch (Genel Cerrahi) with salaries, so its branch page shows the
 * salary table: several kinds, a YBU row, amounts written in different ways, and one survey past
 * the page's 100-day window.
 */
export const BRANCH_SALARY_SURVEYS: {
  /**
   * Counted back from the time given to the seed, not from the clock.
   */
  daysAgo: number;
  city: string;
  institution: string;
  kind: string;
  /**
   * Free text as a user would type it; empty means that no amount was given.
   */
  salary: string;
  details: string;
}[] = [
  {
    daysAgo: 6,
    city: 'ANKARA',
    institution: 'ANKARA ŞEHİR HASTANESİ',
    kind: 'SBA',
    salary: '95.000 TL',
    details: 'Nöbet ücretleri dahil, ayda ortalama 7 nöbet.',
  },
  {
    daysAgo: 18,
    city: 'İSTANBUL',
    institution: 'BAKIRKÖY DR. SADİ KONUK EĞİTİM VE ARAŞTIRMA HASTANESİ',
    kind: 'EAH',
    salary: '88 bin',
    details: '',
  },
  {
    daysAgo: 33,
    city: 'İZMİR',
    institution: 'EGE ÜNİVERSİTESİ TIP FAKÜLTESİ',
    kind: 'Üniversite',
    salary: '72.500 net',
    details: '',
  },
  {
    daysAgo: 47,
    city: 'ANKARA',
    institution: 'HACETTEPE ÜNİVERSİTESİ TIP FAKÜLTESİ',
    kind: 'YBU',
    salary: '61.000 TL',
    details: '',
  },
  {
    daysAgo: 64,
    city: 'BURSA',
    institution: 'BURSA ŞEHİR HASTANESİ',
    kind: 'SBA',
    salary: '',
    details: 'Döner sermaye değişken.',
  },
  { daysAgo: 150, city: 'KONYA', institution: 'KONYA ŞEHİR HASTANESİ', kind: 'SBA', salary: '70.000 TL', details: '' },
];

/**
 * All the surveys share these answers, because only their salaries and kinds need to differ.
 */
const ANSWERS = JSON.stringify([
  { question: 'Aylık nöbet sayısı', title: 'Nöbet', answer: '7' },
  { question: 'Eğitim ortamı nasıl?', title: 'Eğitim', answer: 'İyi, düzenli seminerler var.' },
]);

function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export const branchSalarySurveysSeed: SeedStep = {
  name: 'branch_salary_surveys',
  run(db, now) {
    // The Z makes the text read as UTC, which matches toISOString in dateText. Without it the
    // dates would shift by the machine's time zone.
    const nowMs = Date.parse(`${now.replace(' ', 'T')}Z`);
    // COALESCE gives 0 when there is no TUS survey yet, so numbering starts at 1. With a highest
    // id of 40 the six surveys get 41 to 46.
    const { last } = db
      .prepare("SELECT COALESCE(MAX(survey_id), 0) AS last FROM cadre_surveys WHERE simulation = 'tus'")
      .get() as {
      last: number;
    };
    const add = db.prepare(
      `INSERT INTO cadre_surveys (simulation, survey_id, creation_time, city, institution, inst_code, profession, cadre_kind,
         survey_json, version, average_salary, salary_details) VALUES ('tus', ?, ?, ?, ?, NULL, 'GENEL CERRAHİ', ?, ?, 1, ?, ?)`,
    );
    BRANCH_SALARY_SURVEYS.forEach((s, i) => {
      add.run(
        last + i + 1,
        dateText(nowMs - s.daysAgo * DAY_MS),
        s.city,
        s.institution,
        s.kind,
        ANSWERS,
        s.salary,
        s.details,
      );
    });
  },
};
