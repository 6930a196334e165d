/*
 * Covers the profile actions that end or replace a login: changing the password, deleting the
 * account and signing out. The tests act through the page, then read the server's request log for
 * what was sent and in which order. Where the app is expected to restart, they also wait for a
 * fresh page load and read the shell's secure storage to see that the user and token are gone. Two
 * of the tests put direct requests to the server to confirm the outcome independently of the page.
 */
import type { Page } from '@playwright/test';
import type { ShellProbe } from '../src/dev/shell_probe';
import {
  addVerifiedUser,
  closeDialog,
  dialog,
  openProfile,
  password,
  signIn,
  usersPath,
} from './accounts_profile_support';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

// Once the password has changed or the account has gone, the old session's push ticket is refused.
test.use({ lookAllows: [/HTTP 401 POST \S+\/server\/push_stream_ticket$/] });

declare global {
  interface Window {
    __kavrinShell?: ShellProbe;
  }
}

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/**
 * Reads one secure storage entry inside the page; the key is passed as an argument because the
 * callback cannot see variables of the test process. A missing probe yields the text "no probe",
 * so a toBeNull check fails instead of passing without having looked.
 */
function secureValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.__kavrinShell?.secureValue(k) ?? Promise.resolve('no probe'), key);
}

test('password change: one code mail on opening, a short code refused, the mailed code replaces the password', async ({
  page,
  request,
  control,
}) => {
  await addVerifiedUser(request, control, 'sifre@test.tr');
  await signIn(page, 'sifre@test.tr');
  await openProfile(page);

  // Cleared before the flow starts, so the counts at the end cover all of it, including the
  // attempt with the short code.
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Şifre Değiştir' }));
  const ask = dialog(page, 'Şifrenizi Değiştirin');
  await expect(ask).toContainText('sifre@test.tr e-posta adresinize onay kodu gönderilecek.');
  await fingerTap(page, ask.getByRole('button', { name: 'Gönder' }));
  await expect(page.getByRole('heading', { name: 'Yeni Şifre Belirle' })).toBeVisible();
  await expect(page.getByText('Onay kodu e-posta adresinize gönderildi.')).toBeVisible();
  // The phone is not verified, so there is no SMS link.
  await expect(page.getByRole('link', { name: 'SMS Gönder' })).toHaveCount(0);

  await page.getByLabel('Onay Kodu').fill('12');
  await page.getByLabel('Yeni Şifre', { exact: true }).fill('yenisifre1');
  await page.getByLabel('Şifre Tekrar', { exact: true }).fill('yenisifre1');
  await fingerTap(page, page.getByRole('button', { name: 'Şifremi Yenile' }));
  await expect(page.getByText('Lütfen e-posta adresinize gönderilen onay kodunu girin!')).toBeVisible();

  const code = await control.lastResetCode('sifre@test.tr');
  // Also fails when no code was stored, so the fallback in the fill below only satisfies the type
  // checker.
  expect(code).toMatch(/^\d{6}$/);
  await page.getByLabel('Onay Kodu').fill(code ?? '');
  await fingerTap(page, page.getByRole('button', { name: 'Şifremi Yenile' }));
  const done = dialog(page, 'Şifreniz Yenilendi');
  await expect(done).toContainText('Şifreniz başarıyla yenilendi.');
  await closeDialog(page, 'Şifreniz Yenilendi');
  await expect(page.getByRole('heading', { name: 'Kavrin Hesabım' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yeni Şifre Belirle' })).toHaveCount(0);

  expect(await control.requests({ module: 'users', func: 'sendResetPasswordCode' })).toHaveLength(1);
  // Takes the first resetPassword in the log. Had the short code "12" been sent to the server,
  // that request would come first and the match on the mailed code would fail.
  const [reset] = await control.requests({ module: 'users', func: 'resetPassword' });
  expect(reset.fields).toMatchObject({ email: 'sifre@test.tr', password: 'yenisifre1', verification_code: code });
  // Signs in with the new password by a direct request, apart from the page's session. One entry
  // in the returned list means the password was accepted.
  const signInWithNew = await request.post(usersPath, {
    form: { func: 'getUser', email: 'sifre@test.tr', password: 'yenisifre1' },
  });
  expect(await signInWithNew.json()).toHaveLength(1);
  // Still signed in: the profile keeps answering.
  await expect(page.getByRole('button', { name: 'Hesabımdan Çık' })).toBeVisible();
});

test('deletion: refused for a simulation participant, a wrong password stops it, the right one ends the account', async ({
  page,
  request,
  control,
}) => {
  await addVerifiedUser(request, control, 'sil@test.tr');
  // Installed before the app loads its timers, so that fastForward can skip a wait later. It
  // affects the page only; the server keeps its own clock.
  await page.clock.install();
  await signIn(page, 'sil@test.tr');
  await openProfile(page);
  const row = page.getByRole('button', { name: 'Hesabımı Sonlandır' }).filter({ visible: true });

  // Makes the account an active participant, the condition that blocks deletion. Expecting true
  // guards against a setup step that changed nothing.
  expect(await control.setTusParticipant('sil@test.tr')).toBe(true);
  await fingerTap(page, row);
  await expect(dialog(page, 'Uyarı!')).toContainText(
    'Aktif tercih simülasyonu katılımınız olduğu için hesabınızı silemezsiniz.',
  );
  await closeDialog(page, 'Uyarı!');

  await control.setTusParticipant('sil@test.tr', false);
  // Past the entry's 1.5 s lock from the first tap.
  await page.clock.fastForward(1_500);
  await fingerTap(page, row);
  // The refusal dialog had the same title, so the text check that follows is what tells this
  // question from the earlier warning.
  const confirm = dialog(page, 'Uyarı!');
  await expect(confirm).toContainText('Hesabınızı silmek istediğinize emin misiniz?');
  await fingerTap(page, confirm.getByRole('button', { name: 'Devam' }));
  await expect(page.getByRole('heading', { name: 'Hesap Silme' })).toBeVisible();
  await expect(
    page.getByText('Hesabınızı silmeniz halinde tüm üyelik bilgileriniz sistemden kaldırılacaktır.'),
  ).toBeVisible();

  // The same query as row, because both pages name their button alike. Locators are resolved at
  // each use, so it finds the deletion page's button once the profile below is hidden; with both
  // visible the tap would fail on two matches.
  const deleteButton = page.getByRole('button', { name: 'Hesabımı Sonlandır' }).filter({ visible: true });
  // Once the page has slid in, the profile below is out of reach.
  await expect(page.getByRole('heading', { name: 'Kavrin Hesabım' })).toBeHidden();
  await page.getByLabel('Kavrin Şifreniz').fill('yanlis123');
  await control.clearRequests();
  await fingerTap(page, deleteButton);
  await expect(page.getByText('Kavrin şifrenizi yanlış girdiniz!')).toBeVisible();
  // The wrong password must be caught before any deletion is requested, not by a refusal of
  // deleteAccount itself.
  expect(await control.requests({ module: 'users', func: 'deleteAccount' })).toHaveLength(0);

  // Spaces are put around the password on purpose. The getUser request checked below must carry it
  // without them.
  await page.getByLabel('Kavrin Şifreniz').fill(` ${password} `);
  await control.clearRequests();
  // The wait is set up before the tap, since a load that happened earlier than the wait would be
  // missed.
  const restarted = page.waitForEvent('load', { timeout: 15_000 });
  await fingerTap(page, deleteButton);
  await expect(page.getByText('Hesabınız sonlandırıldı!')).toBeVisible();
  const funcs = (await control.requests()).map((r) => r.func);
  // Positions in the log give the order: for getTusParticipant, getUser, purgeUserErrors,
  // deleteAccount they are 0, 1, 2, 3. indexOf gives -1 for a missing call, so an absent purge or
  // deletion fails the comparisons too.
  const purge = funcs.indexOf('purgeUserErrors');
  const remove = funcs.indexOf('deleteAccount');
  expect(funcs.indexOf('getTusParticipant')).toBeGreaterThanOrEqual(0);
  expect(purge).toBeGreaterThan(funcs.indexOf('getUser'));
  expect(remove).toBeGreaterThan(purge);
  const [signInTest] = await control.requests({ module: 'users', func: 'getUser' });
  expect(signInTest.fields).toMatchObject({ email: 'sil@test.tr', password });

  // The app ends by starting afresh at sign-in.
  await restarted;
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
  expect(await secureValue(page, 'user')).toBeNull();
  expect(await secureValue(page, 'auth_token')).toBeNull();
  // Asks the server directly whether the address is still in use. "FALSE" shows that the account
  // itself is gone, not just the local login.
  const gone = await request.post(usersPath, { form: { func: 'isEmailTaken', email: 'sil@test.tr' } });
  expect(await gone.text()).toBe('FALSE');
});

test('sign-out starts the app afresh at sign-in, and the next user sees nothing of the first', async ({
  page,
  request,
  control,
}) => {
  // The two accounts get different names so that anything left over from the first can be
  // recognised on the second one's screen.
  await addVerifiedUser(request, control, 'cik@test.tr', { name: 'BİRİNCİ', user_name: 'birinci' });
  await addVerifiedUser(request, control, 'iki@test.tr', { name: 'İKİNCİ', user_name: 'ikinci' });
  await signIn(page, 'cik@test.tr');
  await openProfile(page);
  await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('BİRİNCİ');
  // A mark in the page's memory: a fresh start has none.
  await page.evaluate(() => Object.assign(window, { __firstRun: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Hesabımdan Çık' }));
  const ask = dialog(page, 'Çıkış Yap');
  await expect(ask).toContainText('Kavrin hesabınızdan çıkış yapılacak.');
  const restarted = page.waitForEvent('load', { timeout: 10_000 });
  await fingerTap(page, ask.getByRole('button', { name: 'Çıkış Yap' }));
  await restarted;

  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
  // The mark on window survives navigation within the app but not a reload, so its absence proves
  // a real restart.
  expect(await page.evaluate(() => '__firstRun' in window)).toBe(false);
  expect(await secureValue(page, 'auth_token')).toBeNull();
  expect(await secureValue(page, 'user')).toBeNull();

  await page.getByRole('combobox', { name: 'E-posta' }).fill('iki@test.tr');
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill(password);
  await fingerTap(page, page.getByRole('button', { name: 'Giriş Yap' }));
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
  await openProfile(page);
  // Waits for the second user's data before the page text is read, because innerText below is a
  // single read without retries. It also leaves out the values of input fields, so the name field
  // needs this check of its own.
  await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('İKİNCİ');
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('BİRİNCİ');
  expect(shown).not.toContain('cik@test.tr');
});

test('deletion: the seeded demo participant is refused through its full participant row', async ({
  page,
  control,
  request,
}) => {
  // Uses the seeded demo account in place of one made by addVerifiedUser, so the refusal rests on
  // the participant row it already has and no setTusParticipant call is needed.
  await startSignedIn(page, request, control);
  await openProfile(page);
  await control.clearRequests();
  await fingerTap(page, page.getByRole('button', { name: 'Hesabımı Sonlandır' }).filter({ visible: true }));
  await expect(dialog(page, 'Uyarı!')).toContainText(
    'Aktif tercih simülasyonu katılımınız olduğu için hesabınızı silemezsiniz.',
  );
  // Exactly one lookup after the tap and no deletion request: the page asks the server about
  // participation and stops there.
  expect(await control.requests({ module: 'tus_preferences', func: 'getTusParticipant' })).toHaveLength(1);
  expect(await control.requests({ module: 'users', func: 'deleteAccount' })).toHaveLength(0);
});
