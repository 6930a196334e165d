/*
 * Checks the stopwatch protocol end to end: devices send batches of commands with an age, the
 * server works out event times from its own clock, and devices catch up through sequence numbers.
 * The clock is frozen at t0 before each test and moved by hand, so expected times are exact sums.
 * Each accepted change raises the user's sequence by one, which swSync, the tombstones of deleted
 * studies and the pushes all rely on. A malformed batch fails as a whole with a 4xx status, while
 * a well-formed command that cannot be applied gets its own result inside a 200 reply.
 */
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { SwCore } from '../../src/stopwatch/model/sw_core';
import { demoAccount } from '../seed/demo_account';
import { openPushStream, postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;
let userId: number;
const t0 = Date.parse('2026-03-02T09:00:00Z');

type Row = Record<string, unknown>;

/**
 * The given fields are spread last, so a test can replace the default device_id. The token default
 * is evaluated at each call and so picks up the session made in beforeEach.
 */
async function post(func: string, fields: Record<string, string>, withToken = token) {
  const response = await postForm(
    `${stand.base}/server/app_server_12.0/stopwatch.php`,
    { func, device_id: 'device-a', ...fields },
    withToken,
  );
  const text = await response.text();
  // Some refusals are plain text, such as "Not Authorized"; those leave body as an empty object
  // while text keeps the words.
  return { status: response.status, text, body: (text.startsWith('{') ? JSON.parse(text) : {}) as Row };
}

/**
 * ageMs says how long before sending the event happened. A fresh UUID v4 per call makes each
 * command distinct; passing commandId allows a malformed one.
 */
function wire(type: string, studyId: string, data: Row = {}, ageMs = 0, commandId: string = randomUUID()): Row {
  return { command_id: commandId, type, study_id: studyId, age_ms: ageMs, age_basis: 'mono', data };
}

async function send(...commands: Row[]) {
  const r = await post('swCommands', { commands: JSON.stringify(commands) });
  // Holds for refused commands too, since a conflict is reported in results. Batches expected to
  // fail as a whole must go through post instead.
  expect(r.status).toBe(200);
  return r.body as { results: Row[]; user_seq: number; server_now_ms: number };
}

/**
 * The id opens with the owner's user id, and the server refuses a START whose prefix is another
 * user's. It is a function because userId is only set in beforeEach.
 */
const sid = (n: number) => `${userId}-20260302090000-0000000${n}`;
const start = (n: number, extra: Row = {}) =>
  wire('START', sid(n), { course: 'ANATOMİ', repetition: 2, sessions: [], tz: 'Europe/Istanbul', ...extra });

beforeEach(async () => {
  userId = userIdOf(stand.server, demoAccount.email);
  token = stand.server.createSession(userId);
  await stand.control.setClock(t0, { running: false });
});

describe('swCommands', () => {
  it('applies start, break and stop at receipt minus age, with growing sequences', async () => {
    const r = await send(start(1, {}), wire('BREAK', sid(1), {}));
    expect(r.server_now_ms).toBe(t0);
    expect(r.results.map((x) => x.status)).toEqual(['applied', 'applied']);
    await stand.control.advanceClock(600_000);
    // Received at t0 + 600,000 with an age of 60,000, so the stop is dated t0 + 540,000.
    const stop = await send(wire('STOP', sid(1), {}, 60_000));
    const study = stop.results[0].study as Row;
    expect(study).toMatchObject({ status: 'FINISHED', last_event_ms: t0 + 540_000, seq: 3, v: 3 });
    // START and BREAK both fell at t0, which gives a segment of zero length. The stop came during
    // the break, so it adds no second one.
    expect(study.segments).toEqual([[t0, t0]]);
    expect(stop.user_seq).toBe(3);
  });

  it('a command sent again gets its first result and is applied once', async () => {
    const cmd = start(1);
    const first = await send(cmd);
    // Time moves on before the resend, so a command applied afresh would carry other times than
    // the first result.
    await stand.control.advanceClock(5_000);
    // The same object is sent, so the command_id is the same, and that id is what marks a repeat.
    const again = await send(cmd);
    expect(again.results).toEqual(first.results);
    expect(again.user_seq).toBe(1);
  });

  it.each([
    [
      'another user’s study id',
      () => wire('START', `999999-20260302090000-00000001`, { course: 'ANATOMİ' }),
      'rejected',
      null,
    ],
    ['an unknown study', () => wire('BREAK', sid(7)), 'rejected', 'NOT_FOUND'],
  ])('%s is refused', async (_n, make, status, code) => {
    const r = await send(make());
    expect(r.results[0]).toMatchObject({ status, code });
    // Refused commands do not use up a sequence number.
    expect(r.user_seq).toBe(0);
  });

  it('a second START while one runs creates nothing and names the active study; replace_active stops it', async () => {
    await send(start(1));
    const refused = await send(start(2));
    expect(refused.results[0]).toMatchObject({ status: 'conflict', code: 'ACTIVE_STUDY_EXISTS', study: null });
    expect((refused.results[0].active_study as Row).study_id).toBe(sid(1));
    const sync = await post('swSync', { since_seq: '0' });
    expect((sync.body.studies as Row[]).map((s) => s.study_id)).toEqual([sid(1)]);
    await stand.control.advanceClock(60_000);
    // With replace_active the running study is finished and the new one started by a single
    // command.
    const replaced = await send(start(3, { replace_active: true }));
    expect(replaced.results[0].status).toBe('applied');
    const after = await post('swSync', { since_seq: '0' });
    const byId = Object.fromEntries((after.body.studies as Row[]).map((s) => [s.study_id, s.status]));
    expect(byId).toEqual({ [sid(1)]: 'FINISHED', [sid(3)]: 'STUDYING' });
  });

  it.each([
    ['a break on a finished study', 'BREAK', 'STUDY_FINISHED'],
    ['a time edit of a running study', 'EDIT_TIMES', 'NOT_FINISHED'],
  ])('%s gets its code', async (_n, type, code) => {
    await send(start(1));
    // Only the break case needs a finished study; the time edit must meet one that is still
    // running.
    if (type === 'BREAK') await send(wire('STOP', sid(1)));
    const r = await send(wire(type, sid(1), { start_ms: t0 - 3_600_000, end_ms: t0, break_sec: 0 }));
    expect(r.results[0]).toMatchObject({ status: 'conflict', code });
  });

  it('a deleted study keeps a tombstone that sync still reports', async () => {
    // Three changes take sequences 1, 2 and 3, so a sync since 2 returns just the deletion. The
    // refused RESUME adds no number, and the tombstone stays at 3.
    await send(start(1), wire('STOP', sid(1)), wire('DELETE', sid(1)));
    const again = await send(wire('RESUME', sid(1)));
    expect(again.results[0]).toMatchObject({ status: 'conflict', code: 'STUDY_DELETED' });
    const sync = await post('swSync', { since_seq: '2' });
    expect(sync.body.studies).toEqual([expect.objectContaining({ study_id: sid(1), deleted: true, seq: 3 })]);
  });

  // Fills in the valid fields, so each case below differs only in its times and breaks.
  const manual = (data: Row) =>
    wire('ADD_MANUAL', sid(5), { course: 'PATOLOJİ', repetition: 1, note: null, tz: 'Europe/Istanbul', ...data });
  // The cases sit apart from each other's rules. The old start is 25 hours back while its end is
  // under 24 hours, so the start alone is too old, and its span of over an hour is not too short.
  // Ten minutes less 360 seconds of break leaves 4 minutes, which shows that the net time is
  // measured. The 16 hours lie within the last 24, so only the span is wrong.
  it.each([
    [
      'an end before the start',
      { start_ms: t0 - 60_000, end_ms: t0 - 120_000, break_sec: 0, break_count: 0 },
      'INVALID_RANGE',
    ],
    [
      'a start over 24 h ago',
      { start_ms: t0 - 90_000_000, end_ms: t0 - 86_000_000, break_sec: 0, break_count: 0 },
      'TOO_OLD_TO_EDIT',
    ],
    ['4 minutes', { start_ms: t0 - 240_000, end_ms: t0, break_sec: 0, break_count: 0 }, 'TOO_SHORT'],
    ['10 minutes less 6 of break', { start_ms: t0 - 600_000, end_ms: t0, break_sec: 360, break_count: 1 }, 'TOO_SHORT'],
    ['16 hours', { start_ms: t0 - 16 * 3_600_000, end_ms: t0, break_sec: 0, break_count: 0 }, 'SPAN_TOO_LONG'],
    [
      'break time without breaks',
      { start_ms: t0 - 3_600_000, end_ms: t0, break_sec: 60, break_count: 0 },
      'BREAK_INVALID',
    ],
    [
      'an end ahead of now',
      { start_ms: t0 - 3_600_000, end_ms: t0 + 60_000, break_sec: 0, break_count: 0 },
      'END_IN_FUTURE',
    ],
  ])('ADD_MANUAL refuses %s', async (_n, data, code) => {
    const r = await send(manual(data));
    expect(r.results[0]).toMatchObject({ status: 'conflict', code });
  });

  it('ADD_MANUAL refuses an overlap with a running study, accepts one that only touches a finished one', async () => {
    await send(start(1));
    await stand.control.advanceClock(1_800_000);
    // The running study covers t0 up to now, t0 + 30 minutes; minutes 10 to 20 lie inside it.
    const inside = await send(manual({ start_ms: t0 + 600_000, end_ms: t0 + 1_200_000, break_sec: 0, break_count: 0 }));
    expect(inside.results[0]).toMatchObject({ status: 'conflict', code: 'OVERLAP' });
    await send(wire('STOP', sid(1)));
    // Ends at t0, exactly where the finished study starts; a shared edge is no overlap.
    const touching = await send(manual({ start_ms: t0 - 1_800_000, end_ms: t0, break_sec: 0, break_count: 0 }));
    expect(touching.results[0]).toMatchObject({ status: 'applied' });
    // last_event_ms is the moment the study was added, 30 minutes after t0, and not the end of the
    // study, which is t0.
    expect(touching.results[0].study).toMatchObject({
      manual: true,
      status: 'FINISHED',
      last_event_ms: t0 + 1_800_000,
    });
  });

  // The commands are passed as raw text, since some cases are not a list of valid commands at all.
  // 51 is one more than a batch may hold; the break test further down sends full batches of 50.
  it.each([
    ['not a JSON list', '{"a":1}'],
    ['51 commands', JSON.stringify(Array.from({ length: 51 }, (_, i) => wire('BREAK', sid(i))))],
    ['an id that is not UUID v4', JSON.stringify([wire('BREAK', sid(1), {}, 0, 'abc')])],
    ['an unknown type', JSON.stringify([wire('PAUSE', sid(1))])],
    ['a real age', JSON.stringify([wire('BREAK', sid(1), {}, 1.5)])],
    ['another age basis', JSON.stringify([{ ...wire('BREAK', sid(1)), age_basis: 'wall' }])],
  ])('%s is a 400 and stores nothing', async (_n, commands) => {
    const r = await post('swCommands', { commands });
    expect(r.status).toBe(400);
    expect((await post('swSync', { since_seq: '0' })).body.user_seq).toBe(0);
  });

  it('a valid command next to a bad one is not stored either', async () => {
    // The second command has a list where data must be an object. The START before it is valid, so
    // an empty sync shows that checking covers the whole batch before anything is stored.
    const r = await post('swCommands', {
      commands: JSON.stringify([start(1), { ...wire('BREAK', sid(1)), data: [] }]),
    });
    expect(r.status).toBe(400);
    expect((await post('swSync', { since_seq: '0' })).body.studies).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    const r = await post('swSync', { since_seq: '0' }, 'no-such-token');
    expect(r.text).toBe('Not Authorized');
  });
});

describe('swSync and swHistory', () => {
  // Numbers must be written as plain digits. Forms that Number() would accept, such as "1.0",
  // "1e3" and the empty string, are refused.
  it.each([
    ['since_seq', 'swSync', { since_seq: '1.0' }],
    ['since_seq', 'swSync', { since_seq: '' }],
    ['before_id', 'swHistory', { before_id: 'x' }],
    ['from_ms', 'swClearRange', { from_ms: '1e3', to_ms: '5' }],
  ])('a malformed %s is a 400', async (_n, func, fields) => {
    expect((await post(func, fields)).status).toBe(400);
  });

  it('pages changes by 100, and history newest first with a decreasing cursor', async () => {
    // Each study lasts 30 minutes and leaves a 30-minute gap to its neighbour, so none overlap.
    // Study 0 runs from two hours to one and a half hours before t0, and higher numbers lie
    // further back.
    const studies = Array.from({ length: 150 }, (_, i) =>
      SwCore.newManualStudy(
        `${userId}-2026030${i}`,
        t0 - (i + 2) * 3_600_000,
        t0 - (i + 1) * 3_600_000 - 1_800_000,
        0,
        0,
        t0,
        'ANATOMİ',
        1,
        null,
      ).toDto(),
    );
    // Stored through the test control, because ADD_MANUAL refuses a start over 24 hours old and
    // these reach back 151 hours.
    await stand.control.putStopwatchStudies(demoAccount.email, studies);
    const first = (await post('swSync', { since_seq: '0' })).body as Row;
    // While has_more is true, user_seq is the point this page reached, 100, and not the account's
    // latest 150. It is the value to send as the next since_seq.
    expect(first).toMatchObject({ full: true, has_more: true, user_seq: 100, changed: true, history_epoch: 1 });
    const second = (await post('swSync', { since_seq: '100' })).body as Row;
    expect(second).toMatchObject({ full: false, has_more: false, user_seq: 150 });
    expect((second.studies as Row[]).length).toBe(50);
    const nothing = (await post('swSync', { since_seq: '150' })).body as Row;
    expect(nothing).toMatchObject({ changed: false, studies: [] });

    const h1 = (await post('swHistory', { before_id: '0' })).body as Row;
    expect(h1).toMatchObject({ has_more: true, user_seq: 150 });
    // Newest means stored last: study 149 leads although its start time is the oldest.
    expect((h1.studies as Row[])[0].study_id).toBe(`${userId}-2026030149`);
    const h2 = (await post('swHistory', { before_id: String(h1.next_before_id) })).body as Row;
    // A next_before_id of 0 says there is nothing older to fetch.
    expect(h2).toMatchObject({ has_more: false, next_before_id: 0 });
    expect((h2.studies as Row[]).length).toBe(50);
    expect(await stand.control.raiseStopwatchHistoryEpoch(demoAccount.email)).toBe(2);
  });

  it('a device ahead of the server (timer data reset) gets a full snapshot', async () => {
    await send(start(1));
    await stand.control.resetStopwatch(demoAccount.email);
    // The device says 1 while the server is back at 0. A plain difference would look like no
    // change, so full tells the device to replace what it holds.
    const r = (await post('swSync', { since_seq: '1' })).body as Row;
    expect(r).toMatchObject({ full: true, user_seq: 0, studies: [] });
  });

  it('swClearRange leaves tombstones of the studies starting in the range', async () => {
    await send(start(1), wire('STOP', sid(1)));
    // The study starts at t0, so a range of one millisecond is enough to catch it. START, STOP and
    // the clearing make sequence 3.
    const r = await post('swClearRange', { from_ms: String(t0), to_ms: String(t0 + 1) });
    expect(r.body).toMatchObject({ ok: true, user_seq: 3 });
    const sync = (await post('swSync', { since_seq: '2' })).body as Row;
    expect(sync.studies).toEqual([expect.objectContaining({ study_id: sid(1), deleted: true })]);
  });
});

describe('timer pushes', () => {
  it('an accepted change reaches the other devices of the user, not the sender', async () => {
    // post adds device-a, the same device that send uses later, so this one is the sender and
    // device-b the other device.
    await post('swRegisterDevice', { fcm_token: 'push-token-a', platform: 'web', app_version: '1' });
    await postForm(
      `${stand.base}/server/app_server_12.0/stopwatch.php`,
      { func: 'swRegisterDevice', device_id: 'device-b', fcm_token: 'push-token-b' },
      token,
    );
    const [a, b] = await Promise.all(
      ['push-token-a', 'push-token-b'].map((name) => openPushStream(stand.base, token, name)),
    );
    await send(start(1));
    const chunk = await b.next();
    // The push carries only the kind and the new sequence as text, no study data; the device has
    // to sync to get the change.
    expect(chunk).toBe('event: push\ndata: {"data":{"t":"sw","seq":"1"}}\n\n');
    const refused = await send(start(2));
    expect(refused.results[0].code).toBe('ACTIVE_STUDY_EXISTS');
    await send(wire('BREAK', sid(1)));
    // The next push after sequence 1 is 2, so the refused START in between sent nothing.
    expect(await b.next()).toContain('"seq":"2"');
    const pending = await Promise.race([a.next().then(() => 'pushed'), Promise.resolve('quiet')]);
    expect(pending).toBe('quiet');
    a.close();
    b.close();
  });
});

describe('what one account may store', () => {
  // Counts rows in the table itself, tombstones included, so nothing stored can hide behind what
  // sync chooses to report.
  const stored = () =>
    (stand.server.db.prepare('SELECT COUNT(*) AS n FROM sw_studies WHERE user_id = ?').get(userId) as { n: number }).n;

  it.each<[string, () => Row[]]>([
    ['repetition −3', () => [start(1, { repetition: -3 })]],
    ['repetition 10⁹', () => [start(1, { repetition: 1_000_000_000 })]],
    ['an empty course', () => [start(1, { course: '  ' })]],
    ['a 1 MB course', () => [start(1, { course: 'A'.repeat(1_000_000) })]],
    ['a 10 KB study id', () => [wire('START', `${userId}-${'0'.repeat(10_000)}`, { course: 'ANATOMİ' })]],
    ['a long note', () => [start(1), wire('EDIT_META', sid(1), { note: 'n'.repeat(5000) })]],
    [
      'a 572 KB session list',
      () => [start(1, { sessions: Array.from({ length: 10_000 }, () => ({ x: 'y'.repeat(50) })) })],
    ],
    ['a session of text', () => [start(1, { sessions: [{ study_duration_in_minutes: 'çok' }] })]],
  ])('refuses a batch with %s with a Turkish message and stores none of it', async (_name, commands) => {
    // A valid START leads each batch, so a count of 0 shows that the bad command took the good one
    // down with it.
    const r = await post('swCommands', { commands: JSON.stringify([start(2), ...commands()]) });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    // Any letter found only in the Turkish alphabet, not in plain ASCII, is taken as a sign of a
    // Turkish message.
    expect(r.text).toMatch(/[çğıöşüÇĞİÖŞÜ]/);
    expect(stored()).toBe(0);
  });

  it('refuses a study grown past its size through breaks, keeping the study as it was', async () => {
    await send(start(1));
    let status = 200;
    // Repeats until the first refusal; the cap of 40 rounds, 1000 breaks, keeps the test from
    // running forever if none comes.
    for (let round = 0; round < 40 && status === 200; round++) {
      await stand.control.advanceClock(100_000);
      // 25 breaks, each resumed a second later, 4 s apart.
      const pairs = Array.from({ length: 25 }, (_, i) => [
        wire('BREAK', sid(1), {}, 100_000 - i * 4000),
        wire('RESUME', sid(1), {}, 99_000 - i * 4000),
      ]).flat();
      status = (await post('swCommands', { commands: JSON.stringify(pairs) })).status;
    }
    expect(status).toBe(413);
    const body = (
      stand.server.db.prepare('SELECT body FROM sw_studies WHERE study_id = ?').get(sid(1)) as {
        body: string;
      }
    ).body;
    // The refused batch left the last accepted body in place, within the limit of 16,384
    // characters.
    expect(body.length).toBeLessThanOrEqual(16 * 1024);
  });

  it('keeps a bounded number of devices; a known device registers again', async () => {
    const register = (id: string) => post('swRegisterDevice', { device_id: id, fcm_token: `t-${id}` });
    for (let i = 0; i < 10; i++) expect((await register(`cihaz-${i}`)).status).toBe(200);
    const eleventh = await register('cihaz-yeni');
    expect(eleventh.status).toBe(409);
    expect(eleventh.text).toContain('cihaz');
    // The account is full at ten devices, yet a known id updates its own entry and needs no new
    // place.
    expect((await register('cihaz-3')).status).toBe(200);
  });
});
