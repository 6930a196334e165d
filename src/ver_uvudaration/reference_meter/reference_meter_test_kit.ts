/*
 * Builds question fixtures and puts them into the static pools of VerUvudUtils and YdusUtils. The
 * builders fill in fixed texts, options and answers, so a test supplies little more than an id and
 * an exam; the link helpers join built questions, and fillPools installs the lists. The pools are
 * shared state, so each fill replaces the one before.
 */
import { tusExamText } from '../../model/tus_exam_text';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsRelatedQuestionModel } from '../model/question/cts_related_question_model';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';

export function tusQuestion(id: number, exam: string, order = id, courseName = 'ANATOMİ'): CtsQuestionModel {
  // '2012-2' gives year 2012 and number 2. The format is not checked: without a dash the number is
  // undefined.
  const [year, number] = exam.split('-').map(Number);
  const q = CtsQuestionModel.withId(id);
  q.year = year;
  q.tusNumber = number;
  q.questionOrder = order;
  q.courseName = courseName;
  q.correctAnswer = 'A';
  q.questionText = `Kök ${id}`;
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  return q;
}

export function ydusQuestion(id: number, exam: string, order = id): YdusQuestionModel {
  const [year, number] = exam.split('-').map(Number);
  const q = YdusQuestionModel.withId(id);
  q.year = year;
  q.examNumber = number;
  q.questionOrder = order;
  q.branch = 'İÇ HASTALIKLARI';
  q.answer = 'A';
  q.questionText = `YDUS kök ${id}`;
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  return q;
}

/** Links two questions from both sides, as the content services do. */
export function linkTus(a: CtsQuestionModel, b: CtsQuestionModel, level: number): void {
  a.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(level, b));
  b.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(level, a));
}

/**
 * The two sides differ: the TUS question gets a YDUS entry in relatedYdusQuestions, the YDUS
 * question a TUS entry in relatedQuestions, both with the same level.
 */
export function linkYdus(a: CtsQuestionModel, b: YdusQuestionModel, level: number): void {
  a.relatedYdusQuestions.push(CtsRelatedQuestionModel.ydus(level, b));
  b.relatedQuestions.push(CtsRelatedQuestionModel.tus(level, a));
}

/** Puts the questions into the module's pools, exam texts included. */
export function fillPools(tusQuestions: CtsQuestionModel[], ydusQuestions: YdusQuestionModel[] = []): void {
  VerUvudUtils._allTusQuestions = tusQuestions;
  VerUvudUtils.tusExamTexts = [...new Set(tusQuestions.map((q) => tusExamText(q)))];
  // Leaving out the YDUS questions empties this pool instead of keeping an earlier fill.
  YdusUtils._allYdusQuestions = ydusQuestions;
  // A Set keeps first-seen order, so 2015-1, 2015-1, 2014-2 give 2015-1 and then 2014-2.
  YdusUtils.ydusExamTexts = [...new Set(ydusQuestions.map((q) => `${q.year}-${q.examNumber}`))];
}

export const clinicalCourse = new VerUvudCourseModel('DAHİLİYE', '', 0, true);
/**
 * Carries the default course name of tusQuestion.
 */
export const basicCourse = new VerUvudCourseModel('ANATOMİ', '', 0, false);
