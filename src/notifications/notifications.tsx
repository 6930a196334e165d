import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ActionLocks } from '../utils/action_locks';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import { wait } from '../utils/wait';
import type { NotificationModel } from './model/notification_model';
import styles from './notifications.module.css';

/** The notification inbox, as far as the root page's bell uses it. */
export class Notifications {
  static unreadCount = 0;
  static lastCheckAt = 0;

  /** Unread notifications found by a check less than 10 s ago. */
  static get showNotificationBadge(): boolean {
    return Notifications.unreadCount > 0 && platform().clock.now() - Notifications.lastCheckAt < 10_000;
  }

  static showNotifications(context: BuildContext, pushed: NotificationModel | null = null): void {
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      pushed ? (
        <div className={styles.empty}>
          <p className={styles.title}>{pushed.title}</p>
          <p className={styles.text}>{pushed.text}</p>
        </div>
      ) : (
        <div className={styles.empty}>
          <p className={styles.title}>Henüz bildiriminiz yok</p>
          <p className={styles.text}>Duyurular ve hatırlatmalar geldiğinde burada görünecek.</p>
        </div>
      ),
      'Bildirimler',
      { fitContent: true },
    );
  }

  /**
   * Looks for new notifications and opens the list when there is something to show (with the
   * pushed message when given). True when something was shown or the check could not run.
   */
  static async checkNewNotifications(
    context: BuildContext,
    { pushNotification = null }: { pushNotification?: NotificationModel | null } = {},
  ): Promise<boolean> {
    try {
      await wait(pushNotification ? 100 : 500);
      if (ActionLocks.hasLock('Check_Notifications')) return true;
      ActionLocks.addLock('Check_Notifications', 3000);
      // The inbox fetch comes with the notifications service; without it only a push has content,
      // so nothing was shown and the start may go on to the feedback prompt.
      if (!pushNotification) return false;
      Notifications.lastCheckAt = platform().clock.now();
      SharedData.updateApplicationRootScreen();
      await wait(300);
      if (!context.mounted) return true;
      Notifications.showNotifications(context, pushNotification);
      return true;
    } catch {
      return true;
    }
  }
}
