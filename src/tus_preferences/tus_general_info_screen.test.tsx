/*
 * Checks the simulation's information tab by tapping what a user sees and then reading three
 * things: the texts on screen, the requests that went out and the shared simulation data. A test
 * that renders first calls open(), which resets the shared state, sets the canned replies by
 * function name and mounts the screen. Taps are followed by advance(), which moves the clock so
 * that dialogs, snack bars and timed waits get their turn before anything is asserted. The column
 * layout and the link model are plain calculations and are called directly, without a screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { ThemeConfig } from '../theme_config';
import { sentFuncs, serveByFunc } from '../user/auth_screen_test_kit';
import { ActionLocks } from '../utils/action_locks';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { fingerPull } from '../utils/pull_to_refresh/pull_to_refresh_test_kit';
import { ownParticipantFixture, participantReplyFixture } from './model/tus_participant_test_kit';
import { TusSimulationLinksModel } from './model/tus_simulation_links_model';
import { TusGeneralInfoScreen } from './tus_general_info_screen';
import { infoLayout } from './tus_general_info_view';
import {
  cadreFixture,
  dialogText,
  resetSimulationScreenState,
  sentFields,
  showPage,
} from './tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

afterEach(() => {
  // Timers and spies are global to the test run, so both are put back here, even after a failed
  // test; otherwise a fake clock would leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A string name must match the whole accessible name, while a pattern may match part of it. Rows
 * whose name also includes a subtitle therefore need a pattern.
 */
function tap(name: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name }));
}

async function open(replies: Record<string, string> = {}, participant = ownParticipantFixture()) {
  // The state has to be in place before the page is shown, because the screen reads the shared
  // participant on its first render.
  await resetSimulationScreenState({ participant, replies });
  // Locks sit in a static list that outlives a test. Without emptying it, a 'sim_links' lock left
  // by one Telegram test could swallow the tap of the next.
  ActionLocks._actionLockList.length = 0;
  return showPage(<TusGeneralInfoScreen />);
}

describe('the information view', () => {
  it('shows the nets as decimals, whole ones with ".0"', async () => {
    await open(
      {},
      ownParticipantFixture({ tCorrectAnswers: 100, tWrongAnswers: 20, kCorrectAnswers: 85, kWrongAnswers: 25 }),
    );
    // A quarter of the wrong answers is taken off: 100 - 20 × 0.25 = 95 and 85 - 25 × 0.25 =
    // 78.75. The whole number keeps one decimal place, the other keeps both of its own.
    expect(screen.getByText('Net (T-K)').nextSibling?.textContent).toBe('95.0 - 78.75');
    expect(screen.getByText('Puan (T-K)').nextSibling?.textContent).toBe('62.5 - 64.25');
  });

  it.each([
    ['light', 'rgb(25, 110, 145)'],
    ['dark', 'rgb(129, 212, 250)'],
  ])('in %s mode the accent texts are %s, so they read on the cards', async (mode, colour) => {
    // The mode is a static setting shared by all tests, so it is set before the render and put
    // back in the finally block, which also runs when an expectation fails.
    ThemeConfig.isDarkMode = mode === 'dark';
    try {
      await open({}, ownParticipantFixture({ preferenceKind: 'SBA', participation: true }));
      // Participation is on here, so the note under the status is drawn too. It contains
      // 'Yapmayacak', which /Yapacak/ does not match, and the query still finds a single element.
      const texts = [
        screen.getByRole('button', { name: 'Tercih türünü seç' }),
        screen.getByRole('button', { name: /Değiştir/ }),
        screen.getByText(/Yapacak/),
      ];
      expect(texts.map((e) => e.style.color)).toEqual([colour, colour, colour]);
    } finally {
      ThemeConfig.isDarkMode = false;
    }
  });

  it.each([
    ['light', 'rgb(229, 57, 53)'],
    ['dark', 'rgb(255, 171, 168)'],
  ])('in %s mode "Yapmayacak" is red as %s, so it reads on the cards', async (mode, colour) => {
    ThemeConfig.isDarkMode = mode === 'dark';
    try {
      await open({}, ownParticipantFixture({ preferenceKind: 'SBA', participation: false }));
      // With participation off the note is not drawn. That matters because the note also contains
      // 'Yapmayacak', and getByText throws on two matches.
      expect(screen.getByText(/Yapmayacak/).style.color).toBe(colour);
    } finally {
      ThemeConfig.isDarkMode = false;
    }
  });

  it('without a result: name only, the transfer row instead of the report, no invite; a blank kind reads "Seçin"', async () => {
    // A T point of 0 makes the participant count as having no result, which hides the nets, the
    // report and the invite but keeps the preference kind and the questions.
    await open({}, ownParticipantFixture({ tPoint: 0, preferenceKind: ' ' }));
    expect(screen.queryByText('Net (T-K)')).toBeNull();
    expect(screen.getByRole('button', { name: /TUS Sonucunuzu Aktarın/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Katılım Raporu/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Arkadaşlarınızı Davet Edin/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sıkça Sorulanlar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tercih türünü seç' }).textContent).toContain('Seçin');
  });

  it('without a participant: the join card and the link icons without the questions', async () => {
    // The cast is needed because the parameter takes its type from the fixture, which has no null.
    // Null stands for a user who has not joined.
    await open({}, null as never);
    expect(screen.getByRole('button', { name: /TUS Tercih Simülasyonuna Katıl/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nasıl Katılırım?' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sıkça Sorulanlar' })).toBeNull();
  });

  it.each([
    [719, true, 1, 17],
    [720, true, 2, 14],
    [860, true, 2, 17],
    [840, true, 2, 17],
    [830, true, 2, 14],
    [900, false, 1, 17],
  ])('at a width of %i (joined %s): %i column(s), inset %i', (width, joined, columns, inset) => {
    // The two-column rows sit around the inset limit of 400. At 830 a card is (830 - 18 - 22) / 2
    // = 395 wide and gets 14; at 840 it is exactly 400 and gets 17. At 900 without a participant
    // there is one card of 640.
    const layout = infoLayout(width, joined);
    expect(layout.columns).toBe(columns);
    expect(layout.cardWidth < 400 ? 14 : 17).toBe(inset);
  });
});

describe('the information tab', () => {
  it('a chosen kind is saved and announced; a refused one says so; both reload the simulation', async () => {
    await open({ updatePrefKind: 'TRUE' });
    tap('Tercih türünü seç');
    await advance(400);
    expect(screen.getByText('Tercih Türünüzü Seçin')).toBeTruthy();
    tap('KKTC');
    await advance(400);
    expect(sentFields('updatePrefKind')).toEqual([expect.objectContaining({ p_id: '7', pref_kind: 'KKTC' })]);
    expect(screen.getByText('Tercih türünüz güncellendi')).toBeTruthy();
    // The screen writes the kind onto the participant after a good reply, so this holds without a
    // new participant being fetched.
    expect(TusPreferencesSharedData.tusParticipant?.preferenceKind).toBe('KKTC');
    expect(sentFields('getCadres')).toHaveLength(1);

    serveByFunc({ updatePrefKind: 'FALSE' });
    // The request log is emptied so that the later count of one getCadres belongs to the refused
    // choice alone and not to the first one.
    memoryPlatform().http.requests.length = 0;
    // The first snack bar goes before the next one shows.
    await advance(4000);
    tap('Tercih türünü seç');
    await advance(400);
    tap('YBU');
    await advance(400);
    expect(screen.getByText('Bir sorun oluştu ve tercih türünüz güncellenemedi!')).toBeTruthy();
    // A refusal leaves the kind of the first round, KKTC, in place, although YBU was tapped.
    expect(TusPreferencesSharedData.tusParticipant?.preferenceKind).toBe('KKTC');
    expect(sentFields('getCadres')).toHaveLength(1);
  });

  it('a kind chosen under a study message closes the chooser and is saved', async () => {
    const stack = await open({ updatePrefKind: 'TRUE' });
    tap('Tercih türünü seç');
    await advance(400);
    // The chosen button has to close its own dialog even when a message is on top, and the save
    // has to follow all the same.
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), 'KKTC');
    expect(sentFields('updatePrefKind')).toEqual([expect.objectContaining({ pref_kind: 'KKTC' })]);
    expect(screen.getByText('Tercih türünüz güncellendi')).toBeTruthy();
  });

  it.each([
    ['İptal', 0],
    ['Değiştir', 1],
  ])('the participation question closes on %j under a study message', async (button, sends) => {
    // The fixture takes part, so the question offers to switch off. Cancelling must send nothing
    // and confirming must send one request; the expected counts 0 and 1 stand for these.
    const stack = await open({ updateParticipation: 'TRUE' });
    tap(/Değiştir/);
    await advance(400);
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), button);
    expect(sentFields('updateParticipation')).toHaveLength(sends);
  });

  it('switching participation off empties the own list at once and says so', async () => {
    await open({ updateParticipation: 'TRUE' });
    // The list is filled after open(), since the reset and the first load would otherwise decide
    // what it holds.
    TusPreferencesSharedData.myPreferences = [cadreFixture(1), cadreFixture(2)];
    tap(/Değiştir/);
    await advance(400);
    expect(dialogText()).toMatch(/'Yapmayacak' olarak değiştirilecek/);
    // The card behind the dialog has a button with the same name. The dialog comes later in the
    // document, so its button is the last match.
    fireEvent.click(screen.getAllByRole('button', { name: 'Değiştir' }).at(-1) as HTMLElement);
    await advance(400);
    expect(sentFields('updateParticipation')).toEqual([expect.objectContaining({ participation: '0' })]);
    expect(TusPreferencesSharedData.myPreferences).toEqual([]);
    expect(TusPreferencesSharedData.tusParticipant?.participation).toBe(false);
    expect(screen.getByText("Katılım durumunuz 'Katılmayacak' olarak güncellendi.")).toBeTruthy();
  });

  it('a second pull within 30 s fetches the participant, loads nothing else and fails after 1 s', async () => {
    await open({ getTusParticipant: participantReplyFixture() });
    const header = screen.getByRole('status', { hidden: true });
    const list = header.parentElement as HTMLElement;
    fingerPull(list);
    // A full refresh completes 1500 ms after the participant arrives, so 1600 ms is just enough to
    // see the success text.
    await advance(1600);
    expect(header).toHaveTextContent('Tüm veriler güncellendi');
    expect(sentFields('getCadres')).toHaveLength(1);
    // Ten more seconds put the second pull about 11.6 s after the first, well inside the 30 s gap.
    await advance(10_000);
    fingerPull(list);
    // The refused pull waits 1000 ms instead of 1500 ms, so its text is already there after 1100
    // ms.
    await advance(1100);
    expect(header).toHaveTextContent('Tüm veriler kısa süre önce güncellendi!');
    // The participant is fetched on both pulls because that happens before the gap is checked; the
    // cadres stay at the single load of the first pull.
    expect(sentFields('getTusParticipant')).toHaveLength(2);
    expect(sentFields('getCadres')).toHaveLength(1);
  });

  it.each([
    ['a link in the text', '[{"telegram":"Genel grup: https://t.me/kavrin_tus"}]', 'Telegram Gruplarımız'],
    ['no link in the text', '[{"telegram":"Yakında"}]', 'Bağlantıya ulaşılamadı!'],
    ['no record', '[]', 'Bağlantıya ulaşılamadı!'],
  ])('the Telegram icon with %s shows "%s"', async (_what, reply, shown) => {
    await open({ getSimulationLinks: reply });
    tap('Telegram Grubu');
    await advance(400);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a Telegram tap while the links are being fetched elsewhere does nothing', async () => {
    await open({ getSimulationLinks: '[{"telegram":"https://t.me/x"}]' });
    // This stands in for a fetch begun by another screen: the lock is taken under the same name,
    // and the tap must return before it sends a request.
    ActionLocks.addLock('sim_links', 2000);
    tap('Telegram Grubu');
    await advance(400);
    expect(sentFuncs()).not.toContain('getSimulationLinks');
  });
});

describe('the simulation links', () => {
  it.each([
    [false, 'https://v/katilim', 60, true],
    [true, '', 90, false],
  ])('joined %s: the video %s of %i s, present %s', (joined, url, duration, present) => {
    // The first address and length belong to users who have not joined, the second pair to those
    // who have. The joined flag picks the pair for all three methods.
    const links = new TusSimulationLinksModel(null, 'https://v/katilim', 60, '', 90);
    expect(links.getVideoUrl(joined)).toBe(url);
    expect(links.getVideoDuration(joined)).toBe(duration);
    expect(links.hasVideoUrl(joined)).toBe(present);
  });
});
