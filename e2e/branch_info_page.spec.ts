import { openActiveBranchCoachReport } from './support/branch_coach_road';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('a branch page from the fit report: the fit while analysing, the overview, quotas, DHY rows and dark mode', async ({
  page,
  request,
  control,
}) => {
  await openActiveBranchCoachReport(page, request, control);
  await page.getByRole('button', { name: 'Genel Cerrahi', exact: true }).first().click();
  await control.setBranchFitState('demo@kavrin.test', { rapor_durumu: 'analiz_ediliyor' });
  await page.getByRole('button', { name: /Senin uyumunu incele/ }).click();

  // The fit tab asks again every 7 s while the answers are being analysed.
  await expect(page.getByRole('heading', { level: 1, name: 'Genel Cerrahi' })).toBeVisible();
  await expect(page.getByText('Cevaplarınız analiz ediliyor')).toBeVisible();
  await control.setBranchFitState('demo@kavrin.test', { rapor_durumu: 'hazir' });
  await expect(page.getByText('Boyutlara göre uyum')).toBeVisible({ timeout: 20_000 });

  // Overview: header figures and a pinned section title that sticks while its section scrolls.
  await page.getByRole('tab', { name: 'Genel Bakış' }).click();
  await expect(page.getByText('Ameliyathanede her gün yeni bir karar.')).toBeVisible();
  await expect(page.getByTestId('stat-tile').filter({ hasText: 'NÖBET' })).toContainText('Ayda 8');
  const scroller = page.getByTestId('tab-scroll');
  const pinned = page.getByRole('heading', { level: 2, name: 'Branş hakkında' });
  await expect(pinned).toBeVisible();
  await scroller.evaluate((el) => {
    el.scrollTop = 260;
  });
  await expect
    .poll(async () => {
      const [h, s] = await Promise.all([pinned.boundingBox(), scroller.boundingBox()]);
      return h && s ? Math.round(h.y - s.y) : null;
    })
    .toBe(0);

  // Quotas: charts, the clinics and a search.
  await page.getByRole('tab', { name: 'Kontenjan' }).click();
  await expect(page.getByRole('region', { name: /Son 6 TUS \+ Güncel Toplam Kontenjan/ })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('fill-rate-chart')).toBeVisible();
  await expect(page.getByTestId('kind-trend-chart')).toBeVisible();
  const allRows = await page.getByTestId('clinic-row').count();
  expect(allRows).toBeGreaterThan(0);
  await page.getByPlaceholder('Klinik veya şehir filtrele').fill('ankara');
  await expect(page.getByText(new RegExp(`• \\d+ / ${allRows} klinik`))).toBeVisible();

  // DHY: a legend badge filters the table, a second tap restores it.
  await page.getByRole('tab', { name: 'Uzmanlık' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'DHY Kontenjanları' })).toBeVisible();
  await expect(page.getByTestId('dhy-row')).toHaveCount(6);
  const badge = page.getByRole('button', { name: /^Devlet Hastanesi · 6/ });
  await badge.click();
  await expect(page.getByText('Sadece Devlet Hastanesi türündeki 6 kontenjan gösteriliyor.')).toBeVisible();
  await expect(page.getByTestId('dhy-row')).toHaveCount(2);
  await badge.click();
  await expect(page.getByTestId('dhy-row')).toHaveCount(6);

  // The moon turns the page dark; the sun brings it back.
  await page.getByRole('button', { name: 'Koyu tema' }).click();
  await expect(page.getByRole('button', { name: 'Açık tema' })).toBeVisible();
});
