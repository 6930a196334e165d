/*
 * Checks the reminder plan and its delivery on a fixed Tuesday morning, 10 March 2026, with card
 * counts supplied by the cases. The first group calls `buildSchedule` and reads ids, times and
 * texts from the returned list. The second calls `reschedule` and looks at what reaches the local
 * notifications and the server. Ids carry meaning throughout: 7100 plus the number of days from
 * today for the daily reminder, 7120 to 7126 for the second one and 7140 for the weekly summary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { TargetTusExam } from '../model/target_tus_exam';
import { LocalNotificationController } from '../notifications/local_notification_controller';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { SwApiConfig } from '../stopwatch/sync/sw_api_config';
import { RepeatCardDayPlan } from './plan/repeat_card_day_plan';
import { RepeatCardPlan } from './plan/repeat_card_plan';
import { RepeatCardStudyLog } from './plan/repeat_card_study_log';
import { RepeatCardReminderScheduler as Scheduler } from './repeat_card_reminder_scheduler';
import { RepeatCardReminderSettings } from './repeat_card_reminder_settings';
import { RepeatCardReminderTexts } from './repeat_card_reminder_texts';
import { RepeatCardsSettings } from './repeat_cards_settings';
import { RepeatDeckList } from './repeat_deck_list';
import { at, deck, signedInOnTuesdayMorning } from './test_fixtures';

type Counts = { review?: number; fresh?: number; learning?: number };
/**
 * Card counts by day offset, 0 being today. The spy reads this variable at each call, so a case
 * can replace it after the set-up.
 */
let plans: (d: number) => Counts;

function dayPlan({ review = 0, fresh = 0, learning = 0 }: Counts): RepeatCardDayPlan {
  // Fills the review, new and learning counts; the remaining arguments stay neutral because these
  // cases do not vary them.
  return new RepeatCardDayPlan(review, fresh, learning, 0, null, 0, 0, 0, 0);
}

// The weekly summary is left out here; it has its own cases.
const ids = (list: { id: number }[]) => list.map((r) => r.id).filter((id) => id !== 7140);
/**
 * The cast holds because the tests run on the memory platform, whose notification lists are
 * inspected below.
 */
const mem = () => platform() as MemoryPlatform;

beforeEach(async () => {
  await signedInOnTuesdayMorning();
  // Drops the counts cached by the case before, so that the answer recorded next is the only one
  // in the log.
  RepeatCardStudyLog.reset();
  // Makes today the last study day, from which the tone of the later reminders is counted. It also
  // adds one card to the weekly summary.
  RepeatCardStudyLog.recordAnswer(at(2026, 3, 10, 9, 0));
  RepeatCardReminderSettings.setEnabled(true);
  plans = () => ({ review: 20 });
  vi.spyOn(RepeatCardPlan, 'forDay').mockImplementation((d) => dayPlan(plans(d)));
  Scheduler._resetForTests();
  // Cases that expect a save on the server set a device id of their own.
  SwApiConfig.deviceId = '';
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // These classes keep their state in static fields, which would otherwise carry over into the
  // next case.
  LocalNotificationController._resetForTests();
  RepeatDeckList.reset();
  RepeatCardsSettings.reset();
  RepeatCardStudyLog.reset();
  SharedData._resetForTests();
});

describe('planning the reminders', () => {
  it('follows the tone over the days after the last study day', () => {
    const list = Scheduler.buildSchedule(new Date());
    // Reminders thin out as the pause grows: today and the next four days, then days 6, 8 and 14.
    // Days 5, 7 and 9 to 13 get none.
    expect(ids(list)).toEqual([7100, 7101, 7102, 7103, 7104, 7106, 7108, 7114]);
    expect(list[4].title).toBe('Kısa bir tur?');
    expect(list[6].title).toBe('Bir haftadır görüşemedik');
    expect(list[7]).toMatchObject({ title: 'Kartların burada', payload: 'rc_session', count: 20 });
    // 20:30 is the default first time, stored as minute 1230 of the day.
    expect(list[0].at).toEqual(at(2026, 3, 10, 20, 30));
  });

  // Times are minutes of the day: 1230 is 20:30 and 1410 is 23:30. A reminder due exactly now
  // counts as past, so 7100 is missing at 20:30 and just the later 7120 can remain.
  it.each([
    ['at 20:30 exactly only the second reminder is left for today', 20, 30, 1230, true, [7120]],
    ['a first time of 23:30 leaves the derived second time equal, so no second', 10, 0, 1410, true, [7100]],
    ['without the second reminder nothing is left at 20:30', 20, 30, 1230, false, []],
  ])('%s', (_name, h, m, time, second, today) => {
    RepeatCardReminderSettings.setTimeMinutes(time);
    RepeatCardReminderSettings.setSecondEnabled(second);
    const list = Scheduler.buildSchedule(at(2026, 3, 10, h, m));
    expect(ids(list).filter((id) => id === 7100 || id === 7120)).toEqual(today);
    // No day of the week may have a second reminder here, not just today, because the two times
    // are equal.
    if (time === 1410) expect(ids(list).some((id) => id >= 7120 && id < 7127)).toBe(false);
  });

  it('leaves out days below the card floor, and counts new cards only when asked to', () => {
    // The floor is 5 cards by default. Today's 4 fall short and tomorrow's 12 pass. The later days
    // have 3 reviews and 40 new cards, so they pass with 43 and drop out once new cards no longer
    // count.
    plans = (d) => (d === 0 ? { review: 4 } : d === 1 ? { review: 12 } : { review: 3, fresh: 40 });
    expect(ids(Scheduler.buildSchedule(new Date())).slice(0, 3)).toEqual([7101, 7102, 7103]);
    RepeatCardReminderSettings.setIncludeNewCards(false);
    expect(ids(Scheduler.buildSchedule(new Date()))).toEqual([7101]);
  });

  it('today without any card gets nothing, whatever the floor', () => {
    RepeatCardReminderSettings.setMinCards(1);
    plans = (d) => (d === 0 ? {} : { review: 8 });
    expect(ids(Scheduler.buildSchedule(new Date()))[0]).toBe(7101);
  });

  // The edge of the pile text: 150 cards still get a normal daily text, 151 do not.
  it.each([
    [150, false],
    [151, true],
  ])('a normal day of %i cards gets the pile text: %s', (total, pile) => {
    plans = () => ({ review: total });
    const first = Scheduler.buildSchedule(new Date())[0];
    // The fifth reminder after a pause has the same title, so the body is checked as well.
    expect(first.title === 'Kısa bir tur?').toBe(pile);
    if (pile) expect(first.body).toBe('151 kart birikti. İstersen 10 tanesiyle başlayalım.');
  });

  // The four reminders stand 120 to 117 days before the exam in the first row, where one of them
  // shows the countdown, and 130 to 127 days in the second, where none does.
  it.each([
    [120, 1],
    [130, 0],
  ])('an exam in %i days shows the countdown on %i of the four normal days', (days, shown) => {
    const user = SharedData.user;
    if (user) user.target_tus_exam = new TargetTusExam(1, 2026, 1, 'TUS', at(2026, 3, 10 + days, 10, 0), true);
    const normal = Scheduler.buildSchedule(new Date()).slice(0, 4);
    const countdown = normal.filter((r) => r.title.startsWith("TUS'a "));
    expect(countdown).toHaveLength(shown);
    // The days left are counted from the reminder's own day, not from the day of planning: with
    // the exam 120 days away, 7101 would say 119.
    for (const r of countdown) expect(r.title).toBe(`TUS'a ${days - (r.id - 7100)} gün`);
  });

  it.each([
    [18, 0, true],
    [18, 59, false],
  ])('on Sunday at %i:%i the weekly summary is planned: %s', (h, m, planned) => {
    // 15 March is the Sunday of the same week, so Tuesday's answer from the set-up still belongs
    // to this summary.
    vi.setSystemTime(at(2026, 3, 15, h, m));
    RepeatCardStudyLog.recordAnswer(at(2026, 3, 15, 9, 0));
    RepeatCardStudyLog.recordAnswer(at(2026, 3, 15, 9, 1));
    const list = Scheduler.buildSchedule(new Date());
    const weekly = list.find((r) => r.id === 7140);
    if (!planned) expect(weekly).toBeUndefined();
    else {
      // One answer on Tuesday and two on Sunday make 3 cards on 2 days. The count is 0 because the
      // summary is not about cards due that day.
      expect(weekly).toMatchObject({ title: 'Haftan: 3 kart, 2 gün', payload: 'rc_page', count: 0 });
      expect(weekly?.at).toEqual(at(2026, 3, 15, 19, 0));
      // The summary stands at the end of the list, although it is due at 19:00 today.
      expect(list.at(-1)).toBe(weekly);
    }
  });

  it('rotates the three base daily texts by day number', () => {
    // 3000 is divisible by three, so the four day numbers pick the first, second, third and again
    // the first text. Without an exam date there is no countdown to take their place.
    const texts = [0, 1, 2, 3].map(
      (n) =>
        RepeatCardReminderTexts.daily({
          total: 12,
          dayNumber: 3000 + n,
          examDays: null,
          minutes: 3,
          newCount: 2,
          dueCount: 10,
          streakDay: 2,
        }).title,
    );
    expect(texts).toEqual([
      'Bugün 12 kartımız var',
      'Günün kartları hazır',
      '12 kart, 3 dakika',
      'Bugün 12 kartımız var',
    ]);
  });
});

describe('rebuilding the reminders', () => {
  // Puts the decks and settings in the state they have after a first load. Without this a rebuild
  // leaves the notifications untouched, as the next case shows.
  function loadedDecks(): void {
    RepeatDeckList.roots = [deck(1)];
    RepeatDeckList.loadedAt = new Date();
    RepeatCardsSettings.isLoaded = true;
  }

  it('a rebuild before the first deck load changes nothing', async () => {
    await LocalNotificationController.initializeLocalNotifications();
    await Scheduler.reschedule();
    expect(LocalNotificationController.scheduledReminders.size).toBe(0);
    expect(mem().localNotifications.cancelled).toEqual([]);
  });

  it('delivers locally on the reminder channel when no device id is known', async () => {
    await LocalNotificationController.initializeLocalNotifications();
    loadedDecks();
    const save = vi.spyOn(RepeatCardsService, 'saveRepeatCardReminders');
    await Scheduler.reschedule();
    expect(save).not.toHaveBeenCalled();
    expect([...LocalNotificationController.scheduledReminders.keys()].slice(0, 2)).toEqual([7100, 7101]);
    // Moves the clock on from the morning to 20:30, when today's reminder fires. Tomorrow's is
    // still ahead, so exactly one is shown.
    await vi.advanceTimersByTimeAsync(10.5 * 60 * 60_000);
    expect(mem().localNotifications.shown).toEqual([
      expect.objectContaining({ id: 7100, channelId: 'repeat_card_reminder_channel', payload: 'rc_session' }),
    ]);
  });

  it('resends an unchanged plan only after 30 minutes and reuses the last push answer', async () => {
    await LocalNotificationController.initializeLocalNotifications();
    loadedDecks();
    SwApiConfig.deviceId = 'cihaz-1';
    // The server accepts the plan but answers that push is not active.
    const save = vi.spyOn(RepeatCardsService, 'saveRepeatCardReminders').mockResolvedValue(false);
    await Scheduler.reschedule();
    expect(save).toHaveBeenCalledTimes(1);
    // The arguments are the device, the on/off state, the plan and the settings as JSON texts, and
    // the offset from UTC in minutes; 180 is three hours ahead.
    const [device, enabled, plan, settings, offset] = save.mock.calls[0];
    expect([device, enabled, offset]).toEqual(['cihaz-1', true, 180]);
    // The time goes out in seconds, not milliseconds. `toEqual` would also reject an extra key,
    // which confirms that the local id is not sent.
    expect(JSON.parse(plan)[0]).toEqual({
      at: at(2026, 3, 10, 20, 30).getTime() / 1000,
      t: expect.any(String),
      b: expect.any(String),
      p: 'rc_session',
      n: 20,
    });
    expect(settings).toBe('{"time":1230,"days":127,"second":null,"min_cards":5,"weekly":true}');
    expect(SharedData.sharedPreferences.getBool('rc_rem_server_enabled_42')).toBe(true);
    // Still inside the 30 minutes with the same plan, so the count of saves stays at one.
    vi.setSystemTime(at(2026, 3, 10, 10, 10));
    await Scheduler.reschedule();
    expect(save).toHaveBeenCalledTimes(1);
    // Now more than 30 minutes have passed since the first save, and the same plan is sent once
    // more.
    vi.setSystemTime(at(2026, 3, 10, 10, 41));
    await Scheduler.reschedule();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('with push active keeps only a fired reminder of today with cards left and schedules nothing', async () => {
    await LocalNotificationController.initializeLocalNotifications();
    loadedDecks();
    SwApiConfig.deviceId = 'cihaz-1';
    // Here the answer is that push is active, so the device must not schedule the same reminders
    // itself.
    vi.spyOn(RepeatCardsService, 'saveRepeatCardReminders').mockResolvedValue(true);
    // Ten minutes after today's 20:30 reminder, with 20 cards still in today's plan.
    vi.setSystemTime(at(2026, 3, 10, 20, 40));
    await Scheduler.reschedule();
    expect(LocalNotificationController.scheduledReminders.size).toBe(0);
    const cancelled = mem().localNotifications.cancelled;
    // 24 of the 25 ids are cancelled. 7100 is spared, so the reminder already on screen stays
    // there.
    expect(cancelled).toHaveLength(24);
    expect(cancelled).not.toContain(7100);
  });

  it('switching off cancels all 25 ids and withdraws the server plan once', async () => {
    await LocalNotificationController.initializeLocalNotifications();
    loadedDecks();
    SwApiConfig.deviceId = 'cihaz-1';
    const save = vi.spyOn(RepeatCardsService, 'saveRepeatCardReminders').mockResolvedValue(false);
    await Scheduler.reschedule();
    RepeatCardReminderSettings.setEnabled(false);
    // Empties the list in place to forget what the first rebuild cancelled; the check below then
    // sees the second rebuild alone.
    mem().localNotifications.cancelled.length = 0;
    await Scheduler.reschedule();
    // Compared as sets, since neither the order of the cancellations nor a repeated one matters.
    expect(new Set(mem().localNotifications.cancelled)).toEqual(new Set(Scheduler._allIds));
    expect(Scheduler._allIds).toHaveLength(25);
    expect(save).toHaveBeenCalledTimes(2);
    // A withdrawal is a save with the state off, an empty plan and empty settings.
    expect(save.mock.calls[1]).toEqual(['cihaz-1', false, '[]', '{}', 180]);
    // A further rebuild while switched off finds nothing left to withdraw, so no third save
    // follows.
    await Scheduler.reschedule();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('runs one rebuild at a time and folds the calls made meanwhile into one rerun', async () => {
    loadedDecks();
    let release: (allowed: boolean) => void = () => {};
    // Each permission question stays open until `release` is called, which holds a rebuild in the
    // middle of its work. A new question replaces `release` with its own resolver.
    const allowed = vi
      .spyOn(LocalNotificationController, 'areNotificationsAllowed')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const first = Scheduler.reschedule();
    // Both calls arrive while the first rebuild waits for permission; together they ask for one
    // rerun.
    void Scheduler.reschedule();
    void Scheduler.reschedule();
    release(false);
    await first;
    // The first promise resolves although the rerun is still waiting: its permission question is
    // the second call counted here.
    expect(allowed).toHaveBeenCalledTimes(2);
    // Lets the rerun finish. The count stays at two afterwards, so the folded calls do not lead to
    // a third run.
    release(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(allowed).toHaveBeenCalledTimes(2);
  });
});
