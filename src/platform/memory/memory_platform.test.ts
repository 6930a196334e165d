/*
 * Exercises the in-memory fakes: first that two platforms keep apart, then how the HTTP, key
 * store, crash, connectivity and performance fakes answer, fail and record. After the first case
 * the tests reach the fakes through `memory()`, sometimes twice in one test, so `platform()` has
 * to give the same object throughout a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { CancelToken, HttpError } from '../http_client';
import { platform } from '../platform';
import { SecureKeyStoreError } from '../secure_key_store';
import { textReply } from './http_client.memory';
import { createMemoryPlatform, type MemoryPlatform } from './memory_platform';

/**
 * The cast is not checked at run time: a memory platform must already be installed when this is
 * called, or members such as `handler` have no effect.
 */
const memory = () => platform() as MemoryPlatform;

describe('memory platform fakes', () => {
  it('every createMemoryPlatform starts empty', async () => {
    const a = createMemoryPlatform();
    await a.secureStore.write('auth_token', 't');
    const db = await a.sqlite.open('x.db');
    await db.close();
    const b = createMemoryPlatform();
    expect(await b.secureStore.read('auth_token')).toBeNull();
    expect(await b.sqlite.exists('x.db')).toBe(false);
  });

  it('the HTTP fake answers from its handler and logs each request', async () => {
    const http = memory().http;
    http.handler = (request) => textReply(request.url.endsWith('ok') ? 'TRUE' : 'Not Authorized');
    const reply = await http.send({
      method: 'POST',
      url: 'https://x/ok',
      body: { kind: 'form', fields: { func: 'f' } },
    });
    expect(reply.text).toBe('TRUE');
    expect(http.requests.map((r) => r.url)).toEqual(['https://x/ok']);

    // A 404 is not handed back as a reply: `send` rejects, and the error carries the status and
    // the text.
    http.handler = () => textReply('kayıp', 404);
    await expect(http.send({ method: 'GET', url: 'https://x/y' })).rejects.toMatchObject({
      kind: 'badResponse',
      status: 404,
      responseText: 'kayıp',
    });
    http.handler = () => {
      throw new HttpError('receiveTimeout', 'slow');
    };
    await expect(http.send({ method: 'GET', url: 'https://x/y' })).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('the HTTP fake gives up a pending reply when cancelled', async () => {
    const http = memory().http;
    // This promise never settles, so only the token can end the request; without working
    // cancellation the test would run into its timeout.
    http.handler = () => new Promise(() => {});
    const token = new CancelToken();
    const sending = http.send({ method: 'GET', url: 'https://x/slow', cancelToken: token });
    token.cancel();
    await expect(sending).rejects.toMatchObject({ kind: 'cancel' });
  });

  it('the HTTP fake turns text into bytes for byte replies', async () => {
    const http = memory().http;
    http.handler = () => textReply('ab');
    const reply = await http.send({ method: 'GET', url: 'https://x/f', responseType: 'bytes' });
    // 97 and 98 are the UTF-8 bytes of "a" and "b".
    expect(reply.bytes).toEqual(new Uint8Array([97, 98]));
  });

  it('the key store can be locked, and can refuse one write as a duplicate', async () => {
    const store = memory().secureStore;
    await store.write('user', '{"id":1}');
    store.simulateLocked(true);
    await expect(store.read('user')).rejects.toMatchObject({ code: 'locked' });
    await expect(store.readAll()).rejects.toBeInstanceOf(SecureKeyStoreError);
    // Unlocked first because `write` checks the lock before the pending duplicate; still locked,
    // it would reject with "locked" and leave the duplicate waiting.
    store.simulateLocked(false);
    store.simulateDuplicateItemOnce();
    await expect(store.write('user', '{"id":2}')).rejects.toMatchObject({ code: 'duplicate_item' });
    await store.write('user', '{"id":3}');
    // The refused write left id 1 in place and used up the single refusal, so the third write
    // replaced it with id 3.
    expect(await store.readAll()).toEqual({ user: '{"id":3}' });
  });

  it('crash reporting can fail to start, and keeps nothing while collection is off', async () => {
    const crash = memory().crashReporting;
    crash.failInitialize = true;
    await expect(crash.initialize()).rejects.toThrow();
    // Keys and errors are still recorded although `initialize` has just failed.
    await crash.setCustomKey('route', 'LoginPage');
    await crash.recordError(new TypeError('boom'), 'at x', { fatal: true });
    await crash.setCollectionEnabled(false);
    await crash.recordError(new Error('hidden'), null);
    expect(crash.records()).toEqual([
      expect.objectContaining({ fatal: true, error: 'TypeError: boom', stack: 'at x', keys: { route: 'LoginPage' } }),
    ]);
  });

  it('connectivity listeners hear each change until they unsubscribe', async () => {
    const connectivity = memory().connectivity;
    const heard = vi.fn();
    const stop = connectivity.onChange(heard);
    connectivity.set(['mobile', 'vpn']);
    stop();
    // The listener is gone by now, yet the current state still moves on to "none".
    connectivity.set(['none']);
    expect(heard.mock.calls).toEqual([[['mobile', 'vpn']]]);
    expect(await connectivity.current()).toEqual(['none']);
  });

  it('performance traces keep their duration on the injected clock', async () => {
    // Installed before the trace starts, so its start and stop are both read in fake time and
    // differ by exactly the 250 ms advanced below.
    vi.useFakeTimers();
    try {
      const trace = memory().performance.newTrace('offline_sync');
      await trace.start();
      vi.advanceTimersByTime(250);
      trace.setMetric('rows', 12);
      await trace.stop();
      expect(memory().performance.traces()).toEqual([
        expect.objectContaining({ name: 'offline_sync', durationMs: 250 }),
      ]);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake timers.
      vi.useRealTimers();
    }
  });
});
