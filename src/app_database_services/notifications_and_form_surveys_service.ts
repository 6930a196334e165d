/*
 * Talks to the server module for the notification inbox and form surveys, and turns its loosely
 * typed replies into models or a user-facing error text. Inbox and survey calls post through one
 * helper that reduces a failed request to null. Survey calls then share a second helper, which
 * decodes the reply and lets a small reader function judge its shape. Numbers are decoded
 * losslessly, so 2 and 2.0 stay distinguishable when ids are checked.
 */
import type { FormSurveyAnswer } from '../form_surveys/model/form_survey_answer';
import { FormSurveyDetail } from '../form_surveys/model/form_survey_detail';
import { FormSurveyListItem } from '../form_surveys/model/form_survey_list_item';
import { FormSurveyResult } from '../form_surveys/model/form_survey_result';
import { FormSurveySubmitResult } from '../form_surveys/model/form_survey_submit_result';
import { NotificationInbox } from '../notifications/model/notification_inbox';
import { NotificationModel } from '../notifications/model/notification_model';
import { debugLog } from '../platform/debug_log';
import { SharedData } from '../shared_data';
import { JsonValues } from '../utils/json_values';
import { serverBase } from '../utils/server_base';
import { DuzaReply } from './duza_reply';
import { LosslessJsonDecoder } from './lossless_json_decoder';
import { type RequestFields, RequestHandler } from './request_handler';

const noConnection = 'Sunucuya bağlanılamadı. İnternet bağlantını kontrol edin.';
const somethingWrong = 'Bir sorun oluştu. Lütfen tekrar dene.';
const notSaved = 'Kayıt tamamlanamadı';
const surveyNotFound = 'Anket bulunamadı';

/** A reader's answer: the value, or the error text for a reply of the wrong shape. */
type ReplyReading<T> = { value: T } | { error: string };

/**
 * Missing and null both give null, but a value of another type throws, which fails the whole inbox
 * in _readNotifications.
 */
function textOrNull(row: Record<string, unknown>, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/**
 * A decoded number may be an object rather than a primitive, so it is converted through its text
 * before the comparison. The values true and "1" do not pass.
 */
function isNumberOne(value: unknown): boolean {
  return JsonValues.isNumber(value) && Number(JsonValues.textOf(value)) === 1;
}

/** Only the number 0 or the text "0" is unseen; a missing value counts as seen. */
function isSeen(value: unknown): boolean {
  // Compared by value, so 0.0 is unseen just like 0.
  if (JsonValues.isNumber(value)) return Number(JsonValues.textOf(value)) !== 0;
  return value !== '0';
}

/** Client of the inbox and form-survey server module. */
export class NotificationsAndFormSurveysService {
  static get url(): string {
    return `${serverBase}/notifications_and_form_surveys.php`;
  }

  /** The signed-in user's id; this module has always received -1 without one. */
  static _userId(): string {
    return SharedData.user ? String(SharedData.user.u_id) : '-1';
  }

  static async getAllNotificationsAndFormSurveys(): Promise<NotificationInbox> {
    const reply = await NotificationsAndFormSurveysService._post('getAllNotificationsAndFormSurveys');
    // Only null stops here. A blank reply goes on to the decoder, which rejects it, and
    // _readableError then maps it to the same connection error.
    if (reply === null) return NotificationsAndFormSurveysService._failedInbox(noConnection);
    try {
      const decoded = await LosslessJsonDecoder.decode(reply);
      if (!JsonValues.isObject(decoded)) throw new Error('The inbox reply is not an object');
      // The lists are read inside the try, so a row that throws in either reader discards the
      // whole inbox, including rows already read.
      return new NotificationInbox(
        NotificationsAndFormSurveysService._readNotifications(decoded.notifications),
        NotificationsAndFormSurveysService._readSurveys(decoded.surveys),
        true,
        null,
      );
    } catch (e) {
      debugLog('Inbox unreadable:', e);
      return NotificationsAndFormSurveysService._failedInbox(NotificationsAndFormSurveysService._readableError(reply));
    }
  }

  static async setNormalNotificationsSeen(): Promise<boolean> {
    try {
      const reply = await RequestHandler.post(NotificationsAndFormSurveysService.url, {
        func: 'setNormalNotificationsSeen',
        user_id: NotificationsAndFormSurveysService._userId(),
      });
      // Trimmed first, so " true " counts; no reply at all gives false.
      return DuzaReply.isTrue(reply, { trim: true });
    } catch (e) {
      debugLog('setNormalNotificationsSeen failed:', e);
      return false;
    }
  }

  static getMySurvey(surveyId: number): Promise<FormSurveyResult<FormSurveyDetail>> {
    return NotificationsAndFormSurveysService._postSurvey<FormSurveyDetail>(
      'getMySurvey',
      (decoded) => {
        // A reply that is not an object gives the "not saved" text even though this call only
        // reads; an object the model refuses, such as {}, gives "survey not found".
        if (!JsonValues.isObject(decoded)) return { error: notSaved };
        const detail = FormSurveyDetail.fromJson(decoded);
        return detail === null ? { error: surveyNotFound } : { value: detail };
      },
      { survey_id: String(surveyId) },
    );
  }

  /**
   * The answer travels as one form field holding JSON text, and only a numeric "saved" of 1 makes
   * the result a success.
   */
  static saveSurveyAnswer(surveyId: number, answer: FormSurveyAnswer): Promise<FormSurveyResult<boolean>> {
    return NotificationsAndFormSurveysService._postSurvey<boolean>(
      'saveSurveyAnswer',
      (decoded) => (JsonValues.isObject(decoded) && isNumberOne(decoded.saved) ? { value: true } : { error: notSaved }),
      { survey_id: String(surveyId), answer: JSON.stringify(answer.toJson()) },
    );
  }

  static submitSurvey(
    surveyId: number,
    answers: readonly FormSurveyAnswer[],
  ): Promise<FormSurveyResult<FormSurveySubmitResult>> {
    return NotificationsAndFormSurveysService._postSurvey<FormSurveySubmitResult>(
      'submitSurvey',
      (decoded) => {
        // A reply of the wrong shape and an object the model refuses, for example one without a
        // response id, end in the same error.
        const result = JsonValues.isObject(decoded) ? FormSurveySubmitResult.fromJson(decoded) : null;
        return result === null ? { error: notSaved } : { value: result };
      },
      { survey_id: String(surveyId), answers: JSON.stringify(answers.map((a) => a.toJson())) },
    );
  }

  static declineSurvey(surveyId: number): Promise<FormSurveyResult<boolean>> {
    return NotificationsAndFormSurveysService._postSurvey<boolean>(
      'declineSurvey',
      (decoded) =>
        JsonValues.isObject(decoded) && isNumberOne(decoded.declined) ? { value: true } : { error: notSaved },
      { survey_id: String(surveyId) },
    );
  }

  /** "func", "user_id" and the extra fields; the reply as text either way, decoded here. */
  static async _post(func: string, extra: RequestFields = {}, plainText = false): Promise<string | null> {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below
      // and reach the caller. The extra fields are spread last, so a "func" or "user_id" among
      // them would replace the standard one.
      return await RequestHandler.post(
        NotificationsAndFormSurveysService.url,
        { func, user_id: NotificationsAndFormSurveysService._userId(), ...extra },
        plainText ? { responseType: 'plain' } : {},
      );
    } catch (e) {
      debugLog(`${func} failed:`, e);
      return null;
    }
  }

  /**
   * The common road of the survey calls: post, reject a blank reply, decode, let the reader judge
   * the shape, and wrap the outcome. A reader returns an error for a reply it understands but
   * refuses; whatever throws while decoding or reading becomes the general error.
   */
  static async _postSurvey<T>(
    func: string,
    read: (decoded: unknown) => ReplyReading<T>,
    fields: RequestFields,
  ): Promise<FormSurveyResult<T>> {
    const reply = await NotificationsAndFormSurveysService._post(func, fields, true);
    if (reply === null || reply.trim() === '') return FormSurveyResult.failure<T>(noConnection);
    try {
      const reading = read(await LosslessJsonDecoder.decode(reply.trim()));
      // The two forms of a reading are told apart by the presence of the "error" key, not by the
      // value, so a falsy value would still be a success.
      return 'error' in reading ? FormSurveyResult.failure<T>(reading.error) : FormSurveyResult.success(reading.value);
    } catch (e) {
      debugLog(`${func} reply unreadable:`, e);
      return FormSurveyResult.failure<T>(somethingWrong);
    }
  }

  /**
   * Separates a server that answered something unusable from one that answered nothing.
   */
  static _readableError(reply: string | null): string {
    return reply !== null && reply.trim() !== '' ? somethingWrong : noConnection;
  }

  /** Rows without an "n_id" are skipped; any other broken row throws and fails the inbox. */
  static _readNotifications(value: unknown): NotificationModel[] {
    // A value that is not a list counts as an empty one and does not fail the inbox.
    if (!Array.isArray(value)) return [];
    const list: NotificationModel[] = [];
    for (const row of value) {
      if (!JsonValues.isObject(row)) continue;
      if (row.n_id === undefined || row.n_id === null) continue;
      // The text "2" and the number 2.0 are both refused. The id is only checked; it is not handed
      // to the model.
      if (JsonValues.strictInt(row.n_id) === null) throw new Error('"n_id" is not a whole number');
      const dateTime = row.date_time;
      if (typeof dateTime !== 'string') throw new Error('"date_time" is not a text');
      // A missing title or text becomes empty, while a missing type is passed on as null for the
      // model to deal with.
      list.push(
        new NotificationModel(
          textOrNull(row, 'title') ?? '',
          textOrNull(row, 'text') ?? '',
          textOrNull(row, 'notification_type'),
          dateTime,
          isSeen(row.seen),
        ),
      );
    }
    return list;
  }

  /** Rows the list item refuses and closed surveys are left out. */
  static _readSurveys(value: unknown): FormSurveyListItem[] {
    if (!Array.isArray(value)) return [];
    const list: FormSurveyListItem[] = [];
    for (const row of value) {
      if (!JsonValues.isObject(row)) continue;
      const item = FormSurveyListItem.fromJson(row);
      // Rows are added as they are met, so the server's order is kept.
      if (item !== null && item.status !== 'closed') list.push(item);
    }
    return list;
  }

  /**
   * The false flag lets a caller tell these empty lists from an inbox that really is empty.
   */
  static _failedInbox(error: string): NotificationInbox {
    return new NotificationInbox([], [], false, error);
  }
}
