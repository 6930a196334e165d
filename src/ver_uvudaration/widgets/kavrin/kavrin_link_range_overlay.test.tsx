/*
 * Takes the range overlay through a whole run, once with the body left alone and once with it
 * redrawn during the scroll. Timers, scrolling and rectangles are faked; the rectangles follow the
 * scroller's scrollTop, so scrolling moves the anchors as on a real page. A small overlay stack
 * takes the navigator's place and redraws its layer when entries come and go.
 */
import { act, render } from '@testing-library/react';
import { Fragment, type ReactNode, useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { NavigatorContext } from '../../../utils/navigation/build_context';
import type { Navigator, OverlayEntry } from '../../../utils/navigation/navigator';
import { KavrinLinkRangeHost } from './kavrin_link_range_host';
import { KavrinLinkRangeOverlay } from './kavrin_link_range_overlay';
import { KavrinLinkRangeSession } from './kavrin_link_range_session';
import { KavrinScrollMotion } from './kavrin_scroll_motion';

// The note's reading area on screen, and where the anchors lie in its content.
const area = { top: 60, height: 500, width: 390 };
/**
 * The keys are also the anchor texts, and their order is the order in which Note draws them.
 */
const contentTop: Record<string, number> = { Giriş: 0, Başlangıç: 800, Bitiş: 900 };
const anchorHeight = 40;

/**
 * Set when the mocked ensureVisible is called, so it can be used only after the overlay has asked
 * for its scroll. The test thereby decides when the scroll ends.
 */
let finishScroll: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(KavrinScrollMotion, 'ensureVisible').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        finishScroll = resolve;
      }),
  );
  // A plain function is needed here, since an arrow function would not receive the measured
  // element as this.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.getAttribute('data-testid') === 'scroller') return new DOMRect(0, area.top, area.width, area.height);
    const text = this.getAttribute('data-kavrin-anchor');
    const scroller = this.closest('[data-testid="scroller"]');
    if (text === null || !scroller) return new DOMRect();
    return new DOMRect(0, area.top + contentTop[text] - scroller.scrollTop, area.width, anchorHeight);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A page stack whose overlay entries `OverlayLayer` draws next to the page. */
function overlayStack() {
  const entries: OverlayEntry[] = [];
  const stack = {
    entries,
    // Does nothing until OverlayLayer renders and puts its own redraw here.
    redraw: () => {},
    navigator: {
      insertOverlay(build: () => ReactNode) {
        const entry: OverlayEntry = { key: entries.length, build };
        entries.push(entry);
        stack.redraw();
        return entry;
      },
      removeOverlay(entry: OverlayEntry) {
        entries.splice(entries.indexOf(entry), 1);
        stack.redraw();
        return true;
      },
    } as unknown as Navigator,
  };
  return stack;
}

type Stack = ReturnType<typeof overlayStack>;

function OverlayLayer({ stack }: { stack: Stack }) {
  // The entries array is changed in place, which React cannot notice, so a counter is raised to
  // force a new render.
  stack.redraw = useReducer((n: number) => n + 1, 0)[1] as () => void;
  return stack.entries.map((e) => <Fragment key={e.key}>{e.build()}</Fragment>);
}

/** The reading area, scrolled by 700; its body drawn anew for every `pass`. */
function Note({ session, pass, stack }: { session: KavrinLinkRangeSession; pass: number; stack: Stack }) {
  // This ref callback is new on each render and so runs again each time. The scrollHeight check
  // stops it from redefining the properties, which would throw because they are not configurable.
  const scrollable = (e: HTMLDivElement | null) => {
    if (!e || e.scrollHeight > 0) return;
    Object.defineProperty(e, 'scrollHeight', { value: 3000 });
    Object.defineProperty(e, 'clientHeight', { value: area.height });
    Object.defineProperty(e, 'scrollTop', { value: 700, writable: true });
  };
  // A new pass changes the key of the inner div and so replaces the anchor elements, while the
  // host and the overlay beside that div stay mounted.
  return (
    <NavigatorContext.Provider value={stack.navigator}>
      <OverlayLayer stack={stack} />
      <div data-testid="scroller" ref={scrollable} style={{ overflowY: 'auto' }}>
        <KavrinLinkRangeHost session={session}>
          <div key={pass}>
            {Object.keys(contentTop).map((text) => (
              <div key={text} data-kavrin-anchor={text}>
                {text}
              </div>
            ))}
          </div>
          <KavrinLinkRangeOverlay session={session} startText="Başlangıç" endText="Bitiş" />
        </KavrinLinkRangeHost>
      </div>
    </NavigatorContext.Provider>
  );
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('KavrinLinkRangeOverlay', () => {
  it.each([
    ['the body stays as it was', false],
    ['a pass draws the body anew while the note scrolls to the start', true],
  ])(
    '%s: the dim covers the reading area and its band follows the note scrolled after the fade',
    async (_, redrawn) => {
      const stack = overlayStack();
      const session = new KavrinLinkRangeSession();
      const view = render(<Note session={session} pass={0} stack={stack} />);
      await act(() => (platform() as MemoryPlatform).frameScheduler.drawFrame());
      await wait(350);
      expect(KavrinScrollMotion.ensureVisible).toHaveBeenCalledTimes(1);
      // The scroll promise is still pending here, so the anchors collected before it are detached
      // by the time the band is measured.
      if (redrawn) view.rerender(<Note session={session} pass={1} stack={stack} />);
      await act(async () => finishScroll());

      await wait(1000);
      // On screen the start's top is 60 + 800 - 700 = 160 and the end's bottom is 60 + 900 - 700 +
      // 40 = 300. The expected band begins 6 above the first and stops 3 short of the second.
      const dim = view.getByTestId('link-range-dim');
      // Start 800 and end 900 in a note scrolled by 700 under an area 60 from the top.
      expect(dim.getAttribute('data-band')).toBe('154,297');
      expect(dim.querySelector('path')?.getAttribute('d')).toMatch(/^M0 60H390V560H0Z/);

      // After the fade the path is gone, but the dim element remains and its band can still be
      // read.
      await wait(3000);
      expect(dim.querySelector('path')).toBeNull();
      const scroller = view.getByTestId('scroller');
      // Scrolling back by 100 moves both edges of the band down by 100. The replaced scrollTop
      // property sends no event of its own, so one is dispatched by hand.
      scroller.scrollTop = 600;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      expect(dim.getAttribute('data-band')).toBe('254,397');
    },
  );
});
