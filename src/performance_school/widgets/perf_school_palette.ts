import { ArgbColor } from '../../utils/argb_color';

// Only the dark shades exist so far: the timer's start popup reads these in dark mode alone.
const o = (argb: number, opacity: number) => ArgbColor.withOpacity(argb, opacity);

/** The performance school's colours in dark mode, as ARGB numbers. */
export class PerfSchoolPalette {
  static get fg(): number {
    return 0xffe5eceb;
  }
  static get fg2(): number {
    return 0xffa8b6b4;
  }
  static get fg3(): number {
    return 0xff7b8b89;
  }
  static get study(): number {
    return 0xff5cc690;
  }
  static get studySoft(): number {
    return o(0xff5cc690, 0.12);
  }
  static get breakColor(): number {
    return 0xffeba54e;
  }
  static get breakSoft(): number {
    return o(0xffeba54e, 0.12);
  }
  static get danger(): number {
    return 0xfff0705f;
  }
  static get dangerSoft(): number {
    return o(0xfff0705f, 0.14);
  }
  static get brandStrong(): number {
    return 0xff8ad8ce;
  }
  static get brandSoft(): number {
    return o(0xff6cc3b9, 0.13);
  }
}
