/*
 * Exercises the profile page in a phone-sized browser: editing, confirming old data, undoing, a
 * vanished target exam and phone approval. Each test creates an account under its own email
 * address, signs in through the page and then compares what the screen shows with the requests the
 * server logged. The control fixture holds or replaces server answers, shifts the clock and reads
 * that log. A data-strong attribute on a button is how the tests recognise it as lit.
 */
import { addVerifiedUser, closeDialog, dialog, openProfile, signIn, usersPath } from './accounts_profile_support';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const dayMs = 24 * 60 * 60 * 1000;

test('profile: an edit lights the buttons, the update sends the name upper-cased, a second tap within 2 s does nothing', async ({
  page,
  request,
  control,
}) => {
  await addVerifiedUser(request, control, 'veli@test.tr');
  await signIn(page, 'veli@test.tr');
  await openProfile(page);
  // The exact option matters: label matching is otherwise by substring and ignores case, so "Ad"
  // would also find "Soyad" and "Kullanıcı Adı".
  await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('VELİ');
  await expect(page.getByLabel('Telefon', { exact: true })).toHaveValue('532 123 45 67');

  const restore = page.getByRole('button', { name: 'Değişiklikleri geri al' });
  const update = page.getByRole('button', { name: 'Bilgileri Güncelle' });
  await expect(restore).not.toHaveAttribute('data-strong');
  await expect(update).not.toHaveAttribute('data-strong');

  await page.getByLabel('Ad', { exact: true }).fill('ali');
  // The change watch runs every 250 ms; the extra is Playwright's own round trip.
  await expect(restore).toHaveAttribute('data-strong', 'true', { timeout: 450 });
  await expect(update).toHaveAttribute('data-strong', 'true', { timeout: 100 });

  // Holding the first update open, set up before the tap, lets the second tap land while the
  // request is still unanswered.
  await control.stall('users', 'updateUser');
  await control.clearRequests();
  await fingerTap(page, update);
  // Turkish capitals are expected: "ali" becomes "ALİ" with a dotted İ, where a plain toUpperCase
  // would give "ALI".
  await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('ALİ');
  // Waits until the first update has reached the server. Without this, the count below could be
  // read too early and say nothing about the second tap.
  await control.waitForRequest('users', 'updateUser');
  await fingerTap(page, update);
  expect(await control.stalledCount()).toBe(1);
  await control.release('users', 'updateUser');

  await expect(dialog(page, 'Bilgileriniz Güncellendi')).toBeVisible();
  await expect(page.getByText('Kavrin üyelik bilgileriniz başarıya güncellendi.')).toBeVisible();
  const updates = await control.requests({ module: 'users', func: 'updateUser' });
  // Counted again after the release, so a second update that was merely delayed until the first
  // one finished would show up here.
  expect(updates).toHaveLength(1);
  // toMatchObject allows further fields in the request. The phone is shown as "532 123 45 67" but
  // has to be sent with its leading zero.
  expect(updates[0].fields).toMatchObject({
    name: 'ALİ',
    surname: 'KAYA',
    user_name: 'veli',
    university: 'EGE ÜNİVERSİTESİ',
    title: 'Asistan Doktor',
    phone: '0532 123 45 67',
    email: 'veli@test.tr',
    target_exam_id: '1',
  });
  await closeDialog(page, 'Bilgileriniz Güncellendi');
  await expect(page.getByText('Ali Kaya')).toBeVisible();
  // The saved values are now the ones edits are compared with, so the button goes dark again
  // without a restore.
  await expect(restore).not.toHaveAttribute('data-strong', { timeout: 1_000 });
});

test('profile: data 120 days old shows the check card; "Bilgilerim Güncel" confirms it and the card goes', async ({
  page,
  request,
  control,
}) => {
  // The account is created while the server clock is 121 days back, one day past the limit in the
  // title, so its data is already old. The clock must return to real time before sign-in, or the
  // session would start in the past as well.
  await control.setClock(Date.now() - 121 * dayMs);
  await addVerifiedUser(request, control, 'eski@test.tr');
  await control.realClock();
  await signIn(page, 'eski@test.tr');
  // The root page opens an outdated profile by itself.
  await expect(page.getByRole('heading', { name: 'Kavrin Hesabım' })).toBeVisible({ timeout: 8_000 });
  await expect(page.getByText('Bilgilerinizi Kontrol Edin')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'Bilgilerim Güncel' });
  await expect(confirm).toHaveAttribute('data-strong', 'true');

  // Clearing the log just before the tap makes the first updateUser found below the one sent by
  // this confirmation.
  await control.clearRequests();
  await fingerTap(page, confirm);
  await expect(dialog(page, 'Bilgileriniz Güncellendi')).toBeVisible();
  const [sent] = await control.requests({ module: 'users', func: 'updateUser' });
  // Confirming sends the unchanged data through the same updateUser call as an edit does.
  expect(sent.fields).toMatchObject({ name: 'VELİ', surname: 'KAYA', user_name: 'eski' });
  await closeDialog(page, 'Bilgileriniz Güncellendi');
  await expect(page.getByText('Bilgilerinizi Kontrol Edin')).toHaveCount(0);
  // With the card gone, the ordinary update button is back in place of the confirm button, which
  // is why both names are checked.
  await expect(page.getByRole('button', { name: 'Bilgileri Güncelle' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bilgilerim Güncel' })).toHaveCount(0);
});

test('profile: restore without an edit warns, after an edit puts the stored values back', async ({
  page,
  request,
  control,
}) => {
  await addVerifiedUser(request, control, 'geri@test.tr');
  await signIn(page, 'geri@test.tr');
  await openProfile(page);

  const restore = page.getByRole('button', { name: 'Değişiklikleri geri al' });
  await fingerTap(page, restore);
  await expect(page.getByText('Herhangi bir değişiklik yapmadınız!')).toBeVisible();

  await page.getByLabel('Soyad', { exact: true }).fill('YILMAZ');
  // The page looks for changes at intervals, so the test waits for the lit button. A tap straight
  // after filling could still meet the state without an edit and bring up the warning instead.
  await expect(restore).toHaveAttribute('data-strong', 'true');
  await fingerTap(page, restore);
  await expect(page.getByText('Yaptığınız değişiklikler geri alındı.')).toBeVisible();
  await expect(page.getByLabel('Soyad', { exact: true })).toHaveValue('KAYA');
  await expect(restore).not.toHaveAttribute('data-strong');
});

test('profile: a target exam the server no longer lists stops the update with its message', async ({
  page,
  request,
  control,
}) => {
  await addVerifiedUser(request, control, 'sinav@test.tr');
  // Fetches the server's own exam list and replays it without exam 1, the target these accounts
  // are created with. The replacement is in place before sign-in, so the app does not get the full
  // list first.
  const exams = (await (await request.post(usersPath, { form: { func: 'getTargetTusExams' } })).json()) as {
    tte_id: string;
  }[];
  await control.replyWith('users', 'getTargetTusExams', JSON.stringify(exams.filter((e) => e.tte_id !== '1')));
  await signIn(page, 'sinav@test.tr');
  await openProfile(page);
  // The button shows its prompt instead of an exam name, so the stored target no longer counts as
  // chosen.
  await expect(page.getByRole('button', { name: 'Hedef TUS seçin' })).toBeVisible();

  await fingerTap(page, page.getByRole('button', { name: 'Bilgileri Güncelle' }));
  await expect(page.getByText("Lütfen hedeflediğiniz TUS'u seçin!")).toBeVisible();
  // The log was not cleared in this test, so zero means that no update was sent at any point and
  // the page stopped it by itself.
  expect(await control.requests({ module: 'users', func: 'updateUser' })).toHaveLength(0);
});

test('profile: phone approval asks to save first, sends the link, and shows "Onaylı" once the server says so', async ({
  page,
  request,
  control,
}) => {
  await addVerifiedUser(request, control, 'tel@test.tr');
  await signIn(page, 'tel@test.tr');
  await openProfile(page);
  const approve = page.getByRole('button', { name: 'Onayla' });
  await expect(approve).toBeVisible();

  const restore = page.getByRole('button', { name: 'Değişiklikleri geri al' });
  // Leaves an unsaved edit behind, which is what must block the approval. The empty
  // phone_verification log further down shows that the tap sent nothing.
  await page.getByLabel('Kullanıcı Adı', { exact: true }).fill('telxy');
  await expect(restore).toHaveAttribute('data-strong', 'true');
  await fingerTap(page, approve);
  await expect(
    page.getByText('Onay mesajı alabilmek için öncelikle yaptığınız değişiklikleri kaydetmelisiniz.'),
  ).toBeVisible();
  expect(await control.requests({ module: 'phone_verification' })).toHaveLength(0);

  await fingerTap(page, restore);
  await expect(restore).not.toHaveAttribute('data-strong');
  await fingerTap(page, approve);
  const check = dialog(page, 'Numaranızı Kontrol Edin!');
  await expect(check).toContainText('Numaranız: 0532 123 45 67');
  // The page and the dialog both have a button named "Onayla", so this one is looked up inside the
  // dialog.
  await fingerTap(page, check.getByRole('button', { name: 'Onayla' }));
  await control.waitForRequest('phone_verification', 'sendPhoneVerificationMessage');
  await expect(dialog(page, 'Bilgilendirme')).toContainText('Telefon numarası onay linki gönderildi.');
  await closeDialog(page, 'Bilgilendirme');
  // Sending the link alone must not count as approval, so the button is still expected here.
  await expect(approve).toBeVisible();

  // Changes the account on the server only, with no action on the page. The page has to notice by
  // itself, hence the longer timeout on the next check.
  expect(await control.markVerified('tel@test.tr', 'phone')).toBe(true);
  await expect(page.getByText('Onaylı', { exact: true })).toBeVisible({ timeout: 6_500 });
  await expect(approve).toHaveCount(0);
});
