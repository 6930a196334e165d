/** The success rankings that belong to a T and a K score of one exam. */
export class TusExamPointRankingPair {
  constructor(
    readonly tPoint: number,
    readonly kPoint: number,
    readonly tRanking: number,
    readonly kRanking: number,
  ) {}
}

/** An exam the score calculator supports, with the unit points of its formula. */
export class TusExamModel {
  /** Empty from the server list; filled by the calculator's exam loader. */
  pointRankingPairs: TusExamPointRankingPair[] = [];

  constructor(
    readonly id: number,
    readonly examName: string,
    readonly year: number,
    readonly tusNumber: number,
    readonly tBasePoint: number,
    readonly kBasePoint: number,
    readonly tMainUnitPoint: number,
    readonly tCrossUnitPoint: number,
    readonly kMainUnitPoint: number,
    readonly kCrossUnitPoint: number,
    readonly version: number,
    readonly questionCount: number,
  ) {}
}
