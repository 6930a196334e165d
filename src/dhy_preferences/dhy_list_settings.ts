import { OpenedPreferences } from '../utils/opened_preferences';
import type { PullToRefreshTexts } from '../utils/pull_to_refresh/pull_to_refresh';
import { storedSelectionOf } from './dhy_cadre_filters';
import { DhyCadreCategories } from './model/dhy_cadre_categories';
import { DhyCityService } from './model/dhy_city_service';

/** The pull-down header of the DHY lists. */
export const dhyRefreshTexts: PullToRefreshTexts = {
  idle: 'Güncellemek için aşağı doğru çekin',
  ready: 'Güncelle',
  refreshing: 'Veriler güncelleniyor...',
  completed: 'Tüm veriler güncellendi',
  failed: 'Tüm veriler kısa süre önce güncellendi!',
};

/**
 * The city and kind choices stored by the position list. Names the list does not know (the TUS
 * list's "|" form under the same key) are dropped, and nothing left means everything.
 */
export function storedCadreFilters(): { cities: readonly string[]; categories: readonly string[] } {
  const prefs = OpenedPreferences.store;
  const all = DhyCadreCategories.getCategoryNames();
  return {
    cities: storedSelectionOf(prefs.getString('selected_cities'), DhyCityService.cityList) ?? DhyCityService.cityList,
    categories: storedSelectionOf(prefs.getString('selected_categories'), all) ?? all,
  };
}
