import { ContentWidgetFavoriteStore } from '../../../app_database_services/content_widget_favorite_store';
import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { RepeatCardAnswerOutbox } from '../../../repeat_cards/repeat_card_answer_outbox';
import { SharedData } from '../../../shared_data';
import { _swForgetStart } from '../../../stopwatch/sync/sw_bootstrap';
import { SwEngineAccess } from '../../../stopwatch/sync/sw_engine_access';
import { _SwStore } from '../../../stopwatch/sync/sw_store';
import { FileCacheStore } from '../../../utils/file_cache_store';
import { AnnotationLocalStore } from '../../annotations/annotation_local_store';
import { AnnotationSyncManager } from '../../annotations/annotation_sync_manager';
import { SlideQuizAnswerOutbox } from '../../course_notes_slides/quiz/slide_quiz_answer_outbox';
import { UnsavedSlidePaint } from '../../course_notes_slides/unsaved_slide_paint';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineState } from '../store/offline_state';
import { DeltaSyncManager } from './delta_sync_manager';
import { OfflineDataManager } from './offline_data_manager';
import { OfflineManagerAudio } from './offline_manager_audio';
import { OfflineManagerNotes } from './offline_manager_notes';
import { OfflineManagerRecall } from './offline_manager_recall';
import { OfflineManagerTusQuestions } from './offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from './offline_manager_ydus_questions';
import { OfflineStorageManager } from './offline_storage_manager';
import { UserStateSync } from './user_state_sync';

/**
 * At every sign-in, before the new user is current: closes the offline store and drops the previous
 * user's caches. At sign-out: also empties every store the user left on the device.
 */
export class OfflineSessionReset {
  /** Sends the rows only this device holds, before a sign-out empties the offline copy; true when all went. */
  static async pushPendingBeforeSignOut(): Promise<boolean> {
    const timer = SwEngineAccess.current?.engine.flushPending().then(
      () => true,
      () => false,
    );
    const rows = OfflineState.isOfflineDataReady ? UserStateSync.pushAllPending() : Promise.resolve(true);
    // Notes and ink wait up to seconds for their push, and the kept answers for the next screen
    // that sends them: the sign-out deletes all of them, so they go now.
    const sent = await Promise.all([
      timer ?? Promise.resolve(true),
      rows,
      AnnotationSyncManager.instance.pushAllNow().catch(() => false),
      OfflineSessionReset._pushKeptWork().catch(() => false),
    ]);
    return sent.every(Boolean);
  }

  /** The card and slide quiz answers and the slide paint kept on the device; true when none is left. */
  static async _pushKeptWork(): Promise<boolean> {
    const [cards, , paint] = await Promise.all([
      RepeatCardAnswerOutbox.flush(),
      SlideQuizAnswerOutbox.flush(),
      UnsavedSlidePaint.sendKept(),
    ]);
    return cards && paint && SlideQuizAnswerOutbox.pendingQuizIds.length === 0;
  }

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

  /**
   * Sign-out on a device others may use next: the user's offline copy and offline media, their
   * notes and ink in the annotation store, their preference keys (each ends in "_" and the user
   * id, or begins with the user id and "-"), the cached replies, the day's stories and the
   * temporary files go. Every step runs; the names of the failed ones come back.
   */
  static async clearSignedOutUser(userId: number): Promise<string[]> {
    const failed: string[] = [];
    const step = OfflineSessionReset._stepper(failed);
    await OfflineSessionReset.resetForNewUser();
    const files = platform().files;
    await step('offline copy', () => OfflineDatabase.deleteFileOf(userId));
    await step('offline media', async () => {
      const folder = `offline/${userId}`;
      if (await files.exists('documents', folder)) await files.delete('documents', folder, { recursive: true });
    });
    await step('annotations', () => AnnotationLocalStore.deleteUser(userId));
    await step('study timer', async () => {
      // The engine stops first, so no late write brings a file back.
      _swForgetStart();
      await SwEngineAccess.current?.engine.reset();
      await _SwStore.clear(userId);
    });
    await step('preferences', () => OfflineSessionReset._removePreferences(userId, { keyedOfflineState: true }));
    await OfflineSessionReset._clearShownData(userId, step, { keepStoryQueue: false });
    return failed;
  }

  /**
   * After a session expiry the same user usually signs in again: only the work not sent yet stays
   * (the offline copy with its pending rows and its per-user keys, pending notes, the timer's
   * outbox, the story answer queue); what was only shown goes (the study plan, the cached replies,
   * the day's stories, the temporary files). The names of the failed steps come back.
   */
  static async clearExpiredUser(userId: number): Promise<string[]> {
    const failed: string[] = [];
    const step = OfflineSessionReset._stepper(failed);
    await OfflineSessionReset.resetForNewUser();
    await step('preferences', () => OfflineSessionReset._removePreferences(userId, { keyedOfflineState: false }));
    await OfflineSessionReset._clearShownData(userId, step, { keepStoryQueue: true });
    return failed;
  }

  private static _stepper(failed: string[]) {
    return async (name: string, work: () => Promise<unknown>) => {
      try {
        await work();
      } catch (e) {
        debugLog(`[OfflineSessionReset] ${name} not cleared`, e);
        failed.push(name);
      }
    };
  }

  /** The keys "<id>-..." (the study plan), and with `keyedOfflineState` also every "..._<id>". */
  private static async _removePreferences(userId: number, { keyedOfflineState }: { keyedOfflineState: boolean }) {
    const prefs = SharedData.sharedPreferences;
    const prefix = `${userId}-`;
    const suffix = `_${userId}`;
    for (const key of prefs.getKeys()) {
      const own = key.startsWith(prefix) || (keyedOfflineState && key.endsWith(suffix));
      if (own && !(await prefs.remove(key))) throw new Error(`${key} stays`);
    }
  }

  private static async _clearShownData(
    userId: number,
    step: (name: string, work: () => Promise<unknown>) => Promise<void>,
    { keepStoryQueue }: { keepStoryQueue: boolean },
  ): Promise<void> {
    const files = platform().files;
    await step('cached replies', () => FileCacheStore.clear());
    await step('stories', async () => {
      const { StoryDayWork } = await import('../../../story/story_day_work');
      await StoryDayWork.deleteUserFiles(userId, { keepQueue: keepStoryQueue });
    });
    await step('temporary files', async () => {
      for (const entry of await files.list('temporary')) {
        await files.delete('temporary', entry.name, { recursive: entry.isDirectory });
      }
    });
  }
}
