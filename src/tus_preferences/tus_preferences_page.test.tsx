/*
 * Exercises the simulation page through a rendered page stack, with canned server replies and a
 * clock that the tests move forward by hand. A test first resets the shared state, then opens the
 * page over a home route, and advances time past the loading view before it touches tabs or
 * buttons. Frames are a second clock beside the timers: a newly opened tab stays blank until a
 * frame is drawn, so tests that need tab content either draw one or switch on forced frames. The
 * last group checks the pure helpers for tabs, footer text and icon sizes without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { participantReplyFixture } from './model/tus_participant_test_kit';
import { navItemMetrics } from './tus_preferences_bottom_nav_bar';
import { assignmentTimeText, initialTabsOf, TusPreferencesPage } from './tus_preferences_page';
import { resetSimulationScreenState } from './tus_preferences_screen_test_kit';

// The frame switch sits on the platform object and not on a page, so it has to be put back or a
// later test could get its tab content without drawing a frame.
afterEach(() => {
  memoryPlatform().frameScheduler.drawForcedFrames = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Replies are raw strings, so the single position is serialised here just as the page would
 * receive it.
 */
const cadreRow = JSON.stringify([
  {
    c_id: 11,
    kind: 'SBA',
    city: 'ANKARA',
    institution: 'ANKARA ŞEHİR HASTANESİ',
    inst_code: 'A1',
    profession: 'KARDİYOLOJİ',
    quota: 2,
  },
]);

/**
 * The state is reset before the page is pushed, because the page starts loading as soon as it is
 * drawn. It stands on top of the home route, so canPop() turning false proves that it has left.
 * The void drops whatever pageRoute returns, which keeps act synchronous.
 */
async function openPage(replies: Record<string, string>, initialTab = 0) {
  await resetSimulationScreenState({ participant: null, replies });
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), <TusPreferencesPage initialTab={initialTab} />));
  return stack;
}

/**
 * A participant, one position and a reachable server: the ordinary case, which other tests vary by
 * overriding single replies.
 */
const joined = { getTusParticipant: participantReplyFixture(), getCadres: cadreRow, isServerAccessible: 'TRUE' };

describe('the simulation page', () => {
  it('keeps the loading view for 650 ms however fast the load, then shows the five tabs', async () => {
    await openPage(joined);
    // 600 ms is still inside the 650 ms minimum; the next 100 ms bring the total to 700 and cross
    // it.
    await advance(600);
    expect(screen.queryByRole('tab')).toBeNull();
    await advance(100);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Bilgilerim',
      'Kadrolar',
      'Tercihlerim',
      'Anketler',
      'Branş Koçu',
    ]);
    expect(SharedData.isLastScreenSimulationPage()).toBe(true);
  });

  it('asks before leaving with a participant; "Çık" leaves and forgets the page', async () => {
    const stack = await openPage(joined);
    await advance(800);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    // Compared on the raw textContent because the message holds a line break, which the text
    // queries would collapse to a space.
    expect(document.body.textContent).toContain('TUS Tercih Simülasyonu modülünden\nçıkmak istiyor musunuz?');
    expect(screen.getByRole('button', { name: 'İptal' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Çık' }));
    await advance(700);
    expect(stack.navigator().canPop()).toBe(false);
    expect(SharedData.isLastScreenSimulationPage()).toBe(false);
  });

  it('"Çık" leaves the page also while the cadres\' reload message stands over it', async () => {
    // The later key wins in the spread, so the participant stays while the position list is empty;
    // that is what brings up the reload button on tab 1.
    const stack = await openPage({ ...joined, getCadres: '[]' }, 1);
    memoryPlatform().frameScheduler.drawForcedFrames = true;
    await advance(900);
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Yükle' }));
    // Kept short so that the loading message is still up when back is pressed; the test is about
    // leaving underneath it.
    await advance(100);
    expect(screen.getByText('Kadrolar yükleniyor...')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Çık' }));
    await advance(700);
    expect(screen.queryByText('Kadrolar yükleniyor...')).toBeNull();
    expect(stack.navigator().canPop()).toBe(false);
    expect(SharedData.isLastScreenSimulationPage()).toBe(false);
  });

  // Needs both a participant and a loaded position: only then does back on tab 3 move to tab 1
  // instead of going on to the exit question.
  it('back on the surveys tab with positions shows the position list', async () => {
    await openPage(joined);
    await advance(800);
    fireEvent.click(screen.getByRole('tab', { name: 'Anketler' }));
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    expect(screen.getByRole('tab', { name: 'Kadrolar' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByText('Çıkış')).toBeNull();
  });

  it('without a participant leaves at once', async () => {
    const stack = await openPage({ getTusParticipant: '[]', isServerAccessible: 'TRUE' });
    await advance(800);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(700);
    expect(stack.navigator().canPop()).toBe(false);
  });

  it('without a participant and a reachable server tells the connection failed', async () => {
    await openPage({ getTusParticipant: '[]', isServerAccessible: 'FALSE' });
    await advance(900);
    expect(screen.getByText('Bağlantı Hatası!')).toBeTruthy();
  });

  it('a new tab is a blank page until the next frame', async () => {
    // Opens on tab 2 with forced frames off, so the content waits behind its first-frame
    // placeholder however much time passes.
    await openPage(joined, 2);
    await advance(900);
    expect(document.querySelector('[data-first-frame]')).not.toBeNull();
    expect(document.querySelector('[data-tab="my-preferences"]')).toBeNull();
    act(() => memoryPlatform().frameScheduler.drawFrame());
    expect(document.querySelector('[data-tab="my-preferences"]')).not.toBeNull();
  });

  it('a visited tab stays mounted but hidden and inert', async () => {
    await openPage(joined, 2);
    memoryPlatform().frameScheduler.drawForcedFrames = true;
    await advance(900);
    fireEvent.click(screen.getByRole('tab', { name: 'Kadrolar' }));
    await advance(100);
    const slots = [...document.querySelectorAll<HTMLElement>('[data-slot]')];
    // The tabs were visited in the order 0, 2, 1, yet the slots stand in index order, so slots[2]
    // is the tab that was opened first and is now hidden.
    expect(slots.map((s) => s.dataset.slot)).toEqual(['pref-slot-0', 'pref-slot-1', 'pref-slot-2']);
    const own = slots[2];
    expect(own.hasAttribute('inert')).toBe(true);
    expect(own.style.contentVisibility).toBe('hidden');
    expect(own.querySelector('[data-tab="my-preferences"]')).not.toBeNull();
  });

  it('a hidden tab keeps its scroll offset', async () => {
    await openPage(joined, 1);
    memoryPlatform().frameScheduler.drawForcedFrames = true;
    await advance(900);
    // Looked up afresh on each call, so that comparing with the first element shows whether the
    // tab was kept or mounted again. A new element would not carry the offset of 240.
    const list = () =>
      document.querySelector<HTMLElement>('[data-slot="pref-slot-1"] [data-card-count]')?.parentElement;
    const scroller = list() as HTMLElement;
    scroller.scrollTop = 240;
    fireEvent.click(screen.getByRole('tab', { name: 'Tercihlerim' }));
    await advance(100);
    fireEvent.click(screen.getByRole('tab', { name: 'Kadrolar' }));
    await advance(100);
    expect(list()).toBe(scroller);
    expect(scroller.scrollTop).toBe(240);
  });

  it('under 360 px the title is the short one', async () => {
    // The steps of openPage are written out because the width has to be set after the reset and
    // before the first render.
    await resetSimulationScreenState({ participant: null, replies: joined });
    memoryPlatform().systemChrome.setMetrics({ width: 359 });
    const stack = renderPageStack();
    act(() => void KavrinUtils.pageRoute(stack.home(), <TusPreferencesPage />));
    await advance(800);
    expect(screen.getByText('Tercih Simülasyonu')).toBeTruthy();
    expect(screen.queryByText('TUS Tercih Simülasyonu')).toBeNull();
    // 360 is the first width with the long title, so 359 and 360 test both sides of the limit.
    act(() => memoryPlatform().systemChrome.setMetrics({ width: 360 }));
    await advance(50);
    expect(screen.getByText('TUS Tercih Simülasyonu')).toBeTruthy();
  });
});

describe('the assignment footer', () => {
  // The stored run time gives the footer its 09:05, and having a run is what makes the switch
  // reload the data.
  const withRun = { ...joined, getLastAssignmentTime: '2026-03-01 09:05:00' };

  it('shows on the position tabs only, and a toggle with a run reloads everything', async () => {
    await openPage(withRun);
    await advance(900);
    expect(screen.queryByText('Atama Türü:')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Kadrolar' }));
    await advance(100);
    expect(screen.getByText('Atama Türü:')).toBeTruthy();
    expect(screen.getByText('Atama Saati: 09:05')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch'));
    await advance(1500);
    expect(screen.getByText('Tüm veriler güncellendi')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Anketler' }));
    await advance(100);
    expect(screen.queryByText('Atama Türü:')).toBeNull();
  });
});

describe('page parts', () => {
  // Tab 0 is visited in each case: 4 gives [0, 4], while 0 must give [0] and not [0, 0]. 7 is out
  // of range and falls back to tab 0.
  it.each([
    [4, 4, [0, 4]],
    [7, 0, [0]],
    [0, 0, [0]],
    [1, 1, [0, 1]],
  ])('initialTab %i opens tab %i with %j visited', (initial, selected, visited) => {
    expect(initialTabsOf(initial)).toEqual({ selected, visited });
  });

  // The month index 2 is March. 480 px is the first width that gets the longer wording, with or
  // without a run.
  it.each([
    [480, new Date(2026, 2, 1, 9, 5), 'Son Atama Saati: 09:05'],
    [479, new Date(2026, 2, 1, 9, 5), 'Atama Saati: 09:05'],
    [480, null, 'Atama simülasyonu aktif değil'],
    [479, null, 'Simülasyon aktif değil'],
  ])('the footer at %i px reads its time', (width, time, text) => {
    expect(assignmentTimeText(width, time)).toBe(text);
  });

  it('at 390 px the selected label is 13 and the others 11.5, the selected icon 23 plus its adjustment', () => {
    // The adjustment of 1 is added to the selected size: 23 + 1 = 24. The next call passes no
    // adjustment and gets the plain 21.
    expect(navItemMetrics(390, true, 'Tercihlerim', 1)).toMatchObject({ labelSize: 13, iconSize: 24 });
    expect(navItemMetrics(390, false, 'Kadrolar')).toMatchObject({ labelSize: 11.5, iconSize: 21 });
  });
});
