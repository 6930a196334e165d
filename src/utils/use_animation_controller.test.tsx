/*
 * Checks that the app-wide count of running animations stays balanced however a controller's run
 * ends. Fake timers drive the controller's ticks, so a test can stop at a chosen moment of a run.
 * The count is shared by all controllers, so the tests compare it with the value read at their
 * start.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMotion } from '../platform/app_motion';
import { AnimationController, useAnimationController } from './use_animation_controller';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A view that fades in over half a second once it is drawn. */
function Fading() {
  const [controller] = useAnimationController(500);
  // The hook disposes the controller on unmount, so this effect needs no cleanup of its own.
  useEffect(() => controller.forward(), [controller]);
  return null;
}

describe('the count of running app animations', () => {
  // `at` is the value expected after the ending: 1 for a finished run, about a half for one cut
  // off at 150 of 300 ms.
  const ends: { how: string; end: (c: AnimationController) => void; at: number }[] = [
    { how: 'runs to its end', end: () => vi.advanceTimersByTime(400), at: 1 },
    { how: 'is stopped mid-way', end: (c) => c.stop(), at: 0.5 },
    { how: 'is disposed mid-way', end: (c) => c.dispose(), at: 0.5 },
  ];
  for (const { how, end, at } of ends) {
    it(`goes up while a controller runs and back down when it ${how}`, () => {
      const before = AppMotion.running;
      const controller = new AnimationController(300);
      controller.forward();
      vi.advanceTimersByTime(150);
      expect(AppMotion.running).toBe(before + 1);
      end(controller);
      expect(controller.isAnimating).toBe(false);
      // Ticks come every 16 ms, so the last one before 150 ms is at 144 and the value is 0.48; one
      // decimal of precision allows for that.
      expect(controller.value).toBeCloseTo(at, 1);
      expect(AppMotion.running).toBe(before);
      // Ended twice, counted down once.
      controller.stop();
      expect(AppMotion.running).toBe(before);
    });
  }

  it('counts a run turned round mid-way once, and a run with nowhere to go not at all', () => {
    const before = AppMotion.running;
    const controller = new AnimationController(300);
    controller.forward();
    vi.advanceTimersByTime(100);
    // The new run first stops the old one, which gives its count back before another is taken.
    // From 0.32 the way back lasts about 96 ms, not 300, so the 200 ms below are enough.
    controller.reverse();
    expect(AppMotion.running).toBe(before + 1);
    vi.advanceTimersByTime(200);
    expect(controller.value).toBe(0);
    expect(AppMotion.running).toBe(before);
    // The value is already 0, so the run length is 0 and the controller returns before it starts a
    // timer or counts itself.
    controller.reverse();
    expect(AppMotion.running).toBe(before);
  });

  it('holds two controllers running side by side, and a view that goes away mid-run ends its own', () => {
    const before = AppMotion.running;
    const other = new AnimationController(1000);
    other.forward();
    const view = render(<Fading />);
    expect(AppMotion.running).toBe(before + 2);
    vi.advanceTimersByTime(100);
    view.unmount();
    expect(AppMotion.running).toBe(before + 1);
    // The other controller has now had 1100 ms for its 1000 ms run, so its count is given back
    // too.
    vi.advanceTimersByTime(1000);
    expect(AppMotion.running).toBe(before);
  });
});
