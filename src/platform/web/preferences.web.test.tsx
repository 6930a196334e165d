/*
 * Runs WebPreferences against the test environment's localStorage, emptied before each test. A
 * second instance stands for the next page load, because one instance reads storage once and then
 * answers from memory. Another tab is played by changing localStorage directly and dispatching the
 * storage event by hand, since a browser sends that event only to the other documents.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences.web';

beforeEach(() => localStorage.clear());

it('keeps typed values in localStorage for the next page load', async () => {
  const first = await new WebPreferences().open();
  await first.setInt('app_open_count', 4);
  await first.setDouble('font_scale', 1);
  await first.setStringList('recent', ['x', 'y']);
  // Removing a key that was never set must neither throw nor disturb the entries around it.
  await first.remove('missing');

  const next = await new WebPreferences().open();
  expect(next.getInt('app_open_count')).toBe(4);
  expect(next.getDouble('font_scale')).toBe(1);
  // A double of 1 serialises as plain 1, just like an int, so only the stored type tag can make
  // this null.
  expect(next.getInt('font_scale')).toBeNull();
  expect(next.getStringList('recent')).toEqual(['x', 'y']);
});

it('ignores foreign and damaged localStorage entries', async () => {
  localStorage.setItem('other_app', 'x');
  // Has the right prefix, so it passes the name filter and is dropped only because it does not
  // parse; other_app already falls out at the prefix.
  localStorage.setItem('kavrin.broken', '{not json');
  localStorage.setItem('kavrin.ok', JSON.stringify({ t: 'string', v: 'evet' }));
  const prefs = await new WebPreferences().open();
  expect(prefs.getKeys()).toEqual(['ok']);
  expect(prefs.getString('ok')).toBe('evet');
});

it('reports a write that storage refuses as failed', async () => {
  const prefs = await new WebPreferences().open();
  const original = Storage.prototype.setItem;
  // Patched on the prototype, which every storage object shares, so the finally block must put it
  // back or later tests could not write.
  Storage.prototype.setItem = () => {
    throw new DOMException('full', 'QuotaExceededError');
  };
  try {
    expect(await prefs.setString('k', 'v')).toBe(false);
    // A refused write must not stay in memory either, or this page would show a value that is gone
    // after a reload.
    expect(prefs.containsKey('k')).toBe(false);
  } finally {
    Storage.prototype.setItem = original;
  }
});

describe('another tab of the app', () => {
  /** What the browser does in this tab when another one writes the shared localStorage. */
  const otherTabWrites = (key: string, value: string | null) => {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
    // The listener skips events whose storageArea is not its own storage, so the field has to be
    // set here.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }));
  };
  // The list is encoded twice, as a JSON text inside a string preference: ['a'] becomes
  // {"t":"string","v":"[\"a\"]"}.
  const kept = (list: string[]) => JSON.stringify({ t: 'string', v: JSON.stringify(list) });

  it("is read before this tab adds to a kept list, so neither tab's entry is written over", async () => {
    const prefs = await new WebPreferences().open();
    await prefs.setString('outbox_42', JSON.stringify(['a']));
    otherTabWrites('kavrin.outbox_42', kept(['a', 'b']));
    // Comes from memory, so 'b' is in it only if the storage event was followed; otherwise the
    // write below would store a and c alone.
    const list = JSON.parse(prefs.getString('outbox_42') ?? '[]') as string[];
    await prefs.setString('outbox_42', JSON.stringify([...list, 'c']));
    expect(JSON.parse(JSON.parse(localStorage.getItem('kavrin.outbox_42') ?? '{}').v)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['a removal', 'kavrin.k', null, null],
    ['a damaged entry', 'kavrin.k', '{not json', null],
    ['an entry of another app', 'other_k', JSON.stringify({ t: 'string', v: 'x' }), 'eski'],
  ])('follows %s as a fresh load would', async (_, key, value, expected) => {
    const prefs = await new WebPreferences().open();
    await prefs.setString('k', 'eski');
    otherTabWrites(key, value);
    expect(prefs.getString('k')).toBe(expected);
  });

  it('follows a clear of all storage', async () => {
    const prefs = await new WebPreferences().open();
    await prefs.setString('k', 'eski');
    localStorage.clear();
    // A null key is how the browser reports clear(), as no single entry changed.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
    expect(prefs.getKeys()).toEqual([]);
  });
});
