/*
 * Drives the score calculator page as a user would: it opens the route on a fresh page stack,
 * types into fields found by their accessible names and reads the results from the rendered
 * regions. The exams are put straight into the static list of `TusExamUtils`, which the rows and
 * the distribution tables show. Timers are faked and the window size comes from the memory
 * platform, so a test that needs another width, shell state or exam list must set it before it
 * calls `open`.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { SharedData } from '../shared_data';
import { ActionLocks } from '../utils/action_locks';
import { KavrinUtils } from '../utils/kavrin_utils';
import {
  advance,
  expectBackGestureStampedAndArrowCloses,
  memoryPlatform,
  openOnFreshStack,
} from '../utils/navigation/page_stack_harness';
import { Routes } from '../utils/navigation/route_map';
import { WebShellController } from '../web/web_shell_controller';
import { TusExamModel, TusExamPointRankingPair } from './model/tus_exam_model';
import { TusExamUtils } from './tus_exam_utils';
import { SHOW_TEMEL_KEY } from './tus_score_distribution_section';

// T = 40 + 0.5 basic + 0.1 clinical; K = 42 + 0.5 clinical + 0.1 basic
function exam(id: number, tusNumber: number, pairs: [number, number][]) {
  // The id also sets the year, so `exam(4, 2, …)` is the second TUS of 2024. Each pair uses one
  // point and one ranking for both T and K, which gives the two sides the same table.
  return new TusExamModel(
    id,
    `${2020 + id} TUS ${tusNumber}. DÖNEM`,
    2020 + id,
    tusNumber,
    40,
    42,
    0.5,
    0.1,
    0.5,
    0.1,
    1,
    200,
    pairs.map(([p, r]) => new TusExamPointRankingPair(p, p, r, r)),
  );
}

/**
 * Points fall while rankings rise, as in a real ranking. The last row lies under 45, the lowest
 * score the distribution table lists.
 */
const table: [number, number][] = [
  [85, 10],
  [75, 500],
  [65, 3000],
  [55, 12000],
  [46, 30000],
  [44, 32000],
];

beforeAll(() => registerAppRoutesWithLoaded(Routes.TusScoreCalculationPage));

beforeEach(async () => {
  vi.useFakeTimers();
  await FakeModuleServer.signedIn(3);
  // The list is static and outlives a test; setting its length to 0 empties the same array in
  // place, so no entry is carried over.
  ActionLocks._actionLockList.length = 0;
  // With a filled list `loadTusExams` returns at once, so these exams are neither replaced nor
  // fetched. They already stand newest first.
  TusExamUtils.tusExams = [exam(4, 2, table), exam(3, 1, table)];
  memoryPlatform().systemChrome.setMetrics({ width: 400, height: 800 });
});

// Both flags are static, so a test that turns them on would otherwise change the layout of the
// tests after it.
afterEach(() => {
  WebShellController.webLayout = false;
  WebShellController.shellActive = false;
  vi.useRealTimers();
});

const open = () => openOnFreshStack(Routes.TusScoreCalculationPage);

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Sends the whole text as one change, not key by key: "150" arrives as a single edit of the
 * field's former value.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const card = (name: string) => screen.getByRole('region', { name });

describe('the calculator', () => {
  // Four wrong answers cost one correct one: 10 − 4 / 4 = 9.00 and 0 − 3 / 4 = −0.75. The net may
  // go below zero.
  it.each([
    [10, 4, '9.00'],
    [0, 3, '-0.75'],
  ])('%i correct and %i wrong give a net of %s, and the total adds both sections', async (c, w, net) => {
    await open();
    type('Temel Bilimler Doğru', String(c));
    type('Temel Bilimler Yanlış', String(w));
    type('Klinik Bilimler Doğru', '2');
    const inputs = card('Net hesabı');
    expect(within(inputs).getAllByText(net)).toHaveLength(1);
    // The label is matched by its own text, while `textContent` also takes in the number nested
    // inside it. Two correct clinical answers add 2.00, so the totals are 11.00 and 1.25.
    expect(within(inputs).getByText('Toplam net').textContent).toBe(`Toplam net ${(Number(net) + 2).toFixed(2)}`);
  });

  // A section has 100 questions, and 60 + 40 uses them all, so neither count may grow.
  it('with 60 correct and 40 wrong both plus buttons of the section are off, the minus buttons on', async () => {
    await open();
    type('Klinik Bilimler Doğru', '60');
    type('Klinik Bilimler Yanlış', '40');
    for (const name of ['Klinik Bilimler Doğru', 'Klinik Bilimler Yanlış']) {
      expect(screen.getByRole('button', { name: `${name} artır` })).toBeDisabled();
      expect(screen.getByRole('button', { name: `${name} azalt` })).toBeEnabled();
    }
    // The limit holds per section: the basic one is still at 0, so it can grow but cannot go down.
    expect(screen.getByRole('button', { name: 'Temel Bilimler Doğru artır' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Temel Bilimler Doğru azalt' })).toBeDisabled();
  });

  it('steps counts by one with the buttons', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Temel Bilimler Doğru artır' }));
    fireEvent.click(screen.getByRole('button', { name: 'Temel Bilimler Doğru artır' }));
    fireEvent.click(screen.getByRole('button', { name: 'Temel Bilimler Doğru azalt' }));
    expect(field('Temel Bilimler Doğru').value).toBe('1');
  });

  // 150 is more than one field may hold, so the edit is refused. 100 is allowed in a field by
  // itself, and only the sum of 105 is too high, which warns but keeps what was typed.
  it('an edit to 150 puts back the count held before; 100 beside 5 wrong stays with the warning', async () => {
    await open();
    type('Temel Bilimler Doğru', '15');
    type('Temel Bilimler Doğru', '150');
    expect(field('Temel Bilimler Doğru').value).toBe('15');
    expect(screen.queryByText("Doğru ve yanlış toplamı 100'ü geçiyor.")).toBeNull();
    type('Temel Bilimler Yanlış', '5');
    type('Temel Bilimler Doğru', '100');
    expect(field('Temel Bilimler Doğru').value).toBe('100');
    expect(screen.getByText("Doğru ve yanlış toplamı 100'ü geçiyor.")).toBeTruthy();
  });

  // Emptying a "0" on focus lets the user type a count without deleting first; the text is brought
  // into plain number form only when the field is left.
  it('focusing a "0" empties it, leaving it empty shows "0", leaving "007" shows "7"', async () => {
    await open();
    const f = field('Temel Bilimler Doğru');
    fireEvent.focus(f);
    expect(f.value).toBe('');
    fireEvent.blur(f);
    expect(f.value).toBe('0');
    fireEvent.focus(f);
    type('Temel Bilimler Doğru', '007');
    fireEvent.blur(f);
    expect(f.value).toBe('7');
  });

  it('shows every exam newest first with scores and ranking pills; the cut recomputes every row', async () => {
    await open();
    type('Temel Bilimler Doğru', '60');
    type('Klinik Bilimler Doğru', '40');
    // T = 40 + 30 + 4 = 74, K = 42 + 20 + 6 = 68
    const rows = Array.from(document.querySelectorAll('[data-exam-row]'));
    expect(rows.map((r) => r.getAttribute('data-exam-row'))).toEqual(['4', '3']);
    for (const row of rows) {
      expect(row.textContent).toContain('74.00');
      expect(row.textContent).toContain('68.00');
    }
    // The texts are copied before the click, because the same row elements may be updated in place
    // and would then show only the new values.
    const before = rows.map((r) => r.textContent);
    fireEvent.click(screen.getByRole('button', { name: "%5'lik kesinti" }));
    // The cut multiplies the scores by 0.95: 74 becomes 70.30 and 68 becomes 64.60.
    const after = Array.from(document.querySelectorAll('[data-exam-row]')).map((r) => r.textContent);
    for (let i = 0; i < after.length; i++) {
      expect(after[i]).not.toBe(before[i]);
      expect(after[i]).toContain('70.30');
      expect(after[i]).toContain('64.60');
    }
    expect(screen.getByRole('button', { name: "%5'lik kesinti" })).toHaveAttribute('aria-pressed', 'true');
  });

  it('marks a first TUS of its year orange and a second one in the primary colour', async () => {
    await open();
    // Reads the inline style of the first matching span in the row, so the colour has to be set on
    // the element and not by a stylesheet.
    const dot = (id: string) =>
      (document.querySelector(`[data-exam-row="${id}"] div span`) as HTMLElement).style.background;
    // Exam 3 has TUS number 1, and 0xffd27800 is red 0xd2 = 210, green 0x78 = 120 and blue 0.
    expect(dot('3')).toBe('rgb(210, 120, 0)');
    expect(dot('4')).toBe('rgb(70, 180, 170)');
  });

  it('a window 1000 wide puts a 390 wide input card beside the results', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 1000, height: 800 });
    await open();
    // The width is read from the inline style, so the check needs no real layout.
    expect(card('Net hesabı').style.width).toBe('390px');
  });

  it('the back gesture keeps the page and only stamps the time; the back arrow closes it', async () => {
    // The page is passed as a lookup function, so it can be searched for again after each step
    // instead of holding on to an element that may be gone.
    await expectBackGestureStampedAndArrowCloses(await open(), () =>
      document.querySelector('[data-page="TusScoreCalculationPage"]'),
    );
  });

  it('inside the wide-window shell the header gives way to a small gap', async () => {
    WebShellController.webLayout = true;
    WebShellController.shellActive = true;
    await open();
    expect(screen.queryByRole('heading', { level: 1, name: 'TUS Puan Hesaplama' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Sınav puanların' })).toBeTruthy();
  });

  // Only the layout flag is set here; `shellActive` stays false, and that alone must keep the
  // header and its back arrow.
  it('a wide window without a shell host keeps the header, so the back arrow still closes the page', async () => {
    WebShellController.webLayout = true;
    memoryPlatform().systemChrome.setMetrics({ width: 1024, height: 768 });
    await open();
    expect(screen.getByRole('heading', { level: 1, name: 'TUS Puan Hesaplama' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Timers are faked, so timed work of the closing runs only when the test moves the clock on.
    await advance(600);
    expect(document.querySelector('[data-page="TusScoreCalculationPage"]')).toBeNull();
  });

  // The net inputs and the cut switch do not depend on exams, so the page stays usable while both
  // exam parts are left out.
  it('shows no exam rows and no distribution while the exams cannot be had', async () => {
    TusExamUtils.tusExams = [];
    await open();
    expect(document.querySelectorAll('[data-exam-row]')).toHaveLength(0);
    expect(screen.queryByText('Sınav İstatistikleri')).toBeNull();
    expect(screen.getByText("%5'lik kesinti ile hesapla")).toBeTruthy();
  });
});

describe('the distribution section', () => {
  // Returns the label of each table line; the first row holds the column headers and is skipped.
  const lookupRows = () =>
    within(card('Dağılım tablosu'))
      .getAllByRole('row')
      .slice(1)
      .map((r) => within(r).getByRole('rowheader').textContent);

  it('a fresh install shows the clinical side and the table by score, 85 down to 45', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Klinik' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Puana göre sıralama')).toBeTruthy();
    expect(lookupRows()).toEqual(['85', '80', '75', '70', '65', '60', '55', '50', '45']);
    // one score column and one per exam
    expect(within(card('Dağılım tablosu')).getAllByRole('columnheader')).toHaveLength(3);
  });

  it('"Temel" says so, stores true, and choosing it again does nothing', async () => {
    // At this width the note under the statistics names the chosen side; the 500 px test below
    // expects a shorter note without it.
    memoryPlatform().systemChrome.setMetrics({ width: 800, height: 800 });
    await open();
    expect(screen.getByText(/yalnızca klinik puanıyla/)).toBeTruthy();
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    fireEvent.click(screen.getByRole('button', { name: 'Temel' }));
    expect(screen.getByText('Temel puanı 45 ve üzeri olanlara göre gösteriliyor.')).toBeTruthy();
    expect(SharedData.sharedPreferences.getBool(SHOW_TEMEL_KEY)).toBe(true);
    expect(screen.getByText(/yalnızca temel puanıyla/)).toBeTruthy();
    // Changes the stored value behind the page's back. If the second click on the side already
    // chosen wrote anything, it would be true again, so a remaining false proves that nothing was
    // stored.
    await SharedData.sharedPreferences.setBool(SHOW_TEMEL_KEY, false);
    fireEvent.click(screen.getByRole('button', { name: 'Temel' }));
    expect(snack).toHaveBeenCalledTimes(1);
    expect(SharedData.sharedPreferences.getBool(SHOW_TEMEL_KEY)).toBe(false);
    snack.mockRestore();
  });

  it('"Sıra" lists the rankings 100 … 30k with scores, absent ones as "—"', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Sıra' }));
    expect(screen.getByText('Sıralamaya göre puan')).toBeTruthy();
    const labels = lookupRows();
    expect(labels.slice(0, 5)).toEqual(['100', '250', '500', '1k', '2k']);
    expect(labels.slice(-3)).toEqual(['20k', '25k', '30k']);
    // Row 0 is the header. The ranking label is a row header and not a cell, so cell 0 is the
    // score of the first exam.
    const first = within(card('Dağılım tablosu')).getAllByRole('row')[1];
    // rank 100 between the anchors at 85 (10) and 75 (500)
    expect(within(first).getAllByRole('cell')[0].textContent).toMatch(/^8\d\.\d\d$/);
    // 32000 is beyond the worst anchor that is kept
    const last = within(card('Dağılım tablosu')).getAllByRole('row').at(-1) as HTMLElement;
    expect(within(last).getAllByRole('cell')[0].textContent).toMatch(/^\d\d\.\d\d$|^—$/);
  });

  it('at 500 px the comparison header takes two lines and the note is the short one', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 500, height: 800 });
    await open();
    const stats = card('Sınav İstatistikleri');
    // A plain string match would fold the line break into a space, so a function compares the raw
    // text to prove that the header really takes two lines.
    expect(within(stats).getByText((_, el) => el?.textContent === 'Ortalama\nPuan')).toBeTruthy();
    expect(within(stats).getByText('Ortalama puan ve net, yalnızca barajı geçenlerden hesaplanır.')).toBeTruthy();
    const heads = within(card('Dağılım tablosu')).getAllByRole('columnheader');
    expect(heads[1].textContent).not.toContain('\n');
  });

  // The text is scaled down only when it would not fit: at 40 px its drawn width must equal the
  // cell's, at 400 px the row size of 12.5 × 0.96 = 12 stays.
  it.each([
    ['a cell too narrow for the mean nets draws them smaller, just wide enough', 40, true],
    ['a cell wide enough keeps the row size', 400, false],
  ])('%s', async (_, cellWidth, shrunk) => {
    // The getter is replaced on the prototype, so every element reports this width, whatever the
    // test environment would measure.
    const clientWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(cellWidth);
    try {
      await open();
      const nets = within(card('Sınav İstatistikleri')).getAllByText(/^\d+T - \d+K$/);
      expect(nets.length).toBeGreaterThan(0);
      const measure = memoryPlatform().textMeasure;
      for (const cell of nets) {
        const drawn = Number.parseFloat(cell.style.fontSize);
        const text = cell.textContent ?? '';
        if (shrunk) {
          expect(measure.width(text, { fontSize: drawn })).toBeCloseTo(cellWidth, 5);
        } else {
          expect(measure.width(text, { fontSize: drawn })).toBeLessThan(cellWidth);
          // the row's own size on a 400 px screen: 12.5 below 480 px, with the text scale 0.96
          expect(drawn).toBeCloseTo(12.5 * 0.96, 5);
        }
        // Nothing is cut off: the cell does not hide what overflows.
        expect(getComputedStyle(cell).overflow).not.toBe('hidden');
      }
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the false width in
      // place for the tests that follow.
      clientWidth.mockRestore();
    }
  });

  it('an absent mean shows "—"', async () => {
    // every pair below 45: nothing passes the threshold
    TusExamUtils.tusExams = [
      exam(5, 1, [
        [44, 100],
        [40, 900],
      ]),
    ];
    await open();
    const row = within(card('Sınav İstatistikleri')).getAllByText('—');
    // A lower bound, as several figures of the one exam are missing at once and each shows its own
    // dash.
    expect(row.length).toBeGreaterThanOrEqual(3);
  });
});
