/*
 * Draws the settings card for the stored images and carries their download from tap to end. A tap
 * goes through _tapDownload and _downloadData into runImageDownload, which runs at module level
 * and reports through OfflineDownloadState: it writes the status text, calls changed and looks up
 * the card to notify in the cards registry. The card puts its context and props there at each
 * render and redraws on the state's version or on offlineContentChanged. Counts and sizes are read
 * straight from OfflineManagerImages while rendering, so a change to them needs a redraw to show.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { AppIcon } from '../../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { useStore } from '../../utils/store/use_store';
import { bump } from '../../utils/store/value_store';
import { confirmMobileDataDownload } from '../confirm_mobile_data_download';
import { VerUvudImageServerLoads } from '../images/ver_uvud_image_server_loads';
import { type OfflineCardProps, OfflineDownloadState, offlineContentChanged } from './offline_download_state';
import styles from './offline_settings_page.module.css';
import { OfflineManagerImages } from './sync/offline_manager_images';
import { OfflineStorageManager } from './sync/offline_storage_manager';

/** The image card's size text: one decimal, up to MB. */
export function formatImageSize(bytes: number): string {
  // The unit is chosen from the raw byte count and rounding comes after, so 1048575 stays in KB
  // and reads "1024.0 KB". There is no GB step: 1073741824 reads "1024.0 MB".
  if (bytes < 1024) return `${Math.trunc(bytes)} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/**
 * Runs one image download to its end. It lives outside the card: a card shown again meanwhile
 * picks up its state, and the end is told through whichever card is shown then.
 */
async function runImageDownload(skipUpdateCheck: boolean): Promise<void> {
  // Stores the step text and then signals it; without changed() a subscribed card would keep the
  // old line.
  const set = (status: string | null) => {
    OfflineDownloadState.imageStatus = status;
    OfflineDownloadState.changed();
  };
  set('Hazırlanıyor...');
  // The card is looked up anew at each use, here and in end, because the one that started the run
  // may be gone by then.
  OfflineDownloadState.shown('image')?.props.onDownloadStateChanged(true);
  if (!skipUpdateCheck) {
    set('Güncellemeler kontrol ediliyor...');
    // Without its quiet fetch: the download below is the only writer of the files.
    await VerUvudImageServerLoads.syncImages({ quietDownload: false });
    OfflineDownloadState.changed();
  }
  // Shared ending of the four outcomes. The status is cleared even when no card is shown; in that
  // case the parent's callbacks and the message are skipped. The context handed to after belongs
  // to the card found now, not to the one that was tapped. Only a completed download passes
  // changed, which adds onDataChanged.
  const end = (after?: (context: BuildContext) => void, changed = false) => {
    set(null);
    const card = OfflineDownloadState.shown('image');
    if (!card) return;
    card.props.onDownloadStateChanged(false);
    if (changed) card.props.onDataChanged();
    after?.(card.context);
  };
  await OfflineManagerImages.downloadImages({
    onComplete: () => end(undefined, true),
    onCancelled: () => end(),
    onNothingToUpdate: () =>
      end((c) =>
        KavrinUtils.showTextSnackBar(c, 'Güncellenecek görsel bulunamadı!', { messageType: MessageType.warning }),
      ),
    onError: (message) => end((c) => KavrinUtils.showTextSnackBar(c, message, { messageType: MessageType.error })),
    onProgress: (_done, _total, message) => set(message),
  });
}

/** The offline settings card for the content images: download, continue, update and delete. */
export function OfflineImageSectionCard(props: OfflineCardProps) {
  const { isOtherDownloadActive, onDataChanged } = props;
  const context = useBuildContext();
  const width = useMediaData().width;
  // Redraws on each progress step; the version serves as the snapshot React compares, and its
  // value is not used here.
  useSyncExternalStore(OfflineDownloadState.subscribe, OfflineDownloadState.version);
  useStore(offlineContentChanged);
  // Written at each render so that a running download calls the newest callbacks, not those from
  // the first render.
  OfflineDownloadState.cards.set('image', { context, props });

  // biome-ignore lint/correctness/useExhaustiveDependencies: registers once, when the card is first shown
  useEffect(() => {
    // Registers once more because a cleanup can remove the entry without a new render following:
    // React's Strict Mode runs an effect, its cleanup and the effect again.
    OfflineDownloadState.cards.set('image', { context, props });
    // A card shown again while the download runs takes it over instead of stopping it.
    if (OfflineDownloadState.isImageDownloading) OfflineManagerImages.isCancelled = false;
    // The counters are not observed by React, so the bump is what brings the loaded values on
    // screen. It is skipped if the card has left in the meantime.
    void OfflineManagerImages.loadFromCache().then(() => {
      if (context.mounted) bump(offlineContentChanged);
    });
    return () => {
      // Removes the entry only if it is still this card's own; a newer card may have registered
      // under the same key before this cleanup runs.
      if (OfflineDownloadState.cards.get('image')?.context === context) OfflineDownloadState.cards.delete('image');
      // Leaving the card asks a running download to stop. If another card mounts, its effect sets
      // the flag back to false, and React runs cleanups before new effects within one commit, so a
      // direct swap ends with the download going on.
      if (OfflineDownloadState.isImageDownloading) OfflineManagerImages.isCancelled = true;
    };
  }, []);

  const downloading = OfflineDownloadState.isImageDownloading;
  const online = ConnectivityStatusService.currentStatus !== ConnectivityStatus.offline;
  // Decides the button colour alone; _tapDownload tests both conditions itself, so a grey button
  // still receives taps.
  const usable = !isOtherDownloadActive && online;

  function _showOfflineMessage() {
    KavrinUtils.showTextSnackBar(context, 'Sunucuya bağlanamadı! İnternet bağlantınızı kontrol edin.', {
      messageType: MessageType.warning,
    });
  }

  async function _downloadData(skipUpdateCheck: boolean) {
    // Checked before and after the question, since another download can start while the user is
    // still answering it.
    if (OfflineDownloadState.isAnyDownloading) return;
    if (!(await confirmMobileDataDownload(context))) return;
    if (OfflineDownloadState.isAnyDownloading) return;
    await runImageDownload(skipUpdateCheck);
  }

  // Resolves to true for "Temizle" and false for "İptal". The caller compares with true, so a
  // popup closed without an answer deletes nothing.
  async function _showDeleteConfirmation(): Promise<boolean | null> {
    return KavrinDialog.showPopupDialog<boolean>(context, 'Emin misiniz?', {
      dialogType: DialogType.question,
      message: 'Görseller cihazınızdan silinecek.',
      buttons: [
        // A download's late message may stand over the popup: these close the popup itself.
        KavrinDialog.closeButton(context, 'İptal', false, { buttonType: DialogButtonType.primary }),
        KavrinDialog.closeButton(context, 'Temizle', true, { buttonType: DialogButtonType.danger }),
      ],
    });
  }

  // Once confirmed, the deletion and the orphan cleanup run to their end even if the card is left;
  // the mounted check holds back just the redraw and the parent's callback.
  async function _deleteData() {
    if ((await _showDeleteConfirmation()) !== true) return;
    await OfflineManagerImages.deleteDownloadedImages();
    await OfflineStorageManager.cleanupOrphanFiles();
    if (!context.mounted) return;
    bump(offlineContentChanged);
    onDataChanged();
  }

  if (downloading) {
    const done = OfflineManagerImages.downloadedCount;
    const total = OfflineManagerImages.totalCount;
    // A total of 0 gives 0 instead of NaN, which would end up in the bar's width. With 3 of 45 the
    // bar is about 6.7% wide and the label reads %7.
    const value = total > 0 ? done / total : 0;
    return (
      <section className={`${styles.card} ${styles.cardPrimary}`} aria-label="Görseller">
        <div className={styles.cardHeader}>
          <span className={styles.tile} role="progressbar" aria-label="Görseller indiriliyor">
            ⟳
          </span>
          <div className={styles.titles}>
            <div className={styles.title}>Görseller İndiriliyor</div>
            <div className={styles.subtitle}>
              {done} / {total} • {formatImageSize(OfflineManagerImages.downloadedSizeBytes)}
            </div>
          </div>
        </div>
        <div className={`${styles.track} ${styles.gapAbove}`}>
          <div className={styles.fill} style={{ width: `${value * 100}%` }} />
        </div>
        <div className={`${styles.row} ${styles.smallGapAbove}`}>
          <span className={`${styles.grow} ${styles.stepLine}`}>{OfflineDownloadState.imageStatus}</span>
          <span className={styles.stepLine}>%{Math.round(value * 100)}</span>
        </div>
      </section>
    );
  }

  const total = OfflineManagerImages.totalCount;
  const all = OfflineManagerImages.isAllDownloaded;
  const partial = OfflineManagerImages.isPartiallyDownloaded;
  const separator = width < 480 ? '\n' : '• ';
  // Stays when nothing is partly stored and the total is 0. With a total of 45 and 92160 bytes, a
  // width of 600 gives "45 Görsel • 90.0 KB", whether the images are stored or still to be
  // fetched; below 480 a line break replaces the bullet.
  let status = 'Henüz indirilmedi';
  if (partial) {
    status = `${OfflineManagerImages.downloadedCount} / ${total} Görsel ${separator}${formatImageSize(OfflineManagerImages.downloadedSizeBytes)}`;
  } else if (total > 0) {
    status = `${total} Görsel ${separator}${formatImageSize(OfflineManagerImages.totalSizeBytes)}`;
  }
  const cardClass = all ? styles.cardPrimary : partial ? styles.cardPartial : '';
  const buttonClass = usable ? styles.button : `${styles.button} ${styles.buttonGrey}`;

  // "Devam Et" passes true and so skips the update check; "İndir" and "Güncelle" pass false.
  function _tapDownload(skipUpdateCheck: boolean) {
    if (isOtherDownloadActive) {
      // Of the three buttons only "İndir" explains the wait; "Güncelle" (all stored) and "Devam
      // Et" (skipUpdateCheck) ignore the tap silently. This test comes before the offline one, so
      // a running download takes precedence over a lost connection.
      if (!skipUpdateCheck && !all) {
        KavrinUtils.showTextSnackBar(context, 'Başka bir indirme işlemi devam ediyor, lütfen bekleyin', {
          messageType: MessageType.warning,
        });
      }
      return;
    }
    if (!online) return _showOfflineMessage();
    void _downloadData(skipUpdateCheck);
  }

  return (
    <section className={`${styles.card} ${cardClass}`} aria-label="Görseller">
      <div className={styles.cardHeader}>
        <span className={styles.tile}>
          <AppIcon name="image" size={20} />
        </span>
        <div className={styles.titles}>
          <div className={styles.title}>
            Görseller {all && <span className={styles.ok}>✓</span>}
            {partial && <span className={styles.warn}>⏸</span>}
          </div>
          <div className={styles.subtitle}>{status}</div>
        </div>
        {all && (
          <>
            <KavrinGestureDetector as="button" className={buttonClass} onTap={() => _tapDownload(false)}>
              ↻ Güncelle
            </KavrinGestureDetector>
            <KavrinGestureDetector
              as="button"
              aria-label="Görselleri sil"
              className={`${styles.button} ${styles.buttonDanger}`}
              onTap={() => void _deleteData()}
            >
              <AppIcon name="delete" size={18} />
            </KavrinGestureDetector>
          </>
        )}
        {!all && !partial && total > 0 && (
          <KavrinGestureDetector as="button" className={buttonClass} onTap={() => _tapDownload(false)}>
            ⤓ İndir
          </KavrinGestureDetector>
        )}
      </div>
      {partial && (
        <div className={`${styles.row} ${styles.gapAbove}`}>
          <KavrinGestureDetector
            as="button"
            className={`${styles.button} ${styles.buttonDanger} ${isOtherDownloadActive ? styles.dimmed : ''}`}
            onTap={() => {
              // Matches the dimmed look: while the other download runs, a partly stored set is not
              // deleted from here.
              if (!isOtherDownloadActive) void _deleteData();
            }}
          >
            <AppIcon name="delete" size={16} /> Temizle
          </KavrinGestureDetector>
          <KavrinGestureDetector as="button" className={buttonClass} onTap={() => _tapDownload(true)}>
            ▶ Devam Et
          </KavrinGestureDetector>
        </div>
      )}
    </section>
  );
}
