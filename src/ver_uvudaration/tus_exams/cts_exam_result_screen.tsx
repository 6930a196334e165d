/*
 * Supplies the shared result screen with what is particular to a trial exam: its title, how its
 * questions load, how its answers are removed and a course filter. Loading and removal are handed
 * over as functions, so they run when the shared screen calls them. The course picked in the
 * filter goes back through `choose`, with null standing for all courses.
 */
import { useState } from 'react';
import { DuzaQuestionsExamService } from '../../app_database_services/duza_questions_exam_service';
import { ThemeConfig } from '../../theme_config';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { CtsExamModel } from '../model/tus_exams/cts_exam_model';
import { useCalledOnLeave } from '../use_called_on_leave';
import { verUvudLoadedContent } from '../ver_uvud_loaded_content';
import { VerUvudUtils } from '../ver_uvud_utils';
import { courseEntriesOf, ExamResultScreen } from './exam_result_screen';

interface CtsExamResultScreenProps {
  exam: CtsExamModel;
  /** Opened by name, the page's result, true, tells the clearing. */
  onExamCleared?: () => void;
  onThemeChanged: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}

/** A finished trial exam, both parts, filterable by course. */
export function CtsExamResultScreen({ exam, onExamCleared, onThemeChanged, onClose }: CtsExamResultScreenProps) {
  useCalledOnLeave(onClose);
  const context = useBuildContext();
  return (
    <ExamResultScreen
      behaviour={{
        title: `${exam.year} / TUS - ${exam.tusNumber}`,
        stopwatchSize: 21,
        paletteSize: 17,
        loadQuestions: () =>
          DuzaQuestionsExamService.getDuzaExamQuestionsForResults(exam.year, exam.tusNumber, verUvudLoadedContent),
        removeMessage: 'Bu sınavda vermiş olduğunuz tüm cevaplar silinecek.\n\nBu işlem geri alınamaz!',
        remove: () => DuzaQuestionsExamService.removeDuzaExamParticipation(exam.year, exam.tusNumber),
        onRemoved: onExamCleared,
        onSettingsChanged: onThemeChanged,
        // The shared screen passes in its questions and receives the choice, so the drop-down
        // needs no loading of its own.
        courseField: (questions, choose) => <CourseDropDown context={context} questions={questions} choose={choose} />,
      }}
    />
  );
}
CtsExamResultScreen.routeName = 'CtsExamResultScreen';

/** "Tüm Dersler" or one course with its question count; a choice picks the first course its text names. */
function CourseDropDown({
  context,
  questions,
  choose,
}: {
  context: BuildContext;
  questions: readonly CtsQuestionModel[];
  choose: (courseName: string | null) => void;
}) {
  // Holds only the label on the button. The filter itself lives behind `choose`, so the handler
  // below must update both or the label and the list would disagree.
  const [selected, setSelected] = useState('Tüm Dersler');
  return KavrinUtils.getDropDownButton(
    context,
    selected,
    courseEntriesOf(questions, Turkish.toCamelCase),
    'Tüm Dersler',
    (entry) => {
      // The entries are not in capitals, while the match needs the capitals of the course names.
      // Turkish rules matter here: "i" has to become "İ", which a plain upper-casing would turn
      // into "I".
      const upper = Turkish.toLocalUpperCase(entry);
      // The entry may carry more than the name, hence a containment test instead of equality. An
      // entry naming no course, such as "Tüm Dersler", ends as null.
      const course = VerUvudUtils.allCourses.find((c) => upper.includes(c.courseName)) ?? null;
      setSelected(course ? Turkish.toCamelCase(course.courseName) : 'Tüm Dersler');
      choose(course ? course.courseName : null);
    },
    {
      buttonHeight: 32,
      bottonFontSize: 14.5,
      buttonBackgroundColor: ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : 0xffffffff,
      showFilter: false,
    },
  );
}
