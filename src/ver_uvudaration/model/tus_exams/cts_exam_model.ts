/** One trial exam: a whole past TUS exam in a basic and a clinical part. */
export class CtsExamModel {
  /** Server time minus device time, whole seconds; set by the exam list after it reads the server clock. */
  clockOffsetSeconds = 0;

  constructor(
    readonly year: number,
    readonly tusNumber: number,
    readonly questionCount: number,
    readonly basicStartTime: Date | null,
    readonly basicEndTime: Date | null,
    readonly clinicalStartTime: Date | null,
    readonly clinicalEndTime: Date | null,
    readonly basicCorrectCount: number,
    readonly basicWrongCount: number,
    readonly clinicalCorrectCount: number,
    readonly clinicalWrongCount: number,
  ) {}

  /** Minutes given to a part: long exams get 150, the others 135. */
  get partDurationMinutes(): number {
    return this.questionCount > 239 ? 150 : 135;
  }
}
