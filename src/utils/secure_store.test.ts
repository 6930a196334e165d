/*
 * Exercises the secret store over the in-memory platform, whose key store can be made to act
 * locked or to refuse a write as a duplicate. Tests go through the public calls, then look at the
 * platform store, the deferred map and the error logger spies to tell deferred work from finished
 * or failed work. A resume starts replay whose promise is not handed back, so tests settle before
 * they look. The store's state is static, hence the reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorKind, ErrorLogger } from '../core/error_logging/error_logger';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SecureKeyStoreError } from '../platform/secure_key_store';
import { SecureStore, SecureStoreLockedException } from './secure_store';

function memory(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

let breadcrumbs: ReturnType<typeof vi.spyOn>;
let captures: ReturnType<typeof vi.spyOn>;

/** Lets queued store operations run. */
async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one turn; a replay needs several, for the queue link
  // and the platform calls. Work waiting on a real timer would not finish here.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function resume(): void {
  memory().appLifecycle.set('paused');
  memory().appLifecycle.set('resumed');
}

beforeEach(() => {
  // The reset must come first: it forgets the lifecycle listened to, so the init that follows
  // registers its listener again.
  SecureStore._resetForTests();
  SecureStore.init();
  breadcrumbs = vi.spyOn(ErrorLogger.instance, 'addBreadcrumb');
  captures = vi.spyOn(ErrorLogger.instance, 'capture').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SecureStore while the key store is locked', () => {
  it('defers a write, answers reads of that key from it and replays it on resume', async () => {
    memory().secureStore.simulateLocked(true);

    expect(await SecureStore.write('auth_token', 'tok')).toBe(true);
    // The platform store is still locked, so this value can only come from the deferred map, which
    // a read consults first.
    expect(await SecureStore.read('auth_token')).toBe('tok');
    expect(breadcrumbs).toHaveBeenCalledWith('securestore', 'write ertelendi key=auth_token');

    memory().secureStore.simulateLocked(false);
    resume();
    await settle();
    expect(await memory().secureStore.read('auth_token')).toBe('tok');
    expect(SecureStore._pendingWrites.size).toBe(0);
  });

  it('a read with nothing deferred throws SecureStoreLockedException with a breadcrumb', async () => {
    memory().secureStore.simulateLocked(true);
    const error = await SecureStore.read('user').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(SecureStoreLockedException);
    expect((error as SecureStoreLockedException).key).toBe('user');
    expect(String(error)).toBe('SecureStoreLockedException(key: user)');
    expect(breadcrumbs).toHaveBeenCalledWith('securestore', 'read kilitli key=user');
  });

  it('write, then delete, then read gives null, and after resume the key is absent', async () => {
    // Written straight to the platform store so that the replayed delete has an entry to remove;
    // without it the final check would pass even if nothing were replayed.
    await memory().secureStore.write('k', 'old');
    memory().secureStore.simulateLocked(true);

    expect(await SecureStore.write('k', 'v')).toBe(true);
    // Replaces the deferred 'v' with null under the same key, so the replay deletes and never
    // writes 'v'.
    await SecureStore.delete('k');
    expect(await SecureStore.read('k')).toBeNull();
    expect(breadcrumbs).toHaveBeenCalledWith('securestore', 'delete ertelendi key=k');

    memory().secureStore.simulateLocked(false);
    resume();
    await settle();
    expect(await memory().secureStore.containsKey('k')).toBe(false);
  });

  it('work still locked at resume stays deferred for the next resume', async () => {
    memory().secureStore.simulateLocked(true);
    await SecureStore.write('k', 'v');
    // The replay takes the entry out, meets the lock and puts it back. It walks a copy of the
    // keys, so the entry put back is not tried again in the same pass.
    resume();
    await settle();
    expect(SecureStore._pendingWrites.get('k')).toBe('v');

    memory().secureStore.simulateLocked(false);
    resume();
    await settle();
    expect(await memory().secureStore.read('k')).toBe('v');
  });

  it('a platform error whose message names -25308 counts as locked whatever its details', async () => {
    const write = vi.spyOn(memory().secureStore, 'write');
    // A plain Error with details 7 matches neither the error class nor the details check, which
    // leaves the search for the number in the message.
    write.mockRejectedValueOnce(
      Object.assign(new Error('PlatformException(-25308, User interaction is not allowed)'), { details: 7 }),
    );

    expect(await SecureStore.write('k', 'v')).toBe(true);
    expect(SecureStore._pendingWrites.get('k')).toBe('v');
  });

  it('deleteAll drops deferred work as well', async () => {
    memory().secureStore.simulateLocked(true);
    await SecureStore.write('k', 'v');
    memory().secureStore.simulateLocked(false);
    await SecureStore.deleteAll();

    expect(SecureStore._pendingWrites.size).toBe(0);
    expect(await SecureStore.read('k')).toBeNull();
  });

  it('init in the foreground replays deferred work at once, and a second init adds no listener', async () => {
    memory().secureStore.simulateLocked(true);
    await SecureStore.write('k', 'v');
    memory().secureStore.simulateLocked(false);

    // The setup already ran init on this lifecycle, so this call skips registering and goes
    // straight to the resume steps.
    SecureStore.init();
    await settle();
    expect(await memory().secureStore.read('k')).toBe('v');

    // The listener looks the method up when it fires, so a spy set this late still sees the call;
    // a second listener would make it two.
    const onResume = vi.spyOn(SecureStore, '_onResume');
    resume();
    expect(onResume).toHaveBeenCalledTimes(1);
  });

  it('waitForForeground completes at the next resume', async () => {
    memory().appLifecycle.set('paused');
    let done = false;
    // Not awaited, since the promise stays pending until the resume below; the flag shows when it
    // completes.
    void SecureStore.waitForForeground().then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    memory().appLifecycle.set('resumed');
    await settle();
    expect(done).toBe(true);
  });
});

describe('SecureStore writes and failures', () => {
  it('a write refused as a duplicate item is retried once after deleting the entry', async () => {
    const store = memory().secureStore;
    await store.write('k', 'old');
    // Armed after 'old' is stored, so the refusal hits the write under test. The spies come later
    // still and count just the refused write, the delete and the retry.
    store.simulateDuplicateItemOnce();
    const write = vi.spyOn(store, 'write');
    const remove = vi.spyOn(store, 'delete');

    expect(await SecureStore.write('k', 'new')).toBe(true);
    expect(write).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalledWith('k');
    expect(await store.read('k')).toBe('new');
  });

  it('writing the same value twice touches the platform store once', async () => {
    const write = vi.spyOn(memory().secureStore, 'write');
    expect(await SecureStore.write('user', '{"u_id":1}')).toBe(true);
    expect(await SecureStore.write('user', '{"u_id":1}')).toBe(true);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('a failed write is reported to the error logger and gives false', async () => {
    const failure = new SecureKeyStoreError('other', 'disk full');
    // Neither the code nor the message marks this as locked or duplicate, so the write is not
    // retried or deferred but reported.
    vi.spyOn(memory().secureStore, 'write').mockRejectedValue(failure);

    expect(await SecureStore.write('k', 'v')).toBe(false);
    expect(captures).toHaveBeenCalledWith(failure, expect.anything(), {
      kind: ErrorKind.manual,
      extra: { secure_store_op: 'write', secure_store_key: 'k' },
    });
  });

  it('a failed deleteAll is reported with the key "*"', async () => {
    vi.spyOn(memory().secureStore, 'deleteAll').mockRejectedValue(new Error('io'));
    await SecureStore.deleteAll();
    expect(captures).toHaveBeenCalledWith(expect.any(Error), expect.anything(), {
      kind: ErrorKind.manual,
      extra: { secure_store_op: 'deleteAll', secure_store_key: '*' },
    });
  });

  it('a read error other than locked reaches the caller and does not stop the next operation', async () => {
    // Rejects one call only. The read of 'a' is queued first and takes it, so 'b' reaches the real
    // store.
    vi.spyOn(memory().secureStore, 'read').mockRejectedValueOnce(new Error('bad padding'));
    await memory().secureStore.write('b', 'two');

    const [first, second] = await Promise.allSettled([SecureStore.read('a'), SecureStore.read('b')]);
    expect(first).toMatchObject({ status: 'rejected', reason: new Error('bad padding') });
    expect(second).toEqual({ status: 'fulfilled', value: 'two' });
  });

  it('runs operations one at a time, in the order asked', async () => {
    const store = memory().secureStore;
    let inFlight = 0;
    let maxInFlight = 0;
    const order: string[] = [];
    // Bound before the spy is installed; calling `store.write` inside the mock would call the mock
    // again.
    const slowWrite = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Holds the write open for many turns, so an overlapping one would have time to enter and
      // raise the maximum to 2.
      await settle();
      order.push(`${key}=${value}`);
      await slowWrite(key, value);
      inFlight--;
    });

    // Key 'a' gets a different value the second time; the same value would be skipped as already
    // known and leave two entries in the order.
    await Promise.all([SecureStore.write('a', '1'), SecureStore.write('b', '2'), SecureStore.write('a', '3')]);
    expect(maxInFlight).toBe(1);
    expect(order).toEqual(['a=1', 'b=2', 'a=3']);
  });
});
