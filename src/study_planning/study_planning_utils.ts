import { SharedData } from '../shared_data';
import { PerUserMemory } from '../utils/per_user_memory';
import { BasicPlanSubjectModel } from './model/basic_plan_subject_model';
import { BasicStudyPlanDayModel } from './model/basic_study_plan_day_model';
import { StudyPlanModel } from './model/study_plan_model';
import { StudyPlanningDetailedDayModel } from './model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from './model/study_planning_detailed_subject_model';

const firstWeek = () => [480, 480, 480, 480, 480, 480, 480];

/**
 * The signed-in user's active study plan: an in-memory cache over the local copy, which the
 * start-up synchronisation reconciles with the server.
 */
export class StudyPlanningUtils {
  static _activeStudyPlan: StudyPlanModel | null = null;
  /** Working weekly minutes of the planning screens, Monday first. */
  static weeklyStudyPlanDurations: number[] = firstWeek();
  /** Working lists of the planning screens, edited in place there. */
  static _allSubjectList: StudyPlanningDetailedSubjectModel[] = [];
  static _dayList: StudyPlanningDetailedDayModel[] = [];
  static _daySubjectList: BasicStudyPlanDayModel[] = [];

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
    StudyPlanningUtils._activeStudyPlan ??= StudyPlanningUtils._getStudyPlanFromLocal();
    const plan = StudyPlanningUtils._activeStudyPlan;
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
