import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestControl } from '../e2e/support/test_control';
import type { ModuleRegistry } from './module_registry';
import { registerConnectionControl } from './modules/connection_control';
import { demoAccount } from './seed/demo_account';
import { createStandInServer, type StandInServer } from './stand_in_server';

// A module only these tests use, to reach the handler context the way real modules do.
function registerProbe(registry: ModuleRegistry): void {
  // The 'app' location puts this module under /server/app_server_12.0/. Its funcs return strings,
  // a number and an array on purpose: all but strings must be turned into JSON text on the way
  // out.
  registry.formModule('app', 'probe', {
    whoAmI: (ctx) => String(ctx.requireUser().id),
    anyone: (ctx) => ctx.currentUser()?.email ?? 'nobody',
    questionId: (ctx) => String(ctx.intField('question_id')),
    ids: (ctx) => ctx.intListField('ids'),
    now: (ctx) => ctx.clock.nowText(),
    addUser: (ctx) => {
      // The row is written straight to the database behind ctx.db, so it lands in whichever scope
      // the request named. The scope tests depend on that.
      ctx.db
        .prepare(
          "INSERT INTO users (email, password_hash, created_at, updated_at) VALUES (?, 'x', '2026-01-01 00:00:00', '2026-01-01 00:00:00')",
        )
        .run(ctx.fields.email);
      return 'TRUE';
    },
    userCount: (ctx) => (ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n,
    upload: (ctx) => `${ctx.file?.fileName}:${ctx.file?.data.toString('utf8')}:${ctx.fields.note}`,
  });
  // Registered without form funcs, so a form post to it has nothing to run and gets a 415.
  registry.jsonModule('app', 'json_probe', (ctx) => ({ got: ctx.json }));
}

let server: StandInServer;
let base: string;
let control: TestControl;

/**
 * A URLSearchParams body makes fetch set the form content type itself, so callers pass just the
 * extra headers, such as Token or the scope header.
 */
function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return fetch(`${base}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields) });
}

/**
 * Returns status and text together so a test can compare both in one toEqual. A `func` key inside
 * `fields` would override the argument, because the fields are spread after it.
 */
async function probe(func: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const response = await post('/server/app_server_12.0/probe.php', { func, ...fields }, headers);
  return { status: response.status, text: await response.text() };
}

// Filled before each test: the tables below hold the object, not its token.
const signedIn: Record<string, string> = {};

beforeAll(async () => {
  // Port 0 lets parallel test files run without fighting over a port. With these two modules alone
  // registered, any other module name, such as users, is unknown to this server.
  server = await createStandInServer({
    port: 0,
    testControl: true,
    staticDir: null,
    modules: [registerConnectionControl, registerProbe],
  });
  // The base URL exists once listen has resolved, and TestControl needs it, so the order of these
  // three steps is fixed.
  base = await server.listen();
  control = new TestControl(base);
});

afterAll(async () => {
  await server.close();
});

// Undoes what the previous test may have left. The clock goes back to real time before the token
// is fetched, so a session does not start at a time some earlier test had set.
beforeEach(async () => {
  await control.clearInjections();
  await control.clearRequests();
  await control.realClock();
  signedIn.Token = await control.sessionToken();
});

describe('stand-in server modules', () => {
  it('answers isServerAccessible with TRUE as text', async () => {
    const response = await post('/server/connection_control.php', { func: 'isServerAccessible' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await response.text()).toBe('TRUE');
  });

  it('takes multipart posts with one file', async () => {
    const form = new FormData();
    form.set('func', 'upload');
    form.set('note', 'not');
    // The non-ASCII letter checks that the file's bytes come through unchanged: they are sent as
    // UTF-8 and decoded as UTF-8 by the probe.
    form.set('image', new Blob(['içerik']), 'resim.png');
    const response = await fetch(`${base}/server/app_server_12.0/probe.php`, { method: 'POST', body: form });
    expect(await response.text()).toBe('resim.png:içerik:not');
  });

  // Covers both locations and the odd func names. The toString row fails if funcs are looked up
  // without an own-property check, since every plain object inherits a toString. The last row
  // shows that a module answers at its registered location and not at the other one.
  it.each([
    ['/server/app_server_12.0/nothing.php', 'isServerAccessible', 'Unknown module: nothing'],
    ['/server/nothing.php', 'isServerAccessible', 'Unknown module: nothing'],
    ['/server/connection_control.php', 'noSuchFunc', 'Unknown func: noSuchFunc'],
    ['/server/connection_control.php', '', 'Unknown func: '],
    ['/server/connection_control.php', 'toString', 'Unknown func: toString'],
    ['/server/app_server_12.0/connection_control.php', 'isServerAccessible', 'Unknown module: connection_control'],
  ])('%s with func "%s" is a plain-text 404', async (path, func, text) => {
    const response = await post(path, { func });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('text/plain');
    expect(await response.text()).toBe(text);
  });

  it('sends object replies as JSON text with a text content type', async () => {
    // The handler returns an array, so the body is its JSON.stringify text: order kept, no spaces.
    // The content type stays text/plain even though the body is JSON.
    const response = await post('/server/app_server_12.0/probe.php', { func: 'ids', ids: '[3,1]' });
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await response.text()).toBe('[3,1]');
  });

  it('gives a JSON module its parsed body and refuses form posts and bad JSON', async () => {
    const url = `${base}/server/app_server_12.0/json_probe.php`;
    const ok = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":[1]}' });
    expect(await ok.text()).toBe('{"got":{"a":[1]}}');
    const form = await post('/server/app_server_12.0/json_probe.php', { a: '1' });
    expect(form.status).toBe(415);
    // The lone brace has to reach the module code as raw text. If the framework parsed JSON bodies
    // itself, the reply would carry its message instead of 'Invalid JSON'.
    const bad = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' });
    expect([bad.status, await bad.text()]).toEqual([400, 'Invalid JSON']);
  });
});

describe('signed-in user', () => {
  it('comes from the Token header', async () => {
    expect(await probe('anyone', {}, signedIn)).toEqual({ status: 200, text: demoAccount.email });
    expect(await probe('anyone')).toEqual({ status: 200, text: 'nobody' });
  });

  // Refusals arrive with status 200 and the words 'Not Authorized', so callers must read the text.
  // An identity field sent along must agree with the token's user: '1' or an empty u_id passes for
  // user 1, '2' does not, and '1abc' is refused rather than read as 1. E-mails are compared
  // without regard to case.
  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    ['no token', {}, {}, 'Not Authorized'],
    ['an unknown token', {}, { Token: 'made-up' }, 'Not Authorized'],
    ['a valid token', {}, signedIn, '1'],
    ['its own u_id', { u_id: '1' }, signedIn, '1'],
    ['an empty u_id', { u_id: '' }, signedIn, '1'],
    ["someone else's u_id", { u_id: '2' }, signedIn, 'Not Authorized'],
    ["someone else's user_id", { user_id: '7' }, signedIn, 'Not Authorized'],
    ['a non-integer user_id', { user_id: '1abc' }, signedIn, 'Not Authorized'],
    ['its own e-mail in other case', { email: 'Demo@Kavrin.TEST' }, signedIn, '1'],
    ["someone else's e-mail", { email: 'other@kavrin.app' }, signedIn, 'Not Authorized'],
    ['a u_id without a token', { u_id: '1' }, {}, 'Not Authorized'],
  ])('with %s answers %s', async (_case, fields, headers, text) => {
    expect(await probe('whoAmI', fields, headers)).toEqual({ status: 200, text });
  });

  it('works for a session made by the helper', async () => {
    // The helper writes the session into the default scope, and probe sends no scope header here,
    // so both use the same database.
    const token = server.createSession(1);
    expect((await probe('whoAmI', {}, { Token: token })).text).toBe('1');
  });
});

describe('integer fields', () => {
  it.each(['12', ' 12 ', '-3'])('accepts %j', async (value) => {
    // Number(' 12 ') is 12, so the padded value is expected back as '12'.
    expect(await probe('questionId', { question_id: value })).toEqual({ status: 200, text: String(Number(value)) });
  });

  // Several of these would slip through a bare Number(): '' gives 0, '1e3' gives 1000 and '0x10'
  // gives 16. The last one is above Number.MAX_SAFE_INTEGER and would be rounded to
  // 100000000000000000, a different id.
  it.each(['12.0', '1e3', 'abc', '', '12; DROP TABLE users', '0x10', '99999999999999999'])(
    'refuses %j with a 400',
    async (value) => {
      expect(await probe('questionId', { question_id: value })).toEqual({ status: 400, text: 'Invalid question_id' });
    },
  );

  // Both spellings of a list are accepted, comma-separated and JSON, and an empty field is an
  // empty list. One bad element refuses the whole list instead of being dropped.
  it.each([
    ['1,2,3', 200, '[1,2,3]'],
    ['[4, 5]', 200, '[4,5]'],
    ['', 200, '[]'],
    ['1,x', 400, 'Invalid ids'],
    ['[1.5]', 400, 'Invalid ids'],
    ['[1', 400, 'Invalid ids'],
  ])('reads the id list %j', async (ids, status, text) => {
    expect(await probe('ids', { ids })).toEqual({ status, text });
  });
});

describe('test control', () => {
  it('answers with an injected reply, then lapses after its count', async () => {
    await control.replyWith('connection_control', 'isServerAccessible', 'FALSE', 1);
    // The two posts run one after the other, so the first uses up the single injected reply and
    // the second reaches the real handler.
    const first = await post('/server/connection_control.php', { func: 'isServerAccessible' });
    const second = await post('/server/connection_control.php', { func: 'isServerAccessible' });
    expect([await first.text(), await second.text()]).toEqual(['FALSE', 'TRUE']);
  });

  it('answers with an injected HTTP error for every func of a module', async () => {
    // With no func given the injection covers the whole module, and with no count it lasts until
    // it is cleared. With no reply text given, the server makes one from the status.
    await control.inject({ module: 'probe', status: 503 });
    expect(await probe('anyone')).toEqual({ status: 503, text: 'Injected HTTP 503' });
    expect((await probe('now')).status).toBe(503);
    await control.clearInjections();
    expect((await probe('anyone')).status).toBe(200);
  });

  it('can fake a module that does not exist yet', async () => {
    // Works because the server looks at injections before it looks the module up; without the
    // injection this path would be a 404.
    await control.replyWith('users', 'login', '{"id":1}');
    const response = await post('/server/app_server_12.0/users.php', { func: 'login' });
    expect(await response.text()).toBe('{"id":1}');
  });

  it('delays a reply', async () => {
    await control.delay('connection_control', 'isServerAccessible', 150);
    const started = performance.now();
    const response = await post('/server/connection_control.php', { func: 'isServerAccessible' });
    expect(await response.text()).toBe('TRUE');
    // The bound is 10 ms under the injected 150 so that timer rounding does not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('holds a stalled request until it is released', async () => {
    await control.stall('connection_control', 'isServerAccessible', 1);
    let answered = false;
    // Deliberately not awaited: this request is held by the server, and awaiting it here would
    // hang until the test timed out.
    const pending = post('/server/connection_control.php', { func: 'isServerAccessible' }).then(async (r) => {
      answered = true;
      return r.text();
    });
    // Without this wait the next post could reach the server first and take the single stall,
    // leaving the wrong request held.
    await control.waitForRequest('connection_control', 'isServerAccessible');
    // A request after it is not held and answers first.
    const other = await post('/server/connection_control.php', { func: 'isServerAccessible' });
    expect(await other.text()).toBe('TRUE');
    expect(answered).toBe(false);
    expect(await control.stalledCount()).toBe(1);
    // release answers with the number of requests it let go, here the one stalled above. A
    // released request goes on to the real handler, hence TRUE.
    expect(await control.release('connection_control')).toBe(1);
    expect(await pending).toBe('TRUE');
  });

  it('logs what each request carried', async () => {
    // Clock texts are three hours ahead of UTC: 09:30 here is logged as 06:30 UTC. Months in
    // Date.UTC count from 0, so 2 is March.
    await control.setClock('2026-03-01 09:30:00');
    await post('/server/app_server_12.0/probe.php', { func: 'anyone', note_id: '5' }, signedIn);
    const [logged] = await control.requests({ module: 'probe' });
    expect(logged).toMatchObject({
      module: 'probe',
      func: 'anyone',
      path: '/server/app_server_12.0/probe.php',
      fields: { func: 'anyone', note_id: '5' },
      file: null,
      time: Date.UTC(2026, 2, 1, 6, 30, 0),
    });
    // Node lower-cases incoming header names, so the Token header is found under `token`.
    expect(logged.headers.token).toBe(signedIn.Token);
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });

  it('sets and advances the server clock that handlers read', async () => {
    expect((await control.setClock('2026-12-31 23:59:30')).text).toBe('2026-12-31 23:59:30');
    expect((await probe('now')).text).toBe('2026-12-31 23:59:30');
    // 45,000 ms after 23:59:30 is 00:00:15 of the next day, so this step crosses day, month and
    // year at once.
    expect((await control.advanceClock(45_000)).text).toBe('2027-01-01 00:00:15');
    expect((await probe('now')).text).toBe('2027-01-01 00:00:15');
    expect((await control.realClock()).real).toBe(true);
  });

  it('refuses malformed control input with a JSON 400', async () => {
    const response = await fetch(`${base}/__test/injections`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ module: 'probe', status: 'x' }),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'Invalid status' });
    // A lenient Date would roll 30 February over to 2 March; the control endpoint must refuse it
    // instead.
    await expect(control.setClock('2026-02-30 10:00:00')).rejects.toThrow('Invalid now');
  });

  it('gives each scope its own database and resets it to the seed', async () => {
    const a = new TestControl(base, 'scope-a');
    const b = new TestControl(base, 'scope-b');
    // The accounts of the demo seed.
    const seeded = Number((await probe('userCount')).text);
    // One row goes into scope a. Scope b and the default scope must keep the seeded count, which
    // shows that the three databases are separate.
    await probe('addUser', { email: 'yeni@kavrin.app' }, a.scopeHeaders);
    expect((await probe('userCount', {}, a.scopeHeaders)).text).toBe(String(seeded + 1));
    expect((await probe('userCount', {}, b.scopeHeaders)).text).toBe(String(seeded));
    expect((await probe('userCount')).text).toBe(String(seeded));
    // Injections belong to a scope as well: the reply faked in a must not show up in b. The reset
    // that follows has to clear this injection along with the extra row, or the count would read
    // 99.
    await a.replyWith('probe', 'userCount', '99');
    expect((await probe('userCount', {}, b.scopeHeaders)).text).toBe(String(seeded));
    await a.reset();
    expect((await probe('userCount', {}, a.scopeHeaders)).text).toBe(String(seeded));
    await a.dropScope();
    await b.dropScope();
  });
});

describe('a server on a kept database file', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kavrin-kept-'));
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Each call opens the same kept.db, so a caller closes its server before another start. Rows in
  // the default scope carry over from one test of this group to the next.
  async function startKept() {
    const kept = await createStandInServer({
      port: 0,
      databaseFile: join(dir, 'kept.db'),
      testControl: true,
      staticDir: null,
      modules: [registerProbe],
    });
    return { kept, keptBase: await kept.listen() };
  }

  it('keeps its rows across restarts and seeds them once', async () => {
    const first = await startKept();
    const seeded = (first.kept.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    await fetch(`${first.keptBase}/server/app_server_12.0/probe.php`, {
      method: 'POST',
      body: new URLSearchParams({ func: 'addUser', email: 'kalici@kavrin.app' }),
    });
    await first.kept.close();
    const second = await startKept();
    const count = second.kept.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    // Fails both if the restart lost the added row and if it seeded the accounts a second time.
    expect(count.n).toBe(seeded + 1);
    await second.kept.close();
  });

  it('gives requests that open a new scope together one database', async () => {
    const { kept, keptBase } = await startKept();
    const headers = new TestControl(keptBase, 'together').scopeHeaders;
    const count = (scopeHeaders: Record<string, string>) =>
      fetch(`${keptBase}/server/app_server_12.0/probe.php`, {
        method: 'POST',
        headers: scopeHeaders,
        body: new URLSearchParams({ func: 'userCount' }),
      });
    // The accounts of the demo seed, from a fresh scope of its own, so that the five below open theirs.
    const seeded = Number(await (await count(new TestControl(keptBase, 'seed-count').scopeHeaders)).text());
    // All five arrive while the scope is still unopened. If each opened a database of its own, the
    // inserts would be spread out and the count below would fall short of seeded + 5.
    await Promise.all(
      ['a', 'b', 'c', 'd', 'e'].map((name) =>
        fetch(`${keptBase}/server/app_server_12.0/probe.php`, {
          method: 'POST',
          headers,
          body: new URLSearchParams({ func: 'addUser', email: `${name}@kavrin.app` }),
        }),
      ),
    );
    expect(await (await count(headers)).text()).toBe(String(seeded + 5));
    await kept.close();
  });
});

describe('a server without test control', () => {
  let plain: StandInServer;
  let plainBase: string;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'kavrin-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<title>Kavrin</title>');
    // An explicit false wins over KAVRIN_TEST_CONTROL=1 in the environment, so this group holds in
    // a run that sets it.
    plain = await createStandInServer({ port: 0, testControl: false, seed: false, staticDir });
    plainBase = await plain.listen();
  });

  afterAll(async () => {
    await plain.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('has no test-control endpoint', async () => {
    const response = await fetch(`${plainBase}/__test/requests`);
    expect(response.status).toBe(404);
  });

  it('has no demo account when the seed is off', async () => {
    const count = plain.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    expect(count.n).toBe(0);
  });

  // Page-like paths get index.html, while a missing asset is a real 404. The module path is a 404
  // too, because modules answer POST and the page must not stand in for them on GET.
  it.each([
    ['/', 200],
    ['/some/page', 200],
    ['/assets/missing.js', 404],
    ['/server/connection_control.php', 404],
  ])('GET %s answers %i', async (path, status) => {
    const response = await fetch(`${plainBase}${path}`);
    expect(response.status).toBe(status);
    if (status === 200) expect(await response.text()).toBe('<title>Kavrin</title>');
  });
});
