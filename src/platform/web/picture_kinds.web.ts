import type { Accelerometer } from '../accelerometer';
import type { DecodedPicture, ImagePixels } from '../image_pixels';

/**
 * Decodes through an anonymous-CORS image element, so a picture from an origin without CORS headers
 * fails here (and only here) instead of tainting the canvas the bytes are read from.
 */
export const webImagePixels: ImagePixels = {
  async read(address: string): Promise<DecodedPicture | null> {
    let bitmap: ImageBitmap | null = null;
    try {
      const img = new Image();
      if (!address.startsWith('blob:') && !address.startsWith('data:')) img.crossOrigin = 'anonymous';
      img.src = address;
      await img.decode();
      bitmap = await createImageBitmap(img);
      const { width, height } = bitmap;
      if (width === 0 || height === 0) return null;
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0);
      return { rgba: ctx.getImageData(0, 0, width, height).data, width, height };
    } catch {
      return null;
    } finally {
      bitmap?.close();
    }
  },
};

/**
 * Device motion events of the window, thinned to the asked period. Desktop and headless Chromium
 * fire none; a test drives the sensor by dispatching a DeviceMotionEvent on the window.
 */
export const webAccelerometer: Pick<Accelerometer, 'listen'> = {
  listen(periodMs, onReading, onError) {
    if (typeof window === 'undefined' || !('ondevicemotion' in window)) {
      onError?.(new Error('No motion sensor'));
      return () => {};
    }
    let last = Number.NEGATIVE_INFINITY;
    const onMotion = (event: DeviceMotionEvent) => {
      const g = event.accelerationIncludingGravity;
      if (!g || g.x === null || g.y === null) return;
      const now = performance.now();
      if (now - last < periodMs) return;
      last = now;
      onReading({ x: g.x, y: g.y, z: g.z ?? 0 });
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  },
};
