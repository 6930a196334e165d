/*
 * Draws the settings card for the text content: one row per kind of data, and buttons to download,
 * continue, update or delete. A download goes from _tap through _downloadData to runTextDownload,
 * whose steps come back as OfflineDownloadState.text; the recall row follows its own view state
 * instead. Row counts come from the loaded question banks or the sync managers, read while
 * rendering. Deletion is handled here as an ordered chain that ends by reloading those managers
 * and bumping offlineContentChanged.
 */
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { AppIcon } from '../../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useStore } from '../../utils/store/use_store';
import { bump } from '../../utils/store/value_store';
import { confirmMobileDataDownload } from '../confirm_mobile_data_download';
import { TusQuestionBank, YdusQuestionBank } from '../question_banks';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import { type OfflineCardProps, OfflineDownloadState, offlineContentChanged } from './offline_download_state';
import styles from './offline_settings_page.module.css';
import {
  checkOfflineReadiness,
  managers,
  runTextDownload,
  type StepKind,
  textDatabaseSize,
} from './offline_text_download';
import { LinearLine, StatusMark, StepBars } from './offline_text_section_parts';
import { OfflineDatabase } from './store/offline_database';
import { OfflineDataManager } from './sync/offline_data_manager';
import { OfflineManagerNotes } from './sync/offline_manager_notes';
import { OfflineManagerRecall, RecallSyncPhase } from './sync/offline_manager_recall';
import { OfflineManagerTusQuestions } from './sync/offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from './sync/offline_manager_ydus_questions';
import { OfflineStorageManager } from './sync/offline_storage_manager';

/** The text card's subtitle from the measured database size. */
export function textDataSizeText(bytes: number): string {
  // Exactly 1 MiB or less counts as nothing downloaded, so 1048576 gives the "Henüz indirilmedi"
  // text while 3145728 gives "3.0 MB". The upper bound is exclusive here and inclusive in the next
  // test, so 1073741824 falls to "1.00 GB" and no size slips between them.
  if (bytes > 1048576 && bytes < 1073741824) return `${(bytes / 1048576).toFixed(1)} MB`;
  if (bytes >= 1073741824) return `${(bytes / 1073741824).toFixed(2)} GB`;
  return 'Henüz indirilmedi (≈ 450 MB)';
}

/** The offline settings card for the whole text content: notes, TUS, YDUS, statistics and recall. */
export function OfflineTextSectionCard(props: OfflineCardProps) {
  const { isOtherDownloadActive } = props;
  const context = useBuildContext();
  useSyncExternalStore(OfflineDownloadState.subscribe, OfflineDownloadState.version);
  useStore(offlineContentChanged);
  const databaseSize = useStore(textDatabaseSize);
  // React compares the result of get between renders, so it has to return the same object until
  // the state really changes.
  const recall = useSyncExternalStore(OfflineManagerRecall.viewState.subscribe, OfflineManagerRecall.viewState.get);
  // The step counts show the loaded banks' sizes.
  const tusBank = useStore(TusQuestionBank);
  // The value is dropped because the YDUS count is read through YdusUtils; the subscription is
  // there to redraw the card when that bank changes.
  useStore(YdusQuestionBank);
  // Renewed at each render, so whoever looks the card up finds its current callbacks.
  OfflineDownloadState.cards.set('text', { context, props });

  // biome-ignore lint/correctness/useExhaustiveDependencies: checks once, when the card is first shown
  useEffect(() => {
    // Puts the entry back when a cleanup removed it with no render in between, as in React's
    // Strict Mode.
    OfflineDownloadState.cards.set('text', { context, props });
    void checkOfflineReadiness();
    void OfflineManagerRecall.refreshViewState();
    return () => {
      // Removes just this card's own entry, as a newer card may already hold the key. No cancel
      // flag is raised here, unlike in the image card's cleanup.
      if (OfflineDownloadState.cards.get('text')?.context === context) OfflineDownloadState.cards.delete('text');
    };
  }, []);

  const t = OfflineDownloadState.text;
  const downloading = OfflineDownloadState.isTextDownloading;
  // A single stored item in one of the three sets is enough. Statistics and recall cards do not
  // count, so on their own they leave the card in its "İndir" state.
  const anyDownloaded =
    OfflineManagerNotes.downloadedCount > 0 ||
    OfflineManagerTusQuestions.localCount > 0 ||
    OfflineManagerYdusQuestions.localCount > 0;
  // Stricter than anyDownloaded and independent of it: the highlighted card can still lack the
  // tick beside its title.
  const ready = OfflineDataManager.isOfflineDataReady;
  const online = ConnectivityStatusService.currentStatus !== ConnectivityStatus.offline;
  const enabledClass = !isOtherDownloadActive && online ? styles.button : `${styles.button} ${styles.buttonGrey}`;

  function _showOfflineMessage() {
    KavrinUtils.showTextSnackBar(context, 'Bu işlem için internet bağlantısı gerekli', {
      messageType: MessageType.warning,
    });
  }

  async function _downloadData(forceFull: boolean) {
    // Asked again after the question below, because a download may begin while the dialog is open.
    if (OfflineDownloadState.isAnyDownloading) return;
    if (!(await confirmMobileDataDownload(context))) return;
    if (OfflineDownloadState.isAnyDownloading) return;
    await runTextDownload(forceFull);
  }

  // A tap during another download is ignored without a message; only the lost connection is
  // explained. forceFull is true for "Devam Et" and false for "İndir" and "Güncelle".
  function _tap(forceFull: boolean) {
    if (isOtherDownloadActive) return;
    if (!online) return _showOfflineMessage();
    void _downloadData(forceFull);
  }

  async function _deleteData() {
    // A download's late message may stand over the popup: these close the popup itself.
    const answer = await KavrinDialog.showPopupDialog<boolean>(context, 'Emin misiniz?', {
      dialogType: DialogType.question,
      message: 'Metin Verileri cihazınızdan silinecek.',
      buttons: [
        KavrinDialog.closeButton(context, 'İptal', false, { buttonType: DialogButtonType.primary }),
        KavrinDialog.closeButton(context, 'Sil', true, { buttonType: DialogButtonType.danger }),
      ],
    });
    // Any answer other than an explicit true, such as a popup closed without a choice, keeps the
    // data.
    if (answer !== true) return;
    // Set before the first await, so the subtitle falls back to "Henüz indirilmedi" at once
    // instead of showing the old size during the slow steps.
    textDatabaseSize.set(0);
    await OfflineDataManager.deleteTextData();
    await OfflineStorageManager.cleanupOrphanFiles();
    await OfflineDatabase.optimizeDatabase();
    // Measured after the optimisation, so the rebuild runs only when that left more than 50 MiB:
    // 52428801 bytes rebuilds, 52428800 does not.
    if ((await OfflineDatabase.getDatabaseSize(0)) > 52428800) await OfflineDatabase.rebuildDatabase();
    // The row counts, marks and buttons are drawn from these managers and the readiness flag. They
    // are brought up to date before the bump, or the redraw would still show the deleted data.
    await OfflineManagerNotes.loadFromCache();
    await OfflineManagerTusQuestions.loadFromCache();
    await OfflineManagerYdusQuestions.loadFromCache();
    await OfflineDataManager.checkDataOfflineReadiness();
    await OfflineManagerRecall.refreshViewState();
    // By now the data is gone whether or not the card is still shown; just the redraw and the
    // parent's callback depend on it.
    if (!context.mounted) return;
    bump(offlineContentChanged);
    props.onDataChanged();
  }

  // The "Devam Et" state passes true, which dims the button and makes it ignore taps during
  // another download. The "Güncelle" state passes false and leaves it active.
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

  // The first matching state wins: running, notes partly stored, something stored, nothing stored.
  // Only the notes can lead to "Devam Et"; a partly stored question set with complete notes shows
  // "Güncelle".
  let actions: ReactNode;
  if (downloading) {
    actions = (
      <span className={`${styles.chip} ${styles.chipBusy}`} role="status">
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

  // The loaded bank's size comes first, even if nothing is stored for offline use; notes have no
  // such shortcut. Otherwise a complete set shows its total and a partial one both numbers. With
  // no bank loaded, 120 of 500 gives "120/500", 0 of 500 gives "500 soru", and 0 of 0 gives an
  // empty string, for which stepRow draws no line.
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

  // Called as a plain function during render, so it must not use hooks.
  function stepRow(kind: StepKind, title: string) {
    const view = t[kind];
    const manager = managers[kind].m();
    // Tested per step, so during one run the rows that are waiting or finished keep their count
    // and mark while the active one shows bars.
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
    // currentStep indexes this list, and a value outside it, such as -1, leaves the line out. Step
    // 0 with 1 of 2 done reads as the first name followed by "indiriliyor (1/2)".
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

  // The statistics mark needs its table status to be exactly true, so a missing entry counts as
  // not done. The recall row has three forms: a bar while downloading, a Wi-Fi hint without a mark
  // while waiting, and otherwise a mark that is set only for upToDate.
  return (
    <section className={`${styles.card} ${anyDownloaded ? styles.cardPrimary : ''}`} aria-label="Metin Verileri">
      <div className={styles.cardHeader}>
        <span className={styles.tile}>
          <AppIcon name="document" size={20} />
        </span>
        <div className={styles.titles}>
          <div className={styles.title}>Metin Verileri {ready && <span className={styles.ok}>✓</span>}</div>
          <div className={styles.subtitle}>{textDataSizeText(databaseSize)}</div>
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
