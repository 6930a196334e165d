/*
 * Checks the store first with spy listeners, then through a mounted component. The spies count
 * notifications while `version` counts changes, and the two should move together. The component
 * part relies on that version, since `useStore` uses it as its snapshot.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useStore } from './use_store';
import { ValueStore } from './value_store';

describe('ValueStore', () => {
  it('tells each subscriber once per change and raises the version', () => {
    const store = new ValueStore(1);
    const first = vi.fn();
    const second = vi.fn();
    store.subscribe(first);
    store.subscribe(second);
    store.set(2);
    // `update` goes through `set`, so the value runs 1, 2, 3 and the version 0, 1, 2.
    store.update((n) => n + 1);
    expect(store.get()).toBe(3);
    expect(store.version()).toBe(2);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(2);
  });

  // `set` compares with Object.is, so NaN equals itself here, where === would report a change. The
  // list case returns the same reference.
  it.each([
    ['the same number', 5, (s: ValueStore<unknown>) => s.set(5)],
    ['the same list', [1, 2], (s: ValueStore<unknown>) => s.update((list) => list)],
    ['NaN again', Number.NaN, (s: ValueStore<unknown>) => s.set(Number.NaN)],
  ])('%s tells nobody and keeps the version', (_name, initial, change) => {
    const store = new ValueStore<unknown>(initial);
    const listener = vi.fn();
    store.subscribe(listener);
    change(store);
    expect(listener).not.toHaveBeenCalled();
    expect(store.version()).toBe(0);
  });

  it('a change inside the value is told without a new value', () => {
    const list = [1];
    const store = new ValueStore(list);
    const listener = vi.fn();
    store.subscribe(listener);
    list.push(2);
    store.changedInPlace();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toBe(list);
    expect(store.version()).toBe(1);
  });

  it('an unsubscribed listener hears nothing more, and leaving mid-change skips no other listener', () => {
    const store = new ValueStore('a');
    const later = vi.fn();
    // `unsubscribe` is read when the listener runs, at the first `set`, by which time the next
    // line has assigned it.
    const leaving = vi.fn(() => unsubscribe());
    const unsubscribe = store.subscribe(leaving);
    store.subscribe(later);
    store.set('b');
    store.set('c');
    expect(leaving).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(2);
  });
});

function Count({ store }: { store: ValueStore<number[]> }) {
  const list = useStore(store);
  return <span data-testid="count">{list.length}</span>;
}

describe('useStore', () => {
  it('draws the component again on a new value and on a change in place', () => {
    const list = [1];
    const store = new ValueStore(list);
    render(<Count store={store} />);
    expect(screen.getByTestId('count').textContent).toBe('1');
    act(() => store.set([1, 2, 3]));
    expect(screen.getByTestId('count').textContent).toBe('3');
    // The push leaves the array reference as it was; the version going from 1 to 2 is what
    // triggers the redraw.
    act(() => {
      store.get().push(4);
      store.changedInPlace();
    });
    expect(screen.getByTestId('count').textContent).toBe('4');
  });
});
