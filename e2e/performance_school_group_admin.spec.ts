import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { studyFeaturesDemo } from '../dev_server/seed/study_features_seed';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { standInReply } from './support/stand_in_reads';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications'],
  timezoneId: 'Europe/Berlin',
  // The options sheet's "Grubu Sil" title is drawn in the palette's danger red on the white card.
  brandFills: ['rgb(217, 72, 59) on rgb(255, 255, 255)'],
});

/**
 * The order matters to the second test: the first ranked user is taken out of the group and the
 * second one receives it.
 */
const [zeynep, mehmet] = studyFeaturesDemo.rankedUsers;
const group = { name: 'Gece Nöbetçileri', description: 'Nöbet sonrası gece çalışanların grubu' };

/**
 * Only the fields these tests compare are typed. The count includes the owner: one owner and two
 * seeded members give 3.
 */
interface StoredGroup {
  sg_id: number;
  name: string;
  description: string;
  owner_id: number;
  user_count: number;
}

/** The demo account's groups as the stand-in keeps them. */
async function storedGroups(request: APIRequestContext, control: TestControl): Promise<StoredGroup[]> {
  // The cast checks nothing at run time, so a reply of another shape would show up only in the
  // assertions that use it.
  return (await standInReply(request, control, 'performance_school', { func: 'getMyStudyGroups' })) as StoredGroup[];
}

/** The demo account owns the group, with two of the seeded members in it, and opens it by finger. */
async function openOwnGroup(page: Page, request: APIRequestContext, control: TestControl): Promise<Locator> {
  // Seeding comes before sign-in so that the app's first load already finds the group. Clearing
  // the earlier groups lets the tests take the first stored group as this one.
  await control.seedStudyGroups([{ ...group, owner: demoAccount.email, members: [zeynep.email, mehmet.email] }], {
    clear: true,
  });
  await startSignedIn(page, request, control);
  await fingerTap(page, page.getByRole('tablist', { name: 'Sekmeler' }).getByRole('tab', { name: 'Çalışma Grupları' }));
  const school = page.locator('[data-tab-page="performanceSchoolPage"]');
  // Attached rather than visible, because the groups section can be in the page while another
  // section is showing. Waiting for it keeps the next tap from landing while the tab is still
  // being built.
  await expect(school.getByTestId('study-group-tab').getByText('Çalışma Gruplarım')).toBeAttached({
    timeout: 15_000,
  });
  await fingerTap(page, school.getByRole('tab', { name: 'Gruplarım' }));
  const panel = school.getByRole('tabpanel');
  // The owner's label must show before the panel is returned, so callers can go straight to
  // controls that only an owner has.
  await expect(panel.getByText('Yöneticisiniz')).toBeVisible({ timeout: 15_000 });
  return panel;
}

/**
 * Opens the group's options sheet and taps the entry with exactly the given text. The sheet's
 * title is awaited first, so the entry is looked for only once the sheet is up.
 */
async function groupOption(page: Page, panel: Locator, option: string): Promise<void> {
  await fingerTap(page, panel.getByRole('button', { name: 'Grup seçenekleri' }));
  await expect(page.getByText('Grup Seçenekleri', { exact: true })).toBeVisible();
  await fingerTap(page, page.getByText(option, { exact: true }));
}

test('the owner edits the group’s description from its options, and the group shows and keeps it', async ({
  page,
  request,
  control,
}) => {
  const panel = await openOwnGroup(page, request, control);
  await expect(panel.getByText(group.description)).toBeVisible();

  await groupOption(page, panel, 'Grubu düzenle');
  const form = page.locator('[data-page="StudyGroupFormPage"]');
  await expect(form.getByText('Grup Bilgilerini Güncelle')).toBeVisible();
  // The fields are found by their placeholders, which still identify them when filled. Both must
  // start with the stored values, since only the description is changed and the name has to
  // survive the save.
  await expect(form.getByPlaceholder('Mart 65+')).toHaveValue(group.name);
  const description = form.getByPlaceholder("Mart TUS'unda 65 üzeri hedefleyenler");
  await expect(description).toHaveValue(group.description);
  const changed = 'Nöbet çıkışı 21:00’de buluşan grup';
  await description.fill(changed);
  await fingerTap(page, form.getByRole('button', { name: 'Bilgileri Güncelle' }));
  await expect(page.getByText('İşlem başarıyla gerçekleşti.')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(panel.getByText(changed)).toBeVisible();
  await expect(panel.getByText(group.name).first()).toBeVisible();

  // The stored group must hold the new text with its name and all 3 members untouched.
  const [stored] = await storedGroups(request, control);
  expect(stored).toMatchObject({ name: group.name, description: changed, user_count: 3 });
});

test('the owner takes one member out, hands the group to another, and is then a member who may leave', async ({
  page,
  request,
  control,
}) => {
  const panel = await openOwnGroup(page, request, control);
  const rows = panel.getByTestId('rank-row');
  await expect(rows.filter({ hasText: zeynep.userName })).toHaveCount(1, { timeout: 15_000 });
  // The owner's id is noted before the handover, to be compared with the stored one at the end.
  const demoId = (await storedGroups(request, control))[0]?.owner_id;

  await fingerTap(page, panel.getByRole('img', { name: `${zeynep.userName} için yönetici işlemleri` }));
  await fingerTap(page, page.getByRole('menuitem', { name: 'Gruptan Çıkar' }));
  const out = page.getByRole('dialog').filter({ hasText: 'Gruptan Çıkar' });
  await expect(out).toContainText(`${zeynep.userName} gruptan çıkarılacak.`);
  // Role names match by substring unless exact is set, so exact keeps the tap on the confirm
  // button alone.
  await fingerTap(page, out.getByRole('button', { name: 'Çıkar', exact: true }));
  await expect(page.getByText(`${zeynep.userName} gruptan çıkarıldı.`)).toBeVisible();
  await expect(rows.filter({ hasText: zeynep.userName })).toHaveCount(0, { timeout: 15_000 });
  // Polled because the stored count is read by separate requests; it must fall from 3 to 2 once
  // one member is out.
  await expect.poll(async () => (await storedGroups(request, control))[0]?.user_count).toBe(2);

  await fingerTap(page, panel.getByRole('img', { name: `${mehmet.userName} için yönetici işlemleri` }));
  await fingerTap(page, page.getByRole('menuitem', { name: 'Grubu Devret' }));
  const hand = page.getByRole('dialog').filter({ hasText: 'Grubu Devret' });
  await expect(hand).toContainText(`Çalışma grubunuz ${mehmet.userName} adlı kullanıcıya devredilecek.`);
  await fingerTap(page, hand.getByRole('button', { name: 'Devret', exact: true }));
  await expect(page.getByText(`Grup ${mehmet.userName} adlı kullanıcıya devredildi.`)).toBeVisible();
  // The rights must move on screen as well: the owner's label and options go, a leave button
  // appears, and the admin badge sits on the new owner's row.
  await expect(panel.getByText('Yöneticisiniz')).toHaveCount(0, { timeout: 15_000 });
  await expect(panel.getByRole('button', { name: 'Gruptan ayrıl' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Grup seçenekleri' })).toHaveCount(0);
  await expect(rows.filter({ has: page.getByText('Admin', { exact: true }) })).toContainText(mehmet.userName);
  const [stored] = await storedGroups(request, control);
  // A handover removes nobody, so the count stays at 2, the new owner and the demo account, while
  // the owner's id must differ from the one noted earlier.
  expect(stored).toMatchObject({ name: group.name, user_count: 2 });
  expect(stored.owner_id).not.toBe(demoId);
});

test('the owner deletes the group after asking, and the tab offers groups to join', async ({
  page,
  request,
  control,
}) => {
  const panel = await openOwnGroup(page, request, control);

  await groupOption(page, panel, 'Grubu Sil');
  const ask = page.getByRole('dialog').filter({ hasText: 'Grubu Sil' });
  await expect(ask).toContainText(`${group.name} çalışma grubu kalıcı olarak silinecek.`);
  await fingerTap(page, ask.getByRole('button', { name: 'Sil', exact: true }));
  await expect(page.getByText('Grup silindi')).toBeVisible();
  await expect(panel.getByText('Birlikte çalışmak daha kolay')).toBeVisible({ timeout: 15_000 });
  // The seed left this group as the only one, so after the deletion the stored list must be empty.
  expect(await storedGroups(request, control)).toEqual([]);
});
