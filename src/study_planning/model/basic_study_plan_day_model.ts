import { debugLog } from '../../platform/debug_log';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { BasicPlanSubjectModel } from './basic_plan_subject_model';
import { StudyPlanReaders as R } from './study_plan_readers';

function noteOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error('"user_note" is not a text');
  return value;
}

/** One calendar day of a basic plan with the subjects the user put on it. */
export class BasicStudyPlanDayModel {
  constructor(
    readonly day: Date,
    readonly subjectList: BasicPlanSubjectModel[],
  ) {}

  static fromJson(json: Record<string, unknown>): BasicStudyPlanDayModel {
    const day = R.dateTime(typeof json.day === 'string' ? json.day : null, '"day"');
    const subjects: BasicPlanSubjectModel[] = [];
    const list = json.subject_list;
    if (list !== undefined && list !== null) {
      // A broken subject list keeps what was read before it; the day itself stays.
      try {
        for (const item of R.list(typeof list === 'string' ? list : String(list), '"subject_list"')) {
          const row = R.object(item, 'a subject');
          subjects.push(new BasicPlanSubjectModel(R.text(row, 'subject_name'), noteOf(row.user_note)));
        }
      } catch (e) {
        debugLog('Basic plan day subjects unreadable:', e);
      }
    }
    // Older plans kept one subject on the day object itself.
    if (typeof json.subject_name === 'string') {
      subjects.push(new BasicPlanSubjectModel(json.subject_name, noteOf(json.user_note)));
    }
    return new BasicStudyPlanDayModel(day, subjects);
  }

  toJson(): Record<string, string> {
    return {
      day: KavrinDateTimeService.getDateTimeAsText(this.day),
      subject_list: JSON.stringify(this.subjectList.map((s) => s.toJson())),
    };
  }
}
