/*
 * Renders the session summary against an in-memory platform and checks its rows, the reminder
 * question and the button for more cards. Day plans come from a spy that returns the today and
 * tomorrow variables, while the study log and preferences are the real ones, filled by each test.
 * A test therefore sets its plans, log entries and permission first and calls show afterwards.
 * Rescheduling is replaced by a spy, so switching reminders on can be counted without planning
 * anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { RepeatCardDayPlan } from '../plan/repeat_card_day_plan';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import { RepeatCardReminderScheduler } from '../repeat_card_reminder_scheduler';
import { RepeatCardReminderSettings } from '../repeat_card_reminder_settings';
import { at, signedInOnTuesdayMorning } from '../test_fixtures';
import { RepeatCardSessionSummary, type RepeatCardSessionSummaryProps } from './repeat_card_session_summary';

/**
 * Names only the three plan values these tests vary: cards, cards due later and estimated seconds.
 * The other constructor arguments stay at zero or null.
 */
const plan = (cards: number, later = 0, seconds = 0) =>
  new RepeatCardDayPlan(cards, 0, 0, later, null, 0, 0, 0, seconds);
/**
 * The forDay spy reads these variables when it is called, so a test can assign a new plan after
 * beforeEach has run.
 */
let today = plan(0);
let tomorrow = plan(0);
const prefs = () => SharedData.sharedPreferences;
const mem = () => platform() as MemoryPlatform;

function show(over: Partial<RepeatCardSessionSummaryProps> = {}) {
  return render(
    <RepeatCardSessionSummary
      isFreeStudy={false}
      studiedCount={3}
      againCount={0}
      duration={90_000}
      canAddMore={false}
      onAddMore={async () => false}
      onFinish={() => {}}
      {...over}
    />,
  );
}

/**
 * Turns each row into a label and value pair, so comparing the whole list also catches an extra,
 * missing or misplaced row.
 */
const rows = () =>
  [...screen.getByTestId('summary-rows').children].map((r) => [r.children[0].textContent, r.children[1].textContent]);

beforeEach(async () => {
  await signedInOnTuesdayMorning();
  RepeatCardStudyLog.reset();
  today = plan(0);
  tomorrow = plan(0);
  // Day 0 is today; any other offset gets tomorrow's plan.
  vi.spyOn(RepeatCardPlan, 'forDay').mockImplementation((d) => (d === 0 ? today : tomorrow));
  vi.spyOn(RepeatCardReminderScheduler, 'reschedule').mockResolvedValue();
});

// The log and SharedData live outside the component and would carry answers and preferences into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  RepeatCardStudyLog.reset();
  SharedData._resetForTests();
});

describe('the session summary', () => {
  // Fixes the rounding to whole minutes at its edges: 59.4 s gives 1, 90.4 s is 1.51 minutes and
  // gives 2, 149.4 s is 2.49 and stays 2, 150.4 s is 2.51 and gives 3.
  it.each([
    [59, '3 kart, 1 dk'],
    [90, '3 kart, 2 dk'],
    [149, '3 kart, 2 dk'],
    [150, '3 kart, 3 dk'],
  ])('%i seconds of session read %s', (seconds, value) => {
    // The extra 400 ms shows that a part of a second does not push 149 s over the half minute.
    show({ duration: seconds * 1000 + 400 });
    expect(rows()[0]).toEqual(['Bu oturum', value]);
  });

  // Uses the defaults of show, so 90,000 ms reads as 2 minutes. The log is empty, hence no streak
  // row.
  it('a finished day with nothing tomorrow: title, rows without streak, and the reminder question', () => {
    show();
    expect(screen.getByText('Bugünlük tamam')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['Bu oturum', '3 kart, 2 dk'],
      ['Yarın', 'Kart yok'],
    ]);
    expect(screen.getByText('Günün kartlarını saat kaçta hatırlatalım?')).toBeInTheDocument();
    for (const chip of ['08:00', '13:00', '20:30', 'Başka saat', 'Şimdi değil'])
      expect(screen.getByRole('button', { name: chip })).toBeInTheDocument();
    // Showing the question already counts as a prompt, before any answer is given.
    expect(prefs().getInt('rc_rem_prompt_count_42')).toBe(1);
    expect(screen.queryByRole('button', { name: '10 kart daha' })).toBeNull();
  });

  it('shows forgotten cards, tomorrow with its time, a streak from 2 days and the count of tomorrow in the question', () => {
    // No cards remain now but two come later today, which is why the title says the session is
    // over and not the day.
    today = plan(0, 2);
    // 150 seconds are 2.5 minutes, shown as about 3.
    tomorrow = plan(12, 0, 150);
    // Answers on two days in a row, ending today, make the shortest streak that gets a row.
    RepeatCardStudyLog.recordAnswer(at(2026, 3, 9, 9, 0));
    RepeatCardStudyLog.recordAnswer(at(2026, 3, 10, 9, 0));
    show({ againCount: 2, canAddMore: true });
    expect(screen.getByText('Oturum bitti')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['Bu oturum', '3 kart, 2 dk'],
      ['Yeniden gelecek', '2 kart'],
      ['Yarın', '12 kart, yaklaşık 3 dk'],
      ['Seri', '2 gün'],
    ]);
    expect(screen.getByText('Yarın 12 kartın var. Saat kaçta hatırlatalım?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '10 kart daha' })).toBeInTheDocument();
  });

  // canAddMore is true here, so the missing button is due to free study alone. The prompt count
  // stays null: a question that is not shown uses up no prompt.
  it('free study shows only the plain card count, no question and no more cards', () => {
    show({ isFreeStudy: true, studiedCount: 7, canAddMore: true });
    expect(screen.getByText('Serbest çalışma bitti')).toBeInTheDocument();
    expect(rows()).toEqual([['Bu oturum', '7 kart']]);
    expect(screen.queryByText(/hatırlatalım/)).toBeNull();
    expect(screen.queryByRole('button', { name: '10 kart daha' })).toBeNull();
    expect(prefs().getInt('rc_rem_prompt_count_42')).toBeNull();
  });

  // Each arrange step runs before show, since the summary must find the setting in place when it
  // renders. A count of 3 is enough to silence the question.
  it.each([
    ['reminders already on', () => RepeatCardReminderSettings.setEnabled(true)],
    ['three prompts made', () => void prefs().setInt('rc_rem_prompt_count_42', 3)],
  ])('asks nothing with %s', (_name, arrange) => {
    arrange();
    show();
    expect(screen.queryByText(/hatırlatalım/)).toBeNull();
  });

  it('13:00 with the permission granted switches reminders on at 13:00; a second tap meanwhile does nothing', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: '13:00' }));
    // Both taps happen before the pending work is flushed, so the second meets a choice still in
    // progress. Had it won, the stored time would be 480 instead of 780, which is 13 times 60.
    fireEvent.click(screen.getByRole('button', { name: '08:00' }));
    await act(async () => {});
    expect(screen.getByText('Hatırlatma 13:00 için kuruldu. Ayarlardan değiştirebilirsin.')).toBeInTheDocument();
    expect(prefs().getInt('rc_rem_time_42')).toBe(780);
    expect(prefs().getBool('rc_rem_enabled_42')).toBe(true);
    expect(RepeatCardReminderScheduler.reschedule).toHaveBeenCalledTimes(1);
  });

  it('with the permission refused explains and offers the settings, which a browser cannot open', async () => {
    // The first value is the permission before asking, the second is the reply to the request, so
    // the refusal comes through the request itself.
    mem().notificationPermission.current = 'denied';
    mem().notificationPermission.answerOnRequest = 'permanentlyDenied';
    show();
    fireEvent.click(screen.getByRole('button', { name: '13:00' }));
    await act(async () => {});
    expect(
      screen.getByText(
        'Bildirim izni kapalı olduğu için hatırlatma kurulamadı. İzni açtıktan sonra çalışma ayarlarından kurabilirsin.',
      ),
    ).toBeInTheDocument();
    // Null, not false: a refused permission leaves the enabled setting unwritten.
    expect(prefs().getBool('rc_rem_enabled_42')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Bildirim ayarlarını aç' }));
    // The in-memory platform counts the attempts to open the settings, so one tap must give
    // exactly one.
    expect(mem().notificationPermission.settingsOpened).toBe(1);
  });

  it('"Şimdi değil" removes the question; a failed "10 kart daha" makes the button active again', async () => {
    // The promise executor stores its resolve function here, which lets the test keep the request
    // open while it checks the busy state.
    let finish: (added: boolean) => void = () => {};
    const onAddMore = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    show({ canAddMore: true, onAddMore });
    fireEvent.click(screen.getByRole('button', { name: 'Şimdi değil' }));
    expect(screen.queryByText(/hatırlatalım/)).toBeNull();
    const more = screen.getByRole('button', { name: '10 kart daha' });
    fireEvent.click(more);
    // The second tap falls while the first request is open and must not start another.
    fireEvent.click(more);
    expect(onAddMore).toHaveBeenCalledTimes(1);
    expect(more.getAttribute('aria-busy')).toBe('true');
    // Resolving with false means that no cards were added; act lets the resulting state change
    // reach the button before the last check.
    await act(async () => finish(false));
    expect(screen.getByRole('button', { name: '10 kart daha' }).getAttribute('aria-busy')).toBe('false');
  });
});
