/*
 * Keeps the introduction open while the server turns a test start down twice, first with an error
 * and then because the limit is met, and lets the third tap succeed. The page is never reloaded:
 * the seeded state changes behind it, so each outcome comes from the server's answer to that tap.
 */
import { demoAccount } from '../dev_server/seed/demo_account';
import { openBranchCoachTab } from './support/branch_coach_road';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const statements = 5;

test('a test start the server refuses says why and keeps the introduction open, then starts once it answers', async ({
  page,
  request,
  control,
}) => {
  await control.setBranchCoach({ email: demoAccount.email, attempts: [], package_size: statements });
  await openBranchCoachTab(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'BRANŞ UYUM TESTİ' }));
  const start = page.getByRole('button', { name: 'Teste başla' });
  await expect(start).toBeVisible();

  // The connection drops for one request.
  await control.failWith('tus_preferences', 'startAttempt', 500, 1);
  await fingerTap(page, start);
  const failed = page.getByRole('dialog', { name: 'Başlatılamadı' });
  await expect(
    failed.getByText('Test başlatılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'),
  ).toBeVisible();
  await fingerTap(page, failed.getByRole('button', { name: 'Kapat' }));
  await expect(failed).toHaveCount(0);
  // The start button must survive the refusal, since the same one is tapped again below.
  await expect(start).toBeVisible();

  // Meanwhile three tests were begun elsewhere: the window's limit is met.
  await control.setBranchCoach({
    email: demoAccount.email,
    attempts: [
      { status: 'tamam', days_ago: 1, answered: statements },
      { status: 'tamam', days_ago: 2, answered: statements },
      { status: 'tamam', days_ago: 3, answered: statements },
    ],
    package_size: statements,
  });
  // The tab was opened when the account had no attempts, so this refusal cannot come from what it
  // loaded then.
  await fingerTap(page, start);
  const full = page.getByRole('dialog', { name: 'Test hakkı doldu' });
  // The seeded tests are 1, 2 and 3 days old, all within the 80 days, which makes exactly the 3
  // allowed.
  await expect(full.getByText('Son 80 günde en fazla 3 test başlatabilirsiniz.', { exact: false })).toBeVisible();
  await fingerTap(page, full.getByRole('button', { name: 'Kapat' }));
  await expect(full).toHaveCount(0);
  await expect(start).toBeVisible();

  // With the window clear again the same button begins the test.
  await control.setBranchCoach({ email: demoAccount.email, attempts: [], package_size: statements });
  await fingerTap(page, start);
  await expect(page.getByText('Aklınızda hangi branşlar var?')).toBeVisible();
  // One failed, one over the limit and one accepted: each tap sent a single request, with no
  // resend in between.
  expect(await control.requests({ module: 'tus_preferences', func: 'startAttempt' })).toHaveLength(3);
});
