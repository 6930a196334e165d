import type { ReactNode } from 'react';
import { blurFocused } from '../../platform/page_dom';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { Turkish } from '../../utils/turkish';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { OfflineSearchText } from '../offline/store/offline_search_text';
import { HandedSubjects, hearPage } from '../page_hand_overs';
import { VerUvudUtils } from '../ver_uvud_utils';
import styles from './ver_uvud_search_note_card.module.css';

function squeezeBlanks(text: string): string {
  let out = text;
  while (out.includes('   ')) out = out.replaceAll('   ', '  ');
  return out;
}

/** Context characters on each side of a match, wider screens showing more. */
function contextWidth(screenWidth: number): number {
  if (screenWidth > 540) return 30;
  if (screenWidth >= 400) return 25;
  return 20;
}

/** Up to two excerpts around the first matches, each framed by "…", on lines of their own. */
export function _buildSnippet(screenWidth: number, text: string, query: string): string {
  const width = contextWidth(screenWidth);
  const source = squeezeBlanks(text);
  if (query === '') return '';
  let out = '';
  // Matched as the search folds (İ, I, ı and i alike), cut from the text's own letters.
  for (const [at, end] of OfflineSearchText.matchRanges(source, query, 2)) {
    const piece = source
      .slice(Math.max(0, at - width), Math.min(source.length, end + width))
      .replace(/\r?\n|\r/g, ' ')
      .trim();
    out += `…${piece}…\n`;
  }
  return squeezeBlanks(out).trim();
}

/** The text with every occurrence of the query in bold, in the text's own letters. */
export function _highlightQuery(text: string, query: string): ReactNode[] {
  if (query === '') return [text];
  const pieces: ReactNode[] = [];
  let from = 0;
  for (const [at, end] of OfflineSearchText.matchRanges(text, query)) {
    if (at > from) pieces.push(text.slice(from, at));
    pieces.push(
      <b key={at} className={styles.match}>
        {text.slice(at, end)}
      </b>,
    );
    from = end;
  }
  if (from < text.length) pieces.push(text.slice(from));
  return pieces;
}

/** A note hit: where it sits, its title and excerpts around the match; a tap opens the reader. */
export function VerUvudSearchNoteCard({
  note,
  query,
  courseName,
  onChanged,
}: {
  note: CourseNoteModel;
  query: string;
  /** Given when the screen is limited to one course: the location then starts at the subject. */
  courseName?: string | null;
  onChanged: () => void;
}) {
  const context = useBuildContext();
  const subjectName = Turkish.toCamelCase(note.subject.subjectName);
  const topicName = Turkish.toCamelCase(note.topic.topicName);
  const location = `${subjectName} - ${topicName} - ${note.noteTitle}`;
  const searchText = note.searchText ?? '';
  const snippet =
    OfflineSearchText.matchRanges(location, query, 1).length > 0 || searchText === ''
      ? ''
      : _buildSnippet(context.media.width, searchText, query);
  const chevron = <span aria-hidden="true">›</span>;

  function _openNote() {
    blurFocused();
    const course = VerUvudUtils.allCourses.find((c) => c.courseName === note.course.courseName);
    const subject = course?.subjects.find((s) => s.subjectName === note.subject.subjectName) ?? note.subject;
    void KavrinNavigation.pushNamed(context, Routes.CourseNotesSubjectNotesScreen, {
      courseName: note.course.courseName,
      subjectName: HandedSubjects.put(subject),
      noteId: note.noteId,
      noteTitle: note.noteTitle,
      searchQuery: query,
      visitId: hearPage({ onChanged }),
    });
  }

  return (
    <KavrinGestureDetector
      as="button"
      data-testid="search-note-card"
      aria-label={note.noteTitle}
      onTap={_openNote}
      className={styles.card}
    >
      <div data-testid="search-note-location" className={styles.location}>
        {courseName ? (
          <span className={styles.subject}>{subjectName}</span>
        ) : (
          <>
            <span className={styles.course}>{Turkish.toCamelCase(note.course.courseName)}</span>
            {chevron}
            <span>{subjectName}</span>
          </>
        )}
        {chevron}
        <span>{topicName}</span>
      </div>
      <hr className={styles.rule} />
      <div className={`kv-ellipsis ${styles.title}`}>{note.noteTitle}</div>
      {snippet !== '' && (
        <div data-testid="search-note-snippet" className={styles.snippet}>
          {_highlightQuery(snippet, query)}
        </div>
      )}
    </KavrinGestureDetector>
  );
}
