/*
 * Exercises the position card as a list uses it: inside an owner that redraws it on change, at a
 * given outer width, and in a slot whose position is swapped. Most checks render the card through
 * showCard and read its text, roles and data attributes, while the width and gap arithmetic is
 * tested directly. The card reads the run time and the user's preferences from shared data during
 * render, so tests set these before showing it and reset them between cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../utils/navigation/page_stack_harness';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import type { TusCadreModel } from '../model/tus_cadre_model';
import { ownParticipantFixture } from '../model/tus_participant_test_kit';
import { cadreFixture, resetSimulationScreenState, showPage } from '../tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import { TusPreferencesUtils } from '../tus_preferences_utils';
import { pointGapText, statsBoxWidth, wideButtonsGap } from './cadre_card_layout';
import { CadreCardWidth, TusCadreCard } from './tus_cadre_card';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The card in an owner that rebuilds it on every change, as the lists do. */
function Owner({ cadre, outerWidth }: { cadre: TusCadreModel; outerWidth: number }) {
  // The card gets no actions here, so it shows the add button and uses its default handlers.
  const changes = useScreenState(() => new ScreenState());
  return (
    <CadreCardWidth.Provider value={outerWidth}>
      <TusCadreCard cadre={cadre} index={0} onChanged={() => changes.rebuild()} />
    </CadreCardWidth.Provider>
  );
}

/**
 * The default of 390 leaves 360 inside the margins, which gives the narrow layout.
 */
async function showCard(cadre: TusCadreModel, outerWidth = 390) {
  await showPage(<Owner cadre={cadre} outerWidth={outerWidth} />);
  return screen.getByRole('article');
}

describe('estimated scores', () => {
  beforeEach(() => resetSimulationScreenState());

  it('without a run show "- - -" and a tap tells the run is not active', async () => {
    // Both scores are above the display limit, so the dashes can only come from the missing run.
    const card = await showCard(cadreFixture(1, { base: 60, ceiling: 70 }));
    expect(within(card).getAllByText('- - -')).toHaveLength(2);
    // The cell has the button role only while there is no run; the next test checks that the role
    // is gone.
    fireEvent.click(within(card).getByRole('button', { name: 'Taban' }));
    await advance(400);
    expect(screen.getByText('Atama Simülasyonu Aktif Değil!')).toBeTruthy();
    // This is the wording for a start time that is unknown or already past; one still ahead would
    // name the day and hour instead.
    expect(document.body.textContent).toContain('Atama simülasyonunun tutarlı sonuç verebilmesi için');
  });

  it('with a run a base of 44.99 reads "..." while its ceiling shows', async () => {
    // Set before the card is shown, because assigning shared data does not by itself redraw it.
    TusPreferencesSharedData.lastAssignmentTime = new Date(2026, 2, 1, 9, 5);
    const card = await showCard(cadreFixture(1, { base: 44.99, ceiling: 48.5 }));
    expect(within(card).getByText('...')).toBeTruthy();
    expect(within(card).getByText('48.50')).toBeTruthy();
    expect(within(card).queryByRole('button', { name: 'Taban' })).toBeNull();
  });

  // A negative count stands for an unknown number, whereas zero is a real count and is written
  // out.
  it.each([
    [-1, '?'],
    [0, '0 kişi'],
    [12, '12 kişi'],
  ])('a preference count of %i reads %s', async (count, text) => {
    const card = await showCard(cadreFixture(1, { count }));
    expect(within(card).getByText(text)).toBeTruthy();
  });
});

describe('layout', () => {
  it.each([
    [380, 'Tercihler'],
    [381, 'Tercih eden'],
  ])('a statistics box %i wide is labelled %s', async (box, label) => {
    await resetSimulationScreenState();
    // The box spans the card inside its padding and border (2 × 13.2) and margins (2 × 15).
    const card = await showCard(cadreFixture(1), box + 26.4 + 30);
    // For a box of 380 the outer width is 436.4, the content 406.4 and the inside 380, which is
    // still compact; one more pixel switches to the long label.
    expect(within(card).getByText(label)).toBeTruthy();
  });

  it('the statistics box is compact at 380 and not at 381', () => {
    // In the narrow layout the box fills the inner width, so the third control passed as true has
    // no effect: 406.4 - 26.4 = 380.
    expect(statsBoxWidth(406.4, true)).toBeCloseTo(380);
    expect(statsBoxWidth(407.4, true)).toBeCloseTo(381);
  });

  // The gap is (width - 700) / 6 held between 6 and 80: 760 gives 10 and 1000 gives 50, while 1300
  // would give 100 and 705 about 0.8, so these two hit the limits.
  it.each([
    [760, 10],
    [1000, 50],
    [1300, 80],
    [705, 6],
  ])('at %i the gap before the buttons is %i', (width, gap) => {
    expect(wideButtonsGap(width)).toBeCloseTo(gap);
  });

  // The margins take 30, so 790 leaves exactly the 760 the wide layout needs and 789.9 falls just
  // short.
  it.each([
    [790, 'wide'],
    [789.9, 'narrow'],
  ])('an outer width of %f lays the card out %s', async (outer, layout) => {
    await resetSimulationScreenState();
    const card = await showCard(cadreFixture(1), outer);
    expect(card.dataset.layout).toBe(layout);
  });

  // The sign is chosen from the unrounded gap, so -0.04 gets no plus and keeps the minus that
  // toFixed writes.
  it.each([
    [3.46, '+3.5 puan'],
    [-12, '-12.0 puan'],
    [0, '+0.0 puan'],
    [-0.04, '-0.0 puan'],
  ])('a gap of %f reads %s', (gap, text) => {
    expect(pointGapText(gap)).toBe(text);
  });
});

describe('the add pill', () => {
  beforeEach(() => resetSimulationScreenState());

  it('shows the own order and asks to remove the position', async () => {
    const listed = cadreFixture(5, { profession: 'GENEL CERRAHİ' });
    // The position stands second in the user's list, which is where the "2." on the button comes
    // from.
    TusPreferencesSharedData.myPreferences = [cadreFixture(4), listed];
    const card = await showCard(listed);
    fireEvent.click(within(card).getByRole('button', { name: '2. Tercih' }));
    await advance(400);
    expect(screen.getByText('Kadroyu Kaldır')).toBeTruthy();
    expect(document.body.textContent).toContain(
      "'Ankara Kurum 5 Hastanesi - Genel Cerrahi' tercihlerinizden kaldırılsın mı?",
    );
  });

  // Each row breaks one condition and leaves the others met, so the popup that opens belongs to
  // that condition.
  it.each([
    ['no result', ownParticipantFixture({ tPoint: 0, kPoint: 0 }), true, 'TUS Sonucunuzu Aktarın'],
    ['an unverified phone', ownParticipantFixture(), false, 'Telefon Numaranızı Onaylayın!'],
    ['no kind', ownParticipantFixture({ preferenceKind: null }), true, 'Tercih Türünüzü Seçin'],
  ])('%s stops the addition with its popup', async (_name, participant, phoneVerified, title) => {
    // Runs after the reset in beforeEach and replaces its participant and phone state.
    await resetSimulationScreenState({ participant, phoneVerified });
    const card = await showCard(cadreFixture(1));
    fireEvent.click(within(card).getByRole('button', { name: 'Ekle' }));
    await advance(400);
    expect(screen.getByText(title)).toBeTruthy();
    // The time is still zero, which shows that the tap was stopped before an addition was begun.
    expect(TusPreferencesUtils._lastAddTime).toBe(0);
  });

  // Differs from the blocked case above in the kind, YBU for both the participant and the
  // position; the phone is unverified in both.
  it('an unverified phone may add a YBU position', async () => {
    await resetSimulationScreenState({
      participant: ownParticipantFixture({ preferenceKind: 'YBU' }),
      phoneVerified: false,
      replies: { addCadreToParticipant: 'TRUE' },
    });
    const card = await showCard(cadreFixture(1, { kind: 'YBU' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Ekle' }));
    // A short advance, so that the button is caught while the addition is still under way.
    await advance(50);
    expect(within(card).getByRole('button', { name: 'Ekleniyor' })).toBeTruthy();
  });
});

/** One card whose position the test swaps, the way a list's slot is reused. */
function Slot({ first, onHand }: { first: TusCadreModel; onHand: (hand: (c: TusCadreModel) => void) => void }) {
  const [cadre, setCadre] = useState(first);
  // Gives the test the state setter, so it can change the position without unmounting the card.
  onHand(setCadre);
  return <Owner cadre={cadre} outerWidth={390} />;
}

describe('a card handed another position, as a list slot is', () => {
  beforeEach(() => resetSimulationScreenState());

  async function showSwappable(first: TusCadreModel) {
    let hand: (c: TusCadreModel) => void = () => {};
    await showPage(<Slot first={first} onHand={(h) => (hand = h)} />);
    // Looked up again on each call: a stored element would hide the fact that React had put a new
    // one in its place.
    const pill = () => screen.getByRole('article').querySelector('[data-state]') as HTMLElement;
    return { pill, swap: (c: TusCadreModel) => act(() => hand(c)) };
  }

  // Only the first row keeps the button, as state and place look alike on both sides. The second
  // goes from idle to added; in the third both are added, but the place moves from 1 to 2.
  it.each([
    ['an idle one for an idle one keeps its add button', [], 3, true, 'Ekle'],
    ['an added one for an idle one shows its place at once on a new button', [3], 3, false, '1. Tercih'],
    ['an added one for another added one at another place gets a new button', [2, 3], 3, false, '2. Tercih'],
  ])('%s', async (_case, listed, next, kept, label) => {
    TusPreferencesSharedData.myPreferences = listed.map((id) => cadreFixture(id));
    // Starts on position 2 when the row lists it as added, otherwise on position 1, which no row
    // lists.
    const { pill, swap } = await showSwappable(cadreFixture(listed.includes(2) ? 2 : 1));
    const before = pill();
    swap(cadreFixture(next));
    // Compares the DOM elements themselves: a changed React key builds a new element, an unchanged
    // key keeps the old one.
    expect(pill() === before).toBe(kept);
    expect(pill().getAttribute('aria-label')).toBe(label);
    // An element marked as leaving belongs to the change animation, so its absence means the new
    // look appeared at once.
    expect(pill().querySelector('[class*="leaving"]')).toBeNull();
  });

  it("keeps the button through its own position's change, which it animates", async () => {
    TusPreferencesSharedData.myPreferences = [];
    const cadre = cadreFixture(4);
    const { pill, swap } = await showSwappable(cadre);
    const before = pill();
    // The list is changed before the redraw, since the card works out its place while rendering.
    // The swap passes a new object with the same id, which makes React render again.
    TusPreferencesSharedData.myPreferences = [cadre];
    // The list redraws with the same position, now added.
    swap(cadreFixture(4));
    expect(pill()).toBe(before);
    expect(pill().getAttribute('aria-label')).toBe('1. Tercih');
    expect(pill().querySelector('[class*="leaving"]')).not.toBeNull();
  });
});
