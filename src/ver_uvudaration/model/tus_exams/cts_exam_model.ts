import { platform } from '../../../platform/platform';

/** One trial exam: a whole past TUS exam in a basic and a clinical part, judged on the server's clock. */
export class CtsExamModel {
  /** Server time minus device time, whole seconds; set by the exam list after it reads the server clock. */
  serverTimeOffsetInSecs = 0;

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

  getSyncronisedCurrentTime(): Date {
    return new Date(platform().clock.now() + this.serverTimeOffsetInSecs * 1000);
  }

  private _isRunning(start: Date | null, end: Date | null, toleranceInSecs: number): boolean {
    if (start === null || end === null) return false;
    return end.getTime() > this.getSyncronisedCurrentTime().getTime() - toleranceInSecs * 1000;
  }

  private _isOver(start: Date | null, end: Date | null): boolean {
    if (start === null || end === null) return false;
    return end.getTime() < this.getSyncronisedCurrentTime().getTime();
  }

  isBasicPartActive({ toleranceInSecs = 0 }: { toleranceInSecs?: number } = {}): boolean {
    return this._isRunning(this.basicStartTime, this.basicEndTime, toleranceInSecs);
  }

  isClinicalPartActive({ toleranceInSecs = 0 }: { toleranceInSecs?: number } = {}): boolean {
    return this._isRunning(this.clinicalStartTime, this.clinicalEndTime, toleranceInSecs);
  }

  isBasicPartFinished(): boolean {
    return this._isOver(this.basicStartTime, this.basicEndTime);
  }

  isClinicalPartFinished(): boolean {
    return this._isOver(this.clinicalStartTime, this.clinicalEndTime);
  }

  /** The running part's end on the device's clock, or none. */
  getActivePartEndTime(): Date | null {
    const end = this.isBasicPartActive()
      ? this.basicEndTime
      : this.isClinicalPartActive()
        ? this.clinicalEndTime
        : null;
    return end === null ? null : new Date(end.getTime() - this.serverTimeOffsetInSecs * 1000);
  }

  /** "Temel: 87dk kaldı"; "Sınav Bitti!" once the running part's end has passed on the device. */
  getActiveExamRemainingTimeText(): string {
    const end = this.getActivePartEndTime();
    const now = platform().clock.now();
    if (end === null || end.getTime() < now) return 'Sınav Bitti!';
    const minutes = Math.trunc(((end.getTime() - now) * 1000) / 60_000_000);
    return `${this.isBasicPartActive() ? 'Temel:' : 'Klinik:'} ${minutes}dk kaldı`;
  }

  /** The offset from a server reading against the device's time then, cut toward zero. */
  static offsetSecondsOf(serverTime: Date, deviceNowMs: number): number {
    return Math.trunc((serverTime.getTime() - deviceNowMs) / 1000);
  }
}
