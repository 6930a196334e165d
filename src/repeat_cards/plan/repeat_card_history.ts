import { platform } from '../../platform/platform';
import { RepeatCardReminderSettings } from '../repeat_card_reminder_settings';
import { SrsSchedule } from '../srs/srs_schedule';
import { RepeatCardStudyLog } from './repeat_card_study_log';

/** Card days, the full-day ceiling, heat levels and the streak rule of the study history. */
export class RepeatCardHistory {
  static today(): number {
    return SrsSchedule.effectiveDayNumber(new Date(platform().clock.now()));
  }

  /** The 90th percentile of the year's studied days' counts; at least 1. */
  static ceiling(today: number): number {
    const counts: number[] = [];
    for (let d = today; d > today - 365; d--) {
      const n = RepeatCardStudyLog.countFor(d);
      if (n > 0) counts.push(n);
    }
    if (counts.length === 0) return 1;
    counts.sort((a, b) => a - b);
    return counts[Math.floor((counts.length - 1) * 0.9)];
  }

  static heatLevel(count: number, ceiling: number): number {
    if (count <= 0) return 0;
    return Math.min(4, Math.max(1, Math.ceil((4 * Math.min(count, ceiling)) / ceiling)));
  }

  /** An empty day ends a streak only on a reminder weekday. */
  static breaksStreak(day: number): boolean {
    return RepeatCardReminderSettings.isDaySelected(RepeatCardStudyLog.weekdayOf(day));
  }

  static currentStreak(today: number): number {
    return RepeatCardStudyLog.currentStreak(RepeatCardHistory.breaksStreak, today);
  }
}
