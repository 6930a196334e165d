import { VerUvudUtils } from '../ver_uvud_utils';

/** Swipes navigate only when no painting tool is selected, or where the host always allows it. */
export function questionSwipeAllowed(always: boolean): boolean {
  const stored = VerUvudUtils.storedHighlightValue;
  if (stored !== null && stored < 0) return true;
  return always;
}
