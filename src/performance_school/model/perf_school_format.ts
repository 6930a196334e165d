import { isTusCourseName } from '../../model/tus_course_facts';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { Turkish } from '../../utils/turkish';

const two = (n: number) => String(n).padStart(2, '0');

/** Texts of scores, course names and update times in the performance school. */
export class PerfSchoolFormat {
  /** Two decimals at most, a trailing zero dropped: 35, 47.5, 47.25. */
  static score(x: number): string {
    // 47.255 × 100 is 4725.4999… in binary; twelve digits bring back the half it stands for.
    const rounded = roundHalfAwayFromZero(Number((x * 100).toPrecision(12))) / 100;
    if (Number.isInteger(rounded)) return String(rounded === 0 ? 0 : rounded);
    const text = rounded.toFixed(2);
    return text.endsWith('0') ? text.slice(0, -1) : text;
  }

  /** The title case of a running study's upper-case course name; other texts unchanged. */
  static subject(title: string): string {
    return isTusCourseName(title) ? Turkish.toCamelCase(title) : title;
  }

  /** "HH:mm" of a local time. */
  static clock(time: Date): string {
    return `${two(time.getHours())}:${two(time.getMinutes())}`;
  }
}
