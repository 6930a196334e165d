/*
 * Connects the filter controls above the position list to the tab's state and hands them to
 * `CadresFilterArea` to be placed. It keeps no state of its own: current values come in as props
 * and each change goes back through a callback. City and kind choices are also stored in the
 * preferences here, while the probability option, the threshold and the view are only reported to
 * the caller.
 */
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { OpenedPreferences } from '../../utils/opened_preferences';
import { categoryLabelOf, cityLabelOf } from '../dhy_cadre_filters';
import { DhyCityService } from '../model/dhy_city_service';
import { CadresFilterArea } from './dhy_cadres_filter_area';
import { allCategoryNames, probabilityOptions } from './dhy_cadres_options';
import { CadreProbabilitySelector, CadreProbabilityThresholds, CadresViewSwitch } from './dhy_cadres_parts';

const dropdownOptions = { buttonHeight: 36, showFilter: false, useCamelCaseInList: true };

interface CadresFilterBarProps {
  context: BuildContext;
  wide: boolean;
  showMap: boolean;
  search: ReactNode;
  selectedCities: readonly string[];
  selectedCategories: readonly string[];
  onCities: (cities: string[]) => void;
  onCategories: (categories: string[]) => void;
  resultFilterValue: string;
  onProbabilityOption: (option: string) => void;
  /** Shown once a preference order is chosen. */
  showThresholds: boolean;
  minProbability: number;
  onMinProbability: (threshold: number) => void;
  /**
   * True for the map, false for the list.
   */
  onViewChange: (map: boolean) => void;
  /** After a city or kind choice, which lists other positions. */
  onPicked: () => void;
}

/** The position list's filters: search, cities, kinds, probability and, on wide screens, list or map. */
export function CadresFilterBar({
  context,
  wide,
  showMap,
  search,
  selectedCities,
  selectedCategories,
  onCities,
  onCategories,
  resultFilterValue,
  onProbabilityOption,
  showThresholds,
  minProbability,
  onMinProbability,
  onViewChange,
  onPicked,
}: CadresFilterBarProps) {
  function _probabilitySelector() {
    return (
      <CadreProbabilitySelector
        value={resultFilterValue}
        onTap={() => {
          // The search field may still have the keyboard up, so it is closed before the list
          // opens.
          platform().systemChrome.dismissKeyboard();
          // The choice arrives through `onProbabilityOption`, so the returned promise is not
          // waited for.
          void KavrinUtils.openSelectList(context, probabilityOptions, onProbabilityOption, { showFilter: false });
        }}
      />
    );
  }

  // The label is shortened by the screen's width, whereas `wide` comes from the width of the tab;
  // the two can differ.
  function _getProbabilityOptions() {
    return (
      <CadreProbabilityThresholds
        minProbability={minProbability}
        narrow={context.media.width < 480}
        onPick={onMinProbability}
      />
    );
  }

  function _buildCityDropdown() {
    return KavrinUtils.getDropDownMultiSelectButton(
      context,
      cityLabelOf(selectedCities),
      DhyCityService.cityList,
      'Şehir Seçin',
      (cities) => {
        onCities(cities);
        // ANKARA and İZMİR are stored as `ANKARA&&İZMİR`, the form the tab takes up again when it
        // is next built. With another separator, choices already stored would no longer be
        // recognised. The write is not waited for, so the list follows the state at once.
        void OpenedPreferences.store.setString('selected_cities', cities.join('&&'));
        onPicked();
      },
      selectedCities,
      dropdownOptions,
    );
  }

  function _buildCategoryDropdown() {
    return KavrinUtils.getDropDownMultiSelectButton(
      context,
      categoryLabelOf(selectedCategories),
      allCategoryNames,
      'Tür Seçin',
      (categories) => {
        onCategories(categories);
        // Joined in the same way as the cities, under a key of its own.
        void OpenedPreferences.store.setString('selected_categories', categories.join('&&'));
        onPicked();
      },
      selectedCategories,
      dropdownOptions,
    );
  }

  return (
    <CadresFilterArea
      wide={wide}
      showMap={showMap}
      search={search}
      city={_buildCityDropdown()}
      category={_buildCategoryDropdown()}
      probability={_probabilitySelector()}
      viewSwitch={<CadresViewSwitch showMap={showMap} onChange={onViewChange} />}
      thresholds={showThresholds ? _getProbabilityOptions() : null}
    />
  );
}
