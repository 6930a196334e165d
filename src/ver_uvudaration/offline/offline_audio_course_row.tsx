/*
 * Draws one course's row in one of four states, reading its counts from OfflineManagerAudio at
 * each render. The first values of title, control and line suit a course with nothing downloaded;
 * the branches replace them for a running, partial or complete download. The row keeps no state
 * and starts nothing itself: taps go to the callbacks, and progress arrives as text that
 * parseAudioProgress turns back into a number.
 */
import { AppIcon } from '../../utils/app_icon';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import type { OfflineDownloadState } from './offline_download_state';
import styles from './offline_settings_page.module.css';
import { formatAudioBytes, OfflineManagerAudio } from './sync/offline_manager_audio';

/** The downloaded count in a progress text such as "4/12"; 0 for anything else. */
export function parseAudioProgress(text: string): number {
  if (text === '') return 0;
  const parts = text.split('/');
  // The whole first part must be digits, so "4/12" gives 4, while a starting text without a slash
  // gives 0 and leaves the bar empty.
  if (parts.length < 2 || !/^-?\d+$/.test(parts[0])) return 0;
  return Number.parseInt(parts[0], 10);
}

/** One course of the audio card: download, progress, resume, or its keeping time and delete. */
export function OfflineAudioCourseRow({
  course,
  last,
  downloading,
  online,
  isOtherDownloadActive,
  onDownload,
  onUpdateRetention,
  onDelete,
}: {
  course: string;
  last: boolean;
  downloading: typeof OfflineDownloadState.audio;
  online: boolean;
  isOtherDownloadActive: boolean;
  onDownload: () => void;
  onUpdateRetention: () => void;
  onDelete: () => void;
}) {
  const audioCount = OfflineManagerAudio.getAudioCountForCourse(course);
  const done = OfflineManagerAudio.getDownloadedCountForCourse(course);
  // Blocking only greys the button; the tap still reaches onDownload, which can then tell the user
  // why nothing starts.
  const blocked = (downloading !== null && downloading.course !== course) || isOtherDownloadActive;
  const buttonClass = !online || blocked ? `${styles.button} ${styles.buttonGrey}` : styles.button;
  const name = Turkish.toCamelCase(course);
  const closeButton = (
    <KavrinGestureDetector
      as="button"
      aria-label={`${name} ses dosyalarını sil`}
      className={`${styles.button} ${styles.buttonDanger}`}
      onTap={onDelete}
    >
      ✕
    </KavrinGestureDetector>
  );
  let title = <span>{name}</span>;
  let control = (
    <KavrinGestureDetector as="button" className={buttonClass} onTap={onDownload}>
      ⤓ İndir
    </KavrinGestureDetector>
  );
  let line = <span className={styles.stepLine}>{audioCount} ses</span>;
  // Tested before the counts, because a course being downloaded may also count as partly done.
  // With "4/12" and an audioCount of 12 the value is 0.33, shown as 33; an audioCount of 0 skips
  // the division.
  if (downloading?.course === course) {
    const value = audioCount > 0 ? parseAudioProgress(downloading.progressText) / audioCount : 0;
    title = <span className={styles.busyTitle}>{name}</span>;
    control = (
      <span className={styles.stepLine}>
        {downloading.progressText} • {formatAudioBytes(downloading.bytes)}
      </span>
    );
    // The divisor is audioCount, not the total in the text, so the cap keeps the bar within 100 if
    // the two differ.
    line = (
      <div className={styles.track} role="progressbar" aria-valuenow={Math.round(Math.min(1, value) * 100)}>
        <div className={styles.fill} style={{ width: `${Math.min(1, value) * 100}%` }} />
      </div>
    );
  } else if (done >= 1 && done < audioCount) {
    // Resuming calls the same onDownload as a first download.
    title = <span className={styles.warn}>{name}</span>;
    control = (
      <>
        <KavrinGestureDetector as="button" className={buttonClass} onTap={onDownload}>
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
    // Reached only when done is at least audioCount, for example 12 of 12.
    const remaining = OfflineManagerAudio.getCourseRemainingTimeText(course);
    title = (
      <span className={styles.busyTitle}>
        <span className={styles.ok}>✓</span> {name}
      </span>
    );
    control = (
      <>
        <KavrinGestureDetector
          as="button"
          className={`${styles.button} ${styles.buttonPlain}`}
          onTap={onUpdateRetention}
        >
          <AppIcon name="calendar" /> Süre
        </KavrinGestureDetector>
        {closeButton}
      </>
    );
    // The colour hangs on the wording: a remaining-time text containing "doldu" gets the bad
    // style, so changing that word in the manager changes the look here.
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
    <section className={`${styles.row} ${!last ? styles.rowLine : ''}`} aria-label={name}>
      <div className={styles.grow}>
        <div>{title}</div>
        {line}
      </div>
      {control}
    </section>
  );
}
