/*
 * Carries a subject's level, hours and state between the screens and a record of texts, where
 * numbers and the finished flag are written as decimal text.
 */
import { StudyPlanReaders as R } from './study_plan_readers';

/** One subject of a detailed plan; 0 hours switches it off. */
export class StudyPlanningDetailedSubjectModel {
  constructor(
    readonly name: string,
    public repetition: number,
    public currentLevel: number,
    public studyHour: number,
    public isFinished: boolean,
  ) {}

  /**
   * A missing or non-numeric field throws. The finished flag is true for 1 alone, so "2" reads as
   * false.
   */
  static fromJson(json: Record<string, unknown>): StudyPlanningDetailedSubjectModel {
    return new StudyPlanningDetailedSubjectModel(
      R.text(json, 'name'),
      R.intText(json, 'repetition'),
      R.intText(json, 'current_level'),
      R.intText(json, 'study_hour'),
      R.intText(json, 'is_finished') === 1,
    );
  }

  toMap(): Record<string, string> {
    return {
      name: this.name,
      repetition: String(this.repetition),
      current_level: String(this.currentLevel),
      study_hour: String(this.studyHour),
      is_finished: this.isFinished ? '1' : '0',
    };
  }
}
