/*
 * Runs one scenario for each of the two transfer methods, with a result page that forbids being
 * framed. refuseFraming answers for that page and hands back a running count of its loads, so it
 * must be installed before the simulation is opened. The test waits for the first load, asks for
 * the entry page once more, and then checks that neither loads nor dialogs have piled up.
 */
import type { Page } from '@playwright/test';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { openTusSimulation } from './support/tus_simulation_road';

// The result page refuses to be framed, on purpose.
test.use({ lookAllows: [/frame-ancestors 'none'|tus_sonuc_belgesi\/: net::ERR_BLOCKED_BY_RESPONSE/] });

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/** The result page answers with a page that refuses to be framed; counts how often it is asked for. */
async function refuseFraming(page: Page): Promise<{ loads: number }> {
  // The route handler and the caller share this object, so `loads` keeps rising after the return;
  // a plain number would stay at 0 for the caller.
  const seen = { loads: 0 };
  await page.route('**/tus_sonuc_belgesi/**', async (route) => {
    seen.loads += 1;
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "frame-ancestors 'none'" },
      body: '<!doctype html><title>Kavrin</title><p>Çerçevede açılmaz.</p>',
    });
  });
  return seen;
}

for (const method of ['1. Yöntem', '2. Yöntem'] as const) {
  test(`"${method}": a result page that refuses the frame is asked for once per request, with no warning stacked`, async ({
    page,
    request,
    control,
  }) => {
    await control.setTusParticipant('demo@kavrin.test', false);
    const seen = await refuseFraming(page);
    await openTusSimulation(page, request, control);
    const join = page.getByRole('button', { name: /TUS Tercih Simülasyonuna Katıl/ });
    await runClockUntilVisible(page, join);
    await fingerTap(page, join);
    const methodButton = page.getByRole('button', { name: method });
    await runClockUntilVisible(page, methodButton);
    await fingerTap(page, methodButton);
    await runClockUntilVisible(page, page.getByRole('heading', { name: `TUS Sonucu Aktar (${method})` }));
    await expect.poll(() => seen.loads).toBeGreaterThan(0);

    // The user asks for the entry page again: one more load, and only that one.
    const again = page.waitForResponse((r) => r.url().includes('/tus_sonuc_belgesi/'));
    // The wait for the response is registered before the tap, so even a very quick reply is
    // caught.
    await fingerTap(page, page.getByRole('button', { name: 'Giriş Sayfası' }));
    await again;
    // Gives an unasked-for reload half a second of page time to show up in the count.
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: `TUS Sonucu Aktar (${method})` })).toBeVisible();
    // One load for opening and one for the button make 2; a page that retried by itself after the
    // refusal would go past that.
    expect(seen.loads).toBeLessThanOrEqual(2);
    expect(await page.getByRole('dialog').count()).toBeLessThanOrEqual(1);
  });
}
