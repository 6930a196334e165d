/*
 * Builds the narration summary of a whole course and the tappable card of a single subject, both
 * as plain functions that return nodes. They read durations, positions and question lists from the
 * models at each call and keep no state, so a changed model shows only when the caller draws
 * again. Seconds go through one splitting helper and then one of two formatters, which differ only
 * in the minute suffix used below an hour. A tap leaves through the callback handed in by the
 * caller.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import styles from './course_notes_course_cards.module.css';
import { accent, Chip, NumberBox } from './course_notes_subject_note_list';

const downloadedGreen = 0xff4caf50;

/**
 * Negative input counts as zero and fractions of a second are dropped. For 3905.7 seconds h is 1
 * and the minutes are 65 - 60 = 5, shown as "1s 5d".
 */
function hoursAndMinutes(seconds: number): [number, number] {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  return [h, Math.floor(s / 60) - 60 * h];
}

/** The course card's form: "45d", "1s 5d". */
export function formatDurationDetailed(seconds: number): string {
  const [h, m] = hoursAndMinutes(seconds);
  return h === 0 ? `${m}d` : `${h}s ${m}d`;
}

/** The subject circle's form: "45dk", "1s 5d". */
export function formatDurationExtended(seconds: number): string {
  const [h, m] = hoursAndMinutes(seconds);
  return h === 0 ? `${m}dk` : `${h}s ${m}d`;
}

/**
 * Walks every note again on each call. The TUS count comes first in the pair and the YDUS count
 * second, and the caller unpacks them by place.
 */
function subjectQuestionCounts(subject: VerUvudSubjectModel): [number, number] {
  let tus = 0;
  let ydus = 0;
  for (const topic of subject.topics) {
    for (const note of topic.notes) {
      tus += note.getTusQuestions().length;
      ydus += note.getYdusQuestions().length;
    }
  }
  return [tus, ydus];
}

/** The course's narration: its length, how much is heard and how much is left. */
export function courseAudioProgressCard(course: VerUvudCourseModel): ReactNode {
  let d = 0;
  let p = 0;
  for (const subject of course.subjects) {
    d += subject.getTotalAudioDuration();
    p += subject.getTotalAudioPosition();
  }
  // A course without narration gets no card, not an empty one.
  if (d === 0) return null;
  // The cap holds the bar at full width when the heard positions add up to more than the length: p
  // = 130 of d = 120 gives 1, and the time left, -10, is shown as "0d".
  const share = d < 1 ? 0 : Math.min(1, p / d);
  return (
    <div data-testid="course-audio-card" className={styles.card}>
      <div className={styles.audioHead}>
        <AppIcon name="headphones" size={16} />
        <span className={styles.audioTitle}>Sesli Anlatım</span>
        <span>{formatDurationDetailed(d)}</span>
      </div>
      <div
        role="progressbar"
        aria-label="Sesli anlatım ilerlemesi"
        aria-valuenow={Math.round(share * 100)}
        className={styles.track}
      >
        <div className={styles.trackFill} style={{ width: `${share * 100}%`, background: ArgbColor.css(accent) }} />
      </div>
      <div className={styles.audioTimes}>
        <span style={{ color: ArgbColor.css(accent) }}>{formatDurationDetailed(p)}</span>
        <span>{`${formatDurationDetailed(d - p)} kaldı`}</span>
      </div>
    </div>
  );
}

/**
 * The download flag changes only the colour of the note glyph; the ring and the times do not
 * depend on it.
 */
export interface SubjectCardLook {
  allAudioDownloaded: boolean;
  onOpen: (subject: VerUvudSubjectModel) => void;
}

/** A subject's card: its number, question counts and, with narration, a ring of how much is heard. */
export function subjectCard(subject: VerUvudSubjectModel, i: number, look: SubjectCardLook): ReactNode {
  // The subject's name is the React key, so cards in one list need distinct names. The index
  // counts from zero and feeds only the visible number.
  const { allAudioDownloaded, onOpen } = look;
  const [tus, ydus] = subjectQuestionCounts(subject);
  const total = subject.getTotalAudioDuration();
  // Expected on a scale of 0 to 100: the ring turns it into degrees with 3.6, so 25 fills 90
  // degrees.
  const percent = subject.getAudioProgressPercentage();
  return (
    <KavrinGestureDetector
      key={subject.subjectName}
      as="button"
      data-testid="subject-card"
      onTap={() => onOpen(subject)}
      className={`${styles.card} ${styles.subjectCard}`}
    >
      <NumberBox n={i + 1} />
      <span className={styles.subjectText}>
        <span className={styles.subjectName}>{Turkish.toCamelCase(subject.subjectName)}</span>
        <span className={styles.chips}>
          <Chip text={`${tus} ÇTS`} />
          {ydus > 0 ? <Chip text={`${ydus} YDUS`} /> : null}
        </span>
      </span>
      {total === 0 ? null : (
        <span
          role="progressbar"
          aria-label={`${Turkish.toCamelCase(subject.subjectName)} dinleme`}
          aria-valuenow={percent}
          className={styles.ring}
          style={{
            background: `conic-gradient(${ArgbColor.css(accent)} ${percent * 3.6}deg, rgb(0 0 0 / 0.1) 0)`,
          }}
        >
          <span className={styles.ringInner}>
            <span
              data-testid="audio-icon"
              data-color={ArgbColor.css(allAudioDownloaded ? downloadedGreen : accent)}
              style={{ color: ArgbColor.css(allAudioDownloaded ? downloadedGreen : accent) }}
              aria-hidden="true"
            >
              ♫
            </span>
            {formatDurationExtended(total)}
          </span>
        </span>
      )}
    </KavrinGestureDetector>
  );
}
