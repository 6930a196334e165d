/*
 * Holds the state of a running study session and turns it into the JSON text the home screen
 * widget reads. The constructor converts each duration from seconds to milliseconds, and toJson
 * writes the converted fields without scaling them again. Optional values that were not given are
 * left out of the text.
 */
import { WidgetData } from './widget_data';
import { widgetDateTimeText } from './widget_date_time';
import { type WidgetImage, widgetImageToStr } from './widget_image';

interface ActiveDataArgs {
  lectureName: string;
  lectureImage: WidgetImage;
  repetitionText: string;
  currentSessionStartTime: Date;
  /** Seconds. */
  studyDurationBeforeSession: number;
  /** Seconds. */
  breakDurationBeforeSession: number;
  /** Seconds; 0 when the period is open-ended. */
  sessionDuration: number;
  /** 1 studying, 0 on a break. */
  status: number;
  /** Seconds. */
  todayStudyDurationBeforeSession?: number;
  /**
   * In minutes, and passed through unscaled, unlike the durations.
   */
  dailyTargetMinutes?: number;
  lectureColor?: string | number;
}

/** The running study on the widget; durations are given in seconds and kept in milliseconds. */
export class ActiveData extends WidgetData {
  /**
   * Not among the keys toJson writes.
   */
  readonly isActive = true;
  readonly lectureName: string;
  readonly lectureImage: WidgetImage;
  readonly repetitionText: string;
  readonly currentSessionStartTime: Date;
  readonly studyDurationBeforeSession: number;
  readonly breakDurationBeforeSession: number;
  readonly sessionDuration: number;
  /**
   * Fixed at 0 for every instance, yet still written to the JSON.
   */
  readonly startFrom = 0;
  readonly status: number;
  readonly todayStudyDurationBeforeSession?: number;
  readonly dailyTargetMinutes?: number;
  readonly lectureColor?: string | number;

  constructor(args: ActiveDataArgs) {
    super();
    this.lectureName = args.lectureName;
    this.lectureImage = args.lectureImage;
    this.repetitionText = args.repetitionText;
    this.currentSessionStartTime = args.currentSessionStartTime;
    // 90 seconds are kept as 90000.
    this.studyDurationBeforeSession = args.studyDurationBeforeSession * 1000;
    this.breakDurationBeforeSession = args.breakDurationBeforeSession * 1000;
    this.sessionDuration = args.sessionDuration * 1000;
    this.status = args.status;
    // Multiplying undefined would give NaN, which passes the undefined test in toJson and would be
    // written as null.
    if (args.todayStudyDurationBeforeSession !== undefined)
      this.todayStudyDurationBeforeSession = args.todayStudyDurationBeforeSession * 1000;
    this.dailyTargetMinutes = args.dailyTargetMinutes;
    this.lectureColor = args.lectureColor;
  }

  toJson(): string {
    // JSON.stringify keeps insertion order, so the order here is the order of the keys in the
    // text, with the optional ones after them.
    const json: Record<string, unknown> = {
      lectureName: this.lectureName,
      lectureImage: widgetImageToStr(this.lectureImage),
      repetitionText: this.repetitionText,
      currentSessionStartTime: widgetDateTimeText(this.currentSessionStartTime),
      studyDurationBeforeSession: this.studyDurationBeforeSession,
      breakDurationBeforeSession: this.breakDurationBeforeSession,
      status: this.status,
      sessionDuration: this.sessionDuration,
      startFrom: this.startFrom,
    };
    // Testing against undefined keeps a real 0 in the output.
    if (this.todayStudyDurationBeforeSession !== undefined)
      json.todayStudyDurationBeforeSession = this.todayStudyDurationBeforeSession;
    if (this.dailyTargetMinutes !== undefined) json.dailyTargetMinutes = this.dailyTargetMinutes;
    if (this.lectureColor !== undefined) json.lectureColor = this.lectureColor;
    return JSON.stringify(json);
  }
}
