/*
 * Checks where the map tooltip places its bubble and how it behaves inside a page stack. The
 * placement function is tested alone with plain numbers; the component is tested on small pages
 * pushed through KavrinUtils.pageRoute, including how often it measures the DOM as its anchor
 * moves.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KavrinUtils } from './kavrin_utils';
import { _TooltipLayoutDelegate, MapHoverTooltip } from './map_hover_tooltip';
import { renderPageStack } from './navigation/page_stack_harness';

describe('_TooltipLayoutDelegate', () => {
  const bubble = { width: 120, height: 40 };
  // Centring gives 300 − 120 / 2 = 240, and above means 200 − 40 − 14 = 146. At y = 5 that top
  // would be −49, so the bubble goes to 5 + 22 = 27. The right limit is 600 − 120 − 8 = 472.
  it.each([
    ['centred above the anchor', { x: 300, y: 200 }, { left: 240, top: 146 }],
    ['5 px from the top: 22 below the anchor', { x: 300, y: 5 }, { left: 240, top: 27 }],
    ['at the right edge: ends 8 before it', { x: 595, y: 200 }, { left: 472, top: 146 }],
    ['at the left edge: starts at 8', { x: 10, y: 200 }, { left: 8, top: 146 }],
  ])('%s', (_, anchor, place) => {
    expect(_TooltipLayoutDelegate(600, bubble, anchor)).toEqual(place);
  });

  // The right limit would be 100 − 160 − 8 = −68, so the left limit of 8 has to win.
  it('a bubble wider than the overlay starts at 8', () => {
    expect(_TooltipLayoutDelegate(100, { width: 160, height: 30 }, { x: 50, y: 100 }).left).toBe(8);
  });
});

/**
 * MapPage takes no props, so mount sets this before the page is pushed.
 */
let shownAnchor: { x: number; y: number } | null = null;
function MapPage() {
  return (
    <div>
      Harita
      <MapHoverTooltip anchor={shownAnchor} title="Ankara" lines={['12 kadro', '30 kontenjan']} />
    </div>
  );
}
MapPage.routeName = 'MapPage';

/**
 * Does nothing until MovingPage renders and puts its state setter here, which lets a test move the
 * anchor from outside the component.
 */
let showMoving: (next: { anchor: { x: number; y: number }; lines: string[] }) => void = () => undefined;
function MovingPage() {
  const [shown, setShown] = useState({ anchor: { x: 100, y: 100 }, lines: ['12 kadro'] });
  showMoving = setShown;
  return <MapHoverTooltip anchor={shown.anchor} title="Ankara" lines={shown.lines} />;
}
MovingPage.routeName = 'MovingPage';

describe('MapHoverTooltip', () => {
  function mount(anchor: { x: number; y: number } | null) {
    shownAnchor = anchor;
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <MapPage />);
    });
    return stack;
  }

  it('draws the bubble in the page stack overlay, letting the pointer through', () => {
    mount({ x: 100, y: 100 });
    const tip = screen.getByRole('tooltip');
    // Text content joins the title and lines without spaces between them.
    expect(tip).toHaveTextContent('Ankara12 kadro30 kontenjan');
    expect((tip.parentElement as HTMLElement).style.pointerEvents).toBe('none');
  });

  it('an absent anchor draws nothing', () => {
    mount(null);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  // Puts the real getBoundingClientRect back, since the spy sits on the prototype shared by all
  // HTML elements.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('follows the pointer over one province from the sizes it read once, reading them again for new lines', () => {
    const read = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ left: 0, top: 0, width: 600, height: 800 } as DOMRect);
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <MovingPage />);
    });
    const tip = () => screen.getByRole('tooltip');
    expect(tip().style.left).toBe('100px');
    // A new array with the same text as the first one: the read count staying at 1 shows that the
    // content matters, not the array's identity.
    const lines = ['12 kadro'];
    act(() => showMoving({ anchor: { x: 240, y: 300 }, lines }));
    // The top is 14 above the anchor: 300 − 14 = 286.
    expect([tip().style.left, tip().style.top]).toEqual(['240px', '286px']);
    expect(read).toHaveBeenCalledTimes(1);
    // Different lines can change the bubble's size, so here a second read is expected.
    act(() => showMoving({ anchor: { x: 250, y: 300 }, lines: ['3 kadro', '5 kontenjan'] }));
    expect(tip()).toHaveTextContent('Ankara3 kadro5 kontenjan');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
