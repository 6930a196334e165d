/*
 * Checks the registry through its public calls; the map behind it is static, so names registered
 * in one test are still there in the next.
 */
import { describe, expect, it } from 'vitest';
import { PerUserMemory } from './per_user_memory';

describe('PerUserMemory', () => {
  it('runs every registered reset, and a failing one does not stop the rest', () => {
    const cleared: string[] = [];
    PerUserMemory.register('test_a', () => {
      throw new Error('boom');
    });
    PerUserMemory.register('test_b', () => cleared.push('b'));
    // `toContain` leaves room for other failing resets in the shared registry.
    expect(PerUserMemory.resetAll()).toContain('test_a');
    expect(cleared).toEqual(['b']);
  });

  it('a second registration under one name replaces the first', () => {
    let count = 0;
    PerUserMemory.register('test_c', () => {
      count += 1;
    });
    PerUserMemory.register('test_c', () => {
      count += 10;
    });
    PerUserMemory.resetAll();
    expect(count).toBe(10);
  });
});
