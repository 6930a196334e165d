/** A score as it is shown: two decimals, read back as a number. */
export function roundScore(point: number): number {
  // A score already at two decimals is the double nearest its hundredths, which toFixed would give
  // back: rows rounded once where they were parsed are not formatted again ("+ 0" turns -0 into 0).
  return Math.round(point * 100) / 100 === point ? point + 0 : Number(point.toFixed(2));
}

/** One past placement result of a position. */
export class TusPlacementResultModel {
  readonly basePoint: number;
  readonly ceilingPoint: number;

  constructor(
    readonly year: number,
    readonly tusNumber: number,
    /** The institution's name as the results give it; the city's name normally occurs in it. */
    readonly institution: string,
    /** Official upper-case branch name. */
    readonly profession: string,
    readonly quota: number,
    readonly assigned: number,
    basePoint: number,
    ceilingPoint: number,
    /** 0 when unknown. */
    readonly baseRanking: number,
    readonly ceilingRanking: number,
    /** Position kind code; empty when the results give none. */
    readonly kind: string,
    /** Empty when the server gives none. */
    readonly instCode: string = '',
  ) {
    this.basePoint = roundScore(basePoint);
    this.ceilingPoint = roundScore(ceilingPoint);
  }
}
