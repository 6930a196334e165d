/*
 * Drives the palette icon and its overlay together through the DOM, with fake timers, a fixed
 * anchor rectangle and a page stack that can hold the overlay. Taps go to the icon, advance lets
 * timers run, and the checks read the panel, the messages and the stored tool values. The palette
 * keeps its state in statics, so the set-up before each test resets it. The cases cover placement,
 * choosing a tool, changes made outside the palette, and which icon may close the panel when it
 * unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { PageStack } from '../utils/navigation/page_stack';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { ValueNotifier } from '../utils/value_notifier';
import { PaletteOrientation } from './palette_orientation';
import { HighlightChoiceState } from './state/highlight_choice_state';
import { VerUvudHighlightPaletteIcon } from './ver_uvud_highlight_palette_icon';
import { VerUvudHighlightPaletteOverlay } from './ver_uvud_highlight_palette_overlay';
import { VerUvudUtils } from './ver_uvud_utils';

/**
 * The page stack is required: show() inserts the panel through the anchor's navigator and returns
 * without opening when there is none.
 */
function renderIcon(props: { showSwipeDisableMessage?: boolean; paletteOrientation?: PaletteOrientation } = {}) {
  return render(
    <AppMediaScope>
      <PageStack home={<VerUvudHighlightPaletteIcon {...props} />} />
    </AppMediaScope>,
  );
}

/**
 * Replaces the measured rectangle for HTML elements in general, so the anchor's place is known
 * without real layout. restoreAllMocks puts the original back.
 */
function anchorAt(x: number, y: number, height = 18) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x, y, width: 18, height }),
  );
}

/**
 * The second icon keeps its instance when the first is removed, and because it is built later, its
 * anchor and handler are the ones left in the overlay.
 */
function TwoIcons({ showFirst }: { showFirst: ValueNotifier<boolean> }) {
  const first = useSyncExternalStore(showFirst.subscribe, showFirst.get);
  return (
    <>
      {first ? <VerUvudHighlightPaletteIcon key="first" /> : null}
      <VerUvudHighlightPaletteIcon key="second" />
    </>
  );
}

/**
 * Uses queryByRole, which gives null when the panel is absent; getByRole would throw in the checks
 * that it is gone.
 */
const panel = () => screen.queryByRole('toolbar', { name: 'Vurgu paleti' });

beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  ThemeConfig.isDarkMode = false;
  VerUvudHighlightPaletteOverlay._resetForTests();
  // Anchor at x 100, y 10 and 18 high, so the default panel top is 10 + 18 + 5 = 33.
  anchorAt(100, 10);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the highlight palette', () => {
  it('a tap shows the panel and pulses the icon; a second tap hides it and stops the pulse', async () => {
    renderIcon();
    const icon = screen.getByRole('button', { name: 'Vurgu paleti' });
    fireEvent.click(icon);
    await advance(0);
    expect(panel()).toBeInTheDocument();
    expect(icon).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(icon);
    await advance(0);
    expect(panel()).not.toBeInTheDocument();
    expect(icon).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    [400, '96px'],
    [600, '100px'],
  ])('on a screen %i wide the panel opens 5 below the anchor, left at %s', async (width, left) => {
    // The width is set before the first build, since a change after it makes the icon hide the
    // panel. At 400 the left edge is 100 - 4 = 96, at 600 it is the anchor's own 100; the right
    // limits, 356 and 556, do not come into play.
    memoryPlatform().systemChrome.setMetrics({ width });
    renderIcon();
    fireEvent.click(screen.getByRole('button', { name: 'Vurgu paleti' }));
    await advance(0);
    expect(panel()).toHaveStyle({ left, top: '33px' });
  });

  it('above an icon at the right edge of a full-screen table, the panel stays 4 inside the screen', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 390 });
    // The rightmost place is 390 - 40 - 4 = 346, less than the wanted 363 - 2 = 361, so 346 wins;
    // the top is 400 - 175 = 225.
    anchorAt(363, 400);
    renderIcon({ paletteOrientation: PaletteOrientation.fullScreenPortrait });
    fireEvent.click(screen.getByRole('button', { name: 'Vurgu paleti' }));
    await advance(0);
    expect(panel()).toHaveStyle({ left: '346px', top: '225px' });
  });

  it('with nothing stored colour 1 is selected; colour 2 stores 2 and says so', async () => {
    renderIcon();
    fireEvent.click(screen.getByRole('button', { name: 'Vurgu paleti' }));
    await advance(0);
    expect(screen.getByRole('button', { name: 'Önemli' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Çok önemli' }));
    await advance(0);
    expect(SharedData.sharedPreferences.getInt('selectedHighlightValue')).toBe(2);
    expect(screen.getByRole('button', { name: 'Çok önemli' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('ÇOK ÖNEMLİ etiketi seçildi.')).toBeInTheDocument();
    await advance(2000);
    expect(screen.queryByText('ÇOK ÖNEMLİ etiketi seçildi.')).not.toBeInTheDocument();
  });

  it('the eraser after level 2 stores 0 and keeps 2 as the last colour; disabling keeps it too', async () => {
    renderIcon({ showSwipeDisableMessage: false });
    fireEvent.click(screen.getByRole('button', { name: 'Vurgu paleti' }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Çok önemli' }));
    // No advance is needed between the two taps: the eraser reads the 2 just written and keeps it
    // as the previous value before writing 0.
    fireEvent.click(screen.getByRole('button', { name: 'Silgi' }));
    await advance(0);
    expect(screen.getByText('SİLGİ seçildi')).toBeInTheDocument();
    expect(VerUvudUtils.selectedHighlightValue).toBe(0);
    expect(VerUvudUtils.previousHighlightValue).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Boyamayı kapat' }));
    await advance(0);
    expect(screen.getByText('Boyama özelliği devre dışı')).toBeInTheDocument();
    expect(VerUvudUtils.selectedHighlightValue).toBe(-1);
    expect(VerUvudUtils.previousHighlightValue).toBe(2);
  });

  it('disabling shows the swipe message for 6 s and hides the panel 500 ms later', async () => {
    renderIcon();
    fireEvent.click(screen.getByRole('button', { name: 'Vurgu paleti' }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Boyamayı kapat' }));
    // Stopping at 499 and adding 1 pins the hide timer to 500 ms.
    await advance(499);
    expect(panel()).toBeInTheDocument();
    await advance(1);
    expect(panel()).not.toBeInTheDocument();
    expect(screen.getByText(/Boyama özelliği devre dışı bırakıldı\./)).toBeInTheDocument();
    // This brings the time to 5500 ms, so the 6 s message still stands; the next 2500 reach 8000,
    // past its end.
    await advance(5000);
    expect(screen.getByText(/Sağa-sola kaydırma özelliği/)).toBeInTheDocument();
    await advance(2500);
    expect(screen.queryByText(/Sağa-sola kaydırma özelliği/)).not.toBeInTheDocument();
  });

  // As after a session reset: the painters' notifier is back at -1 while colour 2 stays saved, and a
  // screen sets the tool while the palette is open (a subject's notes turn painting off outside note mode).
  it.each([
    ['painting turned off', -1, 'Boyamayı kapat'],
    ['level 3 chosen', 3, 'Dikkat'],
  ])('with colour 2 saved, %s outside the palette is drawn at once', async (_, level, pressed) => {
    HighlightChoiceState._resetForTests();
    await SharedData.sharedPreferences.setInt('selectedHighlightValue', 2);
    renderIcon();
    fireEvent.click(screen.getByRole('button', { name: 'Vurgu paleti' }));
    await advance(0);
    // Shows that the palette starts from the saved 2, so the change below has something to
    // replace.
    expect(screen.getByRole('button', { name: 'Çok önemli' })).toHaveAttribute('aria-pressed', 'true');
    // No tap and no advance follow: the palette has to redraw through its store subscription
    // alone.
    act(() => {
      VerUvudUtils.selectedHighlightValue = level;
    });
    expect(screen.getByRole('button', { name: pressed })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Çok önemli' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('a second show while one is showing changes nothing', async () => {
    renderIcon();
    fireEvent.click(screen.getByRole('button', { name: 'Vurgu paleti' }));
    await advance(0);
    // Comparing the entry object itself would catch a panel that was removed and inserted again,
    // which a count of one would miss.
    const entry = VerUvudHighlightPaletteOverlay.entry;
    act(() => {
      if (VerUvudHighlightPaletteOverlay.anchorContext)
        VerUvudHighlightPaletteOverlay.show(VerUvudHighlightPaletteOverlay.anchorContext);
    });
    expect(VerUvudHighlightPaletteOverlay.entry).toBe(entry);
    expect(screen.getAllByRole('toolbar')).toHaveLength(1);
  });

  it('closing the icon that opened it hides the panel', async () => {
    const view = renderIcon();
    fireEvent.click(screen.getByRole('button', { name: 'Vurgu paleti' }));
    await advance(0);
    view.unmount();
    // No advance before this check: the icon's effect clean-up hides the panel during the unmount
    // itself.
    expect(VerUvudHighlightPaletteOverlay.entry).toBeNull();
  });

  it('closing an icon built before the current one leaves the panel of the current one', async () => {
    const showFirst = new ValueNotifier(true);
    render(
      <AppMediaScope>
        <PageStack home={<TwoIcons showFirst={showFirst} />} />
      </AppMediaScope>,
    );
    fireEvent.click(screen.getAllByRole('button', { name: 'Vurgu paleti' })[1]);
    await advance(0);
    act(() => {
      showFirst.value = false;
    });
    await advance(0);
    expect(screen.getAllByRole('button', { name: 'Vurgu paleti' })).toHaveLength(1);
    // The first icon's clean-up finds the second one's handler in onHidden and so leaves the panel
    // alone.
    expect(VerUvudHighlightPaletteOverlay.entry).not.toBeNull();
  });
});
