import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import { VERUvudOfflineServiceNotes as Notes } from '../../../app_database_services/ver_uvud_offline_service_notes';
import { VERUvudOfflineTusService as Tus } from '../../../app_database_services/ver_uvud_offline_tus_service';
import { VERUvudOfflineYdusService as Ydus } from '../../../app_database_services/ver_uvud_offline_ydus_service';
import { debugLog } from '../../../platform/debug_log';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import type { ChangedRecord } from '../store/changed_record';
import { OfflineDatabase as Db } from '../store/offline_database';
import { OfflineSchema, type QuestionBankTables, tusBankTables, ydusBankTables } from '../store/offline_schema';
import { pendingUserStatePushSlot } from '../store/pending_user_state_push';

type Json = Record<string, unknown>;

class ServerRowError extends Error {}

function int(row: Json, field: string): number {
  const value = row[field];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ServerRowError(`${field} is not an integer`);
  return value;
}

function requiredText(row: Json, field: string): string {
  const value = row[field];
  if (typeof value !== 'string') throw new ServerRowError(`${field} is not text`);
  return value;
}

function optionalText(row: Json, field: string): string | null {
  const value = row[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ServerRowError(`${field} is not text`);
  return value;
}

function optionalInt(row: Json, field: string): number | null {
  const value = row[field];
  if (value === undefined || value === null) return null;
  return int(row, field);
}

/** A local column as text; a missing value is the empty text, older than any time. */
function localText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function localInt(value: unknown): number {
  return typeof value === 'number' ? value : value === undefined || value === null ? 0 : Number(value);
}

/** The "failed" count of a count reply; a count that cannot be read refuses nothing. */
function refusedCountOf(reply: Json): number {
  const failed = reply.failed;
  const count = typeof failed === 'number' ? failed : typeof failed === 'string' ? Number(failed) : 0;
  return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
}

/** How one user table is merged: its key, feed, save of a winning server row, push row and push. */
interface Member {
  localRows(since: string | null): Promise<Json[]>;
  localKey(row: Json): string;
  feed(since: string | null): Promise<Json[]>;
  serverKey(row: Json): string;
  save(row: Json, updatedAt: string): Promise<unknown>;
  pushRow(row: Json): Json;
  push(rows: Json[]): Promise<Json | null>;
  /** The highlight tables build the server times from a second feed request. */
  secondFeed?: boolean;
}

const deletedOf = (row: Json) => optionalInt(row, 'deleted') ?? 0;

/** The parts of a TUS or YDUS question table that differ between the two; `save` is its own. */
interface QuestionTable<S> {
  localRows: Member['localRows'];
  feed: Member['feed'];
  save: S;
  push: Member['push'];
}

const questionKeys = {
  localKey: (r: Json) => localText(r.question_id),
  serverKey: (r: Json) => String(int(r, 'question_id')),
};

function questionAnswersMember(t: QuestionTable<typeof Db.saveTusUserAnswer>): Member {
  return {
    localRows: t.localRows,
    ...questionKeys,
    feed: t.feed,
    save: (r, at) => t.save(int(r, 'question_id'), at, requiredText(r, 'user_answer')),
    // Removals travel only through the server's archive, never from the device.
    pushRow: (r) => ({
      question_id: r.question_id,
      user_answer: localText(r.user_answer),
      deleted: 0,
      updated_at: localText(r.updated_at),
    }),
    push: t.push,
  };
}

function questionFavoritesMember(t: QuestionTable<typeof Db.toggleTusFavorite>): Member {
  return {
    localRows: t.localRows,
    ...questionKeys,
    feed: t.feed,
    save: (r, at) => t.save(int(r, 'question_id'), deletedOf(r) === 0, at),
    pushRow: (r) => ({
      question_id: r.question_id,
      deleted: localInt(r.deleted),
      updated_at: localText(r.updated_at),
    }),
    push: t.push,
  };
}

function questionRatingsMember(t: QuestionTable<typeof Db.saveYdusRating>): Member {
  return {
    localRows: t.localRows,
    ...questionKeys,
    feed: t.feed,
    save: (r, at) =>
      t.save(optionalText(r, 'feedback'), int(r, 'question_id'), int(r, 'rating'), at, { deleted: deletedOf(r) }),
    pushRow: (r) => ({
      question_id: r.question_id,
      rating: localInt(r.rating),
      feedback: localText(r.feedback),
      deleted: localInt(r.deleted),
      updated_at: localText(r.updated_at),
    }),
    push: t.push,
  };
}

/** Only the TUS highlights carry an importance. */
function questionHighlightsMember(t: QuestionTable<typeof Db.saveTusHighlight>, withImportance: boolean): Member {
  return {
    localRows: t.localRows,
    localKey: (r) => `${localText(r.question_id)}:${localText(r.highlighted_text)}`,
    feed: t.feed,
    serverKey: (r) => `${int(r, 'question_id')}:${optionalText(r, 'highlighted_text') ?? ''}`,
    save: (r, at) =>
      t.save(
        optionalText(r, 'highlighted_chunks') ?? '',
        optionalText(r, 'highlighted_text') ?? '',
        int(r, 'question_id'),
        at,
        withImportance
          ? { deleted: deletedOf(r), importance: optionalInt(r, 'importance') ?? 0 }
          : { deleted: deletedOf(r) },
      ),
    pushRow: (r) => ({
      question_id: r.question_id,
      highlighted_text: localText(r.highlighted_text),
      highlighted_chunks: localText(r.highlighted_chunks),
      ...(withImportance ? { importance: localInt(r.importance) } : {}),
      deleted: localInt(r.deleted),
      updated_at: localText(r.updated_at),
    }),
    push: t.push,
    secondFeed: true,
  };
}

/** A table's own row (its favourite or its highlights), keyed by the table; `pushed` adds its columns. */
function tableRowMember(
  localRows: Member['localRows'],
  client: Pick<Member, 'feed' | 'push'>,
  save: Member['save'],
  pushed: (r: Json) => Json = () => ({}),
): Member {
  return {
    localRows,
    localKey: (r) => localText(r.table_id),
    ...client,
    serverKey: (r) => String(int(r, 'table_id')),
    save,
    pushRow: (r) => ({
      table_id: r.table_id,
      ...pushed(r),
      deleted: localInt(r.deleted),
      updated_at: localText(r.updated_at),
    }),
  };
}

/** A table's highlights, one row per table: a note table's or a solution table's. */
function tableHighlightsMember(
  localRows: Member['localRows'],
  client: Pick<Member, 'feed' | 'push'>,
  save: typeof Db.saveTableHighlights,
): Member {
  return tableRowMember(
    localRows,
    client,
    (r, t) => save(int(r, 'table_id'), optionalText(r, 'highlights') ?? '', t, { deleted: deletedOf(r) }),
    (r) => ({ highlights: localText(r.highlights) }),
  );
}

/** A question table's local rows since a time, and its save of a winning server row. */
type QuestionDb<S> = readonly [Member['localRows'], S];

/** The four user tables both banks keep, keyed by the bank's table names. */
function questionMembers(
  { prefix, highlightImportance }: QuestionBankTables,
  tables: Record<'answers' | 'favorites' | 'ratings' | 'highlights', Pick<Member, 'feed' | 'push'>>,
  db: {
    answers: QuestionDb<typeof Db.saveTusUserAnswer>;
    favorites: QuestionDb<typeof Db.toggleTusFavorite>;
    ratings: QuestionDb<typeof Db.saveYdusRating>;
    highlights: QuestionDb<typeof Db.saveTusHighlight>;
  },
): Record<string, Member> {
  const table = <S>(name: keyof typeof tables, [localRows, save]: QuestionDb<S>): QuestionTable<S> => ({
    localRows,
    ...tables[name],
    save,
  });
  return {
    [`${prefix}_user_answers`]: questionAnswersMember(table('answers', db.answers)),
    [`${prefix}_favorites`]: questionFavoritesMember(table('favorites', db.favorites)),
    [`${prefix}_ratings`]: questionRatingsMember(table('ratings', db.ratings)),
    [`${prefix}_highlights`]: questionHighlightsMember(table('highlights', db.highlights), highlightImportance),
  };
}

// Built at first use: the module graph has import cycles through the engine.
let membersCache: Record<string, Member> | null = null;

function members(): Record<string, Member> {
  membersCache ??= buildMembers();
  return membersCache;
}

function buildMembers(): Record<string, Member> {
  return {
    course_notes_highlights: {
      localRows: Db.getHighlightsModifiedAfter,
      localKey: (r) => `${localText(r.note_id)}:${localText(r.block_text)}`,
      ...Notes.tables.highlights,
      serverKey: (r) => `${int(r, 'note_id')}:${optionalText(r, 'block_text') ?? ''}`,
      save: (r, t) =>
        Db.saveHighlight(
          optionalText(r, 'block_text') ?? '',
          optionalText(r, 'importance_levels') ?? '',
          int(r, 'note_id'),
          t,
          { deleted: deletedOf(r) },
        ),
      pushRow: (r) => ({
        note_id: r.note_id,
        block_text: localText(r.block_text),
        importance_levels: localText(r.importance_levels),
        deleted: localInt(r.deleted),
        updated_at: localText(r.updated_at),
      }),
      secondFeed: true,
    },
    course_notes_ratings: {
      // Live rows only, so a removed note rating is never pushed.
      localRows: Db.getRatingsModifiedAfter,
      localKey: (r) => localText(r.note_id),
      ...Notes.tables.ratings,
      serverKey: (r) => String(int(r, 'note_id')),
      save: (r) => {
        int(r, 'rating');
        return Db.saveRatingFromServer({ ...r, deleted: deletedOf(r) });
      },
      pushRow: (r) => ({
        note_id: r.note_id,
        rating: r.rating,
        feedback: localText(r.feedback),
        deleted: localInt(r.deleted),
        updated_at: localText(r.updated_at),
      }),
    },
    course_notes_tables_favorites: tableRowMember(
      Db.getTableFavoritesModifiedAfter,
      Notes.tables.tableFavorites,
      (r, t) => Db.toggleTableFavorite(int(r, 'table_id'), deletedOf(r) !== 1, t),
    ),
    course_notes_tables_highlights: tableHighlightsMember(
      Db.getTableHighlightsModifiedAfter,
      Notes.tables.tableHighlights,
      Db.saveTableHighlights,
    ),
    course_notes_audio_positions: {
      localRows: Db.getAudioPositionsModifiedAfter,
      localKey: (r) => localText(r.note_id),
      ...Notes.tables.audioPositions,
      serverKey: (r) => String(int(r, 'note_id')),
      save: (r, t) => Db.saveAudioPosition(int(r, 'note_id'), optionalInt(r, 'position') ?? 0, { updatedAt: t }),
      pushRow: (r) => ({ note_id: r.note_id, position: localInt(r.position), updated_at: localText(r.updated_at) }),
    },
    ...questionMembers(tusBankTables, Tus.tables, {
      answers: [Db.getTusUserAnswersModifiedAfter, Db.saveTusUserAnswer],
      favorites: [Db.getTusFavoritesModifiedAfter, Db.toggleTusFavorite],
      ratings: [Db.getTusRatingsModifiedAfter, Db.saveTusRating],
      highlights: [Db.getTusHighlightsModifiedAfter, Db.saveTusHighlight],
    }),
    duza_questions_solution_tables_favorites: tableRowMember(
      Db.getTusSolutionTableFavoritesModifiedAfter,
      Tus.tables.solutionTableFavorites,
      (r, t) =>
        Db.toggleTusSolutionTableFavorite(
          deletedOf(r) === 0,
          optionalInt(r, 'question_id') ?? 0,
          int(r, 'table_id'),
          t,
        ),
    ),
    duza_questions_solution_tables_highlights: tableHighlightsMember(
      Db.getTusSolutionTableHighlightsModifiedAfter,
      Tus.tables.solutionTableHighlights,
      Db.saveTusSolutionTableHighlight,
    ),
    duza_questions_solution_user_notes: {
      localRows: Db.getTusUserNotesModifiedAfter,
      localKey: (r) => localText(r.question_id),
      ...Tus.tables.userNotes,
      serverKey: (r) => String(int(r, 'question_id')),
      save: (r, t) =>
        Db.saveTusUserNote(int(r, 'question_id'), t, optionalText(r, 'user_note') ?? '', { deleted: deletedOf(r) }),
      pushRow: (r) => ({
        question_id: r.question_id,
        user_note: localText(r.user_note),
        deleted: localInt(r.deleted),
        updated_at: localText(r.updated_at),
      }),
    },
    ...questionMembers(ydusBankTables, Ydus.tables, {
      answers: [Db.getYdusUserAnswersModifiedAfter, Db.saveYdusUserAnswer],
      favorites: [Db.getYdusFavoritesModifiedAfter, Db.toggleYdusFavorite],
      ratings: [Db.getYdusRatingsModifiedAfter, Db.saveYdusRating],
      highlights: [Db.getYdusHighlightsModifiedAfter, Db.saveYdusHighlight],
    }),
  };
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
    const member = members()[table];
    if (member) await UserStateSync._mergeTable(member, records, since);
  }

  static async _processServerArchiveForDeletion(records: ChangedRecord[], isTus: boolean): Promise<void> {
    if (records.length === 0) return;
    const local = await (isTus ? Db.getTusUserAnswersModifiedAfter(null) : Db.getYdusUserAnswersModifiedAfter(null));
    const localTimes = new Map(local.map((row) => [localText(row.question_id), localText(row.updated_at)]));
    const doomed: number[] = [];
    for (const record of records) {
      const questionId = record.extraData?.question_id;
      const archiveTime = record.extraData?.archive_time;
      if (questionId === undefined || questionId === null || archiveTime === undefined || archiveTime === null)
        continue;
      const localTime = localTimes.get(String(questionId));
      // An answer given again after the server removed the old one is kept and pushed.
      if (localTime !== undefined && String(archiveTime) > localTime) doomed.push(Number(questionId));
    }
    if (doomed.length === 0) return;
    await (isTus ? Db.deleteTusUserAnswers(doomed) : Db.deleteYdusUserAnswers(doomed));
  }

  private static async _mergeTable(member: Member, records: ChangedRecord[], since: string | null): Promise<void> {
    const localView = new Map<string, Json>();
    for (const row of await member.localRows(since)) localView.set(member.localKey(row), row);
    const serverTimes = new Map<string, string>();
    if (records.length > 0) {
      for (const row of await member.feed(since)) {
        const key = member.serverKey(row);
        const serverTime = requiredText(row, 'updated_at');
        if (!member.secondFeed) serverTimes.set(key, serverTime);
        const local = localView.get(key);
        if (local && localText(local.updated_at) > serverTime) continue;
        await member.save(row, serverTime);
      }
      if (member.secondFeed) {
        for (const row of await member.feed(since))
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
            ? Db.updateImageFavoriteDeletedByUrl(url, record.updatedAt)
            : Db.saveImageFavoriteByUrl(url, record.updatedAt);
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
