import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { expect, test } from './support/fixtures';

async function openCardGallery(page: Page) {
  await page.goto('/?probe=1');
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('combobox', { name: 'E-posta' }).fill(demoAccount.email);
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill(demoAccount.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
  await page.goto('/?gallery=1#card-session');
  await expect(page.getByRole('button', { name: 'Çalış: Kardiyoloji' })).toBeVisible({ timeout: 10_000 });
}

async function openDeck(page: Page, name: string) {
  await page.getByRole('button', { name: `Çalış: ${name}` }).click();
  await expect(page.getByTestId('session-deck-name')).toHaveText(name);
}

test('a seeded deck: header, strip, reveal, grades with their intervals; "İyi" is stored with rating 3', async ({
  page,
  control,
}) => {
  await openCardGallery(page);
  await openDeck(page, 'Kardiyoloji');
  const position = page.getByTestId('strip-position');
  await expect(position).toHaveText(/^1 \/ \d+$/);
  const total = Number((await position.textContent())?.split(' / ')[1]);
  await expect(page.getByTestId('strip-öğreniliyor')).toBeVisible();
  await page.getByRole('button', { name: 'Cevabı göster' }).click();
  for (const label of ['Tekrar', 'İyi', 'Kolay']) {
    await expect(page.getByRole('button', { name: new RegExp(`^${label} `) })).toHaveText(/ sonra$/);
  }
  await page.getByRole('button', { name: /^İyi / }).click();
  const [answer] = await control.waitForRequest('repeat_cards', 'submitAnswer');
  expect(answer.fields.rating).toBe('3');
  await expect(position).toHaveText(new RegExp(`^\\d+ / ${total}$`));
  expect(await page.locator('[data-page="RepeatCardsDeckScreen"]').getAttribute('lang')).toBe('tr');
});

test('a failed answer: "Cevap kaydedilemedi", the resend carries the same values', async ({ page, control }) => {
  await openCardGallery(page);
  await openDeck(page, 'Kardiyoloji');
  await control.inject({ module: 'repeat_cards', func: 'submitAnswer', reply: 'FALSE', times: 1 });
  await page.getByRole('button', { name: 'Cevabı göster' }).click();
  await page.getByRole('button', { name: /^İyi / }).click();
  await expect(page.getByText('Cevap kaydedilemedi')).toBeVisible();
  await page.getByRole('button', { name: 'Yeniden gönder' }).click();
  const sent = await control.waitForRequest('repeat_cards', 'submitAnswer', { count: 2 });
  expect(sent[1].fields).toEqual(sent[0].fields);
  await expect(page.getByText('Cevap kaydedilemedi')).toHaveCount(0);
});

test('content the stand-in leaves out shows the missing-content view and can be skipped', async ({ page, control }) => {
  await control.inject({ module: 'repeat_cards', func: 'getRepeatCardContents', reply: '[]', times: 10 });
  await openCardGallery(page);
  await openDeck(page, 'Kardiyoloji');
  await expect(page.getByText('Bu kartın içeriği bulunamadı')).toBeVisible();
  await expect(page.getByText('Kaynak soru güncellenmiş ya da kaldırılmış olabilir.')).toBeVisible();
  await expect(page.getByText('Bu kart puanlanmaz ve günlük sayıya eklenmez')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Desteden kaldır' })).toBeVisible();
});
