import { ExamSelection } from '../tus_exam_selection';

/** The selected YDUS exams, held apart from YdusUtils so that the note records can filter their questions. */
export const YdusExamSelection = new ExamSelection();

export function isYdusExamSelected(q: { year: number; examNumber: number }): boolean {
  return YdusExamSelection.has(q.year, q.examNumber);
}
