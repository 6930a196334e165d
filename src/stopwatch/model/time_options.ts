/**
 * Builds the minute choices for the timer's pickers and formats them as text. One base list runs
 * from 5 to 900 minutes in widening steps, and the break, study and target lists are cut from it.
 * The break and target lists are cut by position, so adding a value to the base list shifts their
 * limits.
 */
const twoDigits = (n: number) => (n > 9 ? String(n) : `0${n}`);

/** A duration choice in minutes; equal when the minutes are. */
export class TimeOption {
  constructor(readonly minutes: number) {}

  equals(other: unknown): boolean {
    return other instanceof TimeOption && other.minutes === this.minutes;
  }

  /** "45 dk", "02 saat", "01s 30d". */
  getTimeText(): string {
    if (this.minutes < 60) return `${this.minutes} dk`;
    // 90 minutes gives h = 1 and m = 30, shown as "01s 30d".
    const h = Math.trunc(this.minutes / 60);
    const m = this.minutes % 60;
    if (m === 0) return `${twoDigits(h)} saat`;
    return `${twoDigits(h)}s ${twoDigits(m)}d`;
  }

  /** "07:30". */
  getShotTimeText(): string {
    return `${twoDigits(Math.trunc(this.minutes / 60))}:${twoDigits(this.minutes % 60)}`;
  }
}

function range(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let m = from; m <= to; m += step) out.push(m);
  return out;
}

/** The duration choices of the timer's pickers; every call builds new lists. */
export class TimeOptions {
  static getAllTimeOptions(): TimeOption[] {
    return [...range(5, 60, 5), 75, 90, 105, 120, ...range(150, 900, 30)].map((m) => new TimeOption(m));
  }

  static getTimeOptionsForBreak(): TimeOption[] {
    // The first 17 base values run from 5 to 150 minutes.
    return [new TimeOption(1), new TimeOption(3), ...TimeOptions.getAllTimeOptions().slice(0, 17)];
  }

  static getTimeOptionsForStudy(): TimeOption[] {
    return TimeOptions.getAllTimeOptions().filter((o) => o.minutes >= 15 && o.minutes <= 150);
  }

  /** From 60 minutes on; the 16th, 450 minutes, is the default daily target. */
  static getTimeOptionsForTarget(): TimeOption[] {
    // Index 11 is the 60-minute option.
    return TimeOptions.getAllTimeOptions().slice(11);
  }

  static getTimeOption(minutes: number): TimeOption {
    const lists = [
      TimeOptions.getAllTimeOptions(),
      TimeOptions.getTimeOptionsForStudy(),
      TimeOptions.getTimeOptionsForBreak(),
    ];
    for (const list of lists) {
      const found = list.find((o) => o.minutes === minutes);
      if (found) return found;
    }
    // A length in none of the lists, such as 7 minutes, still gets an option, so callers never
    // receive null.
    return new TimeOption(minutes);
  }
}
