/*
 * Checks that images planted in server-supplied texts do not make the app contact an outside host.
 * The test starts recording and blocking outside requests, gives the demo account a notification
 * and a story bundle that carry image tags, then signs in and opens both places where the texts
 * appear. Watch and planted data come before the sign-in, so the app's first load is covered too.
 * The recorded list must still be empty once both texts have been seen on screen.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

const pixel = '<img src="http://tracker.example/p.gif" width="1" height="1">';
const securePixel = '<img src="https://tracker.example/s.gif">';

/** Every request the page makes to a host other than the stand-in's; none of them leaves the machine. */
async function outsideRequests(page: Page, baseURL: string): Promise<string[]> {
  const own = new URL(baseURL).host;
  // Schemes such as data: and blob: are left out because they need no host. The host includes the
  // port, so another port on the same machine counts as outside.
  const outside = (url: URL) => (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== own;
  await page.context().route(outside, (route) => route.abort('blockedbyclient'));
  const seen: string[] = [];
  // The event fires even for a request that the route above aborts, so a blocked attempt is still
  // listed. The returned array is live and keeps filling after this function returns.
  page.on('request', (request) => {
    if (outside(new URL(request.url()))) seen.push(request.url());
  });
  return seen;
}

test('tracking pixels in a notification text and in a story question and option call no outside host', async ({
  page,
  request,
  control,
  baseURL,
}) => {
  const seen = await outsideRequests(page, baseURL!);
  await control.setInbox(demoAccount.email, {
    notifications: [
      {
        n_id: 1,
        title: 'Pikselli duyuru',
        text: `<p>Duyurunun metni ${pixel} burada bitiyor.</p>`,
        notification_type: 'INFO',
        date_time: '2026-12-27 10:00:00',
        seen: 0,
      },
    ],
    surveys: [],
  });
  const { token } = await demoUser(request);
  const reply = await request.post('/server/app_server_12.0/story.php', {
    form: { func: 'getStoryDayBundle' },
    headers: { Token: token },
  });
  const bundle = (await reply.json()) as { tus: Record<string, unknown>[] };
  // Only two texts of the first question change; the rest stays as the server answered it.
  bundle.tus[0].question_text = `<p>Pikselli soru kökü ${pixel}</p>`;
  bundle.tus[0].option_a = `Pikselli seçenek ${securePixel}`;
  expect(await control.setStoryBundle(demoAccount.email, bundle)).toBe(true);

  await startSignedIn(page, request, control);
  const inbox = page.getByTestId('title-sheet').filter({ hasText: 'Bildirimler' });
  await expect(inbox.getByText(/Duyurunun metni/)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(inbox).toHaveCount(0);

  await fingerTap(page, page.getByRole('button', { name: /^Günün soruları/ }));
  await expect(page.getByRole('heading', { name: 'Günün Soruları' })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Soru 1', exact: true }));
  const story = page.getByRole('region', { name: 'Soru 1', exact: true });
  await expect(story).toContainText('Pikselli soru kökü', { timeout: 10_000 });
  await expect(story).toContainText('Pikselli seçenek');
  // The pictures had their chance to load: the page has drawn them, or dropped them.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(seen).toEqual([]);
});
