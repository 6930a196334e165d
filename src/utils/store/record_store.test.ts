/*
 * Follows one record store through puts, reads, a hand-over and clears, counting how often its
 * subscriber is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordStore } from './record_store';

describe('RecordStore', () => {
  it('keeps records by id and hands one over once; the same record again and an empty clear tell nobody', () => {
    const store = new RecordStore<{ title: string }>();
    const heard = vi.fn();
    store.subscribe(heard);
    const a = { title: 'a' };
    store.clear();
    store.put(1, a);
    store.put(1, a);
    store.put(2, { title: 'b' });
    expect(store.byId(1)).toBe(a);
    expect(store.byId(2)?.title).toBe('b');
    expect(store.byId(3)).toBeNull();
    // One call for each new record; the second put of `a` is the same object, so it is dropped.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.take(2)?.title).toBe('b');
    expect(store.take(2)).toBeNull();
    // Only the first take removed something and told the subscriber.
    expect(heard).toHaveBeenCalledTimes(3);
    store.clear();
    expect(store.byId(1)).toBeNull();
    expect(heard).toHaveBeenCalledTimes(4);
  });
});
