/*
 * Opens the real placement results page on a fresh page stack and checks what a user reads on it,
 * in the phone layout and in the wide one. The records come from shared static lists that are
 * refilled before each test, and the layout follows static flags that are put back afterwards.
 * Timers are fake, so delays and transitions pass only when a test advances the clock. Most
 * queries are scoped to one tab panel, because cards of the same kind also appear in sheets.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ActionLocks } from '../utils/action_locks';
import {
  advance,
  expectBackGestureStampedAndArrowCloses,
  memoryPlatform,
  openOnFreshStack,
} from '../utils/navigation/page_stack_harness';
import { Routes } from '../utils/navigation/route_map';
import { WebShellController } from '../web/web_shell_controller';
import { TusPlacementResultModel } from './model/tus_placement_result_model';
import { TusStatisticsCadreModel } from './model/tus_statistics_cadre_model';
import { TusCadreResultsTab } from './tus_cadre_results_tab';

/**
 * The ceiling of 70 with ranking 100 and the base ranking of 5000 are the same for each record, so
 * tests vary just the fields they look at.
 */
function result(
  year: number,
  n: number,
  inst: string,
  prof: string,
  quota: number,
  assigned: number,
  base: number,
  kind: string,
) {
  return new TusPlacementResultModel(year, n, inst, prof, quota, assigned, base, 70, 5000, 100, kind, '');
}

/**
 * The order is deliberately not by exam, with 2022-2 last, so that any sorting by the page would
 * show. The İzmir record has no kind and must stay hidden under every selection of chips.
 */
const results = [
  result(2023, 1, 'ANKARA ŞEHİR HASTANESİ', 'ACİL TIP', 10, 8, 48, 'SBA'),
  result(2023, 2, 'İSTANBUL ÜNİVERSİTESİ TIP FAKÜLTESİ', 'KARDİYOLOJİ', 4, 4, 62.35, 'YÖK'),
  result(2024, 1, 'ANKARA ÜNİVERSİTESİ TIP FAKÜLTESİ', 'KARDİYOLOJİ', 3, 3, 55, 'EAH'),
  result(2024, 1, 'İZMİR KATİP ÇELEBİ ÜNİVERSİTESİ', 'ACİL TIP', 2, 2, 50, ''),
  result(2022, 2, 'BURSA ŞEHİR HASTANESİ', 'ACİL TIP', 5, 5, 52.5, 'SBA'),
];

function stat(
  year: number,
  n: number,
  inst: string,
  prof: string,
  quota: number,
  base: number,
  ranking: number,
  kind: string,
) {
  return new TusStatisticsCadreModel(year, n, inst, prof, quota, quota, base, ranking, 70, 10, kind);
}

/**
 * A position of an exam still open has a quota but no results yet: assigned, base and rankings are
 * zero, and the page is expected to show dashes for them.
 */
function current(inst: string, prof: string, quota: number) {
  const r = new TusStatisticsCadreModel(2024, 1, inst, prof, quota, 0, 0, 0, 0, 0, 'SBA');
  r.isCurrentExam = true;
  return r;
}

/**
 * Within each exam the records are out of the order the sheets must show: the base rankings come
 * as 3000, 0, 1000, and the current positions start with İzmir.
 */
const stats = [
  stat(2023, 2, 'ANKARA ŞEHİR HASTANESİ', 'ACİL TIP', 4, 50, 3000, 'SBA'),
  stat(2023, 2, 'HACETTEPE ÜNİVERSİTESİ TIP FAKÜLTESİ ANKARA', 'ACİL TIP', 2, 55, 0, 'YÖK'),
  stat(2023, 2, 'İZMİR ŞEHİR HASTANESİ', 'KARDİYOLOJİ', 3, 60, 1000, 'SBA'),
  current('İZMİR ŞEHİR HASTANESİ', 'ACİL TIP', 5),
  current('ANKARA ŞEHİR HASTANESİ', 'KARDİYOLOJİ', 2),
  current('ANKARA ŞEHİR HASTANESİ', 'ACİL TIP', 3),
];

beforeAll(() => registerAppRoutesWithLoaded(Routes.TusPlacementResultsPage));

beforeEach(async () => {
  // Must come before a page opens, so that the timers the page starts are fake ones too.
  vi.useFakeTimers();
  await FakeModuleServer.signedIn(3);
  // These lists are static and outlive a test. Setting the length to zero empties the same array
  // in place, so code holding a reference to it sees the change as well.
  ActionLocks._actionLockList.length = 0;
  TusCadreKinds._cadreKinds.length = 0;
  // Reading the selected kinds also stores them, so a test that turns chips off would otherwise
  // pass its choice on to the next one.
  await SharedData.sharedPreferences.remove('tus_placement_filter_kinds');
  TusCadreResultsTab._tusYearAndNumberList = ['2022-2', '2023-1', '2023-2', '2024-1'];
  // Copies are handed over, so sorting or trimming the shared list cannot change the fixtures for
  // later tests.
  SharedData.tusResultsCadreList = [...results];
  SharedData.tusStatisticsCadreList = [...stats];
  // A width of 400 is below the 720 where the layout changes, so tests start with cards unless
  // they ask for the wide layout.
  memoryPlatform().systemChrome.setMetrics({ width: 400, height: 900 });
});

// The flags are static; left on, they would put the following tests into the wide layout or hide
// the header.
afterEach(() => {
  WebShellController.webLayout = false;
  WebShellController.shellActive = false;
  vi.useRealTimers();
});

const open = () => openOnFreshStack(Routes.TusPlacementResultsPage);

const firstTab = () => screen.getByRole('tabpanel', { name: 'Puan ve Sıralamalar' });
/**
 * Returns an empty list when the tab shows a table, because table rows do not carry this
 * attribute.
 */
const cards = () => Array.from(firstTab().querySelectorAll('[data-result-card]')).map((c) => c.textContent ?? '');
const search = () => within(firstTab()).getByRole('searchbox', { name: 'Ara' }) as HTMLInputElement;
/**
 * Uses a query that gives null rather than throwing, so a missing suggestion list reads as an
 * empty one.
 */
const suggestions = () => {
  const list = within(firstTab()).queryByRole('list', { name: 'Öneriler' });
  return list
    ? within(list)
        .getAllByRole('button')
        .map((b) => b.textContent)
    : [];
};

describe('the placement results page', () => {
  it('the back gesture keeps the page and stamps the time; the back arrow closes it', async () => {
    await expectBackGestureStampedAndArrowCloses(await open(), () =>
      document.querySelector('[data-page="TusPlacementResultsPage"]'),
    );
  });

  it('the moon switch turns dark mode on, shows the sun and redraws the root page', async () => {
    await ThemeConfig.setDarkMode(false);
    await open();
    // The counter is shared and may have moved in earlier tests, so the check is for a step of one
    // and not for a fixed value.
    const before = SharedData.rootPageRefresh.value;
    fireEvent.click(screen.getByRole('button', { name: 'Koyu tema' }));
    expect(ThemeConfig.isDarkMode).toBe(true);
    expect(screen.getByRole('button', { name: 'Açık tema' })).toBeTruthy();
    expect(SharedData.rootPageRefresh.value).toBe(before + 1);
    // The theme is static as well and is set back to light for the tests that follow.
    await ThemeConfig.setDarkMode(false);
  });

  it('switching to the statistics and back keeps the first tab and its search', async () => {
    await open();
    fireEvent.change(search(), { target: { value: 'BURSA' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Branş İstatistikleri' }));
    await advance(300);
    expect(screen.getByRole('tabpanel', { name: 'Branş İstatistikleri' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Puan ve Sıralamalar' }));
    expect(search().value).toBe('BURSA');
    expect(cards()).toHaveLength(1);
  });
});

describe('the position results', () => {
  it('shows the selected kinds in the server order; a row without a kind never shows', async () => {
    await open();
    // Four of the five records appear: the second one of 2024-1 has no kind. 2022-2 stays at the
    // end, as in the shared list.
    expect(cards().map((c) => c.match(/Sınav: (\d{4}-\d)/)?.[1])).toEqual(['2023-1', '2023-2', '2024-1', '2022-2']);
  });

  it('"an" gives no suggestions; "ank" lists Ankara first, then the other provinces and the institutions', async () => {
    await open();
    fireEvent.change(search(), { target: { value: 'an' } });
    // Two characters are under the minimum of three for suggestions.
    expect(suggestions()).toEqual([]);
    fireEvent.change(search(), { target: { value: 'ank' } });
    // The text is upper-cased to "ANK" and looked for anywhere in a name, which is why Çankırı
    // matches too. Provinces come before institutions, and the institutions keep the order in
    // which they first appear.
    expect(suggestions()).toEqual(['Ankara', 'Çankırı', 'Ankara Şehir Hastanesi', 'Ankara Üniversitesi Tıp Fakültesi']);
  });

  it('choosing "Acil Tıp" sets the branch button, empties the search and shows that branch only', async () => {
    await open();
    fireEvent.change(search(), { target: { value: 'acil' } });
    fireEvent.click(screen.getByRole('button', { name: 'Acil Tıp' }));
    expect(search().value).toBe('');
    expect(
      within(firstTab().querySelector('[data-filter="branches"]') as HTMLElement).getByText('Acil Tıp'),
    ).toBeTruthy();
    expect(cards().every((c) => c.includes('Acil Tıp'))).toBe(true);
    // Needed beside the check above, which would also pass with no cards at all. Three records
    // have this branch, but the one without a kind is hidden, so 2 remain.
    expect(cards()).toHaveLength(2);
  });

  it('the list follows a new score range 750 ms after the change', async () => {
    await open();
    fireEvent.change(screen.getByRole('slider', { name: 'En yüksek taban puanı' }), { target: { value: '60' } });
    // The text follows the slider at once, while the list waits for the delay. That is why all
    // four cards are still there right after the change.
    expect(firstTab().querySelector('[data-range-text]')?.textContent).toBe('60 ve altı');
    expect(cards()).toHaveLength(4);
    await advance(749);
    expect(cards()).toHaveLength(4);
    // 749 + 1 reaches exactly 750 ms. The record with base 62.35 is now above the limit of 60 and
    // drops out, leaving 3.
    await advance(1);
    expect(cards()).toHaveLength(3);
  });

  it('a dragged score thumb names its end and value, "Min: 45.0" and "Max: 60.0"', async () => {
    await open();
    const low = screen.getByRole('slider', { name: 'En düşük taban puanı' });
    const high = screen.getByRole('slider', { name: 'En yüksek taban puanı' });
    fireEvent.pointerDown(low);
    expect(within(firstTab()).getByRole('tooltip').textContent).toBe('Min: 45.0');
    // The query for the tooltip accepts a single match, so the low thumb is released before the
    // high one is pressed.
    fireEvent.pointerUp(low);
    fireEvent.pointerDown(high);
    fireEvent.change(high, { target: { value: '60' } });
    expect(within(firstTab()).getByRole('tooltip').textContent).toBe('Max: 60.0');
  });

  it.each([
    ['on a phone', false],
    ['in the wide layout', true],
  ])('%s the score range always shows its "Min:" and "Max:" values under the track', async (_, wide) => {
    // Set before the page opens, so that its first drawing already uses the chosen layout.
    WebShellController.webLayout = wide;
    if (wide) memoryPlatform().systemChrome.setMetrics({ width: 1200, height: 800 });
    await open();
    const ends = () => Array.from(firstTab().querySelectorAll('[data-end-labels] > span'), (e) => e.textContent);
    expect(ends()).toEqual(['Min: 45.0', 'Max: 85.0']);
    fireEvent.change(screen.getByRole('slider', { name: 'En düşük taban puanı' }), { target: { value: '52' } });
    fireEvent.change(screen.getByRole('slider', { name: 'En yüksek taban puanı' }), { target: { value: '70' } });
    // Lets the delayed range change take effect, so the labels are checked in their settled state.
    await advance(750);
    expect(ends()).toEqual(['Min: 52.0', 'Max: 70.0']);
    // Shown without a drag: no tooltip is needed to read them.
    expect(within(firstTab()).queryByRole('tooltip')).toBeNull();
  });

  it('every chip off leaves "Gösterilecek sonuç bulunamadı!"', async () => {
    await open();
    // The three clicks leave the set of selected kinds empty, and a record has to match a selected
    // kind to be kept.
    for (const kind of ['SBA', 'EAH', 'YÖK']) fireEvent.click(within(firstTab()).getByRole('button', { name: kind }));
    expect(within(firstTab()).getByText('Gösterilecek sonuç bulunamadı!')).toBeTruthy();
  });

  it('draws the quota chart for three exams or more, not for two', async () => {
    await open();
    expect(within(firstTab()).getByText('Son Sınavlardaki Kontenjan Sayıları')).toBeTruthy();
    // The four visible records belong to four exams, enough for the chart. This search keeps just
    // 2023-2 and 2024-1, one below the minimum of three.
    fireEvent.change(search(), { target: { value: 'kardiyoloji' } });
    expect(within(firstTab()).queryByText('Son Sınavlardaki Kontenjan Sayıları')).toBeNull();
  });

  it('10 seats with 8 placed show no base and the ceiling with its ranking', async () => {
    await open();
    const card = cards()[0];
    // The record does have a base of 48, but with 2 of its 10 seats unfilled the card must show
    // dashes instead.
    expect(card).toContain('Taban: - - -');
    expect(card).toContain('Tavan:70.0  (100)');
    expect(card).toContain('Kurum: Ankara Şeh. Has.');
    expect(card).toContain('Branş: Acil Tıp (SBA)');
  });
});

describe('the branch statistics', () => {
  async function openStats() {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Branş İstatistikleri' }));
    // Gives the change of tabs time to finish before the panel is looked up.
    await advance(300);
    return screen.getByRole('tabpanel', { name: 'Branş İstatistikleri' });
  }
  const statCards = (tab: HTMLElement) =>
    Array.from(tab.querySelectorAll('[data-stats-card]')).map((c) => c.textContent);

  it('shows a card per exam with its count, total quota and average base', async () => {
    const tab = await openStats();
    // For 2023-2 the quotas give 4 + 2 + 3 = 9 and the average is (50 + 55 + 60) / 3 = 55. It
    // counts each position once; weighted by quota it would be 54.44. The 2024-1 positions have no
    // base yet, so dashes stand in place of an average of zero.
    expect(statCards(tab)).toEqual([
      '2023 / TUS - 2Klinik Sayısı: 3Toplam Kontenjan: 9Ortalama Taban Puanı: 55.00',
      '2024 / TUS - 1Klinik Sayısı: 3Toplam Kontenjan: 10Ortalama Taban Puanı: ---',
    ]);
  });

  it('the kind YÖK keeps only YÖK positions', async () => {
    const tab = await openStats();
    fireEvent.click(within(tab).getByRole('button', { name: 'Tüm Türler' }));
    await advance(400);
    fireEvent.click(within(screen.getByRole('list', { name: 'Seçenekler' })).getByRole('button', { name: 'YÖK' }));
    await advance(400);
    // The current positions are all SBA, so the 2024-1 card disappears altogether instead of
    // showing zeros.
    expect(statCards(tab)).toEqual(['2023 / TUS - 2Klinik Sayısı: 1Toplam Kontenjan: 2Ortalama Taban Puanı: 55.00']);
  });

  it('a current-exam sheet lists by institution, then branch; a past one by base ranking, 0 first', async () => {
    const tab = await openStats();
    const sheetOf = async (i: number) => {
      fireEvent.click(within(tab.querySelector(`[data-stats-card="${i}"]`) as HTMLElement).getByRole('button'));
      await advance(500);
      // Cards in the first tab carry the same attribute as those in a sheet, so anything inside a
      // tab panel is left out.
      const texts = Array.from(document.querySelectorAll('[data-current-card], [data-result-card]'))
        .filter((el) => !el.closest('[role="tabpanel"]'))
        .map((el) => el.textContent ?? '');
      // Closed before returning, so that the next call finds the cards of its own sheet alone.
      fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
      await advance(500);
      return texts;
    };
    const now = await sheetOf(1);
    // Each text is cut down to branch plus institution. Both Ankara positions come before İzmir
    // although İzmir is first in the fixture, and within Ankara the branches are in order.
    expect(now.map((t) => t.match(/Branş: (.+?)Kont/)?.[1] + (t.match(/Kurum: (.+)$/)?.[1] ?? ''))).toEqual([
      'Acil TıpAnkara Şeh. Has.',
      'KardiyolojiAnkara Şeh. Has.',
      'Acil Tıpİzmir Şeh. Has.',
    ]);
    const past = await sheetOf(0);
    // The first number in brackets on a card is the base ranking; the ceiling's ranking of 10
    // comes later. A ranking of 0 is sorted as a plain number and so leads the list.
    expect(past.map((t) => t.match(/\((\d+)\)/)?.[1])).toEqual(['0', '1000', '3000']);
  });
});

describe('the wide-window layout', () => {
  it('shows the results as a table under a filter card; the header stays while no shell host is mounted', async () => {
    WebShellController.webLayout = true;
    memoryPlatform().systemChrome.setMetrics({ width: 1200, height: 800 });
    await open();
    expect(screen.getByRole('heading', { level: 1, name: 'TUS Puan ve Sıralamaları' })).toBeTruthy();
    expect(within(firstTab()).getByTestId('tus-results-table')).toBeTruthy();
    expect(within(firstTab()).getByPlaceholderText('Kurum veya branş filtrele')).toBeTruthy();
    expect(within(firstTab()).getByText('Son Sınavlardaki Kontenjan Sayıları')).toBeTruthy();
  });

  it('inside a mounted shell host the header is left out', async () => {
    WebShellController.webLayout = true;
    // With the wide layout on as in the test before, this flag is the single difference, so it
    // alone accounts for the missing header.
    WebShellController.shellActive = true;
    memoryPlatform().systemChrome.setMetrics({ width: 1200, height: 800 });
    await open();
    expect(screen.queryByRole('heading', { level: 1, name: 'TUS Puan ve Sıralamaları' })).toBeNull();
  });

  it('an open page follows the window across 720 wide: table when wider, cards again when narrower', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 390, height: 844 });
    // Returns the function that ends the following. It is called in the finally block, so a failed
    // check cannot leave the page layout tied to the window in later tests.
    const stop = WebShellController.followWindowWidth();
    try {
      await open();
      expect(within(firstTab()).queryByTestId('tus-results-table')).toBeNull();
      expect(cards().length).toBeGreaterThan(0);
      // The size change comes from outside the testing library's own events, so act is needed for
      // the redraw to be finished before the next check.
      act(() => memoryPlatform().systemChrome.setMetrics({ width: 1024, height: 768 }));
      expect(within(firstTab()).getByTestId('tus-results-table')).toBeTruthy();
      expect(cards()).toEqual([]);
      // One pixel under the limit of 720, to pin down where cards take over again.
      act(() => memoryPlatform().systemChrome.setMetrics({ width: 719, height: 768 }));
      expect(within(firstTab()).queryByTestId('tus-results-table')).toBeNull();
      expect(cards().length).toBeGreaterThan(0);
    } finally {
      stop();
    }
  });

  it('a window under 300 high shows the note instead of the table', async () => {
    WebShellController.webLayout = true;
    // The width would allow the table, so the height of 280 is what brings up the note.
    memoryPlatform().systemChrome.setMetrics({ width: 1200, height: 280 });
    await open();
    expect(within(firstTab()).getByText('Pencere yüksekliği tabloyu göstermeye yetmiyor.')).toBeTruthy();
  });

  it('the statistics table opens a position dialog; current-exam rows have no placements', async () => {
    WebShellController.webLayout = true;
    memoryPlatform().systemChrome.setMetrics({ width: 1200, height: 800 });
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Branş İstatistikleri' }));
    await advance(300);
    const tab = screen.getByRole('tabpanel', { name: 'Branş İstatistikleri' });
    const rows = within(tab).getAllByRole('row');
    expect(rows[0].textContent).toBe('SınavFarklı Kadro SayısıToplam KontenjanOrtalama Taban Puanı');
    // Row 0 is the header and row 1 the 2023-2 exam, which makes row 2 the current one.
    expect(Array.from(rows[2].children, (c) => c.textContent)).toEqual(['2024 - 1', '3', '10', '---']);
    // The number of positions is itself the button that opens the list, so its name is the count,
    // 3.
    fireEvent.click(within(rows[2]).getByRole('button', { name: '3' }));
    await advance(500);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('2024 / TUS - 1 Kadro Listesi')).toBeTruthy();
    const cells = within(within(dialog).getAllByRole('row')[1])
      .getAllByRole('cell')
      .map((c) => c.textContent);
    // The first row follows the same order as the phone sheet: Ankara, then Acil Tıp, with its
    // quota of 3. Every field that has no result yet shows dashes rather than the zeros stored in
    // the record.
    expect(cells).toEqual(['2024-1', 'Ankara Şeh. Has.', 'Acil Tıp', '3', '-', '-', '- - -', '- - -', 'SBA']);
  });
});
