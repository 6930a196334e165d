import { demoStudyDay } from '../dev_server/seed/performance_school_seed';
import { startSignedIn } from './support/demo_sign_in';
import { darkModeOn, expect, test } from './support/fixtures';
import { fingerStrokeToRest, fingerTap, restingBox } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/**
 * The demo seed writes the class-mates' study days back from the day the stand-in started, with
 * gaps on some days; picking a weekday would land on a different seeded day each day of the week.
 * Four days back the class-mates' list always reads the same (and so does three days back, for a
 * run whose stand-in seeded just before the study day turned). 10:00 in Istanbul, for the device
 * and the stand-in alike.
 */
function seededDay(): { server: string; device: Date; monday: boolean } {
  const date = demoStudyDay(Date.now(), 4);
  return {
    server: `${date} 10:00:00`,
    device: new Date(`${date}T10:00:00+03:00`),
    monday: new Date(`${date}T00:00:00Z`).getUTCDay() === 1,
  };
}

async function onSeededDay(
  page: import('@playwright/test').Page,
  control: import('./support/test_control').TestControl,
) {
  const day = seededDay();
  await control.setClock(day.server, { running: true });
  await page.clock.install({ time: day.device });
}

/** On the seeded day, signed in as the demo user, on the performance school's bottom tab. */
async function openSchool(
  page: import('@playwright/test').Page,
  control: import('./support/test_control').TestControl,
  request: import('@playwright/test').APIRequestContext,
) {
  await onSeededDay(page, control);
  await startSignedIn(page, request, control);
  const tabs = page.getByRole('tablist', { name: 'Sekmeler' });
  await fingerTap(page, tabs.getByRole('tab', { name: 'Çalışma Grupları' }));
  return { tabs, school: page.locator('[data-tab-page="performanceSchoolPage"]') };
}

test('the demo class C: hero, rankings, rules, champions, and the own row once a study runs', async ({
  page,
  control,
  request,
}) => {
  const { tabs, school } = await openSchool(page, control, request);
  for (const name of ['Sınıflar', 'Gruplarım', 'Şampiyonlar']) {
    await expect(school.getByRole('tab', { name })).toBeVisible({ timeout: 15_000 });
    await expect(school.getByRole('tab', { name }).locator('svg')).toHaveCount(1);
  }
  // Hidden sections stay mounted; the shown one is the only visible panel.
  const panel = school.getByRole('tabpanel');
  const hero = school.getByTestId('class-hero');
  await expect(hero.getByText('C Sınıfı')).toBeVisible();
  await expect(hero).toContainText(/Sıranız \d+\/\d+/, { timeout: 15_000 });
  const rows = panel.getByTestId('rank-row');
  await expect(rows.first()).toBeVisible();
  await expect(panel.getByTestId('medal')).toHaveCount(3);
  const own = rows.filter({ has: page.getByText('Sen', { exact: true }) });
  // The demo account's timer holds next to nothing of that day, so its row is at the foot of the list.
  const scrollToOwnRow = async () => {
    const from = await restingBox(rows.first());
    const x = from.x + from.width / 2;
    await expect(async () => {
      await fingerStrokeToRest(page, { x, y: 700 }, { x, y: 200 }, 6);
      await expect(own).toHaveCount(1, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  };
  await scrollToOwnRow();
  await expect(own).toContainText('Çalışmıyor');
  await expect(panel.getByText('Fizyoloji · 2. Tekrar')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('classes_light.png') });

  await fingerTap(page, school.getByRole('tab', { name: 'Haftalık' }));
  await expect(school.getByRole('tab', { name: 'Haftalık' })).toHaveAttribute('aria-selected', 'true');
  if (seededDay().monday) {
    // On its Monday the week holds one day, so its times are totals, not a day's average.
    await expect(panel.getByText(/kişi · çalışma süresine göre/)).toBeVisible({ timeout: 10_000 });
    await expect(rows.first()).not.toContainText('/gün');
  } else {
    await expect(rows.first()).toContainText('/gün', { timeout: 10_000 });
  }

  await fingerTap(page, hero.getByRole('button', { name: 'Kurallar' }));
  const rules = page.locator('[data-page="PerformanceSchoolRulesPage"]');
  await expect(rules.locator('[data-own-class="true"]')).toContainText('C sınıfı');
  await expect(rules.locator('[data-own-class="true"]')).toContainText('Sınıfınız');
  await expect(rules.getByText('Çalışma süresi', { exact: true })).toBeVisible();
  await fingerTap(page, rules.getByRole('button', { name: 'Geri' }));
  await expect(rules).toBeHidden();

  await fingerTap(page, school.getByRole('tab', { name: 'Şampiyonlar' }));
  await expect(school.getByTestId('podium-1')).toBeVisible();
  await expect(school.getByTestId('podium-1')).not.toContainText(/^1$/);
  await darkModeOn(page, { tap: (target) => fingerTap(page, target) });
  await page.screenshot({ path: test.info().outputPath('champions_dark.png') });
  await fingerTap(page, page.getByRole('button', { name: 'Aydınlık moda geç' }));
  await fingerTap(page, school.getByRole('tab', { name: 'Sınıflar' }));
  await fingerTap(page, school.getByRole('tab', { name: 'Günlük' }));

  // A study started on the timer tab shows on the own row when the user comes back.
  const studying = panel.getByRole('button', { name: /^Çalışan: \d+ kişi/ });
  const before = Number((await studying.getAttribute('aria-label'))?.match(/\d+/)?.[0]);
  await fingerTap(page, tabs.getByRole('tab', { name: 'Kronometre' }));
  const timer = page.locator('[data-tab-page="stopwatchPage"]');
  await fingerTap(page, timer.getByRole('button', { name: 'Başla' }));
  const popup = page.getByRole('dialog', { name: 'Çalışmaya Başla' });
  await fingerTap(page, popup.getByRole('radio', { name: 'Serbest' }));
  await fingerTap(page, popup.getByRole('button', { name: 'Başla' }));
  await expect(page.getByRole('button', { name: 'Mola Ver' })).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(async () => (await control.requests({ module: 'stopwatch', func: 'swCommands' })).length, {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(1);
  await page.clock.runFor(4000);
  await fingerTap(page, tabs.getByRole('tab', { name: 'Çalışma Grupları' }));
  await scrollToOwnRow();
  await expect(own).not.toContainText('Çalışmıyor', { timeout: 15_000 });
  await expect(own.getByTestId('pulse-ring')).toHaveCount(1);
  await expect(studying).toHaveAttribute('aria-label', new RegExp(`^Çalışan: ${before + 1} kişi`));
  await page.screenshot({ path: test.info().outputPath('classes_studying_light.png') });
});

test('rules open in a popup on a wide window', async ({ page, control, request }) => {
  await page.setViewportSize({ width: 1024, height: 860 });
  const { school } = await openSchool(page, control, request);
  await fingerTap(page, school.getByRole('button', { name: 'Kurallar' }).first());
  const rules = page.locator('[data-page="PerformanceSchoolRulesPage"]');
  await expect(rules.locator('[data-own-class="true"]')).toContainText('Sınıfınız');
  await expect(rules.getByRole('button', { name: 'Kapat' })).toBeVisible();
});

test('the champions offline: a refresh keeps the podium and the list and says it could not refresh', async ({
  page,
  control,
  request,
}) => {
  const { school } = await openSchool(page, control, request);
  await fingerTap(page, school.getByRole('tab', { name: 'Şampiyonlar' }));
  const first = school.getByTestId('podium-1');
  await expect(first).not.toContainText(/^1$/, { timeout: 15_000 });
  const champion = await first.textContent();
  const rows = await school.getByRole('tabpanel').getByTestId('rank-row').count();

  // Past the 30 s in which a cached list is kept without asking.
  await page.context().setOffline(true);
  await page.clock.fastForward(31_000);
  await fingerTap(page, school.getByRole('button', { name: /^Listeyi güncelle/ }));
  await expect(page.getByText('Liste güncellenemedi')).toBeVisible();
  await expect(page.getByText('Liste güncellendi', { exact: true })).toHaveCount(0);
  await expect(first).toHaveText(champion ?? '');
  await expect(school.getByRole('tabpanel').getByTestId('rank-row')).toHaveCount(rows);
  await page.screenshot({ path: test.info().outputPath('champions_offline_light.png') });
});
