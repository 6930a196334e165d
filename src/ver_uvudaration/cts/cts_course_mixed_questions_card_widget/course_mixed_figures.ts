import { roundHalfAwayFromZero } from '../../../utils/round_half_away_from_zero';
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
  const questions = course.getAllTusQuestionsUnderCourse();
  const total = questions.length;
  // The course's own count rules, over the one list, rather than three more walks of the tree.
  let correct = 0;
  let wrong = 0;
  // An exam is its year and number; counted as numbers, without a text for each of 3,000 questions.
  const exams = new Set<number>();
  for (const q of questions) {
    exams.add(q.year * 100 + q.tusNumber);
    if (q.userAnswer === null) continue;
    if (q.userAnswer === q.correctAnswer) correct++;
    else wrong++;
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
