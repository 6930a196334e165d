/*
 * Holds a study plan in memory and converts it to and from stored text. The constructor is
 * private, so instances come from the static factories; `fromJson` picks one of the two
 * `FromServer` parsers by the keys present, and `toMap` writes the form it reads back. The kind of
 * plan is not stored but derived from `daySubjects`, and the JSON getters and `toMap` branch on
 * it.
 */
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { BasicStudyPlanDayModel } from './basic_study_plan_day_model';
import { StudyPlanReaders as R } from './study_plan_readers';
import { StudyPlanningDetailedDayModel } from './study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from './study_planning_detailed_subject_model';

/**
 * The user's one study plan: detailed (subjects, days, weekday targets) or basic (subjects per
 * day), or the marker that the server holds no active plan.
 */
export class StudyPlanModel {
  subjects: StudyPlanningDetailedSubjectModel[] = [];
  /**
   * Kept in ascending date order: `extendDetailedPlan` takes the last entry as the latest day and
   * pushes further days onto this same array.
   */
  days: StudyPlanningDetailedDayModel[] = [];
  /** Minute targets of Monday to Sunday. */
  weekPlan: number[] = [];
  /**
   * A single entry here makes the plan a basic one.
   */
  daySubjects: BasicStudyPlanDayModel[] = [];
  /**
   * `toMap` doesn't write this flag, so it has to be checked on the object itself, before the
   * times are read.
   */
  isNoStudyPlan = false;
  /**
   * Both times stay null until a factory sets them; the getters throw instead of handing out null.
   */
  private _creationTime: Date | null = null;
  private _lastUpdateTime: Date | null = null;

  private constructor(readonly userId: number | null) {}

  get creationTime(): Date {
    if (this._creationTime === null) throw new Error('The plan has no creation time');
    return this._creationTime;
  }

  set creationTime(value: Date) {
    this._creationTime = value;
  }

  /**
   * `syncActiveStudyPlan` compares this between the local and the server plan to choose the newer
   * one.
   */
  get lastUpdateTime(): Date {
    if (this._lastUpdateTime === null) throw new Error('The plan has no last update time');
    return this._lastUpdateTime;
  }

  set lastUpdateTime(value: Date) {
    this._lastUpdateTime = value;
  }

  /**
   * The arrays are taken over as they are, not copied, so a later change by the caller shows in
   * the plan.
   */
  static forDetailedPlan(fields: {
    userId: number | null;
    subjects: StudyPlanningDetailedSubjectModel[];
    days: StudyPlanningDetailedDayModel[];
    weekPlan: number[];
    creationTime: Date;
    lastUpdateTime: Date;
  }): StudyPlanModel {
    const plan = new StudyPlanModel(fields.userId);
    plan.subjects = fields.subjects;
    plan.days = fields.days;
    plan.weekPlan = fields.weekPlan;
    plan.creationTime = fields.creationTime;
    plan.lastUpdateTime = fields.lastUpdateTime;
    return plan;
  }

  static forBasicPlan(fields: {
    userId: number | null;
    daySubjects: BasicStudyPlanDayModel[];
    creationTime: Date;
    lastUpdateTime: Date;
  }): StudyPlanModel {
    const plan = new StudyPlanModel(fields.userId);
    plan.daySubjects = fields.daySubjects;
    plan.creationTime = fields.creationTime;
    plan.lastUpdateTime = fields.lastUpdateTime;
    return plan;
  }

  /** Throws on any text it cannot read; a broken day ends the day list there. */
  static detailedFromServer(
    userId: number | null,
    subjectsText: string,
    daysText: string,
    weekPlanText: string,
    creationTimeText: string,
    lastUpdateTimeText: string,
  ): StudyPlanModel {
    const plan = new StudyPlanModel(userId);
    plan.subjects = R.list(subjectsText, '"subjects"').map((item) =>
      StudyPlanningDetailedSubjectModel.fromJson(R.object(item, 'a subject')),
    );
    for (const item of R.list(daysText, '"days"')) {
      // Stopping at the first unreadable day, instead of skipping it, leaves no gap in the middle
      // of the list. If the third of five days is broken, the first two remain.
      try {
        plan.days.push(StudyPlanningDetailedDayModel.fromJson(R.object(item, 'a day')));
      } catch {
        break;
      }
    }
    // Only whole numbers pass, but the count isn't checked; `extendDetailedPlan` uses 480 minutes
    // for a weekday that has no entry.
    plan.weekPlan = R.list(weekPlanText, '"week_plan"').map((value) => {
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error('"week_plan" holds a non-integer');
      return value;
    });
    plan.creationTime = R.dateTime(creationTimeText, '"creation_time"');
    plan.lastUpdateTime = R.dateTime(lastUpdateTimeText, '"last_update_time"');
    return plan;
  }

  /** Throws on any text it cannot read, a broken day included. */
  static basicFromServer(
    userId: number | null,
    daySubjectsText: string,
    creationTimeText: string,
    lastUpdateTimeText: string,
  ): StudyPlanModel {
    const plan = new StudyPlanModel(userId);
    // An unreadable subject list within a day is caught in the day's own `fromJson`, so that day
    // stays with the subjects read so far.
    plan.daySubjects = R.list(daySubjectsText, '"day_subjects"').map((item) =>
      BasicStudyPlanDayModel.fromJson(R.object(item, 'a plan day')),
    );
    plan.creationTime = R.dateTime(creationTimeText, '"creation_time"');
    plan.lastUpdateTime = R.dateTime(lastUpdateTimeText, '"last_update_time"');
    return plan;
  }

  /** The local copy: every value a text, the inner lists as their JSON texts. */
  toMap(): Record<string, string> {
    // A null user becomes the text "null", which `fromJson` turns back into null because it
    // doesn't parse as a number.
    const map: Record<string, string> = { user_id: String(this.userId) };
    if (this.isDetailedPlan) {
      // The fallbacks here only satisfy the types: these getters return null just for the other
      // kind of plan.
      map.subjects = this.getSubjectJson() ?? '[]';
      map.week_plan = this.getWeekPlanJson() ?? '[]';
      map.days = this.getDaysJson() ?? '[]';
    } else {
      map.day_subjects = this.getBasicPlanDayListJson() ?? '[]';
    }
    // The getters throw when a time was never set, so the no-plan marker can't be written as a
    // local copy.
    map.creation_time = KavrinDateTimeService.getDateTimeAsText(this.creationTime);
    map.last_update_time = KavrinDateTimeService.getDateTimeAsText(this.lastUpdateTime);
    return map;
  }

  /** Reads the local copy; throws on anything it cannot read, which the caller takes as no copy. */
  static fromJson(json: Record<string, unknown>): StudyPlanModel {
    const uid = Number.parseInt(String(json.user_id), 10);
    const userId = Number.isNaN(uid) ? null : uid;
    const text = (key: string): string => {
      const v = json[key];
      if (typeof v !== 'string') throw new Error(`"${key}" is missing`);
      return v;
    };
    // The presence of this key decides the kind, as `toMap` writes it only for a basic plan.
    if (json.day_subjects !== undefined && json.day_subjects !== null)
      return StudyPlanModel.basicFromServer(
        userId,
        text('day_subjects'),
        text('creation_time'),
        text('last_update_time'),
      );
    // Missing subjects or days count as empty lists, while a missing week plan or time throws; a
    // value that is present but not a text throws for any of them.
    const orEmpty = (key: string) => (json[key] === undefined || json[key] === null ? '[]' : text(key));
    return StudyPlanModel.detailedFromServer(
      userId,
      orEmpty('subjects'),
      orEmpty('days'),
      text('week_plan'),
      text('creation_time'),
      text('last_update_time'),
    );
  }

  /** The server holds no active plan: nothing in it, no times. */
  static noStudyPlan(): StudyPlanModel {
    const plan = new StudyPlanModel(null);
    plan.isNoStudyPlan = true;
    return plan;
  }

  /**
   * Judged by `daySubjects` alone, so a plan with nothing in it, the no-plan marker included, also
   * counts as detailed.
   */
  get isDetailedPlan(): boolean {
    return this.daySubjects.length === 0;
  }

  /**
   * A detailed plan needs both a subject and a day; the no-plan marker has neither and is not
   * valid.
   */
  get isValid(): boolean {
    return this.daySubjects.length > 0 || (this.subjects.length > 0 && this.days.length > 0);
  }

  /**
   * This and the three getters below return null when asked for a part that belongs to the other
   * kind of plan.
   */
  getBasicPlanDayListJson(): string | null {
    if (this.isDetailedPlan) return null;
    return JSON.stringify(this.daySubjects.map((d) => d.toJson()));
  }

  getSubjectJson(): string | null {
    if (!this.isDetailedPlan) return null;
    return JSON.stringify(this.subjects.map((s) => s.toMap()));
  }

  getDaysJson(): string | null {
    if (!this.isDetailedPlan) return null;
    return JSON.stringify(this.days.map((d) => d.toMap()));
  }

  getWeekPlanJson(): string | null {
    if (!this.isDetailedPlan) return null;
    return JSON.stringify(this.weekPlan);
  }
}
