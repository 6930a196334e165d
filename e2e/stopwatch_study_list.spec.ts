/*
 * Exercises the day list and what can be done from it: adding a past study by hand, editing a note
 * or the times, sharing yesterday as an image, and the focus view that appears when the phone is
 * turned during a study. Tests that need a finished study store it on the server before signing
 * in, so the first list already shows it. Edits are checked twice, by the message on screen and by
 * the commands the server received. Those commands are polled for, since they may arrive after the
 * message.
 */
import { readFile } from 'node:fs/promises';
import { demoAccount } from '../dev_server/seed/demo_account';
import { SwCore, SwSeg } from '../src/stopwatch/model/sw_core';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { sendMotion } from './support/device_motion';
import { expect, test } from './support/fixtures';
import { goBackInApp } from './support/in_app_back';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

type Command = { type: string; data: Record<string, unknown> };

/**
 * Flattens the requests into one list in the order received, as one request may carry several
 * commands.
 */
async function sentCommands(control: TestControl): Promise<Command[]> {
  return (await control.requests({ module: 'stopwatch', func: 'swCommands' })).flatMap(
    (r) => JSON.parse(r.fields.commands) as Command[],
  );
}

test('an empty day lists its cards; a past study is added by hand and its note edited', async ({
  page,
  control,
  request,
}) => {
  await startSignedIn(page, request, control);
  const tab = page.locator('[data-tab-page="stopwatchPage"]');
  const list = page.getByTestId('study-list-area');
  await expect(list.getByText('Henüz çalışmanız yok')).toBeVisible({ timeout: 15_000 });
  for (const text of ['Çalışma planınız yok!', 'Dün', 'Hiç çalışmanız yok!', 'Çalışma Takviminiz'])
    await expect(list.getByText(text, { exact: true })).toBeVisible();

  await fingerTap(page, tab.getByRole('button', { name: 'Çalışma Ekle' }));
  await expect(page.getByText('Geçmiş Çalışmanızı Ekleyin')).toBeVisible();
  // The tab's own button and the form's submit button have the same name. The form's comes later
  // in the page, so last() picks it.
  const submit = page.getByRole('button', { name: 'Çalışma Ekle' }).last();
  // Submitted untouched, the form must be refused, which shows that its default times are less
  // than five minutes apart. Moving the start back an hour below makes room for the study and its
  // break.
  await fingerTap(page, submit);
  await expect(page.getByText('Bitiş saati başlangıç saatinden en az 5 dakika sonra olmalıdır.')).toBeVisible();

  await fingerTap(page, page.getByRole('button', { name: 'Çalışma Başlangıcı' }));
  await fingerTap(page, page.getByRole('button', { name: 'Saat azalt' }));
  await fingerTap(page, page.getByRole('button', { name: 'Tamam' }));
  await expect(page.getByRole('button', { name: 'Tamam' })).toBeHidden();
  for (let i = 0; i < 2; i++) await fingerTap(page, page.getByRole('button', { name: 'Mola Sayısı artır' }));
  // Nine taps bring the total to 00:10, which the command below must carry as 600 seconds.
  for (let i = 0; i < 9; i++) await fingerTap(page, page.getByRole('button', { name: 'Toplam Mola Süresi artır' }));
  await expect(page.getByTestId('Toplam Mola Süresi')).toHaveText('00:10');
  await fingerTap(page, submit);
  await expect(page.getByText('Geçmiş Çalışmanızı Ekleyin')).toBeHidden();
  await expect(page.getByText('Çalışma başarıyla eklendi.')).toBeVisible({ timeout: 5_000 });
  await expect(list.getByTestId('timeline-study')).toHaveCount(1, { timeout: 10_000 });

  await expect
    .poll(async () => (await sentCommands(control)).map((c) => c.type), { timeout: 15_000 })
    .toContain('ADD_MANUAL');
  const added = (await sentCommands(control)).find((c) => c.type === 'ADD_MANUAL');
  expect(added?.data).toMatchObject({ break_sec: 600, break_count: 2 });
  // Times entered by hand must reach the server as whole seconds, without stray milliseconds from
  // the moment the form was opened.
  expect(Number(added?.data.start_ms) % 1000).toBe(0);
  expect(Number(added?.data.end_ms) % 1000).toBe(0);

  await fingerTap(page, list.getByTestId('timeline-study').getByRole('button', { name: 'Seçenekler' }));
  await fingerTap(page, list.getByRole('menuitem', { name: 'Çalışmayı Düzenle' }));
  await expect(page.getByText('Çalışmayı Düzenleyin')).toBeVisible();
  await page.getByPlaceholder('Sayfa 120-140 arasını çalıştım, 30 soru çözdüm.').fill('Sayfa 10-20');
  await fingerTap(page, page.getByRole('button', { name: 'Çalışmayı Düzenle' }).last());
  await expect(page.getByText('Çalışma başarıyla düzenlendi.')).toBeVisible({ timeout: 5_000 });
  await expect
    .poll(async () => (await sentCommands(control)).map((c) => c.type), { timeout: 15_000 })
    .toContain('EDIT_META');
  const edit = (await sentCommands(control)).find((c) => c.type === 'EDIT_META');
  expect(edit?.data.note).toBe('Sayfa 10-20');
  // Editing only the note must not send times, or a plain text change would count as a change to
  // the study's length.
  expect(edit?.data).not.toHaveProperty('start_ms');
});

test('sideways during a study the focus view shows, turns, closes on back and gives the screen back', async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  const tab = page.locator('[data-tab-page="stopwatchPage"]');
  await expect(tab.getByText(/Toplam\s+Çalışma Süresi/)).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, tab.getByRole('button', { name: 'Başla' }));
  const popup = page.getByRole('dialog', { name: 'Çalışmaya Başla' });
  await fingerTap(page, popup.getByRole('radio', { name: 'Serbest' }));
  await fingerTap(page, popup.getByRole('button', { name: 'Başla' }));
  await expect(page.getByRole('timer', { name: 'Çalışma süresi' })).toBeVisible({ timeout: 10_000 });
  await expect(tab.getByText('Odak modu için telefonu yan çevir')).toBeVisible();

  const read = (x: number, y: number) => sendMotion(page, x, y);
  const view = page.getByTestId('landscape-stopwatch');
  // Readings closer than 200 ms apart are dropped, so each is sent until it takes.
  const until = async (x: number, y: number, check: () => Promise<void>) => {
    await expect(async () => {
      await read(x, y);
      await check();
    }).toPass({ timeout: 10_000 });
  };
  // An upright reading comes first, so the sideways one that follows is a real turn of the phone.
  await read(0, 9.8);
  await until(9.5, 0.5, () => expect(view).toBeVisible({ timeout: 300 }));
  for (const text of ['BUGÜN', 'Hedef', 'Kalan']) await expect(view.getByText(text, { exact: true })).toBeVisible();
  await expect(view.getByRole('timer', { name: 'Odak süresi' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-keep-screen-on', 'true');
  // Tilting to the opposite side turns the view over, to three quarter turns.
  await until(-9.5, 0.5, () => expect(view).toHaveAttribute('data-quarter-turns', '3', { timeout: 300 }));
  // A weaker tilt back, 6.0 against the 9.5 that opened the view, must leave it at three quarter
  // turns.
  await until(6.0, 0.2, () => expect(view).toHaveAttribute('data-quarter-turns', '3', { timeout: 300 }));

  await goBackInApp(page);
  await expect(view).toBeHidden({ timeout: 5_000 });
  // The screen may be kept on only while the focus view is open, so closing it has to release the
  // hold.
  await expect(page.locator('html')).toHaveAttribute('data-keep-screen-on', 'false');
});

test.describe('the share card', () => {
  // Replaces the file's viewport for this group only; the notification permission still applies.
  test.use({ viewport: { width: 420, height: 860 } });

  test('a card of yesterday is drawn at 1,480 pixels square and handed out as image.png', async ({
    page,
    request,
    control,
  }) => {
    const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
    // 15:00 of yesterday's study day in Istanbul, whatever the hour now.
    const hour = 3_600_000;
    // Istanbul is three hours ahead of UTC and the study day begins at 03:00 there, so the two
    // shifts cancel out and a study day equals a UTC day. At 23:30 UTC on the 9th it is 02:30 on
    // the 10th in Istanbul, yet the result is still the 9th. Twelve hours before the day's start
    // is 12:00 UTC of the day before, or 15:00 in Istanbul.
    const todayStart = Math.floor((Date.now() + 3 * hour - 3 * hour) / (24 * hour)) * 24 * hour;
    const start = todayStart - 12 * hour;
    // 95 minutes is past the hour that sharing requires, and the card must show it as 1 saat 35
    // dk.
    const end = start + 95 * 60_000;
    const study = SwCore.newStudy(`${userId}-20261227120000-0a0b0c0e`, start, 'FARMAKOLOJİ', 1, []);
    await control.putStopwatchStudies(demoAccount.email, [
      study.copyWith({ status: 'FINISHED', segments: [new SwSeg(start, end)], lastEventMs: end }).toDto(),
    ]);
    await startSignedIn(page, request, control);
    const list = page.getByTestId('study-list-area');
    const share = list.getByRole('button', { name: 'Paylaş' });
    await expect(share).toBeVisible({ timeout: 15_000 });
    await fingerTap(page, share);
    const message = page.getByRole('tabpanel', { name: 'Mesaj' });
    await expect(message.getByText('1 saat 35 dk').first()).toBeVisible();
    // Two characters is one short of the minimum, so this tap must give the message and no
    // download. The three-letter name below just passes.
    await message.getByLabel('Görünecek adınız').fill('Al');
    await fingerTap(page, message.getByRole('button', { name: 'Arkadaşlarınla Paylaş' }));
    await expect(page.getByText('Adınızı en az 3 karakter olarak girin!')).toBeVisible();
    await message.getByLabel('Görünecek adınız').fill('Ali');
    // The wait is set up before the tap, because a download that began first would be missed.
    const download = page.waitForEvent('download');
    await fingerTap(page, message.getByRole('button', { name: 'Arkadaşlarınla Paylaş' }));
    const file = await download;
    expect(file.suggestedFilename()).toBe('image.png');
    // In a PNG the 8-byte signature and the first chunk's 4-byte length and 4-byte type come
    // before the width, so it starts at byte 16 and the height at byte 20, both big-endian.
    const bytes = await readFile(await file.path());
    // The PNG header's width and height.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1480, 1480]);
  });
});

test('lengthening a timed study asks first and then sends its new times', async ({ page, request, control }) => {
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  // Rounded down to a whole second, so that the end sent back can be compared exactly.
  const end = Math.floor((Date.now() - 30 * 60_000) / 1000) * 1000;
  const start = end - 60 * 60_000;
  const study = SwCore.newStudy(`${userId}-20261228080000-0a0b0c0f`, start, 'ANATOMİ', 1, []);
  await control.putStopwatchStudies(demoAccount.email, [
    study.copyWith({ status: 'FINISHED', segments: [new SwSeg(start, end)], lastEventMs: end }).toDto(),
  ]);
  await startSignedIn(page, request, control);
  const list = page.getByTestId('study-list-area');
  const options = list.getByRole('button', { name: 'Seçenekler' });
  await expect(options).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, options);
  await fingerTap(page, list.getByRole('menuitem', { name: 'Çalışmayı Düzenle' }));
  await expect(page.getByText('Çalışmayı Düzenleyin')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Çalışma Başlangıcı' }));
  await fingerTap(page, page.getByRole('button', { name: 'Dakika azalt' }));
  await fingerTap(page, page.getByRole('button', { name: 'Tamam' }));
  const save = page.getByRole('button', { name: 'Çalışmayı Düzenle' }).last();
  await fingerTap(page, save);
  const ask = page.getByRole('dialog', { name: 'Önemli Uyarı!' });
  await expect(ask).toBeVisible();
  // Cancelling must close only the question. The form stays open with the changed start, so the
  // second save needs no new input.
  await fingerTap(page, ask.getByRole('button', { name: 'İptal' }));
  await expect(ask).toBeHidden();
  await expect(page.getByText('Çalışmayı Düzenleyin')).toBeVisible();
  await fingerTap(page, save);
  await fingerTap(page, page.getByRole('dialog', { name: 'Önemli Uyarı!' }).getByRole('button', { name: 'Düzenle' }));
  await expect(page.getByText('Çalışma başarıyla düzenlendi.')).toBeVisible({ timeout: 5_000 });
  await expect
    .poll(async () => (await sentCommands(control)).map((c) => c.type), { timeout: 15_000 })
    .toContain('EDIT_TIMES');
  const edit = (await sentCommands(control)).find((c) => c.type === 'EDIT_TIMES');
  // The picker works in whole minutes, so the start loses its seconds as well as the one minute
  // tapped away: 10:20:37 becomes 10:19:00.
  expect(edit?.data.start_ms).toBe(start - 60_000 - (start % 60_000));
  // The end was not touched in the form, so it must keep its seconds and not be cut to the minute
  // like the start.
  expect(edit?.data.end_ms).toBe(end);
});
