/*
 * Drives the gesture detector with synthetic pointer, touch, click and key events while fake
 * timers stand in for the hold time. A case renders a detector, finds its element by text or role,
 * sends events in the order a browser would, and then checks the element or its callbacks. The
 * order matters because the detector starts its hold timer on pointerdown, settles the press on
 * pointerup and reports a tap only from the click after it. Callback counts add up within a test,
 * so a second press is judged against the total left by the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinGestureDetector } from './kavrin_gesture_detector';

// The hold timer is set during pointerdown, so the fake clock must be in place before a press
// begins.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Plays one whole touch: down at (10, 10), the hold, an optional move, up, click. The move comes
 * after the hold, so a drag meant to beat the long press needs a short holdMs. The release is back
 * at (10, 10) even after a move, which makes no difference because distance is judged on
 * pointermove alone.
 */
function press(el: Element, holdMs: number, move?: { x: number; y: number }) {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10, button: 0 });
  act(() => {
    vi.advanceTimersByTime(holdMs);
  });
  if (move) fireEvent.pointerMove(el, { pointerId: 1, pointerType: 'touch', clientX: move.x, clientY: move.y });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
  // fireEvent sends only the event it is asked for, so the click a browser would add has to be
  // sent by hand; without it no tap could be seen.
  fireEvent.click(el);
}

describe('KavrinGestureDetector', () => {
  it('always shows the hand cursor', () => {
    render(<KavrinGestureDetector>Kart</KavrinGestureDetector>);
    expect(screen.getByText('Kart')).toHaveStyle({ cursor: 'pointer' });
  });

  // The browser applies declarations in order, so a cursor set before `all: unset` is lost.
  it.each([
    ['no cursor of its own', { all: 'unset', padding: 4 }, 'pointer'],
    ['a hand of its own', { all: 'unset', padding: 4, cursor: 'pointer' }, 'pointer'],
    ['an arrow while disabled', { all: 'unset', cursor: 'default' }, 'default'],
  ] as const)('keeps the cursor after a reset in a style with %s', (_, style, cursor) => {
    render(
      <KavrinGestureDetector as="button" style={style}>
        Seç
      </KavrinGestureDetector>,
    );
    // A computed style would hide the order of declarations, so the raw attribute is split into a
    // list. A missing cursor gives index -1, which can never be the greater one, and the case
    // fails.
    const declarations = (screen.getByText('Seç').getAttribute('style') ?? '').split(';').map((d) => d.trim());
    expect(declarations.indexOf(`cursor: ${cursor}`)).toBeGreaterThan(declarations.indexOf('all: unset'));
  });

  it('with a 750 ms hold fires the long press after 750 ms, and a tap on a shorter press', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const onLongPressStart = vi.fn();
    const onLongPressEnd = vi.fn();
    render(
      <KavrinGestureDetector
        onTap={onTap}
        onLongPress={onLongPress}
        onLongPressStart={onLongPressStart}
        onLongPressEnd={onLongPressEnd}
        longPressDuration={750}
      >
        Kart
      </KavrinGestureDetector>,
    );
    const el = screen.getByText('Kart');
    // Released 50 ms early: pointerup clears the timer, and the click that follows counts as a
    // tap.
    press(el, 700);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();

    // Advancing by exactly 750 ms runs a timer due at 750, so this is the shortest hold that
    // counts.
    press(el, 750);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onLongPressStart).toHaveBeenCalledWith(expect.objectContaining({ globalPosition: { x: 10, y: 10 } }));
    expect(onLongPressEnd).toHaveBeenCalledTimes(1);
    // The click that ends a long press is no tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The browser follows a finger's touchend with mouse events and a click at the same point; after a
  // long press that opened a popup, they would land on the popup's backdrop and close it.
  it.each([
    ['a finger lifted off a long press', 'touch', 600, false],
    ['a finger lifted off a tap', 'touch', 100, true],
    ['a pen lifted off a long press', 'pen', 600, true],
  ] as const)(
    '%s (%s): only a long press by finger keeps its touchend from the mouse events',
    (_, pointerType, holdMs, goesOn) => {
      const onLongPress = vi.fn();
      render(<KavrinGestureDetector onLongPress={onLongPress}>Kart</KavrinGestureDetector>);
      const el = screen.getByText('Kart');
      fireEvent.pointerDown(el, { pointerId: 1, pointerType, clientX: 10, clientY: 10, button: 0 });
      act(() => {
        vi.advanceTimersByTime(holdMs);
      });
      fireEvent.pointerUp(el, { pointerId: 1, pointerType, clientX: 10, clientY: 10 });
      // fireEvent returns false when a handler prevented a cancelable event, so false here means
      // the touchend was stopped. The preceding pointerup is what arms this, and the first
      // touchend disarms it again.
      expect(fireEvent.touchEnd(el, { cancelable: true })).toBe(goesOn);
      // Only the touchend of that press: the next one goes on.
      expect(fireEvent.touchEnd(el, { cancelable: true })).toBe(true);
    },
  );

  it('without a duration a long press takes the standard 500 ms', () => {
    const onLongPress = vi.fn();
    render(<KavrinGestureDetector onLongPress={onLongPress}>Kart</KavrinGestureDetector>);
    const el = screen.getByText('Kart');
    // One millisecond short. The release clears the timer, so the next hold starts from zero and
    // the two do not add up to 999 ms.
    press(el, 499);
    expect(onLongPress).not.toHaveBeenCalled();
    press(el, 500);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a duration without any long-press callback behaves like no duration', () => {
    const onTap = vi.fn();
    render(
      <KavrinGestureDetector onTap={onTap} longPressDuration={750}>
        Kart
      </KavrinGestureDetector>,
    );
    // Without a long-press callback no timer is started, so nothing suppresses the click even
    // after two seconds.
    press(screen.getByText('Kart'), 2000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a press that drags away is neither a tap nor a long press', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <KavrinGestureDetector onTap={onTap} onLongPress={onLongPress}>
        Kart
      </KavrinGestureDetector>,
    );
    // The move covers 50 pixels sideways: 50² = 2500 exceeds 18² = 324, so the press is cancelled
    // and its click swallowed.
    press(screen.getByText('Kart'), 0, { x: 60, y: 10 });
    // Runs well past the standard 500 ms to show that the drag stopped the timer and did not
    // merely outrun it.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onTap).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('reports tap-down and pan-down on the touch-down', () => {
    const onTapDown = vi.fn();
    const onPanDown = vi.fn();
    render(
      <KavrinGestureDetector onTap={() => {}} onTapDown={onTapDown} onPanDown={onPanDown}>
        Kart
      </KavrinGestureDetector>,
    );
    // No release follows, since both callbacks run inside the pointerdown handler itself.
    fireEvent.pointerDown(screen.getByText('Kart'), { pointerType: 'pen', clientX: 5, clientY: 6, button: 0 });
    expect(onTapDown).toHaveBeenCalledWith(expect.objectContaining({ globalPosition: { x: 5, y: 6 } }));
    expect(onPanDown).toHaveBeenCalledTimes(1);
  });

  it("reads the element's box only when a callback asks for the local position", () => {
    const seen: { x: number; y: number }[] = [];
    const onPanDown = vi.fn();
    render(
      <KavrinGestureDetector onTap={() => {}} onPanDown={onPanDown} onTapDown={(d) => seen.push(d.globalPosition)}>
        Kart
      </KavrinGestureDetector>,
    );
    const el = screen.getByText('Kart');
    // The mocked box makes the expected local point plain: 110 - 100 = 10 and 215 - 200 = 15.
    const box = vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 200, 50, 20));
    fireEvent.pointerDown(el, { pointerType: 'touch', clientX: 110, clientY: 215, button: 0 });
    fireEvent.pointerUp(el, { pointerType: 'touch', clientX: 110, clientY: 215 });
    fireEvent.click(el);
    expect(seen).toEqual([{ x: 110, y: 215 }]);
    // This check must come before the next line, where reading localPosition runs its getter and
    // measures the box for the first time.
    expect(box).not.toHaveBeenCalled();
    expect(onPanDown.mock.calls[0][0].localPosition).toEqual({ x: 10, y: 15 });
    expect(box).toHaveBeenCalledTimes(1);
  });

  it('a tap on an inner detector does not also tap the outer one', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <KavrinGestureDetector onTap={outer}>
        <KavrinGestureDetector onTap={inner}>İç</KavrinGestureDetector>
      </KavrinGestureDetector>,
    );
    // A lone click is enough for a tap. It reaches the inner handler first, which marks the native
    // event as claimed; the event still bubbles, but the outer detector sees the mark and does
    // nothing.
    fireEvent.click(screen.getByText('İç'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('a button role answers Enter and Space', () => {
    const onTap = vi.fn();
    render(
      <KavrinGestureDetector role="button" onTap={onTap}>
        Kaydet
      </KavrinGestureDetector>,
    );
    const button = screen.getByRole('button', { name: 'Kaydet' });
    // The element is a div, so the detector's own key handler calls onTap; no click is involved.
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
