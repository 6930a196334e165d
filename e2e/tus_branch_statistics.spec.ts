/*
 * Compares the branch statistics on screen with figures worked out from the server's own rows, so
 * no branch, exam or count is written into the test. The rows are read through the control fixture
 * and give the branch to pick, the exams it should list and the sums for each card. The test then
 * picks that branch in the filter sheet, checks the cards, and opens the positions behind one
 * count.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { startOnRootPage } from './support/medical_english_road';
import { openModuleMenuEntry, standInReply } from './support/stand_in_reads';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

interface StatsRow {
  year: number;
  tus_number: number;
  profession: string;
  quota: number;
  /**
   * Missing or 0 for an exam that has no base scores, so the test takes only a value above 0 as
   * scored.
   */
  min_point?: number;
}

/** The positions the branch statistics are worked out from, as the stand-in gives them. */
async function statsRows(request: APIRequestContext, control: TestControl): Promise<StatsRow[]> {
  const body = await standInReply(request, control, 'tus_placement_results', {
    func: 'getTusProfessionStatsCadreList',
  });
  // The list may come bare or wrapped in `data`; a wrapper without it counts as an empty list.
  return (Array.isArray(body) ? body : ((body as { data?: unknown[] }).data ?? [])) as StatsRow[];
}

async function openBranchStatistics(page: Page): Promise<void> {
  await openModuleMenuEntry(page, /^TUS Puan ve Sıralamaları/, 'TUS Puan ve Sıralamaları');
  await fingerTap(page, page.getByRole('tab', { name: 'Branş İstatistikleri' }));
}

test('one branch’s statistics give each exam’s positions and quota, and a count opens that exam’s positions', async ({
  page,
  request,
  control,
}) => {
  await startOnRootPage(page, request, control);
  await openBranchStatistics(page);
  const stats = page.getByRole('tabpanel', { name: 'Branş İstatistikleri' });
  const cards = stats.locator('[data-stats-card]');
  await runClockUntilVisible(page, cards.first());

  // The branch with the most positions of the newest past exam, which has base scores.
  const rows = await statsRows(request, control);
  const byBranch = new Map<string, number>();
  // Only scored rows are counted, one per position. With three scored rows for one branch and two
  // for another, the sort below puts the first in front. At least one scored row is needed, or
  // there is no branch to take.
  for (const r of rows) if ((r.min_point ?? 0) > 0) byBranch.set(r.profession, (byBranch.get(r.profession) ?? 0) + 1);
  const [branch] = [...byBranch.entries()].sort((a, b) => b[1] - a[1])[0];
  const exams = new Map<string, StatsRow[]>();
  for (const r of rows.filter((r) => r.profession === branch)) {
    // Written exactly as the cards' headings are, so the key serves to find the card later.
    // Unscored exams of the branch are grouped too, as they have cards as well.
    const title = `${r.year} / TUS - ${r.tus_number}`;
    exams.set(title, [...(exams.get(title) ?? []), r]);
  }

  await fingerTap(page, stats.getByRole('button', { name: 'Tüm Branşlar' }));
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('list', { name: 'Seçenekler' }) });
  await runClockUntilVisible(page, sheet.getByRole('searchbox', { name: 'Ara' }));
  // Just the first word is typed, so several branches may remain and the right one has to be found
  // among them.
  await sheet.getByRole('searchbox', { name: 'Ara' }).fill(branch.split(' ')[0]);
  await runClockUntil(page, async () => {
    const texts = await sheet.getByRole('list', { name: 'Seçenekler' }).getByRole('button').allTextContents();
    return texts.some((t) => t.toLocaleUpperCase('tr-TR') === branch);
  });
  const texts = await sheet.getByRole('list', { name: 'Seçenekler' }).getByRole('button').allTextContents();
  // The rows carry the branch in capitals and the sheet in mixed case. Upper-casing by Turkish
  // rules makes them meet: "Kardiyoloji" becomes "KARDİYOLOJİ". The sheet's own spelling is kept,
  // for the filter button shows it afterwards.
  const shown = texts.find((t) => t.toLocaleUpperCase('tr-TR') === branch) ?? '';
  await fingerTap(page, sheet.getByRole('button', { name: shown, exact: true }));
  await runClockUntil(page, async () => (await sheet.count()) === 0);
  await expect(stats.getByRole('button', { name: shown, exact: true })).toBeVisible();

  await runClockUntil(page, async () => (await cards.count()) === exams.size);
  for (const [title, positions] of exams) {
    const card = cards.filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(`Klinik Sayısı: ${positions.length}`);
    // The quota is the sum over positions, not their number: three positions with quotas 3, 1 and
    // 2 give "Klinik Sayısı: 3" and "Toplam Kontenjan: 6".
    await expect(card).toContainText(`Toplam Kontenjan: ${positions.reduce((a, r) => a + r.quota, 0)}`);
  }

  // The past exam's positions, by base ranking, one card each.
  const [pastTitle, past] = [...exams.entries()].find(([, p]) => (p[0].min_point ?? 0) > 0) ?? ['', []];
  const pastCard = cards.filter({ has: page.getByRole('heading', { name: pastTitle, exact: true }) });
  // The count on the card is itself the button, named by the bare number. The exact match keeps 5
  // from also finding 15.
  await fingerTap(page, pastCard.getByRole('button', { name: String(past.length), exact: true }));
  const list = page.getByRole('region', { name: pastTitle, exact: true });
  await runClockUntilVisible(page, list);
  await expect(list.locator('[data-result-card]')).toHaveCount(past.length);
  const [year, number] = [past[0].year, past[0].tus_number];
  for (const text of await list.locator('[data-result-card]').allTextContents()) {
    expect(text).toContain(`Sınav: ${year}-${number}`);
  }
  await fingerTap(page, list.getByRole('button', { name: 'Kapat' }));
  await runClockUntil(page, async () => (await list.count()) === 0);
  await expect(stats.getByRole('button', { name: shown, exact: true })).toBeVisible();
});
