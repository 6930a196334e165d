/*
 * Gathers a course's TUS questions by id, groups those ids for the clear sheet, and resets chosen
 * kinds of data on the questions in memory. Grouping and clearing start from the same id map, so
 * an id offered in a group is found again when it is cleared, as long as the loaded questions stay
 * the same. The groups hold ids and not questions, and one question can stand both under its
 * subject and under its exam.
 */
import { tusExamText } from '../../model/tus_exam_text';
import { Turkish } from '../../utils/turkish';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { QuestionDataClearGroup } from '../model/question/question_data_clear_group';
import { QuestionDataClearScope } from '../model/question/question_data_clear_scope';
import { QuestionDataClearType } from '../model/question/question_data_clear_type';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { TusQuestionBank } from '../question_banks';
import { VerUvudUtils } from '../ver_uvud_utils';

/** The kinds of a course's TUS question data the clear sheet offers. */
export const clearTypes: readonly QuestionDataClearType[] = [
  QuestionDataClearType.answers,
  QuestionDataClearType.favorites,
  QuestionDataClearType.highlights,
  QuestionDataClearType.tableFavorites,
  QuestionDataClearType.tableHighlights,
];

/** Every question of the course by id: the selected exams' first, then the other loaded exams'. */
function _getCourseTusQuestionsById(course: VerUvudCourseModel): Map<number, CtsQuestionModel> {
  const map = new Map<number, CtsQuestionModel>();
  // These go in first, and the loop over the bank skips ids already present, so the course's own
  // question object is the one that gets changed.
  for (const q of course.getAllTusQuestionsUnderCourse()) map.set(q.oqId, q);
  for (const q of TusQuestionBank.get()) {
    if (q.courseName === course.courseName && !map.has(q.oqId)) map.set(q.oqId, q);
  }
  return map;
}

/** The clear sheet's two scopes: by subject in course order (empty ones too), by exam newest first. */
export function clearScopesOf(course: VerUvudCourseModel): QuestionDataClearScope[] {
  const subjects = new Map<string, Set<number>>();
  // Seeding the map fixes the course order and keeps subjects without questions. A subject met
  // later that is not in this list is added at the end.
  for (const name of VerUvudUtils.getCourseSubjectNamesInOrder(course.courseName)) subjects.set(name, new Set());
  const exams = new Map<number, Set<number>>();
  const labels = new Map<number, string>();
  for (const q of _getCourseTusQuestionsById(course).values()) {
    const subject = q.courseNote?.subject.subjectName;
    // A question without a course note has no subject, so it appears in the exam scope alone.
    if (subject !== undefined) {
      let ids = subjects.get(subject);
      if (!ids) {
        ids = new Set();
        subjects.set(subject, ids);
      }
      ids.add(q.oqId);
    }
    // Year and exam number make one sortable key: 2021-2 gives 20212, above 20211 and below 20221.
    // This holds while the exam number is a single digit.
    const key = q.year * 10 + q.tusNumber;
    let ids = exams.get(key);
    if (!ids) {
      ids = new Set();
      exams.set(key, ids);
    }
    ids.add(q.oqId);
    labels.set(key, `${tusExamText(q)} TUS`);
  }
  // A larger key is a later exam, so sorting downwards puts the newest first.
  const keys = [...exams.keys()].sort((a, b) => b - a);
  return [
    new QuestionDataClearScope(
      'Konu',
      'konu',
      [...subjects].map(([name, ids]) => new QuestionDataClearGroup(Turkish.toCamelCase(name), ids)),
    ),
    new QuestionDataClearScope(
      'Sınav',
      'sınav',
      keys.map((key) => new QuestionDataClearGroup(labels.get(key) ?? '', exams.get(key) ?? new Set())),
    ),
  ];
}

/** Puts the cleared kinds of data out of the in-memory questions, so every count follows at once. */
export function applyClearedTusData(
  course: VerUvudCourseModel,
  ids: readonly number[],
  types: ReadonlySet<QuestionDataClearType>,
): void {
  const byId = _getCourseTusQuestionsById(course);
  for (const id of ids) {
    const q = byId.get(id);
    // Ids that do not belong to this course's loaded questions are passed over without an error.
    if (!q) continue;
    if (types.has(QuestionDataClearType.answers)) q.userAnswer = null;
    if (types.has(QuestionDataClearType.favorites)) q.isFavorite = false;
    if (types.has(QuestionDataClearType.highlights)) q.clearSolutionHighlights();
    // The tables' own flags and the question's _hasFavoriteTable describe the same thing, so they
    // are reset together.
    if (types.has(QuestionDataClearType.tableFavorites)) {
      for (const t of q.solutionTables) t.isFavorite = false;
      q._hasFavoriteTable = false;
    }
    // Each table gets a fresh empty list, and its changed mark is dropped along with the
    // highlights.
    if (types.has(QuestionDataClearType.tableHighlights)) {
      for (const t of q.solutionTables) {
        t.highlightDataList = [];
        t.highlightsChanged = false;
      }
    }
  }
}
