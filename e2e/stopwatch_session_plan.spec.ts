/*
 * Starts a two-session study and reshapes its plan from the study list while it runs: a longer
 * session, a break shrunk until it is dropped, and a new session at the end. Each step is checked
 * in the rows on screen, and the first two changes also in the plans read back from the commands
 * the server received. Rows are found by position, so a merge or an added session changes which
 * ids exist. The closing reload shows that the plan outlives the page.
 */
import type { Locator, Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/**
 * Both values are in minutes. The last session of a plan has a break of 0 and gets no break row.
 */
type Session = { study_duration_in_minutes: number; break_duration_in_minutes: number };

/** The session plans the app sent for the running study, oldest first. */
async function sentPlans(control: TestControl): Promise<[number, number][][]> {
  // EDIT_META commands can also carry other edits, so those without sessions are left out. Earlier
  // plans stay in the result, which is why the callers look for a matching entry instead of
  // comparing the whole list.
  return (await control.requests({ module: 'stopwatch', func: 'swCommands' }))
    .flatMap((r) => JSON.parse(r.fields.commands) as { type: string; data: { sessions?: Session[] } }[])
    .filter((c) => c.type === 'EDIT_META' && c.data.sessions !== undefined)
    .map((c) => (c.data.sessions ?? []).map((s) => [s.study_duration_in_minutes, s.break_duration_in_minutes]));
}

/** Starts a two-session study (60 min, a 15 min break, 60 min) from the timer tab's start popup. */
async function startTwoSessions(page: Page): Promise<void> {
  const area = page.locator('[data-tab-page="stopwatchPage"]');
  await expect(area.getByRole('button', { name: 'Başla' })).toBeVisible({ timeout: 15_000 });
  await fingerTap(page, area.getByRole('button', { name: 'Başla' }));
  const popup = page.getByRole('dialog', { name: 'Çalışmaya Başla' });
  await fingerTap(page, popup.getByRole('radio', { name: 'Oturumlu' }));
  await expect(popup.getByText('1. Çalışma')).toBeVisible();
  await fingerTap(page, popup.getByRole('button', { name: /Oturum ekle/ }));
  await expect(popup.getByText('2. Çalışma')).toBeVisible();
  await fingerTap(page, popup.getByRole('button', { name: 'Başla' }));
  await expect(popup).toBeHidden();
}

const row = (plan: Locator, id: string) => plan.getByTestId(id);

test('a running study’s plan takes longer sessions, loses a break to a merge, gains a session, and keeps them after a reload', async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  await startTwoSessions(page);
  const plan = page.getByTestId('study-list-area').getByTestId('session-plan');
  await expect(plan).toBeVisible({ timeout: 15_000 });
  await expect(row(plan, 'session-1')).toContainText('1. Oturum');
  await expect(row(plan, 'break-1')).toContainText('1. Mola');
  await expect(row(plan, 'session-2')).toContainText('2. Oturum');
  await expect(row(plan, 'break-2')).toHaveCount(0);

  // Plus lengthens the second session by five minutes.
  await fingerTap(page, plan.getByRole('button', { name: '2. Oturum artır' }));
  await expect
    .poll(() => sentPlans(control), { timeout: 15_000 })
    .toContainEqual([
      [60, 15],
      [65, 0],
    ]);

  // Minus takes the unbegun break down to a minute, and once more asks to drop it.
  const minus = plan.getByRole('button', { name: '1. Mola azalt' });
  // Starting from 15, the steps are five minutes down to 5 and then one minute down to 1. The
  // label is part of the expected text because "5 dk" alone would also match "15 dk".
  for (const left of ['10 dk', '5 dk', '4 dk', '3 dk', '2 dk', '1 dk']) {
    await fingerTap(page, minus);
    await expect(row(plan, 'break-1')).toContainText(`Planlanan Süre${left}`);
  }
  await fingerTap(page, minus);
  const ask = page.getByRole('dialog', { name: 'Molayı Sil' });
  await expect(ask).toContainText('1. mola silinecek ve oturum süreleri birleştirilecek.');
  await fingerTap(page, ask.getByRole('button', { name: 'Sil', exact: true }));
  await expect(page.getByText('1. mola silindi ve 1. ve 2. oturumlar birleştirildi.')).toBeVisible();
  await expect(row(plan, 'break-1')).toHaveCount(0);
  await expect(row(plan, 'session-2')).toHaveCount(0);
  // The merged session is 60 + 65 = 125 minutes. The dropped break's time is not added to it.
  await expect.poll(() => sentPlans(control), { timeout: 15_000 }).toContainEqual([[125, 0]]);

  await fingerTap(page, plan.getByRole('button', { name: 'Oturum Ekle' }));
  await expect(page.getByText('Oturum eklendi')).toBeVisible();
  await expect(row(plan, 'session-2')).toContainText('2. Oturum');
  // Adding a session after the merged one brings back a break between the two, under the id that
  // the merge had removed.
  await expect(row(plan, 'break-1')).toBeVisible();

  await page.reload();
  const again = page.getByTestId('study-list-area').getByTestId('session-plan');
  await expect(row(again, 'session-2')).toBeVisible({ timeout: 15_000 });
  await expect(row(again, 'break-2')).toHaveCount(0);
});
