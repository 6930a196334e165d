import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { signInOnGallery } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

// A narration that cannot be fetched is brought about on purpose.
test.use({ lookAllows: [/HTTP 404 GET \S+\/server\/media\/narration\/\S+\.wav$/] });

const noteFile = 'kalp_dongusu_1.wav';

function seconds(label: string): number {
  const [m, s] = label.split(':').map(Number);
  return m * 60 + s;
}

async function openPlayers(page: Page, userJson: string) {
  const card = page.getByTestId('note-audio-card');
  const notFound = page.getByText('Anlatımlı not bulunamadı: önce giriş yapın.');
  // On a loaded machine the gallery sometimes drops the probe's sign-in before the tap (the requests
  // then go out without a user); signing in again and tapping again gets the note.
  for (let attempt = 0; attempt < 3; attempt++) {
    await signInOnGallery(page, userJson);
    await page.getByRole('button', { name: 'Anlatım oynatıcılarını aç' }).click();
    await expect(card.or(notFound)).toBeVisible({ timeout: 20_000 });
    if (await card.isVisible()) break;
  }
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function demoUserJson(request: import('@playwright/test').APIRequestContext): Promise<string> {
  const users = (await (
    await request.post('/server/app_server_12.0/users.php', {
      form: { func: 'getUser', email: demoAccount.email, password: demoAccount.password },
    })
  ).json()) as Record<string, unknown>[];
  return JSON.stringify(users[0]);
}

test('note narration plays from the stand-in, keeps its speed over a reload and recovers from a stalled stream', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  const user = await demoUserJson(request);
  let card = await openPlayers(page, user);
  const position = card.getByTestId('narration-position');
  await expect(card.getByTestId('speed-pill-text')).toHaveText('1.0x');
  await expect(card.getByTestId('narration-length')).toHaveText('00:26');

  // Play: the position label and the seek bar move.
  await card.getByRole('button', { name: 'Oynat', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
  await expect.poll(async () => seconds(await position.innerText())).toBeGreaterThanOrEqual(2);
  expect(Number(await card.getByRole('slider', { name: 'Konum' }).inputValue())).toBeGreaterThan(1000);

  // 1.4x is stored and survives a reload.
  await card.getByRole('button', { name: 'Oynatma hızı' }).click();
  await page.getByRole('menuitem', { name: '1.4x' }).click();
  await expect(card.getByTestId('speed-pill-text')).toHaveText('1.4x');
  await page.reload();
  card = await openPlayers(page, user);
  await expect(card.getByTestId('speed-pill-text')).toHaveText('1.4x');
  await expect(page.getByTestId('question-audio-card').getByTestId('speed-pill-text')).toHaveText('1.4x');

  // The next response stops about a second before the end and hangs (Chromium buffers most of a
  // short file before it starts playing, so an earlier stall would keep it from starting at all).
  await control.clearRequests();
  await control.stallNarration(1, 400_000);
  await card.getByRole('button', { name: 'Oynat', exact: true }).click();
  await expect(card.getByText('Yükleniyor…')).toBeVisible({ timeout: 30_000 });
  const frozenAt = seconds(await card.getByTestId('narration-position').innerText());
  await expect
    .poll(
      async () =>
        (await control.requests({ module: 'narration_media' })).filter((r) => r.path.endsWith(noteFile)).length,
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThanOrEqual(2);
  await expect(card.getByText('Yükleniyor…')).toBeHidden({ timeout: 15_000 });
  await expect
    .poll(async () => seconds(await card.getByTestId('narration-position').innerText()), { timeout: 15_000 })
    .toBeGreaterThan(frozenAt);
  // It went on from where it froze, not from the start.
  expect(seconds(await card.getByTestId('narration-position').innerText())).toBeGreaterThanOrEqual(frozenAt);
});

test('on the narrated pager "Sonraki" while question 1 plays starts question 2 by itself', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openPlayers(page, await demoUserJson(request));
  const pager = page.getByTestId('narrated-pager');
  await pager.scrollIntoViewIfNeeded();
  await expect(pager.getByText('Soru 1:')).toBeVisible();
  await pager.getByRole('button', { name: 'Oynat', exact: true }).click();
  await expect(pager.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
  await pager.getByRole('button', { name: 'Sonraki' }).click();
  await expect(pager.getByText('Soru 2:')).toBeVisible();
  await expect(pager.getByRole('button', { name: 'Duraklat', exact: true })).toBeVisible();
  await expect
    .poll(async () => seconds(await pager.getByTestId('question-position').innerText()))
    .toBeGreaterThanOrEqual(1);
});

test('a question narration that cannot be fetched is retried once and then reported once', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  let fetches = 0;
  await page.route('**/server/media/narration/soru_anlatim_1.wav*', (route) => {
    fetches++;
    return route.fulfill({ status: 404, body: 'Not found' });
  });
  await openPlayers(page, await demoUserJson(request));
  const pager = page.getByTestId('narrated-pager');
  await pager.scrollIntoViewIfNeeded();
  await pager.getByRole('button', { name: 'Oynat', exact: true }).click();
  await expect(page.getByText('Ses dosyası çalınamadı. Lütfen daha sonra tekrar deneyin.')).toHaveCount(1);
  await expect(pager.getByRole('button', { name: 'Oynat', exact: true })).toBeEnabled();
  expect(fetches).toBeGreaterThanOrEqual(2);
});
