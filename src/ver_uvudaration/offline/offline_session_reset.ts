/** Drops the previous user's offline state at a sign-in; there is none until the offline store exists. */
export class OfflineSessionReset {
  static async resetForNewUser(): Promise<void> {}
}
