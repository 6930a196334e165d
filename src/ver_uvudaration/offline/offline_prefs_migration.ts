/** Moves the old global offline preferences to the user's keys; there are none to move yet. */
export class OfflinePrefsMigration {
  static async migrateGlobalKeysToCurrentUserIfNeeded(): Promise<void> {}
}
