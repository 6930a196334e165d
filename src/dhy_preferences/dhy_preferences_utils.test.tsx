/*
 * Checks the shared actions on a position: adding, removing, its surveys sheet and its map links.
 * The actions run directly from an almost empty home page, against a fake draw that plays the
 * server and records the requests sent to it. Tests therefore compare three things: what was sent,
 * what DhyPrefSharedData holds afterwards, and what the user sees. Because an add reloads the own
 * list first, a starting list has to be set on both the server's and the client's side.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/platform';
import { tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { KavrinUtils } from '../utils/kavrin_utils';
import { advance } from '../utils/navigation/page_stack_harness';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { DhyPreferencesUtils } from './dhy_preferences_utils';
import {
  cadreFixture,
  type DhyFakeDraw,
  participantFixture,
  resetDhyScreenState,
  sentDhy,
  showDhyPage,
} from './dhy_screen_test_kit';
import { DhyCadreModel } from './model/dhy_cadre_model';

let draw: DhyFakeDraw;

/** Everything on screen as one text; dialog messages are drawn in pieces. */
function shownText(): string {
  // textContent joins the pieces of the whole document, so a sentence split over several elements
  // can still be matched.
  return document.body.textContent ?? '';
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function home() {
  // The actions need only a context for dialogs and bars, so an empty page stands in for a screen.
  return (await showDhyPage(<div />)).home();
}

function ownList(ids: number[]): void {
  // The same ids go to the fake server's draw, its record of the own list and the client's memory.
  // Filling the client alone wouldn't last, since the reload before an add replaces that list.
  draw.cadres = ids.map((id) => ({
    c_id: id,
    city: 'ADANA',
    quota: 1,
    institution: `ADANA KURUM ${id} DEVLET HASTANESİ`,
  }));
  draw.own = [...ids];
  DhyPrefSharedData._myPreferences = ids.map((id) => cadreFixture(id));
}

describe('adding a position', () => {
  beforeEach(async () => {
    draw = await resetDhyScreenState();
    // Put in place directly, as no root page runs here to load the participant.
    DhyPrefSharedData.currentParticipant = participantFixture();
  });

  it('reloads, sends the add with the draw and counts the applicant; the first one reloads with statistics', async () => {
    draw.cadres = [{ c_id: 9, city: 'ADANA', quota: 1, institution: 'ADANA KURUM 9 DEVLET HASTANESİ' }];
    const cadre = cadreFixture(9);
    // Collects whether the add was running at each callback: true when it starts and false when it
    // ends, so a button can show and drop its busy state.
    const seen: boolean[] = [];
    const context = await home();
    await act(() =>
      DhyPreferencesUtils.onAddCadreTap(context, cadre, () => seen.push(DhyPreferencesUtils.isAddingCadre(9))),
    );
    expect(sentDhy('addCadreToParticipant')).toEqual([
      expect.objectContaining({ cadre_id: '9', participant_id: '31', dhy_number: '5' }),
    ]);
    // The first reload, before the add, goes without statistics. The second asks for them because
    // the list had been empty and this is its first preference.
    expect(sentDhy('getMyCadresAndSimStats').map((f) => f.with_sim_stats)).toEqual(['0', '1']);
    // The same record object that was passed in is counted up to 1, and the position stands first
    // in the own list.
    expect([seen, cadre.preferenceCount, DhyPreferencesUtils.getPrefOrderInMyCadres(cadre)]).toEqual([
      [true, false],
      1,
      1,
    ]);
    expect(DhyPrefSharedData.myPreferencesNeedsRebuild).toBe(true);
  });

  it('a second add reloads without statistics', async () => {
    // With one preference already there, the add of 2 isn't the first one, so both reloads carry
    // '0'.
    ownList([1]);
    draw.cadres.push({ c_id: 2, city: 'ADANA', quota: 1, institution: 'ADANA KURUM 2 DEVLET HASTANESİ' });
    const ctx = await home();
    await act(() => DhyPreferencesUtils.onAddCadreTap(ctx, cadreFixture(2), () => {}));
    expect(sentDhy('getMyCadresAndSimStats').map((f) => f.with_sim_stats)).toEqual(['0', '0']);
  });

  it.each([
    ['read-only', { freeze: -1000 }, true, 'Read-Only Mod!'],
    ['phone not approved', {}, false, 'Telefon Numaranızı Onaylayın!'],
    ['"Yapmayacak"', { willParticipate: false }, true, 'Tercih Eklenemiyor!'],
  ])('%s is refused with "%s" before anything is sent', async (_, change, phone, title) => {
    // The reset runs again because the phone's approval is part of its options; it replaces the
    // state of beforeEach, so the participant has to be set anew.
    draw = await resetDhyScreenState({ phoneVerified: phone });
    // `freeze` is an offset in milliseconds from now, turned into a date below: -1000 means the
    // freeze began one second ago.
    const { freeze, ...rest } = change as { freeze?: number; willParticipate?: boolean };
    DhyPrefSharedData.currentParticipant = participantFixture({
      ...rest,
      freeze: freeze === undefined ? null : new Date(platform().clock.now() + freeze),
    });
    const context = await home();
    await act(() => DhyPreferencesUtils.onAddCadreTap(context, cadreFixture(9), () => {}));
    await advance(400);
    expect(screen.getByText(title)).toBeTruthy();
    // The refusal comes before even the first reload, so not just the add is missing from the
    // requests.
    expect(sentDhy('getMyCadresAndSimStats')).toEqual([]);
    if (title === 'Read-Only Mod!') expect(screen.queryByText('Telefon Numaranızı Onaylayın!')).toBeNull();
  });

  it('an 11th preference is refused after the reload', async () => {
    // Ten is the limit, so the list is full and position 11 is one too many.
    ownList([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const ctx = await home();
    await act(() => DhyPreferencesUtils.onAddCadreTap(ctx, cadreFixture(11), () => {}));
    await advance(400);
    expect(screen.getByText('Uyarı!')).toBeTruthy();
    // The limit is judged on the reloaded list; the refusal then keeps the add itself from being
    // sent.
    expect(sentDhy('addCadreToParticipant')).toEqual([]);
  });

  it('an empty list after the first-preference freeze is refused; a non-empty one is not', async () => {
    // The freeze of the first preference passed one second ago, while the list is empty, so this
    // add would create a first preference.
    DhyPrefSharedData.currentParticipant = participantFixture({ firstFreeze: new Date(platform().clock.now() - 1000) });
    const ctx = await home();
    await act(() => DhyPreferencesUtils.onAddCadreTap(ctx, cadreFixture(3), () => {}));
    await advance(400);
    expect(shownText()).toMatch(/tercih listeniz boş olduğu için/);
    // The participant and the freeze stay the same; only the list now has an entry, so position 3
    // would become the second preference.
    ownList([1]);
    draw.cadres.push({ c_id: 3, city: 'ADANA', quota: 1, institution: 'ADANA KURUM 3 DEVLET HASTANESİ' });
    const ctx1 = await home();
    await act(() => DhyPreferencesUtils.onAddCadreTap(ctx1, cadreFixture(3), () => {}));
    // Covers both attempts: the refused one sent nothing, so the single request belongs to the
    // second.
    expect(sentDhy('addCadreToParticipant')).toHaveLength(1);
  });

  it('an add while another runs says "Lütfen bekleyin..." and sends nothing more', async () => {
    draw.cadres = [1, 2].map((id) => ({ c_id: id, city: 'ADANA', quota: 1, institution: `K${id}` }));
    // The fake server keeps this answer back until release, which holds the first add in its
    // running state.
    draw.holding.add('addCadreToParticipant');
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    const context = await home();
    // Not awaited, as it can't finish before the release further down.
    const first = DhyPreferencesUtils.onAddCadreTap(context, cadreFixture(1), () => {});
    // Gives the first add time to get under way before the second one starts.
    await advance(10);
    // A different position is tapped on purpose: a running add blocks others too, not just a
    // repeat of the same one.
    await act(() => DhyPreferencesUtils.onAddCadreTap(context, cadreFixture(2), () => {}));
    expect(snack).toHaveBeenCalledWith(context, 'Lütfen bekleyin...', expect.anything());
    draw.release('addCadreToParticipant');
    await act(() => first);
    expect(sentDhy('addCadreToParticipant').map((f) => f.cadre_id)).toEqual(['1']);
    // The marker has to be gone after the end, or later adds would keep being told to wait.
    expect(DhyPreferencesUtils._cadreIdsBeingAdded.size).toBe(0);
  });

  it('a refused add says so and frees the add for the next one', async () => {
    draw.cadres = [{ c_id: 1, city: 'ADANA', quota: 1, institution: 'K1' }];
    // The server answers writes with FALSE, so the request goes through but the add is refused.
    draw.writes = 'FALSE';
    const ctx = await home();
    await act(() => DhyPreferencesUtils.onAddCadreTap(ctx, cadreFixture(1), () => {}));
    await advance(400);
    expect(shownText()).toContain('Bir sorun oluştu ve tercih eklenemedi!');
    // The failure path has to clear the marker just as success does.
    expect(DhyPreferencesUtils._cadreIdsBeingAdded.size).toBe(0);
  });
});

describe('removing a position', () => {
  beforeEach(async () => {
    draw = await resetDhyScreenState();
    DhyPrefSharedData.currentParticipant = participantFixture();
  });

  it('asks "Kadroyu Kaldır", then removes, counts down and reports', async () => {
    ownList([1, 2]);
    // Index 1 is position 2, the second preference, so no rule about the first preference applies.
    const cadre = DhyPrefSharedData._myPreferences[1];
    cadre.preferenceCount = 3;
    const changed = vi.fn();
    const context = await home();
    // The call opens a question and the removal waits for the click, so nothing has been sent at
    // this point.
    act(() => DhyPreferencesUtils.onRemoveCadreTap(context, cadre, changed, { showResultSnackBar: true }));
    await advance(400);
    expect(shownText()).toContain('Kadroyu Kaldır');
    // The spy is set once the question is open and before the click, so it records the bar that
    // reports the removal.
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    fireEvent.click(screen.getByRole('button', { name: 'Kaldır' }));
    await advance(600);
    expect(sentDhy('removeCadreFromParticipant')).toEqual([
      expect.objectContaining({ cadre_id: '2', dhy_number: '5' }),
    ]);
    // The name in the message is title-cased, although the draw delivers it in capitals.
    expect(snack).toHaveBeenCalledWith(
      context,
      "'Adana Kurum 2 Devlet Hastanesi' tercihlerinizden kaldırıldı.",
      expect.anything(),
    );
    // One removal lowers the count from 3 to 2, calls back once and leaves position 1 in the list.
    expect([
      cadre.preferenceCount,
      changed.mock.calls.length,
      DhyPrefSharedData._myPreferences.map((c) => c.cadreId),
    ]).toEqual([2, 1, [1]]);
  });

  it.each([
    ['İptal', 0],
    ['Kaldır', 1],
  ])('the question closes on %j under a study message', async (button, sends) => {
    ownList([1, 2]);
    const context = await home();
    act(() => DhyPreferencesUtils.onRemoveCadreTap(context, DhyPrefSharedData._myPreferences[1], () => {}));
    await advance(400);
    // Taps the button while a study message lies over the question; the answer must still reach
    // the dialog it belongs to.
    await tapUnderStudyMessage(context, screen.getByRole('dialog'), button);
    // "İptal" sends no removal and "Kaldır" exactly one, so closing the question isn't mistaken
    // for consent.
    expect(sentDhy('removeCadreFromParticipant')).toHaveLength(sends);
  });

  it('the first preference cannot be removed after its freeze', async () => {
    // One millisecond in the past is enough for the freeze to apply.
    DhyPrefSharedData.currentParticipant = participantFixture({ firstFreeze: new Date(platform().clock.now() - 1) });
    ownList([1, 2]);
    const context = await home();
    // Index 0 is the first preference, the one this freeze protects.
    act(() => DhyPreferencesUtils.onRemoveCadreTap(context, DhyPrefSharedData._myPreferences[0], () => {}));
    await advance(400);
    expect(shownText()).toContain('İşlem Yapılamıyor!');
    expect(shownText()).toMatch(/ilk tercihinizi silemezsiniz!/);
  });

  it('a failed removal still reloads the list and tells the caller', async () => {
    ownList([1]);
    draw.writes = 'FALSE';
    const changed = vi.fn();
    const ctx = await home();
    // Calls the step behind the question directly, so the failure can be checked without the
    // dialog; the last argument is the choice to show a result bar.
    await act(() =>
      DhyPreferencesUtils._removeCadreFromMyPreferences(ctx, DhyPrefSharedData._myPreferences[0], changed, true),
    );
    await advance(400);
    expect(shownText()).toContain('Oluşan bir sorundan dolayı tercih kaldırılamadı!');
    // After a refused removal the list is fetched once, so the client shows what the server holds,
    // and the caller is still told once.
    expect([sentDhy('getMyCadresAndSimStats').length, changed.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("a position's surveys sheet", () => {
  beforeEach(async () => {
    draw = await resetDhyScreenState();
    DhyPrefSharedData.currentParticipant = participantFixture();
  });

  it('the cross closes the sheet, not a message shown over it meanwhile', async () => {
    const context = await home();
    act(() => DhyPreferencesUtils.showSurveysOfCadre(context, cadreFixture(9)));
    await advance(600);
    expect(screen.getByText('Kadro anketleri')).toBeInTheDocument();
    // This bar comes up later than the sheet and so lies above it; closing just the topmost entry
    // would remove the bar and leave the sheet.
    act(() => KavrinUtils.showTextSnackBar(context, 'Kaydedildi'));
    await advance(800);
    expect(screen.getByText('Kaydedildi')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(1000);
    expect(screen.queryByText('Kadro anketleri')).toBeNull();
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    // The home page is still there, so closing took the sheet and the bar but nothing beneath
    // them.
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });
});

describe("a position's map links", () => {
  beforeEach(async () => {
    draw = await resetDhyScreenState();
    DhyPrefSharedData.currentParticipant = participantFixture();
  });

  // Builds a row as the server sends it. The first link is derived from the length of the name, so
  // it differs from the second link that a test passes in.
  const place = (city: string, institution: string, url2: string | null = null) => ({
    city,
    institution,
    url_1: `https://maps.test/${institution.length}`,
    url_2: url2,
  });

  it('an exact match with two links lists both under "Kadro Bağlantıları"', async () => {
    // City and institution equal those of the position below, so the match is exact and its own
    // links are listed rather than suggestions.
    draw.locations = [place('ADANA', 'ADANA ŞEHİR HASTANESİ', 'https://maps.test/uydu')];
    // Replaced so that no link is really opened; the test needs only the address passed on.
    const open = vi.spyOn(KavrinUtils, 'openUrl').mockResolvedValue(undefined);
    const context = await home();
    await act(() =>
      DhyPreferencesUtils.openLocationOfCadre(
        context,
        new DhyCadreModel(1, 'ADANA', 1, 'ADANA ŞEHİR HASTANESİ', null, false),
      ),
    );
    await advance(400);
    expect(shownText()).toContain('Kadro Bağlantıları');
    fireEvent.click(screen.getByText('https://maps.test/uydu'));
    expect(open).toHaveBeenCalledWith('https://maps.test/uydu');
  });

  it('nothing of the city at 60 % says "Kadroya ait konum bağlantısı bulunamadı!"', async () => {
    // The city is right, but the name shares little beyond "ADANA", so it stays below the
    // similarity needed for a suggestion.
    draw.locations = [place('ADANA', 'ADANA TOTALLY DIFFERENT PLACE')];
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    const context = await home();
    await act(() =>
      DhyPreferencesUtils.openLocationOfCadre(
        context,
        new DhyCadreModel(1, 'ADANA', 1, 'ADANA KOZAN DEVLET HASTANESİ', null, false),
      ),
    );
    expect(snack).toHaveBeenCalledWith(context, 'Kadroya ait konum bağlantısı bulunamadı!', expect.anything());
  });

  it('seven similar institutions of İstanbul list five under "Bağlantı Bulunamadı!"', async () => {
    // The names differ from the position's by "EK 1" to "EK 7", so they are similar without being
    // equal. The position's city has the addition "(ANADOLU)" and must still find the rows filed
    // under plain İSTANBUL.
    draw.locations = Array.from({ length: 7 }, (_, i) =>
      place('İSTANBUL', `İSTANBUL KARTAL DEVLET HASTANESİ EK ${i + 1}`),
    );
    const context = await home();
    await act(() =>
      DhyPreferencesUtils.openLocationOfCadre(
        context,
        new DhyCadreModel(1, 'İSTANBUL (ANADOLU)', 1, 'İSTANBUL KARTAL DEVLET HASTANESİ', null, false),
      ),
    );
    await advance(400);
    expect(shownText()).toContain('Bağlantı Bulunamadı!');
    // Seven candidates qualify and five are listed; the pattern is title-cased because names are
    // shown that way.
    expect(screen.getAllByText(/^İstanbul Kartal Devlet Hastanesi Ek/)).toHaveLength(5);
  });
});
