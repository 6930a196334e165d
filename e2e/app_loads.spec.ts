import { expect, test } from './support/fixtures';

test('the app loads from the stand-in server and shows its splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kavrin' })).toBeVisible();
  await expect(page).toHaveTitle('Kavrin');
});

test('a deep link to an app page is answered with the app', async ({ page }) => {
  // No page of this name is needed on the server: it answers with the app itself, so opening or
  // reloading an inner address works.
  await page.goto('/bir/sayfa');
  await expect(page.getByRole('heading', { name: 'Kavrin' })).toBeVisible();
});

test('the server answers isServerAccessible with TRUE', { tag: '@light-only' }, async ({ request }) => {
  const response = await request.post('/server/connection_control.php', { form: { func: 'isServerAccessible' } });
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('text/plain');
  expect(await response.text()).toBe('TRUE');
});

test('an unknown func gives 404', { tag: '@light-only' }, async ({ request }) => {
  const response = await request.post('/server/connection_control.php', { form: { func: 'noSuchFunc' } });
  expect(response.status()).toBe(404);
});

test('the test control sees the requests of its own test only', { tag: '@light-only' }, async ({
  request,
  control,
}) => {
  // The prepared FALSE belongs to this test's token. The first post sends that token and gets
  // FALSE, while the second sends none and gets the usual TRUE.
  await control.replyWith('connection_control', 'isServerAccessible', 'FALSE', 1);
  const token = await control.sessionToken();
  const first = await request.post('/server/connection_control.php', {
    form: { func: 'isServerAccessible' },
    headers: { Token: token },
  });
  expect(await first.text()).toBe('FALSE');
  const [logged] = await control.requests({ module: 'connection_control' });
  expect(logged.headers.token).toBe(token);
  const second = await request.post('/server/connection_control.php', { form: { func: 'isServerAccessible' } });
  expect(await second.text()).toBe('TRUE');
});
