import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { accent, Chip, NumberBox } from './course_notes_subject_note_list';

const downloadedGreen = 0xff4caf50;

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
export function courseAudioProgressCard(course: VerUvudCourseModel, cardStyle: CSSProperties): ReactNode {
  let d = 0;
  let p = 0;
  for (const subject of course.subjects) {
    d += subject.getTotalAudioDuration();
    p += subject.getTotalAudioPosition();
  }
  if (d === 0) return null;
  const share = d < 1 ? 0 : Math.min(1, p / d);
  return (
    <div data-testid="course-audio-card" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AppIcon name="headphones" size={16} />
        <span style={{ flex: 1, fontWeight: 600 }}>Sesli Anlatım</span>
        <span>{formatDurationDetailed(d)}</span>
      </div>
      <div
        role="progressbar"
        aria-label="Sesli anlatım ilerlemesi"
        aria-valuenow={Math.round(share * 100)}
        style={{ height: 6, borderRadius: 3, margin: '8px 0', background: 'rgb(0 0 0 / 0.08)' }}
      >
        <div style={{ width: `${share * 100}%`, height: '100%', borderRadius: 3, background: ArgbColor.css(accent) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <span style={{ color: ArgbColor.css(accent) }}>{formatDurationDetailed(p)}</span>
        <span>{`${formatDurationDetailed(d - p)} kaldı`}</span>
      </div>
    </div>
  );
}

export interface SubjectCardLook {
  cardStyle: CSSProperties;
  dark: boolean;
  allAudioDownloaded: boolean;
  onOpen: (subject: VerUvudSubjectModel) => void;
}

/** A subject's card: its number, question counts and, with narration, a ring of how much is heard. */
export function subjectCard(subject: VerUvudSubjectModel, i: number, look: SubjectCardLook): ReactNode {
  const { cardStyle, dark, allAudioDownloaded, onOpen } = look;
  const [tus, ydus] = subjectQuestionCounts(subject);
  const total = subject.getTotalAudioDuration();
  const percent = subject.getAudioProgressPercentage();
  return (
    <KavrinGestureDetector
      key={subject.subjectName}
      as="button"
      data-testid="subject-card"
      onTap={() => onOpen(subject)}
      style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <NumberBox n={i + 1} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 600 }}>{Turkish.toCamelCase(subject.subjectName)}</span>
        <span style={{ display: 'flex', gap: 6, marginTop: 4 }}>
          <Chip text={`${tus} ÇTS`} />
          {ydus > 0 ? <Chip text={`${ydus} YDUS`} /> : null}
        </span>
      </span>
      {total === 0 ? null : (
        <span
          role="progressbar"
          aria-label={`${Turkish.toCamelCase(subject.subjectName)} dinleme`}
          aria-valuenow={percent}
          style={{
            width: 58,
            height: 58,
            borderRadius: 29,
            display: 'grid',
            placeItems: 'center',
            background: `conic-gradient(${ArgbColor.css(accent)} ${percent * 3.6}deg, rgb(0 0 0 / 0.1) 0)`,
          }}
        >
          <span
            style={{
              width: 50,
              height: 50,
              borderRadius: 25,
              display: 'grid',
              placeItems: 'center',
              fontSize: 10.5,
              background: dark ? 'rgb(40 44 46)' : '#fff',
              textAlign: 'center',
            }}
          >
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
