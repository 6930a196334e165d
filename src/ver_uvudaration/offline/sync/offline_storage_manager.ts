import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { OfflineBackupExclusion } from '../store/offline_backup_exclusion';

const placeholderName = '.kavrin_folder';

/**
 * The offline media storage, as far as the offline store uses it: the signed-in user's offline
 * folder under the documents directory ("offline/" + user id), as a path relative to it.
 */
export class OfflineStorageManager {
  private static _directory: string | null = null;
  private static _directoryUserId: number | null = null;

  static async getOfflineDirectory(): Promise<string> {
    const user = SharedData.user;
    if (!user) throw new Error('[OfflineStorageManager] User not logged in');
    if (OfflineStorageManager._directory !== null && OfflineStorageManager._directoryUserId === user.u_id) {
      return OfflineStorageManager._directory;
    }
    const path = `offline/${user.u_id}`;
    await OfflineStorageManager.createFolder(path);
    await OfflineBackupExclusion.exclude(path);
    OfflineStorageManager._directory = path;
    OfflineStorageManager._directoryUserId = user.u_id;
    return path;
  }

  static invalidateDirectoryCache(): void {
    OfflineStorageManager._directory = null;
    OfflineStorageManager._directoryUserId = null;
    OfflineBackupExclusion.clearCache();
  }

  /**
   * Makes an empty folder under the documents directory. The file layer makes folders only for the
   * files in them, so a placeholder is written and removed again; the folder stays.
   */
  static async createFolder(path: string): Promise<void> {
    const files = platform().files;
    if (await files.exists('documents', path)) return;
    const placeholder = `${path}/${placeholderName}`;
    await files.writeText('documents', placeholder, '');
    await files.delete('documents', placeholder);
  }
}
