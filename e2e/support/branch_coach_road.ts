import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { storeShellSession } from './demo_sign_in';
import type { TestControl } from './test_control';
import { fingerTap } from './touch';

/** Signs the demo account in as a simulation participant and opens its active branch-fit report by finger. */
export async function openActiveBranchCoachReport(page: Page, request: APIRequestContext, control: TestControl) {
  await openBranchCoachTab(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'AKTİF RAPORUNUZ' }));
}

/** Signs the demo account in as a simulation participant and opens the simulation's branch coach tab by finger. */
export async function openBranchCoachTab(page: Page, request: APIRequestContext, control: TestControl) {
  await control.setTusParticipant('demo@kavrin.test', true);
  await storeShellSession(page, request, control);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Kronometre' })).toBeVisible({ timeout: 20_000 });
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  const module = page
    .getByRole('navigation', { name: 'Modüller' })
    .getByRole('button', { name: /^TUS Tercih Simülasyonu/ });
  await expect(module).toBeVisible();
  await fingerTap(page, module);
  const coachTab = page.getByRole('tab', { name: 'Branş Koçu' });
  await expect(coachTab).toBeVisible({ timeout: 20_000 });
  await fingerTap(page, coachTab);
}

/** From the tab's "no attempt" banner through the introduction and past the expectations step, by finger. */
export async function startTestFromIntroByTouch(page: Page, statements: number, { dark = false } = {}) {
  await fingerTap(page, page.getByRole('button', { name: 'BRANŞ UYUM TESTİ' }));
  await expect(page.getByText('Yanıtlarınız otomatik olarak kaydedilir', { exact: false })).toBeVisible();
  if (dark) {
    // The simulation page under the introduction has a theme button of its own; the top page's is the last.
    await fingerTap(page, page.getByRole('button', { name: 'Koyu tema' }).last());
    await expect(page.getByRole('button', { name: 'Açık tema' }).last()).toBeVisible();
  }
  await fingerTap(page, page.getByRole('button', { name: 'Teste başla' }));
  await expect(page.getByText('Aklınızda hangi branşlar var?')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Şimdilik bu adımı atla' }));
  await expect(page.getByRole('region', { name: `Soru 1 / ${statements}` })).toBeVisible();
}
