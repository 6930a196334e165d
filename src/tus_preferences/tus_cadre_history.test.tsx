/*
 * Drives the position history sheet on a test page stack, from the placement results put into
 * SharedData to the text, tables and tabs on screen. Most tests go through one helper that resets
 * the screen, sets the width and rows, opens the sheet and lets its opening run. After that, each
 * step advances time explicitly before looking again, because the sheet fills in stages. The
 * sheet's open state is static, so it is cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { showStudyMessage } from '../stopwatch/study_message_test_kit';
import { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import { ActionLocks } from '../utils/action_locks';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { TusCadreModel } from './model/tus_cadre_model';
import { TusCadreHistory } from './tus_cadre_history';
import { FIRST_TABLE_ROWS } from './tus_cadre_history_view';
import { resetSimulationScreenState, showPage } from './tus_preferences_screen_test_kit';

afterEach(() => {
  // Puts real timers back so that faked time does not reach the next test.
  vi.useRealTimers();
});

beforeEach(() => {
  // Several tests end with the sheet still up, so the static locks and flag are cleared here; a
  // leftover flag could keep the next sheet from opening.
  ActionLocks._actionLockList.length = 0;
  TusCadreHistory.isShowing = false;
});

/**
 * The code "B" ties this position to its results: the tests count rows with that code as its own,
 * although the institution names differ.
 */
const cadre = TusCadreModel.forAllCadresList(1, 'SBA', 'İZMİR', 'İZMİR KURUM HASTANESİ', 'B', 'KARDİYOLOJİ', 2);

/**
 * By default both places are assigned, which makes a filled period. Passing assigned 1 with base 0
 * describes a period that was not filled.
 */
function result(code: string, year: number, tusNumber: number, base: number, { assigned = 2, kind = 'SBA' } = {}) {
  return new TusPlacementResultModel(
    year,
    tusNumber,
    `İZMİR KURUM ${code} HASTANESİ`,
    'KARDİYOLOJİ',
    2,
    assigned,
    base,
    base + 4,
    900,
    100,
    kind,
    code,
  );
}

/**
 * The default width of 400 is below the two-column limit of 760, so tests that do not set a width
 * get the tabs.
 */
async function open(rows: TusPlacementResultModel[], width = 400) {
  await resetSimulationScreenState();
  memoryPlatform().systemChrome.setMetrics({ width });
  SharedData.tusResultsCadreList = rows;
  const stack = await showPage(<div />);
  let closed = false;
  act(() => {
    // The promise is watched, not awaited, because the test has to go on and use the sheet while
    // it is up.
    void TusCadreHistory.showCadreHistory(stack.home(), [cadre], 0).then(() => {
      closed = true;
    });
  });
  await advance(500);
  // A function, since the flag changes after this helper has returned.
  return { stack, closed: () => closed };
}

describe('the position history', () => {
  it('with no results says so, and a second open does nothing while it is shown', async () => {
    await resetSimulationScreenState();
    // Both the source and the list are empty, so there is nothing to show from either.
    SharedData.placementResultsSource = async () => [];
    SharedData.tusResultsCadreList = [];
    const stack = await showPage(<div />);
    act(() => void TusCadreHistory.showCadreHistory(stack.home(), [cadre], 0));
    await advance(500);
    expect(screen.getByText('Gösterilecek sonuç bulunamadı!')).toBeTruthy();
    expect(TusCadreHistory.historySheetOpen).toBe(true);
    // The second call happens while the sheet is up; a single title afterwards proves that no
    // second sheet was stacked on it.
    act(() => void TusCadreHistory.showCadreHistory(stack.home(), [cadre], 0));
    await advance(500);
    expect(screen.getAllByText('Kadro Geçmişi')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(500);
    expect(TusCadreHistory.historySheetOpen).toBe(false);
    expect(TusCadreHistory.isShowing).toBe(false);
  });

  it.each([
    ['with results', [result('B', 2024, 1, 60)]],
    ['without results', []],
  ])('%s the sheet closes under a study message, and its opening ends', async (_, rows) => {
    SharedData.placementResultsSource = async () => [];
    const { stack, closed } = await open(rows);
    // The message is put over the open sheet, so one close has to leave neither of them behind and
    // must still settle the opening's promise.
    await showStudyMessage(stack.home());
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(1000);
    expect(screen.queryByText('Diğer cihazınızda mola verildi.')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed()).toBe(true);
    expect(TusCadreHistory.historySheetOpen).toBe(false);
  });

  it('ends the opening task on the header; the summary is built in the task after it', async () => {
    await resetSimulationScreenState();
    SharedData.tusResultsCadreList = [result('B', 2024, 1, 60), result('A', 2024, 1, 55)];
    const stack = await showPage(<div />);
    // The callback returns nothing, so act ends synchronously and the next checks see the sheet
    // before any time has passed.
    act(() => void TusCadreHistory.showCadreHistory(stack.home(), [cadre], 0));
    expect(screen.getByRole('heading', { name: 'Kadro Geçmişi' })).toBeTruthy();
    expect(screen.queryByTestId('history-summary')).toBeNull();
    // Advancing by 0 runs only what is already due, which is enough for the summary to appear.
    await advance(0);
    expect(screen.getByTestId('history-summary').textContent).toContain('60.00');
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(500);
  });

  it('opens nothing for an index outside the list', async () => {
    await resetSimulationScreenState();
    const stack = await showPage(<div />);
    // This call can be awaited: index 1 is past the single position, so no sheet waits to be
    // closed.
    await act(() => TusCadreHistory.showCadreHistory(stack.home(), [cadre], 1));
    expect(TusCadreHistory.historySheetOpen).toBe(false);
  });

  it('summarises the newest filled period, tables every row and lists the other institutions', async () => {
    // The rows are not given newest first, so the summary has to find 2024 itself and show its
    // 62.5 as "62.50". The codes A, C, D and E make the four other institutions.
    await open([
      result('B', 2023, 1, 60),
      result('B', 2024, 1, 62.5),
      result('A', 2024, 1, 55),
      result('C', 2024, 1, 57),
      result('D', 2024, 1, 58),
      result('E', 2024, 1, 59),
    ]);
    const summary = screen.getByTestId('history-summary');
    expect(summary.textContent).toContain('Son taban · 2024 - 1. Dönem');
    expect(summary.textContent).toContain('62.50');
    expect(summary.textContent).toContain('900. sıra');
    const table = screen.getAllByRole('table')[0];
    const headers = within(table).getAllByRole('row')[0].textContent;
    // The row's text joins its cells without spaces, so this one string checks both the headings
    // and their order.
    expect(headers).toBe('DönemTürKontAtananTabanTavan');
    expect(screen.getByTestId('base-point-chart')).toBeTruthy();
    expect(screen.getByText('4 kurum')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Bu kadro' })).toBeTruthy();
  });

  it('tables every row of a long history, newest first, once the first rows are painted', async () => {
    // Twelve rows, 2013 to 2024, with bases from 50 to 61. The count must stay above
    // FIRST_TABLE_ROWS, or the two filling steps below could not be told apart.
    const years = Array.from({ length: 12 }, (_, i) => 2013 + i);
    await open([...years.map((y) => result('B', y, 1, 50 + y - 2013)), result('A', 2024, 1, 55)]);
    // reverse changes the array in place, so it must come after the rows were made from it oldest
    // first.
    const newestFirst = years.reverse().map(String);
    // Reads the table anew on each call, skips the header row and takes the first four characters,
    // the year.
    const shown = () =>
      within(screen.getAllByRole('table')[0])
        .getAllByRole('row')
        .slice(1)
        .map((r) => r.textContent?.slice(0, 4));
    // The chart's frame comes first, the table's first rows with the frame after it.
    expect(screen.getByTestId('base-point-chart')).toBeTruthy();
    // getAllByRole throws when it finds nothing, so an empty result still means that the table and
    // its header row are there.
    expect(shown()).toEqual([]);
    await advance(100);
    expect(shown()).toEqual(newestFirst.slice(0, FIRST_TABLE_ROWS));
    await advance(100);
    expect(shown()).toEqual(newestFirst);
  });

  it('shows "---" when the newest period was not filled, with the legend of the empty slots', async () => {
    // The newest row of B is 2023 with one of two places assigned, so the summary stays on that
    // period and does not go back to the 60 of 2022. The row of A adds 2024, a period for which B
    // has no row at all.
    await open([result('B', 2022, 1, 60), result('B', 2023, 1, 0, { assigned: 1 }), result('A', 2024, 1, 60)]);
    const summary = screen.getByTestId('history-summary');
    expect(summary.textContent).toContain('Son taban · 2023 - 1. Dönem');
    expect(summary.textContent).toContain('---');
    expect(summary.textContent).not.toContain('sıra');
    expect(screen.getByText('Kadro açılmadı')).toBeTruthy();
    expect(screen.getByText('Kontenjan dolmadı')).toBeTruthy();
  });

  it('without other institutions says so', async () => {
    // Only the position's own row exists, so the count is 0 and the explaining text takes the
    // place of the cards.
    await open([result('B', 2024, 1, 60)]);
    expect(screen.getByText('0 kurum')).toBeTruthy();
    expect(screen.getByText('Aynı şehirde bu branşta başka kurum bulunamadı.')).toBeTruthy();
  });

  it('opens an institution card’s table on a tap', async () => {
    await open([result('B', 2024, 1, 60), result('A', 2024, 1, 55)]);
    fireEvent.click(screen.getByRole('tab', { name: 'Diğer Kadrolar' }));
    await advance(50);
    const card = screen.getByTestId('institution-card');
    // The search is limited to the card, because the position's own history can have a table as
    // well.
    expect(within(card).queryByRole('table')).toBeNull();
    fireEvent.click(card);
    await advance(50);
    expect(within(card).getByRole('table')).toBeTruthy();
  });

  // The widths sit on both sides of the limit: 760 already gives columns, 759 does not.
  it.each([
    [760, true],
    [759, false],
  ])('at %d shows two columns: %s', async (width, columns) => {
    await open([result('B', 2024, 1, 60)], width);
    expect(screen.queryByTestId('history-columns') !== null).toBe(columns);
    // The tabs must be gone exactly when the columns are there, so the same flag is expected from
    // both checks.
    expect(screen.queryByRole('tab', { name: 'Diğer Kadrolar' }) === null).toBe(columns);
  });
});
