/*
 * Fills the performance school for the demo account: its own class and score, a shared target exam
 * for the ranked users, and a set of class-mates with profiles and daily study times. The mates'
 * days are counted back from the time the step is given, so the data looks current whenever it is
 * seeded. The demo account and the ranked users have to exist beforehand, while the mates are
 * created here.
 */
import { StudyDays } from '../modules/study_days';
import { parseServerDateTime } from '../server_clock';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';
import { studyFeaturesDemo } from './study_features_seed';

/**
 * One class-mate, spread by the seed over three tables: the account, the profile and one duration
 * row per studied day.
 */
interface Mate {
  userName: string;
  /**
   * Runs from 0 to 4 and must agree with score. The test beside this seed fails when a score lies
   * outside the bounds of its class.
   */
  level: number;
  score: number;
  /**
   * Stored as the mate's target_exam_id. Two mates have 2 and 3 here, while the others have 1.
   */
  exam: number;
  condition: 'STUDY' | 'BREAK' | 'SLEEP';
  /**
   * In the demo data title and repetition are both null for a sleeping mate and both set for one
   * who studies or is on a break.
   */
  title: string | null;
  repetition: number | null;
  /** Minutes studied on each of the last days, today first. */
  minutes: number[];
}

/** Written for this project: the demo account's class C with its class-mates, and the other classes. */
export const performanceSchoolDemo = {
  demoLevel: 2,
  demoScore: 58.5,
  classMates: [
    {
      userName: 'ayseyilmaz',
      level: 2,
      score: 61.2,
      exam: 1,
      condition: 'STUDY',
      title: 'FİZYOLOJİ',
      repetition: 2,
      minutes: [260, 300, 280, 310, 240, 0, 290],
    },
    {
      userName: 'burakcelik',
      level: 2,
      score: 57.4,
      exam: 1,
      condition: 'BREAK',
      title: 'FİZYOLOJİ',
      repetition: 1,
      minutes: [185, 220, 0, 250, 260, 230, 200],
    },
    {
      userName: 'selinarslan',
      level: 2,
      score: 59.8,
      exam: 1,
      condition: 'STUDY',
      title: 'PATOLOJİ',
      repetition: 1,
      minutes: [175, 240, 260, 0, 280, 300, 210],
    },
    {
      userName: 'emrekoc',
      level: 2,
      score: 55.1,
      exam: 1,
      condition: 'SLEEP',
      title: null,
      repetition: null,
      minutes: [140, 180, 160, 200, 0, 190, 150],
    },
    {
      userName: 'gamzeaydin',
      level: 2,
      score: 62.7,
      exam: 1,
      condition: 'STUDY',
      title: 'DAHİLİYE',
      repetition: 3,
      minutes: [130, 290, 310, 330, 300, 280, 0],
    },
    {
      userName: 'okanpolat',
      level: 2,
      score: 56.3,
      exam: 1,
      condition: 'SLEEP',
      title: null,
      repetition: null,
      minutes: [110, 0, 150, 170, 120, 140, 160],
    },
    {
      userName: 'derinkurt',
      level: 2,
      score: 58.5,
      exam: 1,
      condition: 'STUDY',
      title: 'MİKROBİYOLOJİ',
      repetition: 1,
      minutes: [95, 160, 170, 0, 180, 150, 140],
    },
    {
      userName: 'hakanyildiz',
      level: 2,
      score: 54.6,
      exam: 1,
      condition: 'SLEEP',
      title: null,
      repetition: null,
      minutes: [80, 120, 0, 130, 110, 100, 90],
    },
    {
      userName: 'ipekdogan',
      level: 2,
      score: 60.4,
      exam: 1,
      condition: 'SLEEP',
      title: null,
      repetition: null,
      minutes: [60, 210, 230, 220, 0, 240, 200],
    },
    {
      userName: 'tolgasen',
      level: 2,
      score: 55.9,
      exam: 1,
      condition: 'STUDY',
      title: 'FARMAKOLOJİ',
      repetition: 2,
      minutes: [45, 90, 110, 0, 120, 100, 80],
    },
    {
      userName: 'melisozkan',
      level: 2,
      score: 57.0,
      exam: 1,
      condition: 'SLEEP',
      title: null,
      repetition: null,
      minutes: [0, 150, 170, 160, 180, 0, 140],
    },
    {
      userName: 'kaangunes',
      level: 2,
      score: 56.8,
      exam: 1,
      condition: 'SLEEP',
      title: null,
      repetition: null,
      minutes: [0, 0, 90, 100, 0, 110, 95],
    },
    {
      userName: 'nazliakin',
      level: 1,
      score: 49.3,
      exam: 1,
      condition: 'STUDY',
      title: 'ANATOMİ',
      repetition: 1,
      minutes: [320, 200, 180, 0, 210, 190, 170],
    },
    {
      userName: 'serkanbal',
      level: 3,
      score: 66.2,
      exam: 1,
      condition: 'SLEEP',
      title: null,
      repetition: null,
      minutes: [0, 400, 420, 380, 0, 410, 390],
    },
    {
      userName: 'pelinuslu',
      level: 4,
      score: 75.6,
      exam: 1,
      condition: 'STUDY',
      title: 'PEDİATRİ',
      repetition: 4,
      minutes: [280, 480, 500, 460, 470, 0, 450],
    },
    {
      userName: 'yusufcan',
      level: 0,
      score: 38.4,
      exam: 1,
      condition: 'SLEEP',
      title: null,
      repetition: null,
      minutes: [30, 40, 0, 50, 45, 0, 35],
    },
    {
      userName: 'berkeaksoy',
      level: 2,
      score: 59.1,
      exam: 2,
      condition: 'STUDY',
      title: 'GENEL CERRAHİ',
      repetition: 1,
      minutes: [340, 300, 280, 0, 260, 240, 220],
    },
    {
      userName: 'cerenkaraca',
      level: 3,
      score: 64.8,
      exam: 3,
      condition: 'SLEEP',
      title: null,
      repetition: null,
      minutes: [200, 220, 0, 240, 260, 250, 230],
    },
  ] satisfies Mate[],
} as const;

/**
 * The study day `daysBack` days before the one `nowMs` falls in: the day the seed wrote the mates'
 * `minutes[daysBack]` on when it ran at `nowMs`. Study days turn at 03:00 Istanbul time, so near
 * midnight this is not the calendar date in either Istanbul or UTC.
 */
export function demoStudyDay(nowMs: number, daysBack: number): string {
  // The instant is turned into a study day first and whole days are taken off that date
  // afterwards, so month and year ends need no special care. For example, 2027-03-01T00:00:00Z is
  // study day 2027-03-01, and four days back is 2027-02-25.
  return StudyDays.addDays(StudyDays.dayOf(nowMs), -daysBack);
}

export const performanceSchoolSeed: SeedStep = {
  name: 'performance_school_demo',
  run(db, now) {
    const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    // Without the demo account nothing is written, the class-mates included.
    if (!demo) return;
    // The cast does not check anything: now has to be a date-time in the server's own format.
    const nowMs = parseServerDateTime(now) as number;
    db.prepare('UPDATE users SET ps_level = ?, performance_score = ? WHERE id = ?').run(
      performanceSchoolDemo.demoLevel,
      performanceSchoolDemo.demoScore,
      demo.id,
    );
    // The earlier demo users aim at the demo account's exam too.
    const sameExam = db.prepare('UPDATE users SET target_exam_id = ? WHERE email = ?');
    // Matches by email, so a ranked user without an account simply changes no row.
    for (const u of studyFeaturesDemo.rankedUsers) sameExam.run(demoAccount.targetExamId, u.email);

    // The score comes before the level in this column list, and the values passed to run below
    // must keep that order.
    const user = db.prepare(
      `INSERT INTO users (name, surname, email, password_hash, email_verified, user_name, performance_score, ps_level,
         target_exam_id, created_at, updated_at) VALUES (?, ?, ?, '!', 1, ?, ?, ?, ?, ?, ?)`,
    );
    const profile = db.prepare(
      'INSERT INTO ps_profiles (user_id, study_condition, study_title, repetition_number, live) VALUES (?, ?, ?, ?, ?)',
    );
    // Holds milliseconds, while the demo data is written in minutes.
    const minutes = db.prepare('INSERT INTO ps_study_durations (user_id, study_day, study_ms) VALUES (?, ?, ?)');
    for (const mate of performanceSchoolDemo.classMates) {
      // These accounts cannot sign in: the stored hash matches no password.
      const id = Number(
        user.run(
          'ÜYE',
          'SINIF',
          `${mate.userName}@kavrin.test`,
          mate.userName,
          mate.score,
          mate.level,
          mate.exam,
          now,
          now,
        ).lastInsertRowid,
      );
      // The profile hangs on the id of the user row just inserted, so the account has to be
      // written first. Only STUDY counts as live; a mate on a break gets 0 just like a sleeping
      // one.
      profile.run(id, mate.condition, mate.title, mate.repetition, mate.condition === 'STUDY' ? 1 : 0);
      // The position in the array is the number of days back, with 0 for today. Every mate is
      // counted from the same nowMs, so equal positions fall on the same study day.
      mate.minutes.forEach((m, i) => {
        // A day of 0 minutes leaves no row at all. For minutes starting 0, 150 there is nothing
        // for today and 9,000,000 ms for yesterday.
        if (m > 0) minutes.run(id, demoStudyDay(nowMs, i), m * 60_000);
      });
    }
  },
};
