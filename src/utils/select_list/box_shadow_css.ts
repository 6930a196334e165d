import { ArgbColor } from '../argb_color';
import type { BoxShadow } from '../flushbar/flushbar_look';

/** CSS text of a list of shadows; "none" for an empty list. */
export function boxShadowCss(shadows: readonly BoxShadow[] | null | undefined): string {
  if (!shadows || shadows.length === 0) return 'none';
  return shadows
    .map(
      (s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius}px ${s.spreadRadius}px ${ArgbColor.css(s.color)}`,
    )
    .join(', ');
}
