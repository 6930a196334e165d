import { roundHalfAwayFromZero } from '../../../utils/round_half_away_from_zero';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { isTusExamSelected } from '../../model/tus_exam_selection';
import type { VerUvudCourseModel } from '../../model/ver_uvud_course_model';

interface CourseMixedFigures {
  total: number;
  correct: number;
  wrong: number;
  empty: number;
  solvedPercent: number;
  ringFraction: number;
  examCount: number;
}

export function courseMixedFigures(course: VerUvudCourseModel): CourseMixedFigures {
  // The course's own count rules over the selected questions, walked in the tree: a fresh screen
  // counts them on each mount, without a list of 3,000 built for it first.
  let total = 0;
  let correct = 0;
  let wrong = 0;
  // An exam is its year and number; counted as numbers, without a text for each of 3,000 questions.
  const exams = new Set<number>();
  const add = (questions: readonly CtsQuestionModel[]) => {
    for (const q of questions) {
      if (!isTusExamSelected(q)) continue;
      total++;
      exams.add(q.year * 100 + q.tusNumber);
      if (q.userAnswer === null) continue;
      if (q.userAnswer === q.correctAnswer) correct++;
      else wrong++;
    }
  };
  add(course.tusQuestions);
  for (const subject of course.subjects) {
    for (const topic of subject.topics) {
      for (const note of topic.notes) add(note.tusQuestions);
    }
  }
  const empty = total - correct - wrong;
  const solved = correct + wrong;
  return {
    total,
    correct,
    wrong,
    empty,
    solvedPercent: total === 0 ? 0 : roundHalfAwayFromZero((solved * 100) / total),
    ringFraction: total === 0 ? 0 : Math.min(1, Math.max(0, solved / total)),
    examCount: exams.size,
  };
}
