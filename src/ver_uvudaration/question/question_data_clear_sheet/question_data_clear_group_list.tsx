/*
 * Lists the groups that can be cleared, under a head line with the selection count and a
 * select-all button. Selection lives with the caller: taps go out through `onToggleAll` and
 * `onToggleGroup`, and the result comes back as props.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { QuestionDataClearGroup } from '../../model/question/question_data_clear_group';
import type { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import { ClearGroupTile } from './question_data_clear_group_tile';
import styles from './question_data_clear_sheet.module.css';

type Counts = readonly (readonly [QuestionDataClearType, number])[];

interface ClearGroupListProps {
  visible: readonly QuestionDataClearGroup[];
  /**
   * Holds group titles, which also serve as React keys, so titles must be unique among the visible
   * groups.
   */
  selected: ReadonlySet<string>;
  selectedCount: number;
  allSelected: boolean;
  lowerLabel: string;
  /**
   * Looked up by object identity: the keys must be the same group objects as in `visible`,
   * otherwise a tile gets no badges.
   */
  badgeCounts: ReadonlyMap<QuestionDataClearGroup, Counts>;
  selectedTypes: ReadonlySet<QuestionDataClearType>;
  dark: boolean;
  onToggleAll: () => void;
  onToggleGroup: (group: QuestionDataClearGroup) => void;
}

/** The groups of the chosen scope with the select-all switch above them. */
export function ClearGroupList({
  visible,
  selected,
  selectedCount,
  allSelected,
  lowerLabel,
  badgeCounts,
  selectedTypes,
  dark,
  onToggleAll,
  onToggleGroup,
}: ClearGroupListProps) {
  // With nothing to list, the head line and its select-all button are left out too.
  if (visible.length === 0) {
    return (
      <div className={styles.emptyList}>
        <span className={`${styles.small} ${styles.muted}`}>Bu kapsamda temizlenecek veri bulunmuyor.</span>
      </div>
    );
  }
  const k = selectedCount;
  return (
    <div className={styles.list}>
      <div className={styles.listHead}>
        <span className={`${styles.listCount} ${styles.muted}`}>
          {k > 0 ? `${k} ${lowerLabel} seçildi` : `Listeden ${lowerLabel} seçin`}
        </span>
        <KavrinGestureDetector as="button" onTap={onToggleAll} className={styles.toggleAll}>
          {allSelected ? 'Seçimi kaldır' : 'Tümünü seç'}
        </KavrinGestureDetector>
      </div>
      <div className={styles.groups} data-testid="clear-group-list">
        {visible.map((g) => (
          <ClearGroupTile
            key={g.title}
            group={g}
            selected={selected.has(g.title)}
            counts={badgeCounts.get(g) ?? noCounts}
            selectedTypes={selectedTypes}
            dark={dark}
            onToggle={onToggleGroup}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One shared array instead of a new `[]` per render; a fresh one would count as a changed prop and
 * defeat the tile's `memo`. It may stand below the component because it is read only when
 * rendering.
 */
const noCounts: Counts = [];
