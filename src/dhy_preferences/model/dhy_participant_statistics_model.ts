/** The simulation's assignment rates of one preference list. */
export class DhyParticipantStatisticsModel {
  constructor(
    /** Names the list the rates were computed for. */
    readonly assignmentKey: string,
    /** Eleven rates: 0.0 first, so that index k holds the rate of order k. */
    readonly assignmentRates: number[],
  ) {}
}
