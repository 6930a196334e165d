/*
 * Ties route names to builders that import a screen's module on demand and turn the route's
 * arguments into its props. The arguments carry names, ids and simple options, while courses,
 * question lists, exams and other objects wait in the hand-over holders and are fetched by those
 * keys when the builder runs. A page that cannot work without its object falls back to
 * goneRecordPage under its own route name; others get a fallback value or whatever the holder
 * returns. The visitId usually goes through pageTellers, whose onChanged and onClose become the
 * screen's callbacks, sometimes under other prop names. Sheet builders call a method of the loaded
 * sheet class instead of returning an element.
 */
import type { ReactElement } from 'react';
import { lazyPage, lazySheet, type RouteTable } from '../utils/navigation/named_routes';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { takeImageVisit } from './annotations/image/image_annotation_visits';
import { HandedSlidePdfs } from './course_notes_slides/slides_hand_overs';
import { HandedQuestionSearches } from './cts/cts_question_search_hand_over';
import { goneRecordPage } from './gone_record_page';
import type { VerUvudCourseModel } from './model/ver_uvud_course_model';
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
import { HandedMatchSets } from './reference_meter/handed_match_sets';
import { courseExamKey, HandedCourseExams, HandedTrialExams, trialExamKey } from './tus_exams/exam_hand_overs';

/** The page on the course handed over or known by that name; a page that closes itself for none. */
function withCourse(
  routeName: string,
  courseName: string,
  page: (course: VerUvudCourseModel) => ReactElement,
): ReactElement {
  // Only the name travels in the route, so the course has to be resolved here, before the screen's
  // element is made. The page callback therefore gets a course that is present and needs no check
  // of its own.
  const course = HandedCourses.take(courseName);
  // The routeName given by the caller repeats its key in the table below; when a route is renamed,
  // both must change together.
  return course ? page(course) : goneRecordPage(routeName);
}

/**
 * The builders of the pages and sheets the exam-prep screens open among themselves, loaded on the
 * first opening of one of them. Each screen's code is a chunk of its own, loaded on its first
 * opening: all of them at once would be one long task of module evaluation.
 */
export const verUvudScreenTable = {
  pages: {
    VerUvudCoursesPage: lazyPage(
      () => import('./courses/ver_uvud_courses_page'),
      (m, { visitId, ...args }) => <m.VerUvudCoursesPage {...args} {...pageTellers(visitId)} />,
    ),
    VerUvudCourseScreen: lazyPage(
      () => import('./courses/ver_uvud_course_screen'),
      (m, { courseName, visitId }) =>
        withCourse('VerUvudCourseScreen', courseName, (course) => (
          <m.VerUvudCourseScreen course={course} {...pageTellers(visitId)} />
        )),
    ),
    VerUvudCourseSectionPage: lazyPage(
      () => import('./courses/ver_uvud_course_section_page'),
      (m, { courseName, section, visitId }) =>
        withCourse('VerUvudCourseSectionPage', courseName, (course) => (
          <m.VerUvudCourseSectionPage course={course} section={section} {...pageTellers(visitId)} />
        )),
    ),
    VerUvudLeaderboardPage: lazyPage(
      () => import('./leaderboard/ver_uvud_leaderboard_page'),
      (m, { visitId }) => {
        // Taken apart instead of spread because this screen listens under onThemeChanged; a spread
        // would hand it an onChanged prop and leave onThemeChanged unset.
        const { onChanged, onClose } = pageTellers(visitId);
        return <m.VerUvudLeaderboardPage onThemeChanged={onChanged} onClose={onClose} />;
      },
    ),
    OfflineSettingsPage: lazyPage(
      () => import('./offline/offline_settings_page'),
      (m, { visitId }) => {
        // The back callback is wired to onChanged and the closing one to onClose. They are two
        // separate signals, so onBack must not be pointed at onClose just because the names look
        // close.
        const { onChanged, onClose } = pageTellers(visitId);
        return <m.OfflineSettingsPage onBack={onChanged} onClose={onClose} />;
      },
    ),
    ReferenceMeterScreen: lazyPage(
      () => import('./reference_meter/reference_meter_screen/reference_meter_screen'),
      (m, { visitId }) => {
        // Same renaming as for the leaderboard: the screen's theme callback carries the general
        // change signal of the visit.
        const { onChanged, onClose } = pageTellers(visitId);
        return <m.ReferenceMeterScreen onThemeChanged={onChanged} onClose={onClose} />;
      },
    ),
    ReferenceMeterMatchesScreen: lazyPage(
      () => import('./reference_meter/reference_meter_matches_screen/reference_meter_matches_screen'),
      (m, { matchSetId, visitId, ...args }) => {
        // Read with byId, not take, so the set stays in the holder while the page is open and a
        // later run of this builder can find it again. It is taken only in leave.
        const set = HandedMatchSets.byId(matchSetId);
        if (!set) return goneRecordPage('ReferenceMeterMatchesScreen');
        const { onChanged, onClose } = pageTellers(visitId);
        // Wraps the closing callback so that the set's time in the holder ends with the page. The
        // set goes first, then the opener is told of the close.
        const leave = () => {
          // The returned set is ignored; the call is made for what it does to the holder.
          HandedMatchSets.take(matchSetId);
          onClose();
        };
        // Later props win: a field of the set replaces a route argument of the same name, and the
        // two callbacks written last replace either. Passing onClose here instead of leave would
        // skip the take.
        return <m.ReferenceMeterMatchesScreen {...args} {...set} onChanged={onChanged} onClose={leave} />;
      },
    ),
    CtsExamsScreen: lazyPage(
      () => import('./tus_exams/cts_exams_screen'),
      (m, { visitId }) => {
        // As on the offline settings page, going back is reported through onChanged and closing
        // through onClose.
        const { onChanged, onClose } = pageTellers(visitId);
        return <m.CtsExamsScreen onBack={onChanged} onClose={onClose} />;
      },
    ),
    YdusTab: lazyPage(
      () => import('./ydus_questions/ydus_tab'),
      (m, { visitId }) => <m.YdusTab {...pageTellers(visitId)} />,
    ),
    YdusQuestionsBranchScreen: lazyPage(
      () => import('./ydus_questions/ydus_questions_branch_screen'),
      (m, { questionIds, visitId, ...args }) => (
        <m.YdusQuestionsBranchScreen
          {...args}
          questions={HandedYdusQuestions.take(questionIds)}
          {...pageTellers(visitId)}
        />
      ),
    ),
    YdusQuestionSolvingScreen: lazyPage(
      () => import('./ydus_questions/ydus_question_solving_screen'),
      (m, { subjectQuestionsId, visitId, ...args }) => {
        // This screen has no onClose prop in use here; the closing signal goes in as onDeactivate,
        // so the pair is named one by one.
        const { onChanged, onClose } = pageTellers(visitId);
        // A map that is not found becomes an empty one, so the screen still opens and its prop is
        // never null or undefined. This differs from the pages that turn to goneRecordPage when
        // their object is missing.
        return (
          <m.YdusQuestionSolvingScreen
            {...args}
            subjectQuestionsMap={HandedSubjectQuestions.take(subjectQuestionsId) ?? new Map()}
            onChanged={onChanged}
            onDeactivate={onClose}
          />
        );
      },
    ),
    YdusMixedQuestionsScreen: lazyPage(
      () => import('./ydus_questions/ydus_mixed_questions_screen'),
      (m, { questionIds, visitId, ...args }) => (
        <m.YdusMixedQuestionsScreen
          {...args}
          questions={HandedYdusQuestions.take(questionIds)}
          {...pageTellers(visitId)}
        />
      ),
    ),
    YdusFavoriteQuestionsScreen: lazyPage(
      () => import('./ydus_questions/ydus_favorite_questions_screen'),
      (m, { questionIds, visitId, ...args }) => (
        <m.YdusFavoriteQuestionsScreen
          {...args}
          questions={HandedYdusQuestions.take(questionIds)}
          {...pageTellers(visitId)}
        />
      ),
    ),
    CtsMostFavoriteTablesScreen: lazyPage(
      () => import('./cts/cts_most_favorite_tables_screen'),
      (m, { courseName, visitId }) =>
        withCourse('CtsMostFavoriteTablesScreen', courseName, (course) => (
          <m.CtsMostFavoriteTablesScreen course={course} {...pageTellers(visitId)} />
        )),
    ),
    CtsQuestionSearchScreen: lazyPage(
      () => import('./cts/cts_question_search_screen'),
      (m, { courseName, visitId }) => {
        // Applying a filter is what this screen reports as a change, hence onFilter takes the
        // onChanged signal.
        const { onChanged, onClose } = pageTellers(visitId);
        // The search is held under the course name. If none was handed over, or it has no
        // controller, a new TextEditingController is made, so the screen can count on having one.
        // The course itself is not looked up; the screen gets just its name.
        return (
          <m.CtsQuestionSearchScreen
            questionSearchController={
              HandedQuestionSearches.take(courseName)?.controller ?? new TextEditingController()
            }
            courseName={courseName}
            onFilter={onChanged}
            onClose={onClose}
          />
        );
      },
    ),
    VerUvudFavoriteWidgetsScreen: lazyPage(
      () => import('./ver_uvud_favorite_widgets_screen'),
      (m, { courseName, widgetIds, visitId }) =>
        withCourse('VerUvudFavoriteWidgetsScreen', courseName, (course) => (
          <m.VerUvudFavoriteWidgetsScreen
            course={course}
            favoriteWidgets={HandedFavoriteWidgets.take(widgetIds)}
            {...pageTellers(visitId)}
          />
        )),
    ),
    ImageAnnotationScreen: lazyPage(
      () => import('./annotations/image/image_annotation_screen'),
      (m, { visitId, ...args }) => {
        // Here the visitId is the key of an image visit and does not go to pageTellers. The
        // visit's fields are spread after the route's arguments, so they win where both carry the
        // same name.
        const visit = takeImageVisit(visitId);
        return visit ? <m.ImageAnnotationScreen {...args} {...visit} /> : goneRecordPage('ImageAnnotationScreen');
      },
    ),
    CourseNotesSlidesPdfViewerPage: lazyPage(
      () => import('./course_notes_slides/course_notes_slides_pdf_viewer_page'),
      (m, { noteId, noteTitle }) => {
        // The route holds the note's id and title, and the document's bytes come from the holder.
        // Without them there is nothing to draw, so the viewer is not built at all.
        const pdfBytes = HandedSlidePdfs.take(noteId);
        return pdfBytes ? (
          <m.CourseNotesSlidesPdfViewerPage pdfBytes={pdfBytes} noteTitle={noteTitle} />
        ) : (
          goneRecordPage('CourseNotesSlidesPdfViewerPage')
        );
      },
    ),
    CtsQuestionSolvingScreen: lazyPage(
      () => import('./cts/cts_question_solving_screen'),
      (m, { courseName, subjectName, visitId }) =>
        withCourse('CtsQuestionSolvingScreen', courseName, (course) => {
          // A handed-over subject comes first; only when there is none is the course's own list
          // searched by name. A page opened with just the two names thus still works if the course
          // has that subject, and with two subjects of one name the first in the list is used.
          const subject =
            HandedSubjects.take(subjectName) ?? course.subjects.find((s) => s.subjectName === subjectName);
          // The course may be found while the subject is not, so this second check is needed
          // beside the one in withCourse.
          return subject ? (
            <m.CtsQuestionSolvingScreen course={course} subject={subject} {...pageTellers(visitId)} />
          ) : (
            goneRecordPage('CtsQuestionSolvingScreen')
          );
        }),
    ),
    CtsExamScreen: lazyPage(
      () => import('./tus_exams/cts_exam_screen'),
      (m, { year, tusNumber, isBasicPart }) => {
        // isBasicPart is left out of the key: both values of it lead to the same exam entry, and
        // the flag only tells the screen which part to run.
        const exam = HandedTrialExams.take(trialExamKey(year, tusNumber));
        return exam ? <m.CtsExamScreen exam={exam} isBasicPart={isBasicPart} /> : goneRecordPage('CtsExamScreen');
      },
    ),
    CtsExamResultScreen: lazyPage(
      () => import('./tus_exams/cts_exam_result_screen'),
      (m, { year, tusNumber, visitId }) => {
        // Uses the same holder and key as CtsExamScreen, so whoever opens the result must have the
        // exam held under that same year and number.
        const exam = HandedTrialExams.take(trialExamKey(year, tusNumber));
        // Leaving before pageTellers means the visit's callbacks are asked for only when there is
        // a screen to receive them.
        if (!exam) return goneRecordPage('CtsExamResultScreen');
        const { onChanged, onClose } = pageTellers(visitId);
        return <m.CtsExamResultScreen exam={exam} onThemeChanged={onChanged} onClose={onClose} />;
      },
    ),
    CtsCourseExamScreen: lazyPage(
      () => import('./cts/course_exams/cts_course_exam_screen'),
      (m, { courseName, year, tusNumber }) => {
        // The course name is part of this key, because year and number alone would not tell apart
        // the exams of two courses. These exams also live in a holder separate from the trial
        // exams.
        const exam = HandedCourseExams.take(courseExamKey(courseName, year, tusNumber));
        return exam ? <m.CtsCourseExamScreen courseExam={exam} /> : goneRecordPage('CtsCourseExamScreen');
      },
    ),
    CtsCourseExamResultScreen: lazyPage(
      () => import('./cts/course_exams/cts_course_exam_result_screen'),
      (m, { courseName, year, tusNumber, visitId }) => {
        // Same key as the course exam screen; the year and number must be passed in the same order
        // there and here, or the lookup misses.
        const exam = HandedCourseExams.take(courseExamKey(courseName, year, tusNumber));
        if (!exam) return goneRecordPage('CtsCourseExamResultScreen');
        // On this page the general change signal is listened to as onSettingsChanged.
        const { onChanged, onClose } = pageTellers(visitId);
        return <m.CtsCourseExamResultScreen courseExam={exam} onSettingsChanged={onChanged} onClose={onClose} />;
      },
    ),
    VerUvudFavoriteTablesScreen: lazyPage(
      () => import('./tables/ver_uvud_favorite_tables_screen'),
      (m, { courseName, tableIds, visitId, ...args }) => (
        <m.VerUvudFavoriteTablesScreen
          {...args}
          course={courseName ? HandedCourses.take(courseName) : null}
          tables={HandedTables.take(tableIds)}
          {...pageTellers(visitId)}
        />
      ),
    ),
    VerUvudImagesScreen: lazyPage(
      () => import('./images/ver_uvud_images_screen'),
      (m, { imageIds, visitId, ...args }) => (
        <m.VerUvudImagesScreen {...args} images={HandedImages.take(imageIds)} {...pageTellers(visitId)} />
      ),
    ),
  },
  sheets: {
    QuestionDataClearSheet: lazySheet(
      () => import('./question/question_data_clear_sheet/question_data_clear_sheet'),
      async (m, context, { title, types, clearId }) => {
        // The sheet needs functions as well as data. Those come from the held job, while the title
        // and types come straight from the route's arguments.
        const job = HandedDataClears.take(clearId);
        // With no job the builder ends quietly: no sheet is shown, and the caller's promise
        // resolves with undefined.
        if (!job) return;
        const { clearData, loadData, onCleared, scopes } = job;
        // The arguments go in by position, so their order has to match show. Awaiting it keeps
        // this builder's promise open until show is done and passes on its failure.
        await m.QuestionDataClearSheet.show(context, title, types, clearData, loadData, onCleared, scopes);
      },
    ),
    CtsDailyFeedbackSheet: lazySheet(
      () => import('./daily_feedback/cts_daily_feedback_sheet'),
      (m, context, args) => m.CtsDailyFeedbackSheet.ask(context, args),
    ),
  },
} satisfies RouteTable;
