import { vi } from 'vitest';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { VerUvudUtils } from '../ver_uvud_utils';

/**
 * What every question-bank screen test starts from: the catalogue and locks emptied, preferences
 * loaded, and question details answering at once as if already cached.
 */
export async function resetQuestionBankTestState(): Promise<void> {
  VerUvudUtils._resetForTests();
  ActionLocks._actionLockList.splice(0);
  await SharedData.initializeSharedPreferences();
  vi.spyOn(DuzaQuestionsService, 'loadQuestionDetails').mockResolvedValue(true);
  vi.spyOn(DuzaQuestionsService, 'getQuestionData').mockResolvedValue(true);
}
