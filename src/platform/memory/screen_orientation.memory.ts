/*
 * Keeps each requested orientation list in order and reports the latest as the current preference,
 * or an empty list before the first request.
 */
import type { DeviceOrientation, ScreenOrientation } from '../screen_orientation';

/** Records every wish. */
export class MemoryScreenOrientation implements ScreenOrientation {
  readonly calls: DeviceOrientation[][] = [];

  get preferredOrientations(): readonly DeviceOrientation[] {
    return this.calls.at(-1) ?? [];
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
}
