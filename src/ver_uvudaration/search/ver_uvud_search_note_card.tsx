import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';

/** A note hit: its title and subject; a tap opens the reader on that note with the query. */
export function VerUvudSearchNoteCard({
  note,
  query,
  courseName,
  onChanged,
}: {
  note: CourseNoteModel;
  query: string;
  courseName: string;
  onChanged: () => void;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  return (
    <KavrinGestureDetector
      as="button"
      data-testid="search-note-card"
      aria-label={note.noteTitle}
      onTap={() =>
        void KavrinNavigation.pushNamed(context, Routes.CourseNotesSubjectNotesScreen, {
          courseName,
          subject: note.subject,
          noteId: note.noteId,
          noteTitle: note.noteTitle,
          searchQuery: query,
          onChanged,
        })
      }
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        padding: '10px 12px',
        borderRadius: 12,
        cursor: 'pointer',
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#ffffff',
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 50))}`,
      }}
    >
      <div style={{ fontWeight: 600 }}>{note.noteTitle}</div>
      <div style={{ fontSize: 12, opacity: 0.7 }}>
        {`${Turkish.toCamelCase(courseName)} · ${note.subject.subjectName}`}
      </div>
    </KavrinGestureDetector>
  );
}
