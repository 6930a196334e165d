/*
 * Drives the refresher through the in-memory platform: toggles are attached to the real favourite
 * store, the lifecycle is switched, and the calls that reach the mocked service are compared.
 * Store and refresher are shared across tests, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentWidgetFavoriteStore } from '../../../app_database_services/content_widget_favorite_store';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { KavrinFavoriteResumeRefresher } from './kavrin_favorite_resume_refresher';

const scheduled: [string, number[]][] = [];
vi.mock('../../../app_database_services/content_widgets_service', () => ({
  ContentWidgetsService: {
    // The ids are copied into an array, so the comparison sees plain values whatever iterable was
    // passed.
    scheduleFavoriteRefresh: (type: string, ids: Iterable<number>) => scheduled.push([type, [...ids]]),
  },
}));

const store = ContentWidgetFavoriteStore.instance;
const lifecycle = () => (platform() as MemoryPlatform).appLifecycle;

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  scheduled.length = 0;
  KavrinFavoriteResumeRefresher._resetForTests();
});
afterEach(() => {
  store.mountedCounts.clear();
  KavrinFavoriteResumeRefresher._resetForTests();
});

describe('KavrinFavoriteResumeRefresher', () => {
  // Registering twice must give one call per content type, not two. The ids are grouped by type:
  // 12 and 14 under NOTE, 3 under TUS.
  it('on resume refreshes the content of every mounted toggle, once however often it was registered', () => {
    KavrinFavoriteResumeRefresher.ensureRegistered();
    KavrinFavoriteResumeRefresher.ensureRegistered();
    store.attach('kavrin_recall-NOTE-12-r1');
    store.attach('kavrin_case-NOTE-14-c1');
    store.attach('kavrin_case-TUS-3-c1');
    lifecycle().set('paused');
    expect(scheduled).toEqual([]);
    lifecycle().set('resumed');
    expect(scheduled).toEqual([
      ['NOTE', [12, 14]],
      ['TUS', [3]],
    ]);
  });

  it('with no toggles mounted nothing is scheduled', () => {
    KavrinFavoriteResumeRefresher.ensureRegistered();
    lifecycle().set('paused');
    lifecycle().set('resumed');
    expect(scheduled).toEqual([]);
  });
});
