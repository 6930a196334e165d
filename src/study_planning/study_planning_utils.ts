import type { TargetTusExam } from '../model/target_tus_exam';
import { TUS_COURSE_PLAN_ORDER } from '../model/tus_course_facts';
import { SharedData } from '../shared_data';
import { ServerClock } from '../stopwatch/model/server_clock';
import { PerUserMemory } from '../utils/per_user_memory';
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';
import { ValueStore } from '../utils/store/value_store';
import { Turkish } from '../utils/turkish';
import { BasicPlanSubjectModel } from './model/basic_plan_subject_model';
import { BasicStudyPlanDayModel } from './model/basic_study_plan_day_model';
import { StudyPlanModel } from './model/study_plan_model';
import { StudyPlanningDetailedDayModel } from './model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from './model/study_planning_detailed_subject_model';

const firstWeek = () => [480, 480, 480, 480, 480, 480, 480];

/** Base hours, repetition factor and level factor of each course. */
const recommendedHours: ReadonlyMap<string, readonly [number, number, number]> = new Map([
  ['FİZYOLOJİ', [56, 0.89, 0.98]],
  ['PATOLOJİ', [54, 0.88, 0.98]],
  ['KADIN DOĞUM', [39, 0.88, 0.98]],
  ['DAHİLİYE', [63, 0.87, 0.98]],
  ['KÜÇÜK STAJLAR', [51, 0.89, 0.98]],
  ['MİKROBİYOLOJİ', [49, 0.9, 0.98]],
  ['ANATOMİ', [48, 0.92, 0.97]],
  ['GENEL CERRAHİ', [48, 0.92, 0.98]],
  ['PEDİATRİ', [69, 0.87, 0.98]],
  ['BİYOKİMYA', [41, 0.91, 0.97]],
  ['FARMAKOLOJİ', [47, 0.91, 0.97]],
]);

const dayMs = 24 * 60 * 60 * 1000;

/** 365 days from today's midnight, 24 hours apart. */
function yearFromToday<T>(make: (day: Date) => T): T[] {
  const now = ServerClock.now();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return Array.from({ length: 365 }, (_, i) => make(new Date(first + i * dayMs)));
}

/**
 * The signed-in user's active study plan: an in-memory cache over the local copy, which the
 * start-up synchronisation reconciles with the server.
 */
export class StudyPlanningUtils {
  /** The plan put in place by the sync or a save; screens that show it read it with `useStore`. */
  static readonly activePlan = new ValueStore<StudyPlanModel | null>(null);
  /** The local copy read while no plan was put in place: reading it changes nothing, so tells nobody. */
  private static _localPlan: StudyPlanModel | null = null;
  /** Working weekly minutes of the planning screens, Monday first. */
  static weeklyStudyPlanDurations: number[] = firstWeek();
  /** Working lists of the planning screens, edited in place there. */
  static _allSubjectList: StudyPlanningDetailedSubjectModel[] = [];
  static _dayList: StudyPlanningDetailedDayModel[] = [];
  static _daySubjectList: BasicStudyPlanDayModel[] = [];
  /**
   * Holds nothing itself: the planning screens read it with `useStore` and whoever edits a working
   * list in place reports it here. A list filled as it is read tells nobody, since screens read while they draw.
   */
  static readonly workingLists = new ValueStore<null>(null);
  /** The exams the target step offers; fetched once a process holds none. */
  static readonly targetExams = new ValueStore<TargetTusExam[]>([]);

  static get targetTusExams(): TargetTusExam[] {
    return StudyPlanningUtils.targetExams.get();
  }
  static set targetTusExams(exams: TargetTusExam[]) {
    StudyPlanningUtils.targetExams.set(exams);
  }

  static get _activeStudyPlan(): StudyPlanModel | null {
    return StudyPlanningUtils.activePlan.get() ?? StudyPlanningUtils._localPlan;
  }
  static set _activeStudyPlan(plan: StudyPlanModel | null) {
    const u = StudyPlanningUtils;
    const wasLocal = u._localPlan !== null;
    u._localPlan = null;
    if (plan === u.activePlan.get() && wasLocal) u.activePlan.changedInPlace();
    else u.activePlan.set(plan);
  }

  /** The working subjects; an empty list gets the eleven courses at their recommended hours. */
  static get allSubjectList(): StudyPlanningDetailedSubjectModel[] {
    const u = StudyPlanningUtils;
    if (u._allSubjectList.length === 0) {
      u._allSubjectList = TUS_COURSE_PLAN_ORDER.map(
        (name) => new StudyPlanningDetailedSubjectModel(name, 1, 5, u.getRecommendedStudyHour(name, 1, 5), false),
      );
    }
    return u._allSubjectList;
  }

  /** The working days; an empty list gets a year from today on the weekly minutes. */
  static get dayList(): StudyPlanningDetailedDayModel[] {
    const u = StudyPlanningUtils;
    if (u._dayList.length === 0) {
      u._dayList = yearFromToday(
        (day) => new StudyPlanningDetailedDayModel(day, u.weeklyStudyPlanDurations[(day.getDay() + 6) % 7], false),
      );
    }
    return u._dayList;
  }

  /** Rebuilds the day list after the weekly minutes changed. */
  static refreshDayList(): void {
    StudyPlanningUtils._dayList = [];
    void StudyPlanningUtils.dayList;
    StudyPlanningUtils.workingLists.changedInPlace();
  }

  /** The working basic days; an empty list gets a year of empty days from today. */
  static get daySubjectList(): BasicStudyPlanDayModel[] {
    const u = StudyPlanningUtils;
    if (u._daySubjectList.length === 0) u._daySubjectList = yearFromToday((day) => new BasicStudyPlanDayModel(day, []));
    return u._daySubjectList;
  }

  /** Integer hours, −1 for a course without a recommendation. */
  static getRecommendedStudyHour(name: string, repetition: number, level: number): number {
    const key = Turkish.toLocalUpperCase(name.trim());
    const row = recommendedHours.get(key);
    return row ? StudyPlanningUtils.calculateStudyHour(repetition, level, row[0], row[1], row[2]) : -1;
  }

  static getRecommendedStudyHourOfSubject(subject: StudyPlanningDetailedSubjectModel): number {
    return StudyPlanningUtils.getRecommendedStudyHour(subject.name, subject.repetition, subject.currentLevel);
  }

  /** Each repetition and level from 2 to 10 takes its factor once more; outside that range none. */
  static calculateStudyHour(
    repetition: number,
    level: number,
    baseHours: number,
    repetitionFactor: number,
    levelFactor: number,
  ): number {
    let hours = baseHours;
    if (repetition >= 2 && repetition <= 10) for (let i = 1; i < repetition; i++) hours *= repetitionFactor;
    if (level >= 2 && level <= 10) for (let i = 1; i < level; i++) hours *= levelFactor;
    return roundHalfAwayFromZero(hours);
  }

  /** Minutes still to plan: the subjects not marked finished. */
  static getTotalStudyPlanDurationInMinutes(): number {
    let sum = 0;
    for (const s of StudyPlanningUtils.allSubjectList) if (!s.isFinished) sum += s.studyHour * 60;
    return sum;
  }

  static getWeeklyTotalStudyDurationInMinutes(minutes: readonly number[]): number {
    return minutes.reduce((sum, m) => sum + m, 0);
  }

  /**
   * Regular days until the running sum of targets reaches the total; the day that reaches it and
   * the ones after are timeout days, at most `maxTimeoutDays` of them.
   */
  static _planDays(maxTimeoutDays: number): StudyPlanningDetailedDayModel[] {
    const total = StudyPlanningUtils.getTotalStudyPlanDurationInMinutes();
    const days: StudyPlanningDetailedDayModel[] = [];
    let sum = 0;
    let timeoutDays = 0;
    for (const day of StudyPlanningUtils.dayList) {
      sum += day.targetStudyDurationInMinutes;
      if (sum < total) {
        days.push(new StudyPlanningDetailedDayModel(day.dateTime, day.targetStudyDurationInMinutes, false));
      } else if (timeoutDays < maxTimeoutDays) {
        days.push(new StudyPlanningDetailedDayModel(day.dateTime, day.targetStudyDurationInMinutes, true));
        timeoutDays++;
      }
    }
    return days;
  }

  static _copyBasicDays(): BasicStudyPlanDayModel[] {
    return StudyPlanningUtils.daySubjectList.map(
      (d) =>
        new BasicStudyPlanDayModel(
          d.day,
          d.subjectList.map((x) => new BasicPlanSubjectModel(x.subjectName, x.userNote)),
        ),
    );
  }

  /** The plan keeps the working subject records themselves, so later edits reach it. */
  static async createDetailedStudyPlan(): Promise<boolean> {
    try {
      const u = StudyPlanningUtils;
      const now = ServerClock.now();
      const plan = StudyPlanModel.forDetailedPlan({
        userId: SharedData.user?.u_id ?? null,
        subjects: [...u.allSubjectList],
        days: u._planDays(180),
        weekPlan: [...u.weeklyStudyPlanDurations],
        creationTime: now,
        lastUpdateTime: now,
      });
      return await u._addPlan(plan);
    } catch {
      return false;
    }
  }

  static async createBasicStudyPlan(): Promise<boolean> {
    try {
      const now = ServerClock.now();
      const plan = StudyPlanModel.forBasicPlan({
        userId: SharedData.user?.u_id ?? null,
        daySubjects: StudyPlanningUtils._copyBasicDays(),
        creationTime: now,
        lastUpdateTime: now,
      });
      return await StudyPlanningUtils._addPlan(plan);
    } catch {
      return false;
    }
  }

  static async _addPlan(plan: StudyPlanModel): Promise<boolean> {
    if (!plan.isValid) return false;
    const { StudyService } = await import('../app_database_services/study_service');
    if (!(await StudyService.addStudyPlan(plan))) return false;
    StudyPlanningUtils._saveStudyPlanToLocal(plan);
    StudyPlanningUtils._activeStudyPlan = plan;
    return true;
  }

  /** Rebuilds the active plan from the working lists; its kind follows the cached plan. */
  static async updateStudyPlan(): Promise<boolean> {
    try {
      const u = StudyPlanningUtils;
      const active = u.getActiveStudyPlan();
      if (!active) return false;
      const userId = SharedData.user?.u_id ?? null;
      const creationTime = active.creationTime;
      const lastUpdateTime = ServerClock.now();
      const plan = active.isDetailedPlan
        ? StudyPlanModel.forDetailedPlan({
            userId,
            subjects: [...u.allSubjectList],
            days: u._planDays(90),
            weekPlan: [...u.weeklyStudyPlanDurations],
            creationTime,
            lastUpdateTime,
          })
        : StudyPlanModel.forBasicPlan({ userId, daySubjects: u._copyBasicDays(), creationTime, lastUpdateTime });
      const { StudyService } = await import('../app_database_services/study_service');
      if (!(await StudyService.updateStudyPlan(plan))) return false;
      u._saveStudyPlanToLocal(plan);
      u._activeStudyPlan = plan;
      return true;
    } catch {
      return false;
    }
  }

  static _getStudyPlanSharedPrefKey(): string {
    return `${SharedData.user?.u_id ?? 'null'}-active_study_plan`;
  }

  static _saveStudyPlanToLocal(plan: StudyPlanModel): void {
    const key = StudyPlanningUtils._getStudyPlanSharedPrefKey();
    void SharedData.sharedPreferences.setString(key, JSON.stringify(plan.toMap())).catch(() => {});
  }

  static _getStudyPlanFromLocal(): StudyPlanModel | null {
    try {
      const text = SharedData.sharedPreferences.getString(StudyPlanningUtils._getStudyPlanSharedPrefKey());
      if (!text) return null;
      const plan = StudyPlanModel.fromJson(JSON.parse(text) as Record<string, unknown>);
      return plan.isValid ? plan : null;
    } catch {
      return null;
    }
  }

  static async _removeStudyPlanFromLocal(): Promise<void> {
    await SharedData.sharedPreferences.remove(StudyPlanningUtils._getStudyPlanSharedPrefKey());
  }

  /** The plan, or none with nobody signed in; a plan of another account is never given out. */
  static getActiveStudyPlan(): StudyPlanModel | null {
    const userId = SharedData.user?.u_id;
    if (userId === undefined) return null;
    const u = StudyPlanningUtils;
    // Screens ask while they draw, so the first read of the local copy is held without telling.
    if (u._activeStudyPlan === null) u._localPlan = u._getStudyPlanFromLocal();
    const plan = u._activeStudyPlan;
    return plan && plan.userId === userId ? plan : null;
  }

  static hasActiveDetailedPlan(): boolean {
    return StudyPlanningUtils.getActiveStudyPlan()?.isDetailedPlan === true;
  }

  static hasActiveBasicPlan(): boolean {
    return StudyPlanningUtils.getActiveStudyPlan()?.isDetailedPlan === false;
  }

  /** Reconciles the local copy with the server and keeps a detailed plan 90 days ahead; never throws. */
  static async loadActiveStudyPlan(): Promise<void> {
    try {
      await (await import('./active_study_plan_sync')).syncActiveStudyPlan(StudyPlanningUtils);
    } catch {
      // An offline start keeps the local copy.
    } finally {
      SharedData.updateApplicationRootScreen();
    }
  }

  /** Copies of the active plan for the planning screens to edit; the cached plan stays as it is. */
  static loadActiveStudyPlanData(): void {
    const u = StudyPlanningUtils;
    const plan = u.getActiveStudyPlan();
    if (!plan) return;
    if (plan.isDetailedPlan) {
      u.weeklyStudyPlanDurations = [...plan.weekPlan];
      u._allSubjectList = plan.subjects.map(
        (s) => new StudyPlanningDetailedSubjectModel(s.name, s.repetition, s.currentLevel, s.studyHour, s.isFinished),
      );
      u._dayList = plan.days.map(
        (d) => new StudyPlanningDetailedDayModel(d.dateTime, d.targetStudyDurationInMinutes, false),
      );
    } else {
      u._daySubjectList = plan.daySubjects.map(
        (d) =>
          new BasicStudyPlanDayModel(
            d.day,
            d.subjectList.map((x) => new BasicPlanSubjectModel(x.subjectName, x.userNote)),
          ),
      );
    }
  }

  /** The weekly minutes stay: a next plan starts from the user's last week. */
  static async removeActiveStudyPlan(): Promise<void> {
    await StudyPlanningUtils._removeStudyPlanFromLocal();
    StudyPlanningUtils._emptyPlanAndLists();
  }

  static _emptyPlanAndLists(): void {
    const u = StudyPlanningUtils;
    u._activeStudyPlan = null;
    u._allSubjectList = [];
    u._dayList = [];
    u._daySubjectList = [];
  }

  /** Another account starts from scratch, weekly minutes included. */
  static _forget(): void {
    StudyPlanningUtils._emptyPlanAndLists();
    StudyPlanningUtils.weeklyStudyPlanDurations = firstWeek();
  }
}

PerUserMemory.register('study plan', () => StudyPlanningUtils._forget());
