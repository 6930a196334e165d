/*
 * Checks that limits changed on the settings page reach the server in the right shape and come
 * back into what the cards tab shows. The first test raises the overall daily limit under a clock
 * it can stop; the second gives one deck its own limit, has the save refused once and retries it.
 * Server state is prepared before the tab opens, and the recorded requests show what was really
 * sent.
 */
import { demoAccount } from '../dev_server/seed/demo_account';
import { openCardsTabAsDemo } from './support/cards_navigation';
import { holdClock } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

// A refused save is brought about on purpose.
test.use({ lookAllows: [/HTTP 500 POST \S+\/repeat_cards\.php$/] });

test('a raised daily limit is saved once from the settings page and the cards tab counts follow it', async ({
  page,
  request,
  control,
}) => {
  // Installed before the page opens, so the app's timers already run on the clock that is held
  // later.
  await page.clock.install();
  // More new cards in one root deck than the demo's daily limit of 20 lets through.
  const token = await control.sessionToken();
  // With 30 added cards and a limit of 20, at least 10 are held back, so a limit of 40 has
  // something to let through.
  for (let i = 1; i <= 30; i++) {
    const response = await request.post('/server/app_server_12.0/repeat_cards.php', {
      form: { func: 'addCustomBasicCard', question_text: `Deneme sorusu ${i}`, answer_text: `Cevap ${i}` },
      headers: { Token: token },
    });
    expect(response.ok()).toBe(true);
  }
  await openCardsTabAsDemo(page, request, control);
  const headline = page.getByTestId('today-headline');
  await expect(headline).toContainText('kart');
  // Takes the first run of digits. A headline without digits gives NaN, and the comparisons at the
  // end then fail.
  const before = Number((await headline.textContent())?.match(/\d+/)?.[0]);

  await fingerTap(page, page.getByRole('button', { name: 'Ayarlar' }));
  await expect(page.getByText('Çalışma ayarları')).toBeVisible();
  const daily = page.getByTestId('daily-limit');
  await expect(daily.getByTestId('tk-stepper-value')).toHaveText('20');
  // The save goes 600 ms after the last change: the clock stands while the finger taps, so taps a
  // busy machine spaces out still make one change.
  await holdClock(page);
  // Three taps add 20 in all, so the steps are not of one whole size.
  for (let i = 0; i < 3; i++) await fingerTap(page, daily.getByRole('button', { name: 'Artır' }));
  await expect(daily.getByTestId('tk-stepper-value')).toHaveText('40');
  // Only now can the 600 ms run out and the save leave.
  await page.clock.resume();
  await expect(page.getByText('Kaydedildi')).toBeVisible();
  const saves = await control.requests({ module: 'repeat_cards', func: 'updateRepeatCardSettings' });
  expect(saves.map((r) => [r.fields.partial, r.fields.daily_card_limit])).toEqual([['1', '40']]);
  // A partial save must name just the changed setting; these others may not ride along.
  for (const other of ['today_card_limit', 'today_limit_date', 'card_order', 'deck_settings']) {
    expect(saves[0].fields).not.toHaveProperty(other);
  }

  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await expect(page.getByTestId('today-card')).toBeVisible();
  // Polled, because the count may follow the new limit a moment after the tab is back.
  await expect.poll(async () => Number((await headline.textContent())?.match(/\d+/)?.[0])).toBeGreaterThan(before);
  expect(before).toBeGreaterThanOrEqual(20);
});

test("a root deck's own limit from its menu, a refused save shown in the bar, and the guide naming the server's longest interval", async ({
  page,
  control,
  request,
}) => {
  // Set before the tab opens; the guide later words these 120 days as 4 months.
  await control.setRepeatCardState(demoAccount.email, { srs: { max_interval: 120 } });
  await openCardsTabAsDemo(page, request, control);

  const tile = page
    .getByTestId(/^deck-tile-/)
    .filter({ hasText: 'Farmakoloji' })
    .first();
  const deckId = (await tile.getAttribute('data-testid'))?.replace('deck-tile-', '');
  await fingerTap(page, tile.getByRole('button', { name: 'Deste menüsü' }));
  await fingerTap(page, page.getByRole('dialog', { name: 'Deste menüsü' }).getByText('Deste limiti'));
  await expect(page.getByText('Deste limitleri')).toBeVisible();
  const row = page.getByTestId(`deck-limit-${deckId}`);
  // The mark must be seen on before it is seen off, so these two checks cannot be swapped.
  await expect(row).toHaveAttribute('data-highlighted', 'true');
  await expect(row).toHaveAttribute('data-highlighted', 'false');

  // Refuses one save only, so the retry goes through.
  await control.inject({ module: 'repeat_cards', func: 'updateRepeatCardSettings', status: 500, times: 1 });
  await fingerTap(page, row.getByRole('button', { name: 'Artır' }));
  await expect(row.getByRole('button', { name: 'Genel limite döndür' })).toBeVisible();
  await expect(page.getByText('Kaydedilemedi')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Yeniden dene' }));
  await expect(page.getByText('Kaydedildi')).toBeVisible();
  const saves = await control.requests({ module: 'repeat_cards', func: 'updateRepeatCardSettings' });
  // The last save is the retry: one tap took the deck from the general 20 to 25, stored under the
  // deck's id.
  expect(JSON.parse(saves.at(-1)?.fields.deck_settings ?? '{}')).toEqual({ [String(deckId)]: { daily_limit: 25 } });
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));

  await fingerTap(page, page.getByRole('button', { name: 'Tekrar kartları nedir?' }).first());
  await expect(page.getByTestId('max-interval-sentence')).toContainText('en geç 4 ay sonra yeniden görürsün.');
  await expect(page.getByTestId('interval-chart')).toContainText('1. tekrar10 dk sonra');
});
