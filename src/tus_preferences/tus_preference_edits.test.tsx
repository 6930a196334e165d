/*
 * Exercises adding, removing and reordering the user's own preferences against a recorded HTTP
 * platform and a controlled clock. Each test resets the shared state, seeds the list, acts through
 * the utility or the rendered screen, moves time forward and then checks the requests sent, the
 * shared list or the text shown. Replies are chosen per server function, so a refusal is simulated
 * by answering FALSE. Seeding has to come after the reset and before the page is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { fieldsOf, sentFuncs, serveByFunc } from '../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { ownParticipantFixture } from './model/tus_participant_test_kit';
import { TusMyPreferences } from './tus_my_preferences';
import { cadreFixture, resetSimulationScreenState, showPage } from './tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusPreferencesUtils } from './tus_preferences_utils';

// Restores the real clock and the mocked functions after each test, so a failed one cannot leave
// its timers to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the fields of the recorded requests for one server function, in the order they were
 * recorded, so index 0 is the first one sent.
 */
function sent(func: string): Record<string, string>[] {
  return memoryPlatform()
    .http.requests.map(fieldsOf)
    .filter((f) => f.func === func);
}

describe('adding a position', () => {
  // The reset's result is returned from the arrow, so the runner waits for it before the test
  // starts.
  beforeEach(() => resetSimulationScreenState({ replies: { addCadreToParticipant: 'TRUE' } }));

  // Brackets the tap throttle: at 1400 ms the second tap is dropped, at 1500 ms it goes through.
  // Two different positions are used, so the duplicate rule cannot be what stops the second.
  it.each([
    [1400, 1],
    [1500, 2],
  ])('a second tap %i ms after the first gives %i requests', async (gap, requests) => {
    const stack = await showPage(<div />);
    const context = stack.home();
    // Not awaited, because the addition waits on a timer that moves only with the advance call
    // below.
    void TusPreferencesUtils._addCadreToMyPreferences(context, cadreFixture(1), () => {});
    await advance(gap);
    void TusPreferencesUtils._addCadreToMyPreferences(context, cadreFixture(2), () => {});
    // Longer than the 1 s pause before a request, so an accepted second tap has sent its own by
    // the time of the count.
    await advance(1200);
    expect(sent('addCadreToParticipant')).toHaveLength(requests);
  });

  it('marks the position as being added for the 1 s pause and the request, then appends it', async () => {
    const stack = await showPage(<div />);
    const added = cadreFixture(9, { count: 4 });
    // Each notification stores whether position 9 is still marked and how long the list is at that
    // moment, which catches the order of steps that the end state would hide.
    const changes: [boolean, number][] = [];
    const done = TusPreferencesUtils._addCadreToMyPreferences(stack.home(), added, () =>
      changes.push([TusPreferencesUtils.isAddingCadre(9), TusPreferencesSharedData.myPreferences.length]),
    );
    // Still within the pause, so nothing may have been sent; the next 200 ms bring the total to
    // 1100 and pass it.
    await advance(900);
    expect(sent('addCadreToParticipant')).toHaveLength(0);
    await advance(200);
    // Waits for the whole addition inside act, so state updates caused by its reply are applied
    // before the checks.
    await act(() => done);
    // The list was empty, so the new entry asks for order 1.
    expect(sent('addCadreToParticipant')[0]).toMatchObject({ cadre_id: '9', pref_order: '1', participant_id: '7' });
    // Appended before the reload that follows puts the server's list in place.
    expect(changes).toEqual([
      [true, 0],
      [false, 1],
    ]);
    // The position's own count goes from 4 to 5 on the object that was passed in.
    expect(added.preferenceCount).toBe(5);
    expect(sentFuncs()).toContain('getCadres');
  });

  it('a refused request leaves the list and says so', async () => {
    // Replaces the TRUE reply set before each test.
    serveByFunc({ addCadreToParticipant: 'FALSE' });
    const stack = await showPage(<div />);
    void TusPreferencesUtils._addCadreToMyPreferences(stack.home(), cadreFixture(1), () => {});
    await advance(1500);
    expect(screen.getByText('Hay Aksi :(')).toBeTruthy();
    expect(document.body.textContent).toContain('Bir sorun oluştu ve tercih eklenemedi!');
    expect(TusPreferencesSharedData.myPreferences).toEqual([]);
    // The mark has to be cleared on failure too, or the position would stay shown as being added.
    expect(TusPreferencesUtils.isAddingCadre(1)).toBe(false);
  });
});

describe('the own list', () => {
  // Stands for a finished placement run. The tests that need the chart or the gap strips set it;
  // those without it expect neither.
  const run = new Date(2026, 2, 1, 9, 5);

  // Resets with an own clinical score of 64 and accepting replies. The caller's replies are spread
  // last, so they override the defaults.
  async function showList(replies: Record<string, string> = {}) {
    await resetSimulationScreenState({
      participant: ownParticipantFixture({ kPoint: 64 }),
      replies: { removeCadreFromParticipant: 'TRUE', updatePrefOrder: 'TRUE', ...replies },
    });
  }

  it('gaps of -2, 0.5 and 3 mark only the second as the placement', async () => {
    await showList();
    TusPreferencesSharedData.lastAssignmentTime = run;
    // Against the score of 64 these bases give 64 - 66 = -2, 64 - 63.5 = 0.5 and 64 - 61 = 3. The
    // first gap that is not negative is the placement; the third is reachable but comes later in
    // the order.
    TusPreferencesSharedData.myPreferences = [
      cadreFixture(1, { base: 66 }),
      cadreFixture(2, { base: 63.5 }),
      cadreFixture(3, { base: 61 }),
    ];
    await showPage(<TusMyPreferences />);
    await advance(300);
    expect(screen.getAllByText('Buraya yerleşiyorsunuz')).toHaveLength(1);
    expect(screen.getAllByText('Buraya yerleşebiliyorsunuz')).toHaveLength(1);
    expect(screen.getAllByText('Buraya yerleşemiyorsunuz')).toHaveLength(1);
    const cards = screen.getAllByRole('article');
    // Index 1 is the second card, the placement, and it alone is expected to carry the coloured
    // border here.
    expect(cards[1].style.border).toContain('rgb(70, 180, 170)');
    expect(cards[0].style.border).toContain('transparent');
    expect(screen.getByText('Tercihlerinizin Puan Grafiği')).toBeTruthy();
    expect(screen.getByText('Dikkat!')).toBeTruthy();
  });

  it('warns on a KKTC position of a general participant', async () => {
    await showList();
    TusPreferencesSharedData.myPreferences = [cadreFixture(1, { kind: 'KKTC' })];
    await showPage(<TusMyPreferences />);
    expect(screen.getByText('Sadece KKTC uyruklu hekimler tercih edebilir!')).toBeTruthy();
    // No run: no chart and no gap strip.
    expect(screen.queryByText('Tercihlerinizin Puan Grafiği')).toBeNull();
    expect(screen.queryByText(/^Buraya/)).toBeNull();
  });

  it('an empty list shows its picture and text, no warning card', async () => {
    await showList();
    await showPage(<TusMyPreferences />);
    expect(screen.getByText('Tercih listeniz boş!')).toBeTruthy();
    expect(screen.queryByText('Dikkat!')).toBeNull();
  });

  it('a removal sends the renumbering and tells what was removed', async () => {
    await showList();
    TusPreferencesSharedData.myPreferences = [cadreFixture(1), cadreFixture(2), cadreFixture(3)];
    await showPage(<TusMyPreferences />);
    // Every card has a button of this name, so the first belongs to position 1.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kaldır' })[0]);
    await advance(400);
    // The dialog's confirm button shares the name with those on the cards and comes after them in
    // the document, hence the last match.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kaldır' }).at(-1) as HTMLElement);
    await advance(600);
    expect(sent('removeCadreFromParticipant')[0]).toMatchObject({ cadre_id: '1', participant_id: '7' });
    // Pairs of position id and new order, joined by a hyphen: with 1 gone, 2 moves to order 1 and
    // 3 to order 2.
    expect(sent('updatePrefOrder')[0].cadre_pref_pairs).toBe('2,1-3,2');
    expect(screen.getByText('Seçtiğiniz kurum tercihlerinizden kaldırıldı:')).toBeTruthy();
  });

  it.each([
    ['İptal', 0],
    ['Kaldır', 1],
  ])("the removal question's %j closes it under a study message", async (button, removals) => {
    await showList();
    TusPreferencesSharedData.myPreferences = [cadreFixture(1), cadreFixture(2)];
    const stack = await showPage(<TusMyPreferences />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Kaldır' })[0]);
    await advance(400);
    // Both answers are tapped with a study message lying over the dialog; only the confirming one
    // may lead to a request.
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), button);
    expect(sent('removeCadreFromParticipant')).toHaveLength(removals);
  });

  it('a refused swap of two says so', async () => {
    // Only the reordering is refused; the removal reply keeps its default.
    await showList({ updatePrefOrder: 'FALSE' });
    TusPreferencesSharedData.myPreferences = [cadreFixture(1), cadreFixture(2)];
    await showPage(<TusMyPreferences />);
    // The move throttle starts with the screen.
    await advance(1600);
    fireEvent.click(screen.getAllByRole('button', { name: 'Tercih sırasını değiştir' })[0]);
    await advance(400);
    // The new order is sent even though the server then refuses it: position 1 goes to order 2,
    // and position 2 to order 1.
    expect(sent('updatePrefOrder')[0].cadre_pref_pairs).toBe('1,2-2,1');
    expect(document.body.textContent).toContain('Bir sorun oluştu ve işlem gerçekleştirilemedi!');
  });

  it('a bar tap on order 0 or beyond the list scrolls nowhere', async () => {
    await showList();
    TusPreferencesSharedData.lastAssignmentTime = run;
    // Equal bases keep the gaps out of play; only the number of entries matters.
    TusPreferencesSharedData.myPreferences = [1, 2, 3, 4, 5].map((id) => cadreFixture(id, { base: 60 }));
    await showPage(<TusMyPreferences />);
    expect(screen.queryByRole('button', { name: '0. tercih' })).toBeNull();
    expect(screen.queryByRole('button', { name: '6. tercih' })).toBeNull();
    // The pattern takes a single digit, which is enough for the five entries seeded here.
    expect(screen.getAllByRole('button', { name: /^\d\. tercih$/ })).toHaveLength(5);
  });
});
