/*
 * Covers the permission half of the lazy accelerometer, with and without a stubbed gate on
 * DeviceMotionEvent. The grant is remembered in a module variable, so every case needs a freshly
 * imported module; without the reset after each test, the grant of the first would make the
 * refusal case answer true.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

async function sensorBehindGate(answer: 'granted' | 'denied') {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal('DeviceMotionEvent', { requestPermission });
  const { lazyWebAccelerometer } = await import('./lazy_picture_kinds.web');
  return { sensor: lazyWebAccelerometer, requestPermission };
}

it("asks the browser's gate within the caller's own turn, so the gesture still counts, and not again once granted", async () => {
  const { sensor, requestPermission } = await sensorBehindGate('granted');
  expect(sensor.needsPermission()).toBe(true);
  const answer = sensor.requestPermission();
  // Checked before the answer is awaited: the gate must be called synchronously, as an await ahead
  // of it would end the gesture's turn.
  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(await answer).toBe(true);
  expect(sensor.needsPermission()).toBe(false);
  expect(await sensor.requestPermission()).toBe(true);
  expect(requestPermission).toHaveBeenCalledTimes(1);
});

it('a refusal answers false and leaves the gate in place', async () => {
  const { sensor } = await sensorBehindGate('denied');
  expect(await sensor.requestPermission()).toBe(false);
  expect(sensor.needsPermission()).toBe(true);
});

it('without a gate nothing is needed and the answer is yes', async () => {
  const { lazyWebAccelerometer } = await import('./lazy_picture_kinds.web');
  expect(lazyWebAccelerometer.needsPermission()).toBe(false);
  expect(await lazyWebAccelerometer.requestPermission()).toBe(true);
});
