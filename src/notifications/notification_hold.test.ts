/*
 * Exercises the hold with plain objects as holders and callbacks that push names into arrays, so
 * the arrays show both what was delivered and in which order. Releasing the last holder runs the
 * kept callbacks synchronously, which lets each test assert right after the call without waiting.
 */
import { describe, expect, it } from 'vitest';
import { NotificationHold } from './notification_hold';

describe('NotificationHold', () => {
  it('delivers at once without a holder, and in order once the holder lets go', () => {
    const hold = new NotificationHold();
    const seen: string[] = [];
    hold.deliverOrKeep(() => seen.push('free'));
    expect(seen).toEqual(['free']);

    const view = {};
    hold.hold(view);
    hold.deliverOrKeep(() => seen.push('a'));
    hold.deliverOrKeep(() => seen.push('b'), { key: 'local:1' });
    hold.deliverOrKeep(() => seen.push('c'));
    expect(seen).toEqual(['free']);
    expect(hold.waiting).toBe(3);
    hold.release(view);
    expect(seen).toEqual(['free', 'a', 'b', 'c']);
    expect(hold.waiting).toBe(0);
    hold.deliverOrKeep(() => seen.push('after'));
    expect(seen.at(-1)).toBe('after');
  });

  it('a second one under the same key replaces the first and moves to the end; a dropped one never comes', () => {
    const hold = new NotificationHold();
    const seen: string[] = [];
    const discarded: string[] = [];
    const view = {};
    hold.hold(view);
    // Reusing a key deletes the old entry before setting the new one; a Map would otherwise keep
    // the old position and "second" would come out ahead of "inbox". Dropping an unknown key does
    // nothing.
    hold.deliverOrKeep(() => seen.push('first'), { key: 'local:7161', discard: () => discarded.push('first') });
    hold.deliverOrKeep(() => seen.push('inbox'));
    hold.deliverOrKeep(() => seen.push('second'), { key: 'local:7161' });
    hold.deliverOrKeep(() => seen.push('cancelled'), { key: 'local:7100', discard: () => discarded.push('cancelled') });
    hold.drop('local:7100');
    hold.drop('local:unknown');
    hold.release(view);
    expect(seen).toEqual(['inbox', 'second']);
    expect(discarded).toEqual(['first', 'cancelled']);
  });

  it('only the last holder frees them, a stranger frees nothing, and one failing delivery stops no other', () => {
    const hold = new NotificationHold();
    const seen: string[] = [];
    const first = {};
    const second = {};
    hold.hold(first);
    hold.hold(second);
    // The throwing callback is queued first on purpose: release catches each failure separately,
    // so "kept" must still arrive.
    hold.deliverOrKeep(() => {
      throw new Error('gone');
    });
    hold.deliverOrKeep(() => seen.push('kept'));
    // Holders are compared by identity, so a new empty object matches neither view and releases
    // nothing.
    hold.release({});
    hold.release(first);
    expect(hold.holding).toBe(true);
    expect(seen).toEqual([]);
    hold.release(second);
    expect(hold.holding).toBe(false);
    expect(seen).toEqual(['kept']);
  });
});
