/*
 * Checks the delayed clean-up of the preference store under fake timers: that it runs once, and
 * when it reports a store that is too large. Preferences, file cache, version and logger are real
 * objects rebuilt before each test, with spies only counting calls. The size tests call the report
 * step directly and so skip the delay and the migration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionController } from '../app_version_controller';
import { ErrorLogger } from '../core/error_logging/error_logger';
import { SharedData } from '../shared_data';
import { FileCacheStore } from './file_cache_store';
import { PrefsMaintenance } from './prefs_maintenance';

let logger: ErrorLogger;

// The static once-only flag must be cleared or later tests could not schedule again. The version
// is loaded and the logger initialised here because the report compares versions and returns early
// on an uninitialised logger.
beforeEach(async () => {
  vi.useFakeTimers();
  PrefsMaintenance._resetForTests();
  PrefsMaintenance.appVersion = () => AppVersionController.appVersion;
  FileCacheStore._resetForTests();
  AppVersionController._resetForTests();
  await SharedData.initializeSharedPreferences();
  await AppVersionController.loadAppVersion();
  logger = new ErrorLogger();
  ErrorLogger._resetInstance(logger);
  await logger.init();
});
afterEach(() => {
  ErrorLogger._resetInstance();
  vi.useRealTimers();
});

/** Fills the store to exactly `total` characters (keys plus values). */
async function fillTo(total: number) {
  const prefs = SharedData.sharedPreferences;
  // Anything left from the set-up would count towards the total, so the store is emptied first.
  for (const key of prefs.getKeys()) await prefs.remove(key);
  await prefs.setInt('n', 1); // 1 + 8
  await prefs.setStringList('l', ['ab', 'c']); // 1 + 3
  await prefs.setString('big', 'x'.repeat(total - 9 - 4 - 3));
}

describe('PrefsMaintenance', () => {
  it('runs once, 15 s after start-up, however often it is scheduled', async () => {
    // The spy lets the real migration through, which is why the entry can be checked in the file
    // cache below.
    const run = vi.spyOn(FileCacheStore, 'migrateLegacyPrefs');
    await SharedData.sharedPreferences.setString('duza_question_tags_cache', 'tags');
    PrefsMaintenance.schedule();
    PrefsMaintenance.schedule();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(SharedData.sharedPreferences.containsKey('duza_question_tags_cache')).toBe(false);
    expect((await FileCacheStore.read('duza_question_tags_cache'))?.text).toBe('tags');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive. For 500,000 the long value has 499,984 characters: 500,000 less 9 for
  // n, 4 for l and 3 for the key "big".
  it.each([
    [499_999, 0],
    [500_000, 1],
  ])('a store of %i characters gives %i report', async (total, reports) => {
    await fillTo(total);
    const capture = vi.spyOn(logger, 'capture');
    await PrefsMaintenance._reportBloat();
    expect(capture).toHaveBeenCalledTimes(reports);
  });

  // The second call finds the version stored by the first and stops before capturing.
  it('reports the largest keys once per app version', async () => {
    await fillTo(600_000);
    await SharedData.sharedPreferences.setString('native_prefs_cleanup_report', 'cleared 3');
    const capture = vi.spyOn(logger, 'capture');
    await PrefsMaintenance._reportBloat();
    await PrefsMaintenance._reportBloat();
    expect(capture).toHaveBeenCalledTimes(1);
    const [error, , options] = capture.mock.calls[0];
    expect((error as Error).message).toBe('SharedPreferences temizlikten sonra da büyük');
    const extra = options?.extra ?? {};
    // The clean-up note is itself a preference, so four keys are listed: the three from fillTo and
    // the note.
    expect(Object.keys(extra)).toEqual(['total_chars', 'key_count', 'native_cleanup', 'top1', 'top2', 'top3', 'top4']);
    // Key and value together: 599,984 characters plus 3 for "big" make 599,987.
    expect(extra.top1).toBe(`big: ${600_000 - 16 + 3}`);
    expect(extra.native_cleanup).toBe('cleared 3');
    expect(SharedData.sharedPreferences.getString('prefs_bloat_reported_version')).toBe(
      AppVersionController.appVersion,
    );
  });
});
