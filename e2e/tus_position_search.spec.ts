/*
 * Checks on a touch phone that tapping a suggestion of the position search turns it into a city
 * filter. The test opens the positions tab, waits for its count line, types a city and taps the
 * matching option. The result is then read from the filter region, the emptied search box, the
 * closed suggestion list and the cards themselves.
 */
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { openTusSimulationDutiesDone } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

test('a suggestion of the position search is picked by a finger: the city filter takes it, no picker opens', async ({
  page,
  request,
  control,
}) => {
  await openTusSimulationDutiesDone(page, request, control);
  const tab = page.getByRole('tab', { name: 'Kadrolar' });
  await runClockUntilVisible(page, tab);
  await fingerTap(page, tab);
  await runClockUntilVisible(page, page.getByText(/^Kadro Sayısı: \d+$/));

  const search = page.getByRole('searchbox', { name: 'Kurum, şehir veya branş ara' });
  await fingerTap(page, search);
  await expect(search).toBeFocused();
  // Keyboard input goes to whatever has the focus, which is why the focus is asserted before
  // typing.
  await page.keyboard.type('ankara');
  const suggestion = page
    .getByRole('listbox', { name: 'Öneriler' })
    .getByRole('option', { name: 'Ankara', exact: true });
  await expect(suggestion).toBeVisible();

  await fingerTap(page, suggestion);
  await page.clock.runFor(300);

  const filters = page.getByRole('region', { name: 'Kadro filtreleri' });
  await expect(filters.getByRole('button', { name: 'Ankara' })).toBeVisible();
  await expect(search).toHaveValue('');
  await expect(page.getByRole('listbox', { name: 'Öneriler' })).toHaveCount(0);
  // The branch and city pickers list their entries as checkboxes; neither may have opened.
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  const cities = await page
    .locator('[data-tab="cadres"] article')
    .evaluateAll((cards) => cards.length > 0 && cards.every((c) => /Ankara/i.test(c.textContent ?? '')));
  // `every` is true for an empty list, so the length test is what keeps a filter that emptied the
  // tab from passing.
  expect(cities).toBe(true);
});
