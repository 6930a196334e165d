import { platform } from '../platform/platform';

/** "?gallery=1" in the address opens the controls gallery instead of the app; no screen links there. */
export function galleryRequested(): boolean {
  return platform().backGesture.launchParameters().gallery === '1';
}
