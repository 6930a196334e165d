import type { APIRequestContext, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';

async function openGallery(page: Page, request: APIRequestContext, control: TestControl) {
  // The gallery reads the stored account: no sign-in page on the way.
  await storeShellSession(page, request, control);
  await page.goto('/?gallery=1#add-to-cards');
  await page.getByRole('button', { name: 'Desteleri yükle' }).click();
  await expect(page.getByRole('list', { name: 'İçerikler' })).toBeVisible({ timeout: 10_000 });
}

const row = (page: Page, label: string) => page.getByRole('listitem').filter({ hasText: label });

test('a question joins the deck named like its course; an existing card offers "Sil" and a disabled "Güncelle"', async ({
  page,
  control,
  request,
}) => {
  await openGallery(page, request, control);
  await row(page, 'Soru 1006').getByRole('button', { name: 'Tekrar kartlarına ekle' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Tekrar Kartlarına Ekle')).toBeVisible();
  await expect(dialog.getByText('Deste Seçin')).toBeVisible();
  // "kardiyoloji" is upper-cased with the Turkish dotted İ, as the deck's name is.
  await expect(dialog.getByRole('button', { name: 'Deste' })).toHaveText('Dahiliye → Kardiyoloji');
  await dialog.getByText('Ekle', { exact: true }).click();
  await expect(page.getByText('Tekrar kartlarına eklendi!')).toBeVisible();
  const [sent] = await control.requests({ module: 'repeat_cards', func: 'addRepeatCard' });
  expect(sent.fields).toMatchObject({ content_type: 'CTS', content_id: '1006', deck_name: 'Kardiyoloji' });
  await expect(row(page, 'Soru 1006').getByRole('button', { name: 'Tekrar kartlarında' })).toBeVisible();

  await row(page, 'Soru 1001').getByRole('button', { name: 'Tekrar kartlarında' }).click();
  await expect(dialog.getByText('Sil', { exact: true })).toBeVisible();
  const update = dialog.getByTestId('update-button');
  await expect(update).toHaveCSS('opacity', '0.45');
  await dialog.getByRole('button', { name: 'Deste' }).click();
  await page.getByRole('option', { name: 'Farmakoloji' }).click();
  await page.getByRole('button', { name: 'Seç', exact: true }).click();
  await expect(update).toHaveCSS('opacity', '1');
});

test('a picture without a chosen deck is not added and the dialog stays open', async ({ page, control, request }) => {
  await openGallery(page, request, control);
  await row(page, 'Görsel 41').getByRole('button', { name: 'Tekrar kartlarına ekle' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Deste' })).toHaveText('Deste seçmek için tıkla');
  await dialog.getByText('Ekle', { exact: true }).click();
  await expect(page.getByText('Lütfen bir tekrar destesi seç!')).toBeVisible();
  await expect(dialog).toBeVisible();
  expect(await control.requests({ module: 'repeat_cards', func: 'addRepeatCard' })).toEqual([]);
});
