/*
 * Walks the detailed plan wizard through its three steps in one test, changing the course order in
 * the second and one weekday's hours in the third. The order read before the drag is the base for
 * what the cards must show afterwards, and its length is checked again on the stored plan. Each
 * change is checked on screen before the next step, and the plan read back at the end must hold
 * both.
 */
import type { Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { storedPlan } from './support/study_plan_store';
import { fingerHoldDrag, fingerTap, restingBox } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/**
 * Needs the timer tab in front, and returns only once the wizard shows its first step, so a
 * following "İleri" acts on that step.
 */
async function openDetailedWizard(page: Page) {
  await fingerTap(page, page.locator('[data-tab-page="stopwatchPage"]').getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByText('Çalışma Planlama', { exact: true }));
  await fingerTap(page, page.getByRole('button', { name: 'Detaylı Plan' }));
  await fingerTap(page, page.getByRole('button', { name: 'Devam' }));
  await fingerTap(page, page.getByRole('button', { name: 'Başla' }));
  await expect(page.getByText('1 / 3')).toBeVisible();
}

test('the wizard’s course order is dragged by a finger and its weekly hours applied to the calendar, and the plan keeps both', async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  await expect(page.getByTestId('study-list-area')).toBeVisible({ timeout: 15_000 });
  await openDetailedWizard(page);
  await fingerTap(page, page.getByRole('button', { name: 'İleri' }));
  await expect(page.getByText('2 / 3')).toBeVisible();

  const cards = page.locator('section[aria-label]').filter({ has: page.getByRole('button', { name: 'Artır' }) });
  await expect(cards.first()).toHaveAttribute('aria-label', 'Fizyoloji');
  // This reads the page once without waiting, so the check on the first card has to come before
  // it.
  const before = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')));
  await fingerTap(page, cards.first().getByRole('button', { name: 'Sıralamayı düzenle' }));
  const dialog = page.getByRole('dialog', { name: 'Ders Sıralamasını Düzenleyin' });
  await expect(dialog.getByText('Sıralamada değiştirmek için dersin üzerine basılı tutup')).toBeVisible();

  // Fizyoloji held and carried two rows down.
  const row = dialog.getByRole('button', { name: 'Fizyoloji, 1. sıra' });
  const box = await restingBox(row);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Both points are measured from the row's centre, not from each other: the finger ends two row
  // heights below its start, which takes the first row to third place.
  await fingerHoldDrag(
    page,
    from,
    [
      { x: from.x, y: from.y + 60 },
      { x: from.x, y: from.y + 2 * box.height },
    ],
    () => expect(row).toHaveAttribute('style', /translateY/),
  );
  await expect(dialog.getByRole('button', { name: 'Fizyoloji, 3. sıra' })).toBeVisible();
  await fingerTap(page, dialog.getByRole('button', { name: 'Uygula', exact: true }));
  await expect(dialog).toHaveCount(0);
  // Two rows down turns A, B, C, D into B, C, A, D; the courses from the fourth on keep their
  // places.
  const after = [before[1], before[2], 'Fizyoloji', ...before.slice(3)];
  // Waits for the cards to take the new order, since the full comparison after it reads them only
  // once.
  await expect(cards.first()).toHaveAttribute('aria-label', after[0] ?? '');
  expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')))).toEqual(after);

  await fingerTap(page, page.getByRole('button', { name: 'İleri' }));
  await expect(page.getByText('3 / 3')).toBeVisible();
  // Sunday down by an hour in the week's card; the calendar's Sundays take it once applied.
  const sunday = page.getByRole('status', { name: 'Pazar süre', exact: true });
  // The slash before the day's name keeps out the week card's own "Pazar süre".
  const calendarSundays = page.getByRole('status', { name: /\/ Pazar süre$/ });
  const sundayTexts = () => calendarSundays.evaluateAll((all) => all.map((o) => o.textContent));
  await expect(sunday).toHaveText('8:00');
  await expect(calendarSundays.first()).toHaveText('8:00');
  // Two taps make the hour, 8:00 to 7:00.
  for (let i = 0; i < 2; i++) await fingerTap(page, page.getByRole('button', { name: 'Pazar azalt', exact: true }));
  await expect(sunday).toHaveText('7:00');
  // The calendar must still show the old hours here, which proves that the change reaches it
  // through "Uygula" alone.
  await expect(calendarSundays.first()).toHaveText('8:00');
  await fingerTap(page, page.getByRole('button', { name: 'Uygula', exact: true }));
  const apply = page.getByRole('dialog', { name: 'Takvime Uygula' });
  await expect(apply.getByText('Haftalık planlama tüm günlere uygulanacak')).toBeVisible();
  await fingerTap(page, apply.getByRole('button', { name: 'Uygula', exact: true }));
  await expect(page.getByText('Haftalık plan tüm günlere uygulandı.')).toBeVisible();
  await expect(apply).toHaveCount(0);
  await expect(calendarSundays.first()).toHaveText('7:00');
  const applied = await sundayTexts();
  // With a single Sunday the set comparison would not show that the hours reach later weeks too.
  expect(applied.length).toBeGreaterThan(1);
  expect(new Set(applied)).toEqual(new Set(['7:00']));
  await expect(page.getByRole('status', { name: /\/ Cumartesi süre$/ }).first()).toHaveText('8:00');

  await fingerTap(page, page.getByRole('button', { name: 'Oluştur' }));
  await fingerTap(
    page,
    page.getByRole('dialog', { name: 'Çalışma Planı Oluştur' }).getByRole('button', { name: 'Oluştur' }),
  );
  await expect(page.getByText('Çalışma planı başarıyla oluşturuldu.')).toBeVisible({ timeout: 10_000 });

  const stored = await storedPlan(request, control);
  // Minutes per day with Sunday last: 7:00 is 420, the untouched days stay at 480.
  expect(stored.week_plan).toBe('[480,480,480,480,480,480,420]');
  const subjects = JSON.parse(stored.subjects) as { name: string }[];
  // The stored name is in capitals, unlike the card's label; index 2 is the third place it was
  // dragged to.
  expect(subjects.map((s) => s.name)[2]).toBe('FİZYOLOJİ');
  expect(subjects).toHaveLength(after.length);
});
