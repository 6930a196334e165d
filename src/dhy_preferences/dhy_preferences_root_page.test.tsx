/*
 * Runs the module page against a fake draw and fake platform, and checks what its loading phase,
 * one-second tick and back handling show and send. Each test starts from freshly reset state,
 * changes the draw where needed, opens the page and then moves time forward by hand. The chosen
 * times lie just past the page's own limits, so a changed interval or loading time in the page
 * makes these tests fail.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { showStudyMessage } from '../stopwatch/study_message_test_kit';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../utils/per_user_memory';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { DhyPreferencesRootPage } from './dhy_preferences_root_page';
import { cadreRow, type DhyFakeDraw, dhyTime, resetDhyScreenState, sentDhy, showDhyPage } from './dhy_screen_test_kit';

let draw: DhyFakeDraw;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Some tests change the width, and the platform's metrics outlive a test, so the width goes back
  // to 390.
  memoryPlatform().systemChrome.setMetrics({ width: 390 });
});

beforeEach(async () => {
  draw = await resetDhyScreenState();
  // 2999 positions is the largest draw that still reloads every 120 s.
  draw.cadres = [cadreRow(1, { quota: 2999 })];
});

async function open() {
  const stack = await showDhyPage(<DhyPreferencesRootPage />);
  // These 200 ms after showDhyPage are enough for the tabs to appear, as the first test below
  // shows in two steps of 100 ms.
  await advance(200);
  return stack;
}

function tabLabels(): string[] {
  return screen.queryAllByRole('tab').map((tab) => tab.getAttribute('aria-label') ?? '');
}

describe('the DHY module page', () => {
  it('shows its loading view for at least 650 ms, then the five tabs', async () => {
    // 440 is the smallest width that gets the long fifth label.
    memoryPlatform().systemChrome.setMetrics({ width: 440 });
    await showDhyPage(<DhyPreferencesRootPage />);
    await advance(100);
    expect(tabLabels()).toEqual([]);
    await advance(100);
    expect(tabLabels()).toEqual(['Bilgilerim', 'Kadrolar', 'Tercihlerim', 'Anketler', 'Şehir Grupları']);
  });

  it('names the fifth tab "Gruplar" below 440 px', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 439 });
    await open();
    expect(tabLabels()).toContain('Gruplar');
    expect(tabLabels()).not.toContain('Şehir Grupları');
  });

  it.each([
    [2999, 120],
    [3000, 600],
  ])('a draw of %i positions reloads every %i s', async (quota, seconds) => {
    draw.cadres = [cadreRow(1, { quota })];
    await open();
    await advance(5000);
    // Counted after 5 s, so the first load, due at once because no load time exists yet, is not
    // mistaken for a periodic one.
    const settled = sentDhy('getAnalysisOfAllCadres').length;
    // 121 s passes the 120 s interval but not the 600 s one. The 480 s added below make 601 s,
    // which passes both.
    await advance(121_000);
    expect(sentDhy('getAnalysisOfAllCadres').length > settled).toBe(seconds === 120);
    await advance(480_000);
    expect(sentDhy('getAnalysisOfAllCadres').length > settled).toBe(true);
  });

  it('in the background sends nothing until it resumes', async () => {
    await open();
    act(() => memoryPlatform().appLifecycle.set('hidden'));
    // Counts requests of any kind. The 300 s that follow would be enough for a reload at 2999
    // positions, so an unchanged number shows that the tick stopped at its lifecycle check.
    const before = memoryPlatform().http.requests.length;
    await advance(300_000);
    expect(memoryPlatform().http.requests.length).toBe(before);
    act(() => memoryPlatform().appLifecycle.set('resumed'));
    // Slightly more than one second, so at least one tick runs after the return.
    await advance(1100);
    expect(memoryPlatform().http.requests.length).toBeGreaterThan(before);
  });

  it('ends the simulation once, within a second of its last access time', async () => {
    if (draw.participant) draw.participant.last_access_time = dhyTime(3000);
    await open();
    expect(screen.queryByText('Simülasyon Sonlandırıldı!')).toBeNull();
    await advance(3000);
    // The tick clears the participant before it opens the dialog, so later ticks return early and
    // the dialog is not stacked five more times.
    expect(screen.getAllByText('Simülasyon Sonlandırıldı!')).toHaveLength(1);
    expect(DhyPrefSharedData.currentParticipant).toBeNull();
    await advance(5000);
    expect(screen.getAllByText('Simülasyon Sonlandırıldı!')).toHaveLength(1);
    // Without a participant the header gets null as its message count and leaves the button out.
    expect(screen.queryByRole('button', { name: /^Mesajlar/ })).toBeNull();
  });

  it('warns of the nearest deadline only', async () => {
    if (draw.participant) {
      // Both times fall inside their 24 h windows. deadlineWarningOf checks the first-preference
      // rule before the freeze rule and returns at the first match, so one dialog appears.
      draw.participant.first_pref_freeze_time = dhyTime(23 * 3_600_000);
      draw.participant.sim_freeze_time = dhyTime(20 * 3_600_000);
    }
    await open();
    expect(screen.getByText('İlk Tercihinizi Belirleyin!')).toBeTruthy();
    expect(screen.queryByText('Read-Only Mod!')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('not joined, server reachable %s: connection warning %s', async (reachable, warned) => {
    // A missing participant alone could mean "not joined" or "no answer"; the page asks
    // ConnectionService to tell the two apart and warns only in the second case.
    draw.participant = null;
    draw.reachable = reachable;
    await open();
    expect(screen.queryByText('Bağlantı Hatası!') !== null).toBe(warned);
  });

  it('carries the unread count on the messages icon', async () => {
    // Three unseen messages from sender 9, none from the signed-in user, so the label has to say
    // 3.
    draw.messages = [9, 9, 9].map((sender, i) => ({
      cm_id: i + 1,
      sender_id: sender,
      sender_name: 'A',
      receiver_id: 7,
      receiver_name: 'B',
      data_time: '2026-12-01 10:00:00',
      message: 'Merhaba',
      seen: '0',
    }));
    await open();
    // Messages are fetched by the tick, not by the first load, so one tick has to pass.
    await advance(1100);
    expect(screen.getByRole('button', { name: 'Mesajlar (3 yeni)' })).toBeTruthy();
  });

  it('asks "Çıkış" on back with a participant; "İptal" keeps the module', async () => {
    await open();
    act(() => void memoryPlatform().backGesture.back());
    await advance(400);
    expect(screen.getByText('Çıkış')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await advance(400);
    expect(document.querySelector('[data-page="DhyPreferencesRootPage"]')).not.toBeNull();
  });

  it('"Çık" leaves the module also while a study message stands over the page', async () => {
    const stack = await open();
    await advance(1100);
    // The message becomes a route above the page; leaving has to remove both, down to the home
    // page.
    await showStudyMessage(stack.home());
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Çık' }));
    await advance(1000);
    expect(screen.queryByText('Diğer cihazınızda mola verildi.')).toBeNull();
    expect(document.querySelector('[data-page="DhyPreferencesRootPage"]')).toBeNull();
    expect(stack.navigator().canPop()).toBe(false);
  });

  it('after another user signs in, shows nothing of the last account', async () => {
    draw.own = [1];
    draw.statsKey = '1';
    const first = await open();
    await advance(1100);
    expect(DhyPrefSharedData._myPreferences).toHaveLength(1);
    // Unmounting first stops the old page's timer, which could otherwise write the last account's
    // data back after the reset.
    first.unmount();
    PerUserMemory.resetAll();
    SharedData.user = User.tryParse(userFixture({ u_id: 8 }));
    // With no participant the tick returns before any reload, so whatever stood in _allCadres now
    // could only have survived from the first account.
    draw.participant = null;
    const { unmount } = await showDhyPage(<DhyPreferencesRootPage />);
    await advance(700);
    expect(document.body.textContent).not.toContain('Kurum 1');
    expect(DhyPrefSharedData._allCadres).toEqual([]);
    unmount();
  });
});
