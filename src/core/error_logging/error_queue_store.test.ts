/*
 * Checks the queue store in its two modes: with files that outlive the process, and with the
 * preference store when they do not. The tests run on the in-memory platform, put content into its
 * files or preferences, and compare it with what the store reads back. Appends and rewrites reach
 * the file later, so a test awaits whenIdle before it looks there, while readAll and eventCount
 * can be checked at once. The first group marks the files as persistent before each test; the
 * second leaves that out, except where it tests a failing directory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { markFilesPersistent } from './error_logging_test_kit';
import { ErrorQueueStore } from './error_queue_store';

/**
 * A function and not a constant, so each call gets the platform installed at that moment.
 */
const p = () => platform() as MemoryPlatform;
const fileText = (name: string) => p().files.readText('support', name);

/**
 * Padding is made of one-byte characters, so each adds exactly one byte to the stored line. The
 * size tests rely on this.
 */
function record(id: string, padding = 0) {
  return {
    client_event_id: id,
    envelope: { session_id: 's' },
    event: { client_event_id: id, message: 'x'.repeat(padding) },
  };
}

/**
 * The store's read methods are synchronous while the files are not, so init has to finish before a
 * test reads from it.
 */
async function freshStore(): Promise<ErrorQueueStore> {
  const store = new ErrorQueueStore();
  await store.init();
  return store;
}

describe('ErrorQueueStore in the app-support directory', () => {
  beforeEach(() => {
    markFilesPersistent();
  });

  it('creates the queue file and appends one JSON line per record', async () => {
    const store = await freshStore();
    expect(await fileText('error_queue.jsonl')).toBe('');
    store.append(record('a'));
    store.append(record('b'));
    await store.whenIdle();
    const lines = (await fileText('error_queue.jsonl'))?.split('\n') ?? [];
    // Two records give three parts, because each line ends in a newline and the last part is
    // empty.
    expect(lines).toHaveLength(3);
    expect(lines[2]).toBe('');
    expect(JSON.parse(lines[1]).client_event_id).toBe('b');
    expect(store.eventCount).toBe(2);
  });

  it('skips a damaged line at start and drops it at the next rewrite', async () => {
    const good = JSON.stringify(record('a'));
    await p().files.writeText(
      'support',
      'error_queue.jsonl',
      `${good}\n{"torn": \n[1,2]\n${JSON.stringify(record('b'))}\n`,
    );
    const store = await freshStore();
    expect(store.eventCount).toBe(2);
    expect(store.readAll().map((r) => r.client_event_id)).toEqual(['a', 'b']);
    // The id matches nothing, so the call removes no record and serves only to trigger the
    // rewrite.
    store.removeByClientEventIds(new Set(['zzz']));
    await store.whenIdle();
    expect(await fileText('error_queue.jsonl')).toBe(`${good}\n${JSON.stringify(record('b'))}\n`);
  });

  it('drops the oldest records once the file passes 1,048,576 bytes', async () => {
    const store = await freshStore();
    // The length of an unpadded line with its newline, 101 bytes for a two-character id.
    const one = JSON.stringify(record('r0', 0)).length + 1;
    // Four records that together are one byte over the limit.
    const padding = Math.floor((ErrorQueueStore.maxBytes + 1) / 4) - one;
    for (let i = 0; i < 3; i++) store.append(record(`r${i}`, padding));
    const used = (JSON.stringify(record('r0', padding)).length + 1) * 3;
    // The first three lines take 262,144 bytes each, 786,432 together. The last is padded to
    // 262,145, which makes 1,048,577, one byte too many. Dropping r0 is then enough.
    const lastPadding = ErrorQueueStore.maxBytes + 1 - used - one;
    store.append(record('r3', lastPadding));
    await store.whenIdle();
    const content = (await fileText('error_queue.jsonl')) ?? '';
    expect(new TextEncoder().encode(content).length).toBeLessThanOrEqual(ErrorQueueStore.maxBytes);
    expect(store.readAll().map((r) => r.client_event_id)).toEqual(['r1', 'r2', 'r3']);
    expect(store.eventCount).toBe(3);
  });

  it('writes each record once when appends follow a rewrite before the file catches up', async () => {
    const store = await freshStore();
    // Each padded line comes to 349,626 bytes, so two fit and three do not: r0 goes with the third
    // record and r1 with the fourth. The two short ones after that fit beside r2 and r3.
    const padding = Math.floor(ErrorQueueStore.maxBytes / 3);
    // The fourth passes the limit and rewrites; the next two are appended while that write waits.
    for (let i = 0; i < 4; i++) store.append(record(`r${i}`, padding));
    store.append(record('a'));
    store.append(record('b'));
    await store.whenIdle();
    const ids = ((await fileText('error_queue.jsonl')) ?? '')
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => JSON.parse(l).client_event_id);
    expect(ids).toEqual(['r2', 'r3', 'a', 'b']);
    expect(store.readAll().map((r) => r.client_event_id)).toEqual(ids);
  });

  // With files the byte limit holds even for the newest record, so a single one that is too large
  // leaves nothing. Memory mode, tested at the end, keeps it.
  it('empties the queue when a single record is larger than the limit', async () => {
    const store = await freshStore();
    store.append(record('huge', ErrorQueueStore.maxBytes));
    await store.whenIdle();
    expect(store.readAll()).toEqual([]);
    expect(await fileText('error_queue.jsonl')).toBe('');
  });

  it('removes records by event id and keeps records whose id is not a text', async () => {
    const store = await freshStore();
    store.rewrite([record('a'), { client_event_id: 7, event: {} }, record('b')]);
    store.removeByClientEventIds(new Set(['a']));
    expect(store.readAll().map((r) => r.client_event_id)).toEqual([7, 'b']);
  });

  it('finds the queue and side slots again after a restart', async () => {
    const first = await freshStore();
    first.append(record('kept'));
    first.writeInstallId('id-1');
    first.writePending({ fp: { count: 2 } });
    await first.writeNavigationAsync('LoginPage', [{ t: '2026-01-01T00:00:00.000Z', c: 'nav', m: 'push LoginPage' }]);
    // The writes above are not all awaited one by one. The second store, which plays the restarted
    // app, must not read the files before they are done.
    await first.whenIdle();
    const second = await freshStore();
    expect(second.readAll().map((r) => r.client_event_id)).toEqual(['kept']);
    expect(second.readInstallId()).toBe('id-1');
    expect(second.readPending()).toEqual({ fp: { count: 2 } });
    expect(second.readLastRoute()).toBe('LoginPage');
    expect(second.readBreadcrumbs()).toEqual([{ t: '2026-01-01T00:00:00.000Z', c: 'nav', m: 'push LoginPage' }]);
    expect(await fileText('last_route.txt')).toBe('LoginPage');
  });

  it.each([
    ['soon', 0],
    ['', 0],
    [' 1700000000123 ', 1700000000123],
  ])('a last-exit slot holding %j reads as %i', async (text, expected) => {
    // Written before the store is made, because the slot is loaded during init.
    await p().files.writeText('support', 'last_exit_ms.txt', text);
    expect((await freshStore()).readLastExitTimestamp()).toBe(expected);
  });

  it('reads damaged side slots as empty', async () => {
    await p().files.writeText('support', 'pending.json', '[1]');
    // The object is kept with its null message read as an empty text, while the number and the
    // bare string are dropped.
    await p().files.writeText('support', 'last_breadcrumbs.json', '[{"t":"x","c":"nav","m":null}, 3, "x"]');
    await p().files.writeText('support', 'last_route.txt', '');
    const store = await freshStore();
    expect(store.readPending()).toEqual({});
    expect(store.readBreadcrumbs()).toEqual([{ t: 'x', c: 'nav', m: '' }]);
    expect(store.readLastRoute()).toBeNull();
  });
});

describe('ErrorQueueStore without a file system', () => {
  it('keeps to the preference store when the files would not outlive the page', async () => {
    const store = await freshStore();
    expect(store.isMemoryMode).toBe(true);
    store.writeInstallId('id-3');
    expect((await p().preferences.open()).getString('error_log_install_id')).toBe('id-3');
    expect(await p().files.readText('support', 'install_id.txt')).toBeNull();
  });

  it('falls back to memory when the directory cannot be prepared', async () => {
    markFilesPersistent();
    // Replaced after the files were marked persistent, so the failed read and not the missing mark
    // causes the fallback.
    p().files.readText = async () => {
      throw new Error('no directory');
    };
    expect((await freshStore()).isMemoryMode).toBe(true);
  });

  it('queues in memory and keeps the side slots in the preference store', async () => {
    const store = await freshStore();
    expect(store.isMemoryMode).toBe(true);
    store.append(record('a'));
    store.writeInstallId('id-2');
    store.writePending({ fp: { count: 1 } });
    await store.writeNavigationAsync(null, []);
    const prefs = await p().preferences.open();
    expect(store.readAll().map((r) => r.client_event_id)).toEqual(['a']);
    expect(store.readInstallId()).toBe('id-2');
    expect(prefs.getString('error_log_install_id')).toBe('id-2');
    // The queue is also saved under a preference key as one JSON array, not as lines.
    expect(JSON.parse(prefs.getString('error_log_queue_v1') ?? '[]')).toHaveLength(1);
    // A null route is saved as an empty text, which the file version of this slot reads back as
    // null.
    expect(prefs.getString('error_log_last_route')).toBe('');
  });

  it('always keeps the newest record, however large', async () => {
    const store = await freshStore();
    store.append(record('a', 10));
    // This record alone is over the limit. The older one is dropped for it, but the newest stays.
    store.append(record('big', ErrorQueueStore.maxBytes));
    expect(store.readAll().map((r) => r.client_event_id)).toEqual(['big']);
  });
});
