/*
 * Checks that a failed load of the store's lazily imported work module is not remembered: the
 * first operation rejects and the next one imports it again.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./story_day_work');
  vi.resetModules();
});

it('a work chunk that failed to load is asked for again by the next operation', async () => {
  vi.resetModules();
  let loads = 0;
  vi.doMock('./story_day_work', async (importOriginal) => {
    loads++;
    // Only the first import fails; later ones get the real module.
    if (loads === 1) throw new Error('the chunk did not load');
    return importOriginal();
  });
  // The modules load afresh here: the platform and the signed-in user go into the fresh ones.
  const { installPlatform } = await import('../platform/platform');
  const { createMemoryPlatform } = await import('../platform/memory/memory_platform');
  installPlatform(createMemoryPlatform());
  const { FakeModuleServer } = await import('../app_database_services/fake_module_server');
  await FakeModuleServer.signedIn(12);
  const { StoryDayStore } = await import('./story_day_store');
  await expect(StoryDayStore.readCachedToday()).rejects.toThrow();
  // The fresh platform has no bundle file, so a working load gives an empty list.
  await expect(StoryDayStore.readCachedToday()).resolves.toEqual([]);
  await expect(StoryDayStore.readCachedToday()).resolves.toEqual([]);
});
