/*
 * Checks the arithmetic behind the preference list's scrolling and its chart height. No component
 * is rendered: visible items are plain objects, and the scroll controller gets a bare object with
 * a height and a scroll position in place of an element.
 */
import { describe, expect, it } from 'vitest';
import { easeInOutCubic, IndexScrollController } from '../utils/index_scroll_controller';
import { chartHeightFor, topVisiblePreference } from './tus_my_preferences/preference_list_measures';

describe('the preference at the top of the list', () => {
  it.each([
    [
      'the first half hidden, the second top showing',
      [
        { index: 0, leadingEdge: -0.3, trailingEdge: 0.2 },
        { index: 1, leadingEdge: 0.2, trailingEdge: 0.7 },
      ],
      1,
    ],
    [
      'the first just 1 % above the top',
      [
        { index: 0, leadingEdge: -0.01, trailingEdge: 0.5 },
        { index: 1, leadingEdge: 0.5, trailingEdge: 1 },
      ],
      0,
    ],
    ['no top edge in view', [{ index: 2, leadingEdge: -0.5, trailingEdge: 1.2 }], 2],
    ['only the footer in view', [{ index: 3, leadingEdge: 0, trailingEdge: 1 }], null],
  ])('%s', (_name, visible, expected) => {
    // The list has three preferences here, so index 3 is the footer and must not be picked.
    expect(topVisiblePreference(visible, 3)).toBe(expected);
  });
});

describe('scrolling by index', () => {
  it('eases in and out over the whole move', () => {
    expect(easeInOutCubic(0)).toBe(0);
    // The first half follows 4t³: 4 × 0.25³ = 0.0625.
    expect(easeInOutCubic(0.25)).toBeCloseTo(0.0625);
    expect(easeInOutCubic(0.5)).toBe(0.5);
    expect(easeInOutCubic(1)).toBe(1);
  });

  it('reports the visible items with their edges as fractions of the viewport', () => {
    // A scroller 200 high, scrolled by 150.
    const element = { clientHeight: 200, scrollTop: 150 } as unknown as HTMLElement;
    const controller = new IndexScrollController();
    const extents = [100, 100, 100, 100];
    controller._attach({
      element,
      horizontal: false,
      offsetOf: (i) => (i < 4 ? i * 100 : null),
      extentOf: (i) => extents[i],
      itemCount: () => 4,
      onScrolled: () => {},
    });
    // Item 0 ends at 100, above the scroll position of 150, so it is left out. Item 1 starts at
    // 100, which gives (100 - 150) / 200 = -0.25; item 3 ends at 400, which gives (400 - 150) /
    // 200 = 1.25.
    expect(controller.visibleItems()).toEqual([
      { index: 1, leadingEdge: -0.25, trailingEdge: 0.25 },
      { index: 2, leadingEdge: 0.25, trailingEdge: 0.75 },
      { index: 3, leadingEdge: 0.75, trailingEdge: 1.25 },
    ]);
  });

  it('the chart grows by a sixth of the height beyond 640', () => {
    expect(chartHeightFor(640)).toBe(150);
    // Below 640 the excess is clamped to 0, so the chart doesn't shrink.
    expect(chartHeightFor(500)).toBe(150);
    // 844 - 640 = 204, and a sixth of that is 34.
    expect(chartHeightFor(844)).toBe(184);
  });
});
