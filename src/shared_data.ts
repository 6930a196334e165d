import { debugLog } from './platform/debug_log';
import { platform } from './platform/platform';
import type { Preferences } from './platform/preferences';
import type { TusPlacementResultModel } from './tus_placement_results/model/tus_placement_result_model';
import type { TusStatisticsCadreModel } from './tus_placement_results/model/tus_statistics_cadre_model';
import { User } from './user/model/user';
import { ActionLocks } from './utils/action_locks';
import { ModuleCloseStamp } from './utils/module_close_stamp';
import { OpenedPreferences } from './utils/opened_preferences';
import { RootPageBottomTabs } from './utils/root_page_bottom_tabs';
import { SecureStore, SecureStoreLockedException } from './utils/secure_store';
import { ValueNotifier } from './utils/value_notifier';

const tokenKey = 'auth_token';
const userKey = 'user';
const lastScreenKey = 'last_screen_is_simulation_page';
const ignoreBatteryKey = 'ignore_battery_request_count';

/** The process-wide state of the app: preferences, the signed-in user and token, root-page notifiers. */
export class SharedData {
  static user: User | null = null;
  static cachedToken: string | null = null;
  /** True when the last token read failed because the key store was locked. */
  static keystoreLocked = false;
  static readonly selectedBottomTabNotifier = new ValueNotifier<RootPageBottomTabs>(RootPageBottomTabs.stopwatchPage);
  /** Each increment asks the root page to rebuild. */
  static readonly rootPageRefresh = new ValueNotifier<number>(0);
  static tusResultsCadreList: TusPlacementResultModel[] = [];
  static tusStatisticsCadreList: TusStatisticsCadreModel[] = [];
  /** Where placement results come from; start-up binds the results client, which sits above this floor. */
  static placementResultsSource: () => Promise<TusPlacementResultModel[]> = async () => [];

  static readonly titleOptions: readonly string[] = [
    'Tıp Fakültesi - Hazırlık',
    'Tıp Fakültesi - 1',
    'Tıp Fakültesi - 2',
    'Tıp Fakültesi - 3',
    'Tıp Fakültesi - 4',
    'Tıp Fakültesi - 5',
    'Tıp Fakültesi - 6',
    'Pratisyen (İstifalı/Mustafi)',
    'Pratisyen (DHY - Acil)',
    'Pratisyen (DHY - TSM/İSM)',
    'Pratisyen (DHY - Aile Hekimi)',
    'Pratisyen (DHY - Diğer)',
    'Pratisyen (Özel Sektör)',
    'Pratisyen (Diğer)',
    'Asistan Doktor',
    'Uzman Doktor',
    'Diğer',
  ];

  /** The preference store; start-up opens it before anything reads it. */
  static get sharedPreferences(): Preferences {
    return OpenedPreferences.store;
  }

  static async initializeSharedPreferences(): Promise<void> {
    OpenedPreferences.set(await platform().preferences.open());
  }

  static get selectedBottomTab(): RootPageBottomTabs {
    return SharedData.selectedBottomTabNotifier.value;
  }

  static set selectedBottomTab(tab: RootPageBottomTabs) {
    SharedData.selectedBottomTabNotifier.value = tab;
  }

  /** The session token, or null when there is none or the key store is locked. */
  static async getToken(): Promise<string | null> {
    if (SharedData.cachedToken) return SharedData.cachedToken;
    try {
      const value = await SecureStore.read(tokenKey);
      SharedData.keystoreLocked = false;
      if (value) SharedData.cachedToken = value;
      return SharedData.cachedToken;
    } catch (e) {
      if (e instanceof SecureStoreLockedException) {
        SharedData.keystoreLocked = true;
        return SharedData.cachedToken;
      }
      await SharedData._clearCorruptedKeystore(tokenKey);
      SharedData.cachedToken = null;
      return null;
    }
  }

  static async updateToken(token: string | null | undefined): Promise<void> {
    SharedData.cachedToken = token ?? null;
    SharedData.keystoreLocked = false;
    if (token) await SecureStore.write(tokenKey, token);
    else await SecureStore.delete(tokenKey);
  }

  /** The stored user, or null; throws only `SecureStoreLockedException`, for the caller to retry. */
  static async getUserFromSecureStorage(): Promise<User | null> {
    try {
      return User.tryParse(await SecureStore.read(userKey));
    } catch (e) {
      if (e instanceof SecureStoreLockedException) throw e;
      await SharedData._clearCorruptedKeystore(userKey);
      return null;
    }
  }

  static async saveUserToSecureStorage(user: User | null): Promise<void> {
    if (user === null) {
      await SharedData.removeUserFromSecureStorage();
      return;
    }
    await SecureStore.write(userKey, JSON.stringify(user.toMap()));
  }

  static async removeUserFromSecureStorage(): Promise<void> {
    await SecureStore.delete(userKey);
  }

  /**
   * Drops the entry that could not be read. Only that one: wiping the whole store would also take
   * the survey key, and with it the encrypted survey file.
   */
  static async _clearCorruptedKeystore(failingKey: string): Promise<void> {
    debugLog('Secure store entry unreadable, deleting:', failingKey);
    await SecureStore.delete(failingKey);
  }

  static updateApplicationRootScreen(): void {
    SharedData.rootPageRefresh.value = SharedData.rootPageRefresh.value + 1;
  }

  private static _placementLoad: Promise<void> | null = null;

  /**
   * Concurrent callers within 5 s cause one load; one that comes while it runs waits for it, so a
   * load started ahead of a page (at the tap that opens it) is the one the page shows.
   */
  static async loadTusPlacementResults(): Promise<void> {
    if (ActionLocks.hasLock('loadTusPlacementResults')) return (await SharedData._placementLoad) ?? undefined;
    ActionLocks.addLock('loadTusPlacementResults', 5000);
    const load = SharedData.placementResultsSource().then((list) => {
      SharedData.tusResultsCadreList = list;
    });
    SharedData._placementLoad = load;
    try {
      await load;
    } finally {
      if (SharedData._placementLoad === load) SharedData._placementLoad = null;
    }
  }

  static isLastScreenSimulationPage(): boolean {
    try {
      return SharedData.sharedPreferences.getBool(lastScreenKey) ?? false;
    } catch {
      return false;
    }
  }

  static setLastScreenIsSimulationPage(value: boolean): void {
    try {
      void SharedData.sharedPreferences.setBool(lastScreenKey, value).catch(() => {});
    } catch (e) {
      debugLog('setLastScreenIsSimulationPage failed:', e);
    }
  }

  /** True on the 1st, 2nd and 3rd call, then on every 15th (16th, 31st, ...). */
  static showIgnoreBattery(): boolean {
    try {
      const prefs = SharedData.sharedPreferences;
      const n = prefs.getInt(ignoreBatteryKey) ?? 0;
      void prefs.setInt(ignoreBatteryKey, n + 1).then(
        (written) => {
          if (!written) SharedData._resetIgnoreBatteryCount();
        },
        () => SharedData._resetIgnoreBatteryCount(),
      );
      return n < 3 || n % 15 === 0;
    } catch {
      SharedData._resetIgnoreBatteryCount();
      return false;
    }
  }

  private static _resetIgnoreBatteryCount(): void {
    try {
      void SharedData.sharedPreferences.setInt(ignoreBatteryKey, 0).catch(() => {});
    } catch {
      // The store is not open: there is nothing to reset.
    }
  }

  /** Back to the state of a fresh process, for tests. */
  static _resetForTests(): void {
    OpenedPreferences.set(null);
    SharedData.user = null;
    SharedData.cachedToken = null;
    SharedData.keystoreLocked = false;
    ModuleCloseStamp.last = null;
    SharedData.selectedBottomTabNotifier.value = RootPageBottomTabs.stopwatchPage;
    SharedData.rootPageRefresh.value = 0;
    SharedData.tusResultsCadreList = [];
    SharedData._placementLoad = null;
    SharedData.tusStatisticsCadreList = [];
  }
}
