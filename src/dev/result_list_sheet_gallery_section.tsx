/*
 * Opens the question list in a titled bottom sheet, filled with a made-up exam result. The
 * questions are built once per mount and passed as both the full list and the shown list, with the
 * wrong count worked out beforehand. The selection and filter callbacks do nothing, so the sheet
 * stays on its first question and the "all" filter as far as this section's props go.
 */
import { useState } from 'react';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import {
  CtsQuestionListWidget,
  QuestionFilterType,
  QuestionSortType,
  sheetListConfig,
} from '../ver_uvudaration/cts/cts_question_list_widget';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { GalleryChip } from './gallery_chip';
import styles from './result_list_sheet_gallery_section.module.css';

const resultQuestions = 240;

/** A trial result's 240 questions over every course: a third answered, half of the keys A. */
function madeUpResult(): CtsQuestionModel[] {
  // Read when the section mounts; the questions cycle through these names by index, so neighbours
  // differ in course when there is more than one.
  const courses = VerUvudUtils.allCourses.map((c) => c.courseName);
  return Array.from({ length: resultQuestions }, (_, i) => {
    // Ids run from 800001 to 800240, one for each question.
    const q = CtsQuestionModel.withId(800_001 + i);
    Object.assign(q, { year: 2024, tusNumber: 1, questionOrder: i + 1, courseName: courses[i % courses.length] });
    q.questionText = `Soru ${i + 1}: ${'uzun bir soru kökü '.repeat(6)}`;
    [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
    // Null marks a question left blank. Indexes 0, 3, 6 and so on are answered, 80 of the 240.
    q.userAnswer = i % 3 === 0 ? 'A' : null;
    // Even indexes have the key A, so an answered question is right at index 0 and wrong at index
    // 3.
    q.correctAnswer = i % 2 === 0 ? 'A' : 'B';
    return q;
  });
}

/** The question list sheet of a 240-question trial result, opened as the result screen opens it. */
export function ResultListSheetGallerySection() {
  const context = useBuildContext();
  // The function itself is passed, so React calls it for the first render and keeps the same
  // models afterwards.
  const [questions] = useState(madeUpResult);
  // Blank questions must be left out first, or their null would count as a mismatch. Wrong ones
  // are the answered odd indexes 3, 9, 15 up to 237, which makes 40.
  const wrongCount = questions.filter((q) => q.userAnswer !== null && q.userAnswer !== q.correctAnswer).length;
  function open() {
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <div className={styles.sheet}>
        <CtsQuestionListWidget
          questions={questions}
          questionsToShow={questions}
          currentIndex={0}
          onQuestionSelected={() => undefined}
          onFilterTypeChanged={() => undefined}
          sortType={QuestionSortType.byExam}
          filterType={QuestionFilterType.all}
          config={sheetListConfig}
          wrongCount={wrongCount}
        />
      </div>,
      'Soru Listesi',
      { titleFontSize: 17, topPadding: 40 },
    );
  }
  return <GalleryChip label="240 soruluk sonuç listesi" accent={0xff46b4aa} onTap={open} />;
}
