/*
 * Checks that a list drawn with `measureOnLayout` places its rows by the estimated height at mount
 * and by observer reports afterwards. A stub replaces the global ResizeObserver before each test,
 * holds the elements it is given and calls back only when the test asks it to, so the moment of
 * measuring is in the test's hands. Its instances gather in a static array, emptied between tests
 * so that a report cannot reach an earlier list's observers.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualizedList } from './virtualized_list';

/** Resize observers whose reports the test delivers, as a browser does after a layout. */
class HeldResizeObserver {
  static all: HeldResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    HeldResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports every observed row as `height` tall. */
  report(height: number) {
    // An observer may also watch elements that are not rows, such as the scroller; they are left
    // out so that no row height is reported for them.
    const rows = [...this.targets].filter((t) => t.tagName === 'LI');
    const entries = rows.map(
      (target) =>
        ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 300 }] }) as unknown as ResizeObserverEntry,
    );
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
  }
}

const items = Array.from({ length: 100 }, (_, i) => `satır ${i}`);
const rows = (el: HTMLElement) => [...el.querySelectorAll('li')];
/**
 * A row without an inline translate3d gives NaN, which fails the comparison instead of passing as
 * 0.
 */
const offset = (li: HTMLElement) =>
  Number(/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(li.style.transform)?.[1] ?? Number.NaN);

beforeEach(() => {
  HeldResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', HeldResizeObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a list measured on layout', () => {
  it('places its rows by the guess on mount, without reading a layout, and by the reported heights after', () => {
    // Spied on list items alone, so a layout read of the scroller does not count.
    const read = vi.spyOn(HTMLLIElement.prototype, 'getBoundingClientRect');
    const { container } = render(
      <VirtualizedList
        items={items}
        keyOf={(item) => item}
        renderRow={(item) => <span>{item}</span>}
        estimateRowHeight={100}
        measureOnLayout
      />,
    );
    const list = container.querySelector('ul') as HTMLElement;
    const mounted = rows(container);
    expect(mounted.length).toBeGreaterThan(2);
    expect(read).not.toHaveBeenCalled();
    expect(mounted.slice(0, 3).map(offset)).toEqual([0, 100, 200]);
    expect(list.style.height).toBe('10000px');

    act(() => {
      for (const observer of HeldResizeObserver.all) observer.report(40);
    });
    // The same row elements, moved where the heights put them; the rows not drawn keep the guess.
    expect(rows(container).slice(0, mounted.length)).toEqual(mounted);
    expect(mounted.slice(0, 3).map(offset)).toEqual([0, 40, 80]);
    // With 10 rows mounted this would be 40 * 10 + 100 * 90 = 9400px.
    expect(list.style.height).toBe(`${40 * mounted.length + 100 * (items.length - mounted.length)}px`);
    expect(read).not.toHaveBeenCalled();
  });
});
