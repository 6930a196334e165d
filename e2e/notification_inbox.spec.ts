/*
 * Drives the inbox sheet in a phone-sized page, from opening after sign-in through its links to
 * its surveys. The inbox is set through the test control before sign-in, so the sheet that opens
 * by itself already holds known rows. The tests then tap straight inside that sheet; once a reload
 * or a link has closed it, they go through the bell. What happened is read from the page, from the
 * requests the control recorded, or from the clipboard.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { signInAsDemo, startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { bell, inboxSheet } from './support/inbox_sheet';
import { noteReader } from './support/note_reader_road';
import type { TestControl } from './support/test_control';
import { fingerTap, swipeBarAway } from './support/touch';

// The hostile inbox items carry an event attribute, and one link's server call fails, on purpose.
test.use({
  lookAllows: [
    /content policy: (Executing inline event handler|script-src-attr inline)|HTTP 500 POST \S+\/duza_questions\.php$/,
  ],
});

// The clipboard test reads the copied text back inside the page, which needs the read permission
// as well as the write one.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications', 'clipboard-read', 'clipboard-write'],
});

const rowOf = (page: Page, title: string) => inboxSheet(page).getByRole('listitem').filter({ hasText: title });

/** An inbox of one unread notification whose body holds the given link targets. */
async function inboxWithLinks(control: TestControl, ...targets: string[]): Promise<void> {
  // Links are named by position counted from 1: for targets 'TUS:[999991]' and 'TUS:[1001]',
  // "bağlantı 2" is 'TUS:[1001]'. A target goes into the double-quoted href unescaped, so it must
  // not hold a double quote itself.
  const links = targets.map((t, i) => `<a href="${t}" onclick="document.title='x'">bağlantı ${i + 1}</a>`).join(' ');
  await control.setInbox(demoAccount.email, {
    notifications: [
      {
        n_id: 1,
        title: 'Bağlantılı duyuru',
        text: `<p>Şuna bak: ${links}</p>`,
        notification_type: 'INFO',
        date_time: '2026-12-27 10:00:00',
        seen: 0,
      },
    ],
    surveys: [],
  });
}

test('the seeded inbox opens after sign-in, is marked seen, and stays shut after a reload', async ({
  page,
  control,
}) => {
  // Null stands for the seeded inbox, which the rows looked for below belong to.
  await control.setInbox(demoAccount.email, null);
  await signInAsDemo(page);
  await expect(page.getByRole('button', { name: /^Bildirimleri aç, \d+ okunmamış$/ })).toBeVisible();
  await expect(inboxSheet(page)).toBeVisible();
  await expect(rowOf(page, 'Haftalık özet hazır')).toHaveAttribute('data-unread', 'true');
  await expect(rowOf(page, 'Bakım çalışması')).toHaveAttribute('data-unread', 'false');
  // The seen call has to go out before the bell can lose its count. The check after it needs the
  // exact name: by default a name matches as a substring, so "Bildirimleri aç, 2 okunmamış" would
  // pass too.
  await control.waitForRequest('notifications_and_form_surveys', 'setNormalNotificationsSeen');
  // The badge counts for 10 s; the root page is drawn again after 11 s.
  await expect(page.getByRole('button', { name: 'Bildirimleri aç', exact: true })).toBeVisible({ timeout: 20_000 });

  // Requests recorded before the reload would satisfy the wait for the inbox call below at once,
  // so the record is emptied first.
  await control.clearRequests();
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
  await control.waitForRequest('notifications_and_form_surveys', 'getAllNotificationsAndFormSurveys');
  await fingerTap(page, bell(page));
  await expect(rowOf(page, 'Haftalık özet hazır')).toHaveAttribute('data-unread', 'false');
  // One title sheet in total: a sheet that had opened by itself beside the one from the bell would
  // make it two.
  await expect(page.getByTestId('title-sheet')).toHaveCount(1);
});

test('a survey answered in the inbox is saved, and shows as answered after a reload', async ({
  page,
  control,
  request,
}) => {
  await control.setInbox(demoAccount.email, null);
  await startSignedIn(page, request, control);
  const survey = inboxSheet(page).getByRole('region', { name: 'Çalışma alışkanlıkları anketi' });
  await fingerTap(page, survey.getByRole('radio', { name: 'Akşam' }));
  // Choosing an answer already sends it, before "Kaydet" is tapped.
  await control.waitForRequest('notifications_and_form_surveys', 'saveSurveyAnswer');
  await fingerTap(page, survey.getByRole('button', { name: 'Kaydet' }));
  await expect(survey.getByText('Cevabın kaydedildi.')).toBeVisible();

  // The reload drops what the page held in memory, so the answered state seen below has to come
  // from what was saved.
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 10_000 });
  await fingerTap(page, bell(page));
  const again = inboxSheet(page).getByRole('region', { name: 'Çalışma alışkanlıkları anketi' });
  await expect(again.getByText('Bu anketi yanıtladın.')).toBeVisible();
});

test('the seeded question link closes the inbox and opens both questions in link order', async ({
  page,
  control,
  request,
}) => {
  await control.setInbox(demoAccount.email, null);
  await startSignedIn(page, request, control);
  await fingerTap(page, inboxSheet(page).getByRole('link', { name: 'soruları aç' }));
  await expect(inboxSheet(page)).toHaveCount(0);
  await expect(page.getByText('TUS Soruları').first()).toBeVisible();
  // Question 1002 must be on the first page, which ties the order to the link.
  await expect(page.getByTestId('question-page').first()).toHaveAttribute('data-question-id', '1002');
});

test('a link to unknown questions, or one the server fails, closes the inbox with its message', async ({
  page,
  control,
  request,
}) => {
  await inboxWithLinks(control, 'TUS:[999991]', 'TUS:[1001]');
  // One failure is ordered, and link 2 is tapped first to use it up. Link 1 then gets a normal
  // answer without its question, which leads to the other message.
  await control.failWith('duza_questions', 'getLinkedQuestions', 500, 1);
  await startSignedIn(page, request, control);
  await fingerTap(page, inboxSheet(page).getByRole('link', { name: 'bağlantı 2' }));
  await expect(page.getByText('İçerik yüklenemedi.')).toBeVisible();
  await expect(inboxSheet(page)).toHaveCount(0);
  // The message slides in over the header and its bell: a user clears it away first.
  await swipeBarAway(page, 'İçerik yüklenemedi.');
  await fingerTap(page, bell(page));
  await fingerTap(page, inboxSheet(page).getByRole('link', { name: 'bağlantı 1' }));
  await expect(page.getByText('İçerik bulunamadı.')).toBeVisible();
  await expect(inboxSheet(page)).toHaveCount(0);
});

test('"copy:" copies its text, while a script link and an onclick do nothing', async ({ page, control, request }) => {
  // %27 is a quote mark, so the script would set the title to 'y', while the onclick in the link
  // would set it to 'x'. Comparing the title at the end catches either.
  await inboxWithLinks(control, 'copy:abc', 'javascript:document.title=%27y%27');
  await startSignedIn(page, request, control);
  const title = await page.title();
  // The script link goes first: neither link closes the sheet, and the wait for the copy message
  // gives a late title change time to show.
  await fingerTap(page, inboxSheet(page).getByRole('link', { name: 'bağlantı 2' }));
  await fingerTap(page, inboxSheet(page).getByRole('link', { name: 'bağlantı 1' }));
  await expect(page.getByText('Metin kopyalandı.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('abc');
  await expect(inboxSheet(page)).toBeVisible();
  expect(await page.title()).toBe(title);
});

test('a note link closes the inbox and opens the note reader at that note', async ({ page, control, request }) => {
  await inboxWithLinks(control, 'NOT:[120]');
  await startSignedIn(page, request, control);
  await fingerTap(page, inboxSheet(page).getByRole('link', { name: 'bağlantı 1' }));
  await expect(inboxSheet(page)).toHaveCount(0);
  await expect(noteReader(page).getByText('Kalp Döngüsü ve Kalp Sesleri').first()).toBeVisible();
});

test('the survey of every question kind shows a question on its condition and checks before sending', async ({
  page,
  control,
  request,
}) => {
  await control.setInbox(demoAccount.email, null);
  await startSignedIn(page, request, control);
  const survey = inboxSheet(page).getByRole('region', { name: 'Uygulama deneyimi anketi' });
  await expect(survey.getByRole('button', { name: '5 yıldız' })).toBeVisible();
  await expect(survey.getByText('Öğenin üzerine basılı tutarak sırasını değiştirebilirsiniz.')).toBeVisible();
  // The text box must be absent before "Diğer" is chosen, or its later appearance would prove
  // nothing about the condition.
  await expect(survey.getByRole('textbox', { name: 'Başka nerede çözüyorsun?' })).toHaveCount(0);
  await fingerTap(page, survey.getByRole('radio', { name: 'Diğer' }));
  await expect(survey.getByRole('textbox', { name: 'Başka nerede çözüyorsun?' })).toBeVisible();
  await fingerTap(page, survey.getByRole('button', { name: 'Kaydet' }));
  // Being in the viewport is stricter than being visible: the page has to bring the unanswered
  // question into view.
  await expect(survey.getByText('Bu soru zorunlu')).toBeInViewport();
  // Read after the error shows, when the check has already run, so an empty list means that the
  // tap sent no survey.
  expect(await control.requests({ module: 'notifications_and_form_surveys', func: 'submitSurvey' })).toEqual([]);
});
