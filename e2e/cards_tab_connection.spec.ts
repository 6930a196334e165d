import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test('a cards tab first opened without a network says the server cannot be reached, and loads once the network is back', async ({
  page,
  request,
  control,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().grantPermissions(['notifications']);
  await startSignedIn(page, request, control);
  // A start-up prompt may ask for notifications first.
  const close = page.getByRole('button', { name: 'Kapat' });
  if (await close.isVisible().catch(() => false)) await fingerTap(page, close);

  // Offline, the app's worker hands out the tab's code; roads run without it, so the tab's code is
  // brought in before the network goes, through the cards probe that imports it.
  await page.waitForFunction(() => window.__kavrinCardsTabProbe !== undefined);
  await page.context().setOffline(true);
  await fingerTap(page, page.getByRole('tab', { name: 'Tekrar Kartları' }));
  await expect(page.getByText('Sunucuya Bağlanılamadı')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Tekrar kartı bulunamadı')).toHaveCount(0);

  await page.context().setOffline(false);
  await expect(page.getByTestId('today-card')).toBeVisible({ timeout: 15_000 });
  await expect(
    page
      .getByTestId(/^deck-tile-/)
      .filter({ hasText: 'Dahiliye' })
      .first(),
  ).toBeVisible();
});
