import type { ReactElement } from 'react';
import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { takeImageVisit } from './annotations/image/image_annotation_visits';
import { HandedSlidePdfs } from './course_notes_slides/slides_hand_overs';
import { VerUvudCourseScreen } from './courses/ver_uvud_course_screen';
import { VerUvudCourseSectionPage } from './courses/ver_uvud_course_section_page';
import { VerUvudCoursesPage } from './courses/ver_uvud_courses_page';
import { CtsCourseExamResultScreen } from './cts/course_exams/cts_course_exam_result_screen';
import { CtsCourseExamScreen } from './cts/course_exams/cts_course_exam_screen';
import { CtsMostFavoriteTablesScreen } from './cts/cts_most_favorite_tables_screen';
import { HandedQuestionSearches } from './cts/cts_question_search_hand_over';
import { CtsQuestionSearchScreen } from './cts/cts_question_search_screen';
import { CtsQuestionSolvingScreen } from './cts/cts_question_solving_screen';
import { CtsDailyFeedbackSheet } from './daily_feedback/cts_daily_feedback_sheet';
import { goneRecordPage } from './gone_record_page';
import { VerUvudImagesScreen } from './images/ver_uvud_images_screen';
import { VerUvudLeaderboardPage } from './leaderboard/ver_uvud_leaderboard_page';
import type { VerUvudCourseModel } from './model/ver_uvud_course_model';
import { OfflineSettingsPage } from './offline/offline_settings_page';
import {
  HandedCourses,
  HandedDataClears,
  HandedFavoriteWidgets,
  HandedImages,
  HandedSubjectQuestions,
  HandedSubjects,
  HandedTables,
  HandedYdusQuestions,
  pageTellers,
} from './page_hand_overs';
import { QuestionDataClearSheet } from './question/question_data_clear_sheet/question_data_clear_sheet';
import { HandedMatchSets } from './reference_meter/handed_match_sets';
import { ReferenceMeterMatchesScreen } from './reference_meter/reference_meter_matches_screen/reference_meter_matches_screen';
import { ReferenceMeterScreen } from './reference_meter/reference_meter_screen/reference_meter_screen';
import { VerUvudFavoriteTablesScreen } from './tables/ver_uvud_favorite_tables_screen';
import { CtsExamResultScreen } from './tus_exams/cts_exam_result_screen';
import { CtsExamScreen } from './tus_exams/cts_exam_screen';
import { CtsExamsScreen } from './tus_exams/cts_exams_screen';
import { courseExamKey, HandedCourseExams, HandedTrialExams, trialExamKey } from './tus_exams/exam_hand_overs';
import { VerUvudFavoriteWidgetsScreen } from './ver_uvud_favorite_widgets_screen';
import { YdusFavoriteQuestionsScreen } from './ydus_questions/ydus_favorite_questions_screen';
import { YdusMixedQuestionsScreen } from './ydus_questions/ydus_mixed_questions_screen';
import { YdusQuestionSolvingScreen } from './ydus_questions/ydus_question_solving_screen';
import { YdusQuestionsBranchScreen } from './ydus_questions/ydus_questions_branch_screen';
import { YdusTab } from './ydus_questions/ydus_tab';

/** The page on the course handed over or known by that name; a page that closes itself for none. */
function withCourse(
  routeName: string,
  courseName: string,
  page: (course: VerUvudCourseModel) => ReactElement,
): ReactElement {
  const course = HandedCourses.take(courseName);
  return course ? page(course) : goneRecordPage(routeName);
}

/**
 * The builders of the pages and sheets the exam-prep screens open among themselves, loaded on the
 * first opening of one of them. The picture markup screen and the PDF viewer keep chunks of their own.
 */
export const verUvudScreenTable = {
  pages: {
    VerUvudCoursesPage: ({ visitId, ...args }) => <VerUvudCoursesPage {...args} {...pageTellers(visitId)} />,
    VerUvudCourseScreen: ({ courseName, visitId }) =>
      withCourse('VerUvudCourseScreen', courseName, (course) => (
        <VerUvudCourseScreen course={course} {...pageTellers(visitId)} />
      )),
    VerUvudCourseSectionPage: ({ courseName, section, visitId }) =>
      withCourse('VerUvudCourseSectionPage', courseName, (course) => (
        <VerUvudCourseSectionPage course={course} section={section} {...pageTellers(visitId)} />
      )),
    VerUvudLeaderboardPage: ({ visitId }) => {
      const { onChanged, onClose } = pageTellers(visitId);
      return <VerUvudLeaderboardPage onThemeChanged={onChanged} onClose={onClose} />;
    },
    OfflineSettingsPage: ({ visitId }) => {
      const { onChanged, onClose } = pageTellers(visitId);
      return <OfflineSettingsPage onBack={onChanged} onClose={onClose} />;
    },
    ReferenceMeterScreen: ({ visitId }) => {
      const { onChanged, onClose } = pageTellers(visitId);
      return <ReferenceMeterScreen onThemeChanged={onChanged} onClose={onClose} />;
    },
    ReferenceMeterMatchesScreen: ({ matchSetId, visitId, ...args }) => {
      const set = HandedMatchSets.byId(matchSetId);
      if (!set) return goneRecordPage('ReferenceMeterMatchesScreen');
      const { onChanged, onClose } = pageTellers(visitId);
      const leave = () => {
        HandedMatchSets.take(matchSetId);
        onClose();
      };
      return <ReferenceMeterMatchesScreen {...args} {...set} onChanged={onChanged} onClose={leave} />;
    },
    CtsExamsScreen: ({ visitId }) => {
      const { onChanged, onClose } = pageTellers(visitId);
      return <CtsExamsScreen onBack={onChanged} onClose={onClose} />;
    },
    YdusTab: ({ visitId }) => <YdusTab {...pageTellers(visitId)} />,
    YdusQuestionsBranchScreen: ({ questionIds, visitId, ...args }) => (
      <YdusQuestionsBranchScreen
        {...args}
        questions={HandedYdusQuestions.take(questionIds)}
        {...pageTellers(visitId)}
      />
    ),
    YdusQuestionSolvingScreen: ({ subjectQuestionsId, visitId, ...args }) => {
      const { onChanged, onClose } = pageTellers(visitId);
      return (
        <YdusQuestionSolvingScreen
          {...args}
          subjectQuestionsMap={HandedSubjectQuestions.take(subjectQuestionsId) ?? new Map()}
          onChanged={onChanged}
          onDeactivate={onClose}
        />
      );
    },
    YdusMixedQuestionsScreen: ({ questionIds, visitId, ...args }) => (
      <YdusMixedQuestionsScreen {...args} questions={HandedYdusQuestions.take(questionIds)} {...pageTellers(visitId)} />
    ),
    YdusFavoriteQuestionsScreen: ({ questionIds, visitId, ...args }) => (
      <YdusFavoriteQuestionsScreen
        {...args}
        questions={HandedYdusQuestions.take(questionIds)}
        {...pageTellers(visitId)}
      />
    ),
    CtsMostFavoriteTablesScreen: ({ courseName, visitId }) =>
      withCourse('CtsMostFavoriteTablesScreen', courseName, (course) => (
        <CtsMostFavoriteTablesScreen course={course} {...pageTellers(visitId)} />
      )),
    CtsQuestionSearchScreen: ({ courseName, visitId }) => {
      const { onChanged, onClose } = pageTellers(visitId);
      return (
        <CtsQuestionSearchScreen
          questionSearchController={HandedQuestionSearches.take(courseName)?.controller ?? new TextEditingController()}
          courseName={courseName}
          onFilter={onChanged}
          onClose={onClose}
        />
      );
    },
    VerUvudFavoriteWidgetsScreen: ({ courseName, widgetIds, visitId }) =>
      withCourse('VerUvudFavoriteWidgetsScreen', courseName, (course) => (
        <VerUvudFavoriteWidgetsScreen
          course={course}
          favoriteWidgets={HandedFavoriteWidgets.take(widgetIds)}
          {...pageTellers(visitId)}
        />
      )),
    ImageAnnotationScreen: lazyPage(
      () => import('./annotations/image/image_annotation_screen'),
      (m, { visitId, ...args }) => {
        const visit = takeImageVisit(visitId);
        return visit ? <m.ImageAnnotationScreen {...args} {...visit} /> : goneRecordPage('ImageAnnotationScreen');
      },
    ),
    CourseNotesSlidesPdfViewerPage: lazyPage(
      () => import('./course_notes_slides/course_notes_slides_pdf_viewer_page'),
      (m, { noteId, noteTitle }) => {
        const pdfBytes = HandedSlidePdfs.take(noteId);
        return pdfBytes ? (
          <m.CourseNotesSlidesPdfViewerPage pdfBytes={pdfBytes} noteTitle={noteTitle} />
        ) : (
          goneRecordPage('CourseNotesSlidesPdfViewerPage')
        );
      },
    ),
    CtsQuestionSolvingScreen: ({ courseName, subjectName, visitId }) =>
      withCourse('CtsQuestionSolvingScreen', courseName, (course) => {
        const subject = HandedSubjects.take(subjectName) ?? course.subjects.find((s) => s.subjectName === subjectName);
        return subject ? (
          <CtsQuestionSolvingScreen course={course} subject={subject} {...pageTellers(visitId)} />
        ) : (
          goneRecordPage('CtsQuestionSolvingScreen')
        );
      }),
    CtsExamScreen: ({ year, tusNumber, isBasicPart }) => {
      const exam = HandedTrialExams.take(trialExamKey(year, tusNumber));
      return exam ? <CtsExamScreen exam={exam} isBasicPart={isBasicPart} /> : goneRecordPage('CtsExamScreen');
    },
    CtsExamResultScreen: ({ year, tusNumber, visitId }) => {
      const exam = HandedTrialExams.take(trialExamKey(year, tusNumber));
      if (!exam) return goneRecordPage('CtsExamResultScreen');
      const { onChanged, onClose } = pageTellers(visitId);
      return <CtsExamResultScreen exam={exam} onThemeChanged={onChanged} onClose={onClose} />;
    },
    CtsCourseExamScreen: ({ courseName, year, tusNumber }) => {
      const exam = HandedCourseExams.take(courseExamKey(courseName, year, tusNumber));
      return exam ? <CtsCourseExamScreen courseExam={exam} /> : goneRecordPage('CtsCourseExamScreen');
    },
    CtsCourseExamResultScreen: ({ courseName, year, tusNumber, visitId }) => {
      const exam = HandedCourseExams.take(courseExamKey(courseName, year, tusNumber));
      if (!exam) return goneRecordPage('CtsCourseExamResultScreen');
      const { onChanged, onClose } = pageTellers(visitId);
      return <CtsCourseExamResultScreen courseExam={exam} onSettingsChanged={onChanged} onClose={onClose} />;
    },
    VerUvudFavoriteTablesScreen: ({ courseName, tableIds, visitId, ...args }) => (
      <VerUvudFavoriteTablesScreen
        {...args}
        course={courseName ? HandedCourses.take(courseName) : null}
        tables={HandedTables.take(tableIds)}
        {...pageTellers(visitId)}
      />
    ),
    VerUvudImagesScreen: ({ imageIds, visitId, ...args }) => (
      <VerUvudImagesScreen {...args} images={HandedImages.take(imageIds)} {...pageTellers(visitId)} />
    ),
  },
  sheets: {
    QuestionDataClearSheet: async (context, { title, types, clearId }) => {
      const job = HandedDataClears.take(clearId);
      if (!job) return;
      const { clearData, loadData, onCleared, scopes } = job;
      await QuestionDataClearSheet.show(context, title, types, clearData, loadData, onCleared, scopes);
    },
    CtsDailyFeedbackSheet: (context, args) => CtsDailyFeedbackSheet.ask(context, args),
  },
} satisfies RouteTable;
