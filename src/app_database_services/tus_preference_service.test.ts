import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../dev_server/seed/demo_account';
import { tusSimulationDemo } from '../../dev_server/seed/tus_simulation_seed';
import { signInAppAs, standInForTests, userIdOf } from '../../dev_server/stand_in_test_kit';
import { SharedData } from '../shared_data';
import type { TusCadreModel } from '../tus_preferences/model/tus_cadre_model';
import type { TusParticipantModel } from '../tus_preferences/model/tus_participant_model';
import { participantReplyFixture } from '../tus_preferences/model/tus_participant_test_kit';
import { TusPreferencesSharedData } from '../tus_preferences/tus_preferences_shared_data';
import { FileCacheStore } from '../utils/file_cache_store';
import { TusPreferenceService } from './tus_preference_service';

const stand = standInForTests();

const participantRow = participantReplyFixture;

/**
 * Tests that need a current participant and exam call this first, since getParticipant is called
 * here for its result and the storing is done by hand.
 */
async function joinAsDemo(): Promise<void> {
  TusPreferencesSharedData.tusParticipant = await TusPreferenceService.getParticipant();
}

/**
 * Builds the reply text of an exam list with ids and rankings running from 1 to count. Points are
 * texts because pointOf refuses JSON numbers. The extra fields are spread last, so they override
 * the defaults in every row.
 */
function reportRows(count: number, extra: Record<string, unknown> = {}): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      p_id: i + 1,
      t_p: '60.5',
      k_p: '61.25',
      t_o: i + 1,
      k_o: i + 1,
      p_c: 3,
      prc: '1',
      pref_kind: 'GENEL',
      ...extra,
    })),
  );
}

beforeEach(async () => {
  TusPreferencesSharedData._reset();
  FileCacheStore._resetForTests();
  await signInAppAs(stand, demoAccount.email);
});

// Restored here and not at the end of the test that fakes the date, so that a failed expectation
// cannot leave the clock faked for the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TusPreferenceService.getParticipant', () => {
  it('reads the seeded demo participant with its exam', async () => {
    const p = await TusPreferenceService.getParticipant();
    expect(p?.tusExam.examId).toBe(tusSimulationDemo.examId);
    expect(p?.tusExam.examTitle).toBe(tusSimulationDemo.examName);
    expect(p?.fullName).toBe('DEMO KULLANICI');
    expect(p?.tPoint).toBe(tusSimulationDemo.demoPoints.t);
    expect(p?.hasTusResult()).toBe(true);
    expect(p?.videoWatched && p.faqRead).toBe(true);
  });

  it('keeps 5 decimals of a point and shows 2', async () => {
    // Both figures come from rounding: 70.98765432 drops to 70.98765 as its sixth decimal is 4,
    // while at two decimals the following 7 lifts 70.98 to 70.99.
    await stand.control.replyWith('tus_preferences', 'getTusParticipant', participantRow({ t_point: 70.98765432 }));
    const p = await TusPreferenceService.getParticipant();
    expect(p?.tPoint).toBe(70.98765);
    expect(p?.getShortTPoint()).toBe(70.99);
  });

  // Each case holds a title, the reply, a reader for the one property under test and its expected
  // value. The second argument of participantRow names fields to leave out of the row.
  it.each([
    ['"participation" "0"', participantRow({ participation: '0' }), (p: TusParticipantModel) => p.participation, false],
    ['no "participation"', participantRow({}, ['participation']), (p: TusParticipantModel) => p.participation, true],
    ['"pref_kind" of blanks', participantRow({ pref_kind: '  ' }), (p: TusParticipantModel) => p.preferenceKind, null],
    [
      '"is_demo" "1"',
      participantRow({ is_demo: '1', demo_description: ' Deneme ' }),
      (p: TusParticipantModel) => p.tusExam.getDemoDescription(),
      'Deneme',
    ],
  ])('%s', async (_what, reply, read, value) => {
    await stand.control.replyWith('tus_preferences', 'getTusParticipant', reply);
    const p = await TusPreferenceService.getParticipant();
    expect(read(p as TusParticipantModel)).toBe(value);
  });

  // In the first case slice(1, -1) strips the list brackets from the fixture, so that a complete
  // row follows the broken one. The result must still be null: the second row does not step in for
  // the first.
  it.each([
    ['a first row without "p_id"', `[{"user_id":1},${participantRow().slice(1, -1)}]`],
    ['a point given as text', participantRow({ t_point: '62.5' })],
    ['not JSON', '<html>'],
  ])('%s gives none', async (_what, reply) => {
    await stand.control.replyWith('tus_preferences', 'getTusParticipant', reply);
    expect(await TusPreferenceService.getParticipant()).toBeNull();
  });

  it('signed out, it posts "user_id" "null"', async () => {
    // The user is removed after the sign-in of beforeEach, and the record of requests is emptied
    // so that the first one found belongs to this call.
    SharedData.user = null;
    await stand.control.clearRequests();
    await TusPreferenceService.getParticipant();
    const [request] = await stand.control.requests({ module: 'tus_preferences', func: 'getTusParticipant' });
    expect(request.fields.user_id).toBe('null');
  });
});

describe('TusPreferenceService positions', () => {
  it('fetches the positions once, then only the statistics, sorted by base then ceiling', async () => {
    await joinAsDemo();
    const cadres = await TusPreferenceService.getCadres();
    expect(cadres.length).toBeGreaterThanOrEqual(1_900);
    // Without at least one scored position, a list whose scores are all equal would pass the order
    // check below and prove nothing.
    const scored = cadres.filter((c) => c.baseScore >= 45);
    expect(scored.length).toBeGreaterThan(0);
    // Comparing neighbours is enough to prove the order of the whole list. Equal bases must have
    // ceilings that do not rise.
    for (let i = 1; i < cadres.length; i++) {
      const a = cadres[i - 1];
      const b = cadres[i];
      expect(a.baseScore > b.baseScore || (a.baseScore === b.baseScore && a.ceilingScore >= b.ceilingScore)).toBe(true);
    }
    // Holding the list is what lets the next call skip the positions. That call must return the
    // same array, not an equal copy, and send a single request for statistics.
    TusPreferencesSharedData.allCadres = cadres;
    await stand.control.clearRequests();
    const again = await TusPreferenceService.getCadres();
    expect(again).toBe(cadres);
    expect((await stand.control.requests({ module: 'tus_preferences' })).map((r) => r.func)).toEqual([
      'getCadreStatistics',
    ]);
  });

  it('skips statistics of an unknown position, copies base values without a ceiling, keeps server order below 45', async () => {
    await joinAsDemo();
    // Position 5 comes without "inst_code", which has to read as an empty code and not as a
    // failure.
    await stand.control.replyWith(
      'tus_preferences',
      'getCadres',
      JSON.stringify([
        { c_id: 5, kind: 'SBA', city: 'ANKARA', institution: 'A', profession: 'ACİL TIP', quota: 2 },
        { c_id: 6, kind: 'YÖK', city: 'İZMİR', institution: 'B', inst_code: 'U1', profession: 'ANATOMİ', quota: 1 },
      ]),
    );
    // Row 99 matches neither position and must not stop the rows after it. Row 5 has no ceiling,
    // so it takes 40.5 and 9000 from its base; row 6 brings its own ceiling values.
    await stand.control.replyWith(
      'tus_preferences',
      'getCadreStatistics',
      JSON.stringify([
        { c_id: 99, p_c: 4, base: 90 },
        { c_id: 5, p_c: 3, base: 40.5, base_ranking: 9000 },
        { c_id: 6, p_c: 1, base: 44, base_ranking: 8000, ceiling: 44.5, ceiling_ranking: 7000 },
      ]),
    );
    const cadres = await TusPreferenceService.getCadres();
    // Sorting by base would put 6 with 44 ahead of 5 with 40.5. Both lie below 45, so the order of
    // the reply stands.
    expect(cadres.map((c) => c.cadreId)).toEqual([5, 6]);
    expect(cadres[0]).toMatchObject({
      preferenceCount: 3,
      ceilingScore: 40.5,
      ceilingScoreRanking: 9000,
      institutionCode: '',
    });
    expect(cadres[1]).toMatchObject({ ceilingScore: 44.5, ceilingScoreRanking: 7000 });
  });

  it('a list of another exam is fetched anew', async () => {
    await joinAsDemo();
    const held = await TusPreferenceService.getCadres();
    // The held list belongs to the demo exam. Swapping in a participant whose "te_id" is 2 must
    // make it unusable, so the first request asks for positions and not just for statistics.
    TusPreferencesSharedData.allCadres = held;
    await stand.control.replyWith('tus_preferences', 'getTusParticipant', participantRow({ te_id: 2 }));
    TusPreferencesSharedData.tusParticipant = await TusPreferenceService.getParticipant();
    await stand.control.clearRequests();
    await TusPreferenceService.getCadres();
    const funcs = (await stand.control.requests({ module: 'tus_preferences' })).map((r) => r.func);
    expect(funcs[0]).toBe('getCadres');
  });

  it('a fetch that stopped part-way keeps its rows and is repeated at the next call', async () => {
    await joinAsDemo();
    // The text "x" as "c_id" makes the second row unreadable after 1001 has been read. The closing
    // 1 limits the replacement to one request, so the next call gets the seeded positions.
    await stand.control.replyWith(
      'tus_preferences',
      'getCadres',
      JSON.stringify([
        { c_id: 1001, kind: 'YÖK', city: 'ADANA', institution: 'A', profession: 'ANATOMİ', quota: 1 },
        { c_id: 'x' },
      ]),
      1,
    );
    const partial = await TusPreferenceService.getCadres();
    expect(partial.map((c) => c.cadreId)).toEqual([1001]);
    // The partial list is held just as a complete one would be. The next call must still fetch the
    // positions, which shows that holding a list is not enough for it to count as whole.
    TusPreferencesSharedData.allCadres = partial;
    const whole = await TusPreferenceService.getCadres();
    expect(whole.length).toBeGreaterThan(1_000);
  });

  it('gives the own list in preference order with the statistics of all positions', async () => {
    await joinAsDemo();
    TusPreferencesSharedData.allCadres = await TusPreferenceService.getCadres();
    const me = TusPreferencesSharedData.tusParticipant?.id as number;
    // Positions 0, 1 and 2 of the full list get the orders 3, 1 and 2. Once sorted, the first
    // entry is therefore position 1, the one its base score is compared with below. The reply
    // holds no scores, so they can only come from the full list.
    const reply = JSON.stringify(
      [3, 1, 2].map((order, i) => ({
        c_id: TusPreferencesSharedData.allCadres[i].cadreId,
        kind: 'SBA',
        city: 'ANKARA',
        institution: 'X',
        profession: 'ACİL TIP',
        quota: 1,
        pref_order: order,
        tus_exam_id: 1,
      })),
    );
    await stand.control.replyWith('tus_preferences', 'getCadresOfParticipant', reply, 1);
    const mine = await TusPreferenceService.getCadresOfParticipant(me);
    expect(mine.map((c) => c.listOrder)).toEqual([1, 2, 3]);
    expect(mine[0].baseScore).toBe(TusPreferencesSharedData.allCadres[1].baseScore);
    // The replaced reply was good for one request; this call reads the seeded list of 8.
    const own = await TusPreferenceService.getCadresOfParticipant(me);
    expect(own).toHaveLength(8);
  });

  it('reads applicants as initials with their placement and counts them', async () => {
    await joinAsDemo();
    const me = TusPreferencesSharedData.tusParticipant?.id as number;
    const applicant = { t_point: 60, k_point: 61.5, t_success_ranking: 10, k_success_ranking: 11, pref_order: 2 };
    // Covers the name forms and both spellings of "assigned", a number and a text. Rows without
    // "user_id" read as user -1, and a negative "p_id" is accepted.
    await stand.control.replyWith(
      'tus_preferences',
      'getParticipantsOfCadre',
      JSON.stringify([
        { ...applicant, p_id: 3, full_name: ' Mehmet  Ali Yılmaz ', user_id: 9, assigned: 1 },
        { ...applicant, p_id: 4, full_name: 'Zeynep', assigned: '0' },
        { ...applicant, p_id: -2, full_name: 'T. B.', assigned: '1' },
      ]),
    );
    const cadre = (await TusPreferenceService.getCadres())[0];
    expect(await TusPreferenceService.loadParticipantsToCadre(cadre)).toBe(true);
    expect(cadre.applicants.map((a) => [a.applicant.fullName, a.isAssigned, a.applicant.userId])).toEqual([
      ['M.Y.', true, 9],
      ['Z.Z.', false, -1],
      ['T.B.', true, -1],
    ]);
    // The count now follows the three applicants read, whatever the statistics had put there.
    expect(cadre.preferenceCount).toBe(3);
    expect(me).toBeGreaterThan(0);
  });

  it('a blank applicant name fails with the applicants read before it', async () => {
    await joinAsDemo();
    const cadre = (await TusPreferenceService.getCadres())[0];
    // Kept for comparison, since a failed load must leave the count alone even though the
    // applicants read so far are stored.
    const before = cadre.preferenceCount;
    const row = { t_point: 60, k_point: 61.5, t_success_ranking: 10, k_success_ranking: 11, pref_order: 1 };
    await stand.control.replyWith(
      'tus_preferences',
      'getParticipantsOfCadre',
      JSON.stringify([
        { ...row, p_id: 3, full_name: 'Ali Kaya' },
        { ...row, p_id: 4, full_name: '   ' },
      ]),
    );
    // "Ali Kaya" is read before the blank name throws, so one applicant remains while the call
    // reports false.
    expect(await TusPreferenceService.loadParticipantsToCadre(cadre)).toBe(false);
    expect(cadre.applicants).toHaveLength(1);
    expect(cadre.preferenceCount).toBe(before);
  });
});

describe('TusPreferenceService list writes against the stand-in', () => {
  it('adds, reorders and removes on the own list', async () => {
    await joinAsDemo();
    const me = TusPreferencesSharedData.tusParticipant!;
    const all = await TusPreferenceService.getCadres();
    TusPreferencesSharedData.allCadres = all;
    const mine = await TusPreferenceService.getCadresOfParticipant(me.id);
    const listed = new Set(mine.map((c) => c.cadreId));
    // The position must not be on the list yet, or adding it would not make the list grow; those
    // for which isYBU() holds are passed over.
    const next = all.find((c) => !listed.has(c.cadreId) && !c.isYBU()) as TusCadreModel;
    // Orders start at 1, so length + 1 places the new entry at the end, where the next read
    // expects it.
    expect(
      await TusPreferenceService.addCadreToParticipant(next.cadreId, me.id, me.tusExam.examId, mine.length + 1),
    ).toBe(true);
    const grown = await TusPreferenceService.getCadresOfParticipant(me.id);
    expect(grown.at(-1)?.cadreId).toBe(next.cadreId);
    // Each pair is "position id,order". Reversing gives the last entry order 1: in a list of 9,
    // the entry at place 9 moves to 1 and the first moves to 9.
    const pairs = [...grown].reverse().map((c, i) => `${c.cadreId},${i + 1}`);
    expect(await TusPreferenceService.updatePreferenceOrder(me.id, me.tusExam.examId, pairs)).toBe(true);
    expect((await TusPreferenceService.getCadresOfParticipant(me.id))[0].cadreId).toBe(next.cadreId);
    // Undoes the addition, so the list must be back at the length it had at the start.
    expect(await TusPreferenceService.removeCadreFromParticipant(next.cadreId, me.id)).toBe(true);
    expect(await TusPreferenceService.getCadresOfParticipant(me.id)).toHaveLength(mine.length);
  });

  it('an empty order sends nothing', async () => {
    // The record is emptied first, so that any request found afterwards could only come from the
    // empty order.
    await stand.control.clearRequests();
    expect(await TusPreferenceService.updatePreferenceOrder(1, 1, [])).toBe(false);
    expect(await stand.control.requests({ module: 'tus_preferences' })).toEqual([]);
  });

  // A trailing line break is tolerated, but "TRUE." shows that the reply has to be the bare word
  // and not merely begin with it. The %j in the title prints the line break as an escape.
  it.each([
    ['true\n', true],
    ['TRUE.', false],
    ['FALSE', false],
  ])('a write reply %j is %s', async (reply, ok) => {
    await stand.control.replyWith('tus_preferences', 'setFaqRead', reply);
    expect(await TusPreferenceService.setFaqRead(601)).toBe(ok);
  });

  it('the participant id of another user of the exam', async () => {
    await joinAsDemo();
    const other = userIdOf(stand.server, tusSimulationDemo.participantEmail(4));
    expect(await TusPreferenceService.getParticipantIdOfUser(other)).toBeGreaterThan(0);
    // A leading blank makes the id unreadable here, whereas the new-message count accepts " 12 "
    // as 12.
    await stand.control.replyWith('tus_preferences', 'getParticipantIdOfUser', ' 12');
    expect(await TusPreferenceService.getParticipantIdOfUser(other)).toBeNull();
  });

  it('the assignment time, and none when the assignment is switched off', async () => {
    await joinAsDemo();
    expect(await TusPreferenceService.getLastAssignmentTime(true)).toBeInstanceOf(Date);
    await stand.control.setTusExam({ assignment_on: false });
    expect(await TusPreferenceService.getLastAssignmentTime(true)).toBeNull();
    await stand.control.replyWith('tus_preferences', 'getLastAssignmentTime', 'yakında');
    expect(await TusPreferenceService.getLastAssignmentTime(true)).toBeNull();
  });
});

describe('TusPreferenceService messages and links', () => {
  // Blanks around the digits are allowed, but "4.0" is not read as 4. Whatever cannot be read
  // counts as no new messages.
  it.each([
    ['4.0', 0],
    [' 12 ', 12],
    ['çok', 0],
  ])('a new-message count reply %j gives %i', async (reply, count) => {
    await stand.control.replyWith('tus_preferences', 'getNewMessageCount', reply);
    expect(await TusPreferenceService.getNewMessageCount()).toBe(count);
  });

  // Relies on the seed holding exactly one unseen message for the demo account. The conversation
  // test further down marks it as seen and expects 0.
  it('counts the seeded unseen message', async () => {
    expect(await TusPreferenceService.getNewMessageCount()).toBe(1);
  });

  it('leaves out a chat row without a date-time and reads "seen" as number or text', async () => {
    // Shared fields of the four rows; each row adds its id, time and "seen". Row 1 has no time and
    // is left out, while the other three keep their order.
    const row = { sender_id: 2, sender_name: 'A. K.', receiver_id: 1, receiver_name: 'DEMO', message: 'Selam' };
    await stand.control.replyWith(
      'tus_preferences',
      'getAllMessages',
      JSON.stringify([
        { ...row, cm_id: 1, data_time: '', seen: 1 },
        { ...row, cm_id: 2, data_time: '2026-03-01 10:00:00', seen: 1 },
        { ...row, cm_id: 3, data_time: '2026-03-01 10:01:00', seen: '1' },
        { ...row, cm_id: 4, data_time: '2026-03-01 10:02:00', seen: 0 },
      ]),
    );
    const messages = await TusPreferenceService.getAllMessages();
    expect(messages?.map((m) => [m.cmId, m.seen])).toEqual([
      [2, true],
      [3, true],
      [4, false],
    ]);
  });

  it('sends, lists and marks seen the seeded conversation', async () => {
    const partner = userIdOf(stand.server, tusSimulationDemo.participantEmail(2));
    expect(await TusPreferenceService.sendMessage(partner, 'Bence yükselir.')).toBe(true);
    const messages = (await TusPreferenceService.getAllMessages()) ?? [];
    expect(messages.at(-1)?.message).toBe('Bence yükselir.');
    // Only messages received by the signed-in user are marked. The one just sent has the partner
    // as receiver and must not be included.
    const unseen = messages.filter((m) => !m.seen && m.receiverId === SharedData.user?.u_id);
    expect(await TusPreferenceService.setMessageAsSeen(unseen)).toBe(true);
    expect(await TusPreferenceService.getNewMessageCount()).toBe(0);
    await stand.control.clearRequests();
    // Unlike an empty preference order, an empty message list still sends a request, with -1 as
    // the only id in the list.
    await TusPreferenceService.setMessageAsSeen([]);
    const [request] = await stand.control.requests({ func: 'setMessageAsSeen' });
    expect(request.fields.message_id_list).toBe('(-1)');
  });

  it('group links: an empty list gives the stored copy of either variant', async () => {
    // This first call leaves the copy that the later ones fall back on. It is made with true and
    // the later ones with false, so both variants share one copy.
    const links = await TusPreferenceService.getTusGroupLinks(true);
    expect(links).toHaveLength(40);
    expect(links.some((l) => l.telegram === null)).toBe(true);
    await stand.control.replyWith('tus_preferences', 'getTusGroupLinks', '[]');
    expect(await TusPreferenceService.getTusGroupLinks(false)).toEqual(links);
    // An object in place of a list is treated like an empty list: the stored links are given and
    // nothing is thrown.
    await stand.control.replyWith('tus_preferences', 'getTusGroupLinks', '{"profession":1}');
    expect(await TusPreferenceService.getTusGroupLinks(false)).toEqual(links);
  });

  it('reads the links and questions', async () => {
    const links = await TusPreferenceService.getSimulationLinks();
    expect(links?.usageVideoDuration).toBeGreaterThan(0);
    const questions = await TusPreferenceService.getSimulationQuestions();
    expect(questions.length).toBeGreaterThan(0);
    // The answer has to keep its HTML tags.
    expect(questions[0].answerHtml).toContain('<p>');
  });
});

describe('TusPreferenceService participant lists', () => {
  it('caches the own exam list and reads it back locally', async () => {
    await joinAsDemo();
    const rows = await TusPreferenceService.getParticipantsOfCurrentExam();
    expect(rows.length).toBeGreaterThan(500);
    await stand.control.clearRequests();
    // The file cache may still be written after the first call has returned, so the local read is
    // repeated until it gives the full list.
    await vi.waitFor(async () => {
      expect(await TusPreferenceService.getParticipantsOfCurrentExam({ loadFromLocal: true })).toHaveLength(
        rows.length,
      );
    });
    // The record was emptied before the local reads, so an empty result proves that the rows came
    // from the cache and not from another fetch.
    expect(await stand.control.requests({ func: 'getParticipantsOfExam' })).toEqual([]);
  });

  // The numbers are the cached rows, the day offset at which they are written and whether the
  // server must be asked. Together the cases fix the limits: at least 500 rows, written on the
  // current day.
  it.each([
    ['499 rows of today ask the server and give only its rows', 499, 0, true],
    ['500 rows of today are enough', 500, 0, false],
    ['an entry of yesterday asks the server', 600, -1, true],
  ])('%s', async (_what, cached, dayOffset, asks) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date(2026, 2, 10, 12, 0, 0);
    // The entry is written under a shifted clock, which is then set back: an offset of -1 writes
    // it at noon on 9 March and reads it at noon on 10 March.
    vi.setSystemTime(new Date(now.getTime() + dayOffset * 86_400_000));
    // The key ends in the year and number passed to getParticipantsOfOldExam below. Cached rows
    // carry 50.5 and server rows 70.25, so the points tell where a row came from.
    await FileCacheStore.write('participants_of_exam-2024-2', reportRows(cached, { t_p: '50.5' }));
    vi.setSystemTime(now);
    await stand.control.replyWith('tus_preferences', 'getParticipantsOfExam', reportRows(3, { t_p: '70.25' }));
    await stand.control.clearRequests();
    const rows = await TusPreferenceService.getParticipantsOfOldExam(2024, 2);
    const sent = await stand.control.requests({ func: 'getParticipantsOfExam' });
    expect(sent.length > 0).toBe(asks);
    // Exactly three rows of 70.25 show that the cached rows are replaced and not merged with the
    // reply.
    if (asks) expect(rows.map((r) => r.tPoint)).toEqual([70.25, 70.25, 70.25]);
    else expect(rows).toHaveLength(cached);
  });

  it('a "t_p" given as a JSON number ends the reading', async () => {
    const rows = JSON.parse(reportRows(3));
    // pointOf accepts texts only, so reading stops at the second row. The third is valid but is
    // not reached, which leaves one row.
    rows[1].t_p = 55.5;
    await stand.control.replyWith('tus_preferences', 'getParticipantsOfExam', JSON.stringify(rows));
    const read = await TusPreferenceService.getParticipantsOfOldExam(2023, 1);
    expect(read).toHaveLength(1);
  });

  it('reads "prc" and "pref_kind" as the report needs them', async () => {
    const rows = JSON.parse(reportRows(4));
    // Number 0 and text "0" both mean no participation, while a missing "prc" means participation.
    // Kinds are put in upper case before the check, so "Null" becomes none and "ybu" becomes
    // "YBU".
    rows[0].prc = 0;
    rows[1].prc = '0';
    rows[2].pref_kind = 'Null';
    delete rows[3].prc;
    rows[3].pref_kind = 'ybu';
    await stand.control.replyWith('tus_preferences', 'getParticipantsOfExam', JSON.stringify(rows));
    const read = await TusPreferenceService.getParticipantsOfOldExam(2023, 2);
    expect(read.map((r) => [r.participation, r.preferenceKind])).toEqual([
      [false, 'GENEL'],
      [false, 'GENEL'],
      [true, null],
      [true, 'YBU'],
    ]);
  });
});

describe('report rows handed over from a worker', () => {
  it('come back from their columns as they were read', async () => {
    const { parseTusExamReportParticipantsJson, toReportColumns, fromReportColumns } = await import(
      './tus_exam_report_participants_json'
    );
    // A replace with a plain text changes the first match only. Row 1 thus has no kind and the
    // others share "GENEL", giving the kind indexes -1, 0 and 0.
    const rows = parseTusExamReportParticipantsJson(reportRows(3).replace('"GENEL"', 'null'));
    // structuredClone copies the columns by the same algorithm a worker message uses, so the
    // crossing is tested without starting a worker.
    expect(fromReportColumns(structuredClone(toReportColumns(rows)))).toEqual(rows);
  });

  // In the second case the replace callback receives the offset of each match. The four "t_p"
  // fields begin at 11, 103, 195 and 287, so only the last becomes a number. Three rows remain,
  // which also takes the path that shortens the columns.
  it.each([
    ['every row', reportRows(4).replace('"GENEL"', 'null'), 4],
    ['the rows before a bad point', reportRows(4).replace(/"t_p":"[^"]*"/g, (m, at) => (at > 200 ? '"t_p":70' : m)), 3],
    ['none of a text that is no list', '{"p_id":1}', 0],
    ['none of a broken text', '[{"p_id":1', 0],
  ])('are read straight into columns as into records: %s', async (_, text, count) => {
    const { parseTusExamReportParticipantsJson, parseReportColumns, fromReportColumns } = await import(
      './tus_exam_report_participants_json'
    );
    const rows = fromReportColumns(parseReportColumns(text));
    expect(rows).toHaveLength(count);
    // The worker reads with parseReportColumns and the inline path with the record parser, so both
    // must give the same rows for the same text, broken ones included.
    expect(rows).toEqual(parseTusExamReportParticipantsJson(text));
  });
});
