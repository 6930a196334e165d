import { SharedData } from '../shared_data';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Sheets } from '../utils/navigation/route_map';
import { AppUsageTracker } from './app_usage_tracker';

/** Shows the feedback sheet and resolves when it closes. */
export type AppFeedbackSheetOpener = (context: BuildContext, storeDone: boolean) => Promise<void>;

/**
 * Offers the feedback sheet to a user who qualifies, at most once a day, never during a local
 * block, and only when the server allows it.
 */
export class AppFeedbackPrompt {
  /** The sheet, opened by name; tests put a fake in its place. */
  static sheetOpener: AppFeedbackSheetOpener = async (context, storeDone) => {
    await KavrinNavigation.showNamed(context, Sheets.AppFeedbackSheet, { storeDone });
  };

  static async maybeShow(context: BuildContext): Promise<void> {
    if (!SharedData.user) return;
    if (!AppUsageTracker.qualifies()) return;
    if (AppUsageTracker.alreadyPromptedToday()) return;
    if (AppUsageTracker.isLocallyBlocked()) return;
    // The client stays out of the first load until someone qualifies.
    const { UserService } = await import('../app_database_services/user_service');
    const status = await UserService.getAppFeedbackStatus();
    // Without a yes the day stays unmarked, so the next start asks again.
    if (!context.mounted || !status?.canAsk) return;
    AppUsageTracker.markPromptedToday();
    await AppFeedbackPrompt.sheetOpener(context, status.storeDone);
  }
}
