/** The DHY simulation's links, videos and the explanation of its probabilities. */
export class DhySimulationDetailsModel {
  constructor(
    /** Free text holding the addresses of the simulation's groups. */
    readonly telegramLinks: string | null,
    readonly joinVideoUrl: string | null,
    readonly joinVideoDuration: number,
    readonly usageVideoUrl: string | null,
    readonly usageVideoDuration: number,
    /** HTML; empty when the server sent none. */
    readonly probabilityCalculationDetails: string,
  ) {}

  hasTelegramLink(): boolean {
    return this.telegramLinks?.includes('http') === true;
  }

  /** The joining video before joining, the usage video after. */
  hasVideoUrl(joined: boolean): boolean {
    const url = joined ? this.usageVideoUrl : this.joinVideoUrl;
    return url !== null && url !== '';
  }
}
