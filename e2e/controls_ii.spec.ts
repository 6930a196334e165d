/*
 * Drives the gallery page's input controls and reads their outcome from result lines on the same
 * page. The tests cover the single and multiple select sheets, the preference order picker and a
 * group of small controls, and each opens the gallery afresh so that no choice carries over.
 * Refused actions are checked as closely as accepted ones: a tap that must do nothing is followed
 * by a look at the unchanged state. The small controls test also takes over the page's clock,
 * because its switch depends on exact timing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fingerHoldDrag, restingBox } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function openGallery(page: Page) {
  await page.goto('/?gallery=1');
  await expect(page.getByRole('heading', { name: 'Bileşen Galerisi' })).toBeVisible();
}

test('select lists: ranking keeps every city, the stored entry comes back, "Kapat" calls nothing', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Şehir listesi' }).click();
  const sheet = page.getByTestId('modal-sheet');
  await sheet.getByRole('searchbox', { name: 'Ara', exact: true }).fill('ank');
  const list = sheet.getByRole('list', { name: 'Seçenekler' });
  // The search ranks and does not filter: after typing "ank" the list still has its 81 rows, with
  // Ankara moved to the top.
  await expect(list).toHaveAttribute('data-row-count', '81');
  await expect(list.getByRole('listitem').first()).toHaveText('Ankara');
  await list.getByRole('button', { name: 'Ankara', exact: true }).click();
  await expect(sheet).toBeHidden();
  // The row shows "Ankara" while the caller receives the stored entry "ANKARA", so label and value
  // must not be mixed up.
  await expect(page.getByTestId('select-result')).toHaveText('Seçilen: ANKARA');

  await page.getByRole('button', { name: 'Şehir listesi' }).click();
  await page.getByTestId('modal-sheet').getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByTestId('modal-sheet')).toBeHidden();
  // An unchanged line shows that closing the sheet neither cleared nor replaced the earlier
  // choice.
  await expect(page.getByTestId('select-result')).toHaveText('Seçilen: ANKARA');
});

test('multiple select: the limit warns and holds, "Uygula" keeps the caller order, all ticked offers removal', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Çoklu seçim (en fazla 3)' }).click();
  const sheet = page.getByTestId('modal-sheet');
  await expect(sheet.getByText('3 Öge Seçili')).toBeVisible();
  // Three items are ticked when the sheet opens, so this would be the fourth. It must stay
  // unticked and the count must stay at 3.
  await sheet.getByRole('checkbox', { name: 'Radyoloji' }).click();
  await expect(page.getByText('En fazla 3 öge seçebilirsiniz.')).toBeVisible();
  await expect(sheet.getByRole('checkbox', { name: 'Radyoloji' })).toHaveAttribute('aria-checked', 'false');
  await expect(sheet.getByText('3 Öge Seçili')).toBeVisible();
  await sheet.getByRole('button', { name: 'Uygula' }).click();
  await expect(page.getByTestId('multi-select-result')).toHaveText('Uygulanan: KARDİYOLOJİ, GÖZ HASTALIKLARI, ÜROLOJİ');

  await page.getByRole('button', { name: 'Çoklu seçim (sınırsız)' }).click();
  await expect(page.getByTestId('modal-sheet').getByRole('button', { name: 'Tümünü Kaldır' })).toBeVisible();
});

test('preference order picker: locked first row, faded "Kaydet", a held finger reorders, wide dialog', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'İlk tercih kilitli' }).click();
  const list = page.getByRole('list', { name: 'Tercih sırası' });
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toContainText('1Ankara Şehir Hastanesi');
  await expect(rows.first().getByRole('img', { name: 'Kilitli' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Kaydet' });
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // Faded means inert: a tap keeps the picker open.
  await save.click({ force: true });
  // A wrongly accepted tap would need a moment to close the picker, so the check waits; without
  // the pause it could pass too early.
  await page.waitForTimeout(300);
  await expect(list).toBeVisible();

  // Hold the third row until it lifts, then move it one place up.
  const third = await restingBox(rows.nth(2));
  // The finger goes from 29 px below the row's top edge to 29 px above it, 58 px in all, which
  // ends over the second row. The callback expects exactly one row to be marked as dragged.
  await fingerHoldDrag(
    page,
    { x: third.x + 60, y: third.y + 29 },
    [
      { x: third.x + 60, y: third.y + 10 },
      { x: third.x + 60, y: third.y - 29 },
    ],
    () => expect(page.locator('[data-dragging]')).toHaveCount(1),
  );
  // The position number belongs to the place and not to the hospital: after the swap the moved row
  // reads 2 and the one it displaced reads 3.
  await expect(rows.nth(1)).toContainText('2Gazi Üni. Tıp Fak.');
  await expect(rows.nth(2)).toContainText('3Hacettepe Üni. Tıp Fak.');
  await expect(rows.first()).toContainText('1Ankara Şehir Hastanesi');
  await expect(save).toHaveAttribute('aria-disabled', 'false');
  await save.click();
  await expect(list).toBeHidden();
  // The ids confirm the same swap in the saved value: 1002 now stands before 1001, and the locked
  // 1000 is still first.
  await expect(page.getByTestId('preference-result')).toHaveText('Kaydedilen sıra: 1000, 1002, 1001, 1003, 1004, 1005');

  await page.setViewportSize({ width: 800, height: 900 });
  await page.getByRole('button', { name: 'Tercih sırası', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Tercih Sırasını Değiştir' })).toBeVisible();
});

test('small controls: add pill, switch lock, boom menu, retry button', async ({ page }, testInfo) => {
  // The clock has to be installed before the page loads, so that the timers the page sets are
  // under the test's control.
  await page.clock.install();
  await openGallery(page);
  const section = page.locator('#small-controls');
  await section.scrollIntoViewIfNeeded();
  // The first pill adds for 1.5 s; the other two show the adding and added looks.
  await section.getByRole('button', { name: 'Ekle', exact: true }).click();
  const adding = section.getByRole('button', { name: 'Ekleniyor' });
  // One match is the pill just tapped, the other is the pill that permanently shows this look. The
  // tap that follows hits a pill already adding, and the count must end at 1.
  await expect(adding).toHaveCount(2);
  await adding.first().click();
  await expect(section.getByTestId('add-count')).toHaveText('Ekleme: 1');
  await expect(section.getByRole('button', { name: '3. Tercih' })).toHaveCount(2);

  // The second tap comes 500 ms of page time after the first, within the switch's 1.2 s lock,
  // however slow the machine: the page clock stands still between the taps.
  const normal = section.getByRole('switch', { name: 'Normal' });
  // The pause point lies 1 s ahead because page time goes on running between reading it and
  // pausing, and the clock can only be moved forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await normal.click();
  await page.clock.runFor(500);
  await section.getByRole('switch').first().click();
  await expect(section.getByTestId('switch-changes')).toHaveText('Değişimler: 1 açık');
  // Without this, page time would stay frozen and later timers in the test would not fire.
  await page.clock.resume();

  const retry = section.getByRole('button', { name: 'Tekrar Dene' });
  await retry.click();
  await retry.click();
  await expect(section.getByText('Deneme: 2')).toBeVisible();

  const host = section.getByTestId('boom-host');
  await host.scrollIntoViewIfNeeded();
  await host.getByRole('button', { name: 'Menü' }).click();
  await expect(host.getByRole('button', { name: 'Takvim' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('boom-menu-open.png') });
  await host.getByRole('button', { name: 'Takvim' }).click();
  await expect(host.getByTestId('boom-result')).toHaveText('Menü seçimi: Takvim');
  await expect(host.getByRole('button', { name: 'Takvim' })).toBeHidden();
});
