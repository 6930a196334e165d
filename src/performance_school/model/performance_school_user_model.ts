import type { StudyCondition } from './study_condition';

/** One ranked user of a performance school list. */
export class PerformanceSchoolUserModel {
  constructor(
    readonly userId: number,
    readonly userName: string,
    readonly performanceScore: number,
    readonly level: number,
    /** Whole seconds. */
    readonly totalStudyDuration: number,
    readonly studyCondition: StudyCondition,
    /** Empty when the user studies nothing named. */
    readonly studyTitle: string,
    /** −1 when none. */
    readonly repetitionNumber: number,
  ) {}
}
