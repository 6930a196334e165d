/**
 * The simulation's group chat and video links; durations in seconds, 0 when the server gives none.
 * The joining video is for a user who has not joined, the usage video for a participant: callers
 * say which (`joined`), as records read no module state.
 */
export class TusSimulationLinksModel {
  constructor(
    readonly telegram: string | null,
    readonly joinVideoUrl: string | null,
    readonly joinVideoDuration: number,
    readonly usageVideoUrl: string | null,
    readonly usageVideoDuration: number,
  ) {}

  getVideoUrl(joined: boolean): string | null {
    return joined ? this.usageVideoUrl : this.joinVideoUrl;
  }

  getVideoDuration(joined: boolean): number {
    return joined ? this.usageVideoDuration : this.joinVideoDuration;
  }

  hasVideoUrl(joined: boolean): boolean {
    const url = this.getVideoUrl(joined);
    return url !== null && url !== '';
  }

  hasTelegramLink(): boolean {
    return this.telegram?.includes('http') === true;
  }
}
