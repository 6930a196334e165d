import type { DeviceInfo, DeviceInfoSnapshot } from '../device_info';

/** Fixed device facts; tests overwrite `snapshot` fields as they need. */
export class MemoryDeviceInfo implements DeviceInfo {
  snapshot: DeviceInfoSnapshot = {
    appVersion: '1.0.0',
    buildNumber: '1',
    platform: 'test',
    osVersion: 'Test OS 1.0',
    model: 'Test Device',
    isTablet: false,
    locale: 'tr-TR',
    timeZoneName: 'Europe/Istanbul',
  };

  async get(): Promise<DeviceInfoSnapshot> {
    return { ...this.snapshot };
  }
}
