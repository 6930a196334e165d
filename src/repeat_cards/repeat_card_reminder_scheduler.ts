/*
 * Turns the reminder settings, the study log and the card plan into a list of dated notifications,
 * and sees that either the server or the device delivers them. Callers enter through `reschedule`,
 * which lets one `_reschedule` run at a time. That run checks sign-in, the setting and the
 * permission, waits for loaded decks and settings, builds the list, offers it to the server, and
 * then cancels stale ids before scheduling locally. Order matters: the server's answer decides
 * which ids are stale and whether anything is scheduled here. The static fields remember the last
 * run and the last sent plan, so repeated calls stay cheap.
 */
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { LocalNotificationController } from '../notifications/local_notification_controller';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { SharedData } from '../shared_data';
import { SwApiConfig } from '../stopwatch/sync/sw_api_config';
import { SrsSchedule } from './model/srs_schedule';
import { RepeatCardAnswerTimes } from './plan/repeat_card_answer_times';
import { RepeatCardPace } from './plan/repeat_card_pace';
import { RepeatCardPlan } from './plan/repeat_card_plan';
import { RepeatCardStudyLog } from './plan/repeat_card_study_log';
import { RepeatCardPlannedReminder } from './repeat_card_planned_reminder';
import { RepeatCardReminderSettings } from './repeat_card_reminder_settings';
import {
  type RepeatCardReminderText,
  RepeatCardReminderTexts,
  RepeatCardReminderTone,
} from './repeat_card_reminder_texts';
import { RepeatCardsSettingsServer } from './repeat_cards_settings_server';
import { RepeatDeckList } from './repeat_deck_list';

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;
/**
 * A reminder's id is its base plus the day offset, so first reminders use 7100 to 7114 and second
 * ones 7120 to 7126. Keep the ranges apart when raising a day count: a horizon above 20 days would
 * run into the second range.
 */
const firstIdBase = 7100;
const secondIdBase = 7120;
const weeklyId = 7140;
const testId = 7160;
const foregroundPushId = 7161;
/**
 * Fifteen days are just enough to reach the last tone: when the user studied today, offset 14 has
 * a gap of 13.
 */
const horizonDays = 15;
const secondReminderDays = 7;
const bigDayTotal = 150;

/**
 * A throwing getter becomes null, so callers can use `?.` and carry on without a store.
 */
function preferences(): Preferences | null {
  try {
    return SharedData.sharedPreferences;
  } catch {
    return null;
  }
}

/** The local date of the card day `now` falls in (before 03:00 it is the day before), at 00:00. */
function effectiveDateOf(now: Date): Date {
  // At 02:30 on the 10th this gives the 9th. On the 1st it asks for day 0, which `Date` turns into
  // the last day of the month before.
  const back = now.getHours() < 3 ? 1 : 0;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
}

/**
 * Builds the time from calendar fields instead of adding milliseconds, so 1230 minutes stays 20:30
 * local time across a clock change. A day past the month's end rolls into the next month.
 */
function at(date: Date, dayOffset: number, minutes: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + dayOffset,
    Math.trunc(minutes / 60),
    minutes % 60,
  );
}

/**
 * The gap is the number of whole days missed. Reminders thin out as it grows: gaps 0 to 2, 3, 5, 7
 * and 13 get one, while 4, 6, 8 to 12 and anything from 14 on give null, which means no reminder
 * that day.
 */
function toneOf(gap: number): RepeatCardReminderTone | null {
  if (gap <= 2) return RepeatCardReminderTone.normal;
  if (gap === 3 || gap === 5) return RepeatCardReminderTone.soft;
  if (gap === 7) return RepeatCardReminderTone.pause;
  if (gap === 13) return RepeatCardReminderTone.last;
  return null;
}

/** Whole calendar days from `from` to `to`, both local midnights. */
function daysBetween(from: Date, to: Date): number {
  // Reading both dates as UTC makes each day exactly 24 hours. With local times, a 23-hour day at
  // a clock change would truncate to 0 days.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.trunc((b - a) / dayMs);
}

/**
 * Keeps the card reminders of the next 15 card days up to date: plans them, sends the plan to the
 * server and, unless the server pushes them, schedules them on the device.
 */
export class RepeatCardReminderScheduler {
  static readonly foregroundInterval = 10 * minuteMs;
  static readonly _syncRepeatInterval = 30 * minuteMs;

  /**
   * Every id this class may have to cancel. A new kind of notification needs its id here, or
   * neither `cancelAll` nor the stale check will reach it.
   */
  static readonly _allIds: readonly number[] = [
    ...Array.from({ length: horizonDays }, (_, d) => firstIdBase + d),
    ...Array.from({ length: secondReminderDays }, (_, d) => secondIdBase + d),
    weeklyId,
    testId,
    foregroundPushId,
  ];

  static _running = false;
  static _rerunRequested = false;
  static _lastRunAt: Date | null = null;
  /**
   * Null makes the next sync send the plan even if it has not changed.
   */
  static _lastSentPlan: string | null = null;
  static _lastSentAt: Date | null = null;
  static _lastPushActive = false;

  /**
   * The flag under this key records that the server has accepted a plan for this user, so there is
   * something to withdraw later.
   */
  static get _serverEnabledKey(): string {
    return `rc_rem_server_enabled_${SharedData.user?.u_id ?? 0}`;
  }

  /** One rebuild at a time; calls during a run collapse into one rerun after it. */
  static async reschedule(): Promise<void> {
    const self = RepeatCardReminderScheduler;
    // No await lies between this check and setting the flag, so two callers cannot both get
    // through. A caller turned away here resolves at once, before the rerun it asked for.
    if (self._running) {
      self._rerunRequested = true;
      return;
    }
    self._running = true;
    try {
      // Errors stop at the catch below, so `_running` is reset and a later call can run.
      await self._reschedule();
    } catch (e) {
      debugLog('[RepeatCardReminderScheduler] rebuild failed:', e);
    }
    self._running = false;
    // Stamped after failed and early-ended runs too, so the foreground interval counts from any
    // finished attempt.
    self._lastRunAt = new Date(platform().clock.now());
    if (self._rerunRequested) {
      // Cleared before the rerun starts, so a request arriving during that rerun can set it again.
      // The rerun is not awaited, and the first caller's promise does not cover it.
      self._rerunRequested = false;
      void self.reschedule();
    }
  }

  /**
   * Skips the rebuild when the last one ended under ten minutes ago. Other callers of `reschedule`
   * are not held back by this.
   */
  static async rescheduleOnForeground(): Promise<void> {
    const last = RepeatCardReminderScheduler._lastRunAt;
    if (last !== null && platform().clock.now() - last.getTime() < RepeatCardReminderScheduler.foregroundInterval) {
      return;
    }
    await RepeatCardReminderScheduler.reschedule();
  }

  static async cancelAll(): Promise<void> {
    await LocalNotificationController.cancelNotifications(RepeatCardReminderScheduler._allIds);
  }

  static sendTestNotification(): Promise<boolean> {
    const text = RepeatCardReminderTexts.test;
    return LocalNotificationController.showReminderNotification({
      id: testId,
      title: text.title,
      body: text.body,
      payload: 'rc_page',
    });
  }

  static async _reschedule(): Promise<void> {
    const self = RepeatCardReminderScheduler;
    // The conditions run left to right, so the permission is queried only for a signed-in user
    // with reminders on. If one fails, both the device and the server are cleared.
    if (
      SharedData.user === null ||
      !RepeatCardReminderSettings.enabled ||
      !(await LocalNotificationController.areNotificationsAllowed())
    ) {
      await self.cancelAll();
      await self._syncDisabledWithServer();
      return;
    }
    // Returning here and on the next line leaves earlier reminders as they are, instead of
    // replacing them with a plan made from data that has not loaded.
    if (RepeatDeckList.loadedAt === null) return;
    if (!(await RepeatCardsSettingsServer.ensureLoaded())) return;
    // The invalidation and the log merge must come before `buildSchedule`, which reads the day
    // plans, the last studied day and the streak.
    RepeatCardPlan.invalidate();
    const cards = RepeatDeckList.roots.flatMap((root) => root.getAllCards());
    RepeatCardStudyLog.mergeFromCards(cards);
    const now = new Date(platform().clock.now());
    const list = self.buildSchedule(now);
    const pushActive = await self._syncWithServer(list, now);
    const planned = new Set(list.map((r) => r.id));
    // With push active, every id is stale, because the device must not show what the server
    // delivers. Otherwise only ids missing from the new list are. Today's reminder is spared in
    // both cases once its time has passed and cards remain.
    const stale = self._allIds.filter(
      (id) => (pushActive || !planned.has(id)) && !self._keepsDeliveredTodayReminder(id, now),
    );
    await LocalNotificationController.cancelNotifications(stale);
    if (pushActive) return;
    for (const r of list) {
      await LocalNotificationController.scheduleNotificationAt(r.id, r.title, r.body, r.at, r.payload);
    }
  }

  /** Today's reminder that already fired stays listed while today still has cards. */
  static _keepsDeliveredTodayReminder(id: number, now: Date): boolean {
    // Only the ids with day offset 0 can belong to today.
    if (id !== firstIdBase && id !== secondIdBase) return false;
    const minutes =
      id === firstIdBase ? RepeatCardReminderSettings.timeMinutes : RepeatCardReminderSettings.secondTimeMinutes;
    if (RepeatCardPlan.forDay(0).totalCount === 0) return false;
    // Uses the card day, so at 01:00 a 20:30 reminder from the evening before still counts as
    // today's.
    return at(effectiveDateOf(now), 0, minutes).getTime() <= now.getTime();
  }

  /** The reminders of the 15 card days from `now`, each day's first before its second, the weekly one last. */
  static buildSchedule(now: Date): RepeatCardPlannedReminder[] {
    const settings = RepeatCardReminderSettings;
    // A time less than a minute away counts as passed, which leaves room for the rebuild to
    // finish.
    const threshold = now.getTime() + minuteMs;
    // `today` and `todayNumber` have to name the same card day, because the loop adds `d` to both.
    const today = effectiveDateOf(now);
    const todayNumber = SrsSchedule.effectiveDayNumber(now);
    // Someone who has not studied yet is counted from the day reminders were switched on, or from
    // today if that is not stored.
    const lastDay = RepeatCardStudyLog.lastStudiedDay() ?? settings.enabledDay ?? todayNumber;
    const streak = RepeatCardStudyLog.currentStreak(
      (day) => settings.isDaySelected(RepeatCardStudyLog.weekdayOf(day)),
      todayNumber,
    );
    const showCounts = settings.showCounts;
    const includeNew = settings.includeNewCards;
    const t1 = settings.timeMinutes;
    const t2 = settings.secondTimeMinutes;
    // Equal times give one reminder, not two: a first time of 23:30 makes the default second time
    // 23:30 as well.
    const secondWanted = settings.secondEnabled && t1 < t2;
    const minCards = settings.minCards;
    const exam = SharedData.user?.target_tus_exam ?? null;
    const countdown = exam !== null && settings.examCountdown;
    const out: RepeatCardPlannedReminder[] = [];

    for (let d = 0; d < horizonDays; d++) {
      const dayNumber = todayNumber + d;
      // An unselected day gets no reminder but still adds to the gap of the days after it.
      if (!settings.isDaySelected(RepeatCardStudyLog.weekdayOf(dayNumber))) continue;
      // Last studied on day 100, day 101 has gap 0 and day 104 has gap 3. The floor covers a day
      // already studied, which would give -1.
      const gap = Math.max(dayNumber - lastDay - 1, 0);
      const tone = toneOf(gap);
      if (tone === null) continue;
      const first = at(today, d, t1);
      const second = at(today, d, t2);
      const secondDue =
        secondWanted &&
        d < secondReminderDays &&
        (tone === RepeatCardReminderTone.normal || tone === RepeatCardReminderTone.soft) &&
        second.getTime() > threshold;
      // At 21:00 with times 20:30 and 22:30, the first has passed but the second is still due, so
      // the day goes on with the second alone.
      const firstPassed = first.getTime() <= threshold;
      if (firstPassed && !secondDue) continue;
      const plan = RepeatCardPlan.forDay(d);
      if (d === 0 && plan.totalCount === 0) continue;
      // Leaving new cards out also lowers the total tested against the minimum: 12 due and 8 new
      // pass a minimum of 15 only when new cards are included.
      const fresh = includeNew ? plan.newCount : 0;
      const due = plan.reviewCount + plan.learningCount + plan.reinforcementCount;
      const total = due + fresh;
      if (total < minCards) continue;
      const seconds = RepeatCardAnswerTimes.estimateSeconds(
        plan.learningCount,
        fresh,
        plan.reviewCount + plan.reinforcementCount,
      );
      const minutes = RepeatCardAnswerTimes.toMinutes(seconds);
      if (!firstPassed) {
        // Exam days are counted from the day the reminder appears, not from the day it is planned.
        const day = at(today, d, 0);
        // The streak day is the one that studying would reach: with a streak of 4 up to yesterday,
        // today's text gets 5. If today is already studied it stays 4, and after any missed day it
        // is 0.
        const text = RepeatCardReminderScheduler._firstText(tone, showCounts, {
          total,
          dayNumber,
          examDays: countdown && exam !== null ? daysBetween(day, exam.examDate) : null,
          minutes,
          newCount: fresh,
          dueCount: due,
          streakDay: gap !== 0 ? 0 : dayNumber > lastDay ? streak + 1 : streak,
        });
        out.push(new RepeatCardPlannedReminder(firstIdBase + d, first, text.title, text.body, 'rc_session', total));
      }
      if (secondDue) {
        const title = showCounts ? `Bugünün ${total} kartı duruyor` : 'Tekrar zamanı';
        const body = showCounts ? `${minutes} dakikan varsa şimdi bitirebiliriz.` : 'Günün kartları hazır.';
        out.push(new RepeatCardPlannedReminder(secondIdBase + d, second, title, body, 'rc_session', total));
      }
    }
    // The weekly summary does not depend on the selected days or the minimum card count.
    if (settings.weeklySummary) {
      const weekly = RepeatCardReminderScheduler._buildWeeklySummary(threshold, today, todayNumber);
      if (weekly !== null) out.push(weekly);
    }
    return out;
  }

  static _firstText(
    tone: RepeatCardReminderTone,
    showCounts: boolean,
    args: Parameters<typeof RepeatCardReminderTexts.daily>[0],
  ): RepeatCardReminderText {
    // Used for soft days and for totals above 150; a normal day with exactly 150 cards still gets
    // the daily text.
    const pile = { title: 'Kısa bir tur?', body: `${args.total} kart birikti. İstersen 10 tanesiyle başlayalım.` };
    switch (tone) {
      case RepeatCardReminderTone.last:
        return { title: 'Kartların burada', body: 'Hazır olduğunda devam ederiz. Hatırlatmalara ara veriyoruz.' };
      case RepeatCardReminderTone.pause:
        return { title: 'Bir haftadır görüşemedik', body: 'Kaldığın yerden hafif bir planla devam edebiliriz.' };
      default:
        // Must come before the pile text, which names the total. The two cases above contain no
        // card counts, so they ignore this setting.
        if (!showCounts) return { title: 'Tekrar zamanı', body: 'Günün kartları hazır.' };
        if (tone === RepeatCardReminderTone.soft || args.total > bigDayTotal) return pile;
        return RepeatCardReminderTexts.daily(args);
    }
  }

  /** Sunday 19:00 of the current Monday-to-Sunday week, when this week has studied days. */
  static _buildWeeklySummary(threshold: number, today: Date, todayNumber: number): RepeatCardPlannedReminder | null {
    // `getDay` gives 0 for Sunday; making it 7 puts Sunday at the end of the week. On a Wednesday
    // `w` is 3, so the summary falls 4 days ahead.
    const w = today.getDay() === 0 ? 7 : today.getDay();
    const time = at(today, 7 - w, 19 * 60);
    // Once Sunday 19:00 has passed, nothing is planned until a rebuild in the new week.
    if (time.getTime() <= threshold) return null;
    const sunday = todayNumber + 7 - w;
    const days = RepeatCardStudyLog.studiedDaysBetween(sunday - 6, sunday);
    if (days === 0) return null;
    const answers = RepeatCardStudyLog.answersBetween(sunday - 6, sunday);
    // These are offsets from today covering next Monday to Sunday: 5 to 11 on a Wednesday, 1 to 7
    // on a Sunday.
    const load = RepeatCardPace.expectedLoadBetween(8 - w, 14 - w);
    const text = RepeatCardReminderTexts.weekly(answers, days, load);
    return new RepeatCardPlannedReminder(weeklyId, time, text.title, text.body, 'rc_page', 0);
  }

  /** Sends the plan; true when the server delivers it by push. An unchanged plan goes at most every 30 minutes. */
  static async _syncWithServer(list: readonly RepeatCardPlannedReminder[], now: Date): Promise<boolean> {
    const self = RepeatCardReminderScheduler;
    const deviceId = SwApiConfig.deviceId;
    // Returning false makes the caller schedule the list on the device.
    if (deviceId === '') return false;
    const plan = JSON.stringify(list.map((r) => r.toServerJson()));
    if (
      plan === self._lastSentPlan &&
      self._lastSentAt !== null &&
      now.getTime() - self._lastSentAt.getTime() < self._syncRepeatInterval
    ) {
      // Repeats the last answer, so a skipped request does not switch the delivery channel.
      return self._lastPushActive;
    }
    const s = RepeatCardReminderSettings;
    const settings = JSON.stringify({
      time: s.timeMinutes,
      days: s.daysMask,
      second: s.secondEnabled ? s.secondTimeMinutes : null,
      min_cards: s.minCards,
      weekly: s.weeklySummary,
    });
    const reply = await RepeatCardsService.saveRepeatCardReminders(
      deviceId,
      true,
      plan,
      settings,
      tzOffsetMinutes(now),
    );
    // Without an answer the plan is forgotten, so the next rebuild sends it again without waiting
    // 30 minutes, and the device takes over meanwhile.
    if (reply === null) {
      self._lastSentPlan = null;
      return false;
    }
    self._lastSentPlan = plan;
    self._lastSentAt = now;
    self._lastPushActive = reply;
    try {
      // Stored even when the reply is false, since the server has then received the plan too.
      await preferences()?.setBool(self._serverEnabledKey, true);
    } catch {
      // The next rebuild stores it again.
    }
    return reply;
  }

  /** Withdraws a plan the server holds for this user. */
  static async _syncDisabledWithServer(): Promise<void> {
    const self = RepeatCardReminderScheduler;
    try {
      if (SharedData.user === null || preferences()?.getBool(self._serverEnabledKey) !== true) return;
      const deviceId = SwApiConfig.deviceId;
      if (deviceId === '') return;
      const now = new Date(platform().clock.now());
      const reply = await RepeatCardsService.saveRepeatCardReminders(deviceId, false, '[]', '{}', tzOffsetMinutes(now));
      // Keeping the flag on a missing reply lets the next disabled rebuild try again.
      if (reply === null) return;
      // Switching reminders back on within 30 minutes may give the same plan; without this reset
      // it would not be sent.
      self._lastSentPlan = null;
      await preferences()?.remove(self._serverEnabledKey);
    } catch {
      // Withdrawn at the next rebuild.
    }
  }

  static _resetForTests(): void {
    const self = RepeatCardReminderScheduler;
    self._running = false;
    self._rerunRequested = false;
    self._lastRunAt = null;
    self._lastSentPlan = null;
    self._lastSentAt = null;
    self._lastPushActive = false;
  }
}

/** East of UTC positive, whole minutes. */
function tzOffsetMinutes(now: Date): number {
  // `getTimezoneOffset` is positive west of UTC, so the sign is turned: UTC+3 reports -180 and
  // gives 180.
  return Math.trunc(-now.getTimezoneOffset());
}
