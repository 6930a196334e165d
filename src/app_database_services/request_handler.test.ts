/*
 * Drives `RequestHandler` against the in-memory platform: a test sets the HTTP handler's reply or
 * failure, makes a call, then reads back the recorded requests, crash records and debug lines. The
 * handler, the stores and the app hooks keep static state, so the setup resets them before each
 * test and only then opens the preference store. Tests of the rate limit, time-outs and hedging
 * run on fake time, where a single millisecond decides between two outcomes. Calls that must stay
 * pending are started without being awaited, and their result is read through a variable that is
 * undefined until they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app_hooks';
import { AppVersionController } from '../app_version_controller';
import { CancelToken, HttpError, type HttpRequest, type HttpResponse } from '../platform/http_client';
import { textReply } from '../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { WebNetworkDiagnostics } from '../platform/web/network_diagnostics.web';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { SecureStore } from '../utils/secure_store';
import { serverBase } from '../utils/server_base';
import { BackgroundJsonDecoder } from './background_json_decoder';
import { RequestHandler } from './request_handler';

const url = `${serverBase}/users.php`;
/**
 * Three groups of three digits or capitals, none starting with 0. Both ends of the range fit:
 * "100-100-100" and "ZZZ-ZZZ-ZZZ".
 */
const installIdPattern = /^[1-9A-Z][0-9A-Z]{2}(-[1-9A-Z][0-9A-Z]{2}){2}$/;

/**
 * The cast is unchecked, so these tests need the memory platform to be the installed one; it
 * exposes the recorded requests and the switches that simulate failures.
 */
function memory(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

/**
 * Narrows the body to its form variant. Throwing on any other kind fails the test there, instead
 * of letting it compare undefined fields.
 */
function formOf(request: HttpRequest): Record<string, string> {
  if (request.body?.kind !== 'form') throw new Error('not a form post');
  return request.body.fields;
}

/**
 * Joins the arguments of each console call with blanks, so `toContain` on the result matches one
 * whole logged line and not a part of it.
 */
function debugLines(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((call: unknown[]) => call.map(String).join(' '));
}

/** Resolves after pending promise callbacks have run, without moving fake time. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Twenty is a fixed bound, so a chain with
  // more awaits than that would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let debugSpy: ReturnType<typeof vi.spyOn>;
/**
 * Taken at load time, before a test assigns its own runner. `restoreAllMocks` does not undo a
 * plain assignment, so the clean-up puts this value back itself.
 */
const originalRunner = BackgroundJsonDecoder.runner;

beforeEach(async () => {
  RequestHandler._resetForTests();
  SecureStore._resetForTests();
  SharedData._resetForTests();
  AppVersionController._resetForTests();
  App.onLogout = null;
  App.onLogin = null;
  // Has to follow the `SharedData` reset, which closes the preference store; with the store closed
  // the install id would be "-" in every test.
  await SharedData.initializeSharedPreferences();
  memory().http.handler = () => textReply('OK');
  // Keeps the test output quiet and collects the lines that `debugLines` reads.
  debugSpy = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  BackgroundJsonDecoder.runner = originalRunner;
});

describe('fields every call carries', () => {
  it('a signed-out call sends the version, an empty u_id, Android, the install id and an empty Token header', async () => {
    // The version is sent only once it has been loaded; without this step `app_version` goes out
    // empty, as the test of the caller's own values shows.
    await AppVersionController.loadAppVersion();
    expect(await RequestHandler.post(url, { func: 'ping' })).toBe('OK');

    const [request] = memory().http.requests;
    const fields = formOf(request);
    expect(fields).toMatchObject({ func: 'ping', app_version: '1.0.0', u_id: '', os_info: 'Android' });
    expect(fields.device_id).toMatch(installIdPattern);
    // The id that was sent must also be the stored one, or the next start would present itself as
    // a different install.
    expect(fields.device_id).toBe(SharedData.sharedPreferences.getString('app_install_id'));
    expect(request.headers).toEqual({ Token: '' });
  });

  it('a signed-in call sends the user id and the stored token', async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 42, email: 'a@b.c' }));
    await SharedData.updateToken('tok-1');
    await RequestHandler.post(url, { func: 'ping' });

    const [request] = memory().http.requests;
    expect(formOf(request).u_id).toBe('42');
    expect(request.headers).toEqual({ Token: 'tok-1' });
  });

  it("keeps the caller's own values, sends null as an empty text and fills the caller's map in place", async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 42 }));
    // The signed-in id is 42, yet the caller's "7" must win. `os_info` is present with null, so it
    // is sent as "" and not replaced by "Android": a key that exists counts as given.
    const fields: Record<string, string | null> = { func: 'x', u_id: '7', os_info: null, note: null };
    await RequestHandler.post(url, fields);

    const sent = formOf(memory().http.requests[0]);
    expect(sent).toMatchObject({ u_id: '7', os_info: '', note: '', app_version: '' });
    // Equality with the sent form shows that `post` wrote the added fields and the emptied nulls
    // into this very object, so a caller that reuses its map sees them.
    expect(fields).toEqual(sent);
  });

  it('every call and every later start send the install id made by the first call', async () => {
    await RequestHandler.post(url, { func: 'a' });
    await RequestHandler.post(url, { func: 'b' });
    const stored = SharedData.sharedPreferences.getString('app_install_id');
    // A new process reads the same preference store.
    RequestHandler._resetForTests();
    // The reset drops what the handler holds in memory but leaves the preferences alone, so this
    // call can get the same id only by reading it from the store.
    await RequestHandler.post(url, { func: 'c' });

    expect(stored).toMatch(installIdPattern);
    expect(memory().http.requests.map((r) => formOf(r).device_id)).toEqual([stored, stored, stored]);
  });

  // The two draws mark the ends of the range. Read in base 36, "100" is 1296 and "ZZZ" is 46655,
  // the smallest and largest three-character values without a leading 0.
  it.each([
    [0, '100'],
    [0.999_999_99, 'ZZZ'],
  ])('a random draw of %d gives the group %s', (draw, group) => {
    // The same value comes back for every draw, which is why the three groups are equal.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(RequestHandler.getAppInstallId()).toBe(`${group}-${group}-${group}`);
  });

  it('gives "-" and stores nothing while the preference store is not open', () => {
    // Closes the store that the shared setup opened.
    SharedData._resetForTests();
    expect(RequestHandler.getAppInstallId()).toBe('-');
  });
});

describe('rate limit', () => {
  it('a 46th request within 10 s is dropped at once; after the window posts go out again', async () => {
    // Fake time stands still unless it is advanced, so all 46 posts carry the same instant.
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    // The posts start together, with none awaited before the next. The limit therefore has to
    // count a request when it is accepted, not when its reply arrives. `Promise.all` keeps the
    // order, so index 45 is the 46th post.
    const results = await Promise.all(
      Array.from({ length: 46 }, (_, i) => RequestHandler.post(url, { func: `f${i}` })),
    );

    expect(memory().http.requests).toHaveLength(45);
    expect(results.slice(0, 45).every((r) => r === 'OK')).toBe(true);
    expect(results[45]).toBeNull();
    expect(debugLines(debugSpy)).toContain('Request blocked');

    // At 9,999 ms the 45 still fill the window; one millisecond later their age is exactly 10 s
    // and they no longer count. The total is 45 + 1 = 46 because neither the 46th post nor "early"
    // reached the HTTP layer.
    vi.advanceTimersByTime(9_999);
    expect(await RequestHandler.post(url, { func: 'early' })).toBeNull();
    vi.advanceTimersByTime(1);
    expect(await RequestHandler.post(url, { func: 'late' })).toBe('OK');
    expect(memory().http.requests).toHaveLength(46);
  });

  it('dropped requests do not extend the block', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    for (let i = 0; i < 45; i++) await RequestHandler.post(url, { func: 'burst' });
    vi.advanceTimersByTime(5_000);
    for (let i = 0; i < 30; i++) expect(await RequestHandler.post(url, { func: 'dropped' })).toBeNull();
    vi.advanceTimersByTime(5_000);

    expect(await RequestHandler.post(url, { func: 'after' })).toBe('OK');
    expect(memory().http.requests).toHaveLength(46);
  });

  it('a device clock set back two days does not block every later request', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    for (let i = 0; i < 45; i++) await RequestHandler.post(url, { func: 'burst' });
    // The history now lies in the future: now minus a stored time is about -172,790 s. A bare
    // "younger than 10 s" check would count those entries as recent for two days.
    vi.setSystemTime(new Date('2026-02-28T09:00:10+03:00'));
    expect(await RequestHandler.post(url, { func: 'after the clock change' })).toBe('OK');
  });

  it("a dropped request leaves the caller's fields untouched", async () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    for (let i = 0; i < 45; i++) await RequestHandler.post(url, { func: 'burst' });
    const fields = { func: 'dropped', note: null };
    await RequestHandler.post(url, fields);
    // `note` is still null and no common field was added, so the filling in place happens only
    // after a request is accepted.
    expect(fields).toEqual({ func: 'dropped', note: null });
  });

  it('keeps at most 100 entries of history', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    // One post every 500 ms puts at most 20 in any 10 s window, well under 45, so nothing is
    // dropped. All 150 go out while the history is cut to its 100 entries.
    for (let i = 0; i < 150; i++) {
      await RequestHandler.post(url, { func: 'slow' });
      vi.advanceTimersByTime(500);
    }
    expect(RequestHandler._history).toHaveLength(100);
    expect(memory().http.requests).toHaveLength(150);
  });
});

describe('a request that waits for the allowance', () => {
  /**
   * 45 accepted requests, 11 at the start of the window and 34 at 9 s: at 10 s the window holds 34,
   * one fewer than the 35 places a waiting request may fill.
   */
  async function spendAllowance(): Promise<void> {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    for (let i = 0; i < 45; i++) {
      await RequestHandler.post(url, { func: 'burst' });
      // `i` is 10 right after the eleventh post. The clock is left at 9 s when this helper
      // returns, so the first places free 1,000 ms later.
      if (i === 10) vi.advanceTimersByTime(9_000);
    }
  }

  /** A held "held" request; the getter gives its reply once it came, undefined before. */
  function postHeld(): () => string | null | undefined {
    let reply: string | null | undefined;
    // Not awaited, because the test has to move the clock while the request waits. Undefined means
    // still waiting, whereas null would mean it ended without a reply.
    void RequestHandler.post(url, { func: 'held' }, { waitForAllowance: true }).then((r) => {
      reply = r;
    });
    return () => reply;
  }

  const lastTwoSent = () =>
    memory()
      .http.requests.map((r) => formOf(r).func)
      .slice(-2);

  it('goes out when the oldest of the 45 are 10 s old, logged once, while a plain request is still dropped', async () => {
    await spendAllowance();
    const reply = postHeld();
    // The clock reads 9,999 ms, the last moment at which all 45 still count. That blocks the held
    // request and the plain one alike.
    await vi.advanceTimersByTimeAsync(999);
    expect(reply()).toBeUndefined();
    expect(await RequestHandler.post(url, { func: 'plain' })).toBeNull();

    // At 10 s the eleven oldest leave and 34 remain, so the held request goes out as number 35.
    await vi.advanceTimersByTimeAsync(1);
    expect(reply()).toBe('OK');
    expect(lastTwoSent()).toEqual(['burst', 'held']);
    // One line for the held request, one for the plain one it was dropped beside.
    expect(debugLines(debugSpy).filter((l) => l === 'Request blocked')).toHaveLength(2);
  });

  it('waits again when another request took the freed place first', async () => {
    await spendAllowance();
    const reply = postHeld();
    // The first of the burst leaves the window at 10 s; a plain request takes its place at once.
    vi.advanceTimersByTime(1_000);
    // The synchronous advance fires timers without running promise callbacks, so this post gets in
    // before the waiter resumes. The window then holds 34 + 1 = 35, which is full for a waiting
    // request although a plain one would still pass.
    expect(await RequestHandler.post(url, { func: 'first' })).toBe('OK');
    await vi.advanceTimersByTimeAsync(0);
    expect(reply()).toBeUndefined();
    // The next place frees at 19 s, when the second of the burst, sent at 9 s, is 10 s old.
    await vi.advanceTimersByTimeAsync(8_999);
    expect(reply()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(reply()).toBe('OK');
    expect(lastTwoSent()).toEqual(['first', 'held']);
  });

  it('leaves the last 10 places of the window to requests that do not wait, before and after the window turns', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    // Of the 45 places, waiting requests may fill 45 - 10 = 35, so the 80 go out in three rounds
    // of 35, 35 and 10.
    const held = Array.from({ length: 80 }, (_, i) =>
      RequestHandler.post(url, { func: `held${i}` }, { waitForAllowance: true }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(memory().http.requests).toHaveLength(35);
    const plain = async () => {
      const replies = [];
      // Eleven tries for ten places: the last one must be refused, which shows that the reserve is
      // exactly 10.
      for (let i = 0; i < 11; i++) replies.push(await RequestHandler.post(url, { func: 'save' }));
      return replies;
    };
    expect(await plain()).toEqual([...Array(10).fill('OK'), null]);

    // All 45 leave the window at 10 s; the held take 35 places again, the user's saves still get 10.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(memory().http.requests).toHaveLength(35 + 10 + 35);
    expect(await plain()).toEqual([...Array(10).fill('OK'), null]);
    // At 20 s the second round has aged out and the remaining 10 held requests fit, so every
    // promise can settle here.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await Promise.all(held)).every((r) => r === 'OK')).toBe(true);
  });

  it('is lent to the posts that work started before its first pause, and the lent cancel handle ends their wait', async () => {
    await spendAllowance();
    const cancelToken = new CancelToken();
    let afterPause: string | null | undefined;
    const work = RequestHandler.waitingForAllowance(async () => {
      const first = RequestHandler.post(url, { func: 'lent' });
      // One microtask turn is already a pause. The permission covers only the synchronous start of
      // the callback, so the next post is treated as a plain one and dropped by the full window.
      await Promise.resolve();
      afterPause = await RequestHandler.post(url, { func: 'after a pause' });
      return first;
    }, cancelToken);
    // A post outside the work is not held either.
    expect(await RequestHandler.post(url, { func: 'outside' })).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(afterPause).toBeNull();
    cancelToken.cancel();
    expect(await work).toBeNull();
    // The first places free during these 20 s. The count stays at the 45 of the burst, so the
    // cancelled wait left nothing behind that sends later.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(memory().http.requests).toHaveLength(45);

    // The clock is at 29 s and the window is empty, so a lent post goes out straight away; the
    // cancel handle is optional.
    const lent = RequestHandler.waitingForAllowance(() => RequestHandler.post(url, { func: 'lent' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(await lent).toBe('OK');
  });

  it('ends with null and sends nothing when the caller cancels it while it waits', async () => {
    await spendAllowance();
    const cancelToken = new CancelToken();
    const fields = { func: 'held' };
    const reply = RequestHandler.post(url, fields, { waitForAllowance: true, cancelToken });
    // Half a second into a wait of one second, so the cancel arrives before a place is free.
    await vi.advanceTimersByTimeAsync(500);
    cancelToken.cancel();
    expect(await reply).toBeNull();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(memory().http.requests).toHaveLength(45);
    // The fields are filled on sending, so a request cancelled while waiting leaves its map as the
    // caller made it.
    expect(fields).toEqual({ func: 'held' });
  });
});

describe('session expiry', () => {
  // Signs a user in with the token and the user record both stored, and makes the server refuse
  // every call, so each test below starts from a session that can expire.
  beforeEach(async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 5, email: 'a@b.c' }));
    await SharedData.updateToken('tok');
    await SharedData.saveUserToSecureStorage(SharedData.user);
    memory().http.handler = () => textReply('Not Authorized');
  });

  it('two "Not Authorized" replies within 5 s start one sign-out, with sessionExpired', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    // The mock does not clear the user, so the later refusals still meet a signed-in session and
    // only the 5 s guard can hold back a second sign-out.
    const onLogout = vi.fn(async () => {});
    App.onLogout = onLogout;

    expect(await RequestHandler.post(url, { func: 'a' })).toBeNull();
    // Exactly 5,000 ms after the first refusal still belongs to the same expiry; the extra
    // millisecond further down makes it 5,001 and starts a new sign-out.
    vi.advanceTimersByTime(5_000);
    expect(await RequestHandler.post(url, { func: 'b' })).toBeNull();
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(onLogout).toHaveBeenCalledWith({ sessionExpired: true });

    vi.advanceTimersByTime(1);
    await RequestHandler.post(url, { func: 'c' });
    expect(onLogout).toHaveBeenCalledTimes(2);
    expect(debugLines(debugSpy)).toContain('Not Authorized');
  });

  it('with no sign-out hook bound the user is cleared and the stored user and token deleted', async () => {
    expect(await RequestHandler.post(url, { func: 'a' })).toBeNull();
    // Lets deletions still pending when `post` returned finish before the stores are read.
    await settle();

    expect(SharedData.user).toBeNull();
    expect(SharedData.cachedToken).toBeNull();
    expect(await memory().secureStore.read('user')).toBeNull();
    expect(await memory().secureStore.read('auth_token')).toBeNull();
    // This road records no session expiry, so a bound hook would still run at once.
    expect(RequestHandler._lastSessionExpiry).toBeNull();
  });

  it('signs nobody out when the token could not be read because the key store was locked', async () => {
    // An empty cache forces a read from the secure store, and the lock makes that read fail. The
    // call then goes out with an empty Token, so the refusal says nothing about whether the
    // session is still valid.
    SharedData.cachedToken = null;
    memory().secureStore.simulateLocked(true);
    const onLogout = vi.fn(async () => {});
    App.onLogout = onLogout;

    expect(await RequestHandler.post(url, { func: 'a' })).toBeNull();
    expect(memory().http.requests[0].headers).toEqual({ Token: '' });
    expect(SharedData.keystoreLocked).toBe(true);
    expect(onLogout).not.toHaveBeenCalled();
    expect(SharedData.user).not.toBeNull();
  });

  it('with nobody signed in only returns null', async () => {
    SharedData.user = null;
    const onLogout = vi.fn(async () => {});
    App.onLogout = onLogout;
    expect(await RequestHandler.post(url, { func: 'a' })).toBeNull();
    expect(onLogout).not.toHaveBeenCalled();
  });

  // The refusal is matched exactly, letter case and blanks included. Anything else is an ordinary
  // reply and must reach the caller unchanged.
  it.each(['Not Authorized ', 'not authorized', ' Not Authorized'])(
    'the reply %j is returned as text',
    async (reply) => {
      const onLogout = vi.fn(async () => {});
      App.onLogout = onLogout;
      memory().http.handler = () => textReply(reply);
      expect(await RequestHandler.post(url, { func: 'a' })).toBe(reply);
      expect(onLogout).not.toHaveBeenCalled();
    },
  );
});

describe('failures', () => {
  it('a failed call returns null after recording the diagnosis in crash reporting', async () => {
    // Two networks and two addresses, to show that lists are recorded as one text joined with ",
    // ".
    memory().connectivity.set(['wifi', 'mobile']);
    memory().networkDiagnostics.lookup = async () => ['10.0.0.1', '10.0.0.2'];
    memory().http.handler = () => {
      throw new HttpError('connectionError', 'Connection refused');
    };

    expect(await RequestHandler.post(url, { func: 'getUserByEmail' })).toBeNull();

    const crash = memory().crashReporting;
    expect(crash.customKeys).toEqual({
      network_type: 'wifi, mobile',
      dns_status: 'resolved',
      resolved_ip: '10.0.0.1, 10.0.0.2',
      port_443_status: 'reachable',
      error_type: 'connectionError',
      error_detail: 'Connection refused',
      request_func: 'getUserByEmail',
      request_url: url,
    });
    const [record] = crash.records();
    expect(record.fatal).toBe(false);
    // The reason repeats the error type, network, lookup and port results in one line, so those
    // four can be read without the custom keys.
    expect(record.reason).toBe(
      'Connection failed: connectionError | Network: wifi, mobile | DNS: resolved | Port: reachable',
    );
    expect(debugLines(debugSpy).some((l) => l.includes('Exception in REQUEST -> getUserByEmail'))).toBe(true);
  });

  it('a reply status outside 200-299 is a failure with the type badResponse', async () => {
    memory().http.handler = () => textReply('oops', 500);
    expect(await RequestHandler.post(url, {})).toBeNull();
    // The call has no `func` field, so the record falls back to "unknown".
    expect(memory().crashReporting.customKeys).toMatchObject({ error_type: 'badResponse', request_func: 'unknown' });
  });

  it('a reply that declares JSON does not arrive as text with the default type; with plain text it does', async () => {
    // The content type decides here: the same body gives null with the default response type and
    // its raw text with "plain".
    memory().http.handler = () => textReply('{"a":1}', 200, { 'content-type': 'application/json' });
    expect(await RequestHandler.post(url, { func: 'j' })).toBeNull();
    expect(await RequestHandler.post(url, { func: 'j' }, { responseType: 'plain' })).toBe('{"a":1}');
  });

  it('in the browser the diagnosis says the lookup is unknown and the port probe unavailable', async () => {
    platform().networkDiagnostics = new WebNetworkDiagnostics();
    memory().http.handler = () => {
      throw new HttpError('receiveTimeout', 'receiveTimeout after 30000 ms');
    };
    await RequestHandler.post(url, { func: 'f' });
    expect(memory().crashReporting.customKeys).toMatchObject({
      dns_status: 'unknown',
      resolved_ip: 'none',
      port_443_status: 'failed: unavailable',
    });
  });

  it('a name lookup and a probe that hang are cut after 5 s each', async () => {
    // The handler fails at once, so all the time that passes belongs to the diagnosis. Lookup and
    // probe run one after the other, 5,000 + 5,000 ms, and `post` returns null only after both:
    // still pending at 9,999 ms, done at 10,000.
    vi.useFakeTimers();
    memory().networkDiagnostics.lookup = () => new Promise(() => {});
    memory().networkDiagnostics.probe = () => new Promise(() => {});
    memory().http.handler = () => {
      throw new HttpError('connectTimeout', 'connectTimeout after 30000 ms');
    };
    let result: string | null | undefined;
    void RequestHandler.post(url, { func: 'f' }).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(memory().crashReporting.customKeys).toMatchObject({
      dns_status: 'failed: Name lookup timed out after 5000 ms',
      port_443_status: 'failed: Connection timed out after 5000 ms',
    });
  });

  it('an error whose cause is a socket error is reported as SocketException with the OS code', async () => {
    memory().http.handler = () => {
      const error = new HttpError('connectionError', 'fetch failed');
      // The cause is attached through a cast and has the shape of a Node socket error. The report
      // must take the type and detail from it, not from the outer "fetch failed".
      (error as { cause?: unknown }).cause = {
        errno: -111,
        code: 'ECONNREFUSED',
        syscall: 'connect',
        message: 'Connection refused',
      };
      throw error;
    };
    await RequestHandler.post(url, { func: 'f' });
    expect(memory().crashReporting.customKeys).toMatchObject({
      error_type: 'SocketException',
      error_detail: 'OSError: -111 - Connection refused',
    });
  });

  it('a silent call that times out returns null without a crash record', async () => {
    memory().http.handler = () => {
      throw new HttpError('receiveTimeout', 'receiveTimeout after 30000 ms');
    };
    expect(await RequestHandler.post(url, { func: 'f' }, { silent: true })).toBeNull();
    expect(memory().crashReporting.records()).toHaveLength(0);
    // Silent skips the diagnosis itself, not just the record, so the caller does not wait for a
    // lookup and a probe.
    expect(memory().networkDiagnostics.calls).toHaveLength(0);
  });

  it('a diagnosis that fails itself is logged and never reaches the caller', async () => {
    // Breaks the connectivity query of the diagnosis. The error must be caught there, so that the
    // caller still gets the null of the failed call.
    memory().connectivity.current = async () => {
      throw new Error('no connectivity service');
    };
    memory().http.handler = () => {
      throw new HttpError('unknown', 'boom');
    };
    expect(await RequestHandler.post(url, { func: 'f' })).toBeNull();
    expect(debugLines(debugSpy).some((l) => l.startsWith('Crashlytics log error: '))).toBe(true);
  });

  it('a cancelled call returns null with the cancel line and no diagnosis', async () => {
    const { CancelToken } = await import('../platform/http_client');
    const token = new CancelToken();
    // This reply never comes, so the cancel is the only thing that can end the call.
    memory().http.handler = () => new Promise<HttpResponse>(() => {});
    const pending = RequestHandler.post(url, { func: 'slow' }, { cancelToken: token });
    // Gives the request time to reach the HTTP handler, so that the cancel meets a call already
    // under way.
    await settle();
    token.cancel();
    expect(await pending).toBeNull();
    expect(memory().crashReporting.records()).toHaveLength(0);
    expect(debugLines(debugSpy).some((l) => l.includes('CANCELLED REQUEST -> slow'))).toBe(true);
  });
});

describe('postBytes', () => {
  const encoder = new TextEncoder();

  function bytesReply(bytes: Uint8Array): HttpResponse {
    return { status: 200, headers: {}, bytes };
  }

  it('returns the reply bytes and asks for 120 s to receive them', async () => {
    memory().http.handler = () => bytesReply(new Uint8Array([1, 2, 3]));
    expect(await RequestHandler.postBytes(url, { func: 'pdf' })).toEqual(new Uint8Array([1, 2, 3]));
    const [request] = memory().http.requests;
    // Only the wait for the reply is stretched to 120 s; connecting keeps its 30 s limit.
    expect(request).toMatchObject({ responseType: 'bytes', receiveTimeoutMs: 120_000, connectTimeoutMs: 30_000 });
    expect(formOf(request).os_info).toBe('Android');
  });

  it('an empty reply gives null', async () => {
    memory().http.handler = () => bytesReply(new Uint8Array(0));
    expect(await RequestHandler.postBytes(url, { func: 'pdf' })).toBeNull();
  });

  it('exactly "Not Authorized" starts the sign-out; padded to 64 bytes it is returned as bytes', async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 5 }));
    const onLogout = vi.fn(async () => {});
    App.onLogout = onLogout;

    memory().http.handler = () => bytesReply(encoder.encode('Not Authorized'));
    expect(await RequestHandler.postBytes(url, { func: 'pdf' })).toBeNull();
    expect(onLogout).toHaveBeenCalledTimes(1);

    // The text has 14 characters, so 50 blanks follow it. The comparison covers the whole body,
    // which means a file that merely begins with these words is still delivered.
    const padded = encoder.encode('Not Authorized'.padEnd(64, ' '));
    memory().http.handler = () => bytesReply(padded);
    expect(await RequestHandler.postBytes(url, { func: 'pdf' })).toEqual(padded);
  });

  it('shares the rate limit with post', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    for (let i = 0; i < 45; i++) await RequestHandler.post(url, { func: 'burst' });
    // The 45 came from `post`, so a drop here proves that both methods count into one history.
    expect(await RequestHandler.postBytes(url, { func: 'pdf' })).toBeNull();
    expect(memory().http.requests).toHaveLength(45);
  });

  it('a failure is diagnosed unless silent', async () => {
    memory().http.handler = () => {
      throw new HttpError('receiveTimeout', 'late');
    };
    // The same failure is raised twice: the silent call leaves no record, so the single record at
    // the end belongs to the second call.
    expect(await RequestHandler.postBytes(url, { func: 'pdf' }, { silent: true })).toBeNull();
    expect(memory().crashReporting.records()).toHaveLength(0);
    expect(await RequestHandler.postBytes(url, { func: 'pdf' })).toBeNull();
    expect(memory().crashReporting.records()).toHaveLength(1);
  });

  it('with a sender sends the same request through it, time-outs and Token header included, and reads its reply the same way', async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 5 }));
    SharedData.cachedToken = 'tok-5';
    const onLogout = vi.fn(async () => {});
    App.onLogout = onLogout;
    const sent: HttpRequest[] = [];
    // Two queued replies for three calls: bytes, then a refusal, then an empty queue that makes
    // the sender throw. One sender thus covers success, sign-out and a diagnosed failure.
    const replies = [bytesReply(new Uint8Array([7, 8])), bytesReply(encoder.encode('Not Authorized'))];
    const sender = async (request: HttpRequest) => {
      sent.push(request);
      const reply = replies.shift();
      if (!reply) throw new HttpError('connectionError', 'down');
      return reply;
    };
    const options = { receiveTimeoutMs: 30_000, sender };
    expect(await RequestHandler.postBytes(url, { func: 'results' }, options)).toEqual(new Uint8Array([7, 8]));
    expect(await RequestHandler.postBytes(url, { func: 'results' }, options)).toBeNull();
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(await RequestHandler.postBytes(url, { func: 'results' }, options)).toBeNull();
    expect(memory().crashReporting.records()).toHaveLength(1);
    // Nothing went through the platform's own HTTP client; the sender replaces it completely.
    expect(memory().http.requests).toHaveLength(0);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url,
      headers: { Token: 'tok-5' },
      responseType: 'bytes',
      connectTimeoutMs: 30_000,
      sendTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
    });
    expect(formOf(sent[0])).toMatchObject({ func: 'results', u_id: '5', os_info: 'Android' });
  });
});

describe('postHedged', () => {
  type Pending = { request: HttpRequest; resolve: (r: HttpResponse) => void };
  let pending: Pending[];

  beforeEach(() => {
    vi.useFakeTimers();
    pending = [];
    // Every attempt stays open until the test resolves it, so replies can be given in any order.
    // Index 0 is the first attempt and index 1 the hedge.
    memory().http.handler = (request) =>
      new Promise<HttpResponse>((resolve) => {
        pending.push({ request, resolve });
      });
  });

  it('a first attempt silent for 10 s sends a second identical one; the first non-null reply wins', async () => {
    const fields = { func: 'getQuestions', course_id: '3' };
    let result: string | null | undefined;
    void RequestHandler.postHedged(url, fields).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending).toHaveLength(2);
    expect(formOf(pending[1].request)).toEqual(formOf(pending[0].request));
    // Unlike `post`, the hedged call leaves the caller's map as it was, although both sent forms
    // carry the added fields.
    expect(fields).toEqual({ func: 'getQuestions', course_id: '3' });

    pending[1].resolve(textReply('second'));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe('second');
    // Only the loser is cancelled. Cancelling the winner's token as well would touch a request
    // whose reply was just delivered.
    expect(pending[0].request.cancelToken?.isCancelled).toBe(true);
    expect(pending[1].request.cancelToken?.isCancelled).toBe(false);
    expect(debugLines(debugSpy)).toContain('[HedgedRequest] getQuestions -> 2. istek kazandı, 1. istek iptal edildi');
  });

  it('the first attempt can still win after the second started, and then the second is cancelled', async () => {
    const done = RequestHandler.postHedged(url, { func: 'q' });
    // Both attempts are open from here on; starting the second does not give up the first.
    await vi.advanceTimersByTimeAsync(10_000);
    pending[0].resolve(textReply('first'));
    expect(await done).toBe('first');
    expect(pending[1].request.cancelToken?.isCancelled).toBe(true);
  });

  it('a first reply within 10 s sends no second request', async () => {
    const done = RequestHandler.postHedged(url, { func: 'q' });
    await vi.advanceTimersByTimeAsync(3_000);
    pending[0].resolve(textReply('fast'));
    expect(await done).toBe('fast');
    // Passes the 10 s mark well after the reply, to show that no second request is sent late.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pending).toHaveLength(1);
  });

  it('a first attempt that is receiving data at 10 s gets no second request and is waited for', async () => {
    const done = RequestHandler.postHedged(url, { func: 'q' });
    await vi.advanceTimersByTimeAsync(4_000);
    // Progress at 4 s marks the attempt as alive. At 14 s there is still one request, because a
    // second would only download the same large reply again.
    pending[0].request.onReceiveProgress?.(512, 4096);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pending).toHaveLength(1);
    pending[0].resolve(textReply('big'));
    expect(await done).toBe('big');
  });

  it('a first attempt that fails after 2 s gives null at once, with no second attempt', async () => {
    memory().http.handler = async () => {
      throw new HttpError('connectionError', 'down');
    };
    const done = RequestHandler.postHedged(url, { func: 'q' });
    // A null from the first attempt is final: the second request is meant for silence, not for
    // retrying a failure.
    expect(await done).toBeNull();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(memory().http.requests).toHaveLength(1);
  });

  it('null only when both attempts gave null', async () => {
    let result: string | null | undefined;
    void RequestHandler.postHedged(url, { func: 'q' }).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(10_000);
    // Status 500 turns into null. The second attempt has failed, but the first is still open, so
    // the call must keep waiting for it.
    pending[1].resolve(textReply('', 500));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeUndefined();
    pending[0].resolve(textReply('', 500));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeNull();
  });
});

describe('decodeJson', () => {
  function jsonOfLength(length: number): string {
    // The wrapper `{"a":"` and `"}` takes 8 characters, so a length of 51,199 leaves 51,191 for
    // the value, the number checked below.
    const text = `{"a":"${'x'.repeat(length - 8)}"}`;
    expect(text).toHaveLength(length);
    return text;
  }

  it('decodes 51,199 code units on the calling thread and 51,200 on the worker', async () => {
    // Stands in for the worker and parses on the same thread. The test therefore checks which road
    // a text takes, not that a second thread runs.
    const runner = vi.fn(async (text: string) => JSON.parse(text) as unknown);
    BackgroundJsonDecoder.runner = runner;

    const small = (await RequestHandler.decodeJson(jsonOfLength(51_199))) as { a: string };
    expect(small.a).toHaveLength(51_191);
    expect(runner).not.toHaveBeenCalled();

    const large = (await RequestHandler.decodeJson(jsonOfLength(51_200))) as { a: string };
    expect(large.a).toHaveLength(51_192);
    expect(runner).toHaveBeenCalledTimes(1);
  });

  it('invalid JSON fails with the decoder error on both roads', async () => {
    await expect(RequestHandler.decodeJson('{"a":')).rejects.toBeInstanceOf(SyntaxError);
    // 1 + 2 × 30,000 = 60,001 characters is above the 51,200 limit, so this text takes the
    // background road while the five-character one is decoded directly.
    await expect(RequestHandler.decodeJson(`[${'1,'.repeat(30_000)}`)).rejects.toBeInstanceOf(SyntaxError);
  });
});
