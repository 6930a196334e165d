// The annotation module of the stand-in, driven by the app's own client and by raw posts.
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentAnnotationsService as S } from '../../src/app_database_services/content_annotations_service';
import { ContentAnnotationModel } from '../../src/ver_uvudaration/model/annotations/content_annotation_model';
import { demoAccount } from '../seed/demo_account';
import { postForm, signInAppAs, standInForTests } from '../stand_in_test_kit';

type Json = Record<string, unknown>;

/**
 * The tests count on starting without annotations: several of them save "a" and expect it to get
 * revision 1.
 */
const stand = standInForTests();
/**
 * These are filled before each test, so raw(), which reads demoId, has to be called inside a test.
 * The it.each tables are built earlier and therefore hold just the fields to override.
 */
let demoId: number;
let otherToken: string;
let demoToken: string;
let otherId: number;

function url(): string {
  return `${stand.base}/server/app_server_12.0/content_annotations.php`;
}

/**
 * The default token is read at call time. An explicit undefined also selects it, which lets the
 * helpers below pass on a token they were not given.
 */
async function post(fields: Record<string, string>, token: string = demoToken): Promise<Response> {
  return postForm(url(), fields, token);
}

/**
 * Demands status 200, so it suits saves with refused records too: those refusals are reported
 * inside a normal reply.
 */
async function postJson(fields: Record<string, string>, token?: string): Promise<Json> {
  const reply = await post(fields, token);
  expect(reply.status).toBe(200);
  return (await reply.json()) as Json;
}

/**
 * A complete, valid record of the demo user; "fields" is spread last and wins. Its times are an
 * hour before the test clock, so a time set by the server can be told from one sent by the device.
 */
function raw(id: string, fields: Json = {}): Json {
  return {
    id,
    user_id: demoId,
    target_type: 'note',
    target_id: 120,
    anchor_type: 'block',
    anchor_json: { bid: 'b123456', quote: 'Birinci kalp sesi' },
    content_json: { v: 3, texts: [{ t: 'S1 mitral kapak' }] },
    text_plain: 'S1 mitral kapak',
    title: null,
    is_collapsed: false,
    content_hash: '0a1b2c3d',
    status: 'ok',
    rev: 0,
    created_at: '2026-03-01T09:00:00.000',
    updated_at: '2026-03-01T09:00:00.000',
    deleted_at: null,
    ...fields,
  };
}

/**
 * Gives one result per record, in the order they were sent.
 */
async function save(records: Json[], token?: string): Promise<Json[]> {
  const reply = await postJson({ func: 'saveAnnotations', annotations: JSON.stringify(records) }, token);
  return reply.results as Json[];
}

/**
 * The defaults ask for the whole feed from its start, tombstones included, with the largest page
 * the module allows.
 */
async function changes(fields: Record<string, string> = {}, token?: string): Promise<Json> {
  return postJson(
    { func: 'getAnnotationChanges', since: '', after_id: '', live_only: '0', limit: '300', ...fields },
    token,
  );
}

beforeEach(async () => {
  const db = stand.server.db;
  // The demo account is already among the users, so its id is looked up, while the second user is
  // inserted here.
  demoId = (db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number }).id;
  const inserted = db
    .prepare(
      "INSERT INTO users (name, surname, email, password_hash, created_at, updated_at) VALUES ('Diğer', 'Kişi', 'diger@kavrin.test', 'x', '', '')",
    )
    .run();
  otherId = Number(inserted.lastInsertRowid);
  // Sessions are created directly on the server, so no sign-in request is needed to get a token
  // for either user.
  otherToken = stand.server.createSession(otherId);
  demoToken = stand.server.createSession(demoId);
  // The exact update times expected below depend on this clock setting.
  await stand.control.setClock('2026-03-01 10:00:00');
});

describe('the app client against the module', () => {
  beforeEach(async () => {
    // The service calls below take no token, so the app has to be signed in before they run.
    await signInAppAs(stand, demoAccount.email, demoToken);
  });

  it('a pushed record gets revision 1 and the server time, and comes back whole in the feed and by target', async () => {
    const record = ContentAnnotationModel.fromJson(raw('ann-1', { title: 'Kalp', is_collapsed: true }));
    if (!record) throw new Error('unreadable fixture');
    // If the client gives no result, the empty list leaves "saved" undefined and the expectation
    // fails, instead of the destructuring throwing.
    const [saved] = (await S.saveAnnotations([record])) ?? [];
    expect(saved).toMatchObject({ id: 'ann-1', ok: true, rev: 1, updatedAt: '2026-03-01T10:00:00.000' });

    const feed = await S.getAnnotationChanges(null, true, null);
    expect(feed?.serverTime).toBe('2026-03-01T10:00:00.000');
    const back = feed?.annotations[0];
    // The expected value is the pushed record with just these four fields replaced, so a change to
    // another field on the way through the server fails the test.
    expect(back).toEqual(
      Object.assign(record.copy(), { rev: 1, updatedAt: '2026-03-01T10:00:00.000', userId: demoId, syncState: 0 }),
    );
    const byTarget = await S.getAnnotations([], [120]);
    expect(byTarget?.annotations.map((a) => [a.id, a.rev, a.title, a.isCollapsed])).toEqual([
      ['ann-1', 1, 'Kalp', true],
    ]);
  });
});

describe('revisions and tombstones', () => {
  it('a record at least as new is accepted with stored rev + 1; an older one is refused as a conflict', async () => {
    // Nothing is stored under "a" yet, so the sent revision 5 does not matter and counting starts
    // at 0 + 1.
    expect(await save([raw('a', { rev: 5 })])).toEqual([
      { id: 'a', ok: true, rev: 1, updated_at: '2026-03-01T10:00:00.000' },
    ]);
    await stand.control.setClock('2026-03-01 10:00:05');
    // Sent 1 against stored 1 is not older, so it is accepted as 2. The same revision 1 sent again
    // is then below the stored 2 and conflicts.
    expect((await save([raw('a', { rev: 1, text_plain: 'iki' })]))[0]).toMatchObject({ ok: true, rev: 2 });
    expect(await save([raw('a', { rev: 1, text_plain: 'eski' })])).toEqual([
      { id: 'a', ok: false, conflict: true, rev: 2, error: 'conflict' },
    ]);
    const row = ((await changes()).annotations as Json[])[0];
    // The refused save left the text, the revision and the time of the second save in place.
    expect([row.text_plain, row.rev, row.updated_at]).toEqual(['iki', 2, '2026-03-01T10:00:05.000']);
  });

  it('a deletion keeping its rev is accepted and goes out as a tombstone, except to live-only feeds', async () => {
    await save([raw('a'), raw('b')]);
    // A deletion is an ordinary save with "deleted_at" set, and it passes the same revision check:
    // sent 1, stored 1.
    const [deleted] = await save([raw('a', { rev: 1, deleted_at: '2026-03-01T09:30:00.000' })]);
    expect(deleted).toMatchObject({ ok: true, rev: 2 });
    const all = (await changes()).annotations as Json[];
    // Both rows share one update time, so the id decides their order. The tombstone still carries
    // its content, sent as an object and not as JSON text.
    expect(all.map((r) => [r.id, r.deleted_at, r.status, typeof r.content_json])).toEqual([
      ['a', '2026-03-01T09:30:00.000', 'ok', 'object'],
      ['b', null, 'ok', 'object'],
    ]);
    expect(((await changes({ live_only: '1' })).annotations as Json[]).map((r) => r.id)).toEqual(['b']);
    // Reading by target does not filter out deletions, so "a" is returned here as well.
    const byTarget = await postJson({ func: 'getAnnotations', targets: '{"note":[120],"image":[]}' });
    expect((byTarget.annotations as Json[]).map((r) => r.id)).toEqual(['a', 'b']);
  });
});

describe('the change feed', () => {
  it('orders by update time then id, resumes after the given id on ties, and pages with has_more', async () => {
    // One request gives its records the same update time, so these three are ordered by id and not
    // by the order sent. "d" comes a minute later.
    await save([raw('c'), raw('a'), raw('b')]);
    await stand.control.setClock('2026-03-01 10:01:00');
    await save([raw('d')]);

    // The cursor names the last record of the page, "b", not the first one left out.
    const first = await changes({ limit: '2' });
    expect([
      (first.annotations as Json[]).map((r) => r.id),
      first.has_more,
      first.next_since,
      first.next_after_id,
    ]).toEqual([['a', 'b'], true, '2026-03-01T10:00:00.000', 'b']);
    // "c" has exactly the time given in "since"; the id after "b" brings it in without repeating
    // "a" and "b". The page is full with two records, yet has_more is false because no third one
    // follows.
    const second = await changes({
      limit: '2',
      since: String(first.next_since),
      after_id: String(first.next_after_id),
    });
    expect([(second.annotations as Json[]).map((r) => r.id), second.has_more]).toEqual([['c', 'd'], false]);
    expect([second.next_since, second.next_after_id]).toEqual([null, null]);

    // The form with a space and no milliseconds is accepted too. 10:00:30 lies between the two
    // saves, which leaves just "d".
    const since = await changes({ since: '2026-03-01 10:00:30' });
    expect((since.annotations as Json[]).map((r) => r.id)).toEqual(['d']);
  });
});

describe('users', () => {
  it('a record naming another user is refused, and no user sees another user rows', async () => {
    expect(await save([raw('x', { user_id: otherId })])).toEqual([{ id: 'x', ok: false, error: 'Not Authorized' }]);
    // A "user_id" of 0 counts as no owner given, and the record is stored under the user of the
    // token.
    expect((await save([raw('zero', { user_id: 0 })]))[0]).toMatchObject({ ok: true });
    await save([raw('theirs', { user_id: otherId })], otherToken);
    expect(((await changes()).annotations as Json[]).map((r) => [r.id, r.user_id])).toEqual([['zero', demoId]]);
    expect(((await changes({}, otherToken)).annotations as Json[]).map((r) => [r.id, r.user_id])).toEqual([
      ['theirs', otherId],
    ]);
  });

  it('without a session nothing is read or written', async () => {
    // Uses post and not postJson because the refusal is plain text.
    const reply = await post({ func: 'getAnnotationChanges', since: '' }, 'no-such-token');
    expect(await reply.text()).toBe('Not Authorized');
  });
});

describe('strict input', () => {
  // These faults concern the request as a whole, so the reply itself is a 400. The limits 0 and
  // 301 lie just outside the allowed 1 to 300.
  it.each([
    ['annotations that are no JSON', { func: 'saveAnnotations', annotations: '[{' }],
    ['annotations that are no list', { func: 'saveAnnotations', annotations: '{"id":"a"}' }],
    ['a target id of "1 OR 1=1"', { func: 'getAnnotations', targets: '{"note":["1 OR 1=1"]}' }],
    ['a fractional target id', { func: 'getAnnotations', targets: '{"note":[1.5]}' }],
    ['targets that are a list', { func: 'getAnnotations', targets: '[120]' }],
    ['an unknown target type', { func: 'getAnnotations', targets: '{"page":[1]}' }],
    ['a limit of 0', { func: 'getAnnotationChanges', limit: '0' }],
    ['a limit of 301', { func: 'getAnnotationChanges', limit: '301' }],
    ['a limit of "10 OR 1"', { func: 'getAnnotationChanges', limit: '10 OR 1' }],
    ['live_only "yes"', { func: 'getAnnotationChanges', live_only: 'yes' }],
    ["a since of \"' OR ''='\"", { func: 'getAnnotationChanges', since: "' OR ''='" }],
  ])('%s is a 400 reply', async (_name, fields) => {
    expect((await post(fields)).status).toBe(400);
  });

  // Each case spoils one field of a valid record. The request still succeeds, and the refusal
  // stands in that record's own result.
  it.each([
    ['an empty id', { id: '' }, 'invalid id'],
    ['target type "page"', { target_type: 'page' }, 'invalid target_type'],
    ['anchor type "paragraph"', { anchor_type: 'paragraph' }, 'invalid anchor_type'],
    ['target id 0', { target_id: 0 }, 'invalid target_id'],
    ['target id "1 OR 1=1"', { target_id: '1 OR 1=1' }, 'invalid target_id'],
    ['content as JSON text', { content_json: '{"v":3}' }, 'invalid content_json'],
    ['an anchor that is a list', { anchor_json: [1] }, 'invalid anchor_json'],
    ['rev "2; DROP"', { rev: '2; DROP' }, 'invalid rev'],
  ])('a record with %s is refused and not stored', async (_name, fields, error) => {
    const [result] = await save([raw('bad', fields)]);
    expect(result).toMatchObject({ ok: false, error });
    // An empty feed shows that the refused record left no row behind.
    expect((await changes()).annotations).toEqual([]);
  });

  it('one refused record does not keep the others of its request from being saved', async () => {
    // "x" is not an object, so its result has no id to repeat; -1 is no valid target id. The
    // records around them are still saved.
    const results = await save([raw('a'), 'x' as unknown as Json, raw('b', { target_id: -1 }), raw('c')]);
    expect(results.map((r) => [r.id, r.ok])).toEqual([
      ['a', true],
      ['', false],
      ['b', false],
      ['c', true],
    ]);
  });
});

describe('test control', () => {
  it('a forced refusal refuses every later save of that id only', async () => {
    await stand.control.refuseAnnotation('a');
    // The record "a" is valid, because field errors are reported before a forced refusal is looked
    // up.
    const results = await save([raw('a'), raw('b')]);
    expect(results.map((r) => [r.id, r.ok, r.error])).toEqual([
      ['a', false, 'refused'],
      ['b', true, undefined],
    ]);
  });
});
