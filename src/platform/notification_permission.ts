export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The notification permission and the app's page in the system settings. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user where the platform still may; answers the status afterwards. */
  request(): Promise<PermissionStatus>;
  /** The app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
