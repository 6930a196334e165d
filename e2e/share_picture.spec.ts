import { readFile } from 'node:fs/promises';
import { demoAccount } from '../dev_server/seed/demo_account';
import { SwCore, SwSeg } from '../src/stopwatch/model/sw_core';
import { demoUser, signInAsDemo } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { watchFaults } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

test('sharing a study draws its picture within the page’s security policy', async ({
  page,
  request,
  control,
  baseURL,
}, testInfo) => {
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  // 15:00 of yesterday's study day in Istanbul, whatever the hour now.
  const hour = 3_600_000;
  const start = Math.floor(Date.now() / (24 * hour)) * 24 * hour - 12 * hour;
  const end = start + 95 * 60_000;
  const study = SwCore.newStudy(`${userId}-20261227120000-0a0b0c1e`, start, 'FARMAKOLOJİ', 1, []);
  await control.putStopwatchStudies(demoAccount.email, [
    study.copyWith({ status: 'FINISHED', segments: [new SwSeg(start, end)], lastEventMs: end }).toDto(),
  ]);
  const faults = await watchFaults(page, baseURL ?? '');
  await signInAsDemo(page);
  const list = page.getByTestId('study-list-area');
  const share = list.getByRole('button', { name: 'Paylaş' });
  await expect(share).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, share);
  const message = page.getByRole('tabpanel', { name: 'Mesaj' });
  await expect(message.getByText('1 saat 35 dk').first()).toBeVisible();
  await message.getByLabel('Görünecek adınız').fill('Ali');
  await page.screenshot({ path: testInfo.outputPath('share_sheet.png') });
  const download = page.waitForEvent('download');
  await fingerTap(page, message.getByRole('button', { name: 'Arkadaşlarınla Paylaş' }));
  const file = await download;
  await file.saveAs(testInfo.outputPath('share.png'));
  const bytes = await readFile(await file.path());
  // A square PNG of the card, drawn at four times its size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.readUInt32BE(16)).toBeGreaterThan(1000);
  expect(bytes.readUInt32BE(20)).toBe(bytes.readUInt32BE(16));
  expect(faults.policy).toEqual([]);
});
