/*
 * Checks when the floating navigation row hides and returns, by sending wheel and scroll events to
 * a fake scroller under fake timers. The row's inline opacity is the result the tests read. Each
 * scroll is measured from the scroller's previous offset, so the order and exact numbers of the
 * steps matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../../utils/navigation/page_stack_harness';
import { ProgrammaticScroll } from '../../../utils/programmatic_scroll';
import { QuestionNavLayer } from './question_nav_layer';

function Layer({ index = 0, contentExtra = 2000 }: { index?: number; contentExtra?: number }) {
  return (
    <QuestionNavLayer
      currentIndex={index}
      navigationRow={<button type="button">Sonraki</button>}
      questionArea={
        <div
          data-testid="scroller"
          ref={(el) => {
            // This inline ref runs again on each render, first with null for the old one. Being
            // configurable, the heights can be defined anew; the scrollable extent is their
            // difference, contentExtra.
            if (!el) return;
            Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
            Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 600 + contentExtra });
          }}
        />
      }
    />
  );
}

const row = () => screen.getByTestId('question-nav-row');
const opacity = () => Number(row().style.opacity);

/** One step of user scrolling: a wheel turn, then the scroll it causes. */
function userScroll(to: number, { horizontal = false } = {}) {
  const el = screen.getByTestId('scroller');
  // The wheel event opens the 250 ms window in which a scroll counts as the user's; without it the
  // scroll would only update the stored offset.
  fireEvent.wheel(el);
  if (horizontal) el.scrollLeft = to;
  else el.scrollTop = to;
  fireEvent.scroll(el);
}

/** A place the app restored without user input, so it moves nothing. */
function placeAt(top: number) {
  // A full second outlasts any open user window, so the scroll that follows sets the starting
  // offset without adding to the distance.
  act(() => vi.advanceTimersByTime(1000));
  const el = screen.getByTestId('scroller');
  el.scrollTop = top;
  fireEvent.scroll(el);
}

/**
 * Longer than the 320 ms fade, so the opacity has reached its end value.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QuestionNavLayer', () => {
  it('hides after 24 px of downward user scrolling and shows after 12 px up', () => {
    render(<Layer />);
    placeAt(100);
    // From 100 to 123 is 23 px, one short of hiding; 124 makes 24. Hiding resets the sum, so the
    // way back counts from 124: 113 is 11 px up and 112 is 12.
    userScroll(123);
    settle();
    expect(opacity()).toBe(1);
    userScroll(124);
    settle();
    expect(opacity()).toBe(0);
    expect(row()).toHaveStyle({ pointerEvents: 'none' });
    userScroll(113);
    settle();
    expect(opacity()).toBe(0);
    userScroll(112);
    settle();
    expect(opacity()).toBe(1);
  });

  it('23 down, 1 up, 23 down keeps the row', () => {
    render(<Layer />);
    placeAt(50);
    userScroll(73);
    // One pixel up throws away the 23 px gathered so far, so the last step starts again and
    // reaches only 23. A plain sum would be 45 and hide the row.
    userScroll(72);
    userScroll(95);
    settle();
    expect(opacity()).toBe(1);
  });

  it('scrolls the app starts and horizontal scrolls never move it', () => {
    render(<Layer />);
    placeAt(400);
    const el = screen.getByTestId('scroller');
    ProgrammaticScroll.begin(el);
    // The wheel opens the user window on purpose, leaving the programmatic mark as the one thing
    // that keeps this 400 px scroll from hiding the row.
    fireEvent.wheel(el);
    el.scrollTop = 800;
    fireEvent.scroll(el);
    ProgrammaticScroll.end(el);
    userScroll(300, { horizontal: true });
    settle();
    expect(opacity()).toBe(1);
  });

  it('content less than 80 px taller than its viewport never hides it', () => {
    render(<Layer contentExtra={79} />);
    // A 30 px step would hide the row on longer content; an extent of 79 keeps it shown.
    userScroll(30);
    userScroll(79);
    settle();
    expect(opacity()).toBe(1);
  });

  it('a new item brings a hidden row back with the fade', () => {
    const { rerender } = render(<Layer />);
    userScroll(100);
    userScroll(200);
    settle();
    expect(opacity()).toBe(0);
    rerender(<Layer index={1} />);
    // Halfway through the 320 ms fade, so the opacity must lie strictly between its ends.
    act(() => vi.advanceTimersByTime(160));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    settle();
    expect(opacity()).toBe(1);
  });

  it('with animations disabled the row switches at once', () => {
    memoryPlatform().systemChrome.animationsDisabled = true;
    render(<Layer />);
    userScroll(100);
    userScroll(200);
    // Read without settling: the value must jump, not run a fade.
    expect(opacity()).toBe(0);
  });
});
