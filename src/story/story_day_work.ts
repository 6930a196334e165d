import { ErrorKind, ErrorLogger } from '../core/error_logging/error_logger';
import { isNoSpaceError } from '../platform/app_files';
import { platform } from '../platform/platform';
import { RepeatCardDayBoundary } from '../repeat_cards/model/repeat_card_day_boundary';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import type { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { _QueuedStoryAnswer } from './model/queued_story_answer';
import { failedStoryAnswer, type StoryAnswerResult, type StoryModel } from './model/story_model';

/** The client, the offline copy and the content the stories link to stay out of the first load. */
async function loadDeps() {
  const [lossless, decoder, service, database, state, content] = await Promise.all([
    import('lossless-json'),
    import('../app_database_services/lossless_json_decoder'),
    import('../app_database_services/story_service'),
    import('../ver_uvudaration/offline/store/offline_database'),
    import('../ver_uvudaration/offline/store/offline_state'),
    import('../ver_uvudaration/ver_uvud_loaded_content'),
  ]);
  return {
    stringify: lossless.stringify,
    LosslessJsonDecoder: decoder.LosslessJsonDecoder,
    StoryService: service.StoryService,
    OfflineDatabase: database.OfflineDatabase,
    OfflineState: state.OfflineState,
    verUvudLoadedContent: content.verUvudLoadedContent,
  };
}

let depsLoad: ReturnType<typeof loadDeps> | null = null;
const deps = () => {
  depsLoad ??= loadDeps();
  return depsLoad;
};
type JsonMap = Record<string, unknown>;

const folder = 'story_day';
const letters = ['A', 'B', 'C', 'D', 'E'] as const;
const countKeys = ['a_count', 'b_count', 'c_count', 'd_count', 'e_count'] as const;
const diskFullMessage = 'StoryDayStore: disk dolu, hikâyeler bu oturumda bellekten çalışıyor';

// Plain readers instead of the JSON helpers, which would pull the lossless parser into the first
// load; a lossless number's text is its digits.
function textOf(value: unknown): string {
  return String(value);
}

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value).trim();
}

function intOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !('isLosslessNumber' in value);
}

function orNull(text: string): string | null {
  return text === '' ? null : text;
}

function letterIndex(letter: string | null | undefined): number | null {
  const index = (letters as readonly string[]).indexOf((letter ?? '').trim().toUpperCase());
  return index < 0 ? null : index;
}

type JsonBundle = Record<string, unknown>;

/** The state this work reads and writes: `StoryDayStore` hands itself over as it loads this chunk. */
export interface StoryDayState {
  _stories: StoryModel[];
  _bundle: JsonBundle | null;
  _day: string | null;
  _userId: number | null;
  _loaded: boolean;
  _diskWritesDisabled: boolean;
  _diskFullLogged: boolean;
  readonly _memoryQueues: Map<number, _QueuedStoryAnswer[]>;
  _tempCounter: number;
  readonly _knownQueues: Map<number, _QueuedStoryAnswer[]>;
  _bundleBehind: boolean;
  _bundleOwesSent: boolean;
  _queueBehind: boolean;
  _currentUserId(): number | null;
  _memoryIsCurrent(): boolean;
  _presentConflict(count: number): void;
  _raise(): void;
  _settleLater(): void;
}

let bound: StoryDayState | null = null;

/** The bound store; read unbound it says who binds it, instead of failing on a missing field. */
function store(): StoryDayState {
  if (!bound) throw new Error('StoryDayWork is bound by story/story_day_store.ts as it loads the work chunk');
  return bound;
}

/** The work of the story store, loaded with its first operation; its state stays in `StoryDayStore`. */
export class StoryDayWork {
  static bind(state: StoryDayState): void {
    bound = state;
  }

  /** The loading part of `ensureToday`, inside the chain. */
  static async ensureTodayUnlocked(): Promise<StoryModel[]> {
    await StoryDayWork._ensureMemory();
    const userId = store()._currentUserId();
    if (userId !== null && (await StoryDayWork._isOnline())) {
      await StoryDayWork._flushUnlocked(true);
      await StoryDayWork.settleFiles();
      const bundle = await (await deps()).StoryService.fetchStoryDayBundle();
      const today = RepeatCardDayBoundary.getEffectiveTodayString();
      if (bundle && store()._userId === userId && store()._day === today) {
        await StoryDayWork._writeBundle(userId, today, bundle);
        await StoryDayWork._deleteOtherBundles(userId, today);
        store()._bundle = bundle;
        store()._stories = (await deps()).StoryService.parseMemberPayload(bundle, (await deps()).verUvudLoadedContent);
        await StoryDayWork._overlayQueue(userId);
        store()._raise();
      }
    }
    return [...store()._stories];
  }

  static async readCachedUnlocked(): Promise<StoryModel[]> {
    await StoryDayWork._ensureMemory();
    return [...store()._stories];
  }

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
    const path = StoryDayWork._bundlePath(userId, today);
    try {
      const text = await platform().files.readText('support', path);
      if (text === null) return;
      const decoded = await (await deps()).LosslessJsonDecoder.decode(text);
      if (!isObject(decoded)) return;
      if (decoded.error !== undefined && decoded.error !== null) return;
      if (!Array.isArray(decoded.tus) || !Array.isArray(decoded.ydus)) return;
      store()._bundle = decoded;
      store()._stories = (await deps()).StoryService.parseMemberPayload(decoded, (await deps()).verUvudLoadedContent);
      await StoryDayWork._overlayQueue(userId);
    } catch {
      store()._bundle = null;
      store()._stories = [];
    }
  }

  static async _overlayQueue(userId: number): Promise<void> {
    for (const entry of await StoryDayWork._readQueue(userId)) {
      if (StoryDayWork._modelAnswer(entry.questionType, entry.questionId) !== null) continue;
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
    const queue = await StoryDayWork._readQueue(userId);
    if (queue.length === 0) return;
    if (!(await StoryDayWork._isOnline())) return;
    const rows = await (await deps()).StoryService.postStoryAnswers(queue.map((e) => e.toJson()));
    if (rows === null) return;
    const rest = [...queue];
    let applied = false;
    let conflicts = 0;
    for (const row of rows) {
      if (row.ok === false) continue;
      const type = (
        row.question_type === undefined || row.question_type === null ? '' : textOf(row.question_type)
      ).toUpperCase();
      const id = intOf(row.question_id);
      const answer = trimmedText(row.user_answer).toUpperCase();
      const timeText = trimmedText(row.updated_at);
      const time = KavrinDateTimeService.getDateTimeFromText(timeText);
      if (id === null || answer === '' || time === null) continue;
      const index = rest.findIndex((e) => e.isFor(type, id));
      if (index < 0) continue;
      const [entry] = rest.splice(index, 1);
      if (!entry) continue;
      if (row.kept_server === true && answer !== entry.userAnswer) {
        if (entry.countAdjusted) {
          StoryDayWork._shiftJsonCount(StoryDayWork._questionMap(type, id), entry.userAnswer, answer);
          StoryDayWork._shiftModelCount(type, id, entry.userAnswer, answer);
        }
        conflicts++;
      }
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
    if (rest.length !== queue.length) StoryDayWork._keepQueue(userId, rest);
    if (applied) {
      store()._bundleBehind = true;
      store()._bundleOwesSent = true;
      store()._raise();
    }
    if (announce && conflicts > 0) store()._presentConflict(conflicts);
  }

  static async submitAnswer(questionId: number, questionType: string, letter: string): Promise<StoryAnswerResult> {
    await StoryDayWork._ensureMemory();
    const chosen = letter.trim().toUpperCase();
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
    const previous = orNull(trimmedText(object?.user_answer));
    let countAdjusted = false;
    let previousUpdatedAt: string | null = null;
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
    const queue = (await StoryDayWork._readQueue(userId)).filter((e) => !e.isFor(questionType, questionId));
    queue.push(
      new _QueuedStoryAnswer(questionType, questionId, chosen, now, countAdjusted, previous, previousUpdatedAt),
    );
    // Only the queue is written before the tap is answered: it alone restores the answer after a
    // crash (read over the older bundle); the bundle rewrite waits for a pause in the answers.
    await StoryDayWork._writeQueue(userId, queue);
    store()._bundleBehind = true;
    store()._raise();
    await StoryDayWork._flushUnlocked(false);
    store()._settleLater();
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
      const queue = await StoryDayWork._readQueue(userId);
      await StoryDayWork._writeQueue(
        userId,
        queue.filter((e) => !e.isFor(questionType, questionId)),
      );
    }
    const removed = orNull((letter ?? '').trim().toUpperCase());
    const object = StoryDayWork._questionMap(questionType, questionId);
    if (object) {
      if (removed !== null && trimmedText(object.user_answer) !== '') {
        StoryDayWork._shiftJsonCount(object, removed, null);
      }
      object.user_answer = null;
      object.user_answer_updated_at = null;
    }
    if (removed !== null) StoryDayWork._shiftModelCount(questionType, questionId, removed, null);
    StoryDayWork._setModelAnswer(questionType, questionId, null, null);
    await StoryDayWork._persistBundle();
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
    const queue = await StoryDayWork._readQueue(userId);
    const index = queue.findIndex((e) => e.isFor(questionType, questionId));
    const entry = queue[index];
    if (!entry) return false;
    queue.splice(index, 1);
    await StoryDayWork._writeQueue(userId, queue);
    const object = StoryDayWork._questionMap(questionType, questionId);
    if (entry.countAdjusted) {
      StoryDayWork._shiftJsonCount(object, entry.userAnswer, null);
      StoryDayWork._shiftModelCount(questionType, questionId, entry.userAnswer, null);
    }
    const previous = orNull((entry.previousAnswer ?? '').trim());
    if (object) {
      object.user_answer = previous;
      object.user_answer_updated_at = previous === null ? null : entry.previousUpdatedAt;
    }
    const previousTime = previous === null ? null : KavrinDateTimeService.getDateTimeFromText(entry.previousUpdatedAt);
    if (previousTime !== null && RepeatCardDayBoundary.isEffectiveToday(previousTime)) {
      StoryDayWork._setModelAnswer(questionType, questionId, previous, previousTime);
    } else {
      StoryDayWork._setModelAnswer(questionType, questionId, null, null);
    }
    await StoryDayWork._persistBundle();
    store()._raise();
    return true;
  }

  // Counts.

  static _shiftJsonCount(object: JsonMap | null, from: string | null, to: string | null): void {
    if (!object) return;
    const fromIndex = letterIndex(from);
    const toIndex = letterIndex(to);
    if (fromIndex === toIndex) return;
    const read = (key: string) => intOf(object[key]) ?? 0;
    if (fromIndex !== null) {
      const key = countKeys[fromIndex] as string;
      const value = read(key);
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

  static _modelAnswer(type: string, id: number): string | null {
    const answer = StoryDayWork._model(type, id)?.userAnswer?.trim() ?? '';
    return answer === '' ? null : answer;
  }

  static _modelUpdatedAt(type: string, id: number): Date | null {
    return StoryDayWork._model(type, id)?.userAnswerUpdatedAt ?? null;
  }

  static _setModelAnswer(type: string, id: number, answer: string | null, time: Date | null): void {
    const model = StoryDayWork._model(type, id);
    if (!model) return;
    model.userAnswer = answer === '' ? null : answer;
    model.userAnswerUpdatedAt = time;
  }

  // Files.

  static _bundlePath(userId: number, day: string): string {
    return `${folder}/story_day_${userId}_${day}.json`;
  }

  static _queuePath(userId: number): string {
    return `${folder}/story_answer_queue_${userId}.json`;
  }

  static async _readQueue(userId: number): Promise<_QueuedStoryAnswer[]> {
    const held = store()._memoryQueues.get(userId) ?? store()._knownQueues.get(userId);
    if (held) return [...held];
    const entries = await StoryDayWork._readQueueFile(userId);
    if (StoryDayWork._isSignedIn(userId)) store()._knownQueues.set(userId, [...entries]);
    return entries;
  }

  static async _readQueueFile(userId: number): Promise<_QueuedStoryAnswer[]> {
    try {
      const text = await platform().files.readText('support', StoryDayWork._queuePath(userId));
      if (text === null) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((e) => _QueuedStoryAnswer.fromJson(e)).filter((e): e is _QueuedStoryAnswer => e !== null);
    } catch {
      return [];
    }
  }

  static async _writeQueue(userId: number, entries: _QueuedStoryAnswer[]): Promise<void> {
    if (!StoryDayWork._isSignedIn(userId)) return;
    // A shorter queue on disk next to a bundle that lacks what left it would lose those answers.
    if (store()._bundleOwesSent) await StoryDayWork._persistBundle();
    await StoryDayWork._writeAtomic(
      StoryDayWork._queuePath(userId),
      JSON.stringify(entries.map((e) => e.toJson())),
      userId,
    );
    if (!StoryDayWork._isSignedIn(userId)) return;
    StoryDayWork._keepQueue(userId, entries);
    store()._queueBehind = false;
  }

  /** Memory only; the file follows with the next queue write or settle. */
  static _keepQueue(userId: number, entries: _QueuedStoryAnswer[]): void {
    store()._knownQueues.set(userId, [...entries]);
    if (store()._diskWritesDisabled) store()._memoryQueues.set(userId, [...entries]);
    store()._queueBehind = true;
  }

  /** Writes what memory holds ahead of the files: the bundle first, then the queue. */
  static async settleFiles(): Promise<void> {
    if (store()._bundleBehind) await StoryDayWork._persistBundle();
    const userId = store()._userId;
    if (store()._queueBehind && userId !== null && StoryDayWork._isSignedIn(userId)) {
      await StoryDayWork._writeQueue(userId, await StoryDayWork._readQueue(userId));
    }
  }

  static async _writeBundle(userId: number, day: string, bundle: JsonMap): Promise<void> {
    const text = (await deps()).stringify(bundle) ?? '{}';
    await StoryDayWork._writeAtomic(StoryDayWork._bundlePath(userId, day), text, userId);
  }

  static async _persistBundle(): Promise<void> {
    const { _userId: userId, _day: day, _bundle: bundle } = store();
    if (userId === null || day === null || bundle === null) return;
    await StoryDayWork._writeBundle(userId, day, bundle);
    store()._bundleBehind = false;
    store()._bundleOwesSent = false;
  }

  static _switchToMemory(): void {
    store()._diskWritesDisabled = true;
    if (store()._diskFullLogged) return;
    store()._diskFullLogged = true;
    const error = new Error(diskFullMessage);
    ErrorLogger.instance.capture(error, error.stack ?? null, { kind: ErrorKind.manual });
  }

  /** A name no other write of this process uses: clock ms × 1000 plus a counter. */
  static _tempPath(path: string): string {
    store()._tempCounter = (store()._tempCounter + 1) % 1000;
    return `${path}.${platform().clock.now() * 1000 + store()._tempCounter}.tmp`;
  }

  /** A write that ends after its user signed out would bring back the files the sign-out deleted. */
  static _isSignedIn(userId: number): boolean {
    return store()._currentUserId() === userId;
  }

  static async _writeAtomic(path: string, text: string, userId: number): Promise<void> {
    if (store()._diskWritesDisabled || !StoryDayWork._isSignedIn(userId)) return;
    const files = platform().files;
    const temp = StoryDayWork._tempPath(path);
    try {
      await files.writeText('support', temp, text);
      if (!StoryDayWork._isSignedIn(userId)) {
        await StoryDayWork._deleteQuietly(temp);
        return;
      }
      try {
        await files.rename('support', temp, path);
      } catch (e) {
        if (!(await files.exists('support', temp))) throw e;
        if (await files.exists('support', path)) await files.delete('support', path);
        await files.rename('support', temp, path);
      }
    } catch (e) {
      await StoryDayWork._deleteQuietly(temp);
      if (isNoSpaceError(e)) {
        StoryDayWork._switchToMemory();
        return;
      }
      throw e;
    }
  }

  static async _deleteQuietly(path: string): Promise<void> {
    try {
      const files = platform().files;
      if (await files.exists('support', path)) await files.delete('support', path);
    } catch {
      // A leftover temporary file is swept by the next fetch.
    }
  }

  /** The user's day bundles and, unless `keepQueue` (the answers not sent yet), the answer queue. */
  static async deleteUserFiles(userId: number, { keepQueue = false }: { keepQueue?: boolean } = {}): Promise<void> {
    // The sign-out clean-up may load this module before the store has bound it; then no queue is known.
    if (!keepQueue) bound?._knownQueues.delete(userId);
    const files = platform().files;
    if (!(await files.exists('support', folder))) return;
    const bundle = `story_day_${userId}_`;
    const queue = `story_answer_queue_${userId}.json`;
    for (const entry of await files.list('support', folder)) {
      if (entry.isDirectory) continue;
      const name = entry.name.split('/').at(-1) ?? '';
      if (name.startsWith(bundle) || (!keepQueue && name.startsWith(queue))) {
        await files.delete('support', `${folder}/${name}`);
      }
    }
  }

  static async _deleteOtherBundles(userId: number, day: string): Promise<void> {
    const entries = await platform().files.list('support', folder);
    const own = `story_day_${userId}_`;
    const today = `story_day_${userId}_${day}.json`;
    for (const entry of entries) {
      if (entry.isDirectory) continue;
      const name = entry.name.split('/').at(-1) ?? '';
      const doomed = name.endsWith('.tmp') || (name.startsWith(own) && name.endsWith('.json') && name !== today);
      if (!doomed) continue;
      try {
        await platform().files.delete('support', `${folder}/${name}`);
      } catch {
        // One stuck file does not keep the others.
      }
    }
  }

  static async _isOnline(): Promise<boolean> {
    try {
      const kinds = await platform().connectivity.current();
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
