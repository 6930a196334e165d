import type { Page } from '@playwright/test';
import { phoneWithWorker, waitForActiveWorker } from './support/app_worker';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';
import { openTusSimulation, seedDemoResultPage } from './support/tus_simulation_road';

test.use(phoneWithWorker);

/** Counts the result page's loads into the frame, and notes whether the app's worker answered any. */
function watchResultPageLoads(page: Page): { loads: number; fromWorker: number } {
  const seen = { loads: 0, fromWorker: 0 };
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/tus_sonuc_belgesi/') return;
    seen.loads += 1;
    if (response.fromServiceWorker()) seen.fromWorker += 1;
  });
  return seen;
}

/** A visit that installs the worker, then the simulation opened on a page the worker controls. */
async function openUnderWorker(page: Page, request: Parameters<typeof openTusSimulation>[1], control: TestControl) {
  await page.goto('/');
  await waitForActiveWorker(page);
  await openTusSimulation(page, request, control);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  const join = page.getByRole('button', { name: /TUS Tercih Simülasyonuna Katıl/ });
  await runClockUntilVisible(page, join);
  await fingerTap(page, join);
  await runClockUntilVisible(page, page.getByText('TUS Sonucunuzu Aktarın', { exact: true }));
}

for (const method of ['1. Yöntem', '2. Yöntem'] as const) {
  test(`with the app's worker in charge, "${method}" frames the result page itself and joins`, async ({
    page,
    request,
    control,
  }) => {
    // The worker's install and a sign-in before the simulation: slow on a busy machine.
    test.setTimeout(90_000);
    await seedDemoResultPage(control);
    await openUnderWorker(page, request, control);
    const seen = watchResultPageLoads(page);
    const methodButton = page.getByRole('button', { name: method });
    await runClockUntilVisible(page, methodButton);
    await fingerTap(page, methodButton);
    await runClockUntilVisible(page, page.getByRole('heading', { name: `TUS Sonucu Aktar (${method})` }));

    const frame = page.frameLocator('[data-web-view] iframe');
    const idField = frame.getByLabel('T.C. Kimlik No');
    await expect(idField).toBeVisible({ timeout: 15_000 });
    expect(seen.fromWorker).toBe(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await idField.fill('12345678901');
    await fingerTap(page, frame.getByRole('button', { name: 'Gönder' }));
    await expect(frame.getByRole('heading', { name: 'TUS Sonuç Belgesi' })).toBeVisible();
    // The first method lets 3 s pass after its page opens before a transfer counts.
    await page.clock.runFor(3_100);
    await fingerTap(page, page.getByRole('button', { name: 'Sonucu Aktar' }));
    await runClockUntilVisible(page, page.getByText('Bilgilendirme', { exact: true }));
    const [sent] = await control.requests({ module: 'tus_preferences', func: 'addParticipant' });
    expect(sent.fields.method_code).toBe(method === '1. Yöntem' ? '2' : '1');
    // The entry form and the result: nothing reloads the frame on its own.
    expect(seen.loads).toBeLessThanOrEqual(3);
    expect(seen.fromWorker).toBe(0);
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });
}
