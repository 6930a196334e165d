/*
 * Opens the branch preference groups from the module menu and checks their search, their links and
 * the ways out. Searching reorders the cards and drops none, so the tests compare the order of the
 * data-branch-group attributes. Each pause runs on the page's clock.
 */
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { goBackInApp } from './support/in_app_back';
import { fingerTap } from './support/touch';
import { openFromModuleMenu } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the branch groups: either case orders alike, a short link is none, only the arrow closes', async ({
  page,
  request,
  control,
}) => {
  await openFromModuleMenu(page, request, control, /Branş Tercih Grupları/);
  const title = page.getByRole('heading', { name: 'Branş Tercih Grupları' });
  await runClockUntilVisible(page, title);
  const cards = page.locator('[data-branch-group]');
  await runClockUntilVisible(page, cards.first());

  const search = page.getByPlaceholder('Branş ara');
  const order = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-branch-group')));
  const all = await order();
  await search.fill('kardiyoloji');
  await page.clock.runFor(200);
  const lower = await order();
  // The lower-case i must meet the dotted İ of the card's name, which needs Turkish case rules;
  // plain upper-casing gives I.
  expect(lower[0]).toBe('KARDİYOLOJİ');
  expect(lower).toHaveLength(all.length);
  await search.fill('KARDİYOLOJİ');
  await page.clock.runFor(200);
  expect(await order()).toEqual(lower);

  await search.fill('nükleer');
  await page.clock.runFor(200);
  await expect(cards.first()).toHaveAttribute('data-branch-group', 'NÜKLEER TIP');
  await fingerTap(page, cards.first());
  await runClockUntilVisible(page, page.getByText('Bağlantı bulunamadı!'));

  // The system back is refused; the arrow closes.
  await goBackInApp(page);
  // The time has to run before the look: a page just beginning to close would still show its
  // title.
  await page.clock.runFor(600);
  await expect(title).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await page.clock.runFor(600);
  await expect(title).toHaveCount(0);
});
