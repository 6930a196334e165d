/*
 * Shows how much storage the offline copy takes, whether it is ready to use, and the three cards
 * that download or delete text, images and audio. Download flags live outside React in
 * OfflineDownloadState and are read during render; only the measured sizes are component state. A
 * card that reports changed data causes a new measurement and a call to the parent. The back
 * button and a blocked system pop both lead to _leave, which asks for confirmation while a
 * download runs.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { ConnectivityStatus } from '../../services/connectivity_status_service';
import { ThemeConfig } from '../../theme_config';
import { AppIcon } from '../../utils/app_icon';
import { FocusRemover } from '../../utils/focus_remover';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { useStore } from '../../utils/store/use_store';
import { useConnectivityStatus } from '../connectivity/use_connectivity_status';
import { useCalledOnLeave } from '../use_called_on_leave';
import { OfflineDownloadState, offlineContentChanged } from './offline_download_state';
import { OfflineAudioSectionCard } from './offline_section_audio';
import { OfflineImageSectionCard } from './offline_section_image';
import { OfflineTextSectionCard } from './offline_section_text';
import styles from './offline_settings_page.module.css';
import { OfflineDatabase } from './store/offline_database';
import { OfflineDataManager } from './sync/offline_data_manager';
import { OfflineManagerAudio } from './sync/offline_manager_audio';
import { OfflineManagerImages } from './sync/offline_manager_images';

/** The page's storage text: whole B, KB and MB, GB with two decimals. */
export function formatStorageBytes(bytes: number): string {
  // The unit is picked from the raw count before rounding: 1536 bytes read as 2 KB, 1048575 as
  // 1024 KB and 1048576 as 1 MB. Units are powers of 1024.
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${roundHalfAwayFromZero(bytes / 1024)} KB`;
  if (bytes < 1073741824) return `${roundHalfAwayFromZero(bytes / 1048576)} MB`;
  return `${(bytes / 1073741824).toFixed(2)} GB`;
}

/**
 * The storage card's total: all the app keeps on the device (its databases, files and the worker's caches) as
 * the platform counts it, never less than the rows below it; the rows alone where the platform cannot tell.
 */
export function storageTotalBytes(
  rows: { text: number; image: number; audio: number },
  used: number | null | undefined,
) {
  // With rows of 10, 20 and 30, a platform count of 50 gives 60 and a count of 100 gives 100. A
  // missing count becomes 0, which leaves the row sum as the result.
  return Math.max(rows.text + rows.image + rows.audio, used ?? 0);
}

/**
 * Icon and label for each connectivity status, looked up by the status value during render. Every
 * status needs an entry, because the lookup result is destructured without a fallback. The icon
 * elements are created once when the module loads and reused by each render.
 */
const chips = {
  [ConnectivityStatus.wifi]: [<AppIcon key="wifi" name="wifi" />, 'WiFi'],
  [ConnectivityStatus.mobile]: [<AppIcon key="phone" name="phone" />, 'Mobil'],
  [ConnectivityStatus.offline]: [<AppIcon key="cloud" name="cloud" />, 'Offline'],
} as const;

/** Where the user starts, follows and deletes the offline copy: text, images and narration audio. */
export function OfflineSettingsPage({
  onBack: onChanged,
  onClose,
}: {
  /**
   * Called after _leave has popped the route, but also each time a card reports changed data while
   * the page stays open. The handler must therefore accept repeated calls and must not assume the
   * page is gone.
   */
  onBack: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  // The hook takes over onClose, so _leave does not call it itself.
  useCalledOnLeave(onClose);
  const context = useBuildContext();
  const width = useMediaData().width;
  // The returned version is not used; a change in it is what triggers the render. The download
  // flags below are plain properties, so without this subscription they would keep the values of
  // the last render.
  useSyncExternalStore(OfflineDownloadState.subscribe, OfflineDownloadState.version);
  // The readiness line follows the managers' counts.
  useStore(offlineContentChanged);
  const status = useConnectivityStatus();
  // The zeros are drawn as 0 B until the first measurement arrives, which takes at least half a
  // second.
  const [sizes, setSizes] = useState({ text: 0, image: 0, audio: 0, total: 0 });

  // One flag per card. Each card is later given the flags of the other two combined, so it can
  // tell a foreign download from its own.
  const isText = OfflineDownloadState.isTextDownloading;
  const isImage = OfflineDownloadState.isImageDownloading;
  const isAudio = OfflineDownloadState.isAudioDownloading;
  const anyDownloading = isText || isImage || isAudio;

  // Measures the three rows and the total, then stores them in one update so the card never mixes
  // old and new numbers. It runs on first show and again after every reported data change.
  async function _loadStatus() {
    const start = Date.now();
    // The image cache has to be loaded before downloadedSizeBytes is read below, as that property
    // is read synchronously.
    await OfflineManagerImages.loadFromCache();
    const text = await OfflineDatabase.getDatabaseSize();
    const rows = {
      text,
      image: OfflineManagerImages.downloadedSizeBytes,
      audio: OfflineManagerAudio.totalDownloadedSize,
    };
    // Where the platform has no usedBytes, the optional call skips the catch as well and yields
    // undefined; where the call rejects, it yields null. Both make storageTotalBytes fall back to
    // the sum of the rows.
    const next = {
      ...rows,
      total: storageTotalBytes(
        rows,
        await platform()
          .files.usedBytes?.()
          .catch(() => null),
      ),
    };
    const elapsed = Date.now() - start;
    // Keeps the result back until 500 ms after the start: a measurement that took 120 ms waits
    // another 380, a slower one does not wait.
    if (elapsed < 500) await new Promise((resolve) => setTimeout(resolve, 500 - elapsed));
    // The page may have been closed during the awaits above, so the sizes are stored only while it
    // is still mounted.
    if (context.mounted) setSizes(next);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page is first shown
  useEffect(() => {
    void _loadStatus();
  }, []);

  // Resolves to true when the page may close. With no download running it answers at once;
  // otherwise the dialog's buttons pop it with true or false, and that result comes back here.
  async function _onWillPop(): Promise<boolean> {
    if (!OfflineDownloadState.isAnyDownloading) return true;
    const answer = await KavrinDialog.showPopupDialog<boolean>(context, 'İndirme Devam Ediyor', {
      dialogType: DialogType.warning,
      message:
        'Şu anda bir indirme işlemi devam ediyor. Sayfadan çıkarsanız indirme durabilir.\n\nÇıkmak istediğinize emin misiniz?',
      buttons: [
        KavrinDialog.getDialogButton('Ayrıl', () => KavrinUtils.safePop(context, { result: true }), {
          buttonType: DialogButtonType.danger,
        }),
        KavrinDialog.getDialogButton('Sayfada Kal', () => KavrinUtils.safePop(context, { result: false }), {
          buttonType: DialogButtonType.primary,
        }),
      ],
    });
    // Only an explicit true lets the page close; any other result of the dialog keeps it open.
    return answer === true;
  }

  // The one exit path for the back button and for a blocked pop. Without a running download
  // nothing is awaited, so the route is popped within the same call.
  async function _leave() {
    if (OfflineDownloadState.isAnyDownloading && !(await _onWillPop())) return;
    // The page can disappear while the question is open; popping after that would act on a route
    // that is no longer this page's.
    if (!context.mounted) return;
    // The route goes first, then the parent is told, so onBack runs after the pop has been
    // requested.
    popOwnRoute(context);
    onChanged();
  }

  // While any of the three downloads runs, the pop is refused and _leave takes over.
  usePopScope({
    canPop: !anyDownloading,
    // didPop is false for a refused pop, which then gets the same question as the back button. For
    // a pop that already happened there is no route left to close, so nothing is done.
    onPopInvoked: (didPop) => {
      if (!didPop) void _leave();
    },
  });

  const online = status !== ConnectivityStatus.offline;
  // Below 400 the header uses its shorter title and the body gets tighter padding.
  const narrow = width < 400;
  const [icon, label] = chips[status];
  const headerColor = ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor;
  const ready = OfflineDataManager.isOfflineDataReady;
  const missing = OfflineDataManager.missingTables.length;
  // At most one hint is shown. Missing tables are reported while the data is not ready; the advice
  // to fetch images appears only once it is ready. Not ready with zero missing tables gives no
  // hint, and the badge still says Eksik.
  let hint: { text: string; className: string } | null = null;
  if (!ready && missing >= 1) hint = { text: `${missing} önemli veri tablosu indirilmedi`, className: styles.warn };
  else if (ready && !OfflineManagerImages.isAllDownloaded) {
    hint = { text: 'En iyi offline deneyimi için görselleri de indirmenizi öneririz.', className: styles.stepLine };
  }
  // Passed to all three cards. The new measurement is not awaited, so the parent hears of the
  // change before the sizes on this page are updated.
  const dataChanged = () => {
    void _loadStatus();
    onChanged();
  };
  // The page follows the download state itself.
  const stateChanged = () => {};

  return (
    <FocusRemover>
      <div className={styles.page} data-testid="offline-settings-page">
        {KavrinUtils.wrapRoundedHeader(
          '0 0 22px 22px',
          <div className={styles.headerBar}>
            <KavrinGestureDetector
              as="button"
              aria-label="Geri"
              onTap={() => void _leave()}
              className={styles.backButton}
            >
              ←
            </KavrinGestureDetector>
            <h1 className={styles.headerTitle}>{narrow ? 'Offline Ayarları' : 'Offline Kullanım Ayarları'}</h1>
            <span className={`${styles.chip} ${status === ConnectivityStatus.offline ? styles.chipOffline : ''}`}>
              <span aria-hidden>{icon}</span>
              <span>{label}</span>
            </span>
          </div>,
          headerColor,
        )}
        <div
          className={styles.body}
          style={{ padding: narrow ? '5px 12px 60px' : '5px 15px 90px' }}
          data-testid="offline-settings-body"
        >
          {!online && (
            <section className={`${styles.card} ${styles.cardPartial}`} role="alert">
              ⚠ İnternet bağlantısı yok. İndirme işlemi için online olmalısınız.
            </section>
          )}
          <section className={styles.card} aria-label="Depolama Durumu">
            <div className={styles.row}>
              <span aria-hidden>
                <AppIcon name="storage" />
              </span>
              <span className={`${styles.grow} ${styles.title}`}>Depolama Durumu</span>
              <span>{formatStorageBytes(sizes.total)}</span>
            </div>
            {(
              [
                ['Metin Verileri', sizes.text],
                ['Görseller', sizes.image],
                ['Ses Dosyaları', sizes.audio],
              ] as const
            ).map(([name, bytes]) => (
              <div key={name} className={`${styles.row} ${styles.smallGapAbove}`}>
                <span className={styles.grow}>{name}</span>
                <span>{formatStorageBytes(bytes)}</span>
              </div>
            ))}
          </section>
          <section className={styles.card} aria-label="Offline Kullanım">
            <div className={styles.row}>
              <span aria-hidden>
                <AppIcon name={ready ? 'bolt' : 'cloud'} />
              </span>
              <div className={styles.grow}>
                <div className={styles.title}>Offline Kullanım</div>
                {hint && <div className={`${styles.subtitle} ${hint.className}`}>{hint.text}</div>}
              </div>
              <span className={`${styles.badge} ${ready ? styles.badgeReady : styles.badgeMissing}`}>
                {ready ? 'Hazır' : 'Eksik'}
              </span>
            </div>
          </section>
          <OfflineTextSectionCard
            isOtherDownloadActive={isImage || isAudio}
            onDataChanged={dataChanged}
            onDownloadStateChanged={stateChanged}
          />
          <OfflineImageSectionCard
            isOtherDownloadActive={isText || isAudio}
            onDataChanged={dataChanged}
            onDownloadStateChanged={stateChanged}
          />
          <OfflineAudioSectionCard
            isOtherDownloadActive={isText || isImage}
            onDataChanged={dataChanged}
            onDownloadStateChanged={stateChanged}
          />
        </div>
      </div>
    </FocusRemover>
  );
}
// Stored on the component function itself, so the name can be read without rendering the page.
OfflineSettingsPage.routeName = 'OfflineSettingsPage';
