/**
 * The offline files and folders that are to stay out of device backups. Only a record: the
 * browser has no backup switch to hand it to, so nothing reads it.
 */
export class OfflineBackupExclusion {
  static readonly _excludedPaths = new Set<string>();

  static async exclude(path: string): Promise<void> {
    if (path === '') return;
    OfflineBackupExclusion._excludedPaths.add(path);
  }

  static clearCache(): void {
    OfflineBackupExclusion._excludedPaths.clear();
  }
}
