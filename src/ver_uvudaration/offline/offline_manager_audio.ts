/** The narration audio download manager, as far as a change of user resets it. */
export class OfflineManagerAudio {
  /** Downloaded-audio lookups of the previous user; filled again on first use. */
  static readonly cache = new Map<string, unknown>();

  static invalidateCache(): void {
    OfflineManagerAudio.cache.clear();
  }
}
