/** `top` at `alpha` (0-255) laid over the opaque `base`; an opaque ARGB colour. */
export function alphaBlend(top: number, alpha: number, base: number): number {
  const mix = (shift: number) => {
    const t = (top >>> shift) & 0xff;
    const b = (base >>> shift) & 0xff;
    return Math.round((t * alpha + b * (255 - alpha)) / 255);
  };
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
