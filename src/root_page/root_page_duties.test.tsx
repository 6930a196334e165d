/*
 * Opens the live root page on the in-memory platform and pushes events into it: notification taps,
 * a foreground push, a connectivity change and a root refresh. Results are read from data
 * attributes in the DOM, from the notifications the platform recorded, or from a spy. Every test
 * opens the page first and then advances time so that the page can react.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { breadcrumbLines } from '../app_shell_test_kit';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { RepeatCardsPage } from '../repeat_cards/repeat_cards_page/repeat_cards_page';
import { SharedData } from '../shared_data';
import { SwSyncEngine } from '../stopwatch/sync/sw_sync_engine';
import { advance, openRootPage, setUpLiveRootPage } from './live_root_page_test_kit';

// Vitest hoists this call above the imports, so the factory has to define the stub inside itself.
// The static routeName is set because a bare function would lack it.
vi.mock('../user/login_page', () => {
  function LoginPage() {
    return <main>Giriş sayfası</main>;
  }
  LoginPage.routeName = 'LoginPage';
  return { LoginPage };
});

const mp = () => platform() as MemoryPlatform;

const selectedTab = () => document.querySelector('[data-page="RootPage"]')?.getAttribute('data-selected-tab');

setUpLiveRootPage();

describe('root page duties on the live page', () => {
  it('a "rc_session" tap selects the cards tab and asks it for a session', async () => {
    await openRootPage();
    // The counter is static on RepeatCardsPage, so the test compares with its value before the tap
    // instead of expecting 1.
    const before = RepeatCardsPage.sessionRequests.value;
    act(() => mp().localNotifications.tap('rc_session'));
    await advance(0);
    expect(selectedTab()).toBe('repeatCardsPage');
    expect(RepeatCardsPage.sessionRequests.value).toBe(before + 1);
  });

  it('with another page on top a card tap pushes the cards page as a page', async () => {
    await openRootPage();
    fireEvent.click(screen.getByRole('button', { name: 'Profili aç' }));
    await advance(1000);
    act(() => mp().localNotifications.tap('rc_page'));
    await advance(1000);
    // The tab underneath stays on the stopwatch: with the profile on top, the cards open as a
    // pushed page, not by a tab change.
    expect(selectedTab()).toBe('stopwatchPage');
    const page = document.querySelector('[data-tab-page="repeatCardsPage"][data-opened-as-page="true"]');
    expect(page).not.toBeNull();
    expect(page?.getAttribute('data-start-session')).toBe('false');
  });

  it('a foreground "rc" push shows the card reminder 7161 with the payload "rc_page"', async () => {
    await openRootPage();
    act(() => mp().pushMessaging.deliverForeground({ data: { t: 'rc' } }));
    await advance(0);
    expect(mp().localNotifications.shown.map((n) => [n.id, n.payload])).toEqual([[7161, 'rc_page']]);
  });

  it('a network switch from Wi-Fi to mobile data syncs the timer once the poll is up', async () => {
    const restored = vi.spyOn(SwSyncEngine.instance, 'onConnectivityRestored');
    await openRootPage();
    await advance(2000);
    // The poll adds its connectivity listener 2000 ms after it starts, so an earlier change would
    // reach nobody.
    act(() => mp().connectivity.set(['mobile']));
    expect(restored).toHaveBeenCalledTimes(1);
  });

  it('a root refresh that is built in time leaves no watchdog trail', async () => {
    await openRootPage();
    act(() => SharedData.updateApplicationRootScreen());
    await advance(6000);
    expect(breadcrumbLines().some((c) => c.includes('build gelmedi'))).toBe(false);
  });
});
