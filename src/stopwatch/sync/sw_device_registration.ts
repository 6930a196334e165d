// One import site: each one carries its own list of chunks to preload.
const loop = async () => (await import('./sw_device_registration_loop')).SwDeviceRegistrationLoop;

/**
 * The device's registration for timer pushes. The loop itself loads on first use, so the first
 * page does not carry it.
 */
export class SwDeviceRegistration {
  /** Registers this device's push token when it changed since the last registration. */
  static async register(): Promise<void> {
    await (await loop()).register();
  }

  static async onLiveActivityStopped(): Promise<void> {
    await (await loop()).onLiveActivityStopped();
  }

  /** Before the user is forgotten: the outbox goes out (≤ 5 s), the device unregisters, the timer files go. */
  static async onLogout(): Promise<void> {
    await (await loop()).onLogout();
  }
}
