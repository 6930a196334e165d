/*
 * Holds one permission state that both `status` and `request` report, and counts requests and
 * visits to the settings.
 */
import type { NotificationPermission, PermissionStatus } from '../notification_permission';

/** A permission a test sets; `request` answers `answerOnRequest` and counts the calls. */
export class MemoryNotificationPermission implements NotificationPermission {
  current: PermissionStatus = 'granted';
  answerOnRequest: PermissionStatus | null = null;
  requests = 0;
  settingsOpened = 0;

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.requests++;
    // Null leaves the state as it is; any other answer is stored, so later `status` calls report
    // it too.
    if (this.answerOnRequest !== null) this.current = this.answerOnRequest;
    return this.current;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
