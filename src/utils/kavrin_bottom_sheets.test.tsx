/*
 * Drives the bottom sheets through a real page stack on an in-memory platform: opening, each way
 * of closing, redrawing while open, and the order in which stacked routes close. Time is faked, so
 * a test opens a sheet, advances the clock past the slide, acts, and advances again before it
 * looks at the result. Results start as the text "open", because a sheet closed without a value
 * completes with null and the two must be told apart. The platform's counters show whether the
 * keyboard was dismissed and key handlers were released.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '../theme_config';
import { sheetTopMargin } from './kavrin_bottom_sheets';
import { KavrinUtils } from './kavrin_utils';
import { type BuildContext, useBuildContext } from './navigation/build_context';
import { advance, memoryPlatform, renderPageStack } from './navigation/page_stack_harness';
import { ValueNotifier } from './value_notifier';

beforeEach(() => {
  vi.useFakeTimers();
});

// Both the clock and the dark flag outlive a single test, so each is put back here.
afterEach(() => {
  vi.useRealTimers();
  ThemeConfig.isDarkMode = false;
});

/**
 * Filled in while SheetBody renders, so it is null until a sheet with that body has been drawn.
 */
let sheetBodyContext: BuildContext | null = null;
/** Sheet content that hands out its own context, for a bar shown from inside the sheet. */
function SheetBody() {
  sheetBodyContext = useBuildContext();
  return <div>İçerik</div>;
}

type Closer = 'close button' | 'Escape' | 'outside tap' | 'drag';

/**
 * Performs one way of closing on the sheet titled "Filtreler". Callers wrap it in act so that the
 * state changes it causes are flushed, and advance the clock afterwards for the closing slide.
 */
function close(how: Closer) {
  switch (how) {
    case 'close button':
      fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
      break;
    case 'Escape':
      memoryPlatform().backGesture.key('Escape');
      break;
    case 'outside tap':
      fireEvent.click(screen.getByTestId('sheet-barrier'));
      break;
    // The pointer goes down at 300, moves 20 px, then ends 200 px below its start. The same
    // pointerId runs through all four events so that they form one gesture.
    case 'drag': {
      const target = screen.getByText('Filtreler');
      fireEvent.pointerDown(target, { pointerId: 3, clientY: 300 });
      fireEvent.pointerMove(target, { pointerId: 3, clientY: 320 });
      fireEvent.pointerMove(target, { pointerId: 3, clientY: 500 });
      fireEvent.pointerUp(target, { pointerId: 3, clientY: 500 });
      break;
    }
  }
}

/** The "Filtreler" sheet opened on a fresh stack; `result` reads "open" until it completes. */
function openFilters(): { result: unknown } {
  // The stack has to exist first, since the sheet is pushed from the context of its home page.
  const stack = renderPageStack();
  const sheet: { result: unknown } = { result: 'open' };
  act(() => {
    // The promise is not awaited: it settles only once the sheet closes, which happens later in
    // the test.
    void KavrinUtils.showCustomBottomSheetWithTitle(stack.home(), <div>İçerik</div>, 'Filtreler').then((r) => {
      sheet.result = r;
    });
  });
  return sheet;
}

describe('showCustomBottomSheetWithTitle', () => {
  it.each<Closer>(['close button', 'Escape', 'outside tap', 'drag'])(
    'closed by its %s completes with null',
    async (how) => {
      const sheet = openFilters();
      // Lets the opening slide finish; an outside tap made during it would be ignored, as a later
      // test shows.
      await advance(250);
      act(() => close(how));
      await advance(200);
      expect(sheet.result).toBeNull();
      expect(screen.queryByText('İçerik')).not.toBeInTheDocument();
    },
  );

  it('its cross closes the sheet and a message bar the page showed over it, with null', async () => {
    const stack = renderPageStack();
    let result: unknown = 'open';
    act(() => {
      void KavrinUtils.showCustomBottomSheetWithTitle(stack.home(), <div>İçerik</div>, 'Filtreler').then((r) => {
        result = r;
      });
    });
    await advance(250);
    // The bar is shown from the page's context, not the sheet's, yet it stands above the sheet.
    // The cross therefore has to close more than the topmost route.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Bağlantı yok'));
    await advance(1000);
    expect(screen.getByText('Bağlantı yok')).toBeInTheDocument();
    act(() => close('close button'));
    await advance(1000);
    expect(screen.queryByText('İçerik')).not.toBeInTheDocument();
    expect(screen.queryByText('Bağlantı yok')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeVisible();
    // Only the home page is left, so neither the sheet nor the bar remains on the stack.
    expect(stack.navigator().presentRoutes).toHaveLength(1);
    expect(result).toBeNull();
  });

  // The keyboard's Escape and the system back act alike on a message bar standing over the sheet:
  // the bar goes first and the sheet stays until the next press.
  it.each([
    { press: 'Escape', from: 'page' },
    { press: 'Escape', from: 'sheet' },
    { press: 'back', from: 'page' },
    { press: 'back', from: 'sheet' },
  ] as const)('$press with a bar shown from the $from closes the bar, then the sheet', async ({ press, from }) => {
    const stack = renderPageStack();
    // Clears the context left by the previous case, so the check below cannot pass on a stale one.
    sheetBodyContext = null;
    let result: unknown = 'open';
    act(() => {
      void KavrinUtils.showCustomBottomSheetWithTitle(stack.home(), <SheetBody />, 'Filtreler').then((r) => {
        result = r;
      });
    });
    await advance(250);
    // The bar is shown either from the page under the sheet or from within the sheet's own
    // content; the closing order must be the same for both.
    const caller = from === 'page' ? stack.home() : sheetBodyContext;
    if (!caller) throw new Error('the sheet drew no body');
    act(() => KavrinUtils.showTextSnackBar(caller, 'Bağlantı yok'));
    await advance(1000);
    expect(screen.getByText('Bağlantı yok')).toBeInTheDocument();
    const pressOnce = () =>
      act(() => {
        if (press === 'Escape') memoryPlatform().backGesture.key('Escape');
        else memoryPlatform().backGesture.back();
      });
    pressOnce();
    await advance(1200);
    expect(screen.queryByText('Bağlantı yok')).toBeNull();
    expect(screen.getByText('İçerik')).toBeInTheDocument();
    // Still "open" shows that the first press was used up by the bar and did not complete the
    // sheet.
    expect(result).toBe('open');
    pressOnce();
    await advance(400);
    expect(screen.queryByText('İçerik')).not.toBeInTheDocument();
    expect(result).toBeNull();
  });

  it('a tap outside while the sheet slides in keeps it, as the second tap of a double tap lands there', async () => {
    const sheet = openFilters();
    // At 100 ms the sheet is still sliding in. The same tap is repeated 400 ms later, and then it
    // closes the sheet.
    await advance(100);
    act(() => close('outside tap'));
    await advance(400);
    expect(sheet.result).toBe('open');
    expect(screen.getByText('İçerik')).toBeInTheDocument();
    act(() => close('outside tap'));
    await advance(200);
    expect(sheet.result).toBeNull();
  });

  // Each sheet listens for Escape on its own, so one key press must not reach both of them.
  it('Escape closes only the newest of two sheets; a second Escape closes the other', async () => {
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.showCustomBottomSheetWithTitle(stack.home(), <div>Alt</div>, 'Birinci');
    });
    await advance(250);
    act(() => {
      void KavrinUtils.showCustomBottomSheetWithTitle(stack.home(), <div>Üst</div>, 'İkinci');
    });
    await advance(250);
    act(() => {
      memoryPlatform().backGesture.key('Escape');
    });
    await advance(200);
    expect(screen.queryByText('Üst')).not.toBeInTheDocument();
    expect(screen.getByText('Alt')).toBeInTheDocument();
    act(() => {
      memoryPlatform().backGesture.key('Escape');
    });
    await advance(200);
    expect(screen.queryByText('Alt')).not.toBeInTheDocument();
    // Zero handlers after both have closed shows that each sheet removed its Escape handler.
    expect(memoryPlatform().backGesture.keyHandlerCount).toBe(0);
  });

  it('switches between the content-sized and the full-screen look with its listenable', async () => {
    // The 24 px top inset stands for the status bar and is set before the sheet is drawn.
    memoryPlatform().systemChrome.setMetrics({ viewPadding: { top: 24, right: 0, bottom: 0, left: 0 } });
    const full = new ValueNotifier(false);
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.showCustomBottomSheetWithTitle(stack.home(), <div>Liste</div>, 'Başlık', {
        fitContent: true,
        fullScreenListenable: full,
      });
    });
    // Looked up anew on each call, so every check sees the element as it is currently drawn.
    const sheet = () => screen.getByRole('region', { name: 'Başlık' });
    expect(sheet().style.borderRadius).toBe('25px 25px 0 0');
    expect(sheet().style.flex).toBe('0 1 auto');
    act(() => {
      full.value = true;
    });
    expect(sheet().style.borderRadius).toBe('0px');
    expect(sheet().style.flex).toBe('1 1 auto');
    // The title row's own 14 px plus the 24 px inset gives 38 px, as a full-screen sheet reaches
    // under the status bar.
    expect((sheet().firstElementChild as HTMLElement).style.paddingTop).toBe('38px');
    act(() => {
      full.value = false;
    });
    expect(sheet().style.flex).toBe('0 1 auto');
  });

  it('a title colour function that returns nothing falls back for that build only', async () => {
    // The colour function reads index 0 on each build: null at first, then opaque black once shift
    // has removed the null.
    const colours: Array<number | null> = [null, 0xff000000];
    const rebuild = new ValueNotifier(0);
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.showCustomBottomSheetWithTitle(stack.home(), <div />, 'Renk', {
        titleColorOf: () => colours[0],
        rebuildListenable: rebuild,
      });
    });
    expect(screen.getByRole('heading', { name: 'Renk' }).style.color).toBe('rgb(40, 169, 196)');
    act(() => {
      // The list changes before the notifier fires, because setting the value triggers the rebuild
      // that reads the colour.
      colours.shift();
      rebuild.value = 1;
    });
    expect(screen.getByRole('heading', { name: 'Renk' }).style.color).toBe('rgb(0, 0, 0)');
  });

  it('redraws an open sheet in the new colours when dark mode is switched', () => {
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.showCustomBottomSheetWithTitle(stack.home(), <div />, 'Canlı');
    });
    const sheet = () => screen.getByRole('region', { name: 'Canlı' });
    expect(sheet().style.background).toBe('rgb(255, 255, 255)');
    act(() => {
      // Switching goes through setDarkMode while the sheet is open; no notifier is passed in, so
      // the redraw comes from the sheet following the flag itself.
      void ThemeConfig.setDarkMode(true);
    });
    expect(sheet().style.background).toBe('rgb(30, 52, 58)');
    expect(screen.getByRole('heading', { name: 'Canlı' }).style.color).toBe('rgb(240, 240, 240)');
  });

  it('uses the dark sheet colour in dark mode', () => {
    ThemeConfig.isDarkMode = true;
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.showCustomBottomSheetWithTitle(stack.home(), <div />, 'Karanlık');
    });
    expect(screen.getByRole('region', { name: 'Karanlık' }).style.background).toBe('rgb(30, 52, 58)');
  });

  it('closes the keyboard before the sheet and after it, even when the content focused a field', async () => {
    const stack = renderPageStack();
    const chrome = memoryPlatform().systemChrome;
    act(() => {
      void KavrinUtils.showCustomBottomSheetWithTitle(stack.home(), <input aria-label="Ara" />, 'Arama');
    });
    // One dismissal happens on opening, before the route is pushed.
    expect(chrome.keyboardDismissals).toBe(1);
    act(() => screen.getByRole('textbox', { name: 'Ara' }).focus());
    await advance(250);
    act(() => close('outside tap'));
    await advance(250);
    // Closing adds two more, one at once and one 16 ms later, which makes three.
    expect(chrome.keyboardDismissals).toBe(3);
  });
});

/**
 * Opens a plain modal sheet from inside another sheet. It does not ask for the root navigator, so
 * the nearest page stack takes the new route.
 */
function DialogOpener() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={() => {
        void KavrinUtils.showModalBottomSheet(() => <div>İç sayfa</div>, context);
      }}
    >
      Aç
    </button>
  );
}

describe('showCustomBottomSheet', () => {
  it('opens its content on the root stack with a drag handle; a route opened inside stays inside its shell', async () => {
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.showCustomBottomSheet(stack.home(), <DialogOpener />);
    });
    expect(screen.getByTestId('custom-sheet')).toBeInTheDocument();
    // The home page and the sheet are the two routes on the root stack.
    expect(stack.navigator().presentRoutes).toHaveLength(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Aç' })));
    // The count stays at two because the inner route went to the sheet's own stack.
    expect(stack.navigator().presentRoutes).toHaveLength(2);
    const shell = screen.getByText('İç sayfa').closest('[data-navigator]');
    expect(shell?.getAttribute('data-navigator')).toBe('shell');
    // The back gesture closes the innermost route first.
    act(() => {
      memoryPlatform().backGesture.back();
    });
    await advance(200);
    expect(screen.queryByText('İç sayfa')).not.toBeInTheDocument();
    expect(screen.getByTestId('custom-sheet')).toBeInTheDocument();
  });
});

// Up to and including 800 the base is returned unchanged. Above that a quarter of the excess is
// added: 80 + 200 / 4 = 130 at 1000, and 80 + 400 / 4 = 180 at 1200.
describe('sheet top margin', () => {
  it.each([
    [80, 800, 80],
    [80, 1000, 130],
    [80, 1200, 180],
    [70, 600, 70],
  ])('base %i on a screen %i high is %i', (base, height, margin) => {
    expect(sheetTopMargin(base, height)).toBe(margin);
  });
});
