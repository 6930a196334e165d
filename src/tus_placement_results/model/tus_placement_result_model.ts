/** One past placement result of a position. */
export class TusPlacementResultModel {
  constructor(
    readonly year: number,
    readonly tusNumber: number,
    readonly institution: string,
    /** Official upper-case branch name. */
    readonly profession: string,
    readonly quota: number,
    readonly assigned: number,
    /** Rounded to two decimals when the record is built. */
    readonly basePoint: number,
    readonly ceilingPoint: number,
    readonly baseRanking: number,
    readonly ceilingRanking: number,
    /** Position kind code. */
    readonly kind: string,
  ) {}
}
