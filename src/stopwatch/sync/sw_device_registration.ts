/** The device's registration for timer pushes; nothing is registered until the sync engine exists. */
export class SwDeviceRegistration {
  static registerCalls = 0;

  /** Starts the registration loop for timer pushes (a repeat while it runs). */
  static register(): void {
    SwDeviceRegistration.registerCalls++;
  }

  static async onLogout(): Promise<void> {}
}
