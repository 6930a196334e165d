import { DuzaQuestionsExamService } from '../../app_database_services/duza_questions_exam_service';
import { platform } from '../../platform/platform';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import type { CtsExamModel } from '../model/tus_exams/cts_exam_model';
import { verUvudLoadedContent } from '../ver_uvud_loaded_content';
import { TimedExamScreen } from './timed_exam_screen';

interface CtsExamScreenProps {
  exam: CtsExamModel;
  isBasicPart: boolean;
  /** Opened by name, the page's result, true, tells the finish. */
  onExamFinished?: () => void;
}

/** One running part of a trial exam, on the clock of the list it was opened from. */
export function CtsExamScreen({ exam, isBasicPart, onExamFinished }: CtsExamScreenProps) {
  const part = isBasicPart ? 'Temel' : 'Klinik';
  return (
    <TimedExamScreen
      behaviour={{
        viewType: CtsQuestionWidgetType.tusExamScreen,
        endTime: () => exam.getActivePartEndTime(),
        questionEndTime: null,
        stopwatchSize: 22,
        loadQuestions: () =>
          DuzaQuestionsExamService.getDuzaExamPartQuestions(
            exam.year,
            exam.tusNumber,
            isBasicPart,
            verUvudLoadedContent,
          ),
        finishTitle: `${part} B. Testini Sonlandır`,
        finishMessage: `${part} Bilimler testi sonlandırılacak.\nSonlandırdıktan sonra tekrar devam edemezsiniz.`,
        finish: () => DuzaQuestionsExamService.finishDuzaExam(exam.year, exam.tusNumber, isBasicPart),
        // Past the end the part is over anyway, so a lost finish must not trap the user.
        closesAfterFailedFinish: () => {
          const end = exam.getActivePartEndTime();
          return end === null || end.getTime() < platform().clock.now();
        },
        onFinished: onExamFinished,
      }}
    />
  );
}
CtsExamScreen.routeName = 'CtsExamScreen';
