/*
 * Checks useLaidOutWidth by recording the width returned on every render of a small box. A fake
 * ResizeObserver gives the test control over when a layout is reported, and a mocked clientWidth
 * decides what that layout measures. The last test runs without the fake and changes the fallback
 * instead.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLaidOutWidth } from './use_laid_out_width';

/** A resize observer that reports only when the test says the element was laid out. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    // Instances register themselves because the hook creates its observer internally and the test
    // has no other way to reach it.
    FakeResizeObserver.all.push(this);
  }
  observe(e: Element) {
    this.watched.add(e);
  }
  unobserve(e: Element) {
    this.watched.delete(e);
  }
  disconnect() {
    this.watched.clear();
  }
  static laidOut() {
    for (const o of FakeResizeObserver.all) {
      // Goes through watched elements only, so an observer that was disconnected reports nothing.
      for (const e of o.watched) o.callback([{ target: e } as ResizeObserverEntry], o as unknown as ResizeObserver);
    }
  }
}

afterEach(() => {
  // Undoes the global and the clientWidth spy, so the later test does not inherit either of them.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeResizeObserver.all = [];
});

function Box({ fallback, renders }: { fallback: number; renders: number[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useLaidOutWidth(ref, fallback);
  // Pushed during render, so the array's length is the number of renders and its order their
  // sequence.
  renders.push(width);
  return <div ref={ref} data-testid="box" data-width={width} />;
}

describe('a laid-out width', () => {
  // The columns are the case name, the measured width and the widths rendered. With 360 against a
  // fallback of 390 the report causes one more render, giving [390, 360]; 0 is ignored as no
  // layout.
  it.each([
    ['a layout at the fallback renders nothing again', 390, [390]],
    ['a differing layout renders once with it', 360, [390, 360]],
    ['no width (not laid out) keeps the fallback', 0, [390]],
  ])('%s', (_case, laidOut, expected) => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(laidOut);
    const renders: number[] = [];
    render(<Box fallback={390} renders={renders} />);
    // Nothing is read while the first render commits: the frame's own layout comes first.
    expect(reads).not.toHaveBeenCalled();
    act(() => FakeResizeObserver.laidOut());
    expect(renders).toEqual(expected);
  });

  it('follows the fallback without an observer', () => {
    const renders: number[] = [];
    const { rerender, getByTestId } = render(<Box fallback={390} renders={renders} />);
    rerender(<Box fallback={800} renders={renders} />);
    expect(getByTestId('box').dataset.width).toBe('800');
  });
});
