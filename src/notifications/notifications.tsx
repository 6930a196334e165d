import { platform } from '../platform/platform';
import { ActionLocks } from '../utils/action_locks';
import type { BuildContext } from '../utils/navigation/build_context';
import type { PromptTurns } from '../utils/prompt_turns';
import { wait } from '../utils/wait';
import type { NotificationInboxOpening } from './inbox/notification_inbox_sheet';
import type { NotificationModel } from './model/notification_model';
import { NotificationBadgeState } from './notification_badge_state';

/** The inbox's code (the sheet, survey blocks, HTML text) loads with its first use, not at start. */
function inbox() {
  return import('./inbox/notification_inbox_sheet').then((m) => m.NotificationInboxSheet);
}

/** The notification inbox: when it opens by itself, the bell's badge, and the sheet. */
export class Notifications {
  static get newItemCount(): number {
    return NotificationBadgeState.newItemCount;
  }

  static get newItemsFoundAt(): number | null {
    return NotificationBadgeState.newItemsFoundAt;
  }

  /** Something new was found by a check less than 10 s ago. */
  static get showNotificationBadge(): boolean {
    const foundAt = NotificationBadgeState.newItemsFoundAt;
    return NotificationBadgeState.newItemCount > 0 && foundAt !== null && platform().clock.now() - foundAt < 10_000;
  }

  /** Opens the "Bildirimler" sheet; without `notifications` it fetches the inbox itself. */
  static showNotifications(context: BuildContext, opening: NotificationInboxOpening = {}): void {
    void inbox().then((sheet) => sheet.show(context, opening));
  }

  /**
   * Looks for new items and opens the sheet when something is waiting. False only when it
   * established that nothing is new. With `turns` the sheet waits for the prompts before it.
   */
  static async checkNewNotifications(
    context: BuildContext,
    {
      pushNotification = null,
      turns = null,
    }: { pushNotification?: NotificationModel | null; turns?: PromptTurns | null } = {},
  ): Promise<boolean> {
    try {
      await wait(pushNotification ? 100 : 500);
      if (ActionLocks.hasLock('Check_Notifications')) return true;
      ActionLocks.addLock('Check_Notifications', 3000);
      return await (await inbox()).check(context, pushNotification, turns);
    } catch {
      return true;
    }
  }
}
