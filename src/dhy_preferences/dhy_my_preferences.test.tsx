/*
 * Exercises the own preference list against a fake draw: what it shows for current and outdated
 * results, and how reordering behaves with two entries, with three, after the first-preference
 * freeze and when the server's list has changed. withList fills the fake draw and the shared data
 * before the page is rendered, and the tests then tap the cards and inspect the screen, the
 * messages and the requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { platform } from '../platform/platform';
import { KavrinUtils } from '../utils/kavrin_utils';
import { advance } from '../utils/navigation/page_stack_harness';
import { PreferenceOrderPicker } from '../utils/preference_order_picker/preference_order_picker';
import { DhyMyPreferences } from './dhy_my_preferences';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import {
  cadreRow,
  type DhyFakeDraw,
  participantFixture,
  resetDhyScreenState,
  sentDhy,
  showDhyPage,
} from './dhy_screen_test_kit';

let draw: DhyFakeDraw;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Follows the loading order of the real reload: own list with statistics, then all positions, then
 * the statistics derived from them. The key defaults to the ids joined together, so [1, 2] gives
 * "12" and counts as the result of this very list.
 */
async function withList(ids: number[], { statsKey = ids.join(''), firstFreeze = null as Date | null } = {}) {
  draw.cadres = ids.map((id) => cadreRow(id));
  draw.own = [...ids];
  draw.statsKey = statsKey;
  DhyPrefSharedData.currentParticipant = participantFixture({ firstFreeze });
  await DhyPreferencesService.loadMyCadresAndSimStats();
  DhyPrefSharedData._allCadres = await DhyPreferencesService.getAllCadresAndAnalysis([]);
  DhyPrefSharedData._loadMyCadreStatisticsFromCadres();
  return showDhyPage(<DhyMyPreferences />);
}

/**
 * Ids in document order, which is the order the user sees.
 */
function shownOrder(): number[] {
  return [...document.querySelectorAll('[data-cadre-card]')].map((el) => Number(el.getAttribute('data-cadre-card')));
}

function reorderIcons(): HTMLElement[] {
  return screen.getAllByRole('button', { name: 'Tercih sırasını değiştir' });
}

beforeEach(async () => {
  draw = await resetDhyScreenState();
});

describe('the own preference list', () => {
  it('with a current result shows each chance, the outcome and the reminder', async () => {
    await withList([1, 2]);
    expect(screen.getAllByText('Atanma olasılığınız')).toHaveLength(2);
    const rowOf = (id: number) =>
      document.querySelector(`[data-cadre-card="${id}"] [data-row="probability"]`)?.textContent;
    expect([rowOf(1), rowOf(2)]).toEqual(['Atanma olasılığınız%50', 'Atanma olasılığınız%60']);
    expect(screen.getByText('Anlık Kura Sonucunuz')).toBeTruthy();
    expect(screen.getByText('Hatırlatma!')).toBeTruthy();
    expect(document.body.textContent).toContain('elde edilmektedir');
    expect(screen.queryByText('Olasılıklarınız yeniden hesaplanıyor')).toBeNull();
  });

  it('with the result of an older list shows the recalculating card and no chances', async () => {
    // The key "1" belongs to a list of one entry, while the list now holds two, so the result is
    // out of date.
    await withList([1, 2], { statsKey: '1' });
    expect(screen.getByText('Olasılıklarınız yeniden hesaplanıyor')).toBeTruthy();
    expect(screen.queryByText('Atanma olasılığınız')).toBeNull();
  });

  it('swaps two preferences at once, then confirms the saved order', async () => {
    await withList([1, 2]);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    // Holds back the answer to the save, so the state between the tap and the confirmation can be
    // observed.
    draw.holding.add('updatePrefOrder');
    fireEvent.click(reorderIcons()[0]);
    await advance(10);
    // The cards have already changed places although the save is unanswered: this is the pending
    // order, not the stored one.
    expect(shownOrder()).toEqual([2, 1]);
    expect(screen.getByText('Olasılıklarınız yeniden hesaplanıyor')).toBeTruthy();
    draw.release('updatePrefOrder');
    await advance(600);
    // Reads as cadre 2 at order 1, then cadre 1 at order 2.
    expect(sentDhy('updatePrefOrder').map((f) => f.cadre_pref_pairs)).toEqual(['2,1-1,2']);
    expect(snack).toHaveBeenCalledWith(expect.anything(), 'Tercih sıralamanız güncellendi.', expect.anything());
    expect(shownOrder()).toEqual([2, 1]);
  });

  it('with three opens the order picker on the tapped card, the first locked after its freeze', async () => {
    const show = vi.spyOn(PreferenceOrderPicker, 'show').mockImplementation(() => {});
    // One millisecond in the past is enough for the freeze to count as passed.
    await withList([1, 2, 3], { firstFreeze: new Date(platform().clock.now() - 1) });
    fireEvent.click(reorderIcons()[2]);
    // The third card has order 3, and the picker takes a zero-based index, hence 2.
    expect(show).toHaveBeenCalledWith(expect.anything(), 2, expect.any(Array), expect.any(Function), {
      firstItemLocked: true,
    });
    expect(show.mock.calls[0][2].map((i) => [i.id, i.title, i.subtitle])).toEqual([
      [1, 'Kurum 1 Devlet Hastanesi', 'Adana'],
      [2, 'Kurum 2 Devlet Hastanesi', 'Adana'],
      [3, 'Kurum 3 Devlet Hastanesi', 'Adana'],
    ]);
  });

  it('after the first-preference freeze a tap on the first card is refused', async () => {
    await withList([1, 2, 3], { firstFreeze: new Date(platform().clock.now() - 1) });
    // The first card itself is tapped; with the freeze passed, the tap ends in a dialog before any
    // picker is opened.
    fireEvent.click(reorderIcons()[0]);
    await advance(400);
    expect(screen.getByText('İşlem Yapılamıyor!')).toBeTruthy();
  });

  it.each([
    ['the same order', [1, 2, 3], 'Herhangi bir değişiklik yapılmadı.', []],
    ['a list changed on the server', [3, 2, 1], 'Tercih listeniz senkronize ediliyor...', []],
  ])('%s says "%s" and sends no order', async (_, order, message, sent) => {
    let save: (ids: number[]) => void = () => {};
    // The picker is replaced by a stub that keeps its save callback, so the test can hand back any
    // order it likes.
    vi.spyOn(PreferenceOrderPicker, 'show').mockImplementation((_c, _i, _items, onSave) => {
      save = onSave;
    });
    await withList([1, 2, 3]);
    fireEvent.click(reorderIcons()[1]);
    // Changed after the page was loaded, so the difference comes to light when saving reloads the
    // list. The case with the same order stops before that reload.
    if (message.startsWith('Tercih listeniz')) draw.own = [1, 2];
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    await act(async () => save(order));
    await advance(300);
    expect(snack).toHaveBeenCalledWith(expect.anything(), message, expect.anything());
    expect(sentDhy('updatePrefOrder')).toEqual(sent);
  });

  it('a card expands to the chances one order up; order 1 has no toggle', async () => {
    await withList([1, 2]);
    const toggles = screen.getAllByRole('button', { name: 'Olasılıkları göster' });
    // Two cards but one toggle: the first preference has no higher order to compare with.
    expect(toggles).toHaveLength(1);
    fireEvent.click(toggles[0]);
    expect(screen.getByText('2. tercihteki olasılığınız')).toBeTruthy();
    expect(screen.getByText('1. sıraya taşırsanız')).toBeTruthy();
  });

  it('an empty list invites the user to build one', async () => {
    // With no entries there is nothing to calculate, yet the explanation of the probabilities
    // stays available.
    await withList([]);
    expect(screen.getByText('Tercih listeniz boş!')).toBeTruthy();
    expect(screen.getByText('Olasılıklar Nasıl Hesaplanır?')).toBeTruthy();
  });
});
