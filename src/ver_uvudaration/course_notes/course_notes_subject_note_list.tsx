import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { formatNoteRowDuration, noteAudioProgressPercentage } from '../model/course_notes/course_note_audio_progress';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';

/** The notes section's orange: its chips, progress bars and the audio icon. */
export const accent = 0xffd27800;

export function NumberBox({ n }: { n: number }) {
  return (
    <span
      style={{
        minWidth: 28,
        height: 28,
        borderRadius: 7,
        display: 'inline-grid',
        placeItems: 'center',
        fontSize: 13,
        fontWeight: 700,
        color: '#fff',
        background: ArgbColor.css(ThemeConfig.primaryFillColor),
      }}
    >
      {n}
    </span>
  );
}

export function Chip({ text, onTap }: { text: string; onTap?: () => void }) {
  const dark = useDarkMode();
  const style = {
    padding: '1px 8px',
    borderRadius: 10,
    fontSize: 11.5,
    border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(accent, 120))}`,
    // The orange as text is lightened by night, where it reads under 4.5:1.
    color: ArgbColor.css(dark ? ThemeConfig.darkModeOrangeTextColor : accent),
    background: 'transparent',
  };
  if (!onTap) return <span style={style}>{text}</span>;
  return (
    <KavrinGestureDetector as="button" onTap={onTap} style={style}>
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
  return (
    <div style={{ padding: '4px 14px 24px' }}>
      {subject.topics.map((topic) => (
        <section key={topic.topicName} style={{ marginBottom: 14 }}>
          <h3
            style={{
              fontSize: 15,
              margin: '8px 0',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {Turkish.toCamelCase(topic.topicName)}
          </h3>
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
  const p = noteAudioProgressPercentage(note);
  return (
    <div data-testid="note-row" style={{ display: 'flex', gap: 10, alignItems: 'flex-start', padding: '6px 0' }}>
      <NumberBox n={position} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <KavrinGestureDetector
            className="kv-ellipsis"
            as="button"
            onTap={onOpen}
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'left',
              border: 'none',
              background: 'transparent',
              padding: 0,
              color: 'inherit',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {note.noteTitle}
          </KavrinGestureDetector>
          {group && group.slideCount > 0 ? (
            <Chip text={`${group.slideCount} slayt`} onTap={() => onOpenSlides(group)} />
          ) : null}
          {tus > 0 ? <Chip text={`${tus} ÇTS`} /> : null}
          {ydus > 0 ? <Chip text={`${ydus} YDUS`} /> : null}
        </div>
        {note.audioDuration > 0 ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, marginTop: 4 }}>
            <span>{formatNoteRowDuration(note.audioDuration)}</span>
            <div
              role="progressbar"
              aria-label={`${note.noteTitle} dinleme`}
              aria-valuenow={p}
              style={{ flex: 1, height: 3, background: 'rgb(0 0 0 / 0.1)' }}
            >
              <div style={{ width: `${p}%`, height: '100%', background: ArgbColor.css(accent) }} />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
