import { ServerClock } from '../../../stopwatch/model/server_clock';

/** One course exam: the questions of one course within one past exam. */
export class CtsCourseExamModel {
  /** Offset of the device clock from the server; the exam checks read the server clock itself. */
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

  /** Ends after the server's now, less the tolerance. */
  isExamActive(toleranceSeconds = 0): boolean {
    if (this.startTime === null || this.endTime === null) return false;
    return this.endTime.getTime() > ServerClock.nowMs() - toleranceSeconds * 1000;
  }

  isExamFinished(): boolean {
    if (this.startTime === null || this.endTime === null) return false;
    return this.endTime.getTime() < ServerClock.nowMs();
  }
}
