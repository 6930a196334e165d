/*
 * Changes the preference kind and the participation on the information tab, then opens the
 * Telegram group's link. After each change the test looks both at the screen and at the
 * participant row on the server, so a message without a saved change would fail. The steps build
 * on one another: participation starts at 1, stays there on a cancel, goes to 0 and comes back to
 * 1.
 */
import type { APIRequestContext } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';
import { openTusSimulationDutiesDone } from './support/tus_simulation_road';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** The demo account's participant row as the stand-in keeps it. */
async function storedParticipant(request: APIRequestContext, control: TestControl) {
  // Asks the server directly with the session's token, past the page, so the answer doesn't depend
  // on what the app has drawn. It needs a signed-in session and takes the first row of the reply.
  // Participation may arrive as number or text, hence the Number() at its uses.
  const reply = await request.post('/server/app_server_12.0/tus_preferences.php', {
    form: { func: 'getTusParticipant' },
    headers: { Token: await control.sessionToken() },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { pref_kind: string | null; participation: number | string }[])[0];
}

test('on the information tab the preference kind and the participation are changed through their dialogs, and the Telegram links shown', async ({
  page,
  request,
  control,
}) => {
  await openTusSimulationDutiesDone(page, request, control);
  const kind = page.getByRole('button', { name: 'Tercih türünü seç' });
  await runClockUntilVisible(page, kind);
  expect(Number((await storedParticipant(request, control)).participation)).toBe(1);

  await fingerTap(page, kind);
  const kinds = page.getByRole('dialog', { name: 'Tercih Türünüzü Seçin' });
  await runClockUntilVisible(page, kinds.getByText('Simülasyondaki kadrolar seçeceğiniz tercih türüne göre'));
  await fingerTap(page, kinds.getByRole('button', { name: 'KKTC', exact: true }));
  await runClockUntilVisible(page, page.getByText('Tercih türünüz güncellendi'));
  // The dialog has to be gone before the tab behind it is used again.
  await runClockUntil(page, async () => (await kinds.count()) === 0);
  await expect(kind).toContainText('KKTC');
  expect((await storedParticipant(request, control)).pref_kind).toBe('KKTC');

  const status = page.getByText('✓ Yapacak');
  await expect(status).toBeVisible();
  const change = page.getByRole('button', { name: 'Değiştir' });
  await fingerTap(page, change);
  const ask = page.getByRole('dialog', { name: 'Tercih Durumunu Değiştir' });
  await runClockUntilVisible(page, ask.getByText(/Tercih durumunuz 'Yapmayacak' olarak değiştirilecek/));
  await fingerTap(page, ask.getByRole('button', { name: 'İptal', exact: true }));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  // Cancelling must leave the row as it was, not just close the dialog.
  expect(Number((await storedParticipant(request, control)).participation)).toBe(1);

  await fingerTap(page, change);
  // The dialog's button has the same name as the one on the tab, so it is looked up inside `ask`.
  // For the same reason the dialog must have closed before `change` is tapped again.
  await fingerTap(page, ask.getByRole('button', { name: 'Değiştir', exact: true }));
  await runClockUntilVisible(page, page.getByText("Katılım durumunuz 'Katılmayacak' olarak güncellendi."));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  await expect(page.getByText('⊘ Yapmayacak')).toBeVisible();
  expect(Number((await storedParticipant(request, control)).participation)).toBe(0);

  // And back: the warning now speaks of rejoining.
  await fingerTap(page, change);
  await runClockUntilVisible(page, ask.getByText(/Tercih durumunuz 'Yapacak' olarak değiştirilecek/));
  await fingerTap(page, ask.getByRole('button', { name: 'Değiştir', exact: true }));
  await runClockUntilVisible(page, page.getByText("Katılım durumunuz 'Katılacak' olarak güncellendi."));
  await runClockUntil(page, async () => (await ask.count()) === 0);
  await expect(status).toBeVisible();
  expect(Number((await storedParticipant(request, control)).participation)).toBe(1);

  await fingerTap(page, page.getByRole('button', { name: /Telegram\s*Grubu/ }));
  const telegram = page.getByRole('dialog', { name: 'Telegram Gruplarımız' });
  const link = telegram.getByRole('link', { name: 'https://t.me/kavrin_tus_simulasyon' });
  await runClockUntilVisible(page, link);
  // A tap opens the group outside the app; the road plays that page itself.
  await page
    .context()
    .route('https://t.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Telegram</title>' }));
  // The wait is set up before the tap and awaited after it; begun later, it could miss a page that
  // opens at once.
  const opened = page.context().waitForEvent('page');
  await fingerTap(page, link);
  const group = await opened;
  await group.waitForLoadState();
  expect(group.url()).toBe('https://t.me/kavrin_tus_simulasyon');
});
