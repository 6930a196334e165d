/*
 * Shows the result of one finished course exam by filling the shared ExamResultScreen with
 * behaviour specific to course exams. Year, exam number and course name together identify the
 * exam, both when its questions are loaded and when the participation is removed. The component
 * keeps no state of its own: the exam arrives as a prop, and removal, settings changes and leaving
 * go back to the caller through callbacks.
 */
import { DuzaQuestionsCourseExamService } from '../../../app_database_services/duza_questions_course_exam_service';
import { MlReadingStyle } from '../../../rirorod/common/ml_reading_style';
import { ArgbColor } from '../../../utils/argb_color';
import { Turkish } from '../../../utils/turkish';
import { ExamResultScreen } from '../../tus_exams/exam_result_screen';
import { useCalledOnLeave } from '../../use_called_on_leave';
import { verUvudLoadedContent } from '../../ver_uvud_loaded_content';
import { VerUvudChrome } from '../../widgets/chrome/ver_uvud_chrome';
import styles from './cts_course_exam_result_screen.module.css';
import type { CtsCourseExamModel } from './model/cts_course_exam_model';

interface CtsCourseExamResultScreenProps {
  courseExam: CtsCourseExamModel;
  /** Opened by name, the page's result, true, tells the removal. */
  onExamRemoved?: () => void;
  onSettingsChanged: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}

/** A finished course exam question by question; its course field only names the course. */
export function CtsCourseExamResultScreen({
  courseExam: exam,
  onExamRemoved,
  onSettingsChanged,
  onClose,
}: CtsCourseExamResultScreenProps) {
  useCalledOnLeave(onClose);
  // May be missing; the course field is then drawn with the border 'none' instead of a width and
  // colour.
  const fieldBorder = VerUvudChrome.fieldBorder;
  return (
    <ExamResultScreen
      behaviour={{
        title: `${exam.year} / TUS - ${exam.tusNumber}`,
        stopwatchSize: 22,
        paletteSize: 17.5,
        loadQuestions: () =>
          DuzaQuestionsCourseExamService.getCourseExamQuestionsForResults(
            exam.year,
            exam.tusNumber,
            exam.courseName,
            verUvudLoadedContent,
          ),
        removeMessage: 'Bu sınav sonucunu silmek istediğinize emin misiniz?',
        remove: () =>
          DuzaQuestionsCourseExamService.removeCourseExamParticipation(exam.year, exam.tusNumber, exam.courseName),
        onRemoved: onExamRemoved,
        onSettingsChanged,
        // Static text in place of an input: the upper-case course name is recased for display
        // only, so 'FARMAKOLOJİ' reads 'Farmakoloji', while the service calls above keep the name
        // as stored.
        courseField: () => (
          <div
            data-testid="course-exam-course-field"
            className={styles.courseField}
            style={{
              borderRadius: VerUvudChrome.fieldRadius,
              border: fieldBorder ? `${fieldBorder.width}px solid ${ArgbColor.css(fieldBorder.color)}` : 'none',
              background: MlReadingStyle.raised,
              color: ArgbColor.css(VerUvudChrome.fieldInk),
            }}
          >
            {Turkish.toCamelCase(exam.courseName)}
          </div>
        ),
      }}
    />
  );
}
// A literal string stays the same under minification, which can change the function's own name.
CtsCourseExamResultScreen.routeName = 'CtsCourseExamResultScreen';
