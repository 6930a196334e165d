import type { Locator, Page } from '@playwright/test';
import { studyFeaturesDemo } from '../dev_server/seed/study_features_seed';
import { addVerifiedUser, signIn } from './accounts_profile_support';
import { newDevice, startSignedIn } from './support/demo_sign_in';
import { darkModeOn, expect, test } from './support/fixtures';
import { fingerTap, swipeBarAway } from './support/touch';

const phone = { width: 390, height: 844 };
test.use({ viewport: phone, permissions: ['notifications'], timezoneId: 'Europe/Berlin' });

/**
 * The first opening of the tab builds all its sections at once, the groups one with its loads;
 * on a busy machine a tap on the section switch in the midst of that takes longer than a tap may.
 * The groups section has drawn what it loaded (still hidden) once the member's groups are there.
 */
async function groupsSectionBuilt(school: Locator) {
  const section = school.getByTestId('study-group-tab');
  await expect(section.getByText('Çalışma Gruplarım')).toBeAttached({ timeout: 15_000 });
}

test('the demo member sees the group ranking, leaves, and joins again from discovery', async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  const tabs = page.getByRole('tablist', { name: 'Sekmeler' });
  await fingerTap(page, tabs.getByRole('tab', { name: 'Çalışma Grupları' }));
  const school = page.locator('[data-tab-page="performanceSchoolPage"]');
  await groupsSectionBuilt(school);
  await fingerTap(page, school.getByRole('tab', { name: 'Gruplarım' }));

  const panel = school.getByRole('tabpanel');
  await expect(panel.getByText('Çalışma Gruplarım')).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByText("Grup günü Türkiye saatiyle (TSİ) 03:00'te başlar.")).toBeVisible();
  const rows = panel.getByTestId('rank-row');
  await expect(rows.filter({ has: page.getByText('Sen', { exact: true }) })).toHaveCount(1, { timeout: 15_000 });
  await expect(rows.filter({ has: page.getByText('Admin', { exact: true }) })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('groups_light.png') });

  await fingerTap(page, panel.getByRole('button', { name: 'Gruptan ayrıl' }));
  await fingerTap(page, page.getByRole('button', { name: 'Ayrıl', exact: true }));
  await expect(page.getByText('Gruptan ayrıldınız')).toBeVisible();
  await expect(panel.getByText('Birlikte çalışmak daha kolay')).toBeVisible();

  await fingerTap(page, panel.getByRole('button', { name: new RegExp(`^${studyFeaturesDemo.publicGroupName}, `) }));
  await fingerTap(page, page.getByRole('button', { name: 'Katıl', exact: true }));
  await expect(page.getByText('İşlem başarılı. Gruba katıldınız.')).toBeVisible();
  await expect(panel.getByText('Çalışma Gruplarım')).toBeVisible();
});

const [zeynep, mehmet, elif] = studyFeaturesDemo.rankedUsers.map((u) => u.email);
const member = { email: 'ayse.yilmaz@kavrin.test', userName: 'aysey' };
const ownGroup = {
  name: 'Gece Nöbetçileri',
  description: 'Nöbet sonrası gece çalışanların grubu',
  password: 'nobet-2026',
};

async function openGroups(page: Page) {
  await fingerTap(page, page.getByRole('tablist', { name: 'Sekmeler' }).getByRole('tab', { name: 'Çalışma Grupları' }));
  const school = page.locator('[data-tab-page="performanceSchoolPage"]');
  await fingerTap(page, school.getByRole('tab', { name: 'Gruplarım' }));
  return school.getByRole('tabpanel');
}

/** Leaves the performance school's bottom tab and comes back, which re-checks the memberships. */
async function reenter(page: Page) {
  const tabs = page.getByRole('tablist', { name: 'Sekmeler' });
  await fingerTap(page, tabs.getByRole('tab', { name: 'Kronometre' }));
  await fingerTap(page, tabs.getByRole('tab', { name: 'Çalışma Grupları' }));
}

/** From the add menu's sheet: finds the own group by search and opens its password dialog. */
async function openOwnGroupFromSheet(page: Page, panel: Locator) {
  await fingerTap(page, panel.getByText('Ekle', { exact: true }));
  await fingerTap(page, page.getByRole('menuitem', { name: 'Yeni Gruba Katıl' }));
  await page.getByPlaceholder('Çalışma grubu arayın').fill('nöbet');
  await expect(page.getByRole('button', { name: /^Cerrahi Kampı, / })).toHaveCount(0);
  await fingerTap(page, page.getByRole('button', { name: new RegExp(`^${ownGroup.name}, \\d+ üye, şifreli$`) }));
  const dialog = page.getByRole('dialog').filter({ hasText: 'Şifreli Gruba Katıl' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('two members: discovery and joining, a private group made, a wrong then right password, a ban', async ({
  page,
  browser,
  baseURL,
  testScope,
  request,
  control,
}) => {
  // Two devices, each signing in and opening the tab: on a busy machine this outgrows one road's time.
  test.slow();
  await addVerifiedUser(request, control, member.email, {
    user_name: member.userName,
    name: 'AYŞE',
    surname: 'YILMAZ',
  });
  await control.markVerified(member.email, 'phone');
  // The demo account starts without a group.
  await control.seedStudyGroups(
    [
      {
        name: 'Sabah Kuşları TUS',
        description: 'Her sabah 06:00’da başlayan dahiliye grubu',
        owner: zeynep,
        members: [mehmet, member.email],
      },
      { name: 'Cerrahi Kampı', description: 'Cerrahi branşlara hazırlananlar', owner: elif, password: 'cerrahi-2026' },
    ],
    { clear: true },
  );

  // The demo account: discovery, joining the public group, creating a private one.
  await startSignedIn(page, request, control);
  const panel = await openGroups(page);
  await expect(panel.getByText('Birlikte çalışmak daha kolay')).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByRole('button', { name: 'Cerrahi Kampı, 1 üye, şifreli' })).toBeVisible();
  await fingerTap(page, panel.getByRole('button', { name: 'Sabah Kuşları TUS, 3 üye' }));
  await fingerTap(
    page,
    page.getByRole('dialog').filter({ hasText: 'Gruba Katıl' }).getByRole('button', { name: 'Katıl' }),
  );
  await expect(page.getByText('İşlem başarılı. Gruba katıldınız.')).toBeVisible();
  const rows = panel.getByTestId('rank-row');
  await expect(rows.filter({ has: page.getByText('Sen', { exact: true }) })).toHaveCount(1, { timeout: 15_000 });
  await expect(rows.filter({ has: page.getByText('Admin', { exact: true }) })).toContainText('zeynepk');
  await expect(rows).toHaveCount(4);
  await expect(panel.getByText("Grup günü Türkiye saatiyle (TSİ) 03:00'te başlar.")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('groups_joined_light.png') });

  await fingerTap(page, panel.getByText('Ekle', { exact: true }));
  await fingerTap(page, page.getByRole('menuitem', { name: 'Yeni Grup Oluştur' }));
  const form = page.locator('[data-page="StudyGroupFormPage"]');
  await expect(form.getByText('0/25')).toBeVisible();
  await fingerTap(page, form.getByRole('button', { name: 'Şifreli' }));
  await fingerTap(page, form.getByRole('button', { name: 'Grup Oluştur' }));
  for (const message of [
    'Grup ismi 5-25 karakter aralığında olmalıdır!',
    'Lütfen en az 15 karakterden oluşan grup açıklaması girin.',
    'Şifreli grup için bir şifre belirleyin.',
  ]) {
    await expect(form.getByText(message)).toBeVisible();
  }
  await form.getByPlaceholder('Mart 65+').fill(ownGroup.name);
  await form.getByPlaceholder("Mart TUS'unda 65 üzeri hedefleyenler").fill(ownGroup.description);
  await form.getByPlaceholder('En az 4 karakter').fill(ownGroup.password);
  await fingerTap(page, form.getByRole('button', { name: 'Grup Oluştur' }));
  await expect(page.getByText('Çalışma grubu oluşturuldu.')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(panel.getByText('2/5')).toBeVisible();
  await expect(panel.getByText('Yöneticisiniz')).toBeVisible();
  await expect(panel.getByText(ownGroup.name).first()).toBeVisible();

  // The seeded member, on a phone of their own in Turkey's time zone.
  const device = await newDevice(browser, baseURL, testScope);
  await device.grantPermissions(['notifications']);
  const other = await device.newPage();
  await other.setViewportSize(phone);
  await signIn(other, member.email);
  const otherPanel = await openGroups(other);
  await expect(otherPanel.getByText('Sabah Kuşları TUS').first()).toBeVisible({ timeout: 15_000 });
  await expect(otherPanel.getByTestId('rank-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(otherPanel.getByText("Grup günü Türkiye saatiyle (TSİ) 03:00'te başlar.")).toHaveCount(0);

  const wrong = 'yanlis-sifre';
  let dialog = await openOwnGroupFromSheet(other, otherPanel);
  await dialog.getByPlaceholder('Grup şifresi').fill(wrong);
  await fingerTap(other, dialog.getByRole('button', { name: 'Katıl' }));
  const refused = 'İşlem gerçekleştirilemedi! Lütfen girdiğiniz şifrenin doğru olduğundan emin olun.';
  await expect(dialog.getByText(refused)).toBeVisible();
  await dialog.getByPlaceholder('Grup şifresi').fill(ownGroup.password);
  await expect(dialog.getByText(refused)).toHaveCount(0);
  // A second try within 2 s of the first does nothing, so the confirm is repeated until it goes through.
  await expect(async () => {
    if (await dialog.isVisible()) await fingerTap(other, dialog.getByRole('button', { name: 'Katıl' }));
    await expect(other.getByText('İşlem başarılı. Gruba katıldınız.')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(other.getByText('Yeni Gruba Katıl')).toHaveCount(0);
  await expect(otherPanel.getByText('2/5')).toBeVisible();
  await expect(otherPanel.getByText('Gece Nöbetçileri').first()).toBeVisible();
  await expect(otherPanel.getByRole('button', { name: 'Gruptan ayrıl' })).toBeVisible();

  // The owner sees the new member and bans them.
  const memberRow = panel.getByTestId('rank-row').filter({ hasText: member.userName });
  await expect(async () => {
    await reenter(page);
    await expect(memberRow).toHaveCount(1, { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  await expect(panel.getByText('2 üye', { exact: true })).toBeVisible();
  await fingerTap(page, panel.getByRole('img', { name: `${member.userName} için yönetici işlemleri` }));
  await fingerTap(page, page.getByRole('menuitem', { name: 'Engelle' }));
  await fingerTap(
    page,
    page
      .getByRole('dialog')
      .filter({ hasText: 'Kullanıcıyı Engelle' })
      .getByRole('button', { name: 'Engelle', exact: true }),
  );
  await expect(page.getByText(`${member.userName} engellendi.`)).toBeVisible();
  // The message bar lies over the header's theme button; a user clears it first.
  await swipeBarAway(page, `${member.userName} engellendi.`);
  await expect(memberRow).toHaveCount(0, { timeout: 15_000 });
  await darkModeOn(page, { tap: (target) => fingerTap(page, target) });
  await page.screenshot({ path: test.info().outputPath('groups_owner_dark.png') });

  // The banned member's next join fails, even with the right password.
  await reenter(other);
  await expect(otherPanel.getByText('1/5')).toBeVisible({ timeout: 15_000 });
  dialog = await openOwnGroupFromSheet(other, otherPanel);
  await dialog.getByPlaceholder('Grup şifresi').fill(ownGroup.password);
  // The ban can land within 2 s of the join, when a confirm still does nothing: repeat it.
  await expect(async () => {
    await fingerTap(other, dialog.getByRole('button', { name: 'Katıl' }));
    await expect(dialog.getByText(refused)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });

  // Neither password went into an error report or the page's stored state.
  const reports = JSON.stringify(await control.requests({ module: 'app_errors' }));
  const stored = await other.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const text of [reports, stored]) {
    expect(text).not.toContain(wrong);
    expect(text).not.toContain(ownGroup.password);
  }
  await device.close();
});
