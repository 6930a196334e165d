/*
 * Holds one course exam's data and derives its state from it. Nothing stores whether the exam is
 * running or over: each call compares the end time with the clock, so the answer can change
 * between two calls on the same object.
 */
import { platform } from '../../../../platform/platform';
import { examNet } from '../../../model/tus_exams/exam_score';

/** One course exam: the questions of one course within one past exam, judged on the device's clock. */
export class CtsCourseExamModel {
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

  get emptyCount(): number {
    return this.questionCount - this.correctCount - this.wrongCount;
  }

  get net(): number {
    return examNet(this.correctCount, this.wrongCount);
  }

  /** Course exams apply no server-time correction. */
  getSyncronisedCurrentTime(): Date {
    return new Date(platform().clock.now());
  }

  getExamEndTime(): Date | null {
    return this.endTime;
  }

  isExamActive({ toleranceInSecs = 0 }: { toleranceInSecs?: number } = {}): boolean {
    if (this.startTime === null || this.endTime === null) return false;
    // An end 5 s ago is active with a tolerance of 10, as -5 > -10.
    return this.endTime.getTime() > this.getSyncronisedCurrentTime().getTime() - toleranceInSecs * 1000;
  }

  isExamFinished(): boolean {
    if (this.startTime === null || this.endTime === null) return false;
    // Strict, like the check above: at the exact end the exam is neither finished nor, without
    // tolerance, active.
    return this.endTime.getTime() < this.getSyncronisedCurrentTime().getTime();
  }
}
