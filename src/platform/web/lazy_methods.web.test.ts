/*
 * Checks the lazy proxy with a counted stub kind: creating it loads nothing, calls share one load,
 * and the proxy passes through a promise unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InAppReview } from '../in_app_review';
import { webInAppReview } from './in_app_review.web';
import { lazyMethods } from './lazy_methods.web';

describe('lazyMethods', () => {
  it('loads the kind once, with the first call, and passes the arguments on', async () => {
    const kind = { twice: vi.fn(async (n: number) => n * 2) };
    const load = vi.fn(async () => kind);
    const lazy = lazyMethods(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share one pending promise; 2 and
    // 5 come back as 4 and 10.
    expect(await Promise.all([lazy.twice(2), lazy.twice(5)])).toEqual([4, 10]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is no thenable, so a promise hands it on as itself', async () => {
    const lazy = lazyMethods(async () => webInAppReview);
    expect(await Promise.resolve(lazy)).toBe(lazy);
  });

  it('the browser has no in-app review', async () => {
    const review = lazyMethods<InAppReview>(async () => webInAppReview);
    expect(await review.isAvailable()).toBe(false);
  });
});
