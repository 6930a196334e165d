import { stringify } from 'lossless-json';
import { LosslessJsonDecoder } from '../app_database_services/lossless_json_decoder';
import { StoryService } from '../app_database_services/story_service';
import { ErrorKind, ErrorLogger } from '../core/error_logging/error_logger';
import { isNoSpaceError } from '../platform/app_files';
import { platform } from '../platform/platform';
import { RepeatCardDayBoundary } from '../repeat_cards/model/repeat_card_day_boundary';
import { SharedData } from '../shared_data';
import { JsonValues } from '../utils/json_values';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { PerUserMemory } from '../utils/per_user_memory';
import { ValueNotifier } from '../utils/value_notifier';
import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import type { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { verUvudLoadedContent } from '../ver_uvudaration/ver_uvud_loaded_content';
import { failedStoryAnswer, type StoryAnswerResult, type StoryModel } from './model/story_model';

export type { StoryAnswerResult } from './model/story_model';

type Presenter = (message: string) => void;
type JsonMap = Record<string, unknown>;

const folder = 'story_day';
const letters = ['A', 'B', 'C', 'D', 'E'] as const;
const countKeys = ['a_count', 'b_count', 'c_count', 'd_count', 'e_count'] as const;
const diskFullMessage = 'StoryDayStore: disk dolu, hikâyeler bu oturumda bellekten çalışıyor';

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : JsonValues.textOf(value).trim();
}

function orNull(text: string): string | null {
  return text === '' ? null : text;
}

/** One answer the server has not confirmed yet, as the queue file holds it. */
export class _QueuedStoryAnswer {
  constructor(
    readonly questionType: string,
    readonly questionId: number,
    readonly userAnswer: string,
    readonly answeredAt: string,
    readonly countAdjusted: boolean,
    readonly previousAnswer: string | null,
    readonly previousUpdatedAt: string | null,
  ) {}

  /** Null for an entry the queue drops. */
  static fromJson(json: unknown): _QueuedStoryAnswer | null {
    if (!JsonValues.isObject(json)) return null;
    const type = trimmedText(json.question_type).toUpperCase();
    if (type !== 'TUS' && type !== 'YDUS') return null;
    const id = JsonValues.lenientInt(json.question_id);
    if (id === null || id <= 0) return null;
    const letter = trimmedText(json.user_answer).toUpperCase();
    if (!(letters as readonly string[]).includes(letter)) return null;
    const answeredAt = trimmedText(json.answered_at);
    if (KavrinDateTimeService.getDateTimeFromText(answeredAt) === null) return null;
    return new _QueuedStoryAnswer(
      type,
      id,
      letter,
      answeredAt,
      json.count_adjusted === true,
      orNull(trimmedText(json.previous_answer)),
      orNull(trimmedText(json.previous_updated_at)),
    );
  }

  toJson(): JsonMap {
    return {
      question_type: this.questionType,
      question_id: this.questionId,
      user_answer: this.userAnswer,
      answered_at: this.answeredAt,
      count_adjusted: this.countAdjusted,
      previous_answer: this.previousAnswer,
      previous_updated_at: this.previousUpdatedAt,
    };
  }

  isFor(type: string, id: number): boolean {
    return this.questionType === type && this.questionId === id;
  }
}

function letterIndex(letter: string | null | undefined): number | null {
  const index = (letters as readonly string[]).indexOf((letter ?? '').trim().toUpperCase());
  return index < 0 ? null : index;
}

/**
 * Today's daily-question stories of the signed-in user: held in memory and in a day bundle file,
 * answerable offline through a per-user answer queue that is uploaded when the device is online.
 * Every operation that changes the store or its files runs through one chain, one at a time.
 */
export class StoryDayStore {
  static _stories: StoryModel[] = [];
  static readonly revision = new ValueNotifier(0);
  private static _bundle: JsonMap | null = null;
  private static _day: string | null = null;
  private static _userId: number | null = null;
  private static _loaded = false;
  private static _running: Promise<StoryModel[]> | null = null;
  private static _tail: Promise<void> = Promise.resolve();
  private static readonly _presenters: Presenter[] = [];
  static _diskWritesDisabled = false;
  private static _diskFullLogged = false;
  private static readonly _memoryQueues = new Map<number, _QueuedStoryAnswer[]>();
  private static _tempCounter = 0;

  static get stories(): StoryModel[] {
    return StoryDayStore._stories;
  }

  static addPresenter(presenter: Presenter): void {
    if (!StoryDayStore._presenters.includes(presenter)) StoryDayStore._presenters.push(presenter);
  }

  static removePresenter(presenter: Presenter): void {
    const index = StoryDayStore._presenters.indexOf(presenter);
    if (index >= 0) StoryDayStore._presenters.splice(index, 1);
  }

  /** Only the presenter added last shows it: the stories screen while open, else the root page. */
  static _presentConflict(count: number): void {
    const presenter = StoryDayStore._presenters.at(-1);
    if (!presenter || count < 1) return;
    presenter(
      count === 1
        ? 'Bu soru başka cihazda daha önce cevaplanmış. O cevap geçerli.'
        : 'Bazı sorular başka cihazda daha önce cevaplanmış. O cevaplar geçerli.',
    );
  }

  /** Memory only; the files stay for the user's next sign-in. */
  static _resetMemory(): void {
    StoryDayStore._stories = [];
    StoryDayStore._bundle = null;
    StoryDayStore._day = null;
    StoryDayStore._userId = null;
    StoryDayStore._loaded = false;
  }

  /** Everything, disk-full mode included; for tests. */
  static _resetForTest(): void {
    StoryDayStore._resetMemory();
    StoryDayStore._running = null;
    StoryDayStore._tail = Promise.resolve();
    StoryDayStore._presenters.length = 0;
    StoryDayStore._diskWritesDisabled = false;
    StoryDayStore._diskFullLogged = false;
    StoryDayStore._memoryQueues.clear();
    StoryDayStore.revision.value = 0;
  }

  private static _synchronized<T>(action: () => Promise<T>): Promise<T> {
    const result = StoryDayStore._tail.then(action, action);
    StoryDayStore._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private static _currentUserId(): number | null {
    return SharedData.user?.u_id ?? null;
  }

  private static _raise(): void {
    StoryDayStore.revision.value = StoryDayStore.revision.value + 1;
  }

  static ensureToday(): Promise<StoryModel[]> {
    if (StoryDayStore._running) return StoryDayStore._running;
    const load = StoryDayStore._synchronized(async () => {
      await StoryDayStore._ensureMemory();
      const userId = StoryDayStore._currentUserId();
      if (userId !== null && (await StoryDayStore._isOnline())) {
        await StoryDayStore._flushUnlocked(true);
        const bundle = await StoryService.fetchStoryDayBundle();
        const today = RepeatCardDayBoundary.getEffectiveTodayString();
        if (bundle && StoryDayStore._userId === userId && StoryDayStore._day === today) {
          await StoryDayStore._writeBundle(userId, today, bundle);
          await StoryDayStore._deleteOtherBundles(userId, today);
          StoryDayStore._bundle = bundle;
          StoryDayStore._stories = StoryService.parseMemberPayload(bundle, verUvudLoadedContent);
          await StoryDayStore._overlayQueue(userId);
          StoryDayStore._raise();
        }
      }
      return [...StoryDayStore._stories];
    });
    StoryDayStore._running = load;
    const clear = () => {
      if (StoryDayStore._running === load) StoryDayStore._running = null;
    };
    load.then(clear, clear);
    return load;
  }

  private static _memoryIsCurrent(): boolean {
    return (
      StoryDayStore._loaded &&
      StoryDayStore._userId === StoryDayStore._currentUserId() &&
      StoryDayStore._day === RepeatCardDayBoundary.getEffectiveTodayString()
    );
  }

  static readCachedToday(): Promise<StoryModel[]> {
    if (StoryDayStore._memoryIsCurrent()) return Promise.resolve([...StoryDayStore._stories]);
    return StoryDayStore._synchronized(async () => {
      await StoryDayStore._ensureMemory();
      return [...StoryDayStore._stories];
    });
  }

  private static async _ensureMemory(): Promise<void> {
    if (StoryDayStore._memoryIsCurrent()) return;
    const userId = StoryDayStore._currentUserId();
    const today = RepeatCardDayBoundary.getEffectiveTodayString();
    StoryDayStore._userId = userId;
    StoryDayStore._day = today;
    StoryDayStore._bundle = null;
    StoryDayStore._stories = [];
    StoryDayStore._loaded = true;
    if (userId === null) return;
    const path = StoryDayStore._bundlePath(userId, today);
    try {
      const text = await platform().files.readText('support', path);
      if (text === null) return;
      const decoded = await LosslessJsonDecoder.decode(text);
      if (!JsonValues.isObject(decoded)) return;
      if (decoded.error !== undefined && decoded.error !== null) return;
      if (!Array.isArray(decoded.tus) || !Array.isArray(decoded.ydus)) return;
      StoryDayStore._bundle = decoded;
      StoryDayStore._stories = StoryService.parseMemberPayload(decoded, verUvudLoadedContent);
      await StoryDayStore._overlayQueue(userId);
    } catch {
      StoryDayStore._bundle = null;
      StoryDayStore._stories = [];
    }
  }

  private static async _overlayQueue(userId: number): Promise<void> {
    for (const entry of await StoryDayStore._readQueue(userId)) {
      if (StoryDayStore._modelAnswer(entry.questionType, entry.questionId) !== null) continue;
      if (entry.countAdjusted) {
        StoryDayStore._shiftModelCount(entry.questionType, entry.questionId, null, entry.userAnswer);
      }
      StoryDayStore._setModelAnswer(
        entry.questionType,
        entry.questionId,
        entry.userAnswer,
        KavrinDateTimeService.getDateTimeFromText(entry.answeredAt),
      );
    }
  }

  /** Runs inside the chain only; its callers hold it. */
  private static async _flushUnlocked(announce: boolean): Promise<void> {
    const userId = StoryDayStore._currentUserId();
    if (userId === null) return;
    const queue = await StoryDayStore._readQueue(userId);
    if (queue.length === 0) return;
    if (!(await StoryDayStore._isOnline())) return;
    const rows = await StoryService.postStoryAnswers(queue.map((e) => e.toJson()));
    if (rows === null) return;
    const rest = [...queue];
    let applied = false;
    let conflicts = 0;
    for (const row of rows) {
      if (row.ok === false) continue;
      const type = (
        row.question_type === undefined || row.question_type === null ? '' : JsonValues.textOf(row.question_type)
      ).toUpperCase();
      const id = JsonValues.lenientInt(row.question_id);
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
          StoryDayStore._shiftJsonCount(StoryDayStore._questionMap(type, id), entry.userAnswer, answer);
          StoryDayStore._shiftModelCount(type, id, entry.userAnswer, answer);
        }
        conflicts++;
      }
      const object = StoryDayStore._questionMap(type, id);
      if (object) {
        object.user_answer = answer;
        object.user_answer_updated_at = timeText;
      }
      StoryDayStore._setModelAnswer(type, id, answer, time);
      if (OfflineState.isOfflineDataReady) {
        await (type === 'TUS'
          ? OfflineDatabase.saveTusUserAnswer(id, timeText, answer)
          : OfflineDatabase.saveYdusUserAnswer(id, timeText, answer));
      }
      applied = true;
    }
    await StoryDayStore._writeQueue(userId, rest);
    if (applied) {
      await StoryDayStore._persistBundle();
      StoryDayStore._raise();
    }
    if (announce && conflicts > 0) StoryDayStore._presentConflict(conflicts);
  }

  static submitAnswer(questionId: number, questionType: string, letter: string): Promise<StoryAnswerResult> {
    return StoryDayStore._synchronized(async () => {
      await StoryDayStore._ensureMemory();
      const chosen = letter.trim().toUpperCase();
      if (
        (questionType !== 'TUS' && questionType !== 'YDUS') ||
        !(questionId > 0) ||
        !(letters as readonly string[]).includes(chosen)
      ) {
        return failedStoryAnswer;
      }
      const userId = StoryDayStore._currentUserId();
      if (userId === null) return failedStoryAnswer;
      const held = StoryDayStore._modelAnswer(questionType, questionId);
      if (held !== null) {
        return {
          ok: true,
          overridden: false,
          answer: held,
          time: StoryDayStore._modelUpdatedAt(questionType, questionId),
        };
      }
      const now = KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now()));
      const object = StoryDayStore._questionMap(questionType, questionId);
      const previous = orNull(trimmedText(object?.user_answer));
      let countAdjusted = false;
      let previousUpdatedAt: string | null = null;
      if (previous === null) {
        StoryDayStore._shiftJsonCount(object, null, chosen);
        StoryDayStore._shiftModelCount(questionType, questionId, null, chosen);
        countAdjusted = true;
      } else {
        previousUpdatedAt = orNull(trimmedText(object?.user_answer_updated_at));
      }
      if (object) {
        object.user_answer = chosen;
        object.user_answer_updated_at = now;
      }
      StoryDayStore._setModelAnswer(questionType, questionId, chosen, KavrinDateTimeService.getDateTimeFromText(now));
      const queue = (await StoryDayStore._readQueue(userId)).filter((e) => !e.isFor(questionType, questionId));
      queue.push(
        new _QueuedStoryAnswer(questionType, questionId, chosen, now, countAdjusted, previous, previousUpdatedAt),
      );
      await StoryDayStore._writeQueue(userId, queue);
      await StoryDayStore._persistBundle();
      StoryDayStore._raise();
      await StoryDayStore._flushUnlocked(false);
      const effective = StoryDayStore._modelAnswer(questionType, questionId) ?? chosen;
      return {
        ok: true,
        overridden: effective !== chosen,
        answer: effective,
        time: StoryDayStore._modelUpdatedAt(questionType, questionId),
      };
    });
  }

  /** The caller has already removed the answer on the server. */
  static clearStoredAnswer(questionId: number, questionType: string, letter: string | null): Promise<void> {
    return StoryDayStore._synchronized(async () => {
      await StoryDayStore._ensureMemory();
      const userId = StoryDayStore._currentUserId();
      if (userId !== null) {
        const queue = await StoryDayStore._readQueue(userId);
        await StoryDayStore._writeQueue(
          userId,
          queue.filter((e) => !e.isFor(questionType, questionId)),
        );
      }
      const removed = orNull((letter ?? '').trim().toUpperCase());
      const object = StoryDayStore._questionMap(questionType, questionId);
      if (object) {
        if (removed !== null && trimmedText(object.user_answer) !== '') {
          StoryDayStore._shiftJsonCount(object, removed, null);
        }
        object.user_answer = null;
        object.user_answer_updated_at = null;
      }
      if (removed !== null) StoryDayStore._shiftModelCount(questionType, questionId, removed, null);
      StoryDayStore._setModelAnswer(questionType, questionId, null, null);
      await StoryDayStore._persistBundle();
      if (OfflineState.isOfflineDataReady) {
        await (questionType === 'TUS'
          ? OfflineDatabase.deleteTusUserAnswers([questionId])
          : OfflineDatabase.deleteYdusUserAnswers([questionId]));
      }
      StoryDayStore._raise();
    });
  }

  static revertPendingAnswer(questionId: number, questionType: string): Promise<boolean> {
    return StoryDayStore._synchronized(async () => {
      await StoryDayStore._ensureMemory();
      const userId = StoryDayStore._currentUserId();
      if (userId === null) return false;
      const queue = await StoryDayStore._readQueue(userId);
      const index = queue.findIndex((e) => e.isFor(questionType, questionId));
      const entry = queue[index];
      if (!entry) return false;
      queue.splice(index, 1);
      await StoryDayStore._writeQueue(userId, queue);
      const object = StoryDayStore._questionMap(questionType, questionId);
      if (entry.countAdjusted) {
        StoryDayStore._shiftJsonCount(object, entry.userAnswer, null);
        StoryDayStore._shiftModelCount(questionType, questionId, entry.userAnswer, null);
      }
      const previous = orNull((entry.previousAnswer ?? '').trim());
      if (object) {
        object.user_answer = previous;
        object.user_answer_updated_at = previous === null ? null : entry.previousUpdatedAt;
      }
      const previousTime =
        previous === null ? null : KavrinDateTimeService.getDateTimeFromText(entry.previousUpdatedAt);
      if (previousTime !== null && RepeatCardDayBoundary.isEffectiveToday(previousTime)) {
        StoryDayStore._setModelAnswer(questionType, questionId, previous, previousTime);
      } else {
        StoryDayStore._setModelAnswer(questionType, questionId, null, null);
      }
      await StoryDayStore._persistBundle();
      StoryDayStore._raise();
      return true;
    });
  }

  // Counts.

  private static _shiftJsonCount(object: JsonMap | null, from: string | null, to: string | null): void {
    if (!object) return;
    const fromIndex = letterIndex(from);
    const toIndex = letterIndex(to);
    if (fromIndex === toIndex) return;
    const read = (key: string) => JsonValues.lenientInt(object[key]) ?? 0;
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

  private static _shiftModelCount(type: string, id: number, from: string | null, to: string | null): void {
    const model = type === 'TUS' ? StoryDayStore._tusModel(id) : StoryDayStore._ydusModel(id);
    model?.shiftUserAnswerDistribution(from, to);
  }

  // Look-ups.

  private static _questionMap(type: string, id: number): JsonMap | null {
    const bundle = StoryDayStore._bundle;
    if (!bundle) return null;
    const list = bundle[type === 'TUS' ? 'tus' : 'ydus'];
    const idKey = type === 'TUS' ? 'oq_id' : 'oyq_id';
    if (!Array.isArray(list)) return null;
    for (const element of list) {
      if (!JsonValues.isObject(element)) continue;
      if (JsonValues.lenientInt(element[idKey]) === id) return element;
    }
    return null;
  }

  private static _tusModel(id: number): CtsQuestionModel | null {
    return StoryDayStore._stories.find((s) => s.tusQuestion?.oqId === id)?.tusQuestion ?? null;
  }

  private static _ydusModel(id: number): YdusQuestionModel | null {
    return StoryDayStore._stories.find((s) => s.ydusQuestion?.oyqId === id)?.ydusQuestion ?? null;
  }

  private static _model(type: string, id: number): CtsQuestionModel | YdusQuestionModel | null {
    return type === 'TUS' ? StoryDayStore._tusModel(id) : StoryDayStore._ydusModel(id);
  }

  private static _modelAnswer(type: string, id: number): string | null {
    const answer = StoryDayStore._model(type, id)?.userAnswer?.trim() ?? '';
    return answer === '' ? null : answer;
  }

  private static _modelUpdatedAt(type: string, id: number): Date | null {
    return StoryDayStore._model(type, id)?.userAnswerUpdatedAt ?? null;
  }

  private static _setModelAnswer(type: string, id: number, answer: string | null, time: Date | null): void {
    const model = StoryDayStore._model(type, id);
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

  private static async _readQueue(userId: number): Promise<_QueuedStoryAnswer[]> {
    const held = StoryDayStore._memoryQueues.get(userId);
    if (held) return [...held];
    try {
      const text = await platform().files.readText('support', StoryDayStore._queuePath(userId));
      if (text === null) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((e) => _QueuedStoryAnswer.fromJson(e)).filter((e): e is _QueuedStoryAnswer => e !== null);
    } catch {
      return [];
    }
  }

  private static async _writeQueue(userId: number, entries: _QueuedStoryAnswer[]): Promise<void> {
    await StoryDayStore._writeAtomic(StoryDayStore._queuePath(userId), JSON.stringify(entries.map((e) => e.toJson())));
    if (StoryDayStore._diskWritesDisabled) StoryDayStore._memoryQueues.set(userId, [...entries]);
  }

  private static async _writeBundle(userId: number, day: string, bundle: JsonMap): Promise<void> {
    await StoryDayStore._writeAtomic(StoryDayStore._bundlePath(userId, day), stringify(bundle) ?? '{}');
  }

  private static async _persistBundle(): Promise<void> {
    const { _userId: userId, _day: day, _bundle: bundle } = StoryDayStore;
    if (userId === null || day === null || bundle === null) return;
    await StoryDayStore._writeBundle(userId, day, bundle);
  }

  private static _switchToMemory(): void {
    StoryDayStore._diskWritesDisabled = true;
    if (StoryDayStore._diskFullLogged) return;
    StoryDayStore._diskFullLogged = true;
    const error = new Error(diskFullMessage);
    ErrorLogger.instance.capture(error, error.stack ?? null, { kind: ErrorKind.manual });
  }

  /** A name no other write of this process uses: clock ms × 1000 plus a counter. */
  private static _tempPath(path: string): string {
    StoryDayStore._tempCounter = (StoryDayStore._tempCounter + 1) % 1000;
    return `${path}.${platform().clock.now() * 1000 + StoryDayStore._tempCounter}.tmp`;
  }

  private static async _writeAtomic(path: string, text: string): Promise<void> {
    if (StoryDayStore._diskWritesDisabled) return;
    const files = platform().files;
    const temp = StoryDayStore._tempPath(path);
    try {
      await files.writeText('support', temp, text);
      try {
        await files.rename('support', temp, path);
      } catch (e) {
        if (!(await files.exists('support', temp))) throw e;
        if (await files.exists('support', path)) await files.delete('support', path);
        await files.rename('support', temp, path);
      }
    } catch (e) {
      await StoryDayStore._deleteQuietly(temp);
      if (isNoSpaceError(e)) {
        StoryDayStore._switchToMemory();
        return;
      }
      throw e;
    }
  }

  private static async _deleteQuietly(path: string): Promise<void> {
    try {
      const files = platform().files;
      if (await files.exists('support', path)) await files.delete('support', path);
    } catch {
      // A leftover temporary file is swept by the next fetch.
    }
  }

  private static async _deleteOtherBundles(userId: number, day: string): Promise<void> {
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

  private static async _isOnline(): Promise<boolean> {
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

PerUserMemory.register('StoryDayStore', () => StoryDayStore._resetMemory());
