import { lazy, Suspense } from 'react';
import { useCalledOnLeave } from '../use_called_on_leave';
import styles from './course_notes_slides_page.module.css';
import type { CourseNotesSlidesPageProps } from './course_notes_slides_page_state';

// The deck, its views and their renderers load with the first opening, not with the app.
const CourseNotesSlidesPageBody = lazy(() =>
  import('./course_notes_slides_page_body').then((m) => ({ default: m.CourseNotesSlidesPageBody })),
);

/** The slides of a course's notes, one note at a time. While it is open the app may turn to landscape. */
export function CourseNotesSlidesPage({ onClose, ...props }: CourseNotesSlidesPageProps) {
  useCalledOnLeave(onClose);
  return (
    <Suspense fallback={<div className={styles.waiting} />}>
      <CourseNotesSlidesPageBody {...props} />
    </Suspense>
  );
}
CourseNotesSlidesPage.routeName = 'CourseNotesSlidesPage';
