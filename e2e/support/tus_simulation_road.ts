import type { APIRequestContext, Page } from '@playwright/test';
import { storeShellSession } from './demo_sign_in';
import { runClockUntilVisible } from './fake_clock';
import type { TestControl } from './test_control';
import { fingerTap } from './touch';

/** Fake time that moves only when the test says so; the app's own work between steps runs on real time. */
export async function pausedSimulationClock(page: Page): Promise<void> {
  const time = new Date('2026-03-02T09:00:00+03:00');
  await page.clock.install({ time });
  await page.clock.pauseAt(new Date(time.getTime() + 1000));
}

/** Signed in as the demo account, from the module menu into the simulation's tabs by finger. */
export async function openTusSimulation(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await openFromModuleMenu(page, request, control, /^TUS Tercih Simülasyonu/);
}

/** As `openTusSimulation`, the video and question duties already done, so no duties dialog stands in the way. */
export async function openTusSimulationDutiesDone(
  page: Page,
  request: APIRequestContext,
  control: TestControl,
): Promise<void> {
  await control.setTusParticipantFields('demo@kavrin.test', { video_watched: 1, faq_read: 1 });
  await openTusSimulation(page, request, control);
}

/** Signed in as the demo account on the paused clock, the module menu's entry of that name opened by finger. */
export async function openFromModuleMenu(
  page: Page,
  request: APIRequestContext,
  control: TestControl,
  entry: RegExp,
): Promise<void> {
  await pausedSimulationClock(page);
  await storeShellSession(page, request, control);
  await page.reload();
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
  await page.clock.runFor(400);
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(page, page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: entry }));
}

/** The demo account not yet joined, and the result page that gives its 95.0 - 78.75 nets under "12345678901". */
export async function seedDemoResultPage(control: TestControl): Promise<void> {
  await control.setTusParticipant('demo@kavrin.test', false);
  await control.setTusResultPage('demo@kavrin.test', {
    id_number: '12345678901',
    full_name: 'DEMO KULLANICI',
    t_correct: 100,
    t_wrong: 20,
    k_correct: 85,
    k_wrong: 25,
    t_point: 61.5,
    k_point: 64.25,
    t_ranking: 1200,
    k_ranking: 900,
  });
}
