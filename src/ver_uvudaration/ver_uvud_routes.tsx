/*
 * Ties route names to the code that builds each exam-prep page or sheet. Route arguments carry
 * only plain values such as names and ids; a builder trades them for the real objects through the
 * hand-over stores, and trades visitId for the callbacks through which the page tells of its
 * changes and its leaving. The first table holds its builders directly, while the second knows
 * only names and fetches its table when needed. On the favourites page, a missing course name or
 * id list becomes null, which differs from an empty list.
 */
import { lazyPage, lazyRoutes, lazySheet, type RouteTable } from '../utils/navigation/named_routes';
import { CourseNotesSlidesPage } from './course_notes_slides/course_notes_slides_page';
import { HandedSlideGroups } from './course_notes_slides/slides_hand_overs';
import { goneRecordPage } from './gone_record_page';
import { HandedCourses, HandedTusQuestions, pageTellers, takeSubject } from './page_hand_overs';

/**
 * The exam-prep pages and dialogs that other screens, states and links open. Each loads with its
 * own chunk on first use; the slides page is only a frame that loads its deck itself.
 */
export const verUvudRoutes: RouteTable = {
  pages: {
    VerUvudRootPage: lazyPage(
      () => import('./ver_uvud_root_page'),
      (m) => <m.VerUvudRootPage />,
    ),
    CourseNotesSubjectNotesScreen: lazyPage(
      () => import('./course_notes/course_notes_subject_notes_screen'),
      (m, { subjectName, visitId, ...args }) => {
        // A link can name a subject that is not found, and the gone-record page then takes the
        // screen's place, so the screen is not built without a subject. courseName stays in args
        // and reaches the screen with the spread, while subjectName and visitId are taken out and
        // replaced by the subject and the callbacks.
        const subject = takeSubject(args.courseName, subjectName);
        return subject ? (
          <m.CourseNotesSubjectNotesScreen {...args} subject={subject} {...pageTellers(visitId)} />
        ) : (
          goneRecordPage('CourseNotesSubjectNotesScreen')
        );
      },
    ),
    CourseNotesSlidesPage: ({ noteIds, visitId, ...args }) => {
      // Unpacked rather than spread as on the other pages, because this page takes the change
      // callback under the name onSettingsChanged.
      const { onChanged, onClose } = pageTellers(visitId);
      return (
        <CourseNotesSlidesPage
          {...args}
          noteGroups={HandedSlideGroups.take(noteIds)}
          onSettingsChanged={onChanged}
          onClose={onClose}
        />
      );
    },
    CtsMixedQuestionsScreen: lazyPage(
      () => import('./cts/cts_mixed_questions_screen'),
      (m, { questionIds, visitId, ...args }) => (
        <m.CtsMixedQuestionsScreen
          {...args}
          questions={HandedTusQuestions.take(questionIds)}
          {...pageTellers(visitId)}
        />
      ),
    ),
    CtsFavoriteQuestionsScreen: lazyPage(
      () => import('./cts/cts_favorite_questions_screen'),
      (m, { courseName, questionIds, visitId, ...args }) => (
        <m.CtsFavoriteQuestionsScreen
          {...args}
          course={courseName ? HandedCourses.take(courseName) : null}
          questions={questionIds ? HandedTusQuestions.take(questionIds) : null}
          {...pageTellers(visitId)}
        />
      ),
    ),
  },
  sheets: {
    RecentWrongAnswersPicker: lazySheet(
      () => import('./recent_wrong_answers/recent_wrong_answers_picker_dialog'),
      (m, context, { courseName }) => m.RecentWrongAnswersPickerDialog.pick(context, courseName),
    ),
  },
};

/**
 * The pages and sheets the exam-prep screens open among themselves. Only their names come with the
 * first screen; their builders load with the first opening of any of them, in a table of their own.
 */
export const verUvudScreenRoutes = lazyRoutes(
  async () => (await import('./ver_uvud_screen_routes')).verUvudScreenTable,
  {
    pages: [
      'VerUvudCoursesPage',
      'VerUvudCourseScreen',
      'VerUvudCourseSectionPage',
      'VerUvudLeaderboardPage',
      'OfflineSettingsPage',
      'ReferenceMeterScreen',
      'ReferenceMeterMatchesScreen',
      'CtsExamsScreen',
      'YdusTab',
      'YdusQuestionsBranchScreen',
      'YdusQuestionSolvingScreen',
      'YdusMixedQuestionsScreen',
      'YdusFavoriteQuestionsScreen',
      'CtsMostFavoriteTablesScreen',
      'CtsQuestionSearchScreen',
      'VerUvudFavoriteWidgetsScreen',
      'ImageAnnotationScreen',
      'CourseNotesSlidesPdfViewerPage',
      'CtsQuestionSolvingScreen',
      'CtsExamScreen',
      'CtsExamResultScreen',
      'CtsCourseExamScreen',
      'CtsCourseExamResultScreen',
      'VerUvudFavoriteTablesScreen',
      'VerUvudImagesScreen',
    ],
    sheets: ['QuestionDataClearSheet', 'CtsDailyFeedbackSheet'],
  },
);
