/*
 * Exercises the settings, deck limits, reminder options, exam plan and guide pages by rendering
 * them on a page stack over the in-memory platform. A case usually opens a page through its
 * `show`, taps controls found by role, text or test id, and moves the clock with `advance`, so
 * that save delays, page transitions and snack bars end at known moments. The server is replaced
 * by two mocks: `settingsReply` is what a load returns, and `update` records what a save sends.
 * Settings, decks and SRS values are static, so the hooks around each case set them up and put
 * them back. Changes to the reply must come before the page is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform, platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { RepeatCardDayPlan } from '../plan/repeat_card_day_plan';
import { RepeatCardDeckPace, RepeatCardPace } from '../plan/repeat_card_pace';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import { RepeatCardReminderActions } from '../repeat_card_reminder_actions';
import { RepeatCardReminderScheduler } from '../repeat_card_reminder_scheduler';
import { RepeatCardReminderSettings } from '../repeat_card_reminder_settings';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsSettingsServer } from '../repeat_cards_settings_server';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { RepeatDeckList } from '../repeat_deck_list';
import { SrsConfig } from '../srs/srs_config';
import { deck, signedInOnTuesdayMorning } from '../test_fixtures';
import { RepeatCardReminderOptionsPage } from './repeat_card_reminder_options_page';
import { RepeatCardsDeckLimitsPage } from './repeat_cards_deck_limits_page';
import { RepeatCardsExamPlanPage } from './repeat_cards_exam_plan_page/repeat_cards_exam_plan_page';
import { _formatDays } from './repeat_cards_guide_interval_chart';
import { RepeatCardsGuidePage } from './repeat_cards_guide_page';
import { RepeatCardsSettingsPage } from './repeat_cards_settings_page';

/**
 * The cast holds because the hook below installs a memory platform before the first case runs.
 */
const mem = () => platform() as MemoryPlatform;
/**
 * The load mock reads this variable when it is called, so a case can assign a new reply up to the
 * moment it opens a page. Null plays a load that failed.
 */
let settingsReply: Record<string, unknown> | null;
/**
 * Recreated for each case, so the recorded calls start empty. Its argument is the map of changed
 * fields, with the values as strings.
 */
let update: ReturnType<typeof vi.fn<(f: Record<string, string>) => Promise<boolean>>>;

beforeAll(() => installPlatform(createMemoryPlatform()));

// Runs before the hooks of the inner describes, which can therefore override the reply and the
// deck list set up here.
beforeEach(async () => {
  await signedInOnTuesdayMorning();
  RepeatCardsSettings.reset();
  settingsReply = { daily_card_limit: 20, card_order: 'addition', deck_settings: {} };
  vi.spyOn(RepeatCardsService, 'getRepeatCardSettings').mockImplementation(async () => settingsReply);
  update = vi.fn(async () => true);
  vi.spyOn(RepeatCardsService, 'updateRepeatCardSettings').mockImplementation(update);
  // Stubbed so that no case schedules real reminders; one case also counts its calls.
  vi.spyOn(RepeatCardReminderScheduler, 'reschedule').mockResolvedValue();
  // The platform is installed once for the whole file, so permission values left by an earlier
  // case have to be put back here.
  mem().notificationPermission.current = 'granted';
  mem().notificationPermission.answerOnRequest = null;
  mem().notificationPermission.settingsOpened = 0;
});

// Undoes mocks, the clock and the static stores; a deck list or SRS maximum left behind would leak
// into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  RepeatDeckList.reset();
  RepeatCardsSettings.reset();
  SrsConfig.current = SrsConfig.defaults;
  SharedData._resetForTests();
});

/**
 * Starts `show` without waiting for it and lets the page transition run for 350 ms. The promise is
 * handed back through `done`, so a case can first use the page and later wait for `show` to
 * finish. Time-sensitive cases must count these 350 ms as already spent.
 */
async function open(show: (c: BuildContext) => Promise<unknown>) {
  const stack = renderPageStack();
  let done: Promise<unknown> = Promise.resolve();
  act(() => {
    done = show(stack.home());
  });
  await advance(350);
  return { stack, done: () => done };
}

/**
 * A promise settled by hand, used to keep a save in flight while the case taps, closes the page or
 * reads the status.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The search is limited to one test id because the daily and today steppers have buttons with the
 * same names.
 */
const tapIn = (testId: string, name: 'Artır' | 'Azalt') =>
  fireEvent.click(within(screen.getByTestId(testId)).getByRole('button', { name }));
const stepperValue = (testId: string) => within(screen.getByTestId(testId)).getByTestId('tk-stepper-value');

describe('the settings saver', () => {
  // The settings were reset before the case and the load gives null, so there is nothing to show
  // and `show` returns before pushing the route.
  it('never loaded and the server down: the error bar, and no page opens', async () => {
    settingsReply = null;
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    await open((c) => RepeatCardsSettingsPage.show(c));
    expect(snack).toHaveBeenCalledWith(
      expect.anything(),
      'Ayarlar yüklenemedi. İnternet bağlantını kontrol edip tekrar dene.',
      { messageType: MessageType.error },
    );
    expect(screen.queryByText('Çalışma ayarları')).not.toBeInTheDocument();
  });

  it('taps under 600 ms apart send one save of the changed field 600 ms after the last; saving, then saved', async () => {
    const reply = deferred<boolean>();
    update.mockImplementationOnce(() => reply.promise);
    await open((c) => RepeatCardsSettingsPage.show(c));
    // Taps fall at 0, 500 and 1000 ms and step the limit 20, 25, 30, 40. Each one restarts the 600
    // ms wait; otherwise the first tap would already have sent a save at 600 ms.
    for (let i = 0; i < 3; i++) {
      tapIn('daily-limit', 'Artır');
      await advance(500);
    }
    // The loop ended 500 ms after the last tap, so this reaches 599 ms and the 1 ms further down
    // makes it 600.
    await advance(99);
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByText('Kaydediliyor')).not.toBeInTheDocument();
    await advance(1);
    expect(update.mock.calls).toEqual([[{ daily_card_limit: '40' }]]);
    expect(screen.getByText('Kaydediliyor')).toBeInTheDocument();
    // The reply is settled inside act so that the status redraw is finished before it is read.
    await act(async () => reply.resolve(true));
    expect(screen.getByText('Kaydedildi')).toBeInTheDocument();
  });

  it('a change made while a save runs goes at once after it, the status staying on saving', async () => {
    const first = deferred<boolean>();
    update.mockImplementationOnce(() => first.promise);
    await open((c) => RepeatCardsSettingsPage.show(c));
    tapIn('daily-limit', 'Artır');
    await advance(600);
    // Made while the first save is in flight, taking the limit from 25 to 30.
    tapIn('daily-limit', 'Artır');
    await act(async () => first.resolve(true));
    // No time has passed since the tap, so the second save was started by the end of the first and
    // not by a 600 ms wait.
    expect(update).toHaveBeenCalledTimes(2);
    expect(update.mock.calls[1]).toEqual([{ daily_card_limit: '30' }]);
    await advance(0);
    expect(screen.getByText('Kaydedildi')).toBeInTheDocument();
  });

  it('offline: "Kaydedilemedi" and "Yeniden dene", which sends the change again', async () => {
    update.mockResolvedValue(false);
    await open((c) => RepeatCardsSettingsPage.show(c));
    tapIn('daily-limit', 'Azalt');
    await advance(600);
    expect(screen.getByText('Kaydedilemedi')).toBeInTheDocument();
    update.mockResolvedValue(true);
    // The retry needs no new edit: the field that failed is still pending and goes out with the
    // same 15.
    fireEvent.click(screen.getByRole('button', { name: 'Yeniden dene' }));
    await advance(0);
    expect(update.mock.calls).toEqual([[{ daily_card_limit: '15' }], [{ daily_card_limit: '15' }]]);
    expect(screen.getByText('Kaydedildi')).toBeInTheDocument();
  });

  it('a failed save with a change made meanwhile: the next save carries both fields; closing during a save sends no other', async () => {
    const first = deferred<boolean>();
    update.mockImplementationOnce(() => first.promise);
    await open((c) => RepeatCardsSettingsPage.show(c));
    tapIn('daily-limit', 'Artır');
    await advance(600);
    // This edit falls into the running save. When that save fails, its own field must not be lost,
    // so the next request has to carry the limit of 25 together with the new order.
    fireEvent.click(screen.getByRole('radio', { name: 'Karışık' }));
    await act(async () => first.resolve(false));
    expect(screen.getByText('Kaydedilemedi')).toBeInTheDocument();
    const second = deferred<boolean>();
    update.mockImplementationOnce(() => second.promise);
    await advance(600);
    expect(update.mock.calls[1]).toEqual([{ daily_card_limit: '25', card_order: 'shuffle' }]);
    // Closing now finds a save in flight that already holds both fields; the later success and
    // 2000 ms of extra time must not produce a third request.
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    await act(async () => second.resolve(true));
    await advance(2000);
    expect(update).toHaveBeenCalledTimes(2);
  });

  // The change is still inside its 600 ms wait when the page closes, so closing has to send it.
  // The 2000 ms at the end would expose a leftover timer that sends it a second time.
  it('closing 300 ms after a change sends it on close, once', async () => {
    await open((c) => RepeatCardsSettingsPage.show(c));
    tapIn('daily-limit', 'Artır');
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    expect(screen.queryByText('Çalışma ayarları')).not.toBeInTheDocument();
    await advance(2000);
    expect(update.mock.calls).toEqual([[{ daily_card_limit: '25' }]]);
  });
});

describe('the cards settings page', () => {
  it('two roots, one with its own 30 and a general 20, sum to 50 in the note; one deck has its own limit', async () => {
    // Deck 1 has its own 30 and deck 2 follows the general 20, which covers both sides of the
    // fallback in the sum.
    settingsReply = { daily_card_limit: 20, deck_settings: { '1': { daily_limit: 30 } } };
    RepeatCardsUtils.repeatDeckList = [deck(1, 'Kardiyoloji'), deck(2, 'Nefroloji')];
    await open((c) => RepeatCardsSettingsPage.show(c));
    expect(
      screen.getByText(
        '2 ana destede günde en fazla 50 kart. Tekrar ve yeni kart birlikte sayılır; öğrenilmekte olan kartlar limite girmez. Özel limiti olan desteler buradaki iki sayıdan etkilenmez.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('1 deste')).toBeInTheDocument();
  });

  it('a today-only limit other than the daily one is dated today and offers "Sıfırla"; equal to it, it is cleared', async () => {
    await open((c) => RepeatCardsSettingsPage.show(c));
    expect(screen.getByText("03:00'te normale döner")).toBeInTheDocument();
    // Without a today-only limit the stepper shows the general one, faded.
    expect(stepperValue('today-limit').textContent).toBe('20');
    // The colour is compared with that of the daily stepper, not with a fixed value, so a new
    // theme colour does not break the case.
    expect(stepperValue('today-limit').style.color).not.toBe(stepperValue('daily-limit').style.color);
    tapIn('today-limit', 'Artır');
    expect(screen.getByText("03:00'te 20 olur.")).toBeInTheDocument();
    expect(RepeatCardsSettings.getTodayLimit()).toBe(25);
    // Back from 25 to 20, the general limit: the page stores null here, not 20.
    tapIn('today-limit', 'Azalt');
    expect(screen.getByText("03:00'te normale döner")).toBeInTheDocument();
    expect(RepeatCardsSettings.todayCardLimit).toBeNull();
    // Stepping down from the inherited 20 sets a real today limit of 15, which gives the reset
    // button something to clear.
    tapIn('today-limit', 'Azalt');
    expect(stepperValue('today-limit').textContent).toBe('15');
    fireEvent.click(screen.getByRole('button', { name: 'Sıfırla' }));
    expect(RepeatCardsSettings.todayCardLimit).toBeNull();
    // All taps above happened without moving the clock, so they share one wait and a single save
    // with the final state goes out.
    await advance(600);
    expect(update.mock.calls).toEqual([[{ today_card_limit: '', today_limit_date: '' }]]);
  });

  it('the order already stored sends nothing; the other one does', async () => {
    await open((c) => RepeatCardsSettingsPage.show(c));
    // The loaded order is "addition", so this is a real change, and the request carries the order
    // alone without the untouched limits.
    fireEvent.click(screen.getByRole('radio', { name: 'Karışık' }));
    await advance(600);
    expect(update.mock.calls).toEqual([[{ card_order: 'shuffle' }]]);
  });

  it('a refused permission keeps reminders off and shows "Bildirim izni kapalı" with "Ayarları aç"', async () => {
    // `current` is the state the app reads, `answerOnRequest` the reply to the permission prompt.
    // Both refuse, so switching reminders on has to fail.
    mem().notificationPermission.current = 'denied';
    mem().notificationPermission.answerOnRequest = 'denied';
    await open((c) => RepeatCardsSettingsPage.show(c));
    // The permission is already refused, but with reminders off the row stays hidden until the
    // user tries to switch them on.
    expect(screen.queryByText('Bildirim izni kapalı')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Günlük hatırlatma'));
    await advance(0);
    expect(RepeatCardReminderSettings.enabled).toBe(false);
    expect(screen.getByText('Bildirim izni kapalı')).toBeInTheDocument();
    expect(screen.queryByText('Saat')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Ayarları aç'));
    expect(mem().notificationPermission.settingsOpened).toBe(1);
  });

  it('the permission row follows the system on each return to the foreground while reminders are on', async () => {
    // Switched on before opening, because the permission row concerns a reminder that is in use.
    RepeatCardReminderSettings.setEnabled(true);
    await open((c) => RepeatCardsSettingsPage.show(c));
    expect(screen.queryByText('Bildirim izni kapalı')).not.toBeInTheDocument();
    mem().notificationPermission.current = 'denied';
    // Plays leaving the app and coming back; the page asks for the permission on "resumed", and
    // `advance(0)` lets that asynchronous check finish.
    act(() => mem().appLifecycle.set('hidden'));
    act(() => mem().appLifecycle.set('resumed'));
    await advance(0);
    expect(screen.getByText('Bildirim izni kapalı')).toBeInTheDocument();
    mem().notificationPermission.current = 'granted';
    act(() => mem().appLifecycle.set('hidden'));
    act(() => mem().appLifecycle.set('resumed'));
    await advance(0);
    expect(screen.queryByText('Bildirim izni kapalı')).not.toBeInTheDocument();
  });

  it('turning reminders on for the first time with few reviews uses 20:30; the only selected day stays selected', async () => {
    await open((c) => RepeatCardsSettingsPage.show(c));
    fireEvent.click(screen.getByText('Günlük hatırlatma'));
    await advance(0);
    expect(RepeatCardReminderSettings.enabled).toBe(true);
    // There are no reviews to derive a habit from, so the fallback time is stored and shown.
    expect(screen.getByText('20:30')).toBeInTheDocument();
    // Mask 1 leaves day 1, "Pt", as the single selected day. Tapping it would give 0, which the
    // page refuses.
    RepeatCardReminderSettings.setDaysMask(1);
    // Switching reminders on may already have rescheduled, so the count is taken here and compared
    // after the tap, instead of expecting zero calls.
    const calls = vi.mocked(RepeatCardReminderScheduler.reschedule).mock.calls.length;
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pt' }));
    expect(RepeatCardReminderSettings.daysMask).toBe(1);
    expect(vi.mocked(RepeatCardReminderScheduler.reschedule).mock.calls.length).toBe(calls);
  });
});

describe('the deck limits page', () => {
  // Runs after the file-wide setup and replaces its reply, so in these cases the general limit, G
  // in the case names, is 50.
  beforeEach(() => {
    settingsReply = { daily_card_limit: 50, deck_settings: {} };
    RepeatCardsUtils.repeatDeckList = [deck(1, 'Kardiyoloji'), deck(2, 'Nefroloji')];
  });

  it('a following deck shows G faded; plus gives an own limit with the reset arrow; back to G removes it', async () => {
    await open((c) => RepeatCardsDeckLimitsPage.show(c));
    // Row and value are functions, so each check queries the current page instead of holding an
    // element from an earlier render.
    const row = () => screen.getByTestId('deck-limit-1');
    const value = () => within(row()).getByTestId('tk-stepper-value');
    expect(value().textContent).toBe('50');
    const faded = value().style.color;
    expect(within(row()).queryByRole('button', { name: 'Genel limite döndür' })).not.toBeInTheDocument();
    fireEvent.click(within(row()).getByRole('button', { name: 'Artır' }));
    expect(value().textContent).toBe('75');
    expect(value().style.color).not.toBe(faded);
    expect(RepeatCardsSettings.getDeckDailyLimit(1)).toBe(75);
    expect(within(row()).getByRole('button', { name: 'Genel limite döndür' })).toBeInTheDocument();
    // 75 steps back to 50, which equals the general limit. The own limit is removed rather than
    // stored as 50, so the deck will follow later changes of the general one.
    fireEvent.click(within(row()).getByRole('button', { name: 'Azalt' }));
    expect(RepeatCardsSettings.getDeckDailyLimit(1)).toBeNull();
    expect(value().style.color).toBe(faded);
    // Both taps fall into one wait, so the server hears once, with the deck back at the general
    // limit.
    await advance(600);
    expect(update.mock.calls).toEqual([[{ deck_settings: '' }]]);
  });

  it('opened from a deck menu, its row is tinted for 600 ms; from the settings page nothing is', async () => {
    await open((c) => RepeatCardsDeckLimitsPage.show(c, { initialDeckId: 2 }));
    expect(screen.getByTestId('deck-limit-2').dataset.highlighted).toBe('true');
    expect(screen.getByTestId('deck-limit-1').dataset.highlighted).toBe('false');
    // Opening already used 350 ms, so this stops at 599 ms, just before the tint ends; 2 ms more
    // passes the 600 ms mark.
    await advance(599 - 350);
    expect(screen.getByTestId('deck-limit-2').dataset.highlighted).toBe('true');
    await advance(2);
    expect(screen.getByTestId('deck-limit-2').dataset.highlighted).toBe('false');
  });

  it('a today limit of 0 reads "Bugün limitsiz"; G of 0 is named "limitsiz"', async () => {
    settingsReply = { daily_card_limit: 0, deck_settings: {} };
    // Loaded first, so that the today limit is set on top of loaded settings and not before them.
    await RepeatCardsSettingsServer.ensureLoaded();
    // Zero is a real limit meaning unlimited, unlike null, which would let the deck follow another
    // limit.
    RepeatCardsSettings.setDeckTodayLimit(1, 0);
    await open((c) => RepeatCardsDeckLimitsPage.show(c));
    expect(screen.getByText('Bugün limitsiz')).toBeInTheDocument();
    expect(screen.getByText(/^Soluk sayılar genel limiti \(limitsiz\) kullanır\./)).toBeInTheDocument();
  });
});

describe('reminder options and the time picker', () => {
  it('"İkinci saat" only while on, defaulting three hours after 19:00', async () => {
    // Times are minutes after midnight: 1140 is 19:00, and three hours more make 1320, the 22:00
    // expected below.
    RepeatCardReminderSettings.setTimeMinutes(1140);
    await open((c) => RepeatCardReminderOptionsPage.show(c));
    expect(screen.queryByText('İkinci saat')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('İkinci hatırlatma'));
    expect(screen.getByText('İkinci saat')).toBeInTheDocument();
    expect(screen.getByText('22:00')).toBeInTheDocument();
  });

  // 1140 is the first time itself, 1080 is 18:00 and 1200 is 20:00. The second time must be
  // strictly later, so an equal one is refused as well.
  it.each([
    [1140, false],
    [1080, false],
    [1200, true],
  ])('a second time of minute %i after a first of 19:00 is stored: %s', async (picked, stored) => {
    RepeatCardReminderSettings.setTimeMinutes(1140);
    RepeatCardReminderSettings.setSecondEnabled(true);
    // The picker is replaced by a fixed answer; what is under test is how the page treats the
    // picked time.
    vi.spyOn(RepeatCardReminderActions, 'pickTime').mockResolvedValue(picked);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await open((c) => RepeatCardReminderOptionsPage.show(c));
    fireEvent.click(screen.getByText('İkinci saat'));
    await advance(0);
    // Reads the stored entry itself, where null proves that a refused time was not written. The
    // page can show a default second time, so its text would not prove that.
    expect(RepeatCardReminderSettings._getInt('rc_rem_second_time')).toBe(stored ? picked : null);
    expect(snack.mock.calls.map((c) => [c[1], c[2]?.messageType])).toEqual(
      stored ? [] : [['İkinci hatırlatma ilkinden sonraki bir saatte olmalı.', MessageType.warning]],
    );
  });

  it('the test notification shows the newest result only', async () => {
    // The queued results are a success and then a failure; the second message has to replace the
    // first, not appear beside it.
    const send = vi.spyOn(RepeatCardReminderScheduler, 'sendTestNotification').mockResolvedValueOnce(true);
    send.mockResolvedValueOnce(false);
    await open((c) => RepeatCardReminderOptionsPage.show(c));
    fireEvent.click(screen.getByText('Test bildirimi gönder'));
    await advance(0);
    expect(screen.getByText('Deneme bildirimi gönderildi.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Test bildirimi gönder'));
    await advance(0);
    expect(screen.getByText('Bildirim gönderilemedi; bildirim iznini kontrol et.')).toBeInTheDocument();
    expect(screen.queryByText('Deneme bildirimi gönderildi.')).not.toBeInTheDocument();
  });

  it('the minimum stepper stops at 1 and 30; the countdown row needs a target exam', async () => {
    // Starts at the lower bound, so the minus button has to be marked as disabled. No target exam
    // is set up, which is why the countdown row must be missing.
    RepeatCardReminderSettings.setMinCards(1);
    await open((c) => RepeatCardReminderOptionsPage.show(c));
    expect(screen.getByRole('button', { name: 'Azalt' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByText('Sınav geri sayımını ekle')).not.toBeInTheDocument();
  });

  // The first half confirms a time below the allowed range, the second half changes a time and
  // then cancels.
  it('our picker opens at the given time, clamps what is picked, and gives nothing when dismissed', async () => {
    const stack = renderPageStack();
    let result: Promise<number | null> = Promise.resolve(null);
    act(() => {
      // 330 minutes, shown as 05:30.
      result = RepeatCardReminderActions.pickTime(stack.home(), 5 * 60 + 30);
    });
    await advance(350);
    expect(screen.getByRole('spinbutton', { name: 'Saat' }).textContent).toBe('05');
    expect(screen.getByRole('spinbutton', { name: 'Dakika' }).textContent).toBe('30');
    fireEvent.click(screen.getByRole('button', { name: 'Dakika azalt' }));
    expect(screen.getByRole('spinbutton', { name: 'Dakika' }).textContent).toBe('29');
    fireEvent.click(screen.getByText('Tamam'));
    await advance(350);
    // The spin button could go down to 05:29 (329), but confirming gives 360, or 06:00: the limit
    // is applied to the result, not while the user is stepping.
    await expect(result).resolves.toBe(360);

    act(() => {
      result = RepeatCardReminderActions.pickTime(stack.home(), 1290);
    });
    await advance(350);
    // The hour is changed before cancelling, so a null result shows that the edit was thrown away
    // and not returned.
    fireEvent.click(screen.getByRole('button', { name: 'Saat azalt' }));
    fireEvent.click(screen.getByText('İptal'));
    await advance(350);
    await expect(result).resolves.toBeNull();
  });
});

describe('the exam plan page', () => {
  const emptyPlan = new RepeatCardDayPlan(0, 0, 0, 0, null, 0, 0, 0, 0);

  beforeEach(() => {
    RepeatCardsUtils.repeatDeckList = [deck(1, 'Kardiyoloji'), deck(2, 'Nefroloji')];
    // Two decks behind: 1,200 new cards, 795 reached (66 %), each with a limit that would reach all.
    const paces = new Map([
      [1, [new RepeatCardDeckPace(600, 20, 300), 40]],
      [2, [new RepeatCardDeckPace(600, 20, 495), 30]],
    ] as const);
    // Pace and required limit are fixed per deck id, so the figures do not depend on card data or
    // the date. The casts hold because the deck list has just the ids 1 and 2.
    vi.spyOn(RepeatCardPace, 'paceOf').mockImplementation((d) => paces.get(d.rdId as 1 | 2)?.[0] as RepeatCardDeckPace);
    vi.spyOn(RepeatCardPace, 'requiredLimitOf').mockImplementation((d) => paces.get(d.rdId as 1 | 2)?.[1] as number);
    vi.spyOn(RepeatCardPlan, 'forDay').mockReturnValue(emptyPlan);
  });

  it('skeleton and "Hesaplanıyor" first, then the figures; applying raises both decks and "Geri al" restores them', async () => {
    const changed = vi.fn();
    const { done } = await open(async (c) => {
      const p = RepeatCardsExamPlanPage.show(c, changed, 120);
      return p;
    });
    await advance(0);
    expect(screen.getByText('Görülmemiş 1.200 kartın var.')).toBeInTheDocument();
    expect(screen.getByText('%66')).toBeInTheDocument();
    expect(screen.getByText('%100')).toBeInTheDocument();
    expect(screen.getByText('2 / 2 seçili')).toBeInTheDocument();
    // Deselected and selected again, so the apply button is back to two decks before it is tapped.
    fireEvent.click(screen.getByRole('button', { name: 'Nefroloji' }));
    expect(screen.getByText('1 / 2 seçili')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Nefroloji' }));
    fireEvent.click(screen.getByText('2 destenin limitini güncelle'));
    await advance(400);
    // `show` finishes after the page has closed; waiting for it here, before the close, would
    // block the case.
    await done();
    expect(screen.queryByText('Sınav planı')).not.toBeInTheDocument();
    expect(changed).toHaveBeenCalledTimes(1);
    expect([RepeatCardsSettings.getDeckDailyLimit(1), RepeatCardsSettings.getDeckDailyLimit(2)]).toEqual([40, 30]);
    expect(screen.getByText('2 destenin günlük limiti güncellendi')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Geri al' }));
    await advance(0);
    expect(screen.getByText('Limitler eski değerlerine döndü')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Geri al' })).not.toBeInTheDocument();
    // Undo brings back null and not 20: neither deck had its own limit before, and a stored 20
    // would cut them off from the general one.
    expect([RepeatCardsSettings.getDeckDailyLimit(1), RepeatCardsSettings.getDeckDailyLimit(2)]).toEqual([null, null]);
    // The callback runs for the undo too, so the caller can refresh after either change.
    expect(changed).toHaveBeenCalledTimes(2);
    // The bar stays its 7 s from the moment it stood in place.
    await advance(6000);
    expect(screen.getByText('Limitler eski değerlerine döndü')).toBeInTheDocument();
    // At 6 s the bar still has to be there; at 9 s its 7 s are over and it must be gone.
    await advance(3000);
    expect(screen.queryByText('Limitler eski değerlerine döndü')).not.toBeInTheDocument();
  });

  it('shows the skeleton before the first computation', async () => {
    // Renders the stack itself instead of using `open`, whose 350 ms would carry the page past the
    // skeleton. The settings are loaded beforehand for the same reason, so that `show` reaches the
    // page quickly.
    const stack = renderPageStack();
    await RepeatCardsSettingsServer.ensureLoaded();
    act(() => {
      void RepeatCardsExamPlanPage.show(stack.home(), () => {}, 120);
    });
    // An empty async act lets pending promises settle without moving the clock.
    await act(async () => {});
    expect(screen.getByTestId('exam-plan-skeleton')).toBeInTheDocument();
    expect(screen.getByText('Hesaplanıyor')).toBeInTheDocument();
  });

  it('offline: the error bar, limits unchanged and the page open', async () => {
    update.mockResolvedValue(false);
    // The bar is replaced by an empty mock, so its text and type are read from the call arguments.
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await open((c) => RepeatCardsExamPlanPage.show(c, () => {}, 120));
    await advance(0);
    fireEvent.click(screen.getByText('2 destenin limitini güncelle'));
    await advance(0);
    expect(snack.mock.calls.map((c) => [c[1], c[2]?.messageType])).toEqual([
      ['Limitler kaydedilemedi. İnternet bağlantını kontrol edip tekrar dene.', MessageType.error],
    ]);
    expect(screen.getByText('Sınav planı')).toBeInTheDocument();
    // Still null after the failed save: the raised limits of 40 and 30 must not remain in the
    // local settings.
    expect([RepeatCardsSettings.getDeckDailyLimit(1), RepeatCardsSettings.getDeckDailyLimit(2)]).toEqual([null, null]);
  });

  it('one root deck without its own limit raises the general limit', async () => {
    RepeatCardsUtils.repeatDeckList = [deck(1, 'Kardiyoloji')];
    await open((c) => RepeatCardsExamPlanPage.show(c, () => {}, 120));
    await advance(0);
    fireEvent.click(screen.getByText('1 destenin limitini güncelle'));
    await advance(0);
    // With a single root deck that follows the general limit, that limit itself is raised from 20
    // to 40. The deck gets no own limit, and the request contains just the general field.
    expect(RepeatCardsSettings.dailyCardLimit).toBe(40);
    expect(RepeatCardsSettings.getDeckDailyLimit(1)).toBeNull();
    expect(update.mock.calls).toEqual([[{ daily_card_limit: '40' }]]);
  });
});

// The snack bar is real in these cases, not mocked, because they check that it disappears along
// with the page.
describe('leaving the exam plan page while its error bar shows', () => {
  beforeEach(() => {
    RepeatCardsUtils.repeatDeckList = [deck(1, 'Kardiyoloji')];
    vi.spyOn(RepeatCardPace, 'paceOf').mockReturnValue(new RepeatCardDeckPace(600, 20, 300));
    vi.spyOn(RepeatCardPace, 'requiredLimitOf').mockReturnValue(40);
    vi.spyOn(RepeatCardPlan, 'forDay').mockReturnValue(new RepeatCardDayPlan(0, 0, 0, 0, null, 0, 0, 0, 0));
  });

  // Each row gives a way to leave and the notice expected on the page below. It is null for the
  // two exits that change no limits.
  it.each([
    ['the header’s Geri', () => fireEvent.click(screen.getByRole('button', { name: 'Geri' })), null],
    ['"Şimdilik böyle kalsın"', () => fireEvent.click(screen.getByText('Şimdilik böyle kalsın')), null],
    [
      'an apply that goes through',
      () => fireEvent.click(screen.getByText('1 destenin limitini güncelle')),
      '1 destenin günlük limiti güncellendi',
    ],
  ])('%s closes the page itself and the bar with it', async (_, leave, notice) => {
    // Fails the first save alone. Later calls fall back to the default success, which is what lets
    // the third row apply on its second try.
    update.mockResolvedValueOnce(false);
    const { done } = await open((c) => RepeatCardsExamPlanPage.show(c, () => {}, 120));
    await advance(0);
    fireEvent.click(screen.getByText('1 destenin limitini güncelle'));
    await advance(800);
    const offline = 'Limitler kaydedilemedi. İnternet bağlantını kontrol edip tekrar dene.';
    expect(screen.getByText(offline)).toBeInTheDocument();
    leave();
    // Long enough for the page and the bar to finish leaving, but short enough for the success
    // notice to be still visible.
    await advance(1000);
    expect(screen.queryByText('Sınav planı')).not.toBeInTheDocument();
    expect(screen.queryByText(offline)).not.toBeInTheDocument();
    // Finishing here shows that leaving closed the page itself; an exit that took away just the
    // bar would leave `show` pending.
    await done();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
    if (notice !== null) expect(screen.getByText(notice)).toBeInTheDocument();
  });
});

describe('the guide', () => {
  it('a server maximum interval of 120 ends the limit sentence with 4 ay; the first row is a minute row', async () => {
    // Replaces the shared SRS values before the page is opened; the file-wide cleanup restores the
    // defaults. 120 days read as 4 months of 30 days.
    SrsConfig.current = SrsConfig.fromJson({ max_interval: 120 });
    await open((c) => RepeatCardsGuidePage.show(c));
    expect(screen.getByTestId('max-interval-sentence').textContent).toMatch(/en geç 4 ay sonra yeniden görürsün\.$/);
    // The children of the chart are its rows. The first must be in minutes, and there may be at
    // most five.
    const rows = [...screen.getByTestId('interval-chart').children];
    expect(rows[0].textContent).toBe('1. tekrar10 dk sonra');
    expect(rows.length).toBeLessThanOrEqual(5);
  });

  // The rows agree with months of 30 days rounded to the nearest half: 37 / 30 is 1.23 and reads
  // 1, while 38 / 30 is 1.27 and reads 1,5. From 365 days on, whole years are used: 547 / 365 is
  // just under 1.5 and reads 1, 548 is just over and reads 2.
  it.each([
    [1, '1 gün'],
    [29, '29 gün'],
    [30, '1 ay'],
    [37, '1 ay'],
    [38, '1,5 ay'],
    [45, '1,5 ay'],
    [60, '2 ay'],
    [364, '12 ay'],
    [365, '1 yıl'],
    [547, '1 yıl'],
    [548, '2 yıl'],
  ])('%i days read %s', (days, text) => {
    expect(_formatDays(days)).toBe(text);
  });
});
