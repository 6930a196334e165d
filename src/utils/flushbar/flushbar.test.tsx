/*
 * Drives message bars through a rendered page stack on fake timers and follows them by their
 * reported statuses and by what is in the document. A test builds a bar with `showBar`, shows it
 * on the home page's context inside `act`, then steps time with `advance`. The bar has no timer of
 * its own, so each ending is caused by the test: a pop, a removed route, a swipe, a replacement or
 * the back gesture.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinUtils } from '../kavrin_utils';
import { advance, probePage, renderPageStack } from '../navigation/page_stack_harness';
import { Flushbar } from './flushbar';
import { FlushbarStatus } from './flushbar_status';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The returned `statuses` array is live: it keeps growing as the bar reports, so tests read it
 * again after each step.
 */
function showBar(text: string, padding = { left: 10, right: 10, top: 14, bottom: 14 }) {
  const statuses: FlushbarStatus[] = [];
  const bar = new Flushbar({ messageText: <span>{text}</span>, padding, onStatusChanged: (s) => statuses.push(s) });
  return { bar, statuses };
}

describe('Flushbar', () => {
  it('slides in for 1 s, then a close by its owner hides it for 1 s and dismisses it', async () => {
    const stack = renderPageStack();
    const { bar, statuses } = showBar('Kaydedildi');
    act(() => {
      // Not awaited: the promise of `show` resolves when the route is popped, so waiting here
      // would block the test.
      void bar.show(stack.home());
    });
    expect(statuses).toEqual([FlushbarStatus.IS_APPEARING]);
    await advance(1000);
    expect(statuses).toEqual([FlushbarStatus.IS_APPEARING, FlushbarStatus.SHOWING]);
    act(() => stack.navigator().pop());
    expect(statuses.at(-1)).toBe(FlushbarStatus.IS_HIDING);
    // The pop changes the status at once, but the bar stays in the document until its slide-out
    // has run.
    expect(screen.getByText('Kaydedildi')).toBeInTheDocument();
    await advance(1000);
    expect(statuses.at(-1)).toBe(FlushbarStatus.DISMISSED);
    expect(screen.queryByText('Kaydedildi')).not.toBeInTheDocument();
  });

  it('leaves the page below usable: the bar route is not opaque', async () => {
    const stack = renderPageStack();
    const { bar } = showBar('Bilgi');
    act(() => {
      void bar.show(stack.home());
    });
    await advance(1000);
    expect(screen.getByText('Ana sayfa')).toBeVisible();
  });

  it('two bars both show, the newer above; closing one leaves the other', async () => {
    const stack = renderPageStack();
    const first = showBar('Birinci');
    const second = showBar('İkinci');
    act(() => {
      void first.bar.show(stack.home());
      void second.bar.show(stack.home());
    });
    await advance(1000);
    const bars = screen.getAllByTestId('flushbar');
    // Document order stands for stacking here: the later bar comes last and is drawn above.
    expect(bars.map((b) => b.textContent)).toEqual(['Birinci', 'İkinci']);
    act(() => {
      // Removes the first bar by its own route, since a `pop` would take the top one, 'İkinci'. No
      // time is advanced afterwards: the removal takes effect without a slide-out.
      const route = first.bar.flushbarRoute;
      if (route) stack.navigator().removeRoute(route);
    });
    expect(screen.queryByText('Birinci')).not.toBeInTheDocument();
    expect(screen.getByText('İkinci')).toBeInTheDocument();
  });

  // Paddings of 10 and 16 give the same column; the width changes somewhere above 16 and no later
  // than 20.
  it.each([
    [10, 42],
    [16, 42],
    [20, 62],
  ])('a left padding of %i gives an icon column %i wide', async (left, width) => {
    const stack = renderPageStack();
    const { bar } = showBar('x', { left, right: 10, top: 14, bottom: 14 });
    act(() => {
      void bar.show(stack.home());
    });
    expect(screen.getByTestId('flushbar-icon').style.width).toBe(`${width}px`);
  });

  it('refuses a swipe while sliding in; once shown, a swipe removes it without a slide-out', async () => {
    const stack = renderPageStack();
    const { bar, statuses } = showBar('Kaydır');
    act(() => {
      void bar.show(stack.home());
    });
    const swipe = () => {
      const target = screen.getByTestId('flushbar').parentElement as HTMLElement;
      // The pointer moves from 100 to 20, which is 80 px upwards, the direction that dismisses a
      // bar.
      fireEvent.pointerDown(target, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(target, { pointerId: 1, clientY: 20 });
      fireEvent.pointerUp(target, { pointerId: 1, clientY: 20 });
    };
    swipe();
    // The first swipe came during the slide-in, so the route must still be on top.
    expect(bar.flushbarRoute?.isCurrent).toBe(true);
    await advance(1000);
    swipe();
    expect(statuses).not.toContain(FlushbarStatus.IS_HIDING);
    // 200 ms is enough here, against the 1000 ms a slide-out takes, and `IS_HIDING` is not
    // reported on the way.
    await advance(200);
    expect(statuses.at(-1)).toBe(FlushbarStatus.DISMISSED);
    expect(screen.queryByText('Kaydır')).not.toBeInTheDocument();
  });

  it('a bar that replaces one still sliding in goes on from where that one stood', async () => {
    const stack = renderPageStack();
    const first = showBar('Eski');
    const second = showBar('Yeni');
    act(() => {
      void first.bar.show(stack.home());
    });
    await advance(600);
    const oldRoute = first.bar.flushbarRoute;
    if (!oldRoute) throw new Error('no route');
    const { showFlushbar } = await import('./flushbar_route');
    // Built by hand because `show` would push a second route instead of replacing the old one; the
    // next line sets the field that `show` would have set.
    const newRoute = showFlushbar(second.bar);
    second.bar.flushbarRoute = newRoute;
    act(() => stack.navigator().replace({ oldRoute, newRoute }));
    expect(screen.queryByText('Eski')).not.toBeInTheDocument();
    expect(second.statuses).toEqual([FlushbarStatus.IS_APPEARING]);
    // The old bar stood at 600 of its 1000 ms, so the new one needs only the remaining 400 to be
    // fully shown.
    await advance(400);
    expect(second.statuses).toEqual([FlushbarStatus.IS_APPEARING, FlushbarStatus.SHOWING]);
  });

  it('the back gesture pops a bar that is the top route', async () => {
    const { memoryPlatform } = await import('../navigation/page_stack_harness');
    const stack = renderPageStack();
    act(() => {
      // Puts a page between home and the bar, so the last check can tell that the gesture took the
      // bar alone and left 'LoginPage' current.
      void KavrinUtils.pageRoute(stack.home(), probePage('LoginPage').page);
    });
    const { bar, statuses } = showBar('Geri');
    act(() => {
      void bar.show(stack.home());
    });
    await advance(1000);
    act(() => {
      memoryPlatform().backGesture.back();
    });
    expect(statuses.at(-1)).toBe(FlushbarStatus.IS_HIDING);
    expect(stack.navigator().currentRoute?.name).toBe('LoginPage');
  });
});
