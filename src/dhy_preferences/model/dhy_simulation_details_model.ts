/** The DHY simulation's links, videos and the explanation of its probabilities. */
export class DhySimulationDetailsModel {
  constructor(
    readonly groupLinks: string | null,
    readonly joinVideoUrl: string | null,
    readonly joinVideoDuration: number,
    readonly usageVideoUrl: string | null,
    readonly usageVideoDuration: number,
    readonly probabilityCalculationDetails: string,
  ) {}
}
