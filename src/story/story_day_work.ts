/*
 * Carries out the story store's operations: loading the day, recording, uploading, clearing and
 * taking back answers. It keeps no state of its own; everything is read and changed through the
 * store bound at load. Operations first bring memory to the current user and day, then change the
 * bundle's JSON rows and the parsed question models side by side, because the rows go to the file
 * and the models are what callers see. A new answer reaches the queue file first and the bundle
 * file later. The methods await between reading and writing shared state, so they rely on the
 * store's chain to run them one at a time.
 */
import { platform } from '../platform/platform';
import { RepeatCardDayBoundary } from '../repeat_cards/model/repeat_card_day_boundary';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import type { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { _QueuedStoryAnswer } from './model/queued_story_answer';
import { failedStoryAnswer, type StoryAnswerResult, type StoryModel } from './model/story_model';
import { bindStoryDayState, type StoryDayState, store } from './story_day_binding';
import { deps } from './story_day_deps';
import { StoryDayFiles } from './story_day_files';
import {
  countKeys,
  intOf,
  isObject,
  type JsonMap,
  letterIndex,
  letters,
  orNull,
  textOf,
  trimmedText,
} from './story_day_json';

/** The work of the story store, loaded with its first operation; its state stays in `StoryDayStore`. */
export class StoryDayWork {
  /**
   * Has to run before any other method here, since they all reach their state through it; the
   * store calls it as soon as this module has loaded.
   */
  static bind(state: StoryDayState): void {
    bindStoryDayState(state);
  }

  /** The loading part of `ensureToday`, inside the chain. */
  static async ensureTodayUnlocked(): Promise<StoryModel[]> {
    await StoryDayWork._ensureMemory();
    const userId = store()._currentUserId();
    if (userId !== null && (await StoryDayWork._isOnline())) {
      // Queued answers go up before the fetch, so the bundle that comes back can already include
      // them. Conflicts are announced here because no caller is waiting for the result of one
      // particular answer.
      await StoryDayWork._flushUnlocked(true);
      // Puts the uploaded answers on disk before the fetch, which may bring nothing back.
      await StoryDayFiles.settleFiles();
      const bundle = await (await deps()).StoryService.fetchStoryDayBundle();
      const today = RepeatCardDayBoundary.getEffectiveTodayString();
      // The user may have signed out or the story day may have changed while the request ran. A
      // bundle that no longer matches memory is dropped instead of being saved under the wrong
      // user or day.
      if (bundle && store()._userId === userId && store()._day === today) {
        await StoryDayFiles._writeBundle(userId, today, bundle);
        await StoryDayFiles._deleteOtherBundles(userId, today);
        store()._bundle = bundle;
        store()._stories = (await deps()).StoryService.parseMemberPayload(bundle, (await deps()).verUvudLoadedContent);
        // Answers still in the queue are unknown to the server, so the fresh models would show
        // those questions as unanswered without this.
        await StoryDayWork._overlayQueue(userId);
        store()._raise();
      }
    }
    // A copy of the list, so a caller that sorts or trims it does not change the store's own; the
    // story objects are shared.
    return [...store()._stories];
  }

  static async readCachedUnlocked(): Promise<StoryModel[]> {
    await StoryDayWork._ensureMemory();
    return [...store()._stories];
  }

  /**
   * Makes memory belong to the current user and story day, from the bundle file if there is one.
   * Nothing is read again while both stay the same, and without a signed-in user the stories stay
   * empty.
   */
  static async _ensureMemory(): Promise<void> {
    if (store()._memoryIsCurrent()) return;
    const userId = store()._currentUserId();
    const today = RepeatCardDayBoundary.getEffectiveTodayString();
    store()._userId = userId;
    store()._day = today;
    store()._bundle = null;
    store()._stories = [];
    store()._loaded = true;
    if (userId === null) return;
    const path = StoryDayFiles._bundlePath(userId, today);
    try {
      const text = await platform().files.readText('support', path);
      if (text === null) return;
      const decoded = await (await deps()).LosslessJsonDecoder.decode(text);
      if (!isObject(decoded)) return;
      if (decoded.error !== undefined && decoded.error !== null) return;
      // Both lists must be present before the file is accepted; otherwise the day starts empty and
      // an online load fetches it.
      if (!Array.isArray(decoded.tus) || !Array.isArray(decoded.ydus)) return;
      store()._bundle = decoded;
      store()._stories = (await deps()).StoryService.parseMemberPayload(decoded, (await deps()).verUvudLoadedContent);
      await StoryDayWork._overlayQueue(userId);
    } catch {
      // A file that cannot be read or parsed counts as no bundle, so the error does not stop the
      // operation that needed memory.
      store()._bundle = null;
      store()._stories = [];
    }
  }

  /**
   * Lays unsent answers over freshly parsed models. It changes the models only, not the bundle's
   * rows.
   */
  static async _overlayQueue(userId: number): Promise<void> {
    for (const entry of await StoryDayFiles._readQueue(userId)) {
      // A model that already has an answer has it in its counts too, so applying the entry again
      // would count it twice.
      if (StoryDayWork._modelAnswer(entry.questionType, entry.questionId) !== null) continue;
      // The flag tells whether this answer was added to the counts when it was given. With B at 3
      // in the bundle, a flagged entry shows 4; an entry that replaced an earlier day's answer
      // leaves 3.
      if (entry.countAdjusted) {
        StoryDayWork._shiftModelCount(entry.questionType, entry.questionId, null, entry.userAnswer);
      }
      StoryDayWork._setModelAnswer(
        entry.questionType,
        entry.questionId,
        entry.userAnswer,
        KavrinDateTimeService.getDateTimeFromText(entry.answeredAt),
      );
    }
  }

  /** Runs inside the chain only; its callers hold it. */
  static async _flushUnlocked(announce: boolean): Promise<void> {
    const userId = store()._currentUserId();
    if (userId === null) return;
    const queue = await StoryDayFiles._readQueue(userId);
    if (queue.length === 0) return;
    if (!(await StoryDayWork._isOnline())) return;
    const rows = await (await deps()).StoryService.postStoryAnswers(queue.map((e) => e.toJson()));
    // No usable reply: the queue stays whole and is sent again by a later flush.
    if (rows === null) return;
    // Verdicts shorten this copy, and the original length shows afterwards whether anything was
    // settled.
    const rest = [...queue];
    let applied = false;
    let conflicts = 0;
    for (const row of rows) {
      // Only an explicit false is a refusal; a row without the field is still examined. The
      // refused answer stays queued.
      if (row.ok === false) continue;
      const type = (
        row.question_type === undefined || row.question_type === null ? '' : textOf(row.question_type)
      ).toUpperCase();
      const id = intOf(row.question_id);
      const answer = trimmedText(row.user_answer).toUpperCase();
      const timeText = trimmedText(row.updated_at);
      const time = KavrinDateTimeService.getDateTimeFromText(timeText);
      // Without an id, a letter and a readable time the verdict cannot be applied, so the entry is
      // kept.
      if (id === null || answer === '' || time === null) continue;
      // A verdict for a question that is not queued, or a second one for the same question, finds
      // no entry and changes nothing.
      const index = rest.findIndex((e) => e.isFor(type, id));
      if (index < 0) continue;
      const [entry] = rest.splice(index, 1);
      if (!entry) continue;
      // The server kept another device's answer. The same letter is no conflict, since nothing
      // changes for the user.
      if (row.kept_server === true && answer !== entry.userAnswer) {
        // Only an answer that was counted here can be moved. With B raised from 3 to 4 and C at 2,
        // a verdict of C gives 3 and 3.
        if (entry.countAdjusted) {
          StoryDayWork._shiftJsonCount(StoryDayWork._questionMap(type, id), entry.userAnswer, answer);
          StoryDayWork._shiftModelCount(type, id, entry.userAnswer, answer);
        }
        conflicts++;
      }
      // The server's letter and time replace the local ones even without a conflict, so both
      // devices end up with the same time.
      const object = StoryDayWork._questionMap(type, id);
      if (object) {
        object.user_answer = answer;
        object.user_answer_updated_at = timeText;
      }
      StoryDayWork._setModelAnswer(type, id, answer, time);
      if ((await deps()).OfflineState.isOfflineDataReady) {
        await (type === 'TUS'
          ? (await deps()).OfflineDatabase.saveTusUserAnswer(id, timeText, answer)
          : (await deps()).OfflineDatabase.saveYdusUserAnswer(id, timeText, answer));
      }
      applied = true;
    }
    // The files follow later, the bundle before the shorter queue: an answer is always in one of them.
    if (rest.length !== queue.length) StoryDayFiles._keepQueue(userId, rest);
    if (applied) {
      store()._bundleBehind = true;
      store()._bundleOwesSent = true;
      store()._raise();
    }
    // When an answer is being submitted the caller passes false and reports the override in its
    // own result.
    if (announce && conflicts > 0) store()._presentConflict(conflicts);
  }

  static async submitAnswer(questionId: number, questionType: string, letter: string): Promise<StoryAnswerResult> {
    await StoryDayWork._ensureMemory();
    const chosen = letter.trim().toUpperCase();
    // The comparison is written as a negation so that NaN is refused along with zero and negative
    // ids.
    if (
      (questionType !== 'TUS' && questionType !== 'YDUS') ||
      !(questionId > 0) ||
      !(letters as readonly string[]).includes(chosen)
    ) {
      return failedStoryAnswer;
    }
    const userId = store()._currentUserId();
    if (userId === null) return failedStoryAnswer;
    const held = StoryDayWork._modelAnswer(questionType, questionId);
    // The first answer of the day stands. A second tap gets it back with its time, and neither the
    // counts nor the queue change.
    if (held !== null) {
      return {
        ok: true,
        overridden: false,
        answer: held,
        time: StoryDayWork._modelUpdatedAt(questionType, questionId),
      };
    }
    const now = KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now()));
    const object = StoryDayWork._questionMap(questionType, questionId);
    // The model had no answer, so a letter found in the row comes from outside the current day. It
    // is kept in the queue entry for a possible revert.
    const previous = orNull(trimmedText(object?.user_answer));
    let countAdjusted = false;
    let previousUpdatedAt: string | null = null;
    // Without an earlier letter this answer is a new one and adds to the counts. With one, the
    // counts stay as they are and the flag stays false, so a revert will not lower them.
    if (previous === null) {
      StoryDayWork._shiftJsonCount(object, null, chosen);
      StoryDayWork._shiftModelCount(questionType, questionId, null, chosen);
      countAdjusted = true;
    } else {
      previousUpdatedAt = orNull(trimmedText(object?.user_answer_updated_at));
    }
    if (object) {
      object.user_answer = chosen;
      object.user_answer_updated_at = now;
    }
    StoryDayWork._setModelAnswer(questionType, questionId, chosen, KavrinDateTimeService.getDateTimeFromText(now));
    // At most one entry per question: an older one is replaced by the new answer.
    const queue = (await StoryDayFiles._readQueue(userId)).filter((e) => !e.isFor(questionType, questionId));
    queue.push(
      new _QueuedStoryAnswer(questionType, questionId, chosen, now, countAdjusted, previous, previousUpdatedAt),
    );
    // Only the queue is written before the tap is answered: it alone restores the answer after a
    // crash (read over the older bundle); the bundle rewrite waits for a pause in the answers.
    await StoryDayFiles._writeQueue(userId, queue);
    store()._bundleBehind = true;
    store()._raise();
    // If the device is offline or the upload fails, the entry simply stays queued and the answer
    // still counts as given.
    await StoryDayWork._flushUnlocked(false);
    // Started after the upload, so that the pause also covers the changes its verdicts made.
    store()._settleLater();
    // Read again because the upload may have put the server's letter in place of the chosen one.
    // If B was sent and C kept, the result is C with overridden true.
    const effective = StoryDayWork._modelAnswer(questionType, questionId) ?? chosen;
    return {
      ok: true,
      overridden: effective !== chosen,
      answer: effective,
      time: StoryDayWork._modelUpdatedAt(questionType, questionId),
    };
  }

  /** The caller has already removed the answer on the server. */
  static async clearStoredAnswer(questionId: number, questionType: string, letter: string | null): Promise<void> {
    await StoryDayWork._ensureMemory();
    const userId = store()._currentUserId();
    if (userId !== null) {
      // An entry left in the queue would be uploaded again and bring the removed answer back.
      const queue = await StoryDayFiles._readQueue(userId);
      await StoryDayFiles._writeQueue(
        userId,
        queue.filter((e) => !e.isFor(questionType, questionId)),
      );
    }
    // The caller names the letter to take off the counts; null or blank clears the answer and
    // leaves the counts alone.
    const removed = orNull((letter ?? '').trim().toUpperCase());
    const object = StoryDayWork._questionMap(questionType, questionId);
    if (object) {
      // The row's count drops only while the row still holds an answer, so clearing twice does not
      // lower it twice.
      if (removed !== null && trimmedText(object.user_answer) !== '') {
        StoryDayWork._shiftJsonCount(object, removed, null);
      }
      object.user_answer = null;
      object.user_answer_updated_at = null;
    }
    if (removed !== null) StoryDayWork._shiftModelCount(questionType, questionId, removed, null);
    StoryDayWork._setModelAnswer(questionType, questionId, null, null);
    await StoryDayFiles._persistBundle();
    if ((await deps()).OfflineState.isOfflineDataReady) {
      await (questionType === 'TUS'
        ? (await deps()).OfflineDatabase.deleteTusUserAnswers([questionId])
        : (await deps()).OfflineDatabase.deleteYdusUserAnswers([questionId]));
    }
    store()._raise();
  }

  static async revertPendingAnswer(questionId: number, questionType: string): Promise<boolean> {
    await StoryDayWork._ensureMemory();
    const userId = store()._currentUserId();
    if (userId === null) return false;
    const queue = await StoryDayFiles._readQueue(userId);
    const index = queue.findIndex((e) => e.isFor(questionType, questionId));
    const entry = queue[index];
    // When nothing is found the index is -1, and reading the array there gives undefined, which
    // ends the call with false.
    if (!entry) return false;
    queue.splice(index, 1);
    await StoryDayFiles._writeQueue(userId, queue);
    const object = StoryDayWork._questionMap(questionType, questionId);
    if (entry.countAdjusted) {
      StoryDayWork._shiftJsonCount(object, entry.userAnswer, null);
      StoryDayWork._shiftModelCount(questionType, questionId, entry.userAnswer, null);
    }
    const previous = orNull((entry.previousAnswer ?? '').trim());
    // The row gets back exactly what it held before the tap, an earlier day's letter and time
    // included.
    if (object) {
      object.user_answer = previous;
      object.user_answer_updated_at = previous === null ? null : entry.previousUpdatedAt;
    }
    const previousTime = previous === null ? null : KavrinDateTimeService.getDateTimeFromText(entry.previousUpdatedAt);
    // The model shows an answer only if it belongs to the current story day. An earlier E from
    // yesterday returns to the row, while the question becomes unanswered and can be answered
    // again.
    if (previousTime !== null && RepeatCardDayBoundary.isEffectiveToday(previousTime)) {
      StoryDayWork._setModelAnswer(questionType, questionId, previous, previousTime);
    } else {
      StoryDayWork._setModelAnswer(questionType, questionId, null, null);
    }
    await StoryDayFiles._persistBundle();
    store()._raise();
    return true;
  }

  // Counts.

  static _shiftJsonCount(object: JsonMap | null, from: string | null, to: string | null): void {
    if (!object) return;
    const fromIndex = letterIndex(from);
    const toIndex = letterIndex(to);
    if (fromIndex === toIndex) return;
    // Counts may arrive as numbers, text or lossless numbers; a missing or unreadable one counts
    // as 0. A changed count is stored as a plain number, so "3" becomes 4.
    const read = (key: string) => intOf(object[key]) ?? 0;
    if (fromIndex !== null) {
      const key = countKeys[fromIndex] as string;
      const value = read(key);
      // A count of 0 stays at 0 and does not turn negative.
      if (value > 0) object[key] = value - 1;
    }
    if (toIndex !== null) {
      const key = countKeys[toIndex] as string;
      object[key] = read(key) + 1;
    }
  }

  static _shiftModelCount(type: string, id: number, from: string | null, to: string | null): void {
    const model = type === 'TUS' ? StoryDayWork._tusModel(id) : StoryDayWork._ydusModel(id);
    model?.shiftUserAnswerDistribution(from, to);
  }

  // Look-ups.

  static _questionMap(type: string, id: number): JsonMap | null {
    const bundle = store()._bundle;
    if (!bundle) return null;
    const list = bundle[type === 'TUS' ? 'tus' : 'ydus'];
    const idKey = type === 'TUS' ? 'oq_id' : 'oyq_id';
    if (!Array.isArray(list)) return null;
    for (const element of list) {
      if (!isObject(element)) continue;
      if (intOf(element[idKey]) === id) return element;
    }
    return null;
  }

  static _tusModel(id: number): CtsQuestionModel | null {
    return store()._stories.find((s) => s.tusQuestion?.oqId === id)?.tusQuestion ?? null;
  }

  static _ydusModel(id: number): YdusQuestionModel | null {
    return store()._stories.find((s) => s.ydusQuestion?.oyqId === id)?.ydusQuestion ?? null;
  }

  static _model(type: string, id: number): CtsQuestionModel | YdusQuestionModel | null {
    return type === 'TUS' ? StoryDayWork._tusModel(id) : StoryDayWork._ydusModel(id);
  }

  /**
   * A blank answer counts as none, so callers need to test for null only.
   */
  static _modelAnswer(type: string, id: number): string | null {
    const answer = StoryDayWork._model(type, id)?.userAnswer?.trim() ?? '';
    return answer === '' ? null : answer;
  }

  static _modelUpdatedAt(type: string, id: number): Date | null {
    return StoryDayWork._model(type, id)?.userAnswerUpdatedAt ?? null;
  }

  /**
   * Does nothing when the question is not among today's stories; the queue and the row can still
   * hold its answer.
   */
  static _setModelAnswer(type: string, id: number, answer: string | null, time: Date | null): void {
    const model = StoryDayWork._model(type, id);
    if (!model) return;
    model.userAnswer = answer === '' ? null : answer;
    model.userAnswerUpdatedAt = time;
  }

  // Files.

  /** Writes what memory holds ahead of the files: the bundle first, then the queue. */
  static settleFiles(): Promise<void> {
    return StoryDayFiles.settleFiles();
  }

  /** The user's day bundles and, unless `keepQueue` (the answers not sent yet), the answer queue. */
  static deleteUserFiles(userId: number, options: { keepQueue?: boolean } = {}): Promise<void> {
    return StoryDayFiles.deleteUserFiles(userId, options);
  }

  static async _isOnline(): Promise<boolean> {
    try {
      const kinds = await platform().connectivity.current();
      // Requires a known kind of network, so another kind alone counts as offline. This says only
      // that a network is attached; a request may still fail and is handled where it is made.
      return (
        kinds.length > 0 &&
        !kinds.includes('none') &&
        (kinds.includes('wifi') || kinds.includes('mobile') || kinds.includes('ethernet'))
      );
    } catch {
      return false;
    }
  }
}
