import { platform } from './platform/platform';
import { SharedData } from './shared_data';
import { debugLog } from './utils/debug_log';

const versionKey = 'app_version_shared_pref_key;';

/** The installed app version, as the request layer and the version prompts read it. */
export class AppVersionController {
  private static _appVersion: string | null = null;

  /** The installed version, trimmed; null before `loadAppVersion` has set it. */
  static get appVersion(): string | null {
    return AppVersionController._appVersion;
  }

  /** Takes the stored version first, then the one the package reports, and stores that. */
  static async loadAppVersion(): Promise<void> {
    try {
      const prefs = SharedData.sharedPreferences;
      const stored = prefs.getString(versionKey);
      if (stored !== null) AppVersionController._appVersion = stored;
      const installed = (await platform().deviceInfo.get()).appVersion.trim();
      AppVersionController._appVersion = installed;
      await prefs.setString(versionKey, installed);
    } catch (e) {
      debugLog('loadAppVersion failed:', e);
    }
  }

  static _resetForTests(): void {
    AppVersionController._appVersion = null;
  }
}
