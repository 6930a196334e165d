/** The simulation's group chat and video links; durations in seconds, 0 when the server gives none. */
export class TusSimulationLinksModel {
  constructor(
    readonly telegram: string | null,
    readonly joinVideoUrl: string | null,
    readonly joinVideoDuration: number,
    readonly usageVideoUrl: string | null,
    readonly usageVideoDuration: number,
  ) {}
}
