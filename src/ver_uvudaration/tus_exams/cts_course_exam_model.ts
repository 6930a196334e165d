/** One course exam: the questions of one course within one past exam. */
export class CtsCourseExamModel {
  /** Course exams are judged by the device clock. */
  readonly clockOffsetSeconds = 0;

  constructor(
    readonly courseName: string,
    readonly year: number,
    readonly tusNumber: number,
    readonly questionCount: number,
    readonly startTime: Date | null,
    readonly endTime: Date | null,
    readonly correctCount: number,
    readonly wrongCount: number,
  ) {}
}
