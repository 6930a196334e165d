/**
 * Colours are ARGB integers (0xAARRGGBB) as the design gives them; alpha is on the 0 to 255 scale.
 */
export class ArgbColor {
  static alpha(argb: number): number {
    return (argb >>> 24) & 0xff;
  }

  /** The same colour with alpha 0..255. */
  static withAlpha(argb: number, alpha: number): number {
    const a = Math.max(0, Math.min(255, Math.round(alpha)));
    return ((a << 24) | (argb & 0xffffff)) >>> 0;
  }

  /** The same colour at an opacity of 0..1 (multiplied into nothing: it replaces the alpha). */
  static withOpacity(argb: number, opacity: number): number {
    return ArgbColor.withAlpha(argb, opacity * 255);
  }

  static fromRgbo(r: number, g: number, b: number, opacity: number): number {
    return ArgbColor.withOpacity(((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff), opacity);
  }

  /** CSS text: "#rrggbb" when opaque, else "rgb(r g b / a)". */
  static css(argb: number): string {
    const a = ArgbColor.alpha(argb);
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    if (a === 255) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(3))})`;
  }
}
