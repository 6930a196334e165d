/*
 * Fills the performance school with demo classmates, their study time, two groups, rules, an inbox
 * and two surveys, all in one seed step. The constants above the step hold the content, and the
 * step turns their array positions into ids, sort orders and dates relative to the seed time.
 * Users are inserted first because profiles, study days and group memberships need their ids. The
 * step relies on applySeed's surrounding transaction, so a failure halfway leaves none of these
 * rows behind.
 */
import type { Database } from 'better-sqlite3';
import { StudyDays } from '../modules/study_days';
import { hashPassword } from '../password_hash';
import { formatServerDateTime, parseServerDateTime } from '../server_clock';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

/**
 * One entry is spread over three tables: name, level and score go to users, condition, title and
 * repetition to ps_profiles, and minutes to ps_study_durations.
 */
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
  experienceSurveyId: 2,
  rankedUsers: [
    {
      email: 'zeynep.kaya@kavrin.test',
      name: 'ZEYNEP',
      surname: 'KAYA',
      userName: 'zeynepk',
      level: 2,
      score: 62.4,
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
      score: 60.25,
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
      score: 69.1,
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
      score: 48.5,
      condition: 'STUDY',
      title: 'Anatomi',
      repetition: 3,
      minutes: [95, 60, 0, 140, 75, 0, 120],
    },
  ] satisfies RankedUser[],
} as const;

/**
 * Title and description pairs; the position in the array becomes the psr_id, so the first rule is
 * 1.
 */
const rules = [
  ['Çalışma süresi', 'Sıralamalar kronometreyle kaydettiğin net çalışma süresine göre yapılır; molalar sayılmaz.'],
  ['Gün 03:00’te başlar', 'Gece 03:00’e kadar yaptığın çalışmalar bir önceki güne yazılır.'],
  [
    'Seviyeler',
    'Performans puanın son haftalardaki düzenine göre hesaplanır ve seni benzer seviyedeki meslektaşlarınla karşılaştırır.',
  ],
];

/**
 * Each row is title, HTML text, type, hours relative to the seed time, and seen as 0 or 1. An
 * offset of -26 dates the message 26 hours back. A text that names a number followed by "saat" is
 * checked by the inbox test against the demo account's real study time this week, so don't add
 * invented hours here.
 */
const notifications = [
  [
    'Haftalık özet hazır',
    '<p>Bu haftaki çalışmalarının özeti <b>Kronometre</b> sekmesinde seni bekliyor.</p>',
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
  [
    'Haftanın soruları',
    '<p>Koroner dolaşımla ilgili iki soruyu kaçırma: <a href="TUS:[1002,1001]">soruları aç</a>.</p>',
    'info',
    -96,
    1,
  ],
] as const;

/**
 * Builds one answer choice in the shape stored as JSON. Option ids are kept distinct across the
 * whole experience survey (101 onwards, 111 onwards and so on), because a show_if condition names
 * a choice by its id.
 */
const option = (option_id: number, sort_order: number, label: string, is_other = 0) => ({
  option_id,
  sort_order,
  label,
  is_other,
  is_active: 1,
});

/** A survey that asks once in every question kind; the last question shows only after "Diğer". */
const experienceQuestions: [string, string, number, Record<string, unknown>, ReturnType<typeof option>[]][] = [
  ['short_text', 'Hangi uzmanlık alanına hazırlanıyorsun?', 1, { placeholder: 'Örneğin Dahiliye' }, []],
  [
    'long_text',
    'Çalışma gününü kısaca anlatır mısın?',
    0,
    { warning_text: 'Kişisel bilgi yazmamanı rica ederiz.' },
    [],
  ],
  [
    'single_choice',
    'Soruları en çok nerede çözüyorsun?',
    0,
    {},
    [option(101, 1, 'Evde'), option(102, 2, 'Hastanede'), option(103, 3, 'Yolda'), option(104, 4, 'Diğer', 1)],
  ],
  [
    'multiple_choice',
    'En çok hangi bölümleri kullanıyorsun?',
    0,
    { max_selections: 2, pre_warning: 'En fazla iki bölüm seçebilirsin.' },
    [option(111, 1, 'Soru bankası'), option(112, 2, 'Ders notları'), option(113, 3, 'Tekrar kartları')],
  ],
  [
    'dropdown',
    'Sınava kaç ay kaldı?',
    0,
    {},
    [option(121, 1, '1-3 ay'), option(122, 2, '4-6 ay'), option(123, 3, '6 aydan fazla')],
  ],
  [
    'linear_scale',
    'Uygulamayı bir arkadaşına ne kadar önerirsin?',
    0,
    { min: 0, max: 10, min_label: 'Hiç', max_label: 'Kesinlikle' },
    [],
  ],
  ['rating', 'Soru çözümlerini kaç yıldızla değerlendirirsin?', 0, { max: 5 }, []],
  ['number', 'Günde ortalama kaç saat çalışıyorsun?', 0, { min: 0, max: 24, decimals: 1, unit: 'saat' }, []],
  [
    'ranking',
    'Bu özellikleri önem sırasına koy',
    0,
    {},
    [option(131, 1, 'Çözüm videoları'), option(132, 2, 'Deneme sınavları'), option(133, 3, 'Çalışma planı')],
  ],
  ['short_text', 'Başka nerede çözüyorsun?', 0, { show_if: { all: [{ question_id: 23, option_ids: [104] }] } }, []],
];

/**
 * Returns the new row id as a plain number, since better-sqlite3 types it as number or bigint. The
 * address is stored as verified.
 */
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

/**
 * Writes one row per day studied, counting back from today by array index. With [210, 380, 420,
 * 300, 0, ...] today gets 210 * 60000 = 12600000 ms, and the day four days ago gets no row at all,
 * so a day off is an absent row and not a zero.
 */
function addStudyTime(db: Database, userId: number, today: string, minutes: readonly number[]): void {
  const insert = db.prepare('INSERT INTO ps_study_durations (user_id, study_day, study_ms) VALUES (?, ?, ?)');
  minutes.forEach((m, i) => {
    if (m > 0) insert.run(userId, StudyDays.addDays(today, -i), m * 60_000);
  });
}

/**
 * Shifts a server time by whole or negative hours and formats it again, crossing midnight
 * correctly: "2026-01-02 01:00:00" with -2 gives "2026-01-01 23:00:00". The cast assumes that now
 * is in the format SeedStep promises.
 */
function hoursFrom(now: string, hours: number): string {
  return formatServerDateTime((parseServerDateTime(now) as number) + hours * 3_600_000);
}

export const studyFeaturesSeed: SeedStep = {
  name: 'study_features_demo',
  async run(db, now) {
    const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    // Checked before the first write, so a database without the demo account gets no classmates or
    // groups either.
    if (!demo) return;
    // Uses the study day, not the calendar date: at 02:00 the minutes listed for today still
    // belong to the date before.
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
    // Level 2 places the demo account beside the two classmates of that level, and 70.5 ranks it
    // above their 62.4 and 60.25.
    db.prepare('UPDATE users SET ps_level = 2, performance_score = 70.5 WHERE id = ?').run(demo.id);
    // The demo account's study time is what its own timer studies hold, as the stopwatch shows it.
    profile.run(demo.id, 'SLEEP', null, null);

    // Names are bound by position, so reordering rankedUsers would silently hand the groups to
    // other owners and members.
    const [zeynep, mehmet, elif, can] = ids;
    const group = db.prepare(
      'INSERT INTO study_groups (name, description, password_hash, owner_id, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const member = db.prepare('INSERT INTO study_group_members (sg_id, user_id, joined_at) VALUES (?, ?, ?)');
    // The null in the password_hash position is what makes this group the open one.
    const open = Number(
      group.run(studyFeaturesDemo.publicGroupName, 'Her gün en az 6 saat dahiliye çalışıyoruz.', null, zeynep, now)
        .lastInsertRowid,
    );
    // The owner is listed as a member too, as owner_id on its own adds no membership row. The demo
    // account joins only this group.
    for (const id of [zeynep, demo.id, mehmet]) member.run(open, id, now);
    // The only await in the step. applySeed's transaction stays open across it, with the users and
    // the open group already written but not yet committed.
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
    // Gives ids 11 to 14 in list order. The second array item is the sort order, so the two have
    // to be edited together when a choice is moved.
    const options = [
      ['Sabah', 1],
      ['Öğleden sonra', 2],
      ['Akşam', 3],
      ['Gece', 4],
    ].map(([label, order], i) => ({ option_id: 11 + i, sort_order: order, label, is_other: 0, is_active: 1 }));
    // This statement leaves settings_json out, so the column takes its default; only the
    // experience survey sets it per question. Question ids 1 and 2 leave room below that survey's
    // 21.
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
    // Ties the demo account to the survey by the two ids alone; the other columns take their table
    // defaults.
    db.prepare('INSERT INTO form_survey_responses (survey_id, user_id) VALUES (?, ?)').run(
      studyFeaturesDemo.surveyId,
      demo.id,
    );

    // Differs from the first survey in show_results, which is 1 here, and in starting 24 hours
    // before the seed time instead of 48. A NULL ends_at sets no closing date.
    db.prepare(
      `INSERT INTO form_surveys (survey_id, title, description, status, thank_you_text, show_results, starts_at, ends_at)
       VALUES (?, ?, ?, 'published', ?, 1, ?, NULL)`,
    ).run(
      studyFeaturesDemo.experienceSurveyId,
      'Uygulama deneyimi anketi',
      '<p>Birkaç dakikanı ayırırsan uygulamayı senin için daha iyi hale getirebiliriz.</p>',
      'Görüşlerin bize ulaştı, teşekkürler!',
      hoursFrom(now, -24),
    );
    const experience = db.prepare(
      `INSERT INTO form_survey_questions
         (question_id, survey_id, sort_order, question_type, title, is_required, settings_json, options_json)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Ids and sort orders come from the index, so the ten questions become 21 to 30 in order 1 to
    // 10. The last one's show_if refers to question 23, which is index 2, the single choice
    // holding option 104 ("Diğer"). Inserting or moving a question ahead of it shifts that id, and
    // the condition must be changed along with it.
    experienceQuestions.forEach(([type, title, required, settings, choices], i) => {
      experience.run(
        21 + i,
        studyFeaturesDemo.experienceSurveyId,
        i + 1,
        type,
        title,
        required,
        JSON.stringify(settings),
        JSON.stringify(choices),
      );
    });
    db.prepare('INSERT INTO form_survey_responses (survey_id, user_id) VALUES (?, ?)').run(
      studyFeaturesDemo.experienceSurveyId,
      demo.id,
    );
  },
};
