/*
 * Shares a finished study as a picture and checks both the cards on offer and the downloaded file.
 * The study is put on the server before sign-in, so the app finds it in its first list.
 * `leastTextContrast` then measures the cards inside the browser, and the PNG's header is read
 * from the saved bytes. The fault watch starts before the app loads, so its policy list covers the
 * whole run up to the last line.
 */
import { readFile } from 'node:fs/promises';
import type { Locator } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { SwCore, SwSeg } from '../src/stopwatch/model/sw_core';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { watchFaults } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

/**
 * For each of the tab's cards: whether every text keeps 4.5:1 against the brightest pixel of the
 * background picture beneath it (its colour and opacity as drawn).
 */
function leastTextContrast(tab: Locator): Promise<boolean[]> {
  // The callback runs in the page, where nothing from this module's scope exists, so its helpers
  // are defined inside it.
  return tab.locator('[data-testid="share-card"]').evaluateAll((cards) => {
    const channel = (v: number) => {
      // Channel values are made linear before weighting, as the WCAG contrast formula requires: 0
      // gives luminance 0 and 255 gives 1.
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (c: number[]) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
    return cards.map((card) => {
      const picture = card.querySelector('img') as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(picture, 0, 0);
      const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
      const box = card.getBoundingClientRect();
      // Text boxes are measured in screen pixels but the picture is read in its own. A 1080 pixel
      // wide picture on a 270 pixel card gives 4, so a text 10 pixels from the left starts at
      // column 40.
      const scale = canvas.width / box.width;
      let least = Number.POSITIVE_INFINITY;
      for (const text of card.querySelectorAll('span')) {
        // Only spans holding text of their own count; a mere wrapper would be measured over a
        // larger area than its words cover.
        if (![...text.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
        const r = text.getBoundingClientRect();
        const colour = (getComputedStyle(text).color.match(/[\d.]+/g) ?? []).map(Number);
        // Opacity multiplies down the tree: a colour with alpha 0.8 inside a parent at 0.5 is
        // drawn at 0.4. The walk stops below the card.
        let alpha = colour[3] ?? 1;
        for (let at: Element | null = text; at && at !== card; at = at.parentElement)
          alpha *= Number(getComputedStyle(at).opacity);
        let brightest = [0, 0, 0];
        for (
          let y = Math.max(0, Math.floor((r.top - box.top) * scale));
          y < Math.min(canvas.height, (r.bottom - box.top) * scale);
          y++
        ) {
          for (
            let x = Math.max(0, Math.floor((r.left - box.left) * scale));
            x < Math.min(canvas.width, (r.right - box.left) * scale);
            x++
          ) {
            const i = (y * canvas.width + x) * 4;
            const px = [pixels[i], pixels[i + 1], pixels[i + 2]];
            if (luminance(px) > luminance(brightest)) brightest = px;
          }
        }
        // The text colour is blended with the brightest pixel: 255 at alpha 0.4 over 100 gives 102
        // + 60 = 162.
        const drawn = [0, 1, 2].map((c) => colour[c] * alpha + brightest[c] * (1 - alpha));
        const [hi, lo] = [luminance(drawn), luminance(brightest)].sort((a, b) => b - a);
        least = Math.min(least, (hi + 0.05) / (lo + 0.05));
      }
      return least >= 4.5;
    });
  });
}

test('sharing a study draws its picture within the page’s security policy', async ({
  page,
  request,
  control,
  baseURL,
}, testInfo) => {
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  // 15:00 of yesterday's study day in Istanbul, whatever the hour now.
  const hour = 3_600_000;
  // Today's UTC midnight minus 12 hours is 12:00 UTC, which is 15:00 in Istanbul. The 95 minutes
  // that follow are the "1 saat 35 dk" expected below.
  const start = Math.floor(Date.now() / (24 * hour)) * 24 * hour - 12 * hour;
  const end = start + 95 * 60_000;
  const study = SwCore.newStudy(`${userId}-20261227120000-0a0b0c1e`, start, 'FARMAKOLOJİ', 1, []);
  await control.putStopwatchStudies(demoAccount.email, [
    study.copyWith({ status: 'FINISHED', segments: [new SwSeg(start, end)], lastEventMs: end }).toDto(),
  ]);
  const faults = await watchFaults(page, baseURL ?? '');
  await startSignedIn(page, request, control);
  const list = page.getByTestId('study-list-area');
  const share = list.getByRole('button', { name: 'Paylaş' });
  await expect(share).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, share);
  const message = page.getByRole('tabpanel', { name: 'Mesaj' });
  await expect(message.getByText('1 saat 35 dk').first()).toBeVisible();
  await message.getByLabel('Görünecek adınız').fill('Ali');
  await page.screenshot({ path: testInfo.outputPath('share_sheet.png') });
  // Comparing with sixteen `true` values also fixes the number of cards.
  expect(await leastTextContrast(message)).toEqual(Array(16).fill(true));
  // The wait begins before the tap, since a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await fingerTap(page, message.getByRole('button', { name: 'Arkadaşlarınla Paylaş' }));
  const file = await download;
  await file.saveAs(testInfo.outputPath('share.png'));
  const bytes = await readFile(await file.path());
  // A square PNG of the card, drawn at four times its size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // In a PNG, the width is stored at byte 16 and the height at byte 20, both big-endian.
  expect(bytes.readUInt32BE(16)).toBeGreaterThan(1000);
  expect(bytes.readUInt32BE(20)).toBe(bytes.readUInt32BE(16));
  expect(faults.policy).toEqual([]);
});
