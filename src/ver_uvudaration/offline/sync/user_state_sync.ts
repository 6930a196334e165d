import { RequestHandler } from '../../../app_database_services/request_handler';
import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import { debugLog } from '../../../platform/debug_log';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import type { ChangedRecord } from '../store/changed_record';
import { OfflineDatabase as Db } from '../store/offline_database';
import type { ArchivedAnswer } from '../store/offline_database/question_user_writes';
import { OfflineSchema } from '../store/offline_schema';
import { pendingUserStatePushSlot } from '../store/pending_user_state_push';
import { localInt, localText, type Member, requiredText, userTableMember } from './user_state_members';

type Json = Record<string, unknown>;

/** The "failed" count of a count reply; a count that cannot be read refuses nothing. */
function refusedCountOf(reply: Json): number {
  const failed = reply.failed;
  const count = typeof failed === 'number' ? failed : typeof failed === 'string' ? Number(failed) : 0;
  return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
}

/** The seventeen user tables in the order every walk visits them. */
export const userTableOrder: readonly string[] = OfflineSchema.userStateTables;

/**
 * The user-state step of a delta sync: merges the user's own rows of the seventeen user tables
 * with the server both ways, newest "updated_at" winning and a tie keeping the server's row.
 */
export class UserStateSync {
  /** Pushes that got no count reply, or one refusing some of their rows, since the counters were last reset. */
  static failedPushes = 0;
  /** Rows the server refused inside its count replies since the counters were last reset. */
  static refusedRows = 0;

  static resetCounters(): void {
    UserStateSync.failedPushes = 0;
    UserStateSync.refusedRows = 0;
  }

  /**
   * With `pending` (writes not yet confirmed by the server), every user table is visited and its
   * local rows are taken from `pending.since`, the device-clock time at which the first unconfirmed
   * write was made: a row stamped by a wrong device clock before `since` is still pushed. A table
   * that stops counts as a failed push, so the run keeps its rows pending.
   */
  static async _syncUserTables(
    changes: Map<string, ChangedRecord[]>,
    since: string | null,
    pending: { since: string | null } | null = null,
  ): Promise<void> {
    const tusArchive = changes.get('duza_questions_user_answers_archive');
    if (tusArchive) await UserStateSync._processServerArchiveForDeletion(tusArchive, true);
    const ydusArchive = changes.get('duza_ydus_questions_user_answers_archive');
    if (ydusArchive) await UserStateSync._processServerArchiveForDeletion(ydusArchive, false);
    for (const table of userTableOrder) {
      const records = changes.get(table);
      if (!records && !pending) continue;
      try {
        await UserStateSync._syncUserTable(table, records ?? [], pending ? pending.since : since);
      } catch (e) {
        UserStateSync.failedPushes += 1;
        debugLog(`[DeltaSync] user table ${table} stopped`, e);
      }
    }
  }

  /** Runs the member of `table`; a name that is not a user table does nothing. */
  static async _syncUserTable(table: string, records: ChangedRecord[], since: string | null): Promise<void> {
    if (table === 'content_images_favorites') {
      await UserStateSync._syncImageFavorites(records, since);
      return;
    }
    const member = userTableMember(table);
    if (member) await UserStateSync._mergeTable(member, records, since);
  }

  static async _processServerArchiveForDeletion(records: ChangedRecord[], isTus: boolean): Promise<void> {
    if (records.length === 0) return;
    const local = await (isTus ? Db.getTusUserAnswersModifiedAfter(null) : Db.getYdusUserAnswersModifiedAfter(null));
    const localTimes = new Map(local.map((row) => [localText(row.question_id), localText(row.updated_at)]));
    const doomed: ArchivedAnswer[] = [];
    for (const record of records) {
      const questionId = record.extraData?.question_id;
      const archiveTime = record.extraData?.archive_time;
      if (questionId === undefined || questionId === null || archiveTime === undefined || archiveTime === null)
        continue;
      const localTime = localTimes.get(String(questionId));
      // An answer given again after the server removed the old one is kept and pushed.
      if (localTime !== undefined && String(archiveTime) > localTime)
        doomed.push({ questionId: Number(questionId), archiveTime: String(archiveTime) });
    }
    if (doomed.length === 0) return;
    await (isTus ? Db.deleteArchivedTusUserAnswers(doomed) : Db.deleteArchivedYdusUserAnswers(doomed));
  }

  /**
   * The server's rows of a table since a time. The read waits out the app's own request allowance,
   * and one that still fails throws: taken as "no rows", the run would save the new server time and
   * never ask for those rows again.
   */
  private static async _serverRows(member: Member, since: string | null): Promise<Json[]> {
    const rows = await RequestHandler.waitingForAllowance(() => member.feed(since, true));
    if (rows === null) throw new Error('the server rows of a user table could not be read');
    return rows;
  }

  private static async _mergeTable(member: Member, records: ChangedRecord[], since: string | null): Promise<void> {
    const serverRows = records.length > 0 ? await UserStateSync._serverRows(member, since) : [];
    // Read after the feed's request: an edit made while it ran is newer than what the server sent.
    const localView = new Map<string, Json>();
    for (const row of await member.localRows(since)) localView.set(member.localKey(row), row);
    const serverTimes = new Map<string, string>();
    if (records.length > 0) {
      for (const row of serverRows) {
        const key = member.serverKey(row);
        const serverTime = requiredText(row, 'updated_at');
        if (!member.secondFeed) serverTimes.set(key, serverTime);
        const local = localView.get(key);
        if (local && localText(local.updated_at) > serverTime) continue;
        await member.save(row, serverTime);
      }
      if (member.secondFeed) {
        for (const row of await UserStateSync._serverRows(member, since))
          serverTimes.set(member.serverKey(row), requiredText(row, 'updated_at'));
      }
    }
    const pushList: Json[] = [];
    for (const [key, row] of localView) {
      const serverTime = serverTimes.get(key);
      if (serverTime !== undefined && !(localText(row.updated_at) > serverTime)) continue;
      pushList.push(member.pushRow(row));
    }
    await UserStateSync._push(pushList, member.push);
  }

  /**
   * Sends `rows` when there are any; a push with no count reply (no answer, a refusal, an error
   * status) is counted as failed. A thrown error counts too, so nothing unconfirmed passes. So does
   * a count reply that refuses some rows: the reply does not say which, so all of them stay pending.
   */
  private static async _push(rows: Json[], push: Member['push']): Promise<void> {
    if (rows.length === 0) return;
    let reply: Json | null = null;
    try {
      reply = await push(rows);
    } catch (e) {
      debugLog('[DeltaSync] push failed', e);
    }
    if (!reply) {
      UserStateSync.failedPushes += 1;
      return;
    }
    const refused = refusedCountOf(reply);
    if (refused > 0) {
      debugLog(`[DeltaSync] the server refused ${refused} of ${rows.length} pushed rows`);
      UserStateSync.failedPushes += 1;
      UserStateSync.refusedRows += refused;
    }
  }

  /** Image favourites have no feed: the change feed's records are the server side. Swallows every error. */
  static async _syncImageFavorites(records: ChangedRecord[], since: string | null): Promise<void> {
    try {
      const local = new Map<string, Json>();
      for (const row of await Db.getImageFavorites()) {
        if (typeof row.image_url === 'string' && row.image_url !== '') local.set(row.image_url, row);
      }
      const serverTimes = new Map<string, string>();
      for (const record of records) {
        const url = record.extraData?.image_url;
        if (typeof url !== 'string' || url === '') continue;
        const deleted = Number(record.extraData?.deleted ?? 0);
        const row = local.get(url);
        const apply = (removed: boolean) =>
          removed
            ? Db.updateImageFavoriteDeletedByUrl(url, record.updatedAt, { keepNewer: true })
            : Db.saveImageFavoriteByUrl(url, record.updatedAt, { keepNewer: true });
        if (!row) {
          await apply(deleted !== 0);
        } else {
          const localTime = localText(row.updated_at);
          const localDeleted = localInt(row.deleted);
          if (record.updatedAt > localTime || (record.updatedAt === localTime && localDeleted !== deleted)) {
            await apply(deleted === 1);
          }
        }
        serverTimes.set(url, record.updatedAt);
      }
      const pushList: Json[] = [];
      for (const row of await Db.getImageFavoritesModifiedAfter(since)) {
        if (typeof row.image_url !== 'string' || row.image_url === '') continue;
        const serverTime = serverTimes.get(row.image_url);
        if (serverTime !== undefined && !(localText(row.updated_at) > serverTime)) continue;
        pushList.push({
          image_url: row.image_url,
          deleted: localInt(row.deleted),
          updated_at: localText(row.updated_at),
        });
      }
      await UserStateSync._push(pushList, VERUvudOfflineService.syncImageFavorites);
      await VerUvudImageUtils._loadFavoritesFromLocal();
    } catch (e) {
      debugLog('[DeltaSync] image favourites stopped', e);
    }
  }

  /**
   * Pushes every local row of every user table, as the text-data deletion asks before it empties
   * them; true only when every push was answered. A table that stops does not keep the others back.
   */
  static async pushAllPending(): Promise<boolean> {
    UserStateSync.resetCounters();
    for (const table of userTableOrder) {
      try {
        await UserStateSync._syncUserTable(table, [], null);
      } catch (e) {
        UserStateSync.failedPushes += 1;
        debugLog(`[DeltaSync] user table ${table} stopped`, e);
      }
    }
    return UserStateSync.failedPushes === 0;
  }

  static _syncHighlightsBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('course_notes_highlights', r, s);
  static _syncRatingsBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('course_notes_ratings', r, s);
  static _syncTableFavoritesBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('course_notes_tables_favorites', r, s);
  static _syncTableHighlightsBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('course_notes_tables_highlights', r, s);
  static _syncAudioPositionsBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('course_notes_audio_positions', r, s);
  static _syncTusUserAnswersBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_questions_user_answers', r, s);
  static _syncTusFavoritesBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_questions_favorites', r, s);
  static _syncTusRatingsBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_questions_ratings', r, s);
  static _syncTusHighlightsBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_questions_highlights', r, s);
  static _syncTusSolutionTableFavoritesBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_questions_solution_tables_favorites', r, s);
  static _syncTusSolutionTableHighlightsBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_questions_solution_tables_highlights', r, s);
  static _syncTusUserNotesBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_questions_solution_user_notes', r, s);
  static _syncYdusUserAnswersBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_ydus_questions_user_answers', r, s);
  static _syncYdusFavoritesBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_ydus_questions_favorites', r, s);
  static _syncYdusRatingsBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_ydus_questions_ratings', r, s);
  static _syncYdusHighlightsBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncUserTable('duza_ydus_questions_highlights', r, s);
  static _syncImageFavoritesBidirectional = (r: ChangedRecord[], s: string | null) =>
    UserStateSync._syncImageFavorites(r, s);
}

// The text-data deletion pushes pending rows through this sync first.
pendingUserStatePushSlot.push = () => UserStateSync.pushAllPending();
