/*
 * Renders the position list on top of shared static state and checks both the visible texts and
 * the names of the requests sent. Each test resets that state first, then sets the positions it
 * needs, and only then shows the page, because mounting already decides whether to load. Time is
 * moved by `advance`, so the gaps between reloads are tested without real waiting.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sentFuncs } from '../user/auth_screen_test_kit';
import { advance } from '../utils/navigation/page_stack_harness';
import { ownParticipantFixture } from './model/tus_participant_test_kit';
import { TusPreferenceExamModel } from './model/tus_preference_exam_model';
import { _resetTusCadresForTests, TusCadres } from './tus_cadres';
import { cadreFixture, resetSimulationScreenState, showPage } from './tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

// Puts real timers and mocked functions back, so one test's fakes do not reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The flag of the closed demo banner lives in the module and would otherwise carry over from the
// test that closes it.
beforeEach(() => _resetTusCadresForTests());

/**
 * Counts the requests sent so far. Mounting with an empty list sends some too, so tests compare
 * with a count taken beforehand.
 */
function reloads(): number {
  return sentFuncs().filter((f) => f === 'getCadres').length;
}

describe('the position list', () => {
  it('sums the count and the quota of the positions', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = [cadreFixture(1), cadreFixture(2), cadreFixture(3)];
    await showPage(<TusCadres />);
    // Three positions but a total of 9: the second figure adds up the quotas and is not another
    // count.
    expect(screen.getByText('Kadro Sayısı: 3')).toBeTruthy();
    expect(screen.getByText('Toplam Kontenjan: 9')).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('builds only the cards near the viewport of a long list', async () => {
    await resetSimulationScreenState();
    // Ids start at 1 and differ, as the list uses them for its React keys.
    TusPreferencesSharedData.allCadres = Array.from({ length: 5000 }, (_, i) => cadreFixture(i + 1));
    await showPage(<TusCadres />);
    expect(screen.getByText('Kadro Sayısı: 5000')).toBeTruthy();
    // The summary counts all 5000 while the cards are limited to the viewport and the overscan on
    // both sides.
    expect(screen.getAllByRole('article').length).toBeLessThan(30);
  });

  it('without positions offers a reload, refused again within 15 s', async () => {
    await resetSimulationScreenState();
    await showPage(<TusCadres />);
    expect(screen.getByText('Kadro listesi yüklenemedi!')).toBeTruthy();
    // Taken after the page is shown, so the load started by mounting is not counted as the tap's.
    const before = reloads();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Yükle' }));
    await advance(100);
    expect(screen.getByText('Kadrolar yükleniyor...')).toBeTruthy();
    // The tap waits 1.5 s before it sends anything; 1.7 s after it the request must be out.
    await advance(1600);
    expect(reloads()).toBe(before + 1);
    // Brings the clock to 11.7 s after the first tap, still inside the 15 s gap.
    await advance(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Yükle' }));
    await advance(100);
    expect(screen.getByText('İşlem kısa bir süre önce gerçekleştirildi.')).toBeTruthy();
    // Longer than the 1.5 s wait, so a second tap that was wrongly accepted would have sent its
    // request by now.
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
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(50);
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Demo Simülasyon Aktif')).toBeNull();
  });

  it('a pull reloads everything; a second pull within 30 s reloads nothing and says so', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    // `hidden` lets the query find the header even when it is outside the accessibility tree.
    const header = screen.getByRole('status', { hidden: true });
    const list = header.parentElement as HTMLElement;
    // Drags one finger down by 200 px in two moves and lets go.
    const pull = () => {
      fireEvent.pointerDown(list, { pointerId: 1, clientY: 100, pointerType: 'touch' });
      fireEvent.pointerMove(list, { pointerId: 1, clientY: 200, pointerType: 'touch' });
      fireEvent.pointerMove(list, { pointerId: 1, clientY: 300, pointerType: 'touch' });
      fireEvent.pointerUp(list, { pointerId: 1, clientY: 300, pointerType: 'touch' });
    };
    // A full reload starts by asking the assignment time.
    const fullReloads = () => sentFuncs().filter((f) => f === 'getLastAssignmentTime').length;
    // Compared by difference, so requests sent before the first pull do not matter.
    const before = fullReloads();
    pull();
    await advance(1100);
    expect(header).toHaveTextContent('Tüm veriler güncellendi');
    expect(fullReloads()).toBe(before + 1);
    // The second pull starts about 29.1 s after the first. The gap is judged at that moment,
    // although the message appears a second later, when 30 s have passed.
    await advance(28_000);
    pull();
    await advance(1100);
    expect(header).toHaveTextContent('Tüm veriler kısa süre önce güncellendi!');
    expect(fullReloads()).toBe(before + 1);
  });

  it('without a participant shows the not-joined placeholder', async () => {
    await resetSimulationScreenState({ participant: null });
    await showPage(<TusCadres />);
    expect(document.body.textContent).toContain('katılımınız bulunmamaktadır.');
    // Without a participant the component returns before it builds the list, so the summary row
    // must be missing as well.
    expect(screen.queryByText(/^Kadro Sayısı/)).toBeNull();
  });

  it('redraws within a second of a reload raising its flag', async () => {
    await resetSimulationScreenState();
    TusPreferencesSharedData.allCadres = [cadreFixture(1)];
    await showPage(<TusCadres />);
    // Replacing the array redraws nothing by itself; the flag set next is what the mounted page
    // polls.
    TusPreferencesSharedData.allCadres = [cadreFixture(1), cadreFixture(2)];
    TusPreferencesSharedData.shouldRefreshCadres = true;
    await advance(1000);
    expect(screen.getByText('Kadro Sayısı: 2')).toBeTruthy();
    // The redraw must lower the flag, or later polls would find it still raised.
    expect(TusPreferencesSharedData.shouldRefreshCadres).toBe(false);
  });
});
