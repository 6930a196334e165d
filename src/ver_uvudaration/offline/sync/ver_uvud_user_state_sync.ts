/*
 * Remembers the last synced answer and favourite flag of the loaded questions and writes into
 * those questions what differs in the server's feeds or the local database. A capture must come
 * first: it records the user, the device time and the starting state, and an apply does nothing
 * without it or once another user is signed in. Both apply paths read everything first, check the
 * capture again and then write without further awaits. Answers that cannot be written yet wait in
 * a pending map, and the question banks are told when visible data changed.
 */
import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import { VERUvudOfflineTusService } from '../../../app_database_services/ver_uvud_offline_tus_service';
import { VERUvudOfflineYdusService } from '../../../app_database_services/ver_uvud_offline_ydus_service';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { KavrinDateTimeService } from '../../../utils/kavrin_date_time_service';
import { PerUserMemory } from '../../../utils/per_user_memory';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import type { YdusQuestionModel } from '../../model/ydus_questions/ydus_question_model';
import { TusQuestionBank, YdusQuestionBank } from '../../question_banks';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { YdusUtils } from '../../ydus_questions/ydus_utils';
import { OfflineDatabase } from '../store/offline_database';

type Json = Record<string, unknown>;

/**
 * The answer time is kept as "yyyy-MM-dd HH:mm:ss" text, so it can be compared directly with the
 * texts in the feeds.
 */
interface KnownState {
  answer: string | null;
  answerTime: string | null;
  isFavorite: boolean;
}

/**
 * A null answer stands for a removal and then carries a null time.
 */
interface AnswerChange {
  answer: string | null;
  time: string | null;
}

interface FavoriteChange {
  isFavorite: boolean;
  time: string;
}

/**
 * Each map is keyed by question id and holds just the newest entry for that id; the archives map
 * gives the time at which an answer was removed.
 */
interface ServerChanges {
  archives: Map<number, string>;
  answers: Map<number, AnswerChange>;
  favorites: Map<number, FavoriteChange>;
}

/**
 * "deferred" means that nothing was written and the change must be tried again; "unchanged" also
 * covers a question that is not loaded.
 */
type ApplyResult = 'unchanged' | 'changed' | 'deferred';

class QuestionPool {
  /**
   * Sparse: a question with neither an answer nor a favourite flag has no entry, and readers take
   * a missing one as exactly that state.
   */
  readonly known = new Map<number, KnownState>();
  /**
   * Answer changes held back while a question's own answer is stashed. Favourite flags never wait
   * here.
   */
  readonly pending = new Map<number, AnswerChange>();

  clear(): void {
    this.known.clear();
    this.pending.clear();
  }
}

/** The four fields of an in-memory question that this sync reads and writes. */
interface QuestionHandle {
  readonly userAnswer: string | null;
  readonly oldUserAnswer: string | null;
  readonly isFavorite: boolean;
  setAnswer(answer: string | null, time: Date | null): void;
  setFavorite(flag: boolean): void;
}

class TusQuestionHandle implements QuestionHandle {
  constructor(private readonly _q: CtsQuestionModel) {}
  get userAnswer() {
    return this._q.userAnswer;
  }
  get oldUserAnswer() {
    return this._q.oldUserAnswer;
  }
  /**
   * An unset flag reads as false, so a server "not favourite" for such a question is no change and
   * does not refresh the screens.
   */
  get isFavorite() {
    return this._q.isFavorite ?? false;
  }
  setAnswer(answer: string | null, time: Date | null) {
    this._q.userAnswer = answer;
    this._q.userAnswerUpdatedAt = time;
  }
  setFavorite(flag: boolean) {
    this._q.isFavorite = flag;
  }
}

class YdusQuestionHandle implements QuestionHandle {
  constructor(private readonly _q: YdusQuestionModel) {}
  get userAnswer() {
    return this._q.userAnswer;
  }
  get oldUserAnswer() {
    return this._q.oldUserAnswer;
  }
  get isFavorite() {
    return this._q.isFavorite;
  }
  setAnswer(answer: string | null, time: Date | null) {
    this._q.userAnswer = answer;
    this._q.userAnswerUpdatedAt = time;
  }
  setFavorite(flag: boolean) {
    this._q.isFavorite = flag;
  }
}

type Lookup = (id: number) => QuestionHandle | null;

/**
 * Ids may come as numbers or as digit text: 12 and " 12 " both give 12, while 1.5 and "1.5" give
 * null and the callers skip or ignore the value.
 */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Keeps the answers and favourite flags of the in-memory TUS and YDUS questions in step with
 * changes made on other devices or brought in by a delta sync, without reloading the lists.
 */
export class VerUvudUserStateSync {
  /**
   * Two pools, because the maps are keyed by id alone and could not tell a TUS question from a
   * YDUS question with the same number.
   */
  private static readonly _tusPool = new QuestionPool();
  private static readonly _ydusPool = new QuestionPool();
  private static _capturedUserId: number | null = null;
  private static _captureTime: number | null = null;
  /**
   * The server_time of the last feed that was fully applied; null until then, which makes the next
   * apply estimate its start from the capture.
   */
  private static _knownServerTime: string | null = null;
  /**
   * Each request starts this much earlier than the time reached, so neighbouring requests overlap.
   * Rows seen twice do no harm, as they are compared with the known state.
   */
  static readonly _serverMarginMs = 10 * 60 * 1000;

  /**
   * Also stops an apply that is waiting for a reply: with the capture time null, its next check
   * fails and nothing is written.
   */
  static reset(): void {
    VerUvudUserStateSync._tusPool.clear();
    VerUvudUserStateSync._ydusPool.clear();
    VerUvudUserStateSync._capturedUserId = null;
    VerUvudUserStateSync._captureTime = null;
    VerUvudUserStateSync._knownServerTime = null;
  }

  static captureFromMemory(): void {
    // Resetting first keeps parked answers and the server time of an earlier capture from being
    // applied to this one.
    VerUvudUserStateSync.reset();
    VerUvudUserStateSync._capturedUserId = SharedData.user?.u_id ?? null;
    VerUvudUserStateSync._captureTime = platform().clock.now();
    for (const q of VerUvudUtils._allTusQuestions) {
      VerUvudUserStateSync._capture(
        VerUvudUserStateSync._tusPool,
        q.oqId,
        q.userAnswer,
        q.userAnswerUpdatedAt,
        q.isFavorite ?? false,
      );
    }
    for (const q of YdusUtils._allYdusQuestions) {
      VerUvudUserStateSync._capture(
        VerUvudUserStateSync._ydusPool,
        q.oyqId,
        q.userAnswer,
        q.userAnswerUpdatedAt,
        q.isFavorite,
      );
    }
  }

  private static _capture(
    pool: QuestionPool,
    id: number,
    answer: string | null,
    time: Date | null,
    isFavorite: boolean,
  ) {
    // An empty answer and a missing one are stored alike, so the difference between them never
    // looks like a change.
    const a = answer === '' ? null : answer;
    if (a === null && !isFavorite) return;
    pool.known.set(id, {
      answer: a,
      answerTime: a !== null && time ? VerUvudUserStateSync._formatDateTime(time) : null,
      isFavorite,
    });
  }

  /** The date-time's own calendar fields; no zone conversion. */
  static _formatDateTime(value: Date): string {
    // The month is counted from 0 in a Date, hence the + 1: new Date(2024, 1, 28, 10, 0, 0) gives
    // "2024-02-28 10:00:00". The fixed widths make text order equal time order, which the
    // comparisons below rely on.
    return (
      `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ` +
      `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}`
    );
  }

  /**
   * Asked before the reads and again after them. A capture made with nobody signed in never
   * passes, even if there is still no user.
   */
  private static _stillCaptured(): boolean {
    const s = VerUvudUserStateSync;
    const user = SharedData.user;
    return s._captureTime !== null && s._capturedUserId !== null && user !== null && user.u_id === s._capturedUserId;
  }

  static async applyFromServer(): Promise<boolean> {
    const s = VerUvudUserStateSync;
    if (!s._stillCaptured()) return false;
    const start = await s._serverSince();
    if (start === null) return false;
    const feed = await VERUvudOfflineService.getChangedRecordsSince(start);
    if (!feed || typeof feed.server_time !== 'string') return false;
    // Both kinds are collected before either is applied. If one read fails, nothing is written and
    // the known server time stays, so the same period is asked for again.
    const tus = await s._collectServerChanges(feed, start, true);
    if (!tus) return false;
    const ydus = await s._collectServerChanges(feed, start, false);
    if (!ydus) return false;
    // The awaits may have let a reset or another user in.
    if (!s._stillCaptured()) return false;
    const tusChanged = s._applyServerChanges(s._tusPool, s._tusLookup(), tus);
    const ydusChanged = s._applyServerChanges(s._ydusPool, s._ydusLookup(), ydus);
    // The time comes from the feed reply itself, so changes made on the server while the later
    // reads ran fall into the next request.
    s._knownServerTime = feed.server_time;
    s._report(tusChanged, ydusChanged);
    return tusChanged || ydusChanged;
  }

  static async _serverSince(): Promise<string | null> {
    const s = VerUvudUserStateSync;
    let taken = s._knownServerTime;
    if (taken === null) {
      const serverTime = await VERUvudOfflineService.getServerTime();
      // The capture time is checked again because a reset may have run during the request.
      if (s._captureTime === null || serverTime === null) return null;
      // The server's clock at the capture, estimated; a device clock that went back counts as no time.
      const elapsed = Math.max(0, platform().clock.now() - s._captureTime);
      // With a server time of 12:30:00 and 5 minutes since the capture this gives 12:25:00; the
      // margin then moves the start to 12:15:00.
      taken = s._shiftBack(serverTime, elapsed);
    }
    if (taken === null) return null;
    return s._shiftBack(taken, s._serverMarginMs);
  }

  /** Wall-clock arithmetic on a "yyyy-MM-dd HH:mm:ss" text, free of any zone or daylight rule. */
  static _shiftBack(text: string, ms: number): string | null {
    // Reading the text as UTC and writing it back as UTC cancels out, so the device's zone never
    // enters the result.
    const iso = `${text.trim().replace(' ', 'T')}Z`;
    // Seconds and a fraction are optional, but a text with its own zone offset is refused. One
    // with the right shape and an impossible month passes here and is caught by the NaN check.
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z$/.test(iso)) return null;
    const instant = Date.parse(iso);
    if (Number.isNaN(instant)) return null;
    return new Date(instant - ms).toISOString().slice(0, 19).replace('T', ' ');
  }

  /**
   * Decides whether a table's own feed is worth a request. A record without a time counts as new,
   * since skipping it could lose a change, while a time equal to the start does not.
   */
  static _hasRecordsAfter(entry: unknown, start: string): boolean {
    if (!Array.isArray(entry)) return false;
    return entry.some((item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
      const time = (item as Json).updated_at;
      return time === undefined || time === null || String(time) > start;
    });
  }

  /**
   * Removals are taken straight from the change feed, but answers and favourites are merely
   * announced there and need a second read. Null means that such a read failed to bring what was
   * announced, and the caller then drops the whole apply.
   */
  private static async _collectServerChanges(feed: Json, start: string, isTus: boolean): Promise<ServerChanges | null> {
    const answersTable = isTus ? 'duza_questions_user_answers' : 'duza_ydus_questions_user_answers';
    const favoritesTable = isTus ? 'duza_questions_favorites' : 'duza_ydus_questions_favorites';
    const changes: ServerChanges = { archives: new Map(), answers: new Map(), favorites: new Map() };
    const archive = feed[`${answersTable}_archive`];
    if (Array.isArray(archive)) {
      for (const item of archive) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
        const id = idOf((item as Json).question_id);
        const raw = (item as Json).archive_time;
        const time = raw === undefined || raw === null ? null : String(raw);
        if (id === null || time === null) continue;
        const before = changes.archives.get(id);
        if (before === undefined || time > before) changes.archives.set(id, time);
      }
    }
    if (VerUvudUserStateSync._hasRecordsAfter(feed[answersTable], start)) {
      const rows = await (isTus ? VERUvudOfflineTusService : VERUvudOfflineYdusService).tables.answers.feed(start);
      // The change feed has just named a newer record, so an empty list cannot be taken as "no
      // changes"; going on would move the server time past it.
      if (rows.length === 0) return null;
      for (const row of rows) {
        if (typeof row !== 'object' || row === null) continue;
        const id = idOf(row.question_id);
        const answer = textOf(row.user_answer);
        const time = textOf(row.updated_at);
        if (id === null || answer === null || time === null) continue;
        const before = changes.answers.get(id);
        // Rows may come in any order: times 00:04:00 and then 00:02:00 for one question keep the
        // first. A tie keeps the earlier row.
        if (before && !((before.time ?? '') < time)) continue;
        changes.answers.set(id, { answer, time });
      }
    }
    if (VerUvudUserStateSync._hasRecordsAfter(feed[favoritesTable], start)) {
      const rows = await (isTus ? VERUvudOfflineTusService : VERUvudOfflineYdusService).tables.favorites.feed(start);
      if (rows.length === 0) return null;
      for (const row of rows) {
        if (typeof row !== 'object' || row === null) continue;
        const id = idOf(row.question_id);
        const time = textOf(row.updated_at);
        if (id === null || time === null) continue;
        const before = changes.favorites.get(id);
        if (before && !(before.time < time)) continue;
        // Just a deleted value of 1, as number or text, clears the flag; a missing value counts as
        // still a favourite.
        changes.favorites.set(id, { isFavorite: idOf(row.deleted) !== 1, time });
      }
    }
    return changes;
  }

  /**
   * Merges parked and new answer changes into one list, tries each against its question, and then
   * handles the favourites. The known state moves on only for answers that were not deferred.
   */
  private static _applyServerChanges(pool: QuestionPool, lookup: Lookup, changes: ServerChanges): boolean {
    const s = VerUvudUserStateSync;
    const working = new Map(pool.pending);
    for (const [id, archiveTime] of changes.archives) {
      const pending = working.get(id);
      const known = pool.known.get(id);
      const answer = pending ? pending.answer : (known?.answer ?? null);
      const time = pending ? pending.time : (known?.answerTime ?? null);
      // A removal counts only against an older answer. One held from 00:04:00 is cleared by an
      // archive time of 00:06:00 but stays with 00:03:00 or an equal time; an answer with no time
      // is cleared.
      if (answer !== null && (time === null || time < archiveTime)) working.set(id, { answer: null, time: null });
    }
    for (const [id, change] of changes.answers) {
      const known = pool.known.get(id);
      // The overlap between requests brings back rows already applied. Such a row also cancels a
      // parked change or a removal queued above for the same question.
      if (known && known.answer === change.answer && known.answerTime === change.time) {
        working.delete(id);
        continue;
      }
      // Replace in place of an earlier entry, but as a new arrival in the order.
      working.delete(id);
      working.set(id, change);
    }
    // The working copy now holds everything that was parked, so the map is emptied and refilled
    // with just those changes deferred this time.
    pool.pending.clear();
    let changed = false;
    for (const [id, change] of working) {
      const result = s._applyAnswer(lookup(id), change);
      if (result === 'deferred') {
        pool.pending.set(id, change);
        continue;
      }
      // A question that is not loaded gets its state recorded too, so the same row is recognised
      // when it arrives again.
      const known = pool.known.get(id) ?? { answer: null, answerTime: null, isFavorite: false };
      known.answer = change.answer;
      known.answerTime = change.time;
      s._store(pool, id, known);
      if (result === 'changed') changed = true;
    }
    for (const [id, change] of changes.favorites) {
      const known = pool.known.get(id) ?? { answer: null, answerTime: null, isFavorite: false };
      // Compares with the last synced flag, whereas _applyFavorite compares with the question
      // itself; if memory already has the new flag, only the known state is updated.
      if (known.isFavorite === change.isFavorite) continue;
      if (s._applyFavorite(lookup(id), change.isFavorite)) changed = true;
      known.isFavorite = change.isFavorite;
      s._store(pool, id, known);
    }
    return changed;
  }

  private static _applyAnswer(handle: QuestionHandle | null, change: AnswerChange): ApplyResult {
    if (!handle) return 'unchanged';
    // A practice screen has stashed the answer away: leave the question alone until it is back.
    if (handle.oldUserAnswer !== null && handle.oldUserAnswer !== undefined) return 'deferred';
    const before = handle.userAnswer;
    const time = change.answer !== null && change.time ? KavrinDateTimeService.getDateTimeFromText(change.time) : null;
    handle.setAnswer(change.answer, time);
    // Only the answer text decides. The same "C" with a later time updates the question's time but
    // does not make the screens refresh.
    return before !== change.answer ? 'changed' : 'unchanged';
  }

  private static _applyFavorite(handle: QuestionHandle | null, flag: boolean): boolean {
    if (!handle || handle.isFavorite === flag) return false;
    handle.setFavorite(flag);
    return true;
  }

  /**
   * Keeps the known map sparse: an entry that has fallen back to no answer and no favourite is
   * dropped, which the default used for missing ids relies on.
   */
  private static _store(pool: QuestionPool, id: number, state: KnownState): void {
    if (state.answer !== null || state.isFavorite) pool.known.set(id, state);
    else pool.known.delete(id);
  }

  /**
   * Sends nothing to the server and leaves the known server time alone, so the next server apply
   * still covers the same period. A kind whose states come back as null is skipped, while the
   * other is still applied.
   */
  static async applyFromLocalDatabase(): Promise<boolean> {
    const s = VerUvudUserStateSync;
    if (!s._stillCaptured()) return false;
    const tus = await OfflineDatabase.getQuestionUserStates(true);
    const ydus = await OfflineDatabase.getQuestionUserStates(false);
    if (!s._stillCaptured()) return false;
    const tusChanged = tus !== null && s._applyFullState(s._tusPool, s._tusLookup(), tus);
    const ydusChanged = ydus !== null && s._applyFullState(s._ydusPool, s._ydusLookup(), ydus);
    s._report(tusChanged, ydusChanged);
    return tusChanged || ydusChanged;
  }

  /** The answers and favourites were changed in place: the banks tell the screens that show them. */
  private static _report(tusChanged: boolean, ydusChanged: boolean): void {
    if (tusChanged) TusQuestionBank.changedInPlace();
    if (ydusChanged) YdusQuestionBank.changedInPlace();
  }

  /**
   * Here the states are the complete picture, not a list of changes: a known question missing from
   * them has lost its answer and its flag.
   */
  private static _applyFullState(pool: QuestionPool, lookup: Lookup, states: Map<number, Json>): boolean {
    const s = VerUvudUserStateSync;
    // Parked server changes are dropped because the stored state takes their place.
    pool.pending.clear();
    // The ids are copied first because _store adds and deletes entries of the same map inside the
    // loop. Starting from the known ids is what lets a removal be found.
    const ids = [...pool.known.keys()];
    for (const id of states.keys()) if (!pool.known.has(id)) ids.push(id);
    let changed = false;
    for (const id of ids) {
      const entry = states.get(id);
      const answer = textOf(entry?.user_answer);
      const time = answer !== null ? (textOf(entry?.answer_updated_at) ?? null) : null;
      const isFavorite = entry?.is_favorite === true;
      const known = pool.known.get(id) ?? { answer: null, answerTime: null, isFavorite: false };
      if (answer !== known.answer || time !== known.answerTime) {
        const result = s._applyAnswer(lookup(id), { answer, time });
        // A deferred answer is not parked here. The known state keeps its old value, so the next
        // pass over the local database meets the same difference and tries again.
        if (result !== 'deferred') {
          known.answer = answer;
          known.answerTime = time;
          if (result === 'changed') changed = true;
        }
      }
      if (isFavorite !== known.isFavorite) {
        const handle = lookup(id);
        if (handle && handle.isFavorite !== isFavorite) {
          handle.setFavorite(isFavorite);
          changed = true;
        }
        known.isFavorite = isFavorite;
      }
      s._store(pool, id, known);
    }
    return changed;
  }

  /**
   * The index is built anew for each apply, so it follows a question list that has been replaced
   * since. An id that is not loaded gives null.
   */
  private static _tusLookup(): Lookup {
    const byId = new Map<number, CtsQuestionModel>();
    for (const q of VerUvudUtils._allTusQuestions) byId.set(q.oqId, q);
    return (id) => {
      const q = byId.get(id);
      return q ? new TusQuestionHandle(q) : null;
    };
  }

  private static _ydusLookup(): Lookup {
    const byId = new Map<number, YdusQuestionModel>();
    for (const q of YdusUtils._allYdusQuestions) byId.set(q.oyqId, q);
    return (id) => {
      const q = byId.get(id);
      return q ? new YdusQuestionHandle(q) : null;
    };
  }
}

// Hands the reset to the shared registry, through which the pools, the captured user and the
// server time can be cleared along with other per-user memory.
PerUserMemory.register('VerUvudUserStateSync', () => VerUvudUserStateSync.reset());
