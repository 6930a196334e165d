/*
 * Holds one day's date, minute target and timeout flag and converts them from and to a record of
 * texts; a missing field throws on reading.
 */
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { StudyPlanReaders as R } from './study_plan_readers';

/** One calendar day of a detailed plan with its minute target. */
export class StudyPlanningDetailedDayModel {
  constructor(
    readonly dateTime: Date,
    public targetStudyDurationInMinutes: number,
    public isTimeoutDay: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): StudyPlanningDetailedDayModel {
    // Unlike the target, a flag that is no whole number reads as false instead of throwing; "2"
    // reads as true and is written back as "1".
    const timeout = R.text(json, 'timeout_day').trim();
    return new StudyPlanningDetailedDayModel(
      R.dateTime(R.text(json, 'date_time'), '"date_time"'),
      R.intText(json, 'target_study_duration'),
      /^[+-]?\d+$/.test(timeout) && Number.parseInt(timeout, 10) >= 1,
    );
  }

  toMap(): Record<string, string> {
    return {
      date_time: KavrinDateTimeService.getDateTimeAsText(this.dateTime),
      target_study_duration: String(this.targetStudyDurationInMinutes),
      timeout_day: this.isTimeoutDay ? '1' : '0',
    };
  }
}
