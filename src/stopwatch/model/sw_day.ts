import { ServerClock } from './server_clock';

/** A study day runs from 03:00 local time to 03:00 of the next calendar day. */
const dayStartHour = 3;

/** Study day rules, on the server clock so that a wrong phone clock moves no study to another day. */
export class SwDay {
  /** The study day of a moment, as local midnight of its date. */
  static studyDayOf(moment: Date): Date {
    const back = moment.getHours() < dayStartHour ? 1 : 0;
    return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - back);
  }

  static today(): Date {
    return SwDay.studyDayOf(ServerClock.now());
  }
}
