/*
 * These tests render the gate around a small app and check when the notice about another tab
 * covers it. A fake hold with a settable state is placed into the in-memory platform before
 * rendering, and the tests then move that state as another tab would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseTabGate } from './database_tab_notice';
import type { DatabaseTabHold, DatabaseTabState } from './platform/database_tab_hold';
import { createMemoryPlatform } from './platform/memory/memory_platform';
import { installPlatform, platform } from './platform/platform';

/**
 * Builds a hold whose state the test controls. `takeOver` is a bare mock that changes nothing, so
 * a test has to call `move` to play out its effect.
 */
function holdAt(initial: DatabaseTabState) {
  let state = initial;
  const listeners = new Set<() => void>();
  const hold: DatabaseTabHold = {
    state: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOver: vi.fn(),
  };
  return {
    hold,
    move(next: DatabaseTabState) {
      // The state changes before the listeners run, because a listener that reads `state()` must
      // see the new value.
      state = next;
      for (const listener of listeners) listener();
    },
  };
}

function withHold(hold: DatabaseTabHold | undefined) {
  const base = createMemoryPlatform();
  // The new object inherits from the base database, so its other members still work, and only
  // `tabHold` is covered by an own property. The base object itself is not changed.
  const sqlite = Object.create(base.sqlite) as typeof base.sqlite;
  Object.defineProperty(sqlite, 'tabHold', { value: hold });
  installPlatform({ ...base, sqlite });
}

const app = <p>Uygulama</p>;

beforeEach(() => withHold(undefined));
afterEach(() => installPlatform(createMemoryPlatform()));

describe('DatabaseTabGate', () => {
  // The notice depends on 'elsewhere' alone; a 'pending' tab shows the app without waiting for the
  // answer.
  it.each([
    ['no hold (one process alone)', undefined],
    ['this tab holding', 'held'],
    ['this tab still waiting to learn', 'pending'],
  ] as const)('shows the app with %s', (_name, state) => {
    withHold(state ? holdAt(state).hold : undefined);
    render(<DatabaseTabGate>{app}</DatabaseTabGate>);
    expect(screen.getByText('Uygulama')).toBeTruthy();
    expect(screen.queryByText('Kavrin başka bir sekmede açık')).toBeNull();
  });

  it('covers the app with the notice while another tab holds the databases; its button takes them over', () => {
    const { hold, move } = holdAt('held');
    withHold(hold);
    render(<DatabaseTabGate>{app}</DatabaseTabGate>);
    // This node is kept to compare by identity at the end; a remounted app would show the same
    // text in a different node.
    const appText = screen.getByText('Uygulama');
    // `act` lets React finish the re-render set off by the listener before the checks.
    act(() => move('elsewhere'));
    expect(screen.getByRole('heading', { name: 'Kavrin başka bir sekmede açık' })).toBeTruthy();
    expect(hold.takeOver).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Bu sekmede kullan' }));
    expect(platform().sqlite.tabHold?.takeOver).toHaveBeenCalledOnce();
    act(() => move('held'));
    expect(screen.queryByText('Kavrin başka bir sekmede açık')).toBeNull();
    // The app under the notice was never unmounted.
    expect(screen.getByText('Uygulama')).toBe(appText);
  });
});
