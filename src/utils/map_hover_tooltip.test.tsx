import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KavrinUtils } from './kavrin_utils';
import { _TooltipLayoutDelegate, MapHoverTooltip } from './map_hover_tooltip';
import { renderPageStack } from './navigation/page_stack_harness';

describe('_TooltipLayoutDelegate', () => {
  const bubble = { width: 120, height: 40 };
  it.each([
    ['centred above the anchor', { x: 300, y: 200 }, { left: 240, top: 146 }],
    ['5 px from the top: 22 below the anchor', { x: 300, y: 5 }, { left: 240, top: 27 }],
    ['at the right edge: ends 8 before it', { x: 595, y: 200 }, { left: 472, top: 146 }],
    ['at the left edge: starts at 8', { x: 10, y: 200 }, { left: 8, top: 146 }],
  ])('%s', (_, anchor, place) => {
    expect(_TooltipLayoutDelegate(600, bubble, anchor)).toEqual(place);
  });

  it('a bubble wider than the overlay starts at 8', () => {
    expect(_TooltipLayoutDelegate(100, { width: 160, height: 30 }, { x: 50, y: 100 }).left).toBe(8);
  });
});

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
    expect(tip).toHaveTextContent('Ankara12 kadro30 kontenjan');
    expect((tip.parentElement as HTMLElement).style.pointerEvents).toBe('none');
  });

  it('an absent anchor draws nothing', () => {
    mount(null);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });
});
