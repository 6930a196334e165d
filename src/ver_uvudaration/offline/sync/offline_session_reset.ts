import { ContentWidgetFavoriteStore } from '../../../app_database_services/content_widget_favorite_store';
import { debugLog } from '../../../platform/debug_log';
import { AnnotationSyncManager } from '../../annotations/annotation_sync_manager';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineDatabase } from '../store/offline_database';
import { DeltaSyncManager } from './delta_sync_manager';
import { OfflineDataManager } from './offline_data_manager';
import { OfflineManagerAudio } from './offline_manager_audio';
import { OfflineManagerNotes } from './offline_manager_notes';
import { OfflineManagerRecall } from './offline_manager_recall';
import { OfflineManagerTusQuestions } from './offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from './offline_manager_ydus_questions';
import { OfflineStorageManager } from './offline_storage_manager';

/** At every sign-in, before the new user is current: closes the offline store and drops the previous user's caches. */
export class OfflineSessionReset {
  static async resetForNewUser(): Promise<void> {
    OfflineManagerRecall.invalidate();
    try {
      await OfflineDatabase.close();
    } catch (e) {
      debugLog('[OfflineSessionReset] close failed', e);
    }
    VerUvudImageUtils.imagePool = [];
    VerUvudUtils.clearInMemoryCourseAndQuestionCaches();
    ContentWidgetFavoriteStore.instance.clear();
    AnnotationSyncManager.instance.resetForNewUser();
    DeltaSyncManager.cachedServerSyncStatus = null;
    OfflineManagerNotes.downloadedCount = 0;
    OfflineManagerTusQuestions.resetState();
    OfflineManagerYdusQuestions.resetState();
    OfflineManagerAudio.invalidateCache();
    OfflineDataManager.invalidateInMemoryFlags();
    OfflineStorageManager.invalidateDirectoryCache();
  }
}
