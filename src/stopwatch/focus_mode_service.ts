import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';

const previousFilterKey = 'landscape_dnd_previous_filter';
const dndEnabledKey = 'landscape_dnd_enabled';
const filterAll = 1;
const filterPriority = 2;

async function call<T>(method: string, args: Record<string, unknown> | undefined, neutral: T): Promise<unknown> {
  try {
    return await platform().focusMode.invokeMethod(method, args);
  } catch {
    return neutral;
  }
}

/**
 * Do-not-disturb, screen-on and brightness for the focus view. The filter to go back to is kept in
 * the preferences, so do-not-disturb is restored even after the app was killed in the focus view.
 */
export class FocusModeService {
  static async isDndAccessGranted(): Promise<boolean> {
    return (await call('isDndAccessGranted', undefined, false)) === true;
  }

  static async openDndAccessSettings(): Promise<void> {
    await call('openDndAccessSettings', undefined, null);
  }

  static async isTabletDevice(): Promise<boolean | null> {
    const r = await call('isTabletDevice', undefined, null);
    return typeof r === 'boolean' ? r : null;
  }

  static async setKeepScreenOn(enabled: boolean): Promise<void> {
    await call('keepScreenOn', { enabled }, null);
  }

  static async setWindowBrightness(factor: number): Promise<void> {
    await call('setWindowBrightness', { factor }, null);
  }

  static async restoreWindowBrightness(): Promise<void> {
    await FocusModeService.setWindowBrightness(-1);
  }

  static async setDndEnabledByUser(enabled: boolean): Promise<void> {
    await SharedData.sharedPreferences.setBool(dndEnabledKey, enabled);
  }

  static get isDndEnabledByUser(): boolean {
    return SharedData.sharedPreferences.getBool(dndEnabledKey) ?? false;
  }

  private static async _filter(): Promise<number | null> {
    const r = await call('getInterruptionFilter', undefined, null);
    return typeof r === 'number' ? r : null;
  }

  private static async _setFilter(filter: number): Promise<boolean> {
    return (await call('setInterruptionFilter', { filter }, false)) === true;
  }

  /** Priority only, and only when everything was let through: the user's own setting stays. */
  static async enableDnd(): Promise<void> {
    const prefs = SharedData.sharedPreferences;
    if (prefs.getInt(previousFilterKey) !== null) return;
    if (!(await FocusModeService.isDndAccessGranted())) return;
    if ((await FocusModeService._filter()) !== filterAll) return;
    await prefs.setInt(previousFilterKey, filterAll);
    if (!(await FocusModeService._setFilter(filterPriority))) await prefs.remove(previousFilterKey);
  }

  /** Back to the saved filter, unless the user has changed it meanwhile. */
  static async restoreDnd(): Promise<void> {
    const prefs = SharedData.sharedPreferences;
    const previous = prefs.getInt(previousFilterKey);
    if (previous === null) return;
    await prefs.remove(previousFilterKey);
    if (!(await FocusModeService.isDndAccessGranted())) return;
    if ((await FocusModeService._filter()) === filterPriority) await FocusModeService._setFilter(previous);
  }
}
