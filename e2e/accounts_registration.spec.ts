/*
 * Walks a new user through the registration form, the popup confirming the addresses and the
 * return to sign-in, checking both what the page shows and what it sends. A helper opens the form
 * from the sign-in page and another works the three select buttons. The form is first submitted
 * with a user name that is refused on the device, then corrected and submitted again, so the other
 * fields must survive the refusal.
 */
import type { Page } from '@playwright/test';
import { shortSplash } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

async function openRegistration(page: Page): Promise<void> {
  await shortSplash(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
  await fingerTap(page, page.getByRole('link', { name: 'Kayıt Ol' }));
  await expect(page.getByRole('region', { name: 'Kişisel Bilgiler' })).toBeVisible({ timeout: 5000 });
}

/** Opens a select button and picks an entry; returns the entries the list showed first. */
async function choose(page: Page, hint: string, entry: string): Promise<string[]> {
  // The button is found by its placeholder text, so this works just while nothing has been chosen
  // yet.
  await fingerTap(page, page.getByRole('button', { name: hint }));
  const rows = page.getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  const shown = await rows.allTextContents();
  // `hasText` matches a part of the row's text, so `first()` settles it when several rows contain
  // the entry.
  await fingerTap(page, page.getByRole('listitem').filter({ hasText: entry }).first());
  // The list has to be gone before the choice is looked for, so that the check below reads the
  // closed form.
  await expect(page.getByRole('listitem')).toHaveCount(0);
  // The entry serves as a pattern here: the dot in "2027 TUS 1. Dönem" matches any character, and
  // an entry with brackets would need escaping.
  await expect(page.getByRole('button', { name: new RegExp(entry, 'i') })).toBeVisible();
  return shown;
}

test('a new user registers, confirms the addresses and lands on sign-in with the address filled in', async ({
  page,
  control,
}) => {
  await openRegistration(page);
  await page.getByLabel('Ad', { exact: true }).filter({ visible: true }).fill('ayşe');
  await page.getByLabel('Soyad', { exact: true }).filter({ visible: true }).fill('yılmaz');
  // Two of the four characters are dots, which is too many; "ayse.y" further down has one in six
  // and passes.
  await page.getByLabel('Kullanıcı Adı', { exact: true }).filter({ visible: true }).fill('ab..');

  const universities = await choose(page, 'Üniversite seçin', 'Ege Üniversitesi');
  expect(universities[0]).toBe('Belirtmek İstemiyorum');
  await choose(page, 'Unvan seçin', 'Asistan Doktor');
  await choose(page, 'Hedef TUS seçin', '2027 TUS 1. Dönem');

  await page.getByRole('combobox', { name: 'E-posta' }).fill('ayse@test.tr');
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill('gizli123');
  await page.getByLabel('Şifre Tekrar', { exact: true }).filter({ visible: true }).fill('gizli123');
  // Typed key by key so the field groups the digits as they come: 5321234567 becomes 532 123 45
  // 67.
  await page.getByLabel('Telefon', { exact: true }).filter({ visible: true }).pressSequentially('5321234567');
  await expect(page.getByLabel('Telefon', { exact: true }).filter({ visible: true })).toHaveValue('532 123 45 67');
  // The finger goes on the box itself: the consent's text holds the three legal links.
  await fingerTap(page, page.getByRole('checkbox').locator(':scope > span').first());
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  const register = page.getByRole('button', { name: 'Kayıt Ol' });
  await fingerTap(page, register);
  await expect(page.getByText('Kullanıcı adınız çok fazla özel karakter içeriyor.')).toBeVisible();
  // An empty log shows the name was turned down before the server was asked about it.
  expect(await control.requests({ module: 'users', func: 'isUserNameTaken' })).toEqual([]);

  await page.getByLabel('Kullanıcı Adı', { exact: true }).filter({ visible: true }).fill('ayse.y');
  await fingerTap(page, register);
  const confirm = page.getByRole('dialog', { name: 'Doğruluğundan Emin Olun' });
  await expect(confirm).toBeVisible();
  await expect(confirm).toContainText('ayse@test.tr');
  await expect(confirm).toContainText('0532 123 45 67');
  await fingerTap(page, confirm.getByRole('button', { name: 'Kayıt Ol' }));

  const done = page.getByRole('dialog', { name: 'Hesabınızı Doğrulayın' });
  await expect(done).toBeVisible({ timeout: 8000 });
  const [added] = await control.requests({ module: 'users', func: 'addNewUser' });
  // The first ten fields are compared in the order they were sent; fields after them are left
  // open.
  expect(Object.keys(added.fields).slice(0, 10)).toEqual([
    'func',
    'name',
    'surname',
    'user_name',
    'university',
    'title',
    'email',
    'password',
    'phone',
    'target_exam_id',
  ]);
  // Names and university go out in Turkish capitals ("yılmaz" becomes "YILMAZ"), the title keeps
  // its case, and the phone gains a leading 0.
  expect(added.fields).toMatchObject({
    name: 'AYŞE',
    surname: 'YILMAZ',
    user_name: 'ayse.y',
    university: 'EGE ÜNİVERSİTESİ',
    title: 'Asistan Doktor',
    email: 'ayse@test.tr',
    phone: '0532 123 45 67',
    target_exam_id: '1',
  });
  // Waited for instead of read at once, since the mail request may still be on its way when the
  // popup shows.
  await control.waitForRequest('email_verification', 'sendVerificationMail');

  await fingerTap(page, done.getByRole('button', { name: 'Giriş Yap' }));
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Kişisel Bilgiler' })).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'E-posta' })).toHaveValue('ayse@test.tr');
});
