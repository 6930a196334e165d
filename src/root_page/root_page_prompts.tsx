/*
 * Runs the checks that follow the opening of the root page: notification permission, missing or
 * outdated profile data, and the app version. The first two wait a moment, decide from a time
 * stored in the preferences whether they are due, and store the new time before anything is shown.
 * Their dialogs go through the host's shared queue, so two of them cannot overlap. Since the page
 * can go away during any wait, host.mounted is read again before the page is used. Errors end in
 * the debug log and do not reach the caller.
 */
import { App } from '../app_hooks';
import { AppVersionController } from '../app_version_controller';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { type BuildContext, navigatorOf } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import type { PromptTurns } from '../utils/prompt_turns';
import { wait } from '../utils/wait';

/** What the prompts need of the root page. */
export interface PromptHost {
  readonly context: BuildContext;
  /**
   * Has to reflect the present state at each read, because the prompts look at it again after
   * their waits.
   */
  readonly mounted: boolean;
  rebuild(): void;
  /** The page's start prompts (these dialogs and the inbox) open one at a time. */
  readonly _promptTurns: PromptTurns;
}

const permissionKey = 'last_notification_permission_request';
const dayMs = 86_400_000;

/**
 * Takes the time from the platform clock, the same one the five-day checks use, and writes it in
 * the form storedTime reads back.
 */
function nowText(): string {
  return KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now()));
}

/**
 * Gives null when the preferences hold no readable time under the key; callers take that as never
 * asked.
 */
function storedTime(key: string): number | null {
  return KavrinDateTimeService.getDateTimeFromText(SharedData.sharedPreferences.getString(key))?.getTime() ?? null;
}

/**
 * Pops the root navigator only when something can be popped, so a tap after the dialog is gone
 * cannot remove the last page.
 */
function closeIfCan(context: BuildContext): void {
  const nav = navigatorOf(context, { rootNavigator: true });
  if (nav?.canPop()) nav.pop();
}

/**
 * Lives in the module, not the host, so two root pages cannot have a permission request running at
 * the same time.
 */
let _isRequestingPermission = false;

/** Shortly after the root page opens: asks for notifications when they are off, at most every 5 days. */
export async function _checkPushNotificationPermission(host: PromptHost): Promise<void> {
  try {
    await wait(1500);
    const permission = platform().notificationPermission;
    const status = await permission.status();
    // Any other status ends the run before a time is stored, so a later refusal can be asked about
    // at once.
    if (status !== 'denied' && status !== 'permanentlyDenied') return;
    // Without a stored time the last question counts as a year old, which always passes the
    // five-day check.
    const last = storedTime(permissionKey) ?? platform().clock.now() - 365 * dayMs;
    if (!(platform().clock.now() > last + 5 * dayMs)) return;
    // Stored before the dialog has its turn: a prompt that never gets to open still uses up its
    // five days.
    await SharedData.sharedPreferences.setString(permissionKey, nowText());
    if (!host.mounted) return;
    // Not awaited, so this function ends while the dialog may still be queued. The surrounding try
    // cannot see a later rejection, hence the separate catch.
    void host._promptTurns.inTurn(() => _showPermissionDialog(host)).catch((e) => debugLog('Notification prompt:', e));
  } catch (error) {
    debugLog('Notification prompt:', error);
  }
}

/** A warning with "Kapat" and one action button, the form both start-up prompts take. */
async function _showPromptDialog(
  host: PromptHost,
  title: string,
  message: string,
  action: { label: string; onPressed: (context: BuildContext) => void },
): Promise<void> {
  // The turn may come long after the prompt was queued, so the page is checked again here.
  if (!host.mounted) return;
  const context = host.context;
  // The queue waits for this promise, so the next prompt opens only after this one has settled.
  await KavrinDialog.showPopupDialog(context, title, {
    dialogType: DialogType.warning,
    message,
    buttons: [
      KavrinDialog.getDialogButton('Kapat', () => closeIfCan(context), {
        buttonType: DialogButtonType.danger,
        fontSize: 15,
      }),
      KavrinDialog.getDialogButton(action.label, () => action.onPressed(context), {
        buttonType: DialogButtonType.primary,
        fontSize: 15,
      }),
    ],
  });
}

function _showPermissionDialog(host: PromptHost): Promise<void> {
  return _showPromptDialog(
    host,
    'Bildirimlere İzin Verin',
    'Kavrin uygulaması Kronometrenin düzgün çalışabilmesi ve TUS ile ilgili önemli gelişmeleri (Kadroların açıklanması, sonuçların açıklanması, tercihlerin başlaması gibi duyuruları) sizinle paylaşabilmemiz için bildirim iznine ihtiyaç duyuyor.\n\nSize daha iyi bir kullanıcı deneyimi sunabilmemiz için lütfen uygulama bildirimlerine izin verin.',
    { label: 'İzin Ver', onPressed: () => void _requestPermission(host) },
  );
}

async function _requestPermission(host: PromptHost): Promise<void> {
  closeIfCan(host.context);
  // The page can go away during this pause, and a second tap can arrive, so both are checked after
  // it.
  if (host.mounted) await wait(500);
  if (!host.mounted || _isRequestingPermission) return;
  _isRequestingPermission = true;
  try {
    const permission = platform().notificationPermission;
    const askedAt = platform().clock.now();
    try {
      await permission.request();
    } catch (error) {
      // A thrown request is only logged. The code below still runs, so a quick failure with the
      // permission refused leads to the settings too.
      debugLog('Permission request refused by the platform:', error);
    }
    if (!host.mounted) return;
    // An answer within 500 ms means no question was shown: only the settings can change it now.
    if (platform().clock.now() - askedAt < 500) {
      // The status is read afresh, since a quick answer can also mean that the permission is
      // granted by now.
      const status = await permission.status();
      if (status === 'denied' || status === 'permanentlyDenied') await permission.openAppSettings();
    }
  } finally {
    // Being in finally, this also runs on the early return for an unmounted page; otherwise later
    // requests would be blocked.
    _isRequestingPermission = false;
  }
}

/** Asks for missing profile fields at most every 5 days, else opens an outdated profile. */
export async function _chechUserInfo(host: PromptHost): Promise<void> {
  try {
    await wait(250);
    const user = SharedData.user;
    if (!user) return;
    const prefs = SharedData.sharedPreferences;
    const fiveDaysAgo = platform().clock.now() - 5 * dayMs;
    // Only null, undefined and the empty string count as missing; a text of spaces passes as
    // filled in.
    const missing = [user.phone, user.university, user.title].some((v) => v === null || v === undefined || v === '');
    if (missing) {
      // The key holds the user's id, so each account on a device has its own five days.
      const key = `lack_of_info_${user.u_id}`;
      const last = storedTime(key);
      if (last === null || last < fiveDaysAgo) {
        await prefs.setString(key, nowText());
        if (host.mounted) {
          void host._promptTurns
            .inTurn(() => _showMissingInfoDialog(host))
            .catch((e) => debugLog('Profile prompt:', e));
          // Ends the run here so that the profile page does not open on top of the queued dialog.
          return;
        }
      }
    }
    if (!user.isProfileInfoOutdated()) return;
    const key = `profile_outdated_${user.u_id}`;
    const last = storedTime(key);
    // A time exactly five days old still keeps the page closed; it has to be older.
    if (last !== null && last >= fiveDaysAgo) return;
    await prefs.setString(key, nowText());
    // The time is already stored, so leaving the root page during this wait skips the profile
    // until the next five days are over.
    await wait(2500);
    if (host.mounted) void KavrinNavigation.pushNamed(host.context, Routes.ProfilePage);
  } catch (error) {
    debugLog('Profile prompt:', error);
  }
}

function _showMissingInfoDialog(host: PromptHost): Promise<void> {
  return _showPromptDialog(
    host,
    'Eksik Bilgilerinizi Tamamlayın',
    'Hesap bilgilerinizde eksiklik olduğu tespit edildi.\nLütfen profil sayfasından eksik bilgilerinizi tamamlayın.',
    {
      label: 'Tamamla',
      onPressed: (context) => {
        // The order matters: closing pops the topmost route, so after the push it would remove the
        // profile page instead of the dialog.
        closeIfCan(context);
        void KavrinNavigation.pushNamed(context, Routes.ProfilePage);
      },
    },
  );
}

/** The retired-version check first (a retired version signs out), then the update prompt. */
export async function _checkAppVersion(host: PromptHost): Promise<void> {
  try {
    // Read before the calls below, which may fill it in. If it was missing at the start, the page
    // is rebuilt once the check returns.
    const versionWasMissing = !AppVersionController.appVersion;
    const retired = await AppVersionController.getRetiredVersionInfo();
    if (!host.mounted) return;
    if (!retired) {
      if (versionWasMissing) host.rebuild();
      await AppVersionController.appVersionControl(host.context, () => host.rebuild());
      return;
    }
    // Without a signed-in user there is no session to end, so a retired version has no effect
    // here.
    if (SharedData.user) await App.onLogout?.({ sessionExpired: true });
  } catch (error) {
    debugLog('Version check:', error);
  }
}
