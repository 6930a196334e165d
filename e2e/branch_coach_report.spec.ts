/*
 * Opens the demo account's report, visits a branch page from it, switches a statement to ignored
 * and back, and then compares the report's drawn colours with a table for the current theme and,
 * after the theme button, for the other one. The comparison runs inside the browser and reads
 * computed styles, so it covers what is really drawn. It finds its elements by their place in the
 * markup and needs a report with one open band, one ignored statement and one that is not ignored.
 * The test therefore undoes its own switch before it measures.
 */
import type { Page } from '@playwright/test';
import { openActiveBranchCoachReport } from './support/branch_coach_road';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

// The report's colours in each theme, as the report's style gives them.
const rowColours = {
  light: {
    page: '#f7f8fa',
    bar: '#46b4aa',
    barText: '#ffffff',
    accent: '#46b4aa',
    accentTint: 'rgb(70 180 170 / 0.118)',
    aiPillText: '#46b4aa',
    green: '#388e3c',
    greenFill: '#e8f5e9',
    greenEdge: 'rgb(56 142 60 / 0.549)',
    faintEdge: 'rgb(117 117 117 / 0.549)',
    grayFill: '#f5f5f5',
    amberBar: 'rgb(255 143 0 / 0.431)',
    text: 'rgb(0 0 0 / 0.871)',
    muted: '#616161',
    faint: '#757575',
    card: '#ffffff',
    border: '#e0e0e0',
    amber: '#ff8f00',
    amberFill: '#fff8e1',
    amberEdge: 'rgb(255 143 0 / 0.549)',
  },
  dark: {
    page: '#1e2a30',
    bar: '#1e2a30',
    barText: '#d2d2d2',
    accent: '#28a9c4',
    accentTint: 'rgb(40 169 196 / 0.118)',
    // The accent reads under 4.5:1 on its own tint in dark; the chip takes the lightened tealish.
    aiPillText: '#66c8de',
    green: '#66bb6a',
    greenFill: 'rgb(27 94 32 / 0.275)',
    greenEdge: 'rgb(102 187 106 / 0.549)',
    faintEdge: 'rgb(185 185 185 / 0.549)',
    grayFill: 'rgb(66 66 66 / 0.471)',
    amberBar: 'rgb(255 202 40 / 0.431)',
    text: '#f0f0f0',
    muted: '#b4b4b4',
    faint: '#b9b9b9',
    card: '#2d373c',
    border: '#414e52',
    amber: '#ffca28',
    amberFill: 'rgb(255 111 0 / 0.275)',
    amberEdge: 'rgb(255 202 40 / 0.549)',
  },
};

/**
 * The drawn colours of the page, its header, headings, a band, a row, the chips, a raised row, a
 * statement's frame, an ignored note and the index, beside those the theme asks for.
 */
async function drawnRowColours(page: Page, theme: keyof typeof rowColours) {
  // The callback runs in the browser and sees nothing of this module, so the theme's colours are
  // handed over as an argument and the helpers are defined inside.
  return page.evaluate((want) => {
    // An element that is not found gives the word "missing" instead of an exception, so the
    // comparison names the part that was lost and still reports the others.
    const read = (el: Element | null | undefined, prop: string) =>
      el ? getComputedStyle(el).getPropertyValue(prop) : 'missing';
    // Has to be in the document, because a detached element has no computed style to read.
    const probe = document.createElement('span');
    document.body.append(probe);
    // Puts a wanted value through the browser so that both sides are written alike: "#46b4aa"
    // comes back as "rgb(70, 180, 170)", the form in which `read` returns a drawn colour.
    const drawn = (value: string, prop = 'color') => {
      probe.style.setProperty(prop, value);
      return getComputedStyle(probe).getPropertyValue(prop);
    };
    // Takes the first open band. `:scope >` accepts just a direct child, so a section that merely
    // contains an open band deeper down is passed over.
    const band = [...document.querySelectorAll('section')].find((s) =>
      s.querySelector(':scope > [aria-expanded="true"]'),
    );
    const header = band?.querySelector(':scope > [aria-expanded]');
    const rows = [...(band?.querySelectorAll(':scope > div > [role="button"]') ?? [])];
    const row = rows[0];
    // Some rows may have no chip, so the first one found in any row is measured; with none at all
    // the chip pairs read "missing".
    const chip = rows.map((r) => r.querySelector(':scope > span > span:nth-child(2)')).find((c) => c);
    const raised = document.querySelector('[data-elevated]');
    const indexRows = [...document.querySelectorAll('[data-index-code]')];
    const indexChip = indexRows.map((r) => r.querySelector(':scope > span > span:nth-child(2)')).find((c) => c);
    const hero = document.querySelector('.tus-branch-coach-report-body section');
    // The hero's text is drawn on the coloured header and compared with `barText`, so its headings
    // must not be measured as ordinary ones.
    const headings = [...document.querySelectorAll('.tus-branch-coach-report-body h2')].filter(
      (h) => !hero?.contains(h),
    );
    // A heading's note is the element right after it; headings without one are skipped.
    const noted = headings.find((h) => h.nextElementSibling);
    const aiPill = [...(raised?.querySelectorAll('span') ?? [])].find((s) => s.textContent === 'Kavrin AI');
    const tone = (name: string) => document.querySelector(`[data-tone="${name}"]`);
    const statementSwitch = document.querySelector('[role="switch"][aria-checked="false"]');
    // The frame is two levels above its switch. A wrapper added between them in the markup would
    // shift this and the ignored frame below to the wrong element.
    const frame = statementSwitch?.parentElement?.parentElement;
    // Of the frame's children, the list is the one that holds row buttons.
    const frameList = [...(frame?.children ?? [])].find((c) => c.querySelector('[role="button"]'));
    const ignoredFrame = document.querySelector('[role="switch"][aria-checked="true"]')?.parentElement?.parentElement;
    // In the light theme this runs from the teal bar to the pale page. In the dark one `bar` and
    // `page` are both #1e2a30, so the gradient is there but looks flat.
    const gradient = `linear-gradient(180deg, ${want.bar} 0%, ${want.bar} 28%, ${want.page} 100%)`;
    // Each entry is a label, the drawn value, the wanted value and, where it is not a colour, the
    // property to convert it with. The header gradient needs that last part because `color` does
    // not accept a gradient.
    const pairs: [string, string, string, string?][] = [
      ['page background', read(document.querySelector('[data-dark]'), 'background-color'), want.page],
      ['header text', read(hero, 'color'), want.barText],
      ['header gradient', read(hero, 'background-image'), gradient, 'background-image'],
      ['heading', read(headings[0], 'color'), want.text],
      ['heading note', read(noted?.nextElementSibling, 'color'), want.muted],
      ['raised row group line', read(raised?.querySelector(':scope > span > span:nth-child(2)'), 'color'), want.muted],
      ['AI pill text', read(aiPill, 'color'), want.aiPillText],
      ['AI pill fill', read(aiPill, 'background-color'), want.accentTint],
      ['overlap count text', read(tone('overlap'), 'color'), want.green],
      ['overlap count fill', read(tone('overlap'), 'background-color'), want.greenFill],
      ['overlap count edge', read(tone('overlap'), 'border-top-color'), want.greenEdge],
      ['caution count text', read(tone('caution'), 'color'), want.amber],
      ['caution count edge', read(tone('caution'), 'border-top-color'), want.amberEdge],
      ['empty count text', read(tone('none'), 'color'), want.faint],
      ['empty count fill', read(tone('none'), 'background-color'), want.grayFill],
      ['empty count edge', read(tone('none'), 'border-top-color'), want.faintEdge],
      ['statement frame bar', read(frame, 'border-left-color'), want.amberBar],
      ['statement frame background', read(frame, 'background-color'), want.card],
      ['statement text', read(frame?.firstElementChild, 'color'), want.text],
      ['statement list border', read(frameList, 'border-top-color'), want.border],
      ['switch label', read(statementSwitch?.previousElementSibling, 'color'), want.text],
      ['ignored note text', read(ignoredFrame?.children[1], 'color'), want.text],
      ['ignored note fill', read(ignoredFrame?.children[1], 'background-color'), want.grayFill],
      ['index box border', read(indexRows[0]?.parentElement, 'border-top-color'), want.border],
      ['index box background', read(indexRows[0]?.parentElement, 'background-color'), want.card],
      ['band border', read(band, 'border-top-color'), want.border],
      ['band background', read(band, 'background-color'), want.card],
      ['band title', read(header?.children[1], 'color'), want.text],
      ['band count', read(header?.children[2], 'color'), want.muted],
      ['band chevron', read(header?.children[3], 'color'), want.faint],
      ['band rows border', read(row?.parentElement, 'border-top-color'), want.border],
      ['row border', read(row, 'border-bottom-color'), want.border],
      ['row name', read(row?.querySelector(':scope > span > span'), 'color'), want.text],
      ['row chevron', read(row?.lastElementChild, 'color'), want.faint],
      ['chip text', read(chip, 'color'), want.amber],
      ['chip fill', read(chip, 'background-color'), want.amberFill],
      ['chip edge', read(chip, 'border-top-color'), want.amberEdge],
      ['raised row background', read(raised, 'background-color'), want.card],
      ['index row border', read(indexRows[0], 'border-bottom-color'), want.border],
      ['index row name', read(indexRows[0]?.querySelector(':scope > span > span'), 'color'), want.text],
      ['index row chevron', read(indexRows[0]?.lastElementChild, 'color'), want.faint],
      ['index chip text', read(indexChip, 'color'), want.amber],
      ['index chip fill', read(indexChip, 'background-color'), want.amberFill],
    ];
    // Both lists carry the labels and keep the same order, so a single `toEqual` shows every
    // differing colour by name instead of stopping at the first.
    const result = pairs.map(([name, got]) => `${name}: ${got}`);
    const expected = pairs.map(([name, , value, prop]) => `${name}: ${drawn(value, prop)}`);
    // The function is called twice on the same page, so each call takes its own probe away again.
    probe.remove();
    return { result, expected };
  }, rowColours[theme]);
}

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

test('the demo report opens from the coach tab, leads to a branch page, ignores a statement and turns dark', async ({
  page,
  request,
  control,
  theme,
}) => {
  await openActiveBranchCoachReport(page, request, control);

  const title = page.getByRole('heading', { level: 1, name: 'Branş Uyum Raporunuz' });
  await expect(title).toBeVisible();
  await expect(page.getByText('Profilinizin uyum grupları')).toBeVisible();

  // A five-star row, its card, and the branch page behind it.
  await fingerTap(page, page.getByRole('button', { name: 'Genel Cerrahi', exact: true }).first());
  await expect(page.getByText('Branş kartı')).toBeVisible();
  await expect(page.getByText('★★★★★ · Güçlü uyum grubundasınız (istemediğinizi söylediniz)')).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: /Senin uyumunu incele/ }));
  const branchTitle = page.getByRole('heading', { level: 1, name: 'Genel Cerrahi' });
  await expect(branchTitle).toBeVisible();
  await expect(page.getByRole('tab', { name: '★ Senin Uyumun', selected: true })).toBeVisible();
  // The list must hold exactly one request: opening the branch page asks once, for this branch and
  // with the numeric id of an attempt. Form fields arrive as strings, hence '11'.
  expect(await control.requests({ module: 'tus_preferences', func: 'getBranchInfo' })).toEqual([
    expect.objectContaining({
      fields: expect.objectContaining({ test_branch_id: '11', attempt_id: expect.stringMatching(/^\d+$/) }),
    }),
  ]);
  await expect(page.getByText('Branş kartı')).toHaveCount(0);
  // The report has a "Geri" of its own; the branch page's button is the last in the document.
  await fingerTap(page, page.getByRole('button', { name: 'Geri' }).last());
  await expect(branchTitle).toHaveCount(0);
  await expect(title).toBeVisible();

  // The cluster's statement goes to the ignored notes and comes back.
  const switches = page.getByRole('switch', { name: 'Bu cevabı yok say' });
  // The demo report starts with two switches, one of them already on, so the counts below go from
  // 1 to 2 and back to 1.
  await expect(switches).toHaveCount(2);
  await expect(page.getByRole('switch', { checked: true })).toHaveCount(1);
  await fingerTap(page, switches.first());
  await expect(page.getByRole('switch', { checked: true })).toHaveCount(2);
  await expect(page.getByText('Ameliyathanede uzun saatler')).toBeVisible();
  // Counted before the switch is tapped back, so it shows that one tap sends one request.
  expect(await control.requests({ module: 'tus_preferences', func: 'setIgnoredStatement' })).toHaveLength(1);
  // `first()` is looked up again here, after the statement has moved. The text expected below
  // shows that the right one came back.
  await fingerTap(page, switches.first());
  // One switch on and one off is also what `drawnRowColours` needs: with both on it would find no
  // ordinary statement frame.
  await expect(page.getByRole('switch', { checked: true })).toHaveCount(1);
  await expect(page.getByText('Cerrahi branşları istemediğinizi söylediniz')).toBeVisible();

  // The moon button flips the report's colours, everything on it with them (the sun flips them back
  // in the dark project).
  const other = theme === 'dark' ? 'light' : 'dark';
  // The `bar` colours of the table above, in the form computed styles use: #1e2a30 is 30, 42, 48.
  const bars = { light: 'rgb(70, 180, 170)', dark: 'rgb(30, 42, 48)' };
  // The button is named after the theme it leads to, so its name in the light theme is the one for
  // dark.
  const buttons = { light: 'Koyu tema', dark: 'Açık tema' };
  const before = await drawnRowColours(page, theme);
  // Measured before the flip as well, so that a wrong colour can be told apart from one that did
  // not change.
  expect(before.result).toEqual(before.expected);
  const bar = page.locator('header').filter({ has: title });
  await expect(bar).toHaveCSS('background-color', bars[theme]);
  await fingerTap(page, page.getByRole('button', { name: buttons[theme] }));
  // This check and the next retry until the flip has happened. `drawnRowColours` reads once, so it
  // has to come after them or it could still see the old theme.
  await expect(bar).toHaveCSS('background-color', bars[other]);
  await expect(page.getByRole('button', { name: buttons[other] })).toBeVisible();
  const after = await drawnRowColours(page, other);
  expect(after.result).toEqual(after.expected);
});
