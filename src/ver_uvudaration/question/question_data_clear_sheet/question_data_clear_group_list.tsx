import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { QuestionDataClearGroup } from '../../model/question/question_data_clear_group';
import type { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import { ClearGroupTile } from './question_data_clear_group_tile';
import { css } from './question_data_clear_look';

type Counts = readonly (readonly [QuestionDataClearType, number])[];

interface ClearGroupListProps {
  visible: readonly QuestionDataClearGroup[];
  selected: ReadonlySet<string>;
  selectedCount: number;
  allSelected: boolean;
  lowerLabel: string;
  badgeCounts: ReadonlyMap<QuestionDataClearGroup, Counts>;
  selectedTypes: ReadonlySet<QuestionDataClearType>;
  dark: boolean;
  textColor: number;
  muted: number;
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
  textColor,
  muted,
  onToggleAll,
  onToggleGroup,
}: ClearGroupListProps) {
  const primary = ThemeConfig.primaryColor;
  if (visible.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 13.5, color: css(muted) }}>Bu kapsamda temizlenecek veri bulunmuyor.</span>
      </div>
    );
  }
  const k = selectedCount;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 14px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0' }}>
        <span style={{ fontSize: 13, color: css(muted) }}>
          {k > 0 ? `${k} ${lowerLabel} seçildi` : `Listeden ${lowerLabel} seçin`}
        </span>
        <KavrinGestureDetector
          as="button"
          onTap={onToggleAll}
          style={{
            background: 'none',
            border: 0,
            fontSize: 13.5,
            fontWeight: 600,
            color: css(dark ? ThemeConfig.darkModeBrighterColor : primary),
          }}
        >
          {allSelected ? 'Seçimi kaldır' : 'Tümünü seç'}
        </KavrinGestureDetector>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }} data-testid="clear-group-list">
        {visible.map((g) => (
          <ClearGroupTile
            key={g.title}
            group={g}
            selected={selected.has(g.title)}
            counts={badgeCounts.get(g) ?? noCounts}
            selectedTypes={selectedTypes}
            dark={dark}
            textColor={textColor}
            onToggle={onToggleGroup}
          />
        ))}
      </div>
    </div>
  );
}

const noCounts: Counts = [];
