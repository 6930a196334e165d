/*
 * Checks the day's question stories: opening, answering, closing and reopening them, paging while
 * painting, and answering without a network. The right option is not written down here:
 * `signInWithStories` reads the day's bundle from the server with the demo user's token and
 * returns its first row, whose `answer` the tests then tap as question 1. The offline test reads
 * the same bundle again later to see whether the answer was stored. The open and close helpers
 * wait until the screen has changed, so the next step can act at once.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { waitForActiveWorker } from './support/app_worker';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { expect, type Theme, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

// Granted notifications keep the permission prompt off the home page.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

interface BundleRow {
  oq_id: string | number;
  answer: string;
}

/**
 * `user_answer` has the same form as `answer`, and null stands for a question not answered yet;
 * the offline test waits for the two to be equal.
 */
type StoryRow = BundleRow & { user_answer: string | null };

/** The demo user's day bundle as the stand-in hands it out now. */
async function dayRows(request: APIRequestContext): Promise<StoryRow[]> {
  // This call is made outside the page, so the user's token has to be put into the header by hand.
  const { token } = await demoUser(request);
  const reply = await request.post('/server/app_server_12.0/story.php', {
    form: { func: 'getStoryDayBundle' },
    headers: { Token: token },
  });
  return ((await reply.json()) as { tus: StoryRow[] }).tus;
}

/** Signs the demo user in and hands back the day's first TUS row. */
async function signInWithStories(page: Page, request: APIRequestContext, control: TestControl): Promise<StoryRow> {
  await startSignedIn(page, request, control);
  const rows = await dayRows(request);
  // At least two rows are needed: with question 1 answered, the first test expects to land on
  // question 2.
  expect(rows.length).toBeGreaterThan(1);
  return rows[0];
}

/**
 * Just the start of the name is matched, so more text after it in the label does no harm.
 */
const storyButton = (page: Page) => page.getByRole('button', { name: /^Günün soruları/ });
/**
 * Without `exact`, a name such as `Soru 1` would match `Soru 10` as well, and the locator would
 * fail on two buttons.
 */
const segment = (page: Page, n: number) => page.getByRole('button', { name: `Soru ${n}`, exact: true });
/** A right answer's segment: the deeper green in dark mode. */
const rightGreen = (theme: Theme) => (theme === 'dark' ? '#43a047' : '#66bb6a');
const welcome = (page: Page) => page.getByText('En Beğenilen Çıkmış Sorular');

async function closeStories(page: Page): Promise<void> {
  // One Escape closes the screen only if the settings panel is shut; an open panel takes the key
  // first.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Günün Soruları' })).toBeHidden();
}

async function openStories(page: Page): Promise<void> {
  await fingerTap(page, storyButton(page));
  await expect(page.getByRole('heading', { name: 'Günün Soruları' })).toBeVisible();
  // The heading can show while the questions are still loading. Segment 1 tells that there is
  // something to page through.
  await expect(page.getByRole('button', { name: 'Soru 1', exact: true })).toBeVisible({ timeout: 10_000 });
}

test('the story button opens the day questions; a right answer turns green and reopening goes to the first open one', async ({
  page,
  request,
  control,
  theme,
}) => {
  const first = await signInWithStories(page, request, control);
  await fingerTap(page, storyButton(page));
  // Taken after the tap has returned, so the measured span can only be shorter than the real one;
  // if it reaches 750 ms, the real one does too.
  const tappedAt = Date.now();
  await expect(page.getByRole('heading', { name: 'Günün Soruları' })).toBeVisible();
  await expect(welcome(page)).toBeVisible({ timeout: 10_000 });
  // The loading view stays for at least 750 ms.
  expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(750);
  await expect(page.getByText('Keşfetmek için kaydır.')).toBeVisible();
  // The settings button is missing on the welcome page; further down, with question 1 open, it is
  // there to be tapped.
  await expect(page.getByRole('button', { name: 'Okuma ayarları' })).toHaveCount(0);

  // Shift with an arrow leaves the page where it is; the arrow alone moves on.
  await page.keyboard.press('Shift+ArrowRight');
  await expect(segment(page, 1)).not.toHaveAttribute('aria-current', 'step');
  await page.keyboard.press('ArrowRight');
  await expect(segment(page, 1)).toHaveAttribute('aria-current', 'step');

  const story = page.getByRole('region', { name: 'Soru 1', exact: true });
  // `first.answer` is the right option from the bundle, so the segment must take the colour of a
  // right answer in the running theme.
  await fingerTap(page, story.getByRole('button', { name: `Seçenek ${first.answer}` }));
  await expect(segment(page, 1)).toHaveAttribute('data-color', rightGreen(theme));

  // Escape closes the settings panel first and only then the screen.
  await fingerTap(page, page.getByRole('button', { name: 'Okuma ayarları' }));
  const panel = page.getByRole('region', { name: 'Ayarlar' });
  await expect(panel).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Günün Soruları' })).toBeVisible();
  await closeStories(page);

  await openStories(page);
  // Question 1 is answered by now, so reopening passes over both the welcome page and question 1.
  await expect(segment(page, 2)).toHaveAttribute('aria-current', 'step');
});

test('painting locks swiping and shows the previous and next buttons with the page label', async ({
  page,
  request,
  control,
}) => {
  await signInWithStories(page, request, control);
  await openStories(page);
  // One arrow leads from the welcome page to question 1, which is where the `1 / count` label
  // below starts.
  await page.keyboard.press('ArrowRight');
  await fingerTap(page, page.getByRole('button', { name: 'Vurgu paleti' }));
  // Choosing the eraser is enough to lock swiping; no colour has to be picked for the message to
  // come.
  await fingerTap(page, page.getByRole('button', { name: 'Silgi' }));
  await expect(page.getByText(/^Boyama açıkken kaydırarak geçiş kapatıldı\./)).toBeVisible();
  await expect(
    page.getByText('Alttaki Önceki ve Sonraki düğmelerini kullanabilirsiniz.', { exact: false }),
  ).toBeVisible();
  // Counted from the segments instead of fixed, so the label check follows however many questions
  // the day has.
  const count = await page.getByRole('button', { name: /^Soru \d+$/ }).count();
  await expect(page.getByText(`1 / ${count}`, { exact: true })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: /Sonraki/ }));
  await fingerTap(page, page.getByRole('button', { name: /Sonraki/ }));
  await expect(page.getByText(`3 / ${count}`, { exact: true })).toBeVisible();
  // Two steps on led from 1 to 3. Three steps back pass 2 and 1 and end on the intro page, which
  // has nothing before it, so the back button is disabled there.
  await fingerTap(page, page.getByRole('button', { name: /Önceki/ }));
  await fingerTap(page, page.getByRole('button', { name: /Önceki/ }));
  await fingerTap(page, page.getByRole('button', { name: /Önceki/ }));
  await expect(page.getByText('Giriş', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Önceki/ })).toBeDisabled();
});

test.describe('offline', () => {
  // The offline reload is served by the app's worker.
  test.use({ serviceWorkers: 'allow' });

  test('an answer given offline survives a reload and reaches the stand-in once back online', async ({
    page,
    request,
    control,
    theme,
  }) => {
    const first = await signInWithStories(page, request, control);
    await waitForActiveWorker(page);
    // The network goes away only once the worker is active; a worker still being installed could
    // not answer the reload further down.
    await page.context().setOffline(true);
    await openStories(page);
    await page.keyboard.press('ArrowRight');
    const story = page.getByRole('region', { name: 'Soru 1', exact: true });
    await fingerTap(page, story.getByRole('button', { name: `Seçenek ${first.answer}` }));
    await expect(segment(page, 1)).toHaveAttribute('data-color', rightGreen(theme));

    await page.reload();
    await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
    await openStories(page);
    await expect(segment(page, 1)).toHaveAttribute('data-color', rightGreen(theme));
    // The empty list shows that the green above came from what the device kept, as no answer had
    // been sent yet.
    expect(await control.requests({ module: 'story', func: 'syncStoryAnswers' })).toEqual([]);

    // Back online, the next load of the day (here: the screen opened again) uploads the queue.
    await page.context().setOffline(false);
    await closeStories(page);
    await openStories(page);
    await expect
      .poll(async () => (await control.requests({ module: 'story', func: 'syncStoryAnswers' })).length, {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    // An id may be a number or a string, so both sides are compared as strings. A missing row and
    // an unanswered one both give null, which the poll below takes as not there yet.
    const held = async () =>
      (await dayRows(request)).find((r) => String(r.oq_id) === String(first.oq_id))?.user_answer ?? null;
    await expect.poll(held, { timeout: 10_000 }).toBe(first.answer);

    // With the queue empty, a fresh start uploads nothing more.
    const sent = (await control.requests({ module: 'story', func: 'syncStoryAnswers' })).length;
    await page.reload();
    await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
    await openStories(page);
    await expect(segment(page, 1)).toHaveAttribute('data-color', rightGreen(theme));
    // Compared with the count taken before the reload, because the log still holds the requests of
    // the first upload.
    expect((await control.requests({ module: 'story', func: 'syncStoryAnswers' })).length).toBe(sent);
  });
});
