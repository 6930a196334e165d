// The exams the exam lists hand to the pages they open: the list's own models, so a finish or a
// removal the page makes is the one the list reads again.
import type { CtsCourseExamModel } from '../cts/course_exams/model/cts_course_exam_model';
import type { CtsExamModel } from '../model/tus_exams/cts_exam_model';
import { HandedRecord } from '../page_hand_overs';
import { CtsExamsCache } from './cts_exams_cache';

export function trialExamKey(year: number, tusNumber: number): string {
  return `${year}/${tusNumber}`;
}

export function courseExamKey(courseName: string, year: number, tusNumber: number): string {
  return `${courseName}/${year}/${tusNumber}`;
}

/** A trial exam not handed over is the loaded list's, which carries the server's clock offset. */
export const HandedTrialExams = new HandedRecord<string, CtsExamModel>(
  (exam) => trialExamKey(exam.year, exam.tusNumber),
  (key) => CtsExamsCache._cachedExams?.find((exam) => trialExamKey(exam.year, exam.tusNumber) === key) ?? null,
);

// Course exams are read per course by the tab that shows them: a link, with nothing handed over, opens on none.
export const HandedCourseExams = new HandedRecord<string, CtsCourseExamModel>(
  (exam) => courseExamKey(exam.courseName, exam.year, exam.tusNumber),
  () => null,
);
