/** Study plans; the plan model and its server copy come with the planning module. */
export class StudyPlanningUtils {
  static async loadActiveStudyPlan(): Promise<void> {}
}
