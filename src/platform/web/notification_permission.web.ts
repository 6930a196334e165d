import type { NotificationPermission, PermissionStatus } from '../notification_permission';

/**
 * The browser's Notification permission. A refused one is final for the page (only the browser's
 * site settings can lift it), so "denied" reads as permanently denied once it has been asked.
 */
export class WebNotificationPermission implements NotificationPermission {
  async status(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'granted';
    if (Notification.permission === 'denied') return 'permanentlyDenied';
    return 'denied';
  }

  async request(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      await Notification.requestPermission();
    } catch {
      // An old browser without the promise form, or a refusal of the request itself.
    }
    return this.status();
  }

  async openAppSettings(): Promise<boolean> {
    // No page can open the browser's site settings.
    return false;
  }
}
