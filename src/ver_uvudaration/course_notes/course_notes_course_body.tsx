import type { CourseNotesSlidesGroup } from '../course_notes_slides/course_notes_slides_group';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';

export interface CourseNotesCourseBodyProps {
  course: VerUvudCourseModel;
  onChanged: () => void;
  /** True when the course has narration and all of it is stored for offline use. */
  allAudioDownloaded: boolean;
  slideGroups: CourseNotesSlidesGroup[];
}

/** The notes section of one course: search, favourites, clearing and one card per subject. */
export function CourseNotesCourseBody(props: CourseNotesCourseBodyProps) {
  return <div data-course={props.course.courseName} />;
}
