import type { Locator, Page } from '@playwright/test';
import { phoneWithWorker, waitForActiveWorker } from './support/app_worker';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use(phoneWithWorker);

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };
const heartSection = 'http://kavrin-stand-in.invalid/server/media/images/kalp_kesiti.svg';
const card = (page: Page, name: string): Locator => page.getByRole('region', { name, exact: true });

/** The exam-prep dashboard of the signed-in home, its notice accepted. */
async function openDashboard(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'DAD Ovivivir' });
  await expect(tab).toBeVisible(settled);
  await fingerTap(page, tab);
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const entry = page.getByText('Offline Veri Ayarları', { exact: true });
  await expect(accept.or(entry)).toBeVisible(settled);
  if (await accept.isVisible()) await fingerTap(page, accept);
  await expect(entry).toBeVisible();
}

/** From the dashboard: the offline settings, once the image pool is in, and every picture downloaded. */
async function downloadPictures(page: Page): Promise<void> {
  const entry = page.getByText('Offline Veri Ayarları', { exact: true });
  const heading = page.getByRole('heading', { level: 1, name: /^Offline (Kullanım )?Ayarları$/ });
  await fingerTap(page, entry);
  await expect(heading).toBeVisible();
  // The card reads the image pool when it opens; the dashboard fills the pool in the background.
  for (let attempt = 0; attempt < 30; attempt++) {
    if (
      await card(page, 'Görseller')
        .getByText(/\d+ Görsel/)
        .isVisible()
    )
      break;
    await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
    await expect(heading).toHaveCount(0);
    await fingerTap(page, entry);
    await expect(heading).toBeVisible();
  }
  const images = card(page, 'Görseller');
  await fingerTap(page, images.getByRole('button', { name: /İndir/ }));
  const confirm = page.getByRole('dialog').getByRole('button', { name: /İndir|Başlat|Evet|Tamam/ });
  await expect(confirm.or(images.getByRole('button', { name: /Güncelle/ }))).toBeVisible(settled);
  if (await confirm.isVisible()) await fingerTap(page, confirm);
  await expect(images.getByRole('button', { name: /Güncelle/ })).toBeVisible(settled);
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await expect(heading).toHaveCount(0);
}

/** The dashboard's favourite pictures, paged to the heart section; its picture element once it settles. */
async function heartSectionPicture(page: Page): Promise<Locator> {
  const tile = page.locator('[data-favorite-tile]').filter({ hasText: 'Görsel' });
  await expect(tile).toContainText('2', settled);
  await fingerTap(page, tile);
  const gallery = page.getByTestId('images-screen');
  await expect(gallery.getByText('Favori Görsellerim')).toBeVisible(settled);
  const picture = gallery.locator('img[data-content-image$="/kalp_kesiti.svg"]');
  if (!(await picture.isVisible())) {
    await fingerTap(page, gallery.getByRole('button', { name: /^\d \/ 2$/ }));
    await fingerTap(page, page.getByRole('button', { name: /Kalbin kesiti/ }));
  }
  await expect(picture).toBeVisible(settled);
  return picture;
}

async function decodedWidth(picture: Locator): Promise<number> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), settled)
    .toBe(true);
  return picture.evaluate((img: HTMLImageElement) => img.naturalWidth);
}

test('a downloaded SVG picture, kept under its ".jpg" file name, draws from its file online and offline', async ({
  page,
  context,
  request,
  control,
}) => {
  // A sign-in, the worker's install, the image download and an offline start: slow on a busy machine.
  test.setTimeout(120_000);
  const token = await control.sessionToken();
  const added = await request.post('/server/app_server_12.0/ver_uvud_images.php', {
    headers: { Token: token },
    form: { func: 'addImageToFavorites', image_url: heartSection },
  });
  expect(await added.text()).toBe('TRUE');

  await startSignedIn(page, request, control);
  await waitForActiveWorker(page);
  await openDashboard(page);
  await downloadPictures(page);
  const online = await heartSectionPicture(page);
  expect(await online.evaluate((img: HTMLImageElement) => img.src)).toMatch(/^blob:/);
  expect(await decodedWidth(online)).toBe(800);
  await expect(page.getByText('Görsel yüklenemedi!')).toHaveCount(0);

  // Offline the gallery opens again from what the app holds; the picture comes from its file alone.
  await context.setOffline(true);
  await fingerTap(page, page.getByTestId('images-screen').getByRole('button', { name: 'Kapat' }));
  await expect(page.getByTestId('images-screen')).toHaveCount(0);
  const offline = await heartSectionPicture(page);
  expect(await offline.evaluate((img: HTMLImageElement) => img.src)).toMatch(/^blob:/);
  expect(await decodedWidth(offline)).toBe(800);
  await expect(page.getByText('Görsel yüklenemedi!')).toHaveCount(0);
});
