/*
 * Reduces a list of wished device orientations to the single lock type the browser takes, and
 * remembers the list whether or not the lock is granted.
 */
import type { DeviceOrientation, ScreenOrientation } from '../screen_orientation';

type LockType = 'portrait-primary' | 'portrait' | 'landscape' | 'any';

function lockTypeOf(orientations: readonly DeviceOrientation[]): LockType {
  const portrait = orientations.some((o) => o === 'portraitUp' || o === 'portraitDown');
  const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  // The browser takes one type only, so a mix is widened: portraitUp with landscapeLeft gives
  // 'any', which admits the other two as well.
  if (portrait && landscape) return 'any';
  if (landscape) return 'landscape';
  // Only a lone portraitUp is narrowed to one side; portraitDown alone or both portraits give
  // 'portrait'.
  if (orientations.length === 1 && orientations[0] === 'portraitUp') return 'portrait-primary';
  return 'portrait';
}

/** Browsers lock the orientation only in full screen; elsewhere the wish is kept and tried. */
export class WebScreenOrientation implements ScreenOrientation {
  private _preferred: readonly DeviceOrientation[] = [];

  get preferredOrientations(): readonly DeviceOrientation[] {
    return this._preferred;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Copied, so a caller that changes its array later does not change the stored wish.
    this._preferred = [...orientations];
    const lockable = screen.orientation as unknown as { lock?: (type: LockType) => Promise<void> } | undefined;
    if (!document.fullscreenElement || typeof lockable?.lock !== 'function') return;
    try {
      await lockable.lock(lockTypeOf(orientations));
    } catch {
      // Refused outside an installed app or on desktop.
    }
  }
}
