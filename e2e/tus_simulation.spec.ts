/*
 * Walks the preference simulation through adding, reordering and leaving positions, with the
 * server's answers arranged through control. The first test follows three positions by two
 * handles, the ids in the add requests and the labels of the cards, and checks the new order in
 * the request, on the screen and after a reload. The other tests cover the back button with and
 * without a participant, and a failing server check on a second visit.
 */
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerHoldDrag, fingerTap } from './support/touch';
import { openTusSimulation as openSimulation } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const tabNames = ['Bilgilerim', 'Kadrolar', 'Tercihlerim', 'Anketler', 'Branş Koçu'];

test('three positions added, the third moved first, and the order kept over a restart', async ({
  page,
  request,
  control,
}) => {
  // A fresh participation: a result in, duties done, an empty list.
  await control.setTusParticipant('demo@kavrin.test', false);
  await control.setTusParticipant('demo@kavrin.test', true);
  await control.setTusParticipantFields('demo@kavrin.test', {
    t_point: 62.5,
    k_point: 66.1,
    t_success_ranking: 57,
    k_success_ranking: 10,
    video_watched: 1,
    faq_read: 1,
  });
  await openSimulation(page, request, control);
  const loading = page.getByRole('progressbar');
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'TUS Tercih Simülasyonu' }));
  // The participant and the lists come back at once from the stand-in; the loading view still stands.
  await page.clock.runFor(500);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  // Given an array, toHaveText checks both the number of tabs and their order.
  await expect(page.getByRole('tab')).toHaveText(tabNames);
  await expect(loading).toHaveCount(0);

  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await runClockUntilVisible(page, page.getByText(/^Kadro Sayısı: \d+$/));
  await expect(page.getByText(/^Toplam Kontenjan: \d+$/)).toBeVisible();

  const cards = page.locator('[data-tab="cadres"] article');
  // The button's name moves from "Ekle" through "Ekleniyor" to its rank, so it is looked up again
  // by the name expected next while the card keeps its index.
  for (let n = 1; n <= 3; n++) {
    const pill = cards.nth(n - 1).getByRole('button', { name: 'Ekle' });
    await fingerTap(page, pill);
    await runClockUntilVisible(page, cards.nth(n - 1).getByRole('button', { name: 'Ekleniyor' }), 2000);
    await runClockUntilVisible(page, cards.nth(n - 1).getByRole('button', { name: `${n}. Tercih` }));
    // Past the 1.5 s between two additions.
    await page.clock.runFor(1600);
  }
  const adds = await control.requests({ module: 'tus_preferences', func: 'addCadreToParticipant' });
  // Ranks travel as text, in the order the cards were added; the ids collected next are in that
  // same order and rebuild the expected reorder request.
  expect(adds.map((r) => r.fields.pref_order)).toEqual(['1', '2', '3']);
  const ids = adds.map((r) => r.fields.cadre_id);

  await fingerTap(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  const own = page.locator('[data-tab="my-preferences"] article');
  await runClockUntilVisible(page, own.nth(2));
  await expect(own).toHaveCount(3);
  // A plain array taken before the move: own is a locator and reads the page again at each use,
  // while names keeps the old order to compare with.
  const names = await own.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  // A bar of the chart scrolls to its preference and makes the card glow.
  await fingerTap(page, page.getByRole('button', { name: '3. tercih' }));
  // The glow has to be on after 700 ms and gone by 1,700 ms of page time.
  await page.clock.runFor(700);
  await expect(page.locator('[data-flash="on"] article')).toHaveAttribute('aria-label', names[2] ?? '');
  await page.clock.runFor(1000);
  await expect(page.locator('[data-flash="on"]')).toHaveCount(0);

  await fingerTap(page, own.nth(2).getByRole('button', { name: 'Tercih sırasını değiştir' }).first());
  const rows = page.getByRole('list', { name: 'Tercih sırası' }).getByRole('listitem');
  await runClockUntilVisible(page, rows.nth(2));
  await page.clock.runFor(400);
  // Hold the third row, then move it two places up.
  const third = await rows.nth(2).boundingBox();
  if (!third) throw new Error('no third row');
  // The finger goes down 29 px below the row's top, moves 19 px up and ends 129 px above its
  // start. The callback runs the page clock, without which a page timer waiting for the hold would
  // not fire.
  await fingerHoldDrag(
    page,
    { x: third.x + 60, y: third.y + 29 },
    [
      { x: third.x + 60, y: third.y + 10 },
      { x: third.x + 60, y: third.y - 100 },
    ],
    () => page.clock.runFor(700),
  );
  await page.clock.runFor(400);
  await fingerTap(page, page.getByRole('button', { name: 'Kaydet' }));
  await runClockUntilVisible(page, page.getByText('Tercih sıralamanız güncellendi.'));
  const [update] = await control.waitForRequest('tus_preferences', 'updatePrefOrder');
  // Pairs are "id,rank" joined by hyphens: for ids A, B, C, moving the third first gives
  // "C,1-A,2-B,3". The two cards that were not dragged are sent too, with their new ranks.
  expect(update.fields.cadre_pref_pairs).toBe(`${ids[2]},1-${ids[0]},2-${ids[1]},3`);
  await expect(own.first()).toHaveAttribute('aria-label', names[2] ?? '');

  // A restart opens the simulation again, 1.25 s after start, with the new order.
  await page.reload();
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'TUS Tercih Simülasyonu' }));
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  await runClockUntilVisible(page, own.nth(2));
  expect(await own.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    names[2],
    names[0],
    names[1],
  ]);
});

test('back asks before leaving a participation', async ({ page, request, control }) => {
  await openSimulation(page, request, control);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await runClockUntilVisible(page, page.getByText('Çıkış', { exact: true }));
  await expect(page.getByText('çıkmak istiyor musunuz?')).toBeVisible();
  // Names match by substring unless exact is set, so "Çık" alone would also match a button named
  // "Çıkış".
  await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }));
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
});

test('without a participant back leaves at once; with the server down it says so', async ({
  page,
  request,
  control,
}) => {
  await control.setTusParticipant('demo@kavrin.test', false);
  await openSimulation(page, request, control);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
  await expect(page.getByText('Çıkış', { exact: true })).toHaveCount(0);

  // Set after the first visit, so that one opens normally and the second opening from the menu
  // meets the 500.
  await control.failWith('connection_control', 'isServerAccessible', 500);
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(
    page,
    page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: /^TUS Tercih Simülasyonu/ }),
  );
  await runClockUntilVisible(page, page.getByText('Bağlantı Hatası!'));
});
