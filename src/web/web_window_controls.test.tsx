/*
 * Tests the wide-window widgets by rendering them and acting as a user would. The snack bar and
 * the popup opening run on a page-stack harness, whose clock is moved by hand to the edges of each
 * delay. The size, tab and colour checks need no stack: they render a widget directly or read a
 * value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MediaDataContext, windowMediaData } from '../utils/navigation/media_data';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { PublicGroupLinksFrame } from './public_group_links_frame';
import { WebPopupFrame } from './web_popup_frame';
import { WebSectionTabItem } from './web_section_tab_item';
import { WebSectionTabs } from './web_section_tabs';
import { WebSnackBar, webSnackBarWidth } from './web_snack_bar';

// Fake timers let seconds of display time pass at once; they go in before anything is rendered, so
// that no real timer is started.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  ThemeConfig.isDarkMode = false;
});

describe('WebSnackBar', () => {
  // At 400 the fixed 320 fits within 400 - 40 = 360; at 340 the cap of 340 - 40 = 300 takes over.
  it.each([
    [1000, 390],
    [400, 320],
    [340, 300],
  ])('on a screen %i wide the card is %i wide', (screen, width) => {
    expect(webSnackBarWidth(screen)).toBe(width);
  });

  it('closes after its display time, and a tap during the slide-in closes it at once, gone 300 ms later', async () => {
    const stack = renderPageStack();
    act(() => WebSnackBar.show(stack.home(), ThemeConfig.primaryColor, <span>Kaydedildi</span>, 3, <span>i</span>));
    expect(screen.getByRole('status')).toHaveTextContent('Kaydedildi');
    // One millisecond short of the 3 seconds asked for.
    await advance(2999);
    expect(screen.getByRole('status')).toBeInTheDocument();
    // The first millisecond fires the display timer, and the next 300 are the slide-out before the
    // entry is removed.
    await advance(1 + 300);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    act(() => WebSnackBar.show(stack.home(), ThemeConfig.primaryColor, <span>İkinci</span>, 5, <span>i</span>));
    // Still inside the 450 ms slide-in.
    await advance(100);
    fireEvent.click(screen.getByRole('status'));
    // The second tap finds the card already closing and must not start another removal.
    fireEvent.click(screen.getByRole('status'));
    await advance(299);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // An empty list shows that the entries themselves were removed, not just their content.
    expect(stack.navigator().overlayEntries).toHaveLength(0);
  });
});

/**
 * Written by SizeProbe on each render, so a test can read the media size that a child of the frame
 * receives.
 */
let seen: { width: number; height: number } | null = null;
function SizeProbe() {
  return (
    <MediaDataContext.Consumer>
      {(media) => {
        seen = media ? { width: media.width, height: media.height } : null;
        return <div>Kurallar</div>;
      }}
    </MediaDataContext.Consumer>
  );
}

describe('WebPopupFrame', () => {
  it('on a window 600 high is limited by the window less its margins, not by 860', () => {
    // Set before rendering, because windowMediaData is read once, when the provider's value is
    // built.
    (platform() as MemoryPlatform).systemChrome.setMetrics({ width: 1200, height: 600 });
    render(
      <MediaDataContext.Provider value={windowMediaData()}>
        <WebPopupFrame child={<SizeProbe />} maxWidth={640} />
      </MediaDataContext.Provider>,
    );
    // The width is min(640, 1200 - 40) = 640 and the height min(860, 600 - 40) = 560.
    expect(seen).toEqual({ width: 640, height: 560 });
  });

  it('opens over the page beneath, and a tap on the backdrop closes it', async () => {
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <WebPopupFrame child={<div>Kurallar</div>} maxWidth={640} />, {
        fadeTransition: true,
        transitionDuration: 200,
      });
    });
    // Longer than the 200 ms transition, so the frame has finished opening.
    await advance(250);
    // The page beneath must still be in the document while the frame is open.
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('web-popup-backdrop'));
    // Leaves time for the pop and the closing fade before checking that the content is gone.
    await advance(350);
    expect(screen.queryByText('Kurallar')).not.toBeInTheDocument();
  });
});

describe('WebSectionTabs', () => {
  // The icons draw nothing, since the tabs are found by their labels.
  const items = ['Kadrolar', 'Tercihlerim', 'Katılımcılar'].map((label) => new WebSectionTabItem(label, () => null));

  it('passes the tapped index through, and the messages button badge shows only above 0', () => {
    const onSelect = vi.fn();
    const onMessages = vi.fn();
    const view = render(
      <WebSectionTabs
        items={items}
        selectedIndex={0}
        onSelect={onSelect}
        trailing={WebSectionTabs.roundButton(0, onMessages)}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Katılımcılar' }));
    // Katılımcılar is third in the list, so its zero-based index is 2.
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('messages-badge')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Mesajlar' }));
    expect(onMessages).toHaveBeenCalledTimes(1);
    // Same tree with a new count: the badge has to appear on a redraw, not just on first render.
    view.rerender(
      <WebSectionTabs
        items={items}
        selectedIndex={0}
        onSelect={onSelect}
        trailing={WebSectionTabs.roundButton(4, onMessages)}
      />,
    );
    expect(screen.getByTestId('messages-badge')).toHaveTextContent('4');
  });
});

describe('PublicGroupLinksFrame', () => {
  it.each([
    [false, 0xfff8f8f8],
    [true, ThemeConfig.darkModeLightBackgroundColor],
  ])('dark %s: background %s', (dark, color) => {
    // Set before the colour is read, so each row sees its own mode.
    ThemeConfig.isDarkMode = dark;
    expect(PublicGroupLinksFrame.backgroundColor).toBe(color);
  });
});
