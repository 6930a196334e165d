import type { Page } from '@playwright/test';
import { showCardDecks, startOnCardDecks, studyDeck } from './support/cards_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

// The answers fail on purpose while the server is down for them.
test.use({ lookAllows: [/HTTP 503 POST \S+\/repeat_cards\.php$/] });

async function answerGood(page: Page) {
  await fingerTap(page, page.getByRole('button', { name: 'Seçenek A', exact: true }));
  await expect(page.getByTestId('answer-row')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: /^İyi / }));
}

test('answers kept in two tabs of the app both arrive: the second tab does not write over the first', async ({
  page,
  control,
  request,
}) => {
  await startOnCardDecks(page, request, control, 'Dahiliye');
  await studyDeck(page, 'Kardiyoloji', 'Dahiliye');
  // Its session is read: the first tab holds the databases.
  await expect(page.getByRole('button', { name: 'Seçenek A', exact: true })).toBeVisible();
  const other = await page.context().newPage();
  await other.goto('/?probe=1');
  await showCardDecks(other, 'Dahiliye');
  await studyDeck(other, 'Kardiyoloji', 'Dahiliye');
  await expect(other.getByRole('heading', { name: 'Kavrin başka bir sekmede açık' })).toBeVisible();
  const position = page.getByTestId('strip-position');
  const total = Number((await position.textContent())?.split(' / ')[1]);

  // The first tab's answer and the second tab's try to send it first both fail; the second tab then keeps its own.
  await control.failWith('repeat_cards', 'submitAnswer', 503, 2);
  await answerGood(page);
  await expect(position).toHaveText(`2 / ${total}`);
  // One tab at a time holds the databases: the user takes them over in the second one to answer there.
  await fingerTap(other, other.getByRole('button', { name: 'Bu sekmede kullan' }));
  await answerGood(other);
  await expect(other.getByTestId('strip-position')).toHaveText(`2 / ${total}`);
  await control.waitForRequest('repeat_cards', 'submitAnswer', { count: 2 });
  await other.close();

  // The next start sends every kept answer, each with the time it was given.
  await page.reload();
  await showCardDecks(page, 'Dahiliye');
  const sent = await control.waitForRequest('repeat_cards', 'submitAnswer', { count: 4 });
  const kept = sent.slice(2).map((r) => r.fields.review_time);
  expect(kept).toHaveLength(2);
  for (const time of kept) expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});
