import type { Accelerometer } from '../accelerometer';

/**
 * The browser's device-motion events. Pages (and tests) may dispatch their own `devicemotion`
 * events; they are read like the sensor's.
 */
export const webAccelerometer: Accelerometer = {
  listen(_samplingPeriodMs, onReading, onError) {
    if (typeof window === 'undefined' || !('ondevicemotion' in window)) {
      onError(new Error('No motion sensor'));
      return () => {};
    }
    const handler = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (!a || a.x === null || a.y === null) return;
      onReading({ x: a.x, y: a.y, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', handler);
    return () => window.removeEventListener('devicemotion', handler);
  },
};
