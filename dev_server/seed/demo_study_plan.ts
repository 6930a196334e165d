import { formatServerDateTime } from '../server_clock';

/** Written for this project: the demo account's detailed plan, hours per course as the wizard recommends them. */
const demoPlanSubjects: readonly [name: string, hours: number][] = [
  ['FİZYOLOJİ', 52],
  ['PATOLOJİ', 50],
  ['KADIN DOĞUM', 36],
  ['DAHİLİYE', 58],
  ['KÜÇÜK STAJLAR', 47],
  ['MİKROBİYOLOJİ', 45],
  ['ANATOMİ', 42],
  ['GENEL CERRAHİ', 44],
  ['PEDİATRİ', 64],
  ['BİYOKİMYA', 36],
  ['FARMAKOLOJİ', 42],
];

/** Monday first: full weekdays, half weekends. */
const demoWeekPlan = [480, 480, 480, 480, 480, 240, 240];

/**
 * A detailed plan row as the app sends it ("/studies.php" fields, all texts), starting on the
 * Istanbul day of `nowMs` and running for `dayCount` days, by default as far as the planner takes
 * it: while the running sum of day targets stays below the courses' hours. The planner's timeout
 * days are left out.
 */
export function demoDetailedStudyPlan(nowMs: number, dayCount?: number): Record<string, string> {
  const now = formatServerDateTime(nowMs);
  const [y, m, d] = now.slice(0, 10).split('-').map(Number);
  const total = demoPlanSubjects.reduce((sum, [, hours]) => sum + hours * 60, 0);
  const days: Record<string, string>[] = [];
  for (let i = 0, planned = 0; dayCount === undefined || i < dayCount; i++) {
    // Calendar arithmetic on the date alone; the time of day is always midnight.
    const date = new Date(Date.UTC(y, m - 1, d + i));
    const target = demoWeekPlan[(date.getUTCDay() + 6) % 7];
    // The day that reaches the hours is the planner's first timeout day.
    planned += target;
    if (dayCount === undefined && planned >= total) break;
    days.push({
      date_time: `${date.toISOString().slice(0, 10)} 00:00:00`,
      target_study_duration: String(target),
      timeout_day: '0',
    });
  }
  const subjects = demoPlanSubjects.map(([name, hours]) => ({
    name,
    repetition: '1',
    current_level: '5',
    study_hour: String(hours),
    is_finished: '0',
  }));
  return {
    day_subjects: '',
    subjects: JSON.stringify(subjects),
    days: JSON.stringify(days),
    week_plan: JSON.stringify(demoWeekPlan),
    creation_time: now,
    last_update_time: now,
  };
}

/** Written for this project: the demo account's basic plan, by days from today (negative: past days). */
const demoBasicPlanDays: readonly [offset: number, name: string, note: string][] = [
  [-2, 'FİZYOLOJİ', ''],
  [-1, 'FİZYOLOJİ', 'Kas fizyolojisi tekrar edilecek.'],
  [0, 'ANATOMİ', ''],
  [3, 'BİYOKİMYA', 'Vitaminler bölümü bitirilecek.'],
];

/**
 * A basic plan row as the app sends it: `dayCount` days from two days before the Istanbul day of
 * `nowMs`, with a course on the two past days, today and three days ahead; the rest are empty.
 */
export function demoBasicStudyPlan(nowMs: number, dayCount = 365): Record<string, string> {
  const now = formatServerDateTime(nowMs);
  const [y, m, d] = now.slice(0, 10).split('-').map(Number);
  const days = Array.from({ length: dayCount }, (_, i) => {
    const offset = i - 2;
    const date = new Date(Date.UTC(y, m - 1, d + offset));
    const subjects = demoBasicPlanDays
      .filter(([at]) => at === offset)
      .map(([, name, note]) => ({ subject_name: name, user_note: note }));
    return { day: `${date.toISOString().slice(0, 10)} 00:00:00`, subject_list: JSON.stringify(subjects) };
  });
  return {
    day_subjects: JSON.stringify(days),
    subjects: '',
    days: '',
    week_plan: '',
    creation_time: now,
    last_update_time: now,
  };
}
