/*
 * Checks the map of provinces in the module's positions tab on a wide page. openMap brings both
 * tests to the drawn map, and province finds the shapes of a city by their data attribute.
 * Hovering must fill the tooltip, and a tap must open the list of positions or say that there is
 * none. The second test switches the draw first, so that the same province turns from filled to
 * empty.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openDhyModuleAsDemo } from './support/dhy_module';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ permissions: ['notifications'], viewport: { width: 1100, height: 900 } });

async function openMap(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await openDhyModuleAsDemo(page, request, control);
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await fingerTap(page, page.getByText('Harita', { exact: true }));
  await expect(page.getByRole('img', { name: 'Türkiye haritası' })).toBeVisible({ timeout: 15_000 });
}

/**
 * The attribute is matched exactly, in Turkish capitals with the dotted İ, although the page shows
 * the name as "Adana". A city may own several shapes.
 */
const province = (page: Page, city: string) => page.locator(`path[data-city="${city}"]`);

test('hovering a province tells its figures, İstanbul lights as one, and a tap lists its cadres', async ({
  page,
  request,
  control,
}) => {
  await openMap(page, request, control);
  await province(page, 'ADANA').hover();
  const bubble = page.getByRole('tooltip');
  await expect(bubble).toContainText('Adana');
  await expect(bubble.getByText('2 kurum', { exact: true })).toBeVisible();
  await expect(bubble.getByText(/^\d+ toplam kontenjan$/)).toBeVisible();

  // İstanbul has three shapes, and hovering a locator that matches more than one element fails, so
  // the first is taken.
  await province(page, 'İSTANBUL').first().hover();
  const fills = await province(page, 'İSTANBUL').evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')));
  // The count guards the next check: three equal fills shrink to a set of one, but so would a
  // single shape.
  expect(fills).toHaveLength(3);
  expect(new Set(fills)).toEqual(new Set(['#ff8833']));

  await fingerTap(page, province(page, 'ADANA'));
  await expect(page.getByText('Adana - Kadro Listesi (2 kurum)')).toBeVisible();
});

test('a province without cadres reads "Uygun kadro yok" and answers a tap with "Kadro bulunamadı!"', async ({
  page,
  request,
  control,
}) => {
  // Draw 3 has no positions in this province. It is chosen before the map opens, so that the map
  // loads with it.
  await control.setDhyDraw(3);
  await openMap(page, request, control);
  await province(page, 'ADANA').hover();
  await expect(page.getByRole('tooltip').getByText('Uygun kadro yok')).toBeVisible();
  await fingerTap(page, province(page, 'ADANA'));
  await expect(page.getByText('Kadro bulunamadı!')).toBeVisible();
});
