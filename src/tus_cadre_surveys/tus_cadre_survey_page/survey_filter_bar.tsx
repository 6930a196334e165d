import type { ReactNode } from 'react';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { TextEditingController } from '../../utils/select_list/text_editing_controller';
import styles from '../survey_list.module.css';
import { FavoritesOnlyButton, QuestionFilterButton } from '../survey_list_parts';

export interface SurveyFilterBarProps {
  context: BuildContext;
  listWidth: number;
  paddingOverride: number | undefined;
  branchLabel: string;
  allBranches: string[];
  selectedBranches: string[];
  onBranchesChosen: (chosen: string[]) => void;
  /** The read filter's button, whose box the page measures for its menu. */
  readFilterButton: ReactNode;
  favoritesOnly: boolean;
  onFavoritesTap: () => void;
  search: TextEditingController;
  questionFilterOn: boolean;
  onQuestionFilterTap: () => void;
}

/** From this width on the bar stands on one line; narrower, its two groups take a line each. */
export const ONE_LINE_BAR_WIDTH = 666;

/** The bar over the list: branches, the read filter, favourites, the search and the question filter. */
export function SurveyFilterBar({
  context,
  listWidth,
  paddingOverride,
  branchLabel,
  allBranches,
  selectedBranches,
  onBranchesChosen,
  readFilterButton,
  favoritesOnly,
  onFavoritesTap,
  search,
  questionFilterOn,
  onQuestionFilterTap,
}: SurveyFilterBarProps) {
  return (
    <div
      className={styles.bar}
      data-one-line={listWidth >= ONE_LINE_BAR_WIDTH ? 'true' : 'false'}
      style={{
        flexWrap: listWidth >= ONE_LINE_BAR_WIDTH ? 'nowrap' : 'wrap',
        ...(paddingOverride !== undefined ? { background: 'none', margin: 0, padding: paddingOverride } : {}),
      }}
    >
      <div className={styles.barGroup}>
        <div className={styles.barGrow} data-filter="branches">
          {KavrinUtils.getDropDownMultiSelectButton(
            context,
            branchLabel,
            allBranches,
            'Branş Seçin',
            onBranchesChosen,
            selectedBranches,
            { showFilter: true },
          )}
        </div>
        {readFilterButton}
        <FavoritesOnlyButton on={favoritesOnly} onTap={onFavoritesTap} />
      </div>
      <div className={styles.barGroup}>
        <div className={styles.barGrow}>{KavrinUtils.getSearchWidget(search, 'Şehir veya kurum ara', 40)}</div>
        <QuestionFilterButton on={questionFilterOn} onTap={onQuestionFilterTap} />
      </div>
    </div>
  );
}
