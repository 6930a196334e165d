import { SharedData } from '../shared_data';
import { PerUserMemory } from '../utils/per_user_memory';
import { StudyPlanModel } from './model/study_plan_model';

const firstWeek = () => [480, 480, 480, 480, 480, 480, 480];

/**
 * The signed-in user's active study plan: an in-memory cache over the local copy, which the
 * start-up synchronisation reconciles with the server.
 */
export class StudyPlanningUtils {
  static _activeStudyPlan: StudyPlanModel | null = null;
  /** Working weekly minutes of the planning screens, Monday first. */
  static weeklyStudyPlanDurations: number[] = firstWeek();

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

  static loadActiveStudyPlanData(): void {
    const plan = StudyPlanningUtils.getActiveStudyPlan();
    if (plan?.isDetailedPlan) StudyPlanningUtils.weeklyStudyPlanDurations = [...plan.weekPlan];
  }

  static async removeActiveStudyPlan(): Promise<void> {
    await StudyPlanningUtils._removeStudyPlanFromLocal();
    StudyPlanningUtils._forget();
  }

  static _forget(): void {
    StudyPlanningUtils._activeStudyPlan = null;
    StudyPlanningUtils.weeklyStudyPlanDurations = firstWeek();
  }
}

PerUserMemory.register('study plan', () => StudyPlanningUtils._forget());
