/*
 * Computes the geometry of the study heat map for a given width and maps a point back to a day.
 * One month becomes a calendar grid with weeks as rows; longer ranges use weeks as columns, and a
 * year is split into two stacked blocks. Both shapes produce the same flat cell list, which the
 * hit test scans together with the stored gap.
 */
import {
  dateOfDay,
  monthNames,
  RepeatCardHistoryRange,
  RepeatCardHistoryRangeExtension,
  rangeStart,
  weekdayNames,
} from './repeat_card_history';

interface HeatRect {
  left: number;
  top: number;
  width: number;
  height: number;
}
interface RepeatCardHeatCell {
  day: number;
  rect: HeatRect;
  radius: number;
}
interface RepeatCardHeatLabel {
  text: string;
  x: number;
  y: number;
  fontSize: number;
  centered: boolean;
}

/** Where the heat map draws each day and label, for one width. */
export class RepeatCardHeatLayout {
  constructor(
    readonly cells: RepeatCardHeatCell[],
    readonly labels: RepeatCardHeatLabel[],
    readonly height: number,
    readonly showDayNumbers: boolean,
    readonly gap: number,
  ) {}

  static compute(range: RepeatCardHistoryRange, today: number, width: number): RepeatCardHeatLayout {
    const weeks = RepeatCardHistoryRangeExtension.weeks(range);
    // Always a Monday, so row or column offset 0 lines up with the first weekday name.
    const start = rangeStart(today, weeks);
    if (range === RepeatCardHistoryRange.oneMonth) {
      // Seven columns share the width left by six gaps of 5: at width 380 each is 50 wide.
      const c = (width - 30) / 7;
      const labels = weekdayNames.map((text, i) => ({
        text,
        x: i * (c + 5) + c / 2,
        y: 7,
        fontSize: 10.5,
        centered: true,
      }));
      const cells: RepeatCardHeatCell[] = [];
      for (let i = 0; i < 5; i++) {
        for (let j = 0; j < 7; j++) {
          cells.push({
            day: start + 7 * i + j,
            rect: { left: j * (c + 5), top: 18 + 35 * i, width: c, height: 30 },
            radius: 7,
          });
        }
      }
      return new RepeatCardHeatLayout(cells, labels, 5 * 30 + 18 + 4 * 5, true, 5);
    }
    const blocks = range === RepeatCardHistoryRange.oneYear ? 2 : 1;
    const e = blocks === 2 ? 26 : weeks;
    // More than 13 columns need the narrow gap; otherwise the width decides.
    const f = e > 13 ? 2 : width > 440 ? 4 : 3;
    // The first 26 units hold the weekday names. With 13 weeks at width 322 the gap is 3, so g =
    // (322 - 26 - 36) / 13 = 20.
    const g = (width - 26 - (e - 1) * f) / e;
    const radius = Math.min(10, Math.max(2, 0.28 * g));
    // Block height: a 15-unit strip for month names, seven cells and six gaps; g = 20 and f = 3
    // give 173.
    const m = 7 * g + 15 + 6 * f;
    const cells: RepeatCardHeatCell[] = [];
    const labels: RepeatCardHeatLabel[] = [];
    for (let b = 0; b < blocks; b++) {
      const t = b * (m + 12);
      const u = t + 15;
      for (const row of [0, 2, 4, 6]) {
        labels.push({ text: weekdayNames[row], x: 0, y: u + row * (g + f) + g / 2, fontSize: 9.5, centered: false });
      }
      let previous: number | null = null;
      for (let j = 0; j < e; j++) {
        const a = 26 + j * (g + f);
        let monthStart: number | null = null;
        for (let k = 0; k < 7; k++) {
          // The second block continues where the first ended, e × 7 days later.
          const day = start + e * 7 * b + 7 * j + k;
          cells.push({ day, rect: { left: a, top: u + k * (g + f), width: g, height: g }, radius });
          if (dateOfDay(day).getUTCDate() === 1) monthStart = day;
        }
        // A month name needs 26 units from the last drawn one and 22 before the right edge. A
        // skipped name leaves `previous` alone, so it doesn't push back the next.
        if (monthStart !== null && (previous === null || a - previous >= 26) && a + 22 <= width) {
          labels.push({
            text: monthNames[dateOfDay(monthStart).getUTCMonth()],
            x: a,
            y: t + 6,
            fontSize: 10,
            centered: false,
          });
          previous = a;
        }
      }
    }
    return new RepeatCardHeatLayout(cells, labels, blocks === 2 ? 2 * m + 12 : m, false, f);
  }

  /** The past day under a point; a cell's box grows by half the gap on each side. */
  dayAt(x: number, y: number, today: number): number | null {
    const h = this.gap / 2;
    for (const c of this.cells) {
      // The grid runs to the end of today's week, so it can hold days still to come.
      if (c.day > today) continue;
      const r = c.rect;
      // The right and bottom edges are exclusive, so a point midway between two cells matches just
      // the later one.
      if (x >= r.left - h && x < r.left + r.width + h && y >= r.top - h && y < r.top + r.height + h) return c.day;
    }
    return null;
  }
}
