/*
 * Reads and writes the user's last timer settings in the shared preferences: session count,
 * repetition, course, session lengths, target time and the notification switch. Each read goes
 * straight to the store, with no copy held in the class, so a getter sees what the store holds at
 * that moment. The count, durations, target and switch getters replace a missing or unusable value
 * with a default. Saves do not wait for the write to finish.
 */
import { SharedData } from '../shared_data';
import { StopwatchSessionModel } from './model/stopwatch_study_model';
import { type TimeOption, TimeOptions } from './model/time_options';
import type { TusCourse } from './model/tus_course';
import { TusCourses } from './model/tus_courses';

const sessionCountKey = 'selected_session_count';
const sessionTimesKey = 'study_session_times';
const repetitionKey = 'selected_repetition';
const courseKey = 'selected_tus_study_field_name';
const targetKey = 'target_study_time_in_minutes';
/**
 * As many rows as _sessionOptions has entries: two named options plus 15 counts. A change to one
 * needs the other changed too.
 */
const sessionRows = 17;
export const showInNotificationKey = 'show_stopwatch_in_notification';

/** What the user last chose for a study, remembered on the device. */
export class StopwatchStudyChoices {
  /**
   * The getter builds a new array on each read, so a caller may change the result without touching
   * later reads.
   */
  static get _sessionOptions(): string[] {
    return ['Serbest', 'Sabit Süreli', ...Array.from({ length: 15 }, (_, i) => `${i + 1} Oturum`)];
  }

  static getSelectedSessionCount(): number {
    const v = SharedData.sharedPreferences.getInt(sessionCountKey);
    // The accepted range, -1 to 15, holds 17 values, as many as there are options. A missing value
    // or one such as 16 becomes 0.
    return v !== null && v >= -1 && v <= 15 ? v : 0;
  }

  static saveSelectedSessionCount(count: number): void {
    void SharedData.sharedPreferences.setInt(sessionCountKey, count);
  }

  static getMaxSessionCount(): number {
    // Takes off the two named options, so 17 entries give 15.
    return StopwatchStudyChoices._sessionOptions.length - 2;
  }

  static getSelectedRepetition(): number {
    return SharedData.sharedPreferences.getInt(repetitionKey) ?? 1;
  }

  static getSelectedTusStudyField(): TusCourse | null {
    return TusCourses.getCourse(SharedData.sharedPreferences.getString(courseKey));
  }

  static saveSelectedTusStudyFieldName(course: TusCourse): void {
    void SharedData.sharedPreferences.setString(courseKey, course.name);
  }

  /** Always 17 rows: a shorter stored list (an older app's) is padded with 60/15 rows. */
  static getSessionDurations(): StopwatchSessionModel[] {
    const fallback = () => new StopwatchSessionModel(TimeOptions.getTimeOption(60), TimeOptions.getTimeOption(15));
    // A missing key parses as null, which is not an array, so the list stays empty and is filled
    // below.
    let rows: StopwatchSessionModel[] = [];
    try {
      const raw = JSON.parse(SharedData.sharedPreferences.getString(sessionTimesKey) ?? 'null') as unknown;
      if (Array.isArray(raw))
        rows = raw.map((r) => {
          const o = r as { study_duration_in_minutes: unknown; break_duration_in_minutes: unknown };
          // One bad row throws and so drops the whole list: with 17 stored rows and one text
          // duration, all 17 come back as 60/15.
          if (typeof o.study_duration_in_minutes !== 'number' || typeof o.break_duration_in_minutes !== 'number')
            throw new Error('bad row');
          return StopwatchSessionModel.fromJson({
            study_duration_in_minutes: o.study_duration_in_minutes,
            break_duration_in_minutes: o.break_duration_in_minutes,
          });
        });
    } catch {
      rows = [];
    }
    while (rows.length < sessionRows) rows.push(fallback());
    return rows;
  }

  static saveSessionDurations(rows: readonly StopwatchSessionModel[]): void {
    void SharedData.sharedPreferences.setString(sessionTimesKey, JSON.stringify(rows.map((r) => r.toJson())));
  }

  static getTargetTime(): TimeOption {
    try {
      const v = SharedData.sharedPreferences.getInt(targetKey);
      // A value below 1 counts as not set, so 0 leads to the default just as a missing key does.
      if (v !== null && v >= 1) return TimeOptions.getTimeOption(v);
    } catch {
      // The default below.
    }
    return TimeOptions.getTimeOptionsForTarget()[15] ?? TimeOptions.getTimeOption(450);
  }

  static saveTargetTime(option: TimeOption): void {
    void SharedData.sharedPreferences.setInt(targetKey, option.minutes);
  }

  static get showStopwatchInNotification(): boolean {
    try {
      const prefs = SharedData.sharedPreferences;
      const v = prefs.getBool(showInNotificationKey);
      if (v === null) {
        // The default is stored on the first read, so later reads find a real value; a read that
        // throws gives true without storing it.
        void prefs.setBool(showInNotificationKey, true);
        return true;
      }
      return v;
    } catch {
      return true;
    }
  }
}
