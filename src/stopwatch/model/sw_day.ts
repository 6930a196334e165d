import { ServerClock } from './server_clock';
import type { SwStudy } from './sw_core';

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

  static yesterday(): Date {
    const t = SwDay.today();
    return new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1);
  }

  static isOnStudyDay(moment: Date, date: Date): boolean {
    const d = SwDay.studyDayOf(moment);
    return d.getFullYear() === date.getFullYear() && d.getMonth() === date.getMonth() && d.getDate() === date.getDate();
  }

  /** [start, end] in epoch ms: 03:00 of the date to 03:00 of the next, by the local zone's rules. */
  static localDayWindow(date: Date): [number, number] {
    const y = date.getFullYear();
    const m = date.getMonth();
    const d = date.getDate();
    return [new Date(y, m, d, dayStartHour).getTime(), new Date(y, m, d + 1, dayStartHour).getTime()];
  }

  /** Whole seconds of work of the studies inside the date's day window; open segments run to now. */
  static studySecondsInDay(
    studies: readonly SwStudy[],
    date: Date,
    { excludeManual = false }: { excludeManual?: boolean } = {},
  ): number {
    const [ws, we] = SwDay.localDayWindow(date);
    const now = ServerClock.nowMs();
    let ms = 0;
    for (const study of studies) {
      if (study.deleted || (excludeManual && study.manual)) continue;
      // Segments run in time order: a study wholly outside the window adds nothing.
      const first = study.segments[0];
      const last = study.segments.at(-1);
      if (!first || first.start >= we || (last?.end != null && last.end <= ws)) continue;
      for (const seg of study.segments) {
        const part = Math.min(seg.end ?? now, we) - Math.max(seg.start, ws);
        if (part > 0) ms += part;
      }
    }
    return Math.trunc(ms / 1000);
  }
}
