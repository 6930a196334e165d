/*
 * Lays out the controls above the survey list in two groups: kinds with favourites, then search
 * with the question filter. It holds no state and calls no hooks, so it can be called as a plain
 * function during a render. Values come in through the props, and taps and choices go back out
 * through the callbacks, which leaves the caller to change the state and render again.
 */
import type { ReactNode } from 'react';
import styles from '../../../tus_cadre_surveys/survey_list.module.css';
import { FavoritesOnlyButton, QuestionFilterButton } from '../../../tus_cadre_surveys/survey_list_parts';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { TextEditingController } from '../../../utils/select_list/text_editing_controller';

interface FilterBarProps {
  context: BuildContext;
  /**
   * Keeps both groups on one line; otherwise the second may wrap below the first.
   */
  wide: boolean;
  /**
   * Drops the bar's own background.
   */
  inDialog: boolean;
  categoryNames: string[];
  selectedCategories: string[];
  /**
   * Shown as given, so the caller has to derive it again whenever the selection changes.
   */
  categoryLabel: string;
  onCategoriesChosen: (chosen: string[]) => void;
  /**
   * Also switches the search hint between the favourites list and city or institution.
   */
  favoritesOnly: boolean;
  onFavoritesTap: () => void;
  search: TextEditingController;
  questionFilterOn: boolean;
  onQuestionFilterTap: () => void;
}

/** Institution kinds, favourites, the search field and the question filter over the list. */
export function _buildFilterBar({
  context,
  wide,
  inDialog,
  categoryNames,
  selectedCategories,
  categoryLabel,
  onCategoriesChosen,
  favoritesOnly,
  onFavoritesTap,
  search,
  questionFilterOn,
  onQuestionFilterTap,
}: FilterBarProps): ReactNode {
  return (
    <div
      className={styles.bar}
      data-one-line={wide ? 'true' : 'false'}
      style={{ flexWrap: wide ? 'nowrap' : 'wrap', ...(inDialog ? { background: 'none' } : {}) }}
    >
      <div className={styles.barGroup}>
        <div className={styles.barGrow} data-filter="categories">
          {KavrinUtils.getDropDownMultiSelectButton(
            context,
            categoryLabel,
            categoryNames,
            'Kurum Türü Seçin',
            onCategoriesChosen,
            selectedCategories,
            { showFilter: false, useCamelCaseInList: true },
          )}
        </div>
        <FavoritesOnlyButton on={favoritesOnly} onTap={onFavoritesTap} />
      </div>
      <div className={styles.barGroup}>
        <div className={styles.barGrow}>
          {KavrinUtils.getSearchWidget(search, favoritesOnly ? 'Favori listende ara' : 'Şehir veya kurum ara', 40)}
        </div>
        <QuestionFilterButton on={questionFilterOn} onTap={onQuestionFilterTap} />
      </div>
    </div>
  );
}
