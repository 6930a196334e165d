/** A font size in logical pixels, scaled by the app's fixed text scale of the enclosing scope. */
export function textSize(px: number): string {
  return `calc(${px}px * var(--kv-text-scale, 1))`;
}
