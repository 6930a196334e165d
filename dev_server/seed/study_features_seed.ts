import type { Database } from 'better-sqlite3';
import { StudyDays } from '../modules/study_days';
import { hashPassword } from '../password_hash';
import { formatServerDateTime, parseServerDateTime } from '../server_clock';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

interface RankedUser {
  email: string;
  name: string;
  surname: string;
  userName: string;
  level: number;
  score: number;
  condition: 'STUDY' | 'BREAK' | 'SLEEP';
  title: string | null;
  repetition: number | null;
  /** Minutes studied on each of the last days, today first. */
  minutes: number[];
}

/** Written for this project: the performance school's demo class, groups, inbox and survey. */
export const studyFeaturesDemo = {
  privateGroupName: 'Gece Kuşları',
  privateGroupPassword: 'gece-kuslari-2026',
  publicGroupName: 'TUS 2026 Dahiliye Kampı',
  surveyId: 1,
  rankedUsers: [
    {
      email: 'zeynep.kaya@kavrin.test',
      name: 'ZEYNEP',
      surname: 'KAYA',
      userName: 'zeynepk',
      level: 2,
      score: 78.4,
      condition: 'STUDY',
      title: 'Dahiliye - Kardiyoloji',
      repetition: 2,
      minutes: [210, 380, 420, 300, 0, 450, 390],
    },
    {
      email: 'mehmet.demir@kavrin.test',
      name: 'MEHMET',
      surname: 'DEMİR',
      userName: 'mehmetd',
      level: 2,
      score: 64.25,
      condition: 'BREAK',
      title: 'Farmakoloji',
      repetition: 1,
      minutes: [120, 240, 260, 0, 310, 200, 180],
    },
    {
      email: 'elif.sahin@kavrin.test',
      name: 'ELİF',
      surname: 'ŞAHİN',
      userName: 'elifs',
      level: 3,
      score: 91.1,
      condition: 'SLEEP',
      title: null,
      repetition: null,
      minutes: [0, 510, 480, 530, 460, 500, 300],
    },
    {
      email: 'can.ozturk@kavrin.test',
      name: 'CAN',
      surname: 'ÖZTÜRK',
      userName: 'canozturk',
      level: 1,
      score: 42,
      condition: 'STUDY',
      title: 'Anatomi',
      repetition: 3,
      minutes: [95, 60, 0, 140, 75, 0, 120],
    },
  ] satisfies RankedUser[],
  demoMinutes: [150, 200, 0, 260, 180, 220, 90],
} as const;

const rules = [
  ['Çalışma süresi', 'Sıralamalar kronometreyle kaydettiğin net çalışma süresine göre yapılır; molalar sayılmaz.'],
  ['Gün 03:00’te başlar', 'Gece 03:00’e kadar yaptığın çalışmalar bir önceki güne yazılır.'],
  [
    'Seviyeler',
    'Performans puanın son haftalardaki düzenine göre hesaplanır ve seni benzer seviyedeki meslektaşlarınla karşılaştırır.',
  ],
];

const notifications = [
  [
    'Haftalık özet hazır',
    '<p>Bu hafta <b>14 saat</b> çalıştın. Geçen haftaya göre %12 daha iyi!</p>',
    'success',
    -2,
    0,
  ],
  [
    'Yeni deneme sınavı',
    '<p>TUS Dahiliye deneme sınavı yayında. Sınav sekmesinden başlayabilirsin.</p>',
    'info',
    -26,
    0,
  ],
  ['Bakım çalışması', '<p>Pazar gecesi 02:00-04:00 arasında kısa bir bakım yapılacak.</p>', 'warning', -72, 1],
] as const;

function insertUser(db: Database, u: RankedUser, now: string): number {
  // These accounts cannot sign in: the stored hash matches no password.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO users (name, surname, email, password_hash, email_verified, user_name, performance_score, ps_level,
         created_at, updated_at) VALUES (?, ?, ?, '!', 1, ?, ?, ?, ?, ?)`,
    )
    .run(u.name, u.surname, u.email, u.userName, u.score, u.level, now, now);
  return Number(lastInsertRowid);
}

function addStudyTime(db: Database, userId: number, today: string, minutes: readonly number[]): void {
  const insert = db.prepare('INSERT INTO ps_study_durations (user_id, study_day, study_ms) VALUES (?, ?, ?)');
  minutes.forEach((m, i) => {
    if (m > 0) insert.run(userId, StudyDays.addDays(today, -i), m * 60_000);
  });
}

function hoursFrom(now: string, hours: number): string {
  return formatServerDateTime((parseServerDateTime(now) as number) + hours * 3_600_000);
}

export const studyFeaturesSeed: SeedStep = {
  name: 'study_features_demo',
  async run(db, now) {
    const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    if (!demo) return;
    const today = StudyDays.dayOf(parseServerDateTime(now) as number);
    const profile = db.prepare(
      'INSERT INTO ps_profiles (user_id, study_condition, study_title, repetition_number) VALUES (?, ?, ?, ?)',
    );
    const ids = studyFeaturesDemo.rankedUsers.map((u) => {
      const id = insertUser(db, u, now);
      profile.run(id, u.condition, u.title, u.repetition);
      addStudyTime(db, id, today, u.minutes);
      return id;
    });
    db.prepare('UPDATE users SET ps_level = 2, performance_score = 70.5 WHERE id = ?').run(demo.id);
    profile.run(demo.id, 'SLEEP', null, null);
    addStudyTime(db, demo.id, today, studyFeaturesDemo.demoMinutes);

    const [zeynep, mehmet, elif, can] = ids;
    const group = db.prepare(
      'INSERT INTO study_groups (name, description, password_hash, owner_id, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const member = db.prepare('INSERT INTO study_group_members (sg_id, user_id, joined_at) VALUES (?, ?, ?)');
    const open = Number(
      group.run(studyFeaturesDemo.publicGroupName, 'Her gün en az 6 saat dahiliye çalışıyoruz.', null, zeynep, now)
        .lastInsertRowid,
    );
    for (const id of [zeynep, demo.id, mehmet]) member.run(open, id, now);
    const hash = await hashPassword(studyFeaturesDemo.privateGroupPassword);
    const closed = Number(
      group.run(studyFeaturesDemo.privateGroupName, 'Gece çalışanların kapalı grubu.', hash, elif, now).lastInsertRowid,
    );
    for (const id of [elif, can]) member.run(closed, id, now);

    const rule = db.prepare('INSERT INTO ps_rules (psr_id, title, description) VALUES (?, ?, ?)');
    rules.forEach(([title, description], i) => {
      rule.run(i + 1, title, description);
    });

    const note = db.prepare(
      'INSERT INTO notifications (user_id, title, text, notification_type, date_time, seen) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const [title, text, type, hours, seen] of notifications)
      note.run(demo.id, title, text, type, hoursFrom(now, hours), seen);

    db.prepare(
      `INSERT INTO form_surveys (survey_id, title, description, status, thank_you_text, show_results, starts_at, ends_at)
       VALUES (?, ?, ?, 'published', ?, 0, ?, NULL)`,
    ).run(
      studyFeaturesDemo.surveyId,
      'Çalışma alışkanlıkları anketi',
      '<p>İki kısa soruyla uygulamayı nasıl kullandığını öğrenmek istiyoruz.</p>',
      'Katıldığın için teşekkürler!',
      hoursFrom(now, -48),
    );
    const question = db.prepare(
      `INSERT INTO form_survey_questions (question_id, survey_id, sort_order, question_type, title, is_required, options_json)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const options = [
      ['Sabah', 1],
      ['Öğleden sonra', 2],
      ['Akşam', 3],
      ['Gece', 4],
    ].map(([label, order], i) => ({ option_id: 11 + i, sort_order: order, label, is_other: 0, is_active: 1 }));
    question.run(
      1,
      studyFeaturesDemo.surveyId,
      1,
      'single_choice',
      'En çok hangi saatlerde çalışıyorsun?',
      1,
      JSON.stringify(options),
    );
    question.run(
      2,
      studyFeaturesDemo.surveyId,
      2,
      'long_text',
      'Uygulamada en çok neyi geliştirmemizi istersin?',
      0,
      '[]',
    );
    db.prepare('INSERT INTO form_survey_responses (survey_id, user_id) VALUES (?, ?)').run(
      studyFeaturesDemo.surveyId,
      demo.id,
    );
  },
};
