import type { Accelerometer } from '../accelerometer';
import type { ImagePixels } from '../image_pixels';

// Only the image views and the timer's focus view read pixels or follow the sensor, so that code loads on first use.
const load = () => import('./picture_kinds.web');

export const lazyWebImagePixels: ImagePixels = {
  read: (address) => load().then((m) => m.webImagePixels.read(address)),
};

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
};
