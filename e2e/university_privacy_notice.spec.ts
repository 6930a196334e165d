/*
 * Signs in as a newly added user, replaces the university in the profile with the choice not to
 * give one, and checks the notice, the saved fields and the state after a reload. The notice is
 * closed before saving, and the reload shows that the choice comes back without it.
 */
import { addVerifiedUser, closeDialog, dialog, openProfile, saveProfile, signIn } from './accounts_profile_support';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const notice = 'Bilgileriniz Güvende!';

test('choosing not to give a university in the profile says who sees it, and the choice is saved', async ({
  page,
  request,
  control,
}) => {
  await addVerifiedUser(request, control, 'gizli@test.tr');
  await signIn(page, 'gizli@test.tr');
  await openProfile(page);

  // The button carries the current university as its name, which is why it is found under the new
  // choice further down.
  await fingerTap(page, page.getByRole('button', { name: /Ege Üniversitesi/i }));
  const rows = page.getByRole('listitem');
  await expect(rows.first()).toHaveText('Belirtmek İstemiyorum');
  await fingerTap(page, rows.first());
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Belirtmek İstemiyorum' })).toBeVisible();

  // The notice comes a moment after the list has gone.
  const told = dialog(page, notice);
  await expect(told).toBeVisible({ timeout: 5_000 });
  await expect(told).toContainText(
    'Kullanıcı adınız haricinde girmiş olduğunuz hiçbir bilgi diğer kullanıcılarımız tarafından görüntülenememektedir.',
  );
  await expect(told).toContainText('Bu nedenle okuduğunuz veya mezun olduğunuz üniversitenizi girmenizi rica ederiz.');
  await closeDialog(page, notice);

  expect(await saveProfile(page, control)).toMatchObject({
    email: 'gizli@test.tr',
    university: 'Belirtmek İstemiyorum',
  });

  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
  await openProfile(page);
  await expect(page.getByRole('button', { name: 'Belirtmek İstemiyorum' })).toBeVisible();
  // The notice answers the act of choosing; opening a profile that already holds the choice must
  // not raise it.
  await expect(dialog(page, notice)).toHaveCount(0);
});
