import type { Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { goBackInApp } from './support/in_app_back';
import { storedPlan } from './support/study_plan_store';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

// Wednesday 10 March 2027, noon in Istanbul; the demo user's exam is on 21 March at 10:15.
const now = Date.UTC(2027, 2, 10, 9, 0);

test.beforeEach(async ({ page, control }) => {
  await control.setClock(now, { running: true });
  await page.clock.install({ time: now });
});

async function openPlanning(page: Page) {
  await fingerTap(page, page.getByRole('tablist', { name: 'Sekmeler' }).getByRole('tab', { name: 'Kronometre' }));
  await fingerTap(page, page.locator('[data-tab-page="stopwatchPage"]').getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByTestId('boom-menu-list').getByRole('button', { name: 'Çalışma Planlama' }));
}

const leaveDialog = (page: Page) => page.getByRole('dialog', { name: "Çalışma Planlama'dan Çık" });

test('leaving a half-made plan asks first: "İptal" keeps what was put in, "Çık" closes and saves nothing', async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  const noPlan = page.getByTestId('study-list-area').getByText('Çalışma planınız yok!', { exact: true });
  await expect(noPlan).toBeVisible({ timeout: 15_000 });

  // Even the choice of plan kinds asks, and "İptal" leaves it where it was.
  await openPlanning(page);
  const choice = page.getByRole('heading', { name: 'Çalışma Planı Türünü Seçin' });
  await expect(choice).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }));
  await fingerTap(page, leaveDialog(page).getByRole('button', { name: 'İptal', exact: true }));
  await expect(leaveDialog(page)).toHaveCount(0);
  await expect(choice).toBeVisible();

  await fingerTap(page, page.getByRole('button', { name: 'Sade Plan' }));
  await expect(page.getByRole('heading', { name: 'Çalışma Takvimi' })).toBeVisible();
  const today = page.getByRole('region', { name: 'Bugün - Çarşamba', exact: true });
  await fingerTap(page, today.getByRole('button', { name: 'Ders Ekle' }));
  const courses = page.getByRole('dialog', { name: 'Ders Seçin' });
  await fingerTap(page, courses.getByRole('button', { name: 'Dahiliye', exact: true }));
  await fingerTap(page, courses.getByRole('button', { name: 'Ekle', exact: true }));
  await expect(courses).toBeHidden();
  await expect(today.getByRole('button', { name: 'Dahiliye sil' })).toBeVisible();

  await fingerTap(page, page.getByRole('button', { name: 'Kapat' }));
  await expect(leaveDialog(page)).toContainText(
    'Yarım kalan işlemler kaydedilmez. Çalışma Planlama sayfasından çıkmak istiyor musunuz?',
  );
  await fingerTap(page, leaveDialog(page).getByRole('button', { name: 'İptal', exact: true }));
  await expect(leaveDialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Çalışma Takvimi' })).toBeVisible();
  await expect(today.getByRole('button', { name: 'Dahiliye sil' })).toBeVisible();

  // The phone's back asks the same, once the day count's bar from the adding has gone: a back while
  // that bar is the top layer closes the bar, and a "Kapat" tapped as it starts to slide in comes
  // back here with it still up.
  await expect(page.getByText('Dahiliye: 1 gün', { exact: true })).toBeHidden();
  await goBackInApp(page);
  await expect(leaveDialog(page)).toBeVisible();
  await fingerTap(page, leaveDialog(page).getByRole('button', { name: 'Çık', exact: true }));
  await expect(leaveDialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Çalışma Takvimi' })).toBeHidden();
  await expect(noPlan).toBeVisible();
  expect(await control.requests({ module: 'studies', func: 'addStudyPlan' })).toEqual([]);
  expect(await storedPlan(request, control)).toBeNull();

  // No plan was made, so it opens again on the choice of plan kinds.
  await openPlanning(page);
  await expect(page.getByRole('heading', { name: 'Çalışma Planı Türünü Seçin' })).toBeVisible();
});
