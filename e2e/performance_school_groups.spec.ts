import { studyFeaturesDemo } from '../dev_server/seed/study_features_seed';
import { signInAsDemo } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'], timezoneId: 'Europe/Berlin' });

test('the demo member sees the group ranking, leaves, and joins again from discovery', async ({ page }) => {
  await signInAsDemo(page);
  const tabs = page.getByRole('tablist', { name: 'Sekmeler' });
  await tabs.getByRole('tab', { name: 'Çalışma Grupları' }).click();
  const school = page.locator('[data-tab-page="performanceSchoolPage"]');
  await school.getByRole('tab', { name: 'Gruplarım' }).click();

  const panel = school.getByRole('tabpanel');
  await expect(panel.getByText('Çalışma Gruplarım')).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByText("Grup günü Türkiye saatiyle (TSİ) 03:00'te başlar.")).toBeVisible();
  const rows = panel.getByTestId('rank-row');
  await expect(rows.filter({ has: page.getByText('Sen', { exact: true }) })).toHaveCount(1, { timeout: 15_000 });
  await expect(rows.filter({ has: page.getByText('Admin', { exact: true }) })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('groups_light.png') });

  await panel.getByRole('button', { name: 'Gruptan ayrıl' }).click();
  await page.getByRole('button', { name: 'Ayrıl', exact: true }).click();
  await expect(page.getByText('Gruptan ayrıldınız')).toBeVisible();
  await expect(panel.getByText('Birlikte çalışmak daha kolay')).toBeVisible();

  await panel.getByRole('button', { name: new RegExp(`^${studyFeaturesDemo.publicGroupName}, `) }).click();
  await page.getByRole('button', { name: 'Katıl', exact: true }).click();
  await expect(page.getByText('İşlem başarılı. Gruba katıldınız.')).toBeVisible();
  await expect(panel.getByText('Çalışma Gruplarım')).toBeVisible();
});
