import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';

/** The questions a course's filter matched, by subject or by exam, with the solve panel. */
export function CtsSearchResultsScreen(props: {
  course: VerUvudCourseModel;
  searchText: string;
  questionIds: number[];
  isLoading: boolean;
  onChanged: () => void;
}) {
  return <div data-testid="cts-search-results" data-course={props.course.courseName} />;
}
CtsSearchResultsScreen.routeName = 'CtsSearchResultsScreen';
