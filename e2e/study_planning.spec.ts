import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { demoDetailedStudyPlan } from '../dev_server/seed/demo_study_plan';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { storedPlan } from './support/study_plan_store';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

async function openPlanning(page: Page) {
  await fingerTap(page, page.locator('[data-tab-page="stopwatchPage"]').getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByText('Çalışma Planlama', { exact: true }));
}

const localPlanKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('-active_study_plan')));

/** The timer's study day starts at 03:00, so before that the list still shows yesterday, which no plan has. */
function istanbulHour(at: number): number {
  return Number(
    new Intl.DateTimeFormat('en-GB', { hour: 'numeric', timeZone: 'Europe/Istanbul' }).format(new Date(at)),
  );
}

// Monday 4 January 2027, noon in Istanbul: both 2027 exams of the stand-in lie ahead on whatever day
// the road runs.
const wizardDay = Date.UTC(2027, 0, 4, 9, 0);

/** Signed in on the wizard's day with no plan; the timer tab's study list. */
async function startWithoutPlan(page: Page, request: APIRequestContext, control: TestControl) {
  await control.setClock(wizardDay, { running: true });
  await page.clock.install({ time: wizardDay });
  await startSignedIn(page, request, control);
  const list = page.getByTestId('study-list-area');
  await expect(list.getByText('Çalışma planınız yok!', { exact: true })).toBeVisible({ timeout: 15_000 });
  return list;
}

/** From the timer tab to the wizard's first step (the target exam) of a detailed plan. */
async function openDetailedWizard(page: Page) {
  await openPlanning(page);
  await expect(page.getByRole('heading', { name: 'Çalışma Planı Türünü Seçin' })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Detaylı Plan' }));
  await expect(page.getByText('Selam Demo 👋🏻')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Devam' }));
  await fingerTap(page, page.getByRole('button', { name: 'Başla' }));
  await expect(page.getByText('1 / 3')).toBeVisible();
}

/** From the subjects step on, the plan is made with the planner's week. */
async function createFromSubjectStep(page: Page) {
  await fingerTap(page, page.getByRole('button', { name: 'İleri' }));
  await expect(page.getByText('3 / 3')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Oluştur' }));
  await fingerTap(
    page,
    page.getByRole('dialog', { name: 'Çalışma Planı Oluştur' }).getByRole('button', { name: 'Oluştur' }),
  );
  await expect(page.getByText('Çalışma planı başarıyla oluşturuldu.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'TUS Çalışma Planlama' })).toBeHidden();
}

test('a detailed plan is built through the wizard, listed on the timer tab, reopened and removed', async ({
  page,
  request,
  control,
}) => {
  const list = await startWithoutPlan(page, request, control);

  await openDetailedWizard(page);

  // The stand-in's exams, the user's own chosen; another one goes to the profile.
  await fingerTap(page, page.getByRole('button', { name: /2027 TUS 1\. Dönem/ }));
  for (const name of ['2027 TUS 2. Dönem', '2028 TUS 1. Dönem']) await expect(page.getByText(name)).toBeVisible();
  await fingerTap(page, page.getByText('2027 TUS 2. Dönem'));
  await fingerTap(page, page.getByRole('button', { name: 'İleri' }));
  const [update] = await control.waitForRequest('users', 'updateUser');
  expect(update.fields.target_exam_id).toBe('2');
  await expect(page.getByText('Hedef TUS bilginiz güncellendi!')).toBeVisible();
  await expect(page.getByText('2 / 3')).toBeVisible();

  const cards = page.locator('section[aria-label]').filter({ has: page.getByRole('button', { name: 'Artır' }) });
  await expect(cards).toHaveCount(11);
  const first = cards.first();
  await expect(first).toHaveAttribute('aria-label', 'Fizyoloji');
  await expect(first.getByText('52 Saat').first()).toBeVisible();

  await createFromSubjectStep(page);

  const stored = await storedPlan(request, control);
  const subjects = JSON.parse(stored.subjects) as Record<string, unknown>[];
  expect(subjects).toHaveLength(11);
  for (const s of subjects) for (const value of Object.values(s)) expect(typeof value).toBe('string');
  expect(subjects[0]).toMatchObject({ name: 'FİZYOLOJİ', study_hour: '52' });
  expect(stored.week_plan).toBe('[480,480,480,480,480,480,480]');
  expect(stored.day_subjects).toBe('');

  if (istanbulHour(await page.evaluate(() => Date.now())) >= 3) {
    await expect(list.getByText('Çalışma planınız yok!', { exact: true })).toBeHidden();
    await expect(list.getByText('Fizyoloji', { exact: true }).first()).toBeVisible();
  }

  await openPlanning(page);
  await expect(page.getByTestId('plan-subject-card')).toHaveCount(11);
  await fingerTap(page, page.getByRole('button', { name: 'Kaldır' }));
  await fingerTap(
    page,
    page.getByRole('dialog', { name: 'Çalışma Planını Kaldır' }).getByRole('button', { name: 'Kaldır' }),
  );
  await expect(page.getByText('Çalışma planı kaldırıldı.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Çalışma Planı Türünü Seçin' })).toBeVisible();
  expect(await localPlanKeys(page)).toEqual([]);
  expect(await storedPlan(request, control)).toBeNull();
});

/** Signed in with the demo detailed plan kept on the server. */
async function startWithDemoPlan(page: Page, request: APIRequestContext, control: TestControl) {
  // Noon in Istanbul on a Wednesday, well inside the timer's study day.
  const now = Date.UTC(2027, 2, 10, 9, 0);
  await control.setClock(now, { running: true });
  await page.clock.install({ time: now });
  expect(await control.setStudyPlan(demoAccount.email, demoDetailedStudyPlan(now))).toBe(true);
  await startSignedIn(page, request, control);
}

/** Marks today's first duty's course (the demo plan's Fizyoloji) finished through the day dialog. */
async function finishFirstDutyInDialog(page: Page) {
  await fingerTap(page, page.getByRole('tablist', { name: 'Sekmeler' }).getByRole('tab', { name: 'Kronometre' }));
  // Today's first duty is the plan's first course; its gear opens the day dialog.
  const duty = page.getByTestId('study-list-area').getByTestId('timeline-detailed-duty').first();
  await expect(duty).toContainText('Fizyoloji', { timeout: 15_000 });
  await fingerTap(page, duty.getByRole('button', { name: 'Ayarlar' }));

  const dialog = page.getByRole('dialog').filter({ hasText: 'Çalışma Planını Düzenle' });
  await expect(dialog).toBeVisible();
  await fingerTap(page, dialog.getByRole('button', { name: 'Güncelle' }));
  await expect(page.getByText('Herhangi bir değişiklik yapmadınız')).toBeVisible();
  const finished = dialog.getByRole('checkbox', { name: 'Fizyoloji dersini bitirdim.' });
  await fingerTap(page, finished);
  await expect(finished).toHaveAttribute('aria-checked', 'true');
  // A dialog button takes no second tap within half a second of the first.
  const question = page.getByRole('dialog', { name: 'Düzenlemeyi Onaylayın' });
  await expect(async () => {
    if (!(await question.isVisible())) await fingerTap(page, dialog.getByRole('button', { name: 'Güncelle' }));
    await expect(question).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await fingerTap(page, question.getByRole('button', { name: 'Onayla' }));
  await expect(page.getByText('Çalışma planınız güncellendi.')).toBeVisible();
  await expect(dialog).toBeHidden();
}

test('the day dialog of the demo plan marks a course finished and sends the plan', async ({
  page,
  request,
  control,
}) => {
  await startWithDemoPlan(page, request, control);
  await finishFirstDutyInDialog(page);

  await control.waitForRequest('studies', 'updateStudyPlan');
  await expect
    .poll(async () => (JSON.parse((await storedPlan(request, control)).subjects) as Record<string, string>[])[0])
    .toMatchObject({ name: 'FİZYOLOJİ', is_finished: '1' });
  const local = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('-active_study_plan')));
  expect(local?.[1]).toContain('is_finished');
});

test('a day edit the stand-in refuses stays on the phone and goes out with the next start', async ({
  page,
  request,
  control,
}) => {
  await startWithDemoPlan(page, request, control);
  // The start sends the plan once, extended to 90 days ahead; only the edit's send is refused.
  await control.waitForRequest('studies', 'updateStudyPlan');
  await control.clearRequests();
  await control.failWith('studies', 'updateStudyPlan', 500, 1);
  await finishFirstDutyInDialog(page);

  await control.waitForRequest('studies', 'updateStudyPlan');
  const firstSubject = async () =>
    (JSON.parse((await storedPlan(request, control)).subjects) as Record<string, string>[])[0];
  expect(await firstSubject()).toMatchObject({ name: 'FİZYOLOJİ', is_finished: '0' });

  // The next start reads the older plan on the server and sends the phone's newer copy.
  await control.clearRequests();
  await page.reload();
  await control.waitForRequest('studies', 'updateStudyPlan');
  await expect.poll(firstSubject).toMatchObject({ name: 'FİZYOLOJİ', is_finished: '1' });
  // Fizyoloji finished, today's first duty is the next course.
  const duty = page.getByTestId('study-list-area').getByTestId('timeline-detailed-duty').first();
  await expect(duty).toContainText('Patoloji', { timeout: 15_000 });
});

test('a plan made while the planning page waits on its read is not dropped by that read\'s late "none"', async ({
  page,
  request,
  control,
}) => {
  const list = await startWithoutPlan(page, request, control);
  await control.waitForRequest('studies', 'getActiveStudyPlan');
  // The next read is answered "none" as the server had it, but only after the plan is made.
  await control.inject({ module: 'studies', func: 'getActiveStudyPlan', stall: true, reply: '[]', times: 1 });

  await openDetailedWizard(page);
  await fingerTap(page, page.getByRole('button', { name: 'İleri' }));
  await expect(page.getByText('2 / 3')).toBeVisible();
  await createFromSubjectStep(page);
  await control.waitForRequest('studies', 'addStudyPlan');
  const lateNone = page.waitForResponse(
    (r) =>
      r.url().includes('studies.php') &&
      r.status() === 200 &&
      r.request().postData()?.includes('getActiveStudyPlan') === true,
  );
  expect(await control.release('studies', 'getActiveStudyPlan')).toBe(1);
  await lateNone;

  await expect(list.getByText('Fizyoloji', { exact: true }).first()).toBeVisible();
  expect(await localPlanKeys(page)).toHaveLength(1);
  // With the plan still in place the page opens on it without a read of its own.
  await openPlanning(page);
  await expect(page.getByTestId('plan-subject-card')).toHaveCount(11);
  expect(await control.requests({ module: 'studies', func: 'getActiveStudyPlan' })).toHaveLength(2);
});
