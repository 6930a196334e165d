export interface DeviceInfoSnapshot {
  appVersion: string;
  buildNumber: string;
  /** "web" in a browser, "test" in the memory platform. */
  platform: string;
  osVersion: string;
  model: string;
  isTablet: boolean;
  locale: string;
  timeZoneName: string;
}

export interface DeviceInfo {
  get(): Promise<DeviceInfoSnapshot>;
}
