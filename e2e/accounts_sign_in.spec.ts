/*
 * Exercises the sign-in page: accepted and refused sign-ins, a server that is down or stalls, the
 * verification popups and the e-mail suggestions. Tests that need an account create it over HTTP
 * first, then open the page, fill the form and tap the button through shared helpers. Where a hold
 * or a timeout matters, the page clock is installed before the page opens and moved by hand. What
 * the page sent is read from the request log behind `control`.
 */
import type { Page } from '@playwright/test';
import { addUser } from './accounts_profile_support';
import { shortSplash } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap, restingBox } from './support/touch';

/** The accounts here have no phone. */
const noPhone = { name: 'ALİ', phone: '' };

/**
 * The heading gets 10 s because the splash comes first. A test that steers time has to install the
 * clock before calling this, so that the page's timers start on it.
 */
async function openSignIn(page: Page): Promise<void> {
  await shortSplash(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toBeVisible({ timeout: 10_000 });
}

/**
 * Fills without submitting, so a test can clear the log between the filling and the tap. `exact`
 * is needed because label matching otherwise accepts any label that contains "Şifre".
 */
async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('combobox', { name: 'E-posta' }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill(password);
}

/**
 * A locator is looked up anew at each use, so a fresh one per call costs nothing and still finds
 * the button after a re-render.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'Giriş Yap' });

test('a verified user signs in with a trimmed address and stays signed in after a reload', async ({
  page,
  request,
  control,
}) => {
  await addUser(request, 'ali@test.tr', noPhone);
  await control.markVerified('ali@test.tr', 'email');
  await openSignIn(page);
  await expect(page.getByText('TUS Hazırlık ve Tercih Platformu')).toBeVisible();

  await fillSignIn(page, ' ali@test.tr ', 'gizli123');
  // Cleared right before the tap, so calls made while the page loaded can't supply the positions
  // compared below.
  await control.clearRequests();
  await fingerTap(page, signInButton(page));
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });

  const funcs = (await control.requests()).map((r) => r.func);
  // Each entry is the first position of that call in the log, or -1 when it is absent.
  const order = ['getRetiredVersionInfo', 'isEmailTaken', 'getUser'].map((func) => funcs.indexOf(func));
  // Absence needs its own check: [-1, 0, 1] is already sorted and would pass the order check.
  expect(order.every((index) => index >= 0)).toBe(true);
  // Positions [0, 2, 3] equal their sorted copy and pass; [2, 0, 3] do not. The copy matters
  // because `sort` works in place and would otherwise compare the array with itself.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  const [getUser] = await control.requests({ module: 'users', func: 'getUser' });
  expect(getUser.fields).toMatchObject({ email: 'ali@test.tr', password: 'gizli123' });

  // Nothing is typed after the reload, so the tabs can only come from a session the browser kept.
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: /Hoş Geldin!/ })).toHaveCount(0);
});

test('a 5-character password is refused on the device, an unknown address by the server', async ({ page, control }) => {
  await page.clock.install();
  await openSignIn(page);
  await control.clearRequests();
  await fillSignIn(page, 'ali@test.tr', '12345');
  await fingerTap(page, signInButton(page));
  await expect(page.getByText('Yanlış şifre girdiniz!')).toBeVisible();
  // Five characters fail before any users call, the address check included; the six of "123456"
  // below get as far as the server.
  expect(await control.requests({ module: 'users' })).toEqual([]);

  // Past the 2 s that hold a second sign-in back.
  await page.clock.fastForward(2000);
  await fillSignIn(page, 'kimse@test.tr', '123456');
  await fingerTap(page, signInButton(page));
  await expect(page.getByText('Girdiğiniz e-posta adresi kayıtlı değil!')).toBeVisible({ timeout: 8000 });
});

test('with the server down, an address check ends in the "Sunucuya Bağlanılamadı!" popup', async ({ page }) => {
  await openSignIn(page);
  // Set after the page has opened, so the page itself loads normally and just its later calls
  // under /server/ are refused.
  await page.route('**/server/**', (route) => route.abort('connectionrefused'));
  await fillSignIn(page, 'ali@test.tr', '123456');
  await fingerTap(page, signInButton(page));
  const dialog = page.getByRole('dialog', { name: 'Sunucuya Bağlanılamadı!' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText('Lütfen internet bağlantınızı kontrol edin.');
});

test('a stalled sign-in gives up 8 s after the pause, and two quick taps start one sign-in', async ({
  page,
  request,
  control,
}) => {
  await addUser(request, 'ali@test.tr', noPhone);
  await control.markVerified('ali@test.tr', 'email');
  await page.clock.install();
  await openSignIn(page);
  // From here page time stands still except for `runFor`. The target lies 2 s ahead because the
  // page clock can't be paused at a moment it has already passed.
  await page.clock.pauseAt(Date.now() + 2000);
  // Only `getUser` hangs; `isEmailTaken` is still answered, so the sign-in gets as far as the call
  // whose timeout is measured.
  await control.stall('users', 'getUser');
  await fillSignIn(page, 'ali@test.tr', 'gizli123');
  await fingerTap(page, signInButton(page));
  // The second tap follows at once, while the first sign-in holds the button busy: the finger goes
  // down where the button stands, with nothing waited for.
  const button = await signInButton(page).boundingBox();
  // `boundingBox` gives null for an element that isn't visible, and there would be no point to
  // tap.
  if (!button) throw new Error('the sign-in button is not laid out');
  await fingerTap(page, { x: button.x + button.width / 2, y: button.y + button.height / 2 });

  await page.clock.runFor(800);
  // Seeing the request here proves the pause ended within the first 800 ms, so the 8 s limit is
  // already running.
  await control.waitForRequest('users', 'getUser');
  const message = page.getByText('Sunucuya erişilemedi. Lütfen internet bağlantınızı kontrol edin.');
  // Now 800 + 7600 = 8400 ms have passed since the taps, and the message must not show yet.
  await page.clock.runFor(7600);
  await expect(message).toHaveCount(0);
  // At 8900 ms it must show. With an 8 s limit, that places the end of the pause between 400 and
  // 900 ms after the taps.
  await page.clock.runFor(500);
  await expect(message).toBeVisible();
  // Two taps and one call of each kind: the second tap started nothing.
  expect(await control.requests({ module: 'users', func: 'isEmailTaken' })).toHaveLength(1);
  expect(await control.requests({ module: 'users', func: 'getUser' })).toHaveLength(1);
});

test('an unverified user is asked to verify: by mail, or by a text to a masked phone number', async ({
  page,
  request,
  control,
}) => {
  // `markVerified` is left out on purpose here: the unverified address is what brings up the
  // popup.
  await addUser(request, 'veli@test.tr', noPhone);
  await page.clock.install();
  await openSignIn(page);
  await fillSignIn(page, 'veli@test.tr', 'gizli123');
  await fingerTap(page, signInButton(page));

  const verify = page.getByRole('dialog', { name: 'Hesabınızı Doğrulayın' });
  await expect(verify).toBeVisible({ timeout: 8000 });
  await fingerTap(page, verify.getByRole('button', { name: 'E-posta Gönder' }));
  const mailSent = page.getByRole('dialog', { name: 'Doğrulama Maili Gönderildi' });
  await expect(mailSent).toBeVisible();
  await control.waitForRequest('email_verification', 'sendVerificationMail');
  await fingerTap(page, mailSent.getByRole('button', { name: 'Kapat' }));
  await expect(mailSent).toHaveCount(0);

  // Past the 2 s that hold a second sign-in back.
  await page.clock.fastForward(2000);
  // The form still holds the address and password, so a tap alone starts the second attempt.
  await fingerTap(page, signInButton(page));
  await expect(verify).toBeVisible({ timeout: 8000 });
  await fingerTap(page, verify.getByRole('link', { name: 'E-posta alamıyor musun?' }));
  const phoneDialog = page.getByRole('dialog', { name: 'Telefon Numaranızı Doğrulayın' });
  await expect(phoneDialog).toBeVisible();
  const phone = phoneDialog.getByLabel('Telefon numarası');

  // The mask accepts a number starting with 4 and groups it as usual; it is turned down only when
  // the SMS is asked for.
  await phone.pressSequentially('4321234567');
  await expect(phone).toHaveValue('432 123 45 67');
  await fingerTap(page, phoneDialog.getByRole('button', { name: 'SMS Gönder' }));
  const wrong = page.getByRole('dialog', { name: 'Hata!' });
  await expect(wrong).toBeVisible();
  await fingerTap(page, wrong.getByRole('button', { name: 'Kapat' }));

  // Emptied first, because `pressSequentially` adds to what the field already holds.
  await phone.fill('');
  await phone.pressSequentially('5321234567');
  await expect(phone).toHaveValue('532 123 45 67');
  // A dialog button takes a second tap only 500 ms after its first.
  await page.clock.fastForward(500);
  await fingerTap(page, phoneDialog.getByRole('button', { name: 'SMS Gönder' }));
  await expect(page.getByRole('dialog', { name: 'SMS Gönderildi' })).toBeVisible();
  const [sms] = await control.requests({ module: 'phone_verification', func: 'sendPhoneValidateMessage' });
  // The phone is sent with its grouping and a leading 0, together with the password typed on the
  // sign-in form.
  expect(sms.fields).toMatchObject({ email: 'veli@test.tr', phone: '0532 123 45 67', password: 'gizli123' });
  await expect(phoneDialog).toHaveCount(0);
});

test('the e-mail field offers the six providers in order and types I as ı', async ({ page }) => {
  await openSignIn(page);
  const field = page.getByRole('combobox', { name: 'E-posta' });
  await field.pressSequentially('al');
  // Given an array, `toHaveText` compares number and order as well, so a seventh suggestion or a
  // swapped pair fails.
  await expect(page.getByRole('option')).toHaveText([
    'al@gmail.com',
    'al@hotmail.com',
    'al@outlook.com',
    'al@icloud.com',
    'al@yahoo.com',
    'al@windowslive.com',
  ]);
  await fingerTap(page, page.getByRole('option', { name: 'al@icloud.com' }));
  await expect(field).toHaveValue('al@icloud.com');
  await expect(page.getByRole('option')).toHaveCount(0);

  await field.fill('');
  await field.pressSequentially('IŞIK');
  await expect(field).toHaveValue('ışık');
});

test('the e-mail suggestions never cover "Giriş Yap": a tap where the button shows reaches it', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Şifre', { exact: true }).filter({ visible: true }).fill('gizli123');
  const email = page.getByRole('combobox', { name: 'E-posta' });
  // Filled after the password, so the focus stays in this field and its list stays open.
  await email.fill('ali');
  const list = page.getByRole('listbox', { name: 'E-posta önerileri' });
  await expect(list).toBeVisible();
  // Read once the page has slid in over the start screen and the form has scaled to its size: a box
  // read on the way there no longer holds the button when the finger comes down.
  const button = await restingBox(signInButton(page));
  const listBox = await restingBox(list);
  // The list's lower edge may touch the button's upper edge but not pass it: a list from 300 to
  // 420 is fine above a button at 420.
  expect(listBox.y + listBox.height).toBeLessThanOrEqual(button.y);

  // A real tap at the button's middle while the list is open reaches the button: it checks the address.
  const middle = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
  // `elementFromPoint` returns the topmost element, which may be a child of the button, so
  // `closest` climbs to it. Were a suggestion on top, it would find no button and give false.
  expect(
    await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-sign-in-button]') != null,
      middle,
    ),
  ).toBe(true);
  // Checked again just before the tap: with the list closed, reaching the button would prove
  // nothing.
  await expect(list).toBeVisible();
  // The tap goes to a point and not to the button's locator, so whatever lies on top there
  // receives it.
  await fingerTap(page, middle);
  await expect(page.getByText('E-posta formatı hatalı!')).toBeVisible();
  // The field still holding "ali" shows the tap picked no suggestion instead.
  await expect(email).toHaveValue('ali');
});
