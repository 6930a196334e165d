/*
 * Opens the participant page on canned server replies and checks what it shows: placement wording,
 * scores, loading time, chat chip, assignment note and phone check. Most tests go through `show`,
 * which resets the state, sets the shared data and then mounts the page; its first argument shapes
 * the data and its second overrides page props. The loading test mounts the page by itself because
 * it has to watch the time before the replies are shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { backUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { sentFuncs } from '../user/auth_screen_test_kit';
import { ActionLocks } from '../utils/action_locks';
import { KavrinUtils } from '../utils/kavrin_utils';
import { advance } from '../utils/navigation/page_stack_harness';
import type { RouteArgs } from '../utils/navigation/route_map';
import { TusPreferencesOfParticipant } from './tus_preferences_of_participant';
import { cadreFixture, resetSimulationScreenState, showPage } from './tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

// Puts the real clock back so that faked time can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

// The lock list is static and outlives a test, so a lock still held from an earlier one is dropped
// here.
beforeEach(() => {
  ActionLocks._actionLockList.length = 0;
});

/**
 * Both scores are 70, which makes the gaps easy to read: a base score of 71 gives -1.
 */
const participantRow = {
  p_id: 21,
  full_name: 'Ayşe Kaya',
  t_point: 70,
  k_point: 70,
  t_success_ranking: 1200,
  k_success_ranking: 900,
  user_id: 77,
};

/**
 * The rows carry no base score; that comes from the full list set in `show`.
 */
function listRow(id: number, order: number, kind = 'SBA') {
  return {
    c_id: id,
    kind,
    city: 'ANKARA',
    institution: `ANKARA KURUM ${id} HASTANESİ`,
    inst_code: `K${id}`,
    profession: 'KARDİYOLOJİ',
    quota: 3,
    pref_order: order,
  };
}

/**
 * Mounts the page with three preferences, a finished run and a verified phone unless told
 * otherwise. `participant: false` makes the server reply with an empty array.
 */
async function show(
  {
    rows = [listRow(1, 1), listRow(2, 2), listRow(3, 3)],
    run = true,
    phoneVerified = true,
    participant = true,
    before = () => {},
  }: { rows?: object[]; run?: boolean; phoneVerified?: boolean; participant?: boolean; before?: () => void } = {},
  props: Partial<RouteArgs['TusPreferencesOfParticipant']> = {},
) {
  await resetSimulationScreenState({
    phoneVerified,
    replies: {
      getParticipantById: participant ? JSON.stringify([participantRow]) : '[]',
      getCadresOfParticipant: JSON.stringify(rows),
    },
  });
  // The statistics come from the full list: gaps of -1, 0 and +3 for a K point of 70.
  TusPreferencesSharedData.allCadres = [
    cadreFixture(1, { base: 71 }),
    cadreFixture(2, { base: 70 }),
    cadreFixture(3, { base: 67 }),
  ];
  // A set assignment time is what lets the page show gaps, placement and chart. `before` runs
  // after it and ahead of the mount, so a test can still change shared data the first render
  // reads.
  if (run) TusPreferencesSharedData.lastAssignmentTime = new Date();
  before();
  return showPage(
    <TusPreferencesOfParticipant
      participantId={21}
      participantName="A. K."
      fromCadreParticipants
      participantUserId={77}
      inDialog={false}
      {...props}
    />,
  );
}

describe("a participant's list", () => {
  it("the page's back leaves it also under a study message", async () => {
    await backUnderStudyMessage(await show());
  });

  // Gaps of -1, 0 and +3 cover the three wordings. A gap of exactly 0 is enough for a placement,
  // and the third preference is reachable as well but comes after the one that took it.
  it('marks the first reachable preference as the placement and words the others', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'A. K. Tercihleri' })).toBeTruthy();
    const texts = ['Buraya yerleşemiyor', 'Buraya yerleşiyor', 'Buraya yerleşebiliyor'];
    const cards = screen.getAllByRole('article');
    expect(cards.slice(0, 3).map((card, i) => card.textContent?.includes(texts[i]))).toEqual([true, true, true]);
    expect(cards[0].textContent).toContain('-1.0 puan');
    expect(cards[1].textContent).toContain('+0.0 puan');
    expect(cards[2].textContent).toContain('+3.0 puan');
  });

  it('shows the scores of the participant with their rankings', async () => {
    await show();
    expect(screen.getByText('A. K. Puan ve Sıralaması')).toBeTruthy();
    expect(screen.getByText('Temel Bilimler')).toBeTruthy();
    expect(screen.getByText('Klinik Bilimler')).toBeTruthy();
    // Two matches are expected because the basic and the clinical score are both 70.
    expect(screen.getAllByText('70.0')).toHaveLength(2);
    expect(screen.getAllByText('puan')).toHaveLength(2);
    expect(screen.getByText('1200. sırada')).toBeTruthy();
  });

  // The chart needs a run too, so its title is checked along with the placement wording.
  it('without a run has no gaps and no placement', async () => {
    await show({ run: false });
    expect(document.body.textContent).not.toContain('Buraya yerleş');
    expect(document.body.textContent).not.toContain('Tercihlerin Puan Grafiği');
  });

  it('with an empty list says so', async () => {
    await show({ rows: [] });
    expect(screen.getByText('Gösterilecek tercih bulunamadı!')).toBeTruthy();
  });

  it('keeps the loading view up for about 220 ms after quick replies', async () => {
    await resetSimulationScreenState({
      replies: { getParticipantById: JSON.stringify([participantRow]), getCadresOfParticipant: '[]' },
    });
    // An empty page goes up first and the tested one is pushed on top, so the time can be stepped
    // from the start of its loading.
    const stack = await showPage(<div />);
    act(
      () =>
        void KavrinUtils.pageRoute(
          stack.home(),
          <TusPreferencesOfParticipant
            participantId={21}
            participantName="A. K."
            fromCadreParticipants={false}
            participantUserId={77}
            inDialog={false}
          />,
        ),
    );
    // At 150 ms the replies are in but held back; 100 ms later, at 250, the padded wait of about
    // 220 ms is over.
    await advance(150);
    expect(screen.queryByText('Gösterilecek tercih bulunamadı!')).toBeNull();
    await advance(100);
    expect(screen.getByText('Gösterilecek tercih bulunamadı!')).toBeTruthy();
  });

  // The chip needs both the dialog and the arrival from a position's participants; each of the
  // last two rows takes one of them away.
  it.each([
    ['in a dialog from the participants, for another user', { inDialog: true }, true],
    ['in a dialog not from the participants', { inDialog: true, fromCadreParticipants: false }, false],
    ['on a page (the header carries the chat there)', { inDialog: false }, false],
  ])('offers the "Mesaj Gönder" chip %s: %s', async (_, props, offered) => {
    await show({}, props);
    expect(screen.queryByText('Mesaj Gönder') !== null).toBe(offered);
  });

  // Checked in both layouts, since the dialog offers the chat as a chip and the page as a header
  // button.
  it('offers no chat for the signed-in user’s own record', async () => {
    await show({}, { inDialog: true, participantUserId: SharedData.user?.u_id ?? 0 });
    expect(screen.queryByText('Mesaj Gönder')).toBeNull();
    await show({}, { inDialog: false, participantUserId: SharedData.user?.u_id ?? 0 });
    expect(screen.queryByRole('button', { name: 'Mesaj Gönder' })).toBeNull();
  });

  it.each([
    [true, 'botlu'],
    [false, 'normal (botsuz)'],
  ])('in a dialog notes the assignment kind (bots %s: %s)', async (bots, word) => {
    // The flag is set through `before` because the note takes its word from shared data when it is
    // drawn.
    await show({ before: () => (TusPreferencesSharedData.assignWithBots = bots) }, { inDialog: true });
    const note = screen.getByText(/^Tahmini taban\/tavan puanları/);
    expect(note.querySelector('span')?.textContent).toBe(word);
  });

  it('asks for a verified phone before the history or participants of a non-YBU position', async () => {
    await show({ phoneVerified: false });
    const card = screen.getAllByRole('article')[0];
    fireEvent.click(within(card).getByRole('button', { name: /^Tercih(ler| eden)$/ }));
    await advance(300);
    expect(screen.getByText('Telefon Numaranızı Onaylayın!')).toBeTruthy();
    // The popup alone wouldn't prove that the tap was stopped, so the sent calls are checked for
    // the participants request as well.
    expect(sentFuncs()).not.toContain('getParticipantsOfCadre');
  });
});
