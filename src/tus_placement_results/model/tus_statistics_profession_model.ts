import type { TusStatisticsCadreModel } from './tus_statistics_cadre_model';

const BASE_FLOOR = 45;

/** The statistics rows of one exam, as the branch statistics group them. */
export class TusStatisticsProfessionModel {
  constructor(
    readonly year: number,
    readonly tusNumber: number,
    /** The kind filter chosen when the group was built: "Tüm Türler" or one kind code. */
    readonly kind: string,
    /** In the order the rows were added; the position sheet sorts it in place. */
    readonly cadreList: TusStatisticsCadreModel[],
  ) {}

  getTotalQuota(): number {
    let sum = 0;
    for (const c of this.cadreList) sum += c.quota;
    return sum;
  }

  /** "---" as soon as one position has no real base score: current-exam rows carry 0. */
  getAverageBasePoint(): string {
    let sum = 0;
    for (const c of this.cadreList) {
      if (!(c.basePoint >= BASE_FLOOR)) return '---';
      sum += c.basePoint;
    }
    return (sum / this.cadreList.length).toFixed(2);
  }
}
