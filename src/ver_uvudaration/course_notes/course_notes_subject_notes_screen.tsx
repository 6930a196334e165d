import { PlaceholderPage } from '../../root_page/placeholder_page';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';

export interface CourseNotesSubjectNotesScreenProps {
  courseName: string;
  subject: VerUvudSubjectModel;
  noteId: number;
  noteTitle: string;
  onChanged: () => void;
  /** The text to scroll to and mark; empty for the note's start. */
  target?: string;
  targetEnd?: string;
}

/** The subject's note reader, opened at one note; until the reader lands it shows the note's title. */
export function CourseNotesSubjectNotesScreen(props: CourseNotesSubjectNotesScreenProps) {
  return (
    <PlaceholderPage
      pageName={CourseNotesSubjectNotesScreen.routeName}
      title={props.noteTitle}
      text={`${props.subject.subjectName}: ders notu okuyucusu hazırlanıyor; çok yakında burada olacak.`}
      onExit={props.onChanged}
    />
  );
}
CourseNotesSubjectNotesScreen.routeName = 'CourseNotesSubjectNotesScreen';
