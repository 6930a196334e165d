/** Study plans; the plan model and its server copy come with the planning module. */
export class StudyPlanningUtils {
  static async loadActiveStudyPlan(): Promise<void> {}

  static getActiveStudyPlan(): { days: { dateTime: Date; targetStudyDurationInMinutes: number }[] } | null {
    return null;
  }
}
