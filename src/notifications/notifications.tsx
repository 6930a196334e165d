import { platform } from '../platform/platform';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import styles from './notifications.module.css';

/** The notification inbox, as far as the root page's bell uses it. */
export class Notifications {
  static unreadCount = 0;
  static lastCheckAt = 0;

  /** Unread notifications found by a check less than 10 s ago. */
  static get showNotificationBadge(): boolean {
    return Notifications.unreadCount > 0 && platform().clock.now() - Notifications.lastCheckAt < 10_000;
  }

  static showNotifications(context: BuildContext): void {
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <div className={styles.empty}>
        <p className={styles.title}>Henüz bildiriminiz yok</p>
        <p className={styles.text}>Duyurular ve hatırlatmalar geldiğinde burada görünecek.</p>
      </div>,
      'Bildirimler',
      { fitContent: true },
    );
  }
}
