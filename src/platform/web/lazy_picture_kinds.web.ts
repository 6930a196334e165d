import type { Accelerometer } from '../accelerometer';
import type { ImagePixels } from '../image_pixels';

// Only the image views and the timer's focus view read pixels or follow the sensor, so that code loads on first use.
const load = () => import('./picture_kinds.web');

export const lazyWebImagePixels: ImagePixels = {
  read: (address) => load().then((m) => m.webImagePixels.read(address)),
};

type MotionEventWithPermission = { requestPermission?: () => Promise<'granted' | 'denied'> };

/** iOS Safari's gate in front of device motion; absent elsewhere. */
function motionPermissionGate(): (() => Promise<'granted' | 'denied'>) | null {
  if (typeof DeviceMotionEvent === 'undefined') return null;
  const gate = (DeviceMotionEvent as unknown as MotionEventWithPermission).requestPermission;
  return typeof gate === 'function' ? gate.bind(DeviceMotionEvent) : null;
}

let motionGranted = false;

export const lazyWebAccelerometer: Accelerometer = {
  listen(periodMs, onReading, onError) {
    let stop: (() => void) | null = null;
    let stopped = false;
    void load().then(
      (m) => {
        if (!stopped) stop = m.webAccelerometer.listen(periodMs, onReading, onError);
      },
      (error: unknown) => {
        if (!stopped) onError?.(error);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
  needsPermission: () => !motionGranted && motionPermissionGate() !== null,
  // Kept out of the lazily loaded part: the browser honours the ask only within the gesture itself.
  async requestPermission() {
    const gate = motionPermissionGate();
    if (!gate || motionGranted) return true;
    try {
      motionGranted = (await gate()) === 'granted';
    } catch {
      return false;
    }
    return motionGranted;
  },
};
