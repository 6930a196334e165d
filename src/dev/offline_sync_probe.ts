import { RequestHandler } from '../app_database_services/request_handler';
import { VERUvudOfflineService } from '../app_database_services/ver_uvud_offline_service';
import type { Clock } from '../platform/clock';
import { hurriedClock } from '../platform/memory/hurried_clock';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { serverBase } from '../utils/server_base';
import { VerUvudImageServerLoads } from '../ver_uvudaration/images/ver_uvud_image_server_loads';
import { VerUvudImageUtils } from '../ver_uvudaration/images/ver_uvud_image_utils';
import { OfflineAwareAction } from '../ver_uvudaration/offline/store/offline_aware_action';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { OfflineLock } from '../ver_uvudaration/offline/store/offline_lock';
import { DeltaSyncManager } from '../ver_uvudaration/offline/sync/delta_sync_manager';
import { OfflineDataManager } from '../ver_uvudaration/offline/sync/offline_data_manager';
import { OfflineManagerAnswerStatistics } from '../ver_uvudaration/offline/sync/offline_manager_answer_statistics';
import { imageBatchSize, OfflineManagerImages } from '../ver_uvudaration/offline/sync/offline_manager_images';
import { OfflineManagerNotes } from '../ver_uvudaration/offline/sync/offline_manager_notes';
import { OfflineManagerRecall } from '../ver_uvudaration/offline/sync/offline_manager_recall';
import { OfflineManagerTusQuestions } from '../ver_uvudaration/offline/sync/offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from '../ver_uvudaration/offline/sync/offline_manager_ydus_questions';
import { OfflineStorageManager } from '../ver_uvudaration/offline/sync/offline_storage_manager';
import { probeSignIn } from './probe_sign_in';

/**
 * Offline-sync calls for the end-to-end tests, on `window.__kavrinSyncProbe`; only with "?probe=1"
 * in the address. Answers go the way the question view sends them: a local write and a server write
 * through the local-first action, then the delta sync.
 */
export interface OfflineSyncProbe {
  signIn(userJson: string, token: string): Promise<boolean>;
  /** One delta sync run, then the readiness check, as the exam-preparation home runs them. */
  sync(): Promise<{ success: boolean; hasUpdates: boolean; ready: boolean }>;
  answer(questionId: number, letter: string): Promise<{ isSuccess: boolean; message: string | null }>;
  answers(): Promise<Record<string, string>>;
  needsSync(): boolean;
  /** Resolves once every sync or clear queued on the local user tables before it has ended. */
  settled(): Promise<void>;
  /**
   * The full text download as the text card runs it: one sync-status fetch, then notes, TUS,
   * YDUS, statistics and the recall sync. Each manager's ending callback, the local counts and
   * the tables still being refilled.
   */
  download(
    forceFull: boolean,
    hurried?: boolean,
  ): Promise<{
    endings: string[];
    /** With `hurried`, the fixed pauses of up to 2 s passed at once and added up here; else 0. */
    pausedMs: number;
    /** Those pauses by their length: the holds between pages (250 ms) and the rests of a step's 2 s. */
    holds: { ms: number; count: number }[];
    tusCount: number;
    /** Tables the server names a stamp for that have none here. */
    unstamped: string[];
    refilling: string[];
    recall: string;
  }>;
  /** Deletes the signed-in user's stored pictures and offline database file, so the next download is a first one again. */
  deleteOfflineFile(): Promise<void>;
  /** The image card's download of the whole library: its ending, the files stored and the batches it takes. */
  downloadImages(): Promise<{ ending: string; stored: number; total: number; batches: number }>;
  /** The same number of files of `size` bytes written straight to the store, in ms, for comparison. */
  rawImageWrite(count: number, size: number): Promise<number>;
}

async function serverAnswer(
  questionId: number,
  letter: string,
  deviceTime: string,
  offline: boolean,
): Promise<boolean> {
  const fields: Record<string, string> = {
    func: 'addUserAnswer',
    user_id: String(SharedData.user?.u_id ?? ''),
    question_id: String(questionId),
    user_answer: letter,
  };
  if (offline) fields.device_time = deviceTime;
  const reply = await RequestHandler.post(`${serverBase}/duza_questions.php`, fields, { silent: true });
  return reply !== null && reply.toUpperCase() === 'TRUE';
}

/** The text card's downloads: one sync-status fetch, then notes, TUS, YDUS, statistics and the recall sync. */
async function downloadAll(forceFull: boolean) {
  const status = await VERUvudOfflineService.getAllSyncStatus();
  const endings: string[] = [];
  const run = (name: string) => ({
    forceFull,
    serverSyncStatus: status,
    onComplete: () => endings.push(`${name}:complete`),
    onError: (m: string) => endings.push(`${name}:error:${m}`),
    onNothingToUpdate: () => endings.push(`${name}:nothing`),
    onProgress: () => {},
  });
  await OfflineManagerNotes.downloadNotes(run('notes'));
  await OfflineManagerTusQuestions.downloadQuestions(run('tus'));
  await OfflineManagerYdusQuestions.downloadQuestions(run('ydus'));
  await OfflineManagerAnswerStatistics.downloadStatistics(run('statistics'));
  const recall = await OfflineManagerRecall.sync({ userInitiated: true });
  const tables = [
    ...OfflineManagerNotes.tableNames,
    ...OfflineManagerTusQuestions.tableNames,
    ...OfflineManagerYdusQuestions.tableNames,
  ];
  const unstamped: string[] = [];
  for (const t of tables) {
    const stamp = status?.[t];
    if (typeof stamp !== 'string') continue;
    if ((await OfflineDatabase.getSyncMetadata(`table_${t}`))?.last_synced_at !== stamp) unstamped.push(t);
  }
  return {
    endings,
    tusCount: await OfflineDatabase.getTusQuestionsCount(),
    unstamped,
    refilling: [...OfflineDatabase.tablesBeingRefilled(tables)],
    recall,
  };
}

/**
 * Once a hurried download asks for it, the page's clock: the holds between pages and the steps'
 * minimum times pass at once, so a bench times the work alone, while the app's time moves on by
 * them. It stays for the rest of the page, so the request layer's window never sees time go back.
 */
let hurriedAppClock: ReturnType<typeof hurriedClock> | null = null;

/** The pauses the hurried clock passed at once, counted by their length. */
const holdCounts = new Map<number, number>();

/** `clock`, with each short pause it passes counted in `holdCounts`. */
function countingHolds(clock: ReturnType<typeof hurriedClock>, longestPauseMs = 2000): Clock {
  return {
    now: () => clock.now(),
    monotonicNow: () => clock.monotonicNow(),
    setTimeout: (callback, ms) =>
      clock.setTimeout(() => {
        if (ms <= longestPauseMs) holdCounts.set(ms, (holdCounts.get(ms) ?? 0) + 1);
        callback();
      }, ms),
    clearTimeout: (handle) => clock.clearTimeout(handle),
    setInterval: (callback, ms) => clock.setInterval(callback, ms),
    clearInterval: (handle) => clock.clearInterval(handle),
  };
}

const probe: OfflineSyncProbe = {
  signIn: probeSignIn,
  async sync() {
    const result = await DeltaSyncManager.performDeltaSync();
    if (result.success) await DeltaSyncManager.setNeedsSync(false);
    const ready = await OfflineDataManager.checkOfflineReadiness();
    return { success: result.success, hasUpdates: result.hasUpdates, ready };
  },
  async answer(questionId, letter) {
    const time = KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now()));
    const offline = OfflineDataManager.isOfflineDataReady;
    const result = await OfflineAwareAction.execute(
      () => OfflineDatabase.saveTusUserAnswer(questionId, time, letter),
      () => serverAnswer(questionId, letter, time, offline),
    );
    return { isSuccess: result.isSuccess, message: result.message };
  },
  async answers() {
    const rows = await OfflineDatabase.getTusUserAnswersModifiedAfter(null);
    return Object.fromEntries(rows.map((row) => [String(row.question_id), String(row.user_answer)]));
  },
  needsSync: () => DeltaSyncManager.needsSync,
  settled: () => OfflineLock.runExclusive(async () => {}),
  async download(forceFull, hurried = false) {
    if (hurried && !hurriedAppClock) {
      hurriedAppClock = hurriedClock();
      platform().clock = countingHolds(hurriedAppClock);
    }
    const pausedBefore = hurriedAppClock?.pausedMs ?? 0;
    holdCounts.clear();
    const result = await downloadAll(forceFull);
    const holds = hurried ? [...holdCounts].map(([ms, count]) => ({ ms, count })).sort((a, b) => a.ms - b.ms) : [];
    return { ...result, pausedMs: hurried ? (hurriedAppClock?.pausedMs ?? 0) - pausedBefore : 0, holds };
  },
  async deleteOfflineFile() {
    const userId = SharedData.user?.u_id;
    if (userId === undefined) return;
    await OfflineStorageManager.deleteAllImages();
    await OfflineDatabase.deleteFileOf(userId);
  },
  async downloadImages() {
    await VerUvudImageServerLoads.loadAllImagesFromServer();
    const missing = VerUvudImageUtils.imagePool.filter((image) => !image.isDownloaded).length;
    let ending = '';
    await OfflineManagerImages.downloadImages({
      onCancelled: () => {
        ending = 'cancelled';
      },
      onComplete: () => {
        ending = 'complete';
      },
      onError: (m) => {
        ending = `error:${m}`;
      },
      onNothingToUpdate: () => {
        ending = 'nothing';
      },
      onProgress: () => {},
    });
    return {
      ending,
      stored: OfflineManagerImages.downloadedCount,
      total: OfflineManagerImages.totalCount,
      batches: Math.ceil(missing / imageBatchSize),
    };
  },
  async rawImageWrite(count, size) {
    const bytes = new Uint8Array(size).fill(60);
    const started = performance.now();
    for (let i = 0; i < count; i++) await platform().files.writeBytes('documents', `bench_raw/img_${i}.jpg`, bytes);
    const ms = performance.now() - started;
    await platform().files.delete('documents', 'bench_raw', { recursive: true });
    return ms;
  },
};

export function installOfflineSyncProbe(): void {
  const scope = globalThis as { location?: { search?: string }; __kavrinSyncProbe?: OfflineSyncProbe };
  if (new URLSearchParams(scope.location?.search ?? '').get('probe') !== '1') return;
  scope.__kavrinSyncProbe = probe;
}
