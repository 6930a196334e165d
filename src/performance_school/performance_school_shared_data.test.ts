/*
 * Checks that storing a champions list notifies the store's subscribers once, and that a per-user
 * reset empties the list and notifies them again.
 */
import { describe, expect, it, vi } from 'vitest';
import { PerUserMemory } from '../utils/per_user_memory';
import type { PerformanceSchoolUserModel } from './model/performance_school_user_model';
import { PerformanceSchoolSharedData as Shared } from './performance_school_shared_data';

describe('PerformanceSchoolSharedData.hardWorkersStudyResults', () => {
  it('tells the champions tab when a list is loaded and when another account drops it', () => {
    const heard = vi.fn();
    const off = Shared.hardWorkersStore.subscribe(heard);
    // An empty object will do, because the list is compared by identity and its fields are not
    // read.
    const rows = [{} as PerformanceSchoolUserModel];
    Shared.hardWorkersStudyResults = rows;
    expect(Shared.hardWorkersStudyResults).toBe(rows);
    expect(heard).toHaveBeenCalledTimes(1);
    PerUserMemory.resetAll();
    expect(Shared.hardWorkersStudyResults).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(2);
    off();
  });
});
