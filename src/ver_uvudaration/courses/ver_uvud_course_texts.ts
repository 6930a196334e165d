import type { CtsCourseExamModel } from '../cts/course_exams/model/cts_course_exam_model';

/** "c doğru   ·   w yanlış   ·   e boş", always in that order. */
export function answerBreakdownParts(correct: number, wrong: number, empty: number): [string, string, string] {
  return [`${correct} doğru`, `${wrong} yanlış`, `${empty} boş`];
}

export const breakdownSeparator = '   ·   ';

/** The exam card's footer line; null while the exams are not loaded or there are none. */
export function courseExamFooter(exams: readonly CtsCourseExamModel[] | null): string | null {
  if (exams === null || exams.length === 0) return null;
  const finished = exams.filter((e) => e.isExamFinished()).length;
  const active = exams.filter((e) => e.isExamActive()).length;
  if (finished === 0 && active === 0) return 'Henüz deneme çözülmedi';
  const parts: string[] = [];
  if (finished > 0) parts.push(`${finished} tamamlandı`);
  if (active > 0) parts.push(`${active} devam ediyor`);
  const rest = exams.length - finished - active;
  if (rest > 0) parts.push(`${rest} başlanmadı`);
  return parts.join('  ·  ');
}

/** The number of notes under a course. */
export function courseNoteCount(course: {
  subjects: readonly { topics: readonly { notes: readonly unknown[] }[] }[];
}): number {
  let count = 0;
  for (const subject of course.subjects) for (const topic of subject.topics) count += topic.notes.length;
  return count;
}
