/*
 * Drives the whole position tab as a user would: most tests reset the shared screen state, put
 * positions, a participant or stored choices into the static shared data, show the page and then
 * type, tap, pull or scroll. That data has to be in place before the page is shown, because the
 * screen reads its stored choices once on mounting and does not notice later plain assignments.
 * Time moves through the advance helper, which lets background ranking, messages and polling run
 * before the checks. Results are read from visible texts, the stored preferences, the log of sent
 * calls and the data attributes on the list and its cards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TusCadreKinds } from '../../model/tus_cadre_kinds';
import { SharedData } from '../../shared_data';
import { sentFuncs } from '../../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../../utils/navigation/page_stack_harness';
import { fingerPull } from '../../utils/pull_to_refresh/pull_to_refresh_test_kit';
import { TusCadreModel } from '../model/tus_cadre_model';
import { ownParticipantFixture } from '../model/tus_participant_test_kit';
import { TusPreferenceExamModel } from '../model/tus_preference_exam_model';
import { TusCadreHistory } from '../tus_cadre_history';
import { cadreFixture, resetSimulationScreenState, showPage } from '../tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import { _resetTusCadresForTests, TusCadres } from './tus_cadres';

// Fake timers or spies left in place by one test would otherwise still act in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The closed state of the demo banner lives in a module variable, so it outlasts an unmounted page
// and must be put back by hand.
beforeEach(() => _resetTusCadresForTests());

/**
 * Counts over the whole log of sent calls, so a test takes a baseline first and compares with it
 * plus one; calls made while the page opened then do not matter.
 */
function reloads(): number {
  return sentFuncs().filter((f) => f === 'getCadres').length;
}

describe('the position list', () => {
  it('sums the count and the quota of the positions', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = [cadreFixture(1), cadreFixture(2), cadreFixture(3)];
    await showPage(<TusCadres />);
    // The summary counts the filtered positions, not the built cards; a quota of 9 over three
    // positions comes from adding up the quotas of the fixtures.
    expect(screen.getByText('Kadro Sayısı: 3')).toBeTruthy();
    expect(screen.getByText('Toplam Kontenjan: 9')).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('builds only the cards near the viewport of a long list', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = Array.from({ length: 5000 }, (_, i) => cadreFixture(i + 1));
    await showPage(<TusCadres />);
    expect(screen.getByText('Kadro Sayısı: 5000')).toBeTruthy();
    // The number of built cards depends on the viewport height, the overscan at both ends and the
    // card height, never on the 5000 positions, so a fixed upper bound holds for any length of
    // list.
    expect(screen.getAllByRole('article').length).toBeLessThan(30);
  });

  it('without positions offers a reload, refused again within 15 s', async () => {
    await resetSimulationScreenState();
    await showPage(<TusCadres />);
    expect(screen.getByText('Kadro listesi yüklenemedi!')).toBeTruthy();
    const before = reloads();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Yükle' }));
    // The reload shows its progress text first, so this looks shortly after the tap and the next
    // step waits for the request itself.
    await advance(100);
    expect(screen.getByText('Kadrolar yükleniyor...')).toBeTruthy();
    await advance(1600);
    expect(reloads()).toBe(before + 1);
    await advance(10_000);
    // This tap comes 100 + 1600 + 10,000 ms, so 11.7 s, after the first one and still falls inside
    // the 15 s pause.
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Yükle' }));
    await advance(100);
    expect(screen.getByText('İşlem kısa bir süre önce gerçekleştirildi.')).toBeTruthy();
    // Waits longer than the 1.7 s the first reload was given, so a request sent late would show up
    // in the count; the total of 13.8 s is still under 15 s.
    await advance(2000);
    expect(reloads()).toBe(before + 1);
  });

  it('a demo exam shows its banner until closed', async () => {
    const demo = new TusPreferenceExamModel(3, 'Demo', 2026, 1, null, true, null);
    await resetSimulationScreenState({ participant: ownParticipantFixture({ tusExam: demo }) });
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    expect(screen.getByText('Demo Simülasyon Aktif')).toBeTruthy();
    expect(screen.getByText('Demo simülasyona ait kadrolar gösterilmektedir.')).toBeTruthy();
    // Closing sets the module flag and redraws the state; the new revision is what makes the
    // memoised list build again without the banner.
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(50);
    expect(screen.queryByText('Demo Simülasyon Aktif')).toBeNull();
  });

  it('a pull reloads everything; a second pull within 30 s reloads nothing and says so', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    // The header is looked up with hidden elements included, and its parent is the scrolling
    // element that has to receive the pull.
    const header = screen.getByRole('status', { hidden: true });
    const list = header.parentElement as HTMLElement;
    // A full reload starts by asking the assignment time.
    const fullReloads = () => sentFuncs().filter((f) => f === 'getLastAssignmentTime').length;
    const before = fullReloads();
    fingerPull(list);
    await advance(1100);
    expect(header).toHaveTextContent('Tüm veriler güncellendi');
    expect(fullReloads()).toBe(before + 1);
    // With the 1.1 s already passed, the second pull starts 29.1 s after the first, just inside
    // the 30 s limit.
    await advance(28_000);
    fingerPull(list);
    await advance(1100);
    expect(header).toHaveTextContent('Tüm veriler kısa süre önce güncellendi!');
    expect(fullReloads()).toBe(before + 1);
  });

  it('without a participant shows the not-joined placeholder', async () => {
    await resetSimulationScreenState({ participant: null });
    await showPage(<TusCadres />);
    expect(document.body.textContent).toContain('katılımınız bulunmamaktadır.');
    // The pattern matches the summary with any count, so even a list showing zero positions would
    // fail here.
    expect(screen.queryByText(/^Kadro Sayısı/)).toBeNull();
  });

  it('redraws within a second of a reload raising its flag', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    TusPreferencesSharedData.allCadres = [cadreFixture(1), cadreFixture(2)];
    // Assigning a new array redraws nothing by itself; the screen polls this flag, and the redraw
    // it starts reads the new array.
    TusPreferencesSharedData.shouldRefreshCadres = true;
    await advance(1000);
    expect(screen.getByText('Kadro Sayısı: 2')).toBeTruthy();
    // The redraw lowers the flag itself, otherwise each later poll would redraw the list again.
    expect(TusPreferencesSharedData.shouldRefreshCadres).toBe(false);
  });
});

/**
 * Takes the kind and profession from the common fixture but sets its own city, an institution name
 * containing that city, and a quota of 2, which the map's total relies on.
 */
function cityCadre(id: number, city: string) {
  const c = cadreFixture(id);
  return TusCadreModel.forAllCadresList(id, c.kindCode, city, `${city} KURUM ${id}`, `K${id}`, c.professionName, 2);
}

/**
 * Reads the number of filtered positions from the list container, not the number of cards in the
 * page, so the result is exact even when only part of the list is built. Without a list it gives
 * NaN, which equals no expected count.
 */
function cardCount(): number {
  return Number(document.querySelector('[data-card-count]')?.getAttribute('data-card-count'));
}

describe('the filter card', () => {
  beforeEach(() => {
    // Emptied in place, because the array is shared and a kind picked in one test could otherwise
    // filter the positions of the next.
    TusCadreKinds._cadreKinds.length = 0;
  });

  it('suggests from two letters; a picked province is the only one shown and is not stored', async () => {
    await resetSimulationScreenState();
    // Stored before the page is shown, since the choices are read only in the initial state; the
    // bar separates the two cities, which leaves BURSA out from the start.
    await SharedData.sharedPreferences.setString('selected_cities', 'ANKARA|İZMİR');
    TusPreferencesSharedData.allCadres = [cityCadre(1, 'ANKARA'), cityCadre(2, 'İZMİR'), cityCadre(3, 'BURSA')];
    await showPage(<TusCadres />);
    expect(screen.getByText('2 Şehir Seçili')).toBeTruthy();
    expect(cardCount()).toBe(2);
    const field = screen.getByRole('searchbox');
    // The press has to come before the focus: the screen blurs a field that gains focus without
    // one.
    fireEvent.pointerDown(field);
    field.focus();
    fireEvent.change(field, { target: { value: 'z' } });
    await advance(50);
    // One letter already filters the list, here down to the İZMİR position, but opens no
    // suggestion box.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(cardCount()).toBe(1);
    fireEvent.change(field, { target: { value: 'izm' } });
    await advance(50);
    const option = screen.getByRole('option', { name: 'İzmir' });
    // Weight 500 marks an emphasised entry; the others are drawn with 400.
    expect(option.style.fontWeight).toBe('500');
    // The press on an entry keeps the field focused and the box open until the tap picks it.
    fireEvent.pointerDown(option);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByRole('option', { name: 'İzmir' }));
    await advance(50);
    // The pick turns the typed text into a city choice, so the field empties while the list stays
    // narrowed to that city.
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.getByText('İzmir')).toBeTruthy();
    expect(cardCount()).toBe(1);
    // A pick changes only the choices held by the screen; the stored cities remain those the user
    // had selected before.
    expect(SharedData.sharedPreferences.getString('selected_cities')).toBe('ANKARA|İZMİR');
  });

  it('a new filter hands the built cards other positions instead of building them again', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = Array.from({ length: 40 }, (_, i) => cadreFixture(i + 1));
    await showPage(<TusCadres />);
    // Keeps the elements themselves, so the last check can compare identity and not just content.
    const before = screen.getAllByRole('article');
    const field = screen.getByRole('searchbox');
    fireEvent.pointerDown(field);
    field.focus();
    fireEvent.change(field, { target: { value: 'KURUM 3' } });
    await advance(50);
    // KURUM 3 and KURUM 30 to 39: eleven positions, drawn in the first cards of the list.
    expect(cardCount()).toBe(11);
    const after = screen.getAllByRole('article');
    // Cut to the number of cards actually built, as the window may hold fewer than the eleven
    // matches.
    const wanted = ['3', ...Array.from({ length: 10 }, (_, i) => `${30 + i}`)].slice(0, after.length);
    expect(after.length).toBeGreaterThan(1);
    expect(after.map((a) => a.getAttribute('data-cadre-id'))).toEqual(wanted);
    // At the top of the list slot and position are the same number, so card i must be the very
    // element that showed position i before the filter.
    expect(after.every((a, i) => a === before[i])).toBe(true);
  });

  it('a scroll step hands the card that leaves the top the position coming in at the bottom', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = Array.from({ length: 400 }, (_, i) => cadreFixture(i + 1));
    await showPage(<TusCadres />);
    const list = document.querySelector<HTMLElement>('[data-card-count]');
    const scroller = list?.parentElement;
    if (!list || !scroller) throw new Error('no position list');
    const before = screen.getAllByRole('article');
    // The container is as tall as all positions together, so a 400th of it is one card; where no
    // layout is done offsetHeight is 0 and the inline height is used.
    const extent = list.offsetHeight > 0 ? list.offsetHeight / 400 : Number.parseFloat(list.style.height) / 400;
    // Far enough down that the first built position is no longer wanted.
    scroller.scrollTop = list.offsetTop + extent * 20;
    // The list listens with a native scroll listener outside React's events, so act is needed to
    // have the new range drawn before the cards are read.
    await act(async () => {
      fireEvent.scroll(scroller);
    });
    const after = screen.getAllByRole('article');
    const ids = after.map((a) => Number(a.getAttribute('data-cadre-id')));
    // Ids start at 1, so a smallest id above 1 shows that the first position has left the built
    // range.
    expect(Math.min(...ids)).toBeGreaterThan(1);
    expect(after).toHaveLength(before.length);
    // The same elements, now showing other positions: none was taken down or built anew.
    expect(after.every((a) => before.includes(a))).toBe(true);
  });

  it('builds a long suggestion box a page at a time, the next page as its end scrolls near', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = Array.from({ length: 100 }, (_, i) => cadreFixture(i + 1));
    await showPage(<TusCadres />);
    const field = screen.getByRole('searchbox');
    fireEvent.pointerDown(field);
    field.focus();
    fireEvent.change(field, { target: { value: 'kurum' } });
    // The suggestions are ranked in a background task after the keystroke, so the box is not there
    // until time has moved on.
    await advance(50);
    expect(screen.getAllByRole('option')).toHaveLength(40);
    const box = screen.getByRole('listbox');
    // These sizes are set by hand to put the end near: 1100 + 2 × 240 = 1580 reaches the scroll
    // height of 1500, so a second page of 40 is added.
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 240 });
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1500 });
    box.scrollTop = 1100;
    fireEvent.scroll(box);
    await advance(50);
    expect(screen.getAllByRole('option')).toHaveLength(80);
    // The page count belongs to the array of suggestions it was counted for, so the ranking for a
    // new text does not inherit the second page.
    fireEvent.change(field, { target: { value: 'kurum 1' } });
    await advance(50);
    // A new query starts again from its first page.
    expect(screen.getAllByRole('option').length).toBeLessThanOrEqual(40);
  });

  it('freezes the search into a look-alike while a history sheet is open', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    // The screen subscribes to this value as an external store, and act lets the resulting redraw
    // finish before the checks.
    act(() => {
      TusCadreHistory.historySheetOpen = true;
    });
    expect(screen.queryByRole('searchbox')).toBeNull();
    // Text lookup does not see an input's placeholder, so finding the hint this way means it is
    // drawn as plain text in the look-alike.
    expect(screen.getByText('Kurum, şehir veya branş ara')).toBeTruthy();
    act(() => {
      TusCadreHistory.historySheetOpen = false;
    });
    expect(screen.getByRole('searchbox')).toBeTruthy();
  });

  it('keeps the focus only after a touch on the search field', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    const field = screen.getByRole('searchbox');
    field.focus();
    // The focus handler blurs the field at once, because no press has allowed the focus yet.
    expect(document.activeElement).not.toBe(field);
    fireEvent.pointerDown(field);
    field.focus();
    expect(document.activeElement).toBe(field);
  });

  it('without a run refuses a slider move and returns to the full range a second later', async () => {
    await resetSimulationScreenState();
    // A range narrower than the full one is stored first, so the later return to the full range is
    // visible both in the text and in the store.
    await SharedData.sharedPreferences.setString('slider_range', '62.0|78.0');
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    expect(screen.getByTestId('score-range-text').textContent).toBe('[ 62 - 78 ]');
    const low = screen.getByRole('slider', { name: 'En düşük taban puanı' }) as HTMLInputElement;
    fireEvent.change(low, { target: { value: '64' } });
    await advance(50);
    expect(screen.getByText('Puan Filtresi Uygulanamıyor!')).toBeTruthy();
    expect(document.body.textContent).toContain('Atama simülasyonunun şu an aktif olmadığı için');
    // The refused value never reaches the choices, so the slider goes back to showing 62.
    expect(low.value).toBe('62');
    await advance(1000);
    expect(screen.getByTestId('score-range-text').textContent).toBe('Filtre yok');
    // The reset is also written to the store; 45 to 85 is the full range, which the text shows as
    // no filter.
    expect(SharedData.sharedPreferences.getString('slider_range')).toBe('45.0|85.0');
  });

  it('without a run shows one refusal for a whole drag, and again for a drag after it closed', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    const low = screen.getByRole('slider', { name: 'En düşük taban puanı' }) as HTMLInputElement;
    // A drag arrives as one change event per step, so four changes in a row stand for a single
    // drag.
    for (const value of ['46', '47', '48', '49']) fireEvent.change(low, { target: { value } });
    await advance(50);
    expect(screen.getAllByText('Puan Filtresi Uygulanamıyor!')).toHaveLength(1);
    fireEvent.click(screen.getByText('Kapat'));
    await advance(1000);
    expect(screen.queryByText('Puan Filtresi Uygulanamıyor!')).toBeNull();
    fireEvent.change(low, { target: { value: '50' } });
    await advance(50);
    expect(screen.getAllByText('Puan Filtresi Uygulanamıyor!')).toHaveLength(1);
  });

  it('names the start of a run still to come', async () => {
    const start = new Date(Date.now() + 3 * 86_400_000);
    const exam = new TusPreferenceExamModel(3, 'TUS', 2026, 1, start, false, null);
    await resetSimulationScreenState({ participant: ownParticipantFixture({ tusExam: exam }) });
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    fireEvent.change(screen.getByRole('slider', { name: 'En yüksek taban puanı' }), { target: { value: '80' } });
    await advance(50);
    expect(screen.getByText('Atama Simülasyonu Aktif Değil!')).toBeTruthy();
    // Only the ending of the sentence is checked, because the date in front of it moves with the
    // day the test runs.
    expect(document.body.textContent).toContain("'da devreye girecek");
  });

  it('with a run takes a whole-point move, stores it and hides positions without an estimate', async () => {
    await resetSimulationScreenState();
    // A known assignment time is what switches the score filter on; with null the same slider move
    // would be refused.
    TusPreferencesSharedData.lastAssignmentTime = new Date();
    TusPreferencesSharedData.allCadres = [cadreFixture(1, { base: 0 }), cadreFixture(2, { base: 55 })];
    await showPage(<TusCadres />);
    expect(cardCount()).toBe(2);
    fireEvent.change(screen.getByRole('slider', { name: 'En düşük taban puanı' }), { target: { value: '50' } });
    await advance(50);
    expect(screen.getByTestId('score-range-text').textContent).toBe('50 ve üstü');
    // At the full range both positions were shown; from 50 up the one with base 0 drops out and
    // the one with 55 stays.
    expect(cardCount()).toBe(1);
    expect(SharedData.sharedPreferences.getString('slider_range')).toBe('50.0|85.0');
  });

  it('a kind chip toggles its kind', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = [cadreFixture(1, { kind: 'SBA' }), cadreFixture(2, { kind: 'EAH' })];
    await showPage(<TusCadres />);
    fireEvent.click(screen.getByRole('button', { name: 'EAH' }));
    await advance(50);
    expect(cardCount()).toBe(1);
  });

  it('a YBU participant gets no kind chips', async () => {
    await resetSimulationScreenState({ participant: ownParticipantFixture({ preferenceKind: 'YBU' }) });
    // No positions are needed here, as the filter area is drawn whether or not the list has
    // loaded.
    await showPage(<TusCadres />);
    expect(screen.queryByRole('group', { name: 'Kadro türleri' })).toBeNull();
  });
});

describe('the list or the map', () => {
  it('offers the map from 734 px and shows the filtered positions on it', async () => {
    await resetSimulationScreenState();
    memoryPlatform().systemChrome.setMetrics({ width: 1000 });
    TusPreferencesSharedData.allCadres = [cityCadre(1, 'İZMİR'), cityCadre(2, 'ANKARA')];
    await showPage(<TusCadres />);
    fireEvent.click(screen.getByRole('tab', { name: 'Harita' }));
    // The map is a lazily loaded module; awaiting the same import inside act lets the suspended
    // view resolve before it is checked.
    await act(async () => {
      await import('../map_view_large_screen');
    });
    await advance(100);
    // Two positions with a quota of 2 each make 4.
    expect(screen.getByTestId('map-summary').textContent).toBe('2 farklı kadro,  4 toplam kontenjan');
    expect(document.querySelector('path[data-city="İZMİR"]')?.getAttribute('fill')).toBe('#009090');
  });

  it('has no switch on a narrower tab', async () => {
    await resetSimulationScreenState();
    // One pixel below the 734 at which the tab counts as wide, so together with the test above it
    // covers both sides of the limit.
    memoryPlatform().systemChrome.setMetrics({ width: 733 });
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    expect(screen.queryByRole('tab', { name: 'Harita' })).toBeNull();
  });
});
