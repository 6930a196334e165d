import { VerUvudImageService } from '../../../app_database_services/ver_uvud_image_service';
import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import { VERUvudOfflineServiceNotes } from '../../../app_database_services/ver_uvud_offline_service_notes';
import { VERUvudOfflineTusService } from '../../../app_database_services/ver_uvud_offline_tus_service';
import { VERUvudOfflineYdusService } from '../../../app_database_services/ver_uvud_offline_ydus_service';
import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import type { ChangedRecord } from '../store/changed_record';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineTableFill } from '../store/offline_table_fill';

type Json = Record<string, unknown>;
type PageGetter = (limit: number, offset: number, since: string | null) => Promise<Json | null>;

const pagePauseMs = 100;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

function integer(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what} is not an integer`);
  return value;
}

/** The reply's list member as row maps; null when absent or null; a list of non-maps fails the step. */
function rowsOf(reply: Json, key: string): Json[] | null {
  const list = reply[key];
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new TypeError(`${key} is not a list`);
  return list as Json[];
}

/**
 * The content half of a delta sync run: pulls changed notes, tables, questions, relations,
 * statistics and image metadata into the offline store. Nothing of these tables is pushed.
 *
 * A page that fails to save, or whose request gets no reply (the request layer's rate limit drops
 * requests during a long sync), clears `allSaved`: the run then keeps its old server time and the
 * next run asks for those rows again rather than skipping them for good.
 */
export class ContentDeltaSync {
  static allSaved = true;

  /** Runs the steps of the members present in `changes`; true when every page was saved. */
  static async _syncContentTables(changes: Map<string, ChangedRecord[]>, since: string | null): Promise<boolean> {
    ContentDeltaSync.allSaved = true;
    const steps: [string, (records: ChangedRecord[], since: string | null) => Promise<void>][] = [
      ['course_notes', ContentDeltaSync._syncNotesContent],
      ['course_notes_tables', ContentDeltaSync._syncNoteTablesContent],
      ['duza_questions', ContentDeltaSync._syncTusQuestionsContent],
      ['duza_questions_solution_tables', ContentDeltaSync._syncTusSolutionTablesContent],
      ['duza_ydus_questions', ContentDeltaSync._syncYdusQuestionsContent],
      ['duza_questions_relations', ContentDeltaSync._syncQuestionRelationsContent],
      ['duza_tus_ydus_questions_user_answer_statistics', ContentDeltaSync._syncAnswerStatisticsContent],
    ];
    for (const [member, step] of steps) {
      const records = changes.get(member);
      if (!records) continue;
      try {
        // Each step's member is its table.
        await OfflineTableFill.fillingFromEmpty(member, () => step(records, since));
      } catch (e) {
        // A step that stops (a full disk, a malformed page) leaves rows unsaved: the run keeps its
        // old server time so the next one asks for them again; the other steps still run.
        debugLog(`[DeltaSync] content step ${member} failed`, e);
        ContentDeltaSync._saveFailed(`content step ${member}`);
      }
    }
    return ContentDeltaSync.allSaved;
  }

  private static _saveFailed(what: string): void {
    ContentDeltaSync.allSaved = false;
    debugLog(`[DeltaSync] ${what} could not be saved; the next run asks for it again`);
  }

  static async _syncNotesContent(records: ChangedRecord[], since: string | null): Promise<void> {
    const ids = records.map((r) => integer(r.id, 'note id'));
    const stored = await OfflineContentSavers.getUpdatedAtForRecords(ids);
    const stale = records.some((r) => {
      const time = stored.get(r.id as number);
      return time === undefined || time === null || r.updatedAt > time;
    });
    if (!stale) return;
    await ContentDeltaSync._pageLoop(
      200,
      (_limit, offset, s) => VERUvudOfflineServiceNotes.getNotesUpdatedAfter(offset, s),
      'notes',
      since,
      // One transaction a page; a note that cannot be written is skipped and counts as unsaved.
      async (notes) => (await OfflineContentSavers.saveNotes(notes)) === notes.length,
    );
  }

  static async _syncNoteTablesContent(_records: ChangedRecord[], since: string | null): Promise<void> {
    await ContentDeltaSync._pageLoop(200, VERUvudOfflineServiceNotes.getTablesUpdatedAfter, 'tables', since, (tables) =>
      OfflineContentSavers.saveTables(tables),
    );
  }

  static async _syncTusQuestionsContent(_records: ChangedRecord[], since: string | null): Promise<void> {
    await ContentDeltaSync._pageLoop(
      200,
      VERUvudOfflineTusService.getQuestionsUpdatedAfter,
      'questions',
      since,
      async (page) => (await OfflineContentSavers.saveTusQuestions(page)) === page.length,
    );
  }

  static async _syncTusSolutionTablesContent(_records: ChangedRecord[], since: string | null): Promise<void> {
    await ContentDeltaSync._pageLoop(
      500,
      VERUvudOfflineTusService.getSolutionTablesUpdatedAfter,
      'tables',
      since,
      OfflineContentSavers.saveTusSolutionTablesBatch,
    );
  }

  static async _syncYdusQuestionsContent(_records: ChangedRecord[], since: string | null): Promise<void> {
    await ContentDeltaSync._pageLoop(
      200,
      VERUvudOfflineYdusService.getQuestionsUpdatedAfter,
      'questions',
      since,
      async (page) => (await OfflineContentSavers.saveYdusQuestions(page)) === page.length,
    );
  }

  static async _syncQuestionRelationsContent(_records: ChangedRecord[], since: string | null): Promise<void> {
    const reply = await VERUvudOfflineTusService.getQuestionRelationsUpdatedAfter(since);
    if (!reply) {
      ContentDeltaSync._saveFailed('question relations (no reply)');
      return;
    }
    const rows = rowsOf(reply, 'data');
    if (!rows || rows.length === 0) return;
    if (!(await OfflineContentSavers.saveQuestionRelationsBatch(rows)))
      ContentDeltaSync._saveFailed('question relations');
  }

  /** Pages of 5000 without a pause; an empty page ends the loop even when the reply says "has_more". */
  static async _syncAnswerStatisticsContent(_records: ChangedRecord[], since: string | null): Promise<void> {
    let offset = 0;
    for (;;) {
      const reply = await VERUvudOfflineService.getAnswerStatisticsUpdatedAfter(offset, since);
      if (!reply) {
        ContentDeltaSync._saveFailed(`answer statistics at offset ${offset} (no reply)`);
        return;
      }
      const rows = rowsOf(reply, 'statistics');
      // An empty page with "has_more" would otherwise ask for ever-growing offsets of nothing.
      if (!rows || rows.length === 0) return;
      if (!(await OfflineContentSavers.saveAnswerStatisticsBatch(rows))) {
        ContentDeltaSync._saveFailed(`answer statistics at offset ${offset}`);
      }
      if (reply.has_more !== true) return;
      offset += 5000;
    }
  }

  /**
   * The next page is asked for as soon as this one's reply says there is one, so the server
   * answers it while this page is stored and paused after; never more than one page ahead.
   */
  private static async _pageLoop(
    pageSize: number,
    getPage: PageGetter,
    listKey: string,
    since: string | null,
    save: (rows: Json[]) => Promise<boolean>,
  ): Promise<void> {
    let offset = 0;
    let reply = await getPage(pageSize, offset, since);
    for (;;) {
      if (!reply) {
        ContentDeltaSync._saveFailed(`${listKey} page at offset ${offset} (no reply)`);
        return;
      }
      const rows = rowsOf(reply, listKey);
      if (!rows || rows.length === 0) return;
      const more = reply.has_more === true;
      const next = more ? getPage(pageSize, offset + pageSize, since) : null;
      // A step that stops on this page leaves the page ahead unread.
      next?.catch(() => {});
      if (!(await save(rows))) ContentDeltaSync._saveFailed(`${listKey} page at offset ${offset}`);
      await pause(pagePauseMs);
      if (!next) return;
      offset += pageSize;
      reply = await next;
    }
  }

  /** The number of downloaded images that became stale; 0 when nothing to do or on failure. */
  static async _syncImagesMetadata(records: ChangedRecord[]): Promise<number> {
    if (records.length === 0) return 0;
    try {
      const pool = VerUvudImageUtils.imagePool;
      const poolTimes = new Map(pool.map((image) => [image.imgId, image.updatedAt]));
      const ids: number[] = [];
      for (const record of records) {
        const id = integer(record.id, 'image id');
        const known = poolTimes.get(id);
        if (known === undefined || record.updatedAt > known) ids.push(id);
      }
      if (ids.length === 0) return 0;
      const fetched = await VerUvudImageService.getImagesByIds(ids);
      let stale = 0;
      for (const image of fetched) {
        const index = pool.findIndex((entry) => entry.imgId === image.imgId);
        if (index >= 0) {
          const old = pool[index];
          if (old.isFavorite) image.isFavorite = true;
          if (old.isDownloaded) {
            image.isDownloaded = false;
            stale += 1;
          }
          pool.splice(index, 1);
        }
        pool.push(image);
        await OfflineContentSavers.saveImageRecord(image);
      }
      return stale;
    } catch (e) {
      debugLog('[DeltaSync] image metadata step failed', e);
      return 0;
    }
  }

  /** Counts changed narration rows that the local manifest knows; the delta sync refreshes no audio. */
  static async _syncAudioFiles(rows: unknown[] | null): Promise<number> {
    if (!rows || rows.length === 0) return 0;
    try {
      const manifest = await OfflineDatabase.getAllAudioManifests();
      const known = new Set(manifest.map((row) => row.audio_url));
      let count = 0;
      for (const row of rows) {
        const map = row as Json;
        integer(map.id, 'audio row id');
        if (typeof map.audio_url === 'string' && map.audio_url !== '' && known.has(map.audio_url)) count += 1;
      }
      return count;
    } catch {
      return 0;
    }
  }
}
