import { type ReactNode, useEffect, useReducer, useSyncExternalStore } from 'react';
import type { JsonMap } from '../../app_database_services/ver_uvud_offline_request';
import { VERUvudOfflineService } from '../../app_database_services/ver_uvud_offline_service';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { AppIcon } from '../../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useStore } from '../../utils/store/use_store';
import { confirmMobileDataDownload } from '../confirm_mobile_data_download';
import { TusQuestionBank, YdusQuestionBank } from '../question_banks';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import { type OfflineCardProps, OfflineDownloadState, type TextStepView } from './offline_download_state';
import styles from './offline_settings_page.module.css';
import { OfflineDatabase } from './store/offline_database';
import { DeltaSyncManager } from './sync/delta_sync_manager';
import { OfflineDataManager } from './sync/offline_data_manager';
import { OfflineManagerAnswerStatistics } from './sync/offline_manager_answer_statistics';
import { OfflineManagerNotes } from './sync/offline_manager_notes';
import { OfflineManagerRecall, RecallSyncOutcome, RecallSyncPhase } from './sync/offline_manager_recall';
import { OfflineManagerTusQuestions } from './sync/offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from './sync/offline_manager_ydus_questions';
import type { OfflineDownloadRun } from './sync/offline_question_download';
import { OfflineStorageManager } from './sync/offline_storage_manager';

type StepKind = 'notes' | 'tus' | 'ydus';

interface StepSource {
  downloadStepNames: string[];
  stepCount: number;
  totalCount: number;
  isAllDownloaded: boolean;
}

/** The three managers with steps, seen alike; the getters are read afresh on every use. */
const managers: Record<StepKind, { m: () => StepSource; download: (run: OfflineDownloadRun) => Promise<void> }> = {
  notes: { m: () => OfflineManagerNotes, download: (run) => OfflineManagerNotes.downloadNotes(run) },
  tus: { m: () => OfflineManagerTusQuestions, download: (run) => OfflineManagerTusQuestions.downloadQuestions(run) },
  ydus: { m: () => OfflineManagerYdusQuestions, download: (run) => OfflineManagerYdusQuestions.downloadQuestions(run) },
};

const nothingTexts: Record<StepKind, string> = {
  notes: 'Güncellenecek not bulunamadı!',
  tus: 'Güncellenecek TUS sorusu bulunamadı!',
  ydus: 'Güncellenecek YDUS sorusu bulunamadı!',
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The text card's subtitle from the measured database size. */
export function textDataSizeText(bytes: number): string {
  if (bytes > 1048576 && bytes < 1073741824) return `${(bytes / 1048576).toFixed(1)} MB`;
  if (bytes >= 1073741824) return `${(bytes / 1073741824).toFixed(2)} GB`;
  return 'Henüz indirilmedi (≈ 450 MB)';
}

const shown = () => OfflineDownloadState.shown('text');

function snack(text: string, messageType: MessageType) {
  const card = shown();
  if (card) KavrinUtils.showTextSnackBar(card.context, text, { messageType });
}

/** Tells the page whether this card downloads: a category, the statistics, or else the recall sync. */
function _notifyDownloadStatus() {
  const t = OfflineDownloadState.text;
  const busy = t.notes.downloading || t.tus.downloading || t.ydus.downloading || t.statistics.downloading;
  OfflineDownloadState.changed();
  shown()?.props.onDownloadStateChanged(busy || t.recall);
}

function setStep(kind: StepKind, next: Partial<TextStepView>) {
  OfflineDownloadState.text = {
    ...OfflineDownloadState.text,
    [kind]: { ...OfflineDownloadState.text[kind], ...next },
  };
  OfflineDownloadState.changed();
}

let isCheckingReadiness = false;
/** Last measured database size; kept for the process so a card shown again does not start at 0. */
let databaseSizeBytes = 0;

async function _checkOfflineReadiness(): Promise<void> {
  if (isCheckingReadiness) return;
  isCheckingReadiness = true;
  try {
    await OfflineManagerNotes.loadFromCache();
    await OfflineManagerTusQuestions.loadFromCache();
    await OfflineManagerYdusQuestions.loadFromCache();
    await OfflineDataManager.checkDataOfflineReadiness();
    databaseSizeBytes = await OfflineDatabase.getDatabaseSize();
  } catch {
    // The previous size and flags stay.
  } finally {
    isCheckingReadiness = false;
    OfflineDownloadState.changed();
  }
}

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
      const fraction = total >= 1 ? done / total : 1;
      const progress = [...OfflineDownloadState.text[kind].progress];
      const previous = progress[step] ?? 0;
      if (kind !== 'notes') for (let i = 0; i < step && i < progress.length; i++) progress[i] = 1;
      progress[step] = fraction;
      setStep(kind, { currentStep: step, stepDone: done, stepTotal: total, progress });
      if (previous < 1 && fraction >= 1) void _checkOfflineReadiness();
    },
    serverSyncStatus: status,
  });
  if (completed || nothing) setStep(kind, { progress: OfflineDownloadState.text[kind].progress.map(() => 1) });
  await wait(2000);
  setStep(kind, { downloading: false, currentStep: -1 });
  _notifyDownloadStatus();
  if (nothing) await _checkOfflineReadiness();
  if (completed) {
    shown()?.props.onDataChanged();
    void _checkOfflineReadiness();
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
    void _checkOfflineReadiness();
  } else if (nothing) {
    snack('Güncellenecek soru istatistiği bulunamadı!', MessageType.warning);
  } else if (error) {
    snack('İstatistikler indirilirken bir hata oluştu!', MessageType.error);
  }
}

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
async function runTextDownload(forceFull: boolean): Promise<void> {
  OfflineDownloadState.textRunning = true;
  OfflineDownloadState.changed();
  try {
    const lastSync = DeltaSyncManager.getLastSyncTime();
    if (lastSync === null && (!forceFull || DeltaSyncManager.getDownloadStartTime() === null)) {
      const serverTime = await VERUvudOfflineService.getServerTime();
      if (serverTime) await DeltaSyncManager.saveDownloadStartTime(serverTime);
    }
    const status = await VERUvudOfflineService.getAllSyncStatus();
    if (shown()) await _downloadCategory('notes', forceFull, status);
    if (shown()) await _downloadCategory('tus', forceFull, status);
    if (shown()) await _downloadCategory('ydus', forceFull, status);
    if (shown()) await _downloadAnswerStatistics(status);
    if (lastSync === null && shown()) {
      await DeltaSyncManager.syncAllImageFavorites();
      await DeltaSyncManager.finalizeDownloadTime();
    }
    if (shown()) await _downloadRecall();
  } finally {
    OfflineDownloadState.textRunning = false;
    OfflineDownloadState.changed();
    shown()?.props.onDownloadStateChanged(false);
  }
}

function StepBars({ progress }: { progress: number[] }) {
  return (
    <div className={styles.steps}>
      {progress.map((value, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are the fixed steps, in order
        <div key={i} className={styles.track}>
          <div
            className={`${styles.fill} ${value >= 1 ? styles.fillDone : ''}`}
            style={{ width: `${Math.min(1, Math.max(0, value)) * 100}%` }}
          />
        </div>
      ))}
    </div>
  );
}

function StatusMark({ done }: { done: boolean }) {
  return done ? (
    <img src="/assets/check.svg" alt="tamam" width={11.5} height={11.5} />
  ) : (
    <span role="img" aria-label="eksik" className={styles.missingMark}>
      –
    </span>
  );
}

function LinearLine({ done, total }: { done: number; total: number }) {
  const value = total >= 1 ? Math.min(1, done / total) : 0;
  return (
    <>
      <div className={styles.track} style={{ margin: '4px 0' }}>
        <div className={styles.fill} style={{ width: `${value * 100}%` }} />
      </div>
      <div className={styles.stepLine}>{total < 1 ? 'Hazırlanıyor...' : `İndiriliyor (${done}/${total})`}</div>
    </>
  );
}

/** The offline settings card for the whole text content: notes, TUS, YDUS, statistics and recall. */
export function OfflineTextSectionCard(props: OfflineCardProps) {
  const { isOtherDownloadActive } = props;
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useSyncExternalStore(OfflineDownloadState.subscribe, OfflineDownloadState.version);
  const recall = useSyncExternalStore(OfflineManagerRecall.viewState.subscribe, OfflineManagerRecall.viewState.get);
  // The step counts show the loaded banks' sizes.
  const tusBank = useStore(TusQuestionBank);
  useStore(YdusQuestionBank);
  OfflineDownloadState.cards.set('text', { context, props });

  // biome-ignore lint/correctness/useExhaustiveDependencies: checks once, when the card is first shown
  useEffect(() => {
    OfflineDownloadState.cards.set('text', { context, props });
    void _checkOfflineReadiness();
    void OfflineManagerRecall.refreshViewState();
    return () => {
      if (OfflineDownloadState.cards.get('text')?.context === context) OfflineDownloadState.cards.delete('text');
    };
  }, []);

  const t = OfflineDownloadState.text;
  const downloading = OfflineDownloadState.isTextDownloading;
  const anyDownloaded =
    OfflineManagerNotes.downloadedCount > 0 ||
    OfflineManagerTusQuestions.localCount > 0 ||
    OfflineManagerYdusQuestions.localCount > 0;
  const ready = OfflineDataManager.isOfflineDataReady;
  const online = ConnectivityStatusService.currentStatus !== ConnectivityStatus.offline;
  const enabledClass = !isOtherDownloadActive && online ? styles.button : `${styles.button} ${styles.buttonGrey}`;

  function _showOfflineMessage() {
    KavrinUtils.showTextSnackBar(context, 'Bu işlem için internet bağlantısı gerekli', {
      messageType: MessageType.warning,
    });
  }

  async function _downloadData(forceFull: boolean) {
    if (OfflineDownloadState.isAnyDownloading) return;
    if (!(await confirmMobileDataDownload(context))) return;
    if (OfflineDownloadState.isAnyDownloading) return;
    await runTextDownload(forceFull);
  }

  function _tap(forceFull: boolean) {
    if (isOtherDownloadActive) return;
    if (!online) return _showOfflineMessage();
    void _downloadData(forceFull);
  }

  async function _deleteData() {
    const pop = (result: boolean) => KavrinUtils.safePop(context, { result, rootNavigator: true });
    const answer = await KavrinDialog.showPopupDialog<boolean>(context, 'Emin misiniz?', {
      dialogType: DialogType.question,
      message: 'Metin Verileri cihazınızdan silinecek.',
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => pop(false), { buttonType: DialogButtonType.primary }),
        KavrinDialog.getDialogButton('Sil', () => pop(true), { buttonType: DialogButtonType.danger }),
      ],
    });
    if (answer !== true) return;
    databaseSizeBytes = 0;
    rebuild();
    await OfflineDataManager.deleteTextData();
    await OfflineStorageManager.cleanupOrphanFiles();
    await OfflineDatabase.optimizeDatabase();
    if ((await OfflineDatabase.getDatabaseSize(0)) > 52428800) await OfflineDatabase.rebuildDatabase();
    await OfflineManagerNotes.loadFromCache();
    await OfflineManagerTusQuestions.loadFromCache();
    await OfflineManagerYdusQuestions.loadFromCache();
    await OfflineDataManager.checkDataOfflineReadiness();
    await OfflineManagerRecall.refreshViewState();
    if (!context.mounted) return;
    rebuild();
    props.onDataChanged();
  }

  const deleteButton = (dimmable: boolean) => (
    <KavrinGestureDetector
      as="button"
      aria-label="Metin verilerini sil"
      className={`${styles.button} ${styles.buttonDanger} ${dimmable && isOtherDownloadActive ? styles.dimmed : ''}`}
      onTap={() => {
        if (dimmable && isOtherDownloadActive) return;
        void _deleteData();
      }}
    >
      <AppIcon name="delete" size={18} />
    </KavrinGestureDetector>
  );

  let actions: ReactNode;
  if (downloading) {
    actions = (
      <span className={styles.chip} style={{ color: 'var(--kv-primary)' }} role="status">
        ⟳ İndiriliyor
      </span>
    );
  } else if (anyDownloaded && OfflineManagerNotes.isPartiallyDownloaded) {
    actions = (
      <>
        {deleteButton(true)}
        <KavrinGestureDetector as="button" className={enabledClass} onTap={() => _tap(true)}>
          ▶ Devam Et
        </KavrinGestureDetector>
      </>
    );
  } else if (anyDownloaded) {
    actions = (
      <>
        <KavrinGestureDetector as="button" className={enabledClass} onTap={() => _tap(false)}>
          ↻ Güncelle
        </KavrinGestureDetector>
        {deleteButton(false)}
      </>
    );
  } else {
    actions = (
      <KavrinGestureDetector as="button" className={enabledClass} onTap={() => _tap(false)}>
        ⤓ İndir
      </KavrinGestureDetector>
    );
  }

  function countText(kind: StepKind): string {
    const manager = managers[kind].m();
    const unit = kind === 'notes' ? ' not' : ' soru';
    if (kind === 'tus' && tusBank.length > 0) return `${tusBank.length} soru`;
    if (kind === 'ydus' && YdusUtils.totalYdusQuestionCount > 0) return `${YdusUtils.totalYdusQuestionCount} soru`;
    const local =
      kind === 'notes'
        ? OfflineManagerNotes.downloadedCount
        : kind === 'tus'
          ? OfflineManagerTusQuestions.localCount
          : OfflineManagerYdusQuestions.localCount;
    if (manager.isAllDownloaded && manager.totalCount > 0) return `${manager.totalCount}${unit}`;
    if (local >= 1) return `${local}/${manager.totalCount}`;
    if (manager.totalCount < 1) return '';
    return `${manager.totalCount}${unit}`;
  }

  function stepRow(kind: StepKind, title: string) {
    const view = t[kind];
    const manager = managers[kind].m();
    if (!view.downloading) {
      const count = countText(kind);
      return (
        <section className={styles.row} aria-label={title}>
          <div className={styles.grow}>
            <div>{title}</div>
            {count !== '' && <div className={styles.stepLine}>{count}</div>}
          </div>
          <StatusMark done={manager.isAllDownloaded} />
        </section>
      );
    }
    const names = manager.downloadStepNames;
    return (
      <section aria-label={title}>
        <div>{title}</div>
        <StepBars progress={view.progress} />
        {view.currentStep >= 0 && view.currentStep < names.length && (
          <div className={styles.stepLine}>
            {`${names[view.currentStep]} indiriliyor (${view.stepDone}/${view.stepTotal})`}
          </div>
        )}
      </section>
    );
  }

  return (
    <section className={`${styles.card} ${anyDownloaded ? styles.cardPrimary : ''}`} aria-label="Metin Verileri">
      <div className={styles.cardHeader}>
        <span className={styles.tile}>
          <AppIcon name="document" size={20} />
        </span>
        <div className={styles.titles}>
          <div className={styles.title}>Metin Verileri {ready && <span className={styles.ok}>✓</span>}</div>
          <div className={styles.subtitle}>{textDataSizeText(databaseSizeBytes)}</div>
        </div>
        {actions}
      </div>
      <div className={styles.rows}>
        {stepRow('notes', 'Ders Notları')}
        {stepRow('tus', 'TUS Soruları')}
        {stepRow('ydus', 'YDUS Soruları')}
        {t.statistics.downloading ? (
          <section aria-label="Soru İstatistikleri">
            <div>Soru İstatistikleri</div>
            <LinearLine done={t.statistics.done} total={t.statistics.total} />
          </section>
        ) : (
          <section className={styles.row} aria-label="Soru İstatistikleri">
            <div className={styles.grow}>
              <div>Soru İstatistikleri</div>
              <div className={styles.stepLine}>TUS + YDUS</div>
            </div>
            <StatusMark
              done={OfflineDataManager.tableStatus.get('duza_tus_ydus_questions_user_answer_statistics') === true}
            />
          </section>
        )}
        {recall.phase === RecallSyncPhase.downloading ? (
          <section aria-label="DAD Ovivivir Tekrar Kartları">
            <div>DAD Ovivivir Tekrar Kartları</div>
            <LinearLine done={recall.done} total={recall.total} />
          </section>
        ) : (
          <section className={styles.row} aria-label="DAD Ovivivir Tekrar Kartları">
            <div className={styles.grow}>
              <div>DAD Ovivivir Tekrar Kartları</div>
              {recall.phase === RecallSyncPhase.waitingForWifi && (
                <div className={styles.stepLine}>Wi-Fi'a bağlanınca indirilir</div>
              )}
            </div>
            {recall.phase !== RecallSyncPhase.waitingForWifi && (
              <StatusMark done={recall.phase === RecallSyncPhase.upToDate} />
            )}
          </section>
        )}
      </div>
    </section>
  );
}
