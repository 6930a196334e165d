/*
 * Drives one account through a forgotten password in the browser, from the sign-in form to a
 * sign-in with the new password. The account is made over HTTP before the page opens, and the code
 * is read back through `control`, so no mailbox takes part. One page clock spans the whole test:
 * it is installed before the first navigation and pushed forward before each press of the update
 * button.
 */
import { addUser } from './accounts_profile_support';
import { shortSplash } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test('a forgotten password is replaced with a mailed code, and the new one signs in', async ({
  page,
  request,
  control,
}) => {
  // `addUser` spreads these fields over its defaults, so the old password is "eski1234" and
  // signing in with "yeni1234" at the end can only work after the reset.
  await addUser(request, 'ali@test.tr', { name: 'ALİ', user_name: 'alikaya', password: 'eski1234' });
  await control.markVerified('ali@test.tr', 'email');

  // The page's clock runs as the wall's, and is moved past the update button's 2 s hold.
  await page.clock.install();
  await shortSplash(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('combobox', { name: 'E-posta' }).fill('ali@test.tr');
  await fingerTap(page, page.getByRole('link', { name: 'Şifremi Unuttum' }));
  await expect(page.getByRole('heading', { name: 'Şifre Sıfırlama' })).toBeVisible();
  const email = page.getByRole('combobox', { name: 'E-posta' });
  // Role queries skip hidden elements, so a count of one means the sign-in page's field of the
  // same name is no longer exposed and the value read next is the reset form's.
  await expect(email).toHaveCount(1);
  await expect(email).toHaveValue('ali@test.tr');

  await fingerTap(page, page.getByRole('button', { name: 'Onay Kodu Gönder' }));
  await expect(page.getByText('Onay kodu e-posta adresinize gönderildi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yeni Şifre Belirle' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'SMS Gönder' })).toBeVisible();
  const code = await control.lastResetCode('ali@test.tr');
  expect(code).toMatch(/^\d{6}$/);

  // The wrong code is picked against the real one, so the two can't coincide: 482913 gives 000000,
  // and 000000 gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Onay Kodu').filter({ visible: true }).fill(wrong);
  await page.getByLabel('Yeni Şifre', { exact: true }).filter({ visible: true }).fill('yeni1234');
  await page.getByLabel('Şifre Tekrar', { exact: true }).filter({ visible: true }).fill('yeni1234');
  await page.clock.fastForward(2100);
  await fingerTap(page, page.getByRole('button', { name: 'Şifreyi Güncelle' }));
  const failed = page.getByRole('dialog', { name: 'İşlem Başarısız!' });
  await expect(failed).toBeVisible();
  await fingerTap(page, failed.getByRole('button', { name: 'Kapat' }));

  // Just the code is typed again; both password fields must have kept "yeni1234" through the
  // refusal, which the request check below bears out.
  await page.getByLabel('Onay Kodu').filter({ visible: true }).fill(`${code}`);
  await page.clock.fastForward(2100);
  await fingerTap(page, page.getByRole('button', { name: 'Şifreyi Güncelle' }));
  const renewed = page.getByRole('dialog', { name: 'Şifreniz Yenilendi' });
  await expect(renewed).toBeVisible();
  const resets = await control.requests({ module: 'users', func: 'resetPassword' });
  // The log may also hold the refused attempt, so the last reset is the one compared.
  expect(resets.at(-1)?.fields).toMatchObject({ email: 'ali@test.tr', password: 'yeni1234', verification_code: code });
  await fingerTap(page, renewed.getByRole('button', { name: 'Giriş Yap' }));

  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Şifreyi Güncelle' })).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'E-posta' })).toHaveValue('ali@test.tr');
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill('yeni1234');
  await fingerTap(page, page.getByRole('button', { name: 'Giriş Yap' }));
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
});
