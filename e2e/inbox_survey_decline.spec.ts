/*
 * Declines a survey from the inbox sheet on a phone-sized page, checking both what the dialogs
 * show and which requests the server receives. Each test sets the demo account's inbox before
 * signing in, then works through locators that are looked up afresh at every use. The first
 * cancels, confirms, and reloads to see that the survey stays away. The second makes the decline
 * fail and then answers the same survey.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { bell, inboxSheet } from './support/inbox_sheet';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const surveyName = 'Çalışma alışkanlıkları anketi';
const surveyOf = (page: Page) => inboxSheet(page).getByRole('region', { name: surveyName });
const askDialog = (page: Page) => page.getByRole('dialog', { name: 'Anket kapatılsın mı?' });

test('"Cevap Verme" asks first: "İptal" keeps the survey, "Anketi Sil" takes it out of the inbox for good', async ({
  page,
  control,
  request,
}) => {
  await control.setInbox(demoAccount.email, null);
  await startSignedIn(page, request, control);
  const survey = surveyOf(page);
  await expect(survey.getByRole('radio', { name: 'Akşam' })).toBeVisible();

  await fingerTap(page, survey.getByRole('button', { name: 'Cevap Verme' }));
  await expect(askDialog(page)).toContainText('Bu anket bir daha açılmaz.');
  await fingerTap(page, askDialog(page).getByRole('button', { name: 'İptal', exact: true }));
  await expect(askDialog(page)).toHaveCount(0);
  await expect(survey.getByRole('radio', { name: 'Akşam' })).toBeVisible();
  // This reads the requests once, without waiting, so it comes after the dialog has gone and the
  // survey is back in view. An empty list also means that the decline awaited further down can
  // only come from "Anketi Sil".
  expect(await control.requests({ module: 'notifications_and_form_surveys', func: 'declineSurvey' })).toEqual([]);

  await fingerTap(page, survey.getByRole('button', { name: 'Cevap Verme' }));
  await fingerTap(page, askDialog(page).getByRole('button', { name: 'Anketi Sil' }));
  await expect(askDialog(page)).toHaveCount(0);
  await expect(survey).toHaveCount(0);
  // The inbox itself stays open with what else it holds.
  await expect(inboxSheet(page)).toBeVisible();
  const [decline] = await control.waitForRequest('notifications_and_form_surveys', 'declineSurvey');
  // A missing field would become NaN, which is not greater than 0, so this fails for an absent id
  // as well.
  expect(Number(decline.fields.survey_id)).toBeGreaterThan(0);

  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
  await control.waitForRequest('notifications_and_form_surveys', 'getAllNotificationsAndFormSurveys');
  if (!(await inboxSheet(page).isVisible())) await fingerTap(page, bell(page));
  // An inbox that has not loaded yet also shows no survey. Waiting for a first item keeps the
  // absence check below from passing too early.
  await expect(inboxSheet(page).getByRole('listitem').first()).toBeVisible();
  await expect(surveyOf(page)).toHaveCount(0);
});

test('a decline the server fails says so and leaves the survey to answer', async ({ page, control, request }) => {
  await control.setInbox(demoAccount.email, null);
  // The failure is set up before the survey is touched, so it is in place when "Anketi Sil" sends
  // the decline.
  await control.failWith('notifications_and_form_surveys', 'declineSurvey', 500, 1);
  await startSignedIn(page, request, control);
  const survey = surveyOf(page);
  await fingerTap(page, survey.getByRole('button', { name: 'Cevap Verme' }));
  await fingerTap(page, askDialog(page).getByRole('button', { name: 'Anketi Sil' }));
  const refused = page.getByRole('dialog', { name: 'Hay Aksi!' });
  await expect(refused).toContainText('Bir sorun oluştu. Lütfen tekrar dene.');
  await fingerTap(page, refused.getByRole('button', { name: 'Kapat' }));
  await expect(refused).toHaveCount(0);
  await expect(survey.getByRole('button', { name: 'Cevap Verme' })).toBeEnabled();
  await fingerTap(page, survey.getByRole('radio', { name: 'Akşam' }));
  // The answer reaching the server shows that the survey still works after the refusal, not merely
  // that it is still drawn.
  await control.waitForRequest('notifications_and_form_surveys', 'saveSurveyAnswer');
});
