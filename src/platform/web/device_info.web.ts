/*
 * Builds one snapshot of device facts and keeps it for the life of the instance. High-entropy
 * client hints are preferred; where the browser lacks or refuses them, `parseUserAgent` supplies
 * the system and model from the user-agent text. Screen size, language and time zone come straight
 * from the browser.
 */
import { appBuildNumber, appVersion } from '../app_build';
import type { DeviceInfo, DeviceInfoSnapshot } from '../device_info';

interface UaDataValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
}
interface UaData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<UaDataValues>;
}

/** Device facts from the browser: user agent (data), screen and Intl. */
export class WebDeviceInfo implements DeviceInfo {
  private _snapshot: Promise<DeviceInfoSnapshot> | null = null;

  get(): Promise<DeviceInfoSnapshot> {
    // The promise is kept, not its value, so calls made while the first read is running share it.
    this._snapshot ??= this._read();
    // Each caller gets its own copy, so changing it leaves the kept snapshot as it was.
    return this._snapshot.then((s) => ({ ...s }));
  }

  private async _read(): Promise<DeviceInfoSnapshot> {
    const ua = navigator.userAgent;
    const uaData = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
    let values: UaDataValues = {};
    try {
      values = (await uaData?.getHighEntropyValues?.(['platform', 'platformVersion', 'model'])) ?? {};
    } catch {
      // Hints refused: fall back to the user-agent text.
    }
    const fromUa = parseUserAgent(ua);
    const os = values.platform ?? uaData?.platform;
    // A platform without a version gives just its name, since `trim` drops the trailing space;
    // with no platform at all the parsed text decides.
    const osVersion = os ? `${os} ${values.platformVersion ?? ''}`.trim() : fromUa.os;
    return {
      appVersion,
      buildNumber: appBuildNumber,
      platform: 'web',
      osVersion,
      model: values.model || fromUa.model,
      isTablet: Math.min(screen.width, screen.height) >= 600,
      locale: navigator.language || 'tr-TR',
      timeZoneName: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
    };
  }
}

/** Best-effort OS and model from a user-agent text. */
export function parseUserAgent(ua: string): { os: string; model: string } {
  // Android must be tried before Linux, because its user agents contain "Linux" as well.
  const android = /Android ([\d.]+)(?:; ([^;)]+))?/.exec(ua);
  if (android) {
    // "SM-S918B Build/UP1A.231005.007" is cut to "SM-S918B".
    const model = android[2]?.replace(/ Build\/.*$/, '').trim();
    return { os: `Android ${android[1]}`, model: model && model !== 'K' ? model : 'Android' };
  }
  const ios = /(iPhone|iPad|iPod).*? OS ([\d_]+)/.exec(ua);
  if (ios) return { os: `iOS ${ios[2].replace(/_/g, '.')}`, model: ios[1] };
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  if (mac) return { os: `macOS ${mac[1].replace(/_/g, '.')}`, model: 'Mac' };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { os: `Windows ${windows[1]}`, model: 'PC' };
  if (/CrOS/.test(ua)) return { os: 'ChromeOS', model: 'Chromebook' };
  if (/Linux/.test(ua)) return { os: 'Linux', model: 'PC' };
  return { os: 'unknown', model: 'unknown' };
}
