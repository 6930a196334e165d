/*
 * Checks how a missing phone number is asked for after sign-in, using two accounts created with an
 * empty phone. The first follows the prompt to the profile and saves a number there, after which a
 * reload brings no prompt. The second closes the prompt, and the page's fake clock is then moved
 * to either side of the five-day pause, with a reload each time to make a new start.
 */
import { addVerifiedUser, closeDialog, dialog, saveProfile, signIn } from './accounts_profile_support';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const title = 'Eksik Bilgilerinizi Tamamlayın';
const dayMs = 24 * 60 * 60 * 1000;

test('an account without a phone is asked for it after sign-in; "Tamamla" opens the profile, where the number is saved', async ({
  page,
  request,
  control,
}) => {
  await addVerifiedUser(request, control, 'eksik@test.tr', { phone: '' });
  await signIn(page, 'eksik@test.tr');
  const prompt = dialog(page, title);
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  await expect(prompt).toContainText('Hesap bilgilerinizde eksiklik olduğu tespit edildi.');
  await expect(prompt).toContainText('Lütfen profil sayfasından eksik bilgilerinizi tamamlayın.');
  await fingerTap(page, prompt.getByRole('button', { name: 'Tamamla' }));
  await expect(prompt).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'Kavrin Hesabım' })).toBeVisible();
  const phone = page.getByLabel('Telefon', { exact: true });
  // The name arriving shows that the form has its data, so the empty phone below means a missing
  // number and not a form still loading.
  await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('VELİ', { timeout: 5_000 });
  await expect(phone).toHaveValue('');
  // Typed without the leading zero: the field groups 5321234567 as 532 123 45 67, and the save
  // sends 0532 123 45 67.
  await phone.fill('5321234567');
  await expect(phone).toHaveValue('532 123 45 67');
  expect(await saveProfile(page, control)).toMatchObject({ email: 'eksik@test.tr', phone: '0532 123 45 67' });

  // With the number in place a new start asks nothing.
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Profili aç' })).toBeVisible();
  // A count of zero passes at the first look that finds none, so the home has to be up before
  // this.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"Kapat" leaves the prompt without the profile; it is not asked again within five days, and is after them', async ({
  page,
  request,
  control,
}) => {
  const start = new Date('2026-03-02T09:00:00+03:00');
  await page.clock.install({ time: start });
  await addVerifiedUser(request, control, 'eksik2@test.tr', { phone: '' });
  await signIn(page, 'eksik2@test.tr');
  await expect(dialog(page, title)).toBeVisible({ timeout: 10_000 });
  await closeDialog(page, title);
  await expect(page.getByRole('heading', { name: 'Kavrin Hesabım' })).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible();

  // Four days on: the start runs its checks, 3 s of the page's time, and no prompt comes.
  await page.clock.pauseAt(new Date(start.getTime() + 4 * dayMs));
  await page.reload();
  await runClockUntilVisible(page, page.getByRole('tablist', { name: 'Sekmeler' }));
  // Thirty steps of 100 ms, with a look after each: a prompt that came and went within the 3 s
  // would escape a single look at the end.
  for (let spent = 0; spent < 3000; spent += 100) {
    await page.clock.runFor(100);
    await expect(dialog(page, title)).toHaveCount(0);
  }

  // Six days on it is asked again.
  await page.clock.pauseAt(new Date(start.getTime() + 6 * dayMs));
  // Both jumps count from the start, so this one lands on 8 March at 09:00, not six days after the
  // last.
  await page.reload();
  await runClockUntilVisible(page, page.getByRole('tablist', { name: 'Sekmeler' }));
  await runClockUntilVisible(page, dialog(page, title));
});
