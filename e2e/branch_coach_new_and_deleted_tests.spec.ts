/*
 * Follows one account that already has a finished report through starting a new test over it,
 * leaving that test half-way, deleting it, and at last deleting the report. Each step depends on
 * the state the one before left behind, so the order cannot be changed. After the deletions the
 * screen is compared with a dashboard read straight from the server, which shows what is really
 * stored and how many new tests remain.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { openBranchCoachTab } from './support/branch_coach_road';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const statements = 5;

/**
 * Asks the endpoint directly with the session's token instead of reading the page, so a screen
 * that merely hides a deleted test cannot satisfy the checks.
 */
async function dashboard(request: APIRequestContext, control: TestControl) {
  const reply = await request.post('/server/app_server_12.0/tus_preferences.php', {
    form: { func: 'getDashboard' },
    headers: { Token: await control.sessionToken() },
  });
  expect(reply.ok()).toBe(true);
  // The cast checks nothing at run time; it names just the fields the test reads.
  return (await reply.json()) as {
    active_attempt: { id: number } | null;
    in_progress_attempt: { id: number } | null;
    attempts_remaining: number;
  };
}

async function answerFirstTwo(page: Page) {
  for (let n = 1; n <= 2; n++) {
    const statement = page.getByRole('region', { name: `Soru ${n} / ${statements}` });
    await fingerTap(page, statement.getByRole('button', { name: 'Katılıyorum', exact: true }));
    // Waits until the choice shows on its own statement before moving on, so the next tap cannot
    // come ahead of the answer.
    await expect(statement.getByText('Cevap: Katılıyorum')).toBeVisible();
    await fingerTap(page, page.getByRole('button', { name: 'Sonraki ›' }));
  }
  await expect(page.getByRole('region', { name: `Soru 3 / ${statements}` })).toBeVisible();
}

test('a new test over a report is begun after its warning, its half-way progress deleted after asking, then the report itself', async ({
  page,
  request,
  control,
}) => {
  // The ids come back in the order of the seeded attempts; the first is kept to prove later that
  // the surviving report is the same one and not a new one.
  const [reportId] = await control.setBranchCoach({
    email: demoAccount.email,
    attempts: [{ status: 'tamam', days_ago: 10 }],
    package_size: statements,
  });
  await openBranchCoachTab(page, request, control);
  const report = page.getByRole('button', { name: 'AKTİF RAPORUNUZ' });
  await expect(report).toBeVisible();

  // The warning says what is lost and what is left; "İptal" keeps things as they were.
  await fingerTap(page, page.getByRole('button', { name: 'Yeni test başlat' }));
  const warning = page.getByRole('dialog', { name: 'Yeni test başlat' });
  await expect(warning).toContainText('Yeni teste başlarsanız mevcut raporunuza bir daha ulaşamazsınız.');
  // Three tests may be started within 80 days and the seeded one, 10 days old, has used one: 3 - 1
  // = 2 now, and 1 once this test is begun.
  await expect(warning).toContainText('Kalan yeni test hakkınız: 2');
  await expect(warning).toContainText('Bu testi başlattıktan sonra kalacak hakkınız: 1');
  await fingerTap(page, warning.getByRole('button', { name: 'İptal', exact: true }));
  await expect(warning).toHaveCount(0);
  // The introduction must not have opened: cancelling ends at the tab, not one page further.
  await expect(page.getByText('Yanıtlarınız otomatik olarak kaydedilir', { exact: false })).toHaveCount(0);

  await fingerTap(page, page.getByRole('button', { name: 'Yeni test başlat' }));
  await fingerTap(page, warning.getByRole('button', { name: 'Devam', exact: true }));
  await expect(page.getByText('Yanıtlarınız otomatik olarak kaydedilir', { exact: false })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Teste başla' }));
  await fingerTap(page, page.getByRole('button', { name: 'Şimdilik bu adımı atla' }));
  await answerFirstTwo(page);
  await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }));
  // The page's own exit button and the dialog's share the name "Çık"; the dialog's comes last in
  // the document.
  await fingerTap(page, page.getByRole('button', { name: 'Çık', exact: true }).last());
  await expect(page.getByText(`2/${statements} soru tamamlandı`)).toBeVisible();
  const open = (await dashboard(request, control)).in_progress_attempt;
  // Without this check the `null` expected after the deletion would prove nothing, as there might
  // never have been a stored test.
  expect(open).not.toBeNull();

  await fingerTap(page, page.getByRole('button', { name: 'Devam eden testi sil' }));
  const abandon = page.getByRole('dialog', { name: 'Devam eden testi sil' });
  await expect(abandon).toContainText(`2/${statements} soru cevaplanmıştı.`);
  await fingerTap(page, abandon.getByRole('button', { name: 'Sil', exact: true }));
  await expect(page.getByText('Silindi', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'DEVAM EDEN TEST', exact: true })).toHaveCount(0);
  await expect(report).toBeVisible();
  // The old report stays; the deleted test still used up a new test.
  let stored = await dashboard(request, control);
  expect(stored.in_progress_attempt).toBeNull();
  expect(stored.active_attempt?.id).toBe(reportId);
  expect(stored.attempts_remaining).toBe(1);

  // A name given as a string matches any part of a label, whatever its case, so "Testi sil" would
  // also match "Devam eden testi sil". It is unambiguous here because the test in progress has
  // already been deleted.
  await fingerTap(page, page.getByRole('button', { name: 'Testi sil' }));
  const remove = page.getByRole('dialog', { name: 'Testi sil' });
  await expect(remove).toContainText('Bu test ve raporu kalıcı olarak silinecek. Emin misiniz?');
  await fingerTap(page, remove.getByRole('button', { name: 'Vazgeç', exact: true }));
  await expect(remove).toHaveCount(0);
  // "Vazgeç" has to leave the stored report alone, not just close the dialog.
  expect((await dashboard(request, control)).active_attempt?.id).toBe(reportId);

  await fingerTap(page, page.getByRole('button', { name: 'Testi sil' }));
  await fingerTap(page, remove.getByRole('button', { name: 'Sil', exact: true }));
  await expect(page.getByRole('button', { name: 'BRANŞ UYUM TESTİ' })).toBeVisible();
  await expect(report).toHaveCount(0);
  stored = await dashboard(request, control);
  expect(stored.active_attempt).toBeNull();
  // Still 1, as before the deletion: removing a finished report gives no new test back either.
  expect(stored.attempts_remaining).toBe(1);
});
