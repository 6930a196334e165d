import type { Page } from '@playwright/test';

/** One accelerometer reading (m/s², gravity included), as the phone's motion sensor reports it. */
export function sendMotion(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([ax, ay]) =>
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: ax, y: ay, z: 0 } }),
      ),
    [x, y],
  );
}
