import type { JsonMap } from '../../../app_database_services/ver_uvud_offline_request';
import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import type { SqlValue } from '../../../platform/sqlite';
import { wait } from '../../../utils/wait';
import { rowsInsert } from '../store/offline_content_rows';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';
import { isStorageFullError } from '../store/offline_storage_full';
import { OfflineTableFill } from '../store/offline_table_fill';
import { pendingUserStatePushSlot } from '../store/pending_user_state_push';
import { OfflineDownloadHelper } from './offline_download_helper';

/** The arguments every text download manager takes. */
export interface OfflineDownloadRun {
  forceFull?: boolean;
  onComplete: () => void;
  onError: (message: string) => void;
  onNothingToUpdate: () => void;
  onProgress: (step: number, done: number, total: number) => void;
  serverSyncStatus: JsonMap | null | undefined;
}

/** A user table's row writer: the server key each column takes, in the order written. */
export interface RowColumns {
  readonly table: string;
  /** Column name, then the server key (the column's own name when absent). */
  readonly columns: readonly (readonly [string, string?])[];
  /** Columns written as 0 when the server leaves them out. */
  readonly zeroWhenAbsent?: readonly string[];
}

export type QuestionStep =
  | {
      kind: 'questions';
      table: string;
      operationName: string;
      fetchPage: (offset: number) => Promise<JsonMap | null>;
      saveBatch: (rows: readonly JsonMap[]) => Promise<number>;
    }
  | {
      kind: 'paged';
      table: string;
      dataKey: string;
      operationName: string;
      fetchPage: (offset: number) => Promise<JsonMap | null>;
      saveRows: RowsWriter;
    }
  | { kind: 'userRows'; table: string; fetch: UserRowsFetch; saveRows: RowsWriter }
  | {
      kind: 'relations';
      table: string;
      fetch: () => Promise<JsonMap | null>;
      saveRows: RowsWriter;
    };

export interface QuestionDownloadPlan {
  steps: readonly QuestionStep[];
  /** TUS takes every empty table again on each run; YDUS only what differs from the server. */
  redownloadEmptyTables: boolean;
  metadataType: string;
  countLocal: () => Promise<number>;
  /** Receives the counts of a completed run. */
  onCounts: (localCount: number, serverCount: number) => void;
}

/** Writes one fetched page (or list) of rows in one transaction. */
export type RowsWriter = (rows: readonly JsonMap[]) => Promise<void>;

/** A user-table list; null when the request failed, told apart from a true empty list. */
export type UserRowsFetch = () => Promise<JsonMap[] | null>;

export const storageFullMessage = 'Cihazınızda yeterli depolama alanı yok. İndirme durduruldu.';

/** The text a run's own catch reports: the storage text for a full device, else `prefix` and the error. */
export function downloadErrorText(prefix: string, e: unknown): string {
  if (isStorageFullError(e)) return storageFullMessage;
  return `${prefix}${e instanceof Error ? e.message : String(e)}`;
}

/**
 * Rows the user changed offline go to the server before a download replaces their tables. True
 * when nothing waits or all arrived; otherwise the user tables must stay as they are.
 */
export async function pushPendingUserRows(): Promise<boolean> {
  if (!OfflineState.needsSync) return true;
  const push = pendingUserStatePushSlot.push;
  if (!push) return false;
  try {
    if ((await push()) !== true) return false;
  } catch (e) {
    debugLog('[OfflineQuestionDownload] pending rows not pushed', e);
    return false;
  }
  await OfflineState.setNeedsSync(false);
  return true;
}

/**
 * The whole user list, retried; a failed request counts as a failure here (rather than as an
 * empty list, which would empty the table as if the user had no rows).
 */
export function fetchUserRows(fetch: UserRowsFetch) {
  return OfflineDownloadHelper.fetchAllWithRetry(async () => {
    const rows = await fetch();
    if (rows === null) throw new Error('sunucu isteği yanıtlamadı');
    return rows;
  });
}

const questionBatchRows = 500;
const userStepMinMs = 2000;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's own object: the savers bind from it and never change it. */
function asMap(value: unknown): JsonMap {
  if (!isMap(value)) throw new Error('row is not a map');
  return value;
}

function sqlValue(value: unknown): SqlValue {
  if (value === undefined) return null;
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

/** The device's local time as "yyyy-MM-dd HH:mm:ss". */
export function localSyncTime(): string {
  const d = new Date(platform().clock.now());
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Waits out the rest of `minMs` since `startedAt` on the app clock. */
export async function waitMinDuration(startedAt: number, minMs = userStepMinMs): Promise<void> {
  const rest = startedAt + minMs - platform().clock.now();
  if (rest > 0) await wait(rest);
}

/** The server stamp of one table, null when the map is missing or lacks it. */
export function serverStamp(status: JsonMap | null | undefined, table: string): string | null {
  const value = status?.[table];
  return typeof value === 'string' ? value : null;
}

/** The tables a run takes: all of them when forced or without server stamps, else those that differ. */
export async function chooseTables(
  run: OfflineDownloadRun,
  tables: readonly string[],
  redownloadEmptyTables: boolean,
): Promise<Set<string>> {
  if (run.forceFull || !run.serverSyncStatus) return new Set(tables);
  const local = await OfflineDatabase.getLocalSyncStatus(tables);
  const chosen = OfflineDatabase.getOutOfSyncTables(
    run.serverSyncStatus as Record<string, string | null>,
    local,
    tables,
  );
  if (redownloadEmptyTables) for (const t of await OfflineDatabase.getEmptyTables(tables)) chosen.add(t);
  // A table whose refill never ended is incomplete, whatever its newest row says.
  for (const t of OfflineDatabase.tablesBeingRefilled(tables)) chosen.add(t);
  return chosen;
}

/** The maps of a page; anything else is skipped (logged) rather than ending the step. */
export function pageMaps(items: readonly unknown[]): JsonMap[] {
  const maps: JsonMap[] = [];
  for (const item of items) {
    if (isMap(item)) maps.push(item);
    else debugLog('[OfflineQuestionDownload] row that is not a map skipped');
  }
  return maps;
}

/**
 * A page of rows written with insert-or-replace in one transaction, bound from the rows' own
 * members; a nested member is written as its JSON text and a row the database refuses is skipped.
 */
export async function saveRowColumns(spec: RowColumns, rows: readonly JsonMap[]): Promise<void> {
  const names = spec.columns.map(([column]) => column);
  const keys = spec.columns.map(([column, key]) => key ?? column);
  const zeroed = new Set(spec.zeroWhenAbsent ?? []);
  await OfflineContentSavers.saveRowsPage(
    rowsInsert(`INSERT OR REPLACE INTO ${spec.table}`, names, zeroed),
    rows,
    keys,
    () =>
      OfflineContentSavers.savePage(
        `INSERT OR REPLACE INTO ${spec.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        rows.map((row) =>
          spec.columns.map(([column, key]) => {
            const value = row[key ?? column];
            if ((value === undefined || value === null) && zeroed.has(column)) return 0;
            return sqlValue(value);
          }),
        ),
      ),
  );
}

/** Runs a user-data list step: the whole list in one transaction, then progress for each row. */
export async function runUserRowsStep(
  step: number,
  rows: readonly unknown[],
  saveRows: RowsWriter,
  run: OfflineDownloadRun,
): Promise<void> {
  if (rows.length === 0) {
    run.onProgress(step, 0, 0);
    return;
  }
  await saveRows(pageMaps(rows));
  for (let i = 0; i < rows.length; i++) run.onProgress(step, i + 1, rows.length);
}

/**
 * The ordered table steps of a question download (TUS and YDUS share them): each chosen table is
 * emptied, refilled in full and stamped with the server's time; the counts are written at the end.
 */
export class OfflineQuestionDownload {
  static async run(plan: QuestionDownloadPlan, run: OfflineDownloadRun): Promise<void> {
    try {
      const tables = plan.steps.map((s) => s.table);
      const chosen = await chooseTables(run, tables, plan.redownloadEmptyTables);
      if (chosen.size === 0) {
        run.onNothingToUpdate();
        return;
      }
      let serverTotal = 0;
      let questionsRan = false;
      const userRowsSent = await pushPendingUserRows();
      for (let index = 0; index < plan.steps.length; index++) {
        const step = plan.steps[index];
        // Unsent rows live in the user tables: those keep their rows until the push gets through.
        if (!chosen.has(step.table) || (step.kind === 'userRows' && !userRowsSent)) {
          run.onProgress(index, 1, 1);
          continue;
        }
        const startedAt = platform().clock.now();
        let userRows: readonly unknown[] = [];
        if (step.kind === 'userRows') {
          const result = await fetchUserRows(step.fetch);
          if (!result.isSuccess || result.data === null) {
            run.onError(result.error ?? 'Veri alınamadı');
            return;
          }
          userRows = result.data;
        }
        await OfflineDatabase.clearTables([step.table]);
        if (step.kind === 'questions') questionsRan = true;
        const ok = await OfflineTableFill.fillingFromEmpty(step.table, () =>
          OfflineQuestionDownload._runStep(step, index, userRows, startedAt, run, (total) => {
            serverTotal = total;
          }),
        );
        if (!ok) return;
        await OfflineDatabase.updateTableSyncTimestamp(step.table, serverStamp(run.serverSyncStatus, step.table));
      }
      const localCount = await plan.countLocal();
      const serverCount = questionsRan && serverTotal >= 1 ? serverTotal : localCount;
      await OfflineDatabase.updateSyncMetadata(plan.metadataType, localCount, localSyncTime(), serverCount);
      plan.onCounts(localCount, serverCount);
      run.onComplete();
    } catch (e) {
      run.onError(downloadErrorText('İndirme hatası: ', e));
    }
  }

  /** One step's rows into its emptied table; false when the run stops (its error already told). */
  private static async _runStep(
    step: QuestionStep,
    index: number,
    userRows: readonly unknown[],
    startedAt: number,
    run: OfflineDownloadRun,
    onServerTotal: (total: number) => void,
  ): Promise<boolean> {
    let ok = true;
    switch (step.kind) {
      case 'questions': {
        let buffer: JsonMap[] = [];
        const flush = async () => {
          const rows = buffer;
          buffer = [];
          await step.saveBatch(rows);
        };
        try {
          ok = await OfflineDownloadHelper.downloadInBatches<unknown>({
            dataKey: 'questions',
            operationName: step.operationName,
            fetchPage: step.fetchPage,
            onError: run.onError,
            onProgress: (done, total) => {
              onServerTotal(total);
              run.onProgress(index, done, total);
            },
            processItem: async (item) => {
              buffer.push(asMap(item));
              if (buffer.length >= questionBatchRows) await flush();
            },
          });
        } finally {
          // Rows read before a failure are kept.
          if (buffer.length > 0) await flush();
        }
        break;
      }
      case 'paged':
        ok = await OfflineDownloadHelper.downloadInBatches<unknown>({
          dataKey: step.dataKey,
          operationName: step.operationName,
          fetchPage: step.fetchPage,
          onError: run.onError,
          onProgress: (done, total) => run.onProgress(index, done, total),
          processPage: (items) => step.saveRows(pageMaps(items)),
        });
        break;
      case 'userRows': {
        await runUserRowsStep(index, userRows, step.saveRows, run);
        await waitMinDuration(startedAt);
        break;
      }
      case 'relations': {
        const result = await OfflineDownloadHelper.executeWithRetry(step.fetch);
        if (!result.isSuccess || result.data === null) {
          run.onError(result.error ?? 'Veri alınamadı');
          return false;
        }
        const data = result.data.data ?? [];
        if (!Array.isArray(data)) throw new Error('relations are not a list');
        await runUserRowsStep(index, data, step.saveRows, run);
        await waitMinDuration(startedAt);
        break;
      }
    }
    return ok;
  }
}

/** The counts and summary rules the TUS and YDUS managers share. */
export const QuestionCounts = {
  total(serverCount: number, summary: ReadonlyMap<number, string>): number {
    return serverCount > 0 ? serverCount : summary.size;
  },

  allDownloaded(serverCount: number, summary: ReadonlyMap<number, string>, localCount: number): boolean {
    if (serverCount < 1 && summary.size === 0) return false;
    return localCount >= QuestionCounts.total(serverCount, summary);
  },

  /** One entry per loaded question whose id is above 0: the row's updated_at. */
  refillSummary(summary: Map<number, string>, rows: readonly Record<string, unknown>[], idKey: string): void {
    summary.clear();
    for (const row of rows) {
      const id = typeof row[idKey] === 'number' ? (row[idKey] as number) : 0;
      if (id > 0) summary.set(id, typeof row.updated_at === 'string' ? row.updated_at : '');
    }
  },

  /** The local row count, and the server count of the data-set row (null when there is no row). */
  async read(
    countLocal: () => Promise<number>,
    metadataType: string,
  ): Promise<{ local: number; server: number | null }> {
    const local = await countLocal();
    const meta = await OfflineDatabase.getSyncMetadata(metadataType);
    if (!meta) return { local, server: null };
    return { local, server: typeof meta.server_count === 'number' ? meta.server_count : 0 };
  },
};

/**
 * The light synchronisation of a question pool: the local copy when present and current, the
 * server's whole list only when the server's sync time moved past the local one. Writes nothing.
 */
export async function syncQuestionsLight<Q>(args: {
  localCount: number;
  loadLocal: () => Promise<boolean>;
  syncStatus: () => Promise<JsonMap | null>;
  metadataType: string;
  fetchOnline: () => Promise<Q[]>;
  setPool: (questions: Q[]) => void;
  poolSize: () => number;
}): Promise<boolean> {
  try {
    const available = args.localCount >= 1 ? await args.loadLocal() : false;
    const status = await args.syncStatus();
    if (!status || Object.keys(status).length === 0) return available;
    const serverText = typeof status[args.metadataType] === 'string' ? status[args.metadataType] : null;
    const meta = await OfflineDatabase.getSyncMetadata(args.metadataType);
    const localText = typeof meta?.last_synced_at === 'string' ? meta.last_synced_at : null;
    if ((serverText === null || serverText === localText) && available) return true;
    const questions = await args.fetchOnline();
    if (questions.length === 0) return available;
    args.setPool(questions);
    return true;
  } catch (e) {
    debugLog(`[OfflineQuestionDownload] light sync of ${args.metadataType} failed`, e);
    return args.poolSize() > 0;
  }
}
