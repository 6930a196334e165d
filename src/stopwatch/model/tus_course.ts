import { ArgbColor } from '../../utils/argb_color';

export type TusStudyCourseType = 'basic' | 'clinical' | 'other';

/** A course a study is recorded under; two courses are the same when their names are. */
export class TusCourse {
  constructor(
    /** Turkish capitals, for example "ANATOMİ". */
    readonly name: string,
    readonly type: TusStudyCourseType,
    /** The course's SVG icon. */
    readonly imagePath: string,
    readonly color: number,
    /** The pale tile colour (alpha 35 of 255). */
    readonly softColor: number = ArgbColor.withAlpha(color, 35),
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TusCourse && other.name === this.name;
  }
}
