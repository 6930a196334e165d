/*
 * Drives the timer tab through its rendered page and checks what it shows, what it sends to the
 * engine and what it stores. Each test begins at a fake ten o'clock with a fresh HandEngine;
 * studies go into engine.active or engine.list, mostly before the page opens, and sent commands
 * are read back from engine.dispatched. Fake time carries the flow: dialogs and menus get 400 ms
 * to settle, and a repeated tap has to wait out a lock of about 2.5 s. A few cases call the text
 * and arithmetic helpers without a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationController } from '../../notifications/local_notification_controller';
import { AppMotion } from '../../platform/app_motion';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { StudyPlanModel } from '../../study_planning/model/study_plan_model';
import { StudyPlanningUtils } from '../../study_planning/study_planning_utils';
import { ThemeConfig } from '../../theme_config';
import { User } from '../../user/model/user';
import { userFixture } from '../../user/model/user_fixture';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../../utils/per_user_memory';
import { FocusModeService } from '../focus_mode_service';
import { nextTickDelayMs, ServerClock } from '../model/server_clock';
import { StopwatchSessionModel } from '../model/stopwatch_study_model';
import { SwCore } from '../model/sw_core';
import { TimeOptions } from '../model/time_options';
import { StopwatchStudyActions as C } from '../stopwatch_study_actions';
import { StopwatchStudyChoices } from '../stopwatch_study_choices';
import { tapUnderStudyMessage } from '../study_message_test_kit';
import { HandEngine } from '../sw_hand_engine_test_kit';
import { SwApi } from '../sync/sw_api';
import type { SwSyncEngine } from '../sync/sw_sync_engine';
import { _startPopupDurationLabel, phoneClockMessage, startPopupSummary } from './start_popup/start_popup_texts';
import { nearestTargetOption } from './stopwatch_page_state';
import { StopwatchPageView } from './stopwatch_page_view';

/**
 * Local time, with the month counted from 0: 2 March 2026, 10:00. That is well past 03:00, where
 * the study day turns, so studies started some minutes earlier still belong to the same day.
 */
const now = new Date(2026, 2, 2, 10, 0, 0).getTime();
let engine: HandEngine;

/**
 * The 400 ms let the push settle and are also the delay after which the view first shows its menu,
 * so tests may tap "Menü" right after this returns.
 */
async function openPage() {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <StopwatchPageView />);
  });
  await advance(400);
  return stack;
}

// Fake time comes first, so that whatever the later steps read from the clock is already `now`.
// The user is set before initV2 because its id is passed there. Preferences, per-user memory and
// locks are shared by all tests here; a lock left from one test would swallow the first tap of the
// next.
beforeEach(async () => {
  vi.useFakeTimers({ now });
  await SharedData.initializeSharedPreferences();
  PerUserMemory.resetAll();
  ActionLocks._actionLockList.length = 0;
  SharedData.user = User.tryParse(userFixture());
  engine = new HandEngine();
  await C.initV2(SharedData.user?.u_id ?? 1, engine as unknown as SwSyncEngine);
});

// The controller, the spies, the clock and the user are module-wide, so each is put back even when
// a test fails halfway.
afterEach(() => {
  C._reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  SharedData.user = null;
});

describe('the idle timer area', () => {
  it('shows the day total, the 07:30 default target and the start button', async () => {
    await openPage();
    expect(screen.getByText(/Toplam\s+Çalışma Süresi/)).toBeInTheDocument();
    expect(screen.getByText('0 dk')).toBeInTheDocument();
    expect(screen.getByTestId('daily-target')).toHaveTextContent('07:30');
    expect(screen.getByTestId('curve-painter')).toHaveAttribute('data-sweep', '0');
  });

  // A step moves to the neighbouring option, 15 minutes away in this range: 90 up gives 105, shown
  // as 01:45, and 75 down gives 60. At the ends, 60 and 900, the tap changes nothing, which is
  // checked through the shown text.
  it.each([
    [60, 'Hedefi azalt', '01:00'],
    [900, 'Hedefi artır', '15:00'],
    [90, 'Hedefi artır', '01:45'],
    [75, 'Hedefi azalt', '01:00'],
  ])('target %i min, %s: %s', async (minutes, button, shown) => {
    StopwatchStudyChoices.saveTargetTime(TimeOptions.getTimeOption(minutes));
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId('daily-target')).toHaveTextContent(shown);
  });

  // The plan's minutes are mapped to the nearest target option. 135 is as far from 120 as from 150
  // and the shorter one wins; 2000 lies beyond the list and ends at its largest option, 900.
  it.each([
    [135, 120],
    [2000, 900],
  ])('a plan day of %i min becomes a %i min target once a study day', async (planMinutes, target) => {
    const plan = StudyPlanModel.detailedFromServer(
      SharedData.user?.u_id ?? null,
      JSON.stringify([{ name: 'A', repetition: '1', current_level: '1', study_hour: '1', is_finished: '0' }]),
      JSON.stringify([
        { date_time: '2026-03-02 00:00:00', target_study_duration: String(planMinutes), timeout_day: '0' },
      ]),
      '[1,1,1,1,1,1,1]',
      '2026-02-01 00:00:00',
      '2026-02-01 00:00:00',
    );
    // The plan is put in place before the page opens, because the page checks it once as it
    // mounts.
    StudyPlanningUtils._activeStudyPlan = plan;
    await openPage();
    expect(StopwatchStudyChoices.getTargetTime().minutes).toBe(target);
    // Changed by hand, the target stays for the rest of the study day.
    StopwatchStudyChoices.saveTargetTime(TimeOptions.getTimeOption(60));
    // Mounting a second page runs the plan check again on the same study day. If the check were
    // not limited to once a day, the hand-set 60 would be overwritten with the plan's target.
    await openPage();
    expect(StopwatchStudyChoices.getTargetTime().minutes).toBe(60);
  });

  it('15 studies today give the warning and no popup', async () => {
    // The starts run from 09:59 back to 09:45, one minute apart, so all 15 fall on the current
    // study day and reach the limit exactly.
    engine.list = Array.from({ length: 15 }, (_, i) =>
      SwCore.newStudy(`s${i}`, now - (i + 1) * 60_000, 'DAHİLİYE', 1, []).copyWith({ status: 'FINISHED' }),
    );
    const bar = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Başla' }));
    await advance(400);
    // The message is the second argument of showTextSnackBar, hence index 1. Only its beginning is
    // matched.
    expect(bar.mock.calls[0]?.[1]).toMatch(/^Bir günde en fazla 15 çalışma/);
    expect(screen.queryByText('Çalışmaya Başla')).toBeNull();
  });
});

describe('the start popup', () => {
  it('sessions of 60 and 75 min with a 15 min break read as one summary; adding stops at 15', async () => {
    // Row 0 keeps its default of 60 minutes and row 1 becomes 75, so two sessions give 135
    // minutes, read as "2s 15dk". Both rows carry a 15 minute break, yet the summary counts 15 and
    // not 30, since the break after the last session is left out.
    const rows = StopwatchStudyChoices.getSessionDurations();
    rows[1] = new StopwatchSessionModel(TimeOptions.getTimeOption(75), TimeOptions.getTimeOption(15));
    StopwatchStudyChoices.saveSessionDurations(rows);
    StopwatchStudyChoices.saveSelectedSessionCount(2);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Başla' }));
    await advance(400);
    const popup = screen.getByRole('dialog');
    expect(within(popup).getByText('2 oturum · 2s 15dk çalışma · 15dk mola')).toBeInTheDocument();
    // Testing Library collapses runs of spaces in the page's text by default. The label holds two
    // spaces after the plus, so an identity normalizer is needed for it to match.
    const add = () => within(popup).getByText('+  Oturum ekle', { normalizer: (t) => t });
    // Thirteen taps take the count from 2 to 15; the other seven show that further taps on the
    // disabled button leave the stored count alone.
    for (let i = 0; i < 20; i++) fireEvent.click(add());
    expect(StopwatchStudyChoices.getSelectedSessionCount()).toBe(15);
    expect(add()).toHaveAttribute('aria-disabled', 'true');
  });

  it.each([
    [false, 0xff24302c, 0xff8a9290, 0xffffffff, 0xfffbf5eb],
    // The palette follows the dark-mode flag at each read, so its dark values stand here as numbers.
    [true, 0xffe5eceb, 0xffa8b6b4, ThemeConfig.darkModeBackgroundColor, 0x12eba54e],
  ])('dark mode %s: the popup reads its text, muted, surface and break card colours', async (dark, ...want) => {
    // The flag is static and outlives the test, so the finally block clears it even when an
    // expectation fails; otherwise later tests would draw in dark mode.
    ThemeConfig.isDarkMode = dark;
    try {
      await openPage();
      fireEvent.click(screen.getByRole('button', { name: 'Başla' }));
      await advance(400);
      // The colours are inline custom properties on an element inside the dialog, so that element
      // is found by its style text and read directly, without relying on computed styles.
      const body = screen.getByRole('dialog').querySelector<HTMLElement>('[style*="--fg"]');
      const read = ['--fg', '--muted', '--surface', '--break-soft'].map((k) => body?.style.getPropertyValue(k));
      expect(read).toEqual(want.map((c) => ArgbColor.css(c)));
    } finally {
      ThemeConfig.isDarkMode = false;
    }
  });

  it('"Başla" starts the chosen mode through the controller', async () => {
    // A count of 0 is the mode that repeats until stopped. It sends one session, 60 minutes with a
    // 15 minute break, not an empty list.
    StopwatchStudyChoices.saveSelectedSessionCount(0);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Başla' }));
    await advance(400);
    const popup = screen.getByRole('dialog');
    // The page behind the popup has a "Başla" button too, so the search is limited to the dialog.
    fireEvent.click(within(popup).getByRole('button', { name: 'Başla' }));
    await advance(400);
    expect(engine.dispatched.map((d) => [d.type, d.data.sessions])).toEqual([
      ['START', [{ study_duration_in_minutes: 60, break_duration_in_minutes: 15 }]],
    ]);
  });

  // A part that is zero is dropped: 45 has no hours, 60 has no minutes, and 135 splits into 2
  // hours and 15 minutes.
  it.each([
    [45, '45dk'],
    [60, '1s'],
    [75, '1s 15dk'],
    [135, '2s 15dk'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(_startPopupDurationLabel(minutes)).toBe(text);
  });

  // With one session its own break follows the last session and is not named, although the default
  // row has one. A count of 0 ignores the rows' lengths and gives the fixed sentence.
  it('the summary names breaks only when there are some; the fixed mode repeats', () => {
    const rows = StopwatchStudyChoices.getSessionDurations();
    expect(startPopupSummary(1, rows)).toBe('1 oturum · 1s çalışma');
    expect(startPopupSummary(0, rows)).toBe('Durdurana kadar tekrar eder');
  });

  // The sign is dropped and minutes are cut, not rounded: -470,000 ms is 7 min 50 s and reads 7.
  // Exactly 5 minutes is still tolerated, and without word from the server even a 10 minute offset
  // gives no message.
  it.each([
    [
      -(7 * 60_000 + 50_000),
      true,
      'Telefonunuzun saati yaklaşık 7 dk farklı. Kronometre sunucu saatini kullanır, süreleriniz etkilenmez.',
    ],
    [300_000, true, null],
    [600_000, false, null],
  ])('a phone clock %i ms off (server heard: %s)', (offset, heard, text) => {
    expect(phoneClockMessage(offset, heard)).toBe(text);
  });
});

describe("the day's list header", () => {
  // The sample added below lives in ServerClock beyond the test, so it is forgotten here;
  // otherwise the later tests would run 7 minutes ahead of their `now`.
  afterEach(() => ServerClock._forgetProcessState());

  it('the tab shows it under the timer area; "Çalışma Ekle" names a far phone clock once per lock', async () => {
    // The server is 7 minutes ahead of the phone.
    const s = ServerClock.stopwatchMs();
    ServerClock.addSample(now + 7 * 60_000, s, s);
    const bar = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await openPage();
    const list = screen.getByTestId('study-list-area');
    expect(within(list).getByText('Son Çalışmalarınız')).toBeInTheDocument();
    // Both taps fall at the same fake instant, so the second meets the lock of the first and adds
    // no message. After 2500 ms the lock is over and a third tap names the clock again.
    fireEvent.click(within(list).getByText('Çalışma Ekle'));
    fireEvent.click(within(list).getByText('Çalışma Ekle'));
    expect(bar.mock.calls.map((c) => c[1])).toEqual([
      'Telefonunuzun saati yaklaşık 7 dk farklı. Kronometre sunucu saatini kullanır, süreleriniz etkilenmez.',
    ]);
    await advance(2500);
    fireEvent.click(within(list).getByText('Çalışma Ekle'));
    expect(bar).toHaveBeenCalledTimes(2);
  });
});

describe('the running view', () => {
  it('finishing under 5 minutes offers only the deletion; "Sil" sends DELETE', async () => {
    // One second short of the limit. Opening the page adds 400 ms, which makes 4:59.4 at the tap,
    // so the clock still reads 00:04:59 and the study still counts as too short to finish.
    engine.active = SwCore.newStudy('a', now - (4 * 60_000 + 59_000), 'KARIŞIK', 1, []);
    await openPage();
    expect(screen.getByRole('timer')).toHaveTextContent('00:04:59');
    fireEvent.click(screen.getByRole('button', { name: 'Sonlandır' }));
    await advance(400);
    expect(screen.getByText('Çalışmayı Sil')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toHaveTextContent('Çalışmayı silmek istiyor musunuz?');
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await advance(400);
    expect(engine.dispatched.map((d) => d.type)).toEqual(['DELETE']);
  });

  it('at 5 minutes the finish names the course in title case and sends STOP', async () => {
    engine.active = SwCore.newStudy('a', now - 5 * 60_000, 'KARIŞIK', 1, []);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Sonlandır' }));
    await advance(400);
    expect(screen.getByRole('dialog')).toHaveTextContent("'Karışık' çalışmanız sonlandırılacak.");
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sonlandır' }));
    await advance(400);
    expect(engine.dispatched.map((d) => d.type)).toEqual(['STOP']);
  });

  // The finish dialog is answered while a message about the study lies over it. The answer must
  // reach its own dialog: "Sonlandır" still sends one STOP, and "İptal" sends nothing.
  it.each([
    ['Sonlandır', ['STOP']],
    ['İptal', []],
  ])('"%s" closes the finish dialog under the other device\'s message', async (button, sent) => {
    engine.active = SwCore.newStudy('a', now - 5 * 60_000, 'KARIŞIK', 1, []);
    const stack = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Sonlandır' }));
    await advance(400);
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), button);
    expect(engine.dispatched.map((d) => d.type)).toEqual(sent);
  });

  // No time passes between the two taps and the page has not yet changed to "Devam Et", so the
  // button's label alone cannot stop the second one. A second command would show up as another
  // entry in the list.
  it('two quick taps on "Mola Ver" send one break', async () => {
    engine.active = SwCore.newStudy('a', now - 60_000, 'KARIŞIK', 1, []);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Mola Ver' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mola Ver' }));
    await advance(100);
    expect(engine.dispatched.map((d) => d.type)).toEqual(['BREAK']);
  });

  it('the clock steps once per server second', async () => {
    engine.active = SwCore.newStudy('a', now - 10_000, 'KARIŞIK', 1, []);
    await openPage();
    // A Set keeps insertion order and drops repeats, so the 50 readings taken 100 ms apart shrink
    // to the distinct texts in the order they first appeared. A skipped second would be missing
    // from the list.
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      await advance(100);
      seen.add(screen.getByRole('timer').textContent ?? '');
    }
    // 0.4 s + 5 s after a start 10 s back: every second from 00:00:10 to 00:00:15, none skipped.
    expect([...seen]).toEqual(['00:00:10', '00:00:11', '00:00:12', '00:00:13', '00:00:14', '00:00:15']);
  });

  // The study is 55.4 s old once the page is open. Two seconds later it is 57.4 s, still minute 0,
  // so the total stays; four more make 61.4 s, which crosses the minute and changes the total. The
  // study is in the list as well as active, so that the day's total counts it.
  it("the day's total moves on with the minute, the clock with every second", async () => {
    engine.active = SwCore.newStudy('a', now - 55_000, 'KARIŞIK', 1, []);
    engine.list = [engine.active];
    await openPage();
    const today = () => screen.getByText('Bugün:').parentElement?.textContent;
    const before = today();
    await advance(2_000);
    expect(screen.getByRole('timer').textContent).toBe('00:00:57');
    expect(today()).toBe(before);
    await advance(4_000);
    expect(screen.getByRole('timer').textContent).toBe('00:01:01');
    expect(today()).not.toBe(before);
  });

  // The study is 30:55 old at `now`, 30:57.9 at the first reading and 31:01.9 at the second, so
  // exactly one minute boundary lies between them.
  it("the target bar takes the day's new share at once and leaves its slide to the browser", async () => {
    engine.active = SwCore.newStudy('a', now - 30 * 60_000 - 55_000, 'KARIŞIK', 1, []);
    engine.list = [engine.active];
    await openPage();
    await advance(2_500);
    const bar = () => screen.getByRole('progressbar');
    const before = Number(bar().dataset.fraction);
    // A zero share would make the ratio below meaningless, so this is checked before dividing by
    // it.
    expect(before).toBeGreaterThan(0);
    await advance(4_000);
    const after = Number(bar().dataset.fraction);
    // 30 minutes became 31: the share grows by a 30th, with no script motion left to draw its frames.
    expect(after / before).toBeCloseTo(31 / 30, 5);
    expect(bar().getAttribute('aria-valuenow')).toBe(String(Math.round(after * 100)));
    // Counts script-driven animations. The slide is left to CSS, so none may be running even right
    // after the share changed.
    expect(AppMotion.running).toBe(0);
  });
});

describe('page clock arithmetic', () => {
  // The delay reaches 20 ms past the next full second: 1000 + 20 from an exact second, 1 + 20 from
  // 999 ms. For -1 the remainder has to be taken as 999, not as JavaScript's -1, which would give
  // 1021.
  it.each([
    [1_000_000, 1020],
    [1_000_999, 21],
    [-1, 21],
  ])('at %i ms the next tick is %i ms away', (ms, delay) => {
    expect(nextTickDelayMs(ms)).toBe(delay);
  });

  // 120 and 150 are both 15 minutes from 135.
  it('the nearest target keeps the shorter option on a tie', () => {
    expect(nearestTargetOption(TimeOptions.getTimeOptionsForTarget(), 135)?.minutes).toBe(120);
  });
});

describe('clearing the studies of a date range', () => {
  // Leaves the clearing dialog open. The menu and the dialog each get 400 ms, since the entry can
  // be tapped only once the menu is out.
  async function openClear() {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    await advance(400);
    fireEvent.click(screen.getByText('Çalışmaları Temizle'));
    await advance(400);
  }

  // The range is turned round by one day, from 2 March back to 1 March. The refusal comes before
  // any confirmation, so there is no "Sil" to tap here.
  it('an end before the start is refused without a request', async () => {
    const clear = vi.spyOn(SwApi, 'clearRange');
    const bar = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    await openClear();
    fireEvent.change(screen.getByLabelText('Başlangıç'), { target: { value: '2026-03-02' } });
    fireEvent.change(screen.getByLabelText('Bitiş'), { target: { value: '2026-03-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'Çalışmaları Temizle' }));
    await advance(400);
    expect(bar.mock.calls.at(-1)?.[1]).toBe('Bitiş tarihi başlangıç tarihinden sonra olmalıdır!');
    expect(clear).not.toHaveBeenCalled();
  });

  it('one day deletes its 03:00-to-03:00 window and says so', async () => {
    // The request is answered with true without reaching the network; the success message depends
    // on that answer.
    const clear = vi.spyOn(SwApi, 'clearRange').mockResolvedValue(true);
    const bar = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    await openClear();
    fireEvent.click(screen.getByRole('button', { name: 'Çalışmaları Temizle' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await advance(400);
    // The dates were left untouched, so both are 2 March. An inclusive end date means the window
    // closes at 03:00 on the following day, giving 24 hours and not zero.
    expect(clear).toHaveBeenCalledWith(new Date(2026, 2, 2, 3).getTime(), new Date(2026, 2, 3, 3).getTime());
    expect(bar.mock.calls.at(-1)?.[1]).toBe('Belirttiğiniz tarihler arasındaki çalışmalarınız silindi.');
  });
});

describe('the prompts around a start', () => {
  // Tests run on the in-memory platform; the cast opens its switches for focus mode, lifecycle,
  // battery and notifications.
  const memory = () => platform() as MemoryPlatform;
  const openPopup = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Başla' }));
    await advance(400);
  };
  const tap = async (name: string) => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
    await advance(400);
  };

  it('opening the page and going to the background give back a do-not-disturb left on', async () => {
    const focus = memory().focusMode;
    // A stored previous filter together with a different current one is what an interrupted focus
    // session leaves behind. Opening the page must put back 1 in place of 2.
    await SharedData.sharedPreferences.setInt('landscape_dnd_previous_filter', 1);
    focus.filter = 2;
    await openPage();
    expect(focus.filter).toBe(1);
    await FocusModeService.enableDnd();
    act(() => memory().appLifecycle.set('paused'));
    // Restoring is asynchronous and the lifecycle handler does not wait for it, so pending
    // promises are let through before the filter is read.
    await advance(0);
    expect(focus.filter).toBe(1);
    expect(SharedData.sharedPreferences.getInt('landscape_dnd_previous_filter')).toBeNull();
  });

  // Each refusal leads on with the start only if the lock of the tap before it has run out, which
  // is why 2600 ms pass between the steps. The first refusal comes after 400 ms and ends there;
  // the second brings the third warning, and the third refusal opens the popup.
  it('without the battery exemption "Reddet" warns again while asked to, then the popup opens', async () => {
    memory().batteryOptimisation.exempt = false;
    await openPage();
    await openPopup();
    // Refused inside the first tap's lock: nothing opens.
    await tap('Reddet');
    expect(screen.queryByRole('dialog')).toBeNull();
    await advance(2600);
    await openPopup();
    expect(screen.getByText('Önemli Uyarı')).toBeInTheDocument();
    await advance(2600);
    await tap('Reddet');
    expect(screen.getByText('Önemli Uyarı')).toBeInTheDocument();
    await advance(2600);
    await tap('Reddet');
    // The fourth warning is not due: the popup opens straight from the refusal.
    expect(screen.getByText('Çalışmaya Başla')).toBeInTheDocument();
    expect(memory().batteryOptimisation.requests).toBe(0);
  });

  // The exemption request takes the place of the start, so the user has to tap "Başla" again
  // afterwards.
  it('"Tamam" on the battery warning asks for the exemption and opens no popup', async () => {
    memory().batteryOptimisation.exempt = false;
    await openPage();
    await openPopup();
    await tap('Tamam');
    expect(memory().batteryOptimisation.requests).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a timed start without exact alarms asks once a day; "İzin Ver" plans the reminders again', async () => {
    (platform() as MemoryPlatform).localNotifications.platformPart.exactAlarmsAllowed = false;
    const request = vi.spyOn(LocalNotificationController, 'requestExactAlarmsPermission').mockResolvedValue(true);
    const replan = vi.spyOn(C, 'setLocalNotifications').mockImplementation(() => {});
    // The prompt depends on the study the start produced, so dispatch is replaced by one that
    // makes it active at once, with a timed session.
    vi.spyOn(engine, 'dispatch').mockImplementation(async (_type, id) => {
      engine.active = SwCore.newStudy(id, Date.now(), 'DAHİLİYE', 1, [
        { study_duration_in_minutes: 60, break_duration_in_minutes: 15 },
      ]);
    });
    StopwatchStudyChoices.saveSelectedSessionCount(0);
    await openPage();
    await openPopup();
    await tap('Başla');
    expect(screen.getByText('Hatırlatmalar Gecikebilir')).toBeInTheDocument();
    // The tap comes 800 ms after ten o'clock and the stored text holds whole seconds, so it still
    // reads 10:00:00.
    expect(SharedData.sharedPreferences.getString('exact_alarm_permission_prompt_time')).toBe('2026-03-02 10:00:00');
    await tap('İzin Ver');
    expect(request).toHaveBeenCalledTimes(1);
    expect(replan).toHaveBeenCalledWith({ showSnackBar: false });

    // Within 24 hours of the last prompt nothing is asked.
    act(() => engine.change(null));
    // With the study gone the idle view and its "Başla" are back, and three seconds outlast the
    // lock of the earlier tap. Only the remembered prompt time can then hold the question back.
    await advance(3000);
    await openPopup();
    await tap('Başla');
    expect(screen.queryByText('Hatırlatmalar Gecikebilir')).toBeNull();
  });

  // A count of -1 is the free mode, whose study has no sessions. Exact alarms are off here as
  // well, so the missing prompt is due to the mode and not to the permission.
  it('a free start never asks for exact alarms', async () => {
    (platform() as MemoryPlatform).localNotifications.platformPart.exactAlarmsAllowed = false;
    vi.spyOn(engine, 'dispatch').mockImplementation(async (_type, id) => {
      engine.active = SwCore.newStudy(id, Date.now(), 'DAHİLİYE', 1, []);
    });
    StopwatchStudyChoices.saveSelectedSessionCount(-1);
    await openPage();
    await openPopup();
    await tap('Başla');
    expect(screen.queryByText('Hatırlatmalar Gecikebilir')).toBeNull();
  });
});

describe('the menu opens the calendar, the analysis and the planner by name', () => {
  it('"Çalışma Planlama" opens StudyPlanningPage', async () => {
    // The menu opens pages by route name, so the route has to be registered, with its page loaded,
    // before the entry is tapped.
    await registerAppRoutesWithLoaded('StudyPlanningPage');
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    await advance(400);
    fireEvent.click(screen.getByText('Çalışma Planlama'));
    await advance(600);
    expect(screen.getByRole('heading', { name: 'TUS Çalışma Planlama' })).toBeInTheDocument();
  });

  // The entry's text may stand in the menu and on the opened page at once, hence getAllByText. The
  // second text is the real proof: getByText matches whole texts, so "Aylık" is not met by the
  // menu's longer line that begins with the same word.
  it.each([
    ['Çalışma Takvimi', 'CalendarPage', 'Aylık'],
    ['Çalışma Analiziniz', 'StudyAnalysisSheet', 'Tekrarlar'],
  ] as const)('"%s" opens %s', async (entry, name, shown) => {
    await registerAppRoutesWithLoaded(name);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    await advance(400);
    fireEvent.click(screen.getByText(entry));
    await advance(600);
    expect(screen.getAllByText(entry).length).toBeGreaterThan(0);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
