/*
 * Three scenarios in which the server answers a write with a 500: removing a preference, adding
 * one, and changing the participation status. Each arms the failure before the page opens, carries
 * the action through its confirmation where it has one, and closes the error dialog with
 * closeRefusal. The last assertions compare the page with its state before the tap, because a
 * refused write must leave no trace of the change.
 */
import type { Page } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { openCadresTabDutiesDone } from './support/tus_cadres_tab';
import { openTusSimulationDutiesDone } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** The error dialog with that message, closed by its button; the page under it is left as it was. */
async function closeRefusal(page: Page, message: string): Promise<void> {
  // The title is the same for all three refusals, so only the message tells which action failed.
  const refusal = page.getByRole('dialog', { name: 'Hay Aksi :(' });
  await runClockUntilVisible(page, refusal.getByText(message));
  await fingerTap(page, refusal.getByRole('button', { name: 'Kapat' }));
  await runClockUntil(page, async () => (await refusal.count()) === 0);
  await expect(refusal).toHaveCount(0);
}

test('a refused removal says so and keeps the preference on the list', async ({ page, request, control }) => {
  await control.failWith('tus_preferences', 'removeCadreFromParticipant', 500, 1);
  await openTusSimulationDutiesDone(page, request, control);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  const own = page.locator('[data-tab="my-preferences"] article');
  await runClockUntilVisible(page, own.first());
  // Remembered before the removal: `own.first()` is evaluated again later and would show the next
  // preference's label if the card had gone.
  const name = await own.first().getAttribute('aria-label');

  await fingerTap(page, own.first().getByRole('button', { name: 'Kaldır', exact: true }));
  const ask = page.getByRole('dialog', { name: 'Kadroyu Kaldır' });
  await runClockUntilVisible(page, ask.getByRole('button', { name: 'Kaldır', exact: true }));
  // The card's button and the dialog's confirm button share the name "Kaldır", so this one is
  // looked up inside the dialog.
  await fingerTap(page, ask.getByRole('button', { name: 'Kaldır', exact: true }));
  await closeRefusal(page, 'Bir sorun oluştu ve tercih kaldırılamadı!');
  await expect(own.first()).toHaveAttribute('aria-label', name ?? '');
  // A refused removal must not be followed by a request that stores a new order.
  expect(await control.requests({ module: 'tus_preferences', func: 'updatePrefOrder' })).toHaveLength(0);
});

test('a refused addition says so and gives the card its add button back', async ({ page, request, control }) => {
  await control.failWith('tus_preferences', 'addCadreToParticipant', 500, 1);
  await openCadresTabDutiesDone(page, request, control);
  const card = page
    .locator('[data-tab="cadres"] article')
    .filter({ has: page.getByRole('button', { name: 'Ekle' }) })
    .first();
  await runClockUntilVisible(page, card);
  const name = await card.getAttribute('aria-label');
  // `card` means the first position with an add button at the moment of use, so a position that
  // became listed would drop out of it. The label keeps `shown` on the tapped card.
  const shown = page.locator(`[data-tab="cadres"] article[aria-label="${name}"]`).first();
  await fingerTap(page, card.getByRole('button', { name: 'Ekle' }));
  // Seeing the button in progress proves that the tap started an addition before the refusal is
  // looked for.
  await runClockUntilVisible(page, shown.getByRole('button', { name: 'Ekleniyor' }), 2000);
  await closeRefusal(page, 'Bir sorun oluştu ve tercih eklenemedi!');
  await expect(shown.getByRole('button', { name: 'Ekle' })).toBeVisible();
  // A listed position carries its order, as in "3. Tercih"; none may be left on this card.
  await expect(shown.getByRole('button', { name: /\. Tercih$/ })).toHaveCount(0);
});

test('a refused change of participation says so and leaves the status', async ({ page, request, control }) => {
  await control.failWith('tus_preferences', 'updateParticipation', 500, 1);
  await openTusSimulationDutiesDone(page, request, control);
  const change = page.getByRole('button', { name: 'Değiştir' });
  await runClockUntilVisible(page, change);
  await fingerTap(page, change);
  const ask = page.getByRole('dialog', { name: 'Tercih Durumunu Değiştir' });
  await runClockUntilVisible(page, ask.getByRole('button', { name: 'Değiştir', exact: true }));
  // This tap sends the change; the earlier one on the button of the same name only opened the
  // question.
  await fingerTap(page, ask.getByRole('button', { name: 'Değiştir', exact: true }));
  await closeRefusal(page, 'Bir sorun oluştu ve durum güncellenemedi!');
  await expect(page.getByText('✓ Yapacak')).toBeVisible();
});
