import { SharedData } from '../shared_data';
import type { BuildContext } from '../utils/navigation/build_context';
import { AppUsageTracker } from './app_usage_tracker';

/** Shows the feedback sheet and resolves when it closes. */
export type AppFeedbackSheetOpener = (context: BuildContext, storeDone: boolean) => Promise<void>;

/**
 * Offers the feedback sheet to a user who qualifies, at most once a day, never during a local
 * block, and only when the server allows it.
 */
export class AppFeedbackPrompt {
  /** The sheet; until one is set there is nothing to offer and no day is marked. */
  static sheetOpener: AppFeedbackSheetOpener | null = null;

  static async maybeShow(context: BuildContext): Promise<void> {
    if (!SharedData.user) return;
    if (!AppUsageTracker.qualifies()) return;
    if (AppUsageTracker.alreadyPromptedToday()) return;
    if (AppUsageTracker.isLocallyBlocked()) return;
    const open = AppFeedbackPrompt.sheetOpener;
    if (!open) return;
    // The client stays out of the first load until someone qualifies.
    const { UserService } = await import('../app_database_services/user_service');
    const status = await UserService.getAppFeedbackStatus();
    // Without a yes the day stays unmarked, so the next start asks again.
    if (!context.mounted || !status?.canAsk) return;
    AppUsageTracker.markPromptedToday();
    await open(context, status.storeDone);
  }
}
