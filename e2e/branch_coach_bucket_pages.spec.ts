/*
 * Opens a group of basic sciences from the active report and checks the dialog that asks which
 * branch page to show. The same road is walked twice, first cancelling and then picking a branch,
 * so the second pass also proves that cancelling leaves the report usable. The pick is confirmed
 * by the page's heading and by the branch id in the recorded request.
 */
import { openActiveBranchCoachReport } from './support/branch_coach_road';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('a group of basic sciences asks which branch page to open, and opens the one picked', async ({
  page,
  request,
  control,
}) => {
  await openActiveBranchCoachReport(page, request, control);
  const title = page.getByRole('heading', { level: 1, name: 'Branş Uyum Raporunuz' });
  await expect(title).toBeVisible();

  // The group's row sits in one of the closed star groups: they open until it shows.
  const bucket = page.getByRole('button', { name: 'Yapısal Temel Bilimler', exact: true }).first();
  // Matches a collapsed header such as "★★★☆☆ … 4 branş". The locator is resolved anew at each
  // use, so once a group opens it points to the next closed one; the loop ends when the row exists
  // or no closed group is left.
  const closedGroup = page.getByRole('button', { name: /^★+☆* .* \d+ branş$/, expanded: false }).first();
  while ((await bucket.count()) === 0 && (await closedGroup.count()) > 0) {
    await fingerTap(page, closedGroup);
  }
  await fingerTap(page, bucket);
  await expect(page.getByText('Branş kartı')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: /Senin uyumunu incele/ }));
  const which = page.getByRole('dialog', { name: 'Hangi branş sayfası?' });
  // The array form checks the number of buttons and their order as well as their texts.
  await expect(which.getByRole('button')).toHaveText(['Anatomi', 'Histoloji ve Embriyoloji', 'Vazgeç']);
  await page.screenshot();

  // "Vazgeç" leaves the report as it was; asked again, a branch opens its own page.
  await fingerTap(page, which.getByRole('button', { name: 'Vazgeç' }));
  await expect(which).toHaveCount(0);
  await expect(title).toBeVisible();
  // Empties the record so that the request read at the end comes from the second pass.
  await control.clearRequests();
  await fingerTap(page, bucket);
  await fingerTap(page, page.getByRole('button', { name: /Senin uyumunu incele/ }));
  await fingerTap(page, which.getByRole('button', { name: 'Histoloji ve Embriyoloji' }));
  await expect(which).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Histoloji ve Embriyoloji' })).toBeVisible();
  const [asked] = await control.requests({ module: 'tus_preferences', func: 'getBranchInfo' });
  // The recorded form field is text, hence '22' and not a number.
  expect(asked.fields).toMatchObject({ branch_id: '22' });
});
