import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { type BuildContext, navigatorOf } from '../navigation/build_context';
import { KavrinNavigation } from '../navigation/kavrin_navigation';
import { StringSimilarity } from '../string_similarity';
import { textSize } from '../text_size';
import { Turkish } from '../turkish';
import { useDarkMode } from '../use_dark_mode';
import { selectListOrder } from './select_list_order';
import { SelectListSearchBox } from './select_list_search_box';
import styles from './select_lists.module.css';
import { VirtualizedList } from './virtualized_list';

interface SelectListFrameProps {
  sheetContext: BuildContext;
  entries: readonly string[];
  onSelect: (entry: string) => void;
  showFilter: boolean;
  useCamelCaseInList: boolean;
}

/** The content of the single select list sheet: search box, entries, "Kapat". */
export function SelectListFrame({
  sheetContext,
  entries,
  onSelect,
  showFilter,
  useCamelCaseInList,
}: SelectListFrameProps) {
  const dark = useDarkMode();
  const [searchText, setSearchText] = useState('');
  const ranking = useMemo(() => StringSimilarity.containsSimilarityRanking(entries), [entries]);
  const shown = useMemo(
    () => selectListOrder(entries, searchText, showFilter, ranking),
    [entries, searchText, showFilter, ranking],
  );

  function _select(entry: string) {
    // The caller gets the entry as stored, whatever case the row shows.
    onSelect(entry);
    const root = navigatorOf(sheetContext, { rootNavigator: true });
    if (root?.mounted && root.canPop()) root.pop(null);
  }

  // One callback for the whole opening, so a row whose entry stays in place is not drawn again.
  const latestSelect = useRef(_select);
  latestSelect.current = _select;
  const select = useCallback((entry: string) => latestSelect.current(entry), []);
  return (
    <div className={styles.frame} data-dark={dark || undefined}>
      {showFilter ? <SelectListSearchBox hint="Ara" onChange={setSearchText} /> : null}
      <VirtualizedList
        className={styles.listBox}
        items={shown}
        // Keyed by place: a re-ranking rewrites the texts of the rows on screen instead of rebuilding them.
        keyOf={(_, index) => index}
        estimateRowHeight={45}
        label="Seçenekler"
        overscan={3}
        renderRow={(entry) => <SelectListRow entry={entry} camelCase={useCamelCaseInList} onSelect={select} />}
      />
      <KavrinGestureDetector
        as="button"
        className={styles.closeButton}
        style={{ fontSize: textSize(16) }}
        onTap={() => KavrinNavigation.safePop(sheetContext)}
      >
        Kapat
      </KavrinGestureDetector>
    </div>
  );
}

/** One entry of the list; drawn again only when its entry or case changes. */
const SelectListRow = memo(function SelectListRow({
  entry,
  camelCase,
  onSelect,
}: {
  entry: string;
  camelCase: boolean;
  onSelect: (entry: string) => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      className={styles.row}
      style={{ fontSize: textSize(14.5) }}
      onTap={() => onSelect(entry)}
    >
      {camelCase ? Turkish.toCamelCase(entry) : entry}
    </KavrinGestureDetector>
  );
});
