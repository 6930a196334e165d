import { DuzaQuestionsCourseExamService } from '../../../app_database_services/duza_questions_course_exam_service';
import { platform } from '../../../platform/platform';
import { CtsQuestionWidgetType } from '../../model/question/cts_question_widget_type';
import { TimedExamScreen } from '../../tus_exams/timed_exam_screen';
import { verUvudLoadedContent } from '../../ver_uvud_loaded_content';
import type { CtsCourseExamModel } from './model/cts_course_exam_model';

interface CtsCourseExamScreenProps {
  courseExam: CtsCourseExamModel;
  /** Opened by name, the page's result, true, tells the finish. */
  onExamFinished?: () => void;
}

/** One running course exam, on the device's clock. */
export function CtsCourseExamScreen({ courseExam: exam, onExamFinished }: CtsCourseExamScreenProps) {
  return (
    <TimedExamScreen
      behaviour={{
        viewType: CtsQuestionWidgetType.courseExamScreen,
        endTime: () => exam.getExamEndTime(),
        questionEndTime: exam.getExamEndTime(),
        stopwatchSize: 21,
        loadQuestions: () =>
          DuzaQuestionsCourseExamService.getCourseExamQuestions(
            exam.year,
            exam.tusNumber,
            exam.courseName,
            verUvudLoadedContent,
          ),
        finishTitle: 'Denemeyi Sonlandır',
        finishMessage: 'Denemeyi sonlandırdıktan sonra tekrar devam edemezsiniz.',
        finish: () => DuzaQuestionsCourseExamService.finishCourseExam(exam.year, exam.tusNumber, exam.courseName),
        // Past the end the exam is over on the server anyway; a lost finish must not trap the user.
        closesAfterFailedFinish: () => {
          const end = exam.getExamEndTime();
          return end === null || end.getTime() < platform().clock.now();
        },
        onFinished: onExamFinished,
      }}
    />
  );
}
CtsCourseExamScreen.routeName = 'CtsCourseExamScreen';
