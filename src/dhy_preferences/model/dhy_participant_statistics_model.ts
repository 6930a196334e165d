/** The server's simulated outcome of one preference list. */
export class DhyParticipantStatisticsModel {
  constructor(
    /** The ids of the simulated list written one after another. */
    readonly assignmentListKey: string,
    /** Eleven rates: 0.0 first, so that index k holds the share of draws placed at order k. */
    readonly orderRates: number[],
  ) {}
}
