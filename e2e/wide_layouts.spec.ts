import type { Page, TestInfo } from '@playwright/test';
import { runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import { startOnRootPage } from './support/medical_english_road';
import { checkScreen, type LookScope } from './support/phone_look_checks';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true, permissions: ['notifications'] });

/**
 * Colours the design fixes: the moved range's orange text on the light and the dark card, a chosen
 * kind chip's white on the primary colour, and the grey of an unchosen chip and of "Filtre yok".
 */
const brandFills = [
  'rgb(210, 120, 0) on rgb(255, 255, 255)',
  'rgb(210, 120, 0) on rgb(45, 55, 60)',
  'rgb(255, 255, 255) on rgb(70, 180, 170)',
  'rgb(185, 185, 185) on rgb(255, 255, 255)',
];

/** The muted label of an unchosen card-style segment (the performance-school palette), light and dark. */
const segmentGreys = ['rgb(136, 151, 149) on rgb(255, 255, 255)', 'rgb(123, 139, 137) on rgb(30, 42, 48)'];

async function openFromMenu(page: Page, entry: RegExp): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'Modüller' }));
  await page.clock.runFor(400);
  await fingerTap(page, page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: entry }));
}

/** The page's back arrow, back to the timer tab. */
async function backToTimer(page: Page, heading: string): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }));
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));
  const title = page.getByRole('heading', { level: 1, name: heading });
  for (let spent = 0; spent < 3000 && (await title.count()) > 0; spent += 100) await page.clock.runFor(100);
  await expect(title).toHaveCount(0);
}

async function look(page: Page, testInfo: TestInfo, shot: string, scope: LookScope): Promise<void> {
  await page.clock.runFor(400);
  await checkScreen(page, testInfo, shot, { brandFills, ...scope });
}

test('a 1024 px window opens the wide forms from the menus and tabs', async ({
  theme: mode,
  page,
  request,
  control,
}, testInfo) => {
  // Seven screens and their looks at 1024 px: on a loaded machine the walk alone nears a minute.
  test.setTimeout(120_000);
  await control.setTusParticipantFields('demo@kavrin.test', { video_watched: 1, faq_read: 1 });
  await startOnRootPage(page, request, control);
  await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', mode);

  // Placement results: the filter card of the wide form and the results as a table.
  await openFromMenu(page, /^TUS Puan ve Sıralamaları/);
  const results = page.getByRole('tabpanel', { name: 'Puan ve Sıralamalar' });
  const table = results.getByTestId('tus-results-table');
  await runClockUntilVisible(page, table);
  await expect(results.getByPlaceholder('Kurum veya branş filtrele')).toBeVisible();
  await expect(results.getByText('Kadro Türü')).toBeVisible();
  await expect(results.locator('[data-result-card]')).toHaveCount(0);
  const ends = results.locator('[data-end-labels]');
  await expect(ends).toHaveText('Min: 45.0Max: 85.0');
  // The wide form's own parts: the table, the kind chips and the range beside them.
  const wideParts = [
    '[data-testid="tus-results-table"]',
    '[data-end-labels]',
    '[data-range-text]',
    '[data-kind-chips]',
  ];
  await look(page, testInfo, `wide-placement-results-${mode}`, {
    contrast: wideParts,
    layout: ['[data-testid="tus-results-table"]', '[data-kind-chips]'],
  });

  // The same page follows the window: a phone width gives the cards back, a wide one the table.
  await page.setViewportSize({ width: 390, height: 844 });
  await runClockUntilVisible(page, results.locator('[data-result-card]').first());
  await expect(table).toHaveCount(0);
  await page.setViewportSize({ width: 1024, height: 768 });
  await runClockUntilVisible(page, table);

  // Branch statistics: one table row per exam, and a position list in a dialog.
  await fingerTap(page, page.getByRole('tab', { name: 'Branş İstatistikleri' }));
  const stats = page.getByRole('tabpanel', { name: 'Branş İstatistikleri' });
  await runClockUntilVisible(page, stats.getByRole('columnheader', { name: 'Farklı Kadro Sayısı' }));
  const statsTable = '[role="tabpanel"][aria-label="Branş İstatistikleri"] table';
  await look(page, testInfo, `wide-branch-statistics-${mode}`, { contrast: [statsTable], layout: [statsTable] });
  await fingerTap(page, stats.getByRole('row').nth(1).getByRole('button'));
  const dialog = page.getByRole('dialog');
  await runClockUntilVisible(page, dialog.getByText(/^\d{4} \/ TUS - \d Kadro Listesi$/));
  await expect(dialog.getByRole('columnheader', { name: 'Taban P/S' })).toBeVisible();
  await look(page, testInfo, `wide-position-dialog-${mode}`, {
    contrast: ['[role="dialog"] table'],
    layout: ['[role="dialog"]'],
  });
  await fingerTap(page, dialog.getByRole('button', { name: 'Kapat' }));
  await page.clock.runFor(600);
  await expect(dialog).toHaveCount(0);
  await backToTimer(page, 'TUS Puan ve Sıralamaları');

  // The calculator: its input card beside the results card, and the distribution under them.
  await openFromMenu(page, /^TUS Puan Hesaplama/);
  const inputCard = page.getByRole('region', { name: 'Net hesabı' });
  await runClockUntilVisible(page, inputCard);
  await expect(inputCard).toHaveAttribute('data-wide', 'true');
  await runClockUntilVisible(page, page.getByRole('region', { name: 'Sınav İstatistikleri' }));
  await look(page, testInfo, `wide-score-calculation-${mode}`, {
    contrast: ['[data-page="TusScoreCalculationPage"]'],
    layout: ['[data-page="TusScoreCalculationPage"]'],
    // The calculator's own colours on its light card: the primary colour of the section pills, the
    // steppers and the total; the muted colour of a stepper that cannot step; the teal of a
    // chosen switch label and the grey of the other.
    brandFills: [
      ...brandFills,
      'rgb(70, 180, 170) on rgb(244, 248, 248)',
      'rgb(185, 185, 185) on rgb(244, 248, 248)',
      'rgb(40, 169, 196) on rgb(244, 248, 248)',
    ],
  });
  await backToTimer(page, 'TUS Puan Hesaplama');

  // The branch groups.
  await openFromMenu(page, /Branş Tercih Grupları/);
  await runClockUntilVisible(page, page.locator('[data-branch-group]').first());
  await look(page, testInfo, `wide-branch-groups-${mode}`, {
    contrast: ['[data-branch-group]'],
    layout: ['[data-branch-group]'],
  });
  await backToTimer(page, 'Branş Tercih Grupları');

  // The performance school: the teal header band gives way to the card-style segment on the page colour.
  const tabs = page.getByRole('tablist', { name: 'Sekmeler' });
  await fingerTap(page, tabs.getByRole('tab', { name: 'Çalışma Grupları' }));
  const school = page.locator('[data-tab-page="performanceSchoolPage"]');
  await runClockUntilVisible(page, school.getByRole('tab', { name: 'Sınıflar' }));
  await look(page, testInfo, `wide-performance-school-${mode}`, {
    contrast: ['[data-tab-page="performanceSchoolPage"] [role="tab"][aria-selected="false"]'],
    layout: ['[data-tab-page="performanceSchoolPage"] [role="tablist"]'],
    brandFills: [...brandFills, ...segmentGreys],
  });
  await fingerTap(page, tabs.getByRole('tab', { name: 'Kronometre' }));
  await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: 'Kronometre' }));

  // The simulation: the wide window's tab strip stands in for the bottom bar.
  await openFromMenu(page, /^TUS Tercih Simülasyonu/);
  const strip = page.locator('[data-web-section-tabs]');
  await runClockUntilVisible(page, strip);
  await fingerTap(page, strip.getByRole('tab', { name: 'Kadrolar' }));
  await expect(strip.getByRole('tab', { name: 'Kadrolar' })).toHaveAttribute('aria-selected', 'true');
  await page.clock.runFor(600);
  // The chosen tab's white label stands on the strip's sliding pill, which the contrast walk does
  // not see behind it, so the unchosen labels are measured.
  await look(page, testInfo, `wide-simulation-positions-${mode}`, {
    contrast: ['[data-web-section-tabs] [aria-selected="false"]'],
    layout: ['[data-web-section-tabs]'],
    brandFills: [...brandFills, ...segmentGreys],
  });
  // One messages button: the header's, since the page keeps its header.
  await expect(page.getByRole('button', { name: /^Mesajlar/ })).toHaveCount(1);
});
