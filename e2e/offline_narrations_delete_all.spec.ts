/*
 * Takes the narration card of the offline settings through one full cycle on a phone-sized page:
 * download a course, cancel a delete-all, confirm it, then reload. The card's total is read before
 * the download and reused later, so the same number proves both the stored state and the emptied
 * one. Each step relies on the state the step before it left.
 */
import type { Locator, Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { openOfflineSettingsByFinger } from './support/offline_settings_road';
import { checkScreen } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

const audioCard = (page: Page): Locator => page.getByRole('region', { name: 'Not Ses Dosyaları', exact: true });

/** Downloads a course's narrations, kept for 3 days, and waits until its row says they are stored. */
async function downloadCourse(page: Page, course: string): Promise<void> {
  const row = audioCard(page).getByRole('region', { name: course, exact: true });
  await fingerTap(page, row.getByRole('button', { name: /İndir/ }));
  await fingerTap(
    page,
    page.getByRole('dialog', { name: 'Saklama Süresi Seçin' }).getByRole('button', { name: '3 Gün' }),
  );
  // The row shows this text only once files are stored, so waiting here lets callers treat the
  // download as finished. The pattern is case-sensitive: it wants "ses", where the card's own
  // total says "Ses".
  await expect(row.getByText(/\d+ ses •/)).toBeVisible({ timeout: 30_000 });
}

test('every stored narration goes at once: "İptal" keeps them, "Tümünü Sil" empties the course, also after a reload', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  test.setTimeout(120_000);
  await startSignedIn(page, request, control);
  await openOfflineSettingsByFinger(page);
  const audio = audioCard(page);
  const total = /^(\d+) Ses$/;
  await expect(audio.getByText(total)).toBeVisible();
  // "12 Ses" gives 12. If the text did not match, this would be NaN and the stored-count pattern
  // below could never be found.
  const all = Number(total.exec((await audio.getByText(total).textContent()) ?? '')?.[1]);
  // Nothing stored yet, nothing to delete.
  await expect(audio.getByRole('button', { name: 'Tüm ses dosyalarını sil' })).toHaveCount(0);

  // Fizyoloji is the demo's course with narrations.
  await downloadCourse(page, 'Fizyoloji');
  // With a total of 12 this accepts "3/12 Ses • " and whatever follows it.
  const stored = audio.getByText(new RegExp(`^\\d+/${all} Ses • `));
  await expect(stored).toBeVisible();
  // A locator is looked up afresh at each use, so this one also serves for the check that the
  // button has gone.
  const deleteAll = audio.getByRole('button', { name: 'Tüm ses dosyalarını sil' });

  await fingerTap(page, deleteAll);
  const confirm = page.getByRole('dialog', { name: 'Tüm Ses Dosyalarını Sil' });
  await expect(confirm.getByText('Tüm derslerin ses dosyaları silinecek.')).toBeVisible();
  await checkScreen(page, testInfo, `offline-narrations-delete-all-${mode}`);
  await fingerTap(page, confirm.getByRole('button', { name: 'İptal' }));
  await expect(confirm).toHaveCount(0);
  await expect(stored).toBeVisible();

  await fingerTap(page, deleteAll);
  await fingerTap(
    page,
    page.getByRole('dialog', { name: 'Tüm Ses Dosyalarını Sil' }).getByRole('button', { name: 'Tümünü Sil' }),
  );
  const row = audio.getByRole('region', { name: 'Fizyoloji', exact: true });
  await expect(row.getByRole('button', { name: /İndir/ })).toBeVisible();
  await expect(row.getByText(/\d+ ses •/)).toHaveCount(0);
  // The exact match matters: a card still reading "3/12 Ses • …" would not pass as "12 Ses".
  await expect(audio.getByText(`${all} Ses`, { exact: true })).toBeVisible();
  await expect(deleteAll).toHaveCount(0);

  // Reloading drops the page's memory, so a delete that had only changed the screen would show up
  // here.
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await openOfflineSettingsByFinger(page);
  await expect(audioCard(page).getByText(`${all} Ses`, { exact: true })).toBeVisible();
  await expect(audioCard(page).getByRole('button', { name: 'Tüm ses dosyalarını sil' })).toHaveCount(0);
  await expect(
    audioCard(page).getByRole('region', { name: 'Fizyoloji', exact: true }).getByRole('button', { name: /İndir/ }),
  ).toBeVisible();
});
