/*
 * Checks that subscribers of the memory's store hear of real changes only: once for a new list,
 * and once more when the user reset drops it to null.
 */
import { describe, expect, it, vi } from 'vitest';
import { PerUserMemory } from '../../utils/per_user_memory';
import { MlContentListMemory } from './use_ml_content_list';

describe('MlContentListMemory', () => {
  it('tells its readers when the list is loaded, and again when the user changes and it is dropped', () => {
    const memory = new MlContentListMemory<{ id: number }>('ml_test_content_list');
    const heard = vi.fn();
    memory.store.subscribe(heard);
    const items = [{ id: 1 }];
    memory.list = items;
    expect(heard).toHaveBeenCalledTimes(1);
    // Setting the same array again must stay silent.
    memory.list = items;
    expect(heard).toHaveBeenCalledTimes(1);
    PerUserMemory.resetAll();
    expect(memory.list).toBeNull();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
