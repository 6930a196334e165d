/*
 * Runs the response file cache against the in-memory platform and looks at both what `read`
 * returns and which files are left in the folder. The cases cover the order of writes to one key,
 * the temporary file and its rename, writes that fail or are refused, and texts moved over from
 * the preference store. The store keeps its write chains and last temporary stamp in static
 * fields, so these are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { FileCacheStore } from './file_cache_store';

const p = () => platform() as MemoryPlatform;

beforeEach(async () => {
  FileCacheStore._resetForTests();
  await SharedData.initializeSharedPreferences();
});
// Run after each test so that a failed assertion in a test with a faked clock cannot leave it
// faked for the next one.
afterEach(() => vi.useRealTimers());

describe('FileCacheStore', () => {
  it('reads the last of two writes made back to back', async () => {
    // Neither write is awaited: both join the chain of 'tags', the second starting after the first
    // has ended, and `read` waits for the last one in the chain.
    void FileCacheStore.write('tags', 't1');
    void FileCacheStore.write('tags', 't2');
    const entry = await FileCacheStore.read('tags');
    expect(entry?.text).toBe('t2');
    expect(await p().files.readText('cache', 'response_cache/tags.json')).toBe('t2');
  });

  it('maps "a/b" and "a?b" to the same file', async () => {
    expect(FileCacheStore.pathFor('a/b')).toBe('response_cache/a_b.json');
    expect(FileCacheStore.pathFor('a?b')).toBe('response_cache/a_b.json');
    expect(FileCacheStore.pathFor('Ok_key-1')).toBe('response_cache/Ok_key-1.json');
    // Awaited because chains are kept under the raw key, not the file name: a read of 'a?b' does
    // not wait for a pending write of 'a/b'.
    await FileCacheStore.write('a/b', 'first');
    expect((await FileCacheStore.read('a?b'))?.text).toBe('first');
  });

  it('writes through a ".tmp" file that is then moved into place', async () => {
    const files = p().files;
    const written: string[] = [];
    const renamed: [string, string][] = [];
    // The originals are bound before being replaced, so the wrappers below record a call and pass
    // it on instead of calling themselves.
    const writeText = files.writeText.bind(files);
    const rename = files.rename.bind(files);
    files.writeText = async (dir, path, text) => {
      written.push(path);
      return writeText(dir, path, text);
    };
    files.rename = async (dir, from, to) => {
      renamed.push([from, to]);
      return rename(dir, from, to);
    };
    await FileCacheStore.write('k', 'v');
    await FileCacheStore.write('k', 'w');
    expect(written).toHaveLength(2);
    for (const path of written) expect(path).toMatch(/^response_cache\/k\.json\.\d+\.tmp$/);
    // Holds even within one millisecond: a stamp not above the last one becomes the last plus 1,
    // so 5000 is followed by 5001.
    expect(written[0]).not.toBe(written[1]);
    expect(renamed.map(([, to]) => to)).toEqual(['response_cache/k.json', 'response_cache/k.json']);
    expect((await files.list('cache', 'response_cache')).map((e) => e.name)).toEqual(['k.json']);
  });

  it('keeps the old file and leaves no temporary file when a write fails', async () => {
    await FileCacheStore.write('k', 'old');
    const files = p().files;
    // Fails after the temporary file has been written, the point where a leftover could remain.
    // The store catches the error and deletes that file, so the awaited write below resolves
    // instead of rejecting.
    files.rename = async () => {
      throw new Error('disk');
    };
    await FileCacheStore.write('k', 'new');
    expect((await FileCacheStore.read('k'))?.text).toBe('old');
    expect((await files.list('cache', 'response_cache')).map((e) => e.name)).toEqual(['k.json']);
  });

  it.each([
    [true, 'new'],
    [false, 'old'],
    ['rejected', 'old'],
  ] as const)(
    'bytes written before they are judged take the old copy’s place only when kept (%s)',
    async (verdict, left) => {
      await FileCacheStore.write('k', 'old');
      // The promise executor runs synchronously and fills in both placeholders, so they are ready
      // before the verdict is given.
      let judge: (keep: boolean) => void = () => undefined;
      let refuse: () => void = () => undefined;
      const keep = new Promise<boolean>((resolve, reject) => {
        judge = resolve;
        refuse = () => reject(new Error('parse failed'));
      });
      const written = FileCacheStore.writeBytes('k', new TextEncoder().encode('new'), keep);
      // Started before the verdict on purpose: it has to wait for the pending write, or the `true`
      // case would return 'old'.
      const read = FileCacheStore.read('k');
      // A rejected `keep` counts as false, so the temporary file is deleted and `written` still
      // resolves.
      if (verdict === 'rejected') refuse();
      else judge(verdict);
      await written;
      expect((await read)?.text).toBe(left);
      expect((await p().files.list('cache', 'response_cache')).map((e) => e.name)).toEqual(['k.json']);
    },
  );

  it('moves a legacy preference text into its file on the first read', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const prefs = SharedData.sharedPreferences;
    await prefs.setString('old_key', 'legacy text');
    // With no file for 'results', the text comes from the preference, is written to the file, and
    // only then is the preference removed. The next read can therefore find it only in the file.
    const first = await FileCacheStore.read('results', { legacyPrefsKey: 'old_key' });
    expect(first).toEqual({ text: 'legacy text', modifiedAt: Date.now() });
    expect(prefs.containsKey('old_key')).toBe(false);
    expect((await FileCacheStore.read('results', { legacyPrefsKey: 'old_key' }))?.text).toBe('legacy text');
    expect(await FileCacheStore.read('missing', { legacyPrefsKey: 'none' })).toBeNull();
    expect(await FileCacheStore.read('missing')).toBeNull();
  });

  it('sweeps the known legacy preference entries', async () => {
    const prefs = SharedData.sharedPreferences;
    await prefs.setString('participants_of_current_exam', '[1]');
    // Matches the moved prefix, but its file already exists by the time of the migration, so the
    // file's text wins and the preference is just removed.
    await prefs.setString('tus_exam_point_ranking_pairs_7', 'new value');
    await prefs.setString('tus_participants', 'x');
    await prefs.setString('participants_of_exam-3', 'x');
    await prefs.setInt('file_cache_migration_v1_done', 1);
    // On neither the moved nor the dropped list, so the sweep must leave it alone.
    await prefs.setString('dark_mode', 'kept');
    await FileCacheStore.write('tus_exam_point_ranking_pairs_7', 'file value');
    await FileCacheStore.migrateLegacyPrefs();
    expect(prefs.getKeys()).toEqual(['dark_mode']);
    expect((await FileCacheStore.read('participants_of_current_exam'))?.text).toBe('[1]');
    expect((await FileCacheStore.read('tus_exam_point_ranking_pairs_7'))?.text).toBe('file value');
  });
});
