import { useEffect, useReducer, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { AppIcon } from '../../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import { confirmMobileDataDownload } from '../confirm_mobile_data_download';
import { VerUvudUtils } from '../ver_uvud_utils';
import { type OfflineCardProps, OfflineDownloadState } from './offline_download_state';
import styles from './offline_settings_page.module.css';
import { OfflineDatabase } from './store/offline_database';
import { AudioRetentionPeriod, formatAudioBytes, OfflineManagerAudio } from './sync/offline_manager_audio';

/** The downloaded count in a progress text such as "4/12"; 0 for anything else. */
export function parseAudioProgress(text: string): number {
  if (text === '') return 0;
  const parts = text.split('/');
  if (parts.length < 2 || !/^-?\d+$/.test(parts[0])) return 0;
  return Number.parseInt(parts[0], 10);
}

function pop(context: BuildContext, result: unknown) {
  KavrinUtils.safePop(context, { result, rootNavigator: true });
}

/** The period rows of a keeping-time popup; a tap closes it with that period. */
function periodRows(context: BuildContext) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 10 }}>
      {AudioRetentionPeriod.values.map((period) => (
        <KavrinGestureDetector
          key={period.name}
          as="button"
          className={`${styles.button} ${styles.buttonPlain}`}
          onTap={() => pop(context, period)}
        >
          <span aria-hidden>
            <AppIcon name="clock" />
          </span>
          <span className={styles.grow} style={{ textAlign: 'left' }}>
            {period.label}
          </span>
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
  const set = (progressText: string, bytes: number) => {
    OfflineDownloadState.audio = { course, progressText, bytes };
    OfflineDownloadState.changed();
  };
  set('Başlıyor...', 0);
  OfflineDownloadState.shown('audio')?.props.onDownloadStateChanged(true);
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
    onProgress: (done, total, bytes) => set(`${done}/${total}`, bytes),
    onComplete: () => end(undefined, true),
    onError: (message) => end((c) => KavrinUtils.showTextSnackBar(c, message, { messageType: MessageType.error })),
  });
}

/** The offline settings card for the narration audio, one row per course. */
export function OfflineAudioSectionCard(props: OfflineCardProps) {
  const { isOtherDownloadActive, onDataChanged } = props;
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useSyncExternalStore(OfflineDownloadState.subscribe, OfflineDownloadState.version);
  OfflineDownloadState.cards.set('audio', { context, props });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the card is first shown
  useEffect(() => {
    OfflineDownloadState.cards.set('audio', { context, props });
    void OfflineManagerAudio.loadFromCache().then(() => {
      if (context.mounted) rebuild();
    });
    return () => {
      if (OfflineDownloadState.cards.get('audio')?.context === context) OfflineDownloadState.cards.delete('audio');
    };
  }, []);

  const downloading = OfflineDownloadState.audio;
  const hasDownloaded = OfflineManagerAudio.downloadedCourseCount >= 1;
  const online = ConnectivityStatusService.currentStatus !== ConnectivityStatus.offline;

  /** A keeping-time popup: the text, one row per period, and "İptal". */
  function _choosePeriod(title: string, text: string) {
    return KavrinDialog.showPopupDialog<AudioRetentionPeriod>(context, title, {
      dialogType: DialogType.select,
      contentWidget: (
        <div>
          <p style={{ textAlign: 'center', margin: 0, whiteSpace: 'pre-line' }}>{text}</p>
          {periodRows(context)}
        </div>
      ),
      buttons: [KavrinDialog.getDialogButton('İptal', () => pop(context, null), { buttonType: DialogButtonType.grey })],
    });
  }

  async function _showRetentionDialog(course: string) {
    if (!(await confirmMobileDataDownload(context))) return;
    if (!context.mounted) return;
    const period = await _choosePeriod(
      'Saklama Süresi Seçin',
      `${course} dersi ses dosyalarını ne kadar süre saklamak istiyorsunuz? Bu süre bittiğinde ses dosyaları cihazınızdan otomatik olarak silinecektir.`,
    );
    if (period instanceof AudioRetentionPeriod) await _downloadCourse(course, period);
  }

  async function _downloadCourse(course: string, period: AudioRetentionPeriod) {
    // Tested again: the popup may have been opened before another download began.
    if (OfflineDownloadState.isAnyDownloading) return _showDownloadInProgressMessage(context);
    await runCourseDownload(course, period);
  }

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
    await OfflineDatabase.updateCourseAudioExpiration(course, period.expiresAtFrom(platform().clock.now()));
    await OfflineManagerAudio.refreshCache();
    if (!context.mounted) return;
    rebuild();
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
        KavrinDialog.getDialogButton('İptal', () => pop(context, false), { buttonType: DialogButtonType.primary }),
        KavrinDialog.getDialogButton(yes, () => pop(context, true), { buttonType: DialogButtonType.danger }),
      ],
    });
  }

  async function _deleteCourseAudioFiles(course: string) {
    if (OfflineDownloadState.audio?.course === course) return _showDownloadInProgressMessage(context);
    const answer = await _confirm(
      'Emin misiniz?',
      `${Turkish.toCamelCase(course)} dersi ses dosyaları silinecek.`,
      'Sil',
    );
    if (answer !== true) return;
    await OfflineManagerAudio.deleteCourseAudios(course);
    if (!context.mounted) return;
    rebuild();
    onDataChanged();
  }

  async function _deleteAllCourses() {
    const answer = await _confirm('Tüm Ses Dosyalarını Sil', 'Tüm derslerin ses dosyaları silinecek.', 'Tümünü Sil');
    if (answer !== true) return;
    await OfflineManagerAudio.deleteAllAudios();
    if (!context.mounted) return;
    rebuild();
    onDataChanged();
  }

  function _tapDownload(course: string) {
    const blocked = (downloading !== null && downloading.course !== course) || isOtherDownloadActive;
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

  function _buildCourseRow(course: string, index: number) {
    const audioCount = OfflineManagerAudio.getAudioCountForCourse(course);
    const done = OfflineManagerAudio.getDownloadedCountForCourse(course);
    const blocked = (downloading !== null && downloading.course !== course) || isOtherDownloadActive;
    const buttonClass = !online || blocked ? `${styles.button} ${styles.buttonGrey}` : styles.button;
    const name = Turkish.toCamelCase(course);
    const closeButton = (
      <KavrinGestureDetector
        as="button"
        aria-label={`${name} ses dosyalarını sil`}
        className={`${styles.button} ${styles.buttonDanger}`}
        onTap={() => void _deleteCourseAudioFiles(course)}
      >
        ✕
      </KavrinGestureDetector>
    );
    let title = <span>{name}</span>;
    let control = (
      <KavrinGestureDetector as="button" className={buttonClass} onTap={() => _tapDownload(course)}>
        ⤓ İndir
      </KavrinGestureDetector>
    );
    let line = <span className={styles.stepLine}>{audioCount} ses</span>;
    if (downloading?.course === course) {
      const value = audioCount > 0 ? parseAudioProgress(downloading.progressText) / audioCount : 0;
      title = <span style={{ color: 'var(--kv-primary)' }}>{name}</span>;
      control = (
        <span className={styles.stepLine}>
          {downloading.progressText} • {formatAudioBytes(downloading.bytes)}
        </span>
      );
      line = (
        <div className={styles.track} role="progressbar" aria-valuenow={Math.round(Math.min(1, value) * 100)}>
          <div className={styles.fill} style={{ width: `${Math.min(1, value) * 100}%` }} />
        </div>
      );
    } else if (done >= 1 && done < audioCount) {
      title = <span className={styles.warn}>{name}</span>;
      control = (
        <>
          <KavrinGestureDetector as="button" className={buttonClass} onTap={() => _tapDownload(course)}>
            ▶ Devam
          </KavrinGestureDetector>
          {closeButton}
        </>
      );
      line = (
        <span className={styles.stepLine}>
          {done}/{audioCount} ses • {OfflineManagerAudio.getCourseTotalSizeText(course)}
        </span>
      );
    } else if (done >= 1) {
      const remaining = OfflineManagerAudio.getCourseRemainingTimeText(course);
      title = (
        <span style={{ color: 'var(--kv-primary)' }}>
          <span className={styles.ok}>✓</span> {name}
        </span>
      );
      control = (
        <>
          <KavrinGestureDetector
            as="button"
            className={`${styles.button} ${styles.buttonPlain}`}
            onTap={() => void _showUpdateRetentionDialog(course)}
          >
            <AppIcon name="calendar" /> Süre
          </KavrinGestureDetector>
          {closeButton}
        </>
      );
      line = (
        <span className={styles.row}>
          <span className={`${styles.grow} ${remaining.includes('doldu') ? styles.bad : styles.stepLine}`}>
            {remaining}
          </span>
          <span className={styles.stepLine}>
            {audioCount} ses • {OfflineManagerAudio.getCourseTotalSizeText(course)}
          </span>
        </span>
      );
    }
    return (
      <section
        key={course}
        className={`${styles.row} ${index < courses.length - 1 ? styles.rowLine : ''}`}
        aria-label={name}
      >
        <div className={styles.grow}>
          <div>{title}</div>
          {line}
        </div>
        {control}
      </section>
    );
  }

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
      <div className={styles.rows}>{courses.map((c, i) => _buildCourseRow(c.courseName, i))}</div>
    </section>
  );
}
