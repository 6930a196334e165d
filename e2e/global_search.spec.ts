import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { OfflineSyncProbe } from '../src/dev/offline_sync_probe';
import { waitForActiveWorker } from './support/app_worker';
import { demoUser, newDevice, signInAsDemo } from './support/demo_sign_in';
import { openTusCourses } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { noteReader } from './support/note_reader_road';
import { fingerTap } from './support/touch';

declare global {
  interface Window {
    __kavrinSyncProbe?: OfflineSyncProbe;
  }
}

// Conditions on a loaded machine may take a while; they are waited for, never timed.
const settled = { timeout: 30_000 };

/** The header of one result section, with its count. */
function sectionHeader(page: Page, title: string) {
  return page.getByRole('region', { name: title }).getByTestId('search-section-header');
}

/** The question ids the stand-in holds as the user's live TUS favourites. */
/** The picture addresses the stand-in holds as the user's live favourites. */
async function favoriteImageUrls(request: APIRequestContext, token: string): Promise<string[]> {
  const reply = await request.post('/server/app_server_12.0/ver_uvud_images.php', {
    headers: { Token: token },
    form: { func: 'getAllImages' },
  });
  const rows = (await reply.json()) as { image_url: string; is_favorite: string }[];
  return rows.filter((row) => row.is_favorite === '1').map((row) => row.image_url);
}

const ecgPictureFile = 'ekg_st_yukselmesi.jpg';
const ecgPictureUrl = `http://kavrin-stand-in.invalid/server/media/images/${ecgPictureFile}`;

const card = (page: Page, name: string): Locator => page.getByRole('region', { name, exact: true });

/** The exam-prep dashboard's offline settings, once the dashboard has put the picture pool in. */
async function openOfflineSettings(page: Page): Promise<void> {
  await fingerTap(page, page.getByRole('tab', { name: 'DAD Ovivivir' }));
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const entry = page.getByText('Offline Veri Ayarları', { exact: true });
  await expect(accept.or(entry)).toBeVisible(settled);
  if (await accept.isVisible()) await fingerTap(page, accept);
  // Under 400 px the page gives its title short.
  const heading = page.getByRole('heading', { name: 'Offline Ayarları', exact: true });
  for (let attempt = 0; attempt < 30; attempt++) {
    await fingerTap(page, entry);
    await expect(heading).toBeVisible(settled);
    if (
      await card(page, 'Görseller')
        .getByText(/\d+ Görsel/)
        .isVisible()
    )
      return;
    await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
    await expect(heading).toHaveCount(0);
  }
  throw new Error('the picture pool never came in');
}

/** Downloads the text data, then the pictures, from the settings page; the download's pauses run on the page clock. */
async function downloadOfflineCopy(page: Page): Promise<void> {
  await page.clock.install();
  await openOfflineSettings(page);
  const text = card(page, 'Metin Verileri');
  await fingerTap(page, text.getByRole('button', { name: /İndir/ }));
  const done = text.getByRole('button', { name: /Güncelle|Devam Et/ });
  for (let step = 0; step < 600 && !(await done.isVisible()); step++) await page.clock.runFor(500);
  await expect(done).toBeVisible();
  await expect(card(page, 'Offline Kullanım').getByText('Hazır')).toBeVisible(settled);
  const images = card(page, 'Görseller');
  await fingerTap(page, images.getByRole('button', { name: /İndir/ }));
  const imagesDone = images.getByRole('button', { name: /Güncelle/ });
  for (let step = 0; step < 600 && !(await imagesDone.isVisible()); step++) await page.clock.runFor(500);
  await expect(imagesDone).toBeVisible();
}

async function favoriteQuestionIds(request: APIRequestContext, token: string): Promise<number[]> {
  const feed = await request.post('/server/app_server_12.0/ver_uvud_offline_tus.php', {
    headers: { Token: token },
    form: { func: 'getFavoritesUpdatedAfter' },
  });
  const rows = ((await feed.json()) as { data: { question_id: number; is_deleted?: number | string }[] }).data;
  return rows.filter((row) => !Number(row.is_deleted ?? 0)).map((row) => Number(row.question_id));
}

test.describe('global search over the offline copy', () => {
  test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

  test('downloaded on the settings page, offline "kalp" lists all five sections from the local copy; a picture starred and a question favourite made offline reach the stand-in and a second device', async ({
    page,
    context,
    request,
    browser,
    baseURL,
    testScope,
  }) => {
    test.setTimeout(300_000);
    const user = await demoUser(request);
    const questionsBefore = await favoriteQuestionIds(request, user.token);
    // The demo's one favourite picture is the ECG: it is unstarred first so that the offline star is a new one.
    const unstar = await request.post('/server/app_server_12.0/ver_uvud_images.php', {
      headers: { Token: user.token },
      form: { func: 'removeImageFromFavorites', image_url: ecgPictureUrl },
    });
    expect(await unstar.text()).toContain('TRUE');
    const imagesBefore = await favoriteImageUrls(request, user.token);
    expect(imagesBefore.filter((url) => url.endsWith(ecgPictureFile))).toEqual([]);
    await signInAsDemo(page);
    await downloadOfflineCopy(page);
    await waitForActiveWorker(page);

    await context.setOffline(true);
    await openTusCourses(page);
    const field = page.getByRole('searchbox', { name: 'Not, tablo, görsel, TUS/YDUS sorusu ara' });
    await expect(field).toBeVisible(settled);
    await field.fill('kalp');

    // The stand-in is out of reach: every count can only come from the local copy.
    for (const title of ['Bulunan Görseller', 'Notlar', 'TUS Soruları', 'YDUS Soruları', 'Tablolar']) {
      await expect(sectionHeader(page, title)).toHaveText(new RegExp(`^${title} \\(\\d+\\)$`), settled);
    }
    await expect(page.getByText(/aranıyor\.\.\.$/)).toHaveCount(0, settled);

    // A found picture opens in the gallery and is starred there, offline. Hits go best first: the
    // heart section (title and keywords), then the ECG (keywords only).
    await fingerTap(
      page,
      page.getByRole('region', { name: 'Bulunan Görseller' }).getByRole('button', { name: 'Görseli aç' }).nth(1),
    );
    const gallery = page.getByTestId('images-screen');
    await expect(gallery.getByRole('button', { name: '2 / 2' })).toBeVisible(settled);
    await fingerTap(page, gallery.getByRole('button', { name: 'Görseli favorilere ekle' }));
    await expect(page.getByText('Görsel favorilere eklendi!')).toBeVisible(settled);
    await fingerTap(page, gallery.getByRole('button', { name: 'Kapat' }));
    await expect(gallery).toHaveCount(0);

    // A TUS course row opens its hits, still offline, with the query as subtitle.
    const tusRow = page.getByRole('region', { name: 'TUS Soruları' }).getByRole('button', { name: /soru bulundu/ });
    await fingerTap(page, tusRow.first());
    await expect(page.getByText('Filtrelenen Sorular').first()).toBeVisible(settled);
    await expect(page.getByText("'kalp'", { exact: true })).toBeVisible(settled);
    // A question marked favourite offline is kept.
    await fingerTap(page, page.getByRole('button', { name: 'Cevabı Göster' }));
    // The answers' shares come in after the reveal; the footer must not move when they do, or a
    // finger aimed at the star lands on an option.
    const star = page.getByRole('button', { name: 'Favorilere ekle' });
    await expect(page.getByTestId('option-share-A')).toBeAttached(settled);
    const starBefore = await star.boundingBox();
    await expect(page.getByTestId('option-share-A')).toHaveText(/^%\d+$/, settled);
    expect(await star.boundingBox()).toEqual(starBefore);
    await fingerTap(page, star);
    await expect(page.getByText('Soru favorilere eklendi.')).toBeVisible(settled);

    // Reloaded, still offline, the same search again.
    await openTusCourses(page);
    await field.fill('kalp');
    await expect(sectionHeader(page, 'Notlar')).toHaveText(/^Notlar \(\d+\)$/, settled);
    // After the reload the pictures are read from the offline copy again and may come in after the
    // notes; their section stands first, so a finger aimed at a note before it lands would hit a picture.
    await expect(sectionHeader(page, 'Bulunan Görseller')).toHaveText(/^Bulunan Görseller \(\d+\)$/, settled);

    const noteCard = page.getByRole('region', { name: 'Notlar' }).getByRole('button').first();
    const noteTitle = (await noteCard.getAttribute('aria-label')) ?? '';
    expect(noteTitle).not.toBe('');
    await fingerTap(page, noteCard);
    await expect(noteReader(page).getByText(noteTitle).first()).toBeVisible(settled);
    // The query is marked in the note: a word carrying the search mark colour reads "kalp".
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLElement>('[style*="--chunk-mark"]')].some((w) =>
              w.textContent?.toLocaleLowerCase('tr').includes('kalp'),
            ),
          ),
        settled,
      )
      .toBe(true);

    // Back online, the next sync brings both offline favourites to the stand-in.
    await context.setOffline(false);
    await page.waitForFunction(() => window.__kavrinSyncProbe !== undefined);
    await page.evaluate(([json, token]) => window.__kavrinSyncProbe!.signIn(json, token), [
      user.json,
      user.token,
    ] as const);
    expect(await page.evaluate(() => window.__kavrinSyncProbe!.sync())).toMatchObject({ success: true });
    const questionsAfter = await favoriteQuestionIds(request, user.token);
    expect(questionsAfter.filter((id) => !questionsBefore.includes(id))).toHaveLength(1);
    const imagesAfter = await favoriteImageUrls(request, user.token);
    expect(imagesAfter.filter((url) => url.endsWith(ecgPictureFile))).toHaveLength(1);

    // A second device of the same user counts both among its favourites.
    const other = await newDevice(browser, baseURL, testScope);
    const otherPage = await other.newPage();
    await signInAsDemo(otherPage);
    await fingerTap(otherPage, otherPage.getByRole('tab', { name: 'DAD Ovivivir' }));
    const accept = otherPage.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
    const favorites = otherPage.locator('[data-favorites-card]');
    await expect(accept.or(favorites)).toBeVisible(settled);
    if (await accept.isVisible()) await fingerTap(otherPage, accept);
    await expect(favorites.locator('[data-favorite-tile="TUS"]')).toContainText(String(questionsAfter.length), settled);
    await expect(favorites.locator('[data-favorite-tile="Görsel"]')).toContainText(String(imagesAfter.length), settled);
    await other.close();
  });
});
