import { tusExamText } from '../../model/tus_exam_text';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { TusQuestionBank } from '../question_banks';
import { VerUvudUtils } from '../ver_uvud_utils';

export const subjectKeyOf = (q: CtsQuestionModel) => q.courseNote?.subject?.subjectName ?? '';
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The loaded questions among the matched ids whose exam is selected, in the loaded order. */
export function searchResultQuestions(questionIds: readonly number[]): CtsQuestionModel[] {
  const ids = new Set(questionIds);
  const exams = new Set(VerUvudUtils._selectedTusExamTexts);
  return TusQuestionBank.get().filter((q) => ids.has(q.oqId) && exams.has(tusExamText(q)));
}

/** The course's subjects in character-code order, each with its results of this course. */
export function searchResultsBySubject(
  course: VerUvudCourseModel,
  results: readonly CtsQuestionModel[],
): [string, CtsQuestionModel[]][] {
  const groups = new Map<string, CtsQuestionModel[]>();
  for (const name of VerUvudUtils.getCourseSubjectNamesInOrder(course.courseName)) groups.set(name, []);
  for (const q of results) {
    if (q.courseName !== course.courseName) continue;
    groups.get(subjectKeyOf(q))?.push(q);
  }
  return [...groups.entries()].sort((a, b) => byCode(a[0], b[0]));
}

/** Every exam, newest first, each with its results of any course. */
export function searchResultsByExamText(results: readonly CtsQuestionModel[]): [string, CtsQuestionModel[]][] {
  const groups = new Map<string, CtsQuestionModel[]>();
  for (const text of VerUvudUtils.tusExamTexts) groups.set(text, []);
  for (const q of results) groups.get(tusExamText(q))?.push(q);
  return [...groups.entries()].sort((a, b) => byCode(b[0], a[0]));
}

/**
 * The hand-over order: course catalogue order, newest exam first, then question number ascending
 * (a text key would put question 12 before question 9).
 */
export function sortForSolving(questions: CtsQuestionModel[]): CtsQuestionModel[] {
  const courseIndex = new Map(VerUvudUtils.allCourses.map((c, i) => [c.courseName, i]));
  const indexOf = (q: CtsQuestionModel) => courseIndex.get(q.courseName) ?? Number.MAX_SAFE_INTEGER;
  return questions.sort(
    (a, b) =>
      indexOf(a) - indexOf(b) || b.year - a.year || b.tusNumber - a.tusNumber || a.questionOrder - b.questionOrder,
  );
}
