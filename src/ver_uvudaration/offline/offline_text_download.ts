/*
 * Runs the text download as a fixed sequence: notes, TUS questions, YDUS questions, answer
 * statistics and recall cards. Progress is written to OfflineDownloadState.text, not to a
 * component, so it outlives the card that started the run. Messages and callbacks go to whichever
 * text card is shown at that moment, and are dropped if there is none. runTextDownload drives the
 * steps, and checkOfflineReadiness reloads the managers' caches and the database size after them.
 */
import type { JsonMap } from '../../app_database_services/ver_uvud_offline_request';
import { VERUvudOfflineService } from '../../app_database_services/ver_uvud_offline_service';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { ValueStore } from '../../utils/store/value_store';
import { OfflineDownloadState, type TextStepView } from './offline_download_state';
import { OfflineDatabase } from './store/offline_database';
import { DeltaSyncManager } from './sync/delta_sync_manager';
import { OfflineDataManager } from './sync/offline_data_manager';
import { OfflineManagerAnswerStatistics } from './sync/offline_manager_answer_statistics';
import { OfflineManagerNotes } from './sync/offline_manager_notes';
import { OfflineManagerRecall, RecallSyncOutcome } from './sync/offline_manager_recall';
import { OfflineManagerTusQuestions } from './sync/offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from './sync/offline_manager_ydus_questions';
import type { OfflineDownloadRun } from './sync/offline_question_download';

/**
 * These names are also the property names inside OfflineDownloadState.text; setStep and the
 * progress handler index it with them.
 */
export type StepKind = 'notes' | 'tus' | 'ydus';

interface StepSource {
  downloadStepNames: string[];
  stepCount: number;
  totalCount: number;
  isAllDownloaded: boolean;
}

/** The three managers with steps, seen alike; the getters are read afresh on every use. */
export const managers: Record<StepKind, { m: () => StepSource; download: (run: OfflineDownloadRun) => Promise<void> }> =
  {
    notes: { m: () => OfflineManagerNotes, download: (run) => OfflineManagerNotes.downloadNotes(run) },
    tus: { m: () => OfflineManagerTusQuestions, download: (run) => OfflineManagerTusQuestions.downloadQuestions(run) },
    ydus: {
      m: () => OfflineManagerYdusQuestions,
      download: (run) => OfflineManagerYdusQuestions.downloadQuestions(run),
    },
  };

/**
 * Used only when a normal, not forced, run finds nothing new and the category is already fully
 * downloaded.
 */
const nothingTexts: Record<StepKind, string> = {
  notes: 'Güncellenecek not bulunamadı!',
  tus: 'Güncellenecek TUS sorusu bulunamadı!',
  ydus: 'Güncellenecek YDUS sorusu bulunamadı!',
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looked up again at each use, because the card can be closed or replaced during any await. A card
 * kept from before an await could be stale.
 */
const shown = () => OfflineDownloadState.shown('text');

function snack(text: string, messageType: MessageType) {
  const card = shown();
  if (card) KavrinUtils.showTextSnackBar(card.context, text, { messageType });
}

/** Tells the page whether this card downloads: a category, the statistics, or else the recall sync. */
function _notifyDownloadStatus() {
  // A false result means that no step is active right now, not that the run is over: it is also
  // sent in the gap between two categories. textRunning is the flag that spans the whole run.
  const t = OfflineDownloadState.text;
  const busy = t.notes.downloading || t.tus.downloading || t.ydus.downloading || t.statistics.downloading;
  OfflineDownloadState.changed();
  shown()?.props.onDownloadStateChanged(busy || t.recall);
}

/**
 * Merges the given fields into one category and replaces the objects on the way down instead of
 * changing them in place. It starts from the current text each time, so the other categories keep
 * their values.
 */
function setStep(kind: StepKind, next: Partial<TextStepView>) {
  OfflineDownloadState.text = {
    ...OfflineDownloadState.text,
    [kind]: { ...OfflineDownloadState.text[kind], ...next },
  };
  OfflineDownloadState.changed();
}

let isCheckingReadiness = false;
/**
 * The database size last measured, 0 once the text data is being deleted; kept for the process so
 * a card shown again does not start at 0.
 */
export const textDatabaseSize = new ValueStore(0);

/** Loads the managers' caches and measures the database; one check at a time. */
export async function checkOfflineReadiness(): Promise<void> {
  // A second caller returns immediately and does not wait for the check in progress, so awaiting
  // this function does not guarantee freshly loaded values.
  if (isCheckingReadiness) return;
  isCheckingReadiness = true;
  try {
    await OfflineManagerNotes.loadFromCache();
    await OfflineManagerTusQuestions.loadFromCache();
    await OfflineManagerYdusQuestions.loadFromCache();
    await OfflineDataManager.checkDataOfflineReadiness();
    // Measured last, so a failure in any earlier load leaves the old size in place.
    textDatabaseSize.set(await OfflineDatabase.getDatabaseSize());
  } catch {
    // The previous size and flags stay.
  } finally {
    // Released after a failure too; otherwise one failed load would block every later check. The
    // change signal follows so that views read the flags again.
    isCheckingReadiness = false;
    OfflineDownloadState.changed();
  }
}

/**
 * Runs one category from reset bars to final message. The manager reports through callbacks, which
 * only set local flags; these are evaluated after its promise has settled and the closing pause is
 * over.
 */
async function _downloadCategory(kind: StepKind, forceFull: boolean, status: JsonMap | null): Promise<void> {
  const manager = managers[kind];
  setStep(kind, { ...OfflineDownloadState.idleStep(manager.m().stepCount), downloading: true });
  _notifyDownloadStatus();
  let completed = false;
  let nothing = false;
  let error: string | null = null;
  await manager.download({
    forceFull,
    onComplete: () => {
      completed = true;
    },
    onError: (message) => {
      error = message;
    },
    onNothingToUpdate: () => {
      nothing = true;
    },
    onProgress: (step, done, total) => {
      // A step with nothing to fetch has a total of 0 and counts as finished, which also avoids
      // dividing by zero. 3 of 12 gives 0.25.
      const fraction = total >= 1 ? done / total : 1;
      const progress = [...OfflineDownloadState.text[kind].progress];
      // Read before the bar is overwritten, since the check below compares old and new values.
      const previous = progress[step] ?? 0;
      // Progress in step 2 fills bars 0 and 1 for the question categories. Notes are excepted, so
      // their earlier bars keep the value last reported for them.
      if (kind !== 'notes') for (let i = 0; i < step && i < progress.length; i++) progress[i] = 1;
      progress[step] = fraction;
      setStep(kind, { currentStep: step, stepDone: done, stepTotal: total, progress });
      // Fires only when a step crosses into completion: 0.9 to 1 starts a check, a repeated 1 does
      // not.
      if (previous < 1 && fraction >= 1) void checkOfflineReadiness();
    },
    serverSyncStatus: status,
  });
  // Fills steps that never reported progress as well. After an error the bars stay where they
  // stopped.
  if (completed || nothing) setStep(kind, { progress: OfflineDownloadState.text[kind].progress.map(() => 1) });
  // The final bars stay visible for two seconds with the category still marked as downloading. The
  // next category waits for this too.
  await wait(2000);
  setStep(kind, { downloading: false, currentStep: -1 });
  _notifyDownloadStatus();
  // Awaited here because the last branch below reads isAllDownloaded, which the check may refresh.
  if (nothing) await checkOfflineReadiness();
  // Completion wins over an error, and an error over nothing to update, so at most one message
  // appears.
  if (completed) {
    shown()?.props.onDataChanged();
    void checkOfflineReadiness();
  } else if (error !== null) {
    snack(error, MessageType.error);
  } else if (nothing && !forceFull && manager.m().isAllDownloaded) {
    snack(nothingTexts[kind], MessageType.warning);
  }
}

function setStatistics(next: Partial<{ downloading: boolean; done: number; total: number }>) {
  OfflineDownloadState.text = {
    ...OfflineDownloadState.text,
    statistics: { ...OfflineDownloadState.text.statistics, ...next },
  };
  OfflineDownloadState.changed();
}

/**
 * Same course as a category, but with a single counter instead of step bars.
 */
async function _downloadAnswerStatistics(status: JsonMap | null): Promise<void> {
  setStatistics({ downloading: true, done: 0, total: 0 });
  _notifyDownloadStatus();
  let completed = false;
  let nothing = false;
  let error = false;
  let lastRebuild = 0;
  await OfflineManagerAnswerStatistics.downloadStatistics({
    onComplete: () => {
      completed = true;
    },
    onError: () => {
      error = true;
    },
    onNothingToUpdate: () => {
      nothing = true;
    },
    onProgress: (_step, done, total) => {
      const now = Date.now();
      // Limits redraws to one per 100 ms unless the total changes. Reports at 0, 40 and 120 ms
      // lead to updates at 0 and 120; the one at 40 is dropped, not queued. lastRebuild starts at
      // 0, so the first report passes.
      if (total !== OfflineDownloadState.text.statistics.total || now - lastRebuild > 100) {
        lastRebuild = now;
        setStatistics({ done, total });
      }
    },
    serverSyncStatus: status,
  });
  await wait(2000);
  setStatistics({ downloading: false });
  _notifyDownloadStatus();
  if (completed) {
    shown()?.props.onDataChanged();
    void checkOfflineReadiness();
  } else if (nothing) {
    snack('Güncellenecek soru istatistiği bulunamadı!', MessageType.warning);
  } else if (error) {
    snack('İstatistikler indirilirken bir hata oluştu!', MessageType.error);
  }
}

/**
 * The recall sync has no progress to show, only an on/off flag, and only a failed outcome produces
 * a message.
 */
async function _downloadRecall(): Promise<void> {
  OfflineDownloadState.text = { ...OfflineDownloadState.text, recall: true };
  _notifyDownloadStatus();
  const outcome = await OfflineManagerRecall.sync({ userInitiated: true });
  OfflineDownloadState.text = { ...OfflineDownloadState.text, recall: false };
  _notifyDownloadStatus();
  if (outcome === RecallSyncOutcome.failed) {
    snack("Tekrar kartları indirilemedi. Wi-Fi'da kendiliğinden yeniden denenecek.", MessageType.warning);
  }
}

/**
 * The whole text download in order. Each next step starts only while a text card is shown, so
 * leaving the page lets the running manager finish and starts nothing after it.
 */
export async function runTextDownload(forceFull: boolean): Promise<void> {
  OfflineDownloadState.textRunning = true;
  OfflineDownloadState.changed();
  try {
    // Read once before any step, so the decision about the first sync further down rests on the
    // state at the start of the run.
    const lastSync = DeltaSyncManager.getLastSyncTime();
    // Only while no sync has been finished. A forced run keeps a start time that is already
    // stored, while a normal run replaces it. It is saved before the status is fetched and
    // anything is downloaded; without a server time nothing is saved.
    if (lastSync === null && (!forceFull || DeltaSyncManager.getDownloadStartTime() === null)) {
      const serverTime = await VERUvudOfflineService.getServerTime();
      if (serverTime) await DeltaSyncManager.saveDownloadStartTime(serverTime);
    }
    // One status answer serves the three categories and the statistics, so they all compare
    // against the same server state.
    const status = await VERUvudOfflineService.getAllSyncStatus();
    // An error that a manager reports through onError does not end the run; the next step still
    // starts. A thrown error skips the remaining steps.
    if (shown()) await _downloadCategory('notes', forceFull, status);
    if (shown()) await _downloadCategory('tus', forceFull, status);
    if (shown()) await _downloadCategory('ydus', forceFull, status);
    if (shown()) await _downloadAnswerStatistics(status);
    // Closes a first sync only: favorites are synced before the download time is finalized. If the
    // card has gone by now, neither happens.
    if (lastSync === null && shown()) {
      await DeltaSyncManager.syncAllImageFavorites();
      await DeltaSyncManager.finalizeDownloadTime();
    }
    if (shown()) await _downloadRecall();
  } finally {
    // Also runs when a step throws, so the run is never left marked as active; the error itself
    // still reaches the caller.
    OfflineDownloadState.textRunning = false;
    OfflineDownloadState.changed();
    shown()?.props.onDownloadStateChanged(false);
  }
}
