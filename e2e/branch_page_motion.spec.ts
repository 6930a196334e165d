import type { Locator, Page, TestInfo } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });
test.describe.configure({ timeout: 120_000 });

/** The page's fixed palette: primary and tealish accents on the light and the dark card. */
const brandFills = [
  'rgb(70, 180, 170) on rgb(255, 255, 255)',
  'rgb(40, 169, 196) on rgb(45, 55, 60)',
  'rgb(255, 255, 255) on rgba(40, 169, 196, 0.902)',
];

async function look(page: Page, testInfo: TestInfo, shot: string, contrast: string[]) {
  await checkScreen(page, testInfo, shot, { contrast, brandFills });
}

/** The middle of an element's box, as the page lays it out now. */
async function centre(el: Locator) {
  const box = await el.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test("the branch page's salary popup, DHY ring and chart tooltips by touch", async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await control.setTusParticipant('demo@kavrin.test', true);
  await storeShellSession(page, request, control);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Kronometre' })).toBeVisible({ timeout: 20_000 });
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await fingerTap(
    page,
    page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: /^TUS Tercih Simülasyonu/ }),
  );
  await fingerTap(page, page.getByRole('tab', { name: 'Branş Koçu' }));
  // The page's own theme button offers the other palette.
  await expect(page.getByRole('button', { name: mode === 'dark' ? 'Açık tema' : 'Koyu tema' }).first()).toBeVisible();
  const report = page.getByRole('button', { name: 'AKTİF RAPORUNUZ' });
  await expect(report).toBeVisible({ timeout: 20_000 });
  await look(page, testInfo, `branch-coach-tab-${mode}`, []);
  await fingerTap(page, report);

  await fingerTap(page, page.getByRole('button', { name: 'Genel Cerrahi', exact: true }).first());
  await fingerTap(page, page.getByRole('button', { name: /Senin uyumunu incele/ }));
  await expect(page.getByRole('heading', { level: 1, name: 'Genel Cerrahi' })).toBeVisible({ timeout: 20_000 });

  // Salaries: the details popup opens over the table with its arrow on the button.
  await fingerTap(page, page.getByRole('tab', { name: 'Asistanlık' }));
  const row = page.getByTestId('salary-row').filter({ hasText: '95.000 TL' });
  await expect(row).toBeVisible({ timeout: 20_000 });
  const button = row.getByRole('button', { name: 'Maaş detayı' });
  await fingerTap(page, button);
  const popup = page.getByRole('dialog', { name: 'Maaş Detayları' });
  await expect(popup).toContainText('Nöbet ücretleri dahil, ayda ortalama 7 nöbet.');
  // Fully open once the 160 ms run is over.
  await expect(page.getByTestId('salary-popup')).toHaveAttribute('data-opacity', '1.000');
  const arrow = page.getByTestId('salary-popup-arrow');
  const arrowNear = async () => {
    const [a, b] = await Promise.all([centre(arrow), centre(button)]);
    return Math.abs(a.x - b.x) < 1.5;
  };
  await expect.poll(arrowNear).toBe(true);
  await look(page, testInfo, `branch-salary-popup-${mode}`, ['[role="dialog"]']);

  // The table moves under the open popup (the popup's layer holds the finger, so the move is the
  // table's own): the popup stays on its button.
  const before = await centre(arrow);
  // The table's box is the one that scrolls sideways.
  const table = row.locator('xpath=ancestor::table/parent::div');
  await table.evaluate((el) => {
    el.scrollLeft = 60;
  });
  await expect.poll(async () => Math.round((await centre(arrow)).x)).toBeLessThan(Math.round(before.x) - 30);
  await expect.poll(arrowNear).toBe(true);

  // A tap anywhere else closes it.
  await fingerTap(page, { x: 30, y: 820 });
  await expect(popup).toHaveCount(0);
  await fingerTap(page, button);
  await expect(popup).toBeVisible();
  // The open popup's layer lies over its button and takes this tap, which closes it.
  await fingerTap(page, await centre(button));
  await expect(popup).toHaveCount(0);

  // DHY: the ring and its legend.
  await fingerTap(page, page.getByRole('tab', { name: 'Uzmanlık' }));
  const ring = page.getByRole('img', { name: 'Kadro türü dağılımı' });
  await expect(ring).toBeVisible();
  await expect(ring.getByTestId('dhy-ring-section').first()).toBeVisible();
  await ring.scrollIntoViewIfNeeded();
  await look(page, testInfo, `branch-dhy-ring-${mode}`, []);

  // Charts: a touch on a fill-rate bar and on a point of the quota line shows their tooltips.
  await fingerTap(page, page.getByRole('tab', { name: 'Kontenjan' }));
  const bars = page.getByTestId('fill-rate-chart');
  await expect(bars).toBeVisible({ timeout: 20_000 });
  const bar = bars.locator('path[data-testid="fill-bar"]').last();
  await bar.scrollIntoViewIfNeeded();
  await fingerTap(page, await centre(bar));
  const barTip = bars.getByTestId('chart-tooltip');
  await expect(barTip).toHaveText(/^\d{4}-\d\n?%\d+\.\d\n?\d+\/\d+$/);
  await look(page, testInfo, `branch-fill-rate-tooltip-${mode}`, ['[data-testid="chart-tooltip"]']);

  const line = page.getByTestId('total-quota-chart');
  await line.scrollIntoViewIfNeeded();
  const dot = line.locator('circle').first();
  await fingerTap(page, await centre(dot));
  const lineTip = line.getByTestId('chart-tooltip');
  await expect(lineTip).toHaveText(/^\d{4}-\d\n?\d+ kadro$/);
  await look(page, testInfo, `branch-quota-tooltip-${mode}`, ['[data-testid="chart-tooltip"]']);

  // The kind trend names the one bar under the finger.
  const trend = page.getByTestId('kind-trend-chart');
  await trend.scrollIntoViewIfNeeded();
  const kindBar = trend.locator('.recharts-bar-rectangle path').first();
  await fingerTap(page, await centre(kindBar));
  await expect(trend.getByTestId('chart-tooltip')).toHaveText(/^[A-ZÇĞİÖŞÜ]+: \d+( \(Güncel TUS\))?$/);
  await look(page, testInfo, `branch-kind-trend-tooltip-${mode}`, ['[data-testid="chart-tooltip"]']);
});
