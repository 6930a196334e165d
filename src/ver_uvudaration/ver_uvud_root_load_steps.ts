import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../app_database_services/duza_ydus_questions_service';
import { VerUvudImageService } from '../app_database_services/ver_uvud_image_service';
import { debugLog } from '../utils/debug_log';
import { VerUvudImageUtils } from './images/ver_uvud_image_utils';
import type { VerUvudCourseModel } from './model/ver_uvud_course_model';
import { VerUvudUtils } from './ver_uvud_utils';
import { YdusUtils } from './ydus_questions/ydus_utils';

/**
 * The download managers' steps of the exam-prep load, in their smallest working form until the
 * managers themselves land: caches are not kept yet, the local-only loads report "nothing local"
 * so the load takes the light path, and the light syncs read the server's full lists.
 */
export const OfflineLoadSteps = {
  notesTableNames: ['course_notes', 'course_notes_tables'] as readonly string[],
  tusTableNames: ['duza_questions', 'duza_questions_solution_tables', 'duza_questions_relations'] as readonly string[],
  ydusTableNames: ['duza_ydus_questions', 'duza_tus_ydus_questions_user_answer_statistics'] as readonly string[],

  async cleanupExpiredAudios(): Promise<void> {},
  async loadFromCache(): Promise<void> {},
  async notesLoadFromLocalOnly(): Promise<boolean> {
    return false;
  },
  async syncNotesLight(): Promise<boolean> {
    return false;
  },

  async syncTusQuestionsLight(courses: readonly VerUvudCourseModel[]): Promise<void> {
    VerUvudUtils._allTusQuestions = await DuzaQuestionsService.getAllTusQuestions(courses);
    VerUvudUtils._updateTusExamTexts();
  },

  async syncYdusQuestionsLight(): Promise<void> {
    YdusUtils._allYdusQuestions = await DuzaYdusQuestionsService.getAllYdusQuestions();
    YdusUtils._sortAndUpdateYdusExamTexts();
  },

  async recallSyncInBackground(): Promise<void> {},

  async loadImagesFromLocal(): Promise<void> {},

  /** The whole library from the server; a failed read keeps the pool as it was. */
  async loadAllImagesFromServer(): Promise<void> {
    try {
      const images = await VerUvudImageService.getAllImages();
      if (images.length > 0) VerUvudImageUtils.imagePool = images;
    } catch (e) {
      debugLog('[VerUvudImageUtils] images not loaded', e);
    }
  },
};
