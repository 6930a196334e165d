import { openActiveBranchCoachReport } from './support/branch_coach_road';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the demo report opens from the coach tab, leads to a branch page, ignores a statement and turns dark', async ({
  page,
  request,
  control,
}) => {
  await openActiveBranchCoachReport(page, request, control);

  const title = page.getByRole('heading', { level: 1, name: 'Branş Uyum Raporunuz' });
  await expect(title).toBeVisible();
  await expect(page.getByText('Profilinizin uyum grupları')).toBeVisible();

  // A five-star row, its card, and the branch page behind it.
  await page.getByRole('button', { name: 'Genel Cerrahi', exact: true }).first().click();
  await expect(page.getByText('Branş kartı')).toBeVisible();
  await expect(page.getByText('★★★★★ · Güçlü uyum grubundasınız (istemediğinizi söylediniz)')).toBeVisible();
  await page.getByRole('button', { name: /Senin uyumunu incele/ }).click();
  const branchTitle = page.getByRole('heading', { level: 1, name: 'Genel Cerrahi' });
  await expect(branchTitle).toBeVisible();
  await expect(page.getByRole('tab', { name: '★ Senin Uyumun', selected: true })).toBeVisible();
  expect(await control.requests({ module: 'tus_preferences', func: 'getBranchInfo' })).toEqual([
    expect.objectContaining({
      fields: expect.objectContaining({ test_branch_id: '11', attempt_id: expect.stringMatching(/^\d+$/) }),
    }),
  ]);
  await expect(page.getByText('Branş kartı')).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri' }).last().click();
  await expect(branchTitle).toHaveCount(0);
  await expect(title).toBeVisible();

  // The cluster's statement goes to the ignored notes and comes back.
  const switches = page.getByRole('switch', { name: 'Bu cevabı yok say' });
  await expect(switches).toHaveCount(2);
  await expect(page.getByRole('switch', { checked: true })).toHaveCount(1);
  await switches.first().click();
  await expect(page.getByRole('switch', { checked: true })).toHaveCount(2);
  await expect(page.getByText('Ameliyathanede uzun saatler')).toBeVisible();
  expect(await control.requests({ module: 'tus_preferences', func: 'setIgnoredStatement' })).toHaveLength(1);
  await switches.first().click();
  await expect(page.getByRole('switch', { checked: true })).toHaveCount(1);
  await expect(page.getByText('Cerrahi branşları istemediğinizi söylediniz')).toBeVisible();

  // The moon button flips the report's colours.
  const bar = page.locator('header').filter({ has: title });
  await expect(bar).toHaveCSS('background-color', 'rgb(70, 180, 170)');
  await page.getByRole('button', { name: 'Koyu tema' }).click();
  await expect(bar).toHaveCSS('background-color', 'rgb(30, 42, 48)');
  await expect(page.getByRole('button', { name: 'Açık tema' })).toBeVisible();
});
