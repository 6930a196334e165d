import { describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { tusSimulationDemo } from '../seed/tus_simulation_seed';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
const examId = String(tusSimulationDemo.examId);

async function call(fields: Record<string, string>, token?: string): Promise<Response> {
  // A token is fetched only when the caller passes none; the account deletion case passes its own.
  token ??= await stand.control.sessionToken();
  return postForm(`${stand.base}/server/app_server_12.0/tus_preferences.php`, fields, token);
}

async function post(fields: Record<string, string>, token?: string): Promise<string> {
  return (await call(fields, token)).text();
}

function participantIdOf(email: string): number {
  // Without a participant row the lookup gives undefined and reading p_id throws, so a wrong setup
  // stops the case here.
  const row = stand.server.db
    .prepare('SELECT p_id FROM tus_participants p JOIN users u ON u.id = p.user_id WHERE u.email = ?')
    .get(email) as { p_id: number };
  return row.p_id;
}

function listOf(participantId: number): { c_id: number; pref_order: number }[] {
  return stand.server.db
    .prepare('SELECT c_id, pref_order FROM tus_preference_rows WHERE p_id = ? ORDER BY pref_order')
    .all(participantId) as { c_id: number; pref_order: number }[];
}

/** Positions of the exam that the demo participant may still add (not YBU, not listed). */
function freeCadres(participantId: number, count: number): number[] {
  return (
    stand.server.db
      .prepare(
        `SELECT c_id FROM tus_cadres WHERE te_id = ? AND kind <> 'YBU'
         AND c_id NOT IN (SELECT c_id FROM tus_preference_rows WHERE p_id = ?) ORDER BY c_id LIMIT ?`,
      )
      .all(tusSimulationDemo.examId, participantId, count) as { c_id: number }[]
  ).map((r) => r.c_id);
}

describe('stand-in TUS simulation', () => {
  it('seeds the demo account as a participant with its result, duties done and a list', async () => {
    const [row] = JSON.parse(await post({ func: 'getTusParticipant' }));
    // The reply mixes types: participation is sent as text, while video_watched and faq_read stay
    // numbers.
    expect(row).toMatchObject({
      te_id: tusSimulationDemo.examId,
      pref_kind: 'GENEL',
      t_point: tusSimulationDemo.demoPoints.t,
      video_watched: 1,
      faq_read: 1,
      participation: '1',
    });
    expect(listOf(row.p_id).map((r) => r.pref_order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const counts = stand.server.db
      .prepare(
        `SELECT COUNT(*) AS cadres, COUNT(DISTINCT institution) AS institutions, COUNT(DISTINCT city) AS cities,
           COUNT(DISTINCT profession) AS branches, COUNT(DISTINCT kind) AS kinds, MIN(quota) AS qmin, MAX(quota) AS qmax
         FROM tus_cadres`,
      )
      .get() as Record<string, number>;
    // Size is checked with lower bounds, so the seed may grow, but the numbers of branches and
    // kinds and the quota range are exact.
    expect(counts.cadres).toBeGreaterThanOrEqual(1_900);
    expect(counts.institutions).toBeGreaterThanOrEqual(120);
    expect(counts.cities).toBeGreaterThanOrEqual(60);
    expect(counts).toMatchObject({ branches: 40, kinds: 9, qmin: 1, qmax: 8 });
  });

  it('shows other participants only as initials, scores, rankings and orders', async () => {
    const me = participantIdOf(demoAccount.email);
    const other = participantIdOf(tusSimulationDemo.participantEmail(1));
    // Taking a position from the other participant's own list makes that person one of the rows
    // getParticipantsOfCadre has to answer with, so the name check has something to find.
    const cadre = listOf(other)[0].c_id;
    const replies = [
      await post({ func: 'getParticipantById', participant_id: String(other) }),
      await post({
        func: 'getParticipantsOfCadre',
        cadre_id: String(cadre),
        with_bots: '1',
        participant_id: String(me),
      }),
      await post({ func: 'getParticipantsOfExam', year: '2026', tus_number: '1' }),
      await post({ func: 'getAllMessages' }),
    ];
    // The demo account is left out because its own name may appear whole in its replies.
    const people = stand.server.db
      .prepare(
        'SELECT u.email, u.phone, p.full_name FROM users u JOIN tus_participants p ON p.user_id = u.id WHERE u.email <> ?',
      )
      .all(demoAccount.email) as { email: string; phone: string; full_name: string }[];
    for (const reply of replies) {
      for (const person of people) {
        expect(reply).not.toContain(person.full_name);
        expect(reply).not.toContain(person.email);
        // Every string contains the empty string, so a person without a phone would fail this
        // check for no reason.
        if (person.phone) expect(reply).not.toContain(person.phone);
      }
    }
    // The Unicode class accepts Turkish capitals such as Ş and İ, which A-Z would reject.
    expect(JSON.parse(replies[0])[0].full_name).toMatch(/^\p{Lu}\. \p{Lu}\.$/u);
  });

  it('shows who listed a non-YBU position only to a verified phone', async () => {
    const me = participantIdOf(demoAccount.email);
    const cadreOfKind = (ybu: boolean) =>
      (
        stand.server.db
          .prepare(`SELECT c_id FROM tus_cadres WHERE te_id = ? AND kind ${ybu ? '=' : '<>'} 'YBU' LIMIT 1`)
          .get(tusSimulationDemo.examId) as { c_id: number }
      ).c_id;
    const ask = (cadreId: number) =>
      post({ func: 'getParticipantsOfCadre', cadre_id: String(cadreId), with_bots: '0', participant_id: String(me) });
    const setPhone = (verified: number) =>
      stand.server.db.prepare('UPDATE users SET phone_verified = ? WHERE email = ?').run(verified, demoAccount.email);
    setPhone(0);
    // The finally block verifies the phone again even when an expectation fails. The last check of
    // the case needs that state to show that the same question now gets a list.
    try {
      expect(await ask(cadreOfKind(false))).toBe('FALSE');
      expect(Array.isArray(JSON.parse(await ask(cadreOfKind(true))))).toBe(true);
    } finally {
      setPhone(1);
    }
    expect(Array.isArray(JSON.parse(await ask(cadreOfKind(false))))).toBe(true);
  });

  it('refuses writes for another participant, a foreign sender and malformed ids, changing nothing', async () => {
    const other = participantIdOf(tusSimulationDemo.participantEmail(1));
    const before = listOf(other);
    // The position is not on the other list and the place sent is the next free one, so the
    // request is in order except for whose list it names.
    const cadre = freeCadres(other, 1)[0];
    const otherUser = userIdOf(stand.server, tusSimulationDemo.participantEmail(2));
    expect(
      await post({
        func: 'addCadreToParticipant',
        participant_id: String(other),
        cadre_id: String(cadre),
        tus_exam_id: examId,
        pref_order: String(before.length + 1),
      }),
    ).toBe('FALSE');
    expect(
      await post({
        func: 'removeCadreFromParticipant',
        participant_id: String(other),
        cadre_id: String(before[0].c_id),
      }),
    ).toBe('FALSE');
    expect(await post({ func: 'updatePrefKind', p_id: String(other), pref_kind: 'YBU' })).toBe('FALSE');
    expect(
      await post({
        func: 'sendMessage',
        sender_id: String(otherUser),
        receiver_id: String(otherUser),
        message: 'Selam',
      }),
    ).toBe('FALSE');
    // The field must be an integer as a whole; its leading 1 is not taken as an id. Malformed
    // input gets status 400, while a broken rule gets the text FALSE.
    const malformed = await call({ func: 'getParticipantById', participant_id: '1 OR 1=1' });
    expect(malformed.status).toBe(400);
    // The text splits into "1,1" and "2,2 OR 1=1". The first pair is well formed, but the second
    // order is no integer, so the whole request fails before any write.
    const badPairs = await call({
      func: 'updatePrefOrder',
      participant_id: String(participantIdOf(demoAccount.email)),
      tus_exam_id: examId,
      cadre_pref_pairs: '1,1-2,2 OR 1=1',
    });
    expect(badPairs.status).toBe(400);
    // Compares with the snapshot taken before the refused writes, so both the entries and their
    // places must be the same.
    expect(listOf(other)).toEqual(before);
  });

  it('keeps the list rules: places 1..n, only a permutation reorders, no 31st entry, no duplicate', async () => {
    const me = participantIdOf(demoAccount.email);
    const list = listOf(me);
    const add = (cadreId: number, order: number) =>
      post({
        func: 'addCadreToParticipant',
        participant_id: String(me),
        cadre_id: String(cadreId),
        tus_exam_id: examId,
        pref_order: String(order),
      });
    // The place is the correct next one, so only the duplicate position can cause the refusal.
    expect(await add(list[0].c_id, list.length + 1)).toBe('FALSE');
    // With 8 entries the next place is 9; asking for 13 would leave a gap.
    expect(await add(freeCadres(me, 1)[0], list.length + 5)).toBe('FALSE');
    expect(
      await post({ func: 'removeCadreFromParticipant', participant_id: String(me), cadre_id: String(list[1].c_id) }),
    ).toBe('TRUE');
    // The second entry went, so the old places 3 to 8 moved up to 2 to 7.
    expect(listOf(me).map((r) => r.pref_order)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The order the app held before the removal is stale now.
    const stale = list.map((r, i) => `${r.c_id},${i + 1}`).join('-');
    expect(
      await post({ func: 'updatePrefOrder', participant_id: String(me), tus_exam_id: examId, cadre_pref_pairs: stale }),
    ).toBe('FALSE');
    const current = listOf(me);
    // With 7 entries the first gets place 7 and the last gets 7 - 6 = 1.
    const reversed = current.map((r, i) => `${r.c_id},${current.length - i}`).join('-');
    expect(
      await post({
        func: 'updatePrefOrder',
        participant_id: String(me),
        tus_exam_id: examId,
        cadre_pref_pairs: reversed,
      }),
    ).toBe('TRUE');
    expect(listOf(me).map((r) => r.c_id)).toEqual(current.map((r) => r.c_id).reverse());
    // The free positions are picked once before the loop, so they are distinct: 30 - 7 = 23
    // additions fill places 8 to 30.
    for (const [i, cadre] of freeCadres(me, 30 - current.length).entries()) {
      expect(await add(cadre, current.length + i + 1)).toBe('TRUE');
    }
    // Place 31 is the next one in sequence, so it is the cap and not the place that refuses.
    expect(await add(freeCadres(me, 1)[0], 31)).toBe('FALSE');
    expect(listOf(me)).toHaveLength(30);
  });

  it.each([
    ['a point under 45', { k_point: 40, t_point: 40 }],
    ['a participant who will not make real preferences', { participation: 0 }],
  ])('refuses an addition for %s', async (_what, fields) => {
    // Both points are lowered in the first case because the profession decides which one counts,
    // and the position is simply the first free one.
    await stand.control.setTusParticipantFields(demoAccount.email, fields);
    const me = participantIdOf(demoAccount.email);
    const reply = await post({
      func: 'addCadreToParticipant',
      participant_id: String(me),
      cadre_id: String(freeCadres(me, 1)[0]),
      tus_exam_id: examId,
      pref_order: '9',
    });
    expect(reply).toBe('FALSE');
  });

  it('does not mix YBU positions into a general list, and needs a verified phone for the others', async () => {
    const me = participantIdOf(demoAccount.email);
    const ybu = stand.server.db.prepare("SELECT c_id FROM tus_cadres WHERE kind = 'YBU' LIMIT 1").get() as {
      c_id: number;
    };
    const fields = (cadreId: number, order: number) => ({
      func: 'addCadreToParticipant',
      participant_id: String(me),
      cadre_id: String(cadreId),
      tus_exam_id: examId,
      pref_order: String(order),
    });
    // The phone is still verified and 9 is the next place after the eight seeded entries, so the
    // refusal comes from the kind of the position.
    expect(await post(fields(ybu.c_id, 9))).toBe('FALSE');
    stand.server.db.prepare('UPDATE users SET phone_verified = 0 WHERE email = ?').run(demoAccount.email);
    expect(await post(fields(freeCadres(me, 1)[0], 9))).toBe('FALSE');
  });

  it('runs a deterministic assignment; switched off, it gives no assignment time', async () => {
    const me = String(participantIdOf(demoAccount.email));
    const stats = () => post({ func: 'getCadreStatistics', tus_exam_id: examId, participant_id: me, with_bots: '1' });
    // Taken before the run, so the database must already hold an assignment. The later comparison
    // is of the raw reply text, which covers the order of rows as well as every number.
    const first = await stats();
    expect(await stand.control.runTusAssignment()).toBe(true);
    expect(await stats()).toBe(first);
    const rows = JSON.parse(first) as { base?: number; ceiling?: number; p_c: number }[];
    // A position without a base in the run has no base key, so these rows are the ones with a
    // result.
    const placed = rows.filter((r) => r.base !== undefined);
    expect(placed.length).toBeGreaterThan(100);
    for (const r of placed) expect(r.ceiling).toBeGreaterThanOrEqual(r.base as number);
    const time = await post({ func: 'getLastAssignmentTime', with_bots: '0', participant_id: me, tus_exam_id: examId });
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Switching off hides the time of the stored run as an empty text and also makes a new run
    // return false.
    await stand.control.setTusExam({ assignment_on: false });
    expect(await post({ func: 'getLastAssignmentTime', with_bots: '0', participant_id: me, tus_exam_id: examId })).toBe(
      '',
    );
    expect(await stand.control.runTusAssignment()).toBe(false);
  });

  it('answers a participant id of another user only within the caller exam, without signing the caller out', async () => {
    const otherUser = userIdOf(stand.server, tusSimulationDemo.participantEmail(3));
    const reply = await post({ func: 'getParticipantIdOfUser', user_id: String(otherUser) });
    expect(reply).toBe(String(participantIdOf(tusSimulationDemo.participantEmail(3))));
    // Once the demo account has left, it has no exam to share with the other user, so the same
    // question gets an empty text.
    await stand.control.setTusParticipant(demoAccount.email, false);
    expect(await post({ func: 'getParticipantIdOfUser', user_id: String(otherUser) })).toBe('');
  });

  it('takes the participant and its list away with a deleted account', async () => {
    // Token and ids are read first because the participant lookup would find nothing after the
    // deletion.
    const token = await stand.control.sessionToken();
    const userId = String(userIdOf(stand.server, demoAccount.email));
    const me = participantIdOf(demoAccount.email);
    const users = `${stand.base}/server/app_server_12.0/users.php`;
    expect(await (await postForm(users, { func: 'deleteAccount', user_id: userId }, token)).text()).toBe('TRUE');
    expect(listOf(me)).toEqual([]);
    expect(await stand.control.setTusParticipant(demoAccount.email)).toBe(false);
  });
});
