import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import type { CtsQuestionSolutionBlockModel } from '../ver_uvudaration/model/question/cts_question_solution_block_model';
import type { QuestionDataClearType } from '../ver_uvudaration/model/question/question_data_clear_type';
import { ActionResult } from '../ver_uvudaration/offline/store/action_result';
import { OfflineAwareAction } from '../ver_uvudaration/offline/store/offline_aware_action';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { DuzaReply } from './duza_reply';
import { type RequestFields, RequestHandler } from './request_handler';

// The user's writes on past questions, shared by the TUS and YDUS banks: local first, then the
// server of the bank's module, with the device time taken once before either step.

/** The device time of a write: local time. */
export function nowText(): string {
  return KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now()));
}

/** "func", "user_id", the operation's fields in order, then "device_time" in offline mode. */
export function writeFields(func: string, own: RequestFields, deviceTime: string, userFirst = true): RequestFields {
  const user = { user_id: DuzaReply.userIdText() };
  const fields: RequestFields = userFirst ? { func, ...user, ...own } : { func, ...own, ...user };
  if (OfflineState.isOfflineDataReady) fields.device_time = deviceTime;
  return fields;
}

/** The local-first write of every exam-prep question module; `url` names the module. */
export function localFirstWrite(
  local: (deviceTime: string) => Promise<boolean>,
  func: string,
  own: RequestFields,
  { trim, userFirst, url }: { trim: boolean; userFirst: boolean; url: string },
): Promise<ActionResult> {
  const deviceTime = nowText();
  return OfflineAwareAction.execute(
    () => local(deviceTime),
    async () => {
      try {
        const fields = writeFields(func, own, deviceTime, userFirst);
        return DuzaReply.isTrue(await RequestHandler.post(url, fields), { trim });
      } catch {
        return false;
      }
    },
  );
}

/** The removal of both banks: the local rows go only once the server at `url` has dropped them. */
export async function removeUserAnswersAt(
  ids: readonly number[],
  userId: string | null,
  url: string,
  deleteLocal: (ids: readonly number[]) => Promise<unknown>,
): Promise<ActionResult> {
  try {
    const fields: RequestFields = { func: 'removeUserAnswers', question_id_list: ids.join(','), user_id: userId };
    if (OfflineState.isOfflineDataReady) fields.device_time = nowText();
    if (DuzaReply.isTrue(await RequestHandler.post(url, fields))) {
      await deleteLocal(ids);
      return ActionResult.success;
    }
  } catch {
    // Reported below.
  }
  return ActionResult.noConnection;
}

/** The clearing shared with the YDUS service; `clearLocal` gets a test per wire name. */
export async function clearQuestionData(
  questionIds: readonly number[],
  types: ReadonlySet<QuestionDataClearType>,
  clearLocal: (has: (wire: string) => boolean, ids: readonly number[], deviceTime: string) => Promise<boolean>,
  url: string,
): Promise<ActionResult> {
  if (questionIds.length === 0 || types.size === 0) return ActionResult.success;
  try {
    const deviceTime = nowText();
    const fields: RequestFields = {
      func: 'clearUserQuestionData',
      question_id_list: questionIds.join(','),
      types: [...types].join(','),
    };
    if (OfflineState.isOfflineDataReady) fields.device_time = deviceTime;
    const reply = await RequestHandler.post(url, fields);
    if (reply === null) return ActionResult.noConnection;
    const decoded = DuzaReply.decode(reply);
    if (DuzaReply.isObject(decoded) && decoded.success === true) {
      const wires = new Set<string>(types);
      // The server has cleared; a failed local clear is reported, and clearing again is harmless.
      let cleared = false;
      try {
        cleared = await clearLocal((w) => wires.has(w), questionIds, deviceTime);
      } catch (error) {
        debugLog('Local clear of question data failed:', error);
      }
      if (!cleared) {
        debugLog('Question data cleared on the server but not in the offline copy');
        return ActionResult.localError;
      }
      return ActionResult.success;
    }
    if (reply.startsWith('ERROR: ')) return ActionResult.serverError(reply.slice(7));
    return ActionResult.serverError();
  } catch {
    return ActionResult.noConnection;
  }
}

/** A bank's local savers and its module's address; the server fields are the same for both banks. */
interface QuestionBankWriteSetup {
  url: string;
  saveUserAnswer: (questionId: number, deviceTime: string, answer: string) => Promise<boolean>;
  toggleFavorite: (questionId: number, isFavorite: boolean, deviceTime: string) => Promise<boolean>;
  saveRating: (feedback: string, questionId: number, rating: number, deviceTime: string) => Promise<boolean>;
  saveHighlight: (chunks: string, text: string, questionId: number, deviceTime: string) => Promise<boolean>;
}

/** The answer, favourite, rating and painted-words writes of one question bank, local first. */
export function questionBankWrites(bank: QuestionBankWriteSetup) {
  const write = (local: (deviceTime: string) => Promise<boolean>, func: string, own: RequestFields, trim = false) =>
    localFirstWrite(local, func, own, { trim, userFirst: true, url: bank.url });
  return {
    addUserAnswer: (questionId: number, answer: string): Promise<ActionResult> =>
      write((t) => bank.saveUserAnswer(questionId, t, answer), 'addUserAnswer', {
        question_id: String(questionId),
        user_answer: answer,
      }),
    addQuestionToFavorites: (questionId: number): Promise<ActionResult> =>
      write((t) => bank.toggleFavorite(questionId, true, t), 'addQuestionToFavorites', {
        question_id: String(questionId),
      }),
    removeQuestionFromFavorites: (questionId: number): Promise<ActionResult> =>
      write((t) => bank.toggleFavorite(questionId, false, t), 'removeQuestionFromFavorites', {
        question_id: String(questionId),
      }),
    addRating: (feedback: string, questionId: number, rating: number): Promise<ActionResult> =>
      write(
        (t) => bank.saveRating(feedback, questionId, rating, t),
        'addRating',
        { question_id: String(questionId), rating: String(rating), feedback },
        true,
      ),
    updateSolutionHighlights: async (blocks: readonly CtsQuestionSolutionBlockModel[]): Promise<ActionResult> => {
      if (blocks.length === 0) return ActionResult.success;
      const entries = blocks.map((b) => b.highlightUploadEntry());
      return write(
        async (t) => {
          for (const e of entries) {
            if (!(await bank.saveHighlight(JSON.stringify(e.highlighted_chunks), e.text, e.question_id, t)))
              return false;
          }
          return true;
        },
        'updateSolutionHighlights',
        { highlighted_blocks: JSON.stringify(entries) },
      );
    },
  };
}
