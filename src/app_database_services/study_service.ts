/*
 * Turns study plan models into request fields for studies.php and turns the module's replies back
 * into models. Adding and updating share one sender and differ just in the func name. Reading goes
 * from the decoded list to its first row and from there to the basic or the detailed model
 * builder. The class keeps no state between calls, and failures are logged and reported as false
 * or null, so callers need no catch of their own.
 */
import { debugLog } from '../platform/debug_log';
import { StudyPlanModel } from '../study_planning/model/study_plan_model';
import { JsonValues } from '../utils/json_values';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { serverBase } from '../utils/server_base';
import { DuzaReply } from './duza_reply';
import { LosslessJsonDecoder } from './lossless_json_decoder';
import { RequestHandler } from './request_handler';

/**
 * A missing key reads as undefined and throws like a wrong type does; an empty string passes.
 */
function requiredText(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/**
 * A missing owner is allowed and gives null, but one that is present and not a whole number
 * rejects the whole plan, since the error ends up in the catch of _readPlanReply.
 */
function ownerOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const id = JsonValues.strictInt(value);
  if (id === null) throw new Error('"user_id" is not a whole number');
  return id;
}

/** Client of the server module that keeps the user's one active study plan. */
export class StudyService {
  static get url(): string {
    return `${serverBase}/studies.php`;
  }

  static addStudyPlan(plan: StudyPlanModel): Promise<boolean> {
    return StudyService._sendPlan('addStudyPlan', plan);
  }

  static updateStudyPlan(plan: StudyPlanModel): Promise<boolean> {
    return StudyService._sendPlan('updateStudyPlan', plan);
  }

  /**
   * The active plan; the no-plan marker when the server answers exactly an empty list; nothing
   * when there is no reply or no valid plan in it (the caller then keeps its local copy).
   */
  static async getActiveStudyPlan(): Promise<StudyPlanModel | null> {
    try {
      const reply = await RequestHandler.post(StudyService.url, {
        func: 'getActiveStudyPlan',
        user_id: DuzaReply.userIdText(),
      });
      if (reply === null) return null;
      const plan = await StudyService._readPlanReply(reply);
      // The marker has to leave before the next line: its isValid is false, so the check there
      // would turn it into null.
      if (plan === null || plan.isNoStudyPlan) return plan;
      return plan.isValid ? plan : null;
    } catch (e) {
      debugLog('getActiveStudyPlan failed:', e);
      return null;
    }
  }

  static async removeActiveStudyPlan(): Promise<boolean> {
    try {
      const reply = await RequestHandler.post(StudyService.url, {
        func: 'removeActiveStudyPlan',
        user_id: DuzaReply.userIdText(),
      });
      return DuzaReply.isTrue(reply, { trim: true });
    } catch (e) {
      debugLog('removeActiveStudyPlan failed:', e);
      return false;
    }
  }

  static async _readPlanReply(reply: string): Promise<StudyPlanModel | null> {
    try {
      // JSON.parse would read 12.0 and 12 as the same number, and ownerOf could then not refuse
      // the first.
      const decoded = await LosslessJsonDecoder.decode(reply);
      if (!Array.isArray(decoded)) throw new Error('The plan reply is not a list');
      if (decoded.length === 0) return StudyPlanModel.noStudyPlan();
      const row = decoded[0];
      if (!JsonValues.isObject(row)) throw new Error('The plan row is not an object');
      const owner = ownerOf(row.user_id);
      const daySubjects = row.day_subjects;
      // Both times are read before the kind of plan is chosen, so a row without them fails for
      // either kind.
      const creation = requiredText(row, 'creation_time');
      const lastUpdate = requiredText(row, 'last_update_time');
      // Blank text counts as no basic plan: '  ' goes on to the detailed branch, where a missing
      // subjects field then throws.
      if (daySubjects !== undefined && daySubjects !== null && JsonValues.textOf(daySubjects).trim() !== '') {
        return StudyPlanModel.basicFromServer(owner, JsonValues.textOf(daySubjects), creation, lastUpdate);
      }
      return StudyPlanModel.detailedFromServer(
        owner,
        requiredText(row, 'subjects'),
        requiredText(row, 'days'),
        requiredText(row, 'week_plan'),
        creation,
        lastUpdate,
      );
    } catch (e) {
      debugLog('Active study plan unreadable:', e);
      return null;
    }
  }

  /**
   * The kind of plan is not checked here. The getters of the other kind give an empty string, so
   * one set of fields serves both.
   */
  private static async _sendPlan(func: string, plan: StudyPlanModel): Promise<boolean> {
    try {
      // The fields are built inside the try, so a plan whose creationTime throws gives false
      // before a request is made.
      const reply = await RequestHandler.post(StudyService.url, {
        func,
        user_id: DuzaReply.userIdText(),
        day_subjects: plan.getBasicPlanDayListJson(),
        subjects: plan.getSubjectJson(),
        days: plan.getDaysJson(),
        week_plan: plan.getWeekPlanJson(),
        creation_time: KavrinDateTimeService.getDateTimeAsText(plan.creationTime),
        last_update_time: KavrinDateTimeService.getDateTimeAsText(plan.lastUpdateTime),
      });
      return DuzaReply.isTrue(reply, { trim: true });
    } catch (e) {
      debugLog(`${func} failed:`, e);
      return false;
    }
  }
}
