import { ArgbColor } from '../../../utils/argb_color';
import { VerUvudTheme } from '../../ver_uvud_theme';

/** Right, wrong and neutral colours shared by the quiz view, its bodies and the thumbnails. */
export class SlideQuizPalette {
  static correct(dark: boolean): number {
    return dark ? 0xff66bb6a : 0xff43a047;
  }

  static wrong(_dark: boolean): number {
    return 0xffe57373;
  }

  /** A label drawn in a quiz colour on that colour's tint; in dark mode the colour is lifted halfway to white to read there. */
  static ink(color: number, dark: boolean): number {
    if (!dark) return color;
    const lift = (shift: number) => {
      const c = (color >>> shift) & 0xff;
      return Math.round(c + (255 - c) / 2) << shift;
    };
    return (0xff000000 | lift(16) | lift(8) | lift(0)) >>> 0;
  }

  static tint(color: number, dark: boolean): number {
    return ArgbColor.withAlpha(color, dark ? 40 : 26);
  }

  static neutralSurface(dark: boolean): number {
    if (VerUvudTheme.isBookLook) return dark ? 0xff302e2a : 0xfff7f4ec;
    return dark ? 0xff282e35 : 0xfff6f8fb;
  }
}
