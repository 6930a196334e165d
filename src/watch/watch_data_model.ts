import { widgetDateTimeText } from '../home_widget/widget_date_time';

/** The running study for the watch app; durations stay in seconds. */
export class WatchDataModel {
  readonly startFrom = 0;

  constructor(
    readonly lectureName: string,
    /** The widget picture's name of the course. */
    readonly lectureImage: string,
    readonly repetitionText: string,
    readonly currentSessionStartTime: Date,
    readonly studyDurationBeforeSession: number,
    readonly breakDurationBeforeSession: number,
    readonly sessionDuration: number,
    /** 1 studying, 0 on a break. */
    readonly status: number,
  ) {}

  toJson(): string {
    return JSON.stringify({
      lectureName: this.lectureName,
      lectureImage: this.lectureImage,
      repetitionText: this.repetitionText,
      currentSessionStartTime: widgetDateTimeText(this.currentSessionStartTime),
      studyDurationBeforeSession: this.studyDurationBeforeSession,
      breakDurationBeforeSession: this.breakDurationBeforeSession,
      sessionDuration: this.sessionDuration,
      status: this.status,
      startFrom: this.startFrom,
    });
  }
}
