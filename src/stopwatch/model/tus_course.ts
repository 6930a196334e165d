import { ArgbColor } from '../../utils/argb_color';

/** A course a study is recorded under. */
export class TusCourse {
  constructor(
    /** Upper case, for example "ANATOMİ". */
    readonly name: string,
    /** The course's vector icon. */
    readonly iconAsset: string,
    /** The course's main colour. */
    readonly color: number,
  ) {}

  get paleColor(): number {
    return ArgbColor.withAlpha(this.color, 35);
  }
}
