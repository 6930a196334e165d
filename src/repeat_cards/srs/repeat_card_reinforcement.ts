import { TargetTusExam } from '../../model/target_tus_exam';
import { SharedData } from '../../shared_data';
import { UtcDateTime } from '../../utils/utc_date_time';
import { CardState } from '../model/card_states';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import { SrsSchedule } from '../model/srs_schedule';
import { SrsConfig } from './srs_config';

/**
 * The signed-in user's exam date, or null without a user or a target exam. The user record
 * carries the exam nested under "target_tus_exam" or flat at its top level.
 */
function targetExamDate(): Date | null {
  const user = SharedData.user;
  if (user === null) return null;
  const map = user.toMap();
  const exam =
    map.target_tus_exam !== undefined && map.target_tus_exam !== null
      ? TargetTusExam.tryParse(map.target_tus_exam)
      : map.exam_name !== undefined
        ? TargetTusExam.tryParse(map)
        : null;
  return exam?.examDate ?? null;
}

/**
 * In the last weeks before the exam, picks review cards that would not come up again before it
 * and whose predicted recall on the exam day is too low, so the queues can show them once more.
 */
export class RepeatCardReinforcement {
  /** The exam's day number while reinforcement is on at `time`, else null. */
  static activeExamDay(time: Date, options: { config?: SrsConfig } = {}): number | null {
    const config = options.config ?? SrsConfig.current;
    if (config.reinforceDays <= 0) return null;
    const examDate = targetExamDate();
    if (examDate === null) return null;
    // Noon of the exam's calendar day, so the time of day stored with the date never matters.
    const utc = UtcDateTime.isUtc(examDate);
    const noon = new Date(
      utc ? examDate.getUTCFullYear() : examDate.getFullYear(),
      utc ? examDate.getUTCMonth() : examDate.getMonth(),
      utc ? examDate.getUTCDate() : examDate.getDate(),
      12,
    );
    const examDay = SrsSchedule.effectiveDayNumber(noon);
    const daysLeft = examDay - SrsSchedule.effectiveDayNumber(time);
    return daysLeft >= 1 && daysLeft <= config.reinforceDays ? examDay : null;
  }

  /** Cards to reinforce, lowest predicted recall first, equal recalls by card key. */
  static candidates(cards: readonly RepeatCardModel[], time: Date): RepeatCardModel[] {
    const examDay = RepeatCardReinforcement.activeExamDay(time);
    if (examDay === null) return [];
    const config = SrsConfig.current;
    const windowStart = examDay - config.reinforceDays;
    const listed = new Set<RepeatCardModel>();
    const kept: { card: RepeatCardModel; recall: number; key: string }[] = [];
    for (const card of cards) {
      if (card.cardState !== CardState.review || listed.has(card)) continue;
      const last = card.lastReviewTime;
      let due = card.rawScheduledRepeatTime;
      if (due !== null && last !== null && card.intervalDays > config.maxInterval) {
        due = SrsSchedule.cappedDue(due, last, config.maxInterval);
      }
      if (due === null || last === null) continue;
      if (SrsSchedule.effectiveDayNumber(due) <= examDay) continue;
      if (SrsSchedule.effectiveDayNumber(last) >= windowStart) continue;
      const recall = RepeatCardReinforcement.examDayRecall(card, examDay, config);
      // A recall that cannot be computed keeps the card, as the weakest.
      if (Number.isNaN(recall) || recall < config.reinforceBelow) {
        listed.add(card);
        kept.push({ card, recall: Number.isNaN(recall) ? Number.NEGATIVE_INFINITY : recall, key: card.cardKey });
      }
    }
    kept.sort((a, b) => {
      if (a.recall !== b.recall) return a.recall < b.recall ? -1 : 1;
      return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    });
    return kept.map((k) => k.card);
  }

  /** How many reinforcement cards a deck without a daily limit shows at `time`. */
  static dailyCapWithoutLimit(count: number, time: Date): number {
    const examDay = RepeatCardReinforcement.activeExamDay(time);
    if (examDay === null || count < 1) return 0;
    const daysLeft = Math.max(1, examDay - SrsSchedule.effectiveDayNumber(time));
    return Math.ceil(count / daysLeft);
  }

  static examDayRecall(card: RepeatCardModel, examDay: number, config: SrsConfig): number {
    const last = card.lastReviewTime;
    if (last === null) return 0;
    const model = config.model;
    const stability = card.fsrsStability ?? model.fromIntervalAndEase(card.intervalDays, card.easeFactor)[0];
    const elapsed = Math.max(0, examDay - SrsSchedule.effectiveDayNumber(last));
    return model.retrievability(elapsed, stability);
  }
}
