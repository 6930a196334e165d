/*
 * Puts one finished study on the server and follows it through the calendar: week list, chart,
 * paging, a note, dark mode, the month view and at last the analysis sheet. The server's clock and
 * the page's are both set to the same moment, which fixes the "Dün" and "Bugün" labels, the keys
 * of the pages and the selected days. It is one long road in which each part starts from the
 * screen the last one left. Two reloads on the way check that the note and the chosen month view
 * are kept.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { SwCore, SwSeg } from '../src/stopwatch/model/sw_core';
import { demoUser, signInAsDemo } from './support/demo_sign_in';
import { darkModeOn, expect, test } from './support/fixtures';
import { noteReachedStandIn } from './support/stopwatch_devices';
import { fingerStroke, fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

// Wednesday 30 December 2026, 14:00 in Istanbul: the week runs from Monday the 28th.
const now = Date.UTC(2026, 11, 30, 11, 0);
/**
 * Istanbul is at UTC+3, so the study runs from 10:00 to 11:30. Its 90 minutes appear later as 1:30
 * on the day cell and as 1s 30dk in the analysis.
 */
const yesterdayStart = Date.UTC(2026, 11, 29, 7, 0);
const yesterdayEnd = Date.UTC(2026, 11, 29, 8, 30);

/**
 * The `Menü` button must be reachable when this is called. Its longer wait covers an app still
 * starting after a sign-in or a reload.
 */
async function openCalendar(page: Page) {
  const menu = page.getByRole('button', { name: 'Menü' });
  await expect(menu).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, menu);
  await fingerTap(page, page.getByTestId('boom-menu-list').getByRole('button', { name: 'Çalışma Takvimi' }));
  await expect(page.getByRole('heading', { name: 'Çalışma Takvimi' })).toBeVisible();
  // The page has slid in fully.
  await expect(page.getByTestId('calendar-pager')).toBeInViewport({ ratio: 1 });
}

test('the calendar opens on this week; a day cell scrolls its list, a note stays, the month choice is kept', async ({
  page,
  request,
  control,
}, testInfo) => {
  await control.setClock(now, { running: true });
  await page.clock.install({ time: now });
  // The user's record comes as JSON text, so it is parsed for the id, which the study's own id
  // below begins with.
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  // The middle part of the id, 20261229100000, is the study's start in Istanbul time and agrees
  // with `yesterdayStart`.
  const study = SwCore.newStudy(`${userId}-20261229100000-0a0b0c2a`, yesterdayStart, 'ANATOMİ', 1, []);
  // The new study is turned into a finished one: a single segment, with the last event at that
  // segment's end. It is stored before the sign-in, so the app can find it on its first load.
  await control.putStopwatchStudies(demoAccount.email, [
    study
      .copyWith({ status: 'FINISHED', segments: [new SwSeg(yesterdayStart, yesterdayEnd)], lastEventMs: yesterdayEnd })
      .toDto(),
  ]);
  await signInAsDemo(page);
  await openCalendar(page);

  await expect(page.getByRole('tab', { name: 'Haftalık' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('calendar-title')).toHaveText('Aralık 2026');
  const pager = page.getByTestId('calendar-pager');
  // A page is keyed by midnight in Istanbul on its first day: 21:00 UTC on the 27th is 00:00 on
  // Monday the 28th.
  const week = pager.locator(`[data-first-day="${Date.UTC(2026, 11, 27, 21)}"]`);
  await expect(week.getByTestId('day-entry').first()).toHaveAttribute('aria-label', '28 Ara.');
  const card = week.getByTestId('day-entry').filter({ hasText: 'Dün' }).getByTestId('timeline-study');
  await expect(card.getByText('Zaman aralığı : 10:00 - 11:30')).toBeVisible();
  await expect(week.getByRole('button', { name: '29', exact: true })).toContainText('1:30');
  // The chart counts its days from 0 on Monday, so 1 is Tuesday the 29th, where the one study
  // gives one `rect`.
  await expect(week.locator('[data-chart-day="1"] rect')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('calendar-week-light.png') });

  // A cell's tap brings its day to the top of the list; scrolling the list moves the selection.
  const list = week.getByTestId('day-list');
  await fingerTap(page, week.getByRole('button', { name: '29', exact: true }));
  await expect(week.getByRole('button', { name: '29', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // 0 means that the top of the entry meets the top of the list. A missing entry gives null, so
  // the poll goes on waiting.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const entry = el.querySelector<HTMLElement>('[aria-label="Dün"]');
        return entry ? Math.round(entry.getBoundingClientRect().top - el.getBoundingClientRect().top) : null;
      }),
    )
    .toBe(0);
  // Scrolled by script without touching a cell, so the selection can only follow from the list's
  // new position.
  await list.evaluate((el) => {
    const entry = el.querySelector<HTMLElement>('[aria-label="Bugün"]');
    if (entry) el.scrollTo({ top: entry.offsetTop });
  });
  await expect(week.getByRole('button', { name: '30', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(week.getByRole('button', { name: 'Sütun 30' })).toHaveAttribute('data-selected', 'true');

  // The arrows page the pager a week at a time, the title naming the Monday's month.
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki sayfa' }));
  await expect(page.getByTestId('calendar-title')).toHaveText('Ocak 2027');
  // The key is midnight on Monday 4 January. The page before it holds 1 to 3 January too, yet is
  // titled December after its Monday.
  await expect(pager.locator(`[data-first-day="${Date.UTC(2027, 0, 3, 21)}"]`)).toBeInViewport({ ratio: 0.9 });
  await fingerTap(page, page.getByRole('button', { name: 'Önceki sayfa' }));
  await expect(page.getByTestId('calendar-title')).toHaveText('Aralık 2026');
  await expect(week).toBeInViewport({ ratio: 0.9 });
  // A finger drags the pager a page on.
  const box = await list.boundingBox();
  if (!box) throw new Error('no day list');
  // The stroke goes 240 pixels to the left at one height, so it pages the calendar and does not
  // scroll the list under the finger.
  await fingerStroke(page, { x: box.x + 300, y: box.y + 100 }, { x: box.x + 60, y: box.y + 100 }, 10);
  await expect(page.getByTestId('calendar-title')).toHaveText('Ocak 2027');
  await fingerTap(page, page.getByRole('button', { name: 'Önceki sayfa' }));
  await expect(week).toBeInViewport({ ratio: 0.9 });

  await fingerTap(page, card.getByRole('button', { name: 'Seçenekler' }));
  await fingerTap(page, page.getByRole('menuitem', { name: 'Çalışmaya Not Ekle' }));
  await page.getByRole('textbox', { name: 'Çalışma notu' }).fill('Sayfa 120-140');
  await fingerTap(page, page.getByRole('button', { name: 'Ekle', exact: true }));
  await expect(card.getByRole('button', { name: 'Sayfa 120-140' })).toBeVisible();
  // Without this wait, the reload below could come before the note had been sent.
  await noteReachedStandIn(control, 'Sayfa 120-140');

  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await openCalendar(page);
  await expect(
    week.getByTestId('day-entry').filter({ hasText: 'Dün' }).getByRole('button', { name: 'Sayfa 120-140' }),
  ).toBeVisible({ timeout: 15_000 });

  await darkModeOn(page, { names: ['Koyu tema', 'Açık tema'], tap: (target) => fingerTap(page, target) });
  await expect(page.getByRole('button', { name: 'Açık tema' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('calendar-week-dark.png') });

  await fingerTap(page, page.getByRole('tab', { name: 'Aylık' }));
  // The month page is keyed by midnight on 1 December, which is 21:00 UTC on 30 November; months
  // count from 0 here, so 10 is November.
  const month = pager.locator(`[data-first-day="${Date.UTC(2026, 10, 30, 21)}"]`);
  await expect(month.locator('[data-day="2026-12-30"]')).toHaveAttribute('aria-pressed', 'true');
  // Nothing was tapped in the month, so today has to be brought to the top by the change of view
  // itself.
  await expect
    .poll(() =>
      month.getByTestId('day-list').evaluate((el) => {
        const entry = el.querySelector<HTMLElement>('[aria-label="Bugün"]');
        return entry ? Math.round(entry.getBoundingClientRect().top - el.getBoundingClientRect().top) : null;
      }),
    )
    .toBe(0);
  await page.screenshot({ path: testInfo.outputPath('calendar-month-dark.png') });
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await openCalendar(page);
  await expect(page.getByRole('tab', { name: 'Aylık' })).toHaveAttribute('aria-selected', 'true');
  // December has 31 days, and the list has an entry for each, with or without a study.
  await expect(month.getByTestId('day-entry')).toHaveCount(31);

  await fingerTap(page, page.getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByTestId('boom-menu-list').last().getByRole('button', { name: 'Çalışma Analiziniz' }));
  // The sheet's own tabs: the calendar's switch has a "Haftalık" tab too, and the sheet loads lazily.
  const analysis = page.getByRole('region', { name: 'Çalışma Analiziniz' });
  await fingerTap(page, analysis.getByRole('tab', { name: 'Haftalık' }));
  const anatomy = analysis.getByRole('tabpanel').getByTestId('field-ANATOMİ');
  // The 90 minutes are the only study put on the server, so this one field takes the full 100
  // percent.
  await expect(anatomy).toContainText('1s 30dk');
  await expect(anatomy).toContainText('%100.0');
});
