/*
 * Tries to join the preference simulation with an account whose phone number is marked as
 * unconfirmed. Joining must stop at a dialog: closing it leaves the join button in place, and
 * confirming leads to the profile. The account's state is seeded before the simulation is opened,
 * and one dialog locator serves both tries, since it is looked up afresh each time.
 */
import { demoAccount } from '../dev_server/seed/demo_account';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { openTusSimulation, seedDemoResultPage } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const title = 'Telefon Numaranızı Doğrulayın!';

test('with the phone number not confirmed, joining asks to confirm it first; "Kapat" stays and "Doğrula" opens the profile', async ({
  page,
  request,
  control,
}) => {
  await seedDemoResultPage(control);
  // Only the phone is set to unconfirmed here, after the result page has been seeded.
  await control.markVerified(demoAccount.email, 'phone', false);
  await openTusSimulation(page, request, control);
  const join = page.getByRole('button', { name: /TUS Tercih Simülasyonuna Katıl/ });
  await runClockUntilVisible(page, join);

  await fingerTap(page, join);
  const ask = page.getByRole('dialog', { name: title });
  await runClockUntilVisible(
    page,
    ask.getByText('Telefon numaranızı doğrulamadan tercih simülasyonuna katılamazsınız.'),
  );
  await expect(ask).toContainText("'Hesabım' sayfasından telefon numaranızı onaylayabilirsiniz.");
  await fingerTap(page, ask.getByRole('button', { name: 'Kapat' }));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  // The result import is the step that must not open while the number is unconfirmed.
  await expect(page.getByText('TUS Sonucunuzu Aktarın', { exact: true })).toHaveCount(0);
  await expect(join).toBeVisible();
  // The refusal has to come before the server is asked, so no addParticipant request may have been
  // sent.
  expect(await control.requests({ module: 'tus_preferences', func: 'addParticipant' })).toHaveLength(0);

  await fingerTap(page, join);
  await runClockUntilVisible(page, ask.getByRole('button', { name: 'Doğrula' }));
  await fingerTap(page, ask.getByRole('button', { name: 'Doğrula' }));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  await runClockUntilVisible(page, page.getByRole('heading', { name: 'Kavrin Hesabım' }));
  // The profile offers the confirmation the simulation waits for.
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Onayla' }));
  await expect(page.getByText('TUS Sonucunuzu Aktarın', { exact: true })).toHaveCount(0);
});
