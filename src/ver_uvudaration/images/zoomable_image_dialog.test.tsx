/*
 * Checks the dialog at two levels: the pure functions that choose the turn and the double-tap
 * target, then the whole dialog driven by pointer events and sensor readings on a memory platform.
 * Time is faked, so the gap between two taps is set exactly by `advance`. The dialog's view and
 * angle are read from its data attributes rather than from computed styles.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { _doubleTapTarget, _targetAngleFor, showZoomableImageDialog } from './zoomable_image_dialog';

const url = 'https://cdn.example.org/kalp.png';
const quarter = Math.PI / 2;

let p: MemoryPlatform;

// A new platform per test starts with no sensor listeners or recorded periods, which the listener
// counts below depend on.
beforeEach(() => {
  vi.useFakeTimers();
  p = createMemoryPlatform();
  installPlatform(p);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the sideways turn', () => {
  // The comparison with y comes first and is strict. For (5, 5) y is not larger, and 5 is not
  // beyond 5 either way, so the previous turn stays.
  it.each([
    ['held sideways to the left', { x: 8, y: 1 }, 0, quarter],
    ['held sideways to the right', { x: -8, y: 2 }, 0, -quarter],
    ['flat with |x| ≥ |y| keeps the last turn', { x: 3, y: 1 }, quarter, quarter],
    ['exactly 5 keeps the last turn', { x: 5, y: 5 }, -quarter, -quarter],
    ['upright again turns back', { x: 2, y: 9 }, quarter, 0],
  ])('%s', (_name, reading, previous, expected) => {
    expect(_targetAngleFor(reading, previous)).toBe(expected);
  });
});

describe('the double-tap zoom', () => {
  // The limit is 1.01: 1.005 still counts as unzoomed and goes to 2, while 1.02 goes back to the
  // start.
  it.each([
    [1, { scale: 2, x: -100, y: -40 }],
    [1.005, { scale: 2, x: -100, y: -40 }],
    [1.02, { scale: 1, x: 0, y: 0 }],
  ])('at scale %d the target is %o', (scale, expected) => {
    expect(_doubleTapTarget({ scale, x: 0, y: 0 }, { x: 100, y: 40 })).toEqual(expected);
  });

  it('zooming in keeps the tapped point in place', () => {
    const t = _doubleTapTarget({ scale: 1, x: 0, y: 0 }, { x: 120, y: 300 });
    // For x this is 2 × 120 - 120 = 120, and for y 2 × 300 - 300 = 300.
    expect([t.scale * 120 + t.x, t.scale * 300 + t.y]).toEqual([120, 300]);
  });
});

/**
 * The dialog's promise settles only on closing, so it is not awaited here; its `then` sets the
 * flag that `isClosed` reads.
 */
async function open(width: number, height: number, transparent = false) {
  p.systemChrome.setMetrics({ width, height });
  const stack = renderPageStack();
  let closed = false;
  act(() => {
    void showZoomableImageDialog(stack.home(), {
      imageUrl: url,
      localPath: null,
      hasTransparentBackground: transparent,
    }).then(() => {
      closed = true;
    });
  });
  // Longer than the 350 ms entrance; the same wait later covers the 200 ms exit.
  await advance(400);
  return { isClosed: () => closed };
}

const turn = () => Number(document.querySelector('[data-picture-angle]')?.getAttribute('data-picture-angle'));
/**
 * The first child is the gesture area around the picture. An event fired on it directly has a
 * target outside the picture.
 */
const viewer = () => screen.getByTestId('zoomable-image-dialog').firstElementChild as HTMLElement;
const transform = () => document.querySelector('[data-view-transform]')?.getAttribute('data-view-transform');

/**
 * Down and up at one point with no move between them, so the press stays a tap.
 */
function tap(target: Element, x: number, y: number) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: x, clientY: y });
}

describe('ZoomableImageDialog', () => {
  it('on a phone a sideways reading turns the picture a quarter, upright turns it back', async () => {
    await open(390, 844);
    expect(p.accelerometer.periods).toEqual([200]);
    act(() => p.accelerometer.emit(8, 1));
    expect(turn()).toBeCloseTo(quarter);
    // Here |x| is larger than |y| but not beyond 5, so the turn must hold although the reading is
    // nearly flat.
    act(() => p.accelerometer.emit(3, 2));
    expect(turn()).toBeCloseTo(quarter);
    act(() => p.accelerometer.emit(1, 9.5));
    expect(turn()).toBe(0);
  });

  it('on a screen whose shortest side is 600 or more nothing follows the sensor', async () => {
    // The shortest side is 768, so no listener is registered at all, rather than readings being
    // ignored.
    await open(1024, 768);
    expect(p.accelerometer.listenerCount).toBe(0);
    act(() => p.accelerometer.emit(9, 0));
    expect(turn()).toBe(0);
  });

  it('a double tap on the picture zooms 2× about the point, the next returns to the start', async () => {
    await open(390, 844);
    const img = screen.getByTestId('zoomable-image-dialog').querySelector('img') as HTMLImageElement;
    tap(img, 100, 200);
    // 100 ms lies within the 300 ms allowed between the first release and the second press.
    await advance(100);
    tap(img, 100, 200);
    // The view starts at scale 1 without an offset, so the tapped point is its own scene point and
    // the translation is its negative.
    expect(transform()).toBe('2 -100 -200');
    await advance(500);
    tap(img, 100, 200);
    await advance(100);
    tap(img, 100, 200);
    expect(transform()).toBe('1 0 0');
  });

  it('a single tap on the picture keeps it open; a tap beside it or on close closes it', async () => {
    const first = await open(390, 844);
    const img = screen.getByTestId('zoomable-image-dialog').querySelector('img') as HTMLImageElement;
    tap(img, 100, 200);
    // Waiting past the double-tap time shows that a lone tap on the picture has no delayed effect.
    await advance(400);
    expect(first.isClosed()).toBe(false);
    tap(viewer(), 5, 5);
    await advance(400);
    expect(first.isClosed()).toBe(true);
  });

  it('the close button closes it; a transparent picture sits over two silhouettes, unclipped', async () => {
    const shown = await open(390, 844, true);
    expect(document.querySelectorAll('[data-silhouettes] img')).toHaveLength(3);
    // The transparent flag alone decides this; an opaque picture gets `hidden`.
    expect(viewer().style.overflow).toBe('visible');
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(400);
    expect(shown.isClosed()).toBe(true);
    expect(screen.queryByTestId('zoomable-image-dialog')).toBeNull();
  });
});
