/*
 * Changes the two personal settings on the "Bilgilerim" tab, the preference status and the message
 * permission, and compares the page with what the server keeps. After a change, storedParticipant
 * reads the row by a request of its own, so a label that changed only on screen would not pass.
 * The steps build on each other: both settings start as '1', the status goes to '0', then the
 * permission. A final reload shows that the page picks the stored values up again. The clock is
 * paused, so dialogs and messages are awaited by moving it.
 */
import type { APIRequestContext } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { openDhyModuleOnPausedClock, pausedClock } from './support/dhy_module';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** The demo account's DHY participant row as the stand-in keeps it. */
async function storedParticipant(request: APIRequestContext, control: TestControl) {
  const reply = await request.post('/server/app_server_12.0/dhy_preferences.php', {
    form: { func: 'getDhyParticipant' },
    headers: { Token: await control.sessionToken() },
  });
  // A refused request is reported here as such, instead of as a confusing error while the row is
  // read.
  expect(reply.ok()).toBe(true);
  const [row] = (await reply.json()) as { participation: string; chat_permission: string }[];
  return { participation: row.participation, chat: row.chat_permission };
}

test('on "Bilgilerim" the preference status and the message permission are each changed after their warning', async ({
  page,
  request,
  control,
}) => {
  await pausedClock(page);
  await storeShellSession(page, request, control);
  await page.reload();
  await openDhyModuleOnPausedClock(page);
  const status = page.getByRole('button', { name: 'Tercih Durumu Değiştir' });
  await runClockUntilVisible(page, status);
  // Both values must start as '1', because the dialogs below offer the opposite of the current
  // setting: "Yapmayacak" for the status and "Kapat" for messaging.
  expect(await storedParticipant(request, control)).toEqual({ participation: '1', chat: '1' });

  // "İptal" keeps the status.
  await fingerTap(page, status);
  const ask = page.getByRole('dialog', { name: 'Tercih Durumunu Değiştir' });
  await runClockUntilVisible(page, ask.getByText(/Tercih durumunuz 'Yapmayacak' olarak değiştirilecek/));
  await fingerTap(page, ask.getByRole('button', { name: 'İptal', exact: true }));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  // Cancelling is checked against the stored row, since the dialog closes in the same way whether
  // or not something was sent.
  expect((await storedParticipant(request, control)).participation).toBe('1');

  await fingerTap(page, status);
  // The ask locator is looked up afresh, so it finds the dialog opened by this second tap.
  await fingerTap(page, ask.getByRole('button', { name: 'Değiştir', exact: true }));
  await runClockUntilVisible(page, page.getByText("Tercih durumunuz 'Yapmayacak' olarak güncellendi."));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  // The exact match keeps this from being met by the longer notice that also contains the word.
  await expect(page.getByText('Yapmayacak', { exact: true })).toBeVisible();
  expect((await storedParticipant(request, control)).participation).toBe('0');

  await fingerTap(page, page.getByRole('button', { name: 'Uygulama İçi Mesaj İzni Değiştir' }));
  const chat = page.getByRole('dialog', { name: 'Mesajlaşma İznini Kapat' });
  await runClockUntilVisible(page, chat.getByText(/hem diğer kullanıcıların size mesaj atması/));
  await expect(chat).toContainText('DİKKAT: Bu özelliği çok fazla değiştirmeniz');
  await fingerTap(page, chat.getByRole('button', { name: 'Değiştir', exact: true }));
  await runClockUntilVisible(page, page.getByText("Uygulama içi mesajlaşma özelliği 'Kapalı' hale getirildi."));
  await runClockUntil(page, async () => (await chat.count()) === 0);
  await expect(page.getByText('Kapalı', { exact: true })).toBeVisible();
  // The whole row is compared, so saving the permission must not have set the status back to '1'.
  expect(await storedParticipant(request, control)).toEqual({ participation: '0', chat: '0' });

  // Both come back over a reload as the stand-in keeps them.
  await page.reload();
  await openDhyModuleOnPausedClock(page);
  await runClockUntilVisible(page, page.getByText('Kapalı', { exact: true }));
  await expect(page.getByText('Yapmayacak', { exact: true })).toBeVisible();
  // The same button now leads to the dialog for turning messages on, so the direction follows the
  // stored '0'. The dialog is left unconfirmed.
  await fingerTap(page, page.getByRole('button', { name: 'Uygulama İçi Mesaj İzni Değiştir' }));
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Mesajlaşma İznini Aç' }));
});
