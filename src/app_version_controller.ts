/*
 * Keeps the installed version and runs two checks on it: an occasional offer to update and a
 * notice that the version is retired. Both load the version on demand if it is not set yet. The
 * update check goes from the 12-hour limit to the server, the comparison and the dialog; the
 * retirement check goes from a short cache to a time-limited request, a strict reading of the
 * reply and a dialog. All state is static and so shared by every caller. Errors caught in the
 * checks are logged and come out as null or as no prompt.
 */
import { UserService } from './app_database_services/user_service';
import { InstalledAppVersion } from './app_info';
import { debugLog } from './platform/debug_log';
import { platform } from './platform/platform';
import { SharedData } from './shared_data';
import { KavrinDateTimeService } from './utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from './utils/kavrin_dialog';
import { KavrinUtils } from './utils/kavrin_utils';
import { type BuildContext, navigatorOf } from './utils/navigation/build_context';
import { wait, withTimeout } from './utils/wait';

/**
 * The trailing semicolon is part of the key; changing it would lose sight of versions already
 * stored on devices.
 */
const versionKey = 'app_version_shared_pref_key;';
const lastPopupKey = 'last_app_version_popup_time';
const popupIntervalMs = 12 * 3600_000;
/**
 * Age limit for a cached retirement; negative answers are not cached at all.
 */
const retiredCacheMs = 30_000;
/**
 * Keeps a caller from waiting on a server that never replies; running out of time counts as no
 * retirement.
 */
const retiredTimeoutMs = 8000;

/** The app's page in the store; a build setting so a fork can point at its own listing. */
const storePageUrl: string =
  import.meta.env?.VITE_STORE_PAGE_URL?.trim() || 'https://play.google.com/store/apps/details?id=app.kavrin';

/** A retired installed version and, when the server said, since when. */
interface RetiredVersionInfo {
  version: string;
  retiredAt: Date | null;
}

/** Pops the top route of the root stack, as the prompts' buttons close their dialog. */
function closeTop(context: BuildContext): void {
  try {
    const nav = navigatorOf(context, { rootNavigator: true });
    // Pops only when there is a route to pop, so a dialog that is already gone does not lead to an
    // error.
    if (nav?.canPop()) nav.pop();
  } catch (error) {
    debugLog('Dialog could not be closed:', error);
  }
}

/** The installed version, the update prompt and the retired-version check. */
export class AppVersionController {
  /**
   * Reads and writes go to InstalledAppVersion.current, so there is no second copy here to keep in
   * step.
   */
  private static get _appVersion(): string | null {
    return InstalledAppVersion.current;
  }
  private static set _appVersion(version: string | null) {
    InstalledAppVersion.current = version;
  }
  /**
   * Milliseconds of the last prompt; null means the stored time has not been read yet in this
   * process.
   */
  private static _lastPopupAt: number | null = null;
  /**
   * True from opening the retirement dialog until its promise settles; it keeps a second one from
   * being stacked on top.
   */
  private static _retiredDialogShowing = false;
  private static _retiredInfoCache: RetiredVersionInfo | null = null;
  private static _retiredInfoCachedAt: number | null = null;

  /** The installed version, trimmed; null before `loadAppVersion` has set it. */
  static get appVersion(): string | null {
    return AppVersionController._appVersion;
  }

  /** Takes the stored version first, then the one the package reports, and stores that. */
  static async loadAppVersion(): Promise<void> {
    try {
      const prefs = SharedData.sharedPreferences;
      const stored = prefs.getString(versionKey);
      // Set before the package is read, so a failed read still leaves a usable version.
      if (stored !== null) AppVersionController._appVersion = stored;
      const installed = (await platform().deviceInfo.get()).appVersion.trim();
      AppVersionController._appVersion = installed;
      await prefs.setString(versionKey, installed);
    } catch (e) {
      debugLog('loadAppVersion failed:', e);
    }
  }

  /** True when `latest` is newer; parts compare as integers, a missing or non-numeric part as 0. */
  static _isNewerVersion(latest: string, installed: string): boolean {
    const toParts = (text: string) =>
      text.split('.').map((part) => {
        // The whole part must be digits. parseInt alone would read "2a" as 2, whereas here it
        // becomes 0.
        const n = /^\s*\d+\s*$/.test(part) ? Number.parseInt(part, 10) : 0;
        // A run of digits too long for a number parses to Infinity and is treated as 0.
        return Number.isFinite(n) ? n : 0;
      });
    const a = toParts(latest);
    const b = toParts(installed);
    // Runs to the longer of the two, with missing parts as 0. For 2.0.1 against 2.0 the third
    // round compares 1 with 0 and answers true; the first difference decides.
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x > y) return true;
      if (x < y) return false;
    }
    return false;
  }

  /** Offers an update at most once in 12 hours when the store has a newer version. */
  static async appVersionControl(context: BuildContext, onVersionLoaded?: () => void): Promise<void> {
    try {
      if (!AppVersionController._appVersion) {
        await AppVersionController.loadAppVersion();
        await wait(200);
        // Runs only when this call had to load the version, not when one was already there.
        onVersionLoaded?.();
      }
      const now = platform().clock.now();
      if (AppVersionController._lastPopupAt === null) {
        const stored = KavrinDateTimeService.getDateTimeFromText(SharedData.sharedPreferences.getString(lastPopupKey));
        // With no stored time the last prompt is taken as five days ago, well outside the window,
        // so a first check goes ahead.
        AppVersionController._lastPopupAt = stored ? stored.getTime() : now - 5 * 86_400_000;
      }
      // The bound is strict: after a prompt at 09:00, a check at 20:59 stops here and one at
      // exactly 21:00 goes on.
      if (AppVersionController._lastPopupAt > now - popupIntervalMs) return;
      const installed = AppVersionController._appVersion;
      if (!installed) return;
      const latest = await UserService.getLatestAppVersion('ANDROID');
      // Returning here leaves the prompt time untouched, so the next check asks the server again.
      if (!latest || !AppVersionController._isNewerVersion(latest, installed)) return;
      // Read afresh, because the server request may have taken a while since `now`.
      const shownAt = platform().clock.now();
      AppVersionController._lastPopupAt = shownAt;
      await SharedData.sharedPreferences.setString(
        lastPopupKey,
        KavrinDateTimeService.getDateTimeAsText(new Date(shownAt)),
      );
      // The screen may have gone away during the awaits above.
      if (!context.mounted) return;
      void KavrinDialog.showPopupDialog(context, 'Uygulamayı Güncelleyin!', {
        dialogType: DialogType.warning,
        message: `Uygulamayı sorunsuz kullanabilmek ve yeni özelliklerden faydalanabilmek için lütfen uygulamanızı güncelleyin. \n\n    Uygulama sürümünüz: ${installed} \n    Güncel Android sürümü: ${latest} \n\nUyarı: Uygulama mağazasında henüz güncelleme göremiyorsanız, uygulamayı kaldırıp tekrar kurmanız halinde genellikle güncel sürüm yüklenmektedir.`,
        buttons: AppVersionController._storeButtons(context),
      });
    } catch (error) {
      debugLog('Version check failed:', error);
    }
  }

  /** The retirement of the installed version, or null (also on any failure). */
  static async getRetiredVersionInfo(): Promise<RetiredVersionInfo | null> {
    try {
      const now = platform().clock.now();
      const cachedAt = AppVersionController._retiredInfoCachedAt;
      // The age must be below 30 seconds; at exactly 30,000 ms the server is asked again.
      if (AppVersionController._retiredInfoCache && cachedAt !== null && now - cachedAt < retiredCacheMs) {
        return AppVersionController._retiredInfoCache;
      }
      if (!AppVersionController._appVersion) await AppVersionController.loadAppVersion();
      const version = AppVersionController._appVersion;
      if (!version) return null;
      const reply = await withTimeout(UserService.getRetiredVersionInfo(version), retiredTimeoutMs);
      if (!reply || reply.trim() === '') return null;
      const json: unknown = JSON.parse(reply);
      // `typeof` gives "object" for null and for arrays too, so both are ruled out before fields
      // are read.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      const map = json as Record<string, unknown>;
      // Only the JSON boolean counts: 1 and "1" are not a retirement.
      if (map.retired !== true) return null;
      const retiredAtText = typeof map.retired_at === 'string' ? map.retired_at : '';
      const info: RetiredVersionInfo = {
        version,
        retiredAt: KavrinDateTimeService.getDateTimeFromText(retiredAtText.trim()),
      };
      AppVersionController._retiredInfoCache = info;
      // Stamped after the reply has arrived, so a slow request does not use up part of the cache
      // time.
      AppVersionController._retiredInfoCachedAt = platform().clock.now();
      return info;
    } catch (error) {
      debugLog('Retired version check failed:', error);
      // A failed check reads as not retired, so a server outage does not by itself report a
      // retirement.
      return null;
    }
  }

  /** The message of the retired-version dialog. */
  static retiredMessage(info: RetiredVersionInfo): string {
    // The options force a full date with its year, such as "5 Mart 2024", instead of words like
    // today. The phrase carries its own trailing space, so the sentence also joins up without it.
    const date = info.retiredAt
      ? `${KavrinDateTimeService.getDetailedDayText(info.retiredAt, {
          alwaysUseYear: true,
          todayTextAllowed: false,
          yesterdayTextAllowed: false,
        })} tarihinde `
      : '';
    return `Kavrin ${info.version} sürümü ${date}kullanımdan kaldırıldı; bu sürümle giriş yapılamıyor.\n\nDevam etmek için uygulamayı mağazadan güncelleyin. Mağazada güncelleme görünmüyorsa uygulamayı kaldırıp yeniden kurmak genellikle güncel sürümü yükler.`;
  }

  /** True when the installed version is retired; the dialog shows once however many callers ask. */
  static async showRetiredVersionDialogIfNeeded(context: BuildContext): Promise<boolean> {
    const info = await AppVersionController.getRetiredVersionInfo();
    if (!info) return false;
    // No await stands between this test and setting the flag, so two callers resuming one after
    // the other cannot both open a dialog.
    if (!AppVersionController._retiredDialogShowing && context.mounted) {
      AppVersionController._retiredDialogShowing = true;
      void KavrinDialog.showPopupDialog(context, 'Bu Sürüm Artık Kullanılamıyor', {
        dialogType: DialogType.warning,
        message: AppVersionController.retiredMessage(info),
        buttons: AppVersionController._storeButtons(context),
      }).finally(() => {
        // `finally` clears the flag whether the dialog closes normally or its promise rejects;
        // otherwise the notice could not appear again in this process.
        AppVersionController._retiredDialogShowing = false;
      });
    }
    // The answer is about the version, not the dialog: it is also true when one is already open or
    // the context is unmounted.
    return true;
  }

  /**
   * Shared by both dialogs. The update button starts opening the store page without waiting for
   * it, then closes the dialog.
   */
  private static _storeButtons(context: BuildContext) {
    return [
      KavrinDialog.getDialogButton('Kapat', () => closeTop(context), { buttonType: DialogButtonType.dangerBorder }),
      KavrinDialog.getDialogButton(
        'Güncelle',
        () => {
          void KavrinUtils.openUrl(storePageUrl);
          closeTop(context);
        },
        { buttonType: DialogButtonType.primary },
      ),
    ];
  }

  /**
   * Clears the version through the setter, hence InstalledAppVersion too. Stored preferences are
   * left alone and need their own reset.
   */
  static _resetForTests(): void {
    AppVersionController._appVersion = null;
    AppVersionController._lastPopupAt = null;
    AppVersionController._retiredDialogShowing = false;
    AppVersionController._retiredInfoCache = null;
    AppVersionController._retiredInfoCachedAt = null;
  }
}
