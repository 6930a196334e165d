/*
 * Checks the reminder settings against a real preference store with a fixed clock and a signed-in
 * user 42. Most cases either write raw values to the store and read them through the settings, or
 * do the reverse, so clamping is tested on both sides. The rest cover the suggested study time,
 * the limits on the time prompt and the change signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { RepeatCardReminderSettings as S } from './repeat_card_reminder_settings';
import { addCard, at, deck } from './test_fixtures';

const prefs = () => SharedData.sharedPreferences;

beforeEach(async () => {
  // Only `Date` is faked; real timers keep running, so awaited work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2026, 3, 10, 12, 0));
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(42);
});

afterEach(() => {
  vi.useRealTimers();
  SharedData._resetForTests();
});

describe('reminder settings', () => {
  it.each([
    [null, 1230],
    [300, 360],
    [1439, 1410],
    [780, 780],
  ])('a stored time of %s reads %i', async (stored, read) => {
    // Writes past the setter, so the clamp on reading is what gets tested.
    if (stored !== null) await prefs().setInt('rc_rem_time_42', stored);
    expect(S.timeMinutes).toBe(read);
  });

  it('stores under per-user keys, clamped, and the signed-out user is 0', () => {
    S.setTimeMinutes(1500);
    S.setMinCards(50);
    // 255 has a bit above the seven weekdays, and masking leaves 127.
    S.setDaysMask(255);
    expect(prefs().getInt('rc_rem_time_42')).toBe(1410);
    expect(prefs().getInt('rc_rem_min_cards_42')).toBe(30);
    expect(prefs().getInt('rc_rem_days_42')).toBe(127);
    signInAs(null);
    S.setEnabled(true);
    expect(prefs().getBool('rc_rem_enabled_0')).toBe(true);
    expect(prefs().getInt('rc_rem_enabled_day_0')).not.toBeNull();
  });

  // 1000 plus 180 fits below 1350. 1230 would reach 1410 and is held at 1350, while a first time
  // already at 1350 or later gives 1410.
  it.each([
    [1230, 1350],
    [1000, 1180],
    [1350, 1410],
    [1410, 1410],
  ])('without a stored second time, a first time of %i gives %i', (first, second) => {
    S.setTimeMinutes(first);
    expect(S.secondTimeMinutes).toBe(second);
  });

  it('a stored second time wins, clamped', async () => {
    // 100 is raised to 360 and kept, although that is earlier than the first time of 1230.
    await prefs().setInt('rc_rem_second_time_42', 100);
    expect(S.secondTimeMinutes).toBe(360);
  });

  it('reads the mask, the weekday bits and the card floor within their ranges', async () => {
    // Taking away 64 clears bit 6, which is Sunday, while Monday's bit stays set.
    await prefs().setInt('rc_rem_days_42', 255 - 64);
    expect(S.daysMask).toBe(127 - 64);
    expect(S.isDaySelected(7)).toBe(false);
    expect(S.isDaySelected(1)).toBe(true);
    expect(S.minCards).toBe(5);
    await prefs().setInt('rc_rem_min_cards_42', 0);
    expect(S.minCards).toBe(1);
  });

  // 75 shows that formatting does not clamp to the allowed reminder hours.
  it.each([
    [360, '06:00'],
    [75, '01:15'],
    [1230, '20:30'],
  ])('formats %i as %s', (minutes, text) => {
    expect(S.formatTime(minutes)).toBe(text);
  });

  describe('the usual study time', () => {
    const reviewed = (times: [number, number][]) => {
      const d = deck(1);
      for (const [h, m] of times) addCard(d, { lastReviewTime: at(2026, 3, 9, h, m) });
      return d.cards;
    };

    it('is the upper median rounded to the half hour', () => {
      const six: [number, number][] = Array.from({ length: 6 }, () => [22, 10]);
      // Of the ten sorted values, index 5 is 22:10, or 1330 minutes, which rounds to 1320. In the
      // next case 7:44 is 464 minutes and rounds to 450.
      expect(S.usualStudyTimeMinutes(reviewed([[8, 5], [8, 20], [21, 40], [21, 50], ...six]))).toBe(1320);
      expect(S.usualStudyTimeMinutes(reviewed(Array.from({ length: 5 }, () => [7, 44])))).toBe(450);
    });

    it('falls back to 20:30 with fewer than five recent reviews, old ones left out', () => {
      const cards = reviewed([
        [7, 0],
        [7, 0],
        [7, 0],
        [7, 0],
      ]);
      // This fifth review is older than 14 days, so only four count and the default is returned.
      addCard(cards[0].deck, { lastReviewTime: at(2026, 2, 20, 7, 0) });
      expect(S.usualStudyTimeMinutes(cards[0].deck.cards)).toBe(1230);
    });
  });

  describe('the time prompt', () => {
    it('is offered three times at least 14 card days apart, never while reminders are on', () => {
      expect(S.canPromptForTime()).toBe(true);
      S.markPrompted();
      expect(S.canPromptForTime()).toBe(false);
      // Thirteen days after the first prompt is still too early; the fourteenth is the first that
      // passes.
      vi.setSystemTime(at(2026, 3, 23, 12, 0));
      expect(S.canPromptForTime()).toBe(false);
      vi.setSystemTime(at(2026, 3, 24, 12, 0));
      expect(S.canPromptForTime()).toBe(true);
      S.markPrompted();
      vi.setSystemTime(at(2026, 4, 10, 12, 0));
      S.markPrompted();
      expect(prefs().getInt('rc_rem_prompt_count_42')).toBe(3);
      // The waiting time is long over here, so the refusal comes from the count of three.
      vi.setSystemTime(at(2026, 6, 10, 12, 0));
      expect(S.canPromptForTime()).toBe(false);
    });

    it('is not offered while reminders are on', () => {
      S.setEnabled(true);
      expect(S.canPromptForTime()).toBe(false);
    });
  });
});

describe('RepeatCardReminderSettings.changes', () => {
  it('tells the screens of each choice written, not of one read', () => {
    const heard = vi.fn();
    const off = S.changes.subscribe(heard);
    S.setTimeMinutes(1200);
    S.setShowCounts(false);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(S.timeMinutes).toBe(1200);
    // Still two calls after the read above, so reading does not signal.
    expect(heard).toHaveBeenCalledTimes(2);
    off();
  });
});
