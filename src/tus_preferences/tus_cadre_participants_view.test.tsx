/*
 * Tests the sheet that lists who chose a position, from the tap that opens it to its sections, and
 * the sorting and splitting functions beneath it. The first group goes through
 * `showParticipantsOfCadre` with canned server replies, moves time on with `advance` and then
 * reads the screen. The second group calls the functions directly on hand-built applicants. State
 * shared between tests, such as the action locks, is reset before the sheet is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showStudyMessage, tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { sentFuncs } from '../user/auth_screen_test_kit';
import { ActionLocks } from '../utils/action_locks';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { advance } from '../utils/navigation/page_stack_harness';
import { ParticipantPreferencePair } from './model/participant_preference_pair';
import { TusParticipantModel } from './model/tus_participant_model';
import { ownParticipantFixture } from './model/tus_participant_test_kit';
import { FIRST_ROWS } from './tus_cadre_participants_parts';
import { participantSections, participantsLeftColumnWidth, sortedParticipants } from './tus_cadre_participants_view';
import styles from './tus_cadre_participants_view.module.css';
import { cadreFixture, resetSimulationScreenState, showPage } from './tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusPreferencesUtils } from './tus_preferences_utils';

// The lock list outlives a test, so a lock left by one test's tap could block the opening tap of
// the next.
beforeEach(() => {
  ActionLocks._actionLockList.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

const questionsStub = { pages: { TusSimulationQuestionsScreen: () => <h1>Sorular</h1> } };

/**
 * `forCadre` takes both rankings before both points, not in the order of the options here. The `t`
 * values belong to the basic score and the `k` values to the clinical one.
 */
function person(id: number, { t = 60, k = 60, tr = 100, kr = 100, user = 500 + id } = {}) {
  return TusParticipantModel.forCadre(id, 'A. B.', tr, kr, t, k, user);
}

/**
 * A row as the server sends it, with `assigned` as 0 or 1. Both points default to 60, the base
 * score `openSheet` gives its position, so after a run an unassigned row with default points
 * counts as eligible.
 */
function row(id: number, { t = 60, k = 60, tr = 100, kr = 100, order = 1, assigned = 0, user = 500 + id } = {}) {
  return {
    p_id: id,
    full_name: 'Ayşe Kaya',
    t_point: t,
    k_point: k,
    t_success_ranking: tr,
    k_success_ranking: kr,
    pref_order: order,
    assigned,
    user_id: user,
  };
}

/**
 * Opens the sheet on a reply holding `rows`. `run` sets `lastAssignmentTime` before the tap, which
 * is what separates the three-section tests from the single-list one.
 */
async function openSheet(rows: object[], { run = false } = {}) {
  await resetSimulationScreenState({ replies: { getParticipantsOfCadre: JSON.stringify(rows) } });
  if (run) TusPreferencesSharedData.lastAssignmentTime = new Date();
  const cadre = cadreFixture(9, { base: 60, ceiling: 70 });
  const stack = await showPage(<div />);
  const loaded = vi.fn();
  act(() => void TusPreferencesUtils.showParticipantsOfCadre(stack.home(), cadre, loaded));
  await advance(600);
  return { cadre, loaded, stack };
}

/**
 * Counts requests sent rather than sheets shown, so a tap that was dropped can be told from one
 * that loaded again.
 */
const participantLoads = () => sentFuncs().filter((f) => f === 'getParticipantsOfCadre').length;

describe('opening the participants of a position', () => {
  it('with a duty open shows the duties and sends nothing', async () => {
    await resetSimulationScreenState({ participant: ownParticipantFixture({ videoWatched: false }) });
    const stack = await showPage(<div />);
    act(() => void TusPreferencesUtils.showParticipantsOfCadre(stack.home(), cadreFixture(1), () => {}));
    await advance(300);
    expect(screen.getByText('İçerik Gösterilemiyor!')).toBeTruthy();
    expect(screen.getByText('Kullanım videosunun tamamını izleyin')).toBeTruthy();
    // No request may have gone out: the open duty has to stop the call before the load, not just
    // hide its result.
    expect(participantLoads()).toBe(0);
  });

  it('a duty link closes the duties under a study message and opens its screen', async () => {
    await resetSimulationScreenState({ participant: ownParticipantFixture({ faqRead: false }) });
    NamedRoutes.register(questionsStub);
    const stack = await showPage(<div />);
    act(() => void TusPreferencesUtils.showParticipantsOfCadre(stack.home(), cadreFixture(1), () => {}));
    await advance(300);
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), 'Sıkça sorulan soruların tamamını okuyun');
    expect(screen.getByRole('heading', { name: 'Sorular' })).toBeTruthy();
    expect(stack.navigator().presentRoutes.some((r) => r.isPopup)).toBe(false);
  });

  // The taps fall at 0, 1,000 and 2,100 ms. The second is dropped, so the count is still 1 at
  // 1,100 ms; the third goes through and makes it 2.
  it('takes one load for taps 1 s apart and two for taps 2 s apart', async () => {
    await resetSimulationScreenState({ replies: { getParticipantsOfCadre: '[]' } });
    const stack = await showPage(<div />);
    const tap = () =>
      act(() => void TusPreferencesUtils.showParticipantsOfCadre(stack.home(), cadreFixture(1), () => {}));
    tap();
    await advance(1000);
    tap();
    await advance(100);
    expect(participantLoads()).toBe(1);
    await advance(1000);
    tap();
    await advance(100);
    expect(participantLoads()).toBe(2);
  });

  // An empty list is a successful reply, yet it ends in a message and `loaded` stays uncalled.
  it('tells when nobody listed the position', async () => {
    const { loaded } = await openSheet([]);
    expect(screen.getByText('Kadroyu tercih eden üye bulunmamaktadır!')).toBeTruthy();
    expect(loaded).not.toHaveBeenCalled();
  });

  // No reply is set up for the load here, and the message has to differ from the one for an empty
  // list.
  it('tells when the load failed', async () => {
    await resetSimulationScreenState();
    const stack = await showPage(<div />);
    act(() => void TusPreferencesUtils.showParticipantsOfCadre(stack.home(), cadreFixture(2), () => {}));
    await advance(600);
    expect(screen.getByText('Bir sorun oluştu ve kadroyu tercih edenler yüklenemedi!')).toBeTruthy();
  });

  // Row 3 arrives marked as assigned, but without a run the mark must not split the list: both
  // rows stay under one heading.
  it('without a run shows one section of everyone, no statistics and no placed colour', async () => {
    const { loaded } = await openSheet([row(3, { kr: 300, assigned: 1 }), row(4, { kr: 200 })]);
    expect(loaded).toHaveBeenCalledOnce();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Kadroyu tercih edenler']);
    expect(screen.queryByTestId('participants-stats')).toBeNull();
    expect(screen.getAllByTestId('participant-row')).toHaveLength(2);
  });

  // Row 4 sits exactly on the base score of 60 and is still eligible, while 59.99 falls below it.
  // All three rows keep a basic score of 60, so the split can come only from the clinical points.
  it('with a run splits the members into the three sections and shows the statistics', async () => {
    await openSheet([row(3, { k: 70, assigned: 1 }), row(4, { k: 60 }), row(5, { k: 59.99 })], { run: true });
    const section = (name: string) => screen.getByRole('region', { name });
    expect(within(section('Kadroya yerleşenler')).getAllByTestId('participant-row')).toHaveLength(1);
    expect(within(section('Daha öncelikli tercihine yerleşenler')).getAllByTestId('participant-row')).toHaveLength(1);
    expect(within(section('Kadroya yerleşemeyenler')).getAllByTestId('participant-row')).toHaveLength(1);
    const stats = screen.getByTestId('participants-stats');
    expect(stats.textContent).toContain('60.00');
    expect(stats.textContent).toContain('Boş Kalan');
  });

  it('shows every member of a long list, each section whole and in its order, past the first screen', async () => {
    // 10 placed, then 30 above the base score, then 40 below it: more rows than the first frame draws.
    const rows = Array.from({ length: 80 }, (_, i) =>
      row(10 + i, { kr: 1 + i, k: i < 40 ? 70 : 50, assigned: i < 10 ? 1 : 0, order: 1 + (i % 9) }),
    );
    // The position's base is 60, so indexes 0 to 9 are placed, 10 to 39 have 70 points and count
    // as eligible, and 40 to 79 have 50 and fall below.
    await openSheet(rows, { run: true });
    // The rows past the first screen follow a painted frame after the body's own render.
    await advance(50);
    const section = (name: string) => within(screen.getByRole('region', { name })).getAllByTestId('participant-row');
    const counts = screen.getAllByTestId('section-count').map((c) => c.textContent);
    expect(counts).toEqual(['10', '30', '40']);
    expect(section('Kadroya yerleşenler')).toHaveLength(10);
    expect(section('Daha öncelikli tercihine yerleşenler')).toHaveLength(30);
    const below = section('Kadroya yerleşemeyenler');
    expect(below).toHaveLength(40);
    // The last row was built from index 79 with clinical ranking 80, and a row prints its ranking
    // in brackets. Finding it at the end shows that the section is both complete and in order.
    expect(below[39].textContent).toContain('(80)');
  });

  it('lays out the first frame’s rows with it, across sections; the later rows wait until scrolled near', async () => {
    // 5 placed, then more above and below the base score than the first frame draws.
    const rows = Array.from({ length: 40 }, (_, i) =>
      row(10 + i, { kr: 1 + i, k: i < 12 ? 70 : 50, assigned: i < 5 ? 1 : 0 }),
    );
    // Here the sections hold 5, 7 and 28 rows. The 16 rows of the first frame therefore take in
    // the first two sections and 4 rows of the third.
    await openSheet(rows, { run: true });
    await advance(50);
    const marked = screen.getAllByTestId('participant-row').map((r) => r.classList.contains(styles.firstScreen));
    // The mark has to follow the position in the whole sheet: the first 16 rows carry it and the
    // other 24 do not. Counting afresh in each section would mark too many.
    expect(marked).toEqual(Array.from({ length: 40 }, (_, i) => i < FIRST_ROWS));
  });

  it('the sheet closes under a study message', async () => {
    const { stack } = await openSheet([row(0)]);
    await showStudyMessage(stack.home());
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(1000);
    expect(screen.queryByText('Diğer cihazınızda mola verildi.')).toBeNull();
    expect(screen.queryAllByTestId('participant-row')).toHaveLength(0);
    expect(stack.navigator().presentRoutes.some((r) => r.isPopup)).toBe(false);
  });

  // `isBot` takes any id of 0 or less, so the two rows cover the boundary and a negative id.
  it('shows bots as robots that explain themselves instead of opening a list', async () => {
    await openSheet([row(0, { user: 0 }), row(-5, { user: 0 })]);
    expect(screen.getAllByRole('img', { name: 'Tercih botu' })).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('participant-row')[1]);
    await advance(300);
    expect(screen.getByText('Tercih Botu')).toBeTruthy();
    expect(document.body.textContent).toContain('mevcut tercih trendleri');
    // A tap on a bot has to stay local: the explanation opens and no request for a participant's
    // positions is sent.
    expect(sentFuncs()).not.toContain('getCadresOfParticipant');
  });
});

describe('the participants of a position', () => {
  it('orders by the deciding ranking and splits at the base score as stored', () => {
    // In a basic position the basic ranking decides. It puts person 2 (10) before person 1 (30),
    // while the clinical rankings are set the other way round, so sorting by the wrong one would
    // fail.
    const basic = cadreFixture(1, { profession: 'ANATOMİ', base: 60 });
    basic.applicants = [
      new ParticipantPreferencePair(person(1, { tr: 30, kr: 1 }), 1, false),
      new ParticipantPreferencePair(person(2, { tr: 10, kr: 2 }), 1, false),
    ];
    expect(sortedParticipants(basic).map((p) => p.applicant.id)).toEqual([2, 1]);
    const clinical = cadreFixture(2, { base: 60 });
    // Person 3 has 50 points, under the base of 60, but is placed, and that is checked before the
    // score. Person 2 equals the base and stays eligible; person 1 misses it by 0.01.
    clinical.applicants = [
      new ParticipantPreferencePair(person(1, { k: 59.99, kr: 30 }), 2, false),
      new ParticipantPreferencePair(person(2, { k: 60, kr: 20 }), 3, false),
      new ParticipantPreferencePair(person(3, { k: 50, kr: 40 }), 1, true),
    ];
    const sections = participantSections(clinical);
    expect(sections.assigned.map((p) => p.applicant.id)).toEqual([3]);
    expect(sections.eligible.map((p) => p.applicant.id)).toEqual([2]);
    expect(sections.notEligible.map((p) => p.applicant.id)).toEqual([1]);
    // Sorting by clinical ranking would give 2, 1, 3. The unchanged order shows that the sort ran
    // on a copy and left the position's own list alone.
    expect(clinical.applicants.map((p) => p.applicant.id)).toEqual([1, 2, 3]);
  });

  // The column grows by 1 for every 10 of width: 160 / 10 + 330 = 346 and 600 / 10 + 330 = 390.
  it.each([
    [760, 346],
    [1200, 390],
  ])('at %d the left column is %d wide', (width, left) => {
    expect(participantsLeftColumnWidth(width)).toBe(left);
  });
});
