import type { HomeWidgetStorage, HomeWidgetValue } from '../home_widget_storage';
import type { PreferenceStoreFactory } from '../preferences';

/** Widget keys sit in the preference store under this prefix. */
const homeWidgetPrefix = 'home_widget.';

/**
 * A browser has no home-screen widget: the values are kept in the preference store, where a test
 * (or a later widget) reads them; a redraw request answers false; no button events arrive.
 */
export class WebHomeWidgetStorage implements HomeWidgetStorage {
  constructor(private readonly _preferences: PreferenceStoreFactory) {}

  async setAppGroupId(): Promise<void> {}

  async saveWidgetData(key: string, value: HomeWidgetValue): Promise<void> {
    const prefs = await this._preferences.open();
    const name = homeWidgetPrefix + key;
    const ok =
      typeof value === 'boolean'
        ? await prefs.setBool(name, value)
        : typeof value === 'number'
          ? await prefs.setInt(name, value)
          : await prefs.setString(name, value);
    if (!ok) throw new Error(`widget value not stored: ${key}`);
  }

  async getWidgetData(key: string): Promise<HomeWidgetValue | null> {
    const prefs = await this._preferences.open();
    const value = prefs.get(homeWidgetPrefix + key);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;
  }

  async updateWidget(): Promise<boolean> {
    return false;
  }

  onEvent(): () => void {
    return () => {};
  }
}
