/*
 * Runs the module's main path on a paused clock: loading, adding a position, waiting for the new
 * probabilities, reloading and leaving. A second group covers a list of positions that the server
 * fails to give, and its recovery by the reload button. start freezes the clock before the session
 * is stored and the module opened, so delays pass only when a test moves time. Server delays,
 * stalls and failures are set before the step that meets them, which makes short-lived states such
 * as loading or adding visible.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { openDhyModuleOnPausedClock, pausedClock } from './support/dhy_module';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 440, height: 900 }, permissions: ['notifications'] });

async function start(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  // The clock is paused before the page is reloaded, so the app runs on it from its first line.
  await pausedClock(page);
  await storeShellSession(page, request, control);
  await page.reload();
  await openDhyModuleOnPausedClock(page);
}

test('a first preference added from the list, recalculated, kept over a reload, and the exit asked', async ({
  page,
  request,
  control,
}) => {
  // One hour, far longer than the test runs on its clock, keeps new probabilities away until the
  // delay is set to 0 below. Otherwise the recalculating notice could be gone before it is
  // checked.
  await control.setDhyLotteryDelay(3_600_000);
  await start(page, request, control);
  // The stand-in answers at once; the loading view still stands for its 650 ms.
  await page.clock.runFor(400);
  // 400 ms is less than 650, so no tab may be there yet. The next wait carries the clock over the
  // remaining 250 ms.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  // Given a list, toHaveText checks the number and order of the tabs as well as their names.
  await expect(page.getByRole('tab')).toHaveText([
    'Bilgilerim',
    'Kadrolar',
    'Tercihlerim',
    'Anketler',
    'Şehir Grupları',
  ]);
  // One pixel below the starting width of 440, the last tab changes from "Şehir Grupları" to its
  // short name.
  await page.setViewportSize({ width: 439, height: 900 });
  await expect(page.getByRole('tab').last()).toHaveText('Gruplar');

  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  const cadres = page.locator('[data-tab="dhy-cadres"]');
  await runClockUntilVisible(page, cadres.getByText(/^Kurum Sayısı:/));
  await expect(cadres.getByText(/^Toplam Kontenjan:/)).toBeVisible();
  const card = cadres.locator('[data-cadre-card]').first();
  // This id ties the rest together: it is expected in the request, in the user's own list and
  // again after the reload.
  const cadreId = await card.getAttribute('data-cadre-card');
  await control.clearRequests();
  // The add waits at the stand-in until released, so its running state can be seen.
  await control.inject({ module: 'dhy_preferences', func: 'addCadreToParticipant', stall: true, times: 1 });
  await fingerTap(page, card.getByRole('button', { name: 'Ekle' }));
  await runClockUntilVisible(page, card.getByRole('button', { name: 'Ekleniyor' }), 2000);
  // The button changes on the page's side alone, so this waits until the request has reached the
  // server. Only then is there something to release.
  await expect.poll(() => control.stalledCount()).toBe(1);
  await control.release('dhy_preferences', 'addCadreToParticipant');
  await runClockUntilVisible(page, card.getByRole('button', { name: '1. Tercih' }));
  const adds = await control.requests({ module: 'dhy_preferences', func: 'addCadreToParticipant' });
  // Comparing the full list of ids proves both that the right position was sent and that it was
  // sent once. A doubled request would give two entries.
  expect(adds.map((r) => r.fields.cadre_id)).toEqual([cadreId]);

  await fingerTap(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  const mine = page.locator('[data-tab="dhy-my-preferences"]');
  await page.clock.runFor(500);
  await expect(mine.locator(`[data-cadre-card="${cadreId}"]`)).toBeVisible();
  // The position is listed at once, while its probability is still outstanding because of the
  // hour's delay.
  await expect(mine.getByText('Olasılıklarınız yeniden hesaplanıyor')).toBeVisible();

  // The lottery follows now; the module fetches it once the list is more than 8 s old.
  await control.setDhyLotteryDelay(0);
  // The limit of 20 s on the page's clock leaves ample room for the 8 s that the list has to age
  // before the fetch.
  await runClockUntilVisible(page, mine.getByText('Atanma olasılığınız'), 20_000);
  await expect(mine.locator('[data-row="probability"]').getByText(/^%\d+$/)).toBeVisible();
  await expect(mine.getByText('Anlık Kura Sonucunuz')).toBeVisible();
  await expect(mine.getByText('Hatırlatma!')).toBeVisible();
  // The notice and the result exclude each other, so the notice has to go once the figures are
  // shown.
  await expect(mine.getByText('Olasılıklarınız yeniden hesaplanıyor')).toHaveCount(0);

  await page.reload();
  await openDhyModuleOnPausedClock(page);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  await runClockUntilVisible(page, page.locator(`[data-tab="dhy-my-preferences"] [data-cadre-card="${cadreId}"]`));

  // Going back must ask first: the exit button belongs to a question, and the test ends without
  // answering it.
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await runClockUntilVisible(page, page.getByText('Çıkış', { exact: true }));
  await expect(page.getByRole('button', { name: 'Çık', exact: true })).toBeVisible();
});

test.describe('on a phone', () => {
  // Replaces the 440 by 900 page set at the top, for this group only.
  test.use({ viewport: { width: 390, height: 844 } });

  test('a position list the server did not give says so, and its reload brings the list once the server answers', async ({
    page,
    request,
    control,
  }) => {
    // Set before the module starts, so its first load of the list already fails. No count is
    // given, so the reload further down fails too, until the injections are cleared.
    await control.failWith('dhy_preferences', 'getAllCadres', 500);
    await start(page, request, control);
    await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
    await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
    const cadres = page.locator('[data-tab="dhy-cadres"]');
    const panelTitle = cadres.getByText('Kadro listesi yüklenemedi!', { exact: true });
    await runClockUntilVisible(page, panelTitle);
    await expect(cadres.getByText(/^Kadro listesi, DHY kadroları yayınlandıktan sonra/)).toBeVisible();
    // The panel is drawn inside the tab, not pushed: a shot has the look check read it.
    await page.screenshot();

    // A reload while the server still fails says nothing came; a second tap so soon is held back.
    const reload = cadres.getByRole('button', { name: 'Tekrar Yükle' });
    await fingerTap(page, reload);
    const notFound = page.getByText('Kadro Bulunamadı!', { exact: true });
    await runClockUntilVisible(page, notFound);
    // More than one "Kapat" may be on the page, so the last one in document order is tapped.
    await fingerTap(page, page.getByRole('button', { name: 'Kapat' }).last());
    await runClockUntil(page, async () => (await notFound.count()) === 0);
    await fingerTap(page, reload);
    await runClockUntilVisible(page, page.getByText('Kısa bir süre önce işlem gerçekleştirildi.'));
    // The held-back tap must leave the error panel as it was, since it brought no list.
    await expect(panelTitle).toBeVisible();

    // Once the server answers, a reload after the hold-back fills the list and the panel goes.
    await control.clearInjections();
    // Moving the clock 15 s gets past the hold-back. Without it this tap would be answered with
    // the same "a short while ago" notice, even though the server works again.
    await page.clock.runFor(15_000);
    await fingerTap(page, reload);
    await runClockUntilVisible(page, page.getByText('Kadrolar yüklendi!'));
    await runClockUntilVisible(page, cadres.getByText(/^Kurum Sayısı:/));
    // The panel and the list stand in for each other, so a filled list with the error still above
    // it would be wrong.
    await expect(panelTitle).toHaveCount(0);
    await expect(cadres.locator('[data-cadre-card]').first()).toBeVisible();
    await page.screenshot();
  });
});
