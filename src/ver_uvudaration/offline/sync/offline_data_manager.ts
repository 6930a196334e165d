import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';
import { type PendingUserStatePush, pendingUserStatePushSlot } from '../store/pending_user_state_push';
import { DeltaSyncManager } from './delta_sync_manager';
import { OfflineManagerNotes } from './offline_manager_notes';
import { OfflineManagerRecall } from './offline_manager_recall';
import { OfflineManagerTusQuestions } from './offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from './offline_manager_ydus_questions';
import { OfflineStorageManager } from './offline_storage_manager';

export type { PendingUserStatePush } from '../store/pending_user_state_push';

const textDataFolders = ['notes', 'questions', 'ydus_questions', 'stats'];

/**
 * Offline mode for the whole app: the readiness check (its flags live in the offline state, where
 * the clients read them) and the deletion of the offline text data.
 */
export class OfflineDataManager {
  private static _offlineDirectory: string | null = null;

  static get isOfflineDataReady(): boolean {
    return OfflineState.isOfflineDataReady;
  }

  static get tableStatus(): ReadonlyMap<string, boolean> {
    return OfflineState.tableStatus;
  }

  static get missingTables(): string[] {
    return OfflineState.missingTables;
  }

  static checkDataOfflineReadiness(): Promise<boolean> {
    return OfflineState.checkReadiness();
  }

  static async checkOfflineReadiness(): Promise<boolean> {
    await OfflineDataManager.checkDataOfflineReadiness();
    return OfflineState.isOfflineDataReady;
  }

  /** Forgets the readiness state: offline mode is off until the next check. */
  static invalidateInMemoryFlags(): void {
    OfflineDataManager._offlineDirectory = null;
    OfflineState.invalidateReadiness();
  }

  static async getOfflineDirectory(): Promise<string> {
    OfflineDataManager._offlineDirectory ??= await OfflineStorageManager.getOfflineDirectory();
    return OfflineDataManager._offlineDirectory;
  }

  /**
   * The push of pending user-state rows that the text-data deletion runs first while the
   * needs-sync flag is set. The user-state sync binds it; while unbound the push counts as failed.
   */
  static bindPendingUserStatePush(push: PendingUserStatePush | null): void {
    pendingUserStatePushSlot.push = push;
  }

  /**
   * Deletes the offline text data and the folders of its files. Edits that have not reached the
   * server are never destroyed: when they cannot be pushed first, the user's own tables and the
   * needs-sync flag stay and only the content goes.
   */
  static async deleteTextData(): Promise<boolean> {
    try {
      let keepUserState = false;
      if (DeltaSyncManager.needsSync) keepUserState = !(await OfflineDataManager._pushPendingUserState());
      await OfflineDatabase.clearAllTextData({ keepUserState });

      const directory = await OfflineDataManager.getOfflineDirectory();
      const files = platform().files;
      for (const folder of textDataFolders) {
        const path = `${directory}/${folder}`;
        if (!(await files.exists('documents', path))) continue;
        await files.delete('documents', path, { recursive: true });
        await OfflineStorageManager.createFolder(path);
      }

      OfflineManagerRecall.invalidate();
      OfflineManagerNotes.downloadedCount = 0;
      OfflineManagerTusQuestions.resetState();
      OfflineManagerYdusQuestions.resetState();
      await DeltaSyncManager.resetLastSyncTime();
      return true;
    } catch (e) {
      debugLog('[OfflineDataManager] deleteTextData stopped:', e);
      return false;
    }
  }

  private static async _pushPendingUserState(): Promise<boolean> {
    const push = pendingUserStatePushSlot.push;
    if (!push) return false;
    try {
      return (await push()) === true;
    } catch (e) {
      debugLog('[OfflineDataManager] pending user-state push failed:', e);
      return false;
    }
  }
}
