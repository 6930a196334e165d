/** The device's registration for timer pushes; nothing is registered until the sync engine exists. */
export class SwDeviceRegistration {
  static async onLogout(): Promise<void> {}
}
