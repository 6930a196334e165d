import { roundScore } from './tus_placement_result_model';

/** One position row of the branch statistics. */
export class TusStatisticsCadreModel {
  readonly basePoint: number;
  readonly ceilingPoint: number;
  /** Set for rows without score statistics: the current exam's positions. */
  isCurrentExam = false;

  constructor(
    readonly year: number,
    readonly tusNumber: number,
    readonly institution: string,
    readonly profession: string,
    readonly quota: number,
    readonly assigned: number,
    basePoint: number,
    readonly baseRanking: number,
    ceilingPoint: number,
    readonly ceilingRanking: number,
    readonly kind: string | null,
  ) {
    this.basePoint = roundScore(basePoint);
    this.ceilingPoint = roundScore(ceilingPoint);
  }
}
