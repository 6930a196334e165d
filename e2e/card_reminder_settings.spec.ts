import type { Page } from '@playwright/test';
import { shownNotifications, watchBrowserNotifications } from './support/browser_notifications';
import { openCardsTabAsDemo, showCardDecks } from './support/cards_navigation';
import { expect, test } from './support/fixtures';
import { checkScreen } from './support/phone_look_checks';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

/**
 * Waits for the page's own text, so that a caller's next tap cannot come before the settings are
 * up.
 */
async function openSettings(page: Page) {
  await fingerTap(page, page.getByRole('button', { name: 'Ayarlar' }));
  await expect(page.getByText('Çalışma ayarları')).toBeVisible();
}

/** The row of the settings page titled `title`. */
const row = (page: Page, title: string) => page.getByRole('button').filter({ hasText: title }).last();

/** The reminder settings the app last reported to the stand-in. */
async function reportedSettings(control: TestControl) {
  // The latest save wins, as one test makes several changes; null means that none has arrived yet.
  // The settings field is JSON text, parsed here so that callers can match single keys.
  const saves = await control.requests({ module: 'repeat_cards', func: 'saveRepeatCardReminders' });
  const last = saves.at(-1);
  return last ? (JSON.parse(String(last.fields.settings)) as Record<string, unknown>) : null;
}

/**
 * Minutes since midnight: "08:30" gives 8 * 60 + 30 = 510.
 */
const minutesOf = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
};

test('the day reminder is switched on, its time picked on the wheels, a day left out and a second reminder set, and all of it stays', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  await openCardsTabAsDemo(page, request, control);
  await openSettings(page);
  await expect(page.getByText('Hatırlatmalar')).toBeVisible();
  // The time row must be absent until the reminder is on. Without exact, the text match would
  // ignore case and also accept longer texts that contain "saat".
  await expect(page.getByText('Saat', { exact: true })).toHaveCount(0);
  await fingerTap(page, row(page, 'Günlük hatırlatma'));
  const timeRow = row(page, 'Saat');
  await expect(timeRow).toContainText(/\d\d:\d\d/);
  // Read from the page, so the expected values below follow whatever time the app starts with.
  const first = /\d\d:\d\d/.exec((await timeRow.textContent()) ?? '')?.[0] ?? '';

  // An hour and a minute later on the wheels.
  await fingerTap(page, timeRow);
  const picker = page.getByRole('dialog', { name: 'Hatırlatma saati' });
  const hour = picker.getByRole('spinbutton', { name: 'Saat' });
  await expect(hour).toHaveAttribute('aria-valuenow', String(Math.trunc(minutesOf(first) / 60)));
  await fingerTap(page, picker.getByRole('button', { name: 'Saat artır' }));
  await fingerTap(page, picker.getByRole('button', { name: 'Dakika artır' }));
  // One step on each wheel is 60 + 1 minutes: 20:00 is 1200 and becomes 1261, shown as "21:01".
  // Nothing wraps at midnight, so the start time may be 22:58 at the latest.
  const picked = minutesOf(first) + 61;
  const pickedText = `${String(Math.trunc(picked / 60)).padStart(2, '0')}:${String(picked % 60).padStart(2, '0')}`;
  await expect(hour).toHaveAttribute('aria-valuenow', String(Math.trunc(picked / 60)));
  await fingerTap(page, picker.getByRole('button', { name: 'Tamam', exact: true }));
  await expect(picker).toHaveCount(0);
  await expect(timeRow).toContainText(pickedText);

  const sunday = page.getByRole('checkbox', { name: 'Pz', exact: true });
  await expect(sunday).toHaveAttribute('aria-checked', 'true');
  await fingerTap(page, sunday);
  await expect(sunday).toHaveAttribute('aria-checked', 'false');
  // Polled because the save may arrive after the tap; keys not named here are ignored.
  await expect.poll(() => reportedSettings(control)).toMatchObject({ time: picked, days: 63 });
  // A day left out is looked at here: an automatic look reaches it only when the road runs slow.
  await checkScreen(page, testInfo, `card-reminder-day-left-out-${mode}`);

  await fingerTap(page, row(page, 'Diğer seçenekler'));
  await expect(page.getByText('Günün kartları duruyorsa aynı gün bir kez daha.')).toBeVisible();
  await fingerTap(page, row(page, 'İkinci hatırlatma'));
  const secondRow = row(page, 'İkinci saat');
  await expect(secondRow).toContainText(/\d\d:\d\d/);
  // A second time before the first is refused.
  await fingerTap(page, secondRow);
  const secondPicker = page.getByRole('dialog', { name: 'Hatırlatma saati' });
  const secondHour = secondPicker.getByRole('spinbutton', { name: 'Saat' });
  const from = Number(await secondHour.getAttribute('aria-valuenow'));
  // Steps back to one hour before the first reminder, so the minutes cannot matter: with the first
  // at 21:01 and the second starting in hour 22, 22 - 21 + 1 = 2 steps lead to hour 20.
  const back = from - Math.trunc(picked / 60) + 1;
  for (let i = 0; i < back; i++) await fingerTap(page, secondPicker.getByRole('button', { name: 'Saat azalt' }));
  await fingerTap(page, secondPicker.getByRole('button', { name: 'Tamam', exact: true }));
  await expect(page.getByText('İkinci hatırlatma ilkinden sonraki bir saatte olmalı.')).toBeVisible();
  // Read after the refusal, to prove that the row still holds a valid later time and not the
  // refused one.
  const second = /\d\d:\d\d/.exec((await secondRow.textContent()) ?? '')?.[0] ?? '';
  expect(minutesOf(second)).toBeGreaterThan(picked);
  await expect.poll(() => reportedSettings(control)).toMatchObject({ time: picked, second: minutesOf(second) });

  // The choices belong to the device: a reload finds them as they were left.
  await page.reload();
  await showCardDecks(page, 'Dahiliye');
  await openSettings(page);
  // Checked before the other options are opened: the row filter ignores case, so an "İkinci saat"
  // row would match too and could be taken as the last one.
  await expect(row(page, 'Saat')).toContainText(pickedText);
  await expect(page.getByRole('checkbox', { name: 'Pz', exact: true })).toHaveAttribute('aria-checked', 'false');
  // A second day still switched on shows that the reload kept the choice and did not just clear
  // all days.
  await expect(page.getByRole('checkbox', { name: 'Pt', exact: true })).toHaveAttribute('aria-checked', 'true');
  await fingerTap(page, row(page, 'Diğer seçenekler'));
  await expect(row(page, 'İkinci saat')).toContainText(second);
});

test('the other options: the least card count steps and stays, and a test notification is really shown', async ({
  page,
  request,
  control,
}) => {
  await watchBrowserNotifications(page);
  await openCardsTabAsDemo(page, request, control);
  await openSettings(page);
  await fingerTap(page, row(page, 'Günlük hatırlatma'));
  await expect(row(page, 'Saat')).toBeVisible();
  await fingerTap(page, row(page, 'Diğer seçenekler'));
  await expect(page.getByText('Günün işi bundan azsa bildirim gelmez.')).toBeVisible();

  // The row of the least card count: its title and its stepper.
  const least = page
    .locator('div')
    .filter({ hasText: /^En az kart/ })
    .filter({ has: page.getByTestId('tk-stepper-value') })
    .last();
  // Looked up inside the last matching div, which is the innermost one because ancestors come
  // first in document order. The locator searches anew at each use, so it still works after the
  // reload.
  const value = least.getByTestId('tk-stepper-value');
  await expect(value).toHaveText('5');
  await fingerTap(page, least.getByRole('button', { name: 'Artır' }));
  await fingerTap(page, least.getByRole('button', { name: 'Artır' }));
  await expect(value).toHaveText('7');
  await fingerTap(page, least.getByRole('button', { name: 'Azalt' }));
  // 5 + 2 - 1 = 6 uses both buttons and ends away from the starting 5, so finding 6 after the
  // reload proves that it was stored.
  await expect(value).toHaveText('6');

  await fingerTap(page, row(page, 'Test bildirimi gönder'));
  // The message alone does not prove a notification, so the titles really shown are read next.
  await expect(page.getByText('Deneme bildirimi gönderildi.')).toBeVisible();
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.title))
    .toContain('Hatırlatmalar çalışıyor');

  await page.reload();
  await showCardDecks(page, 'Dahiliye');
  await openSettings(page);
  await fingerTap(page, row(page, 'Diğer seçenekler'));
  await expect(value).toHaveText('6');
});
