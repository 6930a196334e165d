import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

export const usersPath = '/server/app_server_12.0/users.php';
export const password = 'gizli123';

/** Registers an account through the stand-in, as the registration screen would; `fields` override the form. */
export async function addUser(
  request: APIRequestContext,
  email: string,
  fields: Record<string, string> = {},
): Promise<void> {
  const reply = await request.post(usersPath, {
    form: {
      func: 'addNewUser',
      name: 'VELİ',
      surname: 'KAYA',
      user_name: email.split('@')[0].replace(/\W/g, '').padEnd(4, 'x'),
      university: 'EGE ÜNİVERSİTESİ',
      title: 'Asistan Doktor',
      email,
      password,
      phone: '0532 123 45 67',
      target_exam_id: '1',
      ...fields,
    },
  });
  expect(await reply.text()).toBe('TRUE');
}

/** Registers a verified account with an unverified phone through the stand-in, as registration would. */
export async function addVerifiedUser(
  request: APIRequestContext,
  control: { markVerified(email: string, channel?: 'email' | 'phone'): Promise<boolean> },
  email: string,
  fields: Record<string, string> = {},
): Promise<void> {
  await addUser(request, email, fields);
  expect(await control.markVerified(email, 'email')).toBe(true);
}

/** Signs in on the sign-in page, a finger tapping the button, and waits for the root page. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/?probe=1');
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('combobox', { name: 'E-posta' }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill(password);
  await fingerTap(page, page.getByRole('button', { name: 'Giriş Yap' }));
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
}

/** Opens the profile from the app bar by a finger tap and waits until the form holds the account. */
export async function openProfile(page: Page): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'Profili aç' }));
  await expect(page.getByRole('heading', { name: 'Kavrin Hesabım' })).toBeVisible();
  await expect(page.getByLabel('Ad', { exact: true })).not.toHaveValue('', { timeout: 5_000 });
}

/** The popup with this title. */
export function dialog(page: Page, title: string) {
  return page.getByRole('dialog').filter({ hasText: title });
}

export async function closeDialog(page: Page, title: string): Promise<void> {
  const popup = dialog(page, title);
  await fingerTap(page, popup.getByRole('button', { name: 'Kapat' }));
  await expect(popup).toHaveCount(0);
}

/** The profile saved by a finger on "Bilgileri Güncelle": the fields the one update sent, its success popup closed. */
export async function saveProfile(page: Page, control: TestControl): Promise<Record<string, string>> {
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Bilgileri Güncelle' }));
  await expect(dialog(page, 'Bilgileriniz Güncellendi')).toBeVisible();
  const updates = await control.requests({ module: 'users', func: 'updateUser' });
  expect(updates).toHaveLength(1);
  await closeDialog(page, 'Bilgileriniz Güncellendi');
  return updates[0].fields;
}
