/*
 * Exercises the position tab through its rendered page, from loading and filters to suggestions
 * and the cards built. The fake draw holds the positions; `showCadres` loads them into the shared
 * list and renders the tab, and `shownCards` reads back what is listed. A test therefore changes
 * `draw.cadres` or the stored preferences before it calls `showCadres`. The select list and the
 * snack bars are spied on where a test has to pick an option or read a message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance } from '../../utils/navigation/page_stack_harness';
import { OpenedPreferences } from '../../utils/opened_preferences';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import {
  cadreRow,
  type DhyFakeDraw,
  participantFixture,
  resetDhyScreenState,
  showDhyPage,
} from '../dhy_screen_test_kit';
import { _resetDhyCadresForTests, DhyCadres } from './dhy_cadres';

let draw: DhyFakeDraw;

// Spies sit on the shared `KavrinUtils` object and would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  draw = await resetDhyScreenState();
  // The demo notice's closed flag lives in the module and outlasts an unmounted tab, so it is
  // cleared by hand.
  _resetDhyCadresForTests();
  DhyPrefSharedData.currentParticipant = participantFixture();
  // The counts and card numbers expected below are worked out from these rows; a changed quota or
  // `prb` changes them too.
  draw.cadres = [
    cadreRow(1, { city: 'ADANA', institution: 'ADANA ŞEHİR HASTANESİ', quota: 3, prb: '90/70/40/0/0/0/0/0/0/0' }),
    cadreRow(2, { city: 'ANKARA', institution: 'ANKARA DEVLET HASTANESİ', quota: 4, prb: '90/70/30/0/0/0/0/0/0/0' }),
    cadreRow(3, {
      city: 'İZMİR',
      institution: 'İZMİR TOPLUM SAĞLIĞI MERKEZİ',
      quota: 5,
      prb: '90/70/50/0/0/0/0/0/0/0',
    }),
  ];
});

/**
 * Drops the probabilities before the load, since the analysis reads the rows of the draw, and
 * fills the shared list before the render, since the tab reads it in place.
 */
async function showCadres({ probabilities = true } = {}) {
  if (!probabilities) for (const c of draw.cadres) c.prb = null;
  DhyPrefSharedData._allCadres = await DhyPreferencesService.getAllCadresAndAnalysis([]);
  return showDhyPage(<DhyCadres />);
}

/** Types `value` into the search and lets the frame it paints go by, after which the list follows. */
async function search(value: string) {
  fireEvent.change(screen.getByRole('searchbox', { name: 'Kurum ara' }), { target: { value } });
  await advance(50);
}

/**
 * Numbers come in document order, so an expectation checks the order as well as the selection.
 * Cards outside the built window are not in the document and do not count.
 */
function shownCards(): number[] {
  return [...document.querySelectorAll('[data-cadre-card]')].map((el) => Number(el.getAttribute('data-cadre-card')));
}

describe('the position list', () => {
  it('shows every position with the count and quota summary and all filters open', async () => {
    await showCadres();
    expect(shownCards()).toEqual([1, 2, 3]);
    expect(document.body.textContent).toContain('Kurum Sayısı: 3');
    // Quotas 3, 4 and 5 of the three rows.
    expect(document.body.textContent).toContain('Toplam Kontenjan: 12');
    expect(screen.getByText('Tüm Şehirler')).toBeTruthy();
    expect(screen.getByText('Tüm Türler')).toBeTruthy();
  });

  it('without positions offers a reload; a second tap within the gap is refused', async () => {
    draw.cadres = [];
    await showCadres();
    expect(screen.getByText('Kadro listesi yüklenemedi!')).toBeTruthy();
    // The reload meets the same empty draw, so the panel and its button are still there for the
    // second tap.
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Yükle' }));
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Yükle' }));
    await advance(100);
    expect(screen.getByText('Kısa bir süre önce işlem gerçekleştirildi.')).toBeTruthy();
  });

  // `&&` is the separator the filter bar writes. Naming all three cities of the rows still reads
  // as a count, while `ANKARA|İZMİR` holds no `&&` and the tab opens with all cities.
  it.each([
    ['ANKARA&&İZMİR&&ADANA', '3 Şehir Seçili', [1, 2, 3]],
    ['ANKARA&&İZMİR', '2 Şehir Seçili', [2, 3]],
    ['ANKARA|İZMİR', 'Tüm Şehirler', [1, 2, 3]],
  ])('a stored choice "%s" reads "%s"', async (stored, label, cards) => {
    // Stored ahead of the render because the tab reads its stored filters once, as its initial
    // state.
    await OpenedPreferences.store.setString('selected_cities', stored);
    await showCadres();
    expect(screen.getByText(label)).toBeTruthy();
    expect(shownCards()).toEqual(cards);
  });

  it('a threshold on an order shows the message and the count of fitting positions', async () => {
    let choose: (option: string) => void = () => {};
    // No list opens; the callback is kept so that the test can pick an option itself.
    vi.spyOn(KavrinUtils, 'openSelectList').mockImplementation(async (_c, _e, onSelect) => {
      choose = onSelect;
    });
    const snack = vi.spyOn(KavrinUtils, 'showSnackBar');
    await showCadres();
    fireEvent.click(screen.getByRole('button', { name: 'Olasılık filtresi' }));
    // The callback sets state outside of any fired event, so `act` is needed for the redraw to be
    // done before the next line.
    act(() => choose('3. tercihte atanabileceğim kadrolar'));
    fireEvent.click(screen.getByRole('button', { name: '%40' }));
    // The third `prb` figures are 40, 30 and 50: position 1 meets the threshold exactly and stays,
    // position 2 drops out.
    expect(shownCards()).toEqual([1, 3]);
    // The message may be any React node, so it is rendered on its own to read its text.
    // `textContent` puts nothing between elements, hence "gösteriliyor.Uygun" without a space.
    const shown = render(<div>{snack.mock.calls.at(-1)?.[1]}</div>).container.textContent;
    expect(shown).toBe(
      '3. tercihlerde en az %40 ihtimalle atanabileceğiniz kurumlar gösteriliyor.Uygun kurum sayısı: 2',
    );
  });

  it('without probabilities the option falls back and says the simulation is not active', async () => {
    let choose: (option: string) => void = () => {};
    vi.spyOn(KavrinUtils, 'openSelectList').mockImplementation(async (_c, _e, onSelect) => {
      choose = onSelect;
    });
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    await showCadres({ probabilities: false });
    fireEvent.click(screen.getByRole('button', { name: 'Olasılık filtresi' }));
    act(() => choose('2. tercihte atanabileceğim kadrolar'));
    await advance(600);
    expect(snack).toHaveBeenCalledWith(expect.anything(), 'Atama simülasyonu şu an aktif değil!', expect.anything());
    expect(screen.getByText('Tüm kadrolar')).toBeTruthy();
  });

  it('suggests from the third character under "Eşleşen kadrolar"; a city suggestion limits the list', async () => {
    await showCadres();
    await search('an');
    expect(screen.queryByRole('listbox')).toBeNull();
    await search('ank');
    expect(screen.getByText('Eşleşen kadrolar')).toBeTruthy();
    // Name and label are neighbouring spans, so they read as one string.
    const city = screen.getAllByRole('option').find((o) => o.textContent === 'AnkaraTümünü Göster');
    fireEvent.click(city as HTMLElement);
    await advance(50);
    expect(shownCards()).toEqual([2]);
    expect(screen.getByText('Ankara')).toBeTruthy();
    // A suggested city goes into the tab's state only; the stored choice is written by the city
    // dropdown.
    expect(OpenedPreferences.store.getString('selected_cities')).toBeNull();
  });

  it('builds many suggestions a page at a time, the next as the box scrolls near its end', async () => {
    draw.cadres = Array.from({ length: 100 }, (_, i) => cadreRow(i + 1));
    await showCadres();
    await search('kurum');
    const box = screen.getByRole('listbox');
    const options = () => screen.getAllByRole('option');
    // The heading counts as a row: 100 positions make 101 options, built as 40, then 80, then the
    // remaining 21.
    expect(options()).toHaveLength(40);
    expect(options()[0].textContent).toBe('Eşleşen kadrolar');
    const firstRow = options()[1];
    // jsdom lays nothing out: a box scrolled to its end reads as all zeros.
    fireEvent.scroll(box);
    expect(options()).toHaveLength(80);
    // `toBe` compares the DOM node itself: a further page must not rebuild the rows before it.
    expect(options()[1]).toBe(firstRow);
    fireEvent.scroll(box);
    expect(options()).toHaveLength(101);
    const last = options()[100];
    const picked = last.textContent ?? '';
    fireEvent.click(last);
    await advance(50);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect((screen.getByRole('searchbox', { name: 'Kurum ara' }) as HTMLInputElement).value).toBe(picked);
    expect(shownCards()).toHaveLength(1);
  });

  it('builds only the cards near the view, and a search keeps the card of a position still listed', async () => {
    draw.cadres = Array.from({ length: 300 }, (_, i) => cadreRow(i + 1));
    await showCadres();
    const built = shownCards();
    expect(built.length).toBeGreaterThan(0);
    expect(built.length).toBeLessThan(20);
    // The summary counts the listed positions, not the cards built.
    expect(document.body.textContent).toContain('Kurum Sayısı: 300');
    // The second card listed, the first once the search leaves out the one before it.
    const kept = built[1];
    const card = document.querySelector(`[data-cadre-card="${kept}"]`);
    await search(`kurum ${kept}`);
    expect(shownCards()[0]).toBe(kept);
    expect(document.querySelector(`[data-cadre-card="${kept}"]`)).toBe(card);
    // The same node now carries place number 1; `\D` keeps 10 or 12 from passing.
    expect(card?.textContent).toMatch(/^1\D/);
  });

  it('an empty filter result says so without a summary', async () => {
    await showCadres();
    await search('yok böyle');
    expect(screen.getByText('Gösterilecek sonuç bulunamadı!')).toBeTruthy();
    // The summary is part of the head handed to the card window, which an empty list does not
    // build.
    expect(document.body.textContent).not.toContain('Kurum Sayısı');
  });
});
