/** One labelled row of the draw's preference report. */
export class DhyPreferenceReportModel {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}
