/*
 * Checks where the toolbar of a text box is drawn, using a faked layout. The card's inner div
 * reports whatever boxRect holds at the moment it is asked, so a test moves the box by assigning
 * that variable and then drawing a frame. With a host element in the context the bar must land in
 * that host and follow the box; without a provider it must stay inside the card.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../../utils/navigation/page_stack_harness';
import { PortalHostContext } from '../../../utils/navigation/portal_host';
import { InkTextBoxToolbarFollower } from './ink_text_box_toolbar_follower';

let boxRect = { left: 0, top: 0, width: 0, height: 0 };

function Card() {
  const frame = useRef<HTMLDivElement | null>(null);
  return (
    // The card clips its board, as a sticky note does.
    <div data-testid="card" style={{ overflow: 'hidden', height: 71 }}>
      <div
        ref={(node) => {
          // The measuring function is replaced as the node is attached; on detach the node is null
          // and there is nothing to replace. The follower reads only left, top, width and height,
          // so the other fields can stay 0.
          frame.current = node;
          if (node) node.getBoundingClientRect = () => ({ ...boxRect, right: 0, bottom: 0, x: 0, y: 0 }) as DOMRect;
        }}
      >
        <InkTextBoxToolbarFollower anchor={frame} scale={2}>
          <button type="button">Madde işaretli liste</button>
        </InkTextBoxToolbarFollower>
      </div>
    </div>
  );
}

function renderInApp() {
  const host = document.createElement('div');
  document.body.append(host);
  render(
    <PortalHostContext.Provider value={host}>
      <Card />
    </PortalHostContext.Provider>,
  );
  return host;
}

afterEach(() => {
  // Takes away the hosts and the render containers alike. querySelectorAll returns a static list,
  // so removing nodes while looping skips none.
  for (const node of document.body.querySelectorAll('body > div')) node.remove();
});

describe('InkTextBoxToolbarFollower', () => {
  it('draws the bar outside the clipping card, its bottom-left on the box top-left, and follows the box', () => {
    boxRect = { left: 24, top: 130, width: 120, height: 40 };
    const host = renderInApp();
    // The box's frame is attached after the bar's first look, so the first frame places it.
    act(() => memoryPlatform().frameScheduler.drawFrame());
    const bar = screen.getByRole('button', { name: 'Madde işaretli liste' });
    expect(screen.getByTestId('card').contains(bar)).toBe(false);
    const floating = host.querySelector<HTMLElement>('[data-ink-text-toolbar]');
    expect(floating?.contains(bar)).toBe(true);
    expect(floating?.style.visibility).toBe('visible');
    // The box top of 130 plus the 1.5 px frame border gives 131.5; the -100% then lifts the bar by
    // its own height, so its bottom edge lies there. The scale of 2 plays no part in the floating
    // bar.
    expect(floating?.style.transform).toBe('translate(24px, 131.5px) translateY(-100%)');

    // The note scrolls: the next frame puts the bar where the box now is.
    boxRect = { left: 24, top: 60, width: 120, height: 40 };
    act(() => memoryPlatform().frameScheduler.drawFrame());
    expect(floating?.style.transform).toBe('translate(24px, 61.5px) translateY(-100%)');
  });

  it('hides the bar while the box is not laid out', () => {
    // Width and height must both be 0 to count as not laid out; one of them above 0 would pass
    // that check.
    boxRect = { left: 0, top: 0, width: 0, height: 0 };
    const host = renderInApp();
    act(() => memoryPlatform().frameScheduler.drawFrame());
    expect(host.querySelector<HTMLElement>('[data-ink-text-toolbar]')?.style.visibility).toBe('hidden');
  });

  it('keeps the bar in place above the box on a board outside the app', () => {
    render(<Card />);
    expect(screen.getByTestId('card').contains(screen.getByRole('button', { name: 'Madde işaretli liste' }))).toBe(
      true,
    );
  });
});
