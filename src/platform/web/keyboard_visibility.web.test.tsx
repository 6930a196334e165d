/*
 * Checks when the browser keyboard is reported as shown or hidden, using a fake visual viewport in
 * front of a window fixed at 844 high. A test sets the starting height, creates the object,
 * subscribes, then resizes the viewport and compares the reported changes. Stubs and spies are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebKeyboardVisibility } from './keyboard_visibility.web';

/** A visual viewport whose height the test sets, counting its reads (each lays the page out). */
class FakeViewport extends EventTarget {
  reads = 0;
  scale = 1;
  private _height = 844;
  get height(): number {
    this.reads++;
    return this._height;
  }
  resizeTo(height: number): void {
    // The height changes before the event goes out, because listeners read it while handling the
    // event.
    this._height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

/**
 * Must run before WebKeyboardVisibility is created, so that it finds this viewport. At a height of
 * 500, 344 of the 844 are covered, which counts as a keyboard.
 */
function withViewport(height = 844): FakeViewport {
  const viewport = new FakeViewport();
  viewport.resizeTo(height);
  vi.stubGlobal('visualViewport', viewport);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
  return viewport;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('browser keyboard visibility', () => {
  it('reads nothing of the viewport when a page subscribes, and tells the keyboard coming and going', () => {
    const viewport = withViewport();
    const keyboard = new WebKeyboardVisibility();
    // Counted after construction, so only reads caused by subscribing would show.
    const before = viewport.reads;
    const seen: boolean[] = [];
    const stop = keyboard.onChange((shown) => seen.push(shown));
    expect(viewport.reads).toBe(before);

    viewport.resizeTo(500);
    // Going from 500 to 480 keeps the keyboard shown, so it adds no second true.
    viewport.resizeTo(480);
    viewport.resizeTo(844);
    expect(seen).toEqual([true, false]);

    stop();
    viewport.resizeTo(500);
    expect(seen).toEqual([true, false]);
  });

  // Each row gives the heights before subscribing, then what is heard when 500 and 844 follow. In
  // the last row 520 has already shown the keyboard, so 500 is no change and only false is
  // reported.
  it.each([
    ['shown from the start', [500], [false]],
    ['hidden', [844], [true, false]],
    ['shown since, with no one listening', [844, 520], [false]],
  ])('a page subscribing with the keyboard %s hears only real changes', (_, heights, expected) => {
    const [first, ...later] = heights;
    const viewport = withViewport(first);
    const keyboard = new WebKeyboardVisibility();
    for (const height of later) viewport.resizeTo(height);
    const seen: boolean[] = [];
    keyboard.onChange((shown) => seen.push(shown));
    viewport.resizeTo(500);
    viewport.resizeTo(844);
    expect(seen).toEqual(expected);
    expect(keyboard.isVisible).toBe(false);
  });

  it('keeps what it knew under a pinch zoom', () => {
    const viewport = withViewport();
    const keyboard = new WebKeyboardVisibility();
    const seen: boolean[] = [];
    keyboard.onChange((shown) => seen.push(shown));
    viewport.scale = 2;
    // At scale 2 the viewport is half of 844, which by height alone would look like a keyboard.
    viewport.resizeTo(422);
    expect(seen).toEqual([]);
  });
});
