import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';

/** Leaving a set solved again: every question not answered anew gets its earlier answer back. */
export function restoreSetAsideAnswers(questions: readonly YdusQuestionModel[]): void {
  for (const q of questions) {
    q.removeEmptyMark();
    if (!q.isAnswered && q.oldUserAnswer) q.userAnswer = q.oldUserAnswer;
    q.oldUserAnswer = null;
  }
}

/** Solving again: an answer still in place is set aside, once, where nothing is set aside yet. */
export function setAnswersAside(questions: readonly YdusQuestionModel[]): void {
  for (const q of questions) {
    q.removeEmptyMark();
    if (q.isAnswered && !q.oldUserAnswer) {
      q.oldUserAnswer = q.userAnswer;
      q.userAnswer = null;
    }
  }
}
