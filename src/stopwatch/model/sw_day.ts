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
    return Math.trunc(SwDay.studyMsInWindow(studies, ws, we, excludeManual, ServerClock.nowMs()) / 1000);
  }

  /** Milliseconds of work of the studies between `ws` and `we`; open segments run to `now`. */
  static studyMsInWindow(
    studies: Iterable<SwStudy>,
    ws: number,
    we: number,
    excludeManual: boolean,
    now: number,
  ): number {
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
    return ms;
  }
}

/**
 * `SwDay.studySecondsInDay` asked again and again over the same studies (the timer tab asks on every
 * tick): a study that is not running and has every segment closed adds the same whatever the time,
 * so that part is kept until the studies' source changes; running ones are taken afresh.
 */
export class SwDayWork {
  private _settled = new Map<string, { source: object; ms: number; open: SwStudy[] }>();

  /**
   * `source` changes whenever `studies` would give other records; `current` gives a running study
   * as it stands now (stopped when due).
   */
  seconds(
    source: object,
    studies: () => Iterable<SwStudy>,
    date: Date,
    excludeManual: boolean,
    current: (study: SwStudy) => SwStudy,
  ): number {
    const [ws, we] = SwDay.localDayWindow(date);
    const key = `${ws}/${we}/${excludeManual}`;
    let settled = this._settled.get(key);
    if (settled?.source !== source) {
      const fixed: SwStudy[] = [];
      const open: SwStudy[] = [];
      for (const s of studies()) {
        if (s.deleted) continue;
        if (s.status !== 'STUDYING' && s.segments.every((seg) => seg.end !== null)) fixed.push(s);
        else open.push(s);
      }
      if (this._settled.size > 8) this._settled.clear();
      settled = { source, ms: SwDay.studyMsInWindow(fixed, ws, we, excludeManual, 0), open };
      this._settled.set(key, settled);
    }
    const running = settled.open.map(current);
    return Math.trunc((settled.ms + SwDay.studyMsInWindow(running, ws, we, excludeManual, ServerClock.nowMs())) / 1000);
  }
}
