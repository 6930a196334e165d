/*
 * Tests useLayoutAhead without a real layout: a stub takes the place of IntersectionObserver, so a
 * test itself reports which blocks come near or leave, and a manual clock runs the queued work on
 * request. A layout is tested in a fixed order: call the observer's callback, then runDue, then
 * see which blocks carried layingOutAttribute. The observer list and the global stub are set
 * afresh for each test.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../platform/clock';
import { layingOutAttribute, useLayoutAhead } from './layout_ahead';

type Entry = { target: Element; isIntersecting: boolean };

/**
 * Each stub adds itself here when built, which is how a test reaches the one the hook made.
 */
let observers: StubObserver[] = [];

class StubObserver {
  observed = new Set<Element>();
  constructor(
    readonly callback: (entries: Entry[]) => void,
    readonly options: { root: Element; rootMargin: string },
  ) {
    observers.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
}

/** A clock whose timers run only when the test says so. */
function manualClock() {
  const due: (() => void)[] = [];
  const clock = {
    setTimeout: (cb: () => void) => {
      due.push(cb);
      return { id: due.length };
    },
  } as unknown as Clock;
  return {
    clock,
    runDue: () => {
      // splice(0) empties the queue before the first callback runs, so work queued by a callback
      // waits for the next runDue.
      for (const cb of due.splice(0)) cb();
    },
  };
}

function List({ clock, blocks }: { clock: Clock; blocks: string[] }) {
  const listRef = useRef<HTMLDivElement | null>(null);
  // On mount React attaches the refs of children before the parent's, so watch is called for the
  // blocks while listRef is still null.
  const watch = useLayoutAhead(listRef, clock);
  return (
    <div ref={listRef} data-testid="list">
      {blocks.map((id) => (
        <div key={id} ref={watch} data-testid={id} />
      ))}
    </div>
  );
}

beforeEach(() => {
  observers = [];
  vi.stubGlobal('IntersectionObserver', StubObserver);
});

afterEach(() => vi.unstubAllGlobals());

describe('laying out the blocks below the view ahead', () => {
  it('watches below the list itself, also the blocks that registered before the list was there', () => {
    const { clock } = manualClock();
    const view = render(<List clock={clock} blocks={['a', 'b']} />);
    expect(observers).toHaveLength(1);
    expect(observers[0].options.root).toBe(view.getByTestId('list'));
    expect(observers[0].options.rootMargin).toMatch(/^0px 0px \d+% 0px$/);
    expect([...observers[0].observed]).toEqual([view.getByTestId('a'), view.getByTestId('b')]);
    // A block taken off the page must also leave the observer.
    view.rerender(<List clock={clock} blocks={['b']} />);
    expect([...observers[0].observed]).toEqual([view.getByTestId('b')]);
  });

  it('lays a block out in the idle task, with the attribute only while the layout is read', () => {
    const { clock, runDue } = manualClock();
    const view = render(<List clock={clock} blocks={['a', 'b', 'c']} />);
    const [a, b, c] = ['a', 'b', 'c'].map((id) => view.getByTestId(id));
    const seen: Element[] = [];
    // An own property shadows the built-in offsetHeight, so the read that forces a layout can note
    // which blocks have the attribute at that moment.
    Object.defineProperty(view.getByTestId('list'), 'offsetHeight', {
      get: () => {
        for (const el of [a, b, c]) if (el.hasAttribute(layingOutAttribute)) seen.push(el);
        return 0;
      },
    });
    // b comes near and goes again before the idle moment; c stays near.
    observers[0].callback([
      { target: b, isIntersecting: true },
      { target: c, isIntersecting: true },
    ]);
    observers[0].callback([{ target: b, isIntersecting: false }]);
    // Coming near just queues the work; the attribute is not set in the observer's callback.
    expect(c.hasAttribute(layingOutAttribute)).toBe(false);
    runDue();
    expect(seen).toEqual([c]);
    expect(c.hasAttribute(layingOutAttribute)).toBe(false);
    // Once done, a block coming near again is laid out again: its contents may have changed since.
    observers[0].callback([{ target: c, isIntersecting: true }]);
    runDue();
    expect(seen).toEqual([c, c]);
  });

  it('does nothing once the list is gone, and stays still where there is no observer', () => {
    const { clock, runDue } = manualClock();
    const view = render(<List clock={clock} blocks={['a']} />);
    const a = view.getByTestId('a');
    observers[0].callback([{ target: a, isIntersecting: true }]);
    // Spied on after the block came near and before the unmount, so that a call from the task
    // still queued would be caught.
    const setAttribute = vi.spyOn(a, 'setAttribute');
    view.unmount();
    runDue();
    expect(setAttribute).not.toHaveBeenCalled();

    vi.unstubAllGlobals();
    // Without the API there is nothing to watch with, and the blocks must still render.
    vi.stubGlobal('IntersectionObserver', undefined);
    const bare = render(<List clock={clock} blocks={['x']} />);
    expect(bare.getByTestId('x')).toBeInTheDocument();
  });
});
