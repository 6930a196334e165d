import { startSignedInOnPhone } from './support/cards_navigation';
import {
  expectElsewhere,
  expectHolding,
  favourites,
  openTab,
  startSaving,
  takeBack,
  takeOver,
} from './support/database_tabs';
import { expect, test } from './support/fixtures';

test('the databases pass between two tabs: the other tab says so, and what either wrote stays', async ({ page }) => {
  await openTab(page);
  expect(await favourites(page, 7)).toEqual([7]);
  await expectHolding(page);

  // A second tab runs as the first does until it needs the databases; its write then waits.
  const other = await page.context().newPage();
  await openTab(other);
  await startSaving(other, 9);
  await expectElsewhere(other);
  // The first tab goes on meanwhile.
  expect(await favourites(page, 8)).toEqual([7, 8]);

  await takeOver(other);
  await expectElsewhere(page);
  expect(await favourites(other)).toEqual([7, 8, 9]);
  expect(await favourites(other, 10)).toEqual([7, 8, 9, 10]);

  // What was written after the take-over is still there after a reload of the tab holding the files.
  await openTab(other);
  expect(await favourites(other)).toEqual([7, 8, 9, 10]);
  await expectHolding(other);

  await takeBack(page);
  await expectElsewhere(other);
  expect(await favourites(page)).toEqual([7, 8, 9, 10]);
});

test('a tab waiting while the holding tab is closed takes the databases at once', async ({
  page,
  request,
  control,
}) => {
  // Signed in, so the notice shows in the palette the user chose.
  await startSignedInOnPhone(page, request, control);
  await openTab(page);
  expect(await favourites(page, 5)).toEqual([5]);
  const other = await page.context().newPage();
  await openTab(other);
  await startSaving(other, 6);
  await expectElsewhere(other);

  await page.close();
  await takeOver(other);
  expect(await favourites(other)).toEqual([5, 6]);
});
