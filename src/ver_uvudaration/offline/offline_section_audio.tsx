/*
 * Shows the audio card and runs its course downloads, keeping-time changes and deletions. A
 * download tap passes the connection and blocking tests, the mobile data question and the period
 * popup before runCourseDownload starts. Progress then lives in OfflineDownloadState rather than
 * in the component, so the card redraws from that store and a finished download reports through
 * whichever card is shown at that moment. Changes to what the device holds are announced by
 * bumping offlineContentChanged and calling onDataChanged.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { AppIcon } from '../../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { useStore } from '../../utils/store/use_store';
import { bump } from '../../utils/store/value_store';
import { Turkish } from '../../utils/turkish';
import { confirmMobileDataDownload } from '../confirm_mobile_data_download';
import { VerUvudUtils } from '../ver_uvud_utils';
import { OfflineAudioCourseRow } from './offline_audio_course_row';
import { type OfflineCardProps, OfflineDownloadState, offlineContentChanged } from './offline_download_state';
import styles from './offline_settings_page.module.css';
import { OfflineDatabase } from './store/offline_database';
import { AudioRetentionPeriod, OfflineManagerAudio } from './sync/offline_manager_audio';

export { parseAudioProgress } from './offline_audio_course_row';

/**
 * The period rows of a keeping-time popup; a tap closes it with that period. They close their own
 * popup, since a download's late message may stand over it.
 */
function PeriodRows() {
  // Taken inside the popup's content, so popOwnRoute gets the context of these rows and not that
  // of the card behind them.
  const context = useBuildContext();
  return (
    <div className={styles.periods}>
      {AudioRetentionPeriod.values.map((period) => (
        <KavrinGestureDetector
          key={period.name}
          as="button"
          className={`${styles.button} ${styles.buttonPlain}`}
          onTap={() => popOwnRoute(context, period)}
        >
          <span aria-hidden>
            <AppIcon name="clock" />
          </span>
          <span className={`${styles.grow} ${styles.alignStart}`}>{period.label}</span>
          <span aria-hidden>›</span>
        </KavrinGestureDetector>
      ))}
    </div>
  );
}

function _showDownloadInProgressMessage(context: BuildContext) {
  KavrinUtils.showTextSnackBar(context, 'Başka bir indirme işlemi devam ediyor, lütfen bekleyin', {
    messageType: MessageType.warning,
  });
}

/** One course download, kept outside the card so that a card shown again picks up its progress. */
async function runCourseDownload(course: string, period: AudioRetentionPeriod): Promise<void> {
  // Stores a new object and then calls changed, which raises the version that the card subscribes
  // to; without that call the new progress would not be drawn.
  const set = (progressText: string, bytes: number) => {
    OfflineDownloadState.audio = { course, progressText, bytes };
    OfflineDownloadState.changed();
  };
  // Runs before the first await, so isAnyDownloading is already true when a second tap is tested.
  set('Başlıyor...', 0);
  OfflineDownloadState.shown('audio')?.props.onDownloadStateChanged(true);
  // Clears the state first, so the callbacks below find the download ended. The card is looked up
  // now rather than at the start, since the one that began the download may be gone; with none
  // shown, the callbacks and any message are dropped.
  const end = (after?: (context: BuildContext) => void, changed = false) => {
    OfflineDownloadState.audio = null;
    OfflineDownloadState.changed();
    const card = OfflineDownloadState.shown('audio');
    if (!card) return;
    card.props.onDownloadStateChanged(false);
    if (changed) card.props.onDataChanged();
    after?.(card.context);
  };
  await OfflineManagerAudio.downloadCourseAudios(course, {
    retentionPeriod: period,
    // 4 of 12 becomes "4/12", the form parseAudioProgress splits again in the row; change both
    // together.
    onProgress: (done, total, bytes) => set(`${done}/${total}`, bytes),
    onComplete: () => end(undefined, true),
    // The error path leaves changed false, so onDataChanged is called only after a completed
    // download.
    onError: (message) => end((c) => KavrinUtils.showTextSnackBar(c, message, { messageType: MessageType.error })),
  });
}

/** The offline settings card for the narration audio, one row per course. */
export function OfflineAudioSectionCard(props: OfflineCardProps) {
  const { isOtherDownloadActive, onDataChanged } = props;
  const context = useBuildContext();
  // The returned number is unused; the subscription is what redraws the card, as React does not
  // notice writes to static fields.
  useSyncExternalStore(OfflineDownloadState.subscribe, OfflineDownloadState.version);
  useStore(offlineContentChanged);
  // Repeated at each render so that a running download calls the newest callbacks, not those of
  // the first render.
  OfflineDownloadState.cards.set('audio', { context, props });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the card is first shown
  useEffect(() => {
    // Registers again because the cleanup removes the entry, and React's Strict Mode runs effect,
    // cleanup and effect in development without a render that would put it back.
    OfflineDownloadState.cards.set('audio', { context, props });
    void OfflineManagerAudio.loadFromCache().then(() => {
      if (context.mounted) bump(offlineContentChanged);
    });
    return () => {
      // Removes only its own entry: a newer card may already have registered under the same key
      // and must stay reachable.
      if (OfflineDownloadState.cards.get('audio')?.context === context) OfflineDownloadState.cards.delete('audio');
    };
  }, []);

  const downloading = OfflineDownloadState.audio;
  const hasDownloaded = OfflineManagerAudio.downloadedCourseCount >= 1;
  // A status other than offline counts as online.
  const online = ConnectivityStatusService.currentStatus !== ConnectivityStatus.offline;

  /** A keeping-time popup: the text, one row per period, and "İptal". */
  function _choosePeriod(title: string, text: string) {
    // Resolves to the tapped period. "İptal" closes with null, so callers test the result with
    // instanceof before they go on.
    return KavrinDialog.showPopupDialog<AudioRetentionPeriod>(context, title, {
      dialogType: DialogType.select,
      contentWidget: (
        <div>
          <p className={styles.periodsLead}>{text}</p>
          <PeriodRows />
        </div>
      ),
      buttons: [KavrinDialog.closeButton(context, 'İptal', null, { buttonType: DialogButtonType.grey })],
    });
  }

  async function _showRetentionDialog(course: string) {
    if (!(await confirmMobileDataDownload(context))) return;
    // The question may outlast the card, and the popup needs a mounted context.
    if (!context.mounted) return;
    const period = await _choosePeriod(
      'Saklama Süresi Seçin',
      `${course} dersi ses dosyalarını ne kadar süre saklamak istiyorsunuz? Bu süre bittiğinde ses dosyaları cihazınızdan otomatik olarak silinecektir.`,
    );
    if (period instanceof AudioRetentionPeriod) await _downloadCourse(course, period);
  }

  // No await stands between the test here and the first state write in runCourseDownload, so two
  // calls cannot both pass it.
  async function _downloadCourse(course: string, period: AudioRetentionPeriod) {
    // Tested again: the popup may have been opened before another download began.
    if (OfflineDownloadState.isAnyDownloading) return _showDownloadInProgressMessage(context);
    await runCourseDownload(course, period);
  }

  // Changes only the stored expiry and downloads nothing, so it asks neither for a connection nor
  // about mobile data.
  async function _showUpdateRetentionDialog(course: string) {
    if (!context.mounted) return;
    const remaining = OfflineManagerAudio.getCourseRemainingTimeText(course);
    const period = await _choosePeriod(
      'Saklama Süresini Güncelle',
      `${Turkish.toCamelCase(course)} dersi için yeni saklama süresi seçin.\nSüre bitiminde ses dosyaları cihazınızdan otomatik olarak silinecektir.\n\nMevcut: ${remaining}`,
    );
    if (period instanceof AudioRetentionPeriod) await _updateCourseRetention(course, period);
  }

  async function _updateCourseRetention(course: string, period: AudioRetentionPeriod) {
    // The new end is worked out from the current time, not added to the old one. The database is
    // written first, then the cache is refreshed, so that the redraw after the bump reads the new
    // remaining time. Both finish even if the card has been left.
    await OfflineDatabase.updateCourseAudioExpiration(course, period.expiresAtFrom(platform().clock.now()));
    await OfflineManagerAudio.refreshCache();
    if (!context.mounted) return;
    bump(offlineContentChanged);
    onDataChanged();
    KavrinUtils.showTextSnackBar(context, `Saklama süresi ${period.label} olarak güncellendi`, {
      messageType: MessageType.success,
    });
  }

  function _confirm(title: string, message: string, yes: string) {
    return KavrinDialog.showPopupDialog<boolean>(context, title, {
      dialogType: DialogType.question,
      message,
      buttons: [
        KavrinDialog.closeButton(context, 'İptal', false, { buttonType: DialogButtonType.primary }),
        KavrinDialog.closeButton(context, yes, true, { buttonType: DialogButtonType.danger }),
      ],
    });
  }

  async function _deleteCourseAudioFiles(course: string) {
    // Only a running download of this same course refuses the deletion; one of another course does
    // not.
    if (OfflineDownloadState.audio?.course === course) return _showDownloadInProgressMessage(context);
    const answer = await _confirm(
      'Emin misiniz?',
      `${Turkish.toCamelCase(course)} dersi ses dosyaları silinecek.`,
      'Sil',
    );
    // Only an explicit true deletes, so "İptal" or any other result leaves the files alone.
    if (answer !== true) return;
    await OfflineManagerAudio.deleteCourseAudios(course);
    // The deletion is complete by now; leaving the card skips only the redraw and the page
    // callback.
    if (!context.mounted) return;
    bump(offlineContentChanged);
    onDataChanged();
  }

  async function _deleteAllCourses() {
    const answer = await _confirm('Tüm Ses Dosyalarını Sil', 'Tüm derslerin ses dosyaları silinecek.', 'Tümünü Sil');
    if (answer !== true) return;
    await OfflineManagerAudio.deleteAllAudios();
    if (!context.mounted) return;
    bump(offlineContentChanged);
    onDataChanged();
  }

  function _tapDownload(course: string) {
    // The same condition greys the button in the row, so keep the two in step. While course A
    // downloads, a tap on course B is blocked.
    const blocked = (downloading !== null && downloading.course !== course) || isOtherDownloadActive;
    // Tested before blocked, so an offline user is told about the connection even while another
    // download runs.
    if (!online) {
      KavrinUtils.showTextSnackBar(context, 'Bu işlem için internet bağlantısı gerekli', {
        messageType: MessageType.warning,
      });
    } else if (blocked) {
      _showDownloadInProgressMessage(context);
    } else {
      void _showRetentionDialog(course);
    }
  }

  const courses = VerUvudUtils.allCourses;

  // With 30 of 120 files the text starts "30/120 Ses" and ends with the size; with no downloaded
  // course it is just "120 Ses".
  const status = hasDownloaded
    ? `${OfflineManagerAudio.totalDownloadedAudioCount}/${OfflineManagerAudio.totalAudioCount} Ses • ${OfflineManagerAudio.totalDownloadedSizeText}`
    : `${OfflineManagerAudio.totalAudioCount} Ses`;

  return (
    <section className={`${styles.card} ${hasDownloaded ? styles.cardPrimary : ''}`} aria-label="Not Ses Dosyaları">
      <div className={styles.cardHeader}>
        <span className={styles.tile} style={{ color: hasDownloaded ? 'var(--kv-primary)' : 'grey' }}>
          <AppIcon name="headphones" size={20} />
        </span>
        <div className={styles.titles}>
          <div className={styles.title}>Not Ses Dosyaları</div>
          <div className={styles.subtitle}>{status}</div>
        </div>
        {hasDownloaded && (
          <KavrinGestureDetector
            as="button"
            aria-label="Tüm ses dosyalarını sil"
            className={`${styles.button} ${styles.buttonDanger}`}
            onTap={() => void _deleteAllCourses()}
          >
            <AppIcon name="delete" size={18} />
          </KavrinGestureDetector>
        )}
      </div>
      <div className={styles.rows}>
        {courses.map((c, i) => (
          <OfflineAudioCourseRow
            key={c.courseName}
            course={c.courseName}
            last={i === courses.length - 1}
            downloading={downloading}
            online={online}
            isOtherDownloadActive={isOtherDownloadActive}
            onDownload={() => _tapDownload(c.courseName)}
            onUpdateRetention={() => void _showUpdateRetentionDialog(c.courseName)}
            onDelete={() => void _deleteCourseAudioFiles(c.courseName)}
          />
        ))}
      </div>
    </section>
  );
}
