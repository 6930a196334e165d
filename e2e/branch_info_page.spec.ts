/*
 * Drives a branch page on a phone-sized screen, first reached from the fit report and then from
 * the branch coach tab with no attempt stored. Calls on `control` set the state behind the page,
 * finger taps move through it, and the expectations wait for what it shows. The first test is one
 * continuous walk through the tabs, so its steps build on each other and on the fit state being
 * set before the page opens. The second leaves the page for the test intro and watches the network
 * for the reload on return.
 */
import { openActiveBranchCoachReport, openBranchCoachTab } from './support/branch_coach_road';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('a branch page from the fit report: the fit while analysing, the overview, quotas, DHY rows and dark mode', async ({
  page,
  request,
  control,
  theme,
}) => {
  await openActiveBranchCoachReport(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'Genel Cerrahi', exact: true }).first());
  // Set before the page opens, so its first load already finds the analysis running. The later
  // switch to 'hazir' comes without a reload or a tap, which leaves the page's own repeated asking
  // as the way to the finished fit.
  await control.setBranchFitState('demo@kavrin.test', { rapor_durumu: 'analiz_ediliyor' });
  await fingerTap(page, page.getByRole('button', { name: /Senin uyumunu incele/ }));

  // The fit tab asks again every 7 s while the answers are being analysed.
  await expect(page.getByRole('heading', { level: 1, name: 'Genel Cerrahi' })).toBeVisible();
  await expect(page.getByText('Cevaplarınız analiz ediliyor')).toBeVisible();
  await control.setBranchFitState('demo@kavrin.test', { rapor_durumu: 'hazir' });
  // 20 s leaves room for two rounds of the 7 s asking and a slow answer.
  await expect(page.getByText('Boyutlara göre uyum')).toBeVisible({ timeout: 20_000 });

  // Overview: header figures and a pinned section title that sticks while its section scrolls.
  await fingerTap(page, page.getByRole('tab', { name: 'Genel Bakış' }));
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
      // Both boxes are read together, so that the difference compares positions from nearly the
      // same moment.
      const [h, s] = await Promise.all([pinned.boundingBox(), scroller.boundingBox()]);
      // The heading's distance from the scroller's top edge: 180.4 against 180 rounds to 0, which
      // means pinned, while a heading 40 px further down gives 40. A box that is not laid out
      // gives null, which is not 0, so the poll goes on.
      return h && s ? Math.round(h.y - s.y) : null;
    })
    .toBe(0);

  // Quotas: charts, the clinics and a search.
  await fingerTap(page, page.getByRole('tab', { name: 'Kontenjan' }));
  await expect(page.getByRole('region', { name: /Son 6 TUS \+ Güncel Toplam Kontenjan/ })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('fill-rate-chart')).toBeVisible();
  await expect(page.getByTestId('kind-trend-chart')).toBeVisible();
  await expect(page.getByText("1 kurum yalnızca güncel TUS'ta kadro açıyor")).toBeVisible();
  // Counted before the search, because the total must stay in the caption while the number of
  // matches changes: with 12 rows the pattern becomes `• \d+ / 12 klinik`.
  const allRows = await page.getByTestId('clinic-row').count();
  expect(allRows).toBeGreaterThan(0);
  await page.getByPlaceholder('Klinik veya şehir filtrele').fill('ankara');
  await expect(page.getByText(new RegExp(`• \\d+ / ${allRows} klinik`))).toBeVisible();

  // Salaries of the last 100 days: a kind chip filters the table, the salary header sorts it.
  await fingerTap(page, page.getByRole('tab', { name: 'Asistanlık' }));
  const salaryRows = page.getByTestId('salary-row');
  await expect(salaryRows.first()).toBeVisible({ timeout: 20_000 });
  // An empty table would pass this too, hence the wait for a first row just above.
  await expect(salaryRows.filter({ hasText: 'Konya' })).toHaveCount(0);
  const salaryCount = await salaryRows.count();
  // The chip starts pressed, so the first tap takes its kind out of the table. Exactly one row
  // belongs to it, hence one row fewer, and the second tap brings that row back.
  const eah = page.getByRole('button', { name: /^EAH/ });
  await fingerTap(page, eah);
  await expect(eah).toHaveAttribute('aria-pressed', 'false');
  await expect(salaryRows).toHaveCount(salaryCount - 1);
  await fingerTap(page, eah);
  await expect(salaryRows).toHaveCount(salaryCount);
  await fingerTap(page, page.getByRole('button', { name: /Ortalama Maaş/ }));
  await expect(salaryRows.first()).toContainText('95.000 TL');
  await expect(salaryRows.last()).toContainText('Belirtilmemiş');

  // DHY: a legend badge filters the table, a second tap restores it.
  await fingerTap(page, page.getByRole('tab', { name: 'Uzmanlık' }));
  await expect(page.getByRole('heading', { level: 2, name: 'DHY Kontenjanları' })).toBeVisible();
  await expect(page.getByTestId('dhy-row')).toHaveCount(6);
  // The 6 on the badge counts quotas, not rows: two rows hold these six between them. That the
  // whole table also has 6 rows is a separate number.
  const badge = page.getByRole('button', { name: /^Devlet Hastanesi · 6/ });
  await fingerTap(page, badge);
  await expect(page.getByText('Sadece Devlet Hastanesi türündeki 6 kontenjan gösteriliyor.')).toBeVisible();
  await expect(page.getByTestId('dhy-row')).toHaveCount(2);
  await fingerTap(page, badge);
  await expect(page.getByTestId('dhy-row')).toHaveCount(6);

  // The moon turns the page dark; the sun brings it back.
  const [now, next] = theme === 'dark' ? ['Açık tema', 'Koyu tema'] : ['Koyu tema', 'Açık tema'];
  // On a busy machine the first tap was once not taken (cause not found); a user taps again.
  await expect(async () => {
    const moon = page.getByRole('button', { name: now });
    // The button is named after the theme it leads to. Once a tap has worked this name is gone, so
    // a repeated round skips the tap instead of switching the theme back.
    if (await moon.isVisible()) await fingerTap(page, moon);
    // The short timeout ends a failed round quickly, so that `toPass` can start the next one.
    await expect(page.getByRole('button', { name: next })).toBeVisible({ timeout: 2_000 });
  }).toPass();
});

test('"Testi Çöz" on a branch without a fit opens the test intro; closing it reloads the branch page', async ({
  page,
  request,
  control,
}) => {
  // No attempt: the branch page has no fit to show.
  await control.setBranchCoach({ email: 'demo@kavrin.test', attempts: [] });
  await openBranchCoachTab(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'Anatomi tanıtımı' }));
  await expect(page.getByRole('heading', { level: 1, name: 'Anatomi' })).toBeVisible({ timeout: 20_000 });
  await fingerTap(page, page.getByTestId('stat-tile').filter({ hasText: 'Testi Çöz' }));
  await expect(page.getByRole('button', { name: 'Teste başla' })).toBeVisible({ timeout: 20_000 });
  // Registered before the tap, since a request sent earlier than the wait would be missed.
  // Requests without a body have null post data and count as no match.
  const reload = page.waitForRequest((r) => r.postData()?.includes('getBranchInfo') ?? false);
  // The last match in document order is the one that closes the intro; more than one button can
  // carry this name.
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }).last());
  await reload;
  await expect(page.getByRole('heading', { level: 1, name: 'Anatomi' })).toBeVisible();
});
