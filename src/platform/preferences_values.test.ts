/*
 * Checks the typed preference store through an in-memory factory, and the envelope parser on its
 * own. Each store test opens a fresh store, so no key carries over between tests, and writes are
 * awaited before the synchronous reads that check them. The cases run from type separation, copied
 * lists and refused or failed writes to the stored form that parseTypedPreference accepts.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memory/preferences.memory';
import { parseTypedPreference } from './preferences_values';

describe('typed preferences', () => {
  it('a read of another type than the one written gives null', async () => {
    const prefs = await new MemoryPreferences().open();
    await prefs.setInt('count', 3);
    await prefs.setDouble('ratio', 3);
    await prefs.setString('name', 'Ayşe');
    await prefs.setBool('dark_mode', true);
    await prefs.setStringList('ids', ['1', '2']);

    // Both 3s are the same JavaScript number, so only the type recorded at the write keeps count
    // an int and ratio a double.
    expect([prefs.getInt('count'), prefs.getDouble('count'), prefs.getString('count')]).toEqual([3, null, null]);
    expect([prefs.getDouble('ratio'), prefs.getInt('ratio')]).toEqual([3, null]);
    expect([prefs.getString('name'), prefs.getStringList('name'), prefs.getBool('name')]).toEqual(['Ayşe', null, null]);
    expect([prefs.getBool('dark_mode'), prefs.getInt('dark_mode')]).toEqual([true, null]);
    expect([prefs.getStringList('ids'), prefs.getString('ids')]).toEqual([['1', '2'], null]);
    expect(prefs.getInt('missing')).toBeNull();
    expect(prefs.get('count')).toBe(3);
    // Sorted first, so the check does not depend on the order of the writes.
    expect(prefs.getKeys().sort()).toEqual(['count', 'dark_mode', 'ids', 'name', 'ratio']);
  });

  it('a list read back cannot change the stored list', async () => {
    const prefs = await new MemoryPreferences().open();
    const written = ['a'];
    await prefs.setStringList('ids', written);
    // Changes the caller's array after the write and the returned array after a read: the store
    // must copy in both directions for ['a'] to survive.
    written.push('b');
    prefs.getStringList('ids')?.push('c');
    expect(prefs.getStringList('ids')).toEqual(['a']);
  });

  it.each([
    ['a fractional int', (p: Awaited<ReturnType<MemoryPreferences['open']>>) => p.setInt('k', 1.5)],
    ['a NaN double', (p: Awaited<ReturnType<MemoryPreferences['open']>>) => p.setDouble('k', Number.NaN)],
  ])('refuses %s and keeps the old value', async (_name, write) => {
    const prefs = await new MemoryPreferences().open();
    await prefs.setString('k', 'old');
    expect(await write(prefs)).toBe(false);
    expect(prefs.getString('k')).toBe('old');
  });

  it('a failed write reports false and changes nothing', async () => {
    const factory = new MemoryPreferences();
    const prefs = await factory.open();
    await prefs.setString('k', 'old');
    // Turned on only after 'old' is stored; the store that is already open must obey it, for
    // remove as well as for set.
    factory.failWrites = true;
    expect(await prefs.setString('k', 'new')).toBe(false);
    expect(await prefs.remove('k')).toBe(false);
    expect(prefs.getString('k')).toBe('old');
  });

  it('remove and clear drop keys', async () => {
    const prefs = await new MemoryPreferences().open();
    await prefs.setBool('a', false);
    await prefs.setBool('b', true);
    await prefs.remove('a');
    expect(prefs.containsKey('a')).toBe(false);
    await prefs.clear();
    expect(prefs.getKeys()).toEqual([]);
  });

  // A known tag alone is not enough: 2.5 under int and the mixed list under stringList fail the
  // check of their value.
  it.each([
    [
      { t: 'int', v: 2 },
      { t: 'int', v: 2 },
    ],
    [{ t: 'int', v: 2.5 }, null],
    [{ t: 'bool', v: 'true' }, null],
    [{ t: 'stringList', v: ['a', 1] }, null],
    [{ t: 'other', v: 1 }, null],
    ['plain text', null],
    [null, null],
  ])('reads the stored form %j as %j', (raw, parsed) => {
    expect(parseTypedPreference(raw)).toEqual(parsed);
  });
});
