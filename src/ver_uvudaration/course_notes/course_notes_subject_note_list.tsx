/*
 * Draws one subject's notes as a sheet, with topics in the subject's order and numbered note rows
 * inside each. `SubjectNoteList` looks up a row's slide group by note id and hands the row its
 * callbacks: a tap on the title opens the note, a tap on the slide chip opens the group. Nothing
 * here holds state. Question counts and audio progress are read from the note while its row is
 * drawn, so a change in them shows only once the row is drawn again.
 */
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import { formatNoteRowDuration, noteAudioProgressPercentage } from '../model/course_notes/course_note_audio_progress';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import styles from './course_notes_subject_note_list.module.css';

/** The notes section's orange: its chips, progress bars and the audio icon. */
export const accent = 0xffd27800;

export function NumberBox({ n }: { n: number }) {
  return <span className={styles.numberBox}>{n}</span>;
}

/**
 * Without `onTap` the chip is a plain span, so the question counts offer no tap target; with it
 * the same style goes on a button.
 */
export function Chip({ text, onTap }: { text: string; onTap?: () => void }) {
  if (!onTap) return <span className={styles.chip}>{text}</span>;
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.chip}>
      {text}
    </KavrinGestureDetector>
  );
}

/** The sheet of one subject: its topics, each with its numbered note rows. */
export function SubjectNoteList({
  subject,
  groups,
  onOpenNote,
  onOpenSlides,
}: {
  subject: VerUvudSubjectModel;
  groups: Map<number, CourseNotesSlidesGroup>;
  onOpenNote: (note: CourseNoteModel) => void;
  onOpenSlides: (group: CourseNotesSlidesGroup) => void;
}) {
  // Topic names serve as React keys, so they must differ within a subject. Numbering restarts in
  // each topic: topics of 3 and 2 notes show 1 to 3, then 1 to 2.
  return (
    <div className={styles.sheet}>
      {subject.topics.map((topic) => (
        <section key={topic.topicName} className={styles.topic}>
          <h3 className={styles.topicName}>{Turkish.toCamelCase(topic.topicName)}</h3>
          {topic.notes.map((note, i) => (
            <NoteRow
              key={note.noteId}
              note={note}
              position={i + 1}
              group={groups.get(note.noteId) ?? null}
              onOpen={() => onOpenNote(note)}
              onOpenSlides={onOpenSlides}
            />
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * A null `group` means the map holds no slides for this note; a group with a count of 0 hides the
 * slide chip just the same.
 */
function NoteRow({
  note,
  position,
  group,
  onOpen,
  onOpenSlides,
}: {
  note: CourseNoteModel;
  position: number;
  group: CourseNotesSlidesGroup | null;
  onOpen: () => void;
  onOpenSlides: (group: CourseNotesSlidesGroup) => void;
}) {
  const tus = note.getTusQuestions().length;
  const ydus = note.getYdusQuestions().length;
  // `p` is used both as the progress bar's value and as its width in percent, so 40 fills 40% of
  // the track.
  const p = noteAudioProgressPercentage(note);
  return (
    <div data-testid="note-row" className={styles.row}>
      <NumberBox n={position} />
      <div className={styles.rowText}>
        <div className={styles.rowHead}>
          <KavrinGestureDetector className={`kv-ellipsis ${styles.title}`} as="button" onTap={onOpen}>
            {note.noteTitle}
          </KavrinGestureDetector>
          {group && group.slideCount > 0 ? (
            <Chip text={`${group.slideCount} slayt`} onTap={() => onOpenSlides(group)} />
          ) : null}
          {tus > 0 ? <Chip text={`${tus} ÇTS`} /> : null}
          {ydus > 0 ? <Chip text={`${ydus} YDUS`} /> : null}
        </div>
        {note.audioDuration > 0 ? (
          <div className={styles.audio}>
            <span>{formatNoteRowDuration(note.audioDuration)}</span>
            <div role="progressbar" aria-label={`${note.noteTitle} dinleme`} aria-valuenow={p} className={styles.track}>
              <div className={styles.trackFill} style={{ width: `${p}%`, background: ArgbColor.css(accent) }} />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
