/*
 * Tests the controller and the list together, on fake timers and with stubbed element sizes. Each
 * list has 50 px items in a 200 px viewport, so expected offsets follow from the index alone.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexScrollController } from './index_scroll_controller';
import { IndexScrollList } from './index_scroll_list';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 200);
  // 40 items of 50 px make 2000 px of content, so the furthest scroll offset is 2000 - 200 = 1800.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => 50 * 40);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function show(controller: IndexScrollController, count = 40) {
  return render(
    <IndexScrollList
      data-list-key="list"
      controller={controller}
      itemCount={count}
      itemExtent={() => 50}
      itemKey={(i) => `item-${i}`}
      buildItem={(i) => <span>{`Öğe ${i}`}</span>}
    />,
  );
}

const list = () => document.querySelector('[data-list-key="list"]') as HTMLElement;

describe('the index-addressed list', () => {
  it('is attached only while shown', () => {
    const c = new IndexScrollController();
    expect(c.isAttached).toBe(false);
    const view = show(c);
    expect(c.isAttached).toBe(true);
    view.unmount();
    expect(c.isAttached).toBe(false);
  });

  // Item 10 starts at 500; alignment 0.5 takes off half the viewport, giving 400. Item 0 would
  // land at -100 and is held at 0, item 39 at 1950 and is held at 1800.
  it.each([
    [10, 0, 500],
    [10, 0.5, 400],
    [0, 0.5, 0],
    [39, 0, 1800],
  ])('a jump to item %i at %s puts the list at %i, within its range', (index, alignment, offset) => {
    const c = new IndexScrollController();
    show(c);
    act(() => c.jumpTo({ index, alignment }));
    expect(list().scrollTop).toBe(offset);
  });

  it('an animated scroll takes its 200 ms on the clock and builds the items it reaches', async () => {
    const c = new IndexScrollController();
    show(c);
    // Item 30 starts at 1500, while the stretch built at offset 0 ends at 200 + 300 = 500 once the
    // viewport is measured.
    expect(document.querySelector('[data-item-key="item-30"]')).toBeNull();
    let done = false;
    void c.scrollTo({ index: 30, durationMs: 200 }).then(() => {
      done = true;
    });
    act(() => {
      vi.advanceTimersByTime(96);
    });
    expect(list().scrollTop).toBeGreaterThan(0);
    expect(list().scrollTop).toBeLessThan(1500);
    // This brings the clock to 216 ms, past the 200 ms duration; the async form also lets the
    // promise callback set the flag.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120);
    });
    expect(list().scrollTop).toBe(1500);
    expect(done).toBe(true);
    expect(document.querySelector('[data-item-key="item-30"]')).not.toBeNull();
    expect(document.querySelector('[data-item-key="item-0"]')).toBeNull();
  });

  it('an index outside the list does nothing', () => {
    const c = new IndexScrollController();
    show(c, 3);
    // With three items, index 7 has no offset, so the jump ends before it touches the scroll
    // position.
    act(() => c.jumpTo({ index: 7 }));
    expect(list().scrollTop).toBe(0);
  });
});
