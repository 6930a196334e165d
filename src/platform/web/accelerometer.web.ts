import type { Accelerometer, AccelerometerReading } from '../accelerometer';

/**
 * Device motion events of the window, thinned to the asked period. Desktop and headless Chromium
 * fire none; a test drives the sensor by dispatching a DeviceMotionEvent on the window.
 */
export const webAccelerometer: Accelerometer = {
  listen(periodMs: number, listener: (reading: AccelerometerReading) => void): () => void {
    let last = Number.NEGATIVE_INFINITY;
    const onMotion = (event: DeviceMotionEvent) => {
      const g = event.accelerationIncludingGravity;
      if (!g || g.x === null || g.y === null) return;
      const now = performance.now();
      if (now - last < periodMs) return;
      last = now;
      listener({ x: g.x, y: g.y, z: g.z ?? 0 });
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  },
};
